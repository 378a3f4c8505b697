/*
 * Mounts the page of lot L1 on a fake server and drives it by presses, typing and steps of a fake
 * clock. The open helper serves a lot answer that a test can swap through setAnswer; the swap is
 * seen at the next load, which a poll, a live event or a finished action starts. Actions are
 * answered by name, and their recorded request bodies show what was sent. Counting the loads of
 * the lot shows whether the page reloaded, with 1 meaning that just the opening load has run.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { JMap } from '@/core/JRead';
import { LiveEvent } from '@/core/LiveEvent';
import type { HttpRequest } from '@/core/platform/httpCore';
import { doubleTap, doubleTapOnto } from '@/testing/doubleTap';
import type { FakeAnswer } from '@/testing/fakeHttp';
import {
  buyerLotAnswer,
  lotBidFixture,
  lotFixture,
  lotTermsFixture,
  offerFixture,
  purchaseFixture,
} from '@/testing/fixtures/buyerMarket';
import { renderScreen } from '@/testing/renderScreen';

import { BuyerLotScreen, LOT_POLL_MS } from './BuyerLotScreen';

// The page's clock, poll and live debounce run on fake timers, so every step is the test's own.
jest.useFakeTimers();

/**
 * Serves both as the key of the fake answer and as the text compared with http.asked(), so the two
 * must stay the same string.
 */
const LOT = 'GET /m/buyer/lots/L1';
/**
 * The underscore keeps the name apart from the imported act. The result is the answer key for one
 * action.
 */
const act_ = (name: string) => `POST /m/buyer/do/${name}`;

// The page's answer with `extra` over its defaults and `lot` over the lot's facts.
const answer = (extra: JMap = {}, lot: JMap = {}): JMap => buyerLotAnswer({ lot: lotFixture(lot), ...extra });

/**
 * An answer is either fixed or worked out from the request each time one arrives.
 */
type Answers = Record<string, FakeAnswer | ((req: HttpRequest) => FakeAnswer)>;

/**
 * The reply function reads current at request time, which is what lets setAnswer change later
 * loads. Since this waits for the heading, it suits just those tests whose first load succeeds;
 * the others call renderScreen themselves.
 */
async function open(first: JMap = answer(), answers: Answers = {}, commodity = 'Tomatoes') {
  let current = first;
  const r = await renderScreen(<BuyerLotScreen lotId="L1" commodity={commodity} />, {
    answers: { [LOT]: () => ({ body: current }), ...answers },
  });
  await screen.findByTestId('lotHeading');
  // Swapping the answer starts no load by itself; the test still has to bring one about.
  return { ...r, setAnswer: (a: JMap) => (current = a) };
}

/**
 * Gives the parsed bodies of one action in the order they were sent, so a list of length 1 proves
 * a single send. The name is matched as a part of the URL, and a request without a body reads as
 * an empty object.
 */
const bodiesOf = (requests: HttpRequest[], action: string) =>
  requests.filter((q) => q.url.includes(`/do/${action}`)).map((q) => JSON.parse(q.body ?? '{}') as JMap);
const lotLoads = (asked: string[]) => asked.filter((a) => a === LOT).length;
/**
 * The tap is handled at once, but work that waits on a promise is not finished when this returns;
 * follow it with a findBy query, waitFor or settle.
 */
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
/**
 * Flushes promise callbacks and React updates without moving the clock, so no poll or debounce can
 * fire here.
 */
const settle = () => act(async () => {});
/**
 * Moves the clock inside an async act, so that answers to requests started by a timer are also
 * taken in before it returns.
 */
const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

