import type { Pile } from '../src/core/calls/storeOrders';
import type { Data, Member } from './data';

// Each store's shop: its orders, riders and figures, kept in Data. The routes of
// the orders and the shell's badge hooks both work on it through these helpers.

export type Status =
  | 'placed'
  | 'requested'
  | 'accepted'
  | 'packed'
  | 'out_for_delivery'
  | 'ready_for_pickup'
  | 'delivered'
  | 'cancelled'
  | 'declined';

export type PaymentStatus = 'paid' | 'cash_due' | 'cash_collected' | 'refunded';

type Address = { line1: string; line2: string; landmark: string; pincode: string; lat: number; lng: number };

export type ShopOrder = {
  id: string;
  seq: number;
  status: Status;
  kind: 'now' | 'preorder';
  fulfilment: 'delivery' | 'pickup';
  paymentMethod: 'cash' | 'online';
  paymentStatus: PaymentStatus;
  customer: { name: string; phone: string; address: Address; distanceM: number };
  items: { name: string; packLabel: string; qty: number; unitPaise: number }[];
  deliveryFeePaise: number;
  discountPaise: number;
  note: string;
  slot: { date: string; start: string; end: string } | null;
  preorderLabel: string | null;
  placedAt: number;
  timeline: { status: Status; note: string; at: number }[];
  riderId: string | null;
  riderAssignedAt: number | null;
  cancelReason: string;
};


/** One store's shop: its orders, riders, whether it takes orders, and the figures its dashboard adds up. */
export type Shop = {
  orders: ShopOrder[];
  accepting: boolean;
  nextSeq: number;
  /** The six days before today, oldest first, in paise. */
  pastSales: number[];
};

export const TERMINAL: readonly Status[] = ['delivered', 'cancelled', 'declined'];

const CUSTOMERS = [
  { name: 'Priya Venkatesh', phone: '+91 98400 11223', line1: '14, 3rd Cross Street', line2: 'Shenoy Nagar', landmark: 'Near the park', distanceM: 850 },
  { name: 'Rahul Menon', phone: '+91 98400 44556', line1: '7B, Lake View Flats', line2: 'Kilpauk', landmark: '', distanceM: 2300 },
  { name: 'Fathima Begum', phone: '+91 90030 77889', line1: '22, Poonamallee High Road', line2: 'Aminjikarai', landmark: 'Opposite the bank', distanceM: 1450 },
  { name: 'Senthil Kumar', phone: '+91 94440 12121', line1: '3, Church Road', line2: 'Anna Nagar West', landmark: '', distanceM: 600 },
  { name: '', phone: '+91 99620 34343', line1: '51, 6th Main Road', line2: 'Anna Nagar', landmark: '', distanceM: 1100 },
];

// What shoppers order: the store's own products on its shelf, at their prices.
const ITEMS = [
  { name: 'Tomato (country)', packLabel: '500 g', unitPaise: 2400 },
  { name: 'Onion (Bellary)', packLabel: '1 kg', unitPaise: 4200 },
  { name: 'Banana (Robusta)', packLabel: '1 kg', unitPaise: 4800 },
  { name: 'Coriander', packLabel: '1 bunch', unitPaise: 1500 },
  { name: 'Potato', packLabel: '1 kg', unitPaise: 3800 },
];

/** Money as the service writes it: rupees with Indian grouping, paise only when there are any. */
export function rupees(paise: number): string {
  const whole = paise % 100 === 0;
  return `₹${(paise / 100).toLocaleString('en-IN', { minimumFractionDigits: whole ? 0 : 2, maximumFractionDigits: whole ? 0 : 2 })}`;
}

const clock = (ms: number) =>
  new Date(ms).toLocaleTimeString('en-IN', { timeZone: 'Asia/Kolkata', hour: 'numeric', minute: '2-digit', hour12: true });
export const dayLabel = (ms: number) =>
  new Date(ms).toLocaleDateString('en-IN', { timeZone: 'Asia/Kolkata', weekday: 'short', day: 'numeric', month: 'short' });
export const isoDay = (ms: number) => new Date(ms + 5.5 * 3600_000).toISOString().slice(0, 10);
export const when = (ms: number) => (isoDay(ms) === isoDay(Date.now()) ? clock(ms) : `${dayLabel(ms)}, ${clock(ms)}`);

export const itemsPaise = (o: ShopOrder) => o.items.reduce((sum, i) => sum + i.qty * i.unitPaise, 0);
export const totalPaise = (o: ShopOrder) => itemsPaise(o) + o.deliveryFeePaise - o.discountPaise;

export function pileOf(o: ShopOrder): Pile {
  if (TERMINAL.includes(o.status)) return 'done';
  if (o.kind === 'preorder') return 'preorders';
  return o.status === 'placed' ? 'new' : 'active';
}

type Draft = Partial<Omit<ShopOrder, 'id' | 'seq' | 'timeline'>> & { ageMin?: number; customerIndex?: number; itemsFrom?: number };

