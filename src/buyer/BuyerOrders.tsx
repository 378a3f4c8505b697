/*
 * Turns one answer of the server into a flat list of tagged items and draws each by its kind, so
 * headings, cards, chips and rows scroll together in one list. The paging hook owns the loads and
 * the chosen status; picking a chip or asking for more goes back to it and leads to a new answer.
 * `itemsOf` fixes the order of the items, and `renderItem` adds what is not in the answer, such as
 * the status and the tap handlers. Opening an order and changing a work card both end in the same
 * reload.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { loadBuyerOrders, type BuyerOrderRow, type BuyerOrdersList, type StatusChoice, type WorkCardRow } from '@/core/calls/buyer';
import type { LiveEvent } from '@/core/LiveEvent';
import { useS } from '@/core/text/TextScope';
import { TonalButton } from '@/ui/Buttons';
import { CardSlice, ItemTile } from '@/ui/CardList';
import { CommodityMark } from '@/ui/CommodityMark';
import { IllustratedEmpty } from '@/ui/EmptyState';
import { WithInvoice } from '@/ui/InvoiceButton';
import { LoadMoreButton, LoadsList, type LiveLoads } from '@/ui/liveLoads';
import { StatusChip } from '@/ui/Pills';
import { RecordBoundary } from '@/ui/RecordBoundary';
import { SectionTitle } from '@/ui/SectionTitle';
import { useShellScope } from '@/ui/ShellScope';
import { useOnce } from '@/ui/useOnce';

import { useBuyerPages } from './kit/buyerPages';
import { WorkCard } from './orders/WorkCard';
import { orderSubtitle, waitsOnBuyer } from './orders/workCards';
import { StatusChips, useStatusPaging } from './kit/statusPaging';

/**
 * Tells which live events reload the list: lot events and notifications do, and others, such as a
 * retail event, do not. It stands outside the component, so the hook gets the same function on
 * every render.
 */
const ordersLive = (event: LiveEvent) => event.anyLot || event.kind === 'notification';

/**
 * `i` counts inside its own group and not over the whole list. The keys, the gap above a card and
 * the first row's frame depend on that.
 */
type Item =
  | { kind: 'cardsTitle'; waiting: number }
  | { kind: 'work'; card: WorkCardRow; i: number }
  | { kind: 'ordersTitle' }
  | { kind: 'chips'; statuses: StatusChoice[] }
  | { kind: 'empty' }
  | { kind: 'row'; row: BuyerOrderRow; i: number; last: boolean };

/**
 * The store's purchases as a buyer of farm lots: the orders at work on top,
 * with how many wait on the buyer, then every order, narrowed by status and
 * paged by "Show more". A card or a row opens the order; the list reloads after.
 */
export function BuyerOrders({ clearance = 32 }: { clearance?: number }) {
  // Called above the boundary, so the hook and what it holds outlive a body that is mounted again
  // after a failure.
  const paging = useStatusPaging(loadBuyerOrders, ordersLive);
  return (
    <RecordBoundary resetKey={paging.loads.data} onRetry={() => void paging.loads.reload()} testID="buyerOrders.record">
      <OrdersBody {...paging} clearance={clearance} />
    </RecordBoundary>
  );
}

/**
 * Gives an empty list while there is no answer. With two cards, some statuses and three rows it
 * gives eight items: the cards' title, two cards, the orders' title, the chips and three rows.
 */
function itemsOf(data: BuyerOrdersList | null): Item[] {
  if (!data) return [];
  const items: Item[] = [];
  const { cards, statuses, rows } = data;
  if (cards.length > 0) {
    items.push({ kind: 'cardsTitle', waiting: cards.filter(waitsOnBuyer).length });
    cards.forEach((card, i) => items.push({ kind: 'work', card, i }));
  }
  items.push({ kind: 'ordersTitle' });
  if (statuses.length > 0) items.push({ kind: 'chips', statuses });
  // Comes after the chips, so a buyer whose chosen status has no orders can still choose another
  // one.
  if (rows.length === 0) items.push({ kind: 'empty' });
  // With three rows, the one at index 2 is the last and closes the card. When a longer answer
  // arrives, the flags are worked out again and the closing edge moves down.
  rows.forEach((row, i) => items.push({ kind: 'row', row, i, last: i === rows.length - 1 }));
  return items;
}

