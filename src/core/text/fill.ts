/**
 * Fills "{name}" placeholders in the order of `args`, purely by text: a
 * placeholder without an entry stays as written, and a value that itself
 * holds a later entry's placeholder is filled too.
 */
export function fill(text: string, args: Readonly<Record<string, string>> | undefined): string {
  if (!args) return text;
  let out = text;
  for (const name of Object.keys(args)) out = out.split(`{${name}}`).join(args[name]);
  return out;
}
