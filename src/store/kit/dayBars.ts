import type { SalesDay } from '@/core/calls/storeOrders';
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

/** The bars of a daily sales chart, in the days' order. */
export function dayBars(fs: FS, days: readonly SalesDay[], { captions = true }: { captions?: boolean } = {}): Bar[] {
  return days.map((day) => ({
    label: day.weekday === null ? day.label : fs.t(`wdShort_${day.weekday}`),
    value: day.value,
    caption: captions ? shortRupees(day.paise) : null,
  }));
}
