/*
 * Checks how the buyer's market and list questions become query strings and how raw JSON answers
 * become the records the screens draw. It calls the pure functions directly, with no Api and no
 * transport. One half fixes which keys a query carries and their order; the other half feeds small
 * partial answers to the readers. Those cases separate three outcomes: a missing value gets a
 * default, some odd values are tolerated as text or false, and a value of the wrong kind throws
 * JReadError.
 */
import { JReadError, type JMap } from '../JRead';
import { bidRow, bidsPage, marketLot, marketPage, marketQuery, pagedQuery, type MarketAsk } from './buyer';

/**
 * The ask with nothing chosen. Each query case spreads its change over this, so a row names only
 * what differs from it.
 */
const fresh: MarketAsk = { query: '', category: null, grade: null, district: null, organic: false, sort: 'latest', forWanted: null };

describe('the market query', () => {
  it.each<[string, Partial<MarketAsk>, [string, string][]]>([
    ['all of everything: only the sort and the ended lots', {}, [['sort', 'latest'], ['closed', '1']]],
    ['a search', { query: 'ooty carrot' }, [['q', 'ooty carrot'], ['sort', 'latest'], ['closed', '1']]],
    ['a category', { category: 'veg' }, [['cat', 'veg'], ['sort', 'latest'], ['closed', '1']]],
    ['grade rank 0 is a grade, not "all"', { grade: 0 }, [['grade', '0'], ['sort', 'latest'], ['closed', '1']]],
    ['organic off sends nothing', { organic: false, sort: 'closing' }, [['sort', 'closing'], ['closed', '1']]],
    ['a wanted request, between the sort and the ended lots', { forWanted: 'W-12' }, [['sort', 'latest'], ['for', 'W-12'], ['closed', '1']]],
    [
      'every choice, values unchanged and in the service order',
      { query: 'tomato', category: 'veg', grade: 2, district: 'krishnagiri', organic: true, sort: 'quantity', forWanted: 'W 1/2' },
      [['q', 'tomato'], ['cat', 'veg'], ['grade', '2'], ['district', 'krishnagiri'], ['organic', '1'], ['sort', 'quantity'], ['for', 'W 1/2'], ['closed', '1']],
    ],
  ])('%s', (_name, change, expected) => {
    // Compared as entries, not as an object, because toEqual on two objects ignores key order.
    // String keys such as these keep insertion order, so moving an assignment inside marketQuery
    // fails here.
    expect(Object.entries(marketQuery({ ...fresh, ...change }))).toEqual(expected);
  });
});

describe('the paged lists query', () => {
  it.each<[number, string | null, [string, string][]]>([
    [25, null, [['take', '25']]],
    [75, 'partially_won', [['take', '75'], ['status', 'partially_won']]],
  ])('take %d and status %p', (take, status, expected) => {
    // Entries again, so `take` has to come before `status`, and a null status must leave the key
    // out altogether.
    expect(Object.entries(pagedQuery({ take, status }))).toEqual(expected);
  });
});

describe('reading a market lot', () => {
  it.each<[string, JMap, Partial<ReturnType<typeof marketLot>>]>([
    ['a distance of 0 km is shown', { awayKm: 0 }, { awayKm: '0' }],
    ['a distance as a number is its text', { awayKm: 12.5 }, { awayKm: '12.5' }],
    ['an empty distance stays a distance', { awayKm: '' }, { awayKm: '' }],
    ['no distance', { awayKm: null }, { awayKm: null }],
    ['an empty district is none', { district: '' }, { district: null }],
    ['an empty ended text leaves the lot open', { ended: '' }, { ended: null }],
    ['organic only for the JSON true', { organic: 'true', forRequirement: 1 }, { organic: false, forRequirement: false }],
    ['an id that is a number keeps its text', { id: 1020 }, { id: '1020' }],
  ])('%s', (_name, wire, expected) => {
    // toMatchObject checks only the fields a row names. The wire records are nearly empty, so the
    // other texts fall back to '' or null without failing the read.
    expect(marketLot(wire)).toMatchObject(expected);
  });
});

describe('reading the market answer', () => {
  it('reads an empty answer as an empty market without a highlight or an organic chip', () => {
    // An exact match, so a field newly added to MarketPage with a default other than undefined has
    // to be listed here too.
    expect(marketPage({})).toEqual({
      lots: [],
      highlight: null,
      categories: [],
      grades: [],
      districts: [],
      organicOnly: null,
      closedTitle: '',
    });
  });

  it('reads a grade without a rank as rank 0, and a highlight without a badge text as no badge', () => {
    const page = marketPage({ grades: [{ label: 'Ungraded' }], highlight: { banner: 'b', clear: 'c', badge: '' } });
    expect(page.grades).toEqual([{ rank: 0, label: 'Ungraded' }]);
    expect(page.highlight).toEqual({ banner: 'b', clear: 'c', badge: null });
  });

  it.each<[string, JMap]>([
    ['rows that are no list', { rows: 'none' }],
    ['a grade whose rank is text', { grades: [{ label: 'A', rank: '1' }] }],
    ['a highlight that is no record', { highlight: 'yes' }],
  ])('fails on %s', (_name, wire) => {
    // The wrong kind is treated differently from a missing key: without `rows` the market is
    // empty, but `rows: 'none'` throws, so a malformed answer can't pass for an empty market.
    expect(() => marketPage(wire)).toThrow(JReadError);
  });
});

describe('reading the bid list', () => {
  it.each<[string, unknown, boolean]>([
    ['true', true, true],
    ['missing', undefined, false],
    ['the text "true"', 'true', false],
  ])('more rows follow when hasMore is %s: %p', (_name, hasMore, expected) => {
    expect(bidsPage({ hasMore }).hasMore).toBe(expected);
  });

  it('reads an offer without `mine` as the farmer’s, and a row without one as no offer', () => {
    // The offer record holds only a price, so the other texts become '', `mine` false and `at`
    // null. The record itself is present, which is why the result is not null.
    expect(bidRow({ offer: { price: '₹93' } }).offer).toEqual({ id: '', mine: false, price: '₹93', priceRupees: '', at: null });
    expect(bidRow({}).offer).toBeNull();
    // An array is an object to typeof, yet it does not count as a record, so it fails instead of
    // reading as an offer with blank fields.
    expect(() => bidRow({ offer: [] })).toThrow(JReadError);
  });
});
