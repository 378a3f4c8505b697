import { useNavigation } from '@react-navigation/native';

import { WalletScreen } from '@/account/WalletScreen';

import { useAppStateRead } from '@/core/AppScope';
import { invoiceCheckout, payInvoiceWithWallet, startInvoicePayment, type InvoiceCheckout, type OrderCard } from '@/core/calls/buyerOrder';
import { pushPage } from '@/core/pages';
import { payConfirmation, payOnline } from '@/core/payOnline';
import { useS } from '@/core/text/TextScope';
import { useKeptConfirmation } from '@/core/useKeptConfirmation';
import { useActs } from '@/ui/acts';
import { TitledPage } from '@/ui/AppBar';
import { useKitHosts } from '@/ui/hosts/KitHosts';
import { inrPaise, useBuyerSheet } from '@/ui/market/MarketKit';
import { useMounted } from '@/ui/useMounted';
import { useOnce } from '@/ui/useOnce';

import { GuaranteeSheet } from './GuaranteeSheet';
import { PayBreakdown } from './PayBreakdown';

export type Payments = {
  /** A payment runs: the pay buttons are disabled and show a spinner. */
  busy: boolean;
  /** A paid checkout's confirmation waits for the service's answer: nothing may be paid again meanwhile. */
  confirming: boolean;
  pay: () => Promise<void>;
  payWallet: (walletPaise: number) => Promise<void>;
  guarantee: (card: OrderCard, opts?: { editing?: boolean }) => Promise<void>;
  openWallet: () => Promise<void>;
};

/**
 * The order page's money actions. Each runs once: the flag that keeps a second
 * one from starting is a ref, set before the first wait, not only the disabled
 * look of the buttons. What is told after a page has closed goes through the
 * app's root snack bar, so a payment is never silently lost with its page.
 */
export function usePayments(orderId: string, reload: () => Promise<void>): Payments {
  const s = useS();
  const state = useAppStateRead();
  const acts = useActs();
  const { snacks } = useKitHosts();
  const openSheet = useBuyerSheet();
  const navigation = useNavigation();
  // The payments share one guard: a second one never starts while one runs.
  const { once, busy, running } = useOnce();
  const sheet = useOnce();
  const shown = useMounted();
  // Once a confirmation sent from an earlier visit (or at start-up) is answered, the page shows what the
  // service recorded; a payment running here reloads by itself.
  const confirming = useKeptConfirmation('invoice', orderId, () => {
    if (!running.current && shown.current) void reload();
  });

  // Checked in code as well as by the hidden buttons: a tap in the frame before they go must not pay twice.
  const confirmingNow = () => state.confirmations.has('invoice', orderId);

  const pay = () =>
    once(async ({ showBusy, hideBusy }) => {
      if (confirmingNow()) return;
      const api = state.api;
      showBusy();
      let checkout: InvoiceCheckout | null = null;
      const started = await acts.runAct(async () => {
        checkout = invoiceCheckout(await startInvoicePayment(api, orderId));
      });
      // Set by the act whenever it went through; the type check cannot follow an assignment made in a callback.
      const taken = checkout as InvoiceCheckout | null;
      if (!started || !shown.current || taken === null) return;
      const { record, invoiceNo, breakdown } = taken;
      if (breakdown !== null) {
        // The pay buttons under the breakdown do not spin.
        hideBusy();
        const go = await openSheet<boolean>((close) => <PayBreakdown checkout={breakdown} close={close} />);
        if (go !== true || !shown.current) return;
        showBusy();
      }
      const outcome = await payOnline({ ...record, description: s.t('b_payDescription', { invoice: invoiceNo }) });
      if (outcome.ok) {
        // The money has moved: the service hears of it even when the page, or the app, was closed meanwhile.
        const paid = payConfirmation(outcome);
        await acts.runAct(() => state.confirmations.confirm({ kind: 'invoice', ref: orderId, paid }), { done: s.t('b_paidSuccessBuyer') });
        hideBusy();
        // Refused or taken, the page shows what the service recorded, never a payment it did not take.
        if (shown.current) await reload();
        return;
      }
      hideBusy();
      if (!outcome.cancelled && shown.current) snacks.show(outcome.message ?? s.t('b_payWindowFailed'), 'error');
    });

  const payWallet = (walletPaise: number) =>
    once(async ({ showBusy, hideBusy }) => {
      if (confirmingNow()) return;
      const api = state.api;
      const total = inrPaise(walletPaise);
      const yes = await acts.confirm({ title: s.t('wl_payButton', { total }), confirmLabel: s.t('wl_payFromWallet'), body: s.t('b_payHeld') });
      if (!yes || !shown.current) return;
      showBusy();
      const paid = await acts.runAct(() => payInvoiceWithWallet(api, orderId), { done: s.t('wl_paidDone') });
      hideBusy();
      if (paid && shown.current) await reload();
    });

  // One guarantee sheet at a time, and none while a payment runs.
  const guarantee = (card: OrderCard, { editing = false }: { editing?: boolean } = {}) =>
    sheet.once(async () => {
      if (running.current || confirmingNow()) return;
      const sent = await openSheet<true>((close, isOpen) => (
        <GuaranteeSheet orderId={orderId} card={card} editing={editing} close={close} isOpen={isOpen} />
      ));
      if (sent !== true || !shown.current) return;
      await reload();
      if (shown.current) snacks.show(s.t('b_guaranteeDone'));
    });

  const openWallet = async () => {
    await pushPage<void>(navigation, () => (
      <TitledPage title={s.t('wl_nav')}>
        <WalletScreen />
      </TitledPage>
    ));
    // A top-up made on the wallet page shows here at once.
    if (shown.current) await reload();
  };

  return { busy, confirming, pay, payWallet, guarantee, openWallet };
}
