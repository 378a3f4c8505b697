import type { TextChunk } from './chunk';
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
export const S_CHUNKS: readonly TextChunk[] = [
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
];

export type TextArgs = Readonly<Record<string, string>>;

function find(chunks: readonly TextChunk[], lang: string, key: string): string | undefined {
  for (const c of chunks) {
    const map = (c as Record<string, ReadonlyMap<string, string> | undefined>)[lang];
    const t = map?.get(key);
    if (t !== undefined) return t;
  }
  return undefined;
}

/** The marketplace texts shared by every role, in one language. */
export class S {
  constructor(readonly locale: string) {}

  /** The key's text in this language, else in English, else the key itself. */
  t = (key: string, args?: TextArgs): string =>
    fill(find(S_CHUNKS, this.locale, key) ?? find(S_CHUNKS, 'en', key) ?? key, args);

  paper = (kind: string): string => this.t(`paper_${kind}`);

  review = (state: string): string => this.t(`review_${state}`);
}
