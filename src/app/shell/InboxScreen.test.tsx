/*
 * Mounts the real inbox screen with a real app state and navigator over an in-memory transport,
 * then checks what is drawn, what was requested and in what order. `mount` wires these together
 * around the object made by `service`, whose fields a test changes to decide the next answer.
 * Tests act, let `settle` bring in answers and batched rows, and then read the screen, the posted
 * bodies or the route names. The console spy and the route opener are set up once for the whole
 * file and put back at its end.
 */
import { NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, act, fireEvent, screen, within } from '@testing-library/react-native';
import Swipeable from 'react-native-gesture-handler/ReanimatedSwipeable';

import { AppState } from '@/core/AppState';
import type { JMap } from '@/core/JRead';
import { LiveEvent } from '@/core/LiveEvent';
import { navigationRef } from '@/app/navigation';
import type { HttpRequest, HttpResponse, HttpTransport } from '@/core/platform/httpCore';
import { memoryBacking } from '@/core/platform/keyValue';
import { PAGE_ROUTE, PageScreen, pageOptions } from '@/app/pushPage';
import { openMemberPush } from '@/app/pushRoutes';
import { setMemberRouteOpener } from '@/core/pushRoute';
import { Store } from '@/core/Store';
import { inboxRow, okAnswer, pageAnswer, refusal } from '@/testing/fixtures/account';
import { layOutList } from '@/testing/layOutList';
import { Providers } from '@/testing/renderScreen';

import { dayInWords } from '@/ui/dayInWords';
import { InboxScreen } from './InboxScreen';
import { withBatchTimers } from '@/testing/batchTimers';
import { doubleTap } from '@/testing/doubleTap';

// Reanimated and its worklets have no native side under Jest.

// Under Jest the swipeable row's library code is its prebuilt copy, whose callbacks are only partly
// compiled as worklets; the gesture handler complains of the mix, which the app's own build never has.
const consoleError = console.error;
// Only messages holding that one phrase are dropped. The rest go to the function saved above,
// because calling `console.error` here would enter the spy again without end.
beforeAll(() => {
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].includes('Some of the callbacks in the gesture are worklets')) return;
    consoleError(...args);
  });
});
afterAll(() => jest.restoreAllMocks());
// The list draws its rows in timed batches; fake timers keep those inside each step of a test.
withBatchTimers();

/** Lets the answers in flight land and the list draw them. */
const settle = () =>
  act(async () => {
    // Promise callbacks that are ready run before the fake clock moves, so timers they start fall
    // within the 400 ms that follow.
    await Promise.resolve();
    jest.advanceTimersByTime(400);
  });

/**
 * A reply without a `status` is sent as 200, so only refusals need to name one.
 */
type Reply = { status?: number; body: JMap };

/**
 * The service of one test: the inbox answer, and what a marking gets. A held
 * marking waits until the test lets it go, so the screen can be seen meanwhile.
 */
function service(rows: JMap[]) {
  const requests: HttpRequest[] = [];
  const held: (() => void)[] = [];
  // The transport looks up `rows`, `mark` and `hold` here when a request arrives, so assigning to
  // a field changes the next answer without a new transport.
  const s = {
    rows,
    mark: { body: okAnswer() } as Reply,
    hold: false,
    requests,
    // Host and query are cut off, so the order of calls can be compared without the paging
    // parameters; `GET .../api/m/inbox?take=25` becomes `GET /m/inbox`.
    asked: () => requests.map((r) => `${r.method} ${r.url.replace(/^https:\/\/svc\.example\/api/, '').replace(/\?.*$/, '')}`),
    // A POST sent without a body reads as `{}`, the same as one sent with an empty object.
    posted: () => requests.filter((r) => r.method === 'POST').map((r) => JSON.parse(r.body ?? '{}') as unknown),
    // `splice(0)` empties the list while letting the markings go, so a second release does not
    // resolve them again. `hold` stays as it was: a later marking waits too unless the test clears
    // it.
    release: async () => {
      await act(async () => held.splice(0).forEach((go) => go()));
      await settle();
    },
  };
  const reply = ({ status = 200, body }: Reply): HttpResponse => ({
    status,
    header: () => 'application/json',
    bytes: new TextEncoder().encode(JSON.stringify(body)),
  });
  // Requests are recorded before they are answered, so a held or failing call already shows in
  // `asked` and `posted`.
  const transport: HttpTransport = async (req) => {
    requests.push(req);
    const path = req.url.replace(/^https:\/\/svc\.example\/api/, '').replace(/\?.*$/, '');
    if (req.method === 'GET' && path === '/m/inbox') return reply({ body: pageAnswer(s.rows) });
    if (req.method === 'GET' && path === '/m/me') return reply({ body: okAnswer({ surface: 'buyer', unread: 0 }) });
    if (req.method === 'POST' && path === '/m/inbox') {
      // The answer is picked before the wait, so a change to `mark` while a marking is held
      // applies only to the next one.
      const answer = s.mark;
      if (s.hold) await new Promise<void>((go) => held.push(go));
      return reply(answer);
    }
    // Paths not listed above fail like a lost connection. Pages opened by a tap therefore get no
    // data, and the tests look only for the screen's own test id.
    throw new TypeError('Network request failed');
  };
  // The spread copies the fields as they are now, while `get` returns the object the transport
  // reads. Tests must change that one, which is why `mount` hands out `svc.get()`; assigning
  // `rows` on the copy would change no answer.
  return { ...s, transport, get: () => s };
}

