/*
 * Checks how a day, month and year picked separately become one date: first rolled back to the
 * month's end, then kept between the two bounds.
 */
import { dayWithin } from './datePicker.web';

describe("the browser calendar's chosen day", () => {
  const first = new Date(1920, 0, 1);
  // Bounds count as whole days: despite the 15:30 here, 25 December 2025 comes back as midnight of
  // 9 July.
  const last = new Date(2025, 6, 9, 15, 30);

  it.each([
    ['a plain day', [1988, 2, 14], new Date(1988, 2, 14)],
    ['31 April, rolled back to 30 April', [1990, 3, 31], new Date(1990, 3, 30)],
    ['29 February of a year without one', [1989, 1, 29], new Date(1989, 1, 28)],
    ['29 February of a leap year', [1988, 1, 29], new Date(1988, 1, 29)],
    ['a day after the last, kept to the last', [2025, 11, 25], new Date(2025, 6, 9)],
    ['a day before the first, kept to the first', [1919, 5, 1], new Date(1920, 0, 1)],
  ])('%s', (_name, [y, m, d], want) => {
    expect(dayWithin(y, m, d, first, last)).toEqual(want);
  });
});
