import type { JMap } from '@/core/JRead';
import { isoWeekday } from '@/core/isoTime';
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

/** The bars of a daily sales chart from the service's day records, in their order. */
export function dayBars(fs: FS, days: readonly JMap[], { captions = true }: { captions?: boolean } = {}): Bar[] {
  return days.map((day) => {
    const weekday = isoWeekday(JRead.s(day, 'day'));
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
