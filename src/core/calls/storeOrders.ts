import type { Api } from '../Api';
import { isoWeekday, type Weekday } from '../isoTime';
import { JRead, type JMap } from '../JRead';
import { seg } from '../paths';
import { asNum, customerName, figure, itemCount, orderNumber, wholeNumber } from '../storeNumbers';

import { FRANCHISE_PATHS, franchiseAct, franchiseRead } from './franchise';
import { productLines, type ProductLine } from './storeProducts';

// The imitation service imports this file as it stands: only plain values, calls and their readers here, which
// import nothing of the app's runtime beyond the core's readers.

/** The store's shop-order reads, under the franchise reads' root ("/m/franchise/"). */
export const STORE_ORDERS = FRANCHISE_PATHS.orders;
export const STORE_DASHBOARD = 'dashboard';
/** One order's read: `STORE_ORDERS` + "/" + its id. */
export const storeOrderPath = (id: string): string => `${STORE_ORDERS}/${seg(id)}`;

/** The franchise action names the order screens post. */
export const OrderAction = {
  accept: 'acceptOrder',
  packed: 'markPacked',
  dispatch: 'dispatchOrder',
  readyForPickup: 'readyForPickup',
  delivered: 'markDelivered',
  decline: 'declineOrder',
  cancel: 'cancelOrder',
  assignRider: 'assignRider',
  unassignRider: 'unassignRider',
  saveSettings: 'saveSettings',
} as const;

/** The four piles of the orders list, in the order the tabs show them. */
export const PILES = ['new', 'active', 'preorders', 'done'] as const;
export type Pile = (typeof PILES)[number];

/** The dashboard: the store, today's figures, the week, the orders needing the owner, the products running low. */
export const loadDashboard = (api: Api): Promise<DashboardView> => franchiseRead(api, STORE_DASHBOARD).then(dashboardView);

/** The first `take` orders of one pile. */
export const loadOrders = (api: Api, pile: string, take: number): Promise<OrderPile> =>
  franchiseRead(api, STORE_ORDERS, { status: pile, take: String(take) }).then(orderPile);

export const loadOrder = (api: Api, orderId: string): Promise<OrderPage> => franchiseRead(api, storeOrderPath(orderId)).then(orderPage);

/** One act on the order: the action's name, the order's id first in the body, then what else the act needs. */
export const postOrderAct = (api: Api, action: string, orderId: string, extra: Readonly<Record<string, unknown>> = {}): Promise<JMap> =>
  franchiseAct(api, action, { orderId, ...extra });

export const assignRider = (api: Api, orderId: string, riderId: string): Promise<JMap> =>
  postOrderAct(api, OrderAction.assignRider, orderId, { riderId });

export const unassignRider = (api: Api, orderId: string): Promise<JMap> => postOrderAct(api, OrderAction.unassignRider, orderId);

// What the screens draw, read once per answer with JRead's tolerant rules: a missing key reads as the empty value,
// a list or a number of the wrong kind fails the read, and the page then offers "Try again".

/** A record of the answer: an object, not a list or null. */
export const isRecord = (v: unknown): v is JMap => typeof v === 'object' && v !== null && !Array.isArray(v);

const clock = (t: string) => (t.length >= 5 ? t.slice(0, 5) : t);

/**
 * An order's delivery or pick-up slot as one line, or null: the first of the
 * slot keys the service filled decides; a slot record speaks only through its label.
 */
export function slotText(order: JMap): string | null {
  const slot = order.slot;
  if (isRecord(slot)) return JRead.n(slot, 'label');
  if (typeof slot === 'string' && slot !== '') return slot;
  const label = JRead.s(order, 'slotLabel');
  if (label !== '') return label;
  const date = JRead.s(order, 'slotDate');
  if (date === '') return null;
  const start = JRead.s(order, 'slotStart');
  if (start === '') return date;
  return `${date}, ${clock(start)}\u2013${clock(JRead.s(order, 'slotEnd'))}`;
}

