/*
 * Serves a store's order list, order detail and dashboard, and runs the acts that move an order
 * from one status to the next. `actionsFor` is the single source of what an order allows: the
 * detail answer sends its list to the screen, and `act` checks each posted act against the same
 * list through `allowedNames`. A permitted act then runs its entry in `ACTS`, which changes the
 * order object in place inside the shop that `shopOf` returns. Only after that succeeds is a live
 * event pushed and the new status answered. The keys of `ACTS` also produce the post routes, so an
 * act added there gets its route, but is refused until `actionsFor` offers it.
 */
import { franchisePath } from '../../src/core/calls/franchise';
import { OrderAction, PILES, STORE_DASHBOARD, STORE_ORDERS } from '../../src/core/calls/storeOrders';
import type { Data } from '../data';
import type { Member } from '../types';
import { ok, readJson, refuse, type Json } from '../envelope';
import { api, get, post, type Ctx, type Route } from '../router';
import type { Rider } from '../storeOpsData';
import { rupeesText } from '../money';
import { localeOf, momentWords, rewordTime, type Locale } from '../texts';
import type { LiveHub } from './live';
import { opsOf } from './storeOps';
import { badgeGate, openRequestsOf } from './shell';
import { lowStockOf } from './storeProducts';
import { addOrder, counts, salesByDay, termsOf, isoDay, itemsPaise, newestFirst, pileOf, seedDemo, shopOf, TERMINAL, totalPaise, when } from '../shopData';
import type { Shop, ShopOrder, Status } from '../shopTypes';

/** The acts the service allows on an order now, in the forms the service's answers use. */
function actionsFor(o: ShopOrder): unknown[] {
  // Sent as `asksCash` on the handover act, so the screen can ask about the cash first. The
  // delivered act in `ACTS` tests the same payment status, so the two must stay in step.
  const cashDue = o.paymentStatus === 'cash_due';
  // Rider acts exist for deliveries alone, and taking a rider off is offered only while one is
  // assigned. A pickup order gets an empty list, which spreads to nothing.
  const riders = (withUnassign: boolean) =>
    o.fulfilment === 'delivery' ? [OrderAction.assignRider, ...(withUnassign && o.riderId ? [OrderAction.unassignRider] : [])] : [];
  // A delivery runs placed, accepted, packed, out_for_delivery, delivered; a pickup goes through
  // ready_for_pickup instead of out_for_delivery. An order that is out for delivery can no longer
  // be cancelled, while one waiting for pickup still can.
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
    // Delivered, cancelled and declined orders end here with no acts, so every post against them
    // answers 409.
    default:
      return [];
  }
}

/**
 * Object entries in `actionsFor` may carry a short name. This maps it to the name the post routes
 * are registered under, without which `act` would refuse an act that the list offers.
 */
const CANONICAL: Readonly<Record<string, string>> = {
  accept: OrderAction.accept,
  deliver: OrderAction.delivered,
};

/** The action names the order allows, whatever form each entry takes. */
function allowedNames(o: ShopOrder): Set<string> {
  return new Set(
    actionsFor(o).map((entry) => {
      // An entry is either the plain name or an object that holds the name under `action` or
      // `act`. For example, { action: 'deliver', asksCash: true } gives 'deliver', which
      // `CANONICAL` then turns into `OrderAction.delivered`.
      const name = typeof entry === 'string' ? entry : String((entry as Json).action ?? (entry as Json).act);
      return CANONICAL[name] ?? name;
    }),
  );
}

/** The store's riders: the Riders screen's own list, so the rider sheet offers exactly the riders it lists. */
const ridersOf = (data: Data, m: Member): Rider[] => opsOf(data, m).riders;

/**
 * Null covers two cases: no rider is assigned, or the assigned id is not in the list given.
 * Callers leave the rider out of the answer in both.
 */
function riderOf(riders: readonly Rider[], o: ShopOrder): Rider | null {
  return o.riderId === null ? null : (riders.find((r) => r.id === o.riderId) ?? null);
}

/**
 * Expects the bare ten digits: 1234567890 becomes +91 12345 67890.
 */
const spaced = (ten: string) => `+91 ${ten.slice(0, 5)} ${ten.slice(5)}`;

/**
 * A rider's present load: orders that still name the rider and have not reached a terminal status.
 * Finished orders can keep their rider id, so the status test is what stops them from counting.
 */
const carrying = (shop: Shop, riderId: string) =>
  shop.orders.filter((o) => o.riderId === riderId && !TERMINAL.includes(o.status)).length;

/**
 * Spread into a row, so an order without a slot has no slot keys at all rather than empty ones.
 */
function slotKeys(o: ShopOrder, locale: Locale): Json {
  return o.slot ? { slotDate: rewordTime(o.slot.date, locale), slotStart: o.slot.start, slotEnd: o.slot.end } : {};
}

