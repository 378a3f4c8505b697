/*
 * Turns a buyer's order into the one section that fits its progress. The card's status and
 * confirmation are first reduced to a stage; the payment rows and the gallery of loaded goods are
 * then prepared once, and a switch places them in the matching section. Acts are handed on rather
 * than done here: payments go through the payments object, and delivery proof gets reload to
 * refresh the order. An order without a card stops early, with a notice or nothing.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { BuyerOrder, OrderCard } from '@/core/calls/buyerOrder';
import type { JMap } from '@/core/JRead';
import type { S } from '@/core/text/S';
import { useS } from '@/core/text/TextScope';
import { AppText } from '@/ui/AppText';
import { OutlinedButton } from '@/ui/Buttons';
import { Card, InfoLine } from '@/ui/CardList';
import { Notice } from '@/ui/market/MarketKit';
import { GuaranteeReceiptTile } from '@/ui/media/GuaranteeReceiptTile';
import { ProofStrip } from '@/ui/media/ProofStrip';
import { useTheme } from '@/ui/ThemeScope';

import { DeliveryProof } from './DeliveryProof';
import { PayBlock } from './PayBlock';
import { Rule } from './Rule';
import type { Payments } from './usePayments';
import { Whereabouts } from './Whereabouts';

/** Which stage section a card shows; words are compared exactly, and every word not named falls to arrival or confirmed. */
export type StageKind = 'invoiced' | 'guaranteed' | 'loading' | 'dispatched' | 'confirmed' | 'arrived';

/**
 * The four named statuses win over a confirmation: a card that is 'loading' stays in that stage
 * even if confirmed is set. Confirmation is looked at only for the remaining statuses.
 */
export function stageOf(card: OrderCard): StageKind {
  const { status } = card;
  if (status === 'invoiced' || status === 'guaranteed' || status === 'loading' || status === 'dispatched') return status;
  // The test is against null alone. A 'delivered' card with confirmed null gives 'arrived'; with
  // any text there it gives 'confirmed'.
  return card.confirmed !== null ? 'confirmed' : 'arrived';
}

/** The invoice's rows: the produce, each buyer charge, the transport and the total. */
export function invoiceLines(s: S, card: OrderCard): ReactNode[] {
  const rows: ReactNode[] = [<InfoLine key="produce" testID="invoiceProduce" label={s.t('produce')} value={card.produce} />];
  // React keys use the index, so they stay distinct even if two charges share the same c.key. The
  // testID uses c.key instead, so it does not depend on the charge's position.
  card.buyerCharges.forEach((c, i) => {
    rows.push(<InfoLine key={`charge${i}`} testID={`charge_${c.key}`} label={`${c.label} (${c.rate})`} value={c.amount} />);
  });
  const { freight, total } = card;
  if (freight !== null) rows.push(<InfoLine key="freight" testID="invoiceFreight" label={s.t('freight')} value={freight} />);
  // The divider goes in together with the total, so an invoice without a total does not end in a
  // loose line.
  if (total !== null) {
    rows.push(<Rule key="totalRule" />);
    rows.push(<InfoLine key="total" testID="invoiceTotal" label={s.t('total')} value={total} />);
  }
  return rows;
}

type Props = {
  orderId: string;
  data: BuyerOrder;
  payments: Payments;
  reload: () => Promise<void>;
};

