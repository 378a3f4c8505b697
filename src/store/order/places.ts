import { JRead, type JMap } from '@/core/JRead';

const isRecord = (v: unknown): v is JMap => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A number, or a text that reads wholly as one; anything else null. */
function numberOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v !== 'string' || v.trim() === '') return null;
  const n = Number(v.trim());
  return Number.isFinite(n) ? n : null;
}

/** A distance in metres as the owner reads it: "850 m", "1.5 km"; null when it is not a number. */
export function distanceText(metres: unknown): string | null {
  const m = numberOf(metres);
  if (m === null) return null;
  // Compared before rounding: 999.6 m is still under a kilometre and shows as "1000 m".
  if (m < 1000) return `${Math.round(m)} m`;
  return `${(m / 1000).toFixed(1)} km`;
}

/** The delivery address of an order: the customer's, else the order's own. */
export function addressOf(answer: JMap): unknown {
  const customer = JRead.obj(answer, 'customer');
  const own = customer.address;
  return own !== undefined && own !== null ? own : JRead.obj(answer, 'order').address;
}

/** An address on one line: a text as it is, a record's parts joined by commas. */
export function addressText(address: unknown): string {
  if (typeof address === 'string') return address;
  if (!isRecord(address)) return '';
  return ['line1', 'line2', 'landmark', 'pincode']
    .map((k) => JRead.s(address, k).trim())
    .filter((part) => part !== '')
    .join(', ');
}

/** The position an address record carries; both null for anything else. */
export function addressPoint(address: unknown): { lat: number | null; lng: number | null } {
  if (!isRecord(address)) return { lat: null, lng: null };
  return { lat: numberOf(address.lat), lng: numberOf(address.lng) };
}

/** The distance chip's text: the service's own words, else its metres. */
export function distanceOf(answer: JMap): string | null {
  const customer = JRead.obj(answer, 'customer');
  const order = JRead.obj(answer, 'order');
  const said = JRead.n(customer, 'distance') ?? JRead.n(order, 'distance');
  if (said !== null) return said;
  const metres = customer.distanceM !== undefined && customer.distanceM !== null ? customer.distanceM : order.distanceM;
  return distanceText(metres);
}
