/*
 * Renders the farmer's lot page over scripted service answers and checks what it draws and what it
 * posts. Most tests build an answer from the fixtures, render it through `open`, press controls by
 * test id, then read the recorded requests back with `bodies`. The answer handler looks up its
 * value at request time, so a test can change what the next load brings. Tests of acts register
 * the POST route they expect, and a reload shows up as a second GET of the lot. Several tests tap
 * twice in one frame to check that an act is asked or sent a single time.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { JMap } from '@/core/JRead';
import type { HttpRequest } from '@/core/platform/httpCore';
import { doubleTap } from '@/testing/doubleTap';
import { farmerLotAnswer, farmerLotFixture, lotBidFixture, NO_LOT_FLAGS } from '@/testing/fixtures/farmer';
import { renderScreen } from '@/testing/renderScreen';

import { FarmerLotScreen } from './FarmerLotScreen';

/**
 * Serves both as the key of the scripted answer and as the text counted in `http.asked()`, so the
 * number of matches is the number of times the lot was loaded.
 */
const LOT = 'GET /m/farmer/lots/L7';

/** The lot page's answer with these keys over it, and these over its lot. */
const answer = (extra: JMap = {}, lot: JMap = {}): JMap => farmerLotAnswer({ lot: farmerLotFixture(lot), ...extra });

/**
 * Renders the page and waits until the lot is drawn, so it suits only answers the page can read.
 * `setAnswer` changes what the next load returns; what is already on the screen stays until
 * something reloads. Routes in `answers` are spread last and so win over the default lot route.
 */
async function open(first: JMap, answers: Record<string, (req: HttpRequest) => { status?: number; body: unknown }> = {}) {
  let current = first;
  const r = await renderScreen(<FarmerLotScreen lotId="L7" title="" />, {
    prefs: { surface: 'farmer' },
    answers: { [LOT]: () => ({ body: current }), ...answers },
  });
  // Without this wait the first press in a test would look for controls before the loaded answer
  // had been drawn.
  await screen.findByTestId('lotHeader');
  return { ...r, setAnswer: (a: JMap) => (current = a) };
}

/**
 * Returns the parsed bodies in the order they were sent, so comparing with a one-element array
 * checks the count and the content together. A request without a body reads as an empty object.
 */
const bodies = (requests: HttpRequest[], action: string) =>
  requests.filter((q) => q.url.includes(`/m/farmer/do/${action}`)).map((q) => JSON.parse(q.body ?? '{}') as JMap);
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * An empty async act lets pending promise callbacks and their renders finish. It is what makes a
 * check that nothing was asked or sent meaningful, as there is no element to wait for.
 */
const settle = () => act(async () => {});

/**
 * Controls of the lot itself. The bargaining controls belong to the bid cards and are checked
 * there.
 */
const CONTROLS = ['reviseLot', 'editPhotos', 'lotOrganic', 'finishNow', 'relist', 'deleteLot'] as const;

