import type { Data } from '../data';
import type { Member } from '../types';
import { phoneKey } from '../ids';
import { ok, readJson, refuse } from '../envelope';
import { INBOX_PATH } from '../../src/core/calls/inbox';
import { api, get, post, type Route } from '../router';
import { clockWords, localeOf, sentenceWords, whenWords, type Locale } from '../texts';
import type { LiveHub } from './live';
import { TRANSPORT_DEMO_PHONE } from '../transportData';
import type { Notification } from '../inboxData';
import { labourBill } from '../fees';
import { DEMO_CREW } from '../farmerDeliveriesData';
import { orderTotalPaise } from './buyerMarket';
import { rupeesText } from '../money';

const DEMO_PHONE = '9000000001';
const DEFAULT_TAKE = 25;
const MAX_TAKE = 200;

const IST_MS = 330 * 60_000;

/** The time as the service words it, in India's time and the asked language: the clock alone for today. */
function atText(when: Date, now: Date, locale: Locale = 'en'): string {
  const day = (d: Date) => new Date(d.getTime() + IST_MS).toISOString().slice(0, 10);
  return day(when) === day(now) ? clockWords(when, locale) : whenWords(when, locale);
}

/**
 * A moment some days and hours before now, kept on the calendar day `days`
 * back (this machine's day, which is the demo browser's too): soon after
 * midnight "half an hour ago" would fall on yesterday, and the inbox would lose
 * its "Today" group. `order` keeps seeds that meet at a day's start newest first.
 */
function before(now: Date, days: number, hours: number, order: number): Date {
  const day = new Date(now.getTime());
  day.setDate(day.getDate() - days);
  const start = new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime();
  const end = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1).getTime() - 1;
  const wanted = now.getTime() - days * 86_400_000 - hours * 3_600_000;
  return new Date(Math.min(end, Math.max(start + order * 1000, wanted)));
}

/** A demo notification; a body worked out from the data says what the record it opens says. */
type Seed = Omit<Notification, 'id' | 'at' | 'when' | 'body'> & { body?: string | ((data: Data) => string); days: number; hours: number };

/** The demo store's paid invoice, in the words of its own order. */
const PAID_ORDER = 'PO-2140';
function paidInvoice(data: Data): string {
  const o = data.buyerOrders.find((x) => x.id === PAID_ORDER);
  return o ? `Invoice ${o.invoiceNo ?? ''} of ${rupeesText(orderTotalPaise(o))} is paid.` : '';
}

/** The demo store owner's notifications, newest first, over several days and kinds; three unread. */
const DEMO: readonly Seed[] = [
  {
    kind: 'bid.outbid',
    title: 'You were outbid on Tomatoes',
    body: 'A buyer offered ₹24.50/kg for 800 kg. Raise your bid before the lot closes.',
    read: false,
    entityType: 'lot',
    entityId: 'L-1042',
    days: 0,
    hours: 0.5,
  },
  {
    kind: 'order.loading',
    title: 'Onions are being loaded',
    body: 'Selvam Farms started loading your 1,200 kg of onions.',
    read: false,
    entityType: 'order',
    entityId: 'PO-2210',
    days: 0,
    hours: 2,
  },
  {
    kind: 'wanted.match',
    title: 'A farm can fill your requirement',
    body: 'Green Valley has 500 kg of carrots for your request.',
    read: false,
    entityType: 'wanted_ad',
    entityId: 'W-12',
    days: 1,
    hours: 1,
  },
  // An inbox row opens only what the app's table opens for a store: a lot, an order or the wanted requests. The
  // membership and the profile have screens of their own in the drawer, so their notices open nothing.
  {
    kind: 'payment.received',
    title: 'Payment confirmed',
    body: paidInvoice,
    read: true,
    entityType: 'order',
    entityId: PAID_ORDER,
    days: 1,
    hours: 5,
  },
  {
    kind: 'membership.renewal',
    title: 'Your membership renews soon',
    body: 'Renew within 12 days to keep buying on the market.',
    read: true,
    days: 3,
    hours: 2,
  },
  { kind: 'kyc.verified', title: 'Your PAN is verified', read: true, days: 3, hours: 6 },
  {
    kind: 'delivery.confirmed',
    title: 'Delivery confirmed',
    body: 'You confirmed 600 kg of potatoes from Murugan Farms.',
    read: true,
    entityType: 'order',
    entityId: 'PO-2150',
    days: 6,
    hours: 3,
  },
  { kind: 'welcome', title: 'Welcome to Tenvora', read: true, days: 9, hours: 1 },
];

