import type { JMap } from '@/core/JRead';
import { JRead } from '@/core/JRead';
import { asNum, figure } from '@/core/storeNumbers';
import type { FS } from '@/core/text/FS';

import type { Bar } from './MiniBars';

// ISO 8601 calendar dates in extended or basic form, optionally with a time and a zone.
const ISO_DAY =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ]\d{2}(?::?\d{2}(?::?\d{2}(?:[.,]\d+)?)?)?\s*(?:[zZ]|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * The weekday (Sunday 0 to Saturday 6) of the calendar day a text names, or
 * null when it names none. The day is taken as written: parsing "2024-06-02"
 * through Date would read it as midnight UTC, which is still the 1st west of
 * Greenwich.
 */
export function weekdayOf(text: string): number | null {
  const m = ISO_DAY.exec(text.trim());
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (mo < 1 || mo > 12 || d < 1 || d > 31) return null;
  const day = new Date(2000, 0, 1, 12);
  // setFullYear, not the constructor: the constructor reads the years 0 to 99 as 1900 to 1999.
  day.setFullYear(y, mo - 1, d);
  // The 31st of a 30-day month rolls over into the next month; that is not a day.
  if (day.getMonth() !== mo - 1 || day.getDate() !== d) return null;
  return day.getDay();
}

/** A short rupee amount for a bar caption, from paise: ₹2.5L, ₹1.5k, ₹50. */
export function shortRupees(paise: number): string {
  const r = paise / 100;
  if (r >= 100000) return `₹${(r / 100000).toFixed(1)}L`;
  if (r >= 1000) return `₹${(r / 1000).toFixed(1)}k`;
  // Halves away from zero; Math.round alone takes -2.5 to -2.
  return `₹${Math.sign(r) * Math.round(Math.abs(r))}`;
}

/** The bars of a daily sales chart from the service's day records, in their order. */
export function dayBars(fs: FS, days: readonly JMap[], { captions = true }: { captions?: boolean } = {}): Bar[] {
  return days.map((day) => {
    const weekday = weekdayOf(JRead.s(day, 'day'));
    const value = figure(day, 'sales');
    // Only the paise twin counts in paise; `sales` is the service's rupee text ("₹1,234.50"), read as rupees.
    const paise = asNum(day.salesPaise) !== null ? value : Math.round(value * 100);
    return {
      label: weekday === null ? JRead.s(day, 'label') : fs.t(`wdShort_${weekday}`),
      value,
      caption: captions ? shortRupees(paise) : null,
    };
  });
}
