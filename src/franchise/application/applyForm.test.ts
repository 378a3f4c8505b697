/*
 * Pins the form table row by row and checks the functions that judge, trim and display its values.
 * The cases name a field by key, and `field` fetches the real definition from APPLY_FIELDS, so a
 * change to a limit, pattern or option list shows up here. Values are judged against the fixed
 * NOW, which keeps the date cases stable. fieldValid and typedText are tested separately: what an
 * editor keeps may still be refused as a value.
 */
import { APPLY_FIELDS, APPLY_SECTIONS, dayShown, fieldValid, isoDay, STATE_OPTIONS, typedText, type ApplyField } from './applyForm';

/**
 * Throws on an unknown key, so a renamed or mistyped field fails under its own name instead of
 * passing undefined into the function under test.
 */
const field = (key: string): ApplyField => {
  const f = APPLY_FIELDS.find((x) => x.key === key);
  if (!f) throw new Error(`no field ${key}`);
  return f;
};

// A fixed "now" in local time: tests do not depend on the day they run.
const NOW = new Date(2024, 5, 15, 12, 0, 0);

describe('the form table', () => {
  it('has five sections with 29 fields in their order', () => {
    // Order matters as well as size: firstUnfinished walks the sections in this order to find the
    // next step.
    expect(APPLY_SECTIONS.map((s) => [s.key, s.fields.length])).toEqual([
      ['basic', 5],
      ['address', 7],
      ['business', 7],
      ['franchise', 6],
      ['bank', 4],
    ]);
    // 5 + 7 + 7 + 6 + 4 = 29: APPLY_FIELDS is the sections flattened, so a field added to a
    // section must raise both counts.
    expect(APPLY_FIELDS).toHaveLength(29);
    // Twenty-four named places and 'Other'.
    expect(STATE_OPTIONS).toHaveLength(25);
  });

  // key, kind, required, limit, capitals, shown only when
  it.each([
    ['fullName', 'text', true, 80, false, null],
    ['businessName', 'text', false, 80, false, null],
    ['email', 'email', true, 120, false, null],
    ['dob', 'date', false, null, false, null],
    ['gender', 'select', false, null, false, null],
    ['address1', 'text', true, 160, false, null],
    ['address2', 'text', false, 160, false, null],
    ['village', 'text', false, 80, false, null],
    ['city', 'text', true, 80, false, null],
    ['district', 'text', true, 80, false, null],
    ['state', 'select', true, null, false, null],
    ['pincode', 'text', true, 6, false, null],
    ['occupation', 'text', false, 80, false, null],
    ['businessType', 'select', false, null, false, null],
    ['experienceYears', 'number', false, 3, false, null],
    ['turnover', 'number', false, 12, false, null],
    ['existingBusiness', 'text', false, 120, false, null],
    ['gstin', 'text', false, 15, true, null],
    ['pan', 'text', false, 10, true, null],
    ['preferredLocation', 'text', true, 120, false, null],
    ['areaOfInterest', 'text', true, 120, false, null],
    ['investment', 'select', true, null, false, null],
    ['hasSpace', 'yesno', true, null, false, null],
    ['shopArea', 'number', false, 7, false, ['hasSpace', 'yes']],
    ['ownership', 'select', false, null, false, ['hasSpace', 'yes']],
    ['bankName', 'text', true, 80, false, null],
    ['bankBranch', 'text', true, 80, false, null],
    ['accountNumber', 'text', true, 18, false, null],
    ['ifsc', 'text', true, 11, true, null],
  ])('%s: %s, required %s, limit %s, capitals %s, shown when %j', (key, type, required, limit, capitals, showIf) => {
    const f = field(key);
    // Reads maxLength, not max: accountNumber, pincode and ifsc declare no max, and their 18, 6
    // and 11 come from the fall-back table. Capitals likewise follow from the key, not from the
    // field's spec.
    expect([f.type, f.required, f.maxLength, f.capitals, f.showIf]).toEqual([type, required, limit, capitals, showIf]);
  });
});

