// The Android bundle's size and where it goes: exports the Hermes bundle with its
// source map, then shares each generated segment out to the source it came from.
// Run: npx tsx bench/bundleSize.ts [an existing export folder with its .hbc.map]
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { decode } from '@jridgewell/sourcemap-codec';

const ROOT = resolve(__dirname, '..');
export const BUNDLE_LIMIT = 5.2e6;

/** Generated columns per source: each segment owns the span up to the next one on its line. */
export function sizesBySource(map: { sources: string[]; mappings: string }): Map<string, number> {
  const sizes = new Map<string, number>();
  for (const line of decode(map.mappings)) {
    for (let i = 1; i < line.length; i++) {
      const owner = line[i - 1];
      // A segment of one field maps to no source: its span is nobody's.
      if (owner.length === 1) continue;
      const name = map.sources[owner[1]];
      sizes.set(name, (sizes.get(name) ?? 0) + (line[i][0] - owner[0]));
    }
  }
  return sizes;
}

/** A package's name, or the app's own folder, for a source path. */
export function ownerOf(path: string): string {
  const nm = path.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const rest = path.slice(nm + 'node_modules/'.length).split('/');
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  }
  const src = path.indexOf('src/');
  return src >= 0 ? path.slice(src).split('/').slice(0, 3).join('/') : path;
}

function exportAndroid(): { dir: string; cleanup: () => void } {
  const dir = mkdtempSync(join(tmpdir(), 'bundle-size-'));
  execFileSync(join(ROOT, 'node_modules', '.bin', 'expo'), ['export', '--platform', 'android', '--output-dir', dir, '--clear', '--source-maps'], {
    cwd: ROOT,
    stdio: 'ignore',
  });
  return { dir, cleanup: () => rmSync(dir, { recursive: true, force: true }) };
}

if (require.main === module) {
  const given = process.argv[2];
  const { dir, cleanup } = given ? { dir: resolve(given), cleanup: () => undefined } : exportAndroid();
  try {
    const js = join(dir, '_expo', 'static', 'js', 'android');
    const hbc = readdirSync(js).find((f) => f.endsWith('.hbc'));
    if (!hbc) throw new Error(`no .hbc in ${js}`);
    const size = statSync(join(js, hbc)).size;
    const map = JSON.parse(readFileSync(join(js, `${hbc}.map`), 'utf8')) as { sources: string[]; mappings: string };
    const bySource = sizesBySource(map);
    const byOwner = new Map<string, number>();
    let mapped = 0;
    for (const [path, n] of bySource) {
      byOwner.set(ownerOf(path), (byOwner.get(ownerOf(path)) ?? 0) + n);
      mapped += n;
    }
    const mb = (n: number) => `${(n / 1e6).toFixed(2)} MB`;
    console.log(`Android Hermes bundle: ${mb(size)}   limit ${mb(BUNDLE_LIMIT)}   ratio ${(size / BUNDLE_LIMIT).toFixed(2)}`);
    console.log('Ten largest contributors (share of the mapped bytecode):');
    for (const [owner, n] of [...byOwner].sort((a, b) => b[1] - a[1]).slice(0, 10)) {
      console.log(`  ${((100 * n) / mapped).toFixed(1).padStart(5)}%  ${mb((n / mapped) * size).padStart(8)}  ${owner}`);
    }
  } finally {
    cleanup();
  }
}
