/*
 * Serves a store's running records: coupons, riders, shoppers' requests, customers, delivery slots
 * and sales reports. Reads turn the stored records into display texts in the asked language, while
 * changes run through one wrapper that hands the body to a checker, sends its refusal or its
 * answer, and then tells the store's open screens. The records live in one object per member,
 * seeded at first use and changed in memory. Orders and products come from their own shops, so
 * rider counts and reports follow the same orders the order pages use. Delivery options are
 * exported for the settings routes to read and save.
 */
import { franchisePath } from '../../src/core/calls/franchise';
import { StoreOpsAct, StoreOpsRead } from '../../src/core/calls/storeOps';
import { phoneKey, type Data } from '../data';
import type { Member } from '../types';
import { askedLocale, ok, readJson, refuse, type Json } from '../envelope';
import { api, get, post, type Route } from '../router';
import { localeOf, rewordTime, say, type Locale } from '../texts';
import { seedStoreOps, type Coupon, type Customer, type Rider, type ShopperRequest, type StoreOps } from '../storeOpsData';
import { deliveredOn, isoDay, salesByDay, shopOf, TERMINAL, totalPaise } from '../shopData';
import type { Shop, ShopOrder } from '../shopTypes';
import type { LiveHub } from './live';
import { openRequestsOf, setOpenRequests } from './shell';
import { shopOf as productShopOf, stockOf } from './storeProducts';
import { isWhole, MOST_PAISE } from '../numbers';
import { rupeesText } from '../money';

const read = (path: string) => api(franchisePath(path));
const act = (name: string) => api(franchisePath(`do/${name}`));

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * India is 5 hours 30 minutes ahead of UTC, which is 330 minutes.
 */
const IST_MS = 330 * 60_000;

/** A day of India's calendar some days from now: its "yyyy-mm-dd" and its words. */
function istDay(offsetDays: number, now = new Date()): { iso: string; words: string; weekday: number } {
  // Shifts the moment by India's offset and then reads it with the UTC methods, so the server's
  // own time zone has no effect. At 20:00 UTC it is 01:30 in India, and the result is already the
  // next day.
  const d = new Date(now.getTime() + IST_MS + offsetDays * 86_400_000);
  return { iso: d.toISOString().slice(0, 10), words: `${d.getUTCDate()} ${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()}`, weekday: d.getUTCDay() };
}

/**
 * Expects the bare ten digits, without the country code, and splits them five and five.
 */
const spaced = (ten: string) => `+91 ${ten.slice(0, 5)} ${ten.slice(5)}`;

const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
/**
 * MOST_PAISE is the upper limit passed for every count here, also for those that are not money,
 * such as a slot's capacity.
 */
const isCount = (v: unknown, least = 0): v is number => isWhole(v, least, MOST_PAISE);
const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');
/**
 * Two-digit hours from 00 to 23. The fixed width is what lets saveSlot compare times as plain
 * texts.
 */
const HM = /^([01]\d|2[0-3]):([0-5]\d)$/;

/**
 * The first call for a member seeds the records, with the shell's badge count as the number of
 * open requests, so that badge and list start out alike. Later calls return the same object, and
 * changes made to it last.
 */
export function opsOf(data: Data, m: Member): StoreOps {
  let ops = data.storeOps.get(m.id);
  if (!ops) {
    ops = seedStoreOps(openRequestsOf(data, m));
    data.storeOps.set(m.id, ops);
  }
  return ops;
}

const slotRecord = (s: StoreOps['slots'][number]) => ({ ...s });

function couponRecord(c: Coupon): Json {
  // A coupon without an end, or with one that cannot be read as a date, gets no ends text.
  // Otherwise the day shown is the one that moment falls on in India.
  const ends = c.endsAt ? new Date(c.endsAt) : null;
  return {
    ...c,
    offLabel: c.kind === 'flat' ? rupeesText(c.value) : undefined,
    ends: ends && !Number.isNaN(ends.getTime()) ? istDay(0, ends).words : undefined,
  };
}

