/*
 * Renders the buyer's order page against scripted HTTP answers and checks what it shows, what it
 * sends and how often it loads the order again. Most tests go through one opener, which waits for
 * the heading and returns the request log, the upload log and a setter for the next order answer.
 * Taps then go in by test id, and pending work is flushed before anything is checked. The
 * checkout, the image picker and the upload transport are replaced, so a test can hold any of them
 * open and look at the page in between. The checkout mock and the picker spies outlive a single
 * test, so they are cleared after each one.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';

import type { JMap } from '@/core/JRead';
import { pushPage } from '@/core/pages';
import type { HttpRequest } from '@/core/platform/httpCore';
import { imagePicker, type PickedImage } from '@/core/platform/imagePicker';
import { installLinks, memoryLinks } from '@/core/platform/links';
import type { MultipartRequest, MultipartTransport } from '@/core/platform/multipart';
import { payOnline, type PayOutcome } from '@/core/payOnline';
import { doubleTap } from '@/testing/doubleTap';
import type { FakeAnswer } from '@/testing/fakeHttp';
import { fakeImagePicker } from '@/testing/fakeImagePicker';
import {
  buyerOrderAnswer,
  checkoutAnswer,
  orderCardFixture,
  orderFixture,
  payOptionsFixture,
  proofPhotoFixture,
  proofVideoFixture,
} from '@/testing/fixtures/buyerOrders';
import { renderWithPages } from '@/testing/renderWithPages';

import { BuyerOrderScreen } from './BuyerOrderScreen';

// Jest lifts this call above the imports, so the screen also receives the mocked payOnline. The
// module's other exports stay real. With no result set, the mock returns undefined, so a test that
// reaches the checkout sets an outcome first.
jest.mock('@/core/payOnline', () => ({ ...jest.requireActual('@/core/payOnline'), payOnline: jest.fn() }));
const checkout = payOnline as jest.MockedFunction<typeof payOnline>;

/**
 * The same string is the key for the scripted answer and the entry that the request log gives
 * back, so the loads counter below can compare against it directly.
 */
const ORDER = 'GET /m/buyer/orders/PO-1';
const act_ = (name: string) => `POST /m/buyer/do/${name}`;
const WALLET_PAY = 'POST /m/wallet/do/payInvoiceWithWallet';

/**
 * An answer is either fixed or worked out for each request. The function form may return a
 * promise, which lets a test keep a request unanswered until it chooses to resolve it.
 */
type Answers = Record<string, FakeAnswer | ((req: HttpRequest) => FakeAnswer | Promise<FakeAnswer>)>;

/**
 * Builds an upload transport that records its requests and answers at once. The reply function
 * receives the request and its number counted from 1, because the request is stored before the
 * reply is asked for. A reply without a status counts as 200.
 */
function uploadEdge(reply: (req: MultipartRequest, n: number) => { status?: number; body: JMap } = () => ({ body: { ok: true } })) {
  const sent: MultipartRequest[] = [];
  const transport: MultipartTransport = async (req) => {
    sent.push(req);
    // Progress is reported before the answer, first part of the way and then complete. The
    // callback is optional, so a request without one still goes through.
    req.onProgress?.(0.456);
    req.onProgress?.(1);
    const a = reply(req, sent.length);
    return { status: a.status ?? 200, bytes: new TextEncoder().encode(JSON.stringify(a.body)) };
  };
  return { sent, transport };
}

/**
 * Set by Opener when it mounts and called by the test that closes the order page and returns to
 * it. Until an Opener has mounted, calling it does nothing.
 */
let reopen: () => void = () => {};

/** A first page that opens the order page above itself, as the orders list does, so the test can close it and open it again. */
function Opener() {
  const navigation = useNavigation();
  // Runs on mount, so the order page is pushed without a tap. The same function is kept in reopen,
  // so the second opening takes the same route as the first.
  useEffect(() => {
    reopen = () => void pushPage(navigation, () => <BuyerOrderScreen orderId="PO-1" commodity="Onion" />);
    reopen();
  }, [navigation]);
  return null;
}

/**
 * Renders the screen with `first` as the order answer and waits for it to load. With `pushed`, the
 * screen sits above Opener, so going back really unmounts it; otherwise it is the bottom page.
 */
async function open(first: JMap, answers: Answers = {}, uploads = uploadEdge(), { pushed = false } = {}) {
  let current = first;
  // The test's answers are spread last, so a test can replace the order route itself. When it
  // does, setAnswer no longer has any effect, because nothing reads `current`.
  const r = await renderWithPages(pushed ? <Opener /> : <BuyerOrderScreen orderId="PO-1" commodity="Onion" />, {
    answers: { [ORDER]: () => ({ body: current }), ...answers },
    multipart: uploads.transport,
  });
  // Waiting for the heading means the first load has already been counted when a test begins. An
  // answer that the page refuses would time out here, so such answers are rendered without this
  // helper.
  await screen.findByTestId('orderHeading');
  // loads() includes the first load: 1 means the page has not reloaded, 2 means it reloaded once.
  // setAnswer changes nothing on the screen until the next load.
  return { ...r, uploads, setAnswer: (a: JMap) => (current = a), loads: () => r.http.asked().filter((a) => a === ORDER).length };
}

/**
 * An empty async act lets resolved promises and the state updates that follow them run before the
 * next check.
 */
const settle = () => act(async () => {});
/**
 * Presses inside an async act and then flushes once more, since a tap often sets off a chain: a
 * request, its answer, a state change and a reload.
 */
const press = async (id: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(id));
  });
  await settle();
};
/**
 * Matches by part of the address and keeps the order of sending. Comparing the whole list with
 * toEqual therefore also proves that nothing was sent twice. A request without a body reads as an
 * empty record.
 */
