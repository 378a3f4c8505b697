/*
 * Runs daysLeftOf over a table of numbers and non-numbers.
 */
import { daysLeftOf } from './franchise';

describe('daysLeftOf reads only a JSON number', () => {
  it.each([
    [200, 200],
    [0, 0],
    [-5, -5],
    [3.7, 3],
    [-0.5, 0],
    ['5', null],
    ['', null],
    [null, null],
    [undefined, null],
    [true, null],
    [Number.NaN, null],
  ])('%j → %j', (daysLeft, days) => {
    // toBe tells -0 from 0, so -0.5 passes only because `|| 0` turns the truncated -0 into 0.
    expect(daysLeftOf({ daysLeft })).toBe(days);
  });
});
