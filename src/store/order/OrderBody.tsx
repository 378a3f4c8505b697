/*
 * Draws the sections of an order's page: the headline card, notes and problems, lines with totals,
 * the customer, and the history of steps. The sections are separate and share no state; each takes
 * its part of the order as props and draws texts that arrive ready to show, so no money or date is
 * worked out here. In the order's texts an empty string means there is nothing to show, and the
 * matching row is left out. The exported sections are memoised, and props are compared by
 * reference, so a changed order has to arrive as a new object to be redrawn on its own account.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { OrderCustomer, OrderDetail, OrderLine, OrderStep } from '@/core/calls/storeOrders';
import { mapsSearchUrl, openMapsSearch } from '@/core/platform/links';
import { useFS } from '@/core/text/TextScope';
import { FulfilmentChip, PaymentChip } from '@/store/kit/orderChips';
import { retailTone, statusLabel } from '@/store/kit/retailStatus';
import { AppText } from '@/ui/AppText';
import { Avatar } from '@/ui/Avatar';
import { OutlinedButton } from '@/ui/Buttons';
import { CallButton } from '@/ui/CallButton';
import { Card, CardList, InfoLine } from '@/ui/CardList';
import { ErrorBanner } from '@/ui/ErrorBanner';
import { HeroCard } from '@/ui/HeroCard';
import { Icon, type IconName } from '@/ui/Icon';
import { StatusChip } from '@/ui/Pills';
import { SectionTitle } from '@/ui/SectionTitle';
import { useTheme } from '@/ui/ThemeScope';
import { Tone, ToneColors } from '@/ui/tones';

/**
 * The top card: number, time placed and status, with the fulfilment and payment chips beside the
 * total. The icon follows the order's kind, while the notes below decide on a pre-order by its day
 * being present.
 */
export const OrderHero = memo(function OrderHero({ order }: { order: OrderDetail }) {
  const fs = useFS();
  // Empty parts are dropped before joining, so an order without a placed time shows its status
  // alone, with no leading dot.
  const subtitle = [order.placed, statusLabel(fs, order)].filter((p) => p !== '').join(' · ');
  return (
    <HeroCard
      testID="orderHero"
      title={order.number}
      subtitle={subtitle}
      icon={order.kind === 'preorder' ? 'event-available' : 'shopping-bag'}
      child={
        <View style={styles.heroRow}>
          <View style={styles.heroChips}>
            <FulfilmentChip fulfilment={order.fulfilment} />
            <PaymentChip method={order.paymentMethod} status={order.paymentStatus} />
          </View>
          <AppText testID="orderTotal" style={styles.heroTotal}>
            {order.total}
          </AppText>
        </View>
      }
    />
  );
});

/**
 * One card with an icon, a small title and a text. The text gets its own test id built from the
 * card's, so "slotCard" also gives "slotCard.text".
 */
function NoteRow({ icon, title, subtitle, bold, testID }: { icon: IconName; title: string; subtitle: string; bold: boolean; testID: string }) {
  const theme = useTheme();
  return (
    <Card testID={testID} style={[styles.gapTop, styles.rowPad]}>
      <View style={styles.noteRow}>
        <Icon name={icon} size={22} color={theme.colors.primary} />
        <View style={styles.texts}>
          <AppText style={[styles.noteTitle, { color: theme.colors.onSurfaceVariant }]}>{title}</AppText>
          <AppText testID={`${testID}.text`} style={bold ? styles.bold : null}>
            {subtitle}
          </AppText>
        </View>
      </View>
    </Card>
  );
}

/** The slot or pre-order day, the customer's note, and what went wrong with a refund or why the order stopped. */
export const OrderNotes = memo(function OrderNotes({ order }: { order: OrderDetail }) {
  const fs = useFS();
  // Null means the order is not for a chosen pre-order day; this one value picks the icon, the
  // title and the text of the slot card.
  const pre = order.preorder;
  // A pre-order day wins over a slot: when both are set, the slot is not shown.
  const slot = pre === null ? order.slot : null;
  const { note, cancelReason: reason } = order;
  // The title is chosen in the same order of precedence: a pre-order first, then pickup, and
  // delivery for whatever is left. It is worked out even when neither day nor slot exists, but
  // then no card is drawn to use it.
  const slotTitle = pre !== null ? 'preorderFor' : order.fulfilment === 'pickup' ? 'pickupAt' : 'deliverIn';
  // The four blocks are decided independently, so a stopped order with a failed refund shows both
  // banners, the refund problem first.
  return (
    <>
      {pre !== null || slot !== null ? (
        <NoteRow
          testID="slotCard"
          icon={pre !== null ? 'event' : 'schedule'}
          title={fs.t(slotTitle)}
          subtitle={pre ?? slot ?? ''}
          bold
        />
      ) : null}
      {note !== '' ? <NoteRow testID="noteCard" icon="sticky-note-2" title={fs.t('customerNote')} subtitle={note} bold={false} /> : null}
      {order.refundProblem ? (
        <View style={styles.gapTop}>
          <ErrorBanner testID="refundProblem" message={fs.t('refundProblem')} />
        </View>
      ) : null}
      {reason !== '' ? (
        <View style={styles.gapTop}>
          <ErrorBanner testID="cancelReason" message={reason} />
        </View>
      ) : null}
    </>
  );
});

