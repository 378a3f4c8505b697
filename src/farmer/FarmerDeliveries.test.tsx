/*
 * Drives the farmer's deliveries page through a fake HTTP layer, from the three reads that fill it
 * to the posts its cards, sheets and forms send. Most tests mount the page with chosen answers,
 * press elements by test id, then compare what is drawn and the exact bodies recorded. Three
 * themes recur: two quick taps must cause one action, an older look-up must not overwrite a newer
 * one, and a paid checkout must have its confirmation recorded without a second payment. Answers
 * that resolve by hand let a test fix the order in which replies arrive. One test calls the loader
 * directly and the last group calls the row builder directly, without a page.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import type { JMap } from '@/core/JRead';
import { labourJobRecord, loadFarmerDeliveries } from '@/core/calls/farmerDeliveries';
import type { PayOutcome } from '@/core/payOnline';
import type { HttpRequest } from '@/core/platform/httpCore';
import type { ImagePicker } from '@/core/platform/imagePicker';
import { doubleTap } from '@/testing/doubleTap';
import type { FakeAnswer } from '@/testing/fakeHttp';
import { fakeImagePicker } from '@/testing/fakeImagePicker';
import {
  deliveryCardFixture as card,
  farmerDeliveriesAnswer,
  farmerLabourAnswer,
  farmerOrdersAnswer,
  labourCardFixture,
  labourJobFixture as job,
} from '@/testing/fixtures/farmer';
import { makeState, Providers, renderScreen } from '@/testing/renderScreen';
import { S } from '@/core/text/S';

import { FarmerDeliveries } from './FarmerDeliveries';
import { moneyRows } from './deliveries/FarmLabourSection';

// Time stands still here unless a test advances it or a findBy or waitFor polls, since those step
// Jest's fake clock forward while they wait.
jest.useFakeTimers();

const DELIVERIES = 'GET /m/farmer/deliveries';
const ORDERS = 'GET /m/farmer/orders';
const LABOUR = 'GET /m/farmer/labour';

/**
 * Gives the parsed bodies of the posts to one action, in the order they were sent, so a test can
 * check both the count and the content. The match is on part of the URL, so an action whose name
 * begins with another's name would be counted with it. A request without a body counts as an empty
 * map.
 */
const bodiesOf = (requests: HttpRequest[], action: string) =>
  requests.filter((q) => q.url.includes(`/do/${action}`)).map((q) => JSON.parse(q.body ?? '{}') as JMap);
/**
 * Throws when the element is not mounted, so a test has to await the element's appearance before
 * it presses.
 */
const press = (id: string) => fireEvent.press(screen.getByTestId(id));

const okBody = (body: JMap = {}): FakeAnswer => ({ body: { ok: true, ...body } });

/**
 * Mounts the page with an answer for each of its three reads; without options all three succeed,
 * with no cards and no labour. A labour map is wrapped into a full answer unless it already has a
 * body key, which lets a test pass a failure with its own status. Entries in `answers` are spread
 * last, so they can replace a default read as well as add a post.
 */
async function mount(
  opts: { cards?: JMap[]; labour?: JMap | FakeAnswer; orders?: FakeAnswer; answers?: Record<string, FakeAnswer | ((q: HttpRequest) => FakeAnswer | Promise<FakeAnswer>)>; pay?: (c: JMap) => Promise<PayOutcome>; picker?: ImagePicker } = {},
) {
  const labour = opts.labour ?? { cards: [] };
  const r = await renderScreen(<FarmerDeliveries devices={{ pay: opts.pay, picker: opts.picker }} />, {
    prefs: { surface: 'farmer' },
    answers: {
      [DELIVERIES]: { body: farmerDeliveriesAnswer({ cards: opts.cards ?? [] }) },
      [ORDERS]: opts.orders ?? { body: farmerOrdersAnswer() },
      [LABOUR]: 'body' in (labour as JMap) || labour === 'offline' ? (labour as FakeAnswer) : { body: farmerLabourAnswer(labour as JMap) },
      ...opts.answers,
    },
  });
  // Lets promises that are already resolved run inside act, so their state updates are applied
  // before the test looks at the screen.
  await act(async () => {});
  return r;
}

