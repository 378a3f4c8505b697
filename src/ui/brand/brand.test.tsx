/*
 * Renders the brand components on a test screen and reads back what they draw: colours, sizes,
 * accessibility names and input limits. The component tests go through renderScreen, whose prefs
 * choose the theme and language a case starts in and whose returned state shows what a press
 * changed. The menu tests follow a choice from the pressed row through the app state to the texts
 * on screen. Pure helpers, such as the wordmark split, are called directly with tables of inputs
 * and answers.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { StoreKey } from '@/core/Store';
import { S } from '@/core/text/S';
import { renderScreen } from '@/testing/renderScreen';

import { SignUpField, SIGN_UP_LIMITS } from './SignUpField';
import { SwitchSignUp } from './SwitchSignUp';
import { buildTheme } from '../theme';

import { BrandLockup, BrandWordmark, taglineSizeFor, wordmarkParts } from './BrandMarks';
import { CrateIllustration } from './CrateIllustration';
import { LanguageMenu } from './LanguageMenu';

/**
 * Style arrays are merged with later entries winning, so a test sees the value that is drawn. An
 * element without a style gives an empty object, and a failed check then reports undefined instead
 * of throwing.
 */
const flat = (el: { props: { style?: StyleProp<TextStyle> } }): TextStyle => StyleSheet.flatten(el.props.style) ?? {};

describe('the wordmark', () => {
  // The lead keeps the space that ends it, so the two parts join up again without a lost gap.
  // Outer spaces are dropped first, later spaces stay in the tail, and a single word leaves the
  // tail empty.
  it.each([
    ['Tenvora Trade', ['Tenvora ', 'Trade']],
    ['  Tenvora Fresh Trade ', ['Tenvora ', 'Fresh Trade']],
    ['Tenvora', ['Tenvora', '']],
  ])('splits %j at its first space', (name, parts) => {
    expect(wordmarkParts(name)).toEqual(parts);
  });

  it.each([
    ['light', false, ['#14592a', '#6bb33a']],
    ['light', true, ['#9fd79a', '#ffffff']],
    ['dark', false, ['#9fd79a', '#6bb33a']],
  ] as const)('in the %s theme with onDark %s colours lead and tail %j', async (theme, onDark, colours) => {
    await renderScreen(<BrandWordmark size={22} onDark={onDark} />, { prefs: { theme } });
    expect([flat(screen.getByText('Tenvora ')).color, flat(screen.getByText('Trade')).color]).toEqual(colours);
  });

  // The rows agree with a share of 0.58 held between 10 and 14: 22 gives 12.76, while 30 would
  // give 17.4 and 12 would give 6.96.
  it.each([
    [30, 14],
    [12, 10],
    [22, 12.76],
  ])('under a wordmark of %d the tagline is %d', (textSize, want) => {
    expect(taglineSizeFor(textSize)).toBeCloseTo(want, 10);
  });

  it('draws the lockup with the tagline at its size', async () => {
    await renderScreen(<BrandLockup badgeSize={40} textSize={22} />);
    expect(flat(screen.getByText('Empowering Farmers')).fontSize).toBeCloseTo(12.76, 10);
    expect(screen.getByTestId('brandBadge')).toBeTruthy();
  });
});

