/*
 * Drives AppState end to end over a Store opened on in-memory backings and a fake HTTP transport,
 * so a test can look at the client, the state, the stored values and the requests sent. The
 * session lives in several places at once, and most cases check that these agree after a sign-in,
 * sign-out or account refresh. Listener notifications are counted as well, because views redraw on
 * them. The slow-answer group holds a reply back by hand to change the session while a request is
 * on its way.
 */
import { fakeHttp } from '@/testing/fakeHttp';

import { AppState } from './AppState';
import { memoryBacking } from './platform/keyValue';
import { Store } from './Store';

/**
 * Preferences come first and secure values second. Both are seeded before the Store opens, so the
 * state starts as it would after a restart with those values on disk.
 */
async function setup(prefs: Record<string, string> = {}, secure: Record<string, string> = {}, answers = {}) {
  const backings = { secure: memoryBacking(secure), prefs: memoryBacking(prefs) };
  const store = await Store.open(backings);
  const http = fakeHttp(answers);
  const state = new AppState(store, { api: { baseUrl: 'https://svc.example', http: http.transport } });
  let notified = 0;
  state.subscribe(() => notified++);
  // `notes` is a function because a plain number would be copied here and stay at 0.
  return { state, backings, http, notes: () => notified };
}

describe('start-up', () => {
  it('starts an empty store in English, the system theme, signed out, as a farmer, without a request', async () => {
    const { state, http } = await setup();
    // The state's surface is null when signed out, while the client keeps its own default of
    // 'farmer', since its surface is never null.
    expect([state.locale, state.themeMode, state.surface, state.api.token, state.api.surface]).toEqual([
      'en',
      'system',
      null,
      null,
      'farmer',
    ]);
    expect(state.account).toBeNull();
    expect(http.requests).toHaveLength(0);
  });

  it('restores the stored session, language and surface into the client', async () => {
    const { state } = await setup({ surface: 'buyer', locale: 'ta', theme: 'dark' }, { session_token: 't1' });
    expect([state.api.token, state.api.surface, state.api.locale, state.themeMode]).toEqual(['t1', 'buyer', 'ta', 'dark']);
  });

  // Matching is exact: 'Dark' with a capital falls back to 'system', just as an unknown word does.
  it.each([
    ['light', 'light'],
    ['dark', 'dark'],
    ['system', 'system'],
    ['Dark', 'system'],
    ['sepia', 'system'],
  ])('reads a stored theme %s as %s', async (word, mode) => {
    const { state } = await setup({ theme: word });
    expect(state.themeMode).toBe(mode);
  });
});

