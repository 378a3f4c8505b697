import { swappable } from './swappable';

/** The platform's cryptographically secure random source. */
export type SecureRandom = {
  /** `count` random bytes; throws when the platform has no secure source (never a weaker stand-in). */
  bytes(count: number): Uint8Array;
};

type WebCrypto = { getRandomValues<T extends ArrayBufferView>(array: T): T };

/** The engine's own Web Crypto source, when it has one; the caller is told plainly when it has not. */
export function engineRandom(): SecureRandom {
  return {
    bytes(count) {
      const crypto = (globalThis as { crypto?: WebCrypto }).crypto;
      if (!crypto || typeof crypto.getRandomValues !== 'function') {
        throw new Error('This device offers no secure random source.');
      }
      return crypto.getRandomValues(new Uint8Array(count));
    },
  };
}

const slot = swappable<SecureRandom>(engineRandom());

/** The app's secure random bytes; screens reach them here, never a crypto module itself. */
export const secureRandom: SecureRandom = {
  bytes: (count) => slot.get().bytes(count),
};

/** Puts another source in place (tests install a fixed one); answers the undo. */
export const installSecureRandom = slot.install;

/** A source for tests that hands out the queued bytes, then zeros. */
export function fixedRandom(...queued: number[][]): SecureRandom {
  return {
    bytes(count) {
      const next = queued.shift() ?? [];
      const out = new Uint8Array(count);
      out.set(next.slice(0, count));
      return out;
    },
  };
}
