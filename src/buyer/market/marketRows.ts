import type { MarketAsk } from '@/core/calls/buyer';
import { JRead, type JMap } from '@/core/JRead';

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
export const isEnded = (lot: JMap): boolean => JRead.n(lot, 'ended') !== null;

/** One entry of the market's scrolling list, below its header. */
export type MarketItem =
  | { kind: 'empty'; key: string }
  | { kind: 'lot'; key: string; lot: JMap; badge: string | null; first: boolean }
  | { kind: 'closedTitle'; key: string; title: string };

/**
 * The rows of an answer as the list shows them: the open lots in the service's
 * order (the empty state when there is none), then the ended ones under the
 * answer's heading. Only the lots that answer the wanted request carry its
 * badge, and only when the answer has a highlight at all.
 */
export function marketItems(answer: JMap): { items: MarketItem[]; openCount: number } {
  const rows = JRead.list(answer, 'rows');
  const highlight = JRead.objOrNull(answer, 'highlight');
  const badge = highlight ? JRead.n(highlight, 'badge') : null;
  const open = rows.filter((r) => !isEnded(r));
  const ended = rows.filter(isEnded);
  const items: MarketItem[] = [];
  if (open.length === 0) items.push({ kind: 'empty', key: 'empty' });
  open.forEach((lot, i) =>
    items.push({
      kind: 'lot',
      key: `open-${JRead.s(lot, 'id')}-${i}`,
      lot,
      badge: JRead.b(lot, 'forRequirement') ? badge : null,
      first: i === 0,
    }),
  );
  if (ended.length > 0) {
    items.push({ kind: 'closedTitle', key: 'closedTitle', title: JRead.s(answer, 'closedTitle') });
    ended.forEach((lot, i) => items.push({ kind: 'lot', key: `ended-${JRead.s(lot, 'id')}-${i}`, lot, badge: null, first: false }));
  }
  return { items, openCount: open.length };
}
