import type { KeyValueBacking } from './platform/keyValue';
import { preferences } from './platform/preferences';
import { secureStorage } from './platform/secureStorage';

export const StoreKey = {
  sessionToken: 'session_token',
  surface: 'surface',
  locale: 'locale',
  theme: 'theme',
  pendingPhotoPurpose: 'pending_photo_purpose',
  keptConfirmations: 'kept_confirmations',
} as const;

const PREF_KEYS = [StoreKey.surface, StoreKey.locale, StoreKey.theme, StoreKey.pendingPhotoPurpose, StoreKey.keptConfirmations];

export type StoreBackings = { secure: KeyValueBacking; prefs: KeyValueBacking };

/**
 * The few values that survive a restart. Everything is read into memory at
 * open, so reads are synchronous; a write changes memory at once and its
 * promise settles when the value is on disk.
 */
export class Store {
  private constructor(
    private readonly values: Map<string, string>,
    private readonly secure: KeyValueBacking,
    readonly prefs: KeyValueBacking,
  ) {}

  static async open(backings: StoreBackings = { secure: secureStorage, prefs: preferences }): Promise<Store> {
    const [secure, prefs] = await Promise.all([
      backings.secure.readMany([StoreKey.sessionToken]),
      backings.prefs.readMany(PREF_KEYS),
    ]);
    const values = new Map<string, string>();
    for (const [k, v] of Object.entries({ ...secure, ...prefs })) if (v !== null) values.set(k, v);
    return new Store(values, backings.secure, backings.prefs);
  }

  get(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  /** Sets or (with null) removes a preference; the session token never goes here. */
  setPref(key: string, value: string | null): Promise<void> {
    return this.put(this.prefs, key, value);
  }

  private put(backing: KeyValueBacking, key: string, value: string | null): Promise<void> {
    if (value === null) {
      this.values.delete(key);
      return backing.remove(key);
    }
    this.values.set(key, value);
    return backing.write(key, value);
  }

  /** No token ends the session; a token without a surface keeps the stored surface. */
  async setSession(token: string | null, surface: string | null): Promise<void> {
    if (token === null) {
      await Promise.all([this.put(this.secure, StoreKey.sessionToken, null), this.setPref(StoreKey.surface, null)]);
      return;
    }
    await Promise.all([
      this.put(this.secure, StoreKey.sessionToken, token),
      surface !== null ? this.setPref(StoreKey.surface, surface) : Promise.resolve(),
    ]);
  }

  setLocale(locale: string): Promise<void> {
    return this.setPref(StoreKey.locale, locale);
  }

  setTheme(theme: string): Promise<void> {
    return this.setPref(StoreKey.theme, theme);
  }
}
