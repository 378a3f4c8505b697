import { seg } from '../paths';

import { FRANCHISE_PATHS } from './franchise';

// Only plain values here: the imitation service imports this file as it stands.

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
