import { chunk, type ChunkKey, type TextChunk } from './chunk';
import { fill } from './fill';
import { overlay, sTable, type S, type SKey, type TextArgs } from './S';
import { fsApplication } from './tables/fsApplication';
import { fsFranchiseDeskRows } from './tables/fsFranchiseDesk';
import { fsFranchiseShopRows } from './tables/fsFranchiseShop';

/** The store app's own texts, then the franchise application's; the two hold no key in common. */
const FRANCHISE = chunk({ ...fsFranchiseShopRows, ...fsFranchiseDeskRows });
export const FS_FRANCHISE: TextChunk = FRANCHISE;
export const FS_APPLICATION: TextChunk = fsApplication;

/** Every key the franchise table answers: its own, and the trade table's it falls back to. */
export type FSKey = ChunkKey<typeof FRANCHISE> | ChunkKey<typeof fsApplication> | SKey;

const resolved = new Map<string, ReadonlyMap<string, string>>();

/** The first of the franchise chunks that has each key, in one language. */
function own(lang: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const c of [FS_FRANCHISE, FS_APPLICATION]) {
    const map = (c as Record<string, ReadonlyMap<string, string> | undefined>)[lang];
    if (map) for (const [key, text] of map) if (!out.has(key)) out.set(key, text);
  }
  return out;
}

/**
 * The franchise table of one language, resolved once on first use: its own text
 * in the language, else its own English, else the trade table's text of the
 * language (which itself falls back to English). A lookup is one map probe.
 */
export function fsTable(lang: string): ReadonlyMap<string, string> {
  let table = resolved.get(lang);
  if (!table) {
    table = overlay(overlay(sTable(lang), own('en')), lang === 'en' ? new Map() : own(lang));
    resolved.set(lang, table);
  }
  return table;
}

/** The franchise texts in one language, falling back to the trade texts of the same language. */
export class FS {
  private readonly table: ReadonlyMap<string, string>;

  constructor(
    readonly locale: string,
    readonly s: S,
  ) {
    this.table = fsTable(locale);
  }

  /**
   * The key's text: the franchise table's, else the trade table's, else the key itself.
   * For keys built from what the service sends, which no type check can know.
   */
  tAny = (key: string, args?: TextArgs): string => fill(this.table.get(key) ?? key, args);

  /** The same lookup, taking only keys the tables hold; the narrowing is for the type check alone. */
  t: (key: FSKey, args?: TextArgs) => string = this.tAny;
}
