import type { JMap } from '@/core/JRead';
import { isoWeekday, type Weekday } from '@/core/isoTime';
import { JRead } from '@/core/JRead';
import { asNum, figure } from '@/core/storeNumbers';
import type { FS } from '@/core/text/FS';

import type { Bar } from './MiniBars';

/** A short rupee amount for a bar caption, from paise: ₹2.5L, ₹1.5k, ₹50. */
export function shortRupees(paise: number): string {
  const r = paise / 100;
  if (r >= 100000) return `₹${(r / 100000).toFixed(1)}L`;
  if (r >= 1000) return `₹${(r / 1000).toFixed(1)}k`;
  // Halves away from zero; Math.round alone takes -2.5 to -2.
  return `₹${Math.sign(r) * Math.round(Math.abs(r))}`;
}

/** One day of a sales chart, as the service's day record gives it. */
export type SalesDay = {
  /** The ISO weekday of the day's date, or null when `day` names no date (a week, a month). */
  weekday: Weekday | null;
  /** The service's own caption, used when there is no weekday. */
  label: string;
  /** The height: the paise twin first, else the day's own figure. */
  value: number;
  /** The sales in paise, for the caption. */
  paise: number;
};

export function salesDay(day: JMap): SalesDay {
  const value = figure(day, 'sales');
  return {
    weekday: isoWeekday(JRead.s(day, 'day')),
    label: JRead.s(day, 'label'),
    value,
    // Only the paise twin counts in paise; `sales` is the service's rupee text ("₹1,234.50"), read as rupees.
    paise: asNum(day.salesPaise) !== null ? value : Math.round(value * 100),
  };
}

/** The day records under `key`. */
export const salesDays = (m: JMap, key: string): SalesDay[] => JRead.list(m, key).map(salesDay);

/** The bars of a daily sales chart, in the days' order. */
export function dayBars(fs: FS, days: readonly SalesDay[], { captions = true }: { captions?: boolean } = {}): Bar[] {
  return days.map((day) => ({
    label: day.weekday === null ? day.label : fs.t(`wdShort_${day.weekday}`),
    value: day.value,
    caption: captions ? shortRupees(day.paise) : null,
  }));
}
