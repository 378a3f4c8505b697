/*
 * Renders the buyer's bids list against canned answers to GET /m/buyer/bids and checks what
 * appears, what is asked for and which pages open. The mount helper wraps a test's data as the
 * response body, and its asked function turns the recorded requests into query pairs. Time is
 * faked, so a load finishes when settle flushes promises and moves the clock; press does so after
 * its tap. A test that wants to see a load still running fires the event itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { JMap } from '@/core/JRead';
import type { HttpRequest } from '@/core/platform/httpCore';
import { ShellScope } from '@/ui/ShellScope';
import { doubleTap } from '@/testing/doubleTap';
import { BID_STATUSES, bidRowFixture, bidsAnswer } from '@/testing/fixtures/buyerMarket';
import { queryOf, renderWithPages } from '@/testing/renderWithPages';

import { BuyerBids } from './BuyerBids';
import { withBatchTimers } from '@/testing/batchTimers';

withBatchTimers({ iconFonts: true });

/**
 * Lets waiting promise callbacks run, then moves the fake clock 10 ms, inside act so that React
 * applies the resulting state before the next check.
 */
const settle = () =>
  act(async () => {
    await Promise.resolve();
    jest.advanceTimersByTime(10);
  });

/**
 * A function as answer is called for each request, so a test can change the reply between loads.
 * Without shell there is no ShellScope around the list, which stands for a list shown outside the
 * shell.
 */
async function mount(answer: JMap | ((req: HttpRequest) => JMap), shell?: (key: string) => void) {
  const ui = shell ? (
    <ShellScope open={shell}>
      <BuyerBids />
    </ShellScope>
  ) : (
    <BuyerBids />
  );
  const utils = await renderWithPages(ui, {
    answers: { 'GET /m/buyer/bids': (req) => ({ body: bidsAnswer(typeof answer === 'function' ? answer(req) : answer) }) },
  });
  await settle();
  // The locale is left out so that the expectations name just paging and status.
  const asked = () => utils.http.requests.map((r) => queryOf(r).filter(([k]) => k !== 'locale'));
  return { ...utils, asked };
}

const press = async (id: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(id));
  });
  await settle();
};

describe('paging and status chips', () => {
  it('asks for 25, 25 more per "Show more", and again for 25 with a chip', async () => {
    const { asked } = await mount({ rows: [bidRowFixture('L1')], statuses: BID_STATUSES, hasMore: true });
    await press('loadMore');
    await press('loadMore');
    await press('bidStatus-won');
    // A second press on the chosen chip loads again and leaves it chosen; it does not switch the
    // filter off.
    await press('bidStatus-won');
    // take is a growing total, not an offset: 25, 50, 75. Picking a chip drops it back to 25.
    expect(asked()).toEqual([[['take', '25']], [['take', '50']], [['take', '75']], [['take', '25'], ['status', 'won']], [['take', '25'], ['status', 'won']]]);
    expect(screen.getByTestId('bidStatus-won')).toBeChecked();
    await press('bidStatus-all');
    expect(asked().at(-1)).toEqual([['take', '25']]);
  });

  it.each<[string, JMap]>([
    ['without statuses', { rows: [bidRowFixture('L1')] }],
    ['with an empty list', { rows: [bidRowFixture('L1')], statuses: [] }],
  ])('shows no chip row %s', async (_name, answer) => {
    await mount(answer);
    expect(screen.queryByTestId('bidStatus')).toBeNull();
    expect(screen.queryByTestId('bidStatus-all')).toBeNull();
  });

  // The string 'true' counts as no: hasMore has to be the JSON boolean.
  it.each<[string, unknown]>([
    ['false', false],
    ['missing', undefined],
    ['not the JSON true', 'true'],
  ])('shows no "Show more" when hasMore is %s', async (_name, hasMore) => {
    await mount({ rows: [bidRowFixture('L1')], hasMore });
    expect(screen.queryByTestId('loadMore')).toBeNull();
  });

  it('cannot press "Show more" while a load runs', async () => {
    const { asked } = await mount({ rows: [bidRowFixture('L1')], hasMore: true });
    // Looked up anew on each call, since a render replaces the props.
    const more = () => screen.getByTestId('loadMore').props.accessibilityState.disabled;
    expect(more()).toBe(false);
    // The answer is still on its way once the press has been handled.
    act(() => {
      fireEvent.press(screen.getByTestId('loadMore'));
    });
    expect(more()).toBe(true);
    // A press during the load must be dropped; if it counted, a request with a take of 75 would
    // follow.
    act(() => {
      fireEvent.press(screen.getByTestId('loadMore'));
    });
    await settle();
    expect(more()).toBe(false);
    expect(asked()).toEqual([[['take', '25']], [['take', '50']]]);
  });
});

