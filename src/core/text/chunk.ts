export type Lang = 'en' | 'ta' | 'hi';

/** One key's texts, side by side, so a language can never be left out. */
export type Row = readonly [en: string, ta: string, hi: string];

/** A text chunk: each language's map from key to text. */
export type TextChunk = Readonly<Record<Lang, ReadonlyMap<string, string>>>;

/**
 * Built once at module load. Maps rather than plain objects, so keys such as
 * "constructor" never reach Object.prototype.
 */
export function chunk(rows: Readonly<Record<string, Row>>): TextChunk {
  const en = new Map<string, string>();
  const ta = new Map<string, string>();
  const hi = new Map<string, string>();
  for (const key of Object.keys(rows)) {
    const [e, t, h] = rows[key];
    en.set(key, e);
    ta.set(key, t);
    hi.set(key, h);
  }
  return { en, ta, hi };
}
