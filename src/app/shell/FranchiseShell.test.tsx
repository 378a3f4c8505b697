/*
 * Drives the signed-in shell through a real navigation stack, with storage in memory and faked
 * HTTP, uploads and event streams. A test describes the service as a table of answers by route,
 * mounts the shell with mountShell, and then acts through presses, live events or phone state
 * changes. Results are read from the screen and from the number of requests per route, so an extra
 * or missing refresh fails a test just as a wrong badge does. Most tests first wait for the orders
 * badge, because the first refresh runs on after mounting and would otherwise blur later counts.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import * as Picker from 'expo-image-picker';
import { AppState as PhoneAppState, Text, type AppStateStatus } from 'react-native';

import { useAppState } from '@/core/AppScope';
import { AppState } from '@/core/AppState';
import { LiveEvent, LiveFeed } from '@/core/LiveFeed';
import { memoryBacking } from '@/core/platform/keyValue';
import type { HttpRequest, HttpTransport } from '@/core/platform/httpCore';
import type { MultipartRequest } from '@/core/platform/multipartCore';
import { PAGE_ROUTE, PageScreen, pageOptions } from '@/app/pushPage';
import { Store } from '@/core/Store';
import { doubleTap } from '@/testing/doubleTap';
import { fakeHttp, type FakeAnswer } from '@/testing/fakeHttp';
import { fakeStreams } from '@/testing/fakeStream';
import { okAnswer, refusal } from '@/testing/fixtures/account';
import { Providers } from '@/testing/renderScreen';

import { FranchiseShell } from './FranchiseShell';


// The dashboard and the inbox stand in for screens that use the shell's scope.
jest.mock('@/store/StoreHome', () => {
  // Modules are required inside the factory because Jest hoists jest.mock above the imports, so
  // names imported at the top of the file cannot be used here.
  const { createElement } = jest.requireActual('react');
  const { Pressable, View } = jest.requireActual('react-native');
  const { useShellScope } = jest.requireActual('@/ui/ShellScope');
  return {
    StoreHome: () => {
      // The scope is null outside a ShellScope, hence the optional call in onPress: a press there
      // does nothing instead of throwing.
      const scope = useShellScope();
      return createElement(
        View,
        { testID: 'storeHome' },
        ['orders', 'b_market', 'inbox'].map((key: string) =>
          createElement(Pressable, { key, testID: `wish-${key}`, onPress: () => scope?.open(key) }),
        ),
      );
    },
  };
});
// The orders tab loads and listens by itself; the shell's own requests are what these tests count.
jest.mock('@/store/OrdersScreen', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return { OrdersScreen: () => createElement(View, { testID: 'ordersScreen' }) };
});
jest.mock('@/app/shell/InboxScreen', () => {
  const { createElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  const { useShellScope } = jest.requireActual('@/ui/ShellScope');
  // The text tells a test which side of the ShellScope the screen was rendered on, without
  // reaching into the context itself.
  return { InboxScreen: () => createElement(Text, { testID: 'inboxScreen' }, useShellScope() === null ? 'no shell' : 'shell') };
});
// By default no photo is waiting from an earlier run. The restart test overrides this for a single
// call.
jest.mock('expo-image-picker', () => ({ getPendingResultAsync: jest.fn(async () => null) }));

const ok = (body: Record<string, unknown> = {}): FakeAnswer => ({ body: okAnswer(body) });
/**
 * An account with a store: the non-null franchise is what keeps the shell from showing the
 * not-a-store screen. The unread count of 3 feeds the bell.
 */
const STORE = { name: 'Kavitha Raman', phone: '+919000000001', org: 'Raman Fresh Mart', surface: 'buyer', unread: 3, franchise: { storeName: 'Anna Nagar Fresh' } };
/**
 * Together with STORE this makes the setup count as finished, so no banner and no setup page get
 * in the way of tests about other things.
 */
