/*
 * Tests Push on top of a real AppState and Store, with fakes for HTTP, messaging and the
 * notification tray. Most tests call `setup`, which builds these, starts Push unless told not to,
 * and returns the fakes together with records of requests, logs and opened taps. A test then
 * changes the state or drives a fake, lets the pending promises run with `settle`, and reads the
 * records. Push keeps its one object in a static field, so it has to be cleared before another
 * start can take effect, between tests and also within one.
 */
import { fakeHttp, type FakeAnswer } from '@/testing/fakeHttp';

import { AppState } from './AppState';
import type { FirebaseOptions } from './config';
import type { HttpRequest, HttpTransport } from './platform/httpCore';
import { memoryBacking } from './platform/keyValue';
import { fakeMessaging, type PushMessage } from './platform/messagingCore';
import { fakeNotifications } from './platform/notificationsCore';
import { notificationId, notificationKey, Push, pushConfigured, registrationKey, type PushDeps } from './Push';
import { Store } from './Store';

const OPTIONS: FirebaseOptions = { apiKey: 'k', appId: 'a', projectId: 'p', messagingSenderId: 's' };
const OK = { body: { ok: true } };

/** Lets the registrations that nobody awaits run to their end. */
const settle = async () => {
  // Twenty microtask turns and no timer, so this also works while jest's fake timers are on. A
  // promise chain that needs more turns than that would still be unfinished when it returns.
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

const bodyOf = (body: string | undefined | null | Uint8Array) => JSON.parse(String(body)) as Record<string, unknown>;

async function setup(
  opts: {
    signedIn?: boolean;
    /**
     * Left out, the device token is 'fcm-1'; an explicit null means the messaging service has no
     * token to give.
     */
    fcm?: string | null;
    answers?: Record<string, FakeAnswer>;
    deps?: Partial<PushDeps>;
    start?: boolean;
    /** Waits for real (or faked) frames instead of opening at once. */
    frames?: boolean;
    /** The service never answers the unregistration. */
    hangUnregister?: boolean;
  } = {},
) {
  const signedIn = opts.signedIn ?? true;
  // A signed-in start needs both values: Push registers only when the session token and the
  // surface are both set.
  const store = await Store.open({
    secure: memoryBacking(signedIn ? { session_token: 's1' } : {}),
    prefs: memoryBacking(signedIn ? { surface: 'buyer' } : {}),
  });
  // The caller's answers are spread last, so a test can replace a single route and keep the OK for
  // the others.
  const http = fakeHttp({ 'POST /m/push/register': OK, 'POST /m/push/unregister': OK, 'POST /m/logout': OK, ...opts.answers });
  // Register requests wait here while `held` is set, so a test can change things mid-flight.
  let held: { promise: Promise<void>; release: () => void } | null = null;
  const sent: HttpRequest[] = [];
  const transport: HttpTransport = async (req) => {
    // Recorded before any waiting, so `sent` also holds requests that are held back or never
    // answered. `http.requests` sees a request only once it is passed on below.
    sent.push(req);
    if (opts.hangUnregister && req.url.includes('/m/push/unregister')) return new Promise(() => {});
    if (held && req.url.includes('/m/push/register')) await held.promise;
    return http.transport(req);
  };
  const state = new AppState(store, { api: { baseUrl: 'https://svc.example', http: transport } });
  const messaging = fakeMessaging({ token: opts.fcm === undefined ? 'fcm-1' : opts.fcm });
  const notifications = fakeNotifications();
  const opened: Record<string, string>[] = [];
  const logs: string[] = [];
  // An object rather than a plain boolean, so a test can flip `ready` later and navigatorReady
  // reads the new value at its next call.
  const nav = { ready: true };
  const deps: Partial<PushDeps> = {
    messaging,
    notifications,
    options: OPTIONS,
    navigatorReady: () => nav.ready,
    afterFrame: (run) => run(),
    log: (l) => logs.push(l),
    ...opts.deps,
  };
  // The key is deleted, not set to undefined: init spreads these deps over its defaults, and an
  // undefined value would overwrite the default afterFrame that uses requestAnimationFrame.
  if (opts.frames) delete deps.afterFrame;
  const start = async () => {
    await Push.init((d) => opened.push(d), state, deps);
    await settle();
  };
  if (opts.start ?? true) await start();
  const registrations = () =>
    sent.filter((r) => r.url.includes('/m/push/register')).map((r) => bodyOf(r.body as string));
  return {
    state,
    http,
    sent,
    messaging,
    notifications,
    opened,
    logs,
    nav,
    start,
    registrations,
    hold() {
      let release = () => {};
      const promise = new Promise<void>((r) => (release = r));
      held = { promise, release };
    },
    async release() {
      const h = held;
      // Cleared before the waiting request is let go, so the follow-up registration that may start
      // right after it is not held as well.
      held = null;
      h?.release();
      await settle();
    },
  };
}

afterEach(() => {
  // Stopping comes first because it needs the object: it drops the listeners, and a tap still
  // waiting on a retry timer then ends without opening anything.
  Push.instance?.stop();
  Push.instance = null;
  jest.useRealTimers();
});

describe('notification ids', () => {
  // The entity id wins whenever it is present, and an empty text counts as present: the second row
  // gives 'bid.new:' although a notificationId is there. Only a missing entityId falls back to
  // notificationId, and numbers become text.
  it.each([
    [{ kind: 'bid.new', entityId: '7' }, 'bid.new:7'],
    [{ kind: 'bid.new', entityId: '', notificationId: 'n9' }, 'bid.new:'],
    [{ kind: 'bid.new', notificationId: 'n9' }, 'bid.new:n9'],
    [{ entityId: 7 }, ':7'],
    [{ kind: 'x' }, 'x:'],
    [{}, ':'],
  ])('%j is about %s', (data, key) => {
    expect(notificationKey(data)).toBe(key);
  });

  it('gives one stable, non-negative id per key and different ids to different keys', () => {
    const keys = ['bid.new:7', 'bid.new:8', 'order.new:7', ':', 'x'.repeat(500), 'பால்:१'];
    const ids = keys.map((k) => {
      // The 500-character key has no colon, so its entityId is undefined here and becomes an empty
      // text; the key that gets hashed is then the long text plus a colon.
      const [kind, entityId] = k.split(':');
      return notificationId({ kind, entityId: entityId ?? '' });
    });
    for (const id of ids) expect(id >= 0 && id <= 0x7fffffff && Number.isInteger(id)).toBe(true);
    expect(new Set(ids).size).toBe(keys.length);
    // Ids outlive a run (the tray keeps them), so the hash must never drift.
    expect(notificationId({ kind: 'order.new', entityId: '42' })).toBe(notificationId({ kind: 'order.new', entityId: '42', notificationId: 'n1' }));
    // A fixed number pins the hash itself. Comparing two calls, as above, would still pass if the
    // algorithm changed, yet notifications already in the tray would no longer be replaced.
    expect(notificationId({ kind: 'order.new', entityId: '42' })).toBe(726188869);
  });

  it('builds the registration key, which cannot match while no messaging token is known', () => {
    expect(registrationKey('s1', 'ta', 'fcm')).toBe('s1|ta|fcm');
    expect(registrationKey('s1', 'ta', null)).toBeNull();
    expect(registrationKey(null, 'ta', 'fcm')).toBeNull();
  });
});

describe('start', () => {
  it('does nothing without push settings in the build', async () => {
    expect(pushConfigured).toBe(false);
    // An `options` key that is present but null counts as given and does not fall back to the
    // build's settings; the second case leaves the key out to take that other path.
    const t = await setup({ deps: { options: null } });
    // No options given at all: the build's (none in tests) decide.
    const bare = await setup({ start: false });
    await Push.init(() => {}, bare.state, { messaging: bare.messaging, notifications: bare.notifications });
    for (const x of [t, bare]) {
      expect(x.messaging.started).toHaveLength(0);
      expect(x.messaging.listening).toBe(0);
      expect(x.notifications.channels).toBe(0);
      expect(x.http.requests).toHaveLength(0);
    }
    expect(Push.started).toBe(false);
  });

  it('starts once: channel, foreground display, listeners and a first registration', async () => {
    const t = await setup();
    // This second init must return early, because an object already exists. Otherwise the channel
    // count would be 2 and the listeners 6 instead of 1 and 3; the three are for messages, opened
    // messages and token refreshes.
    await Push.init(() => {}, t.state, { messaging: t.messaging, notifications: t.notifications, options: OPTIONS });
    expect(t.messaging.started).toEqual([OPTIONS]);
    expect([t.notifications.channels, t.notifications.presenting, t.messaging.listening]).toEqual([1, true, 3]);
    expect(t.registrations()).toEqual([{ token: 'fcm-1', app: 'franchise', platform: 'android', locale: 'en' }]);
    expect([Push.started, Push.token, Push.instance?.registeredFor]).toEqual([true, 'fcm-1', 's1|en|fcm-1']);
  });

  // The two failures strike at different points: the first before the object is published, the
  // second after it is published and three listeners are attached. The second therefore proves
  // that a failed start undoes what it had already done.
  it.each([
    ['the messaging service', (t: Awaited<ReturnType<typeof setup>>) => (t.messaging.startFails = true)],
    [
      'the launch message',
      (t: Awaited<ReturnType<typeof setup>>) =>
        (t.messaging.initialMessage = async () => {
          throw new Error('no launch details');
        }),
    ],
  ])('a failing start (%s) leaves no push for the run and lets the app go on', async (_what, breakIt) => {
    const t = await setup({ start: false });
    breakIt(t);
    await t.start();
    expect(Push.started).toBe(false);
    expect(t.messaging.listening).toBe(0);
    expect(t.logs).toEqual([expect.stringMatching(/^push: could not start: /)]);
    await t.state.signOut();
    // With no Push object there is nothing to unregister, and the logout body carries no device
    // token.
    expect(t.http.asked()).toEqual(['POST /m/logout']);
    expect(bodyOf(t.http.requests[0].body as string)).toEqual({});
  });
});

describe('registration', () => {
  it('registers again for a new language, a new token or a new session, and not for other changes', async () => {
    const t = await setup();
    // A theme change also runs Push's check, but the key stays 's1|en|fcm-1' and equals the
    // registered one, so nothing is sent.
    await t.state.setTheme('dark');
    await settle();
    expect(t.registrations()).toHaveLength(1);

    await t.state.setLocale('ta');
    await settle();
    t.messaging.refresh('fcm-2');
    await settle();
    await t.state.signedInWith({ token: 's2', surface: 'buyer' });
    await settle();

    // One row per registration: the start, the language, the refreshed token and the new session.
    // The last two rows look the same because the session travels in the Authorization header,
    // which is checked next.
    expect(t.registrations().map((b) => [b.token, b.locale])).toEqual([
      ['fcm-1', 'en'],
      ['fcm-1', 'ta'],
      ['fcm-2', 'ta'],
      ['fcm-2', 'ta'],
    ]);
    expect(t.http.requests.map((r) => r.headers.Authorization)).toEqual(['Bearer s1', 'Bearer s1', 'Bearer s1', 'Bearer s2']);
    expect(Push.instance?.registeredFor).toBe('s2|ta|fcm-2');
  });

  it.each([
    ['a token refresh', (t: Awaited<ReturnType<typeof setup>>) => t.messaging.refresh('fcm-2'), ['fcm-2', 'en']],
    ['a language change', (t: Awaited<ReturnType<typeof setup>>) => void t.state.setLocale('hi'), ['fcm-1', 'hi']],
  ])('runs one registration at a time: %s mid-flight is caught up when the first ends', async (_what, change, second) => {
    const t = await setup({ start: false });
    // Held before the start, since init itself triggers the first registration.
    t.hold();
    await t.start();
    expect(Push.instance?.registering).toBe(true);
    change(t);
    await settle();
    // The check skips while a registration is running, so the change has sent nothing yet. When
    // the first one ends, its key 's1|en|fcm-1' is compared with the current key, and the
    // difference starts the second.
    expect(t.sent).toHaveLength(1);
    await t.release();
    expect(t.registrations().map((b) => [b.token, b.locale])).toEqual([['fcm-1', 'en'], second]);
    // The key is ordered session, locale, token, while `second` holds token then locale, so the
    // indexes are swapped.
    expect(Push.instance?.registeredFor).toBe(`s1|${second[1]}|${second[0]}`);
  });

  it('registers nothing while signed out, clears the key at sign-out and registers again at the next sign-in', async () => {
    const t = await setup({ signedIn: false });
    expect(t.http.requests).toHaveLength(0);
    await t.state.signedInWith({ token: 's1', surface: 'buyer' });
    await settle();
    await t.state.signOut({ tellServer: false });
    expect(Push.instance?.registeredFor).toBeNull();
    // The same session, language and device token give the same key as before. The second
    // registration happens only because sign-out cleared registeredFor.
    await t.state.signedInWith({ token: 's1', surface: 'buyer' });
    await settle();
    expect(t.registrations()).toHaveLength(2);
  });

  it('asks for the notification permission once per run', async () => {
    const t = await setup({ signedIn: false });
    expect(t.notifications.permissionAsked).toBe(0);
    await t.state.signedInWith({ token: 's1', surface: 'buyer' });
    await settle();
    await t.state.setLocale('ta');
    await settle();
    await t.state.signOut({ tellServer: false });
    await t.state.signedInWith({ token: 's2', surface: 'buyer' });
    await settle();
    // Registrations for s1 in English, s1 in Tamil and s2 in Tamil, but the permission flag is set
    // on the first and lives as long as the Push object, so sign-out does not reset it.
    expect(t.registrations()).toHaveLength(3);
    expect(t.notifications.permissionAsked).toBe(1);
  });

  it('logs a refused registration, does not repeat it at once, and tries again on the next change', async () => {
    const t = await setup({ answers: { 'POST /m/push/register': { status: 500, body: { ok: false, error: 'Down for a moment.' } } } });
    expect(t.logs).toEqual(['push: could not register: Down for a moment.']);
    expect(Push.instance?.registeredFor).toBeNull();
    // After the failure the current key still equals the attempted one, so no retry starts by
    // itself. registeredFor stays null, which makes any later state change, even of the theme, try
    // again.
    expect(t.http.requests).toHaveLength(1);
    await t.state.setTheme('light');
    await settle();
    expect(t.http.requests).toHaveLength(2);
    expect(t.logs).toHaveLength(2);
    expect(t.logs.join()).not.toContain('fcm-1');
  });

  it('sends nothing and does not loop when the messaging service gives no token', async () => {
    const t = await setup({ fcm: null });
    expect(t.http.requests).toHaveLength(0);
    // Without a device token both the attempted and the current key are null. They compare equal,
    // which is what stops the registration from starting itself over and over.
    expect(t.messaging.tokenAsked).toBe(1);
    t.messaging.tokenFails = true;
    await t.state.setTheme('dark');
    await settle();
    expect(t.logs).toEqual(['push: could not register: token service unavailable']);
    expect(t.messaging.tokenAsked).toBe(2);
  });
});

describe('sign-out', () => {
  it('unregisters this device before the logout, which carries the token', async () => {
    const t = await setup();
    await t.state.signOut();
    expect(t.http.asked()).toEqual(['POST /m/push/register', 'POST /m/push/unregister', 'POST /m/logout']);
    expect(bodyOf(t.http.requests[1].body as string)).toEqual({ token: 'fcm-1' });
    expect(bodyOf(t.http.requests[2].body as string)).toEqual({ token: 'fcm-1' });
    // Unregistering needs the session, so it has to run while the session token is still set.
    expect(t.http.requests[1].headers.Authorization).toBe('Bearer s1');
    expect(Push.instance?.registeredFor).toBeNull();
  });

  it('waits at most 5 s for an unregistration that never answers', async () => {
    const t = await setup({ hangUnregister: true });
    // Switched on only after setup, so the timers faked here are those started by the sign-out,
    // including the 5,000 ms limit: 4,999 ms is still waiting, and one more ends it.
    jest.useFakeTimers();
    let done = false;
    void t.state.signOut().then(() => {
      done = true;
    });
    await jest.advanceTimersByTimeAsync(4_999);
    expect([done, t.state.api.token]).toEqual([false, 's1']);
    await jest.advanceTimersByTimeAsync(1);
    await settle();
    expect([done, t.state.api.token]).toEqual([true, null]);
    // Read from `sent`, because the hanging request never reaches the fake service. The query and
    // the base address are cut off to leave the bare paths.
    expect(t.sent.map((r) => r.url.replace(/\?.*/, '').replace('https://svc.example/api', ''))).toEqual([
      '/m/push/register',
      '/m/push/unregister',
      '/m/logout',
    ]);
  });

  it('ignores a failed unregistration and sends none without a token', async () => {
    const offline = await setup({ answers: { 'POST /m/push/unregister': 'offline' } });
    await offline.state.signOut();
    expect(offline.state.api.token).toBeNull();
    expect(offline.http.asked()).toEqual(['POST /m/push/register', 'POST /m/push/unregister', 'POST /m/logout']);
    // The second setup runs inside the same test, before afterEach, so without this its init would
    // return early and the old object would stay in place.
    Push.instance?.stop();
    Push.instance = null;

    const tokenless = await setup({ fcm: null });
    await tokenless.state.signOut();
    expect(tokenless.http.asked()).toEqual(['POST /m/logout']);
  });
});

const message = (data: Record<string, string>, title = 'New order'): PushMessage => ({
  data,
  notification: { title, body: 'Tap to see it' },
});

describe('display in front', () => {
  it('shows a message with a notification part, and a newer one about the same thing replaces it', async () => {
    const t = await setup();
    t.messaging.deliver(message({ kind: 'order.new', entityId: '42', entityType: 'retail_order' }));
    t.messaging.deliver(message({ kind: 'order.new', entityId: '42', notificationId: 'n2' }, 'Order changed'));
    t.messaging.deliver(message({ kind: 'order.new', entityId: '43' }));
    t.messaging.deliver({ data: { kind: 'order.new', entityId: '44' }, notification: null });
    await settle();
    // Four messages, three posts: the one without a notification part is not shown. The two about
    // entity 42 share an id, so the tray ends with two entries, and the later title and payload
    // win.
    expect(t.notifications.posted).toHaveLength(3);
    expect(t.notifications.shown.size).toBe(2);
    const first = t.notifications.shown.get(notificationId({ kind: 'order.new', entityId: '42' }));
    expect(first).toEqual({
      id: notificationId({ kind: 'order.new', entityId: '42' }),
      title: 'Order changed',
      body: 'Tap to see it',
      payload: JSON.stringify({ kind: 'order.new', entityId: '42', notificationId: 'n2' }),
    });
  });

  it('logs a notification that cannot be shown', async () => {
    const t = await setup();
    t.notifications.showFails = true;
    t.messaging.deliver(message({ kind: 'x' }));
    await settle();
    expect(t.logs).toEqual(['push: could not show: tray unavailable']);
  });
});

describe('taps', () => {
  it('opens the data of every kind of tap as texts', async () => {
    const t = await setup({ start: false });
    // Four ways in: the message that launched the app, the local notification that launched it, a
    // message opened while running, and a local tap. The launch message is handled before the
    // launch payload, which fixes the order expected below.
    t.messaging.initial = message({ entityType: 'lot', entityId: '1' });
    t.notifications.launchedWith = JSON.stringify({ entityType: 'order', entityId: 2, extra: null });
    await t.start();
    t.messaging.open(message({ entityType: 'retail_order', entityId: '3' }));
    t.notifications.tap(JSON.stringify({ entityType: 'franchise', nested: { a: 1 } }));
    expect(t.opened).toEqual([
      { entityType: 'lot', entityId: '1' },
      { entityType: 'order', entityId: '2', extra: '' },
      { entityType: 'retail_order', entityId: '3' },
      { entityType: 'franchise', nested: '{"a":1}' },
    ]);
  });

  // Null and the empty text are dropped before parsing, and 'not json' fails in it. The others
  // parse but are not plain objects; 'null' needs its own check, since typeof null is 'object'.
  it.each([null, '', 'not json', '[1,2]', '"text"', '7', 'null'])('ignores the payload %j', async (payload) => {
    const t = await setup();
    expect(() => t.notifications.tap(payload)).not.toThrow();
    expect(t.opened).toEqual([]);
  });

  it('shows a tapped message in front as a notification whose tap opens the same data', async () => {
    const t = await setup();
    t.messaging.deliver(message({ kind: 'bid', entityType: 'lot', entityId: '9' }));
    await settle();
    // The payload is the message's data as JSON, so tapping it must give back the same fields.
    t.notifications.tap(t.notifications.posted[0].payload);
    expect(t.opened).toEqual([{ kind: 'bid', entityType: 'lot', entityId: '9' }]);
  });
});

describe('waiting for the navigator', () => {
  it('opens as soon as the navigator exists, trying every 300 ms after the next frame', async () => {
    jest.useFakeTimers();
    const t = await setup({ frames: true, start: false });
    t.nav.ready = false;
    t.messaging.initial = message({ entityType: 'lot', entityId: '1' });
    const starting = t.start();
    await jest.advanceTimersByTimeAsync(0);
    await starting;
    await jest.advanceTimersByTimeAsync(1_000);
    // Tries are 300 ms apart, so several have already failed in this second. Once `ready` is set,
    // the next one falls within the following 300 ms.
    expect(t.opened).toHaveLength(0);
    t.nav.ready = true;
    await jest.advanceTimersByTimeAsync(300);
    expect(t.opened).toEqual([{ entityType: 'lot', entityId: '1' }]);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(t.opened).toHaveLength(1);
  });

  it('opens anyway after the 20th wait', async () => {
    jest.useFakeTimers();
    const t = await setup();
    t.nav.ready = false;
    t.notifications.tap(JSON.stringify({ entityType: 'lot' }));
    // The first try runs at once, because afterFrame is immediate here, and each of the 20 waits
    // lasts 300 ms: 6,000 ms in all. One millisecond earlier nothing is open; then the tap opens
    // although the navigator is still not ready.
    await jest.advanceTimersByTimeAsync(20 * 300 - 1);
    expect(t.opened).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(t.opened).toEqual([{ entityType: 'lot' }]);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(t.opened).toHaveLength(1);
  });
});
