import { chunk, type TextChunk } from './chunk';
import { fill } from './fill';
import type { S, TextArgs } from './S';
import { fsApplication } from './tables/fsApplication';
import { fsFranchiseDeskRows } from './tables/fsFranchiseDesk';
import { fsFranchiseShopRows } from './tables/fsFranchiseShop';

/** The store app's own texts, then the franchise application's; the two hold no key in common. */
export const FS_FRANCHISE: TextChunk = chunk({ ...fsFranchiseShopRows, ...fsFranchiseDeskRows });
export const FS_APPLICATION: TextChunk = fsApplication;

function find(lang: string, key: string): string | undefined {
  const maps = [FS_FRANCHISE, FS_APPLICATION] as Record<string, ReadonlyMap<string, string> | undefined>[];
  for (const m of maps) {
    const t = m[lang]?.get(key);
    if (t !== undefined) return t;
  }
  return undefined;
}

/** The franchise texts in one language, falling back to the trade texts of the same language. */
export class FS {
  constructor(
    readonly locale: string,
    readonly s: S,
  ) {}

  t = (key: string, args?: TextArgs): string => {
    const own = find(this.locale, key) ?? find('en', key);
    return own === undefined ? this.s.t(key, args) : fill(own, args);
  };
}