function OrdersBody({
  loads,
  status,
  pick,
  more,
  clearance,
}: {
  loads: LiveLoads<BuyerOrdersList>;
  status: string | null;
  pick: (status: string | null) => void;
  more: () => void;
  clearance: number;
}) {
  const s = useS();
  const shell = useShellScope();
  const insets = useSafeAreaInsets();
  const pages = useBuyerPages();
  const { once } = useOnce();
  const data = loads.data;
  // Built once per answer and chip, not on every frame of the list.
  const items = useMemo(() => itemsOf(data), [data]);
  // Returns nothing instead of the load's promise. `open` chains it inside `once`, so the next
  // order can be opened as soon as the page is closed, without waiting for the new answer.
  const reload = () => void loads.reload();

  // One order page at a time, however fast the rows are tapped.
  const open = (orderId: string, commodity: string) => void once(() => pages.openOrder({ orderId, commodity }).then(reload));

  const renderItem = ({ item }: { item: Item }) => {
    switch (item.kind) {
      case 'cardsTitle':
        return (
          <SectionTitle
            title={s.t('b_needsYou')}
            trailing={item.waiting > 0 ? <StatusChip testID="ordersWaiting" label={String(item.waiting)} status="warning" /> : undefined}
          />
        );
      case 'work':
        return (
          <View style={item.i > 0 ? styles.workGap : null}>
            <WorkCard card={item.card} onChanged={reload} />
          </View>
        );
      case 'ordersTitle':
        return <SectionTitle title={s.t('b_orders')} />;
      case 'chips':
        return (
          <View style={styles.chips}>
            <StatusChips testID="orderStatus" statuses={item.statuses} status={status} onPick={pick} />
          </View>
        );
      // The button to the market is offered only without a chosen status, since under one the list
      // may be empty just because of the filter. Outside a shell scope `shell?.open` does nothing.
      case 'empty':
        return (
          <View style={styles.gap}>
            <IllustratedEmpty
              testID="ordersEmpty"
              title={s.t('b_noOrdersTitle')}
              body={s.t('b_noOrdersHint')}
              action={
                status === null ? (
                  <TonalButton compact testID="ordersBrowse" label={s.t('b_browse')} onPress={() => shell?.open('b_market')} style={styles.browse} />
                ) : undefined
              }
            />
          </View>
        );
      case 'row':
        return <OrderRow row={item.row} first={item.i === 0} last={item.last} onOpen={open} />;
    }
  };

  // Cards and rows are keyed by kind and position, as in `work-0` and `row-0`, so an order that is
  // both a card and a row does not clash with itself. The other kinds occur at most once, so their
  // name is enough. The footer needs an answer with `hasMore`, so it is absent before the first
  // load.
  return (
    <LoadsList
      testID="buyerOrders"
      loads={loads}
      data={items}
      keyExtractor={(item) => (item.kind === 'work' || item.kind === 'row' ? `${item.kind}-${item.i}` : item.kind)}
      renderItem={renderItem}
      ListFooterComponent={
        data?.hasMore ? (
          <View style={styles.more}>
            <LoadMoreButton loading={loads.loading} onPress={more} />
          </View>
        ) : undefined
      }
      contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + clearance }]}
    />
  );
}

/**
 * One order in the list's card. Each row draws its own share of the card's
 * frame, so the list can mount only the rows in view however many are asked for.
 */
function OrderRow({
  row,
  first,
  last,
  onOpen,
}: {
  row: BuyerOrderRow;
  first: boolean;
  last: boolean;
  onOpen: (orderId: string, commodity: string) => void;
}) {
  const { id, commodity } = row;
  // A single row is first and last at once, so its slice gets both flags. The tile is handed to
  // `WithInvoice` together with the invoice number, which keeps the invoice buttons apart from the
  // tap that opens the order.
  return (
    <CardSlice first={first} last={last}>
      <View testID={`order-${id}`}>
        <WithInvoice
          id={id}
          invoiceNo={row.invoiceNo}
          farmer={false}
          tile={
            <ItemTile
              testID={`order-${id}-tile`}
              leading={<CommodityMark icon={row.icon} emoji={row.emoji} size={48} />}
              title={`${commodity} · ${row.counterparty}`}
              subtitle={orderSubtitle(row)}
              value={row.amount}
              trailing={<StatusChip label={row.statusLabel} status={row.status} />}
              onTap={() => onOpen(id, commodity)}
            />
          }
        />
      </View>
    </CardSlice>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 8 },
  workGap: { marginTop: 10 },
  chips: { marginBottom: 8 },
  gap: { marginTop: 8 },
  browse: { minHeight: 46 },
  more: { marginTop: 12 },
});
