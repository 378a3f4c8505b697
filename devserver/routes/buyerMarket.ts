import { deflateSync } from 'node:zlib';

import { BuyerPaths } from '../../src/core/calls/buyer';
import type { Data } from '../data';
import type { BuyerOrder, Lot } from '../types';
import { costPaise, producePaise } from '../marketplace';
import { buyerChargesPaise } from '../fees';
import { rupeesText } from '../money';
import { app, dayWords, localeOf, own, say, sentenceWords, whenWords, type Locale, type OwnKey } from '../texts';
import { phoneKey } from '../ids';
import { ok, readJson, refuse, type Json } from '../envelope';
import { CATEGORIES, DEMO_WANTED, demoPurchasesFor, DISTRICTS, GRADES } from '../marketSeed';
import { get, post, type Route } from '../router';
import type { Bid } from '../buyerLotData';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const IST_MS = 330 * 60_000;
const DEFAULT_TAKE = 25;
const MAX_TAKE = 200;
const SORTS = new Set(['latest', 'closing', 'quantity']);

export const kgText = (kg: number) => `${new Intl.NumberFormat('en-IN').format(kg)} kg`;

/** A day and time in India's time, as "27 Dec, 6:00 pm". */
export function whenText(iso: string): string {
  const d = new Date(new Date(iso).getTime() + IST_MS);
  const h = d.getUTCHours();
  const clock = `${h % 12 === 0 ? 12 : h % 12}:${String(d.getUTCMinutes()).padStart(2, '0')} ${h < 12 ? 'am' : 'pm'}`;
  return `${d.getUTCDate()} ${MONTHS[d.getUTCMonth()]}, ${clock}`;
}


/** The lot's live standing: what the lot page's bids and purchases have left of it, and whether it has closed. */
function standing(data: Data, lot: Lot): { closed: boolean; leftKg: number; sold: boolean } {
  const live = data.buyerLots.lots.get(lot.id);
  if (!live) return { closed: lot.status !== 'open', leftKg: lot.leftKg, sold: lot.status === 'sold' };
  return { closed: live.closed, leftKg: live.availableGrams / 1000, sold: live.closed && live.availableGrams === 0 };
}

/** Whether a lot still takes bids now: open, and its closing time (if any) not passed. */
export function lotIsOpen(data: Data, lot: Lot, now = Date.now()): boolean {
  return !standing(data, lot).closed && (lot.closesAt === null || new Date(lot.closesAt).getTime() > now);
}

function endedText(data: Data, lot: Lot, locale: Locale): string {
  return own(standing(data, lot).sold ? 'lot_sold' : 'lot_closed', locale);
}

function lotRow(data: Data, lot: Lot, forWanted: string | null, locale: Locale): Json {
  const open = lotIsOpen(data, lot);
  const left = standing(data, lot).leftKg;
  return {
    id: lot.id,
    commodity: say(lot.commodity, locale),
    grade: say(lot.grade, locale),
    photo: lot.photo,
    emoji: lot.emoji,
    statusLabel: open ? own('lot_open', locale) : endedText(data, lot, locale),
    ended: open ? null : endedText(data, lot, locale),
    closes: open && lot.closesAt !== null ? whenWords(new Date(lot.closesAt), locale) : null,
    awayKm: lot.awayKm,
    ask: lot.askingPricePaise === null ? null : rupeesText(lot.askingPricePaise),
    reserve: lot.reservePaise === null ? null : rupeesText(lot.reservePaise),
    quantity: kgText(open ? left : lot.quantityKg),
    seller: lot.farmer,
    district: lot.district,
    organic: lot.organic,
    organicLabel: say('Organic', locale),
    demo: lot.demo,
    demoLabel: say('Demo', locale),
    forRequirement: forWanted !== null && lot.answersWanted.includes(forWanted),
  };
}

const byLatest = (a: Lot, b: Lot) => b.createdAt.localeCompare(a.createdAt);
const closesKey = (l: Lot) => (l.closesAt === null ? Number.POSITIVE_INFINITY : new Date(l.closesAt).getTime());
const SORTERS: Record<string, (a: Lot, b: Lot) => number> = {
  latest: byLatest,
  closing: (a, b) => closesKey(a) - closesKey(b) || byLatest(a, b),
};

