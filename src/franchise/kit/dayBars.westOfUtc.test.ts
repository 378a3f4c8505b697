/**
 * West of Greenwich, "2024-06-02" read as UTC midnight is still the 1st.
 * @jest-environment ./src/testing/zoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/New_York"}
 */

import { FS } from '@/core/text/FS';
import { S } from '@/core/text/S';

import { dayBars, weekdayOf } from './dayBars';

describe('weekdayOf, west of UTC', () => {
  // Midnight UTC on 2 June is 20:00 on 1 June in New York. In UTC or east of it this would give 2,
  // and the cases below could pass without proving anything.
  it('runs in the zone it asks for', () => {
    expect(new Date(Date.UTC(2024, 5, 2)).getDate()).toBe(1);
  });

  // Includes both New York clock-change Sundays of 2024 and an offset that would move the instant
  // to 1 June. Year 0024 must give Sunday; read as 1924 it would give Monday, as the last case
  // shows.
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
    expect(weekdayOf(text)).toBe(day);
  });

  // 30 February has valid ranges but rolls over to 1 March, so only the check after the date is
  // built rejects it.
  it.each(['', 'Mon', 'Week 23', '2024-6-2', '2024-13-01', '2024-02-30', '2024-06-00', '02/06/2024'])(
    '%j is not a day',
    (text) => {
      expect(weekdayOf(text)).toBeNull();
    },
  );
});

describe('dayBars, west of UTC', () => {
  // Read as UTC midnights, these days would each slip back one and the labels would start at Sat.
  it('labels each record with the weekday of the day it names', () => {
    const fs = new FS('en', new S('en'));
    const days = ['2024-06-02', '2024-06-03', '2024-06-04', '2024-06-05', '2024-06-06', '2024-06-07', '2024-06-08'];
    expect(dayBars(fs, days.map((day) => ({ day, sales: 1 }))).map((b) => b.label)).toEqual([
      'Sun',
      'Mon',
      'Tue',
      'Wed',
      'Thu',
      'Fri',
      'Sat',
    ]);
  });
});