const DONE_PROFILE = ok({ missing: [], location: { lat: 1, lng: 2 }, documents: [{ kind: 'aadhaar', status: 'verified' }, { kind: 'pan', status: 'verified' }] });
/**
 * Leaves the setup unfinished, which makes the shell open the setup page by itself. Use it only
 * where that page is expected or its absence is the point.
 */
const OPEN_PROFILE = ok({ missing: ['photo'], avatar: '' });

/**
 * An answer given as a function is worked out when the request comes, so a test can flip a flag
 * after mounting and change what the next refresh receives.
 */
type Answers = Record<string, FakeAnswer | ((req: HttpRequest) => FakeAnswer)>;

/**
 * The overrides are spread last, so a test replaces just the routes it names and keeps the rest.
 * The key must match the method and path exactly, or the default stays in force.
 */
function baseAnswers(over: Answers = {}): Answers {
  return {
    'GET /m/me': ok(STORE),
    'GET /m/franchise/orders': ok({ counts: { new: 2 }, requestsOpen: 5 }),
    'GET /m/profile': DONE_PROFILE,
    'POST /m/logout': ok(),
    ...over,
  };
}

/** A promise settled by the test, for an answer that must arrive late. */
function deferred<T>() {
  // The promise constructor runs its callback at once, so resolve is set before the function
  // returns; the exclamation mark tells TypeScript so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const Stack = createNativeStackNavigator();

/**
 * Plays the part of the app's root: losing the token swaps the shell for a sign-in text, which is
 * how the tests see a sign-out. Keying the shell by token gives another session a fresh shell,
 * with no tab or badge state carried over.
 */
function Home() {
  const state = useAppState();
  if (state.api.token === null) return <Text testID="signIn">sign in</Text>;
  return <FranchiseShell key={state.api.token} />;
}

async function mountShell({
  answers = baseAnswers(),
  http,
  prefs = {},
}: { answers?: Answers; http?: (inner: HttpTransport) => HttpTransport; prefs?: Record<string, string> } = {}) {
  // The token is in storage before the app state is built, so every test starts signed in and
  // needs no login step. Extra prefs are spread after the surface and may replace it.
  const store = await Store.open({
    secure: memoryBacking({ session_token: 'tok' }),
    prefs: memoryBacking({ surface: 'buyer', ...prefs }),
  });
  const fake = fakeHttp(answers);
  const streams = fakeStreams();
  // The schedule function drops the callback it is given and returns a cancel that does nothing,
  // so no timer of the feed fires during a test.
  const live = new LiveFeed({ openStream: streams.openStream, baseUrl: 'https://svc.example', schedule: () => () => undefined });
  const uploads: MultipartRequest[] = [];
  const state = new AppState(store, {
    api: {
      baseUrl: 'https://svc.example',
      http: http ? http(fake.transport) : fake.transport,
      codes: null,
      // Uploads go through their own transport and do not show up in the counts of the fake HTTP.
      // Each is recorded and answered with success.
      multipart: async (req) => {
        uploads.push(req);
        return { status: 200, bytes: new TextEncoder().encode('{"ok":true}') };
      },
    },
    live,
  });
  // The page route is registered beside home, so a pushed place really covers the shell and can be
  // closed with its back button.
  render(
    <Providers state={state}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="home" component={Home} />
        <Stack.Screen name={PAGE_ROUTE} component={PageScreen} options={pageOptions} />
      </Stack.Navigator>
    </Providers>,
  );
  // Counts exact matches of method and path. The query is not part of the route: the orders
  // request carries status and take, yet is counted as plain "GET /m/franchise/orders".
  const count = (route: string) => fake.asked().filter((a) => a === route).length;
  return { state, http: fake, streams, live, uploads, count };
}

async function press(testID: string) {
  // The async form of act also waits for promise work started by the press, so state set after an
  // await is applied before the test goes on.
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/** The number a badge shows, or null when there is no badge. */
function badgeOf(testID: string): string | null {
  // A missing badge is an expected result, so it is looked up with the query that returns null. A
  // badge that is there must hold a digit, which "99+" does too; otherwise getByText throws.
  const badge = screen.queryByTestId(testID);
  return badge === null ? null : within(badge).getByText(/\d/).props.children;
}
const shellTitle = () => within(screen.getByTestId('shellBar')).getByTestId('bar-title-text').props.children;

/** Until the first refresh has set the badges. */
const settled = () => waitFor(() => expect(badgeOf('dock-1-badge')).not.toBeNull());

// Puts back the spies on the phone's app state and on the confirmations, so captured handlers do
// not leak into the next test.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('the shell on its first frame', () => {
  it('shows the dashboard, then loads the account, the badges and the setup state', async () => {
    const { count } = await mountShell();
    // Checked before waiting for any answer: the title comes from the current tab, not from the
    // account.
    expect(shellTitle()).toBe('Dashboard');
    await settled();
    expect(badgeOf('dock-1-badge')).toBe('2');
    expect(badgeOf('shellBellBadge')).toBe('3');
    expect(count('GET /m/me')).toBe(1);
    expect(count('GET /m/franchise/orders')).toBe(1);
    // The setup check is a request of its own, and the badge being there does not prove that it
    // has been sent, so it is waited for separately.
    await waitFor(() => expect(count('GET /m/profile')).toBe(1));
    expect(screen.queryByTestId('setupBanner')).toBeNull();
  });

  it('asks for the new pile only, one row', async () => {
    const { http } = await mountShell();
    await settled();
    // The recorded request is searched by its full URL here, since count compares routes and says
    // nothing about the query.
    const req = http.requests.find((r) => r.url.includes('/m/franchise/orders'))!;
    const q = new URL(req.url).searchParams;
    expect([q.get('status'), q.get('take')]).toEqual(['new', '1']);
  });

  // Covers the edges of the bell badge: 0 removes it altogether, 7 is shown as it is, and 150 is
  // cut to "99+".
  it.each([
    [0, null],
    [7, '7'],
    [150, '99+'],
  ])('an unread count of %s shows %s on the bell', async (unread, shown) => {
    await mountShell({ answers: baseAnswers({ 'GET /m/me': ok({ ...STORE, unread }) }) });
    // Waits on the orders badge, which comes from another route and still shows 2, so this works
    // even in the row where the bell has no badge.
    await settled();
    expect(badgeOf('shellBellBadge')).toBe(shown);
  });
});

