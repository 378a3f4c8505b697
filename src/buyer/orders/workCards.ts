import { JRead, type JMap } from '@/core/JRead';
import type { SKey } from '@/core/text/S';
import type { IconName } from '@/ui/Icon';
import type { Tone } from '@/ui/tones';

/** A work card waits on the buyer while its invoice is unpaid, or once delivered until the buyer confirms it. */
export function waitsOnBuyer(card: JMap): boolean {
  const status = JRead.s(card, 'status');
  return status === 'invoiced' || (status === 'delivered' && JRead.n(card, 'confirmed') === null);
}

/** The strip under a work card: what the order waits for, by its status. */
export function stripOf(card: JMap): { textKey: SKey; tone: Tone; icon: IconName } {
  const confirmed = JRead.n(card, 'confirmed') !== null;
  switch (JRead.s(card, 'status')) {
    case 'invoiced':
      return card.paymentOptions !== undefined && card.paymentOptions !== null
        ? { textKey: 'b_payChoose', tone: 'warning', icon: 'payments' }
        : { textKey: 'b_payHow', tone: 'warning', icon: 'payments' };
    case 'guaranteed':
      return { textKey: 'b_sentToFarm', tone: 'good', icon: 'verified' };
    case 'loading':
      return { textKey: 'b_atTheGate', tone: 'warning', icon: { mc: 'package-variant' } };
    case 'dispatched':
      return { textKey: 'b_onTheWay', tone: 'live', icon: 'local-shipping' };
    default:
      return confirmed
        ? { textKey: 'b_receiptConfirmedShort', tone: 'good', icon: 'task-alt' }
        : { textKey: 'b_recordArrival', tone: 'warning', icon: 'checklist' };
  }
}

/** An order row's second line: its quantity and price, then the day it was delivered (or else made). */
export function orderSubtitle(row: JMap): string {
  const quantity = JRead.s(row, 'quantity');
  const price = JRead.s(row, 'price');
  const first = quantity === '' && price === '' ? '' : `${quantity} · ${price}/kg`;
  const when = JRead.n(row, 'delivered') ?? JRead.n(row, 'created') ?? '';
  return [first, when].filter((t) => t !== '').join('\n');
}
