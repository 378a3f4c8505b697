/*
 * Checks how the market's choices are counted as filters and how a service answer becomes list
 * rows. The first group lays a small change over the opening choices and compares isFiltered with
 * filterCount. The second sends raw answers through marketPage and then marketItems, and shortens
 * the rows to strings so that order, badge and first mark are compared together.
 */
import { marketPage, type MarketAsk } from '@/core/calls/buyer';
import type { JMap } from '@/core/JRead';
import { marketLotFixture } from '@/testing/fixtures/buyerMarket';

import { filterCount, FRESH_CHOICES, isFiltered, marketItems } from './marketRows';

/**
 * The change is spread last, so a case names only the fields that differ from the opening choices.
 */
const ask = (change: Partial<MarketAsk> = {}): MarketAsk => ({ ...FRESH_CHOICES, forWanted: null, ...change });

describe('what counts as a filter', () => {
  it.each<[string, Partial<MarketAsk>, boolean, number]>([
    ['nothing chosen', {}, false, 0],
    ['only a sort', { sort: 'closing' }, false, 0],
    ['only a wanted request', { forWanted: 'W-12' }, false, 0],
    ['a search', { query: 'okra' }, true, 0],
    ['a category', { category: 'fruit' }, true, 0],
    ['grade rank 0', { grade: 0 }, true, 1],
    ['a district', { district: 'salem' }, true, 1],
    ['organic', { organic: true }, true, 1],
    ['grade, district and organic', { grade: 1, district: 'salem', organic: true }, true, 3],
  ])('%s', (_name, change, filtered, count) => {
    // The two results differ on purpose: a search or category narrows the market but adds nothing
    // to the button's count. Grade rank 0 must count, which a plain truthiness test on grade would
    // miss.
    expect(isFiltered(ask(change))).toBe(filtered);
    expect(filterCount(ask(change))).toBe(count);
  });
});

describe('the rows of an answer', () => {
  const lot = marketLotFixture;
  // A lot becomes its id, then "+" and its badge, then "!" when it is first, so "a+Fits!" is lot
  // a, badged Fits and leading the list. Other rows show their kind.
  const shape = (answer: JMap) =>
    marketItems(marketPage(answer)).items.map((i) => (i.kind === 'lot' ? `${i.lot.id}${i.badge ? `+${i.badge}` : ''}${i.first ? '!' : ''}` : i.kind));

  it('puts the open lots first in the answer order, then the ended ones under the heading', () => {
    const answer = {
      rows: [lot('a', { ended: 'Sold' }), lot('b'), lot('c', { ended: '' }), lot('d', { ended: 'Closed' })],
      closedTitle: 'Recently ended',
    };
    // Lot a leads the answer but has ended, so it moves behind b and c, and the first mark falls
    // on b.
    expect(shape(answer)).toEqual(['b!', 'c', 'closedTitle', 'a', 'd']);
    expect(marketItems(marketPage(answer)).openCount).toBe(2);
  });

  it('shows the empty state before the ended lots when none is open', () => {
    // The heading row depends on there being ended lots, not on the answer carrying a title.
    expect(shape({ rows: [lot('a', { ended: 'Sold' })] })).toEqual(['empty', 'closedTitle', 'a']);
  });

  it.each<[string, JMap | undefined, string[]]>([
    ['a highlight badges only the lots that answer the request', { badge: 'Fits' }, ['a+Fits!', 'b', 'closedTitle', 'c']],
    ['no highlight, no badge', undefined, ['a!', 'b', 'closedTitle', 'c']],
    ['a highlight without a badge text', { banner: 'x', badge: '' }, ['a!', 'b', 'closedTitle', 'c']],
  ])('%s', (_name, highlight, expected) => {
    // Lot c answers the request too, but it has ended, so it stays without a badge in every case.
    const rows = [lot('a', { forRequirement: true }), lot('b'), lot('c', { forRequirement: true, ended: 'Sold' })];
    expect(shape({ rows, highlight })).toEqual(expected);
  });

  it('reads an answer without rows as an empty market', () => {
    expect(shape({})).toEqual(['empty']);
  });
});
