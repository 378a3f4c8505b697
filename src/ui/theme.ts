/*
 * Builds the light and dark themes the app draws with, and offers helpers that turn theme values
 * into React Native styles. Colours start as 0xAARRGGBB numbers, from the generated table or from
 * the app's own replacements, and become hex text through argb on their way into a theme. The
 * control looks are then derived from those finished colours and the type scale, so a changed
 * colour reaches the controls without a second edit. Both themes are built while the module loads
 * and handed out by reference; the shadow and wash helpers only ask a theme whether it is dark.
 */
import type { BoxShadowValue, TextStyle } from 'react-native';

import { schemeRoles } from './schemeRoles';

/** A colour given as 0xAARRGGBB, written the way React Native styles take it. */
export function argb(value: number): string {
  // The unsigned shift reads the top byte as 0 to 255 although a number such as 0xff31722f lies
  // above the signed 32-bit range.
  const a = (value >>> 24) & 0xff;
  // Padding keeps leading zeros: 0xff006300 leaves 6300, which has to be written as 006300 to
  // remain a six-digit colour.
  const rgb = (value & 0xffffff).toString(16).padStart(6, '0');
  // Opaque colours drop the opacity digits, so 0xff31722f gives #31722f while 0x80112233 gives
  // #11223380. Styles expect the opacity last, not first as in the number.
  return a === 0xff ? `#${rgb}` : `#${rgb}${a.toString(16).padStart(2, '0')}`;
}

/** The colour (a "#RRGGBB" or "#RRGGBBAA" text) at the given opacity, replacing any it had. */
export function alpha(color: string, opacity: number): string {
  // Takes the six colour digits and leaves out any opacity digits. Only the "#" and the length are
  // checked, so short forms such as #abc do not qualify.
  const rgb = color.startsWith('#') && (color.length === 7 || color.length === 9) ? color.slice(1, 7) : null;
  // Texts in another form, such as "transparent" or rgba(…), come back unchanged and the opacity
  // has no effect on them.
  if (rgb === null) return color;
  // Clamping comes before scaling, so the byte stays within 0 to 255 and fits two digits: 0.8
  // gives 204 (cc), and 1.5 counts as 1 (ff). Unlike argb, the result carries its opacity digits
  // even when opaque.
  const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return `#${rgb}${a.toString(16).padStart(2, '0')}`;
}

/** The named spacing steps every view lays itself out with. */
export const space = { xxs: 2, xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 } as const;

export type LinearGradient = {
  /**
   * Listed from start to end. gradientFill joins them without positions, so they are spaced evenly
   * along the gradient.
   */
  colors: readonly string[];
  /** Start and end in fractions of the box: top left to bottom right. */
  start: { x: number; y: number };
  end: { x: number; y: number };
};

/** The brand's own colours, the same in both themes; a screen that wants the dark variant picks it itself. */
export type BrandPalette = {
  /**
   * Same value as the light theme's primary and as the seed of the generated roles, yet each is a
   * literal of its own; changing one does not move the others.
   */
  green: string;
  /**
   * Matches the dark theme's primary, again as a separate literal.
   */
  greenOnDark: string;
  deepGreen: string;
  harvest: string;
  /**
   * Its first two stops repeat deepGreen and green by value, not by reference.
   */
  heroGradient: LinearGradient;
  wordmarkLead: string;
  wordmarkLeadOnDark: string;
  wordmarkTail: string;
  wordmarkTailOnDark: string;
};

/**
 * Both themes point at this one object, so it is frozen, along with the gradient and its colour
 * list, to keep one screen from changing the brand for the rest.
 */
export const brandPalette: BrandPalette = Object.freeze({
  green: argb(0xff31722f),
  greenOnDark: argb(0xff63ab5e),
  deepGreen: argb(0xff14592a),
  harvest: argb(0xffc9580a),
  heroGradient: Object.freeze({
    colors: Object.freeze([argb(0xff14592a), argb(0xff31722f), argb(0xff4e9a3a)]),
    start: { x: 0, y: 0 },
    end: { x: 1, y: 1 },
  }),
  wordmarkLead: argb(0xff14592a),
  wordmarkLeadOnDark: argb(0xff9fd79a),
  wordmarkTail: argb(0xff6bb33a),
  wordmarkTailOnDark: argb(0xff6bb33a),
});

