import type { SKey } from '@/core/text/S';

export const SORT_KEYS = ['price_desc', 'price_asc', 'qty_desc', 'qty_asc'] as const;
export type SortKey = (typeof SORT_KEYS)[number];

export const SORT_TEXTS: Readonly<Record<SortKey, SKey>> = {
  price_desc: 'sortPriceDesc',
  price_asc: 'sortPriceAsc',
  qty_desc: 'sortQtyDesc',
  qty_asc: 'sortQtyAsc',
};

/** The figures a bid is sorted by; a missing price sorts as 0. */
type Sorted = { paise: number | null; grams: number; seq: number };

/** The bids in the chosen order, each with its place in the service's list; the list given is left as it is. */
export function orderedBids<T extends Sorted>(bids: readonly T[], sortKey: string): [number, T][] {
  const pairs = bids.map((b, i) => [i, b] as [number, T]);
  const by = (a: T, b: T): number => {
    switch (sortKey) {
      case 'price_asc':
        return (a.paise ?? 0) - (b.paise ?? 0);
      case 'qty_desc':
        return b.grams - a.grams;
      case 'qty_asc':
        return a.grams - b.grams;
      default:
        return (b.paise ?? 0) - (a.paise ?? 0);
    }
  };
  return pairs.sort(([, a], [, b]) => by(a, b) || a.seq - b.seq);
}

/** The sort control shows only for two bids or more, and only when the service's first bid carries its price in paise. */
export function sortAllowed(bids: readonly Sorted[]): boolean {
  return bids.length >= 2 && bids[0].paise !== null;
}
