/**
 * East of India, a last second of the day in India is already the next day.
 * @jest-environment ./src/testing/zoneEnvironment.js
 * @jest-environment-options {"timeZone": "Asia/Tokyo"}
 */
import { describeCouponDays } from './couponDayCases';

it('runs in the zone it asks for', () => {
  expect(new Date('2025-03-10T23:59:59+05:30').getDate()).toBe(11);
});

describeCouponDays('Tokyo');
