/*
 * Pins the English wording of the membership hero card, the warning banner and the payment lines.
 * The hero and payment cases start from raw records and pass them through membershipRecord or
 * paymentRecord first, so they also cover how absent, blank or wrongly typed fields are read. The
 * banner cases hand status and days straight to bannerLook.
 */
import { membershipRecord, paymentRecord } from '@/core/calls/franchise';
import { FS } from '@/core/text/FS';
import { S } from '@/core/text/S';

import { bannerLook, heroTexts, paymentLines } from './membershipTexts';

const fs = new FS('en', new S('en'));

describe('heroTexts', () => {
  // The rows without this label take the other branch of the subtitle: an empty date gives the
  // "none recorded" text, even when daysLeft is -3.
  const until = { validUntilLabel: '12 Jan 2026' };
  // The sign of daysLeft picks the wording and the count drops it: -5 becomes '5' with "days since
  // it lapsed", while 0 still counts as days left. The string '5' is read as no number, so days is
  // null. A blank statusLabel falls back to the text for the status, and a status without a text
  // shows its key, ms_paused.
  it.each([
    [{ status: 'active', daysLeft: 200, ...until }, 'Active', 'Valid until 12 Jan 2026', { count: '200', caption: 'days left' }],
    [{ status: 'expired', daysLeft: -5, ...until }, 'Expired', 'Lapsed after 12 Jan 2026', { count: '5', caption: 'days since it lapsed' }],
    [{ status: 'expiring', daysLeft: 0, ...until }, 'Renews soon', 'Valid until 12 Jan 2026', { count: '0', caption: 'days left' }],
    [{ status: 'expiring', ...until }, 'Renews soon', 'Valid until 12 Jan 2026', null],
    [{ status: 'expiring', daysLeft: '5', ...until }, 'Renews soon', 'Valid until 12 Jan 2026', null],
    [{ status: 'none' }, 'No membership', 'No membership has been recorded for this store yet.', null],
    [{ status: 'none', daysLeft: -3 }, 'No membership', 'No membership has been recorded for this store yet.', { count: '3', caption: 'days since it lapsed' }],
    [{ status: 'active', statusLabel: 'Gold member', ...until }, 'Gold member', 'Valid until 12 Jan 2026', null],
    [{ status: 'paused', statusLabel: '' }, 'ms_paused', 'No membership has been recorded for this store yet.', null],
  ])('%j', (record, title, subtitle, days) => {
    expect(heroTexts(fs, membershipRecord(record))).toEqual({ title, subtitle, days });
  });
});

describe('bannerLook', () => {
  it.each([
    ['expiring', 12, 'warning', 'hourglass-bottom', 'Your franchise membership ends in 12 days. Renew it with the Tenvora desk.'],
    ['expiring', 0, 'warning', 'hourglass-bottom', 'Your franchise membership ends today. Renew it with the Tenvora desk.'],
    ['expiring', null, 'warning', 'hourglass-bottom', 'Your franchise membership ends in 0 days. Renew it with the Tenvora desk.'],
    ['expired', -5, 'danger', 'warning-amber', 'Your franchise membership has expired. The store still takes orders — please renew with the Tenvora desk.'],
    ['none', null, 'danger', 'warning-amber', 'No franchise membership is recorded for this store. Please talk to the Tenvora desk.'],
  ])('%s with %j days', (status, days, tone, icon, text) => {
    expect(bannerLook(fs, status, days)).toEqual({ tone, icon, text });
  });

  // The match is exact, so 'Expired' with a capital is no known status. 'hasOwnProperty' is a name
  // every plain object inherits; only the own-property check keeps it from passing as a status.
  it.each(['active', '', 'Expired', 'hasOwnProperty'])('%j warns of nothing', (status) => {
    expect(bannerLook(fs, status, 3)).toBeNull();
  });
});

describe('paymentLines', () => {
  it('prefers the labels, falls back to the raw values and adds the reference only when there is one', () => {
    // The blank endsLabel and paidOnLabel give way to the raw dates. paymentRecord makes that
    // choice, as paymentLines prints the fields it is given.
    expect(
      paymentLines(fs, paymentRecord({
        starts: '2025-01-01',
        startsLabel: '1 Jan 2025',
        ends: '2025-12-31',
        endsLabel: '',
        amount: 25000,
        paidOnLabel: '',
        paidOn: '2024-12-28',
        method: 'upi',
        reference: 'UTR 1',
      })),
    ).toEqual({ period: '1 Jan 2025 – 2025-12-31', amount: '25000', note: 'Paid 2024-12-28 · upi · Ref. UTR 1' });
    // With an empty reference the note has two parts and no trailing separator.
    expect(paymentLines(fs, paymentRecord({ paidOn: 'today', methodLabel: 'UPI', method: 'upi', reference: '' })).note).toBe('Paid today · UPI');
  });
});
