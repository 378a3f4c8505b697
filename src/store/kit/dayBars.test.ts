/*
 * Checks the path from a raw sales record to a chart bar: `salesDay` reads the record, `dayBars`
 * picks the label and value, and `shortRupees` shortens the caption. Records go through the real
 * `salesDay`, so a change in how it reads days or amounts shows up here too.
 */
import { salesDay } from '@/core/calls/storeOrders';
import { FS } from '@/core/text/FS';
import { S } from '@/core/text/S';

import { dayBars, shortRupees } from './dayBars';

const fs = new FS('en', new S('en'));

describe('shortRupees', () => {
  it.each([
    [25_000_000, '₹2.5L'],
    [10_000_000, '₹1.0L'],
    [150_000, '₹1.5k'],
    [100_000, '₹1.0k'],
    [99_950, '₹1000'],
    [99_949, '₹999'],
    [4_999, '₹50'],
    [50, '₹1'],
    [49, '₹0'],
    [0, '₹0'],
    [-250, '₹-3'],
  ])('%d paise → %s', (paise, text) => {
    // The unit is chosen before rounding: 99,950 paise is 999.5 rupees, below the 1000 limit, so
    // it rounds to ₹1000 and not to ₹1.0k.
    expect(shortRupees(paise)).toBe(text);
  });
});

describe('dayBars', () => {
  it('labels dates by weekday, other days by their label, and takes the paise figure first', () => {
    const bars = dayBars(
      fs,
      [
        { day: '2024-06-02', salesPaise: 150_000, sales: '₹1,500' },
        { day: 'week 23', label: 'W23', sales: '₹1,234.50' },
        { day: '2024-06-04T10:00:00', label: 'ignored', sales: 0 },
        { label: 'no day' },
      ].map(salesDay),
    );
    // The second caption comes from the rupee text: ₹1,234.50 is 123,450 paise, then 1.2345
    // thousand, cut to ₹1.2k.
    expect(bars).toEqual([
      { label: 'Sun', value: 150_000, caption: '₹1.5k' },
      { label: 'W23', value: 1234.5, caption: '₹1.2k' },
      { label: 'Tue', value: 0, caption: '₹0' },
      { label: 'no day', value: 0, caption: '₹0' },
    ]);
  });

  // Paise come only from the paise twin; the service's `sales` is a rupee text, never a count of paise.
  it.each([
    [{ sales: '₹1,234.50' }, '₹1.2k'],
    [{ sales: '₹50' }, '₹50'],
    [{ sales: 7 }, '₹7'],
    [{ salesPaise: 'none', sales: 7 }, '₹7'],
    [{ salesPaise: 5_000, sales: '₹50' }, '₹50'],
    [{ salesPaise: 49 }, '₹0'],
  ])('the caption of %j is %s', (record, caption) => {
    expect(dayBars(fs, [salesDay({ day: '2024-06-02', ...record })])[0].caption).toBe(caption);
  });

  it('leaves the captions out when asked', () => {
    // The caption must be null, not an empty text; label and value stay as they are.
    expect(dayBars(fs, [salesDay({ day: '2024-06-02', salesPaise: 500 })], { captions: false })).toEqual([
      { label: 'Sun', value: 500, caption: null },
    ]);
  });

  it('labels in the language of its table', () => {
    expect(dayBars(new FS('ta', new S('ta')), [salesDay({ day: '2024-06-03' })])[0].label).toBe('திங்');
  });
});
