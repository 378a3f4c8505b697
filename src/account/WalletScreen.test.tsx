/*
 * Drives the wallet page with canned HTTP answers and a fake checkout: what it draws from the
 * balance and movements, how adding money runs from typing through checkout to confirmation, and
 * how withdrawals are asked for and cancelled. `show` renders the page and waits for its hero or
 * its switched-off notice. Much of the care goes to the time after a payment, when the
 * confirmation may be refused, delayed, retried or outlive the page. Reloads are counted as GETs
 * of the wallet route, and the checkout fake is emptied before each test because they share it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import type { JMap } from '@/core/JRead';
import { LiveEvent } from '@/core/LiveEvent';
import type { fakeCheckout } from '@/core/platform/checkoutCore';
import type { HttpRequest } from '@/core/platform/httpCore';
import type { FakeAnswer } from '@/testing/fakeHttp';
import { doubleTap } from '@/testing/doubleTap';
import { checkoutAnswer, okAnswer, refusal, walletAnswer, walletTopup, withdrawalRow } from '@/testing/fixtures/account';
import { layOutList } from '@/testing/layOutList';
import { Providers, renderScreen } from '@/testing/renderScreen';
import { LIVE_DEBOUNCE_MS } from '@/ui/loads';

import { WalletScreen } from './WalletScreen';

// The factory runs ahead of the imports and so loads the maker by itself. Handing out `fake`
// beside `makeCheckout` lets a test end the very checkout the page has opened.
jest.mock('@/core/platform/checkout', () => {
  const { fakeCheckout: make } = jest.requireActual<typeof import('@/core/platform/checkoutCore')>('@/core/platform/checkoutCore');
  const fake = make();
  return { makeCheckout: fake.make, fake };
});
const { fake: checkout } = jest.requireMock<{ fake: ReturnType<typeof fakeCheckout> }>('@/core/platform/checkout');

const WALLET = 'GET /m/wallet';
const START = 'POST /m/wallet/do/startWalletTopup';
const CONFIRM = 'POST /m/wallet/do/confirmWalletTopup';
const ASK = 'POST /m/wallet/do/askWithdrawal';
const CANCEL = 'POST /m/wallet/do/cancelWithdrawal';

const TOPUP = walletTopup();

/**
 * Keeps the order of sending, which the tests on repeated requests rely on, and reads a request
 * without a body as an empty object.
 */
const bodiesOf = (requests: HttpRequest[], action: string) =>
  requests.filter((q) => q.url.includes(`/do/${action}`)).map((q) => JSON.parse(q.body ?? '{}') as JMap);
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled === true;

/**
 * The `wallet` body also answers later loads, until a test puts another into
 * `http.answers[WALLET]`. Data that fails to load shows neither hero nor notice, so such tests
 * must call `renderScreen` themselves.
 */
async function show(wallet: JMap, answers: Record<string, FakeAnswer | (() => FakeAnswer | Promise<FakeAnswer>)> = {}) {
  const r = await renderScreen(<WalletScreen />, { answers: { [WALLET]: { body: wallet }, ...answers } });
  // Either outcome at once: waiting for one before looking for the other would sit out the whole find timeout.
  await waitFor(() => expect(screen.queryByTestId('walletHero') ?? screen.queryByTestId('walletOff')).not.toBeNull());
  return r;
}

beforeEach(() => {
  // The array itself is kept and only shortened, as it belongs to the shared fake.
  checkout.opened.length = 0;
});

