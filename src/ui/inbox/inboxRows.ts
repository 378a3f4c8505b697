import type { IconName } from '../Icon';

const DAY_MS = 86_400_000;

/** Whole calendar days from the date's local day to today's (negative for a later date). */
export function daysBefore(date: Date, now: Date): number {
  const midnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
  // Rounded, since a day with a clock change is an hour shorter or longer.
  return Math.round((midnight(now) - midnight(date)) / DAY_MS);
}

export type DayWords = { today: string; yesterday: string; inWords: (date: Date) => string };

/** The heading of a row's day: empty without a date, "Today", "Yesterday", else the date in words. */
export function dayHeading(date: Date | null, now: Date, words: DayWords): string {
  if (date === null) return '';
  const days = daysBefore(date, now);
  if (days === 0) return words.today;
  if (days === 1) return words.yesterday;
  return words.inWords(date);
}

export type RowGroup<T> = { heading: string; rows: T[] };

/**
 * Runs of rows under the same heading, in the order given: rows are never
 * re-sorted, so rows sent out of date order give two groups with one heading.
 */
export function groupRuns<T>(rows: readonly T[], headingOf: (row: T) => string): RowGroup<T>[] {
  const groups: RowGroup<T>[] = [];
  for (const row of rows) {
    const heading = headingOf(row);
    const last = groups[groups.length - 1];
    if (last && last.heading === heading) last.rows.push(row);
    else groups.push({ heading, rows: [row] });
  }
  return groups;
}

const KIND_ICONS: readonly (readonly [readonly string[], IconName])[] = [
  [['bid', 'bargain', 'lot'], 'gavel'],
  [['payment', 'payout', 'invoice', 'settle', 'freight'], 'payments'],
  [['order', 'delivery', 'loading', 'transport', 'trip'], 'local-shipping'],
  [['kyc', 'bank', 'profile', 'avatar', 'driver', 'vehicle'], 'badge'],
  [['membership', 'plan', 'subscription'], 'workspace-premium'],
];

/** The icon of a notification by the beginning of its kind; a bell for any other. */
export function kindIcon(kind: string): IconName {
  for (const [words, icon] of KIND_ICONS) if (words.some((w) => kind.startsWith(w))) return icon;
  return 'notifications';
}