const FARMER_PHONE = '9000000003';

/**
 * The demo farmer's notifications, one of each kind his inbox opens: a bid on his lot, a sale to deliver, the
 * loading crew's bill, and buyers asking for produce (where a request comes from, never who made it).
 */
const FARMER_DEMO: readonly Seed[] = [
  {
    kind: 'bid.new',
    title: 'A store bid on your tomatoes',
    body: 'Anna Nagar Fresh offered ₹23/kg for 200 kg. Your counter-offer of ₹24/kg waits for its answer.',
    read: false,
    entityType: 'lot',
    entityId: 'L101',
    days: 0,
    hours: 0.5,
  },
  {
    kind: 'wanted.new',
    title: 'A buyer wants Tomatoes',
    body: 'A buyer in Chennai wants 800 kg of tomatoes within four days.',
    read: false,
    entityType: 'wanted_ad',
    entityId: 'W-14',
    days: 0,
    hours: 1,
  },
  {
    kind: 'order.sold',
    title: 'Your tomatoes are sold',
    body: 'Anna Nagar Fresh bought 500 kg. Arrange a lorry, then raise the invoice.',
    read: true,
    entityType: 'order',
    days: 0,
    hours: 3,
  },
  {
    kind: 'manpower.invoiced',
    title: 'The loading crew sent its bill',
    body: `Annur Loading Crew billed ${rupeesText(labourBill(DEMO_CREW.male, DEMO_CREW.female, DEMO_CREW.vehicles).totalPaise)} for loading your beans. Pay it from your wallet or online.`,
    read: true,
    entityType: 'manpower',
    days: 0,
    hours: 5,
  },
  {
    kind: 'wanted.digest',
    title: 'Buyers are asking for produce',
    body: 'See what buyers near you want this week.',
    read: true,
    entityType: 'wanted_ad',
    days: 1,
    hours: 3,
  },
  { kind: 'welcome', title: 'Welcome to Tenvora', read: true, days: 9, hours: 1 },
];

/** The demo transport agency's notifications: its loads (rows about an order open its jobs) and a paper checked. */
const TRANSPORT_DEMO: readonly Seed[] = [
  {
    kind: 'transport.moving',
    title: 'Tomatoes are on the way',
    body: 'TN 38 AB 1234 left Udumalpet with 2,400 kg for Anna Nagar.',
    read: false,
    entityType: 'order',
    entityId: 'J301',
    days: 0,
    hours: 1,
  },
  {
    kind: 'transport.taken',
    title: 'Load confirmed: Onions',
    body: 'Green Valley expects your lorry at the gate in Hosur.',
    read: false,
    entityType: 'order',
    entityId: 'J302',
    days: 0,
    hours: 4,
  },
  // The agency's rows open its loads: the lorry whose paper was refused is the one its waiting load needs.
  {
    kind: 'paper.rejected',
    title: 'A paper was not accepted',
    body: 'The fitness certificate of TN 45 CZ 0789 is blurred.',
    read: true,
    entityType: 'order',
    entityId: 'J302',
    days: 1,
    hours: 2,
  },
  { kind: 'transport.paid', title: 'Fare paid for Potatoes', body: '₹14,200 is on its way to your bank.', read: true, entityType: 'order', entityId: 'J290', days: 5, hours: 3 },
];