const bodiesOf = (requests: HttpRequest[], path: string) =>
  requests.filter((q) => q.url.includes(path)).map((q) => JSON.parse(q.body ?? '{}') as JMap);
/**
 * A missing button throws here and does not count as disabled. A button with no accessibility
 * state counts as enabled.
 */
const enabled = (id: string) => !screen.getByTestId(id).props.accessibilityState?.disabled;
const snack = () => screen.queryByTestId('snackBar');

/**
 * A completed checkout. The cancelled and failed outcomes below are made by spreading this one and
 * overriding fields.
 */
const PAID: PayOutcome = { ok: true, cancelled: false, message: null, paymentId: 'pay_1', orderId: 'order_1', signature: 'sig_1' };

// mockReset drops the checkout's recorded calls and its set outcome, so call counts start from
// zero in the next test. restoreAllMocks puts back the picker methods that tests replaced with
// spies.
afterEach(() => {
  checkout.mockReset();
  jest.restoreAllMocks();
});

describe('the stage section', () => {
  // The columns are the card, changes to the order, and the one section expected, or null for
  // none. The card's status decides when there is a card; without one, the order's status does.
  // Unmatched words fall through to the arrival section, and the match is case-sensitive, so
  // 'Invoiced' lands there too.
  it.each<[string, JMap | null, JMap, string | null]>([
    ['invoiced', orderCardFixture(), {}, 'stage-invoiced'],
    ['guaranteed', orderCardFixture({ status: 'guaranteed', bgBank: 'SBI' }), {}, 'stage-guaranteed'],
    ['loading', orderCardFixture({ status: 'loading' }), {}, 'stage-loading'],
    ['dispatched', orderCardFixture({ status: 'dispatched' }), {}, 'stage-dispatched'],
    ['delivered, not confirmed', orderCardFixture({ status: 'delivered' }), {}, 'stage-arrived'],
    ['funded falls to arrival', orderCardFixture({ status: 'funded' }), {}, 'stage-arrived'],
    ['released and confirmed', orderCardFixture({ status: 'released', confirmed: 'Confirmed 2 Jan' }), {}, 'stage-confirmed'],
    ['a word in other case is not named', orderCardFixture({ status: 'Invoiced' }), {}, 'stage-arrived'],
    ['no card, awaiting payment', null, { status: 'awaiting_payment' }, 'farmArranging'],
    ['no card, any other status', null, { status: 'cancelled' }, null],
  ])('%s', async (_name, c, o, shown) => {
    await open(buyerOrderAnswer({ order: orderFixture(o), card: c }));
    const all = ['stage-invoiced', 'stage-guaranteed', 'stage-loading', 'stage-dispatched', 'stage-arrived', 'stage-confirmed', 'farmArranging'];
    // Filtering the complete list of sections proves that the expected one is present and also
    // that no other is shown beside it.
    expect(all.filter((id) => screen.queryByTestId(id) !== null)).toEqual(shown === null ? [] : [shown]);
    expect(screen.getByTestId('viewLot')).toBeTruthy();
  });

  it('opens one lot page for two taps on "View lot" in one frame', async () => {
    const r = await open(buyerOrderAnswer());
    await doubleTap('viewLot');
    await settle();
    // A second push would have added another 'page' to this list.
    expect(r.pages()).toEqual(['home', 'page']);
  });

  it('shows what the store pays from the card, else the order; the invoice buttons from either number', async () => {
    await open(buyerOrderAnswer({ order: orderFixture({ invoiceNo: 'INV-ORDER' }), card: orderCardFixture({ payable: '₹18,000', invoiceNo: '' }) }));
    // With exact set to false the text is matched as a part of the whole, so the label around the
    // amount does not matter. The card's ₹18,000 is what must appear here.
    expect(screen.getByTestId('youPay')).toHaveTextContent('₹18,000', { exact: false });
    expect(screen.getByTestId('invoiceOpen')).toBeTruthy();
  });

  it('puts the status notice in place of the journey when off the road', async () => {
    await open(buyerOrderAnswer({ order: orderFixture({ status: 'cancelled', statusLabel: 'Cancelled' }), card: null, offRoad: true }));
    expect(screen.getByTestId('offRoad')).toHaveTextContent('Cancelled', { exact: false });
    expect(screen.queryByTestId('journey')).toBeNull();
  });

  it('writes the guarantee fee and what it covers after the invoice rows, without the paid line', async () => {
    await open(
      buyerOrderAnswer({ card: orderCardFixture({ status: 'guaranteed', paymentMethod: 'guarantee', bgFee: '₹252', payable: '₹17,952', buyerCharges: [{ key: 'fee', label: 'Market fee', amount: '₹50' }] }) }),
    );
    expect(screen.getByTestId('paidBgFee')).toHaveTextContent('₹252', { exact: false });
    // The total here already contains the fee: the fixture's usual ₹17,700 plus ₹252 gives
    // ₹17,952. Its label speaks of cover, because under a guarantee the sum has not been paid yet.
    // The paid line stays away even though the card names a payment method.
    expect(screen.getByTestId('paidTotal')).toHaveTextContent('The guarantee must cover', { exact: false });
    expect(screen.getByTestId('charge_fee')).toHaveTextContent('Market fee ()', { exact: false });
    expect(screen.queryByTestId('paidMethod')).toBeNull();
  });

  // A map link needs both coordinates as numbers and within range. Text such as '12.5' is not
  // converted, and a latitude of 120 lies beyond the limit of 90. The time of the sighting is
  // shown in all three cases.
  it.each<[string, JMap | null, boolean]>([
    ['numeric coordinates', { lat: 12.5, lng: 78.25, when: '10:40 am' }, true],
    ['coordinates as text', { lat: '12.5', lng: '78.25', when: '10:40 am' }, false],
    ['a coordinate out of range', { lat: 120, lng: 78.25, when: '10:40 am' }, false],
  ])('a dispatched lorry seen with %s', async (_name, seen, link) => {
    const links = memoryLinks();
    // The link opener is shared by the whole module, so the original goes back in `finally`; a
    // failed check would otherwise leave the in-memory one installed for later tests.
    const putBack = installLinks(links);
    try {
      await open(buyerOrderAnswer({ card: orderCardFixture({ status: 'dispatched', seen }) }));
      expect(screen.getByTestId('lastSeen')).toHaveTextContent('10:40 am', { exact: false });
      expect(!!screen.queryByTestId('openMap')).toBe(link);
      if (link) {
        await press('openMap');
        expect(links.opened).toEqual(['https://www.google.com/maps/search/?api=1&query=12.5,78.25']);
      }
    } finally {
      putBack();
    }
  });

  it('says the lorry shares no position when there is none', async () => {
    await open(buyerOrderAnswer({ card: orderCardFixture({ status: 'dispatched' }) }));
    expect(screen.getByTestId('noPosition')).toBeTruthy();
  });
});

