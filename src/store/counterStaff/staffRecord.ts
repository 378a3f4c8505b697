import { JRead, type JMap } from '@/core/JRead';

export type StaffRole = 'cashier' | 'supervisor';

/** Any role but "supervisor" is a cashier's: that is how the counter treats it too. */
export function roleOf(row: JMap): StaffRole {
  return JRead.s(row, 'role') === 'supervisor' ? 'supervisor' : 'cashier';
}

/**
 * What a person's switch sends, before it puts its own value in `active`: the
 * row as read, its role untouched, so a flip never rewrites anything else.
 */
export function staffBody(row: JMap): Record<string, unknown> {
  return {
    id: JRead.s(row, 'id'),
    name: JRead.s(row, 'name'),
    phone: JRead.s(row, 'phone'),
    role: JRead.s(row, 'role'),
    active: JRead.b(row, 'active'),
  };
}

/** What the sheet typed and chose. */
export type StaffTyped = { name: string; phone: string; role: StaffRole; pin: string };

/**
 * The sheet's save: a new person has no id and may sign in at once; an empty
 * PIN field keeps the person's PIN. The PIN is checked by the service alone.
 */
export function sheetBody(row: JMap | null, typed: StaffTyped): Record<string, unknown> {
  const pin = typed.pin.trim();
  return {
    id: row === null ? null : JRead.s(row, 'id'),
    name: typed.name.trim(),
    phone: typed.phone.trim(),
    role: typed.role,
    active: row === null ? true : JRead.b(row, 'active'),
    pin: pin === '' ? null : pin,
  };
}
