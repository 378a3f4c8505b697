/*
 * Exercises the pure rules behind a paper's row and its upload: tone and mark, the starting expiry
 * and calendar range, the check before a send, and the fields that go out. Partial paper maps pass
 * through paperRecord first, so a row names just the keys it cares about and the rest take the
 * record's defaults. The clock is handed in where a rule depends on today, which keeps the dates
 * below valid whenever the tests run.
 */
import { paperRecord } from '@/core/calls/transport';

import { expiryRange, initialExpiry, paperDay, paperFields, paperMark, paperTone, sendProblem } from './paperRules';

// States match exactly: "Verified" with a capital falls to the default branch, just as "missing"
// and an unknown word do.
describe('the tone and mark of a paper by its state', () => {
  it.each([
    ['verified', 'good', 'verified'],
    ['submitted', 'warning', 'schedule'],
    ['rejected', 'danger', 'highlight-off'],
    ['expired', 'danger', 'warning-amber'],
    ['missing', 'neutral', 'add-a-photo'],
    ['lost_in_post', 'neutral', 'add-a-photo'],
    ['Verified', 'neutral', 'add-a-photo'],
  ])('%s: %s tone, %s mark', (state, tone, mark) => {
    expect(paperTone(state)).toBe(tone);
    expect(paperMark(state)).toBe(mark);
  });
});

describe('the expiry day the sheet starts with', () => {
  // Months count from 0, so this is 5 March at 15:30. The afternoon hour matters: the rule
  // compares with local midnight, so a paper expiring on 2027-03-05 still counts, while 2027-03-04
  // gives null.
  const now = new Date(2027, 2, 5, 15, 30);
  it.each([
    ['a day later this year', '2027-08-01', new Date(2027, 7, 1)],
    ['today, though the hour has passed', '2027-03-05', new Date(2027, 2, 5)],
    ['yesterday', '2027-03-04', null],
    ['a day the calendar lacks', '2027-02-30', null],
    ['a text that is no day', 'soon', null],
    ['none stored', undefined, null],
  ])('%s', (_name, expiresOn, want) => {
    expect(initialExpiry(paperRecord(expiresOn === undefined ? {} : { expiresOn }), now)).toEqual(want);
  });

  it('opens the calendar from today, a year ahead when none is chosen, to 1 January 25 years on', () => {
    // The default start is 365 days on, not the same date next year: the span crosses 29 February
    // 2028, so 5 March 2027 leads to 4 March 2028. The last day is 1 January of 2027 + 25.
    expect(expiryRange(null, now)).toEqual({ first: new Date(2027, 2, 5), start: new Date(2028, 2, 4), last: new Date(2052, 0, 1) });
    const chosen = new Date(2030, 5, 1);
    // toBe asks for the very same Date object, so a chosen day is passed through untouched.
    expect(expiryRange(chosen, now).start).toBe(chosen);
  });
});

describe('the day as it is sent', () => {
  it.each([
    [new Date(2027, 2, 5), '2027-03-05'],
    [new Date(2031, 0, 9), '2031-01-09'],
    [new Date(2040, 11, 31), '2040-12-31'],
  ])('%s is %s', (date, text) => expect(paperDay(date)).toBe(text));
});

describe('the checks before a send, in their order', () => {
  // Wants everything, so a row can leave out several things at once and show which check speaks
  // first.
  const strict = { wantsReference: true, needsReference: true, wantsExpiry: true };
  const day = new Date(2028, 0, 1);
  it.each([
    ['no picture, even with the number and date missing too', strict, { hasFile: false, expiry: null, number: '' }, 'tr_chooseFirst'],
    ['no date where one is wanted, number missing too', strict, { hasFile: true, expiry: null, number: '' }, 'tr_sayExpiry'],
    ['a blank number where one is needed', strict, { hasFile: true, expiry: day, number: '   ' }, 'tr_needNumber'],
    ['all given', strict, { hasFile: true, expiry: day, number: 'POL-1' }, null],
    ['a number wanted but not needed may be empty', { wantsReference: true }, { hasFile: true, expiry: null, number: '' }, null],
    ['no date asked for', {}, { hasFile: true, expiry: null, number: '' }, null],
  ])('%s', (_name, paper, form, want) => {
    expect(sendProblem(paperRecord(paper), form)).toBe(want);
  });
});

describe('the text fields of the upload', () => {
  const day = new Date(2031, 0, 9);
  // Object.entries keeps the order in which the keys were added, and comparing arrays makes that
  // order part of the test; comparing the objects would not.
  it('sends the owner, the kind, the trimmed number twice and the day, in that order', () => {
    const paper = paperRecord({ kind: 'insurance', wantsReference: true, wantsExpiry: true });
    const fields = paperFields('vehicleId', 'V1', paper, { expiry: day, number: '  POL 77 ' });
    expect(Object.entries(fields)).toEqual([
      ['vehicleId', 'V1'],
      ['kind', 'insurance'],
      ['reference', 'POL 77'],
      ['number', 'POL 77'],
      ['expiresOn', '2031-01-09'],
    ]);
  });

  // A wanted number left empty still sends both keys with empty text, whereas a wanted date left
  // empty drops its key. In the second row a typed number and a chosen day are both held back
  // because the paper asks for neither.
  it.each([
    ['a number wanted but left empty goes as empty texts', { kind: 'permit', wantsReference: true }, { expiry: null, number: '' }, { driverId: 'D1', kind: 'permit', reference: '', number: '' }],
    ['no number field sends neither number', { kind: 'photo' }, { expiry: day, number: 'X1' }, { driverId: 'D1', kind: 'photo' }],
    ['a date wanted but none chosen sends none', { kind: 'fitness', wantsExpiry: true }, { expiry: null, number: '' }, { driverId: 'D1', kind: 'fitness' }],
  ])('%s', (_name, paper, form, want) => {
    expect(paperFields('driverId', 'D1', paperRecord(paper), form)).toEqual(want);
  });
});