describe('FarmerDeliveries', () => {
  it('without cards shows no "To deliver" but the sales heading and the empty sales card', async () => {
    await mount();
    expect(await screen.findByTestId('noSales')).toHaveTextContent(/No sales yet/);
    expect(screen.getByText('All sales')).toBeTruthy();
    expect(screen.queryByText('To deliver')).toBeNull();
    expect(screen.queryByTestId('farmLabour')).toBeNull();
  });

  // Each sale has to stay a list item of its own for the list to leave most of them out. Were the
  // thousand tiles wrapped in one row, all of them would mount and the upper bound would fail; the
  // lower bound rules out passing with nothing drawn.
  it('mounts only a window of a thousand sales', async () => {
    const rows = Array.from({ length: 1000 }, (_, i) => ({ id: `S${i}`, commodity: 'Beans', status: 'delivered', statusLabel: 'Delivered' }));
    await mount({ orders: { body: farmerOrdersAnswer({ rows }) } });
    await screen.findByText('All sales');
    const mounted = screen.queryAllByTestId(/^sale-S\d+$/).length;
    expect(mounted).toBeGreaterThan(0);
    expect(mounted).toBeLessThan(100);
  });

  // The reads do not weigh the same. A failed sales read replaces the page with the server's
  // message, while a failed labour read leaves the delivery card standing and shows neither the
  // labour section nor its error.
  it('fails as a whole when the sales fail, but only drops the labour section when labour fails', async () => {
    await mount({ orders: { status: 500, body: { ok: false, error: 'Sales are resting.' } } });
    expect(await screen.findByText('Sales are resting.')).toBeTruthy();
    expect(screen.queryByTestId('delivery-FO-1')).toBeNull();
    screen.unmount();

    await mount({ cards: [card()], labour: { status: 500, body: { ok: false, error: 'Labour is resting.' } } });
    expect(await screen.findByTestId('delivery-FO-1')).toBeTruthy();
    expect(screen.queryByText('Labour is resting.')).toBeNull();
    expect(screen.queryByTestId('farmLabour')).toBeNull();
  });

  // The answer arrives with success but carries a string where the list of cards belongs. The
  // mismatch must surface as a failed load with a retry button, not as an exception while
  // rendering.
  it('ends a deliveries answer of the wrong form in "Try again" instead of failing the app', async () => {
    await mount({ answers: { [DELIVERIES]: { body: farmerDeliveriesAnswer({ cards: 'FO-1' }) } } });
    expect(await screen.findByText('The server sent something unexpected.', { exact: false })).toBeTruthy();
    expect(screen.getByTestId('retry')).toHaveTextContent('Try again');
  });

  // Calls the loader without a page, so the moment it settles can be observed. The sales read
  // fails first, the deliveries read second and the labour read succeeds last. The outcome must
  // stay "running" until that third answer, and then carry the sales message because it arrived
  // first, whatever order the requests were started in.
  it('waits for all three reads before it fails, and fails with the first failure to arrive', async () => {
    const held: Record<string, (a: FakeAnswer) => void> = {};
    // Each held read leaves its resolver under its own key, so a test answers it by calling
    // `held[key]`. The entry exists once the request has been made, which is why the test lets
    // pending promises run before it answers the first one.
    const hold = (key: string) => () => new Promise<FakeAnswer>((resolve) => (held[key] = resolve));
    const { state } = await makeState({ prefs: { surface: 'farmer' }, answers: { [DELIVERIES]: hold(DELIVERIES), [ORDERS]: hold(ORDERS), [LABOUR]: hold(LABOUR) } });
    let outcome: unknown = 'running';
    // Both branches turn the result into a plain value, so `load` itself does not reject and can
    // be awaited inside act even though the loader fails.
    const load = loadFarmerDeliveries(state.api, 25).then(
      () => (outcome = 'loaded'),
      (e: Error) => (outcome = e.message),
    );
    await act(async () => {});
    held[ORDERS]({ status: 500, body: { ok: false, error: 'Sales are resting.' } });
    await act(async () => {});
    expect(outcome).toBe('running');
    held[DELIVERIES]({ status: 503, body: { ok: false, error: 'Deliveries are resting.' } });
    await act(async () => {});
    // Two failures are in and the labour read is still open, so a loader that gave up at the first
    // failure, or once the two weightier reads were known, would be caught here.
    expect(outcome).toBe('running');
    held[LABOUR]({ body: farmerLabourAnswer() });
    await act(() => load);
    expect(outcome).toBe('Sales are resting.');
  });

  // The first two rows share a status and differ in the transport request alone: without one the
  // card asks the farmer to arrange transport, with an open one it waits for the agency. The
  // explicit undefined takes out whatever request status the fixture supplies by default.
  it.each([
    [{ status: 'awaiting_payment', requestStatus: undefined }, 'step-arrange'],
    [{ status: 'awaiting_payment', requestStatus: 'open' }, 'step-waitingAgency'],
    [{ status: 'invoiced', invoiceNo: 'TV-1', total: '₹15,720' }, 'step-waitingPayment'],
    [{ status: 'guaranteed', bgRevision: 2, bgBank: 'Indian Bank' }, 'step-guarantee'],
    [{ status: 'dispatched', proof: [{ id: 'P1', kind: 'video' }] }, 'step-record'],
  ])('a card of %j draws %s', async (extra, step) => {
    await mount({ cards: [card(extra)] });
    expect(await screen.findByTestId(step)).toBeTruthy();
  });

  // Both cards carry the same charges, and the one with an invoice total lists them. The figures
  // add up: 12,000 for produce, 120 and 60 in charges and 3,600 for transport make 15,780.
  it('names the buyer’s charges between the produce and the transport once the bill has its total', async () => {
    const charges = [
      { label: 'Market fee', rate: '1%', amount: '₹120' },
      { label: 'Handling', rate: '0.5%', amount: '₹60' },
    ];
    await mount({
      cards: [
        card({ status: 'invoiced', invoiceNo: 'TV-1', total: '₹15,780', buyerCharges: charges }),
        card({ orderId: 'FO-2', buyerCharges: charges }),
      ],
    });
    const billed = await screen.findByTestId('delivery-FO-1');
    expect(within(billed).getByTestId('cardCharge-0')).toHaveTextContent('Market fee (1%)₹120');
    // One pattern over the whole card's text fixes the order of the rows as well as their amounts;
    // separate checks for each row would pass in any order.
    expect(billed).toHaveTextContent(/Produce₹12,000Market fee \(1%\)₹120Handling \(0\.5%\)₹60Transport₹3,600Total₹15,780/);
    // Before the bill, the card shows the produce alone; the charges wait for the invoice's question.
    expect(within(screen.getByTestId('delivery-FO-2')).queryByTestId('cardCharge-0')).toBeNull();
  });

  // Revision 1 is the guarantee as first given, so there is nothing to mark as corrected; the note
  // starts at revision 2.
  it('shows the guarantee correction only from the second version', async () => {
    await mount({ cards: [card({ status: 'guaranteed', bgRevision: 2 }), card({ orderId: 'FO-2', status: 'guaranteed', bgRevision: 1 })] });
    expect(within(await screen.findByTestId('delivery-FO-1')).getByTestId('bgCorrected')).toBeTruthy();
    expect(within(screen.getByTestId('delivery-FO-2')).queryByTestId('bgCorrected')).toBeNull();
  });

  // Both cards are loading and both count as paid, but the box that names an amount paid online
  // belongs to the first. Showing it for a guarantee would tell the farmer that money had been
  // paid online when it had not.
  it('a loading card paid online shows the Paid chip and box; by guarantee only the chip', async () => {
    await mount({
      cards: [
        card({ status: 'loading', paidAt: '2026-03-05T07:09:00Z', total: '₹15,720' }),
        card({ orderId: 'FO-2', status: 'loading', paymentMethod: 'guarantee' }),
      ],
    });
    const online = within(await screen.findByTestId('delivery-FO-1'));
    expect(online.getByTestId('paidChip')).toHaveTextContent('Paid');
    expect(online.getByTestId('paidLoadAndSend')).toHaveTextContent('The buyer has paid ₹15,720 online.', { exact: false });
    const byGuarantee = within(screen.getByTestId('delivery-FO-2'));
    expect(byGuarantee.getByTestId('paidChip')).toHaveTextContent('Paid by bank guarantee');
    expect(byGuarantee.queryByTestId('paidLoadAndSend')).toBeNull();
  });

  // The double tap must open one dialog, and nothing is posted until that dialog is confirmed. The
  // whole body is compared, so an extra or missing field fails the test too.
  it('raises the invoice once for two quick taps, with the money in the question, and reloads', async () => {
    const { http } = await mount({ cards: [card()], answers: { 'POST /m/farmer/do/raiseOrderInvoice': okBody() } });
    await screen.findByTestId('raiseInvoice');
    await doubleTap('raiseInvoice');
    const dialog = await screen.findByTestId('confirmDialog');
    expect(screen.getAllByTestId('confirmDialog')).toHaveLength(1);
    expect(dialog).toHaveTextContent('You get', { exact: false });
    expect(dialog).toHaveTextContent('₹11,640', { exact: false });
    // Counted just before confirming, because the page has already read its deliveries once by
    // now; the last check then ties the additional read to the invoice.
    const loadsBefore = http.asked().filter((a) => a === DELIVERIES).length;
    press('confirmOk');
    await waitFor(() => expect(screen.getByText('Invoice sent to the buyer.')).toBeTruthy());
    expect(bodiesOf(http.requests, 'raiseOrderInvoice')).toEqual([{ locale: 'en', orderId: 'FO-1' }]);
    await waitFor(() => expect(http.asked().filter((a) => a === DELIVERIES).length).toBe(loadsBefore + 1));
  });
});

