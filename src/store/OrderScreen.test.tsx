/*
 * Tests the screen of one order against a fake service: the bar of acts, the reason sheet, the
 * rider card, the page itself and answers of the wrong form. mount renders order o1, counts how
 * often it is fetched and offers the posted bodies in a short form. A test then presses buttons by
 * id, with settle letting promises and timers run after each press, and checks what was posted,
 * what is shown and whether the order was fetched again. Two fetches mean the first load and one
 * reload; one means that nothing was reloaded.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { JMap } from '@/core/JRead';
import { LiveEvent } from '@/core/LiveEvent';
import { installLinks, memoryLinks } from '@/core/platform/links';
import type { HttpRequest } from '@/core/platform/httpCore';
import { doubleTap, doubleTapOnto } from '@/testing/doubleTap';
import type { FakeAnswer } from '@/testing/fakeHttp';
import { orderAnswer, orderFixture, riderChoice } from '@/testing/fixtures/store';
import { linksOpened } from '@/testing/linksOpened';
import { renderScreen } from '@/testing/renderScreen';

import { OrderScreen } from './OrderScreen';
import { withBatchTimers } from '@/testing/batchTimers';

withBatchTimers();

/**
 * Brings the screen to rest after a step. Five rounds of promises let a faked request and the
 * updates that follow it finish, and 400 ms on the fake clock then runs timers due in that time.
 * Being inside act, the resulting state changes are drawn before the test goes on.
 */
const settle = () =>
  act(async () => {
    // Each await gives way to the promise callbacks already queued. A chain of several awaits
    // needs several rounds, so a single one could stop halfway.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    jest.advanceTimersByTime(400);
  });

/** The order answer with the order's own keys and the answer's keys changed. */
const answerWith = (more: JMap = {}, order: JMap = {}): JMap => orderAnswer({ order: orderFixture(order), ...more });

/**
 * A post cut down to what the tests compare: the path without host, base path or query, and the
 * parsed body.
 */
type Posted = { path: string; body: JMap };

/** The service of one test: the order it answers, what each act gets, and what was posted. */
async function mount(answer: JMap, acts: Record<string, FakeAnswer | ((req: HttpRequest) => FakeAnswer)> = {}) {
  // Kept as an object because the GET handler reads svc.answer on every call. A test can replace
  // the answer after mounting, and the next load then returns the new one.
  const svc = { answer, gets: 0 };
  const answers: Record<string, FakeAnswer | ((req: HttpRequest) => FakeAnswer)> = {
    'GET /m/franchise/orders/o1': () => {
      svc.gets++;
      return { body: svc.answer };
    },
  };
  // Tests name an act alone, such as markPacked; the full method and path are put together here.
  // Acts that are not named get no answer registered.
  for (const [action, reply] of Object.entries(acts)) answers[`POST /m/franchise/do/${action}`] = reply;
  const r = await renderScreen(<OrderScreen orderId="o1" />, { answers });
  await settle();
  // A function and not a list, so it reads the requests at the moment it is called and can be used
  // again after further presses.
  const posted = (): Posted[] =>
    r.http.requests
      .filter((q) => q.method === 'POST')
      .map((q) => ({ path: q.url.replace('https://svc.example/api', '').replace(/\?.*$/, ''), body: JSON.parse(q.body ?? '{}') as JMap }));
  return { ...r, svc, posted };
}

const okAnswer: FakeAnswer = { body: { ok: true } };
/**
 * Presses and then settles, so a test may check the result on the next line. Tests of two taps in
 * one frame cannot use it for both taps, as the screen would be redrawn in between.
 */
const press = async (id: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(id));
  });
  await settle();
};
/**
 * Gives the ids in the order in which the buttons stand in the bar. The pattern is anchored at
 * both ends, so an id with something after the act's letters, such as a second hyphen, is left
 * out.
 */
const barIds = () => within(screen.getByTestId('actBar')).getAllByTestId(/^act-[A-Za-z]+$/).map((b) => b.props.testID as string);