describe('the page', () => {
  it('shows the lot, its facts and both ways to buy', async () => {
    await open(answer({}, { awayKm: 12.5, reserve: '₹20.00' }));
    expect(screen.getByTestId('lotHeading')).toHaveTextContent('Tomatoes · Grade A', { exact: false });
    expect(screen.getByText('Selvam Farms · Krishnagiri')).toBeTruthy();
    expect(screen.getByTestId('lotAway')).toHaveTextContent('12.5 km away', { exact: false });
    expect(screen.getByTestId('factAsk.value')).toHaveTextContent('₹24.50/kg');
    expect(screen.getByTestId('factReserve.value')).toHaveTextContent('₹20.00/kg');
    expect(screen.getByTestId('factCap.value')).toHaveTextContent('800 kg');
    expect(screen.getByTestId('lotBuyAtAsk')).toHaveTextContent('Buy at ₹24.50/kg', { exact: false });
    expect(screen.getByTestId('lotMakeOffer')).toBeTruthy();
    expect(screen.getByTestId('bindingNote')).toBeTruthy();
    expect(screen.getByTestId('requestProduce')).toBeTruthy();
    expect(screen.queryByTestId('lotNoAsk')).toBeNull();
  });

  it('offers only an offer, with the no-price notice, when there is no asking price', async () => {
    // The price is taken away in both places that carry it: askRupees is removed from the terms,
    // and the lot's ask becomes null.
    const { askRupees: _drop, ...terms } = lotTermsFixture();
    await open(answer({ terms }, { ask: null }));
    expect(screen.getByTestId('lotNoAsk')).toBeTruthy();
    expect(screen.getByTestId('factAsk.value')).toHaveTextContent('—');
    expect(screen.queryByTestId('lotBuyAtAsk')).toBeNull();
    expect(screen.getByTestId('lotMakeOffer')).toBeTruthy();
  });

  it('closed: no bar, bids or binding note; purchases and the request card stay', async () => {
    // A bid is supplied on purpose: its list must be gone because bidding is closed, not because
    // there was nothing to list.
    const bid = lotBidFixture({ offer: null });
    await open(answer({ open: false, myBids: [bid], purchases: [purchaseFixture({ quantity: '200 kg' })] }));
    expect(screen.getByTestId('lotClosed')).toHaveTextContent('Bidding has closed', { exact: false });
    expect(screen.queryByTestId('lotActionBar')).toBeNull();
    expect(screen.queryByTestId('myBids')).toBeNull();
    expect(screen.queryByTestId('bindingNote')).toBeNull();
    expect(screen.queryByTestId('lotClock')).toBeNull();
    expect(screen.getByTestId('purchases')).toHaveTextContent('Bought from this lot', { exact: false });
    expect(screen.getByTestId('requestProduce')).toBeTruthy();
  });

  it('blocked: the reasons, no bar and no binding note; the bids are still listed', async () => {
    const bid = lotBidFixture({ offer: null });
    // A percentage of 62.9 is worded as 62%, so it is cut down and not rounded to 63. The ask is
    // null as well, to show that the no-price notice gives way when the buyer is blocked.
    await open(answer({ blocked: { blocks: ['profile', 'membership'], percent: 62.9 }, myBids: [bid] }, { ask: null }));
    expect(screen.getByTestId('blockedNotice')).toHaveTextContent('Finish your profile (62% done)', { exact: false });
    expect(screen.queryByTestId('lotActionBar')).toBeNull();
    expect(screen.queryByTestId('bindingNote')).toBeNull();
    expect(screen.queryByTestId('lotNoAsk')).toBeNull();
    expect(screen.getByTestId('bid-B1')).toBeTruthy();
  });

  // An empty commodity makes the page fall back to the name in the loaded lot.
  it.each([
    ['the opener’s title', 'Tomatoes (fresh)', 'Tomatoes (fresh)'],
    ['the lot’s own name when opened from a notification', '', 'Tomatoes'],
  ])('puts %s into the bar once the heading has scrolled away', async (_n, commodity, title) => {
    await open(answer(), {}, commodity);
    const scroll = (y: number) =>
      fireEvent.scroll(screen.getByTestId('buyerLotList'), {
        nativeEvent: { contentOffset: { y }, contentSize: { height: 2000, width: 400 }, layoutMeasurement: { height: 800, width: 400 } },
      });
    // Searched within the bar alone, because the lot's name may also stand elsewhere on the page.
    expect(within(screen.getByTestId('buyerLotBarTitle')).queryByText(title)).toBeNull();
    // The limit is 250 and does not include it: at 251 the title shows, and back at 250 it is gone
    // again.
    scroll(251);
    expect(within(screen.getByTestId('buyerLotBarTitle')).getByText(title)).toBeTruthy();
    scroll(250);
    expect(within(screen.getByTestId('buyerLotBarTitle')).queryByText(title)).toBeNull();
  });
});

