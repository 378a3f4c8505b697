/**
 * @jest-environment node
 */
import { request, type IncomingMessage } from 'node:http';

import { nodeFetch } from './loopback';
import { demoServicePerTest, serviceCall } from './imitationCalls';

// Each role of the imitation service keeps to its own: buying is an approved store's, the farm is the farmer's, a
// private picture its holder's, and a signed-out session hears nothing more.
const service = demoServicePerTest();
const call = (token: string, path: string, body?: Record<string, unknown>) => serviceCall(service(), token, path, body);

// Adds two more signed-in members before each test, by writing their tokens straight into the
// session map. `store` and `farm` are used below without being set here.
beforeEach(() => {
  service().data.sessions.set('lorry', '9000000004');
  service().data.sessions.set('nostore', '9000000002');
});

/** A store of the test's own that has signed up and waits for its franchise. */
async function unapprovedStore(): Promise<string> {
  const made = await call('', '/__test/shell/member', {});
  // The status is changed directly in the service's data, so the member keeps a valid session and
  // a store, and only the approval is lacking.
  service().data.members.get(String(made.body.phone))!.store!.status = 'awaiting_approval';
  return String(made.body.token);
}

/**
 * Each act comes with a filled-in body. The asking-price body is the very one the approved store
 * succeeds with further down, so there the refusal can only come from who is asking.
 */
const BUY_ACTS: readonly (readonly [string, Record<string, unknown>])[] = [
  ['submitBid', { lotId: 'L101', allowPartial: true, quantityKg: '100', priceRupeesPerKg: '25', minAcceptableKg: '50' }],
  ['acceptAskingPrice', { lotId: 'L101', quantityKg: '100' }],
  ['requestProduce', { lotId: 'L101', quantityKg: '100', priceRupeesPerKg: '25' }],
  ['postWanted', { cropId: 'tomato', quantityKg: '500' }],
  ['startInvoicePayment', { orderId: 'PO-2231' }],
];
const NOT_A_STORE = 'Buying on the market is for store owners. Sign in with the store owner’s number to buy.';

describe('buying on the market', () => {
  // Gives what a purchase could change as plain numbers: the grams left on the lot and the lengths
  // of the lists. The lists themselves would be live references, and a 'before' holding them would
  // change along with the data.
  const traces = () => {
    const d = service().data;
    return { left: d.buyerLots.lots.get('L101')!.availableGrams, bids: d.buyerLots.bids.length, orders: d.buyerOrders.length, requests: d.buyerLots.requests.length, wanted: d.wanted.length };
  };

  // Three members times five acts makes fifteen cases. The readable name goes into the test title
  // and is turned back into a session token inside the test.
  it.each(
    (['the farmer', 'the transport agency', 'the member without a store'] as const).flatMap((who) => BUY_ACTS.map(([act, body]) => [who, act, body] as const)),
  )('is refused to %s: %s', async (who, act, body) => {
    const token = { 'the farmer': 'farm', 'the transport agency': 'lorry', 'the member without a store': 'nostore' }[who];
    const before = traces();
    const r = await call(token, `/m/buyer/do/${act}`, body);
    expect([r.status, r.body.error]).toEqual([403, NOT_A_STORE]);
    // A refusal in words is not enough: the lot must hold the same grams, and no bid, order,
    // request or wanted post may have been added.
    expect(traces()).toEqual(before);
  });

  it.each(BUY_ACTS.map(([act, body]) => [act, body] as const))('is refused to a store awaiting its franchise: %s', async (act, body) => {
    // The store is made before the traces are taken, so that nothing its creation adds can be
    // mistaken for an effect of the refused act.
    const token = await unapprovedStore();
    const before = traces();
    const r = await call(token, `/m/buyer/do/${act}`, body);
    // This store owner is told something different from a member who has no store: the reason is
    // the pending franchise, not the kind of member.
    expect([r.status, r.body.error]).toEqual([403, 'Your store can buy on the market once its franchise is approved.']);
    expect(traces()).toEqual(before);
  });

  it('is refused in the language the action asks for', async () => {
    const r = await serviceCall(service(), 'farm', '/m/buyer/do/acceptAskingPrice', { locale: 'ta', lotId: 'L101', quantityKg: '100' });
    // The helper sends English first; the body's own locale wins, as the app's does.
    expect(r.body.error).toBe('சந்தையில் வாங்குவது கடை உரிமையாளர்களுக்கு மட்டுமே. வாங்க, கடை உரிமையாளரின் எண்ணில் உள்நுழையுங்கள்.');
  });

  it('leaves the member’s own profile and plans to every member on the same path', async () => {
    // This act shares the `/m/buyer/do/` path with the refused ones but must succeed for a member
    // without a store, so the store rule has to be applied by act and not to the whole path.
    expect((await call('nostore', '/m/buyer/do/acceptPortalTerms', { portal: 'tenvora-trade-2026-1' })).status).toBe(200);
    expect((await call('store', '/m/buyer/do/acceptAskingPrice', { lotId: 'L101', quantityKg: '100' })).status).toBe(200);
  });

  it('refuses a bid on the member’s own lot as it refuses buying it', async () => {
    const lotId = String((await call('', '/__test/buyerLots/lot', { from: 'L101' })).body.lotId);
    // The lot becomes the store's own by its seller name alone, so the refusal has to be found by
    // comparing that name with the store's. The lot used is a new one made from L101, which leaves
    // L101 itself as it was.
    service().data.buyerLots.lots.get(lotId)!.seller = 'Raman Fresh Mart';
    const r = await call('store', '/m/buyer/do/submitBid', { lotId, allowPartial: true, quantityKg: '100', priceRupeesPerKg: '25', minAcceptableKg: '50' });
    expect([r.status, r.body.error]).toEqual([409, 'This is your own lot. You cannot buy from yourself.']);
  });
});

