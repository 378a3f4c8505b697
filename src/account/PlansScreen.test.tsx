/*
 * Drives the membership plans page with canned HTTP answers and a fake checkout, to pin down which
 * cards offer a start, a wallet payment or a cancel, how the portal terms hold them back, and what
 * is sent when a payment is made, confirmed or cancelled. `show` renders the page and resolves
 * once the yearly card is on screen; the tests then press by test id and read the recorded
 * requests back. A reload is seen as one more GET of the plans route. The fake checkout is one
 * object for the whole file, so its list of opened checkouts is emptied before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState as PhoneAppState, View, type AppStateStatus } from 'react-native';

import type { JMap } from '@/core/JRead';
import type { fakeCheckout } from '@/core/platform/checkoutCore';
import type { HttpRequest } from '@/core/platform/httpCore';
import { doubleTap } from '@/testing/doubleTap';
import type { FakeAnswer } from '@/testing/fakeHttp';
import { checkoutAnswer, currentPlan, monthlyPlan, okAnswer, plansAnswer, portalTerms, yearlyPlan } from '@/testing/fixtures/account';
import { Providers, renderScreen } from '@/testing/renderScreen';

import { PlansScreen } from './PlansScreen';

// Jest lifts this call above the imports, so the factory cannot use them and fetches the maker
// itself with requireActual. It returns `fake` next to `makeCheckout` so that the tests can reach
// the instance the page pays through.
jest.mock('@/core/platform/checkout', () => {
  const { fakeCheckout: make } = jest.requireActual<typeof import('@/core/platform/checkoutCore')>('@/core/platform/checkoutCore');
  const fake = make();
  return { makeCheckout: fake.make, fake };
});
/**
 * The same object the factory returned, so `checkout.succeed` and `checkout.fail` act on the
 * checkout that the page opened.
 */
const { fake: checkout } = jest.requireMock<{ fake: ReturnType<typeof fakeCheckout> }>('@/core/platform/checkout');

/**
 * These strings are keys of the answers map, and PLANS is also compared with the entries of
 * `http.asked()`, so method and path must match to the letter.
 */
const PLANS = 'GET /m/plans';
const START = 'POST /m/buyer/do/startMembership';
const CONFIRM = 'POST /m/buyer/do/confirmMembershipPayment';
const CANCEL = 'POST /m/buyer/do/cancelMembership';
const ACCEPT = 'POST /m/buyer/do/acceptPortalTerms';
const WALLET_PAY = 'POST /m/wallet/do/payPlanWithWallet';

const MONTHLY = monthlyPlan();
const YEARLY = yearlyPlan();
// A price with a decimal and a ribbon word no table holds.
const ODD = { id: 'odd', name: 'Odd', price: '₹499', pricePaise: '499.00', months: 3, saving: 0, trialDays: 0, badge: 'shiny' };
const TERMS = portalTerms();

/**
 * `over` is spread last, so a test that passes its own `plans` replaces the three plans here and
 * does not add to them.
 */
const answer = (over: JMap = {}): JMap => plansAnswer({ plans: [MONTHLY, YEARLY, ODD], ...over });

/**
 * Returns the parsed bodies in the order the requests were recorded. One without a body becomes an
 * empty object and so still counts in a length check. The match is by substring: an action whose
 * name begins another action's name would pick up both.
 */
const bodiesOf = (requests: HttpRequest[], action: string) =>
  requests.filter((q) => q.url.includes(`/do/${action}`)).map((q) => JSON.parse(q.body ?? '{}') as JMap);
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * Throws when the element is absent, so it can only be asked about a button that is drawn; a
 * button without an accessibility state reads as enabled.
 */
const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled === true;
const shown = (id: string) => screen.queryByTestId(id) !== null;

/**
 * Waiting for the yearly card means that the data must include the yearly plan, or the helper
 * times out. An answer may be a function returning a promise, which lets a test keep a call in
 * flight for as long as it needs.
 */
async function show(data: JMap, answers: Record<string, FakeAnswer | (() => FakeAnswer | Promise<FakeAnswer>)> = {}) {
  const r = await renderScreen(<PlansScreen />, { answers: { [PLANS]: { body: data }, ...answers } });
  await screen.findByTestId('plan-yearly');
  return r;
}

