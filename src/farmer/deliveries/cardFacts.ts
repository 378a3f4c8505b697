import { JRead, type JMap } from '@/core/JRead';
import type { S } from '@/core/text/S';
import type { FactPair } from '@/ui/acts';

const text = (m: JMap, key: string) => JRead.s(m, key);

/** What is sold to whom, in one line: the head of the card's questions. */
export const cardHead = (card: JMap) => `${text(card, 'commodity')} · ${text(card, 'quantity')} · ${text(card, 'counterparty')}`;

/** The card's facts: what is sold to whom, and its money, one line each. */
export function cardFacts(card: JMap, s: S): string {
  const lines = [cardHead(card), `${s.t('produce')}: ${text(card, 'produce')}`];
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
