/*
 * Shows the store's bids with status chips above and a load-more button below. useStatusPaging
 * holds the loaded page and the chosen status; BidsBody receives them and turns the page into list
 * items. The chips, the footer button and a changed card call back into that hook's functions, and
 * the new answer flows down again as loads.data.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { loadBids, type BidRow, type BidsPage } from '@/core/calls/buyer';
import type { LiveEvent } from '@/core/LiveEvent';
import { useS } from '@/core/text/TextScope';
import { TonalButton } from '@/ui/Buttons';
import { IllustratedEmpty } from '@/ui/EmptyState';
import { LoadMoreButton, LoadsList, type LiveLoads } from '@/ui/liveLoads';
import { Notice } from '@/ui/market/MarketKit';
import { RecordBoundary } from '@/ui/RecordBoundary';
import { useShellScope } from '@/ui/ShellScope';

import { answeredCount, BidCard } from './bids/BidCard';
import { StatusChips, useStatusPaging } from './kit/statusPaging';

/**
 * Defined once outside the component, so useStatusPaging gets the same function on every render.
 */
const anyLot = (event: LiveEvent) => event.anyLot;

/**
 * i is the bid's place in the answer and makes the row key, so two bids on one lot still get
 * different keys.
 */
type Item = { kind: 'notice'; n: number } | { kind: 'empty' } | { kind: 'bid'; bid: BidRow; i: number };

/** The store's bids on farmers' lots, in the service's order, narrowed by status; a card opens its lot. */
export function BuyerBids({ clearance = 32 }: { clearance?: number }) {
  const paging = useStatusPaging(loadBids, anyLot);
  return (
    <RecordBoundary resetKey={paging.loads.data} onRetry={() => void paging.loads.reload()} testID="buyerBids.record">
      <BidsBody {...paging} clearance={clearance} />
    </RecordBoundary>
  );
}

function BidsBody({
  loads,
  status,
  pick,
  more,
  clearance,
}: {
  loads: LiveLoads<BidsPage>;
  /**
   * Null means no filter: the request then carries no status.
   */
  status: string | null;
  pick: (status: string | null) => void;
  more: () => void;
  clearance: number;
}) {
  const s = useS();
  const shell = useShellScope();
  const insets = useSafeAreaInsets();
  const page = loads.data;
  // Before the first answer there are no items at all. The empty state needs a loaded page with
  // zero rows, so it cannot show while the first load is still running.
  const items = useMemo(() => (page ? bidItems(page) : []), [page]);
  const reload = () => loads.reload();

  const renderItem = ({ item }: { item: Item }) => {
    switch (item.kind) {
      case 'notice':
        return (
          <View style={styles.notice}>
            <Notice testID="bidsAnswered" tone="live" icon={{ mc: 'forum-outline' }} text={s.t('b_answeredCount', { n: String(item.n) })} />
          </View>
        );
      // shell is absent when the list stands outside a ShellScope, and the button then does
      // nothing.
      case 'empty':
        return (
          <IllustratedEmpty
            testID="bidsEmpty"
            title={s.t('b_noBidsTitle')}
            body={s.t('b_noBidsHint')}
            action={<TonalButton compact testID="bidsBrowse" label={s.t('b_browse')} onPress={() => shell?.open('b_market')} style={styles.browse} />}
          />
        );
      case 'bid':
        return (
          <View style={styles.card}>
            <BidCard testID={`bid-${item.bid.lotId}`} bid={item.bid} onChanged={reload} />
          </View>
        );
    }
  };

  // The chips are the header, not an item, so they stay within reach when the chosen status has no
  // bids, as long as the answer lists statuses.
  return (
    <LoadsList
      testID="buyerBids"
      loads={loads}
      header={<StatusChips testID="bidStatus" statuses={page?.statuses ?? []} status={status} onPick={pick} />}
      data={items}
      keyExtractor={(item) => (item.kind === 'bid' ? `bid-${item.i}` : item.kind)}
      renderItem={renderItem}
      ListFooterComponent={page?.hasMore ? <LoadMoreButton loading={loads.loading} onPress={more} /> : undefined}
      contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + clearance }]}
    />
  );
}

/** The list's rows: the counter-offers notice when the farmer has answered, the empty state, then the bids. */
function bidItems({ rows }: BidsPage): Item[] {
  const items: Item[] = [];
  // Two bids, the second answered by the farmer, give a notice with n = 1, then bid 0 and bid 1.
  const n = answeredCount(rows);
  if (n > 0) items.push({ kind: 'notice', n });
  if (rows.length === 0) items.push({ kind: 'empty' });
  rows.forEach((bid, i) => items.push({ kind: 'bid', bid, i }));
  return items;
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 8 },
  notice: { marginTop: 8 },
  card: { marginTop: 12 },
  browse: { minHeight: 46 },
});