const Stack = createNativeStackNavigator();

// As the app root does: a tapped row opens its screen through the app's route table.
beforeAll(() => setMemberRouteOpener(openMemberPush));
afterAll(() => setMemberRouteOpener(null));

/**
 * The saved token starts the state signed in, and `surface` decides which routes a tapped row may
 * open. `laidOut` is false where the first load draws no list, or where the window before any
 * layout is what the test measures.
 */
async function mount(rows: JMap[], surface = 'buyer', laidOut = true) {
  const svc = service(rows);
  const store = await Store.open({ secure: memoryBacking({ session_token: 'tok' }), prefs: memoryBacking({ surface }) });
  const state = new AppState(store, { api: { baseUrl: 'https://svc.example', http: svc.transport } });
  // The inbox as the app's first page, on the app's own navigator, so that a tapped row opens a real page.
  render(
    <Providers state={state}>
      <NavigationIndependentTree>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="home" component={InboxScreen} />
            <Stack.Screen name={PAGE_ROUTE} component={PageScreen} options={pageOptions} />
          </Stack.Navigator>
        </NavigationContainer>
      </NavigationIndependentTree>
    </Providers>,
  );
  await settle();
  // An empty answer draws the empty state and no rows, so there is nothing to lay out.
  if (laidOut && rows.length > 0) {
    await layOutList('inbox');
  }
  return { svc: svc.get(), state };
}

/**
 * Works in local calendar days, since the headings compare local days. The constructor carries a
 * day below 1 into the month before: on 2 May, three days ago is day -1, which becomes 29 April.
 */
const at = (daysAgo: number, hour = 10) => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo, hour).toISOString();
};

/**
 * `more` is spread last, so it replaces the default time of ten o'clock today; a `when` given as
 * undefined replaces it as well.
 */
const row = (id: string, more: JMap = {}): JMap => inboxRow(id, { when: at(0), ...more });

/**
 * The count must be there and throws when it is not, while the dot below may be missing and then
 * gives null, which is how a read row is recognised.
 */
const count = () => screen.getByTestId('inboxCount');
const dot = (id: string) => screen.queryByTestId(`inbox-${id}-dot`);
const tap = async (id: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(`inbox-${id}`));
  });
  await settle();
};
/**
 * Route names from the bottom of the stack upwards, so `['home']` alone means that nothing was
 * pushed.
 */
const pages = () => navigationRef.getRootState()?.routes.map((r) => r.name);
/**
 * Finds the row's swipeable by component type, so a test can call its callbacks without playing a
 * gesture. It is looked up anew on each call because the props change when the row turns read.
 */
const swipeOf = (id: string) => screen.UNSAFE_getAllByType(Swipeable).find((s) => s.props.testID === `inboxSwipe-${id}`)!;