describe('the loading proof', () => {
  const photo = { id: 'p1', kind: 'photo', thumbUrl: '/t/p1.jpg', url: '/p/p1.jpg' };
  const video = { id: 'v1', kind: 'video', url: '/v/v1.mp4' };
  // A card in the loading step whose transport is accepted and whose driver has been located; the
  // tests below vary just the proof attached to it.
  const loading = (proof: JMap[]) => card({ status: 'loading', requestStatus: 'accepted', driverLocated: true, proof });

  // Two taps in one frame arrive before a re-render can disable the button, so the guard has to
  // take effect at once. The fake gallery returns no pictures, which keeps the test to the number
  // of times it was opened.
  it('asks the gallery once for two taps in one frame', async () => {
    const fake = fakeImagePicker({ many: [] });
    await mount({ cards: [loading([])], picker: fake.picker });
    await screen.findByTestId('addPhotos');
    await doubleTap('addPhotos');
    await act(async () => {});
    expect(fake.manyPicks).toHaveLength(1);
  });

  // The tiles take no taps, but a reader stops on each picture: it is named by what it shows and its place.
  it('names each tile by its kind and place, and each remove button, on a 48 × 48 corner', async () => {
    // This photo comes after the video on purpose: it is the third tile but must be read as "Photo
    // 2 of 2". Counting places across both kinds would give 3.
    const second = { id: 'p2', kind: 'photo', url: '/p/p2.jpg' };
    await mount({ cards: [loading([photo, video, second])] });
    await screen.findByTestId('loadingGallery');
    const names = ['p1', 'v1', 'p2'].map((id) => screen.getByTestId(`proof-${id}-name`).props);
    expect(names.map((p) => [p.accessibilityRole, p.accessibilityLabel])).toEqual([
      ['image', 'Photo 1 of 2'],
      ['image', 'Video 1 of 1'],
      ['image', 'Photo 2 of 2'],
    ]);
    const remove = screen.getByTestId('removeProof-v1');
    expect([remove.props.accessibilityRole, remove.props.accessibilityLabel]).toEqual(['button', 'Remove']);
    // The style may be an array or nested, so it is flattened before the size is compared.
    expect(StyleSheet.flatten(remove.props.style)).toMatchObject({ width: 48, height: 48 });
  });

  // Both actions go through a confirmation, so each can be doubled in two places: two dialogs, or
  // two posts after one dialog. The dialog must also be gone once the post has been made.
  it.each([
    ['removing a photo', 'removeProof-p1', 'removeLoadingProof'],
    ['sending the load', 'sendLoad', 'sendLoad'],
  ])('%s asks once and posts once for two taps in one frame', async (_what, button, action) => {
    const { http } = await mount({ cards: [loading([photo, video])], answers: { [`POST /m/farmer/do/${action}`]: okBody() } });
    await screen.findByTestId(button);
    await doubleTap(button);
    expect(await screen.findAllByTestId('confirmDialog')).toHaveLength(1);
    press('confirmOk');
    await waitFor(() => expect(bodiesOf(http.requests, action)).toHaveLength(1));
    expect(screen.queryByTestId('confirmDialog')).toBeNull();
  });
});

