import type { OrderToDeliver } from '@/core/calls/farmerDeliveries';
import type { S } from '@/core/text/S';
import type { FactPair } from '@/ui/acts';

/** What is sold to whom, in one line: the head of the card's questions. */
export const cardHead = (card: OrderToDeliver) => `${card.commodity} · ${card.quantity} · ${card.counterparty}`;

/** The card's facts: what is sold to whom, and its money, one line each. */
export function cardFacts(card: OrderToDeliver, s: S): string {
  const lines = [cardHead(card), `${s.t('produce')}: ${card.produce}`];
  const { freight, total } = card;
  if (freight !== null) lines.push(`${s.t('freight')}: ${freight}`);
  if (total !== null) lines.push(`${s.t('total')}: ${total}`);
  return lines.join('\n');
}

/** The rows of the raise-invoice question: the produce, the buyer's charges, the freight and the totals. */
export function invoiceFacts(card: OrderToDeliver, s: S): FactPair[] {
  const rows: FactPair[] = [[s.t('produce'), card.produce]];
  for (const c of card.buyerCharges) rows.push([`${c.label} (${c.rate})`, c.amount]);
  rows.push([s.t('freight'), card.freight ?? '—']);
  const { expectedTotal: expected, farmerNet: net } = card;
  if (expected !== null) rows.push([`=${s.t('total')}`, expected]);
  if (net !== null) rows.push([`=${s.t('youGet')}`, net]);
  return rows;
}