/** The Material 3 colour roles, plus the app's own page background, line and field fill. */
export type ThemeColors = {
  /**
   * Comes from the app's replacements, as do surface, onSurface and onSurfaceVariant; these four
   * are absent from the generated role names.
   */
  primary: string;
  onPrimary: string;
  primaryContainer: string;
  onPrimaryContainer: string;
  inversePrimary: string;
  secondary: string;
  onSecondary: string;
  secondaryContainer: string;
  onSecondaryContainer: string;
  tertiary: string;
  onTertiary: string;
  tertiaryContainer: string;
  onTertiaryContainer: string;
  error: string;
  onError: string;
  errorContainer: string;
  onErrorContainer: string;
  background: string;
  onBackground: string;
  surface: string;
  onSurface: string;
  surfaceVariant: string;
  /**
   * Paired with surface and surfaceContainerHighest as a text colour, and also the ink of the
   * neutral tone, so a new value has to stay readable on both fills.
   */
  onSurfaceVariant: string;
  surfaceDim: string;
  surfaceBright: string;
  surfaceContainerLowest: string;
  surfaceContainerLow: string;
  surfaceContainer: string;
  surfaceContainerHigh: string;
  surfaceContainerHighest: string;
  inverseSurface: string;
  inverseOnSurface: string;
  outline: string;
  outlineVariant: string;
  shadow: string;
  scrim: string;
  /**
   * Always equal to primary; it has no entry of its own in the replacements.
   */
  surfaceTint: string;
  /** Scaffold and app-bar background. */
  pageBackground: string;
  /** Dividers and the outlines of cards, outlined buttons, segmented buttons and chips. */
  line: string;
  /** The fill of every text field. */
  fieldFill: string;
};

/**
 * Keys both the type scale and each theme's type record, so a role added here does not compile
 * until the scale gives it a style.
 */
export type TypeRole =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

/**
 * Holds no colour or font family: the scale is shared by both themes, and whoever uses a style
 * adds those.
 */
export type TypeStyle = Pick<TextStyle, 'fontSize' | 'lineHeight' | 'fontWeight' | 'letterSpacing'>;

/** How the standard controls look; screens and shared controls read their sizes from here. */
export type Controls = {
  divider: { color: string; thickness: number; space: number };
  appBar: { background: string; elevation: number; centerTitle: boolean; title: TextStyle };
  /**
   * borderColor may carry opacity digits: the light theme draws its line colour at 0.8, the dark
   * theme at full strength.
   */
  card: { background: string; radius: number; borderWidth: number; borderColor: string; elevation: number };
  navigationBar: {
    height: number;
    background: string;
    indicator: string;
    indicatorRadius: number;
    /**
     * Neither label sets a colour; the two differ in weight alone, 500 against 700 when selected.
     */
    label: TextStyle;
    labelSelected: TextStyle;
  };
  drawer: { background: string };
  bottomSheet: { background: string; topRadius: number; dragHandle: boolean };
  dialog: { background: string; radius: number };
  snackBar: { radius: number; margin: { left: number; top: number; right: number; bottom: number } };
  listTile: { radius: number };
  filledButton: { minHeight: number; radius: number; label: TextStyle };
  outlinedButton: { minHeight: number; radius: number; borderColor: string; borderWidth: number; label: TextStyle };
  textButton: { radius: number; label: TextStyle };
  segmentedButton: { borderColor: string; borderWidth: number; selected: string };
  textField: {
    fill: string;
    padding: number;
    radius: number;
    /**
     * The focused border is wider than the error one, 1.6 against 1.2.
     */
    focusedBorder: { color: string; width: number };
    errorBorder: { color: string; width: number };
  };
  chip: {
    background: string;
    label: TextStyle;
    /**
     * Uses the ink meant for primaryContainer, which is also the chip's selected fill.
     */
    secondaryLabel: TextStyle;
    selected: string;
    checkmark: string;
    borderColor: string;
  };
  tabBar: {
    indicator: string;
    indicatorRadius: number;
    labelSelected: TextStyle;
    /**
     * Sets only a colour; size and weight are left to whoever draws the tab.
     */
    labelUnselected: TextStyle;
  };
};

