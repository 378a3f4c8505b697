/*
 * Pins how productDetail turns the service's answer into the product page's data: which key wins
 * when several are sent, what counts as absent, and which answers are refused.
 */
import { productDetail } from './productDetail';

/**
 * Supplies an id and a numeric stock, since a stock of the wrong type throws; a case's own keys
 * are spread last and would replace these.
 */
const read = (product: Record<string, unknown>) => productDetail({ product: { id: 'P1', stock: 5, ...product } });

// A discount of 0 must come out as '0' and a missing one as null, so a plain truthiness check on
// `off` would break the second case.
describe('the product page reads the product', () => {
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
    // toBe asks for the very same object, not an equal copy, so keys the reader doesn't know, such
    // as `odd`, reach the form.
    expect(productDetail({ product }).source).toBe(product);
  });

  it.each([
    ['a stock that is no number', { product: { stock: '5' } }],
    ['a history that is no list', { product: {}, movements: 3 }],
  ])('refuses %s', (_, answer) => {
    // toThrow with a text matches any message containing it, so the rest of the wording may
    // change.
    expect(() => productDetail(answer)).toThrow('is not');
  });
});