/** The flex of the box that holds a bar button: the share of the row it takes. */
function flexOf(id: string): number | undefined {
  // Climbs from the button towards the root and stops at the nearest box with a flex. Nodes whose
  // type is not a string are components, not drawn elements, and are passed over even if they were
  // handed a style.
  let node = screen.getByTestId(id).parent;
  while (node) {
    const flex = StyleSheet.flatten(node.props.style)?.flex;
    if (typeof node.type === 'string' && flex !== undefined) return flex;
    node = node.parent;
  }
  return undefined;
}

describe('the act bar', () => {
  it.each([
    [['acceptOrder', 'declineOrder'], ['act-decline', 'act-accept'], { 'act-decline': 2, 'act-accept': 4 }],
    [['cancel'], ['act-cancel'], { 'act-cancel': 1 }],
    [['readyForPickup', 'dispatchOrder'], ['act-dispatch'], { 'act-dispatch': 4 }],
    [['cancelOrder', 'declineOrder', { act: 'markPacked' }], ['act-decline', 'act-cancel', 'act-packed'], { 'act-cancel': 2 }],
  ])('is built from %j alone', async (actions, ids, flexes) => {
    // The actions in the answer decide the buttons, but not their order: accept is listed first
    // and still stands after decline. Two names can share one button, as readyForPickup and
    // dispatchOrder both lead to act-dispatch, and an action may be a plain name or a record such
    // as { act: 'markPacked' }.
    await mount(answerWith({ actions }));
    expect(barIds()).toEqual(ids);
    for (const [id, flex] of Object.entries(flexes)) expect(flexOf(id)).toBe(flex);
  });

  it('is absent when the service allows nothing', async () => {
    // The list is not empty, yet no bar is drawn: assignRider belongs to the rider card, and a
    // name the screen does not know is passed over.
    await mount(answerWith({ actions: ['assignRider', 'nonsense'] }));
    expect(screen.queryByTestId('actBar')).toBeNull();
  });
});

