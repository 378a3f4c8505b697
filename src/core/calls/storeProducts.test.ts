import { productsQuery, storeProductPath } from './storeProducts';

describe('the product list query', () => {
  it.each<[string, 'all' | 'low' | 'out' | 'inactive', number, [string, string][]]>([
    ['', 'all', 50, [['filter', 'all'], ['take', '50']]],
    ['tomato', 'low', 150, [['q', 'tomato'], ['filter', 'low'], ['take', '150']]],
    ['', 'inactive', 100, [['filter', 'inactive'], ['take', '100']]],
  ])('search %p, filter %p, take %p', (query, filter, take, want) => {
    expect(Object.entries(productsQuery(query, filter, take))).toEqual(want);
  });

  it('puts a product id into its path safely', () => {
    expect(storeProductPath('P/1?x')).toBe('products/P%2F1%3Fx');
  });
});
