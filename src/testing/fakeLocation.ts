/*
 * Plays the phone's location service with no timers of its own: permission answers come from
 * `opts`, and fixes arrive only when the test sends them. `watch` must have resolved before `fix`,
 * `error` or `end` is called.
 */
import type { Fix, FixListener, LocationPermission, LocationService } from '@/core/platform/location';

/** The phone's location for tests: the test streams fixes, errors and the end by hand. */
export function fakeLocation(opts: { enabled?: boolean; permission?: LocationPermission; failStart?: boolean } = {}) {
  let listener: FixListener | null = null;
  const state = { watching: false, stops: 0 };
  const service: LocationService = {
    servicesEnabled: async () => opts.enabled ?? true,
    permission: async () => opts.permission ?? 'granted',
    requestPermission: async () => opts.permission ?? 'granted',
    async watch(l) {
      if (opts.failStart) throw new Error('location unavailable');
      listener = l;
      state.watching = true;
      return {
        stop: () => {
          state.watching = false;
          state.stops++;
        },
      };
    },
  };
  // The listener is kept after `stop`, so the `watching` flag is what makes a late event throw
  // instead of reaching a watcher that has stopped.
  const live = () => {
    if (!listener || !state.watching) throw new Error('nobody is watching');
    return listener;
  };
  return {
    service,
    state,
    fix: (accuracy: number, latitude = 13.08, longitude = 80.27): Fix => {
      const f = { latitude, longitude, accuracy };
      live().fix(f);
      return f;
    },
    error: (reason = 'location off') => live().error(reason),
    end: () => live().end(),
  };
}