export function addOrder(shop: Shop, d: Draft = {}, now = Date.now()): ShopOrder {
  const seq = shop.nextSeq++;
  const c = CUSTOMERS[(d.customerIndex ?? seq) % CUSTOMERS.length];
  const from = (d.itemsFrom ?? seq) % ITEMS.length;
  const kind = d.kind ?? 'now';
  const placedAt = now - (d.ageMin ?? 0) * 60_000;
  const fulfilment = d.fulfilment ?? 'delivery';
  const paymentMethod = d.paymentMethod ?? 'cash';
  const status = d.status ?? (kind === 'preorder' ? 'requested' : 'placed');
  const o: ShopOrder = {
    id: `so${seq}`,
    seq,
    status,
    kind,
    fulfilment,
    paymentMethod,
    paymentStatus: d.paymentStatus ?? (paymentMethod === 'online' ? 'paid' : 'cash_due'),
    customer: {
      name: c.name,
      phone: c.phone,
      distanceM: c.distanceM,
      address: { line1: c.line1, line2: c.line2, landmark: c.landmark, pincode: '600040', lat: 13.0878 + (seq % 7) * 0.002, lng: 80.2085 + (seq % 5) * 0.002 },
    },
    items: [0, 1, 2].map((k) => ({ ...ITEMS[(from + k) % ITEMS.length], qty: 1 + ((seq + k) % 3) })),
    deliveryFeePaise: fulfilment === 'delivery' ? (seq % 2 === 0 ? 2500 : 0) : 0,
    discountPaise: seq % 3 === 0 ? 2000 : 0,
    note: d.note ?? (seq % 4 === 0 ? 'Please ring the bell twice.' : ''),
    slot: kind === 'now' ? { date: dayLabel(now), start: '18:00:00', end: '20:00:00' } : null,
    preorderLabel: kind === 'preorder' ? dayLabel(now + 2 * 86_400_000) : null,
    placedAt,
    timeline: [{ status: kind === 'preorder' ? 'requested' : 'placed', note: '', at: placedAt }],
    riderId: d.riderId ?? null,
    riderAssignedAt: d.riderId ? placedAt + 10 * 60_000 : null,
    cancelReason: d.cancelReason ?? '',
  };
  if (status !== o.timeline[0].status) o.timeline.push({ status, note: o.cancelReason, at: placedAt + 5 * 60_000 });
  shop.orders.push(o);
  return o;
}

function newShop(): Shop {
  return {
    orders: [],
    accepting: true,
    nextSeq: 1041,
    // A new store has sold nothing yet; the demo store's week is set with its orders.
    pastSales: [0, 0, 0, 0, 0, 0],
  };
}

/** Orders in every pile, as a store that has been open a while has them. */
export function seedDemo(shop: Shop): void {
  const now = Date.now();
  shop.pastSales = [412000, 388500, 455000, 301250, 498000, 523500];
  for (let i = 0; i < 4; i++) addOrder(shop, { ageMin: 4 + i * 7, paymentMethod: i % 2 ? 'online' : 'cash' }, now);
  addOrder(shop, { status: 'accepted', ageMin: 40 }, now);
  addOrder(shop, { status: 'packed', ageMin: 55, riderId: 'r1', paymentMethod: 'online' }, now);
  addOrder(shop, { status: 'out_for_delivery', ageMin: 70, riderId: 'r2' }, now);
  addOrder(shop, { status: 'ready_for_pickup', fulfilment: 'pickup', ageMin: 80 }, now);
  addOrder(shop, { kind: 'preorder', ageMin: 120 }, now);
  addOrder(shop, { kind: 'preorder', status: 'accepted', ageMin: 300, paymentMethod: 'online' }, now);
  addOrder(shop, { status: 'delivered', ageMin: 200, paymentStatus: 'cash_collected' }, now);
  addOrder(shop, { status: 'cancelled', ageMin: 260, cancelReason: 'Out of stock' }, now);
  addOrder(shop, { status: 'declined', ageMin: 330, cancelReason: 'Too far to deliver', paymentMethod: 'online', paymentStatus: 'refunded' }, now);
}

/** The member's shop, made on first use; the demo store starts with orders in every pile. */
export function shopOf(data: Data, m: Member): Shop {
  let shop = data.shops.get(m.id);
  if (!shop) {
    shop = newShop();
    if (m.id === 'm1') seedDemo(shop);
    data.shops.set(m.id, shop);
  }
  return shop;
}

/** Adds or removes new orders until the "new" pile holds this many. */
export function setNewOrderCount(data: Data, m: Member, n: number): void {
  const shop = shopOf(data, m);
  const fresh = () => shop.orders.filter((o) => pileOf(o) === 'new');
  while (fresh().length < n) addOrder(shop, { ageMin: 1 });
  const extra = fresh().slice(n);
  shop.orders = shop.orders.filter((o) => !extra.includes(o));
}

/** How many orders wait in the "new" pile: the shell's badge. */
export function newOrderCount(data: Data, m: Member): number {
  return counts(shopOf(data, m)).new;
}

export function counts(shop: Shop): Record<Pile, number> {
  const c = { new: 0, active: 0, preorders: 0, done: 0 };
  for (const o of shop.orders) c[pileOf(o)]++;
  return c;
}

/** Newest first in every pile: the owner works from the top. */
export const newestFirst = (a: ShopOrder, b: ShopOrder) => b.placedAt - a.placedAt || b.seq - a.seq;
