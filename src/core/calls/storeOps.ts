// The imitation service imports these paths: only plain values, calls and their readers here, which import
// nothing of the app's runtime beyond the core's readers.
import type { Api } from '../Api';
import { JRead, type JMap } from '../JRead';
import { asNum, figure, wholeNumber } from '../storeNumbers';

import { franchiseAct, franchiseRead as franchise } from './franchise';
import { isRecord, salesDays, type SalesDay } from './storeOrders';
import { rowsPage, type RowsPage } from './storeProducts';

/** The store's reads under /m/franchise/ that its delivery, coupons, riders, requests, customers and reports pages use. */
export const StoreOpsRead = {
  settings: 'settings',
  coupons: 'coupons',
  riders: 'riders',
  requests: 'requests',
  customers: 'customers',
  reports: 'reports',
} as const;

/** The store's actions of those pages, posted to /m/franchise/do/. */
export const StoreOpsAct = {
  saveSettings: 'saveSettings',
  saveSlot: 'saveSlot',
  deleteSlot: 'deleteSlot',
  saveCoupon: 'saveCoupon',
  toggleCoupon: 'toggleCoupon',
  saveRider: 'saveRider',
  replyProductRequest: 'replyProductRequest',
  renameCustomer: 'renameCustomer',
} as const;

/** The delivery page's settings, slots included. */
export const loadDeliverySettings = (api: Api): Promise<DeliveryPage> => franchise(api, StoreOpsRead.settings).then(deliveryPage);

export const loadCoupons = (api: Api): Promise<CouponList> =>
  franchise(api, StoreOpsRead.coupons).then((m) => rowsPage(m, couponRecord));

export const loadRiders = (api: Api): Promise<RiderList> =>
  franchise(api, StoreOpsRead.riders).then((m) => rowsPage(m, storeRider));

/** The report of the last `range` days (7, 30 or 90). */
export const loadReport = (api: Api, range: number): Promise<SalesReport> =>
  franchise(api, StoreOpsRead.reports, { range: String(range) }).then(salesReport);

/** The shoppers' requests of one tab, "open" or "answered". */
export const loadRequests = (api: Api, tab: 'open' | 'answered'): Promise<RequestsPage> =>
  franchise(api, StoreOpsRead.requests, { tab }).then(requestsPage);

/** The store's customers; the search is sent only when there is one. */
export const loadCustomers = (api: Api, query: string): Promise<StoreCustomer[]> =>
  franchise(api, StoreOpsRead.customers, query === '' ? undefined : { q: query }).then((m) => JRead.list(m, 'rows').map(storeCustomer));

// The actions' bodies are built and checked by the pages' own rules.

export const saveSlot = (api: Api, body: Readonly<Record<string, unknown>>): Promise<JMap> => franchiseAct(api, StoreOpsAct.saveSlot, body);

/** The slot's id goes as the service sent it. */
export const deleteSlot = (api: Api, id: unknown): Promise<JMap> => franchiseAct(api, StoreOpsAct.deleteSlot, { id });

export const saveCoupon = (api: Api, body: Readonly<Record<string, unknown>>): Promise<JMap> => franchiseAct(api, StoreOpsAct.saveCoupon, body);

export const toggleCoupon = (api: Api, id: string, active: boolean): Promise<JMap> =>
  franchiseAct(api, StoreOpsAct.toggleCoupon, { id, active });

export const saveRider = (api: Api, body: Readonly<Record<string, unknown>>): Promise<JMap> => franchiseAct(api, StoreOpsAct.saveRider, body);

export const replyProductRequest = (api: Api, body: Readonly<Record<string, unknown>>): Promise<JMap> =>
  franchiseAct(api, StoreOpsAct.replyProductRequest, body);

/** The name goes trimmed. */
export const renameCustomer = (api: Api, phone: string, name: string): Promise<JMap> =>
  franchiseAct(api, StoreOpsAct.renameCustomer, { phone, name });

// What the screens draw, read once per answer with JRead's tolerant rules: a missing key reads as the empty value,
// a list or a number of the wrong kind fails the read, and the page then offers "Try again". Every page's record
// keeps `hasMore`, since the page host offers more rows whenever an answer says so.

/** On unless the service says exactly false. */
const onUnlessFalse = (record: JMap, key: string): boolean => record[key] !== false;

/** A whole number of the service (a number or a numeric text), 0 when it is none. */
export function wholeOf(value: unknown): number {
  const n = asNum(value);
  return n === null ? 0 : Math.trunc(n) || 0;
}

/** A whole count of the service, 0 when missing or not a number. */
export const countOf = (record: JMap, key: string): number => wholeNumber(record[key]) ?? 0;

/** A number of the service (or its text) as whole digits, empty when it is none. */
export const wholeText = (v: unknown): string => {
  const n = asNum(v);
  return n === null ? '' : String(Math.trunc(n) || 0);
};