/** The one section that follows the journey: the buyer's next act, or what has happened. */
export function Stage({ orderId, data, payments, reload }: Props) {
  const s = useS();
  const { order, card } = data;
  const { colors } = useTheme();
  const muted = { color: colors.onSurfaceVariant };

  // Everything below reads card freely, so this return has to come first. Without a card only
  // 'awaiting_payment' has something to tell; other statuses render nothing.
  if (card === null) {
    return order.status === 'awaiting_payment' ? (
      <View style={styles.top}>
        <Notice testID="farmArranging" text={s.t('b_farmArranging')} tone="live" icon="local-shipping" />
      </View>
    ) : null;
  }

  const { paymentMethod: method, agencyName: agency, surcharge, bgFee, payable } = card;
  const online = method === 'online';
  // Null when no agency is named, which leaves the line out both here in the payment rows and in
  // the dispatched section.
  const takenBy = agency !== null ? s.t('b_takenBy', { agency, vehicle: card.vehicle }) : null;

  // These rows are built once and shown once per stage: directly under 'invoiced' and
  // 'guaranteed', and inside paidSummary for the later stages. The order of the pushes is the
  // order on screen.
  const paymentLines: ReactNode[] = [];
  if (takenBy !== null) {
    paymentLines.push(
      <AppText key="takenBy" testID="takenBy" style={[muted, styles.under6]}>
        {takenBy}
      </AppText>,
    );
  }
  paymentLines.push(...invoiceLines(s, card));
  // Each extra cost belongs to its own method: the surcharge shows only for an online payment and
  // the guarantee fee only for a guarantee. A null figure adds no row.
  if (online && surcharge !== null) paymentLines.push(<InfoLine key="paidCharge" testID="paidCharge" label={s.t('b_payCharge')} value={surcharge} />);
  if (method === 'guarantee' && bgFee !== null) {
    paymentLines.push(<InfoLine key="paidBgFee" testID="paidBgFee" label={s.t('b_bgFee')} value={bgFee} />);
  }
  // The second total appears only when a surcharge or fee is present. With both null, the
  // invoice's own total from invoiceLines remains the last figure. The amount is payable as
  // received; nothing is added up here.
  if (method !== null && payable !== null && (surcharge !== null || bgFee !== null)) {
    paymentLines.push(<Rule key="paidRule" />);
    paymentLines.push(
      <InfoLine key="paidTotal" testID="paidTotal" label={online ? s.t('b_paidTotal') : s.t('b_guaranteeCovers')} value={payable} />,
    );
  }

  // Stays null until a method is known and the card has left 'invoiced'. The sections can
  // therefore place it without a check of their own, since React renders nothing for null.
  const paidSummary =
    method !== null && card.status !== 'invoiced' ? (
      <View testID="paidSummary">
        <Rule />
        {paymentLines}
        <AppText testID="paidMethod" style={[muted, styles.small, styles.over6]}>
          {online ? s.t('b_methodOnline') : s.t('b_methodGuarantee')}
        </AppText>
      </View>
    ) : null;

  const { proof } = card;
  const loadedGallery = proof.length > 0 ? <Gallery title={s.t('b_whatWentOnIt')} items={proof} testID="galleryLoaded" /> : null;

  // There is no default case, so a kind added to StageKind needs a case here too; otherwise the
  // component would return undefined for it.
  switch (stageOf(card)) {
    case 'invoiced':
      return (
        <Section testID="stage-invoiced" title={s.t('b_invoiceTitle', { no: card.invoiceNo ?? '' })}>
          {paymentLines}
          <View style={styles.gap12} />
          <PayBlock card={card} wallet={data.wallet} payments={payments} />
        </Section>
      );
    case 'guaranteed': {
      // A missing bank becomes an empty string inside the sentence but a dash in the row below,
      // where a blank value would look like a broken line.
      const { bgReceipt: receipt, bgBank: bank } = card;
      return (
        <Section testID="stage-guaranteed" title={s.t('b_guaranteeTitle')}>
          <Notice testID="guaranteeSent" text={s.t('b_guaranteeSent', { bank: bank ?? '' })} tone="good" icon="verified" />
          <View style={styles.gap8} />
          <InfoLine testID="guaranteeBankLine" label={s.t('bank')} value={bank ?? '—'} />
          <InfoLine testID="guaranteeCodeLine" label={s.t('guaranteeCode')} value={card.bgCode ?? '—'} />
          {receipt !== null ? (
            <View style={styles.over8}>
              <GuaranteeReceiptTile receipt={receipt} webPath="buyer/orders" />
            </View>
          ) : null}
          <View style={styles.gap10} />
          <OutlinedButton
            testID="editGuarantee"
            icon="edit"
            label={s.t('b_editGuarantee')}
            onPress={() => void payments.guarantee(card, { editing: true })}
          />
          <Rule />
          {paymentLines}
        </Section>
      );
    }
    case 'loading':
      return (
        <Section testID="stage-loading" title={s.t('b_atTheGate')}>
          <AppText style={[muted, styles.loose]}>{s.t('b_beingLoaded')}</AppText>
          {loadedGallery}
          {paidSummary}
        </Section>
      );
    case 'dispatched':
      return (
        <Section testID="stage-dispatched" title={s.t('b_onTheWay')}>
          {takenBy !== null ? <AppText testID="dispatchedBy">{takenBy}</AppText> : null}
          <View style={styles.gap10} />
          <Whereabouts seen={card.seen} />
          {loadedGallery}
          {paidSummary}
        </Section>
      );
    case 'confirmed': {
      // deliveryProof holds what was recorded on arrival, apart from card.proof, which feeds the
      // gallery of what was loaded. Each gallery is left out when its list is empty.
      const arrived = card.deliveryProof;
      return (
        <Section testID="stage-confirmed" title={s.t('b_receiptConfirmedShort')}>
          <Notice testID="receiptConfirmed" text={s.t('b_receiptConfirmed')} tone="good" icon="task-alt" />
          {loadedGallery}
          {arrived.length > 0 ? <Gallery title={s.t('b_whatArrived')} items={arrived} testID="galleryArrived" /> : null}
          {paidSummary}
        </Section>
      );
    }
    case 'arrived': {
      const { total } = card;
      // The detailed question names the total, so it is used only when one is known; otherwise the
      // general warning stands in. DeliveryProof receives the finished text.
      const confirmBody =
        total !== null
          ? s.t('b_confirmReceiptBody', { quantity: order.quantity, commodity: order.commodity, seller: order.counterparty, total })
          : s.t('b_confirmWarning');
      return (
        <Section testID="stage-arrived" title={s.t('b_itArrivedTitle')}>
          <AppText style={[muted, styles.loose]}>{s.t('b_itArrived')}</AppText>
          {loadedGallery}
          <View style={styles.gap16} />
          <DeliveryProof
            orderId={orderId}
            confirmBody={confirmBody}
            proof={card.deliveryProof}
            maxPhotos={data.maxPhotos}
            maxVideos={data.maxVideos}
            reload={reload}
          />
          {paidSummary}
        </Section>
      );
    }
  }
}

