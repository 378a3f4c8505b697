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
import { loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';
import type { TextStyle } from 'react-native';

import { langOf } from '@/core/text/TextScope';

export type Script = 'latin' | 'tamil' | 'devanagari';

/** The font files the app ships for each script, by the family name each is registered under. */
const scriptFonts: Readonly<Record<Script, Readonly<Record<string, number>>>> = {
  latin: { Inter_400Regular, Inter_500Medium, Inter_600SemiBold, Inter_700Bold },
  tamil: { NotoSansTamil_400Regular, NotoSansTamil_500Medium, NotoSansTamil_600SemiBold, NotoSansTamil_700Bold },
  devanagari: {
    NotoSansDevanagari_400Regular,
    NotoSansDevanagari_500Medium,
    NotoSansDevanagari_600SemiBold,
    NotoSansDevanagari_700Bold,
  },
};

/** Every script, for views that take all fonts as loaded. */
export const ALL_SCRIPTS: ReadonlySet<Script> = new Set<Script>(['latin', 'tamil', 'devanagari']);

/**
 * The order scripts load in: Latin first (every language shows Latin numbers
 * and names), then the language's own script, then the others, which only a
 * name or a text in another language needs.
 */
export function loadOrder(own: Script): Script[] {
  return [...new Set<Script>(['latin', own, 'tamil', 'devanagari'])];
}

// Scripts whose files are registered, for an app root mounted again in the same run.
const registered = new Set<Script>();

/**
 * Loads the app's fonts one script at a time, the language's own first, and
 * answers the scripts that can be named so far. The app does not wait for
 * them: until a script has loaded (or when it fails) the phone's own font
 * draws it.
 */
export function useAppFonts(locale: string): ReadonlySet<Script> {
  const own = scriptOfLocale(langOf(locale));
  const [ready, setReady] = useState<ReadonlySet<Script>>(() => new Set(registered));
  useEffect(() => {
    let live = true;
    const load = async () => {
      for (const script of loadOrder(own)) {
        if (!registered.has(script)) {
          try {
            await loadAsync(scriptFonts[script]);
          } catch {
            continue;
          }
          registered.add(script);
        }
        if (!live) return;
        setReady((now) => (now.has(script) ? now : new Set([...now, script])));
      }
    };
    // Started once the first frame is on screen, which the phone's font draws anyway, so loading never delays it.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => void load(), 0);
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [own]);
  return ready;
}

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
