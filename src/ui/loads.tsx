import { Suspense, useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  StyleSheet,
  View,
  type RefreshControlProps,
} from 'react-native';

import type { Api } from '@/core/Api';
import { ApiException, ClientText } from '@/core/ApiException';
import { useAppState, useAppStateRead } from '@/core/AppScope';
import { JReadError, type JMap } from '@/core/JRead';
import type { LiveEvent } from '@/core/LiveEvent';
import { useS } from '@/core/text/TextScope';

import { retryOnBanner } from './bannerRetry';
import { OutlinedButton, TonalButton } from './Buttons';
import { EmptyState } from './EmptyState';
import { ErrorBanner } from './ErrorBanner';
import { RunningBar } from './RunningBar';
import { useTheme } from './ThemeScope';
import { useMounted } from './useMounted';

/** How long a burst of live events must be quiet before the page reloads once. */
export const LIVE_DEBOUNCE_MS = 350;

export type LoadState<T = JMap> = {
  /**
   * The last answer that loaded without failure (as its reader made it), whatever it was asked: kept while later
   * loads run or fail, also those that ask for another pile or filter, until a newer answer replaces it.
   */
  data: T | null;
  /** The failure of the last applied load; a success clears it, the start of a load does not. */
  error: ApiException | null;
  /** True from the start, so the first frame already shows the spinner; ends with the newest load. */
  loading: boolean;
};

export type LoadOptions<T = JMap> = {
  /**
   * The answer, read into the screen's record, or the client's ApiException; a reader's JReadError on an answer
   * of the wrong form counts as one.
   */
  fetch: (api: Api) => Promise<T>;
  liveWhen?: ((event: LiveEvent) => boolean) | null;
  /**
   * What a live refresh does while a load runs: start a load that overtakes it
   * ("overtake"), or wait and run once when the running load has ended ("after").
   */
  liveWhileLoading: 'overtake' | 'after';
  /**
   * What a 401 of the newest load does: end the local session (the default), or stay a failure like any
   * other refusal, shown with its text, for a page that tells the member in its own words and keeps him signed in,
   * or a form that loads only its choices and keeps what was typed (its own save ends the session if it must).
   */
  on401?: 'signOut' | 'show';
};

export type Loads<T = JMap> = LoadState<T> & {
  /**
   * Starts a load once the state changes made together with this call (a chip,
   * a page size set in the same handler) have been drawn, so that the request is
   * built from them; ends when that load has ended. Calls made together share one load.
   */
  reload: () => Promise<void>;
  /** Settles once no load is running (the one running now, and any that follow it directly). */
  whenIdle: () => Promise<void>;
  /** A pull to refresh: its spinner stays until the load it started has ended. */
  refreshControl: ReactElement<RefreshControlProps>;
};

/**
 * One server answer loaded, reloaded and kept: on first show, on every change
 * of language and after a burst of matching live events. Every load carries a
 * number and only the newest started one is applied, so a late answer of an
 * older load never replaces a newer one. A 401 of the newest load ends the
 * local session; a failure, a reader's on an answer of the wrong form among
 * them, keeps the last good answer. A reload never blanks the page: the
 * placeholder is only for the time before the first answer.
 */
export function useLoads<T = JMap>({
  fetch,
  liveWhen,
  liveWhileLoading,
  on401 = 'signOut',
}: LoadOptions<T>): Loads<T> {
  const app = useAppStateRead();
  // Read with a dependency, so that a change of language reaches the page.
  const { locale } = useAppState();
  const { colors } = useTheme();
  const [load, setLoad] = useState<LoadState<T>>({ data: null, error: null, loading: true });
  const [pulling, setPulling] = useState(false);
  const [asked, setAsked] = useState(0);

  const mounted = useMounted();
  // Set only by the end of the screen (not before its first effect), so an early reload still waits for its load.
  const gone = useRef(false);
  const generation = useRef(0);
  const loadingRef = useRef(true);
  const running = useRef<Promise<void> | null>(null);
  const pending = useRef(false);
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  const waiting = useRef<{ resolve: () => void; reject: (e: unknown) => void }[]>([]);
  // The host's request and filter are read when they are used, never from the render that made a callback.
  const fetchRef = useRef(fetch);
  const liveRef = useRef(liveWhen);
  const on401Ref = useRef(on401);
  useLayoutEffect(() => {
    fetchRef.current = fetch;
    liveRef.current = liveWhen;
    on401Ref.current = on401;
  });

  useEffect(() => {
    gone.current = false;
    return () => {
      gone.current = true;
      if (debounce.current !== null) clearTimeout(debounce.current);
      debounce.current = null;
      // A reload asked for just before the screen closed has nothing left to load for.
      const left = waiting.current;
      waiting.current = [];
      for (const w of left) w.resolve();
    };
  }, []);

  // A load with the host's request as it stands now.
  const start = useCallback((): Promise<void> => {
    const mine = ++generation.current;
    const current = () => mounted.current && generation.current === mine;
    loadingRef.current = true;
    setLoad((l) => (l.loading ? l : { ...l, loading: true }));
    const run = async () => {
      let ended = false;
      try {
        const answer = await fetchReading(fetchRef.current, app.api);
        if (!current()) return;
        setLoad((l) => ({ ...l, data: answer, error: null }));
        ended = true;
      } catch (e) {
        if (!(e instanceof ApiException)) throw e;
        // An overtaken load has no say, not even with a 401: the newest load will tell.
        if (!current()) return;
        if (e.status === 401 && on401Ref.current === 'signOut') {
          await app.signOut({ tellServer: false });
          return;
        }
        setLoad((l) => ({ ...l, error: e }));
        ended = true;
      } finally {
        if (current()) {
          loadingRef.current = false;
          setLoad((l) => (l.loading ? { ...l, loading: false } : l));
        }
      }
      if (ended && pending.current && current()) {
        pending.current = false;
        void start();
      }
    };
    const p = run();
    running.current = p.then(
      () => undefined,
      () => undefined,
    );
    return p;
  }, [app, mounted]);

  const reload = useCallback((): Promise<void> => {
    if (gone.current) return Promise.resolve();
    return new Promise<void>((resolve, reject) => {
      waiting.current.push({ resolve, reject });
      setAsked((n) => n + 1);
    });
  }, []);

  // Runs after the render that drew the host's changes, once the refs hold its new request.
  useEffect(() => {
    if (asked === 0) return;
    const left = waiting.current;
    waiting.current = [];
    if (left.length === 0) return;
    const done = start();
    for (const w of left) done.then(w.resolve, w.reject);
  }, [asked, start]);

  const whenIdle = useCallback(async () => {
    while (mounted.current && loadingRef.current && running.current) await running.current;
  }, [mounted]);

  useEffect(() => {
    void start();
  }, [locale, start]);

  const listens = liveWhen != null;
  useEffect(() => {
    if (!listens) return;
    const off = app.live.events.listen((event) => {
      const when = liveRef.current;
      if (!when || !when(event)) return;
      if (debounce.current !== null) clearTimeout(debounce.current);
      debounce.current = setTimeout(() => {
        debounce.current = null;
        if (!mounted.current) return;
        if (liveWhileLoading === 'after' && loadingRef.current) pending.current = true;
        else void start();
      }, LIVE_DEBOUNCE_MS);
    });
    return off;
  }, [listens, app, start, liveWhileLoading, mounted]);

  const onPull = useCallback(() => {
    setPulling(true);
    void start().finally(() => {
      if (mounted.current) setPulling(false);
    });
  }, [start, mounted]);

  const refreshControl = <RefreshControl refreshing={pulling} onRefresh={onPull} colors={[colors.primary]} />;

  return { ...load, reload, whenIdle, refreshControl };
}

