import type { StaffMember, StaffRole } from '@/core/calls/storeSettings';

/**
 * What a person's switch sends, before it puts its own value in `active`: the
 * row as read, its role untouched, so a flip never rewrites anything else.
 */
export function staffBody(row: StaffMember): Record<string, unknown> {
  return { id: row.id, name: row.name, phone: row.phone, role: row.roleWord, active: row.active };
}

/** What the sheet typed and chose. */
export type StaffTyped = { name: string; phone: string; role: StaffRole; pin: string };

/**
 * The sheet's save: a new person has no id and may sign in at once; an empty
 * PIN field keeps the person's PIN. The PIN is checked by the service alone.
 */
export function sheetBody(row: StaffMember | null, typed: StaffTyped): Record<string, unknown> {
  const pin = typed.pin.trim();
  return {
    id: row === null ? null : row.id,
    name: typed.name.trim(),
    phone: typed.phone.trim(),
    role: typed.role,
    active: row === null ? true : row.active,
    pin: pin === '' ? null : pin,
  };
}
