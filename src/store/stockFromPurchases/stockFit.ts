import { JRead, type JMap } from '@/core/JRead';
import { figure, intTyped } from '@/core/storeNumbers';
import type { FSKey } from '@/core/text/FS';

/** The share of the purchase already stocked, from 0 to 1 (0 when nothing was bought). */
export function stockedShare(purchase: JMap): number {
  const bought = figure(purchase, 'boughtGrams');
  if (bought <= 0) return 0;
  return Math.min(1, Math.max(0, figure(purchase, 'stockedGrams') / bought));
}

/** The store's products of the purchase's commodity, in the service's order. */
export function productsFor(purchase: JMap, products: readonly JMap[]): JMap[] {
  const commodity = JRead.s(purchase, 'commodityId');
  return products.filter((p) => JRead.s(p, 'commodityId') === commodity);
}

/** The product drop-down's items: each product's name and pack, in the given order. */
export function productChoices(products: readonly JMap[]): { value: string; label: string }[] {
  return products.map((p) => ({ value: JRead.s(p, 'id'), label: `${JRead.s(p, 'name')} · ${JRead.s(p, 'packLabel')}` }));
}

/**
 * How many packs of the product what is left of the purchase makes, rounded
 * down; null while no product is chosen. A product without a pack weight
 * gives no figure at all: stocking it would take no weight off the purchase.
 */
export function mostPacks(purchase: JMap, product: JMap | null): number | null {
  if (product === null) return null;
  const grams = figure(product, 'packGrams');
  if (grams <= 0) return null;
  return Math.floor(figure(purchase, 'leftGrams') / grams);
}

/** What stops the stocking before anything is sent: a text key and its values, or null. */
export function stockFitProblem(
  purchase: JMap,
  product: JMap | null,
  packsText: string,
): { key: FSKey; args?: Record<string, string> } | null {
  if (product === null) return { key: 'pickProduct' };
  const packs = intTyped(packsText);
  if (packs === null || packs <= 0) return { key: 'packsNeeded' };
  // A weight of 0 is not "no limit": the purchase would give packs without losing any weight.
  if (figure(product, 'packGrams') <= 0) return { key: 'needsPackWeight' };
  const most = mostPacks(purchase, product)!;
  if (most < packs) return { key: 'tooManyPacks', args: { n: String(most) } };
  return null;
}
