/**
 * @jest-environment node
 */
import { PORTAL } from '../../devserver/routes/portalTerms';

import { demoServicePerTest, serviceCall, type Answer } from './imitationCalls';

// Each payment of the imitation service settles what it pays for once, within the limits, in whole numbers.
const service = demoServicePerTest();
/**
 * service() is asked on each request, not once at load, so the helper follows whichever service is
 * current when a test runs.
 */
const call = (token: string, path: string, body?: Record<string, unknown>) => serviceCall(service(), token, path, body);

const wallet = async (token: string) => (await call(token, '/m/wallet')).body;
const balance = async (token: string) => ((await wallet(token)).balance as { totalPaise: number }).totalPaise;
/**
 * Each amount is display text, so trail has to parse it. A leading '−' (the minus sign, not a
 * hyphen) marks a debit, and everything but digits and the point is stripped: '−₹4,000.00' counts
 * as -400,000 paise.
 */
const history = async (token: string) => (await wallet(token)).history as { kind: string; amount: string }[];
/** The history's credits less its debits, in paise: a whole trail equals the balance. */
const trail = (rows: { amount: string }[]) =>
  rows.reduce((sum, h) => sum + (h.amount.startsWith('−') ? -1 : 1) * Math.round(Number(h.amount.replace(/[^\d.]/g, '')) * 100), 0);

/** The gateway's answer to a checkout the service started, as the app confirms it. */
const paid = (checkout: unknown, n: number) => ({
  razorpayOrderId: (checkout as { orderId: string }).orderId,
  razorpayPaymentId: `pay_${n}`,
  razorpaySignature: 'sig',
});
/**
 * The cast checks nothing. After an answer without a checkout this gives undefined, and paid then
 * throws on reading orderId, so a start that was refused cannot be confirmed by accident.
 */
const started = (a: Answer) => a.body.checkout as Record<string, unknown>;

// Both tests open two online checkouts for the same bill and settle it once, by wallet or by one
// of the checkouts. That leaves at least one valid-looking payment over, which has to be refused.
describe('the farm labour bill', () => {
  const start = () => call('farm', '/m/farmer/do/startLabourPayment', { requestId: 'LR-1' });
  // The number n becomes the payment id. The same checkout with the same n is therefore an exact
  // repeat of one confirmation, while another checkout with another n is a second payment.
  const confirm = (checkout: unknown, n: number) => call('farm', '/m/farmer/do/confirmLabourPayment', { requestId: 'LR-1', ...paid(checkout, n) });
  const job = async () => (((await call('farm', '/m/farmer/labour')).body.cards as { job: Record<string, unknown> | null }[]).find((c) => c.job?.id === 'LR-1')!.job!);

  it('paid from the wallet refuses the online payments started before it, and is taken once', async () => {
    await call('farm', '/m/farmer/labour');
    const first = started(await start());
    const second = started(await start());
    // Read after both checkouts are started and before the wallet pays, so the later difference
    // holds the wallet payment and anything a refused confirmation might have taken. It must come
    // to 2,100 + 1,300 + 800 = ₹4,200, or 420,000 paise.
    const before = await balance('farm');
    expect((await call('farm', '/m/farmer/do/payLabourFromWallet', { requestId: 'LR-1' })).status).toBe(200);
    for (const [checkout, n] of [[first, 1], [second, 2]] as const) {
      const r = await confirm(checkout, n);
      expect([r.status, r.body.error]).toEqual([409, 'This invoice was already paid another way.']);
    }
    // The crew's bill: 3 men at ₹700, 2 women at ₹650 and a vehicle at ₹800.
    expect(await balance('farm')).toBe(before - 420_000);
    // The balance alone could hide a second debit that was refunded; a single pay_invoice row
    // rules that out. The count covers the whole history, so it relies on the demo farm starting
    // without such a row.
    expect((await history('farm')).filter((h) => h.kind === 'pay_invoice')).toHaveLength(1);
    expect((await job()).status).toBe('paid');
  });

  it('paid online takes its own confirmation again, and refuses another payment of it', async () => {
    const first = started(await start());
    const second = started(await start());
    expect((await confirm(first, 1)).status).toBe(200);
    // An exact repeat has to succeed, since the app may send a confirmation again when it lost the
    // first answer. Only a different payment for the settled bill is a conflict.
    expect((await confirm(first, 1)).status).toBe(200);
    const r = await confirm(second, 2);
    expect([r.status, r.body.error]).toEqual([409, 'This invoice was already paid another way.']);
    const refused = await call('farm', '/m/farmer/do/payLabourFromWallet', { requestId: 'LR-1' });
    expect(refused.status).toBe(409);
  });
});