/** The pre-order day the service wrote for an order, or null. */
export function preorderText(order: JMap): string | null {
  return JRead.n(order, 'preorderLabel') ?? JRead.n(order, 'preorderFor');
}

/** A shop order as its card and its page's head show it. */
export type OrderSummary = {
  /** The id exactly as the service sent it: the page posts it back. */
  id: string;
  /** "TM-" and at least six digits. */
  number: string;
  status: string;
  /** The service's own status text; empty when the store's text for `status` is to be shown. */
  statusLabel: string;
  placed: string;
  total: string;
  fulfilment: string;
  paymentMethod: string;
  paymentStatus: string;
  customer: string;
  itemCount: number;
  /** The pre-order day, which takes the place of the slot when there is one. */
  preorder: string | null;
  slot: string | null;
  /** The rider's name when a rider carries the order, else null. */
  riderName: string | null;
};

export function orderSummary(m: JMap): OrderSummary {
  const rider = JRead.objOrNull(m, 'rider');
  return {
    number: orderNumber(m),
    ...JRead.texts(m, ['status', 'statusLabel', 'placed', 'total', 'fulfilment', 'paymentMethod', 'paymentStatus', 'id']),
    customer: customerName(m),
    itemCount: itemCount(m),
    preorder: preorderText(m),
    slot: slotText(m),
    riderName: rider === null ? null : JRead.s(rider, 'name'),
  };
}

/** The order rows under `key`. */
const orderSummaries = (m: JMap, key: string): OrderSummary[] => JRead.list(m, key).map(orderSummary);

/** A pile's count as a whole number; a missing or odd one is none. */
const pileCount = (counts: JMap, key: string): number => Math.max(0, wholeNumber(counts[key]) ?? 0);

/** The tabs' counts, before the first answer all none. */
export function pileCounts(answer: JMap | null): Record<string, number> {
  const counts = answer ? JRead.obj(answer, 'counts') : {};
  return Object.fromEntries(PILES.map((key) => [key, pileCount(counts, key)]));
}

/** One pile's page of orders. */
export type OrderPile = { rows: OrderSummary[]; counts: Record<string, number>; hasMore: boolean };

function orderPile(answer: JMap): OrderPile {
  return { rows: orderSummaries(answer, 'rows'), counts: pileCounts(answer), hasMore: JRead.b(answer, 'hasMore') };
}

/** The acts on a shop order, in the order that decides which forward act leads and how the stop acts stand. */
const ORDER_ACTS = ['accept', 'packed', 'dispatch', 'readyForPickup', 'delivered', 'decline', 'cancel'] as const;
export type OrderAct = (typeof ORDER_ACTS)[number];

/** What the service posts for each act. */
export const actionOf: Readonly<Record<OrderAct, string>> = {
  accept: OrderAction.accept,
  packed: OrderAction.packed,
  dispatch: OrderAction.dispatch,
  readyForPickup: OrderAction.readyForPickup,
  delivered: OrderAction.delivered,
  decline: OrderAction.decline,
  cancel: OrderAction.cancel,
};

const ALIASES: Readonly<Record<string, OrderAct>> = {
  accept: 'accept',
  acceptOrder: 'accept',
  pack: 'packed',
  packed: 'packed',
  markPacked: 'packed',
  dispatch: 'dispatch',
  dispatchOrder: 'dispatch',
  out_for_delivery: 'dispatch',
  ready: 'readyForPickup',
  readyForPickup: 'readyForPickup',
  ready_for_pickup: 'readyForPickup',
  deliver: 'delivered',
  delivered: 'delivered',
  markDelivered: 'delivered',
  decline: 'decline',
  declineOrder: 'decline',
  cancel: 'cancel',
  cancelOrder: 'cancel',
};

const nameText = (v: unknown): string => (typeof v === 'string' ? v : JSON.stringify(v));

/**
 * The act one `actions` entry names, or null. A record names it by the first
 * of `action`, `act`, `id`, `name` that is there: an `action` naming no act
 * does not fall through to the next key.
 */
