/*
 * Drives the kept confirmations through a whole AppState over a fake service and storage in
 * memory, checking that a paid checkout stays stored until it is answered, is sent again, and goes
 * under its own member's session. One setup gives a single state whose account record has already
 * come; the other keeps storage and service alive while several states run over them, as restarts
 * or tabs. Tests swap the service's answers between steps, let the pending work finish, and then
 * read the requests sent and the text stored. Both setups register their states, so that no retry
 * timer outlives its test.
 */
import { AppState } from './AppState';
import type { JMap } from './JRead';
import { keptRetryDelay, memberKey } from './keptConfirmations';
import { LiveEvent } from './LiveEvent';
import { LiveFeed } from './LiveFeed';
import { memoryBacking } from './platform/keyValue';
import { Store, StoreKey } from './Store';
import { fakeHttp, type FakeAnswer } from '@/testing/fakeHttp';
import { fakeStreams } from '@/testing/fakeStream';
import { makeState } from '@/testing/renderScreen';

/**
 * A function in place of a fixed answer lets a test count the tries or hold a request open until
 * it chooses to answer.
 */
type Answers = Record<string, FakeAnswer | (() => FakeAnswer | Promise<FakeAnswer>)>;

const paid = { razorpayOrderId: 'order_1', razorpayPaymentId: 'pay_1', razorpaySignature: 'sig_1' };
/**
 * Distinct payment ids matter because the id is part of what tells one kept confirmation from
 * another; paidAs(1) equals `paid`.
 */
const paidAs = (n: number) => ({ razorpayOrderId: `order_${n}`, razorpayPaymentId: `pay_${n}`, razorpaySignature: `sig_${n}` });
const TOPUP = 'POST /m/wallet/do/confirmWalletTopup';
const INVOICE = 'POST /m/buyer/do/confirmInvoicePaid';
/**
 * Already in the form memberKey gives, so it serves both as the number signed in with and as the
 * key expected in storage.
 */
const A = '9000000001';
const B = '9000000002';
const me = (phone: string) => ({ body: { ok: true, phone, surface: 'buyer' } });
/**
 * A 503 leaves the confirmation kept: of the statuses, 400 to 499 except 401 count as the
 * service's refusal.
 */
const fault = { status: 503, body: { ok: false, error: 'Busy.' } };
/**
 * The promise stays pending for good, so the request remains in flight and no code after its
 * answer runs.
 */
const never = () => new Promise<FakeAnswer>(() => undefined);

// What a state test leaves sending again by itself (a kept one met a fault) stops with its test.
const made: AppState[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands the states over, so the next test starts with none;
  // going to the background clears a pending retry timer.
  for (const s of made.splice(0)) s.confirmations.inFront(false);
});

/**
 * Lets queued promise callbacks run first, among them the storage write, which trails the change
 * in memory. It needs the real clock; the tests with fake timers use `times` instead.
 */
const turn = () => new Promise((r) => setTimeout(r, 0));

async function signedIn(answers: Answers, prefs: Record<string, string> = {}) {
  const m = await makeState({ answers: { 'GET /m/me': me(A), ...answers }, prefs });
  made.push(m.state);
  // The account record confirms A as the member. Without it, only payments made in this same
  // session may be sent.
  await m.state.refreshAccount();
  const sent = () => m.http.requests.filter((q) => q.url.includes('/do/confirm')).map((q) => JSON.parse(q.body ?? '{}') as JMap);
  const stored = () => JSON.parse(m.state.store.get(StoreKey.keptConfirmations) ?? 'null') as JMap | null;
  return { ...m, sent, stored };
}

/**
 * One phone (or one browser) whose storage outlives each copy of the app run on it: each `run` is the app
 * started afresh over the same storage and the same service; two runs at once are two tabs.
 */
