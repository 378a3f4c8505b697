import { createContext, useContext, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';

import { useAppState } from '@/core/AppScope';
import type { ThemeMode } from '@/core/AppState';

import type { Script } from './fonts';
import { buildTheme, type AppTheme } from './theme';

const ThemeContext = createContext<AppTheme | null>(null);
const FontsContext = createContext<ReadonlySet<Script>>(new Set());

type Props = {
  /** A fixed brightness for this subtree; without it the member's choice (and the phone's for "system") decides. */
  mode?: 'light' | 'dark';
  /** The scripts whose fonts have loaded; an inner scope inherits the outer scope's answer. */
  fonts?: ReadonlySet<Script>;
  children: ReactNode;
};

/** The brightness a theme choice gives under the phone's colour scheme. */
export function brightnessOf(mode: ThemeMode, phone: string | null | undefined): 'light' | 'dark' {
  return mode === 'dark' || (mode === 'system' && phone === 'dark') ? 'dark' : 'light';
}

/** Hands the app theme to every view below. */
export function ThemeScope({ mode, fonts, children }: Props) {
  const inherited = useContext(FontsContext);
  const body = mode ? (
    <ThemeContext.Provider value={buildTheme(mode)}>{children}</ThemeContext.Provider>
  ) : (
    <Following>{children}</Following>
  );
  return <FontsContext.Provider value={fonts ?? inherited}>{body}</FontsContext.Provider>;
}

function Following({ children }: { children: ReactNode }) {
  const state = useAppState();
  const phone = useColorScheme();
  return (
    <ThemeContext.Provider value={buildTheme(brightnessOf(state.themeMode, phone))}>{children}</ThemeContext.Provider>
  );
}

/** The current theme; the light theme where no scope is above (a view shown outside the app root). */
export function useTheme(): AppTheme {
  return useContext(ThemeContext) ?? buildTheme('light');
}

/** The scripts whose own font families may be named in styles. */
export function useFontScripts(): ReadonlySet<Script> {
  return useContext(FontsContext);
}
