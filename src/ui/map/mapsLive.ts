import { config } from '@/core/config';

let forced: boolean | null = null;

/**
 * Whether a real map service runs: not in tests (NODE_ENV "test"), not in a
 * build without a maps key, and not when the build sets EXPO_PUBLIC_NO_MAPS=1
 * (an emulator without the phone's map services). Without it every map is a placeholder.
 */
export function mapsLive(): boolean {
  if (forced !== null) return forced;
  if (process.env.NODE_ENV === 'test' || process.env.EXPO_PUBLIC_NO_MAPS === '1') return false;
  return config.mapsApiKey !== '';
}

/** Tests of the live map turn the switch on over a stand-in map; null goes back to the environment's answer. */
export function setMapsLive(live: boolean | null): void {
  forced = live;
}
