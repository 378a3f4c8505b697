/*
 * Drives razorpayCheckout through a fake checkout whose events the tests fire by hand, and
 * compares the single outcome that comes back. The option tests need no checkout, since
 * checkoutOptions only maps the record. The count behind checkoutOpen is module state shared by
 * all tests here, so each checkout has to settle before the next test reads it.
 */
import { CHECKOUT_CLOSED, fakeCheckout } from './platform/checkoutCore';
import { checkoutOpen, checkoutOptions, payConfirmation, razorpayCheckout, type PayOutcome } from './payOnline';

/**
 * The order id differs from the order_1 that the fake reports by default, so an outcome shows
 * whether its id came from the checkout or from this record.
 */
const RECORD = {
  keyId: 'rzp_test_1',
  orderId: 'order_9',
  amount: 125000,
  currency: 'INR',
  name: 'Tenvora Fresh',
  description: 'Invoice INV-7',
  prefill: { contact: '+919000000001', email: 'k@example.in', name: 'Kavitha' },
};

describe('checkout options', () => {
  it('sends the record as the checkout reads it', () => {
    expect(checkoutOptions(RECORD)).toEqual({
      key: 'rzp_test_1',
      order_id: 'order_9',
      amount: 125000,
      currency: 'INR',
      name: 'Tenvora Fresh',
      description: 'Invoice INV-7',
      prefill: { contact: '+919000000001', email: 'k@example.in', name: 'Kavitha' },
      theme: { color: '#31722F' },
    });
  });

  // Empty text counts as missing, so an empty name gives the default one. The key is turned into
  // text, 7 becoming '7', while the amount goes through in the form it came.
  it.each([
    ['no currency or name', { orderId: 'o' }, { key: '', currency: 'INR', name: 'Tenvora Trade', prefill: {} }],
    ['empty currency, name and description', { currency: '', name: '', description: '' }, { currency: 'INR', name: 'Tenvora Trade' }],
    ['an empty prefill', { prefill: {} }, { prefill: {} }],
    ['a partial prefill', { prefill: { contact: '', email: null, name: 'K' } }, { prefill: { name: 'K' } }],
    ['a numeric key and an amount as text', { keyId: 7, amount: '125000' }, { key: '7', amount: '125000' }],
  ])('with %s', (_what, record, expected) => {
    const options = checkoutOptions(record);
    expect(options).toMatchObject(expected);
    // toMatchObject ignores extra keys, so the absence of a description needs its own check.
    expect('description' in options).toBe(false);
    expect(options.theme).toEqual({ color: '#31722F' });
  });
});

/**
 * The promise's body runs at once, so the checkout is already made and opened when act fires its
 * event. Awaiting before act would hang, as nothing else settles the outcome.
 */
async function run(act: (fake: ReturnType<typeof fakeCheckout>) => void, record: Record<string, unknown> = RECORD) {
  const fake = fakeCheckout();
  const outcome = razorpayCheckout(record, fake.make);
  act(fake);
  return { fake, outcome: await outcome };
}

const paid = (o: Partial<PayOutcome>): PayOutcome => ({
  ok: true,
  cancelled: false,
  message: null,
  paymentId: 'pay_1',
  orderId: 'order_1',
  signature: 'sig_1',
  ...o,
});
const unpaid = (cancelled: boolean, message: string | null): PayOutcome => ({
  ok: false,
  cancelled,
  message,
  paymentId: null,
  orderId: null,
  signature: null,
});

