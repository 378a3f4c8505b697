/** A record of the service's answer. */
export type JMap = Record<string, unknown>;

/** The record does not have the agreed form; not a refusal, so not an ApiException. */
export class JReadError extends TypeError {
  constructor(key: string, want: string) {
    super(`"${key}" is not ${want}`);
    this.name = 'JReadError';
  }
}

const isObject = (v: unknown): v is JMap =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

// JSON.parse cannot tell 5.0 from 5, so a number's text is its shortest form.
function textOf(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v === null) return 'null';
  return String(v);
}

/**
 * Tolerant readers of a service record: a missing key or a null gives the
 * empty value; a present value of the wrong kind, where a kind is required, fails.
 */
export const JRead = {
  s(m: JMap, key: string): string {
    const v = m[key];
    return v === undefined || v === null ? '' : textOf(v);
  },
  n(m: JMap, key: string): string | null {
    const v = m[key];
    if (v === undefined || v === null) return null;
    const t = textOf(v);
    return t === '' ? null : t;
  },
  i(m: JMap, key: string): number {
    const v = m[key];
    if (v === undefined || v === null) return 0;
    if (typeof v !== 'number' || !Number.isFinite(v)) throw new JReadError(key, 'a number');
    return Math.trunc(v) || 0;
  },
  b(m: JMap, key: string): boolean {
    return m[key] === true;
  },
  obj(m: JMap, key: string): JMap {
    return JRead.objOrNull(m, key) ?? {};
  },
  objOrNull(m: JMap, key: string): JMap | null {
    const v = m[key];
    if (v === undefined || v === null) return null;
    if (!isObject(v)) throw new JReadError(key, 'a record');
    return v;
  },
  list(m: JMap, key: string): JMap[] {
    const v = m[key];
    if (v === undefined || v === null) return [];
    if (!Array.isArray(v) || !v.every(isObject)) throw new JReadError(key, 'a list of records');
    return v.slice();
  },
  /** Each named key read as `s` reads it: one call for a record's run of texts, which keeps the app's bundle small. */
  texts<K extends string>(m: JMap, keys: readonly K[]): Record<K, string> {
    const out = {} as Record<K, string>;
    for (const key of keys) out[key] = JRead.s(m, key);
    return out;
  },
  /** Each named key read as `n` reads it. */
  optionalTexts<K extends string>(m: JMap, keys: readonly K[]): Record<K, string | null> {
    const out = {} as Record<K, string | null>;
    for (const key of keys) out[key] = JRead.n(m, key);
    return out;
  },
  /** Each named key read as `b` reads it. */
  flags<K extends string>(m: JMap, keys: readonly K[]): Record<K, boolean> {
    const out = {} as Record<K, boolean>;
    for (const key of keys) out[key] = m[key] === true;
    return out;
  },
  strings(m: JMap, key: string): string[] {
    const v = m[key];
    if (v === undefined || v === null) return [];
    if (!Array.isArray(v)) throw new JReadError(key, 'a list');
    return v.map(textOf);
  },
};
