/*
 * Runs fixture answers through sellDataRecord and checks one picked part of each result. The first
 * table covers values that are kept, converted or read as none; the second covers answers whose
 * shape is wrong, which must throw instead of giving a half-filled record.
 */
import { JReadError, type JMap } from '@/core/JRead';
import { sellDataAnswer } from '@/testing/fixtures/farmer';

import { gradesOf } from './draftRules';
import { sellDataRecord } from './sellData';

describe('the sell data as the wizard reads it', () => {
  it.each<[string, JMap, (d: ReturnType<typeof sellDataRecord>) => unknown, unknown]>([
    ['a lot that closes', {}, (d) => [d.closesInHours, d.durationHours], ['72', 72]],
    ['a lot open until accepted', { closesInHours: null }, (d) => [d.closesInHours, d.durationHours], [null, null]],
    ['a unit\'s grams as text or number', {}, (d) => d.units.map((u) => [u.gramsText, u.grams]), [['1000', 1000n], ['50000', 50000n]]],
    ['a unit whose grams do not read', { units: [{ code: 'kg', grams: '1.5' }] }, (d) => d.units[0].grams, null],
    ['a crop\'s usual price', {}, (d) => d.commodities.map((c) => c.typicalPaise), [2400n, 13000n]],
    ['the grades of a crop the data names', {}, (d) => gradesOf(d, 'tomato').map((g) => g.code), ['A', 'B']],
    ['no grades for a crop it does not name', {}, (d) => gradesOf(d, 'turmeric'), []],
    ['an empty description as none', {}, (d) => gradesOf(d, 'tomato')[1].description, null],
    ['a commission that does not read as none', { commissionBps: 2.5 }, (d) => d.commissionBps, 0n],
    ['a default smallest sale sent as a number', { minBidKgDefault: 25 }, (d) => d.minBidDefault, '25'],
  ])('%s', (_, over, pick, want) => {
    // The comparison is by structure, as several rows pick arrays, yet it keeps number kinds
    // apart: 1000n does not equal 1000, so grams must arrive as BigInt.
    expect(pick(sellDataRecord(sellDataAnswer(over)))).toEqual(want);
  });

  // The hours text is made with String(hours), which would accept '72', so that row is not caught
  // by the text field.
  it.each([
    ['hours that are no number', { closesInHours: '72' }],
    ['a crop\'s grades that are no list', { grades: { tomato: 'A' } }],
    ['crops that are no list', { commodities: {} }],
  ])('fails on %s, so the wizard offers "Try again"', (_, over) => {
    expect(() => sellDataRecord(sellDataAnswer(over))).toThrow(JReadError);
  });
});