describe('a membership', () => {
  const join = async (planId: string) => call('store', '/m/buyer/do/startMembership', { planId });
  // The subscription id and the order id are taken from the same start answer, so a confirmation
  // cannot mix two memberships.
  const confirm = (a: Answer, n: number) =>
    call('store', '/m/buyer/do/confirmMembershipPayment', { subscriptionId: started(a).subscriptionId, ...paid(started(a), n) });
  const plans = async () => (await call('store', '/m/plans')).body;
  // Runs before each membership test, and its expect makes a refused acceptance fail here rather
  // than as a puzzling status in a later step.
  beforeEach(async () => {
    expect((await call('store', '/m/buyer/do/acceptPortalTerms', { portal: PORTAL })).status).toBe(200);
  });

  it('started before another began running cannot replace it, and every membership that ran reaches the history', async () => {
    const yearly = await join('yearly');
    // Both memberships must be started before either is confirmed. The refusal below depends on
    // lifetime's start coming before yearly began to run, not on the order of the two payments
    // alone.
    const lifetime = await join('lifetime');
    expect((await confirm(yearly, 1)).status).toBe(200);
    expect((await confirm(yearly, 1)).status).toBe(200);
    const late = await confirm(lifetime, 2);
    expect([late.status, late.body.error]).toEqual([409, 'Another membership began before this payment was confirmed.']);
    const running = (await plans()).current as { id: string };
    expect(running.id).toBe(started(yearly).subscriptionId);

    expect((await call('store', '/m/buyer/do/cancelMembership', { subscriptionId: running.id })).status).toBe(200);
    // Still refused once the running one has ended: it was started before that one began.
    expect((await confirm(lifetime, 2)).status).toBe(409);
    const after = await plans();
    // Cancelling ends the membership at once: no current one is left, and the ended one stands
    // first in the history.
    expect(after.current).toBeUndefined();
    expect((after.history as { plan: string; status: string }[])[0]).toMatchObject({ plan: 'Yearly', status: 'cancelled' });
  });

  it('paid for after a free trial began is refused, and the trial runs on', async () => {
    const yearly = await join('yearly');
    // The monthly plan needs no confirmation here: starting it is enough to make it current. The
    // yearly checkout is older than that, so its payment gets the same 409 as one overtaken by a
    // paid membership.
    expect((await join('monthly')).status).toBe(200);
    expect((await confirm(yearly, 1)).status).toBe(409);
    expect(((await plans()).plans as { id: string; current: boolean }[]).find((p) => p.current)?.id).toBe('monthly');
  });
});

