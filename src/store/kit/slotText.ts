import { JRead, type JMap } from '@/core/JRead';

const clock = (t: string) => (t.length >= 5 ? t.slice(0, 5) : t);

/**
 * An order's delivery or pick-up slot as one line, or null: the first of the
 * slot keys the service filled decides; a slot record speaks only through its label.
 */
export function slotText(order: JMap): string | null {
  const slot = order.slot;
  if (typeof slot === 'object' && slot !== null && !Array.isArray(slot)) {
    return JRead.n(slot as JMap, 'label');
  }
  if (typeof slot === 'string' && slot !== '') return slot;
  const label = JRead.s(order, 'slotLabel');
  if (label !== '') return label;
  const date = JRead.s(order, 'slotDate');
  if (date === '') return null;
  const start = JRead.s(order, 'slotStart');
  if (start === '') return date;
  return `${date}, ${clock(start)}\u2013${clock(JRead.s(order, 'slotEnd'))}`;
}

/** The pre-order day the service wrote for an order, or null. */
export function preorderText(order: JMap): string | null {
  return JRead.n(order, 'preorderLabel') ?? JRead.n(order, 'preorderFor');
}
