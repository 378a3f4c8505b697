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
