/**
 * @jest-environment node
 */
import { costPaise } from '../../devserver/marketplace';

import { demoServicePerTest, serviceCall, type Answer } from './imitationCalls';

// The edges of the imitation service's money and quantities, each where a fault would sit unseen.
const service = demoServicePerTest();
/**
 * The getter is asked at each call, not once here, because no service exists yet when this line
 * runs.
 */
const call = (token: string, path: string, body?: Record<string, unknown>) => serviceCall(service(), token, path, body);

type Rec = Record<string, unknown>;
/**
 * An object with a body key is taken for a whole answer and unwrapped, so pass no record that has
 * a field of that name. A missing key gives undefined, which the cast hides.
 */
const rows = (a: Answer | Rec, key = 'rows') => (('body' in a ? a.body : a) as Rec)[key] as Rec[];
/**
 * "₹2,450.50" loses its sign and commas, becomes 2450.5 and then 245050. The rounding matters
 * because a product such as 1.15 * 100 falls just under 115. Text that holds no number gives NaN.
 */
const paise = (text: unknown) => Math.round(Number(String(text).replace(/[₹,]/g, '')) * 100);

/** A store of the test's own, signed in: its token and phone. */
async function store(): Promise<{ token: string; phone: string }> {
  // The empty object is needed: with no body at all serviceCall would send a GET.
  const made = (await call('', '/__test/shell/member', {})).body;
  return { token: String(made.token), phone: String(made.phone) };
}

/** A lot of the demo farmer's own, off the market, of this many kilograms at ₹25. */
const farmLot = async (kg: string) => String((await call('', '/__test/farmer/lot', { quantityKg: kg, askRupees: '25' })).body.lotId);

/**
 * With the defaults the bid is all or nothing: no part is allowed and the least acceptable
 * quantity is the whole of it.
 */
const bid = (token: string, lotId: string, kg: string, rupees: string, partial = false, minKg = kg) =>
  call(token, '/m/buyer/do/submitBid', { lotId, quantityKg: kg, priceRupeesPerKg: rupees, allowPartial: partial, minAcceptableKg: minKg });

describe('a wallet payment of exactly the balance', () => {
  it('is taken, and leaves the wallet empty with its trail adding up', async () => {
    const { token, phone } = await store();
    const { orderId } = (await call('', '/__test/buyer/orders/add', { phone, status: 'invoiced', paymentOptions: true })).body;
    const card = (await call(token, `/m/buyer/orders/${String(orderId)}`)).body.card as Rec;
    const online = (card.paymentOptions as Rec).online as Rec;
    // The online total includes a charge that a wallet payment does not carry. Taking it off
    // leaves the invoice alone, and the balance is then set to exactly that, the edge between
    // enough and too little.
    const owed = Number(online.totalPaise) - Number(online.chargePaise);
    await call(token, '/m/wallet');
    await call('', '/__test/buyer/wallet', { phone, balancePaise: owed });

    expect((await call(token, '/m/wallet/do/payInvoiceWithWallet', { orderId })).status).toBe(200);
    const w = (await call(token, '/m/wallet')).body;
    expect((w.balance as { totalPaise: number }).totalPaise).toBe(0);
    // The minus is the typographic sign, which Number cannot read, so it is turned into a factor
    // and stripped first: "−₹500.00" counts as -50000 and "+₹500.00" as 50000. The signed entries
    // must add up to the balance, which is zero here.
    const trail = (w.history as { amount: string }[]).reduce((sum, h) => sum + (h.amount.startsWith('−') ? -1 : 1) * paise(h.amount.replace('−', '').replace('+', '')), 0);
    expect(trail).toBe(0);
  });
});

describe('a counter-offer accepted for exactly what is left', () => {
  it('by the store is a purchase of the rest, and the lot is sold out', async () => {
    const { lotId } = (await call('', '/__test/buyerLots/lot', { from: 'L101' })).body as { lotId: string };
    // The counter-offer made below names only a price, so its quantity is this bid's 500 kg. The
    // lot holds 1,200 kg, and the other store's 700 kg leaves exactly that.
    expect((await bid('store', lotId, '500', '23')).status).toBe(200);
    const { counterId } = (await call('', '/__test/buyerLots/counter', { phone: '9000000001', lotId, priceRupees: '24' })).body;
    const other = await store();
    // Another store buys all but the 500 kg the offer is for.
    expect((await call(other.token, '/m/buyer/do/acceptAskingPrice', { lotId, quantityKg: '700' })).status).toBe(200);

    const taken = await call('store', '/m/buyer/do/answerCounter', { counterId, accept: true });
    expect(taken.status).toBe(200);
    const lot = (await call('store', `/m/buyer/lots/${lotId}`)).body;
    expect((lot.lot as Rec).available).toBe('0 kg');
    // The page lists this store's own purchase alone; the other store's 700 kg lowers what is
    // available but brings no row.
    expect(rows(lot, 'purchases').map((p) => p.quantity)).toEqual(['500 kg']);
  });

  it('by the farmer is a sale of the rest', async () => {
    const lotId = await farmLot('500');
    expect((await bid('store', lotId, '200', '24')).status).toBe(200);
    // The store's bid is itself an offer the farmer can answer, by the offer's id. It is the only
    // bid on this new lot, so the first row is the right one.
    const offer = rows((await call('farm', `/m/farmer/lots/${lotId}`)).body, 'bids')[0].offer as Rec;
    const other = await store();
    // 300 kg of the 500 go at the asking price, leaving exactly the 200 kg of the bid.
    expect((await call(other.token, '/m/buyer/do/acceptAskingPrice', { lotId, quantityKg: '300' })).status).toBe(200);

    expect((await call('farm', '/m/farmer/do/answerCounter', { counterId: offer.id, accept: true })).status).toBe(200);
    const lot = (await call('farm', `/m/farmer/lots/${lotId}`)).body;
    // The sold list is expected to hold the bid's 200 kg only, while the remaining quantity counts
    // both sales.
    expect([(lot.lot as Rec).remaining, rows(lot, 'sold').map((s) => s.quantity)]).toEqual(['0 kg', ['200 kg']]);
  });
});

