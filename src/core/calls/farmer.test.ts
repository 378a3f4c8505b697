/*
 * Checks how answers from the farmer service become the records the screens draw, without a server
 * or an `Api`. Most cases take a fixture answer, override a few keys, run one record function over
 * it and compare the result. Together they mark the line between what is tolerated and what is
 * refused: many missing or unreadable values become a blank, null or 0, while a list, object or
 * hour count of the wrong kind throws `JReadError`. The cases share no state and can run in any
 * order.
 */
import { JReadError, type JMap } from '@/core/JRead';
import { farmerLotAnswer, farmerWantedAnswer, lotBidFixture, sellDataAnswer, wantedAdFixture, wantedRequestAnswer } from '@/testing/fixtures/farmer';

import {
  durationHoursOf,
  farmerLotRecord,
  farmerWantedPageRecord,
  lotBidRecord,
  sellDataRecord,
  typicalPaise,
  wantedAdRecord,
  wantedRequestRecord,
} from './farmer';

describe('a wanted request as the farmer reads it', () => {
  it.each<[string, JMap, Partial<ReturnType<typeof wantedAdRecord>>]>([
    ['an open one with its prefill', {}, { ended: null, prefill: { id: 'W1', commodityId: 'tomato', gradeCode: null, quantityKg: '800', askRupees: '25', district: null } }],
    ['one without a prefill cannot be listed for', { prefill: undefined }, { prefill: null }],
    ['an empty end as still open', { ended: '' }, { ended: null }],
    ['no target as open to offers', { target: null }, { target: null }],
    ['urgent only when exactly true', { urgent: 'yes' }, { urgent: false }],
  ])('%s', (_, over, want) => {
    // Only the fields a row names are compared, so each row holds one rule and the rest of the
    // fixture may change freely.
    expect(wantedAdRecord(wantedAdFixture('W1', over))).toMatchObject(want);
  });

  it('reads the request page\'s prefill beside the request, not inside it', () => {
    expect(wantedRequestRecord(wantedRequestAnswer()).prefill).toBeNull();
    // This prefill is set on the answer itself, next to `ad`, because the page's record takes its
    // `prefill` from there. The keys left out of it do not fail the read.
    expect(wantedRequestRecord(wantedRequestAnswer({ prefill: { id: 'W1', commodityId: 'okra' } })).prefill).toMatchObject({ id: 'W1', commodityId: 'okra' });
  });

  it('keeps the crops and rows in the order sent', () => {
    // The ids run W2 then W1 so that a sort by id would show up. The second crop has no name,
    // which reads as blank instead of dropping the crop.
    const page = farmerWantedPageRecord(farmerWantedAnswer({ crops: [{ id: 'onion', name: 'Onions' }, { id: 'tomato' }], rows: [wantedAdFixture('W2'), wantedAdFixture('W1')] }));
    expect(page.crops).toEqual([{ id: 'onion', name: 'Onions' }, { id: 'tomato', name: '' }]);
    expect(page.rows.map((r) => r.id)).toEqual(['W2', 'W1']);
  });
});

describe('the sell data as the wizard reads it', () => {
  // Each row gives the keys to override, a function that picks the part under test, and the value
  // expected from it.
  it.each<[string, JMap, (d: ReturnType<typeof sellDataRecord>) => unknown, unknown]>([
    ['a lot that closes', {}, (d) => [d.closesInHours, d.durationHours], ['72', 72]],
    ['a lot open until accepted', { closesInHours: null }, (d) => [d.closesInHours, d.durationHours], [null, null]],
    ['a unit\'s grams as text or number', {}, (d) => d.units.map((u) => [u.gramsText, u.grams]), [['1000', 1000n], ['50000', 50000n]]],
    ['a unit whose grams do not read', { units: [{ code: 'kg', grams: '1.5' }] }, (d) => d.units[0].grams, null],
    ['a crop\'s usual price', {}, (d) => d.commodities.map((c) => c.typicalPaise), [2400n, 13000n]],
    ['a commission that does not read as none', { commissionBps: 2.5 }, (d) => d.commissionBps, 0n],
    ['a default smallest sale sent as a number', { minBidKgDefault: 25 }, (d) => d.minBidDefault, '25'],
  ])('%s', (_, over, pick, want) => {
    // The same hours are read twice, as the text "72" for the note and as the number 72 sent with
    // a new lot. Grams of "1.5" are not all digits, so they give null, and a commission of 2.5 is
    // no whole number, so it gives 0n.
    expect(pick(sellDataRecord(sellDataAnswer(over)))).toEqual(want);
  });

  it.each([
    ['hours that are no number', { closesInHours: '72' }],
    ['a crop\'s grades that are no list', { grades: { tomato: 'A' } }],
    ['crops that are no list', { commodities: {} }],
  ])('fails on %s, so the wizard offers "Try again"', (_, over) => {
    // The hours sent as the text "72" would do for the note, but `durationHoursOf` reads them with
    // `JRead.i`, which refuses text, and that fails the whole record.
    expect(() => sellDataRecord(sellDataAnswer(over))).toThrow(JReadError);
  });
});

