import { JRead, type JMap } from '@/core/JRead';
import { asNum } from '@/core/storeNumbers';
import type { FSKey } from '@/core/text/FS';

export type StoreFields = { name: string; phone: string; hours: string; address: string; lat: number | null; lng: number | null };

// A coordinate may come as a number or as its text; anything that does not read as one leaves the pin unset.
const coord = (v: unknown): number | null => (v === undefined || v === null ? null : asNum(typeof v === 'number' ? v : String(v)));

/** The form's first values from the settings answer, whose store record fills them. */
export const storeFieldsOf = (answer: JMap): StoreFields => readStore(JRead.obj(answer, 'store'));

/** The form as the store's record fills it; the public number is the E.164 one when the service has it. */
export function readStore(record: JMap): StoreFields {
  return {
    name: JRead.s(record, 'storeName'),
    phone: JRead.n(record, 'phoneE164') ?? JRead.s(record, 'phone'),
    ...JRead.texts(record, ['hours', 'address']),
    lat: coord(record.lat),
    lng: coord(record.lng),
  };
}

/** The save's body, keys in the service's order; or the text key of the first thing missing. */
export function storeBody(f: StoreFields): { body: Record<string, unknown> } | { error: FSKey } {
  if (f.name.trim() === '') return { error: 'errStoreName' };
  if (f.address.trim() === '') return { error: 'errAddress' };
  if (f.lat === null || f.lng === null) return { error: 'errPin' };
  return {
    body: { storeName: f.name.trim(), phone: f.phone.trim(), hours: f.hours.trim(), address: f.address.trim(), lat: f.lat, lng: f.lng },
  };
}
