/*
 * Runs OrdersScreen against a fake order service and checks what it asks for and what it draws:
 * piles, badges, paging, live reloads and the card. mount installs a route that answers by the
 * status in the query and records each query, so a test can compare the exact sequence of loads.
 * holdPile wraps that route and therefore has to be called after mount. Steps that start a load
 * are followed by settle, since answers arrive through promises and timers.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';

import type { JMap } from '@/core/JRead';
import type { HttpRequest } from '@/core/platform/httpCore';
import { LiveEvent } from '@/core/LiveEvent';
import { orderAnswer, orderRow, ordersAnswer } from '@/testing/fixtures/store';
import type { FakeAnswer } from '@/testing/fakeHttp';
import { doubleTap } from '@/testing/doubleTap';
import { goBack, mountWithPages, pageNames } from '@/testing/mountPages';

import { OrdersScreen } from './OrdersScreen';
import { withBatchTimers } from '@/testing/batchTimers';

withBatchTimers();

/**
 * The promise turns come first so that timers started by an answer are already set when the clock
 * moves 400 ms. All of it runs inside act, so the resulting state is drawn before the next check.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
    jest.advanceTimersByTime(400);
  });

// Each order its own number and customer, so a row on screen tells which order it is.
const row = (id: string, more: JMap = {}): JMap =>
  orderRow({ id, number: id.replace(/\D/g, '') || 1, customer: { name: `Customer ${id}`, phone: '+91 98400 11223' }, ...more });

/**
 * Method and path without the query, so one route answers for all piles and has to read the status
 * itself.
 */
const ORDERS = 'GET /m/franchise/orders';
type Route = (req: HttpRequest) => FakeAnswer | Promise<FakeAnswer>;

/** The count on each pile's badge, by pile; a pile without a badge is left out. */
const badges = () =>
  Object.fromEntries(
    screen.queryAllByTestId(/^pile-\w+-count$/).map((b) => [String(b.props.testID).split('-')[1], within(b).getByText(/\d+/).props.children]),
  );

/** Holds the list service's answers for one pile until the test gives one: the pile's rows, or no connection. */
function holdPile(http: { answers: Record<string, unknown> }, pile: string) {
  // Taken before the route is replaced; the other piles still get their answers from it.
  const list = http.answers[ORDERS] as Route;
  // One resolver per held request, answered oldest first. The hold does not end with an answer: a
  // pull after a refusal is held again and needs an answer of its own.
  const waiting: ((a: FakeAnswer) => void)[] = [];
  http.answers[ORDERS] = (req: HttpRequest) =>
    new URL(req.url).searchParams.get('status') === pile ? new Promise<FakeAnswer>((r) => waiting.push(r)) : list(req);
  const give = async (a: FakeAnswer) => {
    // With nothing waiting this does nothing, so the request must have been made before an answer
    // is given.
    await act(async () => waiting.shift()?.(a));
    await settle();
  };
  return { answer: (more: JMap) => give({ body: ordersAnswer(more) }), refuse: () => give('offline') };
}

/** The list service: one answer per pile, and every query it was asked. */
async function mount(answers: Partial<Record<string, JMap>>, counts: JMap = { new: 3, done: 120 }) {
  // Belongs to one mount, so the counts of one test do not run into the next.
  const queries: Record<string, string>[] = [];
  const r = await mountWithPages(<OrdersScreen pile="new" />, {
    answers: {
      'GET /m/franchise/orders': (req) => {
        const q = Object.fromEntries(new URL(req.url).searchParams);
        queries.push(q);
        // The pile's own map is spread last and may replace the shared counts. A pile without an
        // entry gets the fixture's defaults with those counts.
        return { body: ordersAnswer({ counts, ...answers[q.status] }) };
      },
      'GET /m/franchise/orders/o1': { body: orderAnswer({ order: row('o1'), actions: [] }) },
    },
  });
  // The first load is over when mount returns, so takes() already holds "new:25" at the start of a
  // test.
  await settle();
  return { ...r, queries, takes: () => queries.map((q) => `${q.status}:${q.take}`) };
}

const press = async (id: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(id));
  });
  await settle();
};

