import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { FS } from './FS';
import { S } from './S';

export const SUPPORTED_LANGS = ['en', 'ta', 'hi'] as const;

/** The language part of a locale tag ("ta-LK" → "ta"); region and script play no part. */
export function langOf(locale: string): string {
  return locale.split(/[-_]/)[0].toLowerCase();
}

type Loader<T> = {
  isSupported(locale: string): boolean;
  load(locale: string): T;
  shouldReload(old: Loader<T>): boolean;
};

const isSupported = (locale: string) => (SUPPORTED_LANGS as readonly string[]).includes(langOf(locale));

export const SDelegate: Loader<S> = {
  isSupported,
  load: (locale) => new S(langOf(locale)),
  shouldReload: () => false,
};

export const FSDelegate: Loader<FS> = {
  isSupported,
  load: (locale) => new FS(langOf(locale), new S(langOf(locale))),
  shouldReload: () => false,
};

type Texts = { s: S; fs: FS };

const TextContext = createContext<Texts | null>(null);

/** Gives every screen below the texts of one language; a new language makes new ones, re-rendering readers. */
export function TextScope({ locale, children }: { locale: string; children: ReactNode }) {
  const value = useMemo<Texts>(() => ({ s: SDelegate.load(locale), fs: FSDelegate.load(locale) }), [locale]);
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