describe('a wallet top-up', () => {
  const start = (token: string, rupees: string) => call(token, '/m/wallet/do/startWalletTopup', { amountRupees: rupees });
  const confirm = (token: string, a: Answer, n: number) => call(token, '/m/wallet/do/confirmWalletTopup', paid(started(a), n));

  it('counts the top-ups started and not yet paid against the added money the wallet may hold', async () => {
    // The demo owner holds ₹6,000 of added money against a ₹10,000 limit.
    const first = await start('store', '4000');
    expect(first.status).toBe(200);
    // The first top-up is still unpaid, yet it already takes up the room: 6,000 + 4,000 reaches
    // the ₹10,000 limit exactly and is allowed, while another 4,000 would make 14,000.
    const second = await start('store', '4000');
    expect([second.status, second.body.error]).toEqual([409, 'Your wallet can hold ₹10,000 of added money, counting the top-ups still waiting for their payment.']);
    expect((await confirm('store', first, 1)).status).toBe(200);
    expect(await balance('store')).toBe(1_000_000);
    expect(trail(await history('store'))).toBe(1_000_000);
  });

  it('lets fifty started at once add no more than the limit allows', async () => {
    // All fifty requests are sent without waiting for one another, so checking the limit and
    // recording the start must act as one step. The room is 10,000 - 6,000 = ₹4,000, which fits
    // four top-ups of ₹1,000.
    const all = await Promise.all(Array.from({ length: 50 }, () => start('store', '1000')));
    const taken = all.filter((a) => a.status === 200);
    expect(taken).toHaveLength(4);
    await Promise.all(taken.map((a, i) => confirm('store', a, i)));
    expect(await balance('store')).toBe(1_000_000);
  });

  it('keeps to the day’s limit when several are started at once', async () => {
    // A member whose KYC is done may hold ₹2,00,000 of added money and add ₹1,00,000 a day, ₹50,000 at a time.
    const made = await call('', '/__test/shell/member', {});
    const token = String(made.body.token);
    await wallet(token);
    // The documents are written straight into the service's stored profile, under the key 't' plus
    // the phone number. The profile has to exist by now; the '!' only quiets the compiler, and a
    // missing one would throw.
    service().data.profiles.get(`t${String(made.body.phone)}`)!.documents = [
      { kind: 'aadhaar', status: 'verified' },
      { kind: 'pan', status: 'verified' },
    ];
    // Three times ₹50,000 is ₹1,50,000: below the ₹2,00,000 the wallet may hold but above the
    // ₹1,00,000 for a day, so only the daily limit can refuse. None is confirmed, which shows that
    // started top-ups count towards the day. The statuses are sorted because any of the three may
    // be the one refused.
    const all = await Promise.all(Array.from({ length: 3 }, () => start(token, '50000')));
    expect(all.map((a) => a.status).sort()).toEqual([200, 200, 409]);
    expect(all.find((a) => a.status === 409)!.body.error).toBe('You have added the most allowed today.');
  });

  it('started long ago holds its place no more, and is credited only while it still fits', async () => {
    const old = await start('store', '4000');
    // Moves the start back by 16 minutes (960,000 ms) instead of waiting. Without this the fresh
    // top-up would be refused, as 6,000 + 4,000 + 4,000 exceeds the limit.
    service().data.checkout.get(String(started(old).orderId))!.startedAt -= 16 * 60_000;
    const fresh = await start('store', '4000');
    expect(fresh.status).toBe(200);
    expect((await confirm('store', fresh, 1)).status).toBe(200);
    // By now the fresh top-up has filled the wallet to ₹10,000, so the old payment is checked
    // against the limit again and not credited. The message leaves out the waiting top-ups, unlike
    // the one given at a start.
    const late = await confirm('store', old, 2);
    expect([late.status, late.body.error]).toEqual([409, 'Your wallet can hold ₹10,000 of added money.']);
    expect(await balance('store')).toBe(1_000_000);
    expect(trail(await history('store'))).toBe(1_000_000);
  });
});

describe('a lot’s limit for each buyer', () => {
  /** A lot of the test's own, at ₹24.50/kg, that lets each buyer take 100 kg. */
  async function cappedLot(): Promise<string> {
    const lotId = String((await call('', '/__test/buyerLots/lot', { from: 'L101' })).body.lotId);
    // The cap is stored in grams while requests give kilograms as text: 100,000 g is the '100'
    // bought below, so one purchase uses it up and even a 50 kg bid must fail.
    service().data.buyerLots.lots.get(lotId)!.capGrams = 100_000;
    return lotId;
  }

  it('counts what the buyer has bought, not only the open bids', async () => {
    const lotId = await cappedLot();
    const buy = () => call('store', '/m/buyer/do/acceptAskingPrice', { lotId, quantityKg: '100' });
    expect((await buy()).status).toBe(200);
    const again = await buy();
    expect([again.status, again.body.error]).toEqual([409, 'This lot limits each buyer to 100 kg, counting what you have already offered.']);
    const bid = await call('store', '/m/buyer/do/submitBid', { lotId, allowPartial: false, quantityKg: '50', priceRupeesPerKg: '25', minAcceptableKg: '50' });
    expect(bid.status).toBe(409);
    // The lot page's own check counts the same, so the sheet says so before anything is sent.
    expect(((await call('store', `/m/buyer/lots/${lotId}`)).body.terms as Record<string, unknown>).myActiveKg).toBe('100');
  });

  it('holds against ten purchases at once', async () => {
    const lotId = await cappedLot();
    // Each purchase alone fits the cap exactly. If the service let another request in between
    // checking the cap and recording the purchase, more than one would succeed.
    const all = await Promise.all(Array.from({ length: 10 }, () => call('store', '/m/buyer/do/acceptAskingPrice', { lotId, quantityKg: '100' })));
    expect(all.filter((a) => a.status === 200)).toHaveLength(1);
  });
});

