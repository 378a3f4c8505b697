/*
 * Runs the buyer's order list against faked HTTP answers and a fake clock, and checks what is
 * shown, which pages open and which requests go out. Each test mounts the list with one canned
 * answer, lets the first load settle and then acts through test ids. Reloads are proved by
 * counting requests, and that count includes the first load. The last group answers with data of
 * the wrong form and then mends it before the retry.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { JMap } from '@/core/JRead';
import { LiveEvent } from '@/core/LiveEvent';
import { ShellScope } from '@/ui/ShellScope';
import { doubleTap } from '@/testing/doubleTap';
import { queryOf, renderWithPages } from '@/testing/renderWithPages';

import { BuyerOrders } from './BuyerOrders';
import { withBatchTimers } from '@/testing/batchTimers';
import { buyerOrdersAnswer, ORDER_STATUSES, purchaseRowFixture, workCardFixture } from '@/testing/fixtures/buyerOrders';

withBatchTimers({ iconFonts: true });

/**
 * Lets waiting promises run first and moves the fake clock after that, so timers set by those
 * promises can fire too. Without `act` around both, React's updates might not be drawn when the
 * test looks.
 */
const settle = (ms = 10) =>
  act(async () => {
    await Promise.resolve();
    jest.advanceTimersByTime(ms);
  });

/**
 * The list is wrapped in a shell scope only when a test passes `shell`. `asked` is a function, so
 * it reads the requests made up to the moment it is called; its pattern wants the path to end, or
 * a query to begin, right after `orders`. The locale is dropped, which leaves the paging and
 * status values to compare.
 */
async function mount(answer: JMap, shell?: (key: string) => void) {
  const ui = shell ? (
    <ShellScope open={shell}>
      <BuyerOrders />
    </ShellScope>
  ) : (
    <BuyerOrders />
  );
  const utils = await renderWithPages(ui, { answers: { 'GET /m/buyer/orders': () => ({ body: buyerOrdersAnswer(answer) }) } });
  await settle();
  // The list's own loads; the order page a test opens asks for its order on its own path.
  const asked = () =>
    utils.http.requests.filter((r) => /\/m\/buyer\/orders(\?|$)/.test(r.url)).map((r) => queryOf(r).filter(([k]) => k !== 'locale'));
  return { ...utils, asked };
}

/**
 * Settles after the tap, so a load or page started by the handler is done before the next
 * expectation.
 */
const press = async (id: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(id));
  });
  await settle();
};

describe('the work cards', () => {
  it('counts the cards that wait on the buyer beside the heading, and shows every card', async () => {
    await mount({
      cards: [
        workCardFixture('A', 'invoiced', { total: '₹36,600', invoiceNo: 'INV-0102' }),
        workCardFixture('B', 'delivered', { confirmed: '' }),
        workCardFixture('C', 'delivered', { confirmed: 'Confirmed 20 Dec' }),
        workCardFixture('D', 'dispatched'),
      ],
      rows: [],
    });
    // A is invoiced and B has arrived without a confirmation, so two wait. C is already confirmed
    // and D is still on the road, so they are shown but not counted.
    expect(screen.getByTestId('ordersWaiting')).toHaveTextContent('2');
    expect(screen.getByTestId('work-A')).toHaveTextContent('From Selvam Farms · INV-0102', { exact: false });
    expect(screen.getByTestId('work-A')).toHaveTextContent('₹36,600', { exact: false });
    expect(screen.getByTestId('work-A-text')).toHaveTextContent('Pay this invoice online — produce and freight together.');
    expect(screen.getByTestId('work-B-text')).toHaveTextContent('It has arrived — record it and confirm');
    expect(screen.getByTestId('work-C-text')).toHaveTextContent('Delivery confirmed');
    expect(screen.getByTestId('work-D-text')).toHaveTextContent('On the way');
  });

  it.each<[string, JMap[], boolean, boolean]>([
    ['no cards: no heading at all', [], false, false],
    ['none waiting: the heading without a count', [workCardFixture('D', 'dispatched')], true, false],
  ])('%s', async (_name, cards, heading, count) => {
    await mount({ cards, rows: [purchaseRowFixture('P1')] });
    // `!!` turns a missing element, which is null, into false, so the result can be compared with
    // the booleans of the table.
    expect(!!screen.queryByText('Waiting on you')).toBe(heading);
    expect(!!screen.queryByTestId('ordersWaiting')).toBe(count);
  });

  it('a card opens the order page and the list reloads once the buyer is back', async () => {
    const { asked, back, pages } = await mount({ cards: [workCardFixture('A', 'loading')], rows: [] });
    await press('work-A');
    expect(pages()).toEqual(['home', 'page']);
    expect(within(screen.getByTestId('titledPage')).getByTestId('buyerOrderScreen')).toBeTruthy();
    await back();
    await settle();
    // One request from the mount and one after the way back.
    expect(asked()).toHaveLength(2);
  });
});

