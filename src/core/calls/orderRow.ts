import { JRead, type JMap } from '../JRead';

/** One order as the service lists it; the optional texts are null when absent or empty. */
export type OrderRow = {
  commodity: string;
  counterparty: string;
  quantity: string;
  price: string;
  amount: string;
  carrier: string | null;
  created: string | null;
  deliverBy: string | null;
  delivered: string | null;
  statusLabel: string;
  status: string;
  icon: string | null;
  emoji: string | null;
};

export function orderRow(order: JMap): OrderRow {
  return {
    ...JRead.texts(order, ['commodity', 'counterparty', 'quantity', 'price', 'amount']),
    ...JRead.optionalTexts(order, ['carrier', 'created', 'deliverBy', 'delivered']),
    ...JRead.texts(order, ['statusLabel', 'status']),
    ...JRead.optionalTexts(order, ['icon', 'emoji']),
  };
}