describe('tabs', () => {
  it('switch from the dock without pushing a page, each screen kept alive', async () => {
    await mountShell();
    await settled();
    const home = screen.getByTestId('storeHome');
    await press('dock-2');
    expect(shellTitle()).toBe('Products');
    expect(screen.queryByTestId('titledPage')).toBeNull();
    // The tab's style is an array whose second entry is the hidden style or false, so a shown tab
    // has no display none in it.
    expect(screen.getByTestId('tab-products').props.style).not.toContainEqual({ display: 'none' });
    // The dashboard is still mounted, only hidden.
    expect(screen.queryByTestId('storeHome')).toBeNull();
    // Comparing with the element taken before the switch proves more than presence: a dashboard
    // unmounted and built again would be a different instance.
    expect(screen.getByTestId('storeHome', { includeHiddenElements: true })).toBe(home);
  });

  it.each([
    ['orders', 'Orders'],
    ['b_market', 'Buy'],
  ])('a screen wishing for %s gets the tab %s', async (key, title) => {
    await mountShell();
    await settled();
    await press(`wish-${key}`);
    expect(shellTitle()).toBe(title);
  });

  it('a wish for a drawer place changes nothing', async () => {
    await mountShell();
    await settled();
    // The inbox is a place in the drawer, not a dock tab, and a screen inside the shell can only
    // ask for tabs by key.
    await press('wish-inbox');
    expect(shellTitle()).toBe('Dashboard');
    expect(screen.queryByTestId('titledPage')).toBeNull();
  });
});