describe('running an act', () => {
  it('asks before accepting, with the due day, posts once and reloads', async () => {
    // The pre-order label must turn up in the question as the due day, so that the owner sees when
    // the order is wanted before committing to it.
    const { posted, svc } = await mount(answerWith({}, { preorderLabel: 'Sat 14 Jun' }), { acceptOrder: okAnswer });
    await press('act-accept');
    const dialog = screen.getByTestId('confirmDialog');
    expect(within(dialog).getByText('Accept order TM-001041?')).toBeTruthy();
    expect(
      within(dialog).getByText(
        'Priya Venkatesh · 2 items · ₹196.50. Accepting commits the store to pack it and hand it over. Due: Sat 14 Jun.',
      ),
    ).toBeTruthy();
    await press('confirmOk');
    expect(posted()).toEqual([{ path: '/m/franchise/do/acceptOrder', body: { locale: 'en', orderId: 'o1' } }]);
    expect(screen.getByTestId('snackBar')).toHaveTextContent('Accepted. The customer has been told.');
    // One fetch for the first load and one after the act went through.
    expect(svc.gets).toBe(2);
  });

  it('sends nothing when the owner does not confirm', async () => {
    const { posted } = await mount(answerWith(), { acceptOrder: okAnswer });
    await press('act-accept');
    await press('confirmCancel');
    expect(posted()).toEqual([]);
  });

  it.each([
    [
      'a plain delivery when the act says no cash',
      [{ action: 'deliver', asksCash: false }],
      'Mark delivered?',
      { locale: 'en', orderId: 'o1' },
    ],
    ['cash collected for a cash order with the cash due', ['markDelivered'], 'Cash collected?', { locale: 'en', orderId: 'o1', cashCollected: true }],
  ])('delivering asks %s', async (_, actions, title, body) => {
    // A record with asksCash false is taken at its word, so the plain question is asked and no
    // cash field is sent. The bare name on a cash order asks about the cash and posts
    // cashCollected true. Both lead to the same button and the same path.
    const { posted } = await mount(answerWith({ actions }), { markDelivered: okAnswer });
    await press('act-delivered');
    expect(within(screen.getByTestId('confirmDialog')).getByText(title)).toBeTruthy();
    await press('confirmOk');
    expect(posted()).toEqual([{ path: '/m/franchise/do/markDelivered', body }]);
  });

  it('keeps the question of a double-tapped "Mark delivered" open: the second tap lands on its barrier', async () => {
    const { posted } = await mount(answerWith({ actions: [{ action: 'deliver', asksCash: false }] }), { markDelivered: okAnswer });
    // The first tap opens the question and the second falls on the barrier around it, where a tap
    // would normally dismiss a dialog. The question must survive that, or a quick double tap would
    // seem to do nothing.
    await doubleTapOnto('act-delivered', 'dialogBarrier');
    expect(within(screen.getByTestId('confirmDialog')).getByText('Mark delivered?')).toBeTruthy();
    await press('confirmOk');
    expect(posted()).toEqual([{ path: '/m/franchise/do/markDelivered', body: { locale: 'en', orderId: 'o1' } }]);
  });

  it('posts once on a double tap: the second tap lands before the bar has redrawn', async () => {
    const { posted, svc } = await mount(answerWith({ actions: ['markPacked', 'cancelOrder'] }), { markPacked: okAnswer });
    // Both presses share one act, so React has not redrawn between them and the button is not yet
    // disabled. The second must therefore be stopped by something that changes at once, not by the
    // drawn state.
    await act(async () => {
      fireEvent.press(screen.getByTestId('act-packed'));
      fireEvent.press(screen.getByTestId('act-packed'));
    });
    await settle();
    expect(posted()).toHaveLength(1);
    expect(screen.getByTestId('snackBar')).toHaveTextContent('Packed.');
    expect(svc.gets).toBe(2);
  });

  it('shows the refusal, turns the bar back on and does not reload', async () => {
    // With a 409 the service's own sentence is shown as it stands. The count stays at one fetch,
    // and the button can be pressed again.
    const { svc } = await mount(answerWith({ actions: ['markPacked'] }), {
      markPacked: { status: 409, body: { ok: false, error: 'This order is new: that cannot be done now.' } },
    });
    await press('act-packed');
    expect(screen.getByTestId('snackBar')).toHaveTextContent('This order is new: that cannot be done now.');
    expect(svc.gets).toBe(1);
    expect(screen.getByTestId('act-packed')).toBeEnabled();
  });

  it('signs out quietly on a 401', async () => {
    const { state } = await mount(answerWith({ actions: ['markPacked'] }), {
      markPacked: { status: 401, body: { ok: false, error: 'Please sign in again.' } },
    });
    await press('act-packed');
    // An expired sign-in clears the token. The service's text is not shown, unlike that of an
    // ordinary refusal.
    expect(state.api.token).toBeNull();
    expect(screen.queryByTestId('snackBar')).toBeNull();
  });

  it('reloads on the store live events', async () => {
    const { svc, state } = await mount(answerWith());
    // The answer is changed before the event is sent. The bar can then show act-packed only if the
    // event made the screen fetch the order again.
    svc.answer = answerWith({ actions: ['markPacked'] }, { status: 'accepted' });
    await act(async () => state.live.events.send(new LiveEvent('retail')));
    await settle();
    await settle();
    expect(barIds()).toEqual(['act-packed']);
  });
});