export function orderActOf(entry: unknown): OrderAct | null {
  let name: unknown = entry;
  if (isRecord(entry)) {
    const key = ['action', 'act', 'id', 'name'].find((k) => entry[k] !== undefined && entry[k] !== null);
    if (key === undefined) return null;
    name = entry[key];
  }
  if (name === null || name === undefined) return null;
  const text = nameText(name);
  return Object.prototype.hasOwnProperty.call(ALIASES, text) ? ALIASES[text] : null;
}

const entriesOf = (answer: JMap): unknown[] => (Array.isArray(answer.actions) ? answer.actions : []);

/** The acts the service allows, each with its options record; a later entry for the same act wins. */
export function allowedActs(answer: JMap): Map<OrderAct, JMap> {
  const allowed = new Map<OrderAct, JMap>();
  for (const entry of entriesOf(answer)) {
    const act = orderActOf(entry);
    if (act !== null) allowed.set(act, isRecord(entry) ? entry : {});
  }
  return allowed;
}

/** The allowed acts in their fixed order. */
export function actsIn(allowed: ReadonlyMap<OrderAct, JMap>): OrderAct[] {
  return ORDER_ACTS.filter((act) => allowed.has(act));
}

/**
 * Whether `actions` holds this raw name (the rider acts). A record entry
 * counts only through its `act`, never its `action`, `id` or `name`.
 */
export function can(answer: JMap, name: string): boolean {
  return entriesOf(answer).some((entry) => (isRecord(entry) ? entry.act === name : entry === name));
}

/** The customer's name as the order page shows it: the answer's customer, else the order's own. */
export function who(answer: JMap): string {
  const customer = JRead.obj(answer, 'customer');
  return JRead.n(customer, 'name') ?? JRead.n(customer, 'phone') ?? customerName(JRead.obj(answer, 'order'));
}

/**
 * Whether delivering takes cash: the act's own `asksCash` when the service
 * sent one, else an order paid in cash with the cash still due.
 */
export function asksCash(options: JMap, order: JMap): boolean {
  if (typeof options.asksCash === 'boolean') return options.asksCash;
  return JRead.s(order, 'paymentMethod') === 'cash' && JRead.s(order, 'paymentStatus') === 'cash_due';
}

/** A decline or cancel gives money back: an order paid online. */
export function refunds(order: JMap): boolean {
  return JRead.s(order, 'paymentMethod') !== 'cash' && JRead.s(order, 'paymentStatus') === 'paid';
}

/** A number, or a text that reads wholly as one; anything else null. */
function numberOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v !== 'string' || v.trim() === '') return null;
  const n = Number(v.trim());
  return Number.isFinite(n) ? n : null;
}

/** A distance in metres as the owner reads it: "850 m", "1.5 km"; null when it is not a number. */
export function distanceText(metres: unknown): string | null {
  const m = numberOf(metres);
  if (m === null) return null;
  // Compared before rounding: 999.6 m is still under a kilometre and shows as "1000 m".
  if (m < 1000) return `${Math.round(m)} m`;
  return `${(m / 1000).toFixed(1)} km`;
}

/** The delivery address of an order: the customer's, else the order's own. */
export function addressOf(answer: JMap): unknown {
  const customer = JRead.obj(answer, 'customer');
  const own = customer.address;
  return own !== undefined && own !== null ? own : JRead.obj(answer, 'order').address;
}

/** An address on one line: a text as it is, a record's parts joined by commas. */
export function addressText(address: unknown): string {
  if (typeof address === 'string') return address;
  if (!isRecord(address)) return '';
  return ['line1', 'line2', 'landmark', 'pincode']
    .map((k) => JRead.s(address, k).trim())
    .filter((part) => part !== '')
    .join(', ');
}

/** The position an address record carries; both null for anything else. */
export function addressPoint(address: unknown): { lat: number | null; lng: number | null } {
  if (!isRecord(address)) return { lat: null, lng: null };
  return { lat: numberOf(address.lat), lng: numberOf(address.lng) };
}

