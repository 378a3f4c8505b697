/*
 * Checks how the lot page's answer and its bids are read when fields are missing, oddly typed or
 * of the wrong form. Each case lays a few changed fields over a complete fixture, so only those
 * fields explain the result. Some bad values are softened to a default, while others make the
 * whole read fail.
 */
import { JReadError, type JMap } from '@/core/JRead';
import { farmerLotAnswer, lotBidFixture } from '@/testing/fixtures/farmer';

import { farmerLotRecord, lotBidRecord } from './farmerLotRecord';

describe('a bid as the lot page reads it', () => {
  // For `trades`, 2.7 is cut to 2 and text that is no number becomes 0. For `history`, null and an
  // empty list are kept apart, because null means that no trail is shown at all.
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
    expect(lotBidRecord(lotBidFixture('B1', over))).toMatchObject(want);
  });
});

describe('the lot page\'s answer', () => {
  // Each case picks out one value to compare. `photoKeys` is tested for being a list before it is
  // read, so a plain text gives null here and does not throw.
  it.each<[string, JMap, (r: ReturnType<typeof farmerLotRecord>) => unknown, unknown]>([
    ['photo keys that are no list leave the photos uneditable', { photoKeys: 'ph1' }, (r) => r.photoKeys, null],
    ['no result', {}, (r) => r.result, null],
    ['a result without deductions has none listed', { result: { awards: [], net: '₹0' } }, (r) => r.result?.deductions, null],
    ['a missing flag is off', { can: { relist: true } }, (r) => r.can.finishNow, false],
    ['a flag that is not exactly true is off', { can: { relist: 'yes' } }, (r) => r.can.relist, false],
    ['the revise figures as text, blank when missing', { totalKg: 300, soldKg: undefined }, (r) => [r.figures.totalKg, r.figures.soldKg], ['300', '']],
  ])('%s', (_, over, pick, want) => {
    expect(pick(farmerLotRecord(farmerLotAnswer(over)))).toEqual(want);
  });

  // These fields have no such fallback: one wrong form, even inside a single bid or sale, rejects
  // the complete answer.
  it.each([
    ['bids', { bids: 'none' }],
    ['a lot\'s photos', { lot: { photos: 'a.svg' } }],
    ['a sale\'s history', { sold: [{ history: {} }] }],
    ['a bid\'s offer', { bids: [lotBidFixture('B1', { offer: 'O1' })] }],
  ])('fails on %s of the wrong form', (_, over) => {
    expect(() => farmerLotRecord(farmerLotAnswer(over))).toThrow(JReadError);
  });
});