describe('the controls the flags allow', () => {
  // Each row starts from no flags and turns some on. The third row allows photos but leaves out
  // the keys, and expects no button, because the page needs both.
  it.each([
    ['none', NO_LOT_FLAGS, {}, []],
    ['an open lot', { ...NO_LOT_FLAGS, reviseLot: true, editPhotos: true, setOrganic: true, finishNow: true, deleteLot: true }, {}, ['reviseLot', 'editPhotos', 'lotOrganic', 'finishNow', 'deleteLot']],
    ['photos without keys', { ...NO_LOT_FLAGS, editPhotos: true }, { photoKeys: undefined }, []],
    ['a closed lot to relist', { ...NO_LOT_FLAGS, relist: true }, {}, ['relist']],
  ])('%s', async (_, can, extra, shown) => {
    await open(answer({ can, ...extra }));
    // Checks every control in both directions, so a control that appears without its flag fails
    // the test just as a missing one does.
    for (const id of CONTROLS) expect(screen.queryByTestId(id) !== null).toBe((shown as string[]).includes(id));
  });

  // Closed with 120 kg left: the notice gains its relist sentence from the flag, the button takes
  // the remaining quantity into its label, and the projected net goes because it is drawn for an
  // open lot only.
  it('shows the lock notice with the relist sentence and the remaining quantity on a closed lot', async () => {
    await open(answer({ can: { ...NO_LOT_FLAGS, relist: true } }, { status: 'closed', statusLabel: 'Closed', remaining: '120 kg' }));
    expect(screen.getByTestId('lotLocked')).toHaveTextContent(/can list what is left again/i);
    expect(screen.getByTestId('relist')).toHaveTextContent('List the remaining 120 kg again', { exact: false });
    expect(screen.queryByTestId('lotProjected')).toBeNull();
    expect(screen.getByTestId('lotHeader.status')).toHaveTextContent('Closed', { exact: false });
  });

  // A missing status is neither open nor closed to the page, so both conditional rows stay away,
  // while the header has its own reading of the same gap.
  it('has no projected net nor lock notice when the status is missing, and the header counts it open', async () => {
    await open(answer({}, { status: undefined, closes: undefined }));
    expect(screen.queryByTestId('lotProjected')).toBeNull();
    expect(screen.queryByTestId('lotLocked')).toBeNull();
    expect(screen.getByTestId('lotHeader.status')).toHaveTextContent('Open until the seller accepts', { exact: false });
  });

  // The fixture's two quantities have the same text, so the row starts hidden; changing what
  // remains to 200 kg makes them differ.
  it('shows "Still to sell" only when its text differs from the quantity', async () => {
    const { setAnswer } = await open(answer());
    expect(screen.queryByTestId('lotRemaining')).toBeNull();
    setAnswer(answer({}, { remaining: '200 kg' }));
    // Calls the refresh handler directly, in place of a pull gesture, to load the answer set just
    // above.
    await act(async () => screen.getByTestId('farmerLot').props.refreshControl.props.onRefresh());
    await waitFor(() => expect(screen.getByTestId('lotRemaining')).toHaveTextContent('200 kg', { exact: false }));
  });
});

describe('an answer of the wrong form', () => {
  it('ends in "Try again", and a retry that reads well shows the lot', async () => {
    let body: JMap = answer({ bids: 'none' });
    // Does not go through `open`, which would wait for a header that this first answer never
    // produces. The handler reads `body` at each request, so the assignment further down is what
    // the retry receives.
    await renderScreen(<FarmerLotScreen lotId="L7" title="" />, { prefs: { surface: 'farmer' }, answers: { [LOT]: () => ({ body }) } });
    expect(await screen.findByText('The server sent something unexpected.', { exact: false })).toBeTruthy();
    body = answer();
    fireEvent.press(screen.getByTestId('retry'));
    expect(await screen.findByTestId('lotHeader')).toBeTruthy();
  });
});