export type AppTheme = {
  /**
   * The flag that shadows, washes and tone colours branch on, so they need no mode passed beside
   * the theme.
   */
  dark: boolean;
  colors: ThemeColors;
  brand: BrandPalette;
  /** The family every text uses, then the fallbacks for Tamil, Hindi and emoji, in that order. */
  font: { family: string; fallbacks: readonly string[] };
  /**
   * The same scale object in both themes; only colours and what derives from them differ by
   * brightness.
   */
  type: Record<TypeRole, TypeStyle>;
  controls: Controls;
};

/** The app's replacements of the generated roles, per brightness. */
const fixed = {
  light: {
    primary: 0xff31722f,
    surface: 0xfffcfcfb,
    onSurface: 0xff0b0b0b,
    onSurfaceVariant: 0xff52514e,
    line: 0xffe6e5df,
    pageBackground: 0xfff9f9f7,
    fieldFill: 0xfff2f2ef,
  },
  dark: {
    primary: 0xff63ab5e,
    surface: 0xff1a1a19,
    onSurface: 0xffffffff,
    onSurfaceVariant: 0xffc3c2b7,
    line: 0xff2c2c2a,
    pageBackground: 0xff0d0d0d,
    fieldFill: 0xff141413,
  },
} as const;

/** The Material 3 (2021) type scale with the app's three heavier titles. */
const typeScale: Record<TypeRole, TypeStyle> = {
  displayLarge: { fontSize: 57, lineHeight: 64, fontWeight: '400', letterSpacing: -0.25 },
  displayMedium: { fontSize: 45, lineHeight: 52, fontWeight: '400', letterSpacing: 0 },
  displaySmall: { fontSize: 36, lineHeight: 44, fontWeight: '400', letterSpacing: 0 },
  headlineLarge: { fontSize: 32, lineHeight: 40, fontWeight: '400', letterSpacing: 0 },
  headlineMedium: { fontSize: 28, lineHeight: 36, fontWeight: '400', letterSpacing: 0 },
  headlineSmall: { fontSize: 24, lineHeight: 32, fontWeight: '700', letterSpacing: 0 },
  titleLarge: { fontSize: 22, lineHeight: 28, fontWeight: '700', letterSpacing: 0 },
  titleMedium: { fontSize: 16, lineHeight: 24, fontWeight: '600', letterSpacing: 0.15 },
  titleSmall: { fontSize: 14, lineHeight: 20, fontWeight: '500', letterSpacing: 0.1 },
  bodyLarge: { fontSize: 16, lineHeight: 24, fontWeight: '400', letterSpacing: 0.5 },
  bodyMedium: { fontSize: 14, lineHeight: 20, fontWeight: '400', letterSpacing: 0.25 },
  bodySmall: { fontSize: 12, lineHeight: 16, fontWeight: '400', letterSpacing: 0.4 },
  labelLarge: { fontSize: 14, lineHeight: 20, fontWeight: '500', letterSpacing: 0.1 },
  labelMedium: { fontSize: 12, lineHeight: 16, fontWeight: '500', letterSpacing: 0.5 },
  labelSmall: { fontSize: 11, lineHeight: 16, fontWeight: '500', letterSpacing: 0.5 },
};

const font = Object.freeze({
  family: 'Inter',
  fallbacks: Object.freeze(['Noto Sans Tamil', 'Noto Sans Devanagari', 'Noto Color Emoji']),
});

/**
 * Merges two sources into one record: the generated table for most roles, the app's replacements
 * for the rest. Every role is written out by hand, so the return type makes the compiler report
 * one that was forgotten.
 */