function device(answers: Answers, secure: Record<string, string> = {}) {
  // Made once, outside `run`, so a later run finds what an earlier one stored and all runs share
  // one request log.
  const backings = { secure: memoryBacking(secure), prefs: memoryBacking() };
  const http = fakeHttp(answers);
  const run = async () => {
    const store = await Store.open(backings);
    // This schedule drops what it is given, so the feed does nothing by timer and a reconnect
    // happens when a test sends the event itself.
    const live = new LiveFeed({ openStream: fakeStreams().openStream, baseUrl: 'https://svc.example', schedule: () => () => undefined });
    const state = new AppState(store, { api: { baseUrl: 'https://svc.example', http: http.transport, codes: null }, live });
    made.push(state);
    return state;
  };
  // Read straight from the backing rather than from a state, so it shows what another copy of the
  // app would find.
  const stored = () => JSON.parse(backings.prefs.data.get(StoreKey.keptConfirmations) ?? 'null') as { byMember: Record<string, JMap[]> } | null;
  const keptIds = () =>
    Object.fromEntries(Object.entries(stored()?.byMember ?? {}).map(([m, list]) => [m, list.map((k) => (k.paid as JMap).razorpayPaymentId)]));
  // The Authorization header is paired with the payment id to show under whose session a payment
  // was sent.
  const sent = () => http.requests.filter((q) => q.url.includes('/do/confirm')).map((q) => [q.headers.Authorization, (JSON.parse(q.body ?? '{}') as JMap).razorpayPaymentId]);
  return { backings, http, run, stored, keptIds, sent };
}

describe('a kept confirmation', () => {
  // A 409 is the service's own refusal and settles the payment; a 502 or a 401 says nothing about
  // it, so it must stay.
  it.each([
    ['taken', { body: { ok: true } }, false],
    ['refused by the service', { status: 409, body: { ok: false, error: 'Already paid.' } }, false],
    ['met by a server fault', { status: 502, body: { ok: false, error: 'The bank is slow.' } }, true],
    ['met by an ended session', { status: 401, body: { ok: false, error: 'Sign in again.' } }, true],
  ] as const)('%s: still kept is %s', async (_what, answer, stillKept) => {
    const { state, stored } = await signedIn({ [TOPUP]: answer });
    // The promise fails for a refusal as well as for a fault, so its outcome is ignored and what
    // is still kept is checked instead.
    await state.confirmations.confirm({ kind: 'topup', ref: '', paid }).catch(() => undefined);
    await turn();
    expect(state.confirmations.has('topup', '')).toBe(stillKept);
    // A settled payment takes its member's empty list with it, but the member's name stays, so the
    // stored value is not removed altogether.
    expect(stored()).toEqual(stillKept ? { member: A, byMember: { [A]: [{ kind: 'topup', ref: '', paid }] } } : { member: A, byMember: {} });
  });

  it('is stored with nothing but what its confirmation sends, before any answer', async () => {
    const { state, stored } = await signedIn({ 'POST /m/buyer/do/confirmMembershipPayment': never });
    void state.confirmations.confirm({ kind: 'plan', ref: 'gold', subscriptionId: 'sub_1', paid });
    await turn();
    // Comparing the text pins the exact fields and their order, so an extra field stored by
    // mistake fails here.
    expect(JSON.stringify(stored())).toBe(JSON.stringify({ member: A, byMember: { [A]: [{ kind: 'plan', ref: 'gold', subscriptionId: 'sub_1', paid }] } }));
    expect(JSON.stringify(stored())).not.toContain('tok');
  });

  it('goes again after each reconnect of the live feed, never twice at once', async () => {
    let tries = 0;
    let answer: (a: FakeAnswer) => void = () => {};
    const { state, sent } = await signedIn({
      // The first try meets a fault; the second stays open until `answer` is called, so both
      // reconnects fall within its life.
      [TOPUP]: () => (++tries === 1 ? { status: 503, body: { ok: false } } : new Promise<FakeAnswer>((resolve) => (answer = resolve))),
    });
    await state.confirmations.confirm({ kind: 'topup', ref: '', paid }).catch(() => undefined);
    expect(state.confirmations.has('topup', '')).toBe(true);
    state.live.events.send(LiveEvent.resyncEvent);
    state.live.events.send(LiveEvent.resyncEvent);
    await turn();
    // The first try plus one more: the second reconnect finds that send in flight and shares its
    // promise.
    expect(sent()).toHaveLength(2);
    answer({ body: { ok: true } });
    await turn();
    expect(state.confirmations.all).toEqual([]);
  });

  it('stays with its member over another sign-in, and goes when that member signs in again', async () => {
    const { state, http, sent } = await signedIn({ [TOPUP]: { status: 500, body: { ok: false } } });
    await state.confirmations.confirm({ kind: 'topup', ref: '', paid }).catch(() => undefined);
    await state.signOut({ tellServer: false });
    http.answers['GET /m/me'] = me(B);
    await state.signedInWith({ token: 'tok2', surface: 'buyer' });
    await state.refreshAccount();
    // B sees nothing kept, though A's payment is still in memory and storage under A's number.
    expect(state.confirmations.all).toEqual([]);
    expect(sent()).toHaveLength(1);

    http.answers[TOPUP] = { body: { ok: true } };
    http.answers['GET /m/me'] = me(A);
    await state.signedInWith({ token: 'tok3', surface: 'buyer' });
    await state.refreshAccount();
    await turn();
    // The second send comes from A's account record, which confirms the member and sends what is
    // kept.
    expect(sent()).toHaveLength(2);
    expect(state.confirmations.all).toEqual([]);
  });

  // An Indian number in any of these spellings comes down to its ten digits, while a foreign one
  // keeps its plus sign and country code.
  it.each([
    ['9000000001', '9000000001'],
    ['90000 00001', '9000000001'],
    ['+91 90000-00001', '9000000001'],
    ['09000000001', '9000000001'],
    ['+44 7700 900123', '+447700900123'],
    ['', ''],
  ])('files the number %j under %j', (phone, key) => {
    expect(memberKey(phone)).toBe(key);
  });
});

