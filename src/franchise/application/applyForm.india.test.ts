/**
 * In India a day begins five and a half hours before it does in UTC.
 * @jest-environment ./src/testing/zoneEnvironment.js
 * @jest-environment-options {"timeZone": "Asia/Kolkata"}
 */
import { APPLY_FIELDS, fieldValid, isoDay } from './applyForm';

const dob = APPLY_FIELDS.find((f) => f.key === 'dob')!;
// 00:30 on 15 June in India, still 14 June in UTC.
const justAfterMidnight = new Date(2024, 5, 15, 0, 30);

describe('local days, east of UTC', () => {
  it('runs in the zone it asks for', () => {
    expect(justAfterMidnight.toISOString().slice(0, 10)).toBe('2024-06-14');
  });

  it('names the local day, not the UTC one', () => {
    expect(isoDay(justAfterMidnight)).toBe('2024-06-15');
  });

  it("takes today's date of birth just after midnight and refuses tomorrow's", () => {
    expect(fieldValid(dob, '2024-06-15', justAfterMidnight)).toBe(true);
    expect(fieldValid(dob, '2024-06-16', justAfterMidnight)).toBe(false);
  });
});