/**
 * The short form of an order, shared by the list, the dashboard and the head of `detailOf`; a key
 * added here appears in all three. Money goes out twice, as display text and as whole paise.
 */
function rowOf(shop: Shop, o: ShopOrder, riders: readonly Rider[], locale: Locale = 'en'): Json {
  const rider = riderOf(riders, o);
  return {
    id: o.id,
    number: o.seq,
    status: o.status,
    total: rupeesText(totalPaise(o)),
    totalPaise: totalPaise(o),
    placed: locale === 'en' ? when(o.placedAt) : momentWords(new Date(o.placedAt), locale),
    fulfilment: o.fulfilment,
    paymentMethod: o.paymentMethod,
    paymentStatus: o.paymentStatus,
    kind: o.kind,
    ...(o.preorderLabel ? { preorderLabel: rewordTime(o.preorderLabel, locale) } : {}),
    ...slotKeys(o, locale),
    itemsCount: o.items.length,
    customer: { name: o.customer.name, phone: o.customer.phone },
    ...(rider ? { rider: { id: rider.id, name: rider.name } } : {}),
  };
}

function detailOf(shop: Shop, o: ShopOrder, riders: readonly Rider[], locale: Locale = 'en'): Json {
  const at = (ms: number) => (locale === 'en' ? when(ms) : momentWords(new Date(ms), locale));
  // Looked up among all riders, so an order keeps showing its rider after that rider is switched
  // off. The `riders` choice further down lists active ones only, each with the number of open
  // orders it carries.
  const rider = riderOf(riders, o);
  const subtotal = itemsPaise(o);
  const a = o.customer.address;
  return {
    order: {
      ...rowOf(shop, o, riders, locale),
      subtotal: rupeesText(subtotal),
      subtotalPaise: subtotal,
      deliveryFee: rupeesText(o.deliveryFeePaise),
      deliveryFeePaise: o.deliveryFeePaise,
      discount: rupeesText(o.discountPaise),
      discountPaise: o.discountPaise,
      note: o.note,
      cancelReason: o.cancelReason,
    },
    items: o.items.map((i) => ({
      name: i.name,
      packLabel: i.packLabel,
      qty: i.qty,
      unitPrice: rupeesText(i.unitPaise),
      lineTotal: rupeesText(i.qty * i.unitPaise),
    })),
    customer: {
      name: o.customer.name,
      phone: o.customer.phone,
      phoneE164: o.customer.phone.replace(/\s/g, ''),
      ...(o.fulfilment === 'delivery' ? { address: a, distanceM: o.customer.distanceM } : {}),
    },
    timeline: o.timeline.map((t) => ({ status: t.status, note: t.note, at: at(t.at) })),
    ...(rider
      ? {
          rider: {
            id: rider.id,
            name: rider.name,
            phone: spaced(rider.phone),
            phoneE164: `+91${rider.phone}`,
            vehicle: rider.vehicle,
            assigned: o.riderAssignedAt ? at(o.riderAssignedAt) : '',
            // Picked up a few minutes after it was given, but never later than now.
            pickedUp: o.status === 'out_for_delivery' && o.riderAssignedAt ? at(Math.min(o.riderAssignedAt + 5 * 60_000, Date.now())) : '',
          },
        }
      : {}),
    riders: riders.filter((r) => r.active).map((r) => ({ id: r.id, name: r.name, vehicle: r.vehicle, assigned: carrying(shop, r.id) })),
    actions: actionsFor(o),
  };
}


/**
 * Builds the whole dashboard from one reading of the clock, so the order count and the week's bars
 * agree on which day is today, even around midnight.
 */
function dashboardOf(m: Member, shop: Shop, lowStock: Json[], riders: readonly Rider[], locale: Locale): Json {
  const now = Date.now();
  const today = isoDay(now);
  const c = counts(shop);
  // The week's bars are the report's days: what the store handed over each day.
  const week = salesByDay(shop, Array.from({ length: 7 }, (_, i) => isoDay(now - (6 - i) * 86_400_000)));
  // The days run from i = 0, six days ago, to i = 6, today. The last entry is therefore today's,
  // and the sales figure equals the last bar.
  const sales = week[week.length - 1].salesPaise;
  // Orders waiting for the store's answer. `filter` returns a new array, so sorting it leaves the
  // order of `shop.orders` alone. The pending figure counts all of them, though just the first
  // five are listed.
  const attention = shop.orders.filter((o) => o.status === 'placed' || o.status === 'requested').sort(newestFirst);
  return {
    store: { storeName: m.store?.storeName ?? '', accepting: shop.accepting },
    today: {
      orders: String(shop.orders.filter((o) => isoDay(o.placedAt) === today).length),
      sales: rupeesText(sales),
      pending: String(attention.length),
      preorders: String(c.preorders),
    },
    week,
    attention: attention.slice(0, 5).map((o) => rowOf(shop, o, riders, locale)),
    lowStock,
    // As the membership read has it: the demo store renews soon, no other number has one recorded.
    membership: m.id === 'm1' ? { status: 'expiring', daysLeft: 12 } : { status: 'none' },
    awaitingApproval: m.store?.status === 'awaiting_approval',
  };
}

