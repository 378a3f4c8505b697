import { StackActions } from '@react-navigation/native';
import type { NativeStackNavigationOptions, NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo, type ReactNode } from 'react';

import { setPageOpener, type ClosePage, type PageNavigator, type PageStyle } from '@/core/pages';
import { ScreenSuspense } from '@/ui/loads';
import { RecordBoundary } from '@/ui/RecordBoundary';

/** The name of the root stack's one route for every pushed page. */
export const PAGE_ROUTE = 'page';

export type PageParams = { key: string; style: PageStyle };

type Entry = {
  render: (close: ClosePage<unknown>) => ReactNode;
  value: unknown;
  settled: boolean;
  resolve: (value: unknown) => void;
};

// Views and callbacks cannot travel in navigation params, so a param carries only the key of its entry here.
const entries = new Map<string, Entry>();
let nextKey = 1;

/**
 * Pushes a page above everything and answers what the page closed with, or
 * undefined when it was left by back, by a gesture, or in any other way.
 * Any navigation object inside the app will do: the push bubbles up to the root stack.
 */
export function pushPage<T>(
  navigation: PageNavigator,
  render: (close: ClosePage<T>) => ReactNode,
  { style = 'page' }: { style?: PageStyle } = {},
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const key = `p${nextKey++}`;
    entries.set(key, {
      render: render as (close: ClosePage<unknown>) => ReactNode,
      value: undefined,
      settled: false,
      resolve: resolve as (value: unknown) => void,
    });
    const params: PageParams = { key, style };
    navigation.dispatch(StackActions.push(PAGE_ROUTE, params));
  });
}

// Wherever the page route is mounted this host is loaded, so from then on it is how core, the kit and the
// screens open pages.
setPageOpener(pushPage);

function settle(key: string): void {
  const e = entries.get(key);
  if (!e || e.settled) return;
  e.settled = true;
  entries.delete(key);
  e.resolve(e.value);
}

/** The root stack's route options for a pushed page, by its style. */
export function pageOptions({ route }: { route: { params?: object } }): NativeStackNavigationOptions {
  const style = (route.params as PageParams | undefined)?.style ?? 'page';
  if (style === 'dialog') return { headerShown: false, presentation: 'transparentModal', animation: 'fade' };
  if (style === 'fullScreen') return { headerShown: false, presentation: 'fullScreenModal', animation: 'fade_from_bottom' };
  return { headerShown: false };
}

type Props = NativeStackScreenProps<Record<string, object | undefined>, string>;

/** The screen of the root stack's page route: it draws the pushed view and answers its opener on leaving. */
export function PageScreen({ navigation, route }: Props) {
  const { key } = (route.params ?? {}) as Partial<PageParams>;
  const entry = key === undefined ? undefined : entries.get(key);

  const close = useMemo<ClosePage<unknown>>(
    () => (value) => {
      const e = key === undefined ? undefined : entries.get(key);
      if (!e || e.settled) return;
      e.value = value;
      // goBack from this page's own navigation removes this route, even when another page lies above it.
      if (navigation.canGoBack()) navigation.goBack();
      else settle(key!);
    },
    [key, navigation],
  );

  useEffect(() => {
    if (key === undefined) return;
    const off = navigation.addListener('beforeRemove', () => settle(key));
    return () => {
      off();
      // A page can also go without a removal of its own: a reset of the stack, the app root rebuilt.
      settle(key);
    };
  }, [key, navigation]);

  // An entry lost with a reload of the web page has nothing to draw: leave at once.
  useEffect(() => {
    if (!entry && navigation.canGoBack()) navigation.goBack();
  }, [entry, navigation]);

  // A page whose record has the wrong form offers a retry in its place instead of taking the app down.
  // The suspense shows the page spinner while a screen fetched on demand is on its way.
  return entry ? (
    <RecordBoundary>
      <ScreenSuspense>{entry.render(close)}</ScreenSuspense>
    </RecordBoundary>
  ) : null;
}
