/*
 * Runs `razorpayCheckout` against the phone checkout with the native SDK replaced by a mock. `pay`
 * sets the mock's next answer and then opens the checkout, so each test sees how one SDK result,
 * error or thrown value is turned into an outcome.
 */
import { razorpayCheckout } from '../payOnline';
import { makeCheckout } from './checkout';

// The SDK's edge: `open` settles as the gateway answers; a wallet choice comes through its own callback.
const sdk = {
  answer: null as null | { ok: boolean; data: unknown },
  wallet: null as null | ((d: unknown) => void),
  options: [] as Record<string, unknown>[],
};
jest.mock('react-native-razorpay', () => ({
  __esModule: true,
  default: {
    open: (options: Record<string, unknown>) => {
      // The list grows across tests, which is why the latest entry is read with `at(-1)`.
      sdk.options.push(options);
      const a = sdk.answer!;
      return a.ok ? Promise.resolve(a.data) : Promise.reject(a.data);
    },
    onExternalWalletSelection: (cb: (d: unknown) => void) => {
      sdk.wallet = cb;
    },
  },
}));

const RECORD = { keyId: 'rzp_1', orderId: 'order_9', amount: 500 };

const pay = (ok: boolean, data: unknown) => {
  sdk.answer = { ok, data };
  return razorpayCheckout(RECORD, makeCheckout);
};

describe('the phone checkout', () => {
  it('reads the gateway success', async () => {
    const o = await pay(true, { razorpay_payment_id: 'pay_1', razorpay_order_id: 'order_9', razorpay_signature: 'sig' });
    expect([o.ok, o.paymentId, o.orderId, o.signature]).toEqual([true, 'pay_1', 'order_9', 'sig']);
    expect(sdk.options.at(-1)).toMatchObject({ key: 'rzp_1', order_id: 'order_9', amount: 500 });
  });

  // The SDK's own numbers: 0 is the person closing it, 2 a network failure.
  it.each([
    [0, 'Payment processing cancelled by user', true],
    [2, 'Network error', false],
    [3, 'Invalid options', false],
    [5, 'Payment failed', false],
  ])('reads SDK error %d (%s), cancelled %s', async (code, description, cancelled) => {
    const o = await pay(false, { code, description });
    expect([o.ok, o.cancelled, o.message]).toEqual([false, cancelled, description]);
  });

  it('shows the gateway words inside a JSON description', async () => {
    // The gateway's sentence sits at `error.description` inside the JSON text, and only that
    // sentence should reach the person.
    const description = JSON.stringify({ error: { code: 'BAD_REQUEST_ERROR', description: 'Your card was declined' } });
    const o = await pay(false, { code: 5, description });
    expect(o.message).toBe('Your card was declined');
  });

  it('reads a missing native module as a failure to open', async () => {
    // A TypeError has no numeric `code`, so it is not taken for an SDK answer and its own message
    // is used.
    const o = await pay(false, new TypeError("Cannot read property 'open' of undefined"));
    expect([o.ok, o.cancelled, o.message]).toEqual([false, false, "Cannot read property 'open' of undefined"]);
  });

  it('reads an external wallet as cancelled, and nothing after it', async () => {
    const later = { resolve: (_v: unknown) => {} };
    // Resolving with a pending promise keeps `open` unsettled until `later.resolve` is called,
    // which leaves room for the wallet choice to come first.
    sdk.answer = { ok: true, data: new Promise((r) => (later.resolve = r)) };
    const outcome = razorpayCheckout(RECORD, makeCheckout);
    sdk.wallet?.({ external_wallet: 'paytm' });
    // The payment arrives after the wallet choice has decided the outcome, so `paymentId` must
    // stay null.
    later.resolve({ razorpay_payment_id: 'pay_late' });
    const o = await outcome;
    expect([o.ok, o.cancelled, o.message, o.paymentId]).toEqual([false, true, null, null]);
  });
});
