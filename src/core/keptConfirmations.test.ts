import type { JMap } from './JRead';
import { LiveEvent } from './LiveEvent';
import { StoreKey } from './Store';
import type { FakeAnswer } from '@/testing/fakeHttp';
import { makeState } from '@/testing/renderScreen';

const paid = { razorpayOrderId: 'order_1', razorpayPaymentId: 'pay_1', razorpaySignature: 'sig_1' };
const TOPUP = 'POST /m/wallet/do/confirmWalletTopup';
const me = (phone: string) => ({ body: { ok: true, phone, surface: 'buyer' } });

async function signedIn(answers: Record<string, FakeAnswer | (() => FakeAnswer | Promise<FakeAnswer>)>, prefs: Record<string, string> = {}) {
  const made = await makeState({ answers: { 'GET /m/me': me('9000000001'), ...answers }, prefs });
  await made.state.refreshAccount();
  const sent = () => made.http.requests.filter((q) => q.url.includes('/do/confirm')).map((q) => JSON.parse(q.body ?? '{}') as JMap);
  const stored = () => JSON.parse(made.state.store.get(StoreKey.keptConfirmations) ?? 'null') as JMap | null;
  return { ...made, sent, stored };
}

describe('a kept confirmation', () => {
  it.each([
    ['taken', { body: { ok: true } }, false],
    ['refused by the service', { status: 409, body: { ok: false, error: 'Already paid.' } }, false],
    ['met by a server fault', { status: 502, body: { ok: false, error: 'The bank is slow.' } }, true],
    ['met by an ended session', { status: 401, body: { ok: false, error: 'Sign in again.' } }, true],
  ] as const)('%s: still kept is %s', async (_what, answer, stillKept) => {
    const { state, stored } = await signedIn({ [TOPUP]: answer });
    await state.confirmations.confirm({ kind: 'topup', ref: '', paid }).catch(() => undefined);
    expect(state.confirmations.has('topup', '')).toBe(stillKept);
    expect(stored()).toEqual(stillKept ? { member: '9000000001', byMember: { '9000000001': [{ kind: 'topup', ref: '', paid }] } } : { member: '9000000001', byMember: {} });
  });

  it('is stored with nothing but what its confirmation sends, before any answer', async () => {
    const { state, stored } = await signedIn({ 'POST /m/buyer/do/confirmMembershipPayment': () => new Promise<FakeAnswer>(() => undefined) });
    void state.confirmations.confirm({ kind: 'plan', ref: 'gold', subscriptionId: 'sub_1', paid });
    expect(JSON.stringify(stored())).toBe(
      JSON.stringify({ member: '9000000001', byMember: { '9000000001': [{ kind: 'plan', ref: 'gold', subscriptionId: 'sub_1', paid }] } }),
    );
    expect(JSON.stringify(stored())).not.toContain('tok');
  });

  it('goes again after each reconnect of the live feed, never twice at once', async () => {
    let tries = 0;
    let answer: (a: FakeAnswer) => void = () => {};
    const { state, sent } = await signedIn({
      [TOPUP]: () => (++tries === 1 ? { status: 503, body: { ok: false } } : new Promise<FakeAnswer>((resolve) => (answer = resolve))),
    });
    await state.confirmations.confirm({ kind: 'topup', ref: '', paid }).catch(() => undefined);
    expect(state.confirmations.has('topup', '')).toBe(true);
    state.live.events.send(LiveEvent.resyncEvent);
    state.live.events.send(LiveEvent.resyncEvent);
    await new Promise((r) => setTimeout(r, 0));
    expect(sent()).toHaveLength(2);
    answer({ body: { ok: true } });
    await new Promise((r) => setTimeout(r, 0));
    expect(state.confirmations.all).toEqual([]);
  });

  it('stays with its member over another sign-in, and goes when that member signs in again', async () => {
    const { state, http, sent } = await signedIn({ [TOPUP]: { status: 500, body: { ok: false } } });
    await state.confirmations.confirm({ kind: 'topup', ref: '', paid }).catch(() => undefined);
    await state.signOut({ tellServer: false });
    http.answers['GET /m/me'] = me('9000000002');
    await state.signedInWith({ token: 'tok2', surface: 'buyer' });
    await state.refreshAccount();
    expect(state.confirmations.all).toEqual([]);
    expect(sent()).toHaveLength(1);

    http.answers[TOPUP] = { body: { ok: true } };
    http.answers['GET /m/me'] = me('9000000001');
    await state.signedInWith({ token: 'tok3', surface: 'buyer' });
    await state.refreshAccount();
    await new Promise((r) => setTimeout(r, 0));
    expect(sent()).toHaveLength(2);
    expect(state.confirmations.all).toEqual([]);
  });
});
