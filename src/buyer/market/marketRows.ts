import type { MarketAsk, MarketLot, MarketPage } from '@/core/calls/buyer';

/** The market's choices when it opens: no search, no category or filter, newest first. */
export const FRESH_CHOICES: Omit<MarketAsk, 'forWanted'> = {
  query: '',
  category: null,
  grade: null,
  district: null,
  organic: false,
  sort: 'latest',
};

/** The service's sort words, in the menu's order; each is shown by the text "sort_" + word. */
export const SORTS = ['latest', 'closing', 'quantity'] as const;

/** Whether the person narrowed the market: the sort and the wanted request do not count. */
export function isFiltered(ask: MarketAsk): boolean {
  return ask.query !== '' || ask.category !== null || ask.grade !== null || ask.district !== null || ask.organic;
}

/** The filter button's count: one for each of grade, district and organic that is chosen. */
export function filterCount(ask: Pick<MarketAsk, 'grade' | 'district' | 'organic'>): number {
  return (ask.grade !== null ? 1 : 0) + (ask.district !== null ? 1 : 0) + (ask.organic ? 1 : 0);
}

/** A lot is ended when the service gives it an `ended` text. */
export const isEnded = (lot: MarketLot): boolean => lot.ended !== null;

/** One entry of the market's scrolling list, below its header. */
export type MarketItem =
  | { kind: 'empty'; key: string }
  | { kind: 'lot'; key: string; lot: MarketLot; badge: string | null; first: boolean }
  | { kind: 'closedTitle'; key: string; title: string };

/**
 * The rows of an answer as the list shows them: the open lots in the service's
 * order (the empty state when there is none), then the ended ones under the
 * answer's heading. Only the lots that answer the wanted request carry its
 * badge, and only when the answer has a highlight at all.
 */
export function marketItems(page: MarketPage): { items: MarketItem[]; openCount: number } {
  const rows = page.lots;
  const badge = page.highlight?.badge ?? null;
  const open = rows.filter((r) => !isEnded(r));
  const ended = rows.filter(isEnded);
  const items: MarketItem[] = [];
  if (open.length === 0) items.push({ kind: 'empty', key: 'empty' });
  open.forEach((lot, i) =>
    items.push({
      kind: 'lot',
      key: `open-${lot.id}-${i}`,
      lot,
      badge: lot.forRequirement ? badge : null,
      first: i === 0,
    }),
  );
  if (ended.length > 0) {
    items.push({ kind: 'closedTitle', key: 'closedTitle', title: page.closedTitle });
    ended.forEach((lot, i) => items.push({ kind: 'lot', key: `ended-${lot.id}-${i}`, lot, badge: null, first: false }));
  }
  return { items, openCount: open.length };
}

/** What the market draws of one answer: the answer's record and its list rows, laid out once per answer. */
export type MarketView = { page: MarketPage; items: MarketItem[]; openCount: number };

export function marketView(page: MarketPage): MarketView {
  return { page, ...marketItems(page) };
}