describe('a checkout paid before the account record', () => {
  it.each([
    ['a 401 signs the member out', true],
    ['the app is killed and started again', false],
  ])('is stored under the number signed in with, survives when %s, and goes under that member\'s next session', async (_what, signedOut) => {
    // The account record does not arrive, so the number typed at sign-in is all that tells whose
    // payment this is.
    const d = device({ [TOPUP]: fault, 'GET /m/me': never });
    const first = await d.run();
    await first.signedInWith({ token: 'tokA', surface: 'buyer' }, '90000 00001');
    await first.confirmations.confirm({ kind: 'topup', ref: '', paid }).catch(() => undefined);
    await turn();
    expect(d.keptIds()).toEqual({ [A]: ['pay_1'] });
    if (signedOut) await first.signOut({ tellServer: false });
    // Stops the first run's retry timer, which would otherwise go on sending beside the run that
    // follows.
    first.confirmations.inFront(false);

    const again = await d.run();
    d.http.answers[TOPUP] = { body: { ok: true } };
    if (signedOut) {
      // Someone else signs in on this phone first: A's payment is not theirs to confirm.
      d.http.answers['GET /m/me'] = me(B);
      await again.signedInWith({ token: 'tokB', surface: 'buyer' }, B);
      await again.refreshAccount();
      await turn();
      expect(d.sent()).toEqual([['Bearer tokA', 'pay_1']]);
      await again.signedInWith({ token: 'tokA2', surface: 'buyer' }, A);
    }
    // It is shown as kept before the account record comes, so a screen can already tell that this
    // was paid, but it is not sent yet.
    expect(again.confirmations.has('topup', '')).toBe(true);
    d.http.answers['GET /m/me'] = me(A);
    await again.refreshAccount();
    await turn();
    // The second send carries the token of the session that is current: a new one after the
    // sign-out, the stored one after a restart.
    expect(d.sent()).toEqual([['Bearer tokA', 'pay_1'], [signedOut ? 'Bearer tokA2' : 'Bearer tokA', 'pay_1']]);
    expect(again.confirmations.all).toEqual([]);
    expect(d.keptIds()).toEqual({});
  });
});