describe('the reason sheet', () => {
  it('asks for a reason, keeps it through a refusal, and closes and reloads once the act goes through', async () => {
    // The handler reads this variable at each call, so one mounted screen can be refused first and
    // accepted later.
    let reply: FakeAnswer = { status: 409, body: { ok: false, error: 'The order has already left.' } };
    const { posted, svc } = await mount(answerWith({}, { paymentMethod: 'online', paymentStatus: 'paid' }), {
      declineOrder: () => reply,
    });
    await press('act-decline');
    expect(screen.getByText('Decline this order')).toBeTruthy();

    // Three spaces are no reason. The sheet reports it under the field and does not go on to the
    // question.
    await act(async () => fireEvent.changeText(screen.getByTestId('reason'), '   '));
    await press('sendReason');
    expect(within(screen.getByTestId('reasonError')).getByText('Say why, so the customer knows.')).toBeTruthy();
    expect(screen.queryByTestId('confirmDialog')).toBeNull();

    // A ready-made reason puts its text into the same field as a typed one, so it can still be
    // changed before sending.
    await press('reason-reasonStock');
    expect(screen.getByTestId('reason').props.value).toBe('Out of stock');
    await press('sendReason');
    // The order was paid online, so the question names the refund as well as the reason. For a
    // cash order the wording leaves the refund out.
    expect(
      within(screen.getByTestId('confirmDialog')).getByText(
        'The ₹196.50 paid online goes back to Priya Venkatesh, and they are told: “Out of stock”. This cannot be undone.',
      ),
    ).toBeTruthy();
    await press('confirmOk');
    // After the refusal the sheet stays open with the reason still filled in, and the order is not
    // fetched again.
    expect(within(screen.getByTestId('reasonError')).getByText('The order has already left.')).toBeTruthy();
    expect(screen.getByTestId('reason').props.value).toBe('Out of stock');
    expect(svc.gets).toBe(1);

    reply = okAnswer;
    // A second try goes through the question again, so each of the two posts was confirmed on its
    // own.
    await press('sendReason');
    await press('confirmOk');
    expect(screen.queryByTestId('reasonSheet')).toBeNull();
    expect(posted().map((p) => p.body)).toEqual([
      { locale: 'en', orderId: 'o1', reason: 'Out of stock' },
      { locale: 'en', orderId: 'o1', reason: 'Out of stock' },
    ]);
    expect(svc.gets).toBe(2);
  });

  it('asks once for two taps on send in one frame', async () => {
    const { posted } = await mount(answerWith(), { declineOrder: okAnswer });
    await press('act-decline');
    await press('reason-reasonStock');
    // Two taps on send must open one question, not two stacked on each other. The last check shows
    // that no other dialog was waiting beneath the confirmed one.
    await doubleTap('sendReason');
    await settle();
    expect(screen.getAllByTestId('confirmDialog')).toHaveLength(1);
    await press('confirmOk');
    expect(posted().map((p) => p.body)).toEqual([{ locale: 'en', orderId: 'o1', reason: 'Out of stock' }]);
    expect(screen.queryByTestId('confirmDialog')).toBeNull();
  });

  it('tells a cash order that it stops, without a refund', async () => {
    await mount(answerWith({ actions: ['cancelOrder'] }));
    await press('act-cancel');
    expect(screen.getByText('Cancel this order')).toBeTruthy();
    // The reason is typed with a space at both ends, and the question quotes it without them.
    await act(async () => fireEvent.changeText(screen.getByTestId('reason'), ' Store closed today '));
    await press('sendReason');
    const dialog = screen.getByTestId('confirmDialog');
    expect(within(dialog).getByText('Cancel order TM-001041?')).toBeTruthy();
    expect(
      within(dialog).getByText('The order of ₹196.50 from Priya Venkatesh stops, and they are told: “Store closed today”. This cannot be undone.'),
    ).toBeTruthy();
  });
});

