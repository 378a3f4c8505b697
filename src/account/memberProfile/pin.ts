import type { LocationValues } from '@/core/calls/profile';
import type { JMap } from '@/core/JRead';
import type { PickedSpot } from '@/ui/map/LocationPickerPage';

/** A coordinate as the service stores it: always six decimals, rounded or padded. */
export function sixDecimals(value: number): string {
  const text = value.toFixed(6);
  // "-0.000000" is the same point as "0.000000"; the service reads one form.
  return /^-0\.0+$/.test(text) ? text.slice(1) : text;
}

/** The values that store a picked spot. */
export function spotValues(spot: PickedSpot): LocationValues {
  return {
    lat: sixDecimals(spot.lat),
    lng: sixDecimals(spot.lng),
    accuracyM: spot.accuracyM === null ? '' : String(Math.round(spot.accuracyM)),
    note: spot.note,
  };
}

/** The values that clear the pin. */
export const CLEARED_PIN: LocationValues = Object.freeze({ lat: '', lng: '', accuracyM: '', note: '' });

// A coordinate as the record holds it, a number or its text; null, an empty text or anything else is none.
function coordinate(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/**
 * The point a location record pins, or null unless it holds both coordinates:
 * `Number(null)` is 0, and a missing pin must not become the Gulf of Guinea.
 */
export function pinPoint(location: JMap | null): { lat: number; lng: number } | null {
  if (location === null) return null;
  const lat = coordinate(location.lat);
  const lng = coordinate(location.lng);
  return lat === null || lng === null ? null : { lat, lng };
}

/** "lat, lng" with five decimals each, as the location card shows a pin. */
export function pinText(lat: number, lng: number): string {
  return `${lat.toFixed(5)}, ${lng.toFixed(5)}`;
}
