/*
 * Gives the product screens one function for each request. The reads go through
 * `FranchiseApi.franchise` with a path and, for lists, a query; the changes go through
 * `FranchiseApi.vendorAct` with an act's name and a body. Nothing is kept or checked here, so
 * amounts and notes must be put right before the call.
 */
import type { Api } from '@/core/Api';
import {
  PRODUCTS_TO_STOCK_QUERY,
  productsQuery,
  STORE_PRODUCT_ACTS,
  STORE_PRODUCT_PATHS,
  storeProductPath,
  type ProductFilter,
} from '@/core/calls/storeProducts';
import { FranchiseApi } from '@/core/FranchiseApi';
import type { JMap } from '@/core/JRead';

/** The product screens' calls to the service. */
export const StoreProductCalls = {
  products: (api: Api, query: string, filter: ProductFilter, take: number): Promise<JMap> =>
    FranchiseApi.franchise(api, STORE_PRODUCT_PATHS.products, productsQuery(query, filter, take)),

  product: (api: Api, productId: string): Promise<JMap> => FranchiseApi.franchise(api, storeProductPath(productId)),

  catalogue: (api: Api): Promise<JMap> => FranchiseApi.franchise(api, STORE_PRODUCT_PATHS.catalogue),

  purchases: (api: Api): Promise<JMap> => FranchiseApi.franchise(api, STORE_PRODUCT_PATHS.purchases),

  // Reads the same path as `products`, but with a fixed query in place of the owner's search and
  // filter.
  productsToStock: (api: Api): Promise<JMap> => FranchiseApi.franchise(api, STORE_PRODUCT_PATHS.products, PRODUCTS_TO_STOCK_QUERY),

  saveProduct: (api: Api, body: Readonly<Record<string, unknown>>): Promise<JMap> =>
    FranchiseApi.vendorAct(api, STORE_PRODUCT_ACTS.saveProduct, body),

  /** A note goes only when one was typed. */
  restock: (api: Api, productId: string, packs: number, note: string): Promise<JMap> =>
    FranchiseApi.vendorAct(api, STORE_PRODUCT_ACTS.restock, note === '' ? { productId, packs } : { productId, packs, note }),

  // The delta is signed: -2 takes two packs away. Unlike in `restock`, the note goes even when
  // empty.
  adjustStock: (api: Api, productId: string, delta: number, note: string): Promise<JMap> =>
    FranchiseApi.vendorAct(api, STORE_PRODUCT_ACTS.adjustStock, { productId, delta, note }),

  stockFromPurchase: (api: Api, purchaseOrderId: string, productId: string, packs: number): Promise<JMap> =>
    FranchiseApi.vendorAct(api, STORE_PRODUCT_ACTS.stockFromPurchase, { purchaseOrderId, productId, packs }),
};
