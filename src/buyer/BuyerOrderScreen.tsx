/*
 * Draws one purchase order from a single load, and everything on the page reads that one answer.
 * The screen gets the order by its id, shows the load's placeholder until there is data, and then
 * hands data, loads and payments to the body. The same `reload` goes to the pull, the payments
 * hook, the boundary's retry and the stage section, so a change made in any of them can bring the
 * whole page up to date. The body picks the amount and the invoice number from the work card first
 * and from the order second.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Api } from '@/core/Api';
import { loadBuyerOrder, type BuyerOrder } from '@/core/calls/buyerOrder';
import { pushPage } from '@/core/pages';
import { useS } from '@/core/text/TextScope';
import { TitledPage } from '@/ui/AppBar';
import { AppText } from '@/ui/AppText';
import { OutlinedButton } from '@/ui/Buttons';
import { InvoiceButton } from '@/ui/InvoiceButton';
import { useLiveLoads, type LiveLoads } from '@/ui/liveLoads';
import { Fact, LotImage, Notice } from '@/ui/market/MarketKit';
import { StatusChip } from '@/ui/Pills';
import { RecordBoundary } from '@/ui/RecordBoundary';
import { SectionTitle } from '@/ui/SectionTitle';
import { softShadow } from '@/ui/theme';
import { TileGrid } from '@/ui/TileGrid';
import { useTheme } from '@/ui/ThemeScope';
import { toneFor } from '@/ui/tones';
import { useOnce } from '@/ui/useOnce';

import { BuyerLotScreen } from './BuyerLotScreen';
import { Journey } from './order/Journey';
import { Stage } from './order/Stage';
import { usePayments, type Payments } from './order/usePayments';

/** The buyer's page of one purchase order: what was bought, what the store pays, the journey and the stage's section. */
export function BuyerOrderScreen({ orderId, commodity }: {
  /** The order the page loads by itself; also the invoice's id. */
  orderId: string;
  /** The app-bar title; empty when opened from a notification. */
  commodity: string;
}) {
  const insets = useSafeAreaInsets();
  const loads = useBuyerOrder(orderId);
  // The hook is called up here and not in the body, so what it holds stays when the boundary below
  // mounts the body again. It needs `loads.reload`, so it must come after the line above.
  const payments = usePayments(orderId, loads.reload);
  const { data } = loads;
  // The bottom padding adds the device's inset to a fixed 32, so an inset of 34 gives 66 and the
  // last button stays clear of the system bar. The boundary gets a new `resetKey` with each new
  // answer, and its retry asks the server again instead of drawing the same data once more.
  return (
    <TitledPage title={commodity}>
      <ScrollView
        testID="buyerOrderScreen"
        alwaysBounceVertical
        overScrollMode="always"
        keyboardShouldPersistTaps="handled"
        refreshControl={loads.refreshControl}
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 32 }]}
      >
        {data ? (
          <RecordBoundary resetKey={data} onRetry={() => void loads.reload()} testID="buyerOrder.record">
            <OrderBody orderId={orderId} data={data} loads={loads} payments={payments} />
          </RecordBoundary>
        ) : (
          loads.placeholder
        )}
      </ScrollView>
    </TitledPage>
  );
}

/**
 * One order's answer, read into its record inside the load, so an answer of the wrong form ends in the page's
 * "Try again". No live event reloads it: the page follows its own acts and a pull.
 */
function useBuyerOrder(orderId: string): LiveLoads<BuyerOrder> {
  // The callback changes with the order id and not on each render, so the loads get a new `fetch`
  // when the page is given another order.
  const fetch = useCallback((api: Api) => loadBuyerOrder(api, orderId), [orderId]);
  return useLiveLoads({ fetch });
}

/**
 * Mounted once an answer is there, so `data` is never null here, but `data.card` can be missing
 * and is checked before use.
 */