// fieldValid looks at one value alone. It ignores `required` and `showIf`, so an empty fullName
// passes and shopArea is judged without an answer to hasSpace; missing answers are reported
// through `missing` instead.
describe('fieldValid', () => {
  it.each([
    // empty and blank values always pass, required or not
    ['fullName', '', true],
    ['email', '   ', true],
    ['accountNumber', '', true],
    // limits apply to the trimmed value
    ['fullName', 'a'.repeat(80), true],
    ['fullName', 'a'.repeat(81), false],
    ['fullName', `  ${'a'.repeat(80)}  `, true],
    ['address1', 'b'.repeat(161), false],
    ['email', `${'x'.repeat(110)}@example.com`, false],
    // e-mail
    ['email', 'kavitha@example.in', true],
    ['email', 'kavitha@example', false],
    ['email', 'kavitha@example.i', false],
    ['email', 'kavi tha@example.in', false],
    ['email', 'not-an-email', false],
    // options
    ['gender', 'female', true],
    ['gender', 'Female', false],
    ['state', 'Tamil Nadu', true],
    ['state', 'tamil nadu', false],
    ['investment', '5to10', true],
    ['investment', '50to100', false],
    ['businessType', 'none', true],
    ['ownership', 'leased', false],
    // yes/no
    ['hasSpace', 'yes', true],
    ['hasSpace', 'no', true],
    ['hasSpace', 'maybe', false],
    // patterns, with case
    ['pincode', '600040', true],
    ['pincode', '060040', false],
    ['pincode', '60004', false],
    ['pincode', '6000400', false],
    ['experienceYears', '12', true],
    ['experienceYears', '100', false],
    ['turnover', '250000', true],
    ['turnover', '2.5', false],
    ['shopArea', '1200', true],
    ['shopArea', '12345678', false],
    // caseless patterns
    ['gstin', '33ABCDE1234F1Z5', true],
    ['gstin', '33abcde1234f1z5', true],
    ['gstin', '33ABCDE1234F0Z5', false],
    ['pan', 'ABCDE1234F', true],
    ['pan', 'abcde1234f', true],
    ['pan', 'ABCD1234F', false],
    ['ifsc', 'SBIN0001234', true],
    ['ifsc', 'sbin0001234', true],
    ['ifsc', 'SBIN1001234', false],
    // the account number loses spaces and dashes before the pattern, not before the limit
    ['accountNumber', '123456789', true],
    ['accountNumber', '12345678', false],
    ['accountNumber', '1234 5678 9012', true],
    ['accountNumber', '1234-5678-9012', true],
    ['accountNumber', '123456789012345678', true],
    ['accountNumber', '1234567890123456789', false],
    ['accountNumber', '1234 5678 9012 3456 7', false],
    ['accountNumber', '12345678901X', false],
    // dates: strict calendar days, not after now
    ['dob', '1990-07-09', true],
    ['dob', '2024-06-15', true],
    ['dob', '2024-06-16', false],
    ['dob', '2023-02-30', false],
    ['dob', '2023-02-29', false],
    ['dob', '2024-02-29', true],
    ['dob', '1990-13-01', false],
    ['dob', '1990-7-9', false],
    ['dob', '09-07-1990', false],
    // free text without a pattern
    ['village', 'Thiruvallur', true],
    ['existingBusiness', 'Raman & Sons', true],
  ])('%s %j → %s', (key, value, valid) => {
    // The limit is tested before the pattern. '1234 5678 9012 3456 7' has 17 digits, which the
    // pattern would take, but its 21 characters exceed 18 and it is refused first. Experience of
    // '100' goes the other way: it fits the limit of 3 and fails the two-digit pattern. With NOW
    // at noon on 15 June 2024, that day passes and the 16th does not.
    expect(fieldValid(field(key), value, NOW)).toBe(valid);
  });
});

describe('what an editor keeps of a typed text', () => {
  it.each([
    ['pincode', '600 040', '600040'],
    ['pincode', '6000401', '600040'],
    ['accountNumber', '1234-5678 9012', '123456789012'],
    ['accountNumber', '1'.repeat(20), '1'.repeat(18)],
    ['experienceYears', '1a23', '123'],
    ['turnover', '₹2,50,000', '250000'],
    ['shopArea', '12345678', '1234567'],
    ['gstin', '33abcde1234f1z5', '33ABCDE1234F1Z5'],
    ['pan', 'abcde1234fxx', 'ABCDE1234F'],
    ['ifsc', 'sbin0001234', 'SBIN0001234'],
    ['email', 'Kavitha@Example.in', 'Kavitha@Example.in'],
    ['fullName', 'kavitha raman', 'kavitha raman'],
    ['fullName', 'k'.repeat(90), 'k'.repeat(80)],
  ])('%s %j → %j', (key, typed, kept) => {
    // Digits are filtered before the cut, so separators do not use up the limit: '1234-5678 9012'
    // is 14 characters and keeps all 12 digits. Cutting first would lose the end of a long account
    // number pasted with spaces. '1a23' becomes '123', which the editor keeps although fieldValid
    // refuses three digits there.
    expect(typedText(field(key), typed)).toBe(kept);
  });
});

describe('days', () => {
  it.each([
    [new Date(2001, 6, 9), '2001-07-09'],
    [new Date(2024, 0, 1, 0, 0, 0), '2024-01-01'],
    // Late in the evening is still the same local day, whatever the offset from UTC.
    [new Date(2024, 11, 31, 23, 59, 59), '2024-12-31'],
    [(() => { const d = new Date(2000, 0, 1); d.setFullYear(812, 2, 4); return d; })(), '0812-03-04'],
  ])('isoDay(%s) is %s', (date, text) => {
    // Date counts months from zero, so month 6 is written 07. The year 812 is padded to 0812,
    // which keeps the text at four, two and two digits.
    expect(isoDay(date)).toBe(text);
  });

  it.each([
    ['2001-07-09', '09-07-2001'],
    ['', ''],
    ['2001-07', '2001-07'],
    ['a-b-c', 'c-b-a'],
    ['2001-07-09-01', '2001-07-09-01'],
  ])('dayShown(%j) is %j', (text, shown) => {
    // Just the order of the parts is turned round, without testing that they form a day: 'a-b-c'
    // becomes 'c-b-a'. Text with two or four parts comes back unchanged, so an unexpected value is
    // shown as it stands.
    expect(dayShown(text)).toBe(shown);
  });
});
