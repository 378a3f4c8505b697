import type { Api } from '../Api';
import type { JMap } from '../JRead';
import { seg } from '../paths';

import { FRANCHISE_PATHS, franchiseAct, franchiseRead } from './franchise';

// Only plain values and calls here: the imitation service imports this file as it stands.

/** The store's shop-order reads, under the franchise reads' root ("/m/franchise/"). */
export const STORE_ORDERS = FRANCHISE_PATHS.orders;
export const STORE_DASHBOARD = 'dashboard';
/** One order's read: `STORE_ORDERS` + "/" + its id. */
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

/** The dashboard: the store, today's figures, the week, the orders needing the owner, the products running low. */
export const loadDashboard = (api: Api): Promise<JMap> => franchiseRead(api, STORE_DASHBOARD);

/** The first `take` orders of one pile. */
export const loadOrders = (api: Api, pile: string, take: number): Promise<JMap> =>
  franchiseRead(api, STORE_ORDERS, { status: pile, take: String(take) });

export const loadOrder = (api: Api, orderId: string): Promise<JMap> => franchiseRead(api, storeOrderPath(orderId));

/** One act on the order: the action's name, the order's id first in the body, then what else the act needs. */
export const postOrderAct = (api: Api, action: string, orderId: string, extra: Readonly<Record<string, unknown>> = {}): Promise<JMap> =>
  franchiseAct(api, action, { orderId, ...extra });

export const assignRider = (api: Api, orderId: string, riderId: string): Promise<JMap> =>
  postOrderAct(api, OrderAction.assignRider, orderId, { riderId });

export const unassignRider = (api: Api, orderId: string): Promise<JMap> => postOrderAct(api, OrderAction.unassignRider, orderId);
