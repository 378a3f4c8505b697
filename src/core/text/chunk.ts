export type Lang = 'en' | 'ta' | 'hi';

/** One key's texts, side by side, so a language can never be left out. */
export type Row = readonly [en: string, ta: string, hi: string];

/**
 * A text chunk: each language's map from key to text. `K` names the chunk's
 * keys for the type check only; at run time the maps are plain string maps.
 */
export type TextChunk<K extends string = string> = Readonly<Record<Lang, ReadonlyMap<K, string>>>;

/** The keys a chunk holds, read off its type. */
export type ChunkKey<C> = C extends TextChunk<infer K> ? K : never;

const COLUMN: Readonly<Record<Lang, 0 | 1 | 2>> = { en: 0, ta: 1, hi: 2 };

/**
 * Each language's map is built on its first read, so a run in English never
 * builds the Tamil and Hindi ones. Maps rather than plain objects, so keys
 * such as "constructor" never reach Object.prototype.
 */
export function chunk<K extends string>(rows: Readonly<Record<K, Row>>): TextChunk<K> {
  const built: Partial<Record<Lang, Map<K, string>>> = {};
  const column = (lang: Lang): ReadonlyMap<K, string> => {
    let map = built[lang];
    if (!map) {
      map = new Map();
      const at = COLUMN[lang];
      for (const key of Object.keys(rows) as K[]) map.set(key, rows[key][at]);
      built[lang] = map;
    }
    return map;
  };
  return {
    get en() {
      return column('en');
    },
    get ta() {
      return column('ta');
    },
    get hi() {
      return column('hi');
    },
  };
}