beforeEach(() => {
  // Emptied in place because the fake outlives each test. With an entry left over, a wait for one
  // opened checkout could be met before the test has opened its own.
  checkout.opened.length = 0;
});

describe('the plan cards', () => {
  // The three flags say whether the start buttons are off, whether the yearly wallet offer shows,
  // and whether the yearly card shows its cancel. A running membership turns the other starts off
  // just as pending terms do, because the page computes one `canStart` from both.
  it.each([
    ['terms accepted, no membership', answer(), false, true, false],
    ['terms pending', answer({ terms: TERMS }), true, false, false],
    ['terms accepted with an empty text', answer({ terms: { ...TERMS, accepted: '' } }), true, false, false],
    ['a membership running', answer({ current: currentPlan(), plans: [MONTHLY, { ...YEARLY, current: true }, ODD] }), true, false, true],
  ])('%s: starts disabled %s, wallet offer %s, cancel %s', async (_what, data, startsOff, walletShown, cancelShown) => {
    await show(data);
    expect(disabled('planStart_monthly')).toBe(startsOff);
    expect(disabled('planStart_odd')).toBe(startsOff);
    expect(shown('planWallet_yearly')).toBe(walletShown);
    expect(shown('planCancel_yearly')).toBe(cancelShown);
    expect(shown('planYours_yearly')).toBe(cancelShown);
    // The running plan's card has no start button at all, and `disabled` would throw on it, so
    // here absence is checked instead.
    if (cancelShown) expect(shown('planStart_yearly')).toBe(false);
    else expect(disabled('planStart_yearly')).toBe(startsOff);
  });

  it('reads prices, savings, trials, badges and the history as the service gives them', async () => {
    await show(answer());
    // 499 × 12 − 5,000 rupees.
    expect(screen.getByTestId('planSaves_yearly')).toHaveTextContent('Save ₹988 against paying monthly');
    expect(screen.getByTestId('planStart_monthly').props.accessibilityLabel).toBe('Start 7 days free');
    expect(shown('planTrial_monthly')).toBe(true);
    // A trial plan, and one priced "499.00", get no wallet offer.
    expect(shown('planWallet_monthly')).toBe(false);
    expect(shown('planWallet_odd')).toBe(false);
    // A card that makes no wallet offer must not claim that the balance falls short either.
    expect(shown('planShort_odd')).toBe(false);
    // The unknown word still has to give a visible ribbon, as a key-like label in capitals.
    expect(screen.getByTestId('planBadge_odd')).toHaveTextContent(/BADGE_SHINY/);
    expect(screen.getByTestId('planBadge_yearly')).toHaveTextContent(/POPULAR/);
    // The page builds this label from `sub_` and the status, so a raw key on screen is what a
    // status without its own text looks like.
    expect(screen.getByTestId('planPast-0')).toHaveTextContent(/sub_paused/);
    expect(screen.getByTestId('plansIntro')).toBeTruthy();
  });

  // The boundary of the yearly price, 500,000 paise: at 499,999 the shortfall is 1 paisa, shown as
  // ₹0.01, while a balance exactly equal to the price is already enough.
  it.each([
    [499_999, 'planShort_yearly', 'Not enough. Add ₹0.01 more first.'],
    [500_000, 'planWallet_yearly', 'Pay ₹5,000 from wallet'],
  ])('a balance of %d paise offers %s', async (balancePaise, id, text) => {
    await show(answer({ wallet: { enabled: true, balancePaise } }));
    const el = screen.getByTestId(id);
    // The text may sit in an accessibility label or in the element's content. With a label, this
    // line compares it; without one, this line passes on anything and the next does the real
    // check.
    expect(el.props.accessibilityLabel ?? el).toEqual(el.props.accessibilityLabel ? text : expect.anything());
    if (!el.props.accessibilityLabel) expect(el).toHaveTextContent(text);
  });

  it('has no saving line without a monthly reference plan', async () => {
    // A lifetime plan cannot serve as the price per month, so marking the monthly one this way
    // leaves the yearly card with nothing to compare against.
    await show(answer({ plans: [{ ...MONTHLY, lifetime: true }, YEARLY] }));
    expect(shown('planSaves_yearly')).toBe(false);
  });
});