describe('the wallet page', () => {
  // The notice stands alone only if the wallet is off, the total is known to be zero and there are
  // no movements or withdrawals. The second row has no total, which must not pass for zero. The
  // third leaves `history` out, so the fixture's movements stay and the member can still see them.
  it.each([
    ['off, empty and zero', { enabled: false, balance: { totalPaise: 0 }, history: [], withdrawals: [] }, true],
    ['off with no total', { enabled: false, balance: {}, history: [], withdrawals: [] }, false],
    ['off with a movement', { enabled: false, balance: { totalPaise: 0 }, withdrawals: [] }, false],
  ])('%s: the notice alone is %s', async (_what, over, offOnly) => {
    await show(walletAnswer(over));
    expect(screen.queryByTestId('walletOff') !== null).toBe(offOnly);
    expect(screen.queryByTestId('walletHero') !== null).toBe(!offOnly);
  });

  it('draws credits and debits by the sign, and an invoice payment with or without its number', async () => {
    await show(walletAnswer({ balance: { total: '₹50,000', pending: '₹2,000', earned: '₹1', loaded: '₹2' } }));
    // The movements sit in a list that mounts only a window of its rows, so it is laid out before
    // they are looked up.
    await layOutList('walletScreen');
    expect(screen.getByTestId('walletPending')).toHaveTextContent('₹2,000 is on its way to your bank.');
    // Searching from within the row, and not the screen, ties the sign to this movement;
    // `findByProps` throws unless exactly one node matches.
    expect(screen.getByTestId('move-0').findByProps({ testID: 'moveCredit' })).toBeTruthy();
    expect(screen.getByTestId('move-1')).toHaveTextContent(/Paid an invoice/);
    expect(screen.getByTestId('move-1').findByProps({ testID: 'moveDebit' })).toBeTruthy();
    expect(screen.getByTestId('move-2')).toHaveTextContent(/Paid invoice INV-7/);
    expect(screen.getByTestId('move-2').findByProps({ testID: 'moveDebit' })).toBeTruthy();
  });

  it('reloads on a notification, and not on a lot event or a resync', async () => {
    const { http, state } = await show(walletAnswer());
    const loads = () => http.asked().filter((a) => a === WALLET).length;
    await act(async () => {
      state.live.events.send(new LiveEvent('lot', 'L1'));
      state.live.events.send(LiveEvent.resyncEvent);
      // Waits 150 ms beyond the debounce, so a reload wrongly scheduled by either event would have
      // been asked for before the count is read.
      await new Promise((r) => setTimeout(r, LIVE_DEBOUNCE_MS + 150));
    });
    expect(loads()).toBe(1);
    // Also proves that events do reach the page, without which the count of one above could mean
    // that nothing was listening.
    await act(async () => state.live.events.send(new LiveEvent('notification')));
    await waitFor(() => expect(loads()).toBe(2));
  });

  it.each([
    ['a history that is not a list', { history: 'none' }],
    ['a withdraw card whose bank is not a record', { withdraw: { bank: '4321' } }],
    ['a balance that is not a record', { balance: 7 }],
  ])('%s ends in "Try again", not in a crash', async (_what, over) => {
    // Bypasses `show`, whose wait for the hero or the notice would time out on a page that failed
    // to load.
    await renderScreen(<WalletScreen />, { answers: { [WALLET]: { body: walletAnswer(over) } } });
    expect(await screen.findByTestId('walletScreen.failed')).toHaveTextContent(/The server sent something unexpected/);
    expect(screen.getByTestId('retry')).toBeTruthy();
  });

  it('mounts only a window of a thousand movements', async () => {
    const history = Array.from({ length: 1000 }, (_, i) => ({ kind: 'topup', at: `${i}`, amount: '+₹1' }));
    await show(walletAnswer({ history }));
    expect(screen.getByTestId('move-0')).toBeTruthy();
    // The pattern is anchored and wants digits, so it counts rows alone and not the credit and
    // debit marks inside them. The bound is loose on purpose: it rules out mounting all thousand
    // without fixing the window's size.
    expect(screen.getAllByTestId(/^move-\d+$/).length).toBeLessThan(100);
  });
});