describe('the rider card', () => {
  // The rider who now holds the order. The id r1 also appears in the list of riders below, which
  // is how the sheet can mark the current one; r2 has no vehicle and carries nothing.
  const rider = { id: 'r1', name: 'Arun Prakash', vehicle: 'TVS XL', assigned: '9:30 am', pickedUp: '9:40 am', phone: '+91 97890 10101' };
  const riders = [
    { id: 'r1', name: 'Arun Prakash', vehicle: 'TVS XL', assigned: 1 },
    { id: 'r2', name: 'Bala Murugan', assigned: 0 },
  ];

  it.each([
    ['no rider and no assignRider: nothing', { actions: ['markPacked'] }, []],
    ['no rider with assignRider: the give button', { actions: ['assignRider'] }, ['assignRider']],
    ['a rider with a record whose action is assignRider: no buttons', { rider, actions: [{ action: 'assignRider' }] }, ['riderName']],
    ['a rider with both acts: change and take back', { rider, actions: [{ act: 'assignRider' }, 'unassignRider'] }, ['riderName', 'changeRider', 'unassignRider']],
    ['a rider with take back only', { rider, actions: ['unassignRider'] }, ['riderName', 'unassignRider']],
  ])('shows %s', async (_, more, ids) => {
    // The card takes its buttons from the actions. With a rider present, assignRider gives the
    // change button as a name or as { act: 'assignRider' }, but the form { action: 'assignRider' }
    // gives none.
    await mount(answerWith(more));
    const all = ['assignRider', 'riderName', 'changeRider', 'unassignRider'];
    // Checks all four ids in every case, so a button that should be missing fails the test just as
    // a missing one would.
    for (const id of all) expect(screen.queryByTestId(id) !== null).toBe(ids.includes(id));
    expect(screen.queryByTestId('riderSection') !== null).toBe(ids.length > 0);
  });

  it('tells only when the rider picked the order up', async () => {
    await mount(answerWith({ rider, actions: [] }));
    // The rider has both an assigned and a picked-up time; only the later step is told.
    expect(screen.getByText('TVS XL · picked up 9:40 am')).toBeTruthy();
  });

  it('marks the current rider, gives the order to another and keeps a refusal in the sheet', async () => {
    let reply: FakeAnswer = { status: 400, body: { ok: false, error: 'That rider is not switched on.' } };
    const { posted, svc } = await mount(answerWith({ rider, riders, actions: ['assignRider'] }), { assignRider: () => reply });
    await press('changeRider');
    // The current rider is marked and cannot be picked, so the order cannot be given to the one
    // who already has it. The assigned count of 1 is shown as "1 carrying".
    expect(screen.getByTestId('picked-r1')).toBeTruthy();
    expect(screen.getByTestId('pick-r1')).toBeDisabled();
    expect(screen.getByText('TVS XL · 1 carrying')).toBeTruthy();
    await press('pick-r2');
    // The refusal appears inside the sheet, which stays open so that a rider can be picked again
    // without starting over.
    expect(within(screen.getByTestId('riderError')).getByText('That rider is not switched on.')).toBeTruthy();
    reply = okAnswer;
    await press('pick-r2');
    expect(screen.queryByTestId('riderSheet')).toBeNull();
    expect(screen.getByTestId('snackBar')).toHaveTextContent('Given to the rider.');
    // Both tries are in the list, the refused one and the accepted one, but only the second led to
    // a reload.
    expect(posted().map((p) => p.body)).toEqual([
      { locale: 'en', orderId: 'o1', riderId: 'r2' },
      { locale: 'en', orderId: 'o1', riderId: 'r2' },
    ]);
    expect(svc.gets).toBe(2);
  });

  it('gives the order once for two taps on a rider in one frame', async () => {
    const { posted } = await mount(answerWith({ riders, actions: ['assignRider'] }), { assignRider: okAnswer });
    await press('assignRider');
    // The sheet asks no further question, so each tap could post by itself. One post shows that
    // the second tap was ignored.
    await doubleTap('pick-r2');
    await settle();
    expect(posted().map((p) => p.body)).toEqual([{ locale: 'en', orderId: 'o1', riderId: 'r2' }]);
    expect(screen.queryByTestId('riderSheet')).toBeNull();
  });

  it.each([
    ['opens one rider sheet', ['assignRider'], 'assignRider', 'riderSheet'],
    ['asks once before taking the order back', ['unassignRider'], 'unassignRider', 'confirmDialog'],
  ])('%s for two taps in one frame', async (_what, actions, button, over) => {
    // The rider is given only for the take-back case, because the assignRider button shows while
    // the order has none.
    await mount(answerWith({ rider: button === 'unassignRider' ? rider : undefined, riders, actions }));
    await doubleTap(button);
    expect(screen.getAllByTestId(over)).toHaveLength(1);
  });

  it('closes the sheet on a 401 without telling of a rider', async () => {
    const { state } = await mount(answerWith({ riders, actions: ['assignRider'] }), {
      assignRider: { status: 401, body: { ok: false, error: 'Please sign in again.' } },
    });
    await press('assignRider');
    await press('pick-r2');
    // The sheet must also close when the sign-in has ended, and without the success message, since
    // no rider was given the order.
    expect(state.api.token).toBeNull();
    expect(screen.queryByTestId('riderSheet')).toBeNull();
    expect(screen.queryByText('Given to the rider.')).toBeNull();
  });

  it('says no rider is on when the service lists none', async () => {
    // An empty list is a valid answer: the sheet still opens and says so, instead of showing
    // nothing.
    await mount(answerWith({ riders: [], actions: ['assignRider'] }));
    await press('assignRider');
    expect(screen.getByTestId('noActiveRiders')).toBeTruthy();
  });

  it('takes the order back after asking', async () => {
    const { posted } = await mount(answerWith({ rider, actions: ['unassignRider'] }), { unassignRider: okAnswer });
    await press('unassignRider');
    expect(within(screen.getByTestId('confirmDialog')).getByText('Take the order back from the rider?')).toBeTruthy();
    await press('confirmOk');
    // The order alone is named in the body; the rider it is taken from is not sent.
    expect(posted()).toEqual([{ path: '/m/franchise/do/unassignRider', body: { locale: 'en', orderId: 'o1' } }]);
    expect(screen.getByTestId('snackBar')).toHaveTextContent('Taken back from the rider.');
  });
});

