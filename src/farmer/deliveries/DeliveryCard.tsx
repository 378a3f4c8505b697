import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppStateRead } from '@/core/AppScope';
import { orderStep } from '@/core/calls/farmerDeliveries';
import { JRead, type JMap } from '@/core/JRead';
import type { S } from '@/core/text/S';
import { useS } from '@/core/text/TextScope';
import { AppText } from '@/ui/AppText';
import { FilledButton } from '@/ui/Buttons';
import { Card, InfoLine } from '@/ui/CardList';
import { Icon } from '@/ui/Icon';
import { InvoiceButton } from '@/ui/InvoiceButton';
import { GuaranteeReceiptTile } from '@/ui/media/GuaranteeReceiptTile';
import { StatusChip } from '@/ui/Pills';
import { useActs, type FactPair } from '@/ui/acts';
import { useBuyerSheet } from '@/ui/market/MarketKit';
import { alpha } from '@/ui/theme';
import { useTheme } from '@/ui/ThemeScope';
import { ToneColors } from '@/ui/tones';

import { ArrangeSheet } from './ArrangeSheet';
import { Gallery } from './Gallery';
import { LoadingProof } from './LoadingProof';
import { LorryComing } from './LorryComing';
import { cardStep, showsTakeHome, showsTracker, whenText } from './rules';

type Props = { card: JMap; maxPhotos: number; maxVideos: number; onChanged: () => void };

const text = (m: JMap, key: string) => JRead.s(m, key);
const head = (card: JMap) => `${text(card, 'commodity')} · ${text(card, 'quantity')} · ${text(card, 'counterparty')}`;

/** The card's facts: what is sold to whom, and its money, one line each. */
export function cardFacts(card: JMap, s: S): string {
  const lines = [head(card), `${s.t('produce')}: ${text(card, 'produce')}`];
  const freight = JRead.n(card, 'freight');
  if (freight !== null) lines.push(`${s.t('freight')}: ${freight}`);
  const total = JRead.n(card, 'total');
  if (total !== null) lines.push(`${s.t('total')}: ${total}`);
  return lines.join('\n');
}

/** The rows of the raise-invoice question: the produce, the buyer's charges, the freight and the totals. */
export function invoiceFacts(card: JMap, s: S): FactPair[] {
  const rows: FactPair[] = [[s.t('produce'), text(card, 'produce')]];
  for (const c of JRead.list(card, 'buyerCharges')) rows.push([`${text(c, 'label')} (${text(c, 'rate')})`, text(c, 'amount')]);
  rows.push([s.t('freight'), JRead.n(card, 'freight') ?? '—']);
  const expected = JRead.n(card, 'expectedTotal');
  if (expected !== null) rows.push([`=${s.t('total')}`, expected]);
  const net = JRead.n(card, 'farmerNet');
  if (net !== null) rows.push([`=${s.t('youGet')}`, net]);
  return rows;
}