describe('the language menu', () => {
  // The lockup stands beside the menu as a second reader of the language: its tagline must change
  // although only the menu was touched.
  it('switches the whole app to the chosen language and stores it', async () => {
    const { state } = await renderScreen(
      <>
        <LanguageMenu pill />
        <BrandLockup badgeSize={40} textSize={22} />
      </>,
    );
    expect(within(screen.getByTestId('languageMenu')).getByText('EN')).toBeTruthy();

    fireEvent.press(screen.getByTestId('languageMenu'));
    // Whichever row is current carries the same languageCheck id, so the search is limited to one
    // row to tell which language is ticked.
    expect(within(screen.getByTestId('language.en')).getByTestId('languageCheck')).toBeTruthy();
    fireEvent.press(screen.getByTestId('language.ta'));

    // The new language arrives through an asynchronous setLocale, so the test waits for the button
    // to show it before reading the state, the API client and the store.
    await waitFor(() => expect(within(screen.getByTestId('languageMenu')).getByText('TA')).toBeTruthy());
    expect(state.locale).toBe('ta');
    expect(state.api.locale).toBe('ta');
    expect(state.store.get(StoreKey.locale)).toBe('ta');
    expect(screen.getByText(new S('ta').t('brandTagline'))).toBeTruthy();
    expect(screen.queryByText('Empowering Farmers')).toBeNull();
    // A choice closes the menu before it sets the language, so the rows are gone by now.
    expect(screen.queryByTestId('language.ta')).toBeNull();

    fireEvent.press(screen.getByTestId('languageMenu'));
    expect(within(screen.getByTestId('language.ta')).getByTestId('languageCheck')).toBeTruthy();
    expect(within(screen.getByTestId('language.en')).queryByTestId('languageCheck')).toBeNull();
  });

  // Pressing the barrier runs only the menu's hide, never setLocale, so the language the case
  // started with stays.
  it('changes nothing when closed without a choice; the circle form names the language', async () => {
    const { state } = await renderScreen(<LanguageMenu size={36} showName />, { prefs: { locale: 'hi' } });
    expect(within(screen.getByTestId('languageMenu')).getByText('हिन्दी')).toBeTruthy();
    fireEvent.press(screen.getByTestId('languageMenu'));
    fireEvent.press(screen.getByTestId('languageMenuBarrier'));
    expect(screen.queryByTestId('language.hi')).toBeNull();
    expect(state.locale).toBe('hi');
  });

  // The pill shows EN and the named circle shows हिन्दी, so their labels begin with those words.
  // The bare circle shows no text and is left with the translated word for language alone.
  it.each([
    ['the pill', <LanguageMenu key="pill" pill />, 'en', 'EN, Language'],
    ['the named circle', <LanguageMenu key="named" showName />, 'hi', `हिन्दी, ${new S('hi').t('language')}`],
    ['the bare circle', <LanguageMenu key="bare" />, 'en', 'Language'],
  ])('%s is named for a reader by what it shows first', async (_form, menu, locale, name) => {
    await renderScreen(menu, { prefs: { locale } });
    expect(screen.getByTestId('languageMenu').props.accessibilityLabel).toBe(name);
  });

  it('offers the languages as radios, the current one checked', async () => {
    await renderScreen(<LanguageMenu pill />, { prefs: { locale: 'ta' } });
    fireEvent.press(screen.getByTestId('languageMenu'));
    // The rows set aria-checked, which Pressable turns into the checked entry of
    // accessibilityState, and that is where the answer is read.
    expect(['en', 'ta', 'hi'].map((c) => [screen.getByTestId(`language.${c}`).props.accessibilityRole, screen.getByTestId(`language.${c}`).props.accessibilityState?.checked])).toEqual([
      ['radio', false],
      ['radio', true],
      ['radio', false],
    ]);
  });
});

describe('the painted pictures', () => {
  it('makes the crate 0.82 times as high as it is wide', async () => {
    await renderScreen(<CrateIllustration width={150} />);
    // Hidden elements are included so that the picture is found even when it is kept from screen
    // readers.
    const svg = screen.getByTestId('crateIllustration', { includeHiddenElements: true });
    // 150 × 0.82 = 123, and the drawing's own size and its style must agree on it.
    expect([svg.props.width, svg.props.height]).toEqual([150, 123]);
    expect(StyleSheet.flatten(svg.props.style)).toMatchObject({ width: 150, height: 123 });
  });
});

describe('the sign-up field and link', () => {
  // The limits are taken from SIGN_UP_LIMITS, so these rows check that the line count picks the
  // right one, not the numbers themselves.
  it.each([
    [1, SIGN_UP_LIMITS.oneLine, false],
    [2, SIGN_UP_LIMITS.twoLines, true],
  ] as const)('a field of %d line(s) takes %d characters, multi-line %s', async (lines, max, multiline) => {
    await renderScreen(
      <SignUpField testID="f" value="" onChangeText={() => {}} enabled label="Store name" autofillHint="organization" lines={lines} />,
    );
    const input = screen.getByTestId('f');
    expect([input.props.maxLength, Boolean(input.props.multiline), input.props.autoCapitalize]).toEqual([
      max,
      multiline,
      'words',
    ]);
  });

  // With onPressed left out the button receives undefined as its handler. It must then report
  // itself disabled, yet still draw its label in linkColor.
  it('keeps the link colour and does nothing without a callback', async () => {
    const green = buildTheme('light').brand.green;
    await renderScreen(<SwitchSignUp prompt="New store?" action="Sign up" linkColor={green} />);
    expect(screen.getByTestId('switchSignUp').props.accessibilityState).toMatchObject({ disabled: true });
    expect(flat(screen.getByText('Sign up')).color).toBe(green);
  });

  it('calls back when its link is pressed', async () => {
    const pressed = jest.fn();
    await renderScreen(<SwitchSignUp prompt="New store?" action="Sign up" linkColor="#31722f" onPressed={pressed} />);
    fireEvent.press(screen.getByTestId('switchSignUp'));
    expect(pressed).toHaveBeenCalledTimes(1);
  });
});
