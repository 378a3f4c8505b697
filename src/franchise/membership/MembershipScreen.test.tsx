/*
 * Renders the membership screen against canned answers for its two requests and checks the texts,
 * the banner, the payments, the call button and the recovery from failures. The open helper
 * supplies a plain profile answer and returns once loading has ended, so a test can read the page
 * at once. Where a test needs a later load to end differently, it passes a function that reads a
 * variable. The banner is also rendered alone at the end, because the screen gives it no tap to
 * follow.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { installLinks, memoryLinks } from '@/core/platform/links';
import { membershipAnswer, okAnswer, refusal } from '@/testing/fixtures/account';
import { renderScreen } from '@/testing/renderScreen';
import type { FakeAnswer } from '@/testing/fakeHttp';

import { MembershipBanner } from './MembershipBanner';
import { MembershipScreen } from './MembershipScreen';

// The list defers its own cell updates to timers; fake ones keep those from landing between a test's steps.
jest.useFakeTimers();

/**
 * These keys select the canned answers and are also what http.asked() lists. They leave out the
 * query, so a parameter such as the locale has to be checked on the request's url.
 */
const MEMBERSHIP = 'GET /m/franchise/membership';
const PROFILE = 'GET /m/profile';

const record = (extra: Record<string, unknown>): FakeAnswer => ({ body: membershipAnswer(extra) });

/**
 * The test's answers are spread last, so its own profile answer replaces the default. The wait
 * ends when the loading mark goes, whether the load succeeded or failed, which is why the failure
 * tests can use this helper too.
 */
async function open(answers: Record<string, FakeAnswer | (() => FakeAnswer)>) {
  const r = await renderScreen(<MembershipScreen />, { answers: { [PROFILE]: { body: okAnswer() }, ...answers } });
  await screen.findByTestId('membership');
  await waitFor(() => expect(screen.queryByTestId('membership.loading')).toBeNull());
  return r;
}

const BANNER = {
  expiring: 'Your franchise membership ends in 12 days. Renew it with the Tenvora desk.',
  expired: 'Your franchise membership has expired. The store still takes orders — please renew with the Tenvora desk.',
  none: 'No franchise membership is recorded for this store. Please talk to the Tenvora desk.',
};

describe('MembershipScreen by status', () => {
  // A daysLeft of -5 shows as 5, because the sign only selects the caption and the subtitle. The
  // text '5' is not a JSON number, so daysLeftOf returns null and the count disappears, just as
  // when the field is absent. A statusLabel from the service wins over the app's own word for the
  // status.
  it.each([
    [{ status: 'active', daysLeft: 200 }, 'Active', 'Valid until 12 Jan 2026', '200', 'days left', null],
    [{ status: 'expiring', daysLeft: 12 }, 'Renews soon', 'Valid until 12 Jan 2026', '12', 'days left', BANNER.expiring],
    [{ status: 'expired', daysLeft: -5 }, 'Expired', 'Lapsed after 12 Jan 2026', '5', 'days since it lapsed', BANNER.expired],
    [
      { status: 'none', validUntilLabel: null },
      'No membership',
      'No membership has been recorded for this store yet.',
      null,
      null,
      BANNER.none,
    ],
    [{ status: 'active', daysLeft: '5' }, 'Active', 'Valid until 12 Jan 2026', null, null, null],
    [{ status: 'active', statusLabel: 'Gold member' }, 'Gold member', 'Valid until 12 Jan 2026', null, null, null],
  ])('%j', async (fields, title, subtitle, count, caption, banner) => {
    await open({ [MEMBERSHIP]: record(fields) });
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(subtitle)).toBeTruthy();
    if (count === null) expect(screen.queryByTestId('membership.days')).toBeNull();
    else {
      expect(screen.getByText(count)).toBeTruthy();
      expect(screen.getByText(caption!)).toBeTruthy();
    }
    if (banner === null) expect(screen.queryByTestId('membershipBanner')).toBeNull();
    else expect(screen.getByTestId('membershipBanner')).toHaveTextContent(banner, { exact: false });
    // The screen's own banner only informs: it has no chevron to follow.
    expect(screen.queryByTestId('membershipBanner.chevron')).toBeNull();
  });

  // loadMembership awaits the record before it asks for the profile, so the order is fixed and a
  // failed record leaves the profile unasked.
  it('asks for the membership first, then the profile', async () => {
    const { http } = await open({ [MEMBERSHIP]: record({ status: 'active' }) });
    expect(http.asked()).toEqual([MEMBERSHIP, PROFILE]);
  });
});