/** The order's lines and its totals; a fee or discount shows only when its paise are above nothing. */
export const OrderItems = memo(function OrderItems({ order, items }: { order: OrderDetail; items: readonly OrderLine[] }) {
  const fs = useFS();
  const theme = useTheme();
  const muted = theme.colors.onSurfaceVariant;
  // These are finished texts, so they can't be compared with zero. The separate `feeAbove` and
  // `discountAbove` flags carry that answer, and a fee or discount line needs both a text and its
  // flag. The subtotal needs only its text, and the total is shown without a condition.
  const { subtotal, deliveryFee: fee, discount } = order;
  // The totals block is the last entry of the same array as the lines, so an order without lines
  // still shows its totals inside the card. Its key "totals" can't clash with the lines' "i0",
  // "i1" and so on.
  return (
    <>
      <SectionTitle title={fs.t('itemsN', { n: String(items.length) })} />
      <CardList testID="orderItems">
        {[
          ...items.map((item, i) => {
            const { qty } = item;
            // The pack and the unit price share one small line under the name; if both are empty,
            // the line is left out instead of taking up blank height.
            const sub = [item.packLabel, item.unitPrice].filter((p) => p !== '').join(' · ');
            // The key is the position, so two lines for the same product don't collide. That suits
            // rows like these, which hold no state of their own.
            return (
              <View key={`i${i}`} testID="orderItem" style={styles.item}>
                <View style={[styles.qty, { backgroundColor: theme.colors.primaryContainer }]}>
                  <AppText style={[styles.bold, { color: theme.colors.onPrimaryContainer }]}>{`${qty}\u00d7`}</AppText>
                </View>
                <View style={styles.texts}>
                  <AppText style={styles.itemName}>{item.name}</AppText>
                  {sub !== '' ? <AppText style={[styles.small, { color: muted }]}>{sub}</AppText> : null}
                </View>
                <AppText style={styles.bold}>{item.lineTotal}</AppText>
              </View>
            );
          }),
          <View key="totals" style={styles.totals}>
            {subtotal !== '' ? <InfoLine label={fs.t('subtotal')} value={subtotal} /> : null}
            {fee !== '' && order.feeAbove ? (
              <InfoLine testID="feeLine" label={fs.t('deliveryFee')} value={fee} />
            ) : null}
            {discount !== '' && order.discountAbove ? (
              <InfoLine testID="discountLine" label={fs.t('discount')} value={`\u2212 ${discount}`} />
            ) : null}
            <InfoLine testID="totalLine" label={fs.t('total')} value={order.total} />
          </View>,
        ]}
      </CardList>
    </>
  );
});

/** The customer with a call button, and where the order goes with a maps link when the position is known. */
export const CustomerCard = memo(function CustomerCard({ customer }: { customer: OrderCustomer }) {
  const fs = useFS();
  const theme = useTheme();
  // A customer without a name is headed by the phone number, which then appears again on the line
  // below. The call button dials `dial`, not the shown number, and gets null when there is no
  // number to show.
  const { name, phone, dial: target, address: line, distance } = customer;
  // Either coordinate can be null, and both are needed before a link is tried.
  const { lat, lng } = customer.point;
  // Only a position made of numbers in range becomes a link.
  const point = lat !== null && lng !== null && mapsSearchUrl(lat, lng) !== null ? { lat, lng } : null;
  // The distance chip and the maps button sit inside the address block, so without an address line
  // neither is drawn, even when the position is known.
  return (
    <>
      <SectionTitle title={fs.t('customer')} />
      <Card testID="customerCard" style={styles.pad}>
        <View style={styles.noteRow}>
          <Avatar name={name} radius={22} />
          <View style={styles.texts}>
            <AppText testID="customerName" style={styles.customerName}>
              {name !== '' ? name : phone}
            </AppText>
            {phone !== '' ? <AppText style={{ color: theme.colors.onSurfaceVariant }}>{phone}</AppText> : null}
          </View>
          <CallButton look="round" testID="callCustomer" phone={phone !== '' ? target : null} />
        </View>
        {line !== '' ? (
          <>
            <View style={[styles.divider, { backgroundColor: theme.colors.line }]} />
            <View style={styles.noteRow}>
              <Icon name="location-on" size={22} color={theme.colors.primary} />
              <AppText testID="addressText" style={[styles.texts, styles.address]}>
                {line}
              </AppText>
              {distance !== null ? (
                <View style={styles.chipGap}>
                  <StatusChip testID="distanceChip" label={distance} status="live" tone={Tone.live} />
                </View>
              ) : null}
            </View>
            {point !== null ? (
              <OutlinedButton
                testID="openInMaps"
                icon="map"
                label={fs.t('openInMaps')}
                // A phone without a maps application keeps the owner on the page.
                onPress={() => void openMapsSearch(point.lat, point.lng).catch(() => undefined)}
                style={styles.maps}
              />
            ) : null}
          </>
        ) : null}
      </Card>
    </>
  );
});

