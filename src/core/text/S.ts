import type { ChunkKey, TextChunk } from './chunk';
import { fill } from './fill';
import { s00Common } from './tables/s00Common';
import { s01Profile } from './tables/s01Profile';
import { s02Buyer } from './tables/s02Buyer';
import { s03Transport } from './tables/s03Transport';
import { s04Labour } from './tables/s04Labour';
import { s05Journey } from './tables/s05Journey';
import { s06ProfileEdit } from './tables/s06ProfileEdit';
import { s07Wanted } from './tables/s07Wanted';
import { s08Requests } from './tables/s08Requests';
import { s09Wallet } from './tables/s09Wallet';
import { s10Guide } from './tables/s10Guide';
import { s11ViewOnly } from './tables/s11ViewOnly';

/** The trade table: twelve chunks, walked in order; the first chunk that has a key wins. */
const CHUNKS = [
  s00Common,
  s01Profile,
  s02Buyer,
  s03Transport,
  s04Labour,
  s05Journey,
  s06ProfileEdit,
  s07Wanted,
  s08Requests,
  s09Wallet,
  s10Guide,
  s11ViewOnly,
] as const;
export const S_CHUNKS: readonly TextChunk[] = CHUNKS;

/** Every key the trade table holds: a mistyped key fails the type check instead of showing on screen. */
export type SKey = ChunkKey<(typeof CHUNKS)[number]>;

export type TextArgs = Readonly<Record<string, string>>;

type Table = ReadonlyMap<string, string>;

/** Each chunk's map for the language, first chunk first; a language a chunk lacks is skipped. */
function firstMatch(chunks: readonly TextChunk[], lang: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const c of chunks) {
    const map = (c as Record<string, ReadonlyMap<string, string> | undefined>)[lang];
    if (!map) continue;
    for (const [key, text] of map) if (!out.has(key)) out.set(key, text);
  }
  return out;
}

/** The language's texts over the English ones: what a walk of "this language, then English" would find. */
export function overlay(under: Table, over: Table): Map<string, string> {
  const out = new Map(under);
  for (const [key, text] of over) out.set(key, text);
  return out;
}

const resolved = new Map<string, Table>();

/**
 * The trade table of one language, resolved once on first use, so a lookup is
 * one map probe instead of a walk through twelve chunks in two languages.
 */
export function sTable(lang: string): Table {
  let table = resolved.get(lang);
  if (!table) {
    const en = lang === 'en' ? null : sTable('en');
    table = en ? overlay(en, firstMatch(S_CHUNKS, lang)) : firstMatch(S_CHUNKS, 'en');
    resolved.set(lang, table);
  }
  return table;
}

/** The marketplace texts shared by every role, in one language. */
export class S {
  private readonly table: Table;

  constructor(readonly locale: string) {
    this.table = sTable(locale);
  }

  /**
   * The key's text in this language, else in English, else the key itself.
   * For keys built from what the service sends, which no type check can know.
   */
  tAny = (key: string, args?: TextArgs): string => fill(this.table.get(key) ?? key, args);

  /** The same lookup, taking only keys the table holds; the narrowing is for the type check alone. */
  t: (key: SKey, args?: TextArgs) => string = this.tAny;

  paper = (kind: string): string => this.tAny(`paper_${kind}`);

  review = (state: string): string => this.tAny(`review_${state}`);
}
