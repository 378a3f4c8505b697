/*
 * Serves a member's membership record over the dev server and, when test hooks are on, a second
 * route that overrides its state. The state picked for a request goes through membershipRecord,
 * which counts every date from today, so the record never goes stale. The override lives in the
 * closure of one membershipRoutes call and applies to every member that asks.
 */
import { askedLocale, ok, readJson, refuse } from '../envelope';
import { FRANCHISE_PATHS, franchisePath } from '../../src/core/calls/franchise';
import { api, get, post, type Route } from '../router';
import { isoDayWords, say, type Locale } from '../texts';

const STATUSES = ['active', 'expiring', 'expired', 'none'] as const;
type Status = (typeof STATUSES)[number];

/** The demo store's membership renews soon, so its banner shows; every other number has none recorded. */
const byMember: Readonly<Record<string, Status>> = { m1: 'expiring' };

/**
 * Days from today to the last valid day; a negative number puts the end in the past.
 */
const DAYS_LEFT: Record<Exclude<Status, 'none'>, number> = { active: 200, expiring: 12, expired: -5 };

function dayAfter(days: number, from: Date): Date {
  // Date.UTC carries days over month ends, also backwards: 31 January plus 12 is day 43, which
  // becomes 12 February.
  return new Date(Date.UTC(from.getUTCFullYear(), from.getUTCMonth(), from.getUTCDate() + days));
}

const iso = (d: Date) => d.toISOString().slice(0, 10);
const label = (d: Date, l: Locale) => isoDayWords(iso(d), l);

/** A year's payment ending on the given day. */
function payment(ends: Date, reference: string | null, method: 'bank' | 'upi', l: Locale) {
  // Both end days count, so 364 back gives 365 days: a period ending 30 June 2025 starts 1 July
  // 2024. The older payment ends 365 days before this one, on 30 June 2024, so the two meet
  // without gap or overlap.
  const starts = dayAfter(-364, ends);
  const paidOn = dayAfter(-3, starts);
  return {
    starts: iso(starts),
    startsLabel: label(starts, l),
    ends: iso(ends),
    endsLabel: label(ends, l),
    amount: '₹25,000',
    paidOn: iso(paidOn),
    paidOnLabel: label(paidOn, l),
    method,
    methodLabel: method === 'bank' ? say('Bank transfer', l) : 'UPI',
    ...(reference ? { reference } : {}),
  };
}

/** The membership record the service keeps for a store in the given state. */
export function membershipRecord(status: Status, today = new Date(), l: Locale = 'en') {
  if (status === 'none') return { status, history: [] };
  const daysLeft = DAYS_LEFT[status];
  const until = dayAfter(daysLeft, today);
  return {
    status,
    daysLeft,
    validUntil: iso(until),
    validUntilLabel: label(until, l),
    history: [payment(until, 'UTR 6620114587', 'bank', l), payment(dayAfter(-365, until), null, 'upi', l)],
  };
}

export function membershipRoutes(testHooks: boolean): Route[] {
  // Set by the test hook; it wins over the demo member's own state until cleared.
  let forced: Status | null = null;
  const routes: Route[] = [
    get(api(franchisePath(FRANCHISE_PATHS.membership)), ({ req, res, member }) =>
      ok(res, membershipRecord(forced ?? byMember[member!.id] ?? 'none', new Date(), askedLocale(req))),
    ),
  ];
  if (testHooks) {
    routes.push(
      post(
        '/__test/membership',
        async ({ req, res }) => {
          const status = (await readJson(req)).status;
          // A body without a status clears the override too, while 'none' is a real state and is
          // forced.
          if (status === null || status === undefined || status === '') {
            forced = null;
            return ok(res);
          }
          if (!STATUSES.includes(status as Status)) return refuse(res, 400, `Unknown status ${String(status)}.`);
          forced = status as Status;
          ok(res, { status: forced });
        },
        false,
      ),
    );
  }
  return routes;
}