describe('the payments', () => {
  it('lists each payment in order, with the raw day where its label is empty', async () => {
    // The first payment has an empty paidOnLabel, so labelOr falls back to the raw day. The second
    // has no period or method labels and no reference: its raw values are shown and the note ends
    // after the method.
    await open({
      [MEMBERSHIP]: record({
        status: 'active',
        history: [
          { startsLabel: '1 Jan 2025', endsLabel: '31 Dec 2025', amount: '₹25,000', paidOnLabel: '', paidOn: '2024-12-28', methodLabel: 'UPI', reference: 'UTR 77' },
          { starts: '2024-01-01', ends: '2024-12-31', amount: 25000, paidOnLabel: '30 Dec 2023', method: 'cash' },
        ],
      }),
    });
    const rows = screen.getAllByTestId('membership.payment');
    expect(rows).toHaveLength(2);
    // Text content joins neighbouring elements without a space, so the period runs straight into
    // the amount. In the next row the numeric amount 25000 appears as plain digits, with no
    // currency sign or grouping added.
    expect(rows[0]).toHaveTextContent('1 Jan 2025 – 31 Dec 2025₹25,000Paid 2024-12-28 · UPI · Ref. UTR 77');
    expect(rows[1]).toHaveTextContent('2024-01-01 – 2024-12-3125000Paid 30 Dec 2023 · cash');
    expect(screen.queryByText('No payments recorded yet.')).toBeNull();
  });

  it('says so when there are none', async () => {
    await open({ [MEMBERSHIP]: record({ status: 'active' }) });
    expect(screen.getByText('No payments recorded yet.')).toBeTruthy();
  });
});

describe('calling the desk', () => {
  let undo: () => void;
  let phone: ReturnType<typeof memoryLinks>;
  // installLinks swaps in the recording links and returns the function that puts the former ones
  // back; skipping that undo would leak this fake into later tests.
  beforeEach(() => {
    phone = memoryLinks();
    undo = installLinks(phone);
  });
  afterEach(() => undo());

  it('dials the desk without the spaces of its number', async () => {
    await open({
      [MEMBERSHIP]: record({ status: 'active' }),
      [PROFILE]: { body: okAnswer({ supportPhone: '+91 44 4000 1234' }) },
    });
    expect(screen.getByText('Call the Tenvora desk · +91 44 4000 1234')).toBeTruthy();
    fireEvent.press(screen.getByTestId('membership.callDesk'));
    expect(phone.opened).toEqual(['tel:+914440001234']);
  });

  it('stays on the page when the phone has no dialer', async () => {
    phone.refuse = true;
    await open({ [MEMBERSHIP]: record({ status: 'active' }), [PROFILE]: { body: okAnswer({ supportPhone: '100' }) } });
    fireEvent.press(screen.getByTestId('membership.callDesk'));
    // Lets pending promise callbacks run, so a late effect of the refused call would land before
    // the page is checked.
    await act(async () => {});
    expect(screen.getByText('Active')).toBeTruthy();
  });

  // The blank phone is trimmed to '' and then becomes null. The 403 and the lost connection are
  // swallowed inside loadMembership, so the page must show the record and its banner with no
  // error.
  it.each([
    ['an empty phone', { body: okAnswer({ supportPhone: '  ' }) }],
    ['no phone', { body: okAnswer() }],
    ['a refused profile', { status: 403, body: refusal('Not yours.') }],
    ['an unreachable profile', 'offline' as const],
  ])('offers no call with %s, and shows everything else', async (_n, profile) => {
    await open({ [MEMBERSHIP]: record({ status: 'expired', daysLeft: -5 }), [PROFILE]: profile });
    expect(screen.queryByTestId('membership.callDesk')).toBeNull();
    expect(screen.getByText('Expired')).toBeTruthy();
    expect(screen.getByTestId('membershipBanner')).toBeTruthy();
    expect(screen.queryByTestId('error-banner')).toBeNull();
  });
});