function colorsFor(mode: 'light' | 'dark'): ThemeColors {
  // Generated ahead of time from the seed, so start-up neither loads nor runs the colour library.
  const scheme = schemeRoles[mode];
  // Both modes have the same keys here, which lets the record below be written once for light and
  // dark.
  const own = fixed[mode];
  const c = (v: number) => argb(v);
  return {
    primary: c(own.primary),
    onPrimary: c(scheme.onPrimary),
    primaryContainer: c(scheme.primaryContainer),
    onPrimaryContainer: c(scheme.onPrimaryContainer),
    inversePrimary: c(scheme.inversePrimary),
    secondary: c(scheme.secondary),
    onSecondary: c(scheme.onSecondary),
    secondaryContainer: c(scheme.secondaryContainer),
    onSecondaryContainer: c(scheme.onSecondaryContainer),
    tertiary: c(scheme.tertiary),
    onTertiary: c(scheme.onTertiary),
    tertiaryContainer: c(scheme.tertiaryContainer),
    onTertiaryContainer: c(scheme.onTertiaryContainer),
    error: c(scheme.error),
    onError: c(scheme.onError),
    errorContainer: c(scheme.errorContainer),
    onErrorContainer: c(scheme.onErrorContainer),
    background: c(scheme.background),
    onBackground: c(scheme.onBackground),
    surface: c(own.surface),
    onSurface: c(own.onSurface),
    surfaceVariant: c(scheme.surfaceVariant),
    onSurfaceVariant: c(own.onSurfaceVariant),
    surfaceDim: c(scheme.surfaceDim),
    surfaceBright: c(scheme.surfaceBright),
    surfaceContainerLowest: c(scheme.surfaceContainerLowest),
    surfaceContainerLow: c(scheme.surfaceContainerLow),
    surfaceContainer: c(scheme.surfaceContainer),
    surfaceContainerHigh: c(scheme.surfaceContainerHigh),
    surfaceContainerHighest: c(scheme.surfaceContainerHighest),
    inverseSurface: c(scheme.inverseSurface),
    inverseOnSurface: c(scheme.inverseOnSurface),
    outline: c(scheme.outline),
    outlineVariant: c(scheme.outlineVariant),
    shadow: c(scheme.shadow),
    scrim: c(scheme.scrim),
    surfaceTint: c(own.primary),
    pageBackground: c(own.pageBackground),
    line: c(own.line),
    fieldFill: c(own.fieldFill),
  };
}

/**
 * Derives each control's look from colours that are already text, so a colour can be used as it is
 * or passed to alpha, but not to argb. The dark flag decides one thing, the card border: #e6e5df
 * at 0.8 becomes #e6e5dfcc in light, while dark keeps #2c2c2a.
 */
function controlsFor(dark: boolean, colors: ThemeColors, type: Record<TypeRole, TypeStyle>): Controls {
  // The app-bar title spreads titleLarge first and then sets fontSize, so 21 wins over 22 while
  // the line height of 28 and the weight of 700 stay. Reversing that order would bring 22 back.
  return {
    divider: { color: colors.line, thickness: 1, space: 1 },
    appBar: {
      background: colors.pageBackground,
      elevation: 0,
      centerTitle: false,
      title: { ...type.titleLarge, fontSize: 21, color: colors.onSurface },
    },
    card: {
      background: colors.surface,
      radius: 22,
      borderWidth: 1,
      borderColor: dark ? colors.line : alpha(colors.line, 0.8),
      elevation: 0,
    },
    navigationBar: {
      height: 66,
      background: 'transparent',
      indicator: colors.primaryContainer,
      indicatorRadius: 999,
      label: { fontSize: 11.5, fontWeight: '500' },
      labelSelected: { fontSize: 11.5, fontWeight: '700' },
    },
    drawer: { background: colors.surface },
    bottomSheet: { background: colors.surface, topRadius: 28, dragHandle: true },
    dialog: { background: colors.surface, radius: 26 },
    snackBar: { radius: 14, margin: { left: 16, top: 0, right: 16, bottom: 16 } },
    listTile: { radius: 14 },
    filledButton: { minHeight: 54, radius: 16, label: { fontSize: 16, fontWeight: '700' } },
    outlinedButton: {
      minHeight: 54,
      radius: 16,
      borderColor: colors.line,
      borderWidth: 1.2,
      label: { fontSize: 16, fontWeight: '600' },
    },
    textButton: { radius: 12, label: { fontWeight: '600' } },
    segmentedButton: { borderColor: colors.line, borderWidth: 1, selected: colors.primaryContainer },
    textField: {
      fill: colors.fieldFill,
      padding: 16,
      radius: 16,
      focusedBorder: { color: colors.primary, width: 1.6 },
      errorBorder: { color: colors.error, width: 1.2 },
    },
    chip: {
      background: colors.surface,
      label: { color: colors.onSurface, fontWeight: '600' },
      secondaryLabel: { color: colors.onPrimaryContainer, fontWeight: '700' },
      selected: colors.primaryContainer,
      checkmark: colors.onPrimaryContainer,
      borderColor: colors.line,
    },
    tabBar: {
      indicator: colors.primaryContainer,
      indicatorRadius: 12,
      labelSelected: { color: colors.onPrimaryContainer, fontWeight: '700' },
      labelUnselected: { color: colors.onSurfaceVariant },
    },
  };
}