describe('the farm’s reads and acts', () => {
  // Three tokens times seven requests makes twenty-one cases. Entries with an undefined body are
  // the reads; the last two are acts and carry one.
  it.each(
    (['store', 'nostore', 'lorry'] as const).flatMap((token) =>
      [
        ['/m/farmer/deliveries', undefined],
        ['/m/farmer/labour', undefined],
        ['/m/farmer/orders?take=25', undefined],
        ['/m/farmer/sell', undefined],
        ['/m/farmer/wanted', undefined],
        ['/m/farmer/do/payLabourFromWallet', { requestId: 'LR-1' }],
        ['/m/farmer/do/createLot', { commodityId: 'tomato' }],
      ].map(([path, body]) => [token, path as string, body as Record<string, unknown> | undefined] as const),
    ),
  )('are refused to %s: %s', async (token, path, body) => {
    const before = (await call(token, '/m/wallet')).body;
    const r = await call(token, path, body);
    expect([r.status, r.body.error]).toEqual([403, 'This is only for farmers.']);
    // Nobody but the farmer is given a copy of the farm's sales and its labour bill.
    expect([...service().data.farmerDeliveries.books.keys()]).toEqual([]);
    // The refused labour payment is the case that matters here: the caller's wallet must be the
    // same afterwards, history and all.
    expect((await call(token, '/m/wallet')).body).toEqual(before);
  });

  it('stay the farmer’s', async () => {
    expect((await call('farm', '/m/farmer/labour')).status).toBe(200);
    expect((await call('farm', '/m/farmer/do/payLabourFromWallet', { requestId: 'LR-1' })).status).toBe(200);
  });
});