/** The store's hand-over options, each read under its own key of the store record. */
const DELIVERY_OPTIONS = ['delivery', 'pickup', 'cash'] as const;
export type DeliveryOption = (typeof DELIVERY_OPTIONS)[number];

/** The slot's hours as shown: its own label, else "07:00–09:00". */
export function slotRange(slot: JMap): string {
  const label = JRead.n(slot, 'label');
  if (label !== null) return label;
  return `${JRead.s(slot, 'start').slice(0, 5)}–${JRead.s(slot, 'end').slice(0, 5)}`;
}

/** The weekday of a listed slot: a number taken whole, else null (every day). */
const slotWeekday = (slot: JMap): number | null => wholeNumber(slot.weekday);

/** A delivery slot as the page lists it. */
export type DeliverySlot = {
  /** The id and the weekday exactly as the service sent them, of whatever kind: a switch posts them back so. */
  id: unknown;
  weekdaySent: unknown;
  /** The weekday as a whole number, else null (every day). */
  weekday: number | null;
  start: string;
  end: string;
  /** Its hours as shown. */
  range: string;
  capacity: number;
  /** On unless the service says exactly false. */
  active: boolean;
};

export function deliverySlot(m: JMap): DeliverySlot {
  return {
    id: m.id,
    weekdaySent: m.weekday,
    weekday: slotWeekday(m),
    ...JRead.texts(m, ['start', 'end']),
    range: slotRange(m),
    capacity: wholeOf(m.capacity),
    active: onUnlessFalse(m, 'active'),
  };
}

/** The store's delivery settings: the hand-over switches, the charges and the slots. */
export type DeliveryPage = {
  /** Each option's switch; on unless the service says exactly false. */
  options: Readonly<Record<DeliveryOption, boolean>>;
  deliveryFeePaise: number | null;
  freeAbovePaise: number | null;
  minOrderPaise: number | null;
  slots: DeliverySlot[];
  hasMore: boolean;
};

function deliveryPage(answer: JMap): DeliveryPage {
  const store = JRead.obj(answer, 'store');
  return {
    options: Object.fromEntries(DELIVERY_OPTIONS.map((o) => [o, onUnlessFalse(store, o)])) as Record<DeliveryOption, boolean>,
    deliveryFeePaise: asNum(store.deliveryFeePaise),
    freeAbovePaise: asNum(store.freeAbovePaise),
    minOrderPaise: asNum(store.minOrderPaise),
    slots: JRead.list(answer, 'slots').map(deliverySlot),
    hasMore: JRead.b(answer, 'hasMore'),
  };
}

/** A coupon as its card shows it; the sheet's form reads `source` by its own rules. */
export type Coupon = {
  source: JMap;
  /** Posted back exactly as read. */
  id: string;
  code: string;
  /** On unless the service says exactly false. */
  active: boolean;
  description: string | null;
  percent: boolean;
  /** The percent, or the flat amount in paise; 0 when it is no number. */
  value: number;
  offLabel: string | null;
  capPaise: number | null;
  minOrderPaise: number | null;
  uses: string;
  usageLimit: number | null;
  ends: string | null;
};

export function couponRecord(m: JMap): Coupon {
  return {
    source: m,
    ...JRead.texts(m, ['id', 'code']),
    active: m.active !== false,
    ...JRead.optionalTexts(m, ['description', 'offLabel', 'ends']),
    percent: m.kind === 'percent',
    value: asNum(m.value) ?? 0,
    capPaise: asNum(m.maxDiscountPaise),
    minOrderPaise: asNum(m.minOrderPaise),
    uses: wholeText(m.uses) || '0',
    usageLimit: asNum(m.usageLimit),
  };
}

/** The store's coupons, as the list's answer gives them. */
export type CouponList = RowsPage<Coupon>;

/** One of the store's riders. */
export type StoreRider = {
  /** The id exactly as the service sent it, of whatever kind: saves post it back so. */
  id: unknown;
  name: string;
  phone: string;
  vehicle: string;
  /** The number to call and to send back: the international form when the service gave one. */
  number: string;
  /** On unless the service says exactly false. */
  active: boolean;
  assigned: number;
  deliveredToday: number;
};

function storeRider(m: JMap): StoreRider {
  return {
    id: m.id,
    ...JRead.texts(m, ['name', 'phone', 'vehicle']),
    number: JRead.n(m, 'phoneE164') ?? JRead.s(m, 'phone'),
    active: m.active !== false,
    assigned: countOf(m, 'assigned'),
    deliveredToday: countOf(m, 'deliveredToday'),
  };
}

/** The store's riders, as the list's answer gives them. */
export type RiderList = RowsPage<StoreRider>;

/** One side of the online and cash split: its share of the bar (none when it has nothing) and its legend text. */
export type SplitSide = { flex: number | null; text: string };

export type PaymentSplit = { online: SplitSide; cash: SplitSide; /** True when neither side has anything: one plain strip. */ empty: boolean };

