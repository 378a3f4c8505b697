import type { BuyerOrderRow, WorkCardRow } from '@/core/calls/buyer';
import type { SKey } from '@/core/text/S';
import type { IconName } from '@/ui/Icon';
import type { Tone } from '@/ui/tones';

/** A work card waits on the buyer while its invoice is unpaid, or once delivered until the buyer confirms it. */
export function waitsOnBuyer(card: WorkCardRow): boolean {
  return card.status === 'invoiced' || (card.status === 'delivered' && card.confirmed === null);
}

/** The strip under a work card: what the order waits for, by its status. */
export function stripOf(card: WorkCardRow): { textKey: SKey; tone: Tone; icon: IconName } {
  switch (card.status) {
    case 'invoiced':
      return card.choosesPayment
        ? { textKey: 'b_payChoose', tone: 'warning', icon: 'payments' }
        : { textKey: 'b_payHow', tone: 'warning', icon: 'payments' };
    case 'guaranteed':
      return { textKey: 'b_sentToFarm', tone: 'good', icon: 'verified' };
    case 'loading':
      return { textKey: 'b_atTheGate', tone: 'warning', icon: { mc: 'package-variant' } };
    case 'dispatched':
      return { textKey: 'b_onTheWay', tone: 'live', icon: 'local-shipping' };
    default:
      return card.confirmed !== null
        ? { textKey: 'b_receiptConfirmedShort', tone: 'good', icon: 'task-alt' }
        : { textKey: 'b_recordArrival', tone: 'warning', icon: 'checklist' };
  }
}

/** An order row's second line: its quantity and price, then the day it was delivered (or else made). */
export function orderSubtitle(row: BuyerOrderRow): string {
  const { quantity, price } = row;
  const first = quantity === '' && price === '' ? '' : `${quantity} · ${price}/kg`;
  const when = row.delivered ?? row.created ?? '';
  return [first, when].filter((t) => t !== '').join('\n');
}
