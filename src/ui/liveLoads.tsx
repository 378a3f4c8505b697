import type { ReactElement, ReactNode } from 'react';
import { FlatList, StyleSheet, View, type FlatListProps } from 'react-native';

import type { Api } from '@/core/Api';
import type { JMap } from '@/core/JRead';
import type { LiveEvent } from '@/core/LiveEvent';
import { LoadErrorBanner, LoadPlaceholder, ProgressLine, useLoads, type Loads } from './loads';

export { LoadMoreButton, ProgressLine } from './loads';

/** What a screen that shows one server answer supplies. */
export type LiveLoadsHost<T = JMap> = {
  /**
   * The screen's one request, built from its current fields: the answer, or the client's ApiException. A reader
   * run here that finds the answer of the wrong form (a JReadError) fails the load like the client would.
   */
  fetch: (api: Api) => Promise<T>;
  /** Which live events concern the screen; read as each event arrives. Without it the screen never listens. */
  liveWhen?: ((event: LiveEvent) => boolean) | null;
};

export type LiveLoads<T = JMap> = Loads<T> & {
  /** In place of the content while there is no answer: the first load's spinner, or the failure with "Try again". */
  placeholder: ReactElement | null;
  /** The top of every such page: the progress line, the error banner over an answer, the placeholder. */
  head: ReactElement;
};

/**
 * Load-and-refresh for a screen of one answer (a lot, an order, a dashboard, a
 * list whose page size the screen grows itself): the one way such a screen
 * loads, in every feature. It loads on first show and on every change of
 * language, reloads 350 ms after the last of a burst of matching live events,
 * and applies only the newest started load: a live refresh during a load
 * starts a new one that overtakes it.
 *
 * A screen that changes what `fetch` asks for (a filter, a page size) calls
 * `reload` in the same handler: the load is built from the new values.
 */
export function useLiveLoads<T = JMap>(host: LiveLoadsHost<T>): LiveLoads<T> {
  const loads = useLoads<T>({ fetch: host.fetch, liveWhen: host.liveWhen, liveWhileLoading: 'overtake' });
  const { data, error, loading, reload } = loads;
  const placeholder = data
    ? null
    : <LoadPlaceholder loading={loading} error={error} onRetry={() => void reload()} spinnerGap={120} />;
  const head = (
    <View>
      <ProgressLine active={loading && data !== null} />
      {error && data ? (
        <View style={styles.banner}>
          <LoadErrorBanner error={error} onRetry={() => void reload()} />
        </View>
      ) : null}
      {placeholder}
    </View>
  );
  return { ...loads, placeholder, head };
}

type LoadsListProps<T> = Omit<FlatListProps<T>, 'refreshControl' | 'ListHeaderComponent'> & {
  // The rows' answer is the screen's business: the list needs only its state and head.
  loads: LiveLoads<unknown>;
  /** The screen's own top (search, chips), above the progress line. */
  header?: ReactNode;
};

/**
 * The shared layout of such a screen: a list that can always be pulled to
 * reload, the screen's own top, then the loads' head, then the rows.
 */
export function LoadsList<T>({ loads, header, ...list }: LoadsListProps<T>) {
  return (
    <FlatList
      alwaysBounceVertical
      overScrollMode="always"
      keyboardShouldPersistTaps="handled"
      {...list}
      refreshControl={loads.refreshControl}
      ListHeaderComponent={
        <View>
          {header}
          {loads.head}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  banner: { marginTop: 8 },
});
