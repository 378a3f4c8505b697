/*
 * Draws a card for each sold order on which the farmer can ask for loading workers, and follows
 * that request through to payment. A card without a job opens a form in a sheet; a card with one
 * shows its workers, vehicles and invoice, and offers the steps its status allows. Payment goes
 * from the wallet in one server step, or online in three: start on the server, checkout on the
 * device, then a confirmation kept by the app. The steps of a card share one run-once guard, and a
 * successful one calls back to the page for fresh data.
 */
import { StyleSheet, View } from 'react-native';

import { useAppStateRead } from '@/core/AppScope';
import { ApiException } from '@/core/ApiException';
import { labourStep, labourCheckout, type FarmLabour, type LabourCard, type LabourJob, type LabourVehicle, type LabourWorker } from '@/core/calls/farmerDeliveries';
import { payConfirmation } from '@/core/payOnline';
import type { S } from '@/core/text/S';
import { useS } from '@/core/text/TextScope';
import { useKeptConfirmation } from '@/core/useKeptConfirmation';
import { Panel, ToneLine } from '@/transport/kit';
import { AppText } from '@/ui/AppText';
import { FilledButton, OutlinedButton, TextButton } from '@/ui/Buttons';
import { useKitHosts } from '@/ui/hosts/KitHosts';
import { Icon } from '@/ui/Icon';
import { StatusChip } from '@/ui/Pills';
import { SectionTitle } from '@/ui/SectionTitle';
import { useActs } from '@/ui/acts';
import { useBuyerSheet } from '@/ui/market/MarketKit';
import { useTheme } from '@/ui/ThemeScope';
import { useMounted } from '@/ui/useMounted';
import { useOnce } from '@/ui/useOnce';

import { AskForm } from './AskForm';
import { useDevices } from './devices';
import { labourTone } from './rules';

/**
 * Called after a step succeeds. The cards hold no copy of the labour answer, so a new status shows
 * once the page hands down fresh props.
 */
type Changed = () => void;

/** The "Workers for loading" section: one card per sold order of the labour answer; nothing without cards. */
export function FarmLabourSection({ labour, onChanged }: { labour: FarmLabour; onChanged: Changed }) {
  const s = useS();
  const { colors } = useTheme();
  // These two decide the ways to pay for the whole section: a null walletTotal hides the wallet
  // button and a false online hides the online one. With neither, an invoiced card says that there
  // is no way to pay.
  const { cards, walletTotal, online } = labour;
  // Stays below the hooks: a reload can turn an empty list into a filled one, and React needs the
  // same hooks to run on both renders.
  if (cards.length === 0) return null;
  return (
    <View testID="farmLabour">
      <SectionTitle title={s.t('mp_farmTitle')} />
      <AppText style={[styles.subtitle, { color: colors.onSurfaceVariant }]}>{s.t('mp_farmSubtitle')}</AppText>
      {cards.map((card, i) => (
        <View key={card.orderId || String(i)} style={styles.cardGap}>
          <FarmCard card={card} walletTotal={walletTotal} online={online} onChanged={onChanged} />
        </View>
      ))}
    </View>
  );
}

/**
 * One sold order in one of two shapes: an offer to ask for workers while job is null, otherwise
 * the request with its status, invoice and steps. The hooks stand above the split, because a card
 * can move from the first shape to the second when the page reloads.
 */