/** An entry of `byPayment` as a record: a record stands; a plain value is the amount, its paise under the sibling key. */
function partOf(byPayment: JMap, name: string): JMap {
  const entry = byPayment[name];
  if (isRecord(entry)) return entry;
  return { amount: entry, amountPaise: byPayment[`${name}Paise`] };
}

function valueOf(part: JMap): number {
  const has = (k: string) => Object.prototype.hasOwnProperty.call(part, k);
  return figure(part, has('sales') && !has('amount') ? 'sales' : 'amount');
}

function legendOf(part: JMap): string {
  return JRead.n(part, 'amount') ?? JRead.n(part, 'sales') ?? '';
}

/**
 * The bar's shares out of 1000, the only figures the app works out itself.
 * A share is at least 1, so a tiny side still shows, and never above 1000.
 */
export function paymentSplit(byPayment: JMap): PaymentSplit {
  const online = partOf(byPayment, 'online');
  const cash = partOf(byPayment, 'cash');
  const [a, b] = [valueOf(online), valueOf(cash)];
  const total = a + b;
  const share = (v: number) => (total > 0 && v > 0 ? Math.min(1000, Math.max(1, Math.floor((v * 1000) / total))) : null);
  return {
    online: { flex: share(a), text: legendOf(online) },
    cash: { flex: share(b), text: legendOf(cash) },
    empty: total <= 0,
  };
}

/** A best seller of the report. */
export type TopProduct = {
  name: string;
  /** The packs sold, null when the service sent no count (then the line says nothing of packs). */
  packs: string | null;
  sales: string;
};

function topProduct(p: JMap): TopProduct {
  return { name: JRead.s(p, 'name'), packs: p.packs !== undefined && p.packs !== null ? JRead.s(p, 'packs') : null, sales: JRead.s(p, 'sales') };
}

/** The report of one range, every figure as the service worked it out. */
export type SalesReport = {
  sales: string;
  orders: string;
  avgOrder: string;
  byDay: SalesDay[];
  split: PaymentSplit;
  top: TopProduct[];
};

function salesReport(m: JMap): SalesReport {
  return {
    ...JRead.texts(m, ['sales', 'orders', 'avgOrder']),
    byDay: salesDays(m, 'byDay'),
    split: paymentSplit(JRead.obj(m, 'byPayment')),
    top: JRead.list(m, 'topProducts').map(topProduct),
  };
}

/** One shopper's request to stock something. */
export type ShopperRequest = {
  /** Posted back exactly as read. */
  id: string;
  label: string;
  /** The quantity and the day asked, those that are there. */
  asked: string;
  emoji: string | null;
  status: string;
  statusLabel: string;
  customer: string;
  phone: string;
  /** The number to dial; without it there is no call button. */
  phoneE164: string | null;
  reply: string | null;
  productId: string | null;
  productName: string | null;
  /** Only an exact true offers the reply button. */
  answerable: boolean;
};

/** A product of the store a reply can link to. */
export type LinkableProduct = { id: string; name: string; stock: string };

/** One tab of the requests page, with the products a reply may name. */
export type RequestsPage = { rows: ShopperRequest[]; products: LinkableProduct[]; hasMore: boolean };

export function shopperRequest(m: JMap): ShopperRequest {
  return {
    ...JRead.texts(m, ['id', 'label']),
    asked: [JRead.s(m, 'quantity'), JRead.s(m, 'asked')].filter((t) => t !== '').join(' · '),
    ...JRead.texts(m, ['status', 'statusLabel', 'customer', 'phone']),
    ...JRead.optionalTexts(m, ['phoneE164', 'reply', 'productId', 'productName', 'emoji']),
    answerable: m.answerable === true,
  };
}

function requestsPage(m: JMap): RequestsPage {
  return {
    rows: JRead.list(m, 'rows').map(shopperRequest),
    products: JRead.list(m, 'products').map((p) => ({ id: JRead.s(p, 'id'), name: JRead.s(p, 'name'), stock: JRead.s(p, 'stock') })),
    hasMore: JRead.b(m, 'hasMore'),
  };
}

/** One of the store's customers. */
export type StoreCustomer = {
  id: string;
  name: string;
  /** The phone as shown and dialled; null when there is none. */
  phone: string | null;
  /** The number a rename is posted for, exactly as read; a customer without one cannot be renamed. */
  phoneE164: string;
  renameable: boolean;
  orders: string;
  spent: string;
  last: string | null;
  points: string | null;
  credit: string | null;
};

function storeCustomer(m: JMap): StoreCustomer {
  return {
    ...JRead.texts(m, ['id', 'name', 'phoneE164', 'orders', 'spent']),
    renameable: JRead.n(m, 'phoneE164') !== null,
    ...JRead.optionalTexts(m, ['last', 'points', 'credit', 'phone']),
  };
}
