import { JRead, type JMap } from '@/core/JRead';
import { customerName, itemCount, orderNumber } from '@/core/storeNumbers';

import { preorderText, slotText } from './slotText';

/** A shop order as its card and its page's head show it. */
export type OrderSummary = {
  /** The id exactly as the service sent it: the page posts it back. */
  id: string;
  /** "TM-" and at least six digits. */
  number: string;
  status: string;
  /** The service's own status text; empty when the store's text for `status` is to be shown. */
  statusLabel: string;
  placed: string;
  total: string;
  fulfilment: string;
  paymentMethod: string;
  paymentStatus: string;
  customer: string;
  itemCount: number;
  /** The pre-order day, which takes the place of the slot when there is one. */
  preorder: string | null;
  slot: string | null;
  /** The rider's name when a rider carries the order, else null. */
  riderName: string | null;
};

export function orderSummary(m: JMap): OrderSummary {
  const rider = JRead.objOrNull(m, 'rider');
  return {
    number: orderNumber(m),
    ...JRead.texts(m, ['status', 'statusLabel', 'placed', 'total', 'fulfilment', 'paymentMethod', 'paymentStatus', 'id']),
    customer: customerName(m),
    itemCount: itemCount(m),
    preorder: preorderText(m),
    slot: slotText(m),
    riderName: rider === null ? null : JRead.s(rider, 'name'),
  };
}

/** The order rows under `key`. */
export const orderSummaries = (m: JMap, key: string): OrderSummary[] => JRead.list(m, key).map(orderSummary);
