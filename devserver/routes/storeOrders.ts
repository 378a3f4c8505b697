import { OrderAction, PILES, STORE_DASHBOARD, STORE_ORDERS, type Pile } from '../../src/core/calls/storeOrders';
import type { Data, Member } from '../data';
import { ok, readJson, refuse, type Json } from '../envelope';
import { get, post, type Ctx, type Route } from '../router';
import type { LiveHub } from './live';
import { badgeGate, requestsOpenOf } from './shell';

type Status =
  | 'placed'
  | 'requested'
  | 'accepted'
  | 'packed'
  | 'out_for_delivery'
  | 'ready_for_pickup'
  | 'delivered'
  | 'cancelled'
  | 'declined';

type PaymentStatus = 'paid' | 'cash_due' | 'cash_collected' | 'refunded';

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

export type ShopRider = { id: string; name: string; phone: string; vehicle: string; on: boolean };

/** One store's shop: its orders, riders, whether it takes orders, and the figures its dashboard adds up. */
export type Shop = {
  orders: ShopOrder[];
  riders: ShopRider[];
  accepting: boolean;
  nextSeq: number;
  /** The six days before today, oldest first, in paise. */
  pastSales: number[];
  lowStock: Json[];
};

const TERMINAL: readonly Status[] = ['delivered', 'cancelled', 'declined'];

const CUSTOMERS = [
  { name: 'Priya Venkatesh', phone: '+91 98400 11223', line1: '14, 3rd Cross Street', line2: 'Shenoy Nagar', landmark: 'Near the park', distanceM: 850 },
  { name: 'Rahul Menon', phone: '+91 98400 44556', line1: '7B, Lake View Flats', line2: 'Kilpauk', landmark: '', distanceM: 2300 },
  { name: 'Fathima Begum', phone: '+91 90030 77889', line1: '22, Poonamallee High Road', line2: 'Aminjikarai', landmark: 'Opposite the bank', distanceM: 1450 },
  { name: 'Senthil Kumar', phone: '+91 94440 12121', line1: '3, Church Road', line2: 'Anna Nagar West', landmark: '', distanceM: 600 },
  { name: '', phone: '+91 99620 34343', line1: '51, 6th Main Road', line2: 'Anna Nagar', landmark: '', distanceM: 1100 },
];

const ITEMS = [
  { name: 'Tomato', packLabel: '1 kg', unitPaise: 3800 },
  { name: 'Onion', packLabel: '1 kg', unitPaise: 4200 },
  { name: 'Banana (Robusta)', packLabel: '6 pcs', unitPaise: 4800 },
  { name: 'Coriander', packLabel: '1 bunch', unitPaise: 1500 },
  { name: 'Carrot', packLabel: '500 g', unitPaise: 3400 },
  { name: 'Beans', packLabel: '500 g', unitPaise: 4450 },
];

/** Money as the service writes it: rupees with Indian grouping, paise only when there are any. */
export function rupees(paise: number): string {
  const whole = paise % 100 === 0;
  return `₹${(paise / 100).toLocaleString('en-IN', { minimumFractionDigits: whole ? 0 : 2, maximumFractionDigits: whole ? 0 : 2 })}`;
}

const clock = (ms: number) =>
  new Date(ms).toLocaleTimeString('en-IN', { timeZone: 'Asia/Kolkata', hour: 'numeric', minute: '2-digit', hour12: true });
const dayLabel = (ms: number) =>
  new Date(ms).toLocaleDateString('en-IN', { timeZone: 'Asia/Kolkata', weekday: 'short', day: 'numeric', month: 'short' });
const isoDay = (ms: number) => new Date(ms + 5.5 * 3600_000).toISOString().slice(0, 10);
const when = (ms: number) => (isoDay(ms) === isoDay(Date.now()) ? clock(ms) : `${dayLabel(ms)}, ${clock(ms)}`);

