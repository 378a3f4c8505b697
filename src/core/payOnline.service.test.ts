/**
 * @jest-environment node
 */
import { checkoutRecord, confirmCheckout } from '../../devserver/checkout';
import { seed } from '../../devserver/data';

import { payConfirmation, razorpayCheckout } from './payOnline';
import { makeCheckout } from './platform/checkout.web';

// The choice lives on globalThis, so it would carry over into the next test if it were not unset.
afterEach(() => {
  globalThis.__checkoutChoice = undefined;
});

describe('a payment through the browser checkout, confirmed by the imitation service', () => {
  const data = seed('123456');
  const owner = data.members.get('9000000001')!;
  const other = data.members.get('9000000002')!;

  it('confirms the paid order once, and refuses what does not match', async () => {
    const record = checkoutRecord(data, owner, 125000, 'wallet');
    globalThis.__checkoutChoice = 'success';
    // The browser checkout is passed in explicitly, so the test does not depend on what the
    // default import resolves to.
    const outcome = await razorpayCheckout({ ...record, description: 'Add money' }, makeCheckout);
    expect(outcome.ok).toBe(true);
    const body = payConfirmation(outcome);
    expect(body.razorpayOrderId).toBe(record.orderId);

    expect(confirmCheckout(data, owner, body, 'wallet')).toMatchObject({ ok: true, order: { amountPaise: 125000 } });
    // The same confirmation must succeed again: confirmSurely repeats a try that got no answer,
    // and the service may already have recorded that one.
    expect(confirmCheckout(data, owner, body, 'wallet').ok).toBe(true);
    // A different payment for an order already confirmed is a conflict, while another member or
    // another purpose does not find the order at all.
    expect(confirmCheckout(data, owner, { ...body, razorpayPaymentId: 'pay_other' }, 'wallet')).toMatchObject({ status: 409 });
    expect(confirmCheckout(data, other, body, 'wallet')).toMatchObject({ status: 404 });
    expect(confirmCheckout(data, owner, body, 'plan')).toMatchObject({ status: 404 });
    // A second order, not confirmed before, keeps the first one's recorded payment from deciding
    // this answer.
    const fresh = checkoutRecord(data, owner, 500, 'wallet');
    expect(confirmCheckout(data, owner, { ...body, razorpayOrderId: fresh.orderId, razorpaySignature: '' }, 'wallet')).toMatchObject({
      status: 400,
    });
  });
});
