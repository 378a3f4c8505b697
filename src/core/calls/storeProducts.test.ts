/*
 * Checks how the store's products are asked for and how answers are read: first the query and path
 * sent out, then the readers behind the product page, the product form, the stock history and the
 * purchase bar. Plain objects go straight into the exported functions, so no Api is involved. One
 * record is read under two sets of rules, display texts by productDetail and editable values by
 * productFields, and the defaults differ: with neither pre-order key the page says false, the form
 * true.
 */
import {
  movementSubtitle,
  productDetail,
  productFields,
  productsQuery,
  stockedShare,
  storeProductPath,
  type ProductFields,
} from './storeProducts';

describe('the product list query', () => {
  it.each<[string, 'all' | 'low' | 'out' | 'inactive', number, [string, string][]]>([
    ['', 'all', 50, [['filter', 'all'], ['take', '50']]],
    ['tomato', 'low', 150, [['q', 'tomato'], ['filter', 'low'], ['take', '150']]],
    ['', 'inactive', 100, [['filter', 'inactive'], ['take', '100']]],
  ])('search %p, filter %p, take %p', (query, filter, take, want) => {
    // Comparing entries rather than the objects pins the key order too, which toEqual on two
    // records would ignore.
    expect(Object.entries(productsQuery(query, filter, take))).toEqual(want);
  });

  it('puts a product id into its path safely', () => {
    // Unescaped, the slash would split the id into two path segments and the question mark would
    // start a query.
    expect(storeProductPath('P/1?x')).toBe('products/P%2F1%3Fx');
  });
});

/**
 * The row's keys are spread last, so they can replace the default id and stock.
 */
const read = (product: Record<string, unknown>) => productDetail({ product: { id: 'P1', stock: 5, ...product } });

describe('the product page reads the product', () => {
  // A discount of 0 must survive as '0', so the reader tests for undefined and null, not
  // truthiness. The words in `coming` count only once `comingOn` is filled.
  it.each([
    ['no discount when none is sent', {}, (d: ReturnType<typeof read>) => d.off, null],
    ['a discount of nothing still as a discount', { off: 0 }, (d: ReturnType<typeof read>) => d.off, '0'],
    ['a null discount as none', { off: null }, (d: ReturnType<typeof read>) => d.off, null],
    ['no coming-on day without one', { coming: 'Fri 3 Jan' }, (d: ReturnType<typeof read>) => d.comingOn, null],
    ['the service’s words for the coming-on day first', { comingOn: '2025-01-03', coming: 'Fri 3 Jan' }, (d: ReturnType<typeof read>) => d.comingOn, 'Fri 3 Jan'],
    ['the bare coming-on day without words', { comingOn: '2025-01-03' }, (d: ReturnType<typeof read>) => d.comingOn, '2025-01-03'],
    ['pre-orders by either key', { preorderEnabled: true }, (d: ReturnType<typeof read>) => d.preorder, true],
    ['no pre-orders for a truthy non-true', { preorder: 'yes' }, (d: ReturnType<typeof read>) => d.preorder, false],
    ['the full photo on the page, not the thumbnail', { thumb: 't.png', photo: 'p.png' }, (d: ReturnType<typeof read>) => d.photo, 'p.png'],
    ['the thumbnail in the list line', { thumb: 't.png', photo: 'p.png' }, (d: ReturnType<typeof read>) => d.line.photo, 't.png'],
    ['the photo in the list line without a thumbnail', { photo: 'p.png' }, (d: ReturnType<typeof read>) => d.line.photo, 'p.png'],
    ['commodity, grade and pack that are there', { commodity: 'Tomato', packLabel: '500 g' }, (d: ReturnType<typeof read>) => d.kind, 'Tomato · 500 g'],
  ])('%s', (_, product, pick, want) => {
    expect(pick(read(product))).toEqual(want);
  });

  it('keeps the record as sent for the product form', () => {
    const product = { id: 'P1', stock: 5, odd: { kept: true } };
    // toBe demands the same object, not a copy: keys the page never reads, such as `odd`, still
    // reach the form.
    expect(productDetail({ product }).source).toBe(product);
  });

  // The list line tolerates an unreadable stock as 0, but the page's `packs` goes through JRead.i,
  // which throws on the text '5'.
  it.each([
    ['a stock that is no number', { product: { stock: '5' } }],
    ['a history that is no list', { product: {}, movements: 3 }],
  ])('refuses %s', (_, answer) => {
    expect(() => productDetail(answer)).toThrow('is not');
  });
});

describe('the record as read', () => {
  // A boolean preorderEnabled decides alone; otherwise anything but false in `preorder` means on.
  it.each<[string, Record<string, unknown>, Partial<ProductFields>]>([
    ['paise into rupee fields', { pricePaise: 2550, mrpPaise: 2500 }, { price: '25.5', mrp: '25' }],
    ['no MRP and no limit', { pricePaise: '2500', mrpPaise: null, maxPerOrder: null }, { price: '25', mrp: '', maxPerOrder: '' }],
    ['a limit', { maxPerOrder: 6 }, { maxPerOrder: '6' }],
    ['pre-orders with neither key', {}, { preorderEnabled: true }],
    ['pre-orders off by the second key', { preorder: false }, { preorderEnabled: false }],
    ['the first key wins', { preorderEnabled: false, preorder: true }, { preorderEnabled: false }],
    ['shown unless false', { active: null }, { active: true }],
    ['hidden', { active: false }, { active: false }],
    ['organic only when true', { organic: 'yes' }, { organic: false }],
    ['a coming-on day', { comingOn: '2027-02-01' }, { comingOn: '2027-02-01' }],
    ['a coming-on text that is no day', { comingOn: 'soon' }, { comingOn: null }],
    ['an empty grade is any grade', { gradeCode: '', commodityId: 'onion' }, { gradeCode: null, commodityId: 'onion' }],
  ])('%s', (_name, product, want) => {
    // toMatchObject compares just the fields a row names, so the others may hold anything.
    expect(productFields(product)).toMatchObject(want);
  });
});

describe('a movement and a purchase as read', () => {
  it('joins the note, order, person and time that are there', () => {
    expect(movementSubtitle({ note: 'Two soft', orderNumber: '', by: 'Kavitha', at: '26 Dec, 4:49 pm' })).toBe('Two soft · Kavitha · 26 Dec, 4:49 pm');
  });

  // Nothing bought returns 0 before the division, which would give NaN for 0 / 0. Overstocking is
  // capped: 2000 / 1000 is 2, held to 1.
  it.each<[unknown, unknown, number]>([
    [0, 0, 0],
    [1000, 250, 0.25],
    [1000, 2000, 1],
    ['1,000', '500', 0.5],
  ])('bought %p, stocked %p → %p', (boughtGrams, stockedGrams, share) => {
    expect(stockedShare({ boughtGrams, stockedGrams })).toBe(share);
  });
});
