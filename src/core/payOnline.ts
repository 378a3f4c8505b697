import { JRead, type JMap } from './JRead';
import { makeCheckout } from './platform/checkout';
import { CHECKOUT_CLOSED, type Checkout, type CheckoutOptions, type MakeCheckout } from './platform/checkoutCore';

/** The one outcome of a checkout. The ids and the signature are set on success only. */
export type PayOutcome = {
  ok: boolean;
  /** The person closed the checkout, or left it for an external wallet. */
  cancelled: boolean;
  /** The checkout's failure text, when it gave one. */
  message: string | null;
  paymentId: string | null;
  orderId: string | null;
  signature: string | null;
};

/** What a payment screen sends back to the service to confirm a paid checkout. */
export type PayConfirmation = { razorpayOrderId: string; razorpayPaymentId: string; razorpaySignature: string };

export function payConfirmation(outcome: PayOutcome): PayConfirmation {
  return {
    razorpayOrderId: outcome.orderId ?? '',
    razorpayPaymentId: outcome.paymentId ?? '',
    razorpaySignature: outcome.signature ?? '',
  };
}

const BRAND_COLOR = '#31722F';

let showing = 0;

/** True while a checkout shows; a screen that reloads on the app's return to the front skips it then. */
export function checkoutOpen(): boolean {
  return showing > 0;
}

/** The checkout options for the service's checkout record. */
export function checkoutOptions(record: JMap): CheckoutOptions {
  const options: CheckoutOptions = {
    key: JRead.s(record, 'keyId'),
    order_id: JRead.s(record, 'orderId'),
    amount: record.amount,
    currency: JRead.n(record, 'currency') ?? 'INR',
    name: JRead.n(record, 'name') ?? 'Tenvora Trade',
  };
  const description = JRead.n(record, 'description');
  if (description !== null) options.description = description;
  const given = JRead.obj(record, 'prefill');
  const prefill: Record<string, string> = {};
  for (const k of ['contact', 'email', 'name']) {
    const v = JRead.n(given, k);
    if (v !== null) prefill[k] = v;
  }
  options.prefill = prefill;
  options.theme = { color: BRAND_COLOR };
  return options;
}

const failed = (message: string | null): PayOutcome => ({
  ok: false,
  cancelled: false,
  message,
  paymentId: null,
  orderId: null,
  signature: null,
});

const cancelled = (message: string | null): PayOutcome => ({ ...failed(message), cancelled: true });

const textOf = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * Opens the Razorpay checkout for the service's checkout record and answers
 * its first outcome. It never fails: every problem is an outcome that is
 * neither paid nor cancelled.
 */
export function razorpayCheckout(record: JMap, make: MakeCheckout = makeCheckout): Promise<PayOutcome> {
  return new Promise((resolve) => {
    let settled = false;
    let checkout: Checkout | null = null;
    const finish = (outcome: PayOutcome) => {
      if (settled) return;
      settled = true;
      showing--;
      resolve(outcome);
      checkout?.clear();
    };
    showing++;
    try {
      checkout = make({
        success: (e) =>
          finish({
            ok: true,
            cancelled: false,
            message: null,
            paymentId: e.paymentId ?? '',
            orderId: e.orderId || JRead.s(record, 'orderId'),
            signature: e.signature ?? '',
          }),
        error: (e) => finish(e.code === CHECKOUT_CLOSED ? cancelled(e.message || null) : failed(e.message || null)),
        externalWallet: () => finish(cancelled(null)),
      });
      if (settled) {
        checkout.clear();
        return;
      }
      const opening = checkout.open(checkoutOptions(record));
      if (opening) opening.catch((e: unknown) => finish(failed(textOf(e))));
    } catch (e) {
      finish(failed(textOf(e)));
    }
  });
}

/** The app's online checkout. */
export const payOnline = (record: JMap): Promise<PayOutcome> => razorpayCheckout(record);
