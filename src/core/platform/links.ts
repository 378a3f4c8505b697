import * as Linking from 'expo-linking';

import { swappable } from './swappable';

/** Addresses handed to the phone: web pages to the browser (and, with their own schemes, the dialer and maps). */
export type Links = {
  /** Resolves once the system has taken the address; fails when no application will open it. */
  openUrl(url: string): Promise<void>;
};

const native: Links = {
  async openUrl(url) {
    await Linking.openURL(url);
  },
};

const slot = swappable<Links>(native);

/** The app's link launcher; screens reach it through the kit's helpers, never expo-linking itself. */
export const links: Links = {
  openUrl: (url) => slot.get().openUrl(url),
};

/** Puts another launcher in place (tests install the in-memory one); answers the undo. */
export const installLinks = slot.install;

/** An in-memory launcher for tests: records every address; `refuse` imitates a phone with no app for it. */
export function memoryLinks(): Links & { opened: string[]; refuse: boolean } {
  const fake = {
    opened: [] as string[],
    refuse: false,
    async openUrl(url: string) {
      if (fake.refuse) throw new Error(`No application opens ${url}`);
      fake.opened.push(url);
    },
  };
  return fake;
}

/** Hands a phone number to the dialer; a "tel" address holds no spaces, so they are dropped. */
export function dial(phone: string): Promise<void> {
  return links.openUrl(`tel:${phone.replace(/\s/g, '')}`);
}

const inRange = (x: number, limit: number) => Number.isFinite(x) && Math.abs(x) <= limit;

// A tiny number prints as "1e-7", which a maps query does not read as a coordinate.
const plain = (x: number) => {
  const t = String(x);
  return t.includes('e') ? x.toFixed(7).replace(/\.?0+$/, '') : t;
};

/** The public maps search for a position; null unless both are finite numbers within the globe's range. */
export function mapsSearchUrl(latitude: number, longitude: number): string | null {
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
  if (!inRange(latitude, 90) || !inRange(longitude, 180)) return null;
  return `https://www.google.com/maps/search/?api=1&query=${plain(latitude)},${plain(longitude)}`;
}

/** Opens the maps search for a position; a position that is not one opens nothing. */
export async function openMapsSearch(latitude: number, longitude: number): Promise<void> {
  const url = mapsSearchUrl(latitude, longitude);
  if (url !== null) await links.openUrl(url);
}
