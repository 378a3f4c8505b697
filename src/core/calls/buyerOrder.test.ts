/*
 * Checks the buyer order calls and the readers behind the order page. The confirmation tests run
 * the real retry loop over a scripted transport with an injected sleep, so no network or clock is
 * involved. The other tests feed plain answers, mostly fixtures with one field changed, straight
 * to the readers and pin what a missing, mistyped or out-of-range value turns into.
 */
import { fakeHttp, type FakeAnswer } from '@/testing/fakeHttp';
import { buyerOrderAnswer, checkoutAnswer, orderCardFixture, payOptionsFixture } from '@/testing/fixtures/buyerOrders';

import { Api } from '../Api';
import { ApiException } from '../ApiException';
import type { JMap } from '../JRead';
import { buyerOrderRecord, confirmInvoicePaidSurely, confirmRetryDelay, invoiceCheckout, paiseIn } from './buyerOrder';

const PAID = { razorpayOrderId: 'order_1', razorpayPaymentId: 'pay_1', razorpaySignature: 'sig' };

/**
 * Answers are used up in order and the last one repeats, so a lone 'offline' fails however often
 * the call is tried. The counter is raised on each request, even past the end of the list, which
 * makes tries() the true number sent.
 */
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
    // The injected sleep records the delay and resolves at once. Three failures give three waits,
    // and the fourth request gets the answer.
    const answer = await confirmInvoicePaidSurely(api, 'PO-1', PAID, { sleep: async (ms) => void waits.push(ms) });
    expect(answer.status).toBe('loading');
    expect(tries()).toBe(4);
    expect(waits).toEqual([2_000, 4_000, 8_000]);
    // Doubling from 2 s would pass 30 s by the fifth wait (2, 4, 8, 16, 32), so both figures land
    // on the cap.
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
    // The session ends during the first wait, so the loop must ask alive again after sleeping and
    // before it sends. Nothing else would stop it here, as the offline answer repeats.
    const sent = confirmInvoicePaidSurely(api, 'PO-1', PAID, { sleep: async () => void (alive = false), alive: () => alive });
    await expect(sent).rejects.toBeInstanceOf(ApiException);
    expect(tries()).toBe(1);
  });
});

describe('a paise figure', () => {
  // Text must be an optional minus and digits once trimmed, so '12.50' fails. The unsafe case is
  // 2^53 + 1, which a number can't hold exactly; it gives 0 instead of a rounded sum.
  it.each<[string, unknown, number]>([
    ['a whole number', 1_770_000, 1_770_000],
    ['its text, spaced', ' 1770000 ', 1_770_000],
    ['a negative text', '-500', -500],
    ['a fraction', 12.5, 0],
    ['a fraction as text', '12.50', 0],
    ['a rupee text', '₹17,700', 0],
    ['beyond a safe integer', '9007199254740993', 0],
    ['missing', undefined, 0],
    ['a flag', true, 0],
  ])('%s', (_name, v, paise) => {
    expect(paiseIn({ v }, 'v')).toBe(paise);
  });
});

describe("the order page's record", () => {
  // Limits are cut toward zero and then held at 0 or more: 2.7 gives 2 and -1 gives 0. Unlike
  // paise figures, a limit sent as text isn't parsed.
  it.each<[string, JMap, number, number]>([
    ['whole limits', { maxPhotos: 3, maxVideos: 1 }, 3, 1],
    ['a fraction and a negative', { maxPhotos: 2.7, maxVideos: -1 }, 2, 0],
    ['texts', { maxPhotos: '3', maxVideos: '1' }, 0, 0],
    ['none', { maxPhotos: undefined, maxVideos: null }, 0, 0],
  ])('reads the proof limits from %s', (_name, more, photos, videos) => {
    expect(buyerOrderRecord(buyerOrderAnswer(more))).toMatchObject({ maxPhotos: photos, maxVideos: videos });
  });

  // Each coordinate is judged alone, so a text latitude becomes null while the numeric longitude
  // beside it stays.
  it.each<[string, unknown, { when: string; lat: number | null; lng: number | null } | null]>([
    ['numbers', { lat: 12.5, lng: 78.25, when: '10:40 am' }, { when: '10:40 am', lat: 12.5, lng: 78.25 }],
    ['texts', { lat: '12.5', lng: 78.25 }, { when: '', lat: null, lng: 78.25 }],
    ['nothing', null, null],
  ])('takes a lorry position only from %s', (_name, seen, read) => {
    expect(buyerOrderRecord(buyerOrderAnswer({ card: orderCardFixture({ seen }) })).card?.seen).toEqual(read);
  });

  it('keeps an offer the service left out apart from one it sent empty, and no options apart from both', () => {
    const read = (paymentOptions: unknown) => buyerOrderRecord(buyerOrderAnswer({ card: orderCardFixture({ paymentOptions }) })).card?.paymentOptions;
    expect(read(undefined)).toBeNull();
    // An empty offer still yields a record, with null texts and zero paise, whereas the offer left
    // out is null.
    expect(read({ guarantee: {} })).toEqual({
      online: null,
      guarantee: { total: null, totalPaise: 0, charge: null, chargePaise: 0, fee: null, rate: null },
    });
    expect(read(payOptionsFixture(1_000_00, 100_00, 1_200_00))?.online).toMatchObject({ total: '₹1000', totalPaise: 1_000_00, chargePaise: 100_00 });
  });

  it('reads a wallet only when one is sent, its balance in paise', () => {
    expect(buyerOrderRecord(buyerOrderAnswer()).wallet).toBeNull();
    // Only the balance accepts text; the flag 'yes' doesn't count as true.
    expect(buyerOrderRecord(buyerOrderAnswer({ wallet: { enabled: 'yes', balancePaise: '90000' } })).wallet).toEqual({ enabled: false, balancePaise: 900_00 });
  });
});

describe('the checkout of an online payment', () => {
  it('shows its parts first only when the service names the invoice figure as a number', () => {
    expect(invoiceCheckout(checkoutAnswer()).breakdown).toEqual({ invoicePaise: 1_000_00, surchargePaise: 10_00, amountPaise: 1_010_00 });
    // The same figure as text drops the whole breakdown, while a bad surcharge below only counts
    // as 0.
    expect(invoiceCheckout(checkoutAnswer({ invoicePaise: '100000' })).breakdown).toBeNull();
    expect(invoiceCheckout(checkoutAnswer({ surchargePaise: 'ten' })).breakdown?.surchargePaise).toBe(0);
  });

  it('hands the payment window the record as sent', () => {
    const answer = checkoutAnswer({ prefill: { contact: '9000000001' } });
    expect(invoiceCheckout(answer)).toMatchObject({ record: answer.checkout, invoiceNo: 'INV-7' });
  });
});
