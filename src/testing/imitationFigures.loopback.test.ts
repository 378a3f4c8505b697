/**
 * @jest-environment node
 */
import { chargeFacts } from '@/buyer/lot/figures';
import { lotTermsText } from '@/core/calls/buyerLot';
import { memberPushRoute } from '@/core/pushRoute';
import { S } from '@/core/text/S';

import { demoServicePerTest, serviceCall, type Answer } from './imitationCalls';

// The imitation service tells one story per demo number: the same figures wherever a screen shows them.
const service = demoServicePerTest();
/**
 * The serviceCall helper adds the English locale to reads and actions alike, and the exact texts
 * compared below depend on it.
 */
const call = (token: string, path: string, body?: Record<string, unknown>) => serviceCall(service(), token, path, body);

type Rec = Record<string, unknown>;
const rows = (a: Answer | Rec, key = 'rows') => (('body' in a ? a.body : a) as Rec)[key] as Rec[];
const obj = (r: Rec, key: string) => r[key] as Rec;

/** A money text of the service or the app ("₹1,23,456.50", "₹2,450.00", "₹700") in whole paise. */
const paise = (text: unknown): number => {
  // The pattern must match the whole text, with two decimals or none, and rupees and paise are
  // read as separate whole numbers so no fraction is ever multiplied. "₹1,23,456.50" is 123456 *
  // 100 + 50 = 12,345,650, and "₹700" is 70,000. A signed amount does not match.
  const m = /^₹([\d,]+)(?:\.(\d{2}))?$/.exec(String(text));
  // Throwing matters for the comparisons: two missing fields would otherwise both become NaN, and
  // toBe takes NaN as equal to NaN.
  if (!m) throw new Error(`not money: ${String(text)}`);
  return Number(m[1].replace(/,/g, '')) * 100 + Number(m[2] ?? '0');
};
const sum = (xs: readonly number[]) => xs.reduce((a, b) => a + b, 0);