describe('the add-money card', () => {
  // `only` is the text of the blocking notice, or null where no text is checked; the flags tell
  // whether the limits and the amount field show. A reached limit differs from the other two
  // blocks: the limits stay visible to explain it, but there is nothing to type into.
  it.each([
    ['off', { blocked: 'off' }, 'The wallet is not switched on yet.', false, false],
    ['payments', { blocked: 'payments' }, 'The payment window could not be opened.', false, false],
    ['limit', { ...TOPUP, blocked: 'limit' }, null, true, false],
    ['open', TOPUP, null, true, true],
  ])('blocked %s', async (_what, topup, only, limits, field) => {
    await show(walletAnswer({ topup }));
    if (only !== null) expect(screen.getByTestId('addMoneyBlocked')).toHaveTextContent(only, { exact: false });
    expect(screen.queryByTestId('addMoneyLimits') !== null).toBe(limits);
    expect(screen.queryByTestId('addAmount') !== null).toBe(field);
    expect(screen.queryByTestId('addMoneyGo') !== null).toBe(field);
  });

  it('shows the limits by KYC and the fee, and quick amounts that fill the field', async () => {
    await show(walletAnswer({ topup: { ...TOPUP, kycComplete: false, fee: '2%' } }));
    expect(screen.getByTestId('addMoneyHelp')).toHaveTextContent('Razorpay charges of 2% are added.', { exact: false });
    expect(screen.getByTestId('addMoneyLimits')).toHaveTextContent('complete your KYC to raise this', { exact: false });
    expect(screen.getByTestId('addQuick-1000')).toHaveTextContent('₹1,000');
    expect(screen.getByTestId('addQuick-5000')).toHaveTextContent('₹5,000');
    expect(disabled('addMoneyGo')).toBe(true);
    // Spaces alone count as no amount, so the button must stay off.
    fireEvent.changeText(screen.getByTestId('addAmount'), '   ');
    expect(disabled('addMoneyGo')).toBe(true);
    press('addQuick-1000');
    // The button is labelled ₹1,000 but fills in plain digits, without sign or comma.
    expect(screen.getByTestId('addAmount').props.value).toBe('1000');
    expect(disabled('addMoneyGo')).toBe(false);
  });

  it('sends the amount as typed, opens the checkout, confirms and loads afresh', async () => {
    const { http } = await show(walletAnswer(), {
      [START]: { body: checkoutAnswer({ keyId: 'k', amount: 125050 }) },
      [CONFIRM]: { body: okAnswer() },
    });
    fireEvent.changeText(screen.getByTestId('addAmount'), ' 1,250.50 ');
    press('addMoneyGo');
    await waitFor(() => expect(checkout.opened).toHaveLength(1));
    // Only the outer spaces are cut: ' 1,250.50 ' goes out as '1,250.50', with its comma and
    // decimals, leaving the reading of the amount to the service. The checkout's 125050 paise are
    // the same ₹1,250.50.
    expect(bodiesOf(http.requests, 'startWalletTopup')).toEqual([{ locale: 'en', amountRupees: '1,250.50' }]);
    expect(checkout.opened[0]).toMatchObject({ order_id: 'order_1', description: 'Add money' });
    await act(async () => checkout.succeed({ orderId: 'order_1', paymentId: 'pay_9', signature: 'sig_9' }));
    await screen.findByText('Money added to your wallet.');
    expect(bodiesOf(http.requests, 'confirmWalletTopup')).toEqual([
      { locale: 'en', razorpayOrderId: 'order_1', razorpayPaymentId: 'pay_9', razorpaySignature: 'sig_9' },
    ]);
    // The second GET follows the confirmation, so the balance comes from the service; the field is
    // emptied so that the same amount is not sent again by a stray press.
    await waitFor(() => expect(http.asked().filter((a) => a === WALLET)).toHaveLength(2));
    expect(screen.getByTestId('addAmount').props.value).toBe('');
  });

  it('keeps the typing and says nothing when the member closes the checkout', async () => {
    const { http } = await show(walletAnswer(), { [START]: { body: checkoutAnswer({ orderId: 'o' }) } });
    fireEvent.changeText(screen.getByTestId('addAmount'), '700');
    press('addMoneyGo');
    await waitFor(() => expect(checkout.opened).toHaveLength(1));
    // Code 2 is how the checkout reports here that the member closed it, which is a choice and not
    // a failure, so no message may appear.
    await act(async () => checkout.fail(2, null));
    // The button coming back marks the end of the attempt. Only after that do the checks for no
    // message and no confirmation mean anything.
    await waitFor(() => expect(disabled('addMoneyGo')).toBe(false));
    expect(screen.getByTestId('addAmount').props.value).toBe('700');
    expect(screen.queryByTestId('snackBar')).toBeNull();
    expect(bodiesOf(http.requests, 'confirmWalletTopup')).toHaveLength(0);
  });

  it('sends the confirmation of a paid checkout even after the page was closed, trying again while no answer comes', async () => {
    let confirms = 0;
    const { http, unmount } = await show(walletAnswer(), {
      [START]: { body: checkoutAnswer({ orderId: 'order_2' }) },
      // The counter is raised before the comparison, so the first call gets 'offline' and later
      // ones are accepted.
      [CONFIRM]: () => (++confirms === 1 ? 'offline' : { body: okAnswer() }),
    });
    fireEvent.changeText(screen.getByTestId('addAmount'), '500');
    press('addMoneyGo');
    await waitFor(() => expect(checkout.opened).toHaveLength(1));
    unmount();
    // Switched on only now, so the waits above ran on real time, but before the payment succeeds,
    // so that the timer of the retry is one the test can advance.
    jest.useFakeTimers();
    try {
      await act(async () => checkout.succeed({ orderId: 'order_2' }));
      await act(async () => {
        // Long enough for the second attempt to be made without waiting for it in real time.
        await jest.advanceTimersByTimeAsync(2_500);
      });
    } finally {
      jest.useRealTimers();
    }
    // Both attempts carry the same order: the retry repeats the confirmation of one payment and
    // does not start another.
    expect(bodiesOf(http.requests, 'confirmWalletTopup').map((b) => b.razorpayOrderId)).toEqual(['order_2', 'order_2']);
  });

  it('shows the refusal of a paid top-up’s confirmation and loads the wallet afresh', async () => {
    const { http } = await show(walletAnswer(), {
      [START]: { body: checkoutAnswer({ orderId: 'order_3' }) },
      [CONFIRM]: { status: 409, body: refusal('This payment was already counted.') },
    });
    fireEvent.changeText(screen.getByTestId('addAmount'), '500');
    press('addMoneyGo');
    await waitFor(() => expect(checkout.opened).toHaveLength(1));
    await act(async () => checkout.succeed({ orderId: 'order_3', paymentId: 'pay_3', signature: 'sig_3' }));
    expect(await screen.findByText('This payment was already counted.')).toBeTruthy();
    expect(screen.queryByText('Money added to your wallet.')).toBeNull();
    // A 409 is a final answer, so there is no retry and no success message. The wallet is still
    // loaded again, since a payment already counted may have changed the balance.
    await waitFor(() => expect(http.asked().filter((a) => a === WALLET)).toHaveLength(2));
  });

  it.each([
    ['taken', { body: okAnswer() }],
    ['refused', { status: 409, body: refusal('This payment was already counted.') }],
  ] as const)('shows the service\'s balance after a paid top-up\'s confirmation was %s', async (_what, answer) => {
    const { http } = await show(walletAnswer(), { [START]: { body: checkoutAnswer({ orderId: 'order_4' }) }, [CONFIRM]: answer });
    expect(screen.getByTestId('walletHero')).toHaveTextContent('₹50,000', { exact: false });
    // Put in place after the first load, so the new total has to come from a further GET. The
    // figures agree with each other: 5,050,000 paise are ₹50,500, which is ₹12,500 earned plus
    // ₹38,000 loaded.
    http.answers[WALLET] = { body: walletAnswer({ balance: { total: '₹50,500', totalPaise: 5_050_000, earned: '₹12,500', loaded: '₹38,000' } }) };
    fireEvent.changeText(screen.getByTestId('addAmount'), '500');
    press('addMoneyGo');
    await waitFor(() => expect(checkout.opened).toHaveLength(1));
    await act(async () => checkout.succeed({ orderId: 'order_4', paymentId: 'pay_4', signature: 'sig_4' }));
    await waitFor(() => expect(screen.getByTestId('walletHero')).toHaveTextContent('₹50,500', { exact: false }));
    // The typing goes even after a refusal, unlike after a closed checkout: this amount has been
    // paid and must not be offered for a second payment.
    expect(screen.getByTestId('addAmount').props.value).toBe('');
  });

  it('confirms a top-up met by a server fault by itself after a wait, with nothing pressed, and loads the wallet afresh', async () => {
    let confirms = 0;
    const { http } = await show(walletAnswer(), {
      [START]: { body: checkoutAnswer({ orderId: 'order_5' }) },
      // Unlike a 409, the 503 leaves open whether the payment was counted, so the confirmation
      // must be tried again; the second call succeeds.
      [CONFIRM]: () => (++confirms === 1 ? { status: 503, body: refusal('The bank is slow.') } : { body: okAnswer() }),
    });
    // Moves the fake clock inside act, so that state changes caused by timers and promises are
    // drawn before the next check. With 0 it lets pending work finish without spending any of the
    // retry's wait.
    const wait = (ms: number) =>
      act(async () => {
        await jest.advanceTimersByTimeAsync(ms);
      });
    jest.useFakeTimers();
    try {
      fireEvent.changeText(screen.getByTestId('addAmount'), '500');
      press('addMoneyGo');
      await wait(0);
      expect(checkout.opened).toHaveLength(1);
      await act(async () => checkout.succeed({ orderId: 'order_5', paymentId: 'pay_5', signature: 'sig_5' }));
      await wait(0);
      // The fault is shown to the member, yet the card goes on confirming and offers no new top-up
      // in the meantime.
      expect(screen.getByText('The bank is slow.')).toBeTruthy();
      expect(screen.getByTestId('addMoneyConfirming')).toHaveTextContent('Confirming your payment…');
      http.answers[WALLET] = { body: walletAnswer({ balance: { total: '₹50,500', totalPaise: 5_050_000, earned: '₹12,500', loaded: '₹38,000' } }) };
      // Pins the wait to 2,000 ms: after 1,999 there is still one attempt, and the last
      // millisecond brings the second. A change to the first retry delay must be matched here.
      await wait(1_999);
      expect(confirms).toBe(1);
      await wait(1);
      expect(confirms).toBe(2);
      // Lets the confirmed answer and the reload it causes run on the fake clock before real time
      // returns.
      await wait(100);
    } finally {
      jest.useRealTimers();
    }
    await waitFor(() => expect(screen.getByTestId('walletHero')).toHaveTextContent('₹50,500', { exact: false }));
    expect(screen.queryByTestId('addMoneyConfirming')).toBeNull();
    expect(screen.getByTestId('addMoneyGo')).toBeTruthy();
  });

  it('keeps an unanswered confirmation past the page: reopened, it offers no top-up, and the one confirmation lands', async () => {
    // Becomes the resolver of the confirmation once that request has been made; until then calling
    // it has no effect.
    let answerConfirm: (a: FakeAnswer) => void = () => {};
    const r = await show(walletAnswer(), {
      [START]: { body: checkoutAnswer({ orderId: 'order_3' }) },
      [CONFIRM]: () => new Promise<FakeAnswer>((resolve) => (answerConfirm = resolve)),
    });
    fireEvent.changeText(screen.getByTestId('addAmount'), '500');
    press('addMoneyGo');
    await waitFor(() => expect(checkout.opened).toHaveLength(1));
    await act(async () => checkout.succeed({ orderId: 'order_3' }));
    expect(bodiesOf(r.http.requests, 'confirmWalletTopup')).toHaveLength(1);
    // The page goes away and comes back under the same `state`. Whatever the new page knows of the
    // waiting payment must come from there, since its own component state starts empty.
    r.rerender(
      <Providers state={r.state}>
        <View />
      </Providers>,
    );
    r.rerender(
      <Providers state={r.state}>
        <WalletScreen />
      </Providers>,
    );
    expect(await screen.findByTestId('addMoneyConfirming')).toHaveTextContent('Confirming your payment…');
    expect(screen.queryByTestId('addMoneyGo')).toBeNull();
    // Read after the reopened page has loaded, so the one extra GET below can be put down to the
    // confirmation's answer.
    const loads = r.http.asked().filter((a) => a === WALLET).length;
    await act(async () => answerConfirm({ body: okAnswer() }));
    await waitFor(() => expect(screen.getByTestId('addMoneyGo')).toBeTruthy());
    // The answer reloads the reopened page, so the balance shown is the service's.
    expect(r.http.asked().filter((a) => a === WALLET)).toHaveLength(loads + 1);
    // Neither closing nor reopening the page may send the confirmation again while the first still
    // waits.
    expect(bodiesOf(r.http.requests, 'confirmWalletTopup')).toHaveLength(1);
  });

  it('starts one top-up for two quick taps', async () => {
    // The start is left unanswered, so no checkout opens and a second request could only come from
    // the second tap.
    const { http } = await show(walletAnswer(), { [START]: () => new Promise<FakeAnswer>(() => undefined) });
    fireEvent.changeText(screen.getByTestId('addAmount'), '500');
    await doubleTap('addMoneyGo');
    await waitFor(() => expect(bodiesOf(http.requests, 'startWalletTopup')).toHaveLength(1));
  });
});

