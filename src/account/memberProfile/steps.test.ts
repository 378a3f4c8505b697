/*
 * Checks how a member record becomes a list of setup steps, which of those steps can be acted on
 * or tapped, and which one follows a finished run. Cases pass a raw record through `memberRecord`
 * and then `stepsOf`, so the state words come from the real reading of the record instead of
 * hand-made steps. They start from one finished record and override only the fields that matter to
 * them.
 */
import { memberRecord } from '@/core/calls/member';
import type { JMap } from '@/core/JRead';
import { S } from '@/core/text/S';

import { actionable, chainAfter, currentOf, stepsOf, tappable, type Step, type StepRuns } from './steps';

/**
 * Titles, notes and button labels are compared as English text below, so rewording one of those
 * strings means updating its case too.
 */
const s = new S('en');
/**
 * Stands in for the editors. No case calls `run`, so it only has to satisfy the `StepRuns` type.
 */
const never = async () => false;
const runs: StepRuns = { details: never, address: never, location: never, photo: never, doc: never, bank: never, plan: never };

/**
 * The role affects nothing but the title of the location step, so most cases leave it at the
 * default.
 */
const build = (record: JMap, role = 'buyer') => stepsOf(s, role, memberRecord(record), runs);
/**
 * The `!` only quiets the compiler: a key that is absent gives undefined, and the assertion that
 * uses it then fails.
 */
const byKey = (steps: readonly Step[], key: string) => steps.find((x) => x.key === key)!;

/** Everything done: no missing word, a pin, both cards approved. */
const DONE: JMap = {
  missing: [],
  location: { lat: 13.08, lng: 80.27 },
  documents: [
    { kind: 'aadhaar', status: 'verified', hasFile: true },
    { kind: 'pan', status: 'verified', hasFile: true },
  ],
};

describe('the steps of a record', () => {
  it('lists seven steps in order, and the plan last only when the record carries plans', () => {
    expect(build(DONE).map((x) => x.key)).toEqual(['details', 'address', 'location', 'photo', 'aadhaar', 'pan', 'bank']);
    // A `plan` object is enough to add the step, even with no current plan in it.
    const withPlan = build({ ...DONE, plan: { current: null } });
    expect(withPlan.map((x) => x.key).at(-1)).toBe('plan');
    expect(byKey(withPlan, 'plan')).toMatchObject({ state: 'todo', actionLabel: 'Choose a plan', title: 'Membership' });
  });

  // Farmer and fisher match no branch of `placeTitleKey` and get its fallback title.
  it.each([
    ['buyer', 'Where you receive goods'],
    ['transport', 'Where you are based'],
    ['manpower', 'Where you are based'],
    ['farmer', 'Farm location'],
    ['fisher', 'Farm location'],
  ])('the location step of a %s is titled "%s"', (role, title) => {
    expect(byKey(build(DONE, role), 'location').title).toBe(title);
  });

  // Only the fields named in the last column are compared. A null there is a checked value, while
  // a field left out is not checked.
  it.each<[string, JMap, string, Partial<Step>]>([
    ['a rejected photo carries the reason', { missing: ['photo'], avatar: '/a.jpg', avatarStatus: 'rejected', avatarRejectReason: 'Too dark.' }, 'photo', { state: 'rejected', note: 'Too dark.' }],
    ['a photo under review has no note', { missing: ['photo'], avatar: '/a.jpg', avatarStatus: 'pending' }, 'photo', { state: 'review', note: null }],
    [
      'a card with a number and no photo asks for the photo',
      { documents: [{ kind: 'aadhaar', status: 'missing', hasFile: false }] },
      'aadhaar',
      { state: 'todo', note: 'Number saved. Now take a photo of the card.', actionLabel: 'Take photo of the card' },
    ],
    ['a card not recorded has the standard button', { documents: [] }, 'pan', { state: 'todo', note: null, actionLabel: null }],
    [
      'a rejected card carries its reason',
      { documents: [{ kind: 'pan', status: 'rejected', hasFile: true, rejectReason: 'Blurred.' }] },
      'pan',
      { state: 'rejected', note: 'Blurred.', actionLabel: null },
    ],
    ['a bank under review', { missing: ['banking'], banks: [{ status: 'submitted' }] }, 'bank', { state: 'review' }],
  ])('%s', (_name, change, key, want) => {
    // The merge is shallow: a `documents` list in the change replaces both approved cards, not
    // just the one under test.
    expect(byKey(build({ ...DONE, ...change }), key)).toMatchObject(want);
  });

  // With `pincode` and `photo` both missing, address and photo are open, and address wins because
  // it comes earlier in the list.
  it.each<[string, JMap, string | null]>([
    ['nothing open', DONE, null],
    ['the first open step', { ...DONE, missing: ['pincode', 'photo'] }, 'address'],
    ['a rejected step counts as open', { ...DONE, missing: ['photo'], avatar: '/a.jpg', avatarStatus: 'rejected' }, 'photo'],
    ['a step under review does not', { ...DONE, missing: ['photo', 'banking'], avatar: '/a.jpg', avatarStatus: 'pending', banks: [] }, 'bank'],
  ])('the current step with %s', (_name, record, key) => {
    expect(currentOf(build(record))?.key ?? null).toBe(key);
  });

  // The two answers differ only for finished details, address and location, whose editors can be
  // reopened. A finished photo or card gives false for both.
  it.each<[string, JMap, string, boolean, boolean]>([
    ['a todo step', { ...DONE, missing: ['email'] }, 'details', true, true],
    ['done details', DONE, 'details', false, true],
    ['a done address', DONE, 'address', false, true],
    ['a done pin', DONE, 'location', false, true],
    ['a done photo', DONE, 'photo', false, false],
    ['a done card', DONE, 'aadhaar', false, false],
    ['a photo under review', { ...DONE, missing: ['photo'], avatar: '/a.jpg', avatarStatus: 'pending' }, 'photo', false, false],
    ['a rejected bank', { ...DONE, missing: ['banking'], banks: [{ status: 'rejected' }] }, 'bank', true, true],
  ])('%s: actionable %s, tappable %s', (_name, record, key, isActionable, isTappable) => {
    const step = byKey(build(record), key);
    expect([actionable(step), tappable(step)]).toEqual([isActionable, isTappable]);
  });
});

describe('chaining after a run', () => {
  // Leaves address, location and photo open while details stays done, so the chain can be followed
  // from one step to the next.
  const OPEN_FROM_ADDRESS: JMap = { ...DONE, missing: ['house', 'photo'], location: null };
  // The record is the one loaded after the run, and the third column is the step that ran. With
  // `email` still missing after details ran, the current step is details again, so the answer is
  // null and not a repeat.
  it.each<[string, JMap, string | null, string | null]>([
    ['no run reported a change', OPEN_FROM_ADDRESS, null, null],
    ['the details saved, the address is next', OPEN_FROM_ADDRESS, 'details', 'address'],
    ['the address saved, the pin is next', { ...OPEN_FROM_ADDRESS, missing: ['photo'] }, 'address', 'location'],
    ['a done step edited again leads on to the first open one', { ...DONE, missing: ['photo'] }, 'details', 'photo'],
    ['the service still counts the step open: it is not started again', { ...DONE, missing: ['email'] }, 'details', null],
    ['nothing left open', DONE, 'photo', null],
    ['everything under review', { ...DONE, missing: ['photo'], avatar: '/a.jpg', avatarStatus: 'pending' }, 'photo', null],
  ])('%s', (_name, record, lastRun, next) => {
    expect(chainAfter(build(record), lastRun as never)?.key ?? null).toBe(next);
  });
});