describe('motion', () => {
  it('fades the bar out over 250 ms when bidding closes, taking no taps meanwhile, as it faded in', async () => {
    const { setAnswer } = await open();
    // Longer than the 250 ms fade-in, so the bar is fully there and takes taps before bidding
    // closes.
    await wait(300);
    expect(screen.getByTestId('lotActionBar').props.pointerEvents).toBe('auto');
    setAnswer(answer({ open: false }));
    // The poll's moment moved a little while the page opened: step up to it so the fade is caught at its start.
    await wait(LOT_POLL_MS - 2000);
    // Steps of 20 ms stop the clock soon after the closed answer arrives. One large step could run
    // past the whole fade and leave nothing to look at. The limit of 2500 ms ends the loop if the
    // lot does not close, and the next check then fails.
    for (let t = 0; t < 2500 && screen.queryByTestId('lotClosed') === null; t += 20) await wait(20);
    expect(screen.getByTestId('lotClosed')).toBeTruthy();
    // Still on screen while it fades, but no longer a way to bid, for a tap or a screen reader.
    const leaving = () => screen.getByTestId('lotActionBar', { includeHiddenElements: true });
    expect(leaving().props.pointerEvents).toBe('none');
    // A plain lookup skips elements hidden from accessibility, so finding nothing here while
    // leaving() still finds the bar shows that it is hidden from screen readers.
    expect(screen.queryByTestId('lotActionBar')).toBeNull();
    const opacity = () => StyleSheet.flatten(leaving().props.style).opacity as number;
    // About halfway through the 250 ms, so the opacity has to lie strictly between its two ends.
    await wait(120);
    expect(opacity()).toBeGreaterThan(0);
    expect(opacity()).toBeLessThan(1);
    // Together with the 120 ms before, this makes at least 320 ms, past the end of the fade, and
    // the bar must have left the tree.
    await wait(200);
    expect(screen.queryByTestId('lotActionBar', { includeHiddenElements: true })).toBeNull();
  });

  it('moves the photo dots over 200 ms', async () => {
    await open(answer({}, { photos: ['/media/a.jpg', '/media/b.jpg', '/media/c.jpg'] }));
    const width = (i: number) => StyleSheet.flatten(screen.getByTestId(`lotGalleryDot-${i}`).props.style).width as number;
    // The dot of the current photo is 18 wide and the others 7.
    expect([width(0), width(1), width(2)]).toEqual([18, 7, 7]);
    // The gallery is 400 wide, so an offset of 400 is one full photo: 400 / 400 makes dot 1 the
    // current one.
    fireEvent.scroll(screen.getByTestId('lotGallery'), {
      nativeEvent: { contentOffset: { x: 400, y: 0 }, contentSize: { height: 320, width: 1200 }, layoutMeasurement: { height: 320, width: 400 } },
    });
    // Halfway through the 200 ms, dot 1 is growing and dot 0 shrinking, so neither may have jumped
    // to its final width.
    await wait(100);
    expect(width(1)).toBeGreaterThan(7);
    expect(width(1)).toBeLessThan(18);
    expect(width(0)).toBeGreaterThan(7);
    // At 250 ms in total the movement is over and the widths have changed places.
    await wait(150);
    expect([width(0), width(1), width(2)]).toEqual([7, 18, 7]);
  });
});