/** The store's orders a rider carries now: the order pages assign from this same list of riders. */
const carriedBy = (data: Data, m: Member, riderId: string) =>
  shopOf(data, m).orders.filter((o) => o.riderId === riderId && !TERMINAL.includes(o.status));

/** The orders a rider handed over today, in India's day. */
function deliveredTodayBy(data: Data, m: Member, riderId: string): number {
  // The day is both the question and the key of the answer; a day without an entry in the map
  // counts as no deliveries.
  const today = isoDay(Date.now());
  return (deliveredOn(shopOf(data, m), [today]).get(today) ?? []).filter((o) => o.riderId === riderId).length;
}

function riderRecord(data: Data, m: Member, r: Rider): Json {
  // The assigned figure is counted from the live orders, not taken from the rider's own stored
  // field, so it is right as soon as an order is given or taken back.
  return {
    id: r.id,
    name: r.name,
    phone: spaced(r.phone),
    phoneE164: `+91${r.phone}`,
    vehicle: r.vehicle,
    active: r.active,
    assigned: carriedBy(data, m, r.id).length,
    deliveredToday: deliveredTodayBy(data, m, r.id),
  };
}

const STATUS_LABEL: Record<ShopperRequest['status'], string> = {
  open: 'Waiting',
  can_supply: 'We can supply it',
  cannot_supply: 'We can’t',
  available: 'Available now',
};

type ShelfProduct = { id: string; name: string; stock: number };

/** The store's shelf: the products its Products screen lists as on sale, with their stock, so a request links one of them. */
function shelfOf(data: Data, m: Member): ShelfProduct[] {
  // This is the products' shop, imported under another name; the plain shopOf in this file gives
  // the shop that holds the orders.
  const shop = productShopOf(data, m);
  return shop.products.filter((p) => p.active).map((p) => ({ id: p.id, name: `${p.name} · ${p.packLabel}`, stock: stockOf(shop, p.id) }));
}

/** When a shopper asked, kept in English ("Today, 9:40 am", "20 Jun, 8:30 am"), in the language. */
function askedWords(asked: string, l: Locale): string {
  // "Today, 9:40 am" is split so that the day word and the time are each translated. "20 Jun, 8:30
  // am" does not match and goes to rewordTime whole.
  const near = /^(Today|Yesterday), (.+)$/.exec(asked);
  return near ? `${say(near[1], l)}, ${rewordTime(near[2], l)}` : rewordTime(asked, l);
}

function requestRecord(r: ShopperRequest, shelf: readonly ShelfProduct[], l: Locale): Json {
  // A linked product that has since left the shelf is not found: its id is still sent, but its
  // name is empty.
  const product = r.productId ? shelf.find((p) => p.id === r.productId) : undefined;
  return {
    id: r.id,
    status: r.status,
    statusLabel: say(STATUS_LABEL[r.status], l),
    label: r.label,
    quantity: r.quantity,
    asked: askedWords(r.asked, l),
    emoji: r.emoji,
    customer: r.customer,
    phone: r.phone ? spaced(r.phone) : '',
    phoneE164: r.phone ? `+91${r.phone}` : '',
    reply: r.reply,
    productId: r.productId,
    productName: product?.name ?? '',
    // An answer can be changed while the shopper has not yet been told it is on the shelf.
    answerable: r.status !== 'available',
  };
}

function customerRecord(c: Customer, l: Locale): Json {
  // Empty and zero differ here: a credit of 0 paise is shown as an amount, while null leaves the
  // field out. A lastDaysAgo of 3 becomes the date three days before today in India.
  return {
    id: c.id,
    name: c.name,
    phone: c.phone ? spaced(c.phone) : '',
    phoneE164: c.phone ? `+91${c.phone}` : '',
    orders: c.orders,
    spent: rupeesText(c.spentPaise),
    last: c.lastDaysAgo === null ? undefined : rewordTime(istDay(-c.lastDaysAgo).words, l),
    points: c.points ?? undefined,
    credit: c.creditPaise === null ? undefined : rupeesText(c.creditPaise),
  };
}