describe('an answer of the wrong form', () => {
  it('ends in "Try again", and the retry shows the rows once they are right', async () => {
    // One malformed row makes the whole answer fail: the good row `a` is not drawn either. The
    // list exists only after the retry, so it is laid out there and not in `mount`.
    const { svc } = await mount([row('a'), 'not a row' as unknown as JMap], 'buyer', false);
    expect(screen.getByTestId('inbox.failed')).toHaveTextContent(/The server sent something unexpected/);
    expect(screen.queryByTestId('inbox-a')).toBeNull();
    svc.rows = [row('a')];
    await act(async () => {
      fireEvent.press(screen.getByTestId('retry'));
    });
    await settle();
    await layOutList('inbox');
    expect(screen.getByTestId('inbox-a')).toBeTruthy();
  });
});

describe('the list', () => {
  // Grouping follows neighbours and does not sort. `g` is from today but comes after the undated
  // rows, so it opens a second "Today" group instead of joining `a` and `b`. The missing time of
  // `e` and the unreadable one of `f` both give an empty heading and so share a group.
  it('asks for the first 25 and groups runs of rows by their day, in the order sent', async () => {
    const { svc } = await mount([
      row('a', { when: at(0, 9) }),
      row('b', { when: at(0, 8) }),
      row('c', { when: at(1) }),
      row('d', { when: at(3) }),
      row('e', { when: undefined }),
      row('f', { when: 'last week' }),
      row('g', { when: at(0, 7) }),
    ]);
    expect(svc.requests[0].url).toContain('take=25');
    // Headings and rows are items of one list, in the order drawn: each heading opens its group.
    const groups: { heading: string; ids: string[] }[] = [];
    // The anchored pattern takes `inboxGroup-0` and `inbox-a` but not `inbox-a-dot` or
    // `inboxSwipe-a`. A row met before any heading would make the `else` branch throw, so the test
    // also proves that a heading comes first.
    for (const item of screen.getAllByTestId(/^inboxGroup-\d+$|^inbox-[a-z]$/)) {
      const id = item.props.testID as string;
      if (id.startsWith('inboxGroup-')) groups.push({ heading: within(item).queryByRole('header')?.props.children ?? '', ids: [] });
      else groups[groups.length - 1].ids.push(id);
    }
    const threeAgo = new Date(at(3));
    expect(groups.map((g) => g.heading)).toEqual(['Today', 'Yesterday', dayInWords(threeAgo, 'en'), '', 'Today']);
    // Groups of 2, 1, 1, 2 and 1 rows have 1 + 0 + 0 + 1 + 0 dividers, the two counted below.
    expect(groups.map((g) => g.ids)).toEqual([['inbox-a', 'inbox-b'], ['inbox-c'], ['inbox-d'], ['inbox-e', 'inbox-f'], ['inbox-g']]);
    // One card per group: a divider between the rows of a group, none across a heading.
    expect(screen.getAllByTestId('card-divider')).toHaveLength(2);
  });

  it('mounts only a window of a thousand rows of one day', async () => {
    await mount(Array.from({ length: 1000 }, (_, i) => row(`n${i}`)), 'buyer', false);
    // The bounds are wide on purpose: they show that some rows are mounted and far from all,
    // without fixing the list's window size.
    const mounted = screen.getAllByTestId(/^inbox-n\d+$/).length;
    expect(mounted).toBeGreaterThan(3);
    expect(mounted).toBeLessThan(100);
    // The count comes from the answer and not from the mounted rows, so it is complete although
    // most rows are not drawn.
    expect(count()).toHaveTextContent('1000 unread');
  });

  it('shows only the empty state for an empty answer', async () => {
    await mount([]);
    expect(screen.getByTestId('inboxEmpty')).toBeTruthy();
    expect(screen.getByText('You are all caught up.')).toBeTruthy();
    expect(screen.queryByTestId('inboxCount')).toBeNull();
    expect(screen.queryByTestId('markAllRead')).toBeNull();
  });

  it('with every row read, says all caught up and offers no mark-all', async () => {
    await mount([row('a', { read: true }), row('b', { read: true })]);
    expect(count()).toHaveTextContent('You are all caught up.');
    expect(screen.queryByTestId('markAllRead')).toBeNull();
    expect(dot('a')).toBeNull();
  });

  it('reloads on a notification event', async () => {
    const { svc, state } = await mount([row('a')]);
    // The new answer must be in place before the event is sent, because the event sets off the
    // reload.
    svc.rows = [row('new'), row('a')];
    await act(async () => state.live.events.send(new LiveEvent('notification')));
    await settle();
    await settle();
    expect(screen.getByTestId('inbox-new')).toBeTruthy();
    expect(count()).toHaveTextContent('2 unread');
  });
});

