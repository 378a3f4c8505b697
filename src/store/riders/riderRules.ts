import { JRead, type JMap } from '@/core/JRead';
import type { FSKey } from '@/core/text/FS';

/** One of the store's riders. */
export type StoreRider = {
  /** The id exactly as the service sent it, of whatever kind: saves post it back so. */
  id: unknown;
  name: string;
  phone: string;
  vehicle: string;
  /** The number to call and to send back: the international form when the service gave one. */
  number: string;
  /** On unless the service says exactly false. */
  active: boolean;
  assigned: number;
  deliveredToday: number;
};

export function storeRider(m: JMap): StoreRider {
  return {
    id: m.id,
    ...JRead.texts(m, ['name', 'phone', 'vehicle']),
    number: JRead.n(m, 'phoneE164') ?? JRead.s(m, 'phone'),
    active: m.active !== false,
    assigned: countOf(m, 'assigned'),
    deliveredToday: countOf(m, 'deliveredToday'),
  };
}

/** The store's riders, as the list's answer gives them. */
export type RiderList = { rows: StoreRider[]; hasMore: boolean };

export const riderList = (m: JMap): RiderList => ({ rows: JRead.list(m, 'rows').map(storeRider), hasMore: JRead.b(m, 'hasMore') });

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

/** A whole count of the service, 0 when missing. */
export const countOf = (record: JMap, key: string): number => {
  const v = record[key];
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) || 0 : 0;
};
