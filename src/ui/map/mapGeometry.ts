/** A position in degrees, in the shape the map service takes. */
export type LatLng = { latitude: number; longitude: number };

/** A box on the map: the south-west and the north-east corner. */
export type Bounds = { southWest: LatLng; northEast: LatLng };

/** One marker of a map, built by the caller. */
export type MapMarker = {
  id: string;
  position: LatLng;
  /** The info window's title and line, shown on a tap on the marker. */
  title?: string;
  snippet?: string;
  /** The colour of the default pin; the service's default red when absent. */
  color?: string;
};

/** One line of a map, as `dashedLine` builds it. */
export type MapLine = {
  id: string;
  points: readonly LatLng[];
  color: string;
  width: number;
  /** Screen lengths of dash and gap, alternating; the same at every zoom. */
  dashPattern: readonly number[];
  cap: 'butt' | 'round' | 'square';
  join: 'miter' | 'round' | 'bevel';
  geodesic: boolean;
  tappable: boolean;
  visible: boolean;
  zIndex: number;
};

export type MapType = 'standard' | 'hybrid' | 'satellite' | 'terrain';

/** What the camera shows: where it looks and how close. */
export type CameraSpot = { target: LatLng; zoom: number };

/** The few camera moves the app makes on a live map. */
export type MapController = {
  /** Moves the camera there (keeping the zoom when none is given) and resolves when the move is over. */
  animateTo(target: LatLng, zoom?: number): Promise<void>;
  /** Fits the box into the view with a margin on every side. */
  fitBounds(bounds: Bounds, margin: number): Promise<void>;
  /** The camera's zoom now. */
  zoom(): Promise<number>;
};

/**
 * The position the map service would make of it: latitude clamped to −90…90,
 * longitude wrapped into −180 (included) … 180 (excluded).
 */
export function normalised(p: LatLng): LatLng {
  const latitude = Math.min(90, Math.max(-90, p.latitude));
  // Only a longitude outside the range is wrapped: the arithmetic would shift an in-range one by a rounding error.
  let longitude = p.longitude;
  if (longitude < -180 || longitude >= 180) longitude = ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude, longitude: longitude === 0 ? 0 : longitude };
}

/** The smallest box holding every point. It never wraps across the 180° meridian. */
export function boundsOf(points: readonly LatLng[]): Bounds {
  if (points.length === 0) throw new RangeError('boundsOf needs at least one point');
  let south = Infinity;
  let west = Infinity;
  let north = -Infinity;
  let east = -Infinity;
  for (const p of points) {
    south = Math.min(south, p.latitude);
    north = Math.max(north, p.latitude);
    west = Math.min(west, p.longitude);
    east = Math.max(east, p.longitude);
  }
  return { southWest: { latitude: south, longitude: west }, northEast: { latitude: north, longitude: east } };
}

const DASH = 24;
const GAP = 14;

/** The app's one way to draw a route between two places: a straight dashed line. */
export function dashedLine(id: string, from: LatLng, to: LatLng, color: string): MapLine {
  return {
    id,
    points: [from, to],
    color,
    width: 4,
    dashPattern: [DASH, GAP],
    cap: 'butt',
    join: 'miter',
    geodesic: false,
    tappable: false,
    visible: true,
    zIndex: 0,
  };
}

/** "11.127100, 78.656900": always six decimals, so the line never jumps as the pin moves. */
export function coordsText(p: LatLng): string {
  return `${p.latitude.toFixed(6)}, ${p.longitude.toFixed(6)}`;
}