/** The distance chip's text: the service's own words, else its metres. */
export function distanceOf(answer: JMap): string | null {
  const customer = JRead.obj(answer, 'customer');
  const order = JRead.obj(answer, 'order');
  const said = JRead.n(customer, 'distance') ?? JRead.n(order, 'distance');
  if (said !== null) return said;
  const metres = customer.distanceM !== undefined && customer.distanceM !== null ? customer.distanceM : order.distanceM;
  return distanceText(metres);
}

/** The order itself, as the page's head, notes and totals show it. */
export type OrderDetail = OrderSummary & {
  /** "preorder" for an order placed for a later day. */
  kind: string;
  note: string;
  cancelReason: string;
  refundProblem: boolean;
  subtotal: string;
  /** The fee's and the discount's texts, shown only when their figures are above nothing. */
  deliveryFee: string;
  feeAbove: boolean;
  discount: string;
  discountAbove: boolean;
};

export type OrderLine = { name: string; qty: number; packLabel: string; unitPrice: string; lineTotal: string };

/** The rider who carries the order. */
export type OrderRider = {
  name: string;
  vehicle: string;
  pickedUp: string;
  assigned: string;
  /** The number to dial: the E.164 form first. */
  phone: string | null;
};

/** A rider the owner may give the order to. */
export type RiderChoice = { id: string; name: string; vehicle: string; carrying: number };

export type OrderCustomer = {
  name: string;
  phone: string;
  /** The number to dial: the E.164 form, else the phone as shown. */
  dial: string;
  address: string;
  distance: string | null;
  point: { lat: number | null; lng: number | null };
};

export type OrderStep = { status: string; label: string | null; note: string; at: string };

/** The order page's answer: the order, its lines and people, and the acts the service allows now. */
export type OrderPage = {
  order: OrderDetail;
  items: OrderLine[];
  /** How many lines the service sent, as the accept question counts them. */
  lineCount: number;
  rider: OrderRider | null;
  /** The rider the order has now, for the pick sheet's mark. */
  riderId: string | null;
  riders: RiderChoice[];
  customer: OrderCustomer;
  /** Who the questions name: the answer's customer, else the order's own. */
  who: string;
  timeline: OrderStep[];
  /** The allowed acts in the bar's order. */
  acts: OrderAct[];
  canAssign: boolean;
  canUnassign: boolean;
  /** Delivering takes the cash. */
  asksCash: boolean;
  /** A decline or cancel gives money back. */
  refunds: boolean;
};

function orderDetail(m: JMap): OrderDetail {
  return {
    ...orderSummary(m),
    ...JRead.texts(m, ['kind', 'note', 'cancelReason']),
    refundProblem: JRead.b(m, 'refundProblem'),
    ...JRead.texts(m, ['subtotal', 'deliveryFee', 'discount']),
    feeAbove: figure(m, 'deliveryFee') > 0,
    discountAbove: figure(m, 'discount') > 0,
  };
}

function orderLine(m: JMap): OrderLine {
  const qty = m.qty;
  return {
    qty: typeof qty === 'number' && Number.isFinite(qty) ? Math.trunc(qty) : 0,
    ...JRead.texts(m, ['packLabel', 'unitPrice', 'lineTotal', 'name']),
  };
}

function orderRider(m: JMap): OrderRider {
  return {
    ...JRead.texts(m, ['name', 'vehicle', 'pickedUp', 'assigned']),
    phone: JRead.n(m, 'phoneE164') ?? JRead.n(m, 'phone'),
  };
}

function riderChoice(m: JMap): RiderChoice {
  return { id: JRead.s(m, 'id'), name: JRead.s(m, 'name'), vehicle: JRead.s(m, 'vehicle'), carrying: JRead.i(m, 'assigned') };
}

function orderCustomer(answer: JMap): OrderCustomer {
  const c = JRead.obj(answer, 'customer');
  const phone = JRead.s(c, 'phone');
  const address = addressOf(answer);
  return {
    name: JRead.s(c, 'name'),
    phone,
    dial: JRead.n(c, 'phoneE164') ?? phone,
    address: addressText(address),
    distance: distanceOf(answer),
    point: addressPoint(address),
  };
}