describe('the fees', () => {
  /** The store buys 100 kg of the farmer's tomatoes at his asking price, a lorry takes it and the farm invoices it. */
  async function boughtAndInvoiced() {
    const lot = (await call('store', '/m/buyer/lots/L101')).body;
    const bought = await call('store', '/m/buyer/do/acceptAskingPrice', { lotId: 'L101', quantityKg: '100' });
    const orderId = String(bought.body.orderId);
    // Read before the lorry and the invoice, so its amount has no freight in it yet and can be
    // compared with the buy confirmation.
    const before = obj((await call('store', `/m/buyer/orders/${orderId}`)).body, 'order');
    await call('', '/__test/farmer/deliveries/accept', { orderId });
    expect((await call('farm', '/m/farmer/do/raiseOrderInvoice', { orderId })).status).toBe(200);
    const page = (await call('store', `/m/buyer/orders/${orderId}`)).body;
    const farm = rows(await call('farm', '/m/farmer/deliveries'), 'cards').find((c) => c.orderId === orderId)!;
    return { terms: obj(lot, 'terms'), before, card: obj(page, 'card'), farm };
  }

  it('are the buy confirmation’s, on the purchase and on both sides of its invoice, to the paisa', async () => {
    const { terms, before, card, farm } = await boughtAndInvoiced();
    // The confirmation the app draws from the lot's terms, for 100 kg at ₹24.50.
    const facts = chargeFacts(new S('en'), lotTermsText(terms), 245_000n)!;
    // The first fact is the produce and the last the total before freight; what stays between them
    // is the fee rows, to be matched one by one with the invoice's.
    const [, ...parts] = facts.slice(0, -1);
    const beforeFreight = paise(facts[facts.length - 1][1]);
    // 245,000 paise of produce and 3,675 of fees, which is 1.5% of it.
    expect(beforeFreight).toBe(248_675);
    expect(paise(before.amount)).toBe(beforeFreight);

    // Label and rate are joined the way the app's confirmation writes them, so a difference in
    // wording, rate, amount or order of the rows fails the test.
    const named = (charges: Rec[]) => charges.map((c) => [`${String(c.label)} (${String(c.rate)})`, paise(c.amount)]);
    const confirmed = parts.map(([label, value]) => [label, paise(value)]);
    expect(named(rows(card, 'buyerCharges'))).toEqual(confirmed);
    expect(named(rows(farm, 'buyerCharges'))).toEqual(confirmed);

    // The invoice's rows add up to its total, and the farm's card bills the same total.
    const lines = paise(card.produce) + sum(rows(card, 'buyerCharges').map((c) => paise(c.amount))) + paise(card.freight);
    expect(paise(card.total)).toBe(lines);
    expect(paise(card.produce)).toBe(245_000);
    expect([paise(farm.total), paise(farm.expectedTotal), paise(farm.produce), paise(farm.freight)]).toEqual([lines, lines, 245_000, paise(card.freight)]);
    // The wallet pays the invoice; online adds the buyer's half of the gateway's fee.
    const online = obj(obj(card, 'paymentOptions'), 'online');
    expect(Number(online.totalPaise) - Number(online.chargePaise)).toBe(lines);
  });

  it('take the farmer’s commission at the rate his lot and his wizard pay out, and his half of the gateway’s fee', async () => {
    const { card, farm } = await boughtAndInvoiced();
    // The rate is in hundredths of a percent: 250 would show as "2.5%" on the charge.
    const bps = Number((await call('farm', '/m/farmer/sell')).body.commissionBps);
    const [commission] = rows(farm, 'farmerCharges');
    expect(commission.rate).toBe(`${bps / 100}%`);
    // Adding 5000 before the floor rounds a half up in whole numbers. At a rate of 1, 24.5 paise
    // would become 25.
    expect(paise(commission.amount)).toBe(Math.floor((245_000 * bps + 5000) / 10_000));
    // The farm and the buyer share the gateway's fee half and half.
    expect(paise(farm.sellerFee)).toBe(Number(obj(obj(card, 'paymentOptions'), 'online').chargePaise));
    expect(paise(farm.farmerNet)).toBe(245_000 - paise(commission.amount) - paise(farm.sellerFee));
    // Under the guarantee no gateway fee comes off, so the commission is the only difference from
    // the produce.
    expect(paise(farm.farmerNetByGuarantee)).toBe(245_000 - paise(commission.amount));

    // What is left on the lot pays out at the same rate as the sell wizard's estimate.
    const lot = obj((await call('farm', '/m/farmer/lots/L101')).body, 'lot');
    // In kilograms: 1,200 on the lot less the 100 just bought is 1,100, worth 2,695,000 paise at
    // 2450 each. The commission on it is not rounded here, so the check needs a rate that gives
    // whole paise, which any even number of hundredths does.
    const left = (1_200_000 - 100_000) / 1000;
    const gross = left * 2450;
    expect(paise(lot.projectedNet)).toBe(gross - (gross * bps) / 10_000);
  });

  it('bill farm labour at the crew’s own day rates, which add up to the labour line and the bill', async () => {
    // A card may have no job, hence the optional step before the id.
    const card = rows(await call('farm', '/m/farmer/labour'), 'cards').find((c) => (c.job as Rec | null)?.id === 'LR-1')!;
    const job = obj(card, 'job');
    const workers = rows(job, 'workers');
    expect(workers.map((w) => [w.gender, w.rate])).toEqual([
      ['male', '₹700'],
      ['male', '₹700'],
      ['male', '₹700'],
      ['female', '₹650'],
      ['female', '₹650'],
    ]);
    const days = Number(job.days);
    expect(paise(job.labour)).toBe(sum(workers.map((w) => paise(w.rate))) * days);
    // Three at ₹700 and two at ₹650 make ₹3,400 a day, so the figure also fixes the job at one
    // day.
    expect(paise(job.labour)).toBe(340_000);
    expect(paise(job.transport)).toBe(sum(rows(job, 'vehicles').map((v) => paise(v.amount))));
    expect(paise(job.amount)).toBe(paise(job.labour) + paise(job.transport));
    // The crew's bill in the farmer's inbox is the same bill.
    const notice = rows(await call('farm', '/m/inbox')).find((n) => n.kind === 'manpower.invoiced')!;
    // The notice must hold the amount as the job writes it, commas and decimals included.
    expect(String(notice.body)).toContain(String(job.amount));
  });
});

describe('the bids', () => {
  const bids = async () => rows(await call('store', '/m/buyer/bids?take=200'));
  const myBidsOn = async (lotId: string) => rows((await call('store', `/m/buyer/lots/${lotId}`)).body, 'myBids');

  it('are the lot pages’ own: each farmer’s counter-offer on the Bids tab is the one its lot page answers', async () => {
    // Offers still open that came from the farmer; one marked as mine is the store's own and not
    // for it to answer.
    const answered = (await bids()).filter((b) => b.offer !== null && !(b.offer as Rec).mine);
    // Sorted so that the order of the tab does not matter. Naming all three also keeps the loop
    // below from running over nothing.
    expect(answered.map((b) => b.commodity).sort()).toEqual(['Mango', 'Onion', 'Tomatoes']);
    for (const row of answered) {
      const offer = row.offer as Rec;
      const mine = (await myBidsOn(String(row.lotId))).find((b) => b.id === row.id)!;
      expect(mine.offer).toMatchObject({ id: offer.id, mine: false, price: expect.any(String) });
      // Compared in paise because the two pages may write the same price with and without
      // decimals.
      expect(paise((mine.offer as Rec).price)).toBe(paise(offer.price));
      const taken = await call('store', '/m/buyer/do/answerCounter', { counterId: offer.id, accept: true });
      expect([taken.status, typeof taken.body.orderId]).toEqual([200, 'string']);
    }
    // The tab is read again because the earlier rows were fetched before the offers were accepted.
    const after = await bids();
    expect(answered.map((row) => after.find((b) => b.id === row.id)!.status)).toEqual(answered.map(() => 'won'));
  });

  it('hold the bid the outbid notice is about, on the lot page it opens', async () => {
    const notice = rows(await call('store', '/m/inbox')).find((n) => n.kind === 'bid.outbid')!;
    const row = (await bids()).find((b) => b.lotId === notice.entityId && b.status === 'active')!;
    const mine = (await myBidsOn(String(notice.entityId))).find((b) => b.id === row.id)!;
    // A price of "₹24" on the tab becomes 2400 and then "₹24.00" as on the lot page. No commas are
    // put in, so this holds for prices below ₹1,000.
    expect([mine.quantity, mine.price]).toEqual([row.quantity, `₹${(paise(row.price) / 100).toFixed(2)}`]);
  });
});

