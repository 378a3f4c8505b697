/*
 * Checks the rules of the product form without drawing it: the body that is saved, the checks
 * before saving, the discount, the pack chips, naming after the produce, the calendar's range and
 * the photo row's picture. Most cases start from one valid form and change a little of it, so a
 * failure points at one rule. Catalogue and product data pass through the readers of
 * `storeProducts` first, so those are covered as well.
 */
import { catalogueCommodity, catalogueOf, productDetail, type ProductFields } from '@/core/calls/storeProducts';

import {
  comingOnRange,
  commodityChoices,
  EMPTY_FIELDS,
  gradesOf,
  offPercent,
  PACK_PRESETS,
  pickCommodity,
  presetOf,
  productBody,
  productMark,
  productProblem,
} from './productRules';
import { dayOfLocal } from '../kit/storeDay';

/**
 * A form that passes every check. The spaces around the texts are there on purpose, to show the
 * trimming; the MRP and the most per order stay empty, to show the nulls.
 */
const good: ProductFields = {
  ...EMPTY_FIELDS,
  commodityId: 'tomato',
  name: ' Country tomato ',
  description: ' Firm, red. ',
  packLabel: ' 500 g ',
  packGrams: '500',
  price: '25',
};

describe('the record as written', () => {
  it('sends every field in order, trimmed, with nulls for what is not set', () => {
    const body = productBody(good, null);
    // The entries are compared as a list because the order counts: `toEqual` on two objects would
    // pass in any order.
    expect(Object.entries(body)).toEqual([
      ['commodityId', 'tomato'],
      ['gradeCode', null],
      ['name', 'Country tomato'],
      ['description', 'Firm, red.'],
      ['packLabel', '500 g'],
      ['packGrams', 500],
      ['pricePaise', 2500],
      ['mrpPaise', null],
      ['maxPerOrder', null],
      ['preorderEnabled', true],
      ['comingOn', null],
      ['active', true],
      ['organic', false],
    ]);
  });

  it('puts the id first when editing, and sends the typed figures as integers', () => {
    // The price is typed with a comma and a single decimal: '1,250.5' is 1250.50 rupees and goes
    // out as 125050 paise.
    const body = productBody(
      { ...good, gradeCode: 'A', price: '1,250.5', mrp: '1300', maxPerOrder: '4', comingOn: '2027-01-05', preorderEnabled: false, active: false, organic: true },
      'P7',
    );
    expect(Object.keys(body)[0]).toBe('id');
    expect(body).toMatchObject({ id: 'P7', gradeCode: 'A', pricePaise: 125050, mrpPaise: 130000, maxPerOrder: 4, comingOn: '2027-01-05', preorderEnabled: false, active: false, organic: true });
    // An empty id counts as no id, so the body is that of a new product.
    expect(productBody(good, '')).not.toHaveProperty('id');
  });
});

describe('the checks before saving', () => {
  // Each row lays its change over the valid form, whose price is 25. An MRP of 20 is therefore too
  // low, while 25 passes because equal is allowed. A third decimal is refused, as there is no part
  // of a paisa. With both name and price empty, the name is reported, since the checks stop at the
  // first problem.
  it.each<[string, Partial<ProductFields>, string | null]>([
    ['a whole form', {}, null],
    ['no produce', { commodityId: null }, 'errCommodity'],
    ['an empty produce', { commodityId: '' }, 'errCommodity'],
    ['a name of spaces', { name: '   ' }, 'errName'],
    ['no pack label', { packLabel: ' ' }, 'errPackLabel'],
    ['no weight', { packGrams: '' }, 'errPackGrams'],
    ['a weight of 0', { packGrams: '0' }, 'errPackGrams'],
    ['a weight with decimals', { packGrams: '2.5' }, 'errPackGrams'],
    ['no price', { price: '' }, 'errPrice'],
    ['a price of 0', { price: '0' }, 'errPrice'],
    ['three decimals', { price: '12.345' }, 'errPrice'],
    ['an MRP that is no figure', { mrp: 'abc' }, 'errMrp'],
    ['an MRP below the price', { mrp: '20' }, 'errMrpBelow'],
    ['an MRP equal to the price', { mrp: '25' }, null],
    ['most per order 0', { maxPerOrder: '0' }, 'errMaxPerOrder'],
    ['most per order 3', { maxPerOrder: '3' }, null],
    ['the first of two problems', { name: '', price: '' }, 'errName'],
  ])('%s → %p', (_name, change, want) => {
    expect(productProblem({ ...good, ...change })).toBe(want);
  });
});