describe('sign-in and sign-out', () => {
  it('signs in: client, state and store hold the session, then listeners hear of it', async () => {
    const { state, backings, notes } = await setup();
    await state.signedInWith({ token: 'tok', surface: 'buyer' });
    expect([state.api.token, state.surface, state.api.surface]).toEqual(['tok', 'buyer', 'buyer']);
    expect(backings.secure.data.get('session_token')).toBe('tok');
    expect(backings.prefs.data.get('surface')).toBe('buyer');
    // The token belongs in the secure backing only; a copy among the ordinary preferences must not
    // appear.
    expect(backings.prefs.data.has('session_token')).toBe(false);
    expect(notes()).toBe(1);
  });

  it('signs out offline: both calls fail silently and the session is gone from memory and disk', async () => {
    const { state, backings, notes } = await setup({ surface: 'buyer' }, { session_token: 'tok' });
    // Live is started first, so that `running` being false afterwards shows the sign-out stopped
    // it.
    state.live.start();
    await state.signOut();
    expect([state.api.token, state.surface, state.account, state.live.running]).toEqual([null, null, null, false]);
    expect(backings.secure.data.has('session_token')).toBe(false);
    expect(backings.prefs.data.has('surface')).toBe(false);
    expect(notes()).toBe(1);
    // The surface of the client survives for the next sign-in to replace.
    expect(state.api.surface).toBe('buyer');
  });

  it('tells the service only when asked to', async () => {
    const answers = { 'POST /m/logout': { body: { ok: true } } };
    const a = await setup({ surface: 'buyer' }, { session_token: 'tok' }, answers);
    await a.state.signOut();
    expect(a.http.asked()).toEqual(['POST /m/logout']);
    // The client reads its token when it builds the request, so the logout call has to start
    // before the token is cleared; otherwise this header would be absent.
    expect(a.http.requests[0].headers.Authorization).toBe('Bearer tok');
    const b = await setup({ surface: 'buyer' }, { session_token: 'tok' }, answers);
    await b.state.signOut({ tellServer: false });
    expect(b.http.requests).toHaveLength(0);
  });

  it('completes when the stored session cannot be cleared, and logs no secret', async () => {
    const { state, backings, notes } = await setup({ surface: 'buyer' }, { session_token: 'tok-secret' });
    // Writes begin to fail only after setup, so the session is loaded normally and just the
    // clearing goes wrong.
    backings.secure.failWrites = true;
    backings.prefs.failWrites = true;
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      await expect(state.signOut({ tellServer: false })).resolves.toBeUndefined();
      expect([state.api.token, state.surface, notes()]).toEqual([null, null, 1]);
      expect(warn).toHaveBeenCalled();
      expect(JSON.stringify(warn.mock.calls)).not.toMatch(/tok-secret|buyer/);
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the console silenced for
      // later tests.
      warn.mockRestore();
    }
  });

  it('survives several 401s signing out at once', async () => {
    const { state, notes } = await setup({ surface: 'buyer' }, { session_token: 'tok' });
    await Promise.all([state.signOut({ tellServer: false }), state.signOut({ tellServer: false })]);
    expect(state.api.token).toBeNull();
    // Overlapping sign-outs are not merged: each one completes and notifies, which makes two.
    expect(notes()).toBe(2);
  });
});

describe('refreshAccount', () => {
  // `ok: true` is required, because the client treats an answer without it as a refusal even at
  // status 200.
  const me = (body: object) => ({ 'GET /m/me': { body: { ok: true, ...body } } });

  // An absent or empty surface keeps the current 'buyer'; only a non-empty one replaces it, and
  // then in state, client and store together.
  it.each([
    ['absent', {}, 'buyer'],
    ['empty', { surface: '' }, 'buyer'],
    ['the same', { surface: 'buyer' }, 'buyer'],
    ['new', { surface: 'farmer' }, 'farmer'],
  ])('with a surface that is %s', async (_n, body, want) => {
    const { state, backings, notes } = await setup({ surface: 'buyer' }, { session_token: 'tok' }, me(body));
    await state.refreshAccount();
    expect([state.surface, state.api.surface, backings.prefs.data.get('surface')]).toEqual([want, want, want]);
    expect(state.account?.data).toEqual({ ok: true, ...body });
    expect(backings.secure.data.get('session_token')).toBe('tok');
    // One notification covers the whole refresh, even when both the account and the surface
    // change.
    expect(notes()).toBe(1);
  });

  it('passes a refusal on and changes nothing', async () => {
    const { state, notes } = await setup({ surface: 'buyer' }, { session_token: 'tok' }, {
      'GET /m/me': { status: 401, body: { ok: false, error: 'Sign in again.' } },
    });
    // Within the same session a 401 reaches the caller and does not sign out by itself.
    await expect(state.refreshAccount()).rejects.toMatchObject({ status: 401, error: 'Sign in again.' });
    expect([state.api.token, state.surface, state.account, notes()]).toEqual(['tok', 'buyer', null, 0]);
  });
});