function OrderBody({ orderId, data, loads, payments }: { orderId: string; data: BuyerOrder; loads: LiveLoads<BuyerOrder>; payments: Payments }) {
  const s = useS();
  const theme = useTheme();
  const { colors } = theme;
  const navigation = useNavigation();
  const { once } = useOnce();
  const { order, card } = data;
  const { grade, district, deliverBy, carrier, delivered } = order;
  // The first value that is not null wins: the card's `payable`, then its `total`, then the
  // order's own amount. A card with no payable and a total of ₹36,600 shows ₹36,600; without a
  // card the order's amount is shown. An empty text counts as a value, since `??` passes over null
  // and undefined alone.
  const pay = (card ? (card.payable ?? card.total) : null) ?? order.amount;
  // The card's number comes before the order's. When both are null, the invoice button and its
  // margin are left out.
  const invoiceNo = card?.invoiceNo ?? order.invoiceNo;

  // `once` gets the promise of the pushed page, so a second quick tap does not stack another lot
  // page. Nothing is reloaded when the buyer returns from it.
  const viewLot = () => {
    const { lotId, commodity } = order;
    void once(() => pushPage<void>(navigation, () => <BuyerLotScreen lotId={lotId} commodity={commodity} />));
  };

  // Grade and district are joined with a dot only when they hold text, so no dot is left hanging.
  // Quantity and price have a tile in every case, while the other three facts drop out when null.
  // An order off the road shows its status label in place of the journey steps, but the stage
  // section follows either way.
  return (
    <View>
      {loads.head}
      <View testID="orderHeader" style={[styles.header, { backgroundColor: colors.surface, boxShadow: softShadow(theme) }]}>
        <View style={styles.headRow}>
          <View style={styles.picture}>
            <LotImage photo={order.photo} emoji={order.emoji} icon={order.icon} />
          </View>
          <View style={styles.headText}>
            <AppText testID="orderHeading" accessibilityRole="header" style={styles.title}>
              {grade ? `${order.commodity} · ${grade}` : order.commodity}
            </AppText>
            <AppText style={{ color: colors.onSurfaceVariant }}>
              {district ? `${order.counterparty} · ${district}` : order.counterparty}
            </AppText>
            <View style={styles.chip}>
              <StatusChip testID="orderStatus" label={order.statusLabel} status={order.status} />
            </View>
          </View>
        </View>
        <View style={[styles.divider, { backgroundColor: theme.controls.divider.color }]} />
        <View style={styles.payRow}>
          <AppText style={{ color: colors.onSurfaceVariant }}>{s.t('b_youPay')}</AppText>
          <AppText testID="youPay" style={styles.youPay}>
            {pay}
          </AppText>
        </View>
      </View>
      {invoiceNo !== null ? (
        <View style={styles.invoice}>
          <InvoiceButton id={orderId} invoiceNo={invoiceNo} farmer={false} />
        </View>
      ) : null}
      <View style={styles.facts}>
        <TileGrid testID="orderFacts">
          <Fact testID="factQuantity" label={s.t('quantity')} value={order.quantity} icon="scale" />
          <Fact testID="factPrice" label={s.t('pricePerKg')} value={order.price} icon="sell" />
          {deliverBy !== null ? <Fact testID="factDeliverBy" label={s.t('deliverBy')} value={deliverBy} icon="calendar-today" /> : null}
          {carrier !== null ? <Fact testID="factLorry" label={s.t('lorry')} value={carrier} icon="local-shipping" /> : null}
          {delivered !== null ? <Fact testID="factDelivered" label={s.t('deliveredOn')} value={delivered} icon="task-alt" /> : null}
        </TileGrid>
      </View>
      <SectionTitle title={s.t('b_journey')} />
      {data.offRoad ? (
        <Notice testID="offRoad" text={order.statusLabel} tone={toneFor(order.status)} icon="report" />
      ) : (
        <Journey steps={data.steps} />
      )}
      <Stage orderId={orderId} data={data} payments={payments} reload={loads.reload} />
      <View style={styles.gap18} />
      <OutlinedButton testID="viewLot" icon="storefront" label={s.t('b_viewLot')} onPress={viewLot} />
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the picture clips the image to the rounded corners. `flexShrink` on the
 * amount lets a long one wrap inside its row, because React Native texts do not shrink by default
 * and would run past the edge.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 8 },
  header: { borderRadius: 24, padding: 16, marginTop: 6 },
  headRow: { flexDirection: 'row', gap: 14 },
  picture: { width: 76, height: 76, borderRadius: 18, overflow: 'hidden' },
  headText: { flex: 1, gap: 4 },
  title: { fontSize: 18, fontWeight: '700' },
  chip: { flexDirection: 'row', marginTop: 2 },
  divider: { height: 1, marginVertical: 12 },
  payRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  youPay: { fontSize: 22, fontWeight: '700', flexShrink: 1, textAlign: 'right' },
  invoice: { marginTop: 6 },
  facts: { marginTop: 14 },
  gap18: { height: 18 },
});