describe('loading and failures', () => {
  it('shows the failure with a retry that loads again', async () => {
    // The answer is read through a function at request time, so assigning a new value before the
    // press changes what the retry receives.
    let answer: FakeAnswer = { status: 500, body: refusal('The desk is closed.') };
    const { http } = await open({ [MEMBERSHIP]: () => answer });
    expect(screen.getByText('The desk is closed.')).toBeTruthy();
    expect(http.asked()).toEqual([MEMBERSHIP]);
    answer = record({ status: 'active' });
    fireEvent.press(screen.getByTestId('retry'));
    expect(await screen.findByText('Active')).toBeTruthy();
    expect(screen.queryByText('The desk is closed.')).toBeNull();
  });

  it('keeps the record shown when a pull to refresh fails, with the failure above it', async () => {
    let answer: FakeAnswer = record({ status: 'active', daysLeft: 200 });
    await open({ [MEMBERSHIP]: () => answer });
    answer = 'offline';
    // There is no pull gesture to fire here, so the refresh handler is called directly and
    // awaited, which keeps the whole reload and its state updates inside act.
    await act(async () => {
      await screen.getByTestId('membership').props.refreshControl.props.onRefresh();
    });
    expect(screen.getByTestId('error-banner')).toHaveTextContent('Could not reach the server. Check your signal and try again.', {
      exact: false,
    });
    expect(screen.getByText('200')).toBeTruthy();
    answer = record({ status: 'active', daysLeft: 199 });
    await act(async () => {
      await screen.getByTestId('membership').props.refreshControl.props.onRefresh();
    });
    expect(screen.queryByTestId('error-banner')).toBeNull();
    expect(screen.getByText('199')).toBeTruthy();
  });

  // The single request in the log proves two things: no sign-out call was sent, and the profile
  // was not asked for after the record was refused.
  it('signs out locally on 401, without telling the service', async () => {
    const { state, http } = await open({ [MEMBERSHIP]: { status: 401, body: refusal('Please sign in again.') } });
    await waitFor(() => expect(state.api.token).toBeNull());
    expect(http.asked()).toEqual([MEMBERSHIP]);
  });

  it('loads again in the new language', async () => {
    const { state, http } = await open({ [MEMBERSHIP]: record({ status: 'active' }) });
    await act(async () => {
      await state.setLocale('hi');
    });
    expect(await screen.findByText('सक्रिय')).toBeTruthy();
    expect(http.asked().filter((a) => a === MEMBERSHIP)).toHaveLength(2);
    // The second load asks for the membership and then the profile, so the membership request is
    // the last but one.
    expect(http.requests.at(-2)!.url).toContain('locale=hi');
  });

  it('offers a retry in place of a history of the wrong form', async () => {
    // The reader refuses it inside the load, so the page fails as for any answer it did not expect.
    await open({ [MEMBERSHIP]: record({ status: 'active', history: 'none' }) });
    expect(screen.getByTestId('membership.failed')).toHaveTextContent(/The server sent something unexpected/);
    expect(screen.getByTestId('retry')).toBeTruthy();
  });
});

describe('MembershipBanner', () => {
  // A tap handler is passed on purpose: the strip is missing because bannerLook returns null for
  // this status, not because there is nothing to tap.
  it('takes no space for an active membership', async () => {
    await renderScreen(<MembershipBanner status="active" daysLeft={30} onTap={() => {}} />);
    expect(screen.queryByTestId('membershipBanner')).toBeNull();
    expect(screen.queryByText(/membership/i)).toBeNull();
  });

  it('follows its tap, with a chevron to say so', async () => {
    const onTap = jest.fn();
    await renderScreen(<MembershipBanner status="expired" daysLeft={-5} onTap={onTap} />);
    expect(await screen.findByTestId('membershipBanner.chevron')).toBeTruthy();
    fireEvent.press(screen.getByTestId('membershipBanner'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