const STOP_REASON_MAX = 200;

/**
 * Null means the act was done; a string is the refusal shown to the user. An act must make its
 * checks before it changes anything, because `act` does not undo a half-made change.
 */
type ActFn = (o: ShopOrder, body: Json, shop: Shop, riders: readonly Rider[]) => string | null;

/** Each act moves the order on, or answers why it cannot; the status check comes first, in `act`. */
const ACTS: Readonly<Record<string, ActFn>> = {
  [OrderAction.accept]: (o) => move(o, 'accepted'),
  [OrderAction.packed]: (o) => move(o, 'packed'),
  [OrderAction.dispatch]: (o) => move(o, 'out_for_delivery'),
  [OrderAction.readyForPickup]: (o) => move(o, 'ready_for_pickup'),
  [OrderAction.delivered]: (o, body) => {
    // Cash has to be confirmed with a literal true, so a missing or text value is refused and the
    // order stays as it was. Orders with no cash due skip the question.
    if (o.paymentStatus === 'cash_due') {
      if (body.cashCollected !== true) return 'Confirm that the cash was collected before marking it delivered.';
      o.paymentStatus = 'cash_collected';
    }
    return move(o, 'delivered');
  },
  [OrderAction.decline]: (o, body) => stop(o, body, 'declined'),
  [OrderAction.cancel]: (o, body) => stop(o, body, 'cancelled'),
  [OrderAction.assignRider]: (o, body, _shop, riders) => {
    // A rider who is switched off, unknown or not named as text ends up undefined and gets the
    // same refusal.
    const rider = typeof body.riderId === 'string' ? riders.find((r) => r.id === body.riderId && r.active) : undefined;
    if (!rider) return 'That rider is not switched on.';
    // Without this check a repeated tap would reset the time of assignment.
    if (o.riderId === rider.id) return 'The order is already with this rider.';
    o.riderId = rider.id;
    o.riderAssignedAt = Date.now();
    return null;
  },
  // Clears the rider and the time together; the status and the timeline stay untouched.
  [OrderAction.unassignRider]: (o) => {
    o.riderId = null;
    o.riderAssignedAt = null;
    return null;
  },
};

/**
 * Sets the status and adds the matching timeline entry, so the two cannot drift apart. It returns
 * null so that an act can end with `return move(...)` and report success.
 */
function move(o: ShopOrder, status: Status, note = ''): null {
  o.status = status;
  o.timeline.push({ status, note, at: Date.now() });
  return null;
}

/**
 * Shared ending for decline and cancel. Both reason checks come before the first change, so a
 * refused request leaves payment, rider and status as they were.
 */
function stop(o: ShopOrder, body: Json, status: 'declined' | 'cancelled'): string | null {
  // Trimmed first, so a reason of spaces alone counts as empty and outer spaces do not use up the
  // length.
  const reason = typeof body.reason === 'string' ? body.reason.trim() : '';
  if (reason === '') return 'Say why, so the customer knows.';
  if (reason.length > STOP_REASON_MAX) return `Keep the reason under ${STOP_REASON_MAX} characters.`;
  if (o.paymentMethod === 'online' && o.paymentStatus === 'paid') o.paymentStatus = 'refunded';
  // Nothing is owed on a cash order that will not be handed over.
  if (o.paymentStatus === 'cash_due') o.paymentStatus = 'none';
  o.cancelReason = reason;
  o.riderId = null;
  return move(o, status, reason);
}

/**
 * Completes the sentence of the 409 refusal in `act`, as in "This order is out for delivery: that
 * cannot be done now."
 */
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

/** Whether the store takes orders, the one key of the settings record that the dashboard's switch owns. */
export function saveAccepting(data: Data, m: Member, body: Json): Json | { status: number; error: string } {
  // Requires a real boolean, so a missing key cannot switch the store off by accident. Success is
  // an empty object, while a refusal carries its status and error for the caller to send.
  if (typeof body.acceptingOrders !== 'boolean') return { status: 400, error: 'Say whether the store takes orders.' };
  shopOf(data, m).accepting = body.acceptingOrders;
  return {};
}

