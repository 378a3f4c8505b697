import type { StoreRider } from '@/core/calls/storeOps';
import type { FSKey } from '@/core/text/FS';

/** A listed rider sent back as listed, with only `active` changed: what the card's switch posts. */
export function riderBody(rider: StoreRider, active: boolean): Record<string, unknown> {
  return {
    id: rider.id ?? null,
    name: rider.name,
    phone: rider.number,
    vehicle: rider.vehicle === '' ? null : rider.vehicle,
    active,
  };
}

/** The sheet's saveRider body from its trimmed values, or the key of the text that stops it. */
export function riderSave(rider: StoreRider | null, values: { name: string; phone: string; vehicle: string }): { body: Record<string, unknown> } | { error: FSKey } {
  const name = values.name.trim();
  const phone = values.phone.trim();
  const vehicle = values.vehicle.trim();
  if (name.length < 2) return { error: 'errRiderName' };
  if (phone.replace(/\D/g, '').length < 10) return { error: 'errRiderPhone' };
  const id = rider?.id;
  return {
    body: {
      ...(id !== undefined && id !== null ? { id } : {}),
      name,
      phone,
      vehicle: vehicle === '' ? null : vehicle,
      active: rider === null ? true : rider.active,
    },
  };
}