describe('pushed places', () => {
  it('open titled with their text, outside the shell scope, and refresh everything when closed', async () => {
    const { count } = await mountShell({ answers: baseAnswers({ 'GET /m/me': ok({ ...STORE, unread: 1 }) }) });
    await settled();
    await press('shellBell');
    const page = screen.getByTestId('titledPage');
    expect(within(page).getByTestId('bar-title-text').props.children).toBe('Inbox');
    // The page is a separate screen of the stack, outside the ShellScope that wraps the tabs, so
    // the scope hook returns null there.
    expect(within(page).getByTestId('inboxScreen').props.children).toBe('no shell');
    // The first setup check must be counted before the baseline is taken. Were it still to come,
    // it would pass for the refresh caused by closing the page.
    await waitFor(() => expect(count('GET /m/profile')).toBe(1));
    const before = [count('GET /m/me'), count('GET /m/franchise/orders'), count('GET /m/profile')];
    await press('pageBack');
    await waitFor(() => expect(screen.queryByTestId('titledPage')).toBeNull());
    // Closing the page runs both the badge refresh and the setup check, so each of the three
    // routes goes up by exactly one, for example from 1, 1, 1 to 2, 2, 2.
    await waitFor(() =>
      expect([count('GET /m/me'), count('GET /m/franchise/orders'), count('GET /m/profile')]).toEqual(before.map((n) => n + 1)),
    );
  });

  it('builds the drawer rows when it first opens, and keeps them once closed', async () => {
    await mountShell();
    await settled();
    expect(screen.queryByTestId('drawer-settings')).toBeNull();
    await press('shellAvatar');
    expect(screen.getByTestId('drawer-settings')).toBeTruthy();
    await press('drawerClose');
    // The shell remembers that the rows were built and never clears that, so closing only slides
    // them away and the next opening is quick.
    expect(screen.getByTestId('drawer-settings')).toBeTruthy();
  });

  // The dimmed page beside the open drawer closes it too; a reader hears it in the app's language.
  it.each([
    ['en', 'Close drawer'],
    ['ta', 'பக்க மெனுவை மூடு'],
    ['hi', 'साइड मेन्यू बंद करें'],
  ])('names the dimmed page that closes the drawer in the language (%s)', async (locale, name) => {
    await mountShell({ prefs: { locale } });
    await settled();
    await press('shellAvatar');
    // Exactly one match is required, so no other button on the screen may answer to the same name.
    expect(screen.getAllByRole('button', { name })).toHaveLength(1);
  });

  it('a drawer tab switches tabs and pushes nothing', async () => {
    await mountShell();
    await settled();
    await press('shellAvatar');
    // Orders is a dock tab, so the drawer closes and the shell sets the tab index instead of
    // pushing a page.
    await press('drawer-orders');
    expect(shellTitle()).toBe('Orders');
    expect(screen.queryByTestId('titledPage')).toBeNull();
  });

  it('a drawer place pushes its page', async () => {
    await mountShell();
    await settled();
    await press('shellAvatar');
    await press('drawer-deliverySlots');
    expect(within(screen.getByTestId('titledPage')).getByTestId('bar-title-text').props.children).toBe('Delivery & slots');
    expect(screen.getByTestId('deliveryScreen')).toBeTruthy();
  });
});

