/*
 * Draws one order as a card, from what was sold and the bill down to the step that is now possible
 * and the buyer's proof. The rules module decides from the card which step applies and whether the
 * take-home box and the lorry tracker appear; the code here lays out the answers. Amounts come as
 * ready text and are printed, not calculated. The card keeps no state: `onChanged` goes down to
 * the step block, and a new state of the order has to come in through `card`.
 */
import { StyleSheet, View } from 'react-native';

import type { OrderToDeliver } from '@/core/calls/farmerDeliveries';
import { useS } from '@/core/text/TextScope';
import { AppText } from '@/ui/AppText';
import { Card, InfoLine } from '@/ui/CardList';
import { InvoiceButton } from '@/ui/InvoiceButton';
import { StatusChip } from '@/ui/Pills';
import { alpha } from '@/ui/theme';
import { useTheme } from '@/ui/ThemeScope';

import { Gallery } from './Gallery';
import { LorryComing } from './LorryComing';
import { cardStep, showsTakeHome, showsTracker, whenText } from './rules';
import { StepBlock } from './StepBlock';

/**
 * The two limits and `onChanged` are not used by the card itself; they pass through to the step
 * block.
 */
type Props = { card: OrderToDeliver; maxPhotos: number; maxVideos: number; onChanged: () => void };

/** One order still to deliver: its money and the one step its status allows. */
export function DeliveryCard({ card, maxPhotos, maxVideos, onChanged }: Props) {
  const s = useS();
  const theme = useTheme();
  const muted = theme.colors.onSurfaceVariant;
  const { orderId, status, invoiceNo, paidAt, deliveryProof, freight, total } = card;
  // Worked out once and used twice, for the test id around the block and for the block itself, so
  // the two cannot differ.
  const step = cardStep(card);

  // Compared with null further down, not tested for truth, so a distance of 0 km still gets its
  // line.
  const km = card.distanceKm;
  // The paid chip belongs to the `loading` status. A payment time is checked first, so an order
  // that has one and also uses a guarantee shows "paid online" and not both chips. The buyer's
  // charges depend on the total: when it is null they are left out too, since there would be no
  // sum for them to lead up to. Freight has its own null check and can appear without a total.
  return (
    <Card testID={`delivery-${orderId}`} style={styles.card}>
      <AppText style={styles.title}>{`${card.commodity} · ${card.quantity}`}</AppText>
      <AppText style={[styles.gap4top, { color: muted }]}>
        {card.counterparty + (invoiceNo !== null ? ` · #${invoiceNo}` : '')}
      </AppText>
      <View style={[styles.chips, styles.gap10top]}>
        {status === 'loading' && paidAt !== null ? (
          <StatusChip testID="paidChip" label={s.t('paidOnline')} status="good" />
        ) : status === 'loading' && card.paymentMethod === 'guarantee' ? (
          <StatusChip testID="paidChip" label={s.t('paidByGuarantee')} status="good" />
        ) : null}
        <StatusChip testID="deliveryStatus" label={card.statusLabel} status={status} />
      </View>
      {invoiceNo !== null ? (
        <View style={[styles.invoices, styles.gap4top]}>
          <InvoiceButton id={orderId} invoiceNo={invoiceNo} />
          <View testID="farmerInvoice">
            <InvoiceButton id={orderId} invoiceNo={invoiceNo} farmer />
          </View>
        </View>
      ) : null}
      <View style={[styles.divider, { backgroundColor: theme.colors.line }]} />
      <InfoLine label={s.t('produce')} value={card.produce} testID="cardProduce" />
      {/* The buyer's charges are part of the bill's total, so the card names them above it, as the invoice does. */}
      {total !== null
        ? card.buyerCharges.map((c, i) => <InfoLine key={i} label={`${c.label} (${c.rate})`} value={c.amount} testID={`cardCharge-${i}`} />)
        : null}
      {freight !== null ? <InfoLine label={s.t('freight')} value={freight} testID="cardFreight" /> : null}
      {total !== null ? <InfoLine label={s.t('total')} value={total} testID="cardTotal" /> : null}
      {km !== null ? (
        <InfoLine label={s.t('distance')} value={s.t('km', { n: String(km) })} testID="cardDistance" />
      ) : null}
      {showsTakeHome(card) ? (
        <View style={styles.gap8top}>
          <FarmerTakeHome card={card} />
        </View>
      ) : null}
      <View style={styles.gap10} />
      {showsTracker(card) ? (
        <>
          <LorryComing seen={card.seen} site={card.site} when={whenText} />
          <View style={styles.gap10} />
        </>
      ) : null}
      <View testID={`step-${step}`}>
        <StepBlock card={card} step={step} maxPhotos={maxPhotos} maxVideos={maxVideos} onChanged={onChanged} />
      </View>
      {deliveryProof.length > 0 ? (
        <>
          <AppText style={[styles.semi, styles.gap12top]}>{s.t('buyerProof')}</AppText>
          <View style={styles.gap8} />
          <Gallery items={deliveryProof} testID="buyerProof" />
        </>
      ) : null}
    </Card>
  );
}