describe('the bid cards', () => {
  it('orders the bids as chosen and keeps the service\'s numbers on the badges', async () => {
    // The bids are chosen so that the two sort orders disagree: B2 has the higher price (2500
    // against 2300), B1 the larger quantity (100,000 g against 50,000 g).
    await open(answer({ bids: [lotBidFixture('B1', { paise: 2300, grams: 100_000, seq: 1 }), lotBidFixture('B2', { paise: 2500, grams: 50_000, seq: 2 })] }));
    // The anchored pattern matches the cards alone; ids of their parts, such as `bid-B1.badge`,
    // have more text after the digit.
    const order = () => screen.getAllByTestId(/^bid-B\d$/).map((c) => c.props.testID);
    // Price, highest first, is the order before anything is chosen.
    expect(order()).toEqual(['bid-B2', 'bid-B1']);
    expect(screen.getByTestId('bid-B2.badge')).toHaveTextContent('2', { exact: false });
    press('bidSort');
    press('sort-qty_desc');
    await settle();
    expect(order()).toEqual(['bid-B1', 'bid-B2']);
    // B1 now stands first and still shows 1, while B2 showed 2 when it stood first: the number
    // goes with the bid, not with its place in the list.
    expect(screen.getByTestId('bid-B1.badge')).toHaveTextContent('1', { exact: false });
  });

  // Who made the standing offer decides which parts a card shows. The last row repeats the buyer's
  // offer with the bargain flag off, and every part disappears.
  it.each([
    ['no offer', { offer: null }, true, ['makeOffer']],
    ['the farmer\'s own offer', { offer: { id: 'O1', mine: true, price: '₹24.00' } }, true, ['waiting']],
    ['the buyer\'s offer', { offer: { id: 'O1', mine: false, price: '₹23.00' } }, true, ['theyOffer', 'accept', 'counter', 'decline']],
    ['bargaining closed', { offer: { id: 'O1', mine: false, price: '₹23.00' } }, false, []],
  ])('with %s shows %j', async (_, extra, bargain, shown) => {
    await open(answer({ bids: [lotBidFixture('B1', extra)], can: { ...NO_LOT_FLAGS, bargain } }));
    for (const part of ['makeOffer', 'waiting', 'theyOffer', 'accept', 'counter', 'decline']) {
      expect(screen.queryByTestId(`bid-B1.${part}`) !== null).toBe(shown.includes(part));
    }
  });

  // With a shortfall, 80 kg is available, so the counter's quantity field starts at 80 and that
  // figure runs on into the question and the posted body.
  it('disables Accept on a shortfall and starts the counter with what is left; the counter goes once', async () => {
    const { http } = await open(
      answer({ bids: [lotBidFixture('B1', { shortfall: true, availableKg: '80', offer: { id: 'O1', mine: false, price: '₹23.00' } })], can: { ...NO_LOT_FLAGS, bargain: true } }),
      { 'POST /m/farmer/do/offerCounter': () => ({ body: { ok: true } }) },
    );
    expect(screen.getByTestId('bid-B1.accept')).toBeDisabled();
    await doubleTap('bid-B1.counter');
    // `findByTestId` fails on more than one match, so this also checks that the two taps opened a
    // single sheet.
    await screen.findByTestId('askField.kg');
    expect(screen.getByTestId('askField.kg').props.value).toBe('80');
    // The spaces are deliberate: the question and the posted body must both carry the price as
    // 24.5 without them.
    fireEvent.changeText(screen.getByTestId('askField.price'), ' 24.5 ');
    press('askSubmit');
    await screen.findByTestId('confirmOk');
    expect(screen.getByTestId('confirmDialog')).toHaveTextContent('80 kg of Tomatoes at ₹24.5/kg', { exact: false });
    press('confirmOk');
    await settle();
    expect(bodies(http.requests, 'offerCounter')).toEqual([{ locale: 'en', bidId: 'B1', priceRupeesPerKg: '24.5', quantityKg: '80' }]);
  });

  it('reloads the lot once a counter-offer is sent', async () => {
    const { http } = await open(answer({ bids: [lotBidFixture('B1')], can: { ...NO_LOT_FLAGS, bargain: true } }), {
      'POST /m/farmer/do/offerCounter': () => ({ body: { ok: true } }),
    });
    // Counts loads of the lot: one from opening the page, so two means exactly one reload after
    // the offer.
    const loads = () => http.asked().filter((a) => a === LOT).length;
    press('bid-B1.makeOffer');
    fireEvent.changeText(await screen.findByTestId('askField.price'), '24');
    press('askSubmit');
    await screen.findByTestId('confirmOk');
    press('confirmOk');
    await screen.findByText('Offer sent.');
    await waitFor(() => expect(loads()).toBe(2));
    // The quantity was left untouched and there is no shortfall to fill it in, so it goes out as
    // an empty string.
    expect(bodies(http.requests, 'offerCounter')).toEqual([{ locale: 'en', bidId: 'B1', priceRupeesPerKg: '24', quantityKg: '' }]);
  });

  // Both taps arrive before the page can render again, so a guard that relied on a rendered state
  // would let the second one through.
  it.each([
    ['countering', 'counter', 'askFields'],
    ['accepting', 'accept', 'confirmDialog'],
  ])('%s the buyer’s offer asks one question for two taps in one frame', async (_what, button, question) => {
    await open(answer({ bids: [lotBidFixture('B1', { offer: { id: 'O1', mine: false, price: '₹23.00' } })], can: { ...NO_LOT_FLAGS, bargain: true } }));
    await doubleTap(`bid-B1.${button}`);
    expect(await screen.findAllByTestId(question)).toHaveLength(1);
  });

  // Declining has no question to absorb the second tap, so the guard has to stop the second
  // request itself; one recorded body shows that it did.
  it('declines once for two taps in one frame', async () => {
    const { http } = await open(answer({ bids: [lotBidFixture('B1', { offer: { id: 'O1', mine: false, price: '₹23.00' } })], can: { ...NO_LOT_FLAGS, bargain: true } }), {
      'POST /m/farmer/do/answerCounter': () => ({ body: { ok: true } }),
    });
    await doubleTap('bid-B1.decline');
    await settle();
    expect(bodies(http.requests, 'answerCounter')).toEqual([{ locale: 'en', counterId: 'O1', accept: false }]);
  });

  it('declines at once, without a question', async () => {
    const { http } = await open(answer({ bids: [lotBidFixture('B1', { offer: { id: 'O1', mine: false, price: '₹23.00' } })], can: { ...NO_LOT_FLAGS, bargain: true } }), {
      'POST /m/farmer/do/answerCounter': () => ({ body: { ok: true } }),
    });
    // No dialog is answered in this test, so the body recorded below can only come from this
    // press.
    press('bid-B1.decline');
    await settle();
    expect(screen.queryByTestId('confirmDialog')).toBeNull();
    expect(bodies(http.requests, 'answerCounter')).toEqual([{ locale: 'en', counterId: 'O1', accept: false }]);
  });
});

