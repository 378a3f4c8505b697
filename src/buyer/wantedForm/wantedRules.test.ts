/*
 * Pins the rules that decide whether the form may be sent, and the days its calendar opens on. The
 * first table lays small changes over one sendable request and compares the names of the fields
 * that block it. The window tables feed service texts as bounds, padded or not, and expect them to
 * be compared as calendar days. The calendar cases use a fixed today, so their results don't
 * depend on when they run.
 */
import { isoDay } from '@/core/isoDays';

import { blockers, inWindow, pickerWindow, type WantedInput } from './wantedRules';

/**
 * Sendable as it stands: the blank target is allowed because a target is optional, and the day
 * lies inside the window.
 */
const base: WantedInput = {
  needsCrop: true,
  hasCrop: true,
  qty: '500',
  target: '',
  spec: '',
  quality: '',
  neededBy: '2027-03-07',
  min: '2027-02-27',
  max: '2027-04-30',
};

describe('the form may be sent', () => {
  // The quantity limits are inclusive, so 1 and 100000 pass. The target's are not: it must be
  // above 0 and below 10000, so 9999.99 passes and 10000 blocks. A chosen quality needs text,
  // while a chosen size may stay blank.
  it.each<[string, Partial<WantedInput>, string[]]>([
    ['a whole request', {}, []],
    ['no crop on a new request', { hasCrop: false }, ['crop']],
    ['no crop on an edit', { needsCrop: false, hasCrop: false }, []],
    ['1 kg', { qty: '1' }, []],
    ['100000 kg', { qty: '100000' }, []],
    ['1.5 kg', { qty: ' 1.5 ' }, []],
    ['0.5 kg', { qty: '0.5' }, ['quantity']],
    ['100000.5 kg', { qty: '100000.5' }, ['quantity']],
    ['no quantity', { qty: '' }, ['quantity']],
    ['a lone point', { qty: '.' }, ['quantity']],
    ['two points', { qty: '1.2.3' }, ['quantity']],
    ['a target of 9999.99', { target: '9999.99' }, []],
    ['a target of 0', { target: '0' }, ['target']],
    ['a target of 0.00', { target: '0.00' }, ['target']],
    ['a target of 10000', { target: '10000' }, ['target']],
    ['quality chosen and blank', { spec: 'quality', quality: '  ' }, ['quality']],
    ['quality chosen and typed', { spec: 'quality', quality: 'Washed' }, []],
    ['size chosen with nothing typed', { spec: 'size' }, []],
    ['no needed-by day', { neededBy: '' }, ['neededBy']],
  ])('%s', (_name, change, expected) => {
    expect(blockers({ ...base, ...change })).toEqual(expected);
  });
});

describe('the needed-by window', () => {
  // The columns are the day, the first day and the last day. An empty bound limits nothing, but
  // the day itself must exist: 30 February is refused even with no bounds.
  it.each<[string, string, string, string, boolean]>([
    ['the first day', '2027-02-27', '2027-02-27', '2027-04-30', true],
    ['the last day', '2027-04-30', '2027-02-27', '2027-04-30', true],
    ['a day before the first', '2027-02-26', '2027-02-27', '2027-04-30', false],
    ['a day after the last', '2027-05-01', '2027-02-27', '2027-04-30', false],
    ['the end of February in a leap year', '2028-02-29', '2028-02-28', '2028-03-01', true],
    ['the first of March after a 28-day February', '2027-03-01', '2027-02-28', '2027-03-01', true],
    ['across a year end', '2027-01-01', '2026-12-31', '2027-01-31', true],
    ['the 31st of a 31-day month as the last day', '2027-01-31', '2027-01-01', '2027-01-31', true],
    // Compared as texts, "2027-3-7" sorts after "2027-03-31"; as days it is inside the window.
    ['a bound written without padding', '2027-03-07', '2027-3-1', '2027-3-31', true],
    ['a bound with a time', '2027-03-07', '2027-03-07T00:00:00', '2027-03-07T23:59:00', true],
    ['a day after an unpadded last day', '2027-03-10', '2027-3-1', '2027-3-9', false],
    ['no bounds', '2030-01-01', '', '', true],
    ['a day that does not exist', '2027-02-30', '', '', false],
    ['a text that is no day', 'soon', '', '', false],
  ])('%s', (_name, day, min, max, inside) => {
    expect(inWindow(day, min, max)).toBe(inside);
  });

  // Months count from 0, so this is 20 January 2027. The afternoon time shows that a missing first
  // day falls back to today's date.
  const today = new Date(2027, 0, 20, 15, 30);
  const days = (w: { first: Date; start: Date; last: Date }) => [isoDay(w.first), isoDay(w.start), isoDay(w.last)];

  // Sixty days from 31 January 2027 pass 28 February (28) and 31 March (59) and end on 1 April.
  it.each<[string, string, string, string, string[]]>([
    ['a chosen day inside', '2027-03-07', '2027-02-27', '2027-04-30', ['2027-02-27', '2027-03-07', '2027-04-30']],
    ['a day before the window opens on its first day', '2027-02-26', '2027-02-27', '2027-04-30', ['2027-02-27', '2027-02-27', '2027-04-30']],
    ['a day after the window opens on its last day', '2027-05-01', '2027-02-27', '2027-04-30', ['2027-02-27', '2027-04-30', '2027-04-30']],
    ['no day yet starts on the first', '', '2027-02-27', '2027-04-30', ['2027-02-27', '2027-02-27', '2027-04-30']],
    ['no last day ends sixty days on, over the month ends', '', '2027-01-31', '', ['2027-01-31', '2027-01-31', '2027-04-01']],
    ['no window runs from today', '', '', '', ['2027-01-20', '2027-01-20', '2027-03-21']],
  ])('the calendar for %s', (_name, day, min, max, expected) => {
    expect(days(pickerWindow(day, min, max, today))).toEqual(expected);
  });
});
