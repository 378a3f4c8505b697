import type { Purchase, StockProduct } from '@/core/calls/storeProducts';
import { intTyped } from '@/core/storeNumbers';
import type { FSKey } from '@/core/text/FS';

/** The store's products of the purchase's commodity, in the service's order. */
export function productsFor(purchase: Purchase, products: readonly StockProduct[]): StockProduct[] {
  return products.filter((p) => p.commodityId === purchase.commodityId);
}

/** The product drop-down's items: each product's name and pack, in the given order. */
export function productChoices(products: readonly StockProduct[]): { value: string; label: string }[] {
  return products.map((p) => ({ value: p.id, label: `${p.name} · ${p.packLabel}` }));
}

/**
 * How many packs of the product what is left of the purchase makes, rounded
 * down; null while no product is chosen. A product without a pack weight
 * gives no figure at all: stocking it would take no weight off the purchase.
 */
export function mostPacks(purchase: Purchase, product: StockProduct | null): number | null {
  if (product === null) return null;
  const grams = product.packGrams;
  if (grams <= 0) return null;
  return Math.floor(purchase.leftGrams / grams);
}

/** What stops the stocking before anything is sent: a text key and its values, or null. */
export function stockFitProblem(
  purchase: Purchase,
  product: StockProduct | null,
  packsText: string,
): { key: FSKey; args?: Record<string, string> } | null {
  if (product === null) return { key: 'pickProduct' };
  const packs = intTyped(packsText);
  if (packs === null || packs <= 0) return { key: 'packsNeeded' };
  // A weight of 0 is not "no limit": the purchase would give packs without losing any weight.
  if (product.packGrams <= 0) return { key: 'needsPackWeight' };
  const most = mostPacks(purchase, product)!;
  if (most < packs) return { key: 'tooManyPacks', args: { n: String(most) } };
  return null;
}