describe('marking one read', () => {
  it('drops the count at once, posts the id, then refreshes the account', async () => {
    const { svc } = await mount([row('a'), row('b')]);
    expect(count()).toHaveTextContent('2 unread');
    // With the marking held, the drop from 2 to 1 can only come from the screen's own mark, not
    // from an answer.
    svc.hold = true;
    await tap('a');
    expect(count()).toHaveTextContent('1 unread');
    expect(dot('a')).toBeNull();
    expect(svc.posted()).toEqual([{ ids: ['a'] }]);
    // The account is asked for only after the marking is accepted; earlier, its unread number
    // would still include this row.
    expect(svc.asked()).not.toContain('GET /m/me');
    await svc.release();
    expect(svc.asked()).toEqual(['GET /m/inbox', 'POST /m/inbox', 'GET /m/me']);
    expect(count()).toHaveTextContent('1 unread');
  });

  it('turns the row unread again and shows the refusal when the service refuses', async () => {
    const { svc, state } = await mount([row('a'), row('b')]);
    svc.mark = { status: 409, body: refusal('Not now.') };
    svc.hold = true;
    await tap('a');
    expect(count()).toHaveTextContent('1 unread');
    // The refusal arrives here, and the count goes 2, 1, 2: the mark is taken back and no account
    // refresh follows.
    await svc.release();
    expect(count()).toHaveTextContent('2 unread');
    expect(dot('a')).toBeTruthy();
    expect(screen.getByTestId('snackBar')).toHaveTextContent('Not now.');
    expect(svc.asked()).not.toContain('GET /m/me');
    expect(state.api.token).toBe('tok');
  });

  // A single marking handles its refusal in the screen itself, so a 401 ends in a rollback with
  // the token kept. "Mark all read" goes through `runAct`, where the same status signs out, as the
  // last test shows.
  it('keeps a 401 on a marking from signing out, and still rolls back', async () => {
    const { svc, state } = await mount([row('a')]);
    svc.mark = { status: 401, body: refusal('Please sign in again.') };
    await tap('a');
    expect(dot('a')).toBeTruthy();
    expect(state.api.token).toBe('tok');
  });

  it('does not mark a row twice while its marking runs', async () => {
    const { svc } = await mount([row('a')]);
    svc.hold = true;
    await tap('a');
    // The first tap has already made the row read on the screen, so the second finds nothing to
    // mark even though the service has not answered.
    await tap('a');
    expect(svc.posted()).toEqual([{ ids: ['a'] }]);
    await svc.release();
  });

  it('lets the service read flags take over after the next load', async () => {
    const { state } = await mount([row('a')]);
    await tap('a');
    expect(dot('a')).toBeNull();
    // The service still calls it unread: its answer wins over the mark made on the older answer.
    await act(async () => state.live.events.send(LiveEvent.resyncEvent));
    await settle();
    await settle();
    expect(dot('a')).toBeTruthy();
  });

  it('marks an unread row by a swipe from the start edge, which stays in the list as read', async () => {
    const { svc } = await mount([row('a'), row('b', { read: true })]);
    expect(swipeOf('a').props.enabled).toBe(true);
    expect(swipeOf('b').props.enabled).toBe(false);
    expect(swipeOf('a').props.renderLeftActions).toBeDefined();
    await act(async () => swipeOf('a').props.onSwipeableWillOpen('right'));
    await settle();
    expect(svc.posted()).toEqual([{ ids: ['a'] }]);
    expect(screen.getByTestId('inbox-a')).toBeTruthy();
    expect(dot('a')).toBeNull();
    // Once read, the row can no longer be swiped, so the same gesture cannot post its id again.
    // With `b` read from the start, nothing is left to count.
    expect(swipeOf('a').props.enabled).toBe(false);
    expect(count()).toHaveTextContent('You are all caught up.');
  });
});