describe('reloading', () => {
  it('asks again every 45 s while bidding is open, and stops once it has closed', async () => {
    const { http, setAnswer } = await open();
    expect(lotLoads(http.asked())).toBe(1);
    // Waiting for the first answer took the fake clock a little way already.
    await wait(LOT_POLL_MS - 300);
    expect(lotLoads(http.asked())).toBe(1);
    // Swapped shortly before the poll is due, so the second load is the one that brings the closed
    // lot.
    setAnswer(answer({ open: false }));
    await wait(300);
    expect(lotLoads(http.asked())).toBe(2);
    await screen.findByTestId('lotClosed');
    // Three more intervals pass without a load, so closing must end the poll and not just delay
    // it.
    await wait(3 * LOT_POLL_MS);
    expect(lotLoads(http.asked())).toBe(2);
  });

  it('shows a failed first load with a retry and no bar; a later failure keeps the lot under a banner', async () => {
    // Read by the reply function at each request, so assigning it changes the next load. The open
    // helper can't be used here, as it would wait for a heading that a failed load does not draw.
    let reply: FakeAnswer = { status: 500, body: { ok: false, error: 'The market is resting.' } };
    await renderScreen(<BuyerLotScreen lotId="L1" commodity="" />, { answers: { [LOT]: () => reply } });
    expect(await screen.findByText('The market is resting.')).toBeTruthy();
    expect(screen.queryByTestId('lotActionBar')).toBeNull();
    reply = { body: answer() };
    press('retry');
    await screen.findByTestId('lotHeading');
    // From here on a lot is already loaded, so the failed poll may add a banner but must not take
    // away the lot or its action bar.
    reply = 'offline';
    await wait(LOT_POLL_MS);
    expect(await screen.findByTestId('error-banner')).toHaveTextContent(/Could not reach the server/);
    expect(screen.getByTestId('lotHeading')).toBeTruthy();
    expect(screen.getByTestId('lotActionBar')).toBeTruthy();
  });

  it('offers "Try again" for an answer of the wrong form, and keeps the lot under a banner when a later one is', async () => {
    // extra is spread after the lot in the answer helper, so the string 'L1' takes the place of
    // the whole lot object.
    let reply: FakeAnswer = { body: answer({ lot: 'L1' }) };
    await renderScreen(<BuyerLotScreen lotId="L1" commodity="" />, { answers: { [LOT]: () => reply } });
    expect(await screen.findByTestId('loads.failed')).toHaveTextContent('The server sent something unexpected.', { exact: false });
    expect(screen.queryByTestId('lotActionBar')).toBeNull();
    reply = { body: answer() };
    press('retry');
    await screen.findByTestId('lotHeading');
    // The lot itself is well formed this time, but one bad field is enough to refuse the whole
    // answer, and the lot loaded before stays on screen.
    reply = { body: answer({ myBids: 'none' }) };
    await wait(LOT_POLL_MS);
    expect(await screen.findByTestId('error-banner')).toHaveTextContent('The server sent something unexpected.', { exact: false });
    expect(screen.getByTestId('lotHeading')).toBeTruthy();
  });

  it('signs out when the lot answers 401', async () => {
    const { state } = await renderScreen(<BuyerLotScreen lotId="L1" commodity="" />, {
      answers: { [LOT]: { status: 401, body: { ok: false, error: 'Sign in again.' } } },
    });
    // The token is cleared some time after the answer arrives, hence the waiting.
    await waitFor(() => expect(state.api.token).toBeNull());
  });

  it('stops asking when the page closes', async () => {
    const { http, unmount } = await open();
    unmount();
    // Two full intervals after unmounting: a timer left running would show up as a second load.
    await wait(2 * LOT_POLL_MS);
    expect(lotLoads(http.asked())).toBe(1);
  });

  it('reloads once after a burst of its own lot’s events, not for another lot', async () => {
    const { http, state } = await open();
    // The feed hands each event on after the sending call has returned, so each is sent in a step of its own.
    const send = (e: LiveEvent) => act(async () => state.live.events.send(e));
    await send(new LiveEvent('lot', 'L2'));
    // Longer than the 350 ms debounce, so a reload for lot L2 would have happened by now.
    await wait(400);
    expect(lotLoads(http.asked())).toBe(1);
    await send(new LiveEvent('lot', 'L1'));
    await wait(100);
    // A resync names no lot, yet it counts for this page. It also starts the 350 ms wait afresh.
    await send(LiveEvent.resyncEvent);
    // By now 449 ms have passed since the first event and 349 since the second. Without the fresh
    // start the load would have come 250 ms after the resync, so still seeing 1 load proves that
    // the wait began again; the next millisecond completes it.
    await wait(349);
    expect(lotLoads(http.asked())).toBe(1);
    await wait(1);
    expect(lotLoads(http.asked())).toBe(2);
  });
});

