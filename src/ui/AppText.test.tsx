/*
 * Renders AppText through renderScreen and checks the flattened style that reaches the platform
 * text. The cases cover the size factor of each language, the font family picked from the letters
 * drawn, and the text colour under each theme choice. The phone's light or dark setting comes from
 * a mocked hook that reads a variable shared by the whole module, so a case must set it before
 * rendering.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderScreen } from '@/testing/renderScreen';

import { AppText } from './AppText';
import { ALL_SCRIPTS } from './fonts';
import { ThemeScope } from './ThemeScope';

/**
 * Jest lifts the mock call above the imports and lets its factory use an outer variable only when
 * the name starts with "mock". The inner function reads it at each call, so a later assignment
 * takes effect on the next render.
 */
let mockPhone: 'light' | 'dark' = 'light';
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({ __esModule: true, default: () => mockPhone }));

const styleOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

describe('script scaling', () => {
  it.each([
    ['ta', 16 * 0.88],
    ['hi', 16],
    ['en', 16],
  ])('draws a %s text of size 16 at %d and leaves the phone scale on', async (locale, size) => {
    await renderScreen(<AppText testID="t" style={{ fontSize: 16, lineHeight: 24 }}>x</AppText>, { prefs: { locale } });
    const t = screen.getByTestId('t');
    expect(styleOf('t').fontSize).toBeCloseTo(size, 6);
    expect(t.props.allowFontScaling).not.toBe(false);
    // The platform multiplies by the phone's scale: 1.3 × 0.88 = 1.144 of the style's size in Tamil.
    expect((styleOf('t').fontSize as number) * 1.3).toBeCloseTo(16 * 1.3 * (size / 16), 6);
    expect(styleOf('t').lineHeight).toBeCloseTo(24 * (size / 16), 6);
  });

  it('scales a text without a size from the default, and a nested text only by its own size', async () => {
    await renderScreen(
      <AppText testID="outer">
        a <AppText testID="inner">b</AppText> <AppText testID="sized" style={{ fontSize: 20 }}>c</AppText>
      </AppText>,
      { prefs: { locale: 'ta' } },
    );
    // No size is given, so the default applies: 14 × 0.88 = 12.32.
    expect(styleOf('outer').fontSize).toBeCloseTo(14 * 0.88, 6);
    // The inner text inherits the outer size, already scaled: it must not be scaled a second time.
    expect(styleOf('inner').fontSize).toBeUndefined();
    // A nested size is absolute, not relative to the outer text, so it takes the factor once: 20 ×
    // 0.88 = 17.6.
    expect(styleOf('sized').fontSize).toBeCloseTo(20 * 0.88, 6);
  });
});

describe('fonts', () => {
  it('names the weight-specific family of the script, once the fonts have loaded', async () => {
    await renderScreen(
      <ThemeScope fonts={ALL_SCRIPTS}>
        <AppText testID="ta" style={{ fontWeight: '700' }}>வணக்கம்</AppText>
        <AppText testID="hi">नमस्ते</AppText>
        <AppText testID="en" style={{ fontWeight: '600' }}>Hello</AppText>
      </ThemeScope>,
    );
    expect(styleOf('ta')).toMatchObject({ fontFamily: 'NotoSansTamil_700Bold' });
    // The family already names the bold cut, so the weight is dropped along with choosing it.
    expect(styleOf('ta').fontWeight).toBeUndefined();
    expect(styleOf('hi').fontFamily).toBe('NotoSansDevanagari_400Regular');
    expect(styleOf('en').fontFamily).toBe('Inter_600SemiBold');
  });

  it('leaves the phone font drawing until then', async () => {
    // With no ThemeScope supplying loaded scripts here, the weight must stay in the style, or the
    // text would lose its emphasis.
    await renderScreen(<AppText testID="en" style={{ fontWeight: '600' }}>Hello</AppText>);
    expect(styleOf('en').fontFamily).toBeUndefined();
    expect(styleOf('en').fontWeight).toBe('600');
  });
});

describe('the theme choice', () => {
  it.each([
    ['dark', 'light', '#ffffff'],
    ['light', 'dark', '#0b0b0b'],
    ['system', 'dark', '#ffffff'],
    ['system', 'light', '#0b0b0b'],
  ])('%s with the phone in %s gives text in %s', async (theme, phone, color) => {
    mockPhone = phone as 'light' | 'dark';
    await renderScreen(<AppText testID="t">x</AppText>, { prefs: { theme } });
    expect(styleOf('t').color).toBe(color);
  });
});