describe('the list', () => {
  it('mounts only a window of a thousand orders', async () => {
    await mount({ new: { rows: Array.from({ length: 1000 }, (_, i) => row(`o${i + 1}`)) } });
    const mounted = screen.getAllByTestId(/^order-o\d+$/).length;
    // The lower bound shows that rows were drawn at all, the upper one that the list did not mount
    // all thousand.
    expect(mounted).toBeGreaterThan(3);
    expect(mounted).toBeLessThan(100);
  });
});

describe('the piles', () => {
  it('badges only the piles that hold orders, the new pile in the error colour while another is shown', async () => {
    await mount({ new: { rows: [row('o1')] } });
    expect(within(screen.getByTestId('pile-new')).getByText('3')).toBeTruthy();
    expect(within(screen.getByTestId('pile-done')).getByText('120')).toBeTruthy();
    // The default counts name only new and done, and a pile missing from them gets no badge.
    expect(screen.queryByTestId('pile-active-count')).toBeNull();
    expect(screen.queryByTestId('pile-preorders-count')).toBeNull();
    await press('pile-done');
    // Flattened because a style prop may be an array of styles; the colour can then be read as one
    // value.
    const fill = StyleSheet.flatten(screen.getByTestId('pile-new-count').props.style).backgroundColor;
    // Translucent white is the fill on the selected pile, as the next check on the done badge
    // shows. The new badge must differ from it while another pile is shown.
    expect(fill).not.toBe('rgba(255, 255, 255, 0.25)');
    expect(StyleSheet.flatten(screen.getByTestId('pile-done-count').props.style).backgroundColor).toBe('rgba(255, 255, 255, 0.25)');
  });

  it('sends nothing for the pile already shown, and asks 25 more per "show more" and 25 again on a new pile', async () => {
    const { takes } = await mount({ new: { rows: [row('o1')], hasMore: true } });
    await press('pile-new');
    expect(takes()).toEqual(['new:25']);
    // The fake goes on answering hasMore for this pile, so the button is still there for the
    // second press. The size grows from 25 to 50 to 75 and falls back to 25 with the new pile.
    await press('loadMore');
    await press('loadMore');
    await press('pile-active');
    expect(takes()).toEqual(['new:25', 'new:50', 'new:75', 'active:25']);
  });

  it('has no "show more" without hasMore, and the pile empty text on an empty pile', async () => {
    await mount({ new: { rows: [row('o1')] } });
    expect(screen.queryByTestId('loadMore')).toBeNull();
    await press('pile-preorders');
    expect(screen.getByText('No pre-orders')).toBeTruthy();
    expect(screen.getByText('Customers can order ahead of stock for a later date.')).toBeTruthy();
  });

  it("keeps the previous pile's rows and the badges under the progress line while the picked pile loads", async () => {
    const { http } = await mount({ new: { rows: [row('o1')] } });
    const active = holdPile(http, 'active');
    // The request is now held, so the checks up to the answer see the state between the tap and
    // the new rows.
    await press('pile-active');
    expect(screen.getByTestId('pile-active')).toBeSelected();
    expect(screen.getByTestId('order-o1')).toBeTruthy();
    expect(screen.getByTestId('loads.progress')).toBeTruthy();
    expect(screen.queryByTestId('loads.loading')).toBeNull();
    expect(badges()).toEqual({ new: '3', done: '120' });
    // These counts replace the earlier ones as a whole: done is not among them, so its badge goes
    // away although it showed 120 before.
    await active.answer({ rows: [row('o7', { status: 'accepted' })], counts: { new: 2, active: 1 } });
    expect(screen.getByTestId('order-o7')).toBeTruthy();
    expect(screen.queryByTestId('order-o1')).toBeNull();
    expect(screen.queryByTestId('loads.progress')).toBeNull();
    expect(badges()).toEqual({ new: '2', active: '1' });
  });

  it("keeps the previous pile's rows and the badges under the banner when the picked pile is refused, until a pull answers", async () => {
    const { http } = await mount({ new: { rows: [row('o1')] } });
    const active = holdPile(http, 'active');
    await press('pile-active');
    // A refused load must not empty the page. The tab moves to the picked pile while rows and
    // badges remain those of the last good answer.
    await active.refuse();
    expect(screen.getByTestId('error-banner')).toHaveTextContent('Could not reach the server', { exact: false });
    expect(screen.getByTestId('order-o1')).toBeTruthy();
    expect(screen.queryByTestId('loads.failed')).toBeNull();
    expect(screen.getByTestId('pile-active')).toBeSelected();
    expect(badges()).toEqual({ new: '3', done: '120' });
    // Calls the handler directly in place of a pull gesture. It makes a second held request, which
    // the next line answers.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await active.answer({ rows: [row('o7', { status: 'accepted' })], counts: { new: 3 } });
    expect(screen.getByTestId('order-o7')).toBeTruthy();
    expect(screen.queryByTestId('order-o1')).toBeNull();
    expect(screen.queryByTestId('error-banner')).toBeNull();
    // Back on the first pile, its own rows replace the other's.
    await press('pile-new');
    expect(screen.getByTestId('order-o1')).toBeTruthy();
    expect(screen.queryByTestId('order-o7')).toBeNull();
  });

  it('shows no badge before the first answer, only the spinner', async () => {
    // The empty function satisfies the compiler. The promise runs its executor at once, so the
    // real resolver is in place before the page mounts.
    let answer: (a: FakeAnswer) => void = () => undefined;
    const first = new Promise<FakeAnswer>((r) => (answer = r));
    // Does not use mount, which answers at once and would leave no time without data to look at.
    await mountWithPages(<OrdersScreen pile="new" />, { answers: { [ORDERS]: () => first } });
    await settle();
    expect(screen.getByTestId('loads.loading')).toBeTruthy();
    expect(badges()).toEqual({});
    await act(async () => answer({ body: ordersAnswer({ rows: [row('o1')] }) }));
    await settle();
    expect(badges()).toEqual({ new: '3', done: '120' });
    expect(screen.getByTestId('order-o1')).toBeTruthy();
  });

  it('reloads once after a burst of live events, and not for a lot event', async () => {
    const { takes, state } = await mount({ new: { rows: [row('o1')] } });
    await act(async () => {
      // A lot event does not pass the screen's live filter, so even after the clock has moved
      // there is still just the first load.
      state.live.events.send(new LiveEvent('lot', 'l1'));
    });
    await settle();
    expect(takes()).toEqual(['new:25']);
    await act(async () => {
      // Two events in one go lead to one more load, giving two entries in all and not three.
      state.live.events.send(new LiveEvent('retail'));
      state.live.events.send(new LiveEvent('notification'));
    });
    await settle();
    expect(takes()).toEqual(['new:25', 'new:25']);
  });

  it('opens one order page for two taps in one frame', async () => {
    await mount({ new: { rows: [row('o1')] } });
    // Both taps land before the page change can be drawn, so a second page would show up as an
    // extra name in the list.
    await doubleTap('order-o1');
    await settle();
    expect(pageNames()).toEqual(['home', 'page']);
  });
});