/** The answer of GET /m/buyer/market for the query, or the refusal text of a malformed one. */
export function marketAnswer(data: Data, q: URLSearchParams): Json | string {
  const sort = q.get('sort') ?? 'latest';
  if (!SORTS.has(sort)) return 'Unknown sort.';
  const gradeText = q.get('grade');
  const grade = gradeText === null ? null : Number(gradeText);
  if (grade !== null && (gradeText === '' || !Number.isInteger(grade))) return 'The grade is not a number.';
  const organic = q.get('organic');
  if (organic !== null && organic !== '1') return 'Organic is "1" or absent.';
  const closed = q.get('closed');
  if (closed !== null && closed !== '1') return 'Closed is "1" or absent.';
  const words = (q.get('q') ?? '').trim().toLowerCase();
  const cat = q.get('cat');
  const district = q.get('district');
  const forWanted = q.get('for') || null;

  const matches = (l: Lot) =>
    (words === '' || [l.commodity, l.variety, l.farmer, l.district].some((t) => t.toLowerCase().includes(words))) &&
    (cat === null || l.category === cat) &&
    (grade === null || l.gradeRank === grade) &&
    (district === null || l.districtId === district) &&
    (organic === null || l.organic);
  const found = data.lots.filter(matches);
  const byLeft = (a: Lot, b: Lot) => standing(data, b).leftKg - standing(data, a).leftKg || byLatest(a, b);
  const open = found.filter((l) => lotIsOpen(data, l)).sort(sort === 'quantity' ? byLeft : SORTERS[sort]);
  const ended = closed === '1' ? found.filter((l) => !lotIsOpen(data, l)).sort((a, b) => closesKey(b) - closesKey(a)) : [];

  const l = localeOf(q.get('locale'));
  let highlight: Json | null = null;
  if (forWanted !== null) {
    const answering = data.lots.filter((l) => lotIsOpen(data, l) && l.answersWanted.includes(forWanted));
    const what = answering[0]?.commodity.toLowerCase() ?? 'your produce';
    highlight = {
      banner: sentenceWords(
        answering.length === 0
          ? `No farm has listed a lot for your request ${forWanted} yet.`
          : `${answering.length} ${answering.length === 1 ? 'lot fits' : 'lots fit'} your request for ${what}.`,
        l,
      ),
      clear: say('Show all', l),
      badge: say('Fits your request', l),
    };
  }
  return {
    rows: [...open, ...ended].map((lot) => lotRow(data, lot, forWanted, l)),
    categories: CATEGORIES.map((c) => ({ code: c.code, name: say(c.name, l), emoji: c.emoji })),
    grades: GRADES.map((g) => ({ label: say(g.label, l), rank: g.rank })),
    districts: Object.entries(DISTRICTS).map(([id, d]) => ({ id, name: d.name })),
    organicOnly: say('Organic only', l),
    closedTitle: ended.length > 0 ? say('Recently ended', l) : '',
    highlight,
  };
}

/** `take` and `status` of a paged list; a refusal text when they are malformed. */
function pagedAsk(q: URLSearchParams, statuses: readonly string[]): { take: number; status: string | null } | string {
  const raw = q.get('take');
  const take = raw === null ? DEFAULT_TAKE : Number(raw);
  if (raw === '' || !Number.isInteger(take) || take < 1) return 'Ask for at least one row.';
  const status = q.get('status');
  if (status !== null && !statuses.includes(status)) return 'Unknown status.';
  return { take: Math.min(take, MAX_TAKE), status };
}

const BID_STATUSES: readonly [string, OwnKey][] = [
  ['active', 'bid_active'],
  ['won', 'bid_won'],
  ['partially_won', 'bid_partlyWon'],
  ['lost', 'bid_lost'],
  ['expired', 'bid_expired'],
];

function bidRow(data: Data, bid: Bid, locale: Locale): Json {
  const lot = data.buyerLots.lots.get(bid.lotId);
  return {
    id: bid.id,
    lotId: bid.lotId,
    commodity: say(lot?.commodity ?? '', locale),
    seller: lot?.seller ?? '',
    emoji: lot?.emoji ?? null,
    status: bid.status,
    statusLabel: ((key) => (key ? own(key, locale) : bid.status))(BID_STATUSES.find(([v]) => v === bid.status)?.[1]),
    quantity: kgText(bid.grams / 1000),
    price: rupeesText(bid.pricePaise),
    total: rupeesText(costPaise(bid.grams, bid.pricePaise)),
    // The offer the lot page answers, under the same id.
    offer: bid.offer === null ? null : { id: bid.offer.id, mine: bid.offer.mine, price: rupeesText(bid.offer.pricePaise) },
    placed: own('placedOn', locale, { when: whenWords(bid.placedAt, locale) }),
  };
}

