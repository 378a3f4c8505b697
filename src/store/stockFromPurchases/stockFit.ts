import { JRead, type JMap } from '@/core/JRead';
import { figure, intTyped } from '@/core/storeNumbers';
import type { FSKey } from '@/core/text/FS';

/** A received purchase as its card and sheet show it. */
export type Purchase = {
  /** Posted back exactly as read. */
  orderId: string;
  commodity: string;
  commodityId: string;
  /** Commodity and grade, those that are there. */
  title: string;
  bought: string;
  date: string;
  left: string;
  icon: string | null;
  emoji: string | null;
  /** From 0 to 1. */
  stockedShare: number;
  leftGrams: number;
};

/** A store product the sheet can stock into. */
export type StockProduct = { id: string; name: string; packLabel: string; commodityId: string; packGrams: number };

export function purchaseRecord(m: JMap): Purchase {
  return {
    ...JRead.texts(m, ['orderId', 'commodity', 'commodityId']),
    title: ['commodity', 'grade']
      .map((k) => JRead.s(m, k))
      .filter((t) => t !== '')
      .join(' · '),
    ...JRead.texts(m, ['bought', 'date', 'left']),
    ...JRead.optionalTexts(m, ['icon', 'emoji']),
    stockedShare: stockedShare(m),
    leftGrams: figure(m, 'leftGrams'),
  };
}

export function stockProduct(m: JMap): StockProduct {
  return {
    ...JRead.texts(m, ['id', 'name', 'packLabel', 'commodityId']),
    packGrams: figure(m, 'packGrams'),
  };
}

/** The received purchases of the "To stock" list. */
export const purchaseRows = (m: JMap): Purchase[] => JRead.list(m, 'rows').map(purchaseRecord);

/** The store's products of the sheet's answer. */
export const stockProducts = (m: JMap): StockProduct[] => JRead.list(m, 'rows').map(stockProduct);

/** The share of the purchase already stocked, from 0 to 1 (0 when nothing was bought). */
export function stockedShare(purchase: JMap): number {
  const bought = figure(purchase, 'boughtGrams');
  if (bought <= 0) return 0;
  return Math.min(1, Math.max(0, figure(purchase, 'stockedGrams') / bought));
}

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