describe('sending again by itself', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const times = async (ms: number) => {
    // The async form also runs promise callbacks between timers, so an answer can set the next
    // timer within the same advance; times(0) settles pending work without moving the clock.
    await jest.advanceTimersByTimeAsync(ms);
  };

  it('waits 2 s, then twice as long after each unanswered round, up to 5 minutes', async () => {
    // Round 7 waits 2 s times 128, which is 256 s; round 8 would be 512 s and is cut to 300 s, as
    // is any later round.
    expect([0, 1, 2, 7, 8, 9, 40].map(keptRetryDelay)).toEqual([2_000, 4_000, 8_000, 256_000, 300_000, 300_000, 300_000]);
    let tries = 0;
    // Fault, offline, fault, then taken: the sends fall at 0, 2, 6 and 14 seconds.
    const { state, sent } = await signedIn({ [TOPUP]: () => (++tries < 4 ? (tries === 2 ? 'offline' : fault) : { body: { ok: true } }) });
    // The failure is turned into a value at once, so it is not an unhandled rejection while the
    // clock is moved on.
    const confirming = state.confirmations.confirm({ kind: 'topup', ref: '', paid }).catch((e: unknown) => e);
    await times(0);
    expect(sent()).toHaveLength(1);
    // Stopping 1 ms short and then adding that 1 ms pins the wait at exactly 2 s.
    await times(1_999);
    expect(sent()).toHaveLength(1);
    await times(1);
    expect(sent()).toHaveLength(2);
    await times(3_999);
    expect(sent()).toHaveLength(2);
    await times(1);
    expect(sent()).toHaveLength(3);
    await times(8_000);
    expect(sent()).toHaveLength(4);
    expect(state.confirmations.all).toEqual([]);
    await times(600_000);
    expect(sent()).toHaveLength(4);
    // The screen that paid heard of the fault at once; the taken answer came later, by itself.
    expect(await confirming).toMatchObject({ status: 503 });
  });

  it('never sends one twice at once: a slow answer holds the next round back', async () => {
    let tries = 0;
    const { state, sent } = await signedIn({ [TOPUP]: () => (++tries === 1 ? fault : never()) });
    await state.confirmations.confirm({ kind: 'topup', ref: '', paid }).catch(() => undefined);
    await times(2_000);
    expect(sent()).toHaveLength(2);
    state.live.events.send(LiveEvent.resyncEvent);
    // Returning to the front sends everything kept, as a reconnect does, yet both find the second
    // send still unanswered and start no other.
    state.confirmations.inFront(true);
    await times(600_000);
    expect(sent()).toHaveLength(2);
  });

  it.each([
    ['in the background', (s: AppState) => s.confirmations.inFront(false)],
    ['once signed out', (s: AppState) => s.signOut({ tellServer: false })],
  ])('stops %s', async (_what, leave) => {
    const { state, sent } = await signedIn({ [TOPUP]: fault });
    await state.confirmations.confirm({ kind: 'topup', ref: '', paid }).catch(() => undefined);
    await leave(state);
    await times(600_000);
    expect(sent()).toHaveLength(1);
    // Counting timers proves that the round was cancelled, not merely that it fired and sent
    // nothing.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('starts afresh, and at once, when the app is back in front', async () => {
    const { state, sent } = await signedIn({ [TOPUP]: fault });
    await state.confirmations.confirm({ kind: 'topup', ref: '', paid }).catch(() => undefined);
    // Sends at 0, 2 and 6 seconds make three; the next would wait another 8 seconds.
    await times(2_000 + 4_000);
    expect(sent()).toHaveLength(3);
    state.confirmations.inFront(false);
    state.confirmations.inFront(true);
    await times(0);
    expect(sent()).toHaveLength(4);
    // The return reset the count of rounds, so the wait is 2 s again instead of 8.
    await times(2_000);
    expect(sent()).toHaveLength(5);
  });
});

