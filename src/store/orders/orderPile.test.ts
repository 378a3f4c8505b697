/*
 * Checks that pileCounts gives all four piles a whole count of at least 0: 2.7 becomes 2, while -1
 * and '4' become 0.
 */
import { pileCounts } from './orderPile';

describe('pileCounts', () => {
  it.each([
    [null, { new: 0, active: 0, preorders: 0, done: 0 }],
    [{ counts: { new: 3, done: 120 } }, { new: 3, active: 0, preorders: 0, done: 120 }],
    [{ counts: { new: 2.7, active: -1, preorders: '4' } }, { new: 2, active: 0, preorders: 0, done: 0 }],
    [{}, { new: 0, active: 0, preorders: 0, done: 0 }],
  ])('%j counts %j', (answer, counts) => {
    expect(pileCounts(answer)).toEqual(counts);
  });
});
