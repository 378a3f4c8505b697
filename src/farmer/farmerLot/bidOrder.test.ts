/*
 * Checks the sorting of bids and the rule for offering the sort control, on bids read through
 * `lotBidRecord` as the page's own are.
 */
import { lotBidRecord } from '@/core/calls/farmer';

import { orderedBids, sortAllowed } from './bidOrder';

/**
 * `a` and `c` share a price, so `seq` puts `c` (2) before `a` (3) in both price orders. `d` has no
 * price and counts as 0.
 */
const raw = [
  { id: 'a', paise: 2400, grams: 100_000, seq: 3 },
  { id: 'b', paise: 2600, grams: 50_000, seq: 1 },
  { id: 'c', paise: 2400, grams: 300_000, seq: 2 },
  { id: 'd', grams: 200_000, seq: 4 },
];
const bids = raw.map(lotBidRecord);

describe('the order of the bids', () => {
  it.each([
    ['price_desc', ['b', 'c', 'a', 'd']],
    ['price_asc', ['d', 'c', 'a', 'b']],
    ['qty_desc', ['c', 'd', 'a', 'b']],
    ['qty_asc', ['b', 'a', 'd', 'c']],
    ['anything else', ['b', 'c', 'a', 'd']],
  ])('%s gives %j, ties by seq, a missing price as 0', (key, want) => {
    expect(orderedBids(bids, key).map(([, b]) => b.id)).toEqual(want);
  });

  it('keeps each bid\'s place in the service\'s list and leaves that list as it was', () => {
    const before = bids.map((b) => b.id);
    // By grams the order is c, d, a, b, which stood at 2, 3, 0 and 1.
    expect(orderedBids(bids, 'qty_desc').map(([i]) => i)).toEqual([2, 3, 0, 1]);
    expect(bids.map((b) => b.id)).toEqual(before);
  });

  it.each([
    [raw, true],
    [[raw[0]], false],
    [[raw[3], raw[0]], false],
    [[{ paise: null }, raw[0]], false],
    [[], false],
  ])('offers the sort control for %j: %s', (list, want) => {
    // Only the first bid's price decides: `d` ahead of `a` turns the control off.
    expect(sortAllowed(list.map(lotBidRecord))).toBe(want);
  });
});