describe('refreshes', () => {
  it('run at once on every retail, notification or resync event, and not on others', async () => {
    const { live, count } = await mountShell();
    await settled();
    const before = count('GET /m/franchise/orders');
    await act(async () => {
      // The index modulo 3 gives four notifications (0, 3, 6, 9), three retail events and three
      // resyncs, ten in all. They are sent in one go, so ten requests show that refreshes are not
      // merged. The lot event after them must add none.
      for (let i = 0; i < 10; i++) live.events.send(new LiveEvent(i % 3 === 0 ? 'notification' : i % 3 === 1 ? 'retail' : 'resync'));
      live.events.send(new LiveEvent('lot', 'lot-1'));
    });
    await waitFor(() => expect(count('GET /m/franchise/orders')).toBe(before + 10));
  });

  it('that overlap keep the counts of the newest, whatever order the answers come in', async () => {
    // Holds one entry per badge request, in the order the requests were sent, so gates[0] is
    // always the oldest.
    const gates: { resolve: (n: number) => void }[] = [];
    const { live } = await mountShell({
      // Only the orders route is held back; the others go straight to the fake, so the account
      // loads as usual.
      http: (inner) => async (req) => {
        if (!req.url.includes('/m/franchise/orders')) return inner(req);
        const gate = deferred<number>();
        gates.push(gate);
        const n = await gate.promise;
        return { status: 200, header: () => 'application/json', bytes: new TextEncoder().encode(JSON.stringify({ ok: true, counts: { new: n }, requestsOpen: n })) };
      },
    });
    // The usual wait for a badge would hang here, as no badge can appear until a gate is opened.
    // The first gate belongs to the refresh made on mounting.
    await waitFor(() => expect(gates).toHaveLength(1));
    await act(async () => live.events.send(new LiveEvent('retail')));
    await waitFor(() => expect(gates).toHaveLength(2));
    // The newer refresh answers first; the older one's late answer must not replace it.
    await act(async () => gates[1].resolve(5));
    await waitFor(() => expect(badgeOf('dock-1-badge')).toBe('5'));
    await act(async () => gates[0].resolve(1));
    // One more empty act gives the late answer time to run through its remaining promise steps.
    // Without it the badge could be checked before a wrong overwrite had happened.
    await act(async () => undefined);
    expect(badgeOf('dock-1-badge')).toBe('5');
    // An answer that is the newest again is applied.
    await act(async () => live.events.send(new LiveEvent('retail')));
    await waitFor(() => expect(gates).toHaveLength(3));
    // A zero is a real count, not a missing one: it replaces the 5 and takes the badge away.
    await act(async () => gates[2].resolve(0));
    await waitFor(() => expect(badgeOf('dock-1-badge')).toBeNull());
  });

  it('sign out locally on a 401 of the badge request', async () => {
    const { state, count } = await mountShell({
      answers: baseAnswers({ 'GET /m/franchise/orders': { status: 401, body: refusal('Please sign in again.') } }),
    });
    await waitFor(() => expect(screen.getByTestId('signIn')).toBeTruthy());
    expect(state.api.token).toBeNull();
    // The service has just refused the token, so the session is dropped on the phone alone and no
    // logout request follows.
    expect(count('POST /m/logout')).toBe(0);
  });

  // The second row is a successful answer whose count is a string. It must be treated like a
  // failure, not shown on the badge.
  it.each<[string, FakeAnswer]>([
    ['any other refusal', { status: 500, body: refusal('Down.') }],
    ['counts of the wrong form', ok({ counts: { new: 'two' }, requestsOpen: 5 })],
  ])('keep the last counts on %s', async (_name, odd) => {
    // The first refresh has to succeed, so that there is a count of 2 to keep. The flag is then
    // turned for the refresh started by the live event.
    let refuse = false;
    const lost: unknown[] = [];
    const onLost = (e: unknown) => lost.push(e);
    // The refresh is started without anyone awaiting it, so an error that escapes it would surface
    // only as an unhandled rejection, not as a failed expectation.
    process.on('unhandledRejection', onLost);
    try {
      const { live } = await mountShell({
        answers: baseAnswers({
          'GET /m/franchise/orders': () => (refuse ? odd : ok({ counts: { new: 2 }, requestsOpen: 5 })),
        }),
      });
      await settled();
      refuse = true;
      await act(async () => live.events.send(new LiveEvent('retail')));
      await act(async () => undefined);
      // Node reports unhandled rejections after the promise queue has drained, so the test lets a
      // full turn of the event loop pass before looking at the list.
      await act(() => new Promise<void>((done) => setImmediate(done)));
      expect(badgeOf('dock-1-badge')).toBe('2');
      expect(screen.queryByTestId('snackBar')).toBeNull();
      expect(lost).toEqual([]);
    } finally {
      // The listener sits on the whole process, so it is removed even when an expectation above
      // throws.
      process.off('unhandledRejection', onLost);
    }
  });
});

