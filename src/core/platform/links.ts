import type { Links } from './linksCore';
import { swappable } from './swappable';
import { systemLinks } from './systemLinks';

export type { Links } from './linksCore';

const slot = swappable<Links>(systemLinks);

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

// What people write between the digits of a number: any kind of space (a no-break one
// from a pasted text too), dashes, dots and round brackets. None of them is dialled.
const SEPARATORS = /[\s\u2010-\u2015\u2212.()-]/gu;

/** The number as the dialer takes it: the digits, with a leading "+" when written, or null for anything else. */
function dialDigits(phone: string): string | null {
  const digits = phone.replace(SEPARATORS, '');
  // Letters, "*", "#", "," or a scheme could make a "tel" address carry a web address or a phone's service code.
  return /^\+?[0-9]{3,15}$/.test(digits) ? digits : null;
}

/**
 * A number the dialer may be handed: digits with an optional leading "+",
 * written with the spaces, dashes, dots and brackets people put between them.
 */
export function dialable(phone: string): boolean {
  return dialDigits(phone) !== null;
}

/** The dialer address of a phone number, without the separators a "tel" address does not hold. Null for anything else. */
export function dialUrl(phone: string): string | null {
  const digits = dialDigits(phone);
  return digits === null ? null : `tel:${digits}`;
}

/** Hands a phone number to the dialer; anything else opens nothing, and a phone with no dialer tells nothing. */
export async function dial(phone: string): Promise<void> {
  const url = dialUrl(phone);
  if (url === null) return;
  await links.openUrl(url).catch(() => undefined);
}

const inRange = (x: number, limit: number) => Number.isFinite(x) && Math.abs(x) <= limit;

/**
 * The shortest decimal that reads back as the number, never with an exponent:
 * a maps query does not read "1e-8" as a coordinate, and rounding to a few
 * places would move a point or turn it into "0.".
 */
export function shortestDecimal(x: number): string {
  const text = String(x);
  const m = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (m === null) return text;
  const [, sign, lead, fraction = '', power] = m;
  const exponent = Number(power);
  const digits = lead + fraction;
  // Only numbers past 1e21 print with a positive exponent, and they have fewer digits than the exponent.
  if (exponent > 0) return sign + digits + '0'.repeat(exponent - fraction.length);
  return `${sign}0.${'0'.repeat(-exponent - 1)}${digits}`;
}

/** The public maps search for a position; null unless both are finite numbers within the globe's range. */
export function mapsSearchUrl(latitude: number, longitude: number): string | null {
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
  if (!inRange(latitude, 90) || !inRange(longitude, 180)) return null;
  return `https://www.google.com/maps/search/?api=1&query=${shortestDecimal(latitude)},${shortestDecimal(longitude)}`;
}

/** Opens the maps search for a position; a position that is not one opens nothing. */
export async function openMapsSearch(latitude: number, longitude: number): Promise<void> {
  const url = mapsSearchUrl(latitude, longitude);
  if (url !== null) await links.openUrl(url);
}
