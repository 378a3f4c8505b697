import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { NotoSansDevanagari_400Regular } from '@expo-google-fonts/noto-sans-devanagari/400Regular';
import { NotoSansDevanagari_500Medium } from '@expo-google-fonts/noto-sans-devanagari/500Medium';
import { NotoSansDevanagari_600SemiBold } from '@expo-google-fonts/noto-sans-devanagari/600SemiBold';
import { NotoSansDevanagari_700Bold } from '@expo-google-fonts/noto-sans-devanagari/700Bold';
import { NotoSansTamil_400Regular } from '@expo-google-fonts/noto-sans-tamil/400Regular';
import { NotoSansTamil_500Medium } from '@expo-google-fonts/noto-sans-tamil/500Medium';
import { NotoSansTamil_600SemiBold } from '@expo-google-fonts/noto-sans-tamil/600SemiBold';
import { NotoSansTamil_700Bold } from '@expo-google-fonts/noto-sans-tamil/700Bold';
import { useFonts } from 'expo-font';
import type { TextStyle } from 'react-native';

/** Every font file the app ships, by the family name each is registered under. */
export const appFonts = {
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
  NotoSansTamil_400Regular,
  NotoSansTamil_500Medium,
  NotoSansTamil_600SemiBold,
  NotoSansTamil_700Bold,
  NotoSansDevanagari_400Regular,
  NotoSansDevanagari_500Medium,
  NotoSansDevanagari_600SemiBold,
  NotoSansDevanagari_700Bold,
};

/**
 * Loads the app's fonts; answers true once they can be named. The app does not
 * wait for them: until then (or when loading fails) the phone's own font draws.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(appFonts);
  return loaded && !error;
}

export type Script = 'latin' | 'tamil' | 'devanagari';

const TAMIL = /[\u0B80-\u0BFF]/;
const DEVANAGARI = /[\u0900-\u097F\uA8E0-\uA8FF]/;

/** The script a text needs a font for: the first Tamil or Devanagari letter decides, else Latin. */
export function scriptOf(text: string): Script {
  const ta = text.search(TAMIL);
  const hi = text.search(DEVANAGARI);
  if (ta < 0 && hi < 0) return 'latin';
  if (hi < 0) return 'tamil';
  if (ta < 0) return 'devanagari';
  return ta < hi ? 'tamil' : 'devanagari';
}

/** The script a language's texts are written in. */
export function scriptOfLocale(locale: string): Script {
  return locale === 'ta' ? 'tamil' : locale === 'hi' ? 'devanagari' : 'latin';
}

const stems: Record<Script, string> = { latin: 'Inter', tamil: 'NotoSansTamil', devanagari: 'NotoSansDevanagari' };

function weightName(weight: TextStyle['fontWeight']): string {
  const n = weight === 'bold' ? 700 : weight === 'normal' || weight === undefined ? 400 : Number(weight);
  if (!Number.isFinite(n) || n < 450) return '400Regular';
  if (n < 550) return '500Medium';
  if (n < 650) return '600SemiBold';
  return '700Bold';
}

/**
 * The registered family that draws a script at a weight. Each weight is its own
 * file, so the family carries the weight and the style must not ask for a
 * synthetic bold on top of it.
 */
export function familyFor(script: Script, weight: TextStyle['fontWeight']): string {
  return `${stems[script]}_${weightName(weight)}`;
}
