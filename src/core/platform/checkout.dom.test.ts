/*
 * Runs `razorpayCheckout` against the browser checkout, which answers either from a global set
 * beforehand or from a chooser drawn on the page. Both routes must give the same kinds of outcome.
 */
import { razorpayCheckout } from '../payOnline';
import { DECLINED, makeCheckout } from './checkout.web';

const RECORD = { keyId: 'rzp_1', orderId: 'order_9', amount: 125000, name: 'Tenvora Fresh' };

afterEach(() => {
  // The global outlives a test; left set, it would keep the chooser from appearing in the next
  // one.
  globalThis.__checkoutChoice = undefined;
  document.body.innerHTML = '';
});

const button = (c: string) => document.querySelector<HTMLButtonElement>(`[data-testid="checkout-${c}"]`);

describe('the browser stand-in checkout', () => {
  it.each([
    ['success', { ok: true, cancelled: false, orderId: 'order_9', message: null }],
    ['cancel', { ok: false, cancelled: true, orderId: null, message: null }],
    ['failure', { ok: false, cancelled: false, orderId: null, message: DECLINED }],
  ] as const)('answers %s when a test chose it beforehand, without a chooser', async (choice, expected) => {
    globalThis.__checkoutChoice = choice;
    const o = await razorpayCheckout(RECORD, makeCheckout);
    expect(o).toMatchObject(expected);
    if (o.ok) expect([o.paymentId, o.signature]).toEqual([expect.stringMatching(/^pay_web_/), expect.stringMatching(/^web_pay_web_/)]);
    expect(button('success')).toBeNull();
  });

  it.each(['success', 'cancel', 'failure'])('offers a chooser whose %s button answers and closes it', async (choice) => {
    // Not awaited yet: the outcome stays open until a button is clicked.
    const outcome = razorpayCheckout(RECORD, makeCheckout);
    // The amount is in hundredths, so 125000 reads 1250.00. The record names no currency; INR is
    // filled in before the chooser opens.
    expect(document.querySelector('[data-testid="checkout"]')?.textContent).toContain('Tenvora Fresh · INR 1250.00');
    button(choice)!.click();
    const o = await outcome;
    expect([o.ok, o.cancelled]).toEqual([choice === 'success', choice === 'cancel']);
    expect(document.querySelector('[data-testid="checkout"]')).toBeNull();
  });
});