describe('the bid sheet', () => {
  // Submitting succeeds unless a test passes its own answer for the same key, which wins because
  // it is spread last.
  async function openBidSheet(answers: Answers = {}) {
    const r = await open(answer(), { [act_('submitBid')]: { body: { ok: true } }, ...answers });
    press('lotMakeOffer');
    await screen.findByTestId('bidSheet');
    return r;
  }

  it.each([
    ['"Make an offer"', 'lotMakeOffer', 'bidSheet'],
    ['"Buy at" the asking price', 'lotBuyAtAsk', 'askSheet'],
  ])('opens one sheet for two taps on %s in one frame', async (_name, button, sheet) => {
    await open();
    await doubleTap(button);
    expect(await screen.findAllByTestId(sheet)).toHaveLength(1);
  });

  it('follows the typing: messages, the total and the button', async () => {
    await openBidSheet();
    expect(screen.getByTestId('bidTotal.value')).toHaveTextContent('—');
    expect(screen.getByTestId('bidSend')).toBeDisabled();
    // The lot's smallest bid is 50 kg, so 49.9 falls just short.
    type('bidQuantity', '49.9');
    expect(screen.getByTestId('bidQuantity.error')).toHaveTextContent('The smallest bid on this lot is 50 kg.', { exact: false });
    type('bidQuantity', '112.345');
    type('bidPrice', '33.33');
    // 112.345 × 33.33 = 3744.45885, shown rounded to two decimals with a thousands comma.
    expect(screen.getByTestId('bidTotal.value')).toHaveTextContent('₹3,744.46');
    expect(screen.getByTestId('bidSend')).toBeEnabled();
    // One paisa under the seller's lowest price of ₹20.00. The quantity is still valid, so the
    // price alone switches the button off.
    type('bidPrice', '19.99');
    expect(screen.getByTestId('bidPrice.error')).toHaveTextContent('The seller will not sell below ₹20.00/kg.', { exact: false });
    expect(screen.getByTestId('bidSend')).toBeDisabled();
  });

  it('needs the smallest quantity once a smaller one is allowed', async () => {
    await openBidSheet();
    type('bidQuantity', '100');
    type('bidPrice', '25');
    // Allowing a smaller quantity adds a required field: while it is empty the bid can't be sent,
    // although quantity and price are fine.
    press('partialAccept');
    expect(screen.getByTestId('bidSend')).toBeDisabled();
    type('bidMinAccept', '150');
    expect(screen.getByTestId('bidMinAccept.error')).toHaveTextContent('cannot be more than you asked for', { exact: false });
    // The smallest accepted quantity may equal the 100 kg asked for; 150 was refused for being
    // above it.
    type('bidMinAccept', '100');
    expect(screen.getByTestId('bidSend')).toBeEnabled();
  });

  it('confirms with the commission lines and sends the typed figures without commas', async () => {
    const { http } = await openBidSheet();
    // Commas are dropped wherever they stand and spaces are trimmed, so '1,00' is 100 and ' 25.5 '
    // is 25.5.
    type('bidQuantity', '1,00');
    type('bidPrice', ' 25.5 ');
    press('bidSend');
    const dialog = await screen.findByTestId('confirmDialog');
    // 100 × 25.50 = 2,550.00. The total in the facts below is ₹2,588.25, which is ₹38.25 more.
    expect(dialog).toHaveTextContent('Offer ₹25.50/kg for 100 kg of Tomatoes from Selvam Farms — ₹2,550.00.', { exact: false });
    expect(screen.getAllByTestId('fact')).toHaveLength(3);
    expect(screen.getByTestId('factTotal')).toHaveTextContent('Total before freight₹2,588.25', { exact: false });
    press('confirmOk');
    await waitFor(() => expect(screen.queryByTestId('bidSheet')).toBeNull());
    // Figures travel as strings in their typed form, so the price is '25.5' and not '25.50'. With
    // partial filling off, minAcceptableKg repeats the full quantity.
    expect(bodiesOf(http.requests, 'submitBid')).toEqual([
      { locale: 'en', lotId: 'L1', quantityKg: '100', priceRupeesPerKg: '25.5', allowPartial: false, minAcceptableKg: '100' },
    ]);
    expect(await screen.findByText('Your offer is in. The farmer has been told.')).toBeTruthy();
    // The page reloads once the sheet closed with a bid.
    expect(lotLoads(http.asked())).toBe(2);
  });

  it('keeps the question of a double-tapped "Place bid" open: the second tap lands on its barrier', async () => {
    const { http } = await openBidSheet();
    type('bidQuantity', '100');
    type('bidPrice', '25');
    // The first tap opens the question and the second falls on the barrier behind it, which must
    // not be taken as a wish to dismiss it.
    await doubleTapOnto('bidSend', 'dialogBarrier');
    expect(screen.getByTestId('confirmDialog')).toHaveTextContent('Place this offer?', { exact: false });
    press('confirmOk');
    await waitFor(() => expect(screen.queryByTestId('bidSheet')).toBeNull());
    expect(bodiesOf(http.requests, 'submitBid')).toHaveLength(1);
  });

  it('sends once however often it is tapped', async () => {
    const { http } = await openBidSheet();
    type('bidQuantity', '100');
    type('bidPrice', '25');
    press('bidSend');
    press('bidSend');
    await settle();
    // Presses each confirm button found, however many there are, so the single send checked below
    // does not depend on there being one dialog.
    for (const ok of screen.getAllByTestId('confirmOk')) fireEvent.press(ok);
    await waitFor(() => expect(screen.queryByTestId('bidSheet')).toBeNull());
    expect(bodiesOf(http.requests, 'submitBid')).toHaveLength(1);
  });

  it('shows a refusal inside the sheet and keeps everything typed', async () => {
    const { http } = await openBidSheet({
      [act_('submitBid')]: { status: 409, body: { ok: false, error: 'Bidding on this lot has closed.' } },
    });
    type('bidQuantity', '100');
    type('bidPrice', '25');
    press('partialAccept');
    type('bidMinAccept', '60');
    press('bidSend');
    await screen.findByTestId('confirmDialog');
    press('confirmOk');
    expect(await screen.findByTestId('bidRefusal')).toHaveTextContent('Bidding on this lot has closed.', { exact: false });
    expect(screen.getByTestId('bidQuantity').props.value).toBe('100');
    expect(screen.getByTestId('bidPrice').props.value).toBe('25');
    expect(screen.getByTestId('bidMinAccept').props.value).toBe('60');
    // The button is on again after the refusal, so the buyer can change a figure and send once
    // more. The load count stays at 1 because a refused bid changed nothing on the lot.
    expect(screen.getByTestId('bidSend')).toBeEnabled();
    expect(lotLoads(http.asked())).toBe(1);
  });

  it('signs out on a 401, without a refusal', async () => {
    const { state } = await openBidSheet({ [act_('submitBid')]: { status: 401, body: { ok: false, error: 'Sign in again.' } } });
    type('bidQuantity', '100');
    type('bidPrice', '25');
    press('bidSend');
    await screen.findByTestId('confirmDialog');
    press('confirmOk');
    await waitFor(() => expect(state.api.token).toBeNull());
    // A 401 ends the session, so its message must not appear as if the bid itself had been turned
    // down.
    expect(screen.queryByTestId('bidRefusal')).toBeNull();
  });
});

