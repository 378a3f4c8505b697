import type { FSKey } from '@/core/text/FS';
import { useFS } from '@/core/text/TextScope';
import type { IconName } from '@/ui/Icon';
import { StatusChip } from '@/ui/Pills';
import { Tone } from '@/ui/tones';

import { IconChip } from './IconChip';
import { retailTone, statusLabel } from './retailStatus';

export type ChipLook = { key: FSKey; tone: Tone; icon: IconName };

/**
 * How an order's payment reads: the first rule that holds decides. A stopped cash order owes nothing and was paid
 * nothing ("none"): it has no payment to show, rather than cash due.
 */
export function paymentLook(method: string, status: string): ChipLook | null {
  if (status === 'none') return null;
  if (status === 'refunded') return { key: 'payRefunded', tone: Tone.danger, icon: 'undo' };
  if (method === 'online' && status === 'paid') return { key: 'payOnlinePaid', tone: Tone.good, icon: 'verified' };
  if (method === 'online') return { key: 'payOnlinePending', tone: Tone.warning, icon: 'hourglass-top' };
  if (status === 'cash_collected') return { key: 'payCashCollected', tone: Tone.good, icon: 'payments' };
  return { key: 'payCash', tone: Tone.warning, icon: 'payments' };
}

/** How an order's hand-over reads; anything but a pickup is a delivery. */
export function fulfilmentLook(fulfilment: string): ChipLook {
  return fulfilment === 'pickup'
    ? { key: 'pickup', tone: Tone.neutral, icon: 'storefront' }
    : { key: 'delivery', tone: Tone.neutral, icon: 'delivery-dining' };
}

/** The payment method and state of a shop order. */
export function PaymentChip({ method, status, testID }: { method: string; status: string; testID?: string }) {
  const fs = useFS();
  const look = paymentLook(method, status);
  if (look === null) return null;
  return <IconChip testID={testID} icon={look.icon} label={fs.t(look.key)} tone={look.tone} />;
}

/** Whether a shop order is picked up or delivered. */
export function FulfilmentChip({ fulfilment, testID }: { fulfilment: string | null | undefined; testID?: string }) {
  const fs = useFS();
  const look = fulfilmentLook(fulfilment ?? '');
  return <IconChip testID={testID} icon={look.icon} label={fs.t(look.key)} tone={look.tone} />;
}

/** A shop order's status as a coloured pill in the store's own tones. */
export function RetailStatusChip({ order, testID }: { order: { status: string; statusLabel: string }; testID?: string }) {
  const fs = useFS();
  return <StatusChip testID={testID} label={statusLabel(fs, order)} status={order.status} tone={retailTone(order.status)} />;
}