describe('the ways to pay', () => {
  // Spread into the top level of the answer, beside the card and not inside it. Amounts are in
  // paise, with the last group of digits holding the paise: 899_99 is ₹899.99.
  const wallet = (balancePaise: number, enabled = true) => ({ wallet: { enabled, balancePaise } });

  // The wallet price is the first option figure less the second: 1,000 − 100 = ₹900, so a balance
  // of ₹899.99 turns the pay button into "Add money". When that price comes to zero, the wallet is
  // not offered. Online payment is preselected and tagged if no wallet is offered and it costs no
  // more than the guarantee, the third figure: ₹1,000 against ₹1,000 qualifies, against ₹999.99 it
  // does not.
  it.each<[string, JMap, JMap, { wallet: boolean; walletButton?: string; online: boolean; tag: boolean }]>([
    ['wallet enough', payOptionsFixture(1_000_00, 100_00, 1_200_00), wallet(900_00), { wallet: true, walletButton: 'payWallet', online: false, tag: false }],
    ['wallet one paisa short', payOptionsFixture(1_000_00, 100_00, 1_200_00), wallet(899_99), { wallet: true, walletButton: 'walletAddMoney', online: false, tag: false }],
    ['wallet disabled, online cheaper', payOptionsFixture(1_000_00, 100_00, 1_200_00), wallet(5_000_00, false), { wallet: false, online: true, tag: true }],
    ['no wallet, online as dear as the guarantee', payOptionsFixture(1_000_00, 100_00, 1_000_00), {}, { wallet: false, online: true, tag: true }],
    ['no wallet, online dearer', payOptionsFixture(1_000_00, 100_00, 999_99), {}, { wallet: false, online: false, tag: false }],
    ['wallet amount nothing', payOptionsFixture(100_00, 100_00, 1_200_00), wallet(5_000_00), { wallet: false, online: true, tag: true }],
  ])('%s', async (_name, options, more, expected) => {
    await open(buyerOrderAnswer({ card: orderCardFixture({ paymentOptions: options }), ...more }));
    expect(!!screen.queryByTestId('payWalletOption')).toBe(expected.wallet);
    if (expected.walletButton) expect(screen.getByTestId(expected.walletButton)).toBeTruthy();
    expect(screen.getByTestId('payOnlineOption').props.accessibilityState.selected).toBe(expected.online);
    expect(!!screen.queryByTestId('payOnlineOption.tag')).toBe(expected.tag);
    // The guarantee is not preselected even when it is the cheapest way, so the buyer has to
    // choose it.
    expect(screen.getByTestId('payGuaranteeOption').props.accessibilityState.selected).toBe(false);
  });

  it('tells the shortfall in paise when the wallet is short', async () => {
    await open(buyerOrderAnswer({ card: orderCardFixture({ paymentOptions: payOptionsFixture(1_000_00, 100_00, 1_200_00) }), ...wallet(899_99) }));
    // ₹900.00 − ₹899.99 = ₹0.01. Rounding to whole rupees would hide a gap this small.
    expect(screen.getByTestId('payWalletOption.footnote')).toHaveTextContent('Not enough. Add ₹0.01 more first.', { exact: false });
  });

  it('without options offers one online button with the short warning', async () => {
    await open(buyerOrderAnswer());
    expect(screen.getByTestId('payNow')).toHaveTextContent('Pay ₹17,700', { exact: false });
    expect(screen.getByTestId('razorpayWarning')).toHaveTextContent('Online payments go through Razorpay, which charges a payment-gateway fee.', { exact: false });
  });

  it('pays from the wallet once, after the confirmation, and reloads', async () => {
    let release: () => void = () => {};
    const r = await open(buyerOrderAnswer({ card: orderCardFixture({ paymentOptions: payOptionsFixture(1_000_00, 100_00, 1_200_00) }), ...wallet(5_000_00) }), {
      [WALLET_PAY]: () => ({ body: { ok: true } }),
    });
    await press('payWallet');
    // ₹1,000 less the ₹100 wallet saving. The request goes out only after this dialog is accepted.
    expect(screen.getByTestId('confirmDialog')).toHaveTextContent('Pay ₹900 from wallet', { exact: false });
    // A second tap while the dialog is open starts nothing.
    fireEvent.press(screen.getByTestId('payWallet'));
    await press('confirmOk');
    release();
    await settle();
    // One body in the list shows that the second tap, made while the dialog was open, did not lead
    // to another payment.
    expect(bodiesOf(r.http.requests, '/m/wallet/do/payInvoiceWithWallet')).toEqual([{ locale: 'en', orderId: 'PO-1' }]);
    expect(r.loads()).toBe(2);
    expect(snack()).toHaveTextContent('Paid from your wallet.', { exact: false });
  });

  it('reloads after the wallet page opened by "Add money" closes', async () => {
    // The balance is 10 paise, far below the ₹900 needed, so the wallet option offers to add
    // money.
    const r = await open(buyerOrderAnswer({ card: orderCardFixture({ paymentOptions: payOptionsFixture(1_000_00, 100_00, 1_200_00) }), ...wallet(10) }));
    await press('walletAddMoney');
    expect(screen.getByTestId('walletScreen')).toBeTruthy();
    await r.back();
    await settle();
    // Closing the wallet page reloads the order, since the balance may have changed while that
    // page was open.
    expect(r.loads()).toBe(2);
  });
});

