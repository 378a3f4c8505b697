import { dayHeading, groupRuns, kindIcon, parseWhen } from './inboxRows';

describe('parseWhen', () => {
  it.each<[string, string | null, Date | null]>([
    ['a date alone, as a local day', '2024-03-05', new Date(2024, 2, 5)],
    ['a local time', '2024-03-05T18:30:00', new Date(2024, 2, 5, 18, 30)],
    ['a time with a space', '2024-03-05 18:30', new Date(2024, 2, 5, 18, 30)],
    ['a UTC time', '2024-03-05T23:30:00Z', new Date(Date.UTC(2024, 2, 5, 23, 30))],
    ['a time with an offset', '2024-03-06T05:00:00+05:30', new Date(Date.UTC(2024, 2, 5, 23, 30))],
    ['fractions of a second', '2024-03-05T23:30:00.123456Z', new Date(Date.UTC(2024, 2, 5, 23, 30, 0, 123))],
    ['nothing', null, null],
    ['an empty text', '', null],
    ['words', 'yesterday', null],
    ['a day past the month', '2024-04-31', null],
    ['a thirteenth month', '2024-13-01', null],
  ])('%s', (_name, text, want) => {
    expect(parseWhen(text)).toEqual(want);
  });
});

describe('dayHeading', () => {
  const words = { today: 'Today', yesterday: 'Yesterday', inWords: (d: Date) => `day ${d.getDate()}/${d.getMonth() + 1}` };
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