describe('the ask sheet', () => {
  // As with the bid sheet, buying succeeds unless a test passes its own answer for the action.
  async function openAskSheet(answers: Answers = {}) {
    const r = await open(answer(), { [act_('acceptAskingPrice')]: { body: { ok: true } }, ...answers });
    press('lotBuyAtAsk');
    await screen.findByTestId('askSheet');
    return r;
  }

  it('fills the quantity from a chip and totals it at the asking price', async () => {
    await openAskSheet();
    expect(screen.getByTestId('askPrice')).toHaveTextContent('₹24.50/kg');
    expect(screen.getByTestId('quick-1')).toHaveTextContent('All of it · 1,200 kg', { exact: false });
    // The first chip fills in 250 kg, and 250 × 24.50 = 6,125.00.
    press('quick-0');
    expect(screen.getByTestId('askQuantity').props.value).toBe('250');
    expect(screen.getByTestId('askTotal.value')).toHaveTextContent('₹6,125.00');
    // Above both the 1,200 kg on offer and the 800 kg cap for one buyer; the message about the
    // seller's stock is the one shown. An invalid quantity also turns the total back into a dash.
    type('askQuantity', '1200.5');
    expect(screen.getByTestId('askQuantity.error')).toHaveTextContent('That is more than the seller has.', { exact: false });
    expect(screen.getByTestId('askTotal.value')).toHaveTextContent('—');
    expect(screen.getByTestId('askSend')).toBeDisabled();
  });

  it('counts the store’s active bids against the cap', async () => {
    await open(answer({ terms: lotTermsFixture({ myActiveKg: '700' }) }));
    press('lotBuyAtAsk');
    await screen.findByTestId('askSheet');
    // 700 kg already bid plus 101 makes 801, one over the cap of 800. With 100 the sum is exactly
    // 800, which is allowed.
    type('askQuantity', '101');
    expect(screen.getByTestId('askQuantity.error')).toHaveTextContent('limits each buyer to 800 kg', { exact: false });
    type('askQuantity', '100');
    expect(screen.queryByTestId('askQuantity.error')).toBeNull();
  });

  it('buys once after the confirmation, and the page reloads', async () => {
    const { http } = await openAskSheet();
    type('askQuantity', '8,00');
    // Pressed twice before the question can appear, and still one dialog may open.
    press('askSend');
    press('askSend');
    await settle();
    expect(screen.getAllByTestId('confirmDialog')).toHaveLength(1);
    // '8,00' is read as 800, and 800 × 24.50 = 19,600.00.
    expect(screen.getByTestId('confirmDialog')).toHaveTextContent('Buy 800 kg for ₹19,600.00?', { exact: false });
    press('confirmOk');
    await waitFor(() => expect(screen.queryByTestId('askSheet')).toBeNull());
    expect(bodiesOf(http.requests, 'acceptAskingPrice')).toEqual([{ locale: 'en', lotId: 'L1', quantityKg: '800' }]);
    expect(lotLoads(http.asked())).toBe(2);
  });

  it('sends nothing when the confirmation is cancelled', async () => {
    const { http } = await openAskSheet();
    type('askQuantity', '100');
    press('askSend');
    await screen.findByTestId('confirmDialog');
    press('confirmCancel');
    // Gives a wrongly started request time to be recorded before the check that there is none.
    await settle();
    expect(bodiesOf(http.requests, 'acceptAskingPrice')).toHaveLength(0);
    expect(screen.getByTestId('askSheet')).toBeTruthy();
  });

  it('shows a refusal inside the sheet with the quantity kept', async () => {
    await openAskSheet({ [act_('acceptAskingPrice')]: { status: 409, body: { ok: false, error: 'Only 80 kg is left on this lot.' } } });
    type('askQuantity', '100');
    press('askSend');
    await screen.findByTestId('confirmDialog');
    press('confirmOk');
    expect(await screen.findByTestId('askRefusal')).toHaveTextContent('Only 80 kg is left on this lot.', { exact: false });
    // The sheet stays open with 100 in the field, so the buyer can lower it to what the message
    // says is left.
    expect(screen.getByTestId('askQuantity').props.value).toBe('100');
  });
});