describe('the discount preview', () => {
  // 25 against 30 is 16.67 percent off and shows 17. The halves go up: 0.5 gives 1 and 12.5 gives
  // 13. A price equal to the MRP, above it or unreadable gives null, not 0.
  it.each<[string, string, number | null]>([
    ['25', '30', 17],
    ['25', '25', null],
    ['25', '20', null],
    ['', '30', null],
    ['99.5', '100', 1],
    ['87.5', '100', 13],
    ['12.345', '30', null],
  ])('price %s, MRP %s → %p', (price, mrp, want) => {
    expect(offPercent(price, mrp)).toBe(want);
  });
});

describe('the pack presets', () => {
  it('are the five chips with the label and weight each writes', () => {
    expect(PACK_PRESETS.map((p) => [p.key, p.label, p.grams])).toEqual([
      ['250g', '250 g', 250],
      ['500g', '500 g', 500],
      ['1kg', '1 kg', 1000],
      ['2kg', '2 kg', 2000],
      ['bunch', '1 bunch', 250],
    ]);
  });

  // The label must match to the letter, case and space included; '500g' is a chip's key, not its
  // label. Weight could not tell the chips apart, as '250 g' and '1 bunch' both weigh 250.
  it.each([
    ['1 bunch', 'bunch'],
    ['1 Bunch', null],
    ['500 g', '500g'],
    ['500g', null],
  ])('a pack label %p selects %p', (label, key) => {
    expect(presetOf(label)?.key ?? null).toBe(key);
  });
});

describe('choosing the produce', () => {
  const catalogue = catalogueOf({ commodities: [{ id: 'tomato', name: 'Tomato' }, { id: 'onion', name: 'Onion' }] });

  // The caller carries `autoName` from one step to the next; it is how a name filled in by the
  // form is told from one the owner typed.
  it('names an empty form after it, follows the next choice, and keeps a name of the owner’s own', () => {
    // The name is empty, so it is filled in, and grade 'A' is cleared because it belonged to the
    // former choice.
    let step = pickCommodity({ ...EMPTY_FIELDS, gradeCode: 'A' }, '', catalogue, 'tomato');
    expect([step.fields.name, step.fields.gradeCode, step.autoName]).toEqual(['Tomato', null, 'Tomato']);
    // The name still equals `autoName`, 'Tomato', so it may be replaced.
    step = pickCommodity(step.fields, step.autoName, catalogue, 'onion');
    expect(step.fields.name).toBe('Onion');
    // 'Sambar onion' differs from the last filled-in 'Onion', so the name stays while the produce
    // still changes.
    step = pickCommodity({ ...step.fields, name: 'Sambar onion' }, step.autoName, catalogue, 'tomato');
    expect([step.fields.name, step.fields.commodityId]).toEqual(['Sambar onion', 'tomato']);
  });
});