describe('the online payment', () => {
  const started = () => ({ body: checkoutAnswer() });

  it('shows the breakdown in rupees, then opens the checkout with the invoice description and confirms', async () => {
    checkout.mockResolvedValue(PAID);
    const r = await open(buyerOrderAnswer(), {
      [act_('startInvoicePayment')]: started,
      [act_('confirmInvoicePaid')]: () => ({ body: { ok: true } }),
    });
    await press('payNow');
    // The figures come from the answer to startInvoicePayment: ₹1,000 for the invoice plus ₹10 for
    // the charge gives ₹1,010. They are in rupees with two decimals, although the service sends
    // paise.
    expect(screen.getByTestId('breakdownInvoice.value')).toHaveTextContent('₹1,000.00', { exact: false });
    expect(screen.getByTestId('breakdownCharge.value')).toHaveTextContent('₹10.00', { exact: false });
    expect(screen.getByTestId('breakdownTotal.value')).toHaveTextContent('₹1,010.00', { exact: false });
    expect(screen.getByTestId('breakdownPay')).toHaveTextContent('Pay ₹1,010.00', { exact: false });
    expect(screen.getByTestId('breakdownWarning')).toHaveTextContent('₹10.00', { exact: false });
    await press('breakdownPay');
    await settle();
    expect(checkout).toHaveBeenCalledWith(expect.objectContaining({ orderId: 'order_1', description: 'Invoice INV-7' }));
    // The identifiers and the signature in this request are those of the checkout's outcome,
    // passed on unchanged under the names the service expects.
    expect(bodiesOf(r.http.requests, '/do/confirmInvoicePaid')).toEqual([
      { locale: 'en', orderId: 'PO-1', razorpayOrderId: 'order_1', razorpayPaymentId: 'pay_1', razorpaySignature: 'sig_1' },
    ]);
    expect(r.loads()).toBe(2);
    expect(snack()).toHaveTextContent('Paid. The farm has been told', { exact: false });
  });

  it('spins the pay button while it works, not under the breakdown nor while the page reloads after, and takes no tap meanwhile', async () => {
    // Two steps are held open by hand in this test: the checkout until paid() is called, and the
    // second order load until reloaded() is called. That gives a moment to look at the button
    // during each.
    let paid: (o: PayOutcome) => void = () => {};
    checkout.mockImplementation(() => new Promise((resolve) => (paid = resolve)));
    let reloaded: () => void = () => {};
    let loads = 0;
    const r = await open(buyerOrderAnswer(), {
      // Replaces the usual order route. The first load answers at once so that the page can open;
      // later ones wait for reloaded().
      [ORDER]: () => (++loads === 1 ? { body: buyerOrderAnswer() } : new Promise((resolve) => (reloaded = () => resolve({ body: buyerOrderAnswer() })))),
      [act_('startInvoicePayment')]: started,
      [act_('confirmInvoicePaid')]: () => ({ body: { ok: true } }),
    });
    // Hidden elements are included, so a spinner covered by the breakdown sheet would still be
    // found. Without that, the check for no spinner could pass just because the sheet hides it.
    const spins = () => screen.queryByTestId('payNowBusy', { includeHiddenElements: true }) !== null;
    await press('payNow');
    expect(screen.getByTestId('payBreakdown')).toBeTruthy();
    // The page is waiting for the buyer here, not working, so nothing spins.
    expect(spins()).toBe(false);
    await press('breakdownPay');
    expect(spins()).toBe(true);
    await act(async () => paid(PAID));
    await settle();
    expect(r.loads()).toBe(2);
    expect(spins()).toBe(false);
    await press('payNow');
    // The order is still reloading and the button no longer spins, yet the tap starts no second
    // payment. The guard on taps therefore lasts longer than the spinner.
    expect(bodiesOf(r.http.requests, '/do/startInvoicePayment')).toHaveLength(1);
    await act(async () => reloaded());
    await settle();
  });

  it.each([
    ['cancelling the breakdown', 'breakdownCancel'],
  ])('%s leaves the page idle with no message', async (_name, id) => {
    // The payment has already been started on the service when the breakdown appears, because its
    // figures come from that answer. Cancelling at this point just leaves the checkout unopened.
    const r = await open(buyerOrderAnswer(), { [act_('startInvoicePayment')]: started });
    await press('payNow');
    await press(id);
    expect(checkout).not.toHaveBeenCalled();
    expect(snack()).toBeNull();
    expect(enabled('payNow')).toBe(true);
    expect(r.loads()).toBe(1);
  });

  it('goes straight to the checkout without a numeric invoice figure; a cancelled checkout shows nothing', async () => {
    checkout.mockResolvedValue({ ...PAID, ok: false, cancelled: true, paymentId: null, orderId: null, signature: null });
    // The invoice figure arrives as text, not as a number, so there is no breakdown to show and
    // the tap leads directly to the checkout.
    const r = await open(buyerOrderAnswer(), { [act_('startInvoicePayment')]: () => ({ body: checkoutAnswer({ invoicePaise: '100000' }) }) });
    await press('payNow');
    expect(screen.queryByTestId('payBreakdown')).toBeNull();
    expect(checkout).toHaveBeenCalledTimes(1);
    expect(snack()).toBeNull();
    expect(r.loads()).toBe(1);
  });

  it('tells a checkout that failed without words', async () => {
    // The outcome has failed, was not cancelled and carries no message, so the page has to supply
    // its own words. A cancelled one stays silent instead.
    checkout.mockResolvedValue({ ...PAID, ok: false, paymentId: null, orderId: null, signature: null });
    await open(buyerOrderAnswer(), { [act_('startInvoicePayment')]: () => ({ body: { ok: true, checkout: {} } }) });
    await press('payNow');
    expect(snack()).toHaveTextContent('The payment window could not open.', { exact: false });
  });

  it('reloads after a refused confirmation, so the page shows what the service took', async () => {
    checkout.mockResolvedValue(PAID);
    const r = await open(buyerOrderAnswer(), {
      [act_('startInvoicePayment')]: () => ({ body: { ok: true, checkout: {} } }),
      [act_('confirmInvoicePaid')]: () => ({ status: 400, body: { ok: false, error: 'The payment could not be verified.' } }),
    });
    await press('payNow');
    expect(snack()).toHaveTextContent('The payment could not be verified.', { exact: false });
    // The reload happens even though the confirmation was refused with status 400, because the
    // money may have left the buyer's account and the page must show what the service has on
    // record.
    expect(r.loads()).toBe(2);
  });

  it('still confirms a paid checkout when the page closed while it was open, trying again until an answer comes', async () => {
    // Fake timers are installed before the page opens, so the wait between two tries is under the
    // test's control and takes no real time.
    jest.useFakeTimers();
    try {
      let paid: (o: PayOutcome) => void = () => {};
      checkout.mockImplementation(() => new Promise((resolve) => (paid = resolve)));
      let tries = 0;
      const r = await open(
        buyerOrderAnswer(),
        {
          [act_('startInvoicePayment')]: () => ({ body: { ok: true, checkout: {} } }),
          // The first confirmation gets no answer at all, unlike a refusal, which is an answer and
          // is not retried in this way. The second try succeeds.
          [act_('confirmInvoicePaid')]: () => (++tries === 1 ? 'offline' : { body: { ok: true } }),
        },
        uploadEdge(),
        { pushed: true },
      );
      await press('payNow');
      expect(checkout).toHaveBeenCalledTimes(1);
      expect(r.pages()).toEqual(['home', 'page']);
      await r.back();
      expect(r.pages()).toEqual(['home']);
      expect(screen.queryByTestId('buyerOrderScreen')).toBeNull();
      // The checkout reports its result after the page has been unmounted, so the confirmation
      // cannot depend on the page's own state or effects.
      await act(async () => paid(PAID));
      expect(tries).toBe(1);
      // The second try must come within two seconds of the first failure.
      await act(async () => void jest.advanceTimersByTime(2_000));
      await settle();
      expect(tries).toBe(2);
      // The message appears although the order page is gone, so it belongs to the app around the
      // pages.
      expect(snack()).toHaveTextContent('Paid. The farm has been told', { exact: false });
    } finally {
      jest.useRealTimers();
    }
  });

  it('keeps an unanswered confirmation past the page: reopened, it offers no payment, and the one confirmation lands', async () => {
    checkout.mockResolvedValue(PAID);
    let answerConfirm: (a: FakeAnswer) => void = () => {};
    const r = await open(
      buyerOrderAnswer(),
      {
        [act_('startInvoicePayment')]: () => ({ body: { ok: true, checkout: {} } }),
        // The confirmation stays unanswered until the test calls answerConfirm, which covers
        // closing the page, opening it again and looking at it.
        [act_('confirmInvoicePaid')]: () => new Promise<FakeAnswer>((resolve) => (answerConfirm = resolve)),
      },
      uploadEdge(),
      { pushed: true },
    );
    await press('payNow');
    expect(bodiesOf(r.http.requests, '/do/confirmInvoicePaid')).toHaveLength(1);
    await r.back();
    expect(screen.queryByTestId('buyerOrderScreen')).toBeNull();
    await act(async () => reopen());
    await screen.findByTestId('orderHeading');
    expect(screen.getByTestId('payConfirming')).toHaveTextContent('Confirming your payment…', { exact: false });
    // While the confirmation is pending, no way to pay is offered, so the buyer cannot pay the
    // same invoice a second time from the reopened page.
    for (const id of ['payNow', 'payOnline', 'payWallet', 'payGuarantee']) expect(screen.queryByTestId(id)).toBeNull();
    // Taken after the reopened page has loaded, so the one extra load checked below can only come
    // from the confirmation being answered.
    const before = r.loads();
    // Set before the confirmation is answered, because that answer triggers the reload which reads
    // it.
    r.setAnswer(buyerOrderAnswer({ order: orderFixture({ status: 'paid', statusLabel: 'Paid' }), card: orderCardFixture({ status: 'paid' }) }));
    await act(async () => answerConfirm({ body: { ok: true } }));
    await settle();
    // Answered: the reopened page shows what the service recorded, and nothing was sent a second time.
    expect(r.loads()).toBe(before + 1);
    expect(screen.queryByTestId('payConfirming')).toBeNull();
    expect(bodiesOf(r.http.requests, '/do/confirmInvoicePaid')).toHaveLength(1);
    // The pending confirmation is held in app state, outside the page, and must be removed once it
    // has been answered; otherwise a later visit would still say that it is confirming.
    expect(r.state.confirmations.all).toEqual([]);
  });

  it('runs one payment at a time however fast the button is tapped', async () => {
    checkout.mockResolvedValue({ ...PAID, ok: false, cancelled: true });
    const r = await open(buyerOrderAnswer(), { [act_('startInvoicePayment')]: () => ({ body: { ok: true, checkout: {} } }) });
    // Both taps fall inside one act, so the second cannot be stopped by the button being redrawn
    // as disabled. The guard has to take effect at once within the first tap.
    await act(async () => {
      fireEvent.press(screen.getByTestId('payNow'));
      fireEvent.press(screen.getByTestId('payNow'));
    });
    await settle();
    expect(r.http.asked().filter((a) => a === act_('startInvoicePayment'))).toHaveLength(1);
  });
});

