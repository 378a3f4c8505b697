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

/**
 * The pages a screen opens without importing them: another feature's page (the franchise
 * application, the membership page) or one the web build fetches after the first frame (the
 * product page). Each answer settles when its page closes.
 */
export type AppPages = {
  application(navigation: PageNavigator): Promise<void>;
  membership(navigation: PageNavigator): Promise<void>;
  product(navigation: PageNavigator, productId: string): Promise<void>;
};

const noHost = (): Promise<void> => Promise.reject(new Error('no page host'));
const unset: AppPages = { application: noHost, membership: noHost, product: noHost };
let appPageTable: AppPages = unset;

/** The app hands over how it opens these pages at start-up. */
export function setAppPages(pages: AppPages | null): void {
  appPageTable = pages ?? unset;
}

/** The pages the app opens for its screens: `appPages().application(navigation)`. */
export function appPages(): AppPages {
  return appPageTable;
}
