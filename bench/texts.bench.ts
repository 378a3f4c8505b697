// Text lookups against their floor: a plain object property read of the same
// text, over every key of every table. Run: npx tsx bench/texts.bench.ts
import './support/nodeStubs';

import { FS, FS_APPLICATION, FS_FRANCHISE, type FSKey } from '../src/core/text/FS';
import { S, S_CHUNKS, type SKey } from '../src/core/text/S';

const ROUNDS = 7;
const PASSES = 200;

function bestNs<K extends string>(keys: readonly K[], read: (key: K) => string): number {
  let best = Infinity;
  let sink = 0;
  for (let r = 0; r < ROUNDS; r++) {
    const t0 = process.hrtime.bigint();
    for (let p = 0; p < PASSES; p++) for (let i = 0; i < keys.length; i++) sink += read(keys[i]).length;
    const ns = Number(process.hrtime.bigint() - t0) / (PASSES * keys.length);
    if (ns < best) best = ns;
  }
  if (sink === 42) console.log(''); // keeps the reads from being optimised away
  return best;
}

export function textLookupFigures(): { name: string; ns: number; floor: number }[] {
  // The tables' keys as the type check knows them, so the typed lookups are what is measured.
  const sKeys = [...new Set(S_CHUNKS.flatMap((c) => [...c.en.keys()]))] as SKey[];
  const fsOwn = [...new Set([...FS_FRANCHISE.en.keys(), ...FS_APPLICATION.en.keys()])];
  // FS keys the franchise table lacks fall back to S: they are measured with the rest.
  const fsKeys = [...new Set([...fsOwn, ...sKeys])] as FSKey[];
  const out: { name: string; ns: number; floor: number }[] = [];
  for (const lang of ['en', 'ta']) {
    const s = new S(lang);
    const fs = new FS(lang, s);
    const plainS: Record<string, string> = Object.create(null);
    for (const k of sKeys) plainS[k] = s.t(k);
    const plainFS: Record<string, string> = Object.create(null);
    for (const k of fsKeys) plainFS[k] = fs.t(k);
    out.push({ name: `S.t (${lang}, ${sKeys.length} keys)`, ns: bestNs(sKeys, s.t), floor: bestNs(sKeys, (k) => plainS[k]) });
    out.push({ name: `FS.t (${lang}, ${fsKeys.length} keys)`, ns: bestNs(fsKeys, fs.t), floor: bestNs(fsKeys, (k) => plainFS[k]) });
  }
  return out;
}

if (require.main === module) {
  console.log('Text lookups (best of 7 after a warm-up pass, ns a lookup; floor = plain object property read of the same text)');
  // The first pass lets the engine settle on its shapes for every reader; the second is reported.
  textLookupFigures();
  for (const f of textLookupFigures()) {
    console.log(`  ${f.name.padEnd(28)} ${f.ns.toFixed(1).padStart(6)} ns   floor ${f.floor.toFixed(1).padStart(6)} ns   ratio ${(f.ns / f.floor).toFixed(2)}x (target ≤ 2x)`);
  }
}