describe('the transport arrangement sheet', () => {
  // Follows one request from look-up to sending. A distance of 8.4 is shown as 8 km, and the
  // button changes from asking all 2 agencies to asking 1 once a row is chosen. The note of three
  // spaces goes out as an empty string, and the radius of 100 used for the look-up is sent again
  // with the request.
  it('asks the chosen agency with the radius and a trimmed note', async () => {
    const agencies = [
      { orgId: 'TA-1', name: 'Kongu Roadways', distanceKm: 8.4, vehicles: 3 },
      { orgId: 'TA-2', name: 'Palani Freight', vehicles: 5 },
    ];
    const { http } = await mount({
      cards: [card({ requestStatus: undefined })],
      answers: { 'POST /m/farmer/do/agenciesForOrder': okBody({ agencies, pinned: true }), 'POST /m/farmer/do/requestTransport': okBody() },
    });
    press(await screen.findByTestId('arrangeTransport').then(() => 'arrangeTransport'));
    expect(await screen.findByTestId('agency-TA-1')).toHaveTextContent('8 km · 3 lorries', { exact: false });
    expect(screen.getByTestId('askAgencies')).toHaveTextContent('Ask all 2 agencies');
    press('agency-TA-1');
    fireEvent.changeText(screen.getByTestId('agencyNote'), '   ');
    expect(screen.getByTestId('askAgencies')).toHaveTextContent('Ask 1 chosen');
    press('askAgencies');
    // The sheet closing is the sign that the request was answered, so the bodies are read after
    // it.
    await waitFor(() => expect(screen.queryByTestId('arrangeSheet')).toBeNull());
    expect(bodiesOf(http.requests, 'agenciesForOrder')).toEqual([{ locale: 'en', orderId: 'FO-1', radiusKm: 100 }]);
    expect(bodiesOf(http.requests, 'requestTransport')).toEqual([{ locale: 'en', orderId: 'FO-1', agencyIds: ['TA-1'], radiusKm: 100, note: '' }]);
  });

  // Two look-ups are open at once and the newer is answered first. When the older reply, listing
  // TA-1, arrives last, the sheet must keep TA-2. Otherwise the farmer would see agencies for a
  // radius that is no longer selected, and could send them a request.
  it('lists only the answer to the latest look-up, when an older one answers last', async () => {
    const held: ((a: FakeAnswer) => void)[] = [];
    const { http } = await mount({
      cards: [card({ requestStatus: undefined })],
      answers: { 'POST /m/farmer/do/agenciesForOrder': () => new Promise<FakeAnswer>((resolve) => held.push(resolve)) },
    });
    press((await screen.findByTestId('arrangeTransport')).props.testID);
    await screen.findByTestId('arrangeSheet');
    press('radiusMore');
    // Moves the faked clock on far enough for the look-up that follows the radius change to go
    // out; the next line then requires both requests to be waiting.
    await act(async () => void jest.advanceTimersByTime(250));
    await waitFor(() => expect(held).toHaveLength(2));
    // Makes sure the two requests really differ in radius, 100 first and another value second;
    // without that the late answer would not be out of date.
    const [first, second] = bodiesOf(http.requests, 'agenciesForOrder').map((b) => b.radiusKm);
    expect(first).toBe(100);
    expect(second).not.toBe(100);
    await act(async () => held[1](okBody({ agencies: [{ orgId: 'TA-2', name: 'Palani Freight', vehicles: 5 }], pinned: true })));
    // The newest answer ends the looking state even though the older request is still unanswered.
    expect(screen.queryByTestId('agenciesLooking')).toBeNull();
    await act(async () => held[0](okBody({ agencies: [{ orgId: 'TA-1', name: 'Kongu Roadways', vehicles: 3 }], pinned: true })));
    expect(screen.getByTestId('agency-TA-2')).toBeTruthy();
    expect(screen.queryByTestId('agency-TA-1')).toBeNull();
    expect(screen.getByTestId('askAgencies')).toHaveTextContent('Ask all 1 agencies');
  });

  // Distance has no meaning without a pin, so the slider gives way to a note. The request must
  // then carry a null radius and not the default of 100, which the farmer never saw or chose.
  it('a farm without a pin hides the radius and sends none', async () => {
    const { http } = await mount({
      cards: [card({ requestStatus: undefined })],
      answers: {
        'POST /m/farmer/do/agenciesForOrder': okBody({ agencies: [{ orgId: 'TA-1', name: 'Kongu' }], pinned: false }),
        'POST /m/farmer/do/requestTransport': okBody(),
      },
    });
    await screen.findByTestId('arrangeTransport');
    press('arrangeTransport');
    expect(await screen.findByTestId('noPinNote')).toBeTruthy();
    expect(screen.queryByTestId('radiusSlider')).toBeNull();
    press('askAgencies');
    await waitFor(() => expect(bodiesOf(http.requests, 'requestTransport')).toHaveLength(1));
    expect(bodiesOf(http.requests, 'requestTransport')[0].radiusKm).toBeNull();
  });

  it('asks the agencies once for two taps in one frame', async () => {
    const { http } = await mount({
      cards: [card({ requestStatus: undefined })],
      answers: {
        'POST /m/farmer/do/agenciesForOrder': okBody({ agencies: [{ orgId: 'TA-1', name: 'Kongu' }], pinned: true }),
        'POST /m/farmer/do/requestTransport': okBody(),
      },
    });
    // The agency row has to be on screen before the double tap, because the button sends to the
    // agencies that the look-up returned.
    press((await screen.findByTestId('arrangeTransport')).props.testID);
    await screen.findByTestId('agency-TA-1');
    await doubleTap('askAgencies');
    await waitFor(() => expect(screen.queryByTestId('arrangeSheet')).toBeNull());
    expect(bodiesOf(http.requests, 'requestTransport')).toHaveLength(1);
  });
});