function Section({ title, children, testID }: { title: string; children: ReactNode; testID: string }) {
  const theme = useTheme();
  return (
    <Card testID={testID} style={styles.section}>
      <AppText accessibilityRole="header" style={theme.type.titleMedium}>
        {title}
      </AppText>
      <View style={styles.gap10} />
      {children}
    </Card>
  );
}

function Gallery({ title, items, testID }: { title: string; items: readonly JMap[]; testID: string }) {
  return (
    <View testID={testID} style={styles.gallery}>
      <AppText style={styles.bold}>{title}</AppText>
      <ProofStrip items={items} />
    </View>
  );
}

/**
 * The gap styles are heights for empty spacer views, while over and under are margins put on the
 * content itself.
 */
const styles = StyleSheet.create({
  top: { marginTop: 14 },
  section: { marginTop: 14, padding: 16, alignItems: 'stretch' },
  gallery: { marginTop: 12, gap: 8 },
  bold: { fontWeight: '700' },
  small: { fontSize: 13 },
  loose: { lineHeight: 20 },
  under6: { marginBottom: 6 },
  over6: { marginTop: 6 },
  over8: { marginTop: 8 },
  gap8: { height: 8 },
  gap10: { height: 10 },
  gap12: { height: 12 },
  gap16: { height: 16 },
});
