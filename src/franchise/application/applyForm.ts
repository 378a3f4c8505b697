import { isoLocalDay } from '@/core/isoTime';

export { dayShown, isoDay } from '@/core/isoDays';

/** The first day the application's calendar offers. */
export const FIRST_DAY = new Date(1920, 0, 1);

/** Where the application's calendar starts when no day is chosen: the same day thirty years ago. */
export function thirtyYearsBefore(now: Date): Date {
  const d = new Date(now.getTime());
  d.setFullYear(now.getFullYear() - 30);
  return d;
}

/** The kinds of editor a question of the application has. */
export const ApplyFieldType = {
  text: 'text',
  email: 'email',
  date: 'date',
  number: 'number',
  select: 'select',
  yesno: 'yesno',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type ApplyFieldType = (typeof ApplyFieldType)[keyof typeof ApplyFieldType];

type FieldSpec = {
  type?: ApplyFieldType;
  required?: boolean;
  options?: readonly string[];
  max?: number;
  pattern?: string;
  caseless?: boolean;
  showIf?: readonly [string, string];
};

// Three fields had their limit before the table declared one; they keep it.
const FALLBACK_LIMITS: Readonly<Record<string, number>> = { accountNumber: 18, pincode: 6, ifsc: 11 };
const CAPITALS = new Set(['gstin', 'pan', 'ifsc']);

/** One question of the application form. */
export class ApplyField {
  readonly type: ApplyFieldType;
  readonly required: boolean;
  readonly options: readonly string[] | null;
  readonly max: number | null;
  readonly pattern: string | null;
  readonly caseless: boolean;
  /** Shown and tested only while the named field holds the value. */
  readonly showIf: readonly [string, string] | null;
  /** The pattern compiled once; null without one. */
  readonly regex: RegExp | null;

  constructor(
    readonly key: string,
    spec: FieldSpec = {},
  ) {
    this.type = spec.type ?? ApplyFieldType.text;
    this.required = spec.required ?? false;
    this.options = spec.options ?? null;
    this.max = spec.max ?? null;
    this.pattern = spec.pattern ?? null;
    this.caseless = spec.caseless ?? false;
    this.showIf = spec.showIf ?? null;
    this.regex = this.pattern === null ? null : new RegExp(this.pattern, this.caseless ? 'i' : '');
  }

  /** The length limit: the declared one, else the fall-back of the field's key. */
  get maxLength(): number | null {
    return this.max ?? FALLBACK_LIMITS[this.key] ?? null;
  }

  /** The editor types capital letters. */
  get capitals(): boolean {
    return CAPITALS.has(this.key);
  }

  /** Whether the field is shown (and tested) under the given values. */
  shownWith(values: Readonly<Record<string, string>>): boolean {
    return this.showIf === null || (values[this.showIf[0]] ?? '') === this.showIf[1];
  }
}

/** One numbered section of the form. */
export type ApplySection = { readonly key: string; readonly fields: readonly ApplyField[] };

/** The states of the address section; shown as they stand in every language. */
export const STATE_OPTIONS: readonly string[] = Object.freeze([
  'Tamil Nadu',
  'Puducherry',
  'Kerala',
  'Karnataka',
  'Andhra Pradesh',
  'Telangana',
  'Maharashtra',
  'Gujarat',
  'Rajasthan',
  'Madhya Pradesh',
  'Uttar Pradesh',
  'Bihar',
  'West Bengal',
  'Odisha',
  'Punjab',
  'Haryana',
  'Delhi',
  'Goa',
  'Assam',
  'Jharkhand',
  'Chhattisgarh',
  'Uttarakhand',
  'Himachal Pradesh',
  'Jammu and Kashmir',
  'Other',
]);

const { email, date, number, select, yesno } = ApplyFieldType;
const f = (key: string, spec?: FieldSpec) => new ApplyField(key, spec);
const hasSpace = ['hasSpace', 'yes'] as const;

/** The five sections of questions, in the order the form and the answers view show them. */
export const APPLY_SECTIONS: readonly ApplySection[] = Object.freeze([
  {
    key: 'basic',
    fields: [
      f('fullName', { required: true, max: 80 }),
      f('businessName', { max: 80 }),
      f('email', { type: email, required: true, max: 120, pattern: '^[^\\s@]+@[^\\s@]+\\.[^\\s@]{2,}$' }),
      f('dob', { type: date }),
      f('gender', { type: select, options: ['male', 'female', 'other'] }),
    ],
  },
  {
    key: 'address',
    fields: [
      f('address1', { required: true, max: 160 }),
      f('address2', { max: 160 }),
      f('village', { max: 80 }),
      f('city', { required: true, max: 80 }),
      f('district', { required: true, max: 80 }),
      f('state', { type: select, required: true, options: STATE_OPTIONS }),
      f('pincode', { required: true, pattern: '^[1-9]\\d{5}$' }),
    ],
  },
  {
    key: 'business',
    fields: [
      f('occupation', { max: 80 }),
      f('businessType', { type: select, options: ['retail', 'wholesale', 'agriculture', 'services', 'none', 'other'] }),
      // Three digits may be typed while the pattern allows two: the test, not the keyboard, refuses 100.
      f('experienceYears', { type: number, max: 3, pattern: '^\\d{1,2}$' }),
      f('turnover', { type: number, max: 12, pattern: '^\\d{1,12}$' }),
      f('existingBusiness', { max: 120 }),
      f('gstin', { max: 15, pattern: '^\\d{2}[A-Z]{5}\\d{4}[A-Z][1-9A-Z]Z[0-9A-Z]$', caseless: true }),
      f('pan', { max: 10, pattern: '^[A-Z]{5}\\d{4}[A-Z]$', caseless: true }),
    ],
  },
  {
    key: 'franchise',
    fields: [
      f('preferredLocation', { required: true, max: 120 }),
      f('areaOfInterest', { required: true, max: 120 }),
      f('investment', { type: select, required: true, options: ['upto5', '5to10', '10to25', 'above25'] }),
      f('hasSpace', { type: yesno, required: true }),
      f('shopArea', { type: number, max: 7, pattern: '^\\d{1,7}$', showIf: hasSpace }),
      f('ownership', { type: select, options: ['owned', 'rented'], showIf: hasSpace }),
    ],
  },
  {
    key: 'bank',
    fields: [
      f('bankName', { required: true, max: 80 }),
      f('bankBranch', { required: true, max: 80 }),
      f('accountNumber', { required: true, pattern: '^\\d{9,18}$' }),
      f('ifsc', { required: true, pattern: '^[A-Z]{4}0[A-Z0-9]{6}$', caseless: true }),
    ],
  },
]);

/** Every field of the five sections, in table order. */
export const APPLY_FIELDS: readonly ApplyField[] = Object.freeze(APPLY_SECTIONS.flatMap((s) => s.fields));

/** The fields whose value is a choice (kept apart from typed text). */
export function isChoice(field: ApplyField): boolean {
  return field.type === select || field.type === yesno || field.type === date;
}

/** Fields typed with the digit keyboard, whose editors take digits only. */
export function digitsOnly(field: ApplyField): boolean {
  return field.type === number || field.key === 'pincode' || field.key === 'accountNumber';
}

/** What a field's editor keeps of a typed or pasted text: digits only where asked, capitals, within the limit. */
export function typedText(field: ApplyField, text: string): string {
  let next = digitsOnly(field) ? text.replace(/\D/g, '') : text;
  if (field.capitals) next = next.toUpperCase();
  const limit = field.maxLength;
  return limit === null ? next : next.slice(0, limit);
}

/** The client's test of one value: it keeps plainly wrong values from being sent; an empty value passes. */
export function fieldValid(field: ApplyField, value: string, now: Date = new Date()): boolean {
  const v = value.trim();
  if (v === '') return true;
  const limit = field.maxLength;
  if (limit !== null && v.length > limit) return false;
  if (field.options !== null && !field.options.includes(v)) return false;
  if (field.type === yesno && v !== 'yes' && v !== 'no') return false;
  if (field.type === date) {
    const day = isoLocalDay(v);
    return day !== null && day.getTime() <= now.getTime();
  }
  if (field.regex === null) return true;
  const tested = field.key === 'accountNumber' ? v.replace(/[\s-]/g, '') : v;
  return field.regex.test(tested);
}