const itemsPaise = (o: ShopOrder) => o.items.reduce((sum, i) => sum + i.qty * i.unitPaise, 0);
const totalPaise = (o: ShopOrder) => itemsPaise(o) + o.deliveryFeePaise - o.discountPaise;

function pileOf(o: ShopOrder): Pile {
  if (TERMINAL.includes(o.status)) return 'done';
  if (o.kind === 'preorder') return 'preorders';
  return o.status === 'placed' ? 'new' : 'active';
}

/** The acts the service allows on an order now, in the forms the service's answers use. */
function actionsFor(o: ShopOrder): unknown[] {
  const cashDue = o.paymentStatus === 'cash_due';
  const riders = (withUnassign: boolean) =>
    o.fulfilment === 'delivery' ? [OrderAction.assignRider, ...(withUnassign && o.riderId ? [OrderAction.unassignRider] : [])] : [];
  switch (o.status) {
    case 'placed':
      return [OrderAction.accept, OrderAction.decline];
    case 'requested':
      return [{ action: 'accept' }, OrderAction.decline];
    case 'accepted':
      return [OrderAction.packed, OrderAction.cancel, ...riders(true)];
    case 'packed':
      return o.fulfilment === 'pickup'
        ? [OrderAction.readyForPickup, OrderAction.cancel]
        : [OrderAction.dispatch, OrderAction.cancel, ...riders(true)];
    case 'out_for_delivery':
      return [{ act: OrderAction.delivered, asksCash: cashDue }];
    case 'ready_for_pickup':
      return [{ action: 'deliver', asksCash: cashDue }, OrderAction.cancel];
    default:
      return [];
  }
}

const CANONICAL: Readonly<Record<string, string>> = {
  accept: OrderAction.accept,
  deliver: OrderAction.delivered,
};

/** The action names the order allows, whatever form each entry takes. */
function allowedNames(o: ShopOrder): Set<string> {
  return new Set(
    actionsFor(o).map((entry) => {
      const name = typeof entry === 'string' ? entry : String((entry as Json).action ?? (entry as Json).act);
      return CANONICAL[name] ?? name;
    }),
  );
}

function riderOf(shop: Shop, o: ShopOrder): ShopRider | null {
  return o.riderId === null ? null : (shop.riders.find((r) => r.id === o.riderId) ?? null);
}

const carrying = (shop: Shop, riderId: string) =>
  shop.orders.filter((o) => o.riderId === riderId && !TERMINAL.includes(o.status)).length;

function slotKeys(o: ShopOrder): Json {
  return o.slot ? { slotDate: o.slot.date, slotStart: o.slot.start, slotEnd: o.slot.end } : {};
}

function rowOf(shop: Shop, o: ShopOrder): Json {
  const rider = riderOf(shop, o);
  return {
    id: o.id,
    number: o.seq,
    status: o.status,
    total: rupees(totalPaise(o)),
    totalPaise: totalPaise(o),
    placed: when(o.placedAt),
    fulfilment: o.fulfilment,
    paymentMethod: o.paymentMethod,
    paymentStatus: o.paymentStatus,
    kind: o.kind,
    ...(o.preorderLabel ? { preorderLabel: o.preorderLabel } : {}),
    ...slotKeys(o),
    itemsCount: o.items.length,
    customer: { name: o.customer.name, phone: o.customer.phone },
    ...(rider ? { rider: { id: rider.id, name: rider.name } } : {}),
  };
}