describe('a private picture', () => {
  // Pictures are fetched from the service's own address and not through `call`, as their paths
  // start at `/media`. Only the status is kept.
  const fetchAs = async (token: string, path: string) =>
    (await nodeFetch(`${service().url}${path}`, { method: 'GET', headers: { authorization: `Bearer ${token}` }, signal: new AbortController().signal })).status;

  // Each row names the holder's token and a function that finds the picture's address by reading a
  // page as that holder. The function has to run inside the test, when the service is up.
  it.each([
    ['a store’s guarantee receipt', 'store', async () => {
      const card = (await call('store', '/m/buyer/orders/PO-2224')).body.card as { bgReceipt: { url: string } };
      return card.bgReceipt.url;
    }],
    ['a farm’s loading proof', 'farm', async () => {
      const cards = (await call('farm', '/m/farmer/deliveries')).body.cards as { proof: { thumbUrl: string }[] }[];
      // Proofs with an empty `thumbUrl` are passed over, since they give no address to fetch.
      return cards.flatMap((c) => c.proof).find((p) => p.thumbUrl !== '')!.thumbUrl;
    }],
    ['an agency’s vehicle paper', 'lorry', async () => {
      const vehicle = service().data.transport.get('m4')!.vehicles[0];
      const papers = (await call('lorry', `/m/transport/vehicle/${vehicle.id}`)).body.vehicle as { papers: { full?: string }[] };
      return papers.papers.find((p) => p.full !== undefined)!.full!;
    }],
  ])('of %s answers its holder only', async (_what, holder, address) => {
    const path = await address();
    expect(path).toMatch(/^\/media\/private\//);
    expect(await fetchAs(holder, path)).toBe(200);
    // The others get 404, not 403, the same answer as for an address that no record holds, so it
    // does not tell them that the picture exists. The token is paired with the status so that a
    // failure shows who got through.
    for (const other of ['store', 'farm', 'lorry', 'nostore'].filter((t) => t !== holder)) expect([other, await fetchAs(other, path)]).toEqual([other, 404]);
  });

  it('that no record holds answers nobody', async () => {
    expect(await fetchAs('store', '/media/private/anything.png')).toBe(404);
  });
});

describe('the live stream', () => {
  /** Opens the stream and collects what it sends; `ended` resolves when the service ends it. */
  function listen(token: string): Promise<{ res: IncomingMessage; got: string[]; ended: Promise<void> }> {
    // Resolves as soon as the response begins, before any event has come; `got` goes on filling
    // afterwards. An error before that point rejects the promise, while a later one no longer can.
    return new Promise((resolve, reject) => {
      const req = request(`${service().url}/api/live`, { headers: { authorization: `Bearer ${token}` } }, (res) => {
        const got: string[] = [];
        const ended = new Promise<void>((done) => res.on('end', () => done()));
        res.on('data', (c: Buffer) => got.push(c.toString('utf8')));
        resolve({ res, got, ended });
      });
      req.on('error', reject);
      req.end();
    });
  }

  it('of a session that signs out is ended, and what is pushed after reaches it no more', async () => {
    const mine = await listen('store');
    // A second session for the same phone number, so the test can tell ending one session's stream
    // from ending all of that member's streams.
    service().data.sessions.set('store-2', '9000000001');
    const other = await listen('store-2');
    expect(service().live.count).toBe(2);
    expect((await call('store', '/m/logout', {})).status).toBe(200);
    // The push has to wait for this end. Sent earlier, it could still find the closing stream, and
    // the check that nothing more arrives would prove little.
    await mine.ended;
    // The 1 is the number of streams reached: the second session's is still open and the
    // signed-out one is no longer counted.
    expect(service().live.push({ kind: 'retail' }, '9000000001')).toBe(1);
    expect(mine.got.join('')).not.toContain('retail');
    // This stream would otherwise stay open after the test, as nothing has signed its session out.
    other.res.destroy();
  });

  it.each([
    ['ta', 'தயவுசெய்து மீண்டும் உள்நுழையுங்கள்.'],
    ['hi', 'कृपया फिर से साइन इन करें।'],
    ['en', 'Please sign in again.'],
  ])('refuses a session that has ended with its 401 in %s', async (locale, error) => {
    const r = await nodeFetch(`${service().url}/api/live?locale=${locale}`, { method: 'GET', headers: { authorization: 'Bearer gone' }, signal: new AbortController().signal });
    expect(r.status).toBe(401);
    expect(JSON.parse(new TextDecoder().decode(await r.arrayBuffer()))).toEqual({ ok: false, error });
  });
});
