/*
 * Pins down the rules of the stocking sheet: how many packs fit, which problem is reported first,
 * which products are offered and how they read in the drop-down. The records are built by
 * `purchaseRecord` and `stockProduct`, so the way those read loose values is tested along with the
 * rules.
 */
import { purchaseRecord, stockProduct, type StockProduct } from '@/core/calls/storeProducts';

import { mostPacks, productChoices, productsFor, stockFitProblem } from './stockFit';

/**
 * Takes an unknown so that a row can pass a text such as "10,000 g" in place of a number.
 */
const purchase = (leftGrams: unknown) => purchaseRecord({ orderId: 'PO-1', commodityId: 'potato', leftGrams });
const packOf = (packGrams: unknown) => stockProduct({ id: 'P1', commodityId: 'potato', packGrams });

describe('how many packs a purchase makes', () => {
  // Only whole packs count: 10000 / 500 gives 20, while 400 / 500 gives 0. A weight of zero or
  // none gives null, since no number can be worked out, which differs from 0 packs.
  it.each<[unknown, unknown, number | null]>([
    [10000, 500, 20],
    [400, 500, 0],
    ['10,000 g', 500, 20],
    [10000, '1000', 10],
    [10000, 0, null],
    [10000, undefined, null],
  ])('%p g left in packs of %p g → %p', (left, grams, want) => {
    expect(mostPacks(purchase(left), packOf(grams))).toBe(want);
  });

  it('is not known while no product is chosen', () => {
    expect(mostPacks(purchase(10000), null)).toBeNull();
  });
});

describe('the fit rule before anything is sent', () => {
  // With 10000 g left, 20 packs of 500 g use it up exactly and pass; 21 would need 10500 g, so the
  // problem names 20 as the most. The first row lacks both product and packs and expects the
  // product to be asked for first.
  it.each<[string, StockProduct | null, string, string | null, string | undefined]>([
    ['no product, no packs', null, '', 'pickProduct', undefined],
    ['no packs', packOf(500), '', 'packsNeeded', undefined],
    ['0 packs', packOf(500), '0', 'packsNeeded', undefined],
    ['20 of 500 g from 10 kg', packOf(500), '20', null, undefined],
    ['21 of 500 g from 10 kg', packOf(500), '21', 'tooManyPacks', '20'],
    ['a product without a pack weight', packOf(0), '5', 'needsPackWeight', undefined],
    ['a product whose weight is missing', packOf(undefined), '1', 'needsPackWeight', undefined],
  ])('%s', (_name, product, packs, key, n) => {
    const problem = stockFitProblem(purchase(10000), product, packs);
    expect(problem?.key ?? null).toBe(key);
    expect(problem?.args?.n).toBe(n);
  });

  // Here the weight is known, so the answer is "too many" with a most of 0, not a missing weight.
  it('refuses every number when less than one pack is left', () => {
    expect(stockFitProblem(purchase(400), packOf(500), '1')).toEqual({ key: 'tooManyPacks', args: { n: '0' } });
  });
});

describe('the offered products', () => {
  it('offers only the products of the purchase’s commodity, in the service’s order', () => {
    const rows = [
      { id: 'a', commodityId: 'potato' },
      { id: 'b', commodityId: 'onion' },
      { id: 'c', commodityId: 'potato' },
    ];
    expect(productsFor(purchase(1), rows.map(stockProduct)).map((p) => p.id)).toEqual(['a', 'c']);
  });
});

describe('the product drop-down', () => {
  // The separator stays even when the pack label is missing, so the last row expects a trailing
  // space.
  it.each<[string, Record<string, unknown>[], { value: string; label: string }[]]>([
    ['no products offer nothing', [], []],
    [
      'each product reads its name and pack, in the given order',
      [
        { id: 'P2', name: 'Loose potato', packLabel: 'by weight' },
        { id: 'P1', name: 'Potato', packLabel: '500 g' },
      ],
      [
        { value: 'P2', label: 'Loose potato · by weight' },
        { value: 'P1', label: 'Potato · 500 g' },
      ],
    ],
    ['a product without a pack label still reads its name', [{ id: 'P3', name: 'Onion' }], [{ value: 'P3', label: 'Onion · ' }]],
  ])('%s', (_name, products, choices) => {
    expect(productChoices(products.map(stockProduct))).toEqual(choices);
  });
});
