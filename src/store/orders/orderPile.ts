import { PILES } from '@/core/calls/storeOrders';
import { JRead, type JMap } from '@/core/JRead';
import { orderSummaries, type OrderSummary } from '@/store/kit/orderSummary';

/** A pile's count as a whole number; a missing or odd one is none. */
function countOf(counts: JMap, key: string): number {
  const v = counts[key];
  return typeof v === 'number' && Number.isFinite(v) ? Math.max(0, Math.trunc(v)) : 0;
}

/** The tabs' counts, before the first answer all none. */
export function pileCounts(answer: JMap | null): Record<string, number> {
  const counts = answer ? JRead.obj(answer, 'counts') : {};
  return Object.fromEntries(PILES.map((key) => [key, countOf(counts, key)]));
}

/** One pile's page of orders. */
export type OrderPile = { rows: OrderSummary[]; counts: Record<string, number>; hasMore: boolean };

export function orderPile(answer: JMap): OrderPile {
  return { rows: orderSummaries(answer, 'rows'), counts: pileCounts(answer), hasMore: JRead.b(answer, 'hasMore') };
}

