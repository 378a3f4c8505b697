import { isoDate } from './storeNumbers';

/** "YYYY-MM-DD" of the date's local calendar day. */
export function isoDay(day: Date): string {
  return isoDate(day);
}

/** "2001-07-09" as "09-07-2001"; any text that is not three parts joined by "-" stands as it is. */
export function dayShown(text: string): string {
  const parts = text.split('-');
  return parts.length === 3 ? `${parts[2]}-${parts[1]}-${parts[0]}` : text;
}

/**
 * The local midnight of a "YYYY-MM-DD" day, or null when the text is not one
 * or names a day the calendar lacks (2023-02-30 is not rolled over to March).
 */
export function parseIsoDay(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]) - 1, Number(m[3])];
  const day = new Date(2000, 0, 1);
  // setFullYear, because the Date constructor reads the years 0 to 99 as 1900 to 1999.
  day.setFullYear(y, mo, d);
  day.setHours(0, 0, 0, 0);
  return day.getFullYear() === y && day.getMonth() === mo && day.getDate() === d ? day : null;
}
