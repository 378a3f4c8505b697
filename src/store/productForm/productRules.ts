import type { CatalogueCommodity, Catalogue, Grade, ProductDetail, ProductFields } from '@/core/calls/storeProducts';
import { isoLocalDay } from '@/core/isoTime';
import { intTyped, paiseTyped } from '@/core/storeNumbers';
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

/** A new product's form. */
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

/** A produce of the catalogue, or null. */
export function commodityOf(catalogue: Catalogue | null, id: string | null): CatalogueCommodity | null {
  if (catalogue === null || id === null) return null;
  return catalogue.commodities.find((c) => c.id === id) ?? null;
}

/**
 * Choosing a produce clears the grade and names the product after it, unless
 * the owner has typed a name of their own (one that is not the last filled in).
 */
export function pickCommodity(
  f: ProductFields,
  autoName: string,
  catalogue: Catalogue | null,
  id: string,
): { fields: ProductFields; autoName: string } {
  const next = { ...f, commodityId: id, gradeCode: null };
  if (f.name.trim() !== '' && f.name !== autoName) return { fields: next, autoName };
  const name = commodityOf(catalogue, id)?.name ?? '';
  return { fields: { ...next, name }, autoName: name };
}

/** The produce drop-down's items, in the catalogue's order: the emoji and the name, trimmed. None without a catalogue. */
export function commodityChoices(catalogue: Catalogue | null): { value: string; label: string }[] {
  if (catalogue === null) return [];
  return catalogue.commodities.map((c) => ({ value: c.id, label: `${c.emoji ?? ''} ${c.name}`.trim() }));
}

/** The grade chips of the chosen produce; none when it has no grades. */
export const gradesOf = (commodity: CatalogueCommodity | null): Grade[] => commodity?.grades ?? [];

/** The photo row's picture: the product's own photo, and the chosen produce's icon and emoji over the product's. */
export function productMark(
  product: ProductDetail | null,
  chosen: CatalogueCommodity | null,
): { photo: string | null; icon: string | null; emoji: string | null } {
  return {
    photo: product?.photo ?? null,
    icon: chosen?.icon ?? product?.line.icon ?? null,
    emoji: chosen?.emoji ?? product?.line.emoji ?? null,
  };
}