describe('the live feed', () => {
  it('starts with the session, closes in the background and comes back with a resync', async () => {
    const handlers: ((s: AppStateStatus) => void)[] = [];
    // Must be in place before mounting, because the subscription is made then. Handlers are
    // collected in a list since more than one part may subscribe, and a phone state change is
    // played by calling them all.
    jest.spyOn(PhoneAppState, 'addEventListener').mockImplementation((_type, handler) => {
      handlers.push(handler as (s: AppStateStatus) => void);
      return { remove: jest.fn() };
    });
    const { streams, live, count } = await mountShell();
    await settled();
    expect(live.running).toBe(true);
    expect(streams.opened).toHaveLength(1);
    expect(streams.opened[0].headers.Authorization).toBe('Bearer tok');

    // Inactive is a passing state, for example while a system dialog is in front, so the stream
    // stays open; only background closes it.
    act(() => handlers.forEach((h) => h('inactive')));
    expect(live.running).toBe(true);

    act(() => handlers.forEach((h) => h('background')));
    expect(live.running).toBe(false);
    expect(streams.opened[0].aborted).toBe(true);

    // Taken while the feed is closed, so the one extra request counted below can only come from
    // the return to the front.
    const before = count('GET /m/franchise/orders');
    await act(async () => handlers.forEach((h) => h('active')));
    expect(live.running).toBe(true);
    // Two streams have been opened by now, but the first was aborted, so just one may be live.
    expect(streams.live).toHaveLength(1);
    // The resync of the return refreshes the badges.
    await waitFor(() => expect(count('GET /m/franchise/orders')).toBe(before + 1));
  });

  it('sends unanswered payment confirmations again only while the app is in front', async () => {
    const handlers: ((s: AppStateStatus) => void)[] = [];
    jest.spyOn(PhoneAppState, 'addEventListener').mockImplementation((_type, handler) => {
      handlers.push(handler as (s: AppStateStatus) => void);
      return { remove: jest.fn() };
    });
    const { state } = await mountShell();
    await settled();
    // Spied on after mounting, so calls made during start-up are not in the list.
    const inFront = jest.spyOn(state.confirmations, 'inFront');
    act(() => handlers.forEach((h) => h('inactive')));
    act(() => handlers.forEach((h) => h('background')));
    await act(async () => handlers.forEach((h) => h('active')));
    // Three state changes give only two calls: one saying the app has left the front and one
    // saying it is back.
    expect(inFront.mock.calls).toEqual([[false], [true]]);
  });

  it('stops listening when the shell goes, and leaves the feed to the sign-out', async () => {
    const { state, live } = await mountShell();
    await settled();
    // The shell listens, and so do the tab screens that load with it (the Buy tab's market).
    expect(live.events.listenerCount).toBeGreaterThanOrEqual(1);
    // Ends the session without a logout request. The token becomes null, Home drops the shell, and
    // its effects are cleaned up.
    await act(async () => state.signOut({ tellServer: false }));
    expect(screen.getByTestId('signIn')).toBeTruthy();
    expect(live.events.listenerCount).toBe(0);
    expect(live.running).toBe(false);
  });
});

