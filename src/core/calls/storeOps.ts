// Only types of the client come in here: the imitation service imports these paths and must not load the app's runtime.
import type { Api } from '../Api';
import type { JMap } from '../JRead';

/** The store's reads, as `FranchiseApi.franchise` makes them. */
const franchise = (api: Api, path: string, query?: Record<string, string>) => api.get(`/m/franchise/${path}`, query);

/** The store's reads under /m/franchise/ that its delivery, coupons, riders, requests, customers and reports pages use. */
export const StoreOpsRead = {
  settings: 'settings',
  coupons: 'coupons',
  riders: 'riders',
  requests: 'requests',
  customers: 'customers',
  reports: 'reports',
} as const;

/** The store's actions of those pages, posted to /m/franchise/do/. */
export const StoreOpsAct = {
  saveSettings: 'saveSettings',
  saveSlot: 'saveSlot',
  deleteSlot: 'deleteSlot',
  saveCoupon: 'saveCoupon',
  toggleCoupon: 'toggleCoupon',
  saveRider: 'saveRider',
  replyProductRequest: 'replyProductRequest',
  renameCustomer: 'renameCustomer',
} as const;

/** The report of the last `range` days (7, 30 or 90). */
export function loadReport(api: Api, range: number): Promise<JMap> {
  return franchise(api, StoreOpsRead.reports, { range: String(range) });
}

/** The shoppers' requests of one tab, "open" or "answered". */
export function loadRequests(api: Api, tab: 'open' | 'answered'): Promise<JMap> {
  return franchise(api, StoreOpsRead.requests, { tab });
}

/** The store's customers; the search is sent only when there is one. */
export function loadCustomers(api: Api, query: string): Promise<JMap> {
  return franchise(api, StoreOpsRead.customers, query === '' ? undefined : { q: query });
}
