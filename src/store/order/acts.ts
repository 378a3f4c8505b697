import { OrderAction } from '@/core/calls/storeOrders';
import { JRead, type JMap } from '@/core/JRead';
import { customerName } from '@/core/storeNumbers';
import type { IconName } from '@/ui/Icon';

/** The acts on a shop order, in the order that decides which forward act leads and how the stop acts stand. */
export const ORDER_ACTS = ['accept', 'packed', 'dispatch', 'readyForPickup', 'delivered', 'decline', 'cancel'] as const;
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

/** The icon of each forward act when it leads the bar. */
export const forwardIcon: Readonly<Record<Exclude<OrderAct, 'decline' | 'cancel'>, IconName>> = {
  accept: 'check-circle-outline',
  packed: 'inventory-2',
  dispatch: 'delivery-dining',
  readyForPickup: 'storefront',
  delivered: 'task-alt',
};

export const isStop = (act: OrderAct): act is 'decline' | 'cancel' => act === 'decline' || act === 'cancel';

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

const isRecord = (v: unknown): v is JMap => typeof v === 'object' && v !== null && !Array.isArray(v);

const textOf = (v: unknown): string => (typeof v === 'string' ? v : JSON.stringify(v));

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
  const text = textOf(name);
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
