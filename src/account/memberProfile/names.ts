import type { IdentityKey, Script } from '@/core/calls/profile';

/** The two names the member writes in three scripts. */
export type NameGroup = 'ownerName' | 'tradeName';

export const NAME_GROUPS: readonly NameGroup[] = ['ownerName', 'tradeName'];

/** A group's field for each script: the Latin form under the name's key, Tamil under key + "Ta", Hindi under key + "Hi". */
export function fieldsOf(group: NameGroup): Record<Script, IdentityKey> {
  return { latn: group, ta: `${group}Ta`, hi: `${group}Hi` };
}

/** The group a field belongs to, or null for the fields outside both names. */
export function groupOf(key: IdentityKey): NameGroup | null {
  return NAME_GROUPS.find((g) => key === g || key === `${g}Ta` || key === `${g}Hi`) ?? null;
}

const SCRIPTS: readonly Script[] = ['latn', 'ta', 'hi'];

/**
 * What to ask the service for a group: the trimmed spellings that are there,
 * or null when none or all three are (nothing to suggest from, or nothing to suggest).
 */
export function knownOf(values: Readonly<Record<IdentityKey, string>>, group: NameGroup): Partial<Record<Script, string>> | null {
  const fields = fieldsOf(group);
  const known: Partial<Record<Script, string>> = {};
  for (const script of SCRIPTS) {
    const text = values[fields[script]].trim();
    if (text !== '') known[script] = text;
  }
  const n = Object.keys(known).length;
  return n === 0 || n === SCRIPTS.length ? null : known;
}

/**
 * The values with the service's spellings put into the group's fields that are
 * still blank; a field holding any text, and an empty suggestion, change nothing.
 */
export function withSuggestions(
  values: Readonly<Record<IdentityKey, string>>,
  group: NameGroup,
  answer: Readonly<Record<Script, string>>,
): Record<IdentityKey, string> {
  const next = { ...values };
  const fields = fieldsOf(group);
  for (const script of SCRIPTS) {
    const key = fields[script];
    if (next[key].trim() === '' && answer[script] !== '') next[key] = answer[script];
  }
  return next;
}
