// Only types of the client come in here: the imitation service imports these paths and must not load the app's runtime.
import type { Api } from '../Api';
import type { JMap } from '../JRead';

import { franchiseAct, franchiseRead as franchise } from './franchise';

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

/** The delivery page's settings, slots included. */
export const loadDeliverySettings = (api: Api): Promise<JMap> => franchise(api, StoreOpsRead.settings);

export const loadCoupons = (api: Api): Promise<JMap> => franchise(api, StoreOpsRead.coupons);

export const loadRiders = (api: Api): Promise<JMap> => franchise(api, StoreOpsRead.riders);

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

// The actions' bodies are built and checked by the pages' own rules.

export const saveSlot = (api: Api, body: Readonly<Record<string, unknown>>): Promise<JMap> => franchiseAct(api, StoreOpsAct.saveSlot, body);

/** The slot's id goes as the service sent it. */
export const deleteSlot = (api: Api, id: unknown): Promise<JMap> => franchiseAct(api, StoreOpsAct.deleteSlot, { id });

export const saveCoupon = (api: Api, body: Readonly<Record<string, unknown>>): Promise<JMap> => franchiseAct(api, StoreOpsAct.saveCoupon, body);

export const toggleCoupon = (api: Api, id: string, active: boolean): Promise<JMap> =>
  franchiseAct(api, StoreOpsAct.toggleCoupon, { id, active });

export const saveRider = (api: Api, body: Readonly<Record<string, unknown>>): Promise<JMap> => franchiseAct(api, StoreOpsAct.saveRider, body);

export const replyProductRequest = (api: Api, body: Readonly<Record<string, unknown>>): Promise<JMap> =>
  franchiseAct(api, StoreOpsAct.replyProductRequest, body);

/** The name goes trimmed. */
export const renameCustomer = (api: Api, phone: string, name: string): Promise<JMap> =>
  franchiseAct(api, StoreOpsAct.renameCustomer, { phone, name });
