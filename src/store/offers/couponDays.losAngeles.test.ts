/**
 * West of India, the first hours of a day in India are still the day before.
 * @jest-environment ./src/testing/zoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/Los_Angeles"}
 */
import { describeCouponDays } from './couponDayCases';

it('runs in the zone it asks for', () => {
  expect(new Date('2025-03-10T00:00:00+05:30').getDate()).toBe(9);
});

describeCouponDays('Los Angeles');