describe('an account answer that arrives in another session', () => {
  /** GET /m/me answered by hand, so a sign-out and a sign-in can happen while it is on its way. */
  async function slowMe() {
    const backings = { secure: memoryBacking({ session_token: 'tok-A' }), prefs: memoryBacking({ surface: 'buyer' }) };
    const store = await Store.open(backings);
    // Resolvers of the requests still open, in the order they were sent.
    const waiting: ((a: { status: number; body: object }) => void)[] = [];
    const transport = (req: { url: string }) =>
      new Promise<{ status: number; header: () => string; bytes: Uint8Array }>((resolve) => {
        if (!req.url.includes('/m/me')) throw new Error(`unexpected ${req.url}`);
        waiting.push(({ status, body }) =>
          resolve({ status, header: () => 'application/json', bytes: new TextEncoder().encode(JSON.stringify(body)) }),
        );
      });
    const state = new AppState(store, { api: { baseUrl: 'https://svc.example', http: transport } });
    let notified = 0;
    state.subscribe(() => notified++);
    // Answers the first request, so a refresh must already have sent one.
    return { state, backings, answer: (a: { status: number; body: object }) => waiting[0](a), notes: () => notified };
  }

  it.each([
    ['after a sign-out', false],
    ['after a sign-out and a new sign-in', true],
  ])('is dropped %s', async (_n, signInAgain) => {
    const { state, backings, answer, notes } = await slowMe();
    const refreshing = state.refreshAccount();
    // The service is not told, because this transport accepts nothing but /m/me.
    await state.signOut({ tellServer: false });
    if (signInAgain) await state.signedInWith({ token: 'tok-B', surface: 'farmer' });
    // Counted after the session changes, so any further notification could only come from the late
    // answer.
    const before = notes();
    // 'transport' differs from both 'buyer' and 'farmer', so a leaked surface would be noticed.
    answer({ status: 200, body: { ok: true, name: 'Member A', surface: 'transport' } });
    await refreshing;
    // After a plain sign-out the stored surface is undefined, meaning the key is gone rather than
    // blank.
    const want = signInAgain ? ['tok-B', 'farmer', 'farmer'] : [null, null, undefined];
    expect([state.api.token, state.surface, backings.prefs.data.get('surface')]).toEqual(want);
    expect(state.account).toBeNull();
    expect(notes()).toBe(before);
  });

  it("drops the earlier session's 401 too, so the new member stays signed in", async () => {
    const { state, answer } = await slowMe();
    const refreshing = state.refreshAccount();
    await state.signOut({ tellServer: false });
    await state.signedInWith({ token: 'tok-B', surface: 'farmer' });
    answer({ status: 401, body: { ok: false, error: 'Sign in again.' } });
    // The refresh resolves instead of rejecting, unlike a 401 in the current session, so a caller
    // that signs out on 401 has nothing to act on.
    await expect(refreshing).resolves.toBeUndefined();
    expect(state.api.token).toBe('tok-B');
  });
});

describe('language and theme', () => {
  it('sends every later request in the new language and stores it', async () => {
    const { state, backings, http } = await setup({ surface: 'buyer' }, { session_token: 'tok' }, {
      'GET /m/me': { body: { ok: true } },
    });
    await state.setLocale('ta');
    await state.refreshAccount();
    // The client adds the locale as it builds each address, so a change applies from the next
    // request on.
    expect(http.requests[0].url).toBe('https://svc.example/api/m/me?locale=ta');
    expect(backings.prefs.data.get('locale')).toBe('ta');
  });

  it('stores the theme word as given and keeps its mode', async () => {
    const { state, backings } = await setup();
    await state.setTheme('dark');
    expect([state.themeMode, backings.prefs.data.get('theme')]).toEqual(['dark', 'dark']);
  });
});

describe('Store', () => {
  it('changes memory at once and keeps a token without a surface from touching the stored surface', async () => {
    const backings = { secure: memoryBacking(), prefs: memoryBacking({ surface: 'farmer' }) };
    const store = await Store.open(backings);
    // Not awaited yet, so the next line shows that memory changes before the write finishes.
    const write = store.setSession('tok', null);
    expect(store.get('session_token')).toBe('tok');
    await write;
    expect(backings.prefs.data.get('surface')).toBe('farmer');
    // A second Store on the same backings proves the token was really written, not just held in
    // memory.
    expect((await Store.open(backings)).get('session_token')).toBe('tok');
  });
});
