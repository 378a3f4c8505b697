/*
 * Checks the two steps from a service's status word to its colours: word to tone, then tone and
 * theme to a text and fill pair. Expected colours are written as literals for a sample of pairs,
 * while the contrast cases run through every tone in both themes.
 */
import { BODY_TEXT, contrastRatio } from '@/testing/contrast';

import { buildTheme } from './theme';
import { Tone, ToneColors, toneFor } from './tones';

describe('toneFor', () => {
  // The neutral rows fix the exact matching: no trimming and no change of case. "toString" and
  // "__proto__" exist on every plain object by inheritance, so they would slip through a lookup
  // that did not ask for own keys.
  it.each([
    ['released', 'good'],
    ['delivered', 'good'],
    ['verified', 'good'],
    ['open', 'live'],
    ['dispatched', 'live'],
    ['submitted', 'warning'],
    ['awaiting_payment', 'warning'],
    ['partially_won', 'warning'],
    ['expired', 'danger'],
    ['refunded', 'danger'],
    ['Delivered', 'neutral'],
    [' delivered', 'neutral'],
    ['delivered ', 'neutral'],
    ['', 'neutral'],
    ['pending', 'neutral'],
    ['toString', 'neutral'],
    ['__proto__', 'neutral'],
  ])('%j is %s', (word, tone) => {
    expect(toneFor(word)).toBe(tone);
  });
});

describe('ToneColors', () => {
  const light = buildTheme('light');
  const dark = buildTheme('dark');

  it.each([
    [Tone.good, light, '#006300', '#e7f4e7'],
    [Tone.good, dark, '#95ca90', '#1b241b'],
    [Tone.warning, light, '#8a5a00', '#fef3d9'],
    [Tone.danger, dark, '#f08a8a', '#3a1a1a'],
    [Tone.live, light, '#1c5e78', '#e2f1f7'],
  ])('%s (case %#) has its fixed pair', (tone, theme, fg, bg) => {
    expect(ToneColors.of(tone, theme)).toEqual({ fg, bg });
  });

  // A tone's words stand on its own fill (chips, banners) and on the page's surface (status lines).
  it.each(
    (['light', 'dark'] as const).flatMap((mode) =>
      Object.values(Tone).flatMap((tone) => [
        [tone, mode, 'its fill'],
        [tone, mode, 'the surface'],
      ]),
    ),
  )('%s text in the %s theme keeps 4.5:1 on %s', (tone, mode, on) => {
    // The nested arrays widen mode and tone to plain strings, hence the casts here and below.
    const theme = buildTheme(mode as 'light' | 'dark');
    const { fg, bg } = ToneColors.of(tone as Tone, theme);
    expect(contrastRatio(fg, on === 'its fill' ? bg : theme.colors.surface)).toBeGreaterThanOrEqual(BODY_TEXT);
  });

  // Neutral has no fixed pair; it follows the theme's own roles, so its colours change with them.
  it('draws neutral in the muted colours of the theme it is in', () => {
    expect(ToneColors.fg(Tone.neutral, light)).toBe('#52514e');
    expect(ToneColors.fg(Tone.neutral, dark)).toBe('#c3c2b7');
    expect(ToneColors.bg(Tone.neutral, light)).toBe(light.colors.surfaceContainerHighest);
    expect(ToneColors.bg(Tone.neutral, dark)).toBe(dark.colors.surfaceContainerHighest);
  });
});
