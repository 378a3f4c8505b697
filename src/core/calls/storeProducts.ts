import type { Api } from '../Api';
import type { JMap } from '../JRead';
import { seg } from '../paths';

import { franchiseAct, franchiseRead } from './franchise';

// Only plain values and calls here: the imitation service imports this file as it stands.

/** The store's product reads, below the franchise prefix ("/m/franchise/"). */
export const STORE_PRODUCT_PATHS = {
  products: 'products',
  /** One product with its stock movements: this followed by the id (see `storeProductPath`). */
  product: 'products/',
  catalogue: 'catalogue',
  /** Received purchases with weight still to be made into packs. */
  purchases: 'purchases',
} as const;

/** One product's read, its id made safe for the path. */
export const storeProductPath = (id: string): string => `${STORE_PRODUCT_PATHS.product}${seg(id)}`;

/** The store's product and stock actions at "/m/franchise/do/" + action. */
export const STORE_PRODUCT_ACTS = {
  saveProduct: 'saveProduct',
  restock: 'restock',
  adjustStock: 'adjustStock',
  stockFromPurchase: 'stockFromPurchase',
  uploadProductPhoto: 'uploadProductPhoto',
} as const;

/** The four stock filters of the list, in their order on screen. */
export const PRODUCT_FILTERS = ['all', 'low', 'out', 'inactive'] as const;
export type ProductFilter = (typeof PRODUCT_FILTERS)[number];

/** The list's query in its order: the search only when there is one, then the filter and how many rows. */
export function productsQuery(query: string, filter: ProductFilter, take: number): Record<string, string> {
  const q: Record<string, string> = {};
  if (query !== '') q.q = query;
  q.filter = filter;
  q.take = String(take);
  return q;
}

/** The stock sheet of a purchase asks for the first 200 products, hidden ones included. */
export const PRODUCTS_TO_STOCK_QUERY: Readonly<Record<string, string>> = { filter: 'all', take: '200' };

export const loadProducts = (api: Api, query: string, filter: ProductFilter, take: number): Promise<JMap> =>
  franchiseRead(api, STORE_PRODUCT_PATHS.products, productsQuery(query, filter, take));

export const loadProduct = (api: Api, productId: string): Promise<JMap> => franchiseRead(api, storeProductPath(productId));

export const loadCatalogue = (api: Api): Promise<JMap> => franchiseRead(api, STORE_PRODUCT_PATHS.catalogue);

export const loadPurchases = (api: Api): Promise<JMap> => franchiseRead(api, STORE_PRODUCT_PATHS.purchases);

export const loadProductsToStock = (api: Api): Promise<JMap> => franchiseRead(api, STORE_PRODUCT_PATHS.products, PRODUCTS_TO_STOCK_QUERY);

export const saveProduct = (api: Api, body: Readonly<Record<string, unknown>>): Promise<JMap> =>
  franchiseAct(api, STORE_PRODUCT_ACTS.saveProduct, body);

/** A note goes only when one was typed. */
export const restock = (api: Api, productId: string, packs: number, note: string): Promise<JMap> =>
  franchiseAct(api, STORE_PRODUCT_ACTS.restock, note === '' ? { productId, packs } : { productId, packs, note });

export const adjustStock = (api: Api, productId: string, delta: number, note: string): Promise<JMap> =>
  franchiseAct(api, STORE_PRODUCT_ACTS.adjustStock, { productId, delta, note });

export const stockFromPurchase = (api: Api, purchaseOrderId: string, productId: string, packs: number): Promise<JMap> =>
  franchiseAct(api, STORE_PRODUCT_ACTS.stockFromPurchase, { purchaseOrderId, productId, packs });