/** One order still to deliver: its money and the one step its status allows. */
export function DeliveryCard({ card, maxPhotos, maxVideos, onChanged }: Props) {
  const s = useS();
  const theme = useTheme();
  const muted = theme.colors.onSurfaceVariant;
  const acts = useActs();
  const api = useAppStateRead().api;
  const showSheet = useBuyerSheet();
  const orderId = text(card, 'orderId');
  const status = text(card, 'status');
  // A step runs once: a second tap while its question or request is open does nothing.
  const busy = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const once = async (work: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await work();
    } finally {
      busy.current = false;
    }
  };

  const simple = (action: 'raiseOrderInvoice' | 'startLoading', title: string, body: string, done: string, facts?: FactPair[]) =>
    once(async () => {
      const dialog = facts ? `${head(card)}\n\n${body}` : `${cardFacts(card, s)}\n\n${body}`;
      const yes = await acts.confirm({ title, confirmLabel: title, body: dialog, facts });
      if (!yes || !shown.current) return;
      if (await acts.runAct(() => orderStep(api, action, orderId), { done })) onChanged();
    });

  const arrange = () =>
    once(async () => {
      const asked = await showSheet<boolean>((close, isOpen) => <ArrangeSheet orderId={orderId} close={close} isOpen={isOpen} />);
      if (asked === true) onChanged();
    });

  const invoiceNo = JRead.n(card, 'invoiceNo');
  const paidAt = JRead.n(card, 'paidAt');
  const deliveryProof = JRead.list(card, 'deliveryProof');
  const step = cardStep(card);

  const waiting = (t: string, testID: string) => (
    <View testID={testID} style={styles.row}>
      <Icon name="hourglass-top" size={18} color={ToneColors.fg('warning', theme)} />
      <AppText style={[styles.flex, { color: muted }]}>{t}</AppText>
    </View>
  );

  let block: ReactNode;
  switch (step) {
    case 'arrange':
      block = (
        <>
          <AppText style={{ color: muted }}>{s.t('arrangeWhy')}</AppText>
          <View style={styles.gap10} />
          <FilledButton testID="arrangeTransport" icon="local-shipping" label={s.t('arrangeTransport')} onPress={() => void arrange()} />
        </>
      );
      break;
    case 'waitingAgency':
      block = waiting(s.t('waitingAgency'), 'waitingAgency');
      break;
    case 'raiseInvoice':
      block = (
        <>
          <Agency card={card} />
          <View style={styles.gap10} />
          <FilledButton
            testID="raiseInvoice"
            icon="receipt"
            label={s.t('raiseInvoice')}
            onPress={() =>
              void simple('raiseOrderInvoice', s.t('raiseInvoiceTitle'), s.t('raiseInvoiceBody'), s.t('invoiceRaised'), invoiceFacts(card, s))
            }
          />
        </>
      );
      break;
    case 'waitingPayment':
      block = (
        <>
          <Agency card={card} />
          <View style={styles.gap10} />
          {waiting(s.t('waitingForPayment', { total: text(card, 'total') }), 'waitingForPayment')}
        </>
      );
      break;
    case 'guarantee': {
      const receipt = JRead.objOrNull(card, 'bgReceipt');
      block = (
        <>
          <InfoLine label={s.t('bank')} value={JRead.n(card, 'bgBank') ?? '—'} testID="bgBank" />
          <InfoLine label={s.t('guaranteeCode')} value={JRead.n(card, 'bgCode') ?? '—'} testID="bgCode" />
          {JRead.i(card, 'bgRevision') > 1 ? (
            <View testID="bgCorrected" style={[styles.row, styles.gap6top]}>
              <Icon name="edit-note" size={18} color={ToneColors.fg('warning', theme)} />
              <AppText style={[styles.flex, styles.semi]}>{s.t('bgCorrected')}</AppText>
            </View>
          ) : null}
          {receipt !== null ? (
            <View style={styles.gap8top}>
              <GuaranteeReceiptTile receipt={receipt} webPath="farmer/deliveries" />
            </View>
          ) : null}
          <View style={styles.gap10} />
          <FilledButton
            testID="verifyAndLoad"
            icon="verified"
            label={s.t('verifyAndLoad')}
            onPress={() => void simple('startLoading', s.t('verifyTitle'), s.t('verifyBody'), s.t('loadingStarted'))}
          />
        </>
      );
      break;
    }
    case 'loading':
      block = (
        <>
          {paidAt !== null ? (
            <View testID="paidLoadAndSend" style={[styles.paidBox, { backgroundColor: ToneColors.bg('good', theme) }]}>
              <Icon name="verified-user" size={18} color={ToneColors.fg('good', theme)} />
              <AppText style={[styles.flex, styles.semi, { color: ToneColors.fg('good', theme) }]}>
                {s.t('paidLoadAndSend', { total: text(card, 'total') })}
              </AppText>
            </View>
          ) : null}
          <LoadingProof
            orderId={orderId}
            facts={cardFacts(card, s)}
            proof={JRead.list(card, 'proof')}
            maxPhotos={maxPhotos}
            maxVideos={maxVideos}
            onChanged={onChanged}
            waitingForDriver={JRead.n(card, 'requestStatus') === 'accepted' && !JRead.b(card, 'driverLocated')}
          />
        </>
      );
      break;
    default: {
      const proof = JRead.list(card, 'proof');
      const seen = JRead.objOrNull(card, 'seen');
      block = (
        <>
          {proof.length > 0 ? (
            <>
              <AppText style={styles.semi}>{s.t('gateProof')}</AppText>
              <View style={styles.gap8} />
              <Gallery items={proof} testID="gateProof" />
            </>
          ) : null}
          {seen !== null ? (
            <View testID="lastSeen" style={[styles.row, styles.gap10top]}>
              <Icon name="my-location" size={16} color={ToneColors.fg('live', theme)} />
              <AppText style={[styles.flex, { color: ToneColors.fg('live', theme) }]}>{s.t('lastSeen', { at: whenText(text(seen, 'at')) })}</AppText>
            </View>
          ) : null}
        </>
      );
    }
  }

  const km = card.distanceKm;
  return (
    <Card testID={`delivery-${orderId}`} style={styles.card}>
      <AppText style={styles.title}>{`${text(card, 'commodity')} · ${text(card, 'quantity')}`}</AppText>
      <AppText style={[styles.gap4top, { color: muted }]}>
        {text(card, 'counterparty') + (invoiceNo !== null ? ` · #${invoiceNo}` : '')}
      </AppText>
      <View style={[styles.chips, styles.gap10top]}>
        {status === 'loading' && paidAt !== null ? (
          <StatusChip testID="paidChip" label={s.t('paidOnline')} status="good" />
        ) : status === 'loading' && JRead.s(card, 'paymentMethod') === 'guarantee' ? (
          <StatusChip testID="paidChip" label={s.t('paidByGuarantee')} status="good" />
        ) : null}
        <StatusChip testID="deliveryStatus" label={text(card, 'statusLabel')} status={status} />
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
      <InfoLine label={s.t('produce')} value={text(card, 'produce')} testID="cardProduce" />
      {JRead.n(card, 'freight') !== null ? <InfoLine label={s.t('freight')} value={text(card, 'freight')} testID="cardFreight" /> : null}
      {JRead.n(card, 'total') !== null ? <InfoLine label={s.t('total')} value={text(card, 'total')} testID="cardTotal" /> : null}
      {km !== null && km !== undefined ? (
        <InfoLine label={s.t('distance')} value={s.t('km', { n: String(Math.trunc(Number(km))) })} testID="cardDistance" />
      ) : null}
      {showsTakeHome(card) ? (
        <View style={styles.gap8top}>
          <FarmerTakeHome card={card} />
        </View>
      ) : null}
      <View style={styles.gap10} />
      {showsTracker(card) ? (
        <>
          <LorryComing seen={JRead.objOrNull(card, 'seen')} site={JRead.objOrNull(card, 'site')} when={whenText} />
          <View style={styles.gap10} />
        </>
      ) : null}
      <View testID={`step-${step}`}>{block}</View>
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

/** The agency that took the order, its lorry and the freight's lines. */
function Agency({ card }: { card: JMap }) {
  const s = useS();
  const name = JRead.n(card, 'agencyName');
  const vehicle = JRead.n(card, 'vehicle');
  return (
    <View testID="agency">
      {name !== null ? <InfoLine label={s.t('agency')} value={name} /> : null}
      {vehicle !== null ? <InfoLine label={s.t('lorry')} value={vehicle} /> : null}
      {JRead.list(card, 'fareLines').map((l, i) => (
        <InfoLine key={i} label={text(l, 'label')} value={text(l, 'amount')} />
      ))}
    </View>
  );
}

/** What the farmer keeps: the produce, less his charges, and his share of online-payment charges. */
export function FarmerTakeHome({ card }: { card: JMap }) {
  const s = useS();
  const theme = useTheme();
  const fee = JRead.n(card, 'sellerFee');
  const byGuarantee = JRead.n(card, 'farmerNetByGuarantee');
  const row = (label: string, value: string, testID?: string, strong = false) => (
    <View style={styles.moneyRow}>
      <AppText style={[styles.flex, strong ? styles.strongLabel : [styles.moneyLabel, { color: theme.colors.onSurfaceVariant }]]}>{label}</AppText>
      <AppText testID={testID} style={strong ? styles.strongValue : styles.semi}>
        {value}
      </AppText>
    </View>
  );
  return (
    <View testID="farmerTakeHome" style={[styles.takeHome, { backgroundColor: alpha(theme.colors.surfaceContainerHighest, 0.6) }]}>
      {row(s.t('produce'), text(card, 'produce'))}
      {JRead.list(card, 'farmerCharges').map((c, i) => (
        <View key={i}>{row(`${text(c, 'label')} (${text(c, 'rate')})`, `\u2212${text(c, 'amount')}`, `farmerCharge_${text(c, 'key')}`)}</View>
      ))}
      {fee !== null
        ? row(s.t(JRead.b(card, 'sellerFeeEstimated') ? 'paymentFeeShareIfOnline' : 'paymentFeeShare'), `\u2212${fee}`, 'sellerFee')
        : null}
      <View style={[styles.thinDivider, { backgroundColor: theme.colors.line }]} />
      {row(s.t('youGet'), text(card, 'farmerNet'), 'farmerNet', true)}
      {byGuarantee !== null ? (
        <AppText testID="youGetByGuarantee" style={[styles.small, styles.gap4top, { color: theme.colors.onSurfaceVariant }]}>
          {s.t('youGetByGuarantee', { net: byGuarantee })}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { padding: 16 },
  title: { fontSize: 16, fontWeight: '700' },
  flex: { flex: 1 },
  semi: { fontWeight: '600' },
  small: { fontSize: 12 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  invoices: { gap: 4 },
  divider: { height: 1, marginVertical: 10.5 },
  thinDivider: { height: 1, marginVertical: 5.5 },
  gap4top: { marginTop: 4 },
  gap6top: { marginTop: 6 },
  gap8top: { marginTop: 8 },
  gap10top: { marginTop: 10 },
  gap12top: { marginTop: 12 },
  gap8: { height: 8 },
  gap10: { height: 10 },
  paidBox: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10, marginBottom: 12 },
  takeHome: { borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10 },
  moneyRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, paddingVertical: 5 },
  moneyLabel: { fontSize: 13 },
  strongLabel: { fontWeight: '700' },
  strongValue: { fontWeight: '700' },
});
