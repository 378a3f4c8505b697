import type { Api } from '../Api';
import { isoLocalDay } from '../isoTime';
import { JRead, type JMap } from '../JRead';
import { seg } from '../paths';
import { figure, isoDate, rupeesField, wholeNumber } from '../storeNumbers';

import { franchiseAct, franchiseRead } from './franchise';

// The imitation service imports this file as it stands: only plain values, calls and their readers here, which
// import nothing of the app's runtime beyond the core's readers.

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

export const loadProducts = (api: Api, query: string, filter: ProductFilter, take: number): Promise<ProductPage> =>
  franchiseRead(api, STORE_PRODUCT_PATHS.products, productsQuery(query, filter, take)).then(productPage);

export const loadProduct = (api: Api, productId: string): Promise<ProductDetail> =>
  franchiseRead(api, storeProductPath(productId)).then(productDetail);

export const loadCatalogue = (api: Api): Promise<Catalogue> => franchiseRead(api, STORE_PRODUCT_PATHS.catalogue).then(catalogueOf);

/** The received purchases of the "To stock" list. */
export const loadPurchases = (api: Api): Promise<Purchase[]> =>
  franchiseRead(api, STORE_PRODUCT_PATHS.purchases).then((m) => JRead.list(m, 'rows').map(purchaseRecord));

/** The store's products a purchase can be stocked into. */
export const loadProductsToStock = (api: Api): Promise<StockProduct[]> =>
  franchiseRead(api, STORE_PRODUCT_PATHS.products, PRODUCTS_TO_STOCK_QUERY).then((m) => JRead.list(m, 'rows').map(stockProduct));

export const saveProduct = (api: Api, body: Readonly<Record<string, unknown>>): Promise<JMap> =>
  franchiseAct(api, STORE_PRODUCT_ACTS.saveProduct, body);

/** A note goes only when one was typed. */
export const restock = (api: Api, productId: string, packs: number, note: string): Promise<JMap> =>
  franchiseAct(api, STORE_PRODUCT_ACTS.restock, note === '' ? { productId, packs } : { productId, packs, note });

export const adjustStock = (api: Api, productId: string, delta: number, note: string): Promise<JMap> =>
  franchiseAct(api, STORE_PRODUCT_ACTS.adjustStock, { productId, delta, note });

export const stockFromPurchase = (api: Api, purchaseOrderId: string, productId: string, packs: number): Promise<JMap> =>
  franchiseAct(api, STORE_PRODUCT_ACTS.stockFromPurchase, { purchaseOrderId, productId, packs });

// What the screens draw, read once per answer with JRead's tolerant rules: a missing key reads as the empty value,
// a list or a number of the wrong kind fails the read, and the page then offers "Try again".

/** One product as the store's lists and its product page draw it. */
export type ProductLine = {
  id: string;
  name: string;
  packLabel: string;
  price: string;
  mrp: string | null;
  off: string | null;
  icon: string | null;
  emoji: string | null;
  /** The thumbnail, else the full photo. */
  photo: string | null;
  /** Hidden only when the service says exactly false. */
  active: boolean;
  /** Whole packs; a stock that is not a number reads as none left rather than failing the whole list. */
  stock: number;
};

export function productLine(m: JMap): ProductLine {
  return {
    ...JRead.texts(m, ['id', 'name', 'packLabel', 'price']),
    ...JRead.optionalTexts(m, ['mrp', 'off', 'icon', 'emoji']),
    photo: JRead.n(m, 'thumb') ?? JRead.n(m, 'photo'),
    active: m.active !== false,
    stock: wholeNumber(m.stock) ?? 0,
  };
}

/** The product rows under `key`. */
export const productLines = (m: JMap, key: string): ProductLine[] => JRead.list(m, key).map(productLine);

/** A page of one of the store's lists: its rows, and whether the service holds more of them. */
export type RowsPage<T> = { rows: T[]; hasMore: boolean };

/** The rows of a list's answer, each read by `read`, and its `hasMore`. */
export const rowsPage = <T>(m: JMap, read: (row: JMap) => T): RowsPage<T> => ({ rows: JRead.list(m, 'rows').map(read), hasMore: JRead.b(m, 'hasMore') });