describe('the portal terms', () => {
  it('agree waits for the tick, disagree unticks and explains, and acceptance reloads the page', async () => {
    const { http } = await show(answer({ terms: { ...TERMS, sections: [{ title: 'One', lead: '' }] } }), { [ACCEPT]: { body: okAnswer() } });
    expect(disabled('termsAgree')).toBe(true);
    press('termsDisagree');
    expect(shown('termsDeclined')).toBe(true);
    press('termsTick');
    expect(shown('termsDeclined')).toBe(false);
    // This second press takes the tick away by hand, which is not the same as disagreeing, so the
    // note must stay gone. The third press sets the tick that agree needs.
    press('termsTick');
    expect(shown('termsDeclined')).toBe(false);
    press('termsTick');
    press('termsAgree');
    // Two GETs are the first load and the one after acceptance, when the page remounts its loader
    // under a new key.
    await waitFor(() => expect(http.asked().filter((a) => a === PLANS)).toHaveLength(2));
    expect(bodiesOf(http.requests, 'acceptPortalTerms')).toEqual([{ locale: 'en', portal: 'v1' }]);
  });

  it('accepts once for two taps on agree in one frame', async () => {
    const { http } = await show(answer({ terms: TERMS }), { [ACCEPT]: { body: okAnswer() } });
    press('termsTick');
    // The second press lands before a redraw could disable the button, so the disabled look alone
    // would not hold it back.
    await doubleTap('termsAgree');
    await waitFor(() => expect(http.asked().filter((a) => a === PLANS)).toHaveLength(2));
    expect(bodiesOf(http.requests, 'acceptPortalTerms')).toHaveLength(1);
  });
});

