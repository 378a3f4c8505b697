import type { LocationValues } from '@/core/calls/profile';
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

/** The point a location record pins, or null unless it holds both coordinates. */
export { mapPoint as pinPoint } from '@/core/mapPoint';

/** "lat, lng" with five decimals each, as the location card shows a pin. */
export function pinText(lat: number, lng: number): string {
  return `${lat.toFixed(5)}, ${lng.toFixed(5)}`;
}
