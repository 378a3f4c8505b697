import type { JMap } from './JRead';

/** A place on the map, in degrees. */
export type MapPoint = { lat: number; lng: number };

// A coordinate as a record holds it, a number or its text; null, an empty text or anything else is none.
function coordinate(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/**
 * The point a record's `lat` and `lng` name, or null unless it holds both
 * coordinates: `Number(null)` is 0, and a missing position must not become a
 * point in the Gulf of Guinea.
 */
export function mapPoint(m: JMap | null): MapPoint | null {
  if (m === null) return null;
  const lat = coordinate(m.lat);
  const lng = coordinate(m.lng);
  return lat === null || lng === null ? null : { lat, lng };
}
