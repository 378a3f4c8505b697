import type { Api } from '../Api';
import { JRead, type JMap } from '../JRead';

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

export const loadMembershipRecord = (api: Api): Promise<JMap> => franchiseRead(api, FRANCHISE_PATHS.membership);