/**
 * The host's fetch, with its reader's failure on an answer of the wrong form made the client's own failure: that
 * is the service's fault, so the page offers "Try again" with the text for an answer it did not expect, as when
 * the answer is not JSON. Any other fault is the app's own and goes on up to be fixed, not shown as the service's.
 */
async function fetchReading<T>(fetch: LoadOptions<T>['fetch'], api: Api): Promise<T> {
  try {
    return await fetch(api);
  } catch (e) {
    if (e instanceof JReadError) throw new ApiException(ClientText.unexpected);
    throw e;
  }
}

/**
 * The banner over a kept answer whose reload failed. On the web build it carries the retry, which the
 * phone's pull to refresh gives there.
 */
export function LoadErrorBanner({ error, onRetry }: { error: ApiException; onRetry: () => void }) {
  return <ErrorBanner message={error.error} onRetry={retryOnBanner ? onRetry : undefined} />;
}

/**
 * What a page shows in place of its content while it has no answer: a spinner
 * during the first load, else the failure (or "Try again") with a retry button.
 */
export function LoadPlaceholder({
  loading,
  error,
  onRetry,
  spinnerGap,
  testID = 'loads',
}: {
  loading: boolean;
  error: ApiException | null;
  onRetry: () => void;
  spinnerGap: number;
  testID?: string;
}) {
  const s = useS();
  const { colors } = useTheme();
  if (loading) {
    return (
      <View testID={`${testID}.loading`} style={[styles.spinner, { paddingTop: spinnerGap }]}>
        <ActivityIndicator color={colors.primary} />
      </View>
    );
  }
  return (
    <View testID={`${testID}.failed`} style={styles.failed}>
      <EmptyState
        icon={{ mc: 'cloud-off-outline' }}
        message={error?.error ?? s.t('retry')}
        action={<TonalButton compact testID="retry" label={s.t('retry')} onPress={onRetry} />}
      />
    </View>
  );
}

const noRetry = () => undefined;

/**
 * The page's spinner while a screen's code is on its way: the web build fetches
 * most screens on demand. Inside the page's record boundary, so a failed fetch
 * offers the boundary's retry.
 */
export function ScreenSuspense({ children }: { children: ReactNode }) {
  return (
    <Suspense fallback={<LoadPlaceholder loading error={null} onRetry={noRetry} spinnerGap={160} testID="screenCode" />}>
      {children}
    </Suspense>
  );
}

/** The 2-high line over a page that shows a load running over an answer already on screen; empty otherwise. */
export function ProgressLine({ active }: { active: boolean }) {
  return <View style={styles.line}>{active ? <RunningBar height={2} testID="loads.progress" /> : null}</View>;
}

/** The "Show more" button of a paged list; it cannot be pressed while a load runs. */
export function LoadMoreButton({
  loading,
  onPress,
  testID = 'loadMore',
}: {
  loading: boolean;
  onPress: () => void;
  testID?: string;
}) {
  const s = useS();
  return <OutlinedButton testID={testID} label={s.t('loadMore')} onPress={loading ? null : onPress} />;
}

const styles = StyleSheet.create({
  spinner: { alignItems: 'center' },
  failed: { paddingTop: 80 },
  line: { height: 2 },
});