describe('the withdraw card', () => {
  // Each reason picks its own text, and the bank_fresh one has its date filled in from
  // `freshFrom`. A reason the app does not know, like brand_new, shows its raw key and still
  // blocks the field.
  it.each([
    ['bank_none', {}, 'Add and verify your bank account in your profile to withdraw.'],
    ['bank_unverified', {}, 'Your bank account has not been verified yet.'],
    ['bank_fresh', { freshFrom: '5 Jan' }, 'Money can be sent to it from 5 Jan.'],
    ['kyc', {}, 'Complete your KYC in your profile to withdraw.'],
    ['nothing', {}, 'Only what you earn here can be withdrawn.'],
    ['brand_new', {}, 'wl_brand_new'],
  ])('reason %s shows its text and no field', async (reason, extra, text) => {
    await show(walletAnswer({ withdraw: { min: '₹100', dailyMax: '₹25,000', reason, ...extra } }));
    expect(screen.getByTestId('withdrawReason')).toHaveTextContent(text, { exact: false });
    expect(screen.queryByTestId('withdrawAmount')).toBeNull();
    expect(screen.queryByTestId('withdrawHelp')).toBeNull();
    // The limits stay readable even though nothing can be asked for.
    expect(screen.getByTestId('withdrawLimits')).toHaveTextContent('From ₹100, up to ₹25,000 a day.');
  });

  it('keeps the typing on a refusal, then asks within the limit and loads afresh', async () => {
    let n = 0;
    const { http } = await show(walletAnswer(), {
      // Refuses the first request and accepts the second, so one test covers both the correction
      // and the success.
      [ASK]: () => (++n === 1 ? { status: 409, body: refusal('You can withdraw up to ₹25,000 a day.') } : { body: okAnswer() }),
    });
    expect(screen.getByTestId('withdrawHelp')).toHaveTextContent(/ending 4321/);
    fireEvent.changeText(screen.getByTestId('withdrawAmount'), ' 30000 ');
    press('withdrawGo');
    await screen.findByText('You can withdraw up to ₹25,000 a day.');
    // The field keeps the typing with its spaces, although '30000' was sent. A refusal must not
    // reload, as that would lose what the member is about to correct.
    expect(screen.getByTestId('withdrawAmount').props.value).toBe(' 30000 ');
    expect(http.asked().filter((a) => a === WALLET)).toHaveLength(1);
    press('withdrawMax');
    // Fills in the most that may be asked for, 12,500 here, as plain digits; that lies under the
    // daily ₹25,000 which the first request broke.
    expect(screen.getByTestId('withdrawAmount').props.value).toBe('12500');
    press('withdrawGo');
    await waitFor(() => expect(http.asked().filter((a) => a === WALLET)).toHaveLength(2));
    expect(bodiesOf(http.requests, 'askWithdrawal').map((b) => b.amountRupees)).toEqual(['30000', '12500']);
  });

  it('loads afresh after a withdrawal was cancelled', async () => {
    const { http } = await show(walletAnswer({ withdrawals: [withdrawalRow()] }), {
      [CANCEL]: { body: okAnswer() },
    });
    press('withdrawalCancel-wd1');
    await waitFor(() => expect(http.asked().filter((a) => a === WALLET)).toHaveLength(2));
    expect(bodiesOf(http.requests, 'cancelWithdrawal')).toEqual([{ locale: 'en', withdrawalId: 'wd1' }]);
  });

  it('asks once for two quick taps, and cancels a waiting request once', async () => {
    const never = () => new Promise<FakeAnswer>(() => undefined);
    const { http } = await show(
      walletAnswer({
        withdrawals: [
          withdrawalRow(),
          withdrawalRow({ id: 'wd2', status: 'paid', amount: '₹1,000', at: 'then', reference: 'UTR9' }),
        ],
      }),
      { [ASK]: never, [CANCEL]: never },
    );
    expect(screen.getByTestId('withdrawalStatus-wd1')).toHaveTextContent('Waiting');
    expect(screen.getByTestId('withdrawalStatus-wd2')).toHaveTextContent('Sent');
    expect(screen.queryByTestId('withdrawalCancel-wd2')).toBeNull();
    fireEvent.changeText(screen.getByTestId('withdrawAmount'), '500');
    await doubleTap('withdrawGo');
    // The withdrawal asked for just before is still unanswered, so this also shows that a request
    // in flight does not block cancelling another.
    await doubleTap('withdrawalCancel-wd1');
    // Waits for the action pressed last, so that a doubled withdrawal request would already be
    // recorded when it is counted below.
    await waitFor(() => expect(bodiesOf(http.requests, 'cancelWithdrawal')).toEqual([{ locale: 'en', withdrawalId: 'wd1' }]));
    expect(bodiesOf(http.requests, 'askWithdrawal')).toHaveLength(1);
  });
});
