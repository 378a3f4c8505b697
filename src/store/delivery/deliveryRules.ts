import type { DeliveryOption, DeliverySlot } from '@/core/calls/storeOps';
import type { Weekday } from '@/core/isoTime';
import { asNum, intTyped, paiseTyped, rupeesText } from '@/core/storeNumbers';
import type { FSKey } from '@/core/text/FS';
import type { IconName } from '@/ui/Icon';

export type TimeOfDay = { hour: number; minute: number };

/** The day choices of a slot in their order: every day (null), Monday to Saturday, Sunday last. */
export const DAY_CHOICES: readonly (Weekday | null)[] = [null, 1, 2, 3, 4, 5, 6, 0];

/** The text key of a day choice. */
export const dayKey = (weekday: Weekday | null): FSKey => (weekday === null ? 'everyDay' : `wd_${weekday}`);

/** The switches of the store's hand-over options: where each is read and the key it is written under. */
export const OPTIONS: readonly { read: DeliveryOption; write: string; title: FSKey; hint: FSKey; icon: IconName }[] = [
  { read: 'delivery', write: 'deliveryEnabled', title: 'homeDelivery', hint: 'homeDeliveryHint', icon: { mc: 'moped' } },
  { read: 'pickup', write: 'pickupEnabled', title: 'storePickup', hint: 'storePickupHint', icon: 'storefront' },
  { read: 'cash', write: 'codEnabled', title: 'takeCash', hint: 'takeCashHint', icon: 'payments' },
];

/**
 * The time of day a text begins with ("07:00", "7:30:00"), or null. An hour
 * past 23 or a minute past 59 is no time, so the clock never opens outside the day.
 */
export function timeOf(text: string): TimeOfDay | null {
  const m = /^(\d{1,2}):(\d{2})/.exec(text);
  if (!m) return null;
  const [hour, minute] = [Number(m[1]), Number(m[2])];
  return hour <= 23 && minute <= 59 ? { hour, minute } : null;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "07:00". */
export const hm = (t: TimeOfDay): string => `${two(t.hour)}:${two(t.minute)}`;

/** The slots under each day choice that has any, in the choices' order and the service's order within a day. */
export function slotGroups(slots: readonly DeliverySlot[]): { weekday: Weekday | null; slots: DeliverySlot[] }[] {
  return DAY_CHOICES.map((weekday) => ({ weekday, slots: slots.filter((s) => s.weekday === weekday) })).filter(
    (g) => g.slots.length > 0,
  );
}

/** A listed slot sent back as it is, with only `active` changed: what its row's switch posts. */
export function slotBody(slot: DeliverySlot, active: boolean): Record<string, unknown> {
  return {
    id: slot.id ?? null,
    weekday: slot.weekdaySent ?? null,
    start: slot.start.slice(0, 5),
    end: slot.end.slice(0, 5),
    capacity: slot.capacity,
    active,
  };
}

/** What the slot sheet holds. */
export type SlotForm = { weekday: number | null; start: TimeOfDay; end: TimeOfDay; capacity: string; active: boolean };

/** The sheet's first values: a new slot is every day, 07:00 to 09:00, 20 orders, on. */
export function slotForm(slot: DeliverySlot | null): SlotForm {
  if (slot === null) return { weekday: null, start: { hour: 7, minute: 0 }, end: { hour: 9, minute: 0 }, capacity: '20', active: true };
  const w = slot.weekday;
  return {
    weekday: w !== null && w >= 0 && w <= 6 ? w : null,
    start: timeOf(slot.start) ?? { hour: 7, minute: 0 },
    end: timeOf(slot.end) ?? { hour: 9, minute: 0 },
    capacity: String(slot.capacity),
    active: slot.active,
  };
}

/** The saveSlot body of the sheet, or the key of the text that stops it. */
export function slotSave(slot: DeliverySlot | null, form: SlotForm): { body: Record<string, unknown> } | { error: FSKey } {
  const capacity = intTyped(form.capacity);
  if (capacity === null || capacity < 1) return { error: 'errCapacity' };
  const minutes = (t: TimeOfDay) => t.hour * 60 + t.minute;
  if (minutes(form.start) >= minutes(form.end)) return { error: 'errSlotTimes' };
  const id = slot?.id;
  return {
    body: {
      ...(id !== undefined && id !== null ? { id } : {}),
      weekday: form.weekday,
      start: hm(form.start),
      end: hm(form.end),
      capacity,
      active: form.active,
    },
  };
}

/** An amount the page shows: rupees when above 0, else the fallback text. */
export function moneyOr(value: unknown, fallback: string): string {
  const n = asNum(value);
  return n !== null && n > 0 ? rupeesText(n) : fallback;
}

/**
 * The charges sheet's saveSettings body from its typed rupees, or the key of
 * the text that stops it. An empty "free above" means delivery is never free;
 * a typed 0 would store a threshold every order meets, which the page would
 * then show as "Never", so it is refused.
 */
export function chargesSave(values: { fee: string; free: string; min: string }): { body: Record<string, unknown> } | { error: FSKey } {
  const read = (t: string) => (t.trim() === '' ? { empty: true as const } : { empty: false as const, paise: paiseTyped(t) });
  const fee = read(values.fee);
  const free = read(values.free);
  const min = read(values.min);
  for (const f of [fee, free, min]) if (!f.empty && f.paise === null) return { error: 'errAmount' };
  if (!free.empty && free.paise === 0) return { error: 'errFreeAboveZero' };
  const paise = (f: typeof fee) => (f.empty ? null : f.paise);
  return {
    body: {
      deliveryFeePaise: paise(fee) ?? 0,
      freeDeliveryAbovePaise: paise(free),
      minOrderPaise: paise(min) ?? 0,
    },
  };
}