describe('the guarantee sheet', () => {
  const photo: PickedImage = { uri: 'file:///cache/receipt.jpg', name: 'receipt.jpg', width: 4000 };
  // Replaces the shared picker's single-image method with a fake. Null stands for a pick that
  // yields no image. The returned fake records the options of each request, and the spy is undone
  // after the test.
  function pickerWith(pick: PickedImage | null) {
    const fake = fakeImagePicker({ pick });
    jest.spyOn(imagePicker, 'pickImage').mockImplementation(fake.picker.pickImage);
    return fake;
  }
  const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);

  it('opens one sheet for two taps in one frame', async () => {
    await open(buyerOrderAnswer({ card: orderCardFixture({ paymentOptions: payOptionsFixture(1_000_00, 100_00, 1_200_00) }) }));
    await doubleTap('payGuarantee');
    expect(await screen.findAllByTestId('guaranteeSheet')).toHaveLength(1);
  });

  // Sending needs a bank of at least two letters, a reference of at least four and a receipt, with
  // lengths counted after trimming: ' bg1 ' is five characters long but counts as three. The tick
  // is set in each case, so it is not what keeps the button disabled.
  it.each<[string, string, string, boolean, boolean]>([
    ['a one-letter bank', 'S', 'BG12', true, false],
    ['a three-letter reference', 'SBI', ' bg1 ', true, false],
    ['no receipt', 'SB', 'BG12', false, false],
    ['two and four letters with a receipt', ' SB ', 'bg12', true, true],
  ])('%s', async (_name, bank, code, withReceipt, ready) => {
    pickerWith(photo);
    await open(buyerOrderAnswer({ card: orderCardFixture({ paymentOptions: payOptionsFixture(1_000_00, 100_00, 1_200_00) }) }));
    await press('payGuarantee');
    type('guaranteeBank', bank);
    type('guaranteeCode', code);
    if (withReceipt) await press('receiptCamera');
    await press('guaranteeTick');
    expect(enabled('guaranteeSend')).toBe(ready);
  });

  it('asks for one receipt photo at quality 90 and 2400 wide, then sends the trimmed bank and the reference in capitals, once', async () => {
    const fake = pickerWith(photo);
    const uploads = uploadEdge(() => ({ body: { ok: true } }));
    const r = await open(buyerOrderAnswer({ card: orderCardFixture({ paymentOptions: payOptionsFixture(1_000_00, 100_00, 1_200_00) }) }), {}, uploads);
    await press('payGuarantee');
    expect(screen.getByTestId('guaranteeFee')).toHaveTextContent('Bank guarantee fee (1.5% of the produce)', { exact: false });
    // The guarantee comes to ₹1,200 against ₹1,000 online, so the sheet says that it costs more.
    expect(screen.getByTestId('guaranteeDearer')).toBeTruthy();
    type('guaranteeBank', '  State Bank ');
    type('guaranteeCode', ' bg-2231 ');
    await press('receiptGallery');
    expect(fake.onePicks).toEqual([{ source: 'gallery', quality: 90, maxWidth: 2400 }]);
    expect(screen.getByTestId('receiptLine')).toHaveTextContent('Attached: receipt.jpg', { exact: false });
    await press('guaranteeTick');
    // Prepared before sending, so the reload after the upload finds the guaranteed card.
    r.setAnswer(buyerOrderAnswer({ card: orderCardFixture({ status: 'guaranteed', bgBank: 'State Bank', bgCode: 'BG-2231' }) }));
    await press('guaranteeSend');
    const dialog = screen.getByTestId('confirmDialog');
    expect(within(dialog).getByTestId('factTotal')).toHaveTextContent('₹1200', { exact: false });
    // The sheet's button is tapped again while the dialog is open. The single upload checked below
    // proves that this adds nothing.
    fireEvent.press(screen.getByTestId('guaranteeSend'));
    await press('confirmOk');
    await settle();
    expect(uploads.sent).toHaveLength(1);
    expect(uploads.sent[0].url).toBe('https://svc.example/api/m/buyer/do/submitGuarantee');
    // The fields are compared as ordered pairs, so their order counts as well. The bank is trimmed
    // with its case kept, while ' bg-2231 ' is trimmed and put in capitals.
    expect(uploads.sent[0].fields).toEqual([
      ['locale', 'en'],
      ['orderId', 'PO-1'],
      ['bank', 'State Bank'],
      ['code', 'BG-2231'],
      ['confirmed', 'yes'],
    ]);
    expect(uploads.sent[0].files).toEqual([{ field: 'receipt', uri: photo.uri, name: photo.name }]);
    expect(screen.queryByTestId('guaranteeSheet')).toBeNull();
    expect(screen.getByTestId('stage-guaranteed')).toBeTruthy();
    expect(snack()).toHaveTextContent('Guarantee sent. The farm has been told.', { exact: false });
  });

  it('edits a guarantee without a new photo: prefilled, the receipt kept, no file part', async () => {
    // The picker would give no photo, so a receipt can only come from the card already on the
    // order.
    pickerWith(null);
    const uploads = uploadEdge(() => ({ body: { ok: true } }));
    await open(
      buyerOrderAnswer({ card: orderCardFixture({ status: 'guaranteed', bgBank: 'SBI', bgCode: 'BG12', bgReceipt: { thumb: '/t.jpg', url: '/r.jpg' }, bgFee: '₹252', payable: '₹17,952' }) }),
      {},
      uploads,
    );
    await press('editGuarantee');
    expect(screen.getByTestId('receiptLine')).toHaveTextContent('Keeping the receipt already sent.', { exact: false });
    expect(screen.getByTestId('guaranteeCovers')).toHaveTextContent('₹17,952', { exact: false });
    expect(screen.queryByTestId('guaranteeDearer')).toBeNull();
    await press('guaranteeTick');
    await press('guaranteeSend');
    await press('confirmOk');
    // With no file part the service keeps the receipt it has. The button still had to be enabled
    // without a new photo, unlike for a first guarantee.
    expect(uploads.sent[0].files).toEqual([]);
  });

});