/** One page of the store's product list. */
export type ProductPage = RowsPage<ProductLine>;

export const productPage = (m: JMap): ProductPage => rowsPage(m, productLine);

/** One line of a product's stock history. */
export type StockMovement = {
  /** The change in packs; one that is not a number reads as no change rather than failing the history. */
  delta: number;
  /** The reason's code, and the service's own words for it when it sent them. */
  reason: string;
  reasonLabel: string | null;
  subtitle: string;
};

export function stockMovement(m: JMap): StockMovement {
  return {
    delta: wholeNumber(m.delta) ?? 0,
    reason: JRead.s(m, 'reason'),
    reasonLabel: JRead.n(m, 'reasonLabel'),
    subtitle: movementSubtitle(m),
  };
}

/** The note, order, person and time of a movement that are there. */
export function movementSubtitle(movement: JMap): string {
  return ['note', 'orderNumber', 'by', 'at']
    .map((k) => JRead.s(movement, k))
    .filter((t) => t !== '')
    .join(' · ');
}

/** One shop product as its page shows it, with the stock history. */
export type ProductDetail = {
  /** The product as the service sent it: the product form reads it by its own rules. */
  source: JMap;
  /** The line the lists draw: its id, name, prices, picture and the stock pill. */
  line: ProductLine;
  /** Commodity, grade and pack, those that are there. */
  kind: string;
  /** The full photo, not the thumbnail. */
  photo: string | null;
  /** The MRP's text, empty when there is none. */
  mrp: string;
  /** The discount's text, null when the service sent none. */
  off: string | null;
  description: string;
  /** The stock in packs; a stock that is not a number is an answer of the wrong form. */
  packs: number;
  preorder: boolean;
  /** The day it comes on, as the service wrote it, or null when none is set. */
  comingOn: string | null;
  movements: StockMovement[];
};

export function productDetail(answer: JMap): ProductDetail {
  const p = JRead.obj(answer, 'product');
  const comingOn = JRead.s(p, 'comingOn');
  return {
    source: p,
    line: productLine(p),
    kind: ['commodity', 'grade', 'packLabel']
      .map((k) => JRead.s(p, k))
      .filter((t) => t !== '')
      .join(' · '),
    photo: JRead.n(p, 'photo'),
    ...JRead.texts(p, ['mrp', 'description']),
    off: p.off !== undefined && p.off !== null ? JRead.s(p, 'off') : null,
    packs: JRead.i(p, 'stock'),
    preorder: JRead.b(p, 'preorder') || JRead.b(p, 'preorderEnabled'),
    comingOn: comingOn !== '' ? (JRead.n(p, 'coming') ?? comingOn) : null,
    movements: JRead.list(answer, 'movements').map(stockMovement),
  };
}

/** What the product form holds: the typed texts as typed, and the chosen values. */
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

/** The form filled from a product as the service sent it (its page's `source`). */
export function productFields(product: JMap): ProductFields {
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

/** A grade of a produce, as its chip shows it. */
export type Grade = { code: string; label: string };

/** A produce of the catalogue the product form offers. */
export type CatalogueCommodity = { id: string; name: string; emoji: string | null; icon: string | null; grades: Grade[] };

/** The produce a store product can be made of, in the catalogue's order. */
export type Catalogue = { commodities: CatalogueCommodity[] };

export function catalogueCommodity(c: JMap): CatalogueCommodity {
  return {
    ...JRead.texts(c, ['id', 'name']),
    ...JRead.optionalTexts(c, ['emoji', 'icon']),
    grades: JRead.list(c, 'grades').map((g) => ({ code: JRead.s(g, 'code'), label: JRead.s(g, 'label') })),
  };
}

export const catalogueOf = (m: JMap): Catalogue => ({ commodities: JRead.list(m, 'commodities').map(catalogueCommodity) });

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

/** The share of the purchase already stocked, from 0 to 1 (0 when nothing was bought). */
export function stockedShare(purchase: JMap): number {
  const bought = figure(purchase, 'boughtGrams');
  if (bought <= 0) return 0;
  return Math.min(1, Math.max(0, figure(purchase, 'stockedGrams') / bought));
}
