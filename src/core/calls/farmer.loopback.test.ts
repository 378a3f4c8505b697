/**
 * @jest-environment node
 */
import { startDevServer, type DevServer } from '../../../devserver/server';
import { nodeFetch } from '@/testing/loopback';

import { Api } from '../Api';
import { ApiException } from '../ApiException';
import { JRead } from '../JRead';
import { transportOver } from '../platform/httpCore';
import { offerCounter, submitBid } from './buyerLot';
import { createLot, farmerAnswerCounter, farmerOfferCounter, loadFarmerLot, loadFarmerWanted, loadSellData, type CreateLotBody } from './farmer';
import { INBOX_PATH } from './inbox';

/**
 * Shared by the tests but assigned afresh in `beforeEach`, so lots, bids and inbox rows made in
 * one test are not there in the next.
 */
let dev: DevServer;
let farmer: Api;
let store: Api;
const http = transportOver(nodeFetch);

// The order matters: the server must be running before its `data` and `url` exist, and each token
// has to be in `sessions` under the same text its `Api` is built with. Both clients talk to the
// one server, which is how an act by the farmer becomes visible to the store.
beforeEach(async () => {
  dev = await startDevServer();
  dev.data.sessions.set('farm', '9000000003');
  dev.data.sessions.set('shop', '9000000001');
  farmer = new Api('farm', { baseUrl: dev.url, http, codes: null });
  farmer.surface = 'farmer';
  store = new Api('shop', { baseUrl: dev.url, http, codes: null });
  store.surface = 'buyer';
});
// Returning the result lets Jest wait for the close when it is a promise.
afterEach(() => dev.close());

/**
 * A lot the service accepts as it stands: 300000 grams is 300 kg, above the smallest sale of 50
 * kg, with no cap per buyer. A case overrides just the fields it is about.
 */
const lot = (change: Partial<CreateLotBody> = {}): CreateLotBody => ({
  commodityId: 'tomato',
  gradeCode: 'A',
  quantityGrams: '300000',
  askRupeesPerKg: '25',
  minBidKg: '50',
  maxPerBuyerKg: null,
  photoKeys: [],
  organic: false,
  ...change,
});

/**
 * Turns either outcome into a value that can be compared: null when the call went through, else
 * the message. An error of another class goes through `String`, which puts its class name in
 * front, so a network or coding error does not pass for the service's own wording.
 */
const refusal = (p: Promise<unknown>) =>
  p.then(
    () => null,
    (e: unknown) => (e instanceof ApiException ? e.message : String(e)),
  );

describe('the imitation farmer service', () => {
  it('offers open wanted requests with their prefill, and the sell data with a crop that has no grades', async () => {
    const wanted = await loadFarmerWanted(farmer);
    const open = wanted.rows.find((r) => r.id === 'W-14')!;
    expect(open.prefill).toMatchObject({ commodityId: 'tomato', gradeCode: 'A', quantityKg: '800', askRupees: '25' });
    // An ended request stays in the list but carries no prefill, so it cannot be listed for.
    expect(wanted.rows.find((r) => r.ended !== null)).toMatchObject({ prefill: null });
    const sell = await loadSellData(farmer);
    // An empty list rather than undefined shows that the service names the crop and gives it no
    // grades.
    expect(sell.grades.get('turmeric')).toEqual([]);
  });

  it.each([
    ['a graded crop without a grade', { gradeCode: null }, 'Choose the quality of your produce.'],
    ['less than a kilogram', { quantityGrams: '999' }, 'A lot must be at least 1 kg.'],
    ['grams with a point', { quantityGrams: '1000.5' }, 'Give the quantity in whole grams.'],
    ['a smallest sale above the lot', { minBidKg: '300.001' }, 'The smallest sale cannot be more than what you are listing.'],
    ['a cap below the smallest sale', { maxPerBuyerKg: '49.999' }, 'The most one buyer can take cannot be less than the smallest sale.'],
    ['a price with three decimals', { askRupeesPerKg: '25.505' }, 'Give your asking price in rupees, such as 24 or 24.50.'],
    ['a photo never uploaded', { photoKeys: ['ph1'] }, 'One of the photos was not uploaded here. Add it again.'],
    ['a crop without grades', { commodityId: 'turmeric', gradeCode: null }, null],
  ])('checks %s', async (_, change, want) => {
    // A null `want` means the lot was accepted. Limits are tried one step outside: 999 g against 1
    // kg, 300.001 kg against a 300 kg lot, 49.999 kg against a smallest sale of 50 kg. The 999 g
    // lot is also below its own smallest sale, so that row fixes which refusal comes first.
    expect(await refusal(createLot(farmer, lot(change)))).toBe(want);
  });

  it('tells the asking store, puts the lot on the market, and carries bids and counters both ways', async () => {
    const { lotId } = (await createLot(farmer, lot({ wantedAdId: 'W-14', durationHours: 72 }))) as { lotId: string };
    const inbox = await store.get(INBOX_PATH);
    expect(JRead.list(inbox, 'rows')[0]).toMatchObject({ entityType: 'lot', entityId: lotId, title: 'Tomatoes listed for your request' });
    // The 300000 grams sent are held as the number 300 in kilograms.
    expect(dev.data.lots.find((l) => l.id === lotId)).toMatchObject({ leftKg: 300, answersWanted: ['W-14'] });

    await submitBid(store, { lotId, quantityKg: '100', priceRupeesPerKg: '23', allowPartial: false, minAcceptableKg: '100' });
    let mine = await loadFarmerLot(farmer, lotId);
    const bid = mine.bids[0];
    // The bid itself already counts as the standing offer, and it is the buyer's, so `mine` is
    // false. ₹23 reads as 2300 paise and 100 kg as 100,000 grams.
    expect(bid).toMatchObject({ price: '₹23.00', paise: 2300, grams: 100_000, offer: { mine: false, price: '₹23.00' } });

    await farmerOfferCounter(farmer, { bidId: bid.id, priceRupeesPerKg: '24.5', quantityKg: '' });
    // A loaded lot is a snapshot, so it is read again after each act to see the change.
    mine = await loadFarmerLot(farmer, lotId);
    expect(mine.bids[0]).toMatchObject({ offer: { mine: true, price: '₹24.50' } });

    // The store answers with a price of its own, which the farmer accepts.
    await offerCounter(store, { bidId: bid.id, priceRupeesPerKg: '24', quantityKg: '' });
    mine = await loadFarmerLot(farmer, lotId);
    // The answer below names the counter by this offer's id, not by the bid's id, so it must come
    // from the read made after the store's counter.
    const theirs = mine.bids[0].offer!;
    expect(theirs).toMatchObject({ mine: false, price: '₹24.00' });
    await farmerAnswerCounter(farmer, { counterId: theirs.id, accept: true });
    mine = await loadFarmerLot(farmer, lotId);
    // The sale takes the last price offered, ₹24, not the bid's ₹23 or the farmer's ₹24.50, and
    // the 100 kg that both empty quantities left alone.
    expect(mine.sold).toEqual([expect.objectContaining({ quantity: '100 kg', price: '₹24.00' })]);
    // 300 kg listed less 100 kg sold.
    expect(mine.figures.remainingKg).toBe('200');
    expect(mine.can).toMatchObject({ deleteLot: false, bargain: true });
  });
});