describe('the store’s bids', () => {
  const bid = lotBidFixture;
  // An offer of the buyer's own, still waiting for an answer. The default offer on the next line
  // is the farmer's, with id C9 at ₹27.00.
  const mine = offerFixture({ id: 'O1', mine: true, price: '₹25.00', priceRupees: '25', at: undefined });
  const theirs = offerFixture();
  // available and wanted are worded for display, while availableKg is the bare figure that fills
  // the counter's quantity field.
  const shortfall = { available: '60 kg', wanted: '100 kg', availableKg: '60' };

  // What a bid offers depends on whose move it is: the buyer's open offer leaves just waiting, no
  // offer allows another price, and the farmer's offer can be accepted, countered or declined.
  it.each([
    ['waiting for the farmer', { offer: mine }, ['waiting'], ['another', 'accept', 'counter', 'decline']],
    ['no open offer', { offer: null }, ['another'], ['waiting', 'accept', 'counter', 'decline']],
    ['the farmer’s counter-offer', { offer: theirs }, ['theirs', 'accept', 'counter', 'decline'], ['waiting', 'another']],
  ])('%s', async (_n, extra, shown, hidden) => {
    await open(answer({ myBids: [bid(extra)] }));
    for (const part of shown) expect(screen.getByTestId(`bid-B1-${part}`)).toBeTruthy();
    for (const part of hidden) expect(screen.queryByTestId(`bid-B1-${part}`)).toBeNull();
  });

  it('with a shortfall: accept is off and the counter starts from what is left', async () => {
    const { http } = await open(answer({ myBids: [bid({ offer: theirs, shortfall, partial: true })] }), {
      [act_('offerCounter')]: { body: { ok: true } },
    });
    expect(screen.getByTestId('bid-B1-shortfall')).toHaveTextContent('Only 60 kg is left — this offer was for 100 kg.', { exact: false });
    expect(screen.getByTestId('bid-B1-partial')).toBeTruthy();
    // The offer was for 100 kg and 60 are left, so it can't be accepted as it stands; the buyer
    // has to counter.
    expect(screen.getByTestId('bid-B1-accept')).toBeDisabled();
    press('bid-B1-counter');
    // The price field starts from the farmer's ₹27 and the quantity from the 60 kg left, not from
    // the 100 first wanted.
    expect((await screen.findByTestId('askField.price')).props.value).toBe('27');
    expect(screen.getByTestId('askField.kg').props.value).toBe('60');
    // The comma is dropped, not read as a decimal point: '26,5' becomes 265. The confirmation
    // shows ₹265.00/kg, so the buyer sees the figure as it was read before it is sent.
    fireEvent.changeText(screen.getByTestId('askField.price'), '26,5');
    press('askSubmit');
    expect(await screen.findByTestId('confirmDialog')).toHaveTextContent('Offer ₹265.00/kg?', { exact: false });
    press('confirmOk');
    await screen.findByText('Offer sent.');
    expect(bodiesOf(http.requests, 'offerCounter')).toEqual([{ locale: 'en', bidId: 'B1', priceRupeesPerKg: '265', quantityKg: '60' }]);
    expect(lotLoads(http.asked())).toBe(2);
  });

  it('names the bid’s own quantity when the counter leaves it empty, and sends it empty', async () => {
    const { http } = await open(answer({ myBids: [bid({ offer: null })] }), { [act_('offerCounter')]: { body: { ok: true } } });
    press('bid-B1-another');
    // With no open offer to start from, the field begins at 25 and the quantity is left empty.
    expect((await screen.findByTestId('askField.price')).props.value).toBe('25');
    press('askSubmit');
    expect(await screen.findByTestId('confirmDialog')).toHaveTextContent('100 kg of Tomatoes from Selvam Farms at ₹25.00/kg', { exact: false });
    press('confirmOk');
    await screen.findByText('Offer sent.');
    // The dialog names the bid's own 100 kg, but the empty quantity is sent as it is and not
    // filled in.
    expect(bodiesOf(http.requests, 'offerCounter')).toEqual([{ locale: 'en', bidId: 'B1', priceRupeesPerKg: '25', quantityKg: '' }]);
  });

  // 'abc' is no number and 0 is one, but both get the same message, and the question is not asked.
  it.each(['0', 'abc'])('refuses a counter price of %j before any confirmation', async (price) => {
    const { http } = await open(answer({ myBids: [bid({ offer: null })] }));
    press('bid-B1-another');
    fireEvent.changeText(await screen.findByTestId('askField.price'), price);
    press('askSubmit');
    expect(await screen.findByText('Enter a number.')).toBeTruthy();
    expect(screen.queryByTestId('confirmDialog')).toBeNull();
    expect(bodiesOf(http.requests, 'offerCounter')).toHaveLength(0);
  });

  it('accepts the farmer’s price after a confirmation', async () => {
    const { http } = await open(answer({ myBids: [bid({ offer: theirs })] }), { [act_('answerCounter')]: { body: { ok: true } } });
    press('bid-B1-accept');
    expect(await screen.findByTestId('confirmDialog')).toHaveTextContent('You buy 100 kg of Tomatoes from Selvam Farms at ₹27.00/kg.', {
      exact: false,
    });
    press('confirmOk');
    await screen.findByText('Bought. It is in your purchases.');
    // Answering names the farmer's offer by its id, C9, whereas a counter-offer names the bid, B1.
    expect(bodiesOf(http.requests, 'answerCounter')).toEqual([{ locale: 'en', counterId: 'C9', accept: true }]);
  });

  it('declines at once, and only once', async () => {
    const { http } = await open(answer({ myBids: [bid({ offer: theirs })] }), { [act_('answerCounter')]: { body: { ok: true } } });
    // Declining asks no question, so there is no dialog to catch a second tap; the button itself
    // must let just one request through.
    await doubleTap('bid-B1-decline');
    await screen.findByText('Declined.');
    expect(screen.queryByTestId('confirmDialog')).toBeNull();
    expect(bodiesOf(http.requests, 'answerCounter')).toEqual([{ locale: 'en', counterId: 'C9', accept: false }]);
  });

  // Each button here opens a question first, so a second tap in the same frame could stack another
  // one on top.
  it.each([
    ['offering another price', { offer: null }, 'another', 'askField.price'],
    ['countering the farmer’s offer', { offer: theirs }, 'counter', 'askField.price'],
    ['accepting the farmer’s offer', { offer: theirs }, 'accept', 'confirmDialog'],
  ])('%s asks one question for two taps in one frame', async (_n, extra, button, question) => {
    await open(answer({ myBids: [bid(extra)] }));
    await doubleTap(`bid-B1-${button}`);
    expect(await screen.findAllByTestId(question)).toHaveLength(1);
  });

  it('leaves the page as it was when the answer is refused', async () => {
    const { http } = await open(answer({ myBids: [bid({ offer: theirs })] }), {
      [act_('answerCounter')]: { status: 404, body: { ok: false, error: 'That offer is no longer open.' } },
    });
    press('bid-B1-decline');
    expect(await screen.findByText('That offer is no longer open.')).toBeTruthy();
    // Still the opening load: a refused answer does not reload the page, and the button can be
    // pressed again.
    expect(lotLoads(http.asked())).toBe(1);
    expect(screen.getByTestId('bid-B1-decline')).toBeEnabled();
  });
});