/**
 * Runs while the module loads, called by the themes constant below. The palette, replacements,
 * type scale and font it reads must therefore be declared above that constant, or loading throws.
 */
function build(mode: 'light' | 'dark'): AppTheme {
  const dark = mode === 'dark';
  // Kept in a variable because the controls must be derived from the same record the theme
  // exposes.
  const colors = colorsFor(mode);
  // Object.freeze reaches only the top level, which is why colors is frozen separately.
  return Object.freeze({
    dark,
    colors: Object.freeze(colors),
    brand: brandPalette,
    font,
    type: typeScale,
    controls: controlsFor(dark, colors, typeScale),
  });
}

// Both themes are pure functions of the brightness, so they are built once and shared.
const themes = { light: build('light'), dark: build('dark') } as const;

/** The app's complete light or dark theme. */
export function buildTheme(mode: 'light' | 'dark'): AppTheme {
  // Returns the same object on every call with a mode, so it costs nothing during render and stays
  // stable as a hook dependency.
  return themes[mode];
}

/** The shared two-layer shadow of raised panels (React Native's `boxShadow`). */
export function softShadow(theme: AppTheme, strength = 1): BoxShadowValue[] {
  // Opacities of the wide, soft layer and the tight one under the edge. The dark values are five
  // times the light ones. Strength scales these opacities only; offsets and blur stay fixed.
  const [near, far] = theme.dark ? [0.35, 0.2] : [0.07, 0.04];
  return [
    { offsetX: 0, offsetY: 8, blurRadius: 24, spreadDistance: 0, color: `rgba(0, 0, 0, ${round(near * strength)})` },
    { offsetX: 0, offsetY: 1, blurRadius: 4, spreadDistance: 0, color: `rgba(0, 0, 0, ${round(far * strength)})` },
  ];
}

/** The warm wash behind highlighted panels and banners. */
export function harvestWash(theme: AppTheme): string {
  // Opaque in both themes, so whatever lies behind the panel does not show through.
  return theme.dark ? argb(0xff3a2414) : argb(0xfffceee2);
}

// Keeps 0.35 × 1.5 from printing as 0.5249999….
const round = (v: number) => Math.round(v * 1e6) / 1e6;

/** A style that fills a box with a gradient of the palette. */
export function gradientFill(g: LinearGradient): { experimental_backgroundImage: string } {
  // CSS angles start at "up" and turn clockwise, while y grows downwards in the box, hence x as
  // the first argument and the negated y. From (0, 0) to (1, 1) this is atan2(1, -1), or 135
  // degrees, towards the bottom right; straight down gives 180.
  const angle = Math.round((Math.atan2(g.end.x - g.start.x, -(g.end.y - g.start.y)) * 180) / Math.PI);
  return { experimental_backgroundImage: `linear-gradient(${angle}deg, ${g.colors.join(', ')})` };
}