describe('the farm-labour request form', () => {
  // Each press on the worker count starts a look-up of its own, so two are held here. The second
  // is answered with two agencies, then the first with none; letting the late empty list win would
  // tell the farmer that nobody will be asked. Before the count changes, no agency list is shown.
  it('counts only the answer to the latest look-up', async () => {
    const held: ((a: FakeAnswer) => void)[] = [];
    await mount({
      labour: { cards: [labourCardFixture({ buyer: 'Raman Fresh Mart' })] },
      answers: { 'POST /m/farmer/do/labourAgencies': () => new Promise<FakeAnswer>((resolve) => held.push(resolve)) },
    });
    press((await screen.findByTestId('needWorkers-FO-1')).props.testID);
    await screen.findByTestId('askForm');
    expect(screen.queryByTestId('labourAgencies')).toBeNull();
    press('maleMore');
    press('maleMore');
    await waitFor(() => expect(held).toHaveLength(2));
    const one = { orgId: 'MA-1', name: 'Annur Crew', distanceKm: '6' };
    const two = { orgId: 'MA-2', name: 'Pollachi Hands', distanceKm: '' };
    await act(async () => held[1](okBody({ agencies: [one, two] })));
    await act(async () => held[0](okBody({ agencies: [] })));
    expect(screen.getByTestId('whoAsked')).toHaveTextContent('2 agency(ies) will be asked');
    expect(screen.getByTestId('labourAgency-MA-1')).toHaveTextContent('Annur Crew · 6 km');
    // A string is matched against the whole text, so this also proves that an empty distance adds
    // no "km" to the name, while the row above shows "· 6 km" for a distance of 6.
    expect(screen.getByTestId('labourAgency-MA-2')).toHaveTextContent('Pollachi Hands');
  });

  // Waits for the agencies first, then taps send twice. The form closing shows that the request
  // went through, so a count of one afterwards covers both taps.
  it('sends the request once for two taps in one frame', async () => {
    const { http } = await mount({
      labour: { cards: [labourCardFixture()] },
      answers: { 'POST /m/farmer/do/labourAgencies': okBody({ agencies: [{ orgId: 'MA-1', name: 'Annur Crew' }] }), 'POST /m/farmer/do/requestWorkers': okBody() },
    });
    press((await screen.findByTestId('needWorkers-FO-1')).props.testID);
    await screen.findByTestId('askForm');
    press('maleMore');
    await screen.findByTestId('labourAgency-MA-1');
    await doubleTap('sendWorkers');
    await waitFor(() => expect(screen.queryByTestId('askForm')).toBeNull());
    expect(bodiesOf(http.requests, 'requestWorkers')).toHaveLength(1);
  });
});

