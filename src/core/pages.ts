import type { NavigationAction } from '@react-navigation/native';
import type { ReactNode } from 'react';

/** How a pushed page enters: a plain page, a see-through dialog page, or a full-screen dialog page. */
export type PageStyle = 'page' | 'dialog' | 'fullScreen';

/** Closes the page; the value is what `pushPage` answers (none when the page was left by back). */
export type ClosePage<T> = (value?: T) => void;

/** Any navigation object inside the app: a push bubbles up to the root stack. */
export type PageNavigator = { dispatch(action: NavigationAction): void };

export type PageOptions = { style?: PageStyle };

/** The app's page host: it pushes the page and answers what the page closed with. */
export type PageOpener = <T>(
  navigation: PageNavigator,
  render: (close: ClosePage<T>) => ReactNode,
  options?: PageOptions,
) => Promise<T | undefined>;

let opener: PageOpener | null = null;

/** The app's page host hands itself over here when it loads; the kit and the screens open pages through it. */
export function setPageOpener(open: PageOpener | null): void {
  opener = open;
}

/**
 * Pushes a page above everything and answers what the page closed with, or
 * undefined when it was left by back, by a gesture, or in any other way.
 */
export function pushPage<T>(
  navigation: PageNavigator,
  render: (close: ClosePage<T>) => ReactNode,
  options: PageOptions = {},
): Promise<T | undefined> {
  if (opener === null) return Promise.reject(new Error('no page host'));
  return opener(navigation, render, options);
}