describe('the purchases’ work cards', () => {
  it('come only for an order with an invoice, in the status its order page shows', async () => {
    const bought = await call('store', '/m/buyer/do/acceptAskingPrice', { lotId: 'L101', quantityKg: '100' });
    const list = (await call('store', '/m/buyer/orders?take=200')).body;
    const cards = rows(list, 'cards');
    expect(cards.map((c) => c.orderId)).not.toContain(bought.body.orderId);
    expect(rows(list).find((r) => r.id === bought.body.orderId)).toMatchObject({ status: 'awaiting_payment' });
    // Sets ignore order and repeats, so the demo data may gain cards freely but must keep at least
    // one in each of these five statuses and none in another.
    expect(new Set(cards.map((c) => c.status))).toEqual(new Set(['invoiced', 'guaranteed', 'loading', 'dispatched', 'delivered']));
    for (const card of cards) {
      const page = obj((await call('store', `/m/buyer/orders/${String(card.orderId)}`)).body, 'card');
      // The list's card and the page's stage read the same status, and whether the delivery is confirmed.
      expect([card.orderId, page.status, page.confirmed != null]).toEqual([card.orderId, card.status, card.confirmed != null]);
    }
  });
});

describe('the inbox', () => {
  // What each demo number's rows open, read back from the service: every row with a record opens it.
  const opened: Record<string, (id: string) => string> = {
    'buyer:lot': (id) => `/m/buyer/lots/${id}`,
    'buyer:buyerOrder': (id) => `/m/buyer/orders/${id}`,
    'buyer:buyerWanted': () => '/m/buyer/wanted',
    'farmer:lot': (id) => `/m/farmer/lots/${id}`,
    'farmer:deliveries': () => '/m/farmer/deliveries',
    'farmer:wanted': (id) => `/m/farmer/wanted/${id}`,
    'farmer:wantedList': () => '/m/farmer/wanted',
    'transport:jobs': () => '/m/transport/jobs',
  };

  it.each([
    ['store', 'buyer'],
    ['farm', 'farmer'],
    ['lorry', 'transport'],
  ])('of the demo %s sends only rows the app opens, each onto its record', async (token, surface) => {
    // The shared setup signs in only the store and the farm, so the lorry's session is added here,
    // before the first call.
    service().data.sessions.set('lorry', '9000000004');
    for (const row of rows(await call(token, '/m/inbox'))) {
      // A notice without a record has nothing to open.
      if (row.entityType === undefined) continue;
      // The id is left out altogether when absent; String would otherwise turn it into the text
      // "undefined" and pass that on as an id.
      const route = memberPushRoute(surface, { entityType: String(row.entityType), ...(row.entityId === undefined ? {} : { entityId: String(row.entityId) }) });
      const path = opened[`${surface}:${route.kind}`];
      // The notice's kind stands on both sides only so that a failure names the row. A route
      // outside the table shows its own kind in place of "opens", and the test stops here before
      // the missing path is called.
      expect([row.kind, path === undefined ? route.kind : 'opens']).toEqual([row.kind, 'opens']);
      expect([row.kind, (await call(token, path(String(row.entityId)))).status]).toEqual([row.kind, 200]);
      // The agency's rows name one of its loads.
      if (surface === 'transport') expect((await call(token, `/m/transport/job/${String(row.entityId)}`)).status).toBe(200);
    }
  });

  it('tells the store the amount of the invoice it paid, as its order says', async () => {
    const notice = rows(await call('store', '/m/inbox')).find((n) => n.kind === 'payment.received')!;
    const order = obj((await call('store', `/m/buyer/orders/${String(notice.entityId)}`)).body, 'order');
    // The whole sentence is compared, so the number and the amount must be written just as the
    // order page writes them.
    expect(notice.body).toBe(`Invoice ${String(order.invoiceNo)} of ${String(order.amount)} is paid.`);
  });
});
