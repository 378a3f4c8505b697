import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { FS } from './FS';
import { S } from './S';

export const SUPPORTED_LANGS = ['en', 'ta', 'hi'] as const;

/** The language part of a locale tag ("ta-LK" → "ta"); region and script play no part. */
export function langOf(locale: string): string {
  return locale.split(/[-_]/)[0].toLowerCase();
}

/** Whether the texts come in the locale's language. */
export const isSupported = (locale: string): boolean => (SUPPORTED_LANGS as readonly string[]).includes(langOf(locale));

/** The common texts for the locale's language. */
export const loadS = (locale: string): S => new S(langOf(locale));

/** The store app's texts for the locale's language, over its common texts. */
export const loadFS = (locale: string): FS => new FS(langOf(locale), loadS(locale));

type Texts = { s: S; fs: FS };

const TextContext = createContext<Texts | null>(null);

/** Gives every screen below the texts of one language; a new language makes new ones, re-rendering readers. */
export function TextScope({ locale, children }: { locale: string; children: ReactNode }) {
  const value = useMemo<Texts>(() => ({ s: loadS(locale), fs: loadFS(locale) }), [locale]);
  return <TextContext.Provider value={value}>{children}</TextContext.Provider>;
}

function useTexts(): Texts {
  const t = useContext(TextContext);
  if (!t) throw new Error('TextScope is missing above this view');
  return t;
}

/** The trade texts of the current language. */
export const useS = (): S => useTexts().s;

/** The franchise texts of the current language. */
export const useFS = (): FS => useTexts().fs;
