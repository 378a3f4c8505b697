import { JRead, type JMap } from '@/core/JRead';
import { salesDays, type SalesDay } from '@/store/kit/dayBars';

import { paymentSplit, type PaymentSplit } from './paymentSplit';

/** A best seller of the report. */
export type TopProduct = {
  name: string;
  /** The packs sold, null when the service sent no count (then the line says nothing of packs). */
  packs: string | null;
  sales: string;
};

function topProduct(p: JMap): TopProduct {
  return { name: JRead.s(p, 'name'), packs: p.packs !== undefined && p.packs !== null ? JRead.s(p, 'packs') : null, sales: JRead.s(p, 'sales') };
}

/** The report of one range, every figure as the service worked it out. */
export type SalesReport = {
  sales: string;
  orders: string;
  avgOrder: string;
  byDay: SalesDay[];
  split: PaymentSplit;
  top: TopProduct[];
};

export function salesReport(m: JMap): SalesReport {
  return {
    ...JRead.texts(m, ['sales', 'orders', 'avgOrder']),
    byDay: salesDays(m, 'byDay'),
    split: paymentSplit(JRead.obj(m, 'byPayment')),
    top: JRead.list(m, 'topProducts').map(topProduct),
  };
}