/** The member's bids, newest first: the lot pages' own records, so every row opens its bid there. */
const bidsOf = (data: Data, memberId: string): Bid[] =>
  data.buyerLots.bids.filter((b) => b.memberId === memberId).sort((a, b) => b.placedAt.getTime() - a.placedAt.getTime());

/** The filter chips of the orders list; "On the way" is the app's own word. */
const ORDER_STATUSES: readonly [string, (locale: Locale) => string][] = [
  ['invoiced', (l) => own('st_toPay', l)],
  ['guaranteed', (l) => own('st_guaranteed', l)],
  ['funded', (l) => own('st_paid', l)],
  ['loading', (l) => own('st_loading', l)],
  ['dispatched', (l) => app('b_onTheWay', l)],
  ['delivered', (l) => own('st_delivered', l)],
  ['released', (l) => own('st_completed', l)],
  ['cancelled', (l) => own('st_cancelled', l)],
];

/** An order's status in the language; a purchase waiting for its lorry has no chip of its own, but a word. */
export function orderStatusWord(status: string, locale: Locale): string {
  if (status === 'awaiting_payment') return own('st_findingLorry', locale);
  return ORDER_STATUSES.find(([v]) => v === status)?.[1](locale) ?? status;
}

/** What the buyer pays for an order: the produce, the marketplace's charges on it, and the freight. */
export const orderTotalPaise = (o: BuyerOrder) => producePaise(o) + buyerChargesPaise(producePaise(o)) + o.freightPaise;

function orderRow(o: BuyerOrder, locale: Locale): Json {
  return {
    id: o.id,
    invoiceNo: o.invoiceNo,
    emoji: o.emoji,
    commodity: say(o.commodity, locale),
    counterparty: o.farmer,
    quantity: kgText(o.quantityKg),
    price: rupeesText(o.pricePaise),
    delivered: o.deliveredAt === null ? null : own('deliveredOn', locale, { day: dayWords(new Date(o.deliveredAt), locale) }),
    created: own('bought', locale, { day: dayWords(new Date(o.createdAt), locale) }),
    amount: rupeesText(orderTotalPaise(o)),
    statusLabel: orderStatusWord(o.status, locale),
    status: o.status,
  };
}

function workCard(o: BuyerOrder, locale: Locale): Json {
  return {
    orderId: o.id,
    commodity: say(o.commodity, locale),
    quantity: kgText(o.quantityKg),
    counterparty: o.farmer,
    invoiceNo: o.invoiceNo,
    total: rupeesText(orderTotalPaise(o)),
    status: o.status,
    paymentOptions: o.status === 'invoiced' && o.paymentOptions ? { wallet: true, online: true, guarantee: true } : null,
    confirmed: o.confirmedAt === null ? null : own('confirmedOn', locale, { day: dayWords(new Date(o.confirmedAt), locale) }),
  };
}

/**
 * The statuses a work card has words for, as the order page shows the same order: its invoice to pay, its guarantee,
 * its loading, its road, and its arrival. A purchase still finding its lorry has no invoice and so no card, and a
 * paid order the farm has yet to load would read as arrived; neither is shown.
 */
const CARD_STATUSES: ReadonlySet<BuyerOrder['status']> = new Set(['invoiced', 'guaranteed', 'loading', 'dispatched', 'delivered']);

/** Orders still at work show as cards, and delivered ones for a week. */
function atWork(o: BuyerOrder, now: number): boolean {
  if (!CARD_STATUSES.has(o.status) || o.invoiceNo === null) return false;
  if (o.status === 'delivered' && o.deliveredAt !== null) return now - new Date(o.deliveredAt).getTime() < 7 * 86_400_000;
  return true;
}

/**
 * The buyer's market and lists: GET /m/buyer/market (search, category, sort,
 * grade, district, organic, the wanted request it is opened for, ended lots),
 * /m/buyer/bids and /m/buyer/orders (status and take), and the lot photos as
 * public media. The test hooks give a test's own store the demo's bids and orders.
 */