function seeded(data: Data, now: Date, list: readonly Seed[] = DEMO): Notification[] {
  return list.map(({ days, hours, body, ...n }, i) => {
    const when = before(now, days, hours, list.length - i);
    const words = typeof body === 'function' ? body(data) : body;
    return { ...n, ...(words === undefined ? {} : { body: words }), id: `n${list.length - i}`, at: atText(when, now), when: when.toISOString() };
  });
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/**
 * The member inbox: GET /api/m/inbox with `take`, POST /api/m/inbox with
 * {"ids": [...]} to mark those read or with no ids to mark all. Every change
 * keeps the account's unread count in step. The test hooks add a notification
 * (telling the member's live streams), refuse the next marking, or start afresh.
 */
function boxOf(data: Data, m: Member): Notification[] {
  let box = data.inbox.boxes.get(m.id);
  if (!box) {
    box =
      m.phone === DEMO_PHONE
        ? seeded(data, new Date())
        : m.phone === FARMER_PHONE
          ? seeded(data, new Date(), FARMER_DEMO)
          : m.phone === TRANSPORT_DEMO_PHONE
            ? seeded(data, new Date(), TRANSPORT_DEMO)
            : [];
    data.inbox.boxes.set(m.id, box);
  }
  return box;
}

function sync(m: Member, box: Notification[]): void {
  m.unread = box.filter((n) => !n.read).length;
}

/** Puts a new notification at the top of the member's inbox and tells the member's live streams. */
export function notify(
  data: Data,
  live: LiveHub,
  m: Member,
  fields: { kind: string; title: string; body?: string; entityType?: string; entityId?: string },
): Notification {
  const now = new Date();
  const n: Notification = { id: `n${data.inbox.nextId++}`, at: atText(now, now), when: now.toISOString(), read: false, ...fields };
  const box = boxOf(data, m);
  box.unshift(n);
  sync(m, box);
  live.push({ kind: 'notification' }, m.phone);
  return n;
}

export function inboxRoutes(live: LiveHub, testHooks: boolean): Route[] {

  const routes: Route[] = [
    get(api(INBOX_PATH), ({ res, url, data, member }) => {
      const raw = url.searchParams.get('take');
      const take = raw === null || raw === '' ? DEFAULT_TAKE : Number(raw);
      if (!Number.isInteger(take) || take < 1) return refuse(res, 400, 'Ask for at least one notification.');
      const box = boxOf(data, member!);
      const now = new Date();
      const locale = localeOf(url.searchParams.get('locale'));
      // A notice keeps the words it was sent with, in English; it is read out in the asked language.
      const shown = box.slice(0, Math.min(take, MAX_TAKE)).map((n) => ({
        ...n,
        title: sentenceWords(n.title, locale),
        ...(n.body === undefined ? {} : { body: sentenceWords(n.body, locale) }),
        at: atText(new Date(n.when), now, locale),
      }));
      ok(res, { rows: shown, hasMore: box.length > shown.length, unread: box.filter((n) => !n.read).length });
    }),
    post(api(INBOX_PATH), async ({ req, res, data, member }) => {
      const body = await readJson(req);
      if (data.inbox.refuseNext) {
        data.inbox.refuseNext = false;
        return refuse(res, 409, 'Could not mark that read just now. Try again.');
      }
      const ids = body.ids;
      if (ids !== undefined && (!Array.isArray(ids) || !ids.every((x) => typeof x === 'string'))) {
        return refuse(res, 400, 'The notifications to mark are not a list.');
      }
      const box = boxOf(data, member!);
      const wanted = ids === undefined ? null : new Set(ids as string[]);
      for (const n of box) if (wanted === null || wanted.has(n.id)) n.read = true;
      sync(member!, box);
      ok(res, { unread: member!.unread });
    }),
  ];

  if (testHooks) {
    routes.push(
      post(
        '/__test/inbox/add',
        async ({ req, res, data }) => {
          const body = await readJson(req);
          const member = data.members.get(phoneKey(text(body.phone) || DEMO_PHONE));
          if (!member) return refuse(res, 404, 'No such member.');
          const now = new Date();
          const n: Notification = {
            id: `n${data.inbox.nextId++}`,
            kind: text(body.kind) || 'notice',
            title: text(body.title) || 'A new notice',
            at: atText(now, now),
            when: now.toISOString(),
            read: false,
          };
          if (text(body.body)) n.body = text(body.body);
          if (text(body.entityType)) n.entityType = text(body.entityType);
          if (text(body.entityId)) n.entityId = text(body.entityId);
          const box = boxOf(data, member);
          box.unshift(n);
          sync(member, box);
          ok(res, { id: n.id, sent: live.push({ kind: 'notification' }, member.phone) });
        },
        false,
      ),
      // The demo set for another member, such as one test's own store, so tests running side by side stay apart.
      post(
        '/__test/inbox/seed',
        async ({ req, res, data }) => {
          const member = data.members.get(phoneKey(text((await readJson(req)).phone)));
          if (!member) return refuse(res, 404, 'No such member.');
          const box = seeded(data, new Date());
          data.inbox.boxes.set(member.id, box);
          sync(member, box);
          ok(res, { unread: member.unread });
        },
        false,
      ),
      post('/__test/inbox/refuse', ({ res, data }) => ((data.inbox.refuseNext = true), ok(res)), false),
      post(
        '/__test/inbox/reset',
        ({ res, data }) => {
          data.inbox.boxes.clear();
          data.inbox.refuseNext = false;
          const demo = data.members.get(DEMO_PHONE);
          if (demo) sync(demo, boxOf(data, demo));
          ok(res);
        },
        false,
      ),
    );
  }
  return routes;
}
