import * as Location from 'expo-location';

/** One position fix; `accuracy` is the radius in metres within which the true position lies. */
export type Fix = { latitude: number; longitude: number; accuracy: number };

export type FixListener = {
  fix(fix: Fix): void;
  /** The stream broke (location turned off, permission withdrawn). */
  error(reason: string): void;
  /** The stream ended without an error. */
  end(): void;
};

export type FixWatch = { stop(): void };

export type LocationPermission = 'granted' | 'denied' | 'blocked';

/** What the app needs of the phone's location service. */
export type LocationService = {
  servicesEnabled(): Promise<boolean>;
  permission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** Every fix at the best accuracy, with no distance filter; fails when the stream cannot start. */
  watch(listener: FixListener): Promise<FixWatch>;
};

function permissionOf(p: Location.LocationPermissionResponse): LocationPermission {
  if (p.granted) return 'granted';
  return p.canAskAgain ? 'denied' : 'blocked';
}

export const deviceLocation: LocationService = {
  servicesEnabled: () => Location.hasServicesEnabledAsync(),
  permission: async () => permissionOf(await Location.getForegroundPermissionsAsync()),
  requestPermission: async () => permissionOf(await Location.requestForegroundPermissionsAsync()),
  async watch(listener) {
    const sub = await Location.watchPositionAsync(
      { accuracy: Location.Accuracy.BestForNavigation, distanceInterval: 0 },
      (at) =>
        listener.fix({
          latitude: at.coords.latitude,
          longitude: at.coords.longitude,
          // A fix without a radius ranks below every fix that has one.
          accuracy: at.coords.accuracy ?? Number.POSITIVE_INFINITY,
        }),
      (reason) => listener.error(reason),
    );
    return { stop: () => sub.remove() };
  },
};

/** The mean radius of the Earth, in metres. */
const EARTH_RADIUS = 6_371_008.8;

/** The great-circle distance between two positions, in metres (the haversine formula). */
export function distanceMetres(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS * Math.asin(Math.min(1, Math.sqrt(h)));
}
