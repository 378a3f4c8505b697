import { isoDay } from '@/core/isoDays';
import { readIso } from '@/core/isoTime';

// The form's own checks; the service checks everything again and its refusal is what the person sees.

const NUMBER = /^(\d+\.?\d*|\.\d+)$/;
const UNPADDED_DAY = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;

/** The typed text as a number, or null when it is not a plain decimal (empty, a lone point, two points). */
export function figure(text: string): number | null {
  const t = text.trim();
  return NUMBER.test(t) ? Number(t) : null;
}

/** What may stand in the target field as it is typed: up to four digits, then up to two decimals. */
export const TARGET_TYPING = /^\d{0,4}(\.\d{0,2})?$/;

/**
 * The local calendar day a service text names ("2027-03-07", "2027-3-7", or a
 * time whose written day counts), or null. Days are compared as days, so a
 * bound written without padding or with a time still bounds the right day.
 */
export function dayOf(text: string | null | undefined): Date | null {
  const t = text?.trim() ?? '';
  const r = readIso(t);
  if (r !== null) return localDay(r.year, r.month, r.day);
  const m = UNPADDED_DAY.exec(t);
  return m ? localDay(Number(m[1]), Number(m[2]), Number(m[3])) : null;
}

function localDay(year: number, month: number, day: number): Date | null {
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, month - 1, day);
  return d.getFullYear() === year && d.getMonth() === month - 1 && d.getDate() === day ? d : null;
}

/** "YYYY-MM-DD" of the day a text names, or null. */
export const dayKey = (text: string | null | undefined): string | null => {
  const d = dayOf(text);
  return d === null ? null : isoDay(d);
};

/** Whether the needed-by day lies in the window; a bound that is empty or names no day bounds nothing. */
export function inWindow(neededBy: string, min: string, max: string): boolean {
  const day = dayKey(neededBy);
  if (day === null) return false;
  const lo = dayKey(min);
  const hi = dayKey(max);
  return (lo === null || day >= lo) && (hi === null || day <= hi);
}

const addDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);

/** The calendar's first, starting and last days: the window, else today to sixty days on; the start kept inside. */
export function pickerWindow(neededBy: string, min: string, max: string, today: Date): { first: Date; start: Date; last: Date } {
  const first = dayOf(min) ?? new Date(today.getFullYear(), today.getMonth(), today.getDate());
  const last = dayOf(max) ?? addDays(first, 60);
  const chosen = dayOf(neededBy) ?? first;
  const start = chosen < first ? first : chosen > last ? last : chosen;
  return { first, start, last };
}

export type WantedInput = {
  /** A new request needs a crop; an edit keeps its own. */
  needsCrop: boolean;
  hasCrop: boolean;
  qty: string;
  target: string;
  spec: string;
  quality: string;
  neededBy: string;
  min: string;
  max: string;
};

/** Which fields stop the form from being sent; none means it may be sent. */
export function blockers(f: WantedInput): string[] {
  const out: string[] = [];
  if (f.needsCrop && !f.hasCrop) out.push('crop');
  const q = figure(f.qty);
  if (q === null || q < 1 || q > 100_000) out.push('quantity');
  if (f.target.trim() !== '') {
    const t = figure(f.target);
    if (t === null || t <= 0 || t >= 10_000) out.push('target');
  }
  if (f.spec === 'quality' && f.quality.trim() === '') out.push('quality');
  if (f.neededBy === '' || !inWindow(f.neededBy, f.min, f.max)) out.push('neededBy');
  return out;
}
