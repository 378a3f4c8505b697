import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Api } from '@/core/Api';
import { loadOrders, pileCounts, PILES, type OrderSummary } from '@/core/calls/storeOrders';
import { retailLive } from '@/core/FranchiseApi';
import { useFS } from '@/core/text/TextScope';
import { IllustratedEmpty } from '@/ui/EmptyState';
import { LoadMoreButton, LoadsList, useLiveLoads } from '@/ui/liveLoads';
import { PAGE_SIZE } from '@/ui/RemotePage';

import { OrderCard } from './kit/OrderCard';
import { PileTabs, type PileTab } from './orders/PileTabs';

/** Room under the last row for the floating dock. */
const DOCK_ROOM = 110;

const NO_ROWS: OrderSummary[] = [];
const NO_COUNTS = pileCounts(null);

/**
 * The store's shop orders in four piles, 25 at a time. New orders arrive by
 * themselves: the store's live events reload the pile shown, and so does the
 * close of an order page opened from it. A page body: the opener supplies the app bar.
 */
export function OrdersScreen({ pile }: {
  /** The pile the list opens on ("new", ...). */
  pile: string;
}) {
  const fs = useFS();
  const insets = useSafeAreaInsets();
  const [shown, setShown] = useState(pile);
  const [take, setTake] = useState(PAGE_SIZE);
  const fetch = useCallback((api: Api) => loadOrders(api, shown, take), [shown, take]);
  const loads = useLiveLoads({ fetch, liveWhen: retailLive });
  const { data, loading, reload } = loads;

  const rows = data ? data.rows : NO_ROWS;
  const counts = data ? data.counts : NO_COUNTS;
  const tabs = useMemo<PileTab[]>(() => PILES.map((key) => [key, fs.t(`pile_${key}`), counts[key]] as const), [counts, fs]);
  const hasMore = data !== null && data.hasMore;

  const pick = useCallback(
    (key: string) => {
      if (key === shown) return;
      setShown(key);
      setTake(PAGE_SIZE);
      void reload();
    },
    [shown, reload],
  );
  const more = useCallback(() => {
    setTake((t) => t + PAGE_SIZE);
    void reload();
  }, [reload]);
  const changed = useCallback(() => void reload(), [reload]);
  const renderRow = useCallback(
    ({ item }: { item: OrderSummary }) => (
      <View style={styles.row}>
        <OrderCard order={item} onChanged={changed} />
      </View>
    ),
    [changed],
  );

  return (
    <View testID="ordersScreen" style={styles.page}>
      <LoadsList
        loads={loads}
        header={<PileTabs piles={tabs} current={shown} onPick={pick} />}
        data={rows}
        keyExtractor={(row, i) => `${row.id}:${i}`}
        renderItem={renderRow}
        ListEmptyComponent={
          data ? (
            <IllustratedEmpty testID="ordersEmpty" title={fs.tAny(`noOrders_${shown}`)} body={fs.tAny(`noOrdersHint_${shown}`)} />
          ) : undefined
        }
        ListFooterComponent={hasMore ? <LoadMoreButton loading={loading} onPress={more} /> : undefined}
        contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + DOCK_ROOM }]}
        initialNumToRender={8}
        windowSize={7}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingLeft: 16, paddingTop: 4, paddingRight: 16 },
  row: { marginBottom: 10 },
});