describe('a tapped row', () => {
  it('is no tap while the row is being dragged, and counts again once the row is home', async () => {
    const { svc } = await mount([row('a', { entityType: 'lot', entityId: '7' })]);
    // The start of a drag blocks taps for up to five seconds. Far less passes before the tap
    // below, so it neither marks nor opens, and only the close that follows makes taps count
    // again.
    await act(async () => swipeOf('a').props.onSwipeableOpenStartDrag('right'));
    await tap('a');
    expect(svc.posted()).toEqual([]);
    expect(pages()).toEqual(['home']);
    await act(async () => swipeOf('a').props.onSwipeableClose('left'));
    await tap('a');
    expect(svc.posted()).toEqual([{ ids: ['a'] }]);
    expect(await screen.findByTestId('buyerLotScreen')).toBeTruthy();
  });


  it("opens the screen of the row's route for the member's surface", async () => {
    await mount([row('a', { entityType: 'lot', entityId: '7' })]);
    await tap('a');
    expect(await screen.findByTestId('buyerLotScreen')).toBeTruthy();
    // Pushed places share one route name, so the stack shows that a page was opened and the test
    // id shows which one.
    expect(pages()).toEqual(['home', PAGE_ROUTE]);
  });

  it('only opens a read row, without marking it', async () => {
    const { svc } = await mount([row('a', { read: true, entityType: 'order', entityId: 'o1' })]);
    await tap('a');
    expect(await screen.findByTestId('buyerOrderScreen')).toBeTruthy();
    expect(svc.posted()).toEqual([]);
  });

  // The first two cases resolve to the inbox and the third to home. The screen opens neither kind,
  // so the tap leaves the stack alone but still marks the row.
  it.each([
    ['the inbox', 'buyer', { entityType: 'invoice', entityId: 'i1' }],
    ['the inbox, for a row without an entity', 'buyer', {}],
    ['home', 'driver', { entityType: 'lot', entityId: '7' }],
  ])('whose route is %s only gets marked read', async (_name, surface, about) => {
    const { svc } = await mount([row('a', about)], surface);
    await tap('a');
    expect(svc.posted()).toEqual([{ ids: ['a'] }]);
    expect(pages()).toEqual(['home']);
  });
});

describe('mark all read', () => {
  it('posts an empty body, reloads the list and then refreshes the account', async () => {
    const { svc } = await mount([row('a'), row('b'), row('c', { read: true })]);
    expect(count()).toHaveTextContent('2 unread');
    // "Mark all read" makes no marks of its own, so the read flags must come from the reload;
    // without this line the count would stay at 2.
    svc.rows = svc.rows.map((r) => ({ ...r, read: true }));
    await act(async () => {
      fireEvent.press(screen.getByTestId('markAllRead'));
    });
    await settle();
    expect(svc.posted()).toEqual([{}]);
    // The list is loaded again before the account is asked for, and both come after the marking.
    expect(svc.asked()).toEqual(['GET /m/inbox', 'POST /m/inbox', 'GET /m/inbox', 'GET /m/me']);
    expect(count()).toHaveTextContent('You are all caught up.');
    expect(screen.queryByTestId('snackBar')).toBeNull();
  });

  it('posts once for a double tap', async () => {
    const { svc } = await mount([row('a'), row('b')]);
    svc.rows = svc.rows.map((r) => ({ ...r, read: true }));
    // The second tap falls into the run of the first and is dropped, so there is a single post.
    await doubleTap('markAllRead');
    await settle();
    expect(svc.posted()).toEqual([{}]);
    expect(count()).toHaveTextContent('You are all caught up.');
  });

  it('shows a refusal and reloads nothing', async () => {
    const { svc } = await mount([row('a')]);
    svc.mark = { status: 409, body: refusal('Try later.') };
    await act(async () => {
      fireEvent.press(screen.getByTestId('markAllRead'));
    });
    await settle();
    expect(screen.getByTestId('snackBar')).toHaveTextContent('Try later.');
    // A refused marking ends the run there: neither the list nor the account is asked for again,
    // and the count stays at 1.
    expect(svc.asked()).toEqual(['GET /m/inbox', 'POST /m/inbox']);
    expect(count()).toHaveTextContent('1 unread');
  });

  it('signs out on a 401', async () => {
    const { svc, state } = await mount([row('a')]);
    svc.mark = { status: 401, body: refusal('Please sign in again.') };
    await act(async () => {
      fireEvent.press(screen.getByTestId('markAllRead'));
    });
    await settle();
    expect(state.api.token).toBeNull();
  });
});