function FarmCard({ card, walletTotal, online, onChanged }: { card: LabourCard; walletTotal: string | null; online: boolean; onChanged: Changed }) {
  const s = useS();
  const { colors } = useTheme();
  const muted = colors.onSurfaceVariant;
  const acts = useActs();
  const state = useAppStateRead();
  const { api, confirmations } = state;
  const { snacks } = useKitHosts();
  const { pay } = useDevices();
  const showSheet = useBuyerSheet();
  const { orderId, job } = card;
  // Worked out before the null check since the hook for kept confirmations needs an id on every
  // render, with or without a job.
  const requestId = job === null ? '' : job.id;
  // One payment or step at a time: money must not be asked for twice by a quick second tap.
  const { once, running: busy } = useOnce();
  // A paid checkout waiting for its confirmation, kept by the app beyond this card, this page and this run;
  // its answer, when another send brought it, reloads the page.
  const held = useKeptConfirmation('labour', requestId, () => {
    // While a step of this card is running, that step calls onChanged itself when it succeeds, so
    // reloading here too would do it twice.
    if (!busy.current) onChanged();
  });
  // Read after each dialog: the card may have left the screen while the question was open, and
  // then the step is not started.
  const shown = useMounted();

  // No request exists yet for this order, so the card offers the form and returns before anything
  // that reads the job.
  if (job === null) {
    const ask = () =>
      once(async () => {
        // The guard stays taken while the sheet is open, so a second tap cannot open another one.
        // The promise settles with what the form passes to close.
        const sent = await showSheet<boolean>((close, isOpen) => <AskForm orderId={orderId} api={api} texts={s} close={close} isOpen={isOpen} />);
        // Only an explicit true counts as sent; a sheet closed with any other result leaves the
        // page as it is.
        if (sent === true) onChanged();
      });
    return (
      <Panel testID={`farmCard-${orderId}`}>
        <AppText style={styles.title}>{`${card.commodity} · ${card.quantity}`}</AppText>
        <AppText style={[styles.small, styles.gap2, { color: muted }]}>{card.buyer}</AppText>
        <View style={styles.gap12} />
        <OutlinedButton testID={`needWorkers-${orderId}`} icon="engineering" label={s.t('mp_needWorkers')} onPress={() => void ask()} />
        <AppText style={[styles.tiny, styles.gap6, { color: muted }]}>{s.t('mp_optional')}</AppText>
      </Panel>
    );
  }

  const { status } = job;
  // Amounts arrive as text and are shown as they come; nothing on this card does arithmetic on
  // them.
  const amount = job.amount ?? '';

  // Withdraws the request after a confirmation marked as dangerous. The button is drawn only for
  // the open and accepted statuses, so it is gone once the job is invoiced.
  const cancel = () =>
    once(async () => {
      const yes = await acts.confirm({ title: s.t('mp_cancelTitle'), confirmLabel: s.t('mp_cancelYes'), body: s.t('mp_cancelBody'), danger: true });
      if (!yes || !shown.current) return;
      // A falsy result from runAct means that the step did not go through, so the page is not
      // reloaded.
      if (await acts.runAct(() => labourStep(api, 'cancelWorkers', requestId))) onChanged();
    });

  // Pays the invoice from the wallet in a single server step. No checkout opens and no
  // confirmation is kept, unlike the online way.
  const payFromWallet = () =>
    once(async () => {
      // A kept confirmation means that an online checkout for this request has already taken
      // money, so paying from the wallet now would pay twice. The store is asked at the tap
      // because the card on screen may not have been redrawn yet.
      if (confirmations.has('labour', requestId)) return;
      // The wallet button is drawn only when walletTotal is not null; the fallback is there for
      // the type.
      const balance = walletTotal ?? '';
      const yes = await acts.confirm({
        title: s.t('mp_payWalletTitle'),
        confirmLabel: s.t('mp_payNow'),
        body: s.t('mp_payWalletBody', { amount, balance }),
      });
      if (!yes || !shown.current) return;
      if (await acts.runAct(() => labourStep(api, 'payLabourFromWallet', requestId), { done: s.t('mp_paidDone') })) onChanged();
    });

  // Sends the kept confirmation again, at the person's word; one already on its way is waited for, not sent twice.
  const sendAgain = async () => {
    // Looked up at the moment of sending, since another send may have delivered it after the
    // button was drawn. Then there is nothing left to do.
    const kept = confirmations.find('labour', requestId);
    if (kept === null) return;
    // The button runs this inside the guard, so the kept-confirmation callback above stays quiet
    // and the reload comes from here.
    if (await acts.runAct(() => confirmations.send(kept), { done: s.t('mp_paidDone') })) onChanged();
  };

  // Pays online in a fixed order: the server starts the payment, its answer is turned into a
  // checkout, the device runs that checkout, and a successful outcome is handed to the
  // confirmation store. Failures before the money moves end in a message or in silence; after
  // that, the confirmation must not be dropped.
  const payOnlineNow = () =>
    once(async () => {
      // The same check as for the wallet: a new checkout must not open while an earlier paid one
      // still waits for its confirmation.
      if (confirmations.has('labour', requestId)) return;
      let answer;
      try {
        // Called without runAct because the answer itself is needed to build the checkout, so
        // errors are handled here by hand.
        answer = await labourStep(api, 'startLabourPayment', requestId);
      } catch (e) {
        // An error from the service becomes a message for the farmer; anything else is a
        // programming fault and is thrown on.
        if (!(e instanceof ApiException)) throw e;
        if (shown.current) snacks.show(e.message);
        return;
      }
      // The description is passed as a function because the invoice number comes out of the
      // server's answer.
      const checkout = labourCheckout(answer, (invoice) => s.t('mp_payDescription', { invoice }));
      const outcome = await pay(checkout);
      if (outcome.ok) {
        // Kept before it is sent and sent even when the card has gone: the farmer's money has already moved.
        const paid = payConfirmation(outcome);
        // The kind and ref given here are the same pair that has, find and useKeptConfirmation
        // look up. With another pair the card would not see the pending payment and would offer to
        // pay again.
        if (await acts.runAct(() => confirmations.confirm({ kind: 'labour', ref: requestId, paid }), { done: s.t('mp_paidDone') })) onChanged();
        return;
      }
      // Closing the checkout is the farmer's own choice and needs no message. For a real failure
      // the outcome's own text is preferred over the general one.
      if (!shown.current || outcome.cancelled) return;
      snacks.show(outcome.message ?? s.t('mp_payFailed'));
    });

  // The agency replaces the buyer under the title as soon as the job names one.
  const subtitle = job.agencyName ?? card.buyer;
  // The status picks the blocks below, but a held confirmation comes before the invoiced one:
  // while it waits, the pay buttons are replaced by the button that sends it again. The other
  // status lines are drawn independently of it.
  return (
    <Panel testID={`farmCard-${orderId}`}>
      <JobHead job={job} subtitle={subtitle} />
      {status === 'open' ? (
        <View style={styles.gap10top}>
          <ToneLine icon="hourglass-top" text={s.t('mp_farmWaiting')} tone="live" testID="farmWaiting" />
        </View>
      ) : null}
      <Workers workers={job.workers} />
      <Vehicles vehicles={job.vehicles} />
      <Money job={job} />
      {held ? (
        <View style={styles.gap10top}>
          <ToneLine icon="error-outline" text={s.t('mp_confirmPending')} tone="warning" testID="confirmPending" />
          <View style={styles.gap8} />
          <FilledButton testID={`confirmAgain-${requestId}`} icon="refresh" label={s.t('mp_confirmAgain')} onPress={() => void once(sendAgain)} />
        </View>
      ) : status === 'invoiced' ? (
        <View style={styles.gap10top}>
          <AppText testID="payToTenvora" style={styles.semi}>
            {s.t('mp_payToTenvora', { amount })}
          </AppText>
          <AppText style={[styles.small, styles.gap2, { color: muted }]}>{s.t('mp_payExplain')}</AppText>
          <View style={styles.gap10} />
          {online ? <FilledButton testID={`payOnline-${requestId}`} icon="payment" label={s.t('mp_payOnline')} onPress={() => void payOnlineNow()} /> : null}
          {walletTotal !== null ? (
            <View style={styles.gap8top}>
              <OutlinedButton
                testID={`payWallet-${requestId}`}
                icon="account-balance-wallet"
                label={s.t('mp_payWallet', { balance: walletTotal })}
                onPress={() => void payFromWallet()}
              />
            </View>
          ) : null}
          {!online && walletTotal === null ? <ToneLine icon="info-outline" text={s.t('mp_noWayToPay')} tone="neutral" testID="noWayToPay" /> : null}
        </View>
      ) : null}
      {status === 'paid' ? (
        <View style={styles.gap10top}>
          <ToneLine icon="check-circle-outline" text={s.t('mp_farmPaidHeld')} tone="good" testID="farmPaidHeld" />
        </View>
      ) : null}
      {status === 'released' ? (
        <View style={styles.gap10top}>
          <ToneLine icon="check-circle" text={s.t('mp_farmReleased')} tone="good" testID="farmReleased" />
        </View>
      ) : null}
      {status === 'open' || status === 'accepted' ? (
        <View style={styles.start}>
          <TextButton testID={`cancelWorkers-${requestId}`} label={s.t('mp_cancelRequest')} onPress={() => void cancel()} />
        </View>
      ) : null}
    </Panel>
  );
}

