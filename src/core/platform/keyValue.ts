/** A small string store: what the secure storage and the preferences adapters both offer. */
export type KeyValueBacking = {
  /** Reads the given keys at once; an absent key maps to null. */
  readMany(keys: readonly string[]): Promise<Record<string, string | null>>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
};

/** An in-memory backing for tests; `failWrites` imitates a full or broken disk. */
export function memoryBacking(initial: Record<string, string> = {}): KeyValueBacking & {
  data: Map<string, string>;
  failWrites: boolean;
} {
  const data = new Map(Object.entries(initial));
  const backing = {
    data,
    failWrites: false,
    async readMany(keys: readonly string[]) {
      const out: Record<string, string | null> = {};
      for (const k of keys) out[k] = data.get(k) ?? null;
      return out;
    },
    async write(key: string, value: string) {
      if (backing.failWrites) throw new Error('write failed');
      data.set(key, value);
    },
    async remove(key: string) {
      if (backing.failWrites) throw new Error('write failed');
      data.delete(key);
    },
  };
  return backing;
}