describe('the labour payment', () => {
  // A completed checkout as the payment step reports it. Its three ids must come back unchanged in
  // the confirmation body, under the razorpay names.
  const paid: PayOutcome = { ok: true, cancelled: false, message: null, orderId: 'order_1', paymentId: 'pay_1', signature: 'sig_1' };

  // The payment succeeds but recording it fails the first time: the counter makes confirmation 1
  // answer 502 and later ones succeed. After the refusal the card has to offer sending the same
  // confirmation again and hide the pay button, since a second checkout would charge the farmer
  // twice.
  it('starts one checkout for two taps, keeps a refused confirmation and sends it again on request', async () => {
    let confirms = 0;
    const pay = jest.fn(async () => paid);
    const { http } = await mount({
      labour: { cards: [labourCardFixture({ job: job() })], online: true },
      pay,
      answers: {
        'POST /m/farmer/do/startLabourPayment': okBody({ checkout: { orderId: 'order_1', amount: 410000, invoiceNo: 'LB-31' } }),
        'POST /m/farmer/do/confirmLabourPayment': () =>
          ++confirms === 1 ? { status: 502, body: { ok: false, error: 'The bank is slow.' } } : okBody(),
      },
    });
    await screen.findByTestId('payOnline-LR-1');
    await doubleTap('payOnline-LR-1');
    expect(await screen.findByText('The bank is slow.')).toBeTruthy();
    expect(pay).toHaveBeenCalledTimes(1);
    // The checkout map from the server is handed on as it came, with a description built from its
    // invoice number.
    expect(pay.mock.calls[0]).toEqual([{ orderId: 'order_1', amount: 410000, invoiceNo: 'LB-31', description: 'Labour invoice LB-31' }]);
    expect(bodiesOf(http.requests, 'startLabourPayment')).toHaveLength(1);
    // The paid checkout is not lost: the card offers to record it instead of paying again.
    expect(screen.getByTestId('confirmPending')).toBeTruthy();
    expect(screen.queryByTestId('payOnline-LR-1')).toBeNull();
    press('confirmAgain-LR-1');
    await waitFor(() => expect(screen.getByText('Paid. Tenvora will release it to the agency.')).toBeTruthy());
    const sent = { locale: 'en', requestId: 'LR-1', razorpayOrderId: 'order_1', razorpayPaymentId: 'pay_1', razorpaySignature: 'sig_1' };
    // Both sends must be identical: the retry repeats the kept order, payment and signature and
    // does not start a new payment.
    expect(bodiesOf(http.requests, 'confirmLabourPayment')).toEqual([sent, sent]);
    await waitFor(() => expect(screen.queryByTestId('confirmPending')).toBeNull());
  });

  // The page is unmounted while the checkout is still open, and the payment completes afterwards.
  // The confirmation must still go out, so sending it cannot depend on the card being mounted;
  // otherwise money would be paid with nothing recorded against the job.
  it('sends the confirmation of a paid checkout after its card has gone', async () => {
    let paidNow: (o: PayOutcome) => void = () => undefined;
    const { http, unmount } = await mount({
      labour: { cards: [labourCardFixture({ job: job() })], online: true },
      pay: () => new Promise<PayOutcome>((resolve) => (paidNow = resolve)),
      answers: {
        'POST /m/farmer/do/startLabourPayment': okBody({ checkout: { orderId: 'order_1', invoiceNo: 'LB-31' } }),
        'POST /m/farmer/do/confirmLabourPayment': okBody(),
      },
    });
    press((await screen.findByTestId('payOnline-LR-1')).props.testID);
    await waitFor(() => expect(bodiesOf(http.requests, 'startLabourPayment')).toHaveLength(1));
    // Lets the start answer reach the page so that it opens the checkout and `paidNow` receives
    // its resolver. Unmounting earlier could leave the placeholder in place, and the payment would
    // then never complete.
    await act(async () => {});
    unmount();
    await act(async () => paidNow(paid));
    await waitFor(() =>
      expect(bodiesOf(http.requests, 'confirmLabourPayment')).toEqual([
        { locale: 'en', requestId: 'LR-1', razorpayOrderId: 'order_1', razorpayPaymentId: 'pay_1', razorpaySignature: 'sig_1' },
      ]),
    );
  });

  // Leaves the page and comes back while the confirmation is unanswered. The pending state has to
  // live in the app state, because the page's own state is lost on the way. The test ends with one
  // checkout and one confirmation in total.
  it('keeps an unanswered confirmation past the page: reopened, it offers no payment, and the one confirmation lands', async () => {
    const pay = jest.fn(async () => paid);
    let labourJob = job();
    let answerConfirm: (a: FakeAnswer) => void = () => {};
    const r = await mount({
      pay,
      answers: {
        // A function, so each read of the labour list sees the current `labourJob`; a fixed answer
        // would go on showing the job as unpaid after the confirmation.
        [LABOUR]: () => ({ body: farmerLabourAnswer({ cards: [labourCardFixture({ job: labourJob })], online: true }) }),
        'POST /m/farmer/do/startLabourPayment': okBody({ checkout: { orderId: 'order_1', invoiceNo: 'LB-31' } }),
        'POST /m/farmer/do/confirmLabourPayment': () => new Promise<FakeAnswer>((resolve) => (answerConfirm = resolve)),
      },
    });
    press((await screen.findByTestId('payOnline-LR-1')).props.testID);
    await act(async () => {});
    expect(bodiesOf(r.http.requests, 'confirmLabourPayment')).toHaveLength(1);
    // Swaps the page for an empty view under the same state object. Unmounting everything and
    // mounting again would create a new state and lose the confirmation that this test follows.
    r.rerender(
      <Providers state={r.state}>
        <View />
      </Providers>,
    );
    expect(screen.queryByTestId('farmLabour')).toBeNull();
    r.rerender(
      <Providers state={r.state}>
        <FarmerDeliveries devices={{ pay }} />
      </Providers>,
    );
    expect(await screen.findByTestId('confirmPending')).toBeTruthy();
    expect(screen.queryByTestId('payOnline-LR-1')).toBeNull();
    // Asked to record it while it is on its way, the card waits for that send instead of making another.
    press('confirmAgain-LR-1');
    await act(async () => {});
    expect(bodiesOf(r.http.requests, 'confirmLabourPayment')).toHaveLength(1);
    // Set before the confirmation is answered, because that answer sets off the re-read that must
    // find the job paid.
    labourJob = job({ status: 'paid', statusLabel: 'Paid' });
    await act(async () => answerConfirm(okBody()));
    await waitFor(() => expect(screen.getByTestId('farmPaidHeld')).toBeTruthy());
    expect(screen.queryByTestId('confirmPending')).toBeNull();
    expect(bodiesOf(r.http.requests, 'confirmLabourPayment')).toHaveLength(1);
    expect(pay).toHaveBeenCalledTimes(1);
  });

  it('a cancelled checkout posts nothing and says nothing', async () => {
    const { http } = await mount({
      labour: { cards: [labourCardFixture({ job: job() })], online: true },
      // The outcome keeps its order, payment and signature values, so the page must decide by its
      // flags; taking the presence of a payment id for success would post a confirmation here.
      pay: async () => ({ ...paid, ok: false, cancelled: true }),
      answers: { 'POST /m/farmer/do/startLabourPayment': okBody({ checkout: { invoiceNo: 'LB-31' } }) },
    });
    press((await screen.findByTestId('payOnline-LR-1')).props.testID);
    await act(async () => {});
    expect(bodiesOf(http.requests, 'confirmLabourPayment')).toHaveLength(0);
    expect(screen.queryByText('The payment did not go through.')).toBeNull();
  });

  // What the labour answer offers decides the buttons: online payment and a wallet each add their
  // own, and with neither the card says that there is no way to pay. The hidden list makes sure
  // that message and the buttons exclude each other.
  it.each([
    [{ online: false }, ['noWayToPay'], ['payOnline-LR-1', 'payWallet-LR-1']],
    [{ online: true, wallet: { total: '₹12,500' } }, ['payOnline-LR-1', 'payWallet-LR-1'], ['noWayToPay']],
  ])('an invoiced job with %j shows %j', async (answer, shown, hidden) => {
    await mount({ labour: { cards: [labourCardFixture({ job: job() })], ...answer } });
    await screen.findByTestId('farmCard-FO-1');
    for (const id of shown) expect(screen.getByTestId(id)).toBeTruthy();
    for (const id of hidden) expect(screen.queryByTestId(id)).toBeNull();
  });
});

describe('the labour card figures', () => {
  const s = new S('en');
  // No amount means no rows at all. An amount alone gives the single invoice row. The split into
  // labour and local transport, closed by a total, needs vehicles: 3,300 and 800 make the 4,100 of
  // the invoice. The last case has the same split with an empty vehicle list and falls back to the
  // single row.
  it.each([
    [job({ amount: undefined }), []],
    [job(), [['Invoice LB-31 · 1 day(s)', '₹4,100', true]]],
    [
      job({ labour: '₹3,300', transport: '₹800', vehicles: [{ label: 'Mini truck', regNo: '' }] }),
      [
        ['Invoice LB-31 · 1 day(s)', '₹4,100', true],
        ['Labour', '₹3,300', false],
        ['Local transport', '₹800', false],
        ['Total', '₹4,100', true],
      ],
    ],
    [job({ labour: '₹3,300', transport: '₹800', vehicles: [] }), [['Invoice LB-31 · 1 day(s)', '₹4,100', true]]],
  ])('%#: a job gives its invoice rows', (j, rows) => {
    expect(moneyRows(labourJobRecord(j), s)).toEqual(rows);
  });
});