/**
 * The head of a job: commodity, status chip and the facts known so far. The headcount is drawn in
 * any case, while date, place and note are left out when null instead of leaving a gap.
 */
function JobHead({ job, subtitle }: { job: LabourJob; subtitle: string }) {
  const s = useS();
  const { colors } = useTheme();
  const muted = colors.onSurfaceVariant;
  const { workDate, place, note } = job;
  return (
    <View testID="jobHead">
      <View style={styles.headRow}>
        <View style={styles.flex}>
          <AppText style={styles.title}>{job.commodity}</AppText>
          {subtitle !== '' ? <AppText style={[styles.small, styles.gap2, { color: muted }]}>{subtitle}</AppText> : null}
        </View>
        <StatusChip testID="jobStatus" label={job.statusLabel} status={labourTone(job.status)} />
      </View>
      <View style={styles.facts}>
        <Fact icon="groups" text={job.headcount} />
        {workDate !== null ? <Fact icon="event" text={s.t('mp_workOn', { date: workDate })} /> : null}
        {place !== null ? <Fact icon="place" text={place} /> : null}
      </View>
      {note !== null ? <AppText style={[styles.note, { color: muted }]}>{`\u201C${note}\u201D`}</AppText> : null}
    </View>
  );
}

/**
 * One icon with its text. The icon type lists just the three names used in the job head, so a new
 * fact needs its name added here.
 */
