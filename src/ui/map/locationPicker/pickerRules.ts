import { normalised, type LatLng } from '../mapGeometry';

/** The spot the member saved: the position under the pin, the fix's accuracy when a fix placed it, the landmark. */
export type PickedSpot = {
  lat: number;
  lng: number;
  /** Whole metres; null when the member moved the map after the fix or never used the phone's position. */
  accuracyM: number | null;
  note: string;
};

/** The middle of Tamil Nadu: where the map opens when there is no pin yet. */
export const DEFAULT_CENTRE: LatLng = { latitude: 11.1271, longitude: 78.6569 };

/** A fix less precise than this cannot place a store, a farm or an address. */
export const ROUGHEST_FIX_M = 2000;

export const NOTE_MAX = 200;

export const PIN_ZOOM = 17;
const OVERVIEW_ZOOM = 7;

/** Where the picker opens: on the pin given, close in, or over the state when there is none. */
export function pickerStart(lat: number | null, lng: number | null): { hadPin: boolean; at: LatLng; zoom: number } {
  // A pin needs both halves: a latitude alone is no position, and would save the default centre as the member's.
  if (lat === null || lng === null || !Number.isFinite(lat) || !Number.isFinite(lng)) {
    return { hadPin: false, at: DEFAULT_CENTRE, zoom: OVERVIEW_ZOOM };
  }
  return { hadPin: true, at: normalised({ latitude: lat, longitude: lng }), zoom: PIN_ZOOM };
}

/** "11.1, 78.6" or "11.1 78.6" typed by hand; null while it is not a position yet. */
export function parseCoords(text: string): LatLng | null {
  const m = /^\s*(-?\d+(?:\.\d+)?)\s*[,\s]\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text);
  if (!m) return null;
  return normalised({ latitude: Number(m[1]), longitude: Number(m[2]) });
}

/**
 * A fix too rough to place the pin. An accuracy that is not a number counts as
 * too rough: nothing then says the fix is anywhere near.
 */
export function tooRough(accuracyM: number): boolean {
  return !(accuracyM <= ROUGHEST_FIX_M);
}