describe('checkout outcomes', () => {
  // A success stays paid even with ids missing: the order id falls back to the record's, the
  // others to empty text. Failure text that is empty becomes null, and leaving for an external
  // wallet counts as cancelled.
  it.each([
    ['a success', (f: ReturnType<typeof fakeCheckout>) => f.succeed(), paid({})],
    ['a success without an order id', (f: ReturnType<typeof fakeCheckout>) => f.succeed({ orderId: null }), paid({ orderId: 'order_9' })],
    [
      'a success without a payment id or signature',
      (f: ReturnType<typeof fakeCheckout>) => f.succeed({ paymentId: null, signature: null }),
      paid({ paymentId: '', signature: '' }),
    ],
    ['a closed checkout', (f: ReturnType<typeof fakeCheckout>) => f.fail(CHECKOUT_CLOSED, 'Payment cancelled'), unpaid(true, 'Payment cancelled')],
    ['a failure', (f: ReturnType<typeof fakeCheckout>) => f.fail(0, 'Your bank declined it'), unpaid(false, 'Your bank declined it')],
    ['a failure without words', (f: ReturnType<typeof fakeCheckout>) => f.fail(100, ''), unpaid(false, null)],
    ['an external wallet', (f: ReturnType<typeof fakeCheckout>) => f.wallet(), unpaid(true, null)],
  ])('%s', async (_what, act, expected) => {
    const { fake, outcome } = await run(act);
    expect(outcome).toEqual(expected);
    // Each way of ending must also clear the checkout exactly once.
    expect([fake.made, fake.opened.length, fake.cleared]).toEqual([1, 1, 1]);
  });

  // Later events stop at the settled flag, so they neither change the outcome nor clear again.
  it('counts only the first event', async () => {
    const { fake, outcome } = await run((f) => {
      f.fail(0, 'first');
      f.succeed();
      f.wallet();
    });
    expect(outcome).toEqual(unpaid(false, 'first'));
    expect(fake.cleared).toBe(1);
  });

  // The unreadable record throws while the options are built, after the checkout is made but
  // before it opens; the same catch turns that into an outcome.
  it.each([
    ['it cannot be shown', (f: ReturnType<typeof fakeCheckout>) => (f.openFails = new Error('Checkout is not available')), RECORD, 'Checkout is not available'],
    ['the record cannot be read', () => {}, { ...RECORD, prefill: 'nobody' }, '"prefill" is not a record'],
  ])('fails, never throws, when %s', async (_what, breakIt, record, message) => {
    const fake = fakeCheckout();
    breakIt(fake);
    await expect(razorpayCheckout(record, fake.make)).resolves.toEqual(unpaid(false, message));
    // A failed start must lower the count too, or screens would go on skipping their reload.
    expect(checkoutOpen()).toBe(false);
  });

  // A rejected promise slips past the try block, so this covers the separate handler on what open
  // returns.
  it('fails when opening fails later, as the phone checkout does while it loads', async () => {
    const outcome = await razorpayCheckout(RECORD, () => ({
      open: () => Promise.reject(new Error('no native checkout')),
      clear: () => {},
    }));
    expect(outcome).toEqual(unpaid(false, 'no native checkout'));
  });

  // Two checkouts overlap here, so the count goes 1, 2, 1, 0; a plain flag would already read
  // false after the first outcome.
  it('keeps checkoutOpen true from the start of a call to its outcome', async () => {
    const a = fakeCheckout();
    const b = fakeCheckout();
    expect(checkoutOpen()).toBe(false);
    const first = razorpayCheckout(RECORD, a.make);
    expect(checkoutOpen()).toBe(true);
    const second = razorpayCheckout(RECORD, b.make);
    a.succeed();
    await first;
    expect(checkoutOpen()).toBe(true);
    b.fail(CHECKOUT_CLOSED);
    await second;
    expect(checkoutOpen()).toBe(false);
  });

  it('confirms a paid outcome with the three gateway keys', async () => {
    // The checkout's own order_7 wins over the record's order_9.
    const { outcome } = await run((f) => f.succeed({ paymentId: 'pay_7', orderId: 'order_7', signature: 'sig_7' }));
    expect(payConfirmation(outcome)).toEqual({
      razorpayOrderId: 'order_7',
      razorpayPaymentId: 'pay_7',
      razorpaySignature: 'sig_7',
    });
  });
});
