import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueBacking } from './keyValue';

/** The ordinary key-value preferences (AsyncStorage works on the web build too). */
export const preferences: KeyValueBacking = {
  async readMany(keys) {
    const pairs = await AsyncStorage.multiGet(keys);
    const out: Record<string, string | null> = {};
    for (const [k, v] of pairs) out[k] = v;
    return out;
  },
  write: (key, value) => AsyncStorage.setItem(key, value),
  remove: (key) => AsyncStorage.removeItem(key),
};
