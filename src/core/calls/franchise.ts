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
