/**
 * @jest-environment node
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { startDevServer, type DevServer } from '../../../devserver/server';
import { nodeFetch } from '@/testing/loopback';
import { nodeMultipart } from '@/testing/nodeMultipart';

import { Api } from '../Api';
import { ApiException } from '../ApiException';
import { JRead } from '../JRead';
import { seg } from '../paths';
import { transportOver } from '../platform/httpCore';
import {
  confirmDelivery,
  confirmInvoicePaidSurely,
  BUYER_ORDER_PATH,
  payInvoiceWithWallet,
  removeLoadingProof,
  startInvoicePayment,
  submitGuarantee,
  uploadLoadingProof,
} from './buyerOrder';

/**
 * Both are replaced before each test, so orders, wallets and sessions changed by one test don't
 * reach the next.
 */
let dev: DevServer;
let api: Api;
const dir = mkdtempSync(join(tmpdir(), 'order-'));
/**
 * Writes a small file to disk and returns the uri and name that an upload takes. The extension
 * decides the content: .mp4 and .mov get the video bytes, any other name the photo bytes.
 */
const file = (name: string) => {
  const path = join(dir, name);
  // The service looks at what a file is: a photo's bytes start as a PNG's, a video's as an MP4's.
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGNgYPgPAAEDAQAIicLsAAAAAElFTkSuQmCC', 'base64');
  const mp4 = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypisom', 'latin1'), Buffer.from([0, 0, 2, 0])]);
  writeFileSync(path, /\.(mp4|mov)$/.test(name) ? mp4 : png);
  return { uri: pathToFileURL(path).href, name };
};

// Starts a server of its own for each test, with the test hooks on so that `added` can create
// orders. The wallet gets 5,000,000 paise (₹50,000), enough for the ₹12,930 invoice.
beforeEach(async () => {
  dev = await startDevServer({ testHooks: true });
  // Ties the token to the same phone number that `added` sends, so the orders it creates belong to
  // the signed-in buyer.
  dev.data.sessions.set('tok', '9000000001');
  // The demo owner's own wallet is kept small so its top-up can be tried; these payments need more.
  dev.data.wallets.set('m1', { balancePaise: 5_000_000 });
  api = new Api('tok', { baseUrl: dev.url, http: transportOver(nodeFetch), multipart: nodeMultipart, codes: null });
  api.surface = 'buyer';
});
// Returning the promise makes Jest wait until the server has closed before the next one starts.
afterEach(() => dev.close());

// The order page's answer, as the service sends it.
const loadBuyerOrder = (a: Api, id: string) => a.get(BUYER_ORDER_PATH + seg(id));

/**
 * Puts an order straight into the wanted status through a test route, so a test needn't walk it
 * through the earlier steps. It goes around Api because the route is no part of the app's own
 * calls.
 */
async function added(status: string, paymentOptions = false): Promise<string> {
  const res = await transportOver(nodeFetch)({
    method: 'POST',
    url: `${dev.url}/__test/buyer/orders/add`,
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: '9000000001', status, paymentOptions }),
    timeoutMs: 5_000,
  });
  return (JSON.parse(new TextDecoder().decode(res.bytes)) as { orderId: string }).orderId;
}

/**
 * Turns a rejection into its message, and a success into null. A call that wrongly succeeds
 * therefore fails the toMatch or toBe that follows. Errors other than ApiException come back as
 * their own text, so a broken connection can't pass for the expected refusal.
 */
const refusal = (p: Promise<unknown>) => p.then(() => null, (e: unknown) => (e instanceof ApiException ? e.error : String(e)));
/**
 * Loads the page again on each call, so assertions see what the server now holds and not an
 * earlier answer.
 */
const cardOf = async (id: string) => JRead.obj(await loadBuyerOrder(api, id), 'card');

