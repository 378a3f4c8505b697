/*
 * Tests the app root as a whole: which page it opens for a stored token and surface, how sessions
 * begin and end, and how it recovers from unreadable records. Most tests build a state over canned
 * answers with mount, render the app, and then act on that state or on the navigation while
 * checking the screen and the requests made. Tests that need other answers or stored data call
 * makeState themselves.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { expectConsoleError } from '@/testing/consoleErrors';
import { makeState } from '@/testing/renderScreen';

import { View } from 'react-native';

import { FranchiseApp } from './FranchiseApp';
import { JReadError } from '@/core/JRead';
import { navigationRef } from './navigation';
import { pushPage } from './pushPage';
import { FS } from '@/core/text/FS';
import { S } from '@/core/text/S';

/**
 * Wraps a body in the shape of a successful answer. With no argument it is a bare ok.
 */
const ok = (body: object = {}) => ({ body: { ok: true, ...body } });
const answers = {
  'GET /m/me': ok({ org: 'Raman Fresh Mart', surface: 'buyer', franchise: { storeName: 'Anna Nagar Fresh' } }),
  'GET /m/franchise/orders': ok({ counts: { new: 0 }, requestsOpen: 0 }),
  // A finished profile, so the shell opens no setup page by itself.
  'GET /m/profile': ok({
    missing: [],
    location: { lat: 1, lng: 2 },
    documents: [
      { kind: 'aadhaar', status: 'verified' },
      { kind: 'pan', status: 'verified' },
    ],
  }),
};

async function mount(prefs: Record<string, string> = {}, token: string | null = null) {
  const made = await makeState({ answers, prefs, token });
  render(<FranchiseApp state={made.state} />);
  return made;
}

