import type { OrderAct } from '@/core/calls/storeOrders';
import type { IconName } from '@/ui/Icon';

/** The icon of each forward act when it leads the bar. */
export const forwardIcon: Readonly<Record<Exclude<OrderAct, 'decline' | 'cancel'>, IconName>> = {
  accept: 'check-circle-outline',
  packed: 'inventory-2',
  dispatch: 'delivery-dining',
  readyForPickup: 'storefront',
  delivered: 'task-alt',
};

export const isStop = (act: OrderAct): act is 'decline' | 'cancel' => act === 'decline' || act === 'cancel';
