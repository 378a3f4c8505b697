/**
 * Writes src/ui/schemeRoles.ts: the Material tonal-spot roles of the app's seed
 * colour for both brightnesses. The colour library is a build-time tool only,
 * so the app ships the forty numbers instead of the library.
 *
 *   npx tsx scripts/schemeRoles.ts
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { schemeRoleNames, schemeRolesOf, SEED } from '../src/ui/schemeSource';

const hex = (v: number) => `0x${(v >>> 0).toString(16).padStart(8, '0')}`;

const block = (dark: boolean) => {
  const roles = schemeRolesOf(SEED, dark);
  return schemeRoleNames.map((name) => `    ${name}: ${hex(roles[name])},`).join('\n');
};

const text = `// Written by scripts/schemeRoles.ts from the seed ${hex(SEED)}; run it again after changing the seed.
import type { SchemeRoles } from './schemeSource';

export const schemeRoles: { readonly light: SchemeRoles; readonly dark: SchemeRoles } = {
  light: {
${block(false)}
  },
  dark: {
${block(true)}
  },
};
`;

writeFileSync(join(__dirname, '..', 'src', 'ui', 'schemeRoles.ts'), text);