describe('an answer of the wrong form', () => {
  it('offers "Try again" in the list’s place, which asks again', async () => {
    // The offer is a string where the fixtures give an object. The reply function reads rows at
    // request time, so the assignment below reaches the retry.
    let rows: unknown = [{ lotId: 'L1', offer: 'C9' }];
    const { asked } = await mount(() => ({ rows }));
    expect(screen.getByTestId('loads.failed')).toHaveTextContent('The server sent something unexpected.', { exact: false });
    rows = [bidRowFixture('L1')];
    await press('retry');
    expect(screen.getByTestId('bid-L1')).toBeTruthy();
    expect(asked()).toHaveLength(2);
  });
});

describe('counter-offers', () => {
  it('counts only the farmers’ counter-offers and words each offer box', async () => {
    // L1 and L3 make the 2: an offer without mine counts as the farmer's. L2 is the buyer's own
    // and L4 has no offer.
    await mount({
      rows: [
        bidRowFixture('L1', { offer: { mine: false, price: '₹30.50' } }),
        bidRowFixture('L2', { offer: { mine: true, price: '₹41' } }),
        bidRowFixture('L3', { offer: { price: '₹93' } }),
        bidRowFixture('L4'),
      ],
    });
    expect(screen.getByTestId('bidsAnswered')).toHaveTextContent('The farmer has answered 2 of your offers.', { exact: false });
    expect(screen.getByTestId('bid-L1-offer')).toHaveTextContent('The farmer is asking ₹30.50/kg. Tap to answer.', { exact: false });
    expect(screen.getByTestId('bid-L2-offer')).toHaveTextContent('You offered ₹41/kg · waiting for their answer', { exact: false });
    expect(screen.queryByTestId('bid-L4-offer')).toBeNull();
  });

  it('shows no notice when only the buyer has offered', async () => {
    await mount({ rows: [bidRowFixture('L2', { offer: { mine: true, price: '₹41' } })] });
    expect(screen.queryByTestId('bidsAnswered')).toBeNull();
  });
});

describe('the empty list', () => {
  it('"Browse open lots" asks the shell for the market', async () => {
    const open = jest.fn();
    await mount({ rows: [] }, open);
    expect(screen.getByTestId('bidsEmpty')).toHaveTextContent('You have not bid yet', { exact: false });
    await press('bidsBrowse');
    expect(open).toHaveBeenCalledWith('b_market');
  });

  it('outside the shell the button does nothing', async () => {
    // With no shell scope there is nothing to open, so the press must neither throw nor leave the
    // home page.
    const { pages } = await mount({ rows: [] });
    await press('bidsBrowse');
    expect(pages()).toEqual(['home']);
  });
});

describe('a bid card', () => {
  it('opens one lot page for two taps in one frame', async () => {
    const { pages } = await mount({ rows: [bidRowFixture('L9')] });
    // Both taps land in one frame, and still a single page may be pushed on top of home.
    await doubleTap('bid-L9');
    await settle();
    expect(pages()).toEqual(['home', 'page']);
  });

  it('opens the lot page without a photo and reloads once the buyer is back', async () => {
    const { back, pages, http } = await mount({ rows: [bidRowFixture('L9', { commodity: 'Mango' })] });
    expect(screen.getByTestId('bid-L9')).toHaveTextContent('₹23.75/kg', { exact: false });
    await press('bid-L9');
    expect(pages()).toEqual(['home', 'page']);
    expect(screen.getByTestId('buyerLotScreen')).toBeTruthy();
    expect(http.asked()).toContain('GET /m/buyer/lots/L9');
    await back();
    await settle();
    // Two loads: one when the list opened and one on coming back from the lot.
    expect(http.asked().filter((p) => p === 'GET /m/buyer/bids')).toHaveLength(2);
  });
});
