import { fakeHttp, type FakeAnswer } from '@/testing/fakeHttp';

import { Api } from '../Api';
import { ApiException } from '../ApiException';
import { confirmInvoicePaidSurely, confirmRetryDelay } from './buyerOrder';

const PAID = { razorpayOrderId: 'order_1', razorpayPaymentId: 'pay_1', razorpaySignature: 'sig' };

function apiAnswering(answers: FakeAnswer[]) {
  let n = 0;
  const http = fakeHttp({ 'POST /m/buyer/do/confirmInvoicePaid': () => answers[Math.min(n++, answers.length - 1)] });
  const api = new Api('tok', { baseUrl: 'https://svc.example', http: http.transport, codes: null });
  api.surface = 'buyer';
  return { api, tries: () => n };
}

describe('the confirmation of a paid checkout', () => {
  it('tries again after every failure that got no answer, waiting longer each time up to 30 s', async () => {
    const { api, tries } = apiAnswering(['offline', 'offline', 'offline', { body: { ok: true, status: 'loading' } }]);
    const waits: number[] = [];
    const answer = await confirmInvoicePaidSurely(api, 'PO-1', PAID, { sleep: async (ms) => void waits.push(ms) });
    expect(answer.status).toBe('loading');
    expect(tries()).toBe(4);
    expect(waits).toEqual([2_000, 4_000, 8_000]);
    expect([5, 9].map(confirmRetryDelay)).toEqual([30_000, 30_000]);
  });

  it('passes a refusal on at once', async () => {
    const { api, tries } = apiAnswering([{ status: 409, body: { ok: false, error: 'Already paid another way.' } }]);
    await expect(confirmInvoicePaidSurely(api, 'PO-1', PAID, { sleep: async () => {} })).rejects.toEqual(
      new ApiException('Already paid another way.', 409),
    );
    expect(tries()).toBe(1);
  });

  it('stops once the session it was paid in has ended', async () => {
    const { api, tries } = apiAnswering(['offline']);
    let alive = true;
    const sent = confirmInvoicePaidSurely(api, 'PO-1', PAID, { sleep: async () => void (alive = false), alive: () => alive });
    await expect(sent).rejects.toBeInstanceOf(ApiException);
    expect(tries()).toBe(1);
  });
});
