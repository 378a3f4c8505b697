/*
 * Checks the pure helpers of the inbox list with plain values, nothing rendered. The current time
 * and the day words are passed in, and dates are built from local parts, so the results do not
 * hang on the day or the time zone of the run.
 */
import { dayHeading, groupRuns, kindIcon } from './inboxRows';

describe('dayHeading', () => {
  const words = { today: 'Today', yesterday: 'Yesterday', inWords: (d: Date) => `day ${d.getDate()}/${d.getMonth() + 1}` };
  // A quarter past midnight, so 23:59 the day before is only 16 minutes ago and must still read as
  // yesterday: calendar days count, not spans of 24 hours.
  const now = new Date(2024, 2, 10, 0, 15);

  it.each<[string, Date | null, string]>([
    ['no date', null, ''],
    ['earlier today', new Date(2024, 2, 10, 0, 1), 'Today'],
    ['late yesterday, minutes ago', new Date(2024, 2, 9, 23, 59), 'Yesterday'],
    ['early yesterday', new Date(2024, 2, 9, 0, 0), 'Yesterday'],
    ['three days ago', new Date(2024, 2, 7, 12), 'day 7/3'],
    ['tomorrow', new Date(2024, 2, 11, 9), 'day 11/3'],
  ])('%s', (_name, date, want) => {
    expect(dayHeading(date, now, words)).toBe(want);
  });
});

describe('groupRuns', () => {
  it('keeps the order and starts a group at every change of heading', () => {
    // The text after the colon is the heading; 'd:' gives an empty one, which still forms a group.
    const rows = ['a:Today', 'b:Today', 'c:Yesterday', 'd:', 'e:Today'];
    const groups = groupRuns(rows, (r) => r.split(':')[1]);
    expect(groups).toEqual([
      { heading: 'Today', rows: ['a:Today', 'b:Today'] },
      { heading: 'Yesterday', rows: ['c:Yesterday'] },
      { heading: '', rows: ['d:'] },
      { heading: 'Today', rows: ['e:Today'] },
    ]);
  });
});

describe('kindIcon', () => {
  it.each([
    ['bid.outbid', 'gavel'],
    ['bargain', 'gavel'],
    ['lot.closed', 'gavel'],
    ['payment.received', 'payments'],
    ['freight.settled', 'payments'],
    ['order.loading', 'local-shipping'],
    ['trip.started', 'local-shipping'],
    ['kyc.verified', 'badge'],
    ['vehicle.papers', 'badge'],
    ['membership.renewal', 'workspace-premium'],
    ['subscription', 'workspace-premium'],
    ['welcome', 'notifications'],
    ['', 'notifications'],
    // The beginning decides, not a word inside.
    ['new.order', 'notifications'],
  ])('%s', (kind, icon) => {
    expect(kindIcon(kind)).toBe(icon);
  });
});
