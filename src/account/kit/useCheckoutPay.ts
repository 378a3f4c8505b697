import { useAppStateRead } from '@/core/AppScope';
import type { JMap } from '@/core/JRead';
import type { KeptConfirmation } from '@/core/keptConfirmations';
import { payConfirmation, payOnline } from '@/core/payOnline';
import { useActs } from '@/ui/acts';
import { useKitHosts } from '@/ui/hosts/KitHosts';

export type CheckoutEnd = 'confirmed' | 'refused' | 'cancelled' | 'failed';

/**
 * The online payment's second half: opens the checkout with the service's
 * record and, once it is paid, keeps the confirmation in storage and sends it
 * whatever becomes of the screen (retrying while no answer comes), since the
 * money has then left the member's account. Its snack bars go through the
 * app's root hosts, so they are told even after the screen closed; the caller
 * skips only its own updates.
 */
export function useCheckoutPay() {
  const state = useAppStateRead();
  const acts = useActs();
  const { snacks } = useKitHosts();
  return async (
    record: JMap,
    description: string,
    paysFor: Omit<KeptConfirmation, 'paid'>,
    texts: { done: string; failed: string },
  ): Promise<CheckoutEnd> => {
    const confirmations = state.confirmations;
    const outcome = await payOnline({ ...record, description });
    if (outcome.ok) {
      const paid = payConfirmation(outcome);
      const sent = await acts.runAct(() => confirmations.confirm({ ...paysFor, paid }), { done: texts.done });
      return sent ? 'confirmed' : 'refused';
    }
    if (outcome.cancelled) return 'cancelled';
    snacks.show(outcome.message ?? texts.failed, 'error');
    return 'failed';
  };
}