describe('the order card', () => {
  it('shows the pre-order day instead of the slot, the rider, and the phone of a customer without a name', async () => {
    // Sets both labels and an empty name, so the card has to choose: the day over the slot, and
    // the phone in place of the name.
    await mount({
      new: {
        rows: [
          row('o1', {
            preorderLabel: 'Sat 14 Jun',
            slotLabel: 'Evening',
            rider: { name: 'Arun' },
            customer: { name: '', phone: '+91 90000 00001' },
          }),
        ],
      },
    });
    const card = screen.getByTestId('order-o1');
    expect(within(card).getByText('For Sat 14 Jun')).toBeTruthy();
    expect(within(card).queryByTestId('slotChip')).toBeNull();
    expect(within(card).getByText('Arun')).toBeTruthy();
    expect(within(card).getByText('+91 90000 00001')).toBeTruthy();
    // The item count and time are not set in this row; they come from the fixture's defaults.
    expect(within(card).getByText('3 items · 9:12 am')).toBeTruthy();
    // The id o1 leaves the number 1 once its letters are removed, and the expected text pads it to
    // six digits.
    expect(within(card).getByText('TM-000001')).toBeTruthy();
  });

  it('opens the order page and reloads the list when it closes', async () => {
    const { takes } = await mount({ new: { rows: [row('o1')] } });
    await press('order-o1');
    expect(pageNames()).toEqual(['home', 'page']);
    // Closing the page is itself the trigger here: no live event is sent, and the second entry
    // asks for the same pile and size.
    await goBack();
    await settle();
    expect(takes()).toEqual(['new:25', 'new:25']);
  });
});

