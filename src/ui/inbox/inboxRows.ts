import type { IconName } from '../Icon';

// The date, an optional time and an optional zone, as the service and ISO 8601 write them.
const WHEN = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * A notification's time as a moment, or null when it is missing or cannot be
 * read. A time with a zone (such as "Z") is that moment, shown in local time;
 * a date or time without one is read as local, so "2024-03-05" stays the 5th
 * wherever the phone is.
 */
export function parseWhen(text: string | null): Date | null {
  if (text === null) return null;
  const m = WHEN.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h = '0', mi = '0', sec = '0', frac = '0', zone] = m.slice(1);
  const year = Number(y);
  const month = Number(mo) - 1;
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(sec);
  const ms = Math.floor(Number(`0.${frac}`) * 1000);
  if (month > 11 || hour > 23 || minute > 59 || second > 59) return null;
  // A day past the month's end (the 31st of April) is a mistake, not the 1st of May.
  if (day < 1 || new Date(Date.UTC(year, month, day)).getUTCDate() !== day) return null;
  let date: Date;
  if (zone === undefined) {
    date = new Date(year, month, day, hour, minute, second, ms);
  } else {
    let offset = 0;
    if (zone.toUpperCase() !== 'Z') {
      const digits = zone.slice(1).replace(':', '');
      offset = (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0')) * (zone[0] === '-' ? -1 : 1);
    }
    date = new Date(Date.UTC(year, month, day, hour, minute, second, ms) - offset * 60_000);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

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
