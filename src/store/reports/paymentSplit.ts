import { JRead, type JMap } from '@/core/JRead';
import { figure } from '@/core/storeNumbers';

/** One side of the online and cash split: its share of the bar (none when it has nothing) and its legend text. */
export type SplitSide = { flex: number | null; text: string };

export type PaymentSplit = { online: SplitSide; cash: SplitSide; /** True when neither side has anything: one plain strip. */ empty: boolean };

const isRecord = (v: unknown): v is JMap => typeof v === 'object' && v !== null && !Array.isArray(v);

/** An entry of `byPayment` as a record: a record stands; a plain value is the amount, its paise under the sibling key. */
function partOf(byPayment: JMap, name: string): JMap {
  const entry = byPayment[name];
  if (isRecord(entry)) return entry;
  return { amount: entry, amountPaise: byPayment[`${name}Paise`] };
}

function valueOf(part: JMap): number {
  const has = (k: string) => Object.prototype.hasOwnProperty.call(part, k);
  return figure(part, has('sales') && !has('amount') ? 'sales' : 'amount');
}

function legendOf(part: JMap): string {
  return JRead.n(part, 'amount') ?? JRead.n(part, 'sales') ?? '';
}

/**
 * The bar's shares out of 1000, the only figures the app works out itself.
 * A share is at least 1, so a tiny side still shows, and never above 1000.
 */
export function paymentSplit(byPayment: JMap): PaymentSplit {
  const online = partOf(byPayment, 'online');
  const cash = partOf(byPayment, 'cash');
  const [a, b] = [valueOf(online), valueOf(cash)];
  const total = a + b;
  const share = (v: number) => (total > 0 && v > 0 ? Math.min(1000, Math.max(1, Math.floor((v * 1000) / total))) : null);
  return {
    online: { flex: share(a), text: legendOf(online) },
    cash: { flex: share(b), text: legendOf(cash) },
    empty: total <= 0,
  };
}
