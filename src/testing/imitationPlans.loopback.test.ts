/**
 * @jest-environment node
 */
import { addMonths } from '../../devserver/routes/memberAccount';
import { PORTAL } from '../../devserver/routes/portalTerms';

import { demoServicePerTest, serviceCall } from './imitationCalls';

// A plan of months runs calendar months, as its card promises.
const service = demoServicePerTest();
const call = (path: string, body?: Record<string, unknown>) => serviceCall(service(), 'store', path, body);

describe('a plan of months', () => {
  // The 31 January rows try a day the target month lacks. The result must stop at the month's last
  // day, 28 February 2027 or 29 February 2028, where plain Date arithmetic would roll over into
  // March.
  it.each([
    ['2027-03-15T06:00:00Z', 12, '2028-03-15T06:00:00Z'],
    ['2027-01-31T06:00:00Z', 1, '2027-02-28T06:00:00Z'],
    ['2028-01-31T06:00:00Z', 1, '2028-02-29T06:00:00Z'],
    ['2028-02-29T06:00:00Z', 12, '2029-02-28T06:00:00Z'],
    ['2027-12-10T06:00:00Z', 1, '2028-01-10T06:00:00Z'],
  ])('from %s, %d months on, ends %s', (from, months, ends) => {
    // Both sides go through toISOString because it writes milliseconds, which the table leaves
    // out.
    expect(new Date(addMonths(Date.parse(from), months)).toISOString()).toBe(new Date(ends).toISOString());
  });

  it('of twelve, paid from the wallet, ends on the same day a year on', async () => {
    // The portal terms are accepted first, and the plan is paid for after that.
    expect((await call('/m/franchise/do/acceptPortalTerms', { portal: PORTAL })).status).toBe(200);
    expect((await call('/m/wallet/do/payPlanWithWallet', { planId: 'yearly' })).status).toBe(200);
    const now = new Date();
    // The text is built from UTC parts, so the time zone of the machine running the test cannot
    // shift the day.
    const expected = `${now.getUTCDate()} ${now.toLocaleString('en-GB', { month: 'short', timeZone: 'UTC' })} ${now.getUTCFullYear() + 1}`;
    const current = (await call('/m/plans')).body.current as { expires: string };
    // The last day of February of a leap year runs to the last day of the next February.
    if (now.getUTCMonth() === 1 && now.getUTCDate() === 29) expect(current.expires).toBe(`28 Feb ${now.getUTCFullYear() + 1}`);
    else expect(current.expires).toBe(expected);
  });
});