export function buyerMarketRoutes(testHooks: boolean): Route[] {
  const routes: Route[] = [
    get(`/api${BuyerPaths.market}`, ({ res, url, data }) => {
      const answer = marketAnswer(data, url.searchParams);
      if (typeof answer === 'string') return refuse(res, 400, answer);
      ok(res, answer);
    }),
    get(`/api${BuyerPaths.bids}`, ({ res, url, data, member }) => {
      const ask = pagedAsk(url.searchParams, BID_STATUSES.map(([v]) => v));
      if (typeof ask === 'string') return refuse(res, 400, ask);
      const mine = bidsOf(data, member!.id).filter((b) => ask.status === null || b.status === ask.status);
      const shown = mine.slice(0, ask.take);
      const locale = localeOf(url.searchParams.get('locale'));
      ok(res, {
        rows: shown.map((b) => bidRow(data, b, locale)),
        statuses: BID_STATUSES.map(([value, label]) => ({ value, label: own(label, locale) })),
        hasMore: mine.length > shown.length,
      });
    }),
    get(`/api${BuyerPaths.orders}`, ({ res, url, data, member }) => {
      const ask = pagedAsk(url.searchParams, ORDER_STATUSES.map(([v]) => v));
      if (typeof ask === 'string') return refuse(res, 400, ask);
      const now = Date.now();
      const mine = data.buyerOrders.filter((o) => o.buyerId === member!.id).sort((a, b) => b.createdAt.localeCompare(a.createdAt));
      const listed = mine.filter((o) => ask.status === null || o.status === ask.status);
      const shown = listed.slice(0, ask.take);
      const locale = localeOf(url.searchParams.get('locale'));
      ok(res, {
        rows: shown.map((o) => orderRow(o, locale)),
        cards: mine.filter((o) => atWork(o, now)).map((o) => workCard(o, locale)),
        statuses: ORDER_STATUSES.map(([value, label]) => ({ value, label: label(locale) })),
        hasMore: listed.length > shown.length,
      });
    }),
    // Lot photos are public: no session needed, as on the real service.
    get(
      /^\/media\/lots\/([A-Za-z0-9_-]+)\.png$/,
      ({ res, params, data }) => {
        const lot = data.lots.find((l) => l.id === params[0]);
        if (!lot) return refuse(res, 404, 'Not found.');
        const png = swatch(colourOf(lot.commodity));
        res.writeHead(200, { 'content-type': 'image/png', 'content-length': png.length, 'cache-control': 'public, max-age=3600' });
        res.end(png);
      },
      false,
    ),
  ];
  if (testHooks) {
    routes.push(
      post(
        '/__test/buyer/purchases',
        async ({ req, res, data }) => {
          const body = await readJson(req);
          const member = typeof body.phone === 'string' ? data.members.get(phoneKey(body.phone)) : undefined;
          if (!member) return refuse(res, 404, 'No such member.');
          const made = demoPurchasesFor(member.id, new Date(), data.lots, () => data.nextId++);
          if (body.bids !== false) data.buyerLots.bids.push(...made.bids);
          if (body.orders !== false) data.buyerOrders.push(...made.buyerOrders);
          ok(res, { bids: made.bids.length, orders: made.buyerOrders.length, wanted: DEMO_WANTED });
        },
        false,
      ),
    );
  }
  return routes;
}

const COLOURS: Readonly<Record<string, [number, number, number]>> = {
  Tomato: [214, 64, 48],
  Onion: [168, 82, 110],
  Carrot: [232, 125, 38],
  Banana: [236, 204, 72],
  Potato: [176, 140, 92],
  Mango: [246, 170, 40],
  Spinach: [60, 130, 60],
  Coriander: [84, 150, 70],
};

const colourOf = (commodity: string): [number, number, number] => COLOURS[commodity] ?? [96, 150, 80];

/** A small one-colour PNG: the lot's photo stand-in, in its produce's colour. */
function swatch([r, g, b]: [number, number, number]): Buffer {
  const width = 16;
  const height = 10;
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) raw.set([r, g, b], row + 1 + x * 3);
  }
  const chunk = (type: string, body: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(body.length);
    const typed = Buffer.concat([Buffer.from(type, 'latin1'), body]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(typed));
    return Buffer.concat([len, typed, crc]);
  };
  const head = Buffer.alloc(13);
  head.writeUInt32BE(width, 0);
  head.writeUInt32BE(height, 4);
  head.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', head),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const byte of buf) {
    c ^= byte;
    for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xedb88320 : c >>> 1;
  }
  return (c ^ 0xffffffff) >>> 0;
}
