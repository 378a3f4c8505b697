import type { JMap } from '@/core/JRead';
import type { SKey } from '@/core/text/S';

export const SORT_KEYS = ['price_desc', 'price_asc', 'qty_desc', 'qty_asc'] as const;
export type SortKey = (typeof SORT_KEYS)[number];

export const SORT_TEXTS: Readonly<Record<SortKey, SKey>> = {
  price_desc: 'sortPriceDesc',
  price_asc: 'sortPriceAsc',
  qty_desc: 'sortQtyDesc',
  qty_asc: 'sortQtyAsc',
};

/** A number the service sent, truncated; a missing, null or unreadable one counts as 0. */
const num = (bid: JMap, key: string): number => {
  const v = bid[key];
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : 0;
  return Number.isFinite(n) ? n : 0;
};

/** The bids in the chosen order, each with its place in the service's list; the list given is left as it is. */
export function orderedBids(bids: readonly JMap[], sortKey: string): [number, JMap][] {
  const pairs = bids.map((b, i) => [i, b] as [number, JMap]);
  const by = (a: JMap, b: JMap): number => {
    switch (sortKey) {
      case 'price_asc':
        return num(a, 'paise') - num(b, 'paise');
      case 'qty_desc':
        return num(b, 'grams') - num(a, 'grams');
      case 'qty_asc':
        return num(a, 'grams') - num(b, 'grams');
      default:
        return num(b, 'paise') - num(a, 'paise');
    }
  };
  return pairs.sort(([, a], [, b]) => by(a, b) || num(a, 'seq') - num(b, 'seq'));
}

/** The sort control shows only for two bids or more, and only when the service's first bid carries its price in paise. */
export function sortAllowed(bids: readonly JMap[]): boolean {
  return bids.length >= 2 && bids[0].paise !== undefined && bids[0].paise !== null;
}
