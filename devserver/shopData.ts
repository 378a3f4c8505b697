import type { Pile } from '../src/core/calls/storeOrders';
import type { Data } from './data';
import type { Member } from './types';
import type { Shop, ShopOrder, Status } from './shopTypes';
import { DELIVERY_DEFAULTS, DEMO_SLOTS, type Slot } from './storeOpsData';

// Each store's shop: its orders, riders and figures, kept in Data. The routes of
// the orders and the shell's badge hooks both work on it through these helpers.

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

/** What the store's settings charge an order for delivery, and the slots it may take. */
export type OrderTerms = { deliveryFeePaise: number; freeAbovePaise: number | null; slots: readonly Slot[] };

const paiseSetting = (v: unknown, fallback: number | null): number | null => (typeof v === 'number' && Number.isSafeInteger(v) && v >= 0 ? v : fallback);

/** The store's delivery charges and slots as its settings hold them now, or as a new store starts. */
export function termsOf(data: Data, m: Member): OrderTerms {
  const ops = data.storeOps.get(m.id);
  const store = ops?.store ?? DELIVERY_DEFAULTS;
  return {
    deliveryFeePaise: paiseSetting(store.deliveryFeePaise, 0) ?? 0,
    freeAbovePaise: store.freeAbovePaise === null ? null : paiseSetting(store.freeAbovePaise, null),
    slots: ops?.slots ?? DEMO_SLOTS,
  };
}

const DAY_MS = 86_400_000;
const IST_MS = 5.5 * 3600_000;
const minutesOfDay = (ms: number) => Math.floor(((ms + IST_MS) % DAY_MS) / 60_000);
const slotMinutes = (hm: string) => Number(hm.slice(0, 2)) * 60 + Number(hm.slice(3, 5));

/** The first of the store's open slots still to come, today's or else the next day's, with its date. */
function nextSlot(terms: OrderTerms, at: number): ShopOrder['slot'] {
  for (let ahead = 0; ahead < 8; ahead++) {
    const day = at + ahead * DAY_MS;
    const weekday = new Date(day + IST_MS).getUTCDay();
    const open = terms.slots
      .filter((s) => s.active && (s.weekday === null || s.weekday === weekday))
      .filter((s) => ahead > 0 || slotMinutes(s.end) > minutesOfDay(at))
      .sort((a, b) => slotMinutes(a.start) - slotMinutes(b.start));
    if (open.length > 0) return { date: dayLabel(day), start: open[0].start, end: open[0].end };
  }
  return null;
}

/** The charges and slots of a store whose owner has not changed them. */
const termsOfNewStore = (): OrderTerms => ({ deliveryFeePaise: DELIVERY_DEFAULTS.deliveryFeePaise, freeAbovePaise: DELIVERY_DEFAULTS.freeAbovePaise, slots: DEMO_SLOTS });