function detailOf(shop: Shop, o: ShopOrder): Json {
  const rider = riderOf(shop, o);
  const subtotal = itemsPaise(o);
  const a = o.customer.address;
  return {
    order: {
      ...rowOf(shop, o),
      subtotal: rupees(subtotal),
      subtotalPaise: subtotal,
      deliveryFee: rupees(o.deliveryFeePaise),
      deliveryFeePaise: o.deliveryFeePaise,
      discount: rupees(o.discountPaise),
      discountPaise: o.discountPaise,
      note: o.note,
      cancelReason: o.cancelReason,
    },
    items: o.items.map((i) => ({
      name: i.name,
      packLabel: i.packLabel,
      qty: i.qty,
      unitPrice: rupees(i.unitPaise),
      lineTotal: rupees(i.qty * i.unitPaise),
    })),
    customer: {
      name: o.customer.name,
      phone: o.customer.phone,
      phoneE164: o.customer.phone.replace(/\s/g, ''),
      ...(o.fulfilment === 'delivery' ? { address: a, distanceM: o.customer.distanceM } : {}),
    },
    timeline: o.timeline.map((t) => ({ status: t.status, note: t.note, at: when(t.at) })),
    ...(rider
      ? {
          rider: {
            id: rider.id,
            name: rider.name,
            phone: rider.phone,
            phoneE164: rider.phone.replace(/\s/g, ''),
            vehicle: rider.vehicle,
            assigned: o.riderAssignedAt ? when(o.riderAssignedAt) : '',
            pickedUp: o.status === 'out_for_delivery' && o.riderAssignedAt ? when(o.riderAssignedAt + 5 * 60_000) : '',
          },
        }
      : {}),
    riders: shop.riders.filter((r) => r.on).map((r) => ({ id: r.id, name: r.name, vehicle: r.vehicle, assigned: carrying(shop, r.id) })),
    actions: actionsFor(o),
  };
}

type Draft = Partial<Omit<ShopOrder, 'id' | 'seq' | 'timeline'>> & { ageMin?: number; customerIndex?: number; itemsFrom?: number };

function addOrder(shop: Shop, d: Draft = {}, now = Date.now()): ShopOrder {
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
    riders: [
      { id: 'r1', name: 'Arun Prakash', phone: '+91 97890 10101', vehicle: 'TVS XL · TN 02 AB 4411', on: true },
      { id: 'r2', name: 'Bala Murugan', phone: '+91 97890 20202', vehicle: 'Honda Activa · TN 09 CK 2290', on: true },
      { id: 'r3', name: 'Chitra Devi', phone: '+91 97890 30303', vehicle: 'Bicycle', on: false },
    ],
    accepting: true,
    nextSeq: 1041,
    pastSales: [412000, 388500, 455000, 301250, 498000, 523500],
    lowStock: [
      { id: 'p12', name: 'Coriander', packLabel: '1 bunch', price: '₹15', stock: 2, active: true, emoji: '🌿' },
      { id: 'p07', name: 'Banana (Robusta)', packLabel: '6 pcs', price: '₹48', stock: 0, active: true, emoji: '🍌' },
    ],
  };
}

