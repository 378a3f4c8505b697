import type { KeyValueBacking } from './keyValue';

// A browser has no protected store; the web build is a demo and test target,
// so the token lives in the page's local storage under its own prefix.
const PREFIX = 'secure:';

export const secureStorage: KeyValueBacking = {
  async readMany(keys) {
    const out: Record<string, string | null> = {};
    for (const k of keys) out[k] = globalThis.localStorage?.getItem(PREFIX + k) ?? null;
    return out;
  },
  async write(key, value) {
    globalThis.localStorage?.setItem(PREFIX + key, value);
  },
  async remove(key) {
    globalThis.localStorage?.removeItem(PREFIX + key);
  },
};