describe('whose session sends it', () => {
  it('sends none of the stored member\'s before the account record names the member, and leaves another member\'s alone', async () => {
    const d = device({ [INVOICE]: fault, 'GET /m/me': never });
    const first = await d.run();
    await first.signedInWith({ token: 'tokA', surface: 'buyer' }, A);
    await first.confirmations.confirm({ kind: 'invoice', ref: 'PO-1', paid }).catch(() => undefined);
    first.confirmations.inFront(false);
    // Lets the first run's storage write finish before the second run opens the same storage.
    await turn();
    // A's number stays stored with the kept payment, while the token stored now is B's (signed in in another tab).
    d.backings.secure.data.set('session_token', 'tokB');
    // The danger being tested: a 404 counts as a refusal, so one send under B's token would drop
    // A's payment for good.
    d.http.answers[INVOICE] = { status: 404, body: { ok: false, error: 'That payment was not found.' } };
    // Clears the first run's send from the log, so the counts below belong to the second run.
    d.http.requests.length = 0;

    const b = await d.run();
    expect(b.confirmations.has('invoice', 'PO-1')).toBe(true);
    // Neither a reconnect nor a return to the front may send here: the payment was not made in
    // this run, and no account record has confirmed the member.
    b.live.events.send(LiveEvent.resyncEvent);
    b.confirmations.inFront(true);
    await turn();
    expect(d.sent()).toEqual([]);
    d.http.answers['GET /m/me'] = me(B);
    await b.refreshAccount();
    await turn();
    expect(d.sent()).toEqual([]);
    // Once the record names B, A's payment leaves the current list but stays stored under A.
    expect(b.confirmations.all).toEqual([]);
    expect(d.keptIds()).toEqual({ [A]: ['pay_1'] });
  });

  it('lets an answer that came after the session changed settle nothing', async () => {
    let answer: (a: FakeAnswer) => void = () => {};
    const { state, http, stored } = await signedIn({ [INVOICE]: () => new Promise<FakeAnswer>((resolve) => (answer = resolve)) });
    const confirming = state.confirmations.confirm({ kind: 'invoice', ref: 'PO-1', paid }).catch((e: unknown) => e);
    // The request is still open when the session ends; signing out moves the session on but does
    // not cancel the send.
    await state.signOut({ tellServer: false });
    http.answers['GET /m/me'] = me(B);
    await state.signedInWith({ token: 'tokB', surface: 'buyer' }, B);
    await state.refreshAccount();
    answer({ status: 404, body: { ok: false, error: 'That payment was not found.' } });
    // The late 404 is replaced by a failure without a status, so the caller does not take it for a
    // refusal of the payment.
    expect(await confirming).toMatchObject({ status: null });
    await turn();
    expect(stored()).toEqual({ member: B, byMember: { [A]: [{ kind: 'invoice', ref: 'PO-1', paid }] } });
  });
});

describe('two copies sharing the storage', () => {
  it('keep both, and one settled leaves the other\'s', async () => {
    let topups = 0;
    // The stored token makes both runs start signed in. The top-up fails once and is then taken,
    // while the invoice keeps meeting a fault.
    const d = device({ [TOPUP]: () => (++topups === 1 ? fault : { body: { ok: true } }), [INVOICE]: fault, 'GET /m/me': me(A) }, { session_token: 'tok' });
    const one = await d.run();
    // Opened before anything is kept, so this copy's memory does not hold the payment the first
    // one adds later.
    const two = await d.run();
    await one.refreshAccount();
    await two.refreshAccount();
    await turn();
    await one.confirmations.confirm({ kind: 'topup', ref: '', paid: paidAs(1) }).catch(() => undefined);
    await turn();
    await two.confirmations.confirm({ kind: 'invoice', ref: 'PO-2', paid: paidAs(2) }).catch(() => undefined);
    await turn();
    // The second copy reads storage again before it writes, so its payment joins pay_1 instead of
    // replacing it.
    expect(d.keptIds()).toEqual({ [A]: ['pay_1', 'pay_2'] });

    one.live.events.send(LiveEvent.resyncEvent);
    await turn();
    expect(one.confirmations.all).toEqual([]);
    // Settling removes by payment, not by writing the first copy's memory over storage, so pay_2
    // survives although that copy did not know of it.
    expect(d.keptIds()).toEqual({ [A]: ['pay_2'] });
    expect(two.confirmations.has('invoice', 'PO-2')).toBe(true);
  });
});
