import { seg } from '../paths';

// Only plain values here: the imitation service imports this file as it stands.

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
