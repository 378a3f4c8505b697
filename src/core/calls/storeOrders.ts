import type { Api } from '../Api';
import { FranchiseApi } from '../FranchiseApi';
import type { JMap } from '../JRead';
import { seg } from '../paths';

/** The store's shop-order reads, under the franchise reads' root. */
export const STORE_ORDERS = 'orders';
export const STORE_DASHBOARD = 'dashboard';
/** One order: `STORE_ORDERS` + "/" + its id. */
export const storeOrderPath = (id: string): string => `${STORE_ORDERS}/${seg(id)}`;

/** The franchise action names the order screens post. */
export const OrderAction = {
  accept: 'acceptOrder',
  packed: 'markPacked',
  dispatch: 'dispatchOrder',
  readyForPickup: 'readyForPickup',
  delivered: 'markDelivered',
  decline: 'declineOrder',
  cancel: 'cancelOrder',
  assignRider: 'assignRider',
  unassignRider: 'unassignRider',
  saveSettings: 'saveSettings',
} as const;

/** The four piles of the orders list, in the order the tabs show them. */
export const PILES = ['new', 'active', 'preorders', 'done'] as const;
export type Pile = (typeof PILES)[number];

/** One page of a pile: the first `take` rows, the count of every pile and whether more rows exist. */
export function loadOrders(api: Api, pile: string, take: number): Promise<JMap> {
  return FranchiseApi.franchise(api, STORE_ORDERS, { status: pile, take: String(take) });
}

/** One order with the acts the service allows on it now. */
export function loadOrder(api: Api, id: string): Promise<JMap> {
  return FranchiseApi.franchise(api, storeOrderPath(id));
}

/** The store's day: figures, the week's sales, the orders that need the owner and the products running low. */
export function loadDashboard(api: Api): Promise<JMap> {
  return FranchiseApi.franchise(api, STORE_DASHBOARD);
}

/** One act on an order; the body's "orderId" names it. */
export function orderAct(api: Api, action: string, orderId: string, extra: Readonly<Record<string, unknown>> = {}): Promise<JMap> {
  return FranchiseApi.vendorAct(api, action, { orderId, ...extra });
}