describe('opening an order', () => {
  it.each([
    ['a work card', 'work-A'],
    ['an order row', 'order-P1-tile'],
  ])('%s opens one page for two taps in one frame', async (_name, id) => {
    // Both a card and a row are mounted in either case, so the same setup serves both ids. A
    // second page opened by the second tap would add a third entry to `pages()`.
    const { pages } = await mount({ cards: [workCardFixture('A', 'loading')], rows: [purchaseRowFixture('P1')] });
    await doubleTap(id);
    await settle();
    expect(pages()).toEqual(['home', 'page']);
  });
});

describe('the orders', () => {
  it('shows a row with its figures, its invoice buttons only with an invoice number, and opens it', async () => {
    const { pages } = await mount({
      rows: [purchaseRowFixture('P1', { invoiceNo: 'INV-0097', delivered: 'Delivered 26 Dec' }), purchaseRowFixture('P2', { invoiceNo: '' })],
    });
    const first = screen.getByTestId('order-P1');
    expect(first).toHaveTextContent('Onion · Selvam Farms', { exact: false });
    expect(first).toHaveTextContent('1,200 kg · ₹27.50/kg\nDelivered 26 Dec', { exact: false });
    expect(within(first).getByTestId('invoiceOpen')).toBeTruthy();
    // An empty invoice number counts as none, so P2 has no button.
    expect(within(screen.getByTestId('order-P2')).queryByTestId('invoiceOpen')).toBeNull();
    await press('order-P1-tile');
    expect(pages()).toEqual(['home', 'page']);
  });

  // Each "Show more" raises `take` by 25, from 25 to 50 to 75. Choosing a chip starts again at 25,
  // and tapping the chip that is already chosen sends the same request once more. The canned
  // answer keeps `hasMore` true, so the button is still there for the second press.
  it('"Show more" twice, then a chip: the next request asks for 25 of that status', async () => {
    const { asked } = await mount({ rows: [purchaseRowFixture('P1')], statuses: ORDER_STATUSES, hasMore: true });
    await press('loadMore');
    await press('loadMore');
    await press('orderStatus-invoiced');
    await press('orderStatus-invoiced');
    expect(asked()).toEqual([
      [['take', '25']],
      [['take', '50']],
      [['take', '75']],
      [['take', '25'], ['status', 'invoiced']],
      [['take', '25'], ['status', 'invoiced']],
    ]);
  });

  it('shows no chip row without statuses', async () => {
    await mount({ rows: [purchaseRowFixture('P1')], statuses: [] });
    expect(screen.queryByTestId('orderStatus-all')).toBeNull();
  });

  it('offers "Browse open lots" on an empty list only while no status is chosen', async () => {
    const open = jest.fn();
    await mount({ rows: [], statuses: ORDER_STATUSES }, open);
    expect(screen.getByTestId('ordersEmpty')).toHaveTextContent('Nothing bought yet', { exact: false });
    await press('ordersBrowse');
    expect(open).toHaveBeenCalledWith('b_market');
    // The fake answer stays empty under the chosen status, so the empty notice remains and only
    // its button goes.
    await press('orderStatus-delivered');
    expect(screen.getByTestId('ordersEmpty')).toBeTruthy();
    expect(screen.queryByTestId('ordersBrowse')).toBeNull();
  });

  // The number is the total of list requests: 2 means the event caused one reload, 1 means it
  // caused none, as with the retail event.
  it.each<[string, LiveEvent, number]>([
    ['a lot event', new LiveEvent('lot', 'L1'), 2],
    ['a notification', new LiveEvent('notification'), 2],
    ['a retail event', new LiveEvent('retail'), 1],
  ])('reloads on %s', async (_name, event, requests) => {
    const { asked, state } = await mount({ rows: [purchaseRowFixture('P1')] });
    await act(async () => {
      state.live.events.send(event);
    });
    // Waits 400 ms of fake time instead of the usual 10, so a reload put off by a timer has run
    // before the requests are counted.
    await settle(400);
    expect(asked()).toHaveLength(requests);
  });
});

describe('an answer of the wrong form', () => {
  it.each<[string, JMap]>([
    ['rows that are not a list', buyerOrdersAnswer({ rows: 'P1' })],
    ['cards that are texts', buyerOrdersAnswer({ cards: ['A'] })],
  ])('with %s offers "Try again" in place of the list, and the retry shows it', async (_name, odd) => {
    // The answer function reads `current` at each request, so changing the variable later changes
    // what the retry gets. `mount` fixes its answer at the start, which is why the list is
    // rendered directly here.
    let current = odd;
    await renderWithPages(<BuyerOrders />, { answers: { 'GET /m/buyer/orders': () => ({ body: current }) } });
    await settle();
    expect(screen.getByTestId('loads.failed')).toHaveTextContent('The server sent something unexpected.', { exact: false });
    current = buyerOrdersAnswer({ rows: [purchaseRowFixture('P1')] });
    await press('retry');
    expect(screen.getByTestId('order-P1')).toHaveTextContent('Onion · Selvam Farms', { exact: false });
  });
});