describe('the coming-on calendar', () => {
  it('offers today to 120 days ahead and starts on the set day, else tomorrow', () => {
    const now = new Date(2027, 0, 10, 15, 30);
    const r = comingOnRange(now, null);
    // Months count from 0, so month 4 is May: 10 January plus 120 days is 10 May 2027. The time of
    // day is dropped from all three dates.
    expect([r.first, r.start, r.last]).toEqual([new Date(2027, 0, 10), new Date(2027, 0, 11), new Date(2027, 4, 10)]);
    expect(comingOnRange(now, '2027-02-03').start).toEqual(new Date(2027, 1, 3));
  });

  // A set day outside the range is moved to the nearer end, so the calendar never opens on a day
  // it does not offer. Both ends belong to the range.
  it.each([
    ['a day already gone starts on today', '2026-12-01', '2027-01-10'],
    ['a day past the last starts on the last', '2027-09-01', '2027-05-10'],
    ['the last day itself stays', '2027-05-10', '2027-05-10'],
  ])('%s', (_name, set, start) => {
    expect(dayOfLocal(comingOnRange(new Date(2027, 0, 10, 15, 30), set).start)).toBe(start);
  });

  it("counts from the store's today, not the phone's", () => {
    // 20:00 UTC is already the next day at the store.
    const r = comingOnRange(new Date(Date.UTC(2027, 0, 10, 20, 0)), null);
    // The whole range moves with the store's day: 11 January is the first day, and the last is 120
    // days after it, 11 May.
    expect([dayOfLocal(r.first), dayOfLocal(r.start), dayOfLocal(r.last)]).toEqual(['2027-01-11', '2027-01-12', '2027-05-11']);
  });
});

describe('what the catalogue offers', () => {
  // Okra has no emoji, so its label would begin with a space without the trimming.
  it.each<[string, Record<string, unknown> | null, { value: string; label: string }[]]>([
    ['no catalogue yet (or a failed one) offers nothing', null, []],
    ['a catalogue without its list offers nothing', { ok: true }, []],
    [
      'each produce reads its emoji and name, trimmed, in the catalogue’s order',
      { commodities: [{ id: 'tomato', name: 'Tomato', emoji: '🍅' }, { id: 'okra', name: 'Okra' }] },
      [
        { value: 'tomato', label: '🍅 Tomato' },
        { value: 'okra', label: 'Okra' },
      ],
    ],
  ])('%s', (_name, catalogue, choices) => {
    expect(commodityChoices(catalogue === null ? null : catalogueOf(catalogue))).toEqual(choices);
  });

  // Null stands for no produce chosen and gives an empty list, as a produce without grades does,
  // so the chips need no case of their own for it.
  it.each<[string, Record<string, unknown> | null, { code: string; label: string }[]]>([
    ['no produce chosen has no grades', null, []],
    ['a produce without grades has none', { id: 'okra' }, []],
    ['a produce lists its grades in order', { grades: [{ code: 'A', label: 'Grade A' }, { code: 'B', label: 'Grade B' }] }, [{ code: 'A', label: 'Grade A' }, { code: 'B', label: 'Grade B' }]],
  ])('%s', (_name, commodity, grades) => {
    expect(gradesOf(commodity === null ? null : catalogueCommodity(commodity))).toEqual(grades);
  });
});

describe('the picture of the photo row', () => {
  const product = { photo: '/media/P1.png', icon: '/icons/old.png', emoji: '🥔' };
  // In the last row the produce has an empty emoji and no icon. Both count as missing, so the
  // product's own are shown and not a blank.
  it.each<[string, Record<string, unknown> | null, Record<string, unknown> | null, { photo: string | null; icon: string | null; emoji: string | null }]>([
    ['a new product shows nothing until a produce is chosen', null, null, { photo: null, icon: null, emoji: null }],
    ['a new product shows the chosen produce', null, { icon: '/icons/tomato.png', emoji: '🍅' }, { photo: null, icon: '/icons/tomato.png', emoji: '🍅' }],
    ['an edit keeps its photo, and the chosen produce’s picture wins', product, { icon: '/icons/tomato.png', emoji: '🍅' }, { photo: '/media/P1.png', icon: '/icons/tomato.png', emoji: '🍅' }],
    ['an edit falls back on its own picture where the produce has none', product, { emoji: '' }, { photo: '/media/P1.png', icon: '/icons/old.png', emoji: '🥔' }],
  ])('%s', (_name, edited, chosen, mark) => {
    // The product is wrapped as `{ product }` because `productDetail` reads the whole answer, not
    // the bare record.
    expect(productMark(edited === null ? null : productDetail({ product: edited }), chosen === null ? null : catalogueCommodity(chosen))).toEqual(mark);
  });
});