describe('purchases', () => {
  it('draws the trail of offers with the agreed one marked', async () => {
    // Three rounds in time order. The status of accepted on the last one is what earns the agreed
    // mark.
    const rounds = [
      { side: 'seller', price: '₹30.00' },
      { side: 'buyer', price: '₹26.00' },
      { side: 'seller', price: '₹28.00', status: 'accepted' },
    ];
    await open(answer({ purchases: [purchaseFixture({ quantity: '100 kg', settled: '26 Dec', price: '₹28.00', rounds }), purchaseFixture()] }));
    const trail = within(screen.getByTestId('purchase-0'));
    expect(trail.getAllByTestId('purchase-0.round')).toHaveLength(3);
    // The seller's rounds are drawn on the farm side and the buyer's on the shop side, in the
    // order given: seller, buyer, seller.
    expect(trail.getAllByTestId(/purchase-0\.round\.(farm|shop)/).map((i) => i.props.testID)).toEqual([
      'purchase-0.round.farm',
      'purchase-0.round.shop',
      'purchase-0.round.farm',
    ]);
    // Connectors stand between rounds, so three rounds need two.
    expect(trail.getAllByTestId('purchase-0.connector')).toHaveLength(2);
    expect(trail.getAllByTestId('purchase-0.agreed')).toHaveLength(1);
    // The texts of a round's parts are joined without spaces, which is why label, price and mark
    // run together here.
    expect(trail.getAllByTestId('purchase-0.round')[2]).toHaveTextContent('Seller asked₹28.00/kgagreed', { exact: false });
    expect(trail.getAllByTestId('purchase-0.round')[1]).toHaveTextContent('Buyer offered₹26.00/kg', { exact: false });
    // The second purchase has no rounds of its own, so it draws neither a trail nor the divider
    // above it.
    const plain = within(screen.getByTestId('purchase-1'));
    expect(plain.queryByTestId('purchase-1.divider')).toBeNull();
    expect(plain.queryByTestId('purchase-1.round')).toBeNull();
  });
});
