/**
 * @jest-environment node
 */
import { startDevServer, type DevServer } from '../../../devserver/server';
import { nodeFetch } from '@/testing/loopback';

// The imitation service's products and stock, as the store screens use them over loopback.
let dev: DevServer;
/**
 * Shared by all calls of a test. Before the first member is made it is undefined, and `call` then
 * leaves the authorization header out.
 */
let token: string;
// The order matters: `call` needs the server's url, and the purchases need the new member's token
// and phone. A fresh server for each test keeps one test's stock changes out of the next.
beforeEach(async () => {
  dev = await startDevServer({ testHooks: true });
  const member = await call('POST', '/__test/shell/member', {});
  token = String(member.body.token);
  await call('POST', '/__test/buyer/purchases', { phone: member.body.phone });
});
afterEach(() => dev.close());

async function call(method: 'GET' | 'POST', path: string, body?: unknown) {
  // Sends JSON, with the bearer token once there is one. An undefined body is left out altogether,
  // as the GET calls need.
  const r = await nodeFetch(`${dev.url}${path}`, {
    method,
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
    signal: new AbortController().signal,
  });
  // The body is parsed whatever the status, so refusals can be checked by their error text. An
  // answer that is not JSON fails the test here.
  return { status: r.status, body: JSON.parse(new TextDecoder().decode(await r.arrayBuffer())) as Record<string, unknown> };
}

/**
 * A refusal does not throw: the caller has to look at the status or the error itself.
 */
const act = (name: string, body: unknown) => call('POST', `/api/m/franchise/do/${name}`, body);
const product = async (id: string) => (await call('GET', `/api/m/franchise/products/${id}`)).body as { product: Record<string, unknown>; movements: Record<string, unknown>[] };

describe('the imitation of the store products', () => {
  it('keeps stock as the sum of its movements, each with its reason', async () => {
    // The stock is read first, so the sum holds whatever the server starts with: 5 packs in and 2
    // out make 3 more.
    const before = (await product('P100')).product.stock as number;
    expect((await act('restock', { productId: 'P100', packs: 5 })).status).toBe(200);
    expect((await act('adjustStock', { productId: 'P100', delta: -2, note: 'Soft' })).status).toBe(200);
    const after = await product('P100');
    expect(after.product.stock).toBe(before + 3);
    // The newest movement comes first, so the adjustment stands before the restock. The slice
    // leaves out movements from before this test, and a restock sent without a note reads as an
    // empty one.
    expect(after.movements.slice(0, 2).map((m) => [m.reason, m.delta, m.note])).toEqual([
      ['adjust', -2, 'Soft'],
      ['restock', 5, ''],
    ]);
  });

  // Each row is an action the service must refuse with status 400 and exactly this text. A note of
  // one space counts as no reason, packs sent as the text '5' are not converted, and 25.5 paise is
  // not a whole number.
  it.each<[string, string, Record<string, unknown>, string]>([
    ['packs as text', 'restock', { productId: 'P100', packs: '5' }, 'Restock from 1 to 10,00,000 packs at a time.'],
    ['an adjustment without a reason', 'adjustStock', { productId: 'P100', delta: 1, note: ' ' }, 'Say why the stock changes.'],
    ['more taken than there is', 'adjustStock', { productId: 'P100', delta: -1000, note: 'x' }, 'Only 24 in stock: you cannot take away more.'],
    ['an unknown product', 'restock', { productId: 'P999', packs: 1 }, 'No such product in your store.'],
    ['a price in rupees', 'saveProduct', { commodityId: 'tomato', gradeCode: null, name: 'T', description: '', packLabel: '1 kg', packGrams: 1000, pricePaise: 25.5, mrpPaise: null, maxPerOrder: null, preorderEnabled: true, comingOn: null, active: true, organic: false }, 'The price must be a whole number of paise above 0.'],
    ['a purchase not received', 'stockFromPurchase', { purchaseOrderId: 'PO-1', productId: 'P102', packs: 1 }, 'That purchase has not been received.'],
  ])('refuses %s', async (_name, action, body, error) => {
    const r = await act(action, body);
    expect([r.status, r.body.error]).toEqual([400, error]);
  });

  it('stocks a received purchase into packs of its produce, taking the weight off what is left', async () => {
    const purchases = async () => (await call('GET', '/api/m/franchise/purchases')).body.rows as Record<string, unknown>[];
    // Only the start of the order id is fixed here; the later calls use the whole id found in the
    // row.
    const potato = (await purchases()).find((p) => String(p.orderId).startsWith('PO-2150'))!;
    expect(potato.leftGrams).toBe(600000);
    const wrong = await act('stockFromPurchase', { purchaseOrderId: potato.orderId, productId: 'P100', packs: 1 });
    expect(wrong.body.error).toBe('That product is not of this produce.');
    // 600,000 g are left and a pack of P102 takes 1,000 g, as the 40 packs below show, so 601
    // packs is one more than the purchase can fill.
    const tooMany = await act('stockFromPurchase', { purchaseOrderId: potato.orderId, productId: 'P102', packs: 601 });
    expect(tooMany.status).toBe(400);
    expect((await act('stockFromPurchase', { purchaseOrderId: potato.orderId, productId: 'P102', packs: 40 })).status).toBe(200);
    const left = (await purchases()).find((p) => p.orderId === potato.orderId)!;
    // 40 packs take 40,000 g, and 600,000 less 40,000 leaves 560,000. The figures also show that
    // the two refused calls before took nothing.
    expect([left.stockedGrams, left.leftGrams, left.left]).toEqual([40000, 560000, '560 kg']);
    // The movement carries the order's id, so stock can be traced back to the purchase it came
    // from.
    expect((await product('P102')).movements[0]).toMatchObject({ reason: 'from_purchase', delta: 40, orderNumber: potato.orderId });
  });

  it('narrows the list by search and stock filter, and refuses a malformed page size', async () => {
    const names = async (q: string) => ((await call('GET', `/api/m/franchise/products?${q}`)).body.rows as { name: string }[]).map((r) => r.name);
    // The low filter leaves out Potato, which the out filter lists: a product with no stock does
    // not count as low.
    expect(await names('filter=low&take=50')).toEqual(['Onion (Bellary)']);
    expect(await names('filter=out&take=50')).toEqual(['Potato']);
    expect(await names('filter=inactive&take=50')).toEqual(['Spinach (palak)']);
    // The search ignores case, as TOM finds Tomato.
    expect(await names('q=TOM&filter=all&take=50')).toEqual(['Tomato (country)']);
    expect((await call('GET', '/api/m/franchise/products?filter=all&take=1')).body.hasMore).toBe(true);
    // A page size that is not a number is refused, not replaced by a default.
    expect((await call('GET', '/api/m/franchise/products?filter=all&take=lots')).status).toBe(400);
  });
});