describe('the arrival proof', () => {
  const photo = proofPhotoFixture;
  const video = proofVideoFixture;
  // Builds an order at the arrival stage with the given proof on its card. `more` goes into the
  // top level of the answer, which is where the photo and video limits sit.
  const arrived = (deliveryProof: JMap[], more: JMap = {}) => buyerOrderAnswer({ card: orderCardFixture({ status: 'delivered', deliveryProof }), ...more });

  // The columns are the proof, changes to the answer, the add buttons expected and whether receipt
  // can be confirmed. Photos alone are not enough: two of them without a video keep the button
  // disabled. Buttons disappear once their limit is reached, and missing limits offer no buttons
  // at all. An item of another kind counts neither as a photo nor as a video.
  it.each<[string, JMap[], JMap, string[], boolean]>([
    ['two of three photos', [photo('a'), photo('b')], {}, ['takePhoto', 'addPhotos', 'recordVideo'], false],
    ['three of three photos and a video', [photo('a'), photo('b'), photo('c'), video('v')], {}, [], true],
    ['no limits given', [], { maxPhotos: undefined, maxVideos: undefined }, [], false],
    ['a photo and a document of another kind', [photo('a'), { id: 'x', kind: 'doc' }], {}, ['takePhoto', 'addPhotos', 'recordVideo'], false],
  ])('%s', async (_name, proof, more, buttons, confirmable) => {
    await open(arrived(proof, more));
    expect(['takePhoto', 'addPhotos', 'recordVideo'].filter((id) => screen.queryByTestId(id) !== null)).toEqual(buttons);
    expect(enabled('confirmReceipt')).toBe(confirmable);
    expect(!!screen.queryByTestId('needOnePhotoArrived')).toBe(!confirmable);
  });

  it('frees the buttons once the photo is sent, while the page reloads, and takes no tap until it has', async () => {
    const fake = fakeImagePicker({ pick: { uri: 'file:///p.jpg', name: 'p.jpg', width: 3000 } });
    const pickImage = jest.spyOn(imagePicker, 'pickImage').mockImplementation(fake.picker.pickImage);
    let reloaded: () => void = () => {};
    let loads = 0;
    const r = await open(arrived([]), {
      [ORDER]: () => (++loads === 1 ? { body: arrived([]) } : new Promise((resolve) => (reloaded = () => resolve({ body: arrived([]) })))),
    });
    await press('takePhoto');
    // The second load has been asked for but is still held open, so the checks that follow look at
    // the page in the middle of its reload.
    expect(r.loads()).toBe(2);
    expect(enabled('takePhoto')).toBe(true);
    await press('takePhoto');
    // The button looks enabled again, but a tap during the reload does not open the picker.
    // Otherwise the buyer could add a photo against a count that is out of date.
    expect(pickImage).toHaveBeenCalledTimes(1);
    await act(async () => reloaded());
    await settle();
  });

  it('asks the gallery for what is left, sends each in turn with its progress, and stops at a refusal', async () => {
    const fake = fakeImagePicker({
      many: [1, 2, 3].map((n) => ({ uri: `file:///p${n}.jpg`, name: `p${n}.jpg`, width: 3000 })),
    });
    jest.spyOn(imagePicker, 'pickImages').mockImplementation(fake.picker.pickImages);
    const sent: MultipartRequest[] = [];
    const answers: ((a: { status: number; body: JMap }) => void)[] = [];
    // Keeps each upload open until the test answers it, which makes the order of sending visible.
    // Progress is reported once, so the bar stays at a known value.
    const held: MultipartTransport = (req) => {
      sent.push(req);
      req.onProgress?.(0.456);
      return new Promise((resolve) =>
        answers.push((a) => resolve({ status: a.status, bytes: new TextEncoder().encode(JSON.stringify(a.body)) })),
      );
    };
    const r = await open(arrived([]), {}, { sent, transport: held });
    await press('addPhotos');
    // Three photos are allowed and none has been sent, so the gallery is asked for 3 at most.
    expect(fake.manyPicks).toEqual([{ limit: 3, quality: 88, maxWidth: 2400 }]);
    expect(screen.getByTestId('proofProgress.text')).toHaveTextContent('Sending 1 of 3…');
    // The share is rounded down: 0.456 shows as 45%, not 46%.
    expect(screen.getByTestId('proofProgress.percent')).toHaveTextContent('45%');
    expect(enabled('confirmReceipt')).toBe(false);
    await act(async () => answers[0]({ status: 200, body: { ok: true } }));
    await settle();
    expect(screen.getByTestId('proofProgress.text')).toHaveTextContent('Sending 2 of 3…');
    await act(async () => answers[1]({ status: 413, body: { ok: false, error: 'That file is too large.' } }));
    await settle();
    // The third photo is not sent after the second is refused, and the second goes out only once
    // the first has been answered.
    expect(sent.map((u) => u.files[0].name)).toEqual(['p1.jpg', 'p2.jpg']);
    expect(sent[0].fields).toEqual([
      ['locale', 'en'],
      ['orderId', 'PO-1'],
      ['kind', 'photo'],
    ]);
    expect(snack()).toHaveTextContent('That file is too large.', { exact: false });
    expect(screen.queryByTestId('proofProgress')).toBeNull();
    // One reload for the whole batch, and it happens despite the refusal, because the first photo
    // was accepted and must appear.
    expect(r.loads()).toBe(2);
  });

  it('records one camera video of at most a minute', async () => {
    const fake = fakeImagePicker({ video: { uri: 'file:///v.mp4', name: 'v.mp4', width: 0 } });
    jest.spyOn(imagePicker, 'recordVideo').mockImplementation(fake.picker.recordVideo);
    const uploads = uploadEdge();
    await open(arrived([photo('a')]), {}, uploads);
    await press('recordVideo');
    expect(fake.videos).toEqual([{ maxSeconds: 60 }]);
    expect(uploads.sent[0].fields).toContainEqual(['kind', 'video']);
  });

  it('shows the share sent as whole per cents, never 100', async () => {
    const { shownFraction } = jest.requireActual('./order/DeliveryProof') as typeof import('./order/DeliveryProof');
    // Rounded down to hundredths and kept between 0 and 0.99. Even 1 shows as 0.99, since a fully
    // sent file may still be refused by the service. A value below zero becomes 0.
    expect([0, 0.456, 0.999, 1, 1.2, -1].map(shownFraction)).toEqual([0, 0.45, 0.99, 0.99, 0.99, 0]);
  });

  it('confirms receipt once, in the danger style, with the order in its words, and shows the confirmed section', async () => {
    const r = await open(arrived([photo('a'), video('v')]), { [act_('confirmDelivery')]: () => ({ body: { ok: true } }) });
    await press('confirmReceipt');
    expect(screen.getByTestId('confirmDialog')).toHaveTextContent('600 kg of Onion from Selvam Farms.', { exact: false });
    expect(screen.getByTestId('confirmDialog')).toHaveTextContent('₹17,700', { exact: false });
    // A second tap while the dialog is open; the single request checked below shows that it has no
    // effect.
    fireEvent.press(screen.getByTestId('confirmReceipt'));
    // Must be in place before the confirmation, as the reload right after it is what brings up the
    // confirmed section.
    r.setAnswer(buyerOrderAnswer({ card: orderCardFixture({ status: 'released', confirmed: 'Confirmed today', deliveryProof: [photo('a'), video('v')] }) }));
    await press('confirmOk');
    await settle();
    expect(bodiesOf(r.http.requests, '/do/confirmDelivery')).toEqual([{ locale: 'en', orderId: 'PO-1' }]);
    expect(screen.getByTestId('stage-confirmed')).toBeTruthy();
    expect(screen.getByTestId('galleryArrived')).toBeTruthy();
  });

  it('asks the gallery once for two taps in one frame', async () => {
    const fake = fakeImagePicker({ many: [{ uri: 'file:///p1.jpg', name: 'p1.jpg', width: 3000 }] });
    jest.spyOn(imagePicker, 'pickImages').mockImplementation(fake.picker.pickImages);
    const uploads = uploadEdge();
    await open(arrived([]), {}, uploads);
    await doubleTap('addPhotos');
    await settle();
    expect(fake.manyPicks).toHaveLength(1);
    expect(uploads.sent).toHaveLength(1);
  });

  it('asks once to remove an item for two taps in one frame', async () => {
    const r = await open(arrived([photo('a')]), { [act_('removeLoadingProof')]: () => ({ body: { ok: true } }) });
    await doubleTap('proofRemove-0');
    expect(screen.getAllByTestId('confirmDialog')).toHaveLength(1);
    await press('confirmOk');
    await settle();
    // The button is found by the item's position in the list, but the request names the item by
    // its id.
    expect(bodiesOf(r.http.requests, '/do/removeLoadingProof')).toEqual([{ locale: 'en', id: 'a', orderId: 'PO-1' }]);
    // A second dialog opened by the other tap would still be showing after the first was accepted.
    expect(screen.queryByTestId('confirmDialog')).toBeNull();
  });

  it('removes an item after asking', async () => {
    const r = await open(arrived([photo('a')]), { [act_('removeLoadingProof')]: () => ({ body: { ok: true } }) });
    await press('proofRemove-0');
    await press('confirmOk');
    expect(bodiesOf(r.http.requests, '/do/removeLoadingProof')).toEqual([{ locale: 'en', id: 'a', orderId: 'PO-1' }]);
    expect(r.loads()).toBe(2);
  });
});

describe('an answer of the wrong form', () => {
  // Each row breaks the answer at a different depth: the card itself, the list of steps, and the
  // entries inside the list of charges. One wrong part is enough to refuse the whole answer.
  it.each<[string, JMap]>([
    ['a card that is not a record', buyerOrderAnswer({ card: 'INV-7' })],
    ['steps that are not a list', buyerOrderAnswer({ steps: 'paid' })],
    ['charges that are texts', buyerOrderAnswer({ card: orderCardFixture({ buyerCharges: ['Market fee'] }) })],
  ])('with %s offers "Try again" in place of the page, and the retry shows the order', async (_name, odd) => {
    let current = odd;
    // Rendered directly, because the shared opener waits for a heading that does not appear for
    // these answers.
    await renderWithPages(<BuyerOrderScreen orderId="PO-1" commodity="Onion" />, { answers: { [ORDER]: () => ({ body: current }) } });
    expect(await screen.findByTestId('loads.failed')).toHaveTextContent('The server sent something unexpected.', { exact: false });
    // The route reads this variable on every request, so the retry receives the good answer from
    // the same page.
    current = buyerOrderAnswer();
    await press('retry');
    expect(await screen.findByTestId('orderHeading')).toHaveTextContent('Onion · Grade A');
  });
});
