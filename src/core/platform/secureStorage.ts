import * as SecureStore from 'expo-secure-store';

import type { KeyValueBacking } from './keyValue';

/** The platform's protected storage (Android Keystore-backed), private to the app. */
export const secureStorage: KeyValueBacking = {
  async readMany(keys) {
    const out: Record<string, string | null> = {};
    for (const k of keys) out[k] = await SecureStore.getItemAsync(k);
    return out;
  },
  write: (key, value) => SecureStore.setItemAsync(key, value),
  remove: (key) => SecureStore.deleteItemAsync(key),
};