describe('a whole number', () => {
  const product = async () => ((await call('store', '/m/franchise/products?take=1')).body.rows as { id: string; stock: number }[])[0];

  // 1e308 and 2 ** 53 + 2 both pass Number.isInteger, so only a safe-integer or range check stops
  // them. 1,000,001 is one above the limit, and the text '5' must not be converted to a number.
  it.each([
    ['a float past exact integers', 1e308],
    ['an integer past exact integers', 2 ** 53 + 2],
    ['more than a store restocks at once', 1_000_001],
    ['a fraction', 1.5],
    ['a text', '5'],
  ])('of packs to restock is refused when it is %s', async (_what, packs) => {
    const { id, stock } = await product();
    const r = await call('store', '/m/franchise/do/restock', { productId: id, packs, note: '' });
    expect([r.status, r.body.error]).toEqual([400, 'Restock from 1 to 10,00,000 packs at a time.']);
    expect((await product()).stock).toBe(stock);
  });

  it('keeps the stock exact through the largest restock and every adjustment after it', async () => {
    const { id, stock } = await product();
    expect((await call('store', '/m/franchise/do/restock', { productId: id, packs: 1_000_000, note: '' })).status).toBe(200);
    for (let i = 0; i < 50; i++) expect((await call('store', '/m/franchise/do/adjustStock', { productId: id, delta: -1, note: 'damaged' })).status).toBe(200);
    expect((await product()).stock).toBe(stock + 1_000_000 - 50);
  });

  // Each row names the caller, the request and the exact message expected. The answer is 400
  // because the value itself is unacceptable; the 409s in the tests above are for valid requests
  // that the current state refuses.
  it.each([
    ['a stock adjustment', 'store', '/m/franchise/do/adjustStock', { productId: 'P100', delta: 2 ** 53 + 2, note: 'x' }, 'Adjust by a whole number of packs other than 0, at most 10,00,000 at a time.'],
    ['a delivery fee', 'store', '/m/franchise/do/saveSettings', { deliveryFeePaise: 2 ** 53 + 2 }, 'Amounts are whole paise, 0 or more.'],
    ['a labour request', 'farm', '/m/farmer/do/labourAgencies', { male: 2 ** 53 + 2, female: 0, vehicles: 0 }, 'male, female and vehicles must be whole numbers.'],
    ['a lot’s quantity', 'farm', '/m/farmer/do/createLot', { commodityId: 'tomato', gradeCode: 'A', quantityGrams: '1000000000001' }, 'Give the quantity in whole grams.'],
    ['a bid’s price', 'store', '/m/buyer/do/submitBid', { lotId: 'L101', allowPartial: true, quantityKg: '50', priceRupeesPerKg: '100000.01', minAcceptableKg: '50' }, 'Give the price in rupees and paise, such as 24 or 24.50.'],
  ])('is refused in %s beyond its range', async (_what, token, path, body, error) => {
    const r = await call(token, path, body);
    expect([r.status, r.body.error]).toEqual([400, error]);
  });
});

describe('an invoice paid from the wallet', () => {
  it('is paid only when the wallet took the money', async () => {
    const made = await call('', '/__test/shell/member', {});
    const token = String(made.body.token);
    const { orderId } = (await call('', '/__test/buyer/orders/add', { phone: made.body.phone, status: 'invoiced', paymentOptions: true })).body;
    // An invoice that comes to nothing: the wallet takes nothing, so nothing was paid.
    Object.assign(service().data.buyerOrders.find((o) => o.id === orderId)!, { pricePaise: 0, freightPaise: 0 });
    // The whole wallet is kept, not just the balance, so the comparison at the end also catches a
    // history row written for a payment that was refused.
    const before = await wallet(token);
    const r = await call(token, '/m/wallet/do/payInvoiceWithWallet', { orderId });
    expect(r.status).toBe(409);
    expect(((await call(token, `/m/buyer/orders/${String(orderId)}`)).body.order as Record<string, unknown>).status).toBe('invoiced');
    expect(await wallet(token)).toEqual(before);
  });
});