function Fact({ icon, text }: { icon: 'groups' | 'event' | 'place'; text: string }) {
  const { colors } = useTheme();
  return (
    <View style={styles.fact}>
      <Icon name={icon} size={15} color={colors.onSurfaceVariant} />
      <AppText style={styles.factText}>{text}</AppText>
    </View>
  );
}

/**
 * Workers on the job, drawn as nothing while the list is empty. Rows are keyed by position, which
 * is enough because they hold no state of their own.
 */
function Workers({ workers }: { workers: LabourWorker[] }) {
  const s = useS();
  const { colors } = useTheme();
  if (workers.length === 0) return null;
  return (
    <View testID="workers" style={styles.gap10top}>
      {workers.map((w, i) => (
        <View key={i} style={styles.line}>
          <Icon name={w.female ? 'woman' : 'man'} size={18} color={colors.onSurfaceVariant} />
          <AppText style={styles.lineText}>{w.name}</AppText>
          <AppText style={[styles.small, { color: colors.onSurfaceVariant }]}>{`${w.rate} ${s.t('mp_perDay')}`}</AppText>
        </View>
      ))}
    </View>
  );
}

/**
 * Vehicles on the job with their amounts, left out entirely when there are none.
 */
function Vehicles({ vehicles }: { vehicles: LabourVehicle[] }) {
  const { colors } = useTheme();
  if (vehicles.length === 0) return null;
  return (
    <View testID="vehicles" style={styles.gap6top}>
      {vehicles.map((v, i) => {
        // Copied to a constant so that the null check below covers the template text: a vehicle
        // with a number reads "label · number", one without reads just its label.
        const reg = v.regNo;
        return (
          <View key={i} style={styles.line}>
            <Icon name="local-shipping" size={18} color={colors.onSurfaceVariant} />
            <AppText style={styles.lineText}>{reg !== null ? `${v.label} · ${reg}` : v.label}</AppText>
            <AppText style={[styles.small, { color: colors.onSurfaceVariant }]}>{v.amount}</AppText>
          </View>
        );
      })}
    </View>
  );
}

