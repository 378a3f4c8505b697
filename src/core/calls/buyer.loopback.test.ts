/**
 * @jest-environment node
 */
import { startDevServer, type DevServer } from '../../../devserver/server';
import { nodeFetch } from '@/testing/loopback';

import { Api } from '../Api';
import { JRead, type JMap } from '../JRead';
import { transportOver } from '../platform/httpCore';
import { seg } from '../paths';
import { BuyerPaths, loadBids, loadMarket, marketQuery, pagedQuery, type MarketAsk, type PagedAsk } from './buyer';
import { acceptAskingPrice, BUYER_LOT_PATH, loadBuyerLot, submitBid } from './buyerLot';

let dev: DevServer;
let api: Api;
const http = transportOver(nodeFetch);

// The tests buy stock and place bids, so each one starts its own server and does not build on what
// another test left behind.
beforeEach(async () => {
  dev = await startDevServer();
  // The same token the Api below is built with, entered before any call so that the requests
  // belong to a session the server knows.
  dev.data.sessions.set('tok', '9000000001');
  api = new Api('tok', { baseUrl: dev.url, http, codes: null });
  api.surface = 'buyer';
});
afterEach(() => dev.close());

/**
 * An ask that narrows nothing; each test spreads only its own changes over it.
 */
const fresh: MarketAsk = { query: '', category: null, grade: null, district: null, organic: false, sort: 'latest', forWanted: null };
// The service's own answers, as it sends them.
const market = (change: Partial<MarketAsk> = {}) => api.get(BuyerPaths.market, marketQuery({ ...fresh, ...change }));
/**
 * These return the raw answer, without the screens' readers, so the tests can check fields and
 * order as the service sent them.
 */
const bidsAnswer = (ask: PagedAsk) => api.get(BuyerPaths.bids, pagedQuery(ask));
const ordersAnswer = (ask: PagedAsk) => api.get(BuyerPaths.orders, pagedQuery(ask));
const lotAnswer = (id: string) => api.get(BUYER_LOT_PATH + seg(id));
/**
 * Keeps the lots whose "ended" is null, in the order they were sent, so order can still be checked
 * on the result.
 */
const open = (answer: JMap) => JRead.list(answer, 'rows').filter((r) => JRead.n(r, 'ended') === null);

describe('the imitation market', () => {
  it('lists every open lot before the ended ones, and offers the choices of its filters', async () => {
    const answer = await market();
    const rows = JRead.list(answer, 'rows');
    const firstEnded = rows.findIndex((r) => JRead.n(r, 'ended') !== null);
    // findIndex gives -1 when no lot has ended, so this proves both that an ended lot exists and
    // that at least eleven open ones come before it. The next check then rules out an open lot
    // anywhere after that point.
    expect(firstEnded).toBeGreaterThan(10);
    expect(rows.slice(firstEnded).every((r) => JRead.n(r, 'ended') !== null)).toBe(true);
    expect(JRead.s(answer, 'closedTitle')).not.toBe('');
    expect(JRead.list(answer, 'grades').map((g) => JRead.i(g, 'rank'))).toEqual([1, 2, 3]);
    expect(JRead.list(answer, 'categories').length).toBeGreaterThan(2);
    expect(JRead.n(answer, 'organicOnly')).not.toBeNull();
  });

  // Each row holds the test's name, the change to the ask and the expected ids. The ids are
  // compared in order, so the search row also checks the sort by quantity; ended lots are dropped
  // before the comparison.
  it.each<[string, Partial<MarketAsk>, string[]]>([
    ['a grade and a district', { grade: 1, district: 'krishnagiri' }, ['L-1020', 'L-1042']],
    ['a search by farm, quantity first', { query: 'green valley', sort: 'quantity', category: 'veg' }, ['L-1028', 'L-1040', 'L-1022', 'L-1030']],
    ['organic greens', { organic: true, category: 'leafy' }, ['L-1025', 'L-1036']],
  ])('narrows by %s', async (_name, change, expected) => {
    expect(open(await market(change)).map((r) => JRead.s(r, 'id'))).toEqual(expected);
  });

  it('puts the lots closing soonest first, and those open until the farmer accepts last', async () => {
    const rows = open(await market({ sort: 'closing' }));
    expect(JRead.s(rows[0], 'id')).toBe('L-1042');
    // A null "closes" marks a lot without a closing time, which has to come after the timed ones.
    expect(JRead.n(rows.at(-1)!, 'closes')).toBeNull();
  });

  it('marks the lots that answer a wanted request and sends its banner', async () => {
    const answer = await market({ forWanted: 'W-12' });
    const marked = JRead.list(answer, 'rows').filter((r) => JRead.b(r, 'forRequirement')).map((r) => JRead.s(r, 'id'));
    // Sorted because only membership matters here, not the market's own order.
    expect(marked.sort()).toEqual(['L-1022', 'L-1034']);
    expect(JRead.obj(answer, 'highlight')).toMatchObject({ clear: 'Show all', badge: 'Fits your request' });
    // Without a wanted request the answer carries no banner at all.
    expect(JRead.objOrNull(await market(), 'highlight')).toBeNull();
  });

  it('refuses a sort it does not know', async () => {
    await expect(market({ sort: 'cheapest' })).rejects.toMatchObject({ status: 400, error: 'Unknown sort.' });
  });

  it('serves lot photos without a session', async () => {
    const lot = JRead.list(await market(), 'rows')[0];
    // Goes straight through nodeFetch with empty headers instead of through the Api, so no token
    // travels with the request. The photo field is a path and needs the server's address in front.
    // The abort signal is never fired.
    const res = await nodeFetch(`${dev.url}${JRead.s(lot, 'photo')}`, { method: 'GET', headers: {}, signal: new AbortController().signal });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
  });
});

