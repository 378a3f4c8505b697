
import { useAppStateRead } from '@/core/AppScope';
import { orderStep, type OrderToDeliver } from '@/core/calls/farmerDeliveries';
import { useS } from '@/core/text/TextScope';
import { useActs, type FactPair } from '@/ui/acts';
import { useBuyerSheet } from '@/ui/market/MarketKit';
import { useMounted } from '@/ui/useMounted';
import { useOnce } from '@/ui/useOnce';

import { ArrangeSheet } from './ArrangeSheet';
import { cardFacts, cardHead, invoiceFacts } from './cardFacts';

export type CardActs = {
  /** Opens the transport arrangement sheet; the card reloads when a request was sent. */
  arrange: () => Promise<void>;
  raiseInvoice: () => Promise<void>;
  verifyAndLoad: () => Promise<void>;
};

/** The steps a delivery card can take, each asked first and run once. */
export function useCardActs(card: OrderToDeliver, onChanged: () => void): CardActs {
  const s = useS();
  const acts = useActs();
  const api = useAppStateRead().api;
  const showSheet = useBuyerSheet();
  const mounted = useMounted();
  const { orderId } = card;
  // A step runs once: a second tap while its question or request is open does nothing.
  const { once } = useOnce();

  const simple = (action: 'raiseOrderInvoice' | 'startLoading', title: string, body: string, done: string, facts?: FactPair[]) =>
    once(async () => {
      const dialog = facts ? `${cardHead(card)}\n\n${body}` : `${cardFacts(card, s)}\n\n${body}`;
      const yes = await acts.confirm({ title, confirmLabel: title, body: dialog, facts });
      if (!yes || !mounted.current) return;
      if (await acts.runAct(() => orderStep(api, action, orderId), { done })) onChanged();
    });

  return {
    arrange: () =>
      once(async () => {
        const asked = await showSheet<boolean>((close, isOpen) => <ArrangeSheet orderId={orderId} close={close} isOpen={isOpen} />);
        if (asked === true) onChanged();
      }),
    raiseInvoice: () => simple('raiseOrderInvoice', s.t('raiseInvoiceTitle'), s.t('raiseInvoiceBody'), s.t('invoiceRaised'), invoiceFacts(card, s)),
    verifyAndLoad: () => simple('startLoading', s.t('verifyTitle'), s.t('verifyBody'), s.t('loadingStarted')),
  };
}
