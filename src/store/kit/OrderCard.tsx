/*
 * Shows one order as a pressable card: number and status on top, customer and total in the middle,
 * and a wrapping row of chips below. All texts come from the order summary passed in, while the
 * page opened by a tap receives only the order's id. When that page closes, the card calls
 * onChanged and leaves refreshing to its owner, keeping no copy of the order itself.
 */
import { useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { OrderSummary } from '@/core/calls/storeOrders';
import { pushPage } from '@/core/pages';
import { useFS } from '@/core/text/TextScope';
import { IconChip } from '@/store/kit/IconChip';
import { FulfilmentChip, PaymentChip, RetailStatusChip } from '@/store/kit/orderChips';
import { AppText } from '@/ui/AppText';
import { cardStyle } from '@/ui/CardList';
import { useTheme } from '@/ui/ThemeScope';
import { Tone } from '@/ui/tones';
import { useOnce } from '@/ui/useOnce';

import { OrderScreen } from '../OrderScreen';

/**
 * The card is memoised on a shallow comparison, so both props should keep their identity while
 * nothing has changed; an inline onChanged would redraw every card with its parent.
 */
type Props = {
  /** One order row of the list or the dashboard. */
  order: OrderSummary;
  /** Runs once the order page opened from this card has closed. */
  onChanged: () => void;
};

/** One shop order at a glance; a tap opens its page, and the opener refreshes when the page closes. */
export const OrderCard = memo(function OrderCard({ order, onChanged }: Props) {
  const fs = useFS();
  const theme = useTheme();
  const navigation = useNavigation();
  // A quick second tap would push the same page twice.
  const { once } = useOnce();
  const { id, placed, preorder: pre } = order;
  // A preorder shows its date in place of a slot, so the slot counts only when there is no
  // preorder date.
  const slot = pre === null ? order.slot : null;
  const muted = theme.colors.onSurfaceVariant;

  // The promise from pushPage settles when the page closes, and returning it lets the guard cover
  // that whole time. onChanged follows every normal close, whether or not the order was altered,
  // and is skipped if the promise rejects.
  const open = () => void once(() => pushPage(navigation, () => <OrderScreen orderId={id} />).then(onChanged));

  return (
    <Pressable
      testID={`order-${id}`}
      accessibilityRole="button"
      onPress={open}
      android_ripple={{ foreground: true }}
      style={[cardStyle(theme), styles.card]}
    >
      <View style={styles.row}>
        <AppText testID="orderCardNumber" style={styles.number}>
          {order.number}
        </AppText>
        <RetailStatusChip order={order} />
      </View>
      <View style={[styles.row, styles.middle]}>
        <View style={styles.who}>
          <AppText numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
            {order.customer}
          </AppText>
          <AppText numberOfLines={1} ellipsizeMode="tail" style={[styles.sub, { color: muted }]}>
            {fs.t('itemsN', { n: String(order.itemCount) }) + (placed !== '' ? ` · ${placed}` : '')}
          </AppText>
        </View>
        <AppText style={styles.total}>{order.total}</AppText>
      </View>
      <View style={styles.chips}>
        <FulfilmentChip fulfilment={order.fulfilment} />
        <PaymentChip method={order.paymentMethod} status={order.paymentStatus} />
        {pre !== null ? (
          <IconChip testID="preorderChip" icon="event" label={fs.t('forDate', { date: pre })} tone={Tone.live} />
        ) : slot !== null ? (
          <IconChip testID="slotChip" icon="schedule" label={slot} tone={Tone.neutral} />
        ) : null}
        {order.riderName !== null ? <IconChip testID="riderChip" icon="two-wheeler" label={order.riderName} tone={Tone.live} /> : null}
      </View>
    </Pressable>
  );
});

/**
 * The customer column takes the free width and cuts long names, so the total stays whole. The
 * middle style comes after row in the style array, so its bottom alignment wins over the centring.
 */
const styles = StyleSheet.create({
  card: { paddingHorizontal: 14, paddingVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  number: { flex: 1, fontSize: 15.5, fontWeight: '700', letterSpacing: 0.2 },
  middle: { marginTop: 6, alignItems: 'flex-end' },
  who: { flex: 1, marginRight: 8 },
  name: { fontWeight: '600' },
  sub: { marginTop: 2, fontSize: 12.5 },
  total: { fontSize: 17, fontWeight: '700' },
  chips: { marginTop: 10, flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
});