describe("the demo store's bids and purchases", () => {
  it('narrows the bids by status', async () => {
    const all = await bidsAnswer({ take: 25, status: null });
    // The seeded ones and the countered one the lot page's demo starts with.
    expect(JRead.list(all, 'rows').length).toBe(9);
    const won = await bidsAnswer({ take: 25, status: 'won' });
    expect(JRead.list(won, 'rows').map((r) => JRead.s(r, 'status'))).toEqual(['won']);
    // A take of zero is refused with status 400 rather than answered with an empty list.
    await expect(bidsAnswer({ take: 0, status: null })).rejects.toMatchObject({ status: 400 });
  });

  // Paging asks for a longer list from the start, not for a next page: of 35 orders, a take of 25
  // returns 25 with more to come, and a take of 50 returns all 35 with none left.
  it('pages the orders and keeps the work cards whatever the status', async () => {
    const first = await ordersAnswer({ take: 25, status: null });
    expect(JRead.list(first, 'rows')).toHaveLength(25);
    expect(first.hasMore).toBe(true);
    const more = await ordersAnswer({ take: 50, status: null });
    // The two purchases on the closed potato lot's page are among them: a purchase is its order.
    expect(JRead.list(more, 'rows')).toHaveLength(35);
    expect(more.hasMore).toBe(false);
    const toPay = await ordersAnswer({ take: 25, status: 'invoiced' });
    expect(JRead.list(toPay, 'rows').map((r) => JRead.s(r, 'id'))).toEqual(['PO-2233', 'PO-2231', 'PO-2228']);
    // Only three orders match the status, yet nine cards still arrive, so the filter applies to
    // the rows alone.
    expect(JRead.list(toPay, 'cards')).toHaveLength(9);
  });
});

describe('one marketplace for the market and the lot page', () => {
  // Fetches the market anew on every call, so calling it before and after a purchase compares two
  // states of the server. The lot must be listed, or the lookup gives undefined.
  const row = async (id: string) => JRead.list(await market(), 'rows').find((r) => JRead.s(r, 'id') === id)!;

  it('opens every market lot on the lot page, and the market shows what buying there leaves', async () => {
    expect(JRead.s(JRead.obj(await lotAnswer('L-1020'), 'lot'), 'commodity')).toBe('Tomato');
    expect(JRead.s(await row('L-1020'), 'quantity')).toBe('1,200 kg');
    await acceptAskingPrice(api, { lotId: 'L-1020', quantityKg: '200' });
    // 1,200 kg less the 200 bought leaves 1,000.
    expect(JRead.s(await row('L-1020'), 'quantity')).toBe('1,000 kg');
  });

  it('lists a bid placed on the lot page among the buyer’s bids', async () => {
    await submitBid(api, { lotId: 'L-1045', quantityKg: '100', priceRupeesPerKg: '115.50', allowPartial: false, minAcceptableKg: '100' });
    const rows = JRead.list(await bidsAnswer({ take: 25, status: 'active' }), 'rows');
    // The new bid heads the list, and its total is worked out from the bid: 100 kg × ₹115.50 =
    // ₹11,550.
    expect(rows[0]).toMatchObject({ lotId: 'L-1045', commodity: 'Pomegranate', quantity: '100 kg', price: '₹115.50', total: '₹11,550' });
  });
});

describe('the screens’ readers', () => {
  // Runs the answers through the loaders the screens use, so a change in the service's shape that
  // a reader cannot take fails here.
  it('read every market, lot page and bid list the imitation service sends', async () => {
    const page = await loadMarket(api, { ...fresh, forWanted: 'W-12' });
    expect(page.highlight?.badge).toBe('Fits your request');
    // Makes sure the loop below opens ended lots as well as open ones.
    expect(page.lots.some((l) => l.ended !== null)).toBe(true);
    // Each listed lot is opened in turn, and the commodity has to agree between the market and the
    // lot page.
    for (const lot of page.lots) {
      const read = await loadBuyerLot(api, lot.id);
      expect(read.lot.commodity).toBe(lot.commodity);
    }
    await submitBid(api, { lotId: 'L-1045', quantityKg: '100', priceRupeesPerKg: '115.50', allowPartial: false, minAcceptableKg: '100' });
    const bids = await loadBids(api, { take: 25, status: null });
    // The reader puts the price under "offer", with a flag for whose offer it is, where the raw
    // answer has it directly on the row.
    expect(bids.rows[0]).toMatchObject({ lotId: 'L-1045', offer: { mine: true, price: '₹115.50' } });
    expect(bids.statuses.length).toBeGreaterThan(0);
    expect((await loadBuyerLot(api, 'L-1045')).myBids).toHaveLength(1);
  });
});
