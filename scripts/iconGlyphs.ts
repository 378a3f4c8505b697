/**
 * Writes src/ui/iconGlyphs.ts: the code points of the Material and Material
 * Community icons the app's sources name, so the app carries a few hundred
 * names instead of the icon fonts' whole tables. The icon name type is built
 * from the written tables, so a name missing from them fails the type check:
 * run this again after using a new icon.
 *
 *   npx tsx scripts/iconGlyphs.ts
 */
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');
const MAPS = join(ROOT, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons', 'glyphmaps');

const material = JSON.parse(readFileSync(join(MAPS, 'MaterialIcons.json'), 'utf8')) as Record<string, number>;
const community = JSON.parse(readFileSync(join(MAPS, 'MaterialCommunityIcons.json'), 'utf8')) as Record<string, number>;

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && name !== 'iconGlyphs.ts' ? [path] : [];
  });
}

const usedMaterial = new Set<string>();
const usedCommunity = new Set<string>();
for (const file of sources(join(ROOT, 'src'))) {
  const text = readFileSync(file, 'utf8');
  // A Community icon is written `{ mc: 'name' }`, or through a helper called `mc('name', ...)`.
  for (const m of text.matchAll(/mc:\s*'([a-z0-9-]+)'/g)) usedCommunity.add(m[1]);
  for (const m of text.matchAll(/\bmc\(([^)]*)\)/g)) for (const w of m[1].matchAll(/'([a-z0-9-]+)'/g)) usedCommunity.add(w[1]);
  // Any quoted word that names a Material icon: a few words that are not icons here cost a number each.
  for (const m of text.matchAll(/['"]([a-z0-9-]+)['"]/g)) if (Object.hasOwn(material, m[1])) usedMaterial.add(m[1]);
}

const table = (names: Set<string>, from: Record<string, number>) =>
  [...names]
    .filter((n) => Object.hasOwn(from, n))
    .sort()
    .map((n) => `  '${n}': ${from[n]},`)
    .join('\n');

const missing = [...usedCommunity].filter((n) => !Object.hasOwn(community, n));
if (missing.length > 0) throw new Error(`not Material Community icons: ${missing.join(', ')}`);

writeFileSync(
  join(ROOT, 'src', 'ui', 'iconGlyphs.ts'),
  `// Written by scripts/iconGlyphs.ts from the sources' icon names; run it again after using a new icon.

/** Material icons by name: the code point of each in the Material Icons font. */
export const materialGlyphs = {
${table(usedMaterial, material)}
} as const;

/** Material Community icons by name: the code point of each in its font. */
export const communityGlyphs = {
${table(usedCommunity, community)}
} as const;
`,
);
console.log(`${usedMaterial.size} Material and ${usedCommunity.size} Community icons`);