describe('starting and cancelling', () => {
  // Takes the yearly plan through its dialog and returns once the checkout is open, after which
  // `succeed` or `fail` may be called. The caller must supply an answer for START, since the order
  // to open comes from it.
  async function startYearly(answers: Record<string, FakeAnswer | (() => FakeAnswer)>) {
    const r = await show(answer(), answers);
    press('planStart_yearly');
    press('confirmOk');
    await waitFor(() => expect(checkout.opened).toHaveLength(1));
    return r;
  }

  it('pays a plan online and confirms it with the checkout ids', async () => {
    const { http } = await startYearly({
      [START]: { body: checkoutAnswer({ orderId: 'order_7', subscriptionId: 'sub_7', amount: 500000 }) },
      [CONFIRM]: { body: okAnswer() },
    });
    expect(checkout.opened[0]).toMatchObject({ description: 'Yearly membership', order_id: 'order_7' });
    await act(async () => checkout.succeed({ orderId: 'order_7', paymentId: 'pay_7', signature: 's7' }));
    await screen.findByText('Membership started.');
    // The body joins two sources: `sub_7` is known only from the start answer, while `pay_7` and
    // `s7` come from the checkout's result.
    expect(bodiesOf(http.requests, 'confirmMembershipPayment')).toEqual([
      { locale: 'en', subscriptionId: 'sub_7', razorpayOrderId: 'order_7', razorpayPaymentId: 'pay_7', razorpaySignature: 's7' },
    ]);
  });

  it('confirms a paid plan even when the page was closed while the checkout was open', async () => {
    const { http, unmount } = await startYearly({
      [START]: { body: checkoutAnswer({ orderId: 'order_8', subscriptionId: 'sub_8' }) },
      [CONFIRM]: { body: okAnswer() },
    });
    // The member pays after the page is gone, so the confirmation must not depend on a mounted
    // component; tied to the screen, it would be lost although money was taken.
    unmount();
    await act(async () => checkout.succeed({ orderId: 'order_8' }));
    await waitFor(() => expect(bodiesOf(http.requests, 'confirmMembershipPayment').map((b) => b.subscriptionId)).toEqual(['sub_8']));
  });

  it('offers no second payment of a plan whose confirmation waits for its answer, on the page opened again', async () => {
    // Holds the resolver of the waiting confirmation. It does nothing until the CONFIRM request is
    // made and replaces it, so it must be called after that.
    let answerConfirm: (a: FakeAnswer) => void = () => {};
    const r = await show(answer(), {
      [START]: { body: checkoutAnswer({ orderId: 'order_9', subscriptionId: 'sub_9' }) },
      [CONFIRM]: () => new Promise<FakeAnswer>((resolve) => (answerConfirm = resolve)),
    });
    press('planStart_yearly');
    press('confirmOk');
    await waitFor(() => expect(checkout.opened).toHaveLength(1));
    await act(async () => checkout.succeed({ orderId: 'order_9' }));
    // Swapping the page for a bare view closes it while `state` lives on. The PlansScreen mounted
    // next is a new one and can learn of the waiting payment only from that state.
    r.rerender(
      <Providers state={r.state}>
        <View />
      </Providers>,
    );
    r.rerender(
      <Providers state={r.state}>
        <PlansScreen />
      </Providers>,
    );
    expect(await screen.findByTestId('planConfirming_yearly')).toHaveTextContent('Confirming your payment…');
    expect(shown('planStart_yearly')).toBe(false);
    expect(shown('planWallet_yearly')).toBe(false);
    // Only the button's presence is checked; that it is disabled meanwhile is shown by the group
    // below.
    expect(shown('planStart_monthly')).toBe(true);
    // Counted here and not written as a fixed number, because the reopened page has made a load of
    // its own. Exactly one more must follow the answer.
    const loads = r.http.asked().filter((a) => a === PLANS).length;
    await act(async () => answerConfirm({ body: okAnswer() }));
    await waitFor(() => expect(shown('planConfirming_yearly')).toBe(false));
    expect(r.http.asked().filter((a) => a === PLANS)).toHaveLength(loads + 1);
    expect(bodiesOf(r.http.requests, 'confirmMembershipPayment')).toHaveLength(1);
  });

  describe('while one plan\'s payment waits for its confirmation', () => {
    // Has no trial and a whole price in paise, so it does get a wallet offer at first. Without
    // such a plan, the offer's disappearance during the wait would prove nothing, as the monthly
    // card never had one.
    const HALF = { id: 'half', name: 'Half year', price: '₹2,800', pricePaise: 280_000, months: 6, saving: 6, trialDays: 0 };
    const waiting = answer({ plans: [MONTHLY, YEARLY, HALF] });

    it('offers no other plan: their cards wait, with no start and no wallet', async () => {
      await show(waiting, {
        [START]: { body: checkoutAnswer({ orderId: 'order_9', subscriptionId: 'sub_9' }) },
        // A promise that never settles keeps the confirmation waiting until the test ends.
        [CONFIRM]: () => new Promise<FakeAnswer>(() => undefined),
      });
      expect(shown('planWallet_half')).toBe(true);
      press('planStart_yearly');
      press('confirmOk');
      await waitFor(() => expect(checkout.opened).toHaveLength(1));
      await act(async () => checkout.succeed({ orderId: 'order_9' }));
      expect(await screen.findByTestId('planConfirming_yearly')).toHaveTextContent('Confirming your payment…');
      for (const id of ['monthly', 'half']) {
        expect(disabled(`planStart_${id}`)).toBe(true);
        expect(screen.getByTestId(`planWaiting_${id}`)).toHaveTextContent('Confirming your payment…');
        expect(shown(`planWallet_${id}`)).toBe(false);
      }
    });

    it('starts nothing from a tap that lands in the frame its payment began waiting', async () => {
      const { state, http } = await show(waiting, { [CONFIRM]: () => new Promise<FakeAnswer>(() => undefined) });
      const paid = { razorpayOrderId: 'order_9', razorpayPaymentId: 'pay_9', razorpaySignature: 'sig_9' };
      // Confirmation and presses share one act, so the buttons pressed are still those drawn
      // before the wait began. The handlers therefore have to look at the confirmations when they
      // run, not at what was drawn.
      await act(async () => {
        // Deliberately not awaited: CONFIRM gets no answer here, so awaiting it would hang the
        // test.
        void state.confirmations.confirm({ kind: 'plan', ref: 'yearly', subscriptionId: 'sub_9', paid });
        press('planStart_half');
        press('planWallet_half');
      });
      expect(screen.queryByTestId('confirmDialog')).toBeNull();
      expect(bodiesOf(http.requests, 'startMembership')).toHaveLength(0);
      expect(bodiesOf(http.requests, 'payPlanWithWallet')).toHaveLength(0);
    });
  });

  it('shows the checkout failure and does not reload', async () => {
    const { http } = await startYearly({ [START]: { body: checkoutAnswer({ orderId: 'o', subscriptionId: 's' }) } });
    await act(async () => checkout.fail(0, null));
    await screen.findByText('The payment did not go through. Your membership has not started.');
    // The one GET is the first load; a failed checkout adds none.
    expect(http.asked().filter((a) => a === PLANS)).toHaveLength(1);
  });

  it('starts, pays from the wallet and cancels once for two quick taps', async () => {
    const never = () => new Promise<FakeAnswer>(() => undefined);
    const { http } = await show(answer(), { [WALLET_PAY]: never });
    await doubleTap('planWallet_yearly');
    // `findByTestId` fails on more than one match, so this also proves that the two taps opened a
    // single dialog.
    await screen.findByTestId('confirmDialog');
    press('confirmOk');
    await waitFor(() => expect(bodiesOf(http.requests, 'payPlanWithWallet')).toEqual([{ locale: 'en', planId: 'yearly' }]));
    // The payment is still unanswered, so the dialog has closed on the press itself and cannot be
    // confirmed a second time.
    expect(screen.queryByTestId('confirmDialog')).toBeNull();
  });

  it.each([
    ['starts', 'planStart_yearly', answer(), START, 'startMembership'],
    ['cancels', 'planCancel_yearly', answer({ current: currentPlan(), plans: [MONTHLY, { ...YEARLY, current: true }] }), CANCEL, 'cancelMembership'],
  ])('%s once for two taps in one frame', async (_what, button, data, call, action) => {
    // With the call left unanswered, neither a reload nor a result message can hide a second
    // dialog or a second request.
    const never = () => new Promise<FakeAnswer>(() => undefined);
    const { http } = await show(data, { [call]: never });
    await doubleTap(button);
    expect(screen.getAllByTestId('confirmDialog')).toHaveLength(1);
    press('confirmOk');
    await waitFor(() => expect(bodiesOf(http.requests, action)).toHaveLength(1));
    expect(screen.queryByTestId('confirmDialog')).toBeNull();
  });

  it('does not reload when the app comes back while the checkout shows, and does once it has closed', async () => {
    // Collects the handlers of whichever components subscribe, so that the test can announce
    // 'active' to them itself. The spy must be in place before the page renders, since the page
    // subscribes on mounting.
    const handlers: ((s: AppStateStatus) => void)[] = [];
    jest.spyOn(PhoneAppState, 'addEventListener').mockImplementation((_type, handler) => {
      handlers.push(handler as (s: AppStateStatus) => void);
      return { remove: jest.fn() };
    });
    // The spy sits on an object shared with the other tests, so it is taken off even when an
    // expectation fails.
    try {
      const { http } = await startYearly({ [START]: { body: checkoutAnswer({ orderId: 'o', subscriptionId: 's' }) } });
      const loads = () => http.asked().filter((a) => a === PLANS).length;
      await act(async () => handlers.forEach((h) => h('active')));
      // Gives a wrongly started reload time to reach the HTTP layer before the count is read.
      await act(async () => undefined);
      expect(loads()).toBe(1);
      // Closing the checkout does not reload by itself here; it only lets the next 'active'
      // through, since the handler asks about the checkout at the time of the event.
      await act(async () => checkout.fail(2, null));
      await act(async () => handlers.forEach((h) => h('active')));
      await waitFor(() => expect(loads()).toBe(2));
    } finally {
      jest.restoreAllMocks();
    }
  });

  it('cancels the running plan with its subscription id', async () => {
    const { http } = await show(answer({ current: currentPlan(), plans: [MONTHLY, { ...YEARLY, current: true }] }), {
      [CANCEL]: { body: okAnswer() },
    });
    expect(screen.getByTestId('plansHero')).toHaveTextContent(/Yearly/);
    press('planCancel_yearly');
    press('confirmOk');
    await screen.findByText('Membership cancelled.');
    // The cancellation names the running membership, whose id the page hands to the cards as
    // `currentId`, and not the plan id 'yearly'.
    expect(bodiesOf(http.requests, 'cancelMembership')).toEqual([{ locale: 'en', subscriptionId: 'sub_1' }]);
    await waitFor(() => expect(http.asked().filter((a) => a === PLANS)).toHaveLength(2));
  });
});