describe('a number without a store', () => {
  // Only an explicit null means that the number has no store. An account without the franchise
  // key, or with a store record, keeps the normal shell.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['"franchise" null', { ...STORE, franchise: null }, true],
    ['no "franchise" key', { name: 'Kavitha Raman', org: 'Raman Fresh Mart', surface: 'buyer' }, false],
    ['a store record', STORE, false],
  ])('%s: not-a-store screen %s', async (_name, me, shown) => {
    await mountShell({ answers: baseAnswers({ 'GET /m/me': ok(me) }) });
    // In the row that expects the screen, getByTestId throws until it is there, which makes
    // waitFor try again. The other rows expect null.
    await waitFor(() => expect(screen.queryByTestId(shown ? 'notAStore' : 'setupBanner')).toBe(shown ? screen.getByTestId('notAStore') : null));
    // The shell and the not-a-store screen exclude each other: one is missing exactly when the
    // other is shown.
    expect(screen.queryByTestId('shell') === null).toBe(shown);
  });

  it('signs out from the not-a-store screen without a question, telling the service', async () => {
    const { state, count } = await mountShell({ answers: baseAnswers({ 'GET /m/me': ok({ ...STORE, franchise: null }) }) });
    await waitFor(() => expect(screen.getByTestId('notAStore')).toBeTruthy());
    await press('notStoreSignOut');
    expect(screen.queryByTestId('confirmDialog')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('signIn')).toBeTruthy());
    expect(state.api.token).toBeNull();
    // Unlike the sign-out after a 401, the token is still valid here, so the service is told,
    // once.
    expect(count('POST /m/logout')).toBe(1);
  });

  it('signs out once for a double tap', async () => {
    const { count } = await mountShell({ answers: baseAnswers({ 'GET /m/me': ok({ ...STORE, franchise: null }) }) });
    await waitFor(() => expect(screen.getByTestId('notAStore')).toBeTruthy());
    // The second tap lands while the first sign-out may still be running, and must not send a
    // second logout.
    await doubleTap('notStoreSignOut');
    await waitFor(() => expect(screen.getByTestId('signIn')).toBeTruthy());
    expect(count('POST /m/logout')).toBe(1);
  });

  it('does not check the setup', async () => {
    // The profile is left unfinished on purpose: if the shell did check it, the setup page would
    // open and the test would notice.
    const { count } = await mountShell({ answers: baseAnswers({ 'GET /m/me': ok({ ...STORE, franchise: null }), 'GET /m/profile': OPEN_PROFILE }) });
    await waitFor(() => expect(screen.getByTestId('notAStore')).toBeTruthy());
    // The badge request still goes out for a number without a store. Waiting for it shows that the
    // first refresh has got that far before the absence of a setup check is judged.
    await waitFor(() => expect(count('GET /m/franchise/orders')).toBe(1));
    await act(async () => undefined);
    expect(count('GET /m/profile')).toBe(0);
    expect(screen.queryByTestId('setupPage')).toBeNull();
  });
});

describe('sign-out from the drawer', () => {
  it('asks first; cancelling keeps the session, confirming ends it at the service too', async () => {
    const { state, count } = await mountShell();
    await settled();
    await press('shellAvatar');
    await press('drawer-signOut');
    expect(within(screen.getByTestId('confirmDialog')).getByText('Sign out of this phone?')).toBeTruthy();
    await press('confirmCancel');
    expect(state.api.token).toBe('tok');
    expect(screen.getByTestId('shell')).toBeTruthy();

    await press('shellAvatar');
    await press('drawer-signOut');
    await press('confirmOk');
    await waitFor(() => expect(screen.getByTestId('signIn')).toBeTruthy());
    expect(count('POST /m/logout')).toBe(1);
  });

  it('asks once for a double tap', async () => {
    const { count } = await mountShell();
    await settled();
    await press('shellAvatar');
    await doubleTap('drawer-signOut');
    // Two dialogs would be stacked on each other, and confirming one would leave the other behind.
    expect(screen.getAllByTestId('confirmDialog')).toHaveLength(1);
    await press('confirmOk');
    await waitFor(() => expect(screen.getByTestId('signIn')).toBeTruthy());
    expect(count('POST /m/logout')).toBe(1);
  });
});

