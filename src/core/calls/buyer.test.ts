import { marketQuery, pagedQuery, type MarketAsk } from './buyer';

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
    expect(Object.entries(marketQuery({ ...fresh, ...change }))).toEqual(expected);
  });
});

describe('the paged lists query', () => {
  it.each<[number, string | null, [string, string][]]>([
    [25, null, [['take', '25']]],
    [75, 'partially_won', [['take', '75'], ['status', 'partially_won']]],
  ])('take %d and status %p', (take, status, expected) => {
    expect(Object.entries(pagedQuery({ take, status }))).toEqual(expected);
  });
});