function orderStep(m: JMap): OrderStep {
  return { status: JRead.s(m, 'status'), label: JRead.n(m, 'label'), note: JRead.s(m, 'note'), at: JRead.s(m, 'at') };
}

export function orderPage(answer: JMap): OrderPage {
  const order = JRead.obj(answer, 'order');
  const allowed = allowedActs(answer);
  const rider = JRead.objOrNull(answer, 'rider');
  return {
    order: orderDetail(order),
    items: JRead.list(answer, 'items').map(orderLine),
    lineCount: Array.isArray(answer.items) ? answer.items.length : 0,
    rider: rider === null ? null : orderRider(rider),
    riderId: rider === null ? null : JRead.n(rider, 'id'),
    riders: JRead.list(answer, 'riders').map(riderChoice),
    customer: orderCustomer(answer),
    who: who(answer),
    timeline: JRead.list(answer, 'timeline').map(orderStep),
    acts: actsIn(allowed),
    canAssign: can(answer, OrderAction.assignRider),
    canUnassign: can(answer, OrderAction.unassignRider),
    asksCash: asksCash(allowed.get('delivered') ?? {}, order),
    refunds: refunds(order),
  };
}

/** One day of a sales chart, as the service's day record gives it. */
export type SalesDay = {
  /** The ISO weekday of the day's date, or null when `day` names no date (a week, a month). */
  weekday: Weekday | null;
  /** The service's own caption, used when there is no weekday. */
  label: string;
  /** The height: the paise twin first, else the day's own figure. */
  value: number;
  /** The sales in paise, for the caption. */
  paise: number;
};

export function salesDay(day: JMap): SalesDay {
  const value = figure(day, 'sales');
  return {
    weekday: isoWeekday(JRead.s(day, 'day')),
    label: JRead.s(day, 'label'),
    value,
    // Only the paise twin counts in paise; `sales` is the service's rupee text ("₹1,234.50"), read as rupees.
    paise: asNum(day.salesPaise) !== null ? value : Math.round(value * 100),
  };
}

/** The day records under `key`. */
export const salesDays = (m: JMap, key: string): SalesDay[] => JRead.list(m, key).map(salesDay);

/** The membership states that earn a banner on the dashboard. */
const WARNED = ['expiring', 'expired', 'none'];

export type DashboardView = {
  storeName: string;
  /** Open unless the service says exactly false. */
  accepting: boolean;
  awaitingApproval: boolean;
  /** The banner's state, or null when none shows (an approval box takes its place). */
  membership: { status: string; daysLeft: number | null } | null;
  today: { orders: string; sales: string; pending: string; preorders: string };
  /** At least one order waits on the owner. */
  pendingAlert: boolean;
  week: SalesDay[];
  attention: OrderSummary[];
  lowStock: ProductLine[];
};

/** What the dashboard shows of its answer, read once per answer. */
export function dashboardView(answer: JMap): DashboardView {
  const store = JRead.obj(answer, 'store');
  const today = JRead.obj(answer, 'today');
  const membership = JRead.obj(answer, 'membership');
  const awaitingApproval = JRead.b(answer, 'awaitingApproval');
  const status = JRead.s(membership, 'status');
  const days = membership.daysLeft;
  const pending = asNum(today.pending);
  return {
    storeName: JRead.s(store, 'storeName'),
    accepting: store.accepting !== false,
    awaitingApproval,
    membership:
      !awaitingApproval && WARNED.includes(status)
        ? { status, daysLeft: typeof days === 'number' && Number.isFinite(days) ? Math.trunc(days) : null }
        : null,
    today: {
      ...JRead.texts(today, ['orders', 'sales', 'pending', 'preorders']),
    },
    pendingAlert: pending !== null && pending >= 1,
    week: salesDays(answer, 'week'),
    attention: orderSummaries(answer, 'attention'),
    lowStock: productLines(answer, 'lowStock'),
  };
}