describe('the app root', () => {
  it('shows the sign-in page on an empty store without a request', async () => {
    const { http, state } = await mount({ surface: '' }, null);
    expect(await screen.findByTestId('login')).toBeTruthy();
    expect(state.api.surface).toBe('farmer');
    // Proves that sign-in is decided from stored data alone, before anything is asked of the
    // service.
    expect(http.requests).toHaveLength(0);
  });

  it('shows the sign-in page for a stored token without a surface', async () => {
    const { state } = await mount({ surface: '' }, 'tok');
    expect(await screen.findByTestId('login')).toBeTruthy();
    // The token was read from the store, so it is the missing surface that brings up the sign-in
    // page, not a lost token.
    expect(state.api.token).toBe('tok');
  });

  it('builds a fresh shell for every session and returns to sign-in on sign-out', async () => {
    const { state, http } = await mount({}, 'tok');
    expect(await screen.findByTestId('shell')).toBeTruthy();
    await waitFor(() => expect(http.asked()).toContain('GET /m/me'));
    // Counted instead of assumed to be one, so the last check looks for exactly one further load
    // after the second sign-in.
    const first = http.asked().filter((r) => r === 'GET /m/me').length;

    await act(() => state.signOut({ tellServer: false }));
    expect(await screen.findByTestId('login')).toBeTruthy();

    await act(() => state.signedInWith({ token: 'tok2', surface: 'buyer' }));
    expect(await screen.findByTestId('shell')).toBeTruthy();
    // The new shell loads the account again instead of keeping the old one's state.
    await waitFor(() => expect(http.asked().filter((r) => r === 'GET /m/me').length).toBe(first + 1));
  });

  it('sends a paid checkout kept from an earlier run once it starts, and only the signed-in member\'s', async () => {
    // Builds the payment fields from one id, so the stored entry and the expected request below
    // share the same values.
    const paid = (id: string) => ({ razorpayOrderId: `order_${id}`, razorpayPaymentId: `pay_${id}`, razorpaySignature: `sig_${id}` });
    const kept = {
      member: '9000000001',
      byMember: { '9000000001': [{ kind: 'invoice', ref: 'PO-1', paid: paid('1') }], '9000000002': [{ kind: 'topup', ref: '', paid: paid('2') }] },
    };
    const { http, state } = await makeState({
      token: 'tok',
      prefs: { kept_confirmations: JSON.stringify(kept) },
      answers: { ...answers, 'GET /m/me': ok({ phone: '9000000001', surface: 'buyer', franchise: {} }), 'POST /m/buyer/do/confirmInvoicePaid': ok() },
    });
    render(<FranchiseApp state={state} />);
    // The list empties once the kept payment has been answered, so the requests are read only
    // after this wait.
    await waitFor(() => expect(state.confirmations.all).toEqual([]));
    const sent = http.requests.filter((q) => q.url.includes('/do/confirm')).map((q) => JSON.parse(q.body ?? '{}') as object);
    // The whole list is compared, so a second sending or one for the other member would fail here.
    // The kept ref 'PO-1' goes out as orderId, and the locale is added on sending.
    expect(sent).toEqual([{ locale: 'en', orderId: 'PO-1', ...paid('1') }]);
    // The other member's stays stored for that member's next sign-in.
    expect(JSON.parse(state.store.get('kept_confirmations') ?? '{}')).toEqual({ member: '9000000001', byMember: { '9000000002': kept.byMember['9000000002'] } });
  });

  it('drops the pages of a session that ended, so sign-in is never hidden under them', async () => {
    const { state } = await mount({}, 'tok');
    expect(await screen.findByTestId('shell')).toBeTruthy();
    // Starts as a word, so undefined at the end can only come from the page's promise having
    // settled.
    let closed: unknown = 'open';
    act(() => {
      void pushPage(navigationRef, () => <View testID="stalePage" />).then((v) => (closed = v));
    });
    expect(await screen.findByTestId('stalePage')).toBeTruthy();

    // Ending the session has to close the pushed page as well as swap the root; the promise check
    // below shows that code waiting on the page is let go too.
    await act(() => state.signOut({ tellServer: false }));
    expect(await screen.findByTestId('login')).toBeTruthy();
    expect(screen.queryByTestId('stalePage')).toBeNull();
    await waitFor(() => expect(closed).toBeUndefined());
  });

  describe('records of the wrong form', () => {
    // React reports each crash its boundary catches.
    beforeEach(() => expectConsoleError(/JReadError/));

    it('offer a retry in place of the shell, and the retry reads the account again', async () => {
      // The word in unread makes the reading of the account fail with a JReadError, which brings
      // up the retry in place of the shell.
      const made = await makeState({ answers: { ...answers, 'GET /m/me': ok({ unread: 'many', franchise: { storeName: 'X' } }) }, token: 'tok' });
      render(<FranchiseApp state={made.state} />);
      expect(await screen.findByTestId('record-retry')).toBeTruthy();
      // Changed on a spread copy of the answers, so the shared ones stay whole for the other
      // tests.
      made.http.answers['GET /m/me'] = answers['GET /m/me'];
      fireEvent.press(screen.getByTestId('record-retry-button'));
      expect(await screen.findByTestId('shell')).toBeTruthy();
    });

    it('offer a retry inside a pushed page and leave the app below it alone', async () => {
      await mount({}, 'tok');
      expect(await screen.findByTestId('shell')).toBeTruthy();
      // Throws while rendering, as a page does when it reads a record of the wrong form.
      function Broken(): never {
        throw new JReadError('rows', 'a list of records');
      }
      act(() => {
        void pushPage(navigationRef, () => <Broken />);
      });
      expect(await screen.findByTestId('record-retry')).toBeTruthy();
      // The shell lies under the pushed page and counts as hidden, so a plain query would miss it
      // even though it is still mounted.
      expect(screen.getByTestId('shell', { includeHiddenElements: true })).toBeTruthy();
    });
  });

  it('re-renders every text in the new language', async () => {
    const { state } = await mount({ surface: '' }, null);
    // The expected words come from the app's own text classes, so a change of wording does not
    // break this test.
    const english = new S('en').t('sendCode');
    expect(await screen.findByText(english)).toBeTruthy();
    await act(() => state.setLocale('ta'));
    // The old text must be gone as well, which shows that the page already on screen was drawn
    // again.
    expect(screen.queryByText(english)).toBeNull();
    expect(screen.getByText(new FS('ta', new S('ta')).t('sendCode'))).toBeTruthy();
  });
});