describe('revising the lot', () => {
  const revisable = (extra: JMap = {}) => answer({ can: { ...NO_LOT_FLAGS, reviseLot: true }, ...extra });

  // The field starts at 300, and the page trims the typed text before comparing it, so ' 300 '
  // counts as unchanged and the act ends before the confirmation.
  it('sends nothing and asks nothing when only spaces were added', async () => {
    const { http } = await open(revisable());
    press('reviseLot');
    await screen.findByTestId('askField.total');
    fireEvent.changeText(screen.getByTestId('askField.total'), ' 300 ');
    press('askSubmit');
    await settle();
    expect(screen.queryByTestId('confirmDialog')).toBeNull();
    expect(bodies(http.requests, 'reviseLot')).toEqual([]);
  });

  it('sends only the changed price, after a confirmation of that one change', async () => {
    const { http } = await open(revisable(), { 'POST /m/farmer/do/reviseLot': () => ({ body: { ok: true } }) });
    press('reviseLot');
    await screen.findByTestId('askField.ask');
    fireEvent.changeText(screen.getByTestId('askField.ask'), '26');
    press('askSubmit');
    await screen.findByTestId('confirmOk');
    expect(screen.getByTestId('confirmDialog')).toHaveTextContent('Asking price: ₹25/kg → ₹26/kg', { exact: false });
    // The quantity was not touched, so its line must be absent from the question, not shown as a
    // change from a value to itself.
    expect(screen.getByTestId('confirmDialog')).not.toHaveTextContent('Quantity:', { exact: false });
    press('confirmOk');
    await settle();
    // Unchanged figures travel as empty strings; only the asking price has a value. The page does
    // not pass `locale` itself, yet it is part of the body that goes out.
    expect(bodies(http.requests, 'reviseLot')).toEqual([{ locale: 'en', lotId: 'L7', totalKg: '', askRupeesPerKg: '26', minBidKg: '' }]);
  });

  // The least total is the sold quantity plus one whole kilogram with the fraction kept, so 12.5
  // gives 13.5 and 12 gives 13. Zero, empty and non-numeric text give no help at all.
  it.each([
    ['12.5', 'At least 13.5 kg — 12.5 kg is already sold.'],
    ['12', 'At least 13 kg — 12 kg is already sold.'],
    ['0', null],
    ['', null],
    ['lots', null],
  ])('with %s kg sold the total\'s help reads %s', async (soldKg, help) => {
    await open(revisable({ soldKg }));
    press('reviseLot');
    await screen.findByTestId('askFields');
    const sheet = screen.getByTestId('askFields');
    if (help === null) expect(sheet).not.toHaveTextContent('already sold', { exact: false });
    else expect(sheet).toHaveTextContent(help, { exact: false });
  });
});