/** The order's steps as the service lists them, joined by a line down to the last. */
export const Timeline = memo(function Timeline({ steps }: { steps: readonly OrderStep[] }) {
  // The hook runs before the early return because React needs the same hooks in the same order on
  // every render; an order may gain its first step while the page is open.
  const fs = useFS();
  if (steps.length === 0) return null;
  return (
    <>
      <SectionTitle title={fs.t('timeline')} />
      <Card testID="timeline" style={styles.timeline}>
        {steps.map((event, i) => (
          <Step key={i} event={event} last={i === steps.length - 1} />
        ))}
      </Card>
    </>
  );
});

/**
 * One step: a dot on the rail at the left, the texts at the right. The last step draws no line, so
 * the rail ends at its dot.
 */
function Step({ event, last }: { event: OrderStep; last: boolean }) {
  const fs = useFS();
  const theme = useTheme();
  const tone = retailTone(event.status);
  // A neutral status takes the theme's primary colour for its dot; other tones use their own
  // foreground colour.
  const dot = tone === Tone.neutral ? theme.colors.primary : ToneColors.of(tone, theme).fg;
  // The step's own label wins. Only a null label falls back to the text looked up by status, so
  // "packed" would look for "st_packed"; an empty label would be shown as it is.
  const label = event.label ?? fs.tAny(`st_${event.status}`);
  const { note } = event;
  return (
    <View testID="timelineStep" style={styles.step}>
      <View style={styles.rail}>
        <View style={[styles.dot, { backgroundColor: dot }]} />
        {last ? null : <View testID="timelineLine" style={[styles.railLine, { backgroundColor: theme.colors.line }]} />}
      </View>
      <View style={styles.stepTexts}>
        <AppText style={styles.bold}>{label}</AppText>
        {note !== '' ? <AppText>{note}</AppText> : null}
        <AppText style={[styles.at, { color: theme.colors.onSurfaceVariant }]}>{event.at}</AppText>
      </View>
    </View>
  );
}

/**
 * The timeline's line depends on several of these together. `step` stretches the rail to the
 * height of the texts, `railLine` fills what is left under the dot, and the bottom padding of
 * `stepTexts` is what carries the line down towards the next step. Putting that space between the
 * steps instead would break the line. The rail is as wide as the dot, 14, so that the line runs
 * through its centre.
 */
const styles = StyleSheet.create({
  heroRow: { flexDirection: 'row', alignItems: 'flex-end' },
  heroChips: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginRight: 8 },
  heroTotal: { color: '#ffffff', fontSize: 26, fontWeight: '700' },
  gapTop: { marginTop: 12 },
  rowPad: { paddingHorizontal: 14, paddingVertical: 12 },
  noteRow: { flexDirection: 'row', alignItems: 'center' },
  noteTitle: { fontSize: 13 },
  texts: { flex: 1, marginLeft: 12 },
  bold: { fontWeight: '700' },
  item: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 11 },
  qty: { width: 34, height: 34, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  itemName: { fontWeight: '600' },
  small: { fontSize: 12.5 },
  totals: { paddingLeft: 14, paddingTop: 6, paddingRight: 14, paddingBottom: 10 },
  pad: { padding: 14 },
  customerName: { fontSize: 16, fontWeight: '700' },
  divider: { height: 1, marginVertical: 12 },
  address: { marginLeft: 10, lineHeight: 19 },
  chipGap: { marginLeft: 8 },
  maps: { marginTop: 10, minHeight: 48 },
  timeline: { paddingLeft: 14, paddingTop: 14, paddingRight: 14, paddingBottom: 6 },
  step: { flexDirection: 'row', alignItems: 'stretch' },
  rail: { width: 14, alignItems: 'center' },
  dot: { width: 14, height: 14, borderRadius: 7, marginTop: 3 },
  railLine: { width: 2, flex: 1 },
  stepTexts: { flex: 1, marginLeft: 12, paddingBottom: 14 },
  at: { fontSize: 12 },
});