describe('the imitation order page', () => {
  it('takes a wallet payment of exactly the invoice from the shared balance, and only once', async () => {
    const id = await added('invoiced', true);
    // Read before paying, so the test compares the difference and doesn't depend on the starting
    // balance.
    const before = JRead.i(JRead.obj(await loadBuyerOrder(api, id), 'wallet'), 'balancePaise');
    await payInvoiceWithWallet(api, id);
    const answer = await loadBuyerOrder(api, id);
    expect(JRead.i(JRead.obj(answer, 'wallet'), 'balancePaise')).toBe(before - 1_293_000);
    // The page and the server's own wallet entry must agree, which shows that the payment came out
    // of the shared balance and not a copy kept for the order.
    expect(dev.data.wallets.get('m1')!.balancePaise).toBe(before - 1_293_000);
    expect(JRead.s(JRead.obj(answer, 'card'), 'status')).toBe('loading');
    // The first payment moved the order to 'loading', so the second is refused by status, even
    // though the wallet could still cover it.
    expect(await refusal(payInvoiceWithWallet(api, id))).toMatch(/not waiting for payment/);
  });

  it('refuses a wallet payment the balance does not cover', async () => {
    const id = await added('invoiced', true);
    // One paisa short of the 1,293,000 the invoice needs, the closest balance that must still be
    // refused. The check after it shows that a refusal takes nothing.
    dev.data.wallets.set('m1', { balancePaise: 1_292_999 });
    expect(await refusal(payInvoiceWithWallet(api, id))).toMatch(/this invoice needs ₹12,930/);
    expect(dev.data.wallets.get('m1')!.balancePaise).toBe(1_292_999);
  });

  it('takes a checkout confirmed twice (a retried confirmation) once, and refuses a made-up one', async () => {
    const id = await added('invoiced');
    const checkout = JRead.obj(await startInvoicePayment(api, id), 'checkout');
    // The amount charged is the invoice plus the surcharge: 1,293,000 + 12,930 = 1,305,930 paise,
    // shown on the card as ₹13,059.30.
    expect(checkout.amount).toBe(1_305_930);
    expect([checkout.invoicePaise, checkout.surchargePaise]).toEqual([1_293_000, 12_930]);
    const paid = { razorpayOrderId: JRead.s(checkout, 'orderId'), razorpayPaymentId: 'pay_1', razorpaySignature: 'sig' };
    await confirmInvoicePaidSurely(api, id, paid);
    // The same confirmation again must resolve, not reject, since a retry can follow a
    // confirmation whose answer was lost.
    await confirmInvoicePaidSurely(api, id, paid);
    expect(JRead.s(await cardOf(id), 'payable')).toBe('₹13,059.30');
    // Only the checkout's order id differs from the accepted confirmation, so the refusal comes
    // from that id being unknown.
    expect(await refusal(confirmInvoicePaidSurely(api, id, { ...paid, razorpayOrderId: 'order_fake' }))).toBe('That payment was not found.');
  });

  it('checks a guarantee as the sheet sends it, and keeps its receipt when edited without one', async () => {
    const id = await added('invoiced', true);
    const g = { orderId: id, bank: 'SBI', code: 'BG12', receipt: null };
    expect(await refusal(submitGuarantee(api, g))).toBe('Add a photo of the bank receipt.');
    // 'BG1' has three characters, one below the minimum. A receipt is attached this time so that
    // the refusal is about the code and not the missing photo.
    expect(await refusal(submitGuarantee(api, { ...g, code: 'BG1', receipt: file('r.jpg') }))).toMatch(/at least 4/);
    await submitGuarantee(api, { ...g, receipt: file('r.jpg') });
    const sent = await cardOf(id);
    // The guarantee fee is added to the invoice: ₹12,930 + ₹180 = ₹13,110.
    expect([JRead.s(sent, 'status'), JRead.s(sent, 'bgFee'), JRead.s(sent, 'payable')]).toEqual(['guaranteed', '₹180', '₹13,110']);
    // The receipt is null again, which was refused at first. It is accepted now because the order
    // already holds one, and the last check shows that same receipt still in place.
    await submitGuarantee(api, { ...g, bank: 'Canara Bank' });
    const edited = await cardOf(id);
    expect(JRead.s(edited, 'bgBank')).toBe('Canara Bank');
    expect(JRead.obj(edited, 'bgReceipt')).toEqual(JRead.obj(sent, 'bgReceipt'));
  });

  it('holds arrival proof to its limits and confirms only with a photo and a video', async () => {
    const id = await added('delivered');
    const progress: number[] = [];
    expect(await refusal(confirmDelivery(api, id))).toMatch(/one photo and one video/);
    // Uploads run one after another and fill the photo limit exactly, so the next photo is the
    // first one over it.
    for (let i = 0; i < 4; i++) await uploadLoadingProof(api, id, 'photo', file(`p${i}.jpg`), (p) => progress.push(p));
    expect(await refusal(uploadLoadingProof(api, id, 'photo', file('p5.jpg'), () => {}))).toMatch(/at most 4 photos/);
    const first = JRead.list(await cardOf(id), 'deliveryProof')[0];
    // Takes the id from a freshly loaded card, as the server assigns it on upload. Three photos
    // remain, so adding one video meets the rule that was refused at the start.
    await removeLoadingProof(api, id, JRead.s(first, 'id'));
    expect(JRead.list(await cardOf(id), 'deliveryProof')).toHaveLength(3);
    await uploadLoadingProof(api, id, 'video', file('v.mp4'), () => {});
    await confirmDelivery(api, id);
    const done = await cardOf(id);
    expect(JRead.n(done, 'confirmed')).not.toBeNull();
    // Confirming ends the stage in which proof is taken. With three photos there is room for
    // another, so this refusal comes from the order's state and not from the limit.
    expect(await refusal(uploadLoadingProof(api, id, 'photo', file('late.jpg'), () => {}))).toMatch(/only once the order has arrived/);
  });

  it('refuses another member’s order', async () => {
    const id = await added('invoiced');
    // A second session on the same server under another phone number. The order exists, but the
    // answer is the same 'not found' wording, which doesn't reveal that the id is real.
    dev.data.sessions.set('tok2', '9000000002');
    const other = new Api('tok2', { baseUrl: dev.url, http: transportOver(nodeFetch), codes: null });
    other.surface = 'buyer';
    expect(await refusal(loadBuyerOrder(other, id))).toBe('That order was not found.');
  });
});