/** What the farmer keeps: the produce, less his charges, and his share of online-payment charges. */
export function FarmerTakeHome({ card }: { card: OrderToDeliver }) {
  const s = useS();
  const theme = useTheme();
  // Null leaves out the row. When there is a fee, `sellerFeeEstimated` picks between two labels,
  // one for an estimate that holds if payment is made online and one for the actual share.
  const fee = card.sellerFee;
  // A second net amount, for payment by guarantee. It is added as a small line below the main one
  // and does not replace it.
  const byGuarantee = card.farmerNetByGuarantee;
  // Shared by the plain rows and the closing one; `strong` makes label and value bold and drops
  // the muted label colour. It is a plain function called during render, so it must not use hooks
  // of its own.
  const row = (label: string, value: string, testID?: string, strong = false) => (
    <View style={styles.moneyRow}>
      <AppText style={[styles.flex, strong ? styles.strongLabel : [styles.moneyLabel, { color: theme.colors.onSurfaceVariant }]]}>{label}</AppText>
      <AppText testID={testID} style={strong ? styles.strongValue : styles.semi}>
        {value}
      </AppText>
    </View>
  );
  // Reads like a sum from top to bottom: produce, each deduction with a minus sign, a line, then
  // the net. The sign is put in front of the text here, so an amount of 120 shows as −120 and has
  // to arrive without one. The net is taken from the card as well, so a new kind of deduction
  // needs its own row here or the rows no longer explain it. Whether the box is shown at all is up
  // to the caller.
  return (
    <View testID="farmerTakeHome" style={[styles.takeHome, { backgroundColor: alpha(theme.colors.surfaceContainerHighest, 0.6) }]}>
      {row(s.t('produce'), card.produce)}
      {card.farmerCharges.map((c, i) => (
        <View key={i}>{row(`${c.label} (${c.rate})`, `\u2212${c.amount}`, `farmerCharge_${c.key}`)}</View>
      ))}
      {fee !== null
        ? row(s.t(card.sellerFeeEstimated ? 'paymentFeeShareIfOnline' : 'paymentFeeShare'), `\u2212${fee}`, 'sellerFee')
        : null}
      <View style={[styles.thinDivider, { backgroundColor: theme.colors.line }]} />
      {row(s.t('youGet'), card.farmerNet ?? '', 'farmerNet', true)}
      {byGuarantee !== null ? (
        <AppText testID="youGetByGuarantee" style={[styles.small, styles.gap4top, { color: theme.colors.onSurfaceVariant }]}>
          {s.t('youGetByGuarantee', { net: byGuarantee })}
        </AppText>
      ) : null}
    </View>
  );
}

/**
 * With their margins the divider takes 22 units of height and the thin one 12, which sets the
 * take-home total apart less strongly than the card's sections.
 */
const styles = StyleSheet.create({
  card: { padding: 16 },
  title: { fontSize: 16, fontWeight: '700' },
  flex: { flex: 1 },
  semi: { fontWeight: '600' },
  small: { fontSize: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  invoices: { gap: 4 },
  divider: { height: 1, marginVertical: 10.5 },
  thinDivider: { height: 1, marginVertical: 5.5 },
  gap4top: { marginTop: 4 },
  gap8top: { marginTop: 8 },
  gap10top: { marginTop: 10 },
  gap12top: { marginTop: 12 },
  gap8: { height: 8 },
  gap10: { height: 10 },
  takeHome: { borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10 },
  moneyRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, paddingVertical: 5 },
  moneyLabel: { fontSize: 13 },
  strongLabel: { fontWeight: '700' },
  strongValue: { fontWeight: '700' },
});
