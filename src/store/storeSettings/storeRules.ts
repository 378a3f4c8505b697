import type { StoreFields } from '@/core/calls/storeSettings';
import type { FSKey } from '@/core/text/FS';

/** The save's body, keys in the service's order; or the text key of the first thing missing. */
export function storeBody(f: StoreFields): { body: Record<string, unknown> } | { error: FSKey } {
  if (f.name.trim() === '') return { error: 'errStoreName' };
  if (f.address.trim() === '') return { error: 'errAddress' };
  if (f.lat === null || f.lng === null) return { error: 'errPin' };
  return {
    body: { storeName: f.name.trim(), phone: f.phone.trim(), hours: f.hours.trim(), address: f.address.trim(), lat: f.lat, lng: f.lng },
  };
}