/** The invoice of a job: its total, and its labour and transport parts when local vehicles came. */
export function moneyRows(job: LabourJob, s: S): [string, string, boolean][] {
  const { amount, labour, transport } = job;
  // No amount means no invoice yet, and the empty list makes Money draw nothing.
  if (amount === null) return [];
  const rows: [string, string, boolean][] = [[s.t('mp_invoiceLine', { no: job.invoiceNo, days: String(job.days) }), amount, true]];
  // The split needs both parts and at least one vehicle; with one of them missing, the parts would
  // not explain the total.
  if (labour !== null && transport !== null && job.vehicles.length > 0) {
    // The total repeats the job's own amount and is not summed from the two parts, so the service
    // must keep them in agreement.
    rows.push([s.t('mp_labour'), labour, false], [s.t('mp_localTransport'), transport, false], [s.t('mp_total'), amount, true]);
  }
  return rows;
}

/**
 * Prints the rows from moneyRows under a divider. The rows are built first, so that a job without
 * an invoice does not leave a lone divider behind.
 */
function Money({ job }: { job: LabourJob }) {
  const s = useS();
  const { colors } = useTheme();
  const rows = moneyRows(job, s);
  if (rows.length === 0) return null;
  return (
    <View testID="labourMoney">
      <View style={[styles.divider, { backgroundColor: colors.line }]} />
      {rows.map(([label, value, strong], i) => (
        <View key={i} style={styles.moneyRow}>
          <AppText style={[styles.flex, styles.moneyLabel, { color: colors.onSurfaceVariant }]}>{label}</AppText>
          <AppText style={strong ? styles.strong : styles.moneyValue}>{value}</AppText>
        </View>
      ))}
    </View>
  );
}

/**
 * Two kinds of spacing live here: gap8, gap10 and gap12 are heights for empty spacer views, while
 * gap2, gap6 and the names ending in top are margins put on the element itself.
 */
const styles = StyleSheet.create({
  subtitle: { fontSize: 13, marginBottom: 10 },
  cardGap: { marginBottom: 12 },
  title: { fontSize: 15.5, fontWeight: '700' },
  small: { fontSize: 12.5 },
  tiny: { fontSize: 12 },
  semi: { fontWeight: '600' },
  flex: { flex: 1 },
  gap2: { marginTop: 2 },
  gap6: { marginTop: 6 },
  gap6top: { marginTop: 6 },
  gap8top: { marginTop: 8 },
  gap10top: { marginTop: 10 },
  gap8: { height: 8 },
  gap10: { height: 10 },
  gap12: { height: 12 },
  start: { alignItems: 'flex-start', marginTop: 4 },
  headRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  facts: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 12, rowGap: 4, marginTop: 10 },
  fact: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  factText: { fontSize: 13 },
  note: { marginTop: 8, fontSize: 13, fontStyle: 'italic' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 3 },
  lineText: { flex: 1, fontSize: 13.5 },
  divider: { height: 1, marginVertical: 10.5 },
  moneyRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 2 },
  moneyLabel: { fontSize: 13 },
  moneyValue: { fontSize: 13.5, fontWeight: '500' },
  strong: { fontSize: 13.5, fontWeight: '700' },
});