/** The best sellers of the orders handed over: packs and takings of each of the store's products, most takings first. */
function bestSellers(sold: readonly ShopOrder[]): Json[] {
  const byProduct = new Map<string, { name: string; packs: number; paise: number }>();
  for (const o of sold) {
    for (const i of o.items) {
      // Rows are keyed by name and pack together, so two pack sizes of one product are ranked
      // apart. They use the name and price stored on the order, not those of today's shelf.
      const name = `${i.name} · ${i.packLabel}`;
      const row = byProduct.get(name) ?? { name, packs: 0, paise: 0 };
      row.packs += i.qty;
      // Two packs at 4500 paise add 9000 to the row. The row is the same object on later rounds,
      // so setting it again does no harm.
      row.paise += i.qty * i.unitPaise;
      byProduct.set(name, row);
    }
  }
  return [...byProduct.values()]
    .sort((a, b) => b.paise - a.paise || b.packs - a.packs || a.name.localeCompare(b.name))
    .slice(0, 5)
    .map((p) => ({ name: p.name, packs: p.packs, sales: rupeesText(p.paise) }));
}

/** The store's report over the last days, from the orders it handed over: the dashboard's own figures for those days. */
function report(shop: Shop, range: number, l: Locale): Json {
  // Oldest day first, ending today: for a range of 7 the offsets run from -6 to 0.
  const days = Array.from({ length: range }, (_, i) => istDay(i - range + 1));
  const isoDays = days.map((d) => d.iso);
  const byDay = salesByDay(shop, isoDays);
  const sold = [...deliveredOn(shop, isoDays).values()].flat();
  // Sums stay in whole paise and become rupee texts only in the answer, so no rounding creeps into
  // the totals.
  const total = sold.reduce((a, o) => a + totalPaise(o), 0);
  // Cash is worked out below as the total less this, so an order paid in any way but 'online'
  // counts as cash, and the two parts add up to the total.
  const online = sold.filter((o) => o.paymentMethod === 'online').reduce((a, o) => a + totalPaise(o), 0);
  // The average is rounded to whole paise, so 10001 over 2 orders gives 5001, and no orders gives
  // 0 instead of a division by zero. The day labels pair byDay with days by position, which needs
  // salesByDay to keep the order it was given.
  return {
    range,
    sales: rupeesText(total),
    salesPaise: total,
    orders: String(sold.length),
    avgOrder: rupeesText(sold.length === 0 ? 0 : Math.round(total / sold.length)),
    byDay: byDay.map((f, i) => ({ day: f.day, label: rewordTime(days[i].words.split(' ').slice(0, 2).join(' '), l), salesPaise: f.salesPaise, sales: rupeesText(f.salesPaise) })),
    byPayment: { online: rupeesText(online), onlinePaise: online, cash: rupeesText(total - online), cashPaise: total - online },
    topProducts: bestSellers(sold),
  };
}

/**
 * Told apart from a normal answer by its shape: a text error together with a number status.
 */
type Refusal = { status: number; error: string };

/** The delivery options of the store's settings record: what the delivery screen reads. */
export function deliverySettingsOf(data: Data, m: Member): Json {
  const ops = opsOf(data, m);
  // Hands out copies, so a caller that changes the result does not touch the stored settings or
  // slots.
  return { store: { ...ops.store }, slots: ops.slots.map(slotRecord) };
}

/** The keys of the settings record that the delivery options own. */
export const DELIVERY_KEYS = ['deliveryEnabled', 'pickupEnabled', 'codEnabled', 'deliveryFeePaise', 'minOrderPaise', 'freeDeliveryAbovePaise'];

