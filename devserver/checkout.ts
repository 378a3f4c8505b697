import { randomBytes } from 'node:crypto';

import type { CheckoutOrder } from './accountTypes';
import type { Data } from './data';
import type { Json } from './envelope';
import type { Member } from './types';

// The imitation's side of an online payment, for the routes that take one:
// a start action answers `checkoutRecord`'s record under "checkout", and the
// matching confirm action passes its body to `confirmCheckout`. There is no
// gateway here: any non-empty payment id and signature for an order this
// member was given count as paid (the browser build's stand-in checkout makes them up).

export function checkoutOrders(data: Data): Map<string, CheckoutOrder> {
  return data.checkout;
}

/** A new gateway order and the checkout record the app opens it with. */
export function checkoutRecord(data: Data, member: Member, amountPaise: number, purpose: string): Json {
  if (!Number.isInteger(amountPaise) || amountPaise <= 0) throw new Error('amount must be whole paise above zero');
  const orderId = `order_${randomBytes(7).toString('hex')}`;
  checkoutOrders(data).set(orderId, { orderId, phone: member.phone, amountPaise, purpose, paymentId: null, startedAt: Date.now() });
  return {
    keyId: 'rzp_test_imitation',
    orderId,
    amount: amountPaise,
    currency: 'INR',
    name: 'Tenvora Trade',
    prefill: { contact: `+91${member.phone}`, name: member.name },
  };
}

export type Confirmed = { ok: true; order: CheckoutOrder } | { ok: false; status: number; error: string };

/** Checks the three gateway keys of a confirm action; confirming the same payment twice is harmless. */
export function confirmCheckout(data: Data, member: Member, body: Json, purpose: string): Confirmed {
  const str = (k: string) => (typeof body[k] === 'string' ? (body[k] as string) : '');
  const order = checkoutOrders(data).get(str('razorpayOrderId'));
  if (!order || order.phone !== member.phone || order.purpose !== purpose) {
    return { ok: false, status: 404, error: 'That payment was not found.' };
  }
  const paymentId = str('razorpayPaymentId');
  if (paymentId === '' || str('razorpaySignature') === '') {
    return { ok: false, status: 400, error: 'The payment could not be verified.' };
  }
  if (order.paymentId !== null && order.paymentId !== paymentId) {
    return { ok: false, status: 409, error: 'This order was already paid.' };
  }
  order.paymentId = paymentId;
  return { ok: true, order };
}
