/**
 * West of Greenwich, "2024-06-02" read as UTC midnight is still the 1st.
 * @jest-environment ./src/testing/zoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/New_York"}
 */

import { salesDay } from '@/core/calls/storeOrders';
import { FS } from '@/core/text/FS';
import { S } from '@/core/text/S';

import { dayBars } from './dayBars';

describe('dayBars, west of UTC', () => {
  it('labels each record with the weekday of the day it names', () => {
    const fs = new FS('en', new S('en'));
    const days = ['2024-06-02', '2024-06-03', '2024-06-04', '2024-06-05', '2024-06-06', '2024-06-07', '2024-06-08'];
    expect(dayBars(fs, days.map((day) => salesDay({ day, sales: 1 }))).map((b) => b.label)).toEqual([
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
