import { isoLocalDay } from '@/core/isoTime';
import { JRead, type JMap } from '@/core/JRead';
import { intTyped, isoDate, paiseTyped, rupeesField } from '@/core/storeNumbers';
import type { FSKey } from '@/core/text/FS';

import { plusDays, storeDayRange } from '../kit/storeDay';

/** One of the pack chips: the text it writes into the pack label and the weight of one pack. */
export type PackPreset = { key: '250g' | '500g' | '1kg' | '2kg' | 'bunch'; label: string; grams: number };

export const PACK_PRESETS: readonly PackPreset[] = [
  { key: '250g', label: '250 g', grams: 250 },
  { key: '500g', label: '500 g', grams: 500 },
  { key: '1kg', label: '1 kg', grams: 1000 },
  { key: '2kg', label: '2 kg', grams: 2000 },
  { key: 'bunch', label: '1 bunch', grams: 250 },
];

/** What the form holds: the typed texts as typed, and the chosen values. */
export type ProductFields = {
  commodityId: string | null;
  gradeCode: string | null;
  name: string;
  description: string;
  packLabel: string;
  packGrams: string;
  price: string;
  mrp: string;
  maxPerOrder: string;
  preorderEnabled: boolean;
  /** "yyyy-MM-dd", or null when no date is set. */
  comingOn: string | null;
  active: boolean;
  organic: boolean;
};

export const EMPTY_FIELDS: ProductFields = {
  commodityId: null,
  gradeCode: null,
  name: '',
  description: '',
  packLabel: '',
  packGrams: '',
  price: '',
  mrp: '',
  maxPerOrder: '',
  preorderEnabled: true,
  comingOn: null,
  active: true,
  organic: false,
};

/** The form filled from a product as the service sent it. */
export function fieldsOf(product: JMap): ProductFields {
  const max = product.maxPerOrder;
  const preorder = product.preorderEnabled;
  const day = isoLocalDay(JRead.s(product, 'comingOn'));
  return {
    ...JRead.optionalTexts(product, ['commodityId', 'gradeCode']),
    ...JRead.texts(product, ['name', 'description', 'packLabel']),
    packGrams: product.packGrams === undefined || product.packGrams === null ? '' : JRead.s(product, 'packGrams'),
    price: rupeesField(product.pricePaise),
    mrp: rupeesField(product.mrpPaise),
    maxPerOrder: max === undefined || max === null ? '' : String(JRead.i(product, 'maxPerOrder')),
    preorderEnabled: typeof preorder === 'boolean' ? preorder : product.preorder !== false,
    comingOn: day === null ? null : isoDate(day),
    active: product.active !== false,
    organic: product.organic === true,
  };
}

/** The text key of the first thing the owner must put right before saving, or null. */
export function productProblem(f: ProductFields): FSKey | null {
  if (f.commodityId === null || f.commodityId === '') return 'errCommodity';
  if (f.name.trim() === '') return 'errName';
  if (f.packLabel.trim() === '') return 'errPackLabel';
  const grams = intTyped(f.packGrams);
  if (grams === null || grams < 1) return 'errPackGrams';
  const price = paiseTyped(f.price);
  if (price === null || price <= 0) return 'errPrice';
  if (f.mrp.trim() !== '') {
    const mrp = paiseTyped(f.mrp);
    if (mrp === null) return 'errMrp';
    if (mrp < price) return 'errMrpBelow';
  }
  if (f.maxPerOrder.trim() !== '') {
    const max = intTyped(f.maxPerOrder);
    if (max === null || max < 1) return 'errMaxPerOrder';
  }
  return null;
}

/** The body of `saveProduct` in its order; call it only once `productProblem` has passed. An id makes it an edit. */
export function productBody(f: ProductFields, id: string | null): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  if (id !== null && id !== '') body.id = id;
  body.commodityId = f.commodityId;
  body.gradeCode = f.gradeCode;
  body.name = f.name.trim();
  body.description = f.description.trim();
  body.packLabel = f.packLabel.trim();
  body.packGrams = intTyped(f.packGrams);
  body.pricePaise = paiseTyped(f.price);
  body.mrpPaise = f.mrp.trim() === '' ? null : paiseTyped(f.mrp);
  body.maxPerOrder = f.maxPerOrder.trim() === '' ? null : intTyped(f.maxPerOrder);
  body.preorderEnabled = f.preorderEnabled;
  body.comingOn = f.comingOn;
  body.active = f.active;
  body.organic = f.organic;
  return body;
}

/** The discount shown while typing: whole percent off the MRP, halves away from zero; null when there is none. */
export function offPercent(price: string, mrp: string): number | null {
  const p = paiseTyped(price);
  const m = paiseTyped(mrp);
  if (p === null || m === null || !(p < m)) return null;
  // Whole paise, so the halves are exact: round (m - p) * 100 / m on integers.
  return Math.floor(((m - p) * 200 + m) / (2 * m));
}

/** The preset whose label the pack label holds exactly, if any. */
export function presetOf(packLabel: string): PackPreset | null {
  return PACK_PRESETS.find((p) => p.label === packLabel) ?? null;
}

/**
 * The coming-on calendar: the store's today to 120 days on, starting on the set
 * day, else tomorrow, kept inside that range (a day set long ago starts on today).
 */
export function comingOnRange(now: Date, comingOn: string | null): { first: Date; start: Date; last: Date } {
  return storeDayRange(now, 120, (first) => (comingOn !== null ? isoLocalDay(comingOn) : null) ?? plusDays(first, 1));
}

/** A commodity of the catalogue answer, or null. */
export function commodityOf(catalogue: JMap | null, id: string | null): JMap | null {
  if (catalogue === null || id === null) return null;
  return JRead.list(catalogue, 'commodities').find((c) => JRead.s(c, 'id') === id) ?? null;
}

/**
 * Choosing a produce clears the grade and names the product after it, unless
 * the owner has typed a name of their own (one that is not the last filled in).
 */
export function pickCommodity(
  f: ProductFields,
  autoName: string,
  catalogue: JMap | null,
  id: string,
): { fields: ProductFields; autoName: string } {
  const next = { ...f, commodityId: id, gradeCode: null };
  if (f.name.trim() !== '' && f.name !== autoName) return { fields: next, autoName };
  const name = JRead.s(commodityOf(catalogue, id) ?? {}, 'name');
  return { fields: { ...next, name }, autoName: name };
}

/** The produce drop-down's items, in the catalogue's order: the emoji and the name, trimmed. None without a catalogue. */
export function commodityChoices(catalogue: JMap | null): { value: string; label: string }[] {
  if (catalogue === null) return [];
  return JRead.list(catalogue, 'commodities').map((c) => ({ value: JRead.s(c, 'id'), label: `${JRead.s(c, 'emoji')} ${JRead.s(c, 'name')}`.trim() }));
}

/** The grade chips of the chosen produce; none when it has no grades. */
export function gradesOf(commodity: JMap | null): { code: string; label: string }[] {
  if (commodity === null) return [];
  return JRead.list(commodity, 'grades').map((g) => ({ code: JRead.s(g, 'code'), label: JRead.s(g, 'label') }));
}

/** The photo row's picture: the product's own photo, and the chosen produce's icon and emoji over the product's. */
export function productMark(product: JMap | null, chosen: JMap | null): { photo: string | null; icon: string | null; emoji: string | null } {
  const own = (key: string) => (product ? JRead.n(product, key) : null);
  const its = (key: string) => (chosen ? JRead.n(chosen, key) : null);
  return { photo: own('photo'), icon: its('icon') ?? own('icon'), emoji: its('emoji') ?? own('emoji') };
}
