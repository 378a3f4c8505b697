import { deviceLocation, type Fix, type FixWatch, type LocationService } from './platform/location';

export type { Fix } from './platform/location';

const WINDOW_MS = 20_000;
const GOOD_ENOUGH_METRES = 30;

/**
 * The most precise fix the phone gives within 20 s, stopping early at 30 m or
 * better; null when none came. Never fails: errors only end the wait.
 */
export function bestFix(location: LocationService = deviceLocation): Promise<Fix | null> {
  return new Promise((resolve) => {
    let best: Fix | null = null;
    let done = false;
    let watch: FixWatch | null = null;
    const finish = () => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      watch?.stop();
      resolve(best);
    };
    const timer = setTimeout(finish, WINDOW_MS);
    location
      .watch({
        fix: (fix) => {
          if (done) return;
          // The first fix is often coarse; an equally good later one does not replace it.
          if (best === null || fix.accuracy < best.accuracy) best = fix;
          if (fix.accuracy <= GOOD_ENOUGH_METRES) finish();
        },
        error: finish,
        // A quiet end is not an answer: the phone may still be warming up, so the window runs on.
        end: () => {},
      })
      .then(
        (w) => {
          if (done) w.stop();
          else watch = w;
        },
        finish,
      );
  });
}

/** An accuracy radius in words: "±12 m", "±1.5 km", "±12 km". */
export function accuracyLabel(metres: number): string {
  const m = Math.sign(metres) * Math.round(Math.abs(metres));
  if (m < 1000) return `±${m} m`;
  const km = m / 1000;
  return km < 10 ? `±${km.toFixed(1)} km` : `±${Math.round(km)} km`;
}