/** Orders in every pile, as a store that has been open a while has them. */
function seedDemo(shop: Shop): void {
  const now = Date.now();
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

function counts(shop: Shop): Record<Pile, number> {
  const c = { new: 0, active: 0, preorders: 0, done: 0 };
  for (const o of shop.orders) c[pileOf(o)]++;
  return c;
}

/** Newest first in every pile: the owner works from the top. */
const newestFirst = (a: ShopOrder, b: ShopOrder) => b.placedAt - a.placedAt || b.seq - a.seq;

function soldToday(shop: Shop): number {
  const today = isoDay(Date.now());
  return shop.orders
    .filter((o) => o.status === 'delivered' && isoDay(o.timeline[o.timeline.length - 1].at) === today)
    .reduce((sum, o) => sum + totalPaise(o), 0);
}

function dashboardOf(m: Member, shop: Shop): Json {
  const now = Date.now();
  const today = isoDay(now);
  const c = counts(shop);
  const sales = soldToday(shop);
  const week = [...shop.pastSales, sales].map((salesPaise, i) => ({ day: isoDay(now - (6 - i) * 86_400_000), salesPaise }));
  const attention = shop.orders.filter((o) => o.status === 'placed' || o.status === 'requested').sort(newestFirst);
  return {
    store: { storeName: m.store?.storeName ?? '', accepting: shop.accepting },
    today: {
      orders: String(shop.orders.filter((o) => isoDay(o.placedAt) === today).length),
      sales: rupees(sales),
      pending: String(attention.length),
      preorders: String(c.preorders),
    },
    week,
    attention: attention.slice(0, 5).map((o) => rowOf(shop, o)),
    lowStock: shop.lowStock,
    // As the membership read has it: the demo store renews soon, no other number has one recorded.
    membership: m.id === 'm1' ? { status: 'expiring', daysLeft: 12 } : { status: 'none' },
    awaitingApproval: m.store?.status === 'awaiting_approval',
  };
}

const STOP_REASON_MAX = 200;

type ActFn = (o: ShopOrder, body: Json, shop: Shop) => string | null;

/** Each act moves the order on, or answers why it cannot; the status check comes first, in `act`. */
const ACTS: Readonly<Record<string, ActFn>> = {
  [OrderAction.accept]: (o) => move(o, 'accepted'),
  [OrderAction.packed]: (o) => move(o, 'packed'),
  [OrderAction.dispatch]: (o) => move(o, 'out_for_delivery'),
  [OrderAction.readyForPickup]: (o) => move(o, 'ready_for_pickup'),
  [OrderAction.delivered]: (o, body) => {
    if (o.paymentStatus === 'cash_due') {
      if (body.cashCollected !== true) return 'Confirm that the cash was collected before marking it delivered.';
      o.paymentStatus = 'cash_collected';
    }
    return move(o, 'delivered');
  },
  [OrderAction.decline]: (o, body) => stop(o, body, 'declined'),
  [OrderAction.cancel]: (o, body) => stop(o, body, 'cancelled'),
  [OrderAction.assignRider]: (o, body, shop) => {
    const rider = typeof body.riderId === 'string' ? shop.riders.find((r) => r.id === body.riderId && r.on) : undefined;
    if (!rider) return 'That rider is not switched on.';
    if (o.riderId === rider.id) return 'The order is already with this rider.';
    o.riderId = rider.id;
    o.riderAssignedAt = Date.now();
    return null;
  },
  [OrderAction.unassignRider]: (o) => {
    o.riderId = null;
    o.riderAssignedAt = null;
    return null;
  },
};

function move(o: ShopOrder, status: Status, note = ''): null {
  o.status = status;
  o.timeline.push({ status, note, at: Date.now() });
  return null;
}

function stop(o: ShopOrder, body: Json, status: 'declined' | 'cancelled'): string | null {
  const reason = typeof body.reason === 'string' ? body.reason.trim() : '';
  if (reason === '') return 'Say why, so the customer knows.';
  if (reason.length > STOP_REASON_MAX) return `Keep the reason under ${STOP_REASON_MAX} characters.`;
  if (o.paymentMethod === 'online' && o.paymentStatus === 'paid') o.paymentStatus = 'refunded';
  o.cancelReason = reason;
  o.riderId = null;
  return move(o, status, reason);
}

const WORDS: Readonly<Record<Status, string>> = {
  placed: 'new',
  requested: 'a pre-order request',
  accepted: 'accepted',
  packed: 'packed',
  out_for_delivery: 'out for delivery',
  ready_for_pickup: 'ready for pickup',
  delivered: 'delivered',
  cancelled: 'cancelled',
  declined: 'declined',
};

export function storeOrderRoutes(live: LiveHub, testHooks: boolean): Route[] {
  const changed = (m: Member) => live.push({ kind: 'retail' }, m.phone);

  const act = (action: string) => async ({ req, res, data, member }: Ctx) => {
    const body = await readJson(req);
    if (typeof body.locale !== 'string') return refuse(res, 400, 'The language is missing.');
    if (typeof body.orderId !== 'string' || body.orderId === '') return refuse(res, 400, 'Which order?');
    const shop = shopOf(data, member!);
    const o = shop.orders.find((x) => x.id === body.orderId);
    if (!o) return refuse(res, 404, 'No such order.');
    if (!allowedNames(o).has(action)) return refuse(res, 409, `This order is ${WORDS[o.status]}: that cannot be done now.`);
    const refusal = ACTS[action](o, body, shop);
    if (refusal !== null) return refuse(res, 400, refusal);
    changed(member!);
    ok(res, { status: o.status });
  };

  const routes: Route[] = [
    get(`/api/m/franchise/${STORE_ORDERS}`, ({ res, url, data, member }) => {
      if (badgeGate(member!) === 'refuse') return refuse(res, 401, 'Please sign in again.');
      const pile = url.searchParams.get('status') ?? 'new';
      if (!(PILES as readonly string[]).includes(pile)) return refuse(res, 400, `No pile is called ${pile}.`);
      const take = Number(url.searchParams.get('take') ?? '25');
      if (!Number.isInteger(take) || take < 1 || take > 500) return refuse(res, 400, 'Ask for between 1 and 500 rows.');
      const shop = shopOf(data, member!);
      const all = shop.orders.filter((o) => pileOf(o) === pile).sort(newestFirst);
      ok(res, {
        rows: all.slice(0, take).map((o) => rowOf(shop, o)),
        counts: counts(shop),
        hasMore: all.length > take,
        requestsOpen: requestsOpenOf(member!),
      });
    }),
    get(new RegExp(`^/api/m/franchise/${STORE_ORDERS}/([^/]+)$`), ({ res, data, member, params }) => {
      const shop = shopOf(data, member!);
      const o = shop.orders.find((x) => x.id === params[0]);
      if (!o) return refuse(res, 404, 'No such order.');
      ok(res, detailOf(shop, o));
    }),
    get(`/api/m/franchise/${STORE_DASHBOARD}`, ({ res, data, member }) => {
      if (!member!.store) return refuse(res, 403, 'This number has no store.');
      ok(res, dashboardOf(member!, shopOf(data, member!)));
    }),
    ...Object.keys(ACTS).map((action) => post(`/api/m/franchise/do/${action}`, act(action))),
    post(`/api/m/franchise/do/${OrderAction.saveSettings}`, async ({ req, res, data, member }) => {
      const body = await readJson(req);
      if (typeof body.locale !== 'string') return refuse(res, 400, 'The language is missing.');
      if (!('acceptingOrders' in body)) return refuse(res, 400, 'Nothing to save.');
      if (typeof body.acceptingOrders !== 'boolean') return refuse(res, 400, 'Say whether the store takes orders.');
      shopOf(data, member!).accepting = body.acceptingOrders;
      changed(member!);
      ok(res);
    }),
  ];
  if (testHooks) routes.push(...hookRoutes(changed));
  return routes;
}

function hookRoutes(changed: (m: Member) => void): Route[] {
  const memberOf = (data: Data, phone: unknown): Member | null =>
    typeof phone === 'string' ? (data.members.get(phone.replace(/\D/g, '').slice(-10)) ?? null) : null;
  return [
    // A shopper places an order at the store of {phone}: {kind: "preorder"}, {payment: "online"}, {pickup: true}.
    post(
      '/__test/orders/place',
      async ({ req, res, data }) => {
        const body = await readJson(req);
        const m = memberOf(data, body.phone);
        if (!m?.store) return refuse(res, 404, 'No such store.');
        const o = addOrder(shopOf(data, m), {
          kind: body.kind === 'preorder' ? 'preorder' : 'now',
          paymentMethod: body.payment === 'online' ? 'online' : 'cash',
          fulfilment: body.pickup === true ? 'pickup' : 'delivery',
        });
        changed(m);
        ok(res, { id: o.id, number: o.seq });
      },
      false,
    ),
    // Orders in every pile for a test's own store.
    post(
      '/__test/orders/seed',
      async ({ req, res, data }) => {
        const m = memberOf(data, (await readJson(req)).phone);
        if (!m?.store) return refuse(res, 404, 'No such store.');
        seedDemo(shopOf(data, m));
        changed(m);
        ok(res, counts(shopOf(data, m)));
      },
      false,
    ),
  ];
}
