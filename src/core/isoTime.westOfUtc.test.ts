/**
 * West of Greenwich, "2024-06-02" read as UTC midnight is still the 1st, so the weekday is taken as written.
 * @jest-environment ./src/testing/zoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/New_York"}
 */

import { isoWeekday } from './isoTime';

describe('isoWeekday, west of UTC', () => {
  it('runs in the zone it asks for', () => {
    expect(new Date(Date.UTC(2024, 5, 2)).getDate()).toBe(1);
  });

  it.each([
    ['2024-06-02', 0],
    ['2024-06-03', 1],
    ['2024-06-08', 6],
    ['2024-06-02T00:00:00', 0],
    ['2024-06-02T23:59:59Z', 0],
    ['2024-06-02T00:30:00+05:30', 0],
    ['2024-06-02 10:00', 0],
    ['20240602', 0],
    ['2024-03-10', 0],
    ['2024-11-03', 0],
    ['0024-06-02', 0],
    ['1924-06-02', 1],
  ])('%j falls on weekday %d', (text, day) => {
    expect(isoWeekday(text)).toBe(day);
  });

  it.each(['', 'Mon', 'Week 23', '2024-6-2', '2024-13-01', '2024-02-30', '2024-06-00', '02/06/2024'])(
    '%j is not a day',
    (text) => {
      expect(isoWeekday(text)).toBeNull();
    },
  );
});
