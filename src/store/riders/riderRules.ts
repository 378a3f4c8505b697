import { JRead, type JMap } from '@/core/JRead';
import type { FSKey } from '@/core/text/FS';

/** The number to call and to send back: the international form when the service gave one. */
export const riderNumber = (rider: JMap): string => JRead.n(rider, 'phoneE164') ?? JRead.s(rider, 'phone');

/** A listed rider sent back as listed, with only `active` changed: what the card's switch posts. */
export function riderBody(rider: JMap, active: boolean): Record<string, unknown> {
  return {
    id: rider.id ?? null,
    name: JRead.s(rider, 'name'),
    phone: riderNumber(rider),
    vehicle: JRead.n(rider, 'vehicle'),
    active,
  };
}

/** The sheet's saveRider body from its trimmed values, or the key of the text that stops it. */
export function riderSave(rider: JMap | null, values: { name: string; phone: string; vehicle: string }): { body: Record<string, unknown> } | { error: FSKey } {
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
      active: rider === null ? true : rider.active !== false,
    },
  };
}

/** A whole count of the service, 0 when missing. */
export const countOf = (record: JMap, key: string): number => {
  const v = record[key];
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) || 0 : 0;
};