export function storeOrderRoutes(live: LiveHub, testHooks: boolean): Route[] {
  const changed = (m: Member) => live.push({ kind: 'retail' }, m.phone);

  // Builds the handler for one act. The checks go from the form of the request (400), to whether
  // the order exists in this member's shop (404), to whether its status allows the act (409), and
  // last to the act's own refusal (400).
  const act = (action: string) => async ({ req, res, data, member }: Ctx) => {
    const body = await readJson(req);
    if (typeof body.locale !== 'string') return refuse(res, 400, 'The language is missing.');
    if (typeof body.orderId !== 'string' || body.orderId === '') return refuse(res, 400, 'Which order?');
    const shop = shopOf(data, member!);
    const o = shop.orders.find((x) => x.id === body.orderId);
    if (!o) return refuse(res, 404, 'No such order.');
    // Entries in `ACTS` do not look at the status themselves, so this line is what stops, say, a
    // delivered order from being packed again.
    if (!allowedNames(o).has(action)) return refuse(res, 409, `This order is ${WORDS[o.status]}: that cannot be done now.`);
    const refusal = ACTS[action](o, body, shop, ridersOf(data, member!));
    if (refusal !== null) return refuse(res, 400, refusal);
    changed(member!);
    ok(res, { status: o.status });
  };

  const routes: Route[] = [
    get(api(franchisePath(STORE_ORDERS)), ({ res, url, data, member }) => {
      // Runs before any parameter is read, so a refused session gets 401 whatever else the request
      // asks.
      if (badgeGate(data, member!) === 'refuse') return refuse(res, 401, 'Please sign in again.');
      const pile = url.searchParams.get('status') ?? 'new';
      if (!(PILES as readonly string[]).includes(pile)) return refuse(res, 400, 'Choose one of the order piles: new, active, preorders or done.');
      // `Number` turns an empty text into 0 and a word into NaN, and both fail the test below, as
      // does 2.5.
      const take = Number(url.searchParams.get('take') ?? '25');
      if (!Number.isInteger(take) || take < 1 || take > 500) return refuse(res, 400, 'Ask for between 1 and 500 rows.');
      const shop = shopOf(data, member!);
      // The full pile is kept before the cut so that `hasMore` can compare lengths: 26 orders with
      // take 25 send 25 rows and true.
      const all = shop.orders.filter((o) => pileOf(o) === pile).sort(newestFirst);
      ok(res, {
        rows: all.slice(0, take).map((o) => rowOf(shop, o, ridersOf(data, member!), localeOf(url.searchParams.get('locale')))),
        counts: counts(shop),
        hasMore: all.length > take,
        requestsOpen: openRequestsOf(data, member!),
      });
    }),
    get(new RegExp(`^${api(franchisePath(STORE_ORDERS))}/([^/]+)$`), ({ res, url, data, member, params }) => {
      const shop = shopOf(data, member!);
      const o = shop.orders.find((x) => x.id === params[0]);
      if (!o) return refuse(res, 404, 'No such order.');
      ok(res, detailOf(shop, o, ridersOf(data, member!), localeOf(url.searchParams.get('locale'))));
    }),
    get(api(franchisePath(STORE_DASHBOARD)), ({ res, url, data, member }) => {
      // Checked before `shopOf`, so a member without a store is refused before any shop is looked
      // up.
      if (!member!.store) return refuse(res, 403, 'This number has no store.');
      ok(res, dashboardOf(member!, shopOf(data, member!), lowStockOf(data, member!), ridersOf(data, member!), localeOf(url.searchParams.get('locale'))));
    }),
    ...Object.keys(ACTS).map((action) => post(api(franchisePath(`do/${action}`)), act(action))),
  ];
  // The test routes are added only when the caller asks for them, and share `changed`, so open
  // screens hear of test orders like real ones.
  if (testHooks) routes.push(...hookRoutes(changed));
  return routes;
}

function hookRoutes(changed: (m: Member) => void): Route[] {
  // Keeps the digits and then the last ten, so +91 12345 67890 and 1234567890 find the same
  // member. These routes take the store from the phone in the body, not from a signed-in member.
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
        // Anything other than the exact values falls back to the default, so a body with just a
        // phone places a cash order for delivery now.
        const o = addOrder(
          shopOf(data, m),
          {
            kind: body.kind === 'preorder' ? 'preorder' : 'now',
            paymentMethod: body.payment === 'online' ? 'online' : 'cash',
            fulfilment: body.pickup === true ? 'pickup' : 'delivery',
          },
          Date.now(),
          termsOf(data, m),
        );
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
        // Changes the shop in place; the answer then counts the piles afresh, so a test can
        // compare them at once.
        seedDemo(shopOf(data, m), termsOf(data, m));
        changed(m);
        ok(res, counts(shopOf(data, m)));
      },
      false,
    ),
  ];
}
