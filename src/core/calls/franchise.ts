import { ApiException } from '../ApiException';
import type { Api } from '../Api';
import { JRead, type JMap } from '../JRead';

import { loadSupportPhone } from './profile';

/** The store's own reads sit under one prefix; `FranchiseApi.franchise` puts a path below it. */
export const FRANCHISE_PREFIX = '/m/franchise/';

/** The store's reads the shell and the membership page make. */
export const FRANCHISE_PATHS = {
  /** The orders of a status; the shell asks for one new order to read the counts. */
  orders: 'orders',
  membership: 'membership',
} as const;

/** The full path of a store read below the prefix. */
export const franchisePath = (path: string): string => `${FRANCHISE_PREFIX}${path}`;

/** A store read below the prefix, as `FranchiseApi.franchise` makes it. */
export const franchiseRead = (api: Api, path: string, query?: Readonly<Record<string, string>>): Promise<JMap> =>
  api.get(franchisePath(path), query);

/** A store action, posted to "/m/franchise/do/" + its name, as `FranchiseApi.vendorAct` posts it. */
export const franchiseAct = (api: Api, action: string, body?: Readonly<Record<string, unknown>> | null): Promise<JMap> =>
  api.postAction(`${FRANCHISE_PREFIX}do/${action}`, body);

export type OrderCounts = { newOrders: number; openRequests: number };

/** The piles' counts, read off the answer for the newest new order. */
export async function loadOrderCounts(api: Api): Promise<OrderCounts> {
  const answer = await franchiseRead(api, FRANCHISE_PATHS.orders, { status: 'new', take: '1' });
  return { newOrders: JRead.i(JRead.obj(answer, 'counts'), 'new'), openRequests: JRead.i(answer, 'requestsOpen') };
}

/** The store's franchise membership as its page shows it. */
export type Membership = {
  status: string;
  /** The service's own word for the status, or '' to use the app's. */
  statusLabel: string;
  validUntilLabel: string;
  daysLeft: number | null;
  /** The desk's phone, or null when the profile gave none. */
  supportPhone: string | null;
  history: MembershipPayment[];
};

/** One recorded payment, each date and the method by its label where the service gives one. */
export type MembershipPayment = { starts: string; ends: string; amount: string; paidOn: string; method: string; reference: string };

/**
 * Whole days until the membership ends, negative once it has lapsed; only a
 * JSON number counts. A text such as "5" is not read as 5: the service sends
 * numbers, and a text here means the record is not what it should be.
 */
export function daysLeftOf(record: JMap): number | null {
  const v = record.daysLeft;
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) || 0 : null;
}

/** The display text of a label key when it is present and not empty, else the raw key's value as text. */
function labelOr(record: JMap, labelKey: string, rawKey: string): string {
  const own = JRead.s(record, labelKey);
  return own !== '' ? own : JRead.s(record, rawKey);
}

export function paymentRecord(payment: JMap): MembershipPayment {
  return {
    starts: labelOr(payment, 'startsLabel', 'starts'),
    ends: labelOr(payment, 'endsLabel', 'ends'),
    ...JRead.texts(payment, ['amount', 'reference']),
    paidOn: labelOr(payment, 'paidOnLabel', 'paidOn'),
    method: labelOr(payment, 'methodLabel', 'method'),
  };
}

/** The membership answer as the page shows it; its "supportPhone" is the one `loadMembership` adds from the profile. */
export function membershipRecord(record: JMap): Membership {
  return {
    ...JRead.texts(record, ['status', 'statusLabel', 'validUntilLabel']),
    daysLeft: daysLeftOf(record),
    supportPhone: JRead.n(record, 'supportPhone'),
    history: JRead.list(record, 'history').map(paymentRecord),
  };
}

/**
 * The membership record with the desk's phone from the member profile. The
 * profile only adds the call button, so a refusal there leaves the phone out
 * instead of failing the page; only its phone is read. The record is never paged, so no row count is asked for.
 */
export async function loadMembership(api: Api): Promise<Membership> {
  const record = await franchiseRead(api, FRANCHISE_PATHS.membership);
  let supportPhone: string | null = null;
  try {
    const phone = (await loadSupportPhone(api)).trim();
    supportPhone = phone === '' ? null : phone;
  } catch (e) {
    if (!(e instanceof ApiException)) throw e;
  }
  return membershipRecord({ ...record, supportPhone });
}
