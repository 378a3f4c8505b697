/** The store's own clock: India's time, a fixed +05:30 with no summer time. */
const STORE_OFFSET_MS = 330 * 60_000;
export const STORE_ZONE = '+05:30';

const two = (n: number) => String(n).padStart(2, '0');
export const dayText = (y: number, m: number, d: number) => `${String(y).padStart(4, '0')}-${two(m)}-${two(d)}`;

/** The store's calendar day at an instant. */
export function storeDayAt(at: Date): string {
  const shifted = new Date(at.getTime() + STORE_OFFSET_MS);
  return dayText(shifted.getUTCFullYear(), shifted.getUTCMonth() + 1, shifted.getUTCDate());
}

/** The phone's local midnight of a "yyyy-MM-dd" day, the form the date picker works in. */
export function localDay(day: string): Date {
  const [y, m, d] = day.split('-').map(Number);
  const at = new Date(2000, 0, 1);
  at.setFullYear(y, m - 1, d);
  at.setHours(0, 0, 0, 0);
  return at;
}

/** The picked day, as the picker's local date names it. */
export const dayOfLocal = (at: Date): string => dayText(at.getFullYear(), at.getMonth() + 1, at.getDate());

export const plusDays = (at: Date, n: number) => {
  const d = new Date(at);
  d.setDate(d.getDate() + n);
  return d;
};

/**
 * A day picker's range from the store's today to `days` on, starting on
 * `wanted` kept inside it: a picker must never open on a day it refuses.
 */
export function storeDayRange(now: Date, days: number, wanted: (first: Date) => Date): { first: Date; start: Date; last: Date } {
  const first = localDay(storeDayAt(now));
  const last = plusDays(first, days);
  const day = wanted(first);
  const start = day < first ? first : day > last ? last : day;
  return { first, start, last };
}
