import {
  Children,
  createContext,
  isValidElement,
  useContext,
  useMemo,
  type ComponentRef,
  type ReactNode,
  type Ref,
} from 'react';
import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { langOf } from '@/core/text/TextScope';

import { familyFor, scriptOf, scriptOfLocale, type Script } from './fonts';
import { useFontScripts, useTheme } from './ThemeScope';

/** The size React Native draws a text at when its style names none. */
export const DEFAULT_FONT_SIZE = 14;

// Tamil letters are wide and tall; its texts are drawn smaller so that screens laid out for English still fit.
const factors: Record<string, number> = { ta: 0.88 };

/** How much a language's texts are shrunk: 0.88 for Tamil, 1 otherwise. */
export function scriptFactor(locale: string): number {
  return factors[langOf(locale)] ?? 1;
}

type Scale = { factor: number; locale: string };
const ScaleContext = createContext<Scale>({ factor: 1, locale: 'en' });
// Set inside an AppText so that nested texts inherit the outer size instead of restarting from the default.
const InsideText = createContext(false);

/**
 * Shrinks every AppText below by its language's factor. The phone's own text
 * scale still applies on top (allowFontScaling stays on), so Tamil at a phone
 * scale of 1.3 draws at 1.3 × 0.88 of the style's size.
 */
export function ScriptScaled({ locale, children }: { locale: string; children?: ReactNode }) {
  const value = useMemo(() => ({ factor: scriptFactor(locale), locale }), [locale]);
  return <ScaleContext.Provider value={value}>{children ?? null}</ScaleContext.Provider>;
}

/** The script factor of the place a view is shown in, for views that size text themselves. */
export function useScriptScale(): number {
  return useContext(ScaleContext).factor;
}

export type AppTextProps = TextProps & { ref?: Ref<ComponentRef<typeof Text>> };

/**
 * The one text view of the app: the theme's text colour and fonts, and the
 * language's script scale applied to the style's size.
 */
export function AppText({ style, children, ...rest }: AppTextProps) {
  const theme = useTheme();
  const fonts = useFontScripts();
  const { factor, locale } = useContext(ScaleContext);
  const nested = useContext(InsideText);
  const resolved = resolveStyle(StyleSheet.flatten(style) ?? {}, {
    nested,
    factor,
    fonts,
    script: scriptFor(children, locale),
    color: theme.colors.onSurface,
  });
  const text = (
    <Text {...rest} style={resolved}>
      {children}
    </Text>
  );
  return nested ? text : <InsideText.Provider value>{text}</InsideText.Provider>;
}

type Ambient = { nested: boolean; factor: number; fonts: ReadonlySet<Script>; script: Script; color: string };

/** The style an AppText hands to the platform text. */
export function resolveStyle(flat: TextStyle, a: Ambient): TextStyle {
  const out: { -readonly [K in keyof TextStyle]: TextStyle[K] } = { ...flat };
  if (!a.nested) {
    out.color = flat.color ?? a.color;
    out.fontSize = (flat.fontSize ?? DEFAULT_FONT_SIZE) * a.factor;
  } else if (flat.fontSize !== undefined) {
    out.fontSize = flat.fontSize * a.factor;
  }
  if (flat.lineHeight !== undefined) out.lineHeight = flat.lineHeight * a.factor;
  // A nested text with neither its own weight nor its own script keeps the outer family.
  const ownFamily = !a.nested || flat.fontWeight !== undefined || a.script !== 'latin';
  if (a.fonts.has(a.script) && flat.fontFamily === undefined && ownFamily) {
    out.fontFamily = familyFor(a.script, flat.fontWeight);
    delete out.fontWeight;
  }
  return out;
}

function scriptFor(children: ReactNode, locale: string): Script {
  let text = '';
  let other = false;
  Children.forEach(children, (c) => {
    if (typeof c === 'string' || typeof c === 'number') text += c;
    else if (isValidElement(c)) other = true;
  });
  const found = scriptOf(text);
  if (found !== 'latin') return found;
  // Texts built of nested pieces are in the app's language unless their own letters say otherwise.
  return other ? scriptOfLocale(langOf(locale)) : 'latin';
}