describe('an exact half paisa', () => {
  // The cost is grams times price over 1000. 30 g at 50 is 1.5 and becomes 2; 1 g at 499 is 0.499
  // and becomes 0, while one paisa more on the price reaches the half and gives 1. The last row
  // has the figures of the purchase in the next test.
  it.each([
    [30, 50, 2],
    [10, 50, 1],
    [1, 499, 0],
    [1, 500, 1],
    [100_010, 2450, 245_025],
  ])('of %d g at %d paise a kilogram costs %d paise, the half rounded up', (grams, price, cost) => {
    expect(costPaise(grams, price)).toBe(cost);
  });

  it('is rounded up on a purchase, the same on the farmer’s side and the store’s', async () => {
    // 100.01 kg at ₹24.50 is 2,45,024.5 paise of produce.
    const bought = await call('store', '/m/buyer/do/acceptAskingPrice', { lotId: 'L101', quantityKg: '100.01' });
    const card = rows(await call('farm', '/m/farmer/deliveries'), 'cards').find((c) => c.orderId === bought.body.orderId)!;
    expect(paise(card.produce)).toBe(245_025);
    const order = (await call('store', `/m/buyer/orders/${String(bought.body.orderId)}`)).body.order as Rec;
    // The totals carry the fees as well as the produce, so the two sides must agree after every
    // rounding, not just the first.
    expect(paise(order.amount)).toBe(paise(card.expectedTotal));
  });
});

describe('a cancelled purchase', () => {
  it('is left out of the lot’s purchases and the farmer’s figures', async () => {
    const bought = await call('store', '/m/buyer/do/acceptAskingPrice', { lotId: 'L101', quantityKg: '100' });
    const orderId = String(bought.body.orderId);
    // The wide page makes a missing id mean that the order was left out, not that it fell past the
    // end of the page.
    const sales = async () => rows(await call('farm', '/m/farmer/orders?take=200')).map((r) => r.id);
    expect(await sales()).toContain(orderId);
    const trades = async () => (rows((await call('farm', '/m/farmer/lots/L101')).body, 'bids')[0].trades as number);
    const before = await trades();

    // The status is written straight into the service's data, with no action that could tidy up
    // the lists. What changes below therefore comes from how each list reads the status.
    service().data.buyerOrders.find((o) => o.id === orderId)!.status = 'cancelled';
    expect(rows((await call('store', '/m/buyer/lots/L101')).body, 'purchases').map((p) => p.orderId)).not.toContain(orderId);
    expect(await sales()).not.toContain(orderId);
    expect(rows(await call('farm', '/m/farmer/deliveries'), 'cards').map((c) => c.orderId)).not.toContain(orderId);
    expect(await trades()).toBe(before - 1);
    // To the farmer a cancelled order is not found, rather than found and refused.
    expect((await call('farm', '/m/farmer/do/requestTransport', { orderId, agencyIds: [], radiusKm: null, note: '' })).status).toBe(404);
  });

  it('is left out of the store’s purchases on a lot it bought from before', async () => {
    const cancelled = service().data.buyerOrders.filter((o) => o.buyerId === 'm1' && o.status === 'cancelled');
    // Without this the loop would pass on an empty list, having checked nothing.
    expect(cancelled.length).toBeGreaterThan(0);
    for (const o of cancelled) {
      const lot = await call('store', `/m/buyer/lots/${o.lotId}`);
      expect(rows(lot, 'purchases').map((p) => p.orderId)).not.toContain(o.id);
    }
  });
});

describe('an auction whose bids exceed the lot', () => {
  it('goes to the highest bids first, the last one part-filled where it allows', async () => {
    const lotId = await farmLot('300');
    const [low, high, mid] = await Promise.all([store(), store(), store()]);
    // The bids arrive as 26, 28, 27, so serving them in order of arrival would give a different
    // result. By price, 28 takes its 200 kg of the 300, 27 wants 150 but accepts any part from 50
    // and gets the last 100, and 26 gets nothing.
    expect((await bid(low.token, lotId, '200', '26')).status).toBe(200);
    expect((await bid(high.token, lotId, '200', '28')).status).toBe(200);
    expect((await bid(mid.token, lotId, '150', '27', true, '50')).status).toBe(200);

    expect((await call('farm', '/m/farmer/do/finishAuction', { lotId })).status).toBe(200);
    const result = (await call('farm', `/m/farmer/lots/${lotId}`)).body.result as Rec;
    expect(rows(result, 'awards').map((a) => [a.quantity, a.price, a.partial])).toEqual([
      ['200 kg', '₹28.00', false],
      ['100 kg', '₹27.00', true],
    ]);
    const standing = async (token: string) => rows(await call(token, '/m/buyer/bids')).find((b) => b.lotId === lotId)!.status;
    expect([await standing(high.token), await standing(mid.token), await standing(low.token)]).toEqual(['won', 'partially_won', 'lost']);
    // 560,000 and 270,000 paise make ₹8,300: each winner pays the price of its own bid.
    expect(paise(result.gross)).toBe(200 * 2800 + 100 * 2700);
    // Only the first deduction is taken off, so a second one in the service would break this sum.
    expect(paise(result.net)).toBe(paise(result.gross) - paise((rows(result, 'deductions')[0] as Rec).amount));
  });
});