describe('account setup', () => {
  it('opens the setup page once by itself; the banner stays and leads back to it', async () => {
    const { count } = await mountShell({ answers: baseAnswers({ 'GET /m/profile': OPEN_PROFILE }) });
    await waitFor(() => expect(screen.getByTestId('setupPage')).toBeTruthy());
    expect(within(screen.getByTestId('setupPage')).getByTestId('memberProfile')).toBeTruthy();
    await press('setupLater');
    await waitFor(() => expect(screen.queryByTestId('setupPage')).toBeNull());
    // The shell's two checks and the setup page's own read of the profile.
    await waitFor(() => expect(count('GET /m/profile')).toBe(3));
    expect(screen.getByTestId('setupBanner')).toBeTruthy();
    expect(screen.getByTestId('setupBannerProgress').props.children).toBe('3 of 7 steps done');

    // Another place opened and closed: the setup is checked again, the page not reopened.
    await press('shellAvatar');
    await press('drawer-offers');
    await press('pageBack');
    // The count rises from 3 to 4: one check for the closed place, and no further read from a
    // setup page opened again.
    await waitFor(() => expect(count('GET /m/profile')).toBe(4));
    expect(screen.queryByTestId('setupPage')).toBeNull();
    expect(screen.getByTestId('setupBanner')).toBeTruthy();

    // Opening by itself happens once per shell, but the banner may open the page as often as the
    // user asks.
    await press('setupBannerContinue');
    expect(screen.getByTestId('setupPage')).toBeTruthy();
  });

  it('hides the banner once the setup is done', async () => {
    let done = false;
    const { count } = await mountShell({ answers: baseAnswers({ 'GET /m/profile': () => (done ? DONE_PROFILE : OPEN_PROFILE) }) });
    await waitFor(() => expect(screen.getByTestId('setupPage')).toBeTruthy());
    // Turned while the page is still open, so the check made on closing it is the first to read
    // the finished profile.
    done = true;
    await press('setupLater');
    // The three reads are the shell's first check, the setup page's own read and the check after
    // closing.
    await waitFor(() => expect(count('GET /m/profile')).toBe(3));
    expect(screen.queryByTestId('setupBanner')).toBeNull();
  });

  it('shows no banner when the setup cannot be read', async () => {
    const { count } = await mountShell({ answers: baseAnswers({ 'GET /m/profile': { status: 500, body: refusal('Down.') } }) });
    await waitFor(() => expect(count('GET /m/profile')).toBe(1));
    // The count goes up when the request is sent, so the refusal needs this extra step to be
    // handled before the screen is checked.
    await act(async () => undefined);
    expect(screen.queryByTestId('setupBanner')).toBeNull();
    expect(screen.queryByTestId('setupPage')).toBeNull();
  });
});

describe('a photo lost in a restart', () => {
  it('is uploaded on the first refresh, and the profile opens in place of the setup page', async () => {
    // Only the first call returns the photo; later calls fall back to null, so the same picture is
    // not found twice.
    jest.mocked(Picker.getPendingResultAsync).mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///cache/face.jpg', fileName: 'face.jpg', width: 800, height: 800 }],
    } as Awaited<ReturnType<typeof Picker.getPendingResultAsync>>);
    // Both halves are needed: the picker hands over the picture, and the stored purpose says that
    // it was meant for the profile.
    const { uploads, state, count } = await mountShell({
      answers: baseAnswers({ 'GET /m/profile': OPEN_PROFILE }),
      prefs: { pending_photo_purpose: 'avatar' },
    });
    await waitFor(() => expect(uploads).toHaveLength(1));
    expect(uploads[0].url).toBe('https://svc.example/api/m/buyer/do/uploadAvatar');
    await waitFor(() => expect(screen.getByTestId('titledPage')).toBeTruthy());
    expect(within(screen.getByTestId('titledPage')).getByTestId('memberProfile')).toBeTruthy();
    expect(screen.getByTestId('snackBar')).toBeTruthy();
    // The purpose is cleared once it has been used, so it cannot be applied to a later picture.
    expect(state.store.get('pending_photo_purpose')).toBeNull();
    // The shell's one check and the profile page's own read.
    await waitFor(() => expect(count('GET /m/profile')).toBe(2));
    // Under the profile page, the banner is there; the setup page did not open by itself.
    await waitFor(() => expect(screen.getByTestId('setupBanner', { includeHiddenElements: true })).toBeTruthy());
    // The recovery marks the setup page as already shown before it opens the profile, so the check
    // that follows sets the banner but pushes no second page. Hidden elements are included because
    // a page beneath the profile would otherwise be missed.
    expect(screen.queryByTestId('setupPage', { includeHiddenElements: true })).toBeNull();
    // The account was read again after the upload.
    expect(count('GET /m/me')).toBe(2);
  });
});
