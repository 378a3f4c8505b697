import { isValidElement, useCallback, useLayoutEffect, useRef, type ReactNode } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Api } from '@/core/Api';
import type { JMap } from '@/core/JRead';
import type { LiveEvent } from '@/core/LiveEvent';

import { LoadErrorBanner, LoadMoreButton, LoadPlaceholder, useLoads, type Loads } from './loads';
import { RecordBoundary } from './RecordBoundary';
import { useOnce } from './useOnce';

export const PAGE_SIZE = 25;

/**
 * A page's answer says whether more rows follow; a reader's record keeps that as `hasMore`. A record without it
 * (a page that is one answer, not a list) is still a page: the `object` keeps it from being refused as unrelated.
 */
type Paged = object & { hasMore?: unknown };

type Props<T extends Paged> = {
  /** Which live events reload the page; without it the page never listens. */
  live?: ((event: LiveEvent) => boolean) | null;
  /** Reads the answer for the first `take` rows. */
  loader: (api: Api, take: number) => Promise<T>;
  /** The page's rows for an answer; `reload` is the page's own, for rows that change the list. */
  builder: (data: T, reload: () => Promise<void>) => ReactNode[];
  /** The first `take` and the step of "Show more". */
  pageSize?: number;
  testID?: string;
};

/**
 * A scrolling page of one list read from the service. "Show more" asks for the
 * whole list again with a larger `take`, so the rows are replaced, not appended.
 * A live refresh that falls due while a load runs follows it once it has ended.
 * A screen that must start the list afresh gives the page a new `key`.
 */
export function RemotePage<T extends Paged = JMap>({ live, loader, builder, pageSize = PAGE_SIZE, testID = 'remotePage' }: Props<T>) {
  const take = useRef(pageSize);
  const loaderRef = useRef(loader);
  useLayoutEffect(() => {
    loaderRef.current = loader;
  });
  const fetch = useCallback((api: Api) => loaderRef.current(api, take.current), []);
  const loads = useLoads<T>({ fetch, liveWhen: live, liveWhileLoading: 'after' });
  const { reload, whenIdle } = loads;

  const { once } = useOnce();
  // Waits for the running load, so the larger list is asked for after it and no older answer lands on top.
  const showMore = useCallback(
    () =>
      once(async () => {
        await whenIdle();
        take.current += pageSize;
        await reload();
      }),
    [once, whenIdle, reload, pageSize],
  );

  return (
    <RecordBoundary resetKey={loads.data} onRetry={() => void reload()} testID={`${testID}.record`}>
      <Rows loads={loads} builder={builder} onMore={() => void showMore()} testID={testID} />
    </RecordBoundary>
  );
}

type RowsProps<T extends Paged> = { loads: Loads<T>; builder: Props<T>['builder']; onMore: () => void; testID: string };

// Inside the record boundary, so that rows of an answer of the wrong form offer a retry instead of failing the app.
function Rows<T extends Paged>({ loads, builder, onMore, testID }: RowsProps<T>) {
  const insets = useSafeAreaInsets();
  const { data, error, loading, reload } = loads;
  const rows = data ? builder(data, reload) : [];
  const head = data ? (
    error ? (
      <View style={styles.banner}>
        <LoadErrorBanner error={error} onRetry={() => void reload()} />
      </View>
    ) : undefined
  ) : (
    <LoadPlaceholder loading={loading} error={error} onRetry={() => void reload()} spinnerGap={160} testID={testID} />
  );
  return (
    <FlatList
      testID={testID}
      data={rows}
      renderItem={({ item }) => <>{item}</>}
      keyExtractor={keyOf}
      ListHeaderComponent={head}
      ListFooterComponent={
        data?.hasMore === true ? (
          <View style={styles.more}>
            <LoadMoreButton loading={loading} onPress={onMore} />
          </View>
        ) : undefined
      }
      contentContainerStyle={[styles.content, { paddingBottom: 32 + insets.bottom }]}
      alwaysBounceVertical
      overScrollMode="always"
      keyboardShouldPersistTaps="handled"
      refreshControl={loads.refreshControl}
    />
  );
}

const keyOf = (row: ReactNode, i: number) => (isValidElement(row) && row.key != null ? `k${row.key}` : `i${i}`);

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 8 },
  banner: { marginBottom: 12 },
  more: { marginTop: 12 },
});