describe('the sell data\'s figures', () => {
  it('reads a usual price sent as a number', () => {
    // 24.5 becomes 245 over a scale of 10, then (245 × 200 + 10) / 20 is 2450.5, which BigInt
    // division cuts to 2450.
    expect(typicalPaise({ typicalRupeesPerKg: 24.5 })).toBe(2450n);
  });

  it.each<[unknown, number | null]>([
    [undefined, null],
    [null, null],
    [72, 72],
  ])('a closesInHours of %p runs the lot for %p hours', (closes, hours) => {
    // The undefined row passes an object without the key, so absent and null are both tried;
    // either one means the lot has no closing time.
    expect(durationHoursOf(closes === undefined ? {} : { closesInHours: closes })).toBe(hours);
  });
});

describe('a bid as the lot page reads it', () => {
  it.each<[string, JMap, Partial<ReturnType<typeof lotBidRecord>>]>([
    ['a price in paise', { paise: 2300 }, { paise: 2300 }],
    ['a price in paise as text', { paise: '2300' }, { paise: 2300 }],
    // Present but unreadable still counts as sent, so the sort control stays; it sorts as 0.
    ['a price that does not read', { paise: 'soon' }, { paise: 0 }],
    ['no price', { paise: null }, { paise: null }],
    ['trades as a fraction', { trades: 2.7 }, { trades: 2 }],
    ['trades that do not read', { trades: 'many' }, { trades: 0 }],
    ['no trades', { trades: undefined }, { trades: 0 }],
    ['no history list', { history: 'none' }, { history: null }],
    ['an empty history', { history: [] }, { history: [] }],
    ['a seller\'s line', { history: [{ side: 'seller', at: '', price: '₹24', status: null }] }, { history: [{ bySeller: true, at: '', price: '₹24', status: null }] }],
    ['an empty district', { district: '' }, { district: null }],
  ])('%s', (_, over, want) => {
    // For `paise` null and 0 differ: null means not sent, while "soon" was sent but gives no
    // number and becomes 0. For `history`, a value that is no list gives null and an empty list
    // stays empty, so the page can tell no trail from a trail without steps.
    expect(lotBidRecord(lotBidFixture('B1', over))).toMatchObject(want);
  });
});

describe('the lot page\'s answer', () => {
  it.each<[string, JMap, (r: ReturnType<typeof farmerLotRecord>) => unknown, unknown]>([
    ['photo keys that are no list leave the photos uneditable', { photoKeys: 'ph1' }, (r) => r.photoKeys, null],
    ['no result', {}, (r) => r.result, null],
    ['a result without deductions has none listed', { result: { awards: [], net: '₹0' } }, (r) => r.result?.deductions, null],
    ['a missing flag is off', { can: { relist: true } }, (r) => r.can.finishNow, false],
    ['a flag that is not exactly true is off', { can: { relist: 'yes' } }, (r) => r.can.relist, false],
    ['the revise figures as text, blank when missing', { totalKg: 300, soldKg: undefined }, (r) => [r.figures.totalKg, r.figures.soldKg], ['300', '']],
  ])('%s', (_, over, pick, want) => {
    // Flags count only when exactly true, so "yes" leaves an action off. The revise figures come
    // out as text even when sent as numbers, 300 as "300", since they fill fields the farmer types
    // in.
    expect(pick(farmerLotRecord(farmerLotAnswer(over)))).toEqual(want);
  });

  // A sale's history is read strictly, unlike a bid's, where a value that is no list becomes null.
  // A bid's offer may be absent, but text in its place fails the whole page.
  it.each([
    ['bids', { bids: 'none' }],
    ['a lot\'s photos', { lot: { photos: 'a.svg' } }],
    ['a sale\'s history', { sold: [{ history: {} }] }],
    ['a bid\'s offer', { bids: [lotBidFixture('B1', { offer: 'O1' })] }],
  ])('fails on %s of the wrong form', (_, over) => {
    expect(() => farmerLotRecord(farmerLotAnswer(over))).toThrow(JReadError);
  });
});
