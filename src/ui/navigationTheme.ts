import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';

import type { AppTheme } from './theme';

const cache = new WeakMap<AppTheme, Theme>();

/** The navigator's colours taken from the app theme, so pages and their headers match the scaffold. */
export function navigationTheme(theme: AppTheme): Theme {
  let nav = cache.get(theme);
  if (!nav) {
    const base = theme.dark ? DarkTheme : DefaultTheme;
    nav = {
      ...base,
      dark: theme.dark,
      colors: {
        primary: theme.colors.primary,
        background: theme.colors.pageBackground,
        card: theme.controls.appBar.background,
        text: theme.colors.onSurface,
        border: theme.colors.line,
        notification: theme.colors.error,
      },
    };
    cache.set(theme, nav);
  }
  return nav;
}