describe('delete and accept early', () => {
  // Runs once without bids and once with three, because the page picks a different body text for
  // each and puts the bid count into the second.
  it.each([
    [[], 'deleteLotBody'],
    [[lotBidFixture('B1'), lotBidFixture('B2', { seq: 2 }), lotBidFixture('B3', { seq: 3 })], '3'],
  ])('asks in the danger style and closes once (bids: %j)', async (bids, _) => {
    const { http } = await open(answer({ bids, can: { ...NO_LOT_FLAGS, deleteLot: true } }), { 'POST /m/farmer/do/deleteLot': () => ({ body: { ok: true } }) });
    await doubleTap('deleteLot');
    await screen.findByTestId('confirmOk');
    expect(screen.getByTestId('confirmDialog')).toHaveTextContent('Delete 300 kg of Tomatoes?', { exact: false });
    if (bids.length > 0) expect(screen.getByTestId('confirmDialog')).toHaveTextContent('3', { exact: false });
    // Two taps must leave one dialog, since each further one would bring its own confirm button
    // and could delete again.
    expect(screen.getAllByTestId('confirmDialog')).toHaveLength(1);
    press('confirmOk');
    await settle();
    expect(bodies(http.requests, 'deleteLot')).toHaveLength(1);
  });

  // The button ids and the posted actions have different names, so the table holds both:
  // `finishNow` posts `finishAuction` and `relist` posts `relistLot`.
  it.each([
    ['accepting early', 'finishNow', { finishNow: true }, 'finishAuction'],
    ['relisting', 'relist', { relist: true }, 'relistLot'],
  ])('%s asks once and posts once for two taps in one frame', async (_what, button, flags, action) => {
    const { http } = await open(answer({ bids: [lotBidFixture('B1')], can: { ...NO_LOT_FLAGS, ...flags } }), {
      [`POST /m/farmer/do/${action}`]: () => ({ body: { ok: true } }),
    });
    await doubleTap(button);
    expect(await screen.findAllByTestId('confirmDialog')).toHaveLength(1);
    press('confirmOk');
    // The reload comes after the post has succeeded, so once the second load is seen the post is
    // certain to have been recorded.
    await waitFor(() => expect(http.asked().filter((a) => a === LOT)).toHaveLength(2));
    expect(bodies(http.requests, action)).toEqual([{ locale: 'en', lotId: 'L7' }]);
  });

  it('closes the lot now after the question, once, and reloads', async () => {
    const { http } = await open(answer({ bids: [lotBidFixture('B1')], can: { ...NO_LOT_FLAGS, finishNow: true } }), { 'POST /m/farmer/do/finishAuction': () => ({ body: { ok: true } }) });
    const loads = () => http.asked().filter((a) => a === LOT).length;
    // Taken before the press, so the check below measures only the load that the act itself
    // causes.
    const before = loads();
    press('finishNow');
    await screen.findByTestId('confirmOk');
    expect(screen.getByTestId('confirmDialog')).toHaveTextContent('1 bids on 300 kg of Tomatoes', { exact: false });
    press('confirmOk');
    await waitFor(() => expect(loads()).toBe(before + 1));
    expect(bodies(http.requests, 'finishAuction')).toEqual([{ locale: 'en', lotId: 'L7' }]);
  });
});

