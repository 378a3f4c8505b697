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