/** Saves the delivery options of a saveSettings body, or refuses it. */
export function saveDeliverySettings(data: Data, m: Member, body: Json): Json | Refusal {
  const ops = opsOf(data, m);
      // All changes go into a copy that replaces the store's record only at the end, so a bad
      // value late in the body leaves the earlier ones unsaved too.
      const next = { ...ops.store };
      // Each pair is the key in the body and the shorter key it is stored under.
      const flags: [string, string][] = [['deliveryEnabled', 'delivery'], ['pickupEnabled', 'pickup'], ['codEnabled', 'cash']];
      for (const [key, stored] of flags) {
        // A key that is absent keeps its stored value, so a caller may send only some of the
        // options.
        if (!(key in body)) continue;
        if (!isBool(body[key])) return no(`${key} must be true or false.`);
        next[stored] = body[key];
      }
      for (const key of ['deliveryFeePaise', 'minOrderPaise']) {
        if (!(key in body)) continue;
        if (!isCount(body[key])) return no('Amounts are whole paise, 0 or more.');
        next[key] = body[key];
      }
      if ('freeDeliveryAbovePaise' in body) {
        const free = body.freeDeliveryAbovePaise;
        // null means delivery is never free. 0 would make it free for every order, so it has a
        // message of its own before the general check for 1 or more.
        if (free === 0) return no('Free delivery must start above ₹0. Leave it empty if delivery is never free.');
        if (free !== null && !isCount(free, 1)) return no('Amounts are whole paise, 0 or more.');
        next.freeAbovePaise = free;
      }
      ops.store = next;
      return { store: next };
    }

const no = (error: string, status = 400): Refusal => ({ status, error });