describe('the result and the sales', () => {
  // The answer carries both a list of deductions and a commission figure for the same ₹61.25. The
  // page must draw the list and leave the separate commission line out, or the amount would appear
  // twice.
  it('shows the money received, the deductions and what was not sold', async () => {
    await open(
      answer({
        result: {
          awards: [{ buyer: 'Anna Nagar Fresh', quantity: '100 kg', price: '₹24.50', partial: true, amount: '₹2,450.00' }],
          gross: '₹2,450.00',
          deductions: [{ label: 'Commission', rate: '2.5%', amount: '₹61.25' }],
          commission: '₹61.25',
          net: '₹2,388.75',
          unsold: '200 kg',
        },
        sold: [{ buyer: 'Anna Nagar Fresh', quantity: '100 kg', price: '₹24.50', settled: '26 Dec', history: [{ side: 'seller', at: '', price: '₹24.50', status: 'accepted' }] }],
      }),
    );
    expect(screen.getByTestId('resultNet')).toHaveTextContent('₹2,388.75', { exact: false });
    // The trailing part of the subtitle comes from `partial: true` on the award.
    expect(screen.getByTestId('award-0')).toHaveTextContent('100 kg · ₹24.50/kg · part', { exact: false });
    expect(screen.getByTestId('deduction-0')).toHaveTextContent('Commission (2.5%)', { exact: false });
    // The sign is U+2212, the minus character, so a check written with a plain hyphen would not
    // match.
    expect(screen.getByTestId('deduction-0')).toHaveTextContent('\u2212₹61.25', { exact: false });
    expect(screen.queryByTestId('commission')).toBeNull();
    expect(screen.getByTestId('unsold')).toHaveTextContent('200 kg', { exact: false });
    const sold = screen.getByTestId('sold-0');
    // The bargaining history starts folded; its lines exist only after the toggle is pressed.
    expect(within(sold).queryByTestId('sold-0.trail.lines')).toBeNull();
    fireEvent.press(within(sold).getByTestId('sold-0.trail.toggle'));
    expect(within(sold).getByTestId('sold-0.trail.lines')).toHaveTextContent('₹24.50/kg · agreed', { exact: false });
  });

  // An empty list of awards replaces the whole money section, even though the answer still has a
  // gross figure.
  it('with nothing awarded shows only the unsold state', async () => {
    await open(answer({ result: { awards: [], gross: '₹0' } }, { status: 'closed' }));
    expect(screen.getByTestId('unsoldAll')).toHaveTextContent('Nothing sold. You can list it again.', { exact: false });
    expect(screen.queryByTestId('resultNet')).toBeNull();
  });
});

describe('the organic switch', () => {
  it('sends one change for two flips in one frame, is named as it is read, and shows the value of the reload', async () => {
    const { http, setAnswer } = await open(answer({ can: { ...NO_LOT_FLAGS, setOrganic: true } }, { organic: false }), {
      'POST /m/farmer/do/setLotOrganic': () => ({ body: { ok: true } }),
    });
    const toggle = () => screen.getByTestId('lotOrganic.switch');
    expect([toggle().props.accessibilityLabel, toggle().props.value]).toEqual(['It is organic', false]);
    // Set before the flips so that the reload following the save brings `organic: true`. The
    // switch draws the loaded value, so without this it would stay off.
    setAnswer(answer({ can: { ...NO_LOT_FLAGS, setOrganic: true } }, { organic: true }));
    // Both events share one act, so no render comes between them and the second meets the guard
    // while the first change is still being sent.
    await act(async () => {
      fireEvent(toggle(), 'valueChange', true);
      fireEvent(toggle(), 'valueChange', true);
    });
    await waitFor(() => expect(toggle().props.value).toBe(true));
    expect(bodies(http.requests, 'setLotOrganic')).toEqual([{ locale: 'en', lotId: 'L7', organic: true }]);
  });
});
