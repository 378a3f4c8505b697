/*
 * Turns a loose order record into a typed row, reading each field under its own name. Required
 * texts go through JRead.s, optional ones through JRead.n, whose result may be null. Quantity,
 * price and amount stay texts too, so nothing is parsed or calculated here.
 */
import { JRead, type JMap } from '@/core/JRead';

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
  /**
   * Read separately from the status below; neither is worked out from the other.
   */
  statusLabel: string;
  status: string;
  icon: string | null;
  emoji: string | null;
};

export function orderRow(order: JMap): OrderRow {
  return {
    commodity: JRead.s(order, 'commodity'),
    counterparty: JRead.s(order, 'counterparty'),
    quantity: JRead.s(order, 'quantity'),
    price: JRead.s(order, 'price'),
    amount: JRead.s(order, 'amount'),
    carrier: JRead.n(order, 'carrier'),
    created: JRead.n(order, 'created'),
    deliverBy: JRead.n(order, 'deliverBy'),
    delivered: JRead.n(order, 'delivered'),
    statusLabel: JRead.s(order, 'statusLabel'),
    status: JRead.s(order, 'status'),
    icon: JRead.n(order, 'icon'),
    emoji: JRead.n(order, 'emoji'),
  };
}