describe('the page', () => {
  it('shows its own heading, the items and only the totals that count', async () => {
    await mount(answerWith());
    expect(screen.getByTestId('bar-title-text')).toHaveTextContent('TM-001041');
    expect(screen.getAllByTestId('orderItem')).toHaveLength(2);
    expect(screen.getByText('2×')).toBeTruthy();
    expect(screen.getByText('1 kg · ₹38')).toBeTruthy();
    // The delivery fee line is left out here, while the discount is shown with a true minus sign
    // (U+2212) and not a hyphen, so a search for "- ₹20" would not find it.
    expect(screen.queryByTestId('feeLine')).toBeNull();
    expect(within(screen.getByTestId('discountLine')).getByText('\u2212 ₹20')).toBeTruthy();
    expect(within(screen.getByTestId('totalLine')).getByText('₹196.50')).toBeTruthy();
  });

  it.each([
    ['a pickup with a slot', { fulfilment: 'pickup', slotLabel: 'Today, 6–8 pm' }, 'Pickup', 'Today, 6–8 pm'],
    ['a delivery with a slot', { slot: 'Evening' }, 'Delivery slot', 'Evening'],
    ['a pre-order', { preorderFor: '2025-06-14', slot: 'Evening' }, 'Pre-order for', '2025-06-14'],
  ])('titles the slot of %s', async (_, order, title, line) => {
    // The title follows the kind of order. The last case has both a pre-order day and a slot, and
    // the day wins, so Evening is not the line shown.
    await mount(answerWith({}, order));
    const card = screen.getByTestId('slotCard');
    expect(within(card).getByText(title)).toBeTruthy();
    expect(within(card).getByTestId('slotCard.text')).toHaveTextContent(line);
  });

  // The button shows for any number a dialer can take, written as people write it, and never for anything else.
  it.each([
    [{ phone: '1800-425-1234' }, 'tel:18004251234'],
    [{ phone: '(044) 2345 6789' }, 'tel:04423456789'],
    [{ phone: '+91 98400 11223', phoneE164: '+91\u00a09840011223' }, 'tel:+919840011223'],
    [{ phone: 'walk-in' }, null],
    [{ phone: '98400 11223', phoneE164: 'tel:+919840011223' }, null],
  ])('a customer numbered %j is called at %s', async (numbers, called) => {
    // Spaces, brackets and hyphens are taken out before dialling, so (044) 2345 6789 becomes
    // tel:04423456789; a non-breaking space goes too. A phoneE164 that already starts with tel:
    // removes the button, even though the plain phone beside it could be dialled.
    const opened = await linksOpened(async () => {
      await mount(answerWith({ customer: { name: 'Priya', ...numbers } }));
      expect(screen.queryByTestId('callCustomer') !== null).toBe(called !== null);
      if (called !== null) await press('callCustomer');
    });
    expect(opened).toEqual(called === null ? [] : [called]);
  });

  it('dials the customer and opens maps only from numbers it can trust', async () => {
    const fake = memoryLinks();
    // The link opener is replaced for the whole module, so it has to be put back in finally;
    // otherwise a failed check would leave the fake in place for later tests.
    const undo = installLinks(fake);
    try {
      // The latitude is text and the longitude a number, and both are accepted. They reach the
      // maps link unchanged as 13.085,80.21, and the distance of 1500 m is shown as 1.5 km.
      const address = { line1: '14, 3rd Cross', pincode: '600030', lat: '13.085', lng: 80.21 };
      await mount(answerWith({ customer: { name: 'Priya', phone: '+91 98400 11223', address, distanceM: 1500 } }));
      expect(screen.getByTestId('addressText')).toHaveTextContent('14, 3rd Cross, 600030');
      expect(screen.getByTestId('distanceChip')).toHaveTextContent('1.5 km');
      await press('callCustomer');
      await press('openInMaps');
      expect(fake.opened).toEqual(['tel:+919840011223', 'https://www.google.com/maps/search/?api=1&query=13.085,80.21']);
    } finally {
      undo();
    }
  });

  it.each([
    ['an address without a position has no maps button', { name: 'P', phone: '1', address: { line1: 'A', lng: 80 } }, 'openInMaps'],
    ['a position out of range has no maps button', { name: 'P', phone: '1', address: { line1: 'A', lat: 95, lng: 80 } }, 'openInMaps'],
    ['a customer with only an E.164 phone has no call button', { name: 'P', phone: '', phoneE164: '+9198400' }, 'callCustomer'],
    ['a phone that is not a number has no call button', { name: 'P', phone: 'call me maybe' }, 'callCustomer'],
  ])('%s', async (_, customer, absent) => {
    // Each case spoils one thing. A latitude of 95 lies beyond the limit of 90, a longitude alone
    // is no position, and an E.164 number does not stand in for an empty phone.
    await mount(answerWith({ customer }));
    expect(screen.queryByTestId(absent)).toBeNull();
  });

  it('draws one dot and no line for a timeline of one step', async () => {
    await mount(answerWith());
    // A line joins one step to the next, so a single step has nothing to be joined to.
    expect(screen.getAllByTestId('timelineStep')).toHaveLength(1);
    expect(screen.queryByTestId('timelineLine')).toBeNull();
    expect(within(screen.getByTestId('timeline')).getByText('New')).toBeTruthy();
  });
});

describe('an answer of the wrong form', () => {
  // The whole answer is read with the load, so no part of it can fail later in the drawing or in a sheet.
  it.each([
    ['lines that are no list', { items: 'two' }],
    ['a rider who is no record', { rider: 'Murugan' }],
    ['a rider offered with a count that is no number', { riders: [riderChoice({ assigned: 'two' })] }],
    ['steps that are no records', { timeline: ['placed'] }],
  ])('offers "Try again" for %s', async (_, odd) => {
    // One odd part is enough to fail the whole load. The screen then offers a retry and draws no
    // act bar, so no act can be started from an answer that was only partly understood.
    await mount(answerWith(odd));
    expect(screen.getByTestId('loads.failed')).toHaveTextContent('The server sent something unexpected.', { exact: false });
    expect(screen.getByTestId('retry')).toBeTruthy();
    expect(screen.queryByTestId('actBar')).toBeNull();
  });
});
