import { JRead, type JMap } from '@/core/JRead';

export type StaffRole = 'cashier' | 'supervisor';

/** One person who signs in at the counter. */
export type StaffMember = {
  /** Posted back exactly as read. */
  id: string;
  name: string;
  phone: string;
  /** The role word as the service sent it, posted back untouched by a flip. */
  roleWord: string;
  /** Any role but "supervisor" is a cashier's: that is how the counter treats it too. */
  role: StaffRole;
  active: boolean;
  locked: boolean;
};

export function staffMember(row: JMap): StaffMember {
  const roleWord = JRead.s(row, 'role');
  return {
    ...JRead.texts(row, ['id', 'name', 'phone']),
    roleWord,
    role: roleWord === 'supervisor' ? 'supervisor' : 'cashier',
    ...JRead.flags(row, ['active', 'locked']),
  };
}

/** The counter's people, as the list's answer gives them. */
export type StaffList = { rows: StaffMember[]; hasMore: boolean };

export const staffList = (m: JMap): StaffList => ({ rows: JRead.list(m, 'rows').map(staffMember), hasMore: JRead.b(m, 'hasMore') });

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