export function storeOpsRoutes(live: LiveHub): Route[] {
  // Every change is told to the store's open screens as a retail event, as the service does.
  const changed = (m: Member) => live.push({ kind: 'retail' }, m.phone);

  /** An action that checks its body and changes the store's records, or refuses. */
  const action = (name: string, run: (body: Json, ops: StoreOps, m: Member, data: Data) => Json | Refusal) =>
    post(act(name), async ({ req, res, data, member }) => {
      // Run gets the live records and nothing is rolled back, so every run must finish its checks
      // before its first write.
      const ops = opsOf(data, member!);
      const answer = run(await readJson(req), ops, member!, data);
      // A run's normal answer must not carry a text error and a number status at its top level, or
      // it would be sent as a refusal.
      if (typeof answer.error === 'string' && typeof answer.status === 'number') return refuse(res, answer.status, answer.error);
      ok(res, answer);
      // Reached only after a successful change; a refusal tells the screens nothing.
      changed(member!);
    });

  // One counter serves all prefixes, so with next at 5 a new slot is s5 and a rider added after it
  // is d6.
  const newId = (ops: StoreOps, prefix: string) => `${prefix}${ops.next++}`;

  return [
    get(read(StoreOpsRead.coupons), ({ res, data, member }) => ok(res, { rows: opsOf(data, member!).coupons.map(couponRecord), hasMore: false })),
    get(read(StoreOpsRead.riders), ({ res, data, member }) => ok(res, { rows: opsOf(data, member!).riders.map((r) => riderRecord(data, member!, r)), hasMore: false })),
    get(read(StoreOpsRead.requests), ({ req, res, url, data, member }) => {
      const l = askedLocale(req);
      const tab = url.searchParams.get('tab') ?? 'open';
      if (tab !== 'open' && tab !== 'answered') return refuse(res, 400, 'Unknown tab.');
      const ops = opsOf(data, member!);
      const shelf = shelfOf(data, member!);
      // The open tab takes the waiting requests; the answered tab takes every other status,
      // including requests the store cannot supply.
      const rows = ops.requests.filter((r) => (tab === 'open') === (r.status === 'open'));
      const stock = (n: number) => (n > 0 ? say('{n} in stock', l, { n: String(n) }) : say('Out of stock', l));
      // The products are the whole shelf, not only those already linked, so that an answer can
      // choose among them.
      ok(res, { rows: rows.map((r) => requestRecord(r, shelf, l)), products: shelf.map((p) => ({ id: p.id, name: p.name, stock: stock(p.stock) })), hasMore: false });
    }),
    get(read(StoreOpsRead.customers), ({ req, res, url, data, member }) => {
      const q = (url.searchParams.get('q') ?? '').trim().toLowerCase();
      const digits = q.replace(/\D/g, '');
      const all = opsOf(data, member!).customers;
      // At least three digits are needed to search by phone. Without that limit a search by
      // letters alone would leave digits empty, and every number contains the empty text, so all
      // customers would match.
      const rows = q === '' ? all : all.filter((c) => c.name.toLowerCase().includes(q) || (digits.length >= 3 && (c.phone ?? '').includes(digits)));
      ok(res, { rows: rows.map((c) => customerRecord(c, askedLocale(req))) });
    }),
    get(read(StoreOpsRead.reports), ({ req, res, url, data, member }) => {
      const range = Number(url.searchParams.get('range'));
      // A missing range turns into 0 and is refused here like any other length.
      if (![7, 30, 90].includes(range)) return refuse(res, 400, 'A report covers 7, 30 or 90 days.');
      ok(res, report(shopOf(data, member!), range, askedLocale(req)));
    }),

    action(StoreOpsAct.saveSlot, (body, ops) => {
      const { id, weekday, start, end, capacity, active } = body;
      // null stands for a new slot and undefined for an id that was not found; the next line
      // refuses only the second.
      const existing = id === undefined || id === null ? null : ops.slots.find((s) => s.id === String(id));
      if (id !== undefined && id !== null && !existing) return no('This slot no longer exists.', 404);
      // A weekday is 0 to 6, or null for a slot not tied to one day. An absent weekday is refused.
      if (weekday !== null && !(isCount(weekday) && weekday <= 6)) return no('Choose a day for the slot.');
      if (typeof start !== 'string' || typeof end !== 'string' || !HM.test(start) || !HM.test(end)) return no('Times are hours and minutes, like 07:30.');
      // Works as a text comparison because both times are zero-padded: "07:30" sorts before
      // "10:00". A slot therefore cannot run past midnight.
      if (end <= start) return no('A slot must end after it starts.');
      if (!isCount(capacity, 1)) return no('A slot takes at least 1 order.');
      if (!isBool(active)) return no('active must be true or false.');
      // Stored times are cut to five characters, so "07:30:00" equals "07:30". Only the very same
      // day and hours clash, and the slot being edited is left out so it can be saved unchanged.
      const clash = ops.slots.find((s) => s !== existing && s.weekday === weekday && s.start.slice(0, 5) === start && s.end.slice(0, 5) === end);
      if (clash) return no('There is already a slot on that day with those hours.');
      const slot = { id: existing?.id ?? newId(ops, 's'), weekday, start, end, capacity, active };
      // An edited slot keeps its id and its place in the list; a new one goes to the end.
      ops.slots = existing ? ops.slots.map((s) => (s === existing ? slot : s)) : [...ops.slots, slot];
      return { slot };
    }),

    action(StoreOpsAct.deleteSlot, (body, ops) => {
      const found = ops.slots.find((s) => s.id === String(body.id));
      if (!found) return no('This slot no longer exists.', 404);
      ops.slots = ops.slots.filter((s) => s !== found);
      return {};
    }),

    action(StoreOpsAct.saveCoupon, (body, ops) => {
      // Only an absent id makes a new coupon here; a null id is looked up like any other.
      const existing = body.id === undefined ? null : ops.coupons.find((c) => c.id === String(body.id));
      if (body.id !== undefined && !existing) return no('This coupon no longer exists.', 404);
      const code = text(body.code);
      if (!/^[A-Z0-9]{3,20}$/.test(code)) return no('A code is 3 to 20 capital letters or numbers.');
      // Codes are unique in the store, counting coupons that are switched off, but not the one
      // being edited.
      if (ops.coupons.some((c) => c !== existing && c.code === code)) return no(`The code ${code} is already in use. Choose another.`, 409);
      const kind = body.kind;
      if (kind !== 'percent' && kind !== 'flat') return no('A coupon is a percent or an amount off.');
      const value = body.value;
      // The value's unit depends on the kind: 10 is ten percent for 'percent', but ten paise for
      // 'flat'.
      if (kind === 'percent' ? !(isCount(value, 1) && value <= 90) : !isCount(value, 1)) return no(kind === 'percent' ? 'A percent off is from 1 to 90.' : 'Enter the amount off in paise.');
      if (!isCount(body.minOrderPaise)) return no('The smallest order is whole paise, 0 or more.');
      const cap = body.maxDiscountPaise;
      // The field must be sent, with null for no limit, since an absent one fails the count check.
      // The same holds for endsAt and usageLimit.
      if (cap !== null && !isCount(cap, 1)) return no('The most discount is whole paise, more than 0.');
      if (kind === 'flat' && cap !== null) return no('An amount off has no most discount.');
      const endsAt = body.endsAt;
      if (endsAt !== null && (typeof endsAt !== 'string' || Number.isNaN(new Date(endsAt).getTime()))) return no('The last day is not a date.');
      const usageLimit = body.usageLimit;
      if (usageLimit !== null && !isCount(usageLimit, 1)) return no('Total uses must be 1 or more, or none.');
      if (!isCount(body.perUserLimit, 1)) return no('Uses per customer must be 1 or more.');
      if (!isBool(body.active)) return no('active must be true or false.');
      if (typeof body.description !== 'string' || body.description.length > 200) return no('The description is at most 200 letters.');
      // An edit replaces the whole coupon but carries over its id, its uses so far and its start,
      // so changing the terms does not reset what has been used.
      const coupon: Coupon = {
        id: existing?.id ?? newId(ops, 'k'),
        code,
        description: body.description.trim(),
        kind,
        value: value as number,
        minOrderPaise: body.minOrderPaise,
        maxDiscountPaise: cap as number | null,
        usageLimit: usageLimit as number | null,
        perUserLimit: body.perUserLimit,
        uses: existing?.uses ?? 0,
        startsAt: existing ? existing.startsAt : new Date().toISOString(),
        endsAt: endsAt as string | null,
        active: body.active,
      };
      ops.coupons = existing ? ops.coupons.map((c) => (c === existing ? coupon : c)) : [coupon, ...ops.coupons];
      return { coupon: couponRecord(coupon) };
    }),

    action(StoreOpsAct.toggleCoupon, (body, ops) => {
      const found = ops.coupons.find((c) => c.id === String(body.id));
      if (!found) return no('This coupon no longer exists.', 404);
      if (!isBool(body.active)) return no('active must be true or false.');
      // Sets the state that was sent and does not flip the stored one, so a repeated request ends
      // the same way.
      found.active = body.active;
      return { coupon: couponRecord(found) };
    }),

    action(StoreOpsAct.saveRider, (body, ops, m, data) => {
      const existing = body.id === undefined || body.id === null ? null : (ops.riders.find((r) => r.id === String(body.id)) ?? null);
      if (body.id !== undefined && body.id !== null && !existing) return no('This rider no longer exists.', 404);
      const name = text(body.name);
      if (name.length < 2) return no("Enter the rider's name.");
      const phone = phoneKey(text(body.phone));
      if (phone === '') return no('Enter a 10-digit mobile number.');
      if (!/^[6-9]/.test(phone)) return no('That is not an Indian mobile number.');
      if (phone === phoneKey(m.phone)) return no("That is the store's own number. A rider needs a number of their own.");
      // Compared as phoneKey leaves it, so the stored numbers must be in that same bare form. A
      // rider who is switched off still holds the number.
      if (ops.riders.some((r) => r !== existing && r.phone === phone)) return no('This number already belongs to another rider.', 409);
      if (body.vehicle !== null && body.vehicle !== undefined && typeof body.vehicle !== 'string') return no('The vehicle is a short text.');
      if (!isBool(body.active)) return no('active must be true or false.');
      const vehicle = text(body.vehicle) || null;
      // Switching off, or moving the rider to another number, signs them out and takes their orders back.
      const signedOut = existing !== null && ((existing.active && !body.active) || existing.phone !== phone);
      // The filter returns a separate list, so clearing riderId in the loop cannot make it skip an
      // order. The orders are the shop's own objects, which puts them back among the unassigned
      // ones.
      const handedBack = signedOut ? carriedBy(data, m, existing.id) : [];
      for (const o of handedBack) {
        o.riderId = null;
        o.riderAssignedAt = null;
      }
      // The id is kept on an edit because orders refer to their rider by it.
      const rider: Rider = {
        id: existing?.id ?? newId(ops, 'd'),
        name,
        phone,
        vehicle,
        active: body.active,
        assigned: signedOut ? 0 : (existing?.assigned ?? 0),
      };
      ops.riders = existing ? ops.riders.map((r) => (r === existing ? rider : r)) : [...ops.riders, rider];
      // The record is built after the hand-back, so its assigned count is already 0 for a rider
      // who was signed out.
      return { rider: riderRecord(data, m, rider), unassigned: handedBack.length };
    }),

    action(StoreOpsAct.replyProductRequest, (body, ops, m, data) => {
      const found = ops.requests.find((r) => r.id === String(body.id));
      if (!found) return no('This request no longer exists.', 404);
      // 'available' is final, while the two other answers can still be changed.
      if (found.status === 'available') return no('The shopper has been told it is on the shelf; this request is closed.', 409);
      if (!isBool(body.canSupply)) return no('Say whether you can supply it.');
      if (typeof body.reply !== 'string' || body.reply.length > 300) return no('The note is at most 300 letters.');
      const productId = body.productId;
      const shelf = shelfOf(data, m);
      // null means no product was named; undefined means one was named but is not on sale in this
      // store, which is refused next.
      const product = productId === null || productId === undefined ? null : shelf.find((p) => p.id === String(productId));
      if (productId !== null && productId !== undefined && !product) return no('That product is not on your shelf.');
      if (!body.canSupply && product) return no('A product is linked only when you can supply it.');
      // Must be read before the status is overwritten, since the badge count below depends on it.
      const wasOpen = found.status === 'open';
      // A linked product with 4 in stock gives 'available' and closes the request. With 0 in
      // stock, or with no product linked, the answer is 'can_supply'.
      found.status = !body.canSupply ? 'cannot_supply' : product && product.stock > 0 ? 'available' : 'can_supply';
      found.reply = body.reply.trim();
      found.productId = product?.id ?? null;
      // The badge goes down on the first answer only; changing an answer later must not count the
      // same request twice.
      if (wasOpen) setOpenRequests(data, m, openRequestsOf(data, m) - 1);
      // A run is not given the request itself, so the language comes from the body.
      return { request: requestRecord(found, shelf, localeOf(body.locale)) };
    }),

    action(StoreOpsAct.renameCustomer, (body, ops) => {
      const phone = text(body.phone);
      // The phone identifies the customer and must be exactly +91 and the ten digits, as phoneE164
      // is sent; the spaced form does not match. A customer without a phone cannot be renamed.
      const found = phone === '' ? undefined : ops.customers.find((c) => c.phone !== null && `+91${c.phone}` === phone);
      if (!found) return no('No customer has this number.', 404);
      const name = text(body.name);
      if (name === '') return no('Enter a name.');
      if (name.length > 60) return no('A name is at most 60 letters.');
      // Changes the stored customer in place, so the next read of the list shows the new name.
      found.name = name;
      return { customer: customerRecord(found, localeOf(body.locale)) };
    }),
  ];
}
