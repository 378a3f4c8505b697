import { couponForm, couponSave, dayOfLocal, lastDayOf, lastDayPicker } from './couponRules';

/**
 * The coupon's last day, checked wherever the phone is: the same day is read
 * from `endsAt` and written back, and the picker opens inside its range.
 * Each zone's test file runs these in its own zone.
 */
export function describeCouponDays(zone: string): void {
  describe(`a coupon's last day, with the phone in ${zone}`, () => {
    it.each([
      ['2025-03-10T23:59:59+05:30', '2025-03-10'],
      ['2025-03-10T00:00:00+05:30', '2025-03-10'],
      ['2025-03-10T18:29:59Z', '2025-03-10'],
      ['2025-03-10T18:30:00Z', '2025-03-11'],
      ['2025-03-10', '2025-03-10'],
      ['2025-03-10T23:59:59', '2025-03-10'],
      ['2025-02-30', null],
      ['next week', null],
    ])('%s is the last day %s', (endsAt, day) => {
      expect(lastDayOf(endsAt)).toBe(day);
    });

    it('is saved untouched as the same day at the end of it in the store zone', () => {
      const coupon = { id: 'k1', code: 'FRESH10', kind: 'percent', value: 10, endsAt: '2025-03-10T06:00:00+05:30', startsAt: 'S' };
      const saved = couponSave(coupon, couponForm(coupon));
      expect(saved).toMatchObject({ body: { endsAt: '2025-03-10T23:59:59+05:30', startsAt: 'S' } });
    });

    it("opens the picker from the store's today to a year on, inside that range", () => {
      // 20:00 UTC is already the next day in India.
      const now = new Date(Date.UTC(2025, 2, 10, 20, 0));
      const fresh = lastDayPicker(null, now);
      expect([dayOfLocal(fresh.first), dayOfLocal(fresh.start), dayOfLocal(fresh.last)]).toEqual(['2025-03-11', '2025-03-18', '2026-03-11']);
      expect(dayOfLocal(lastDayPicker('2024-12-31', now).start)).toBe('2025-03-11');
      expect(dayOfLocal(lastDayPicker('2030-01-01', now).start)).toBe('2026-03-11');
      expect(dayOfLocal(lastDayPicker('2025-06-01', now).start)).toBe('2025-06-01');
    });
  });
}
