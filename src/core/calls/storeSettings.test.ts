/*
 * Checks how readSettings turns a counter record into the settings form's first values, including
 * what it falls back to for absent or odd input.
 */
import { readSettings } from './storeSettings';

const fieldsOf = (record: Record<string, unknown>) => readSettings(record);

describe('reading the counter record', () => {
  // The width is truncated before it is compared, so 58.7 counts as 58; everything else, null
  // included, falls back to 80.
  it.each([
    [{ paperMm: 58 }, 58],
    [{ paperMm: 58.7 }, 58],
    [{ paperMm: '58' }, 58],
    [{ paperMm: 60 }, 80],
    [{ paperMm: null }, 80],
    [{}, 80],
  ])('paper of %j selects %i mm', (record, paper) => {
    expect(fieldsOf(record).paper).toBe(paper);
  });

  // Only an exact false switches rounding off.
  it.each([
    [{}, true],
    [{ roundOff: null }, true],
    [{ roundOff: 'no' }, true],
    [{ roundOff: false }, false],
  ])('round-off of %j shows %s', (record, on) => {
    expect(fieldsOf(record).roundOff).toBe(on);
  });

  // Paise are divided by 100 without padding: 150 gives '1.5', not '1.50'.
  it.each([
    [150, '1.5'],
    [125, '1.25'],
    [100, '1'],
    [5, '0.05'],
    ['250', '2.5'],
  ])('a point value of %j paise shows as %s', (paise, shown) => {
    expect(fieldsOf({ pointValuePaise: paise }).texts.pointValue).toBe(shown);
  });

  it('shows numbers as their text', () => {
    const t = fieldsOf({ cashierDiscountPct: 12.5, lockAfterMinutes: 5, pointsPer100: 2, minRedeemPoints: 50 }).texts;
    expect([t.discount, t.lock, t.points, t.minRedeem]).toEqual(['12.5', '5', '2', '50']);
  });
});