export function addOrder(shop: Shop, d: Draft = {}, now = Date.now(), terms: OrderTerms = termsOfNewStore()): ShopOrder {
  const seq = shop.nextSeq++;
  const c = CUSTOMERS[(d.customerIndex ?? seq) % CUSTOMERS.length];
  const from = (d.itemsFrom ?? seq) % ITEMS.length;
  const kind = d.kind ?? 'now';
  const placedAt = now - (d.ageMin ?? 0) * 60_000;
  const fulfilment = d.fulfilment ?? 'delivery';
  const paymentMethod = d.paymentMethod ?? 'cash';
  const status = d.status ?? (kind === 'preorder' ? 'requested' : 'placed');
  const stopped = status === 'cancelled' || status === 'declined';
  const items = [0, 1, 2].map((k) => ({ ...ITEMS[(from + k) % ITEMS.length], qty: 1 + ((seq + k) % 3) }));
  const itemsTotal = items.reduce((sum, i) => sum + i.qty * i.unitPaise, 0);
  const freeDelivery = terms.freeAbovePaise !== null && terms.freeAbovePaise > 0 && itemsTotal >= terms.freeAbovePaise;
  const o: ShopOrder = {
    id: `so${seq}`,
    seq,
    status,
    kind,
    fulfilment,
    paymentMethod,
    // A stopped order paid online has been refunded; a stopped cash order owes nothing.
    paymentStatus: d.paymentStatus ?? (paymentMethod === 'online' ? (stopped ? 'refunded' : 'paid') : stopped ? 'none' : 'cash_due'),
    customer: {
      name: c.name,
      phone: c.phone,
      distanceM: c.distanceM,
      address: { line1: c.line1, line2: c.line2, landmark: c.landmark, pincode: '600040', lat: 13.0878 + (seq % 7) * 0.002, lng: 80.2085 + (seq % 5) * 0.002 },
    },
    items,
    deliveryFeePaise: fulfilment === 'delivery' && !freeDelivery ? terms.deliveryFeePaise : 0,
    discountPaise: seq % 3 === 0 ? 2000 : 0,
    note: d.note ?? (seq % 4 === 0 ? 'Please ring the bell twice.' : ''),
    slot: kind === 'now' ? nextSlot(terms, placedAt) : null,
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
  return { orders: [], accepting: true, nextSeq: 1041 };
}

/** How many days of finished orders the demo store has behind today: enough for every report's range. */
const PAST_DAYS = 89;
const pastOn = (day: number) => 1 + (day % 3);
/** How many orders the demo store delivered before today. */
export const PAST_ORDERS = Array.from({ length: PAST_DAYS }, (_, i) => pastOn(i + 1)).reduce((a, b) => a + b, 0);

/** The orders the demo store delivered on the days before today, one to three a day, some by its riders. */
function seedPast(shop: Shop, now: number, terms: OrderTerms): void {
  const todayStart = now - ((now + IST_MS) % DAY_MS);
  for (let day = PAST_DAYS; day >= 1; day--) {
    for (let k = 0; k < pastOn(day); k++) {
      const placed = todayStart - day * DAY_MS + (9 * 60 + k * 150) * 60_000;
      const online = (day + k) % 3 === 0;
      const pickup = (day + k) % 5 === 0;
      addOrder(
        shop,
        {
          status: 'delivered',
          ageMin: (now - placed) / 60_000,
          fulfilment: pickup ? 'pickup' : 'delivery',
          paymentMethod: online ? 'online' : 'cash',
          paymentStatus: online ? 'paid' : 'cash_collected',
          riderId: pickup ? null : (day + k) % 2 === 0 ? 'r1' : 'r2',
        },
        now,
        terms,
      );
    }
  }
}

/** Orders in every pile, as a store that has been open a while has them. */
export function seedDemo(shop: Shop, terms: OrderTerms = termsOfNewStore()): void {
  const now = Date.now();
  seedPast(shop, now, terms);
  const add = (d: Draft) => addOrder(shop, d, now, terms);
  for (let i = 0; i < 4; i++) add({ ageMin: 4 + i * 7, paymentMethod: i % 2 ? 'online' : 'cash' });
  add({ status: 'accepted', ageMin: 40 });
  add({ status: 'packed', ageMin: 55, riderId: 'r1', paymentMethod: 'online' });
  add({ status: 'out_for_delivery', ageMin: 70, riderId: 'r2' });
  add({ status: 'ready_for_pickup', fulfilment: 'pickup', ageMin: 80 });
  add({ kind: 'preorder', ageMin: 120 });
  add({ kind: 'preorder', status: 'accepted', ageMin: 300, paymentMethod: 'online' });
  add({ status: 'delivered', ageMin: 200, riderId: 'r1', paymentStatus: 'cash_collected' });
  add({ status: 'cancelled', ageMin: 260, cancelReason: 'Out of stock' });
  add({ status: 'declined', ageMin: 330, cancelReason: 'Too far to deliver', paymentMethod: 'online' });
}

/** The member's shop, made on first use; the demo store starts with orders in every pile. */
export function shopOf(data: Data, m: Member): Shop {
  let shop = data.shops.get(m.id);
  if (!shop) {
    shop = newShop();
    if (m.id === 'm1') seedDemo(shop, termsOf(data, m));
    data.shops.set(m.id, shop);
  }
  return shop;
}

/** Adds or removes new orders until the "new" pile holds this many. */
export function setNewOrderCount(data: Data, m: Member, n: number): void {
  const shop = shopOf(data, m);
  const fresh = () => shop.orders.filter((o) => pileOf(o) === 'new');
  while (fresh().length < n) addOrder(shop, { ageMin: 1 }, Date.now(), termsOf(data, m));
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

/** When an order was handed over: the moment its timeline reached delivered; null for one not delivered. */
export function deliveredAt(o: ShopOrder): number | null {
  if (o.status !== 'delivered') return null;
  return [...o.timeline].reverse().find((t) => t.status === 'delivered')?.at ?? null;
}

/** The orders handed over on each of these days of India's calendar ("yyyy-mm-dd"), by day. */
export function deliveredOn(shop: Shop, days: readonly string[]): Map<string, ShopOrder[]> {
  const out = new Map(days.map((d) => [d, [] as ShopOrder[]]));
  for (const o of shop.orders) {
    const at = deliveredAt(o);
    if (at !== null) out.get(isoDay(at))?.push(o);
  }
  return out;
}

/** The sales of each day, in paise: the dashboard's week and the report's days are both these figures. */
export function salesByDay(shop: Shop, days: readonly string[]): { day: string; salesPaise: number }[] {
  const sold = deliveredOn(shop, days);
  return days.map((day) => ({ day, salesPaise: (sold.get(day) ?? []).reduce((sum, o) => sum + totalPaise(o), 0) }));
}

/** Newest first in every pile: the owner works from the top. */
export const newestFirst = (a: ShopOrder, b: ShopOrder) => b.placedAt - a.placedAt || b.seq - a.seq;
