/*
 * Checks the built themes against expected values: brand replacements, generated roles, the shared
 * brand palette, contrast of ink and fill pairs, shadows, washes and the two colour writers. Most
 * cases go through buildTheme and read its finished strings, so they cover the number-to-text step
 * as well as the choice of colour. One case runs the colour library itself and compares its result
 * with the table the app imports.
 */
import { BODY_TEXT, contrastRatio } from '@/testing/contrast';

import { schemeRoles } from './schemeRoles';
import { schemeRolesOf, SEED } from './schemeSource';
import { alpha, argb, buildTheme, gradientFill, harvestWash, softShadow } from './theme';

describe('buildTheme', () => {
  // toMatchObject looks at just the four roles in each row, so the generated ones can change
  // without touching this case.
  it.each([
    ['light', { primary: '#31722f', surface: '#fcfcfb', onSurface: '#0b0b0b', onSurfaceVariant: '#52514e' }],
    ['dark', { primary: '#63ab5e', surface: '#1a1a19', onSurface: '#ffffff', onSurfaceVariant: '#c3c2b7' }],
  ] as const)('replaces the generated roles of the %s scheme with the brand ones', (mode, roles) => {
    const theme = buildTheme(mode);
    expect(theme.dark).toBe(mode === 'dark');
    expect(theme.colors).toMatchObject(roles);
  });

  it('keeps the generated roles from the green seed', () => {
    const { colors } = buildTheme('light');
    // Tonal-spot containers of a green seed stay green, and the generated error is the standard red.
    expect(colors.primaryContainer).toMatch(/^#[0-9a-f]{6}$/);
    // Offsets 1, 3 and 5 skip the "#" and cut the red, green and blue digit pairs. The six-digit
    // match above has to pass first, as it proves those positions hold what is read here.
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(colors.primaryContainer.slice(i, i + 2), 16));
    expect(g).toBeGreaterThan(r);
    expect(g).toBeGreaterThan(b);
    expect(colors.error).toBe('#ba1a1a');
  });

  it.each(['light', 'dark'] as const)('ships the %s roles the colour library makes of the seed', (mode) => {
    // Fails when the seed or the library changes and scripts/schemeRoles.ts was not run again.
    expect(schemeRoles[mode]).toEqual(schemeRolesOf(SEED, mode === 'dark'));
  });

  it('draws card borders lighter in the light theme only', () => {
    // The light line colour is drawn at 0.8 opacity: 0.8 × 255 = 204, which is cc, the last two
    // digits. The dark one stays opaque and so has six digits.
    expect(buildTheme('light').controls.card.borderColor).toBe('#e6e5dfcc');
    expect(buildTheme('dark').controls.card.borderColor).toBe('#2c2c2a');
  });

  it('carries one brand palette in both themes', () => {
    // toBe compares identity: both themes must hold the very same palette object, not equal
    // copies.
    expect(buildTheme('light').brand).toBe(buildTheme('dark').brand);
    expect(buildTheme('light').brand.heroGradient.colors).toEqual(['#14592a', '#31722f', '#4e9a3a']);
    expect(gradientFill(buildTheme('light').brand.heroGradient).experimental_backgroundImage).toBe(
      'linear-gradient(135deg, #14592a, #31722f, #4e9a3a)',
    );
  });
});

describe('colour pairs', () => {
  // Each ink the screens put on a role's fill, for body text.
  const pairs = [
    ['onPrimary', 'primary'],
    ['onPrimaryContainer', 'primaryContainer'],
    ['onSecondary', 'secondary'],
    ['onSecondaryContainer', 'secondaryContainer'],
    ['onTertiary', 'tertiary'],
    ['onTertiaryContainer', 'tertiaryContainer'],
    ['onError', 'error'],
    ['onErrorContainer', 'errorContainer'],
    ['onBackground', 'background'],
    ['onSurface', 'surface'],
    ['onSurfaceVariant', 'surface'],
    ['onSurfaceVariant', 'surfaceContainerHighest'],
    ['primary', 'surface'],
    ['error', 'surface'],
  ] as const;

  // Crosses 14 pairs with two modes into 28 separate cases, so a failure names the theme, the ink
  // and the fill.
  it.each((['light', 'dark'] as const).flatMap((mode) => pairs.map(([ink, fill]) => [mode, ink, fill] as const)))(
    'the %s theme reads %s on %s at 4.5:1 or more',
    (mode, ink, fill) => {
      const { colors } = buildTheme(mode);
      expect(contrastRatio(colors[ink], colors[fill])).toBeGreaterThanOrEqual(BODY_TEXT);
    },
  );
});

describe('shadows and washes', () => {
  // The colours are the base opacities times the strength, compared as exact text: dark at 1.5
  // gives 0.35 × 1.5 = 0.525 and 0.2 × 1.5 = 0.3. An unrounded product would fail here.
  it.each([
    ['dark', 1.5, 'rgba(0, 0, 0, 0.525)', 'rgba(0, 0, 0, 0.3)'],
    ['dark', 1, 'rgba(0, 0, 0, 0.35)', 'rgba(0, 0, 0, 0.2)'],
    ['light', 1, 'rgba(0, 0, 0, 0.07)', 'rgba(0, 0, 0, 0.04)'],
    ['light', 1.2, 'rgba(0, 0, 0, 0.084)', 'rgba(0, 0, 0, 0.048)'],
  ] as const)('softShadow in %s at strength %d', (mode, strength, near, far) => {
    const [a, b] = softShadow(buildTheme(mode), strength);
    expect(a).toMatchObject({ offsetX: 0, offsetY: 8, blurRadius: 24, color: near });
    expect(b).toMatchObject({ offsetX: 0, offsetY: 1, blurRadius: 4, color: far });
  });

  it('gives the harvest wash of each brightness', () => {
    expect(harvestWash(buildTheme('dark'))).toBe('#3a2414');
    expect(harvestWash(buildTheme('light'))).toBe('#fceee2');
  });

  it('writes colours the way styles take them', () => {
    // The opacity byte moves from the front of the number to the end of the text. The alpha cases
    // below show 0.5 rounding up to 128 (80), and an earlier opacity being replaced rather than
    // multiplied.
    expect(argb(0x80112233)).toBe('#11223380');
    expect(alpha('#112233', 0.5)).toBe('#11223380');
    expect(alpha('#11223380', 1)).toBe('#112233ff');
  });
});
