/*
 * Checks what the buyer's bids and orders lists show when a status chip is pressed over rows
 * already loaded. Both lists run through the same cases, driven by a table of what differs between
 * them: element, path, fixtures and test ids. The fake server answers the first request at once
 * and holds the later ones, so a test can inspect the screen in mid-load and then answer or fail
 * the oldest held request. The `status` of each request is recorded in order.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { RefreshControl } from 'react-native';

import type { JMap } from '@/core/JRead';
import type { HttpRequest } from '@/core/platform/httpCore';
import { withBatchTimers } from '@/testing/batchTimers';
import type { FakeAnswer } from '@/testing/fakeHttp';
import { BID_STATUSES, bidRowFixture, bidsAnswer } from '@/testing/fixtures/buyerMarket';
import { buyerOrdersAnswer, ORDER_STATUSES, purchaseRowFixture } from '@/testing/fixtures/buyerOrders';
import { renderWithPages } from '@/testing/renderWithPages';

import { BuyerBids } from '../BuyerBids';
import { BuyerOrders } from '../BuyerOrders';

withBatchTimers({ iconFonts: true });

/**
 * Waiting on the promise first lets queued callbacks run, so a timer they set for up to 10 ms
 * ahead still fires inside the same `act`.
 */
const settle = () =>
  act(async () => {
    await Promise.resolve();
    jest.advanceTimersByTime(10);
  });

const press = async (id: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(id));
  });
  await settle();
};

type List = {
  ui: ReactElement;
  path: string;
  /** The answer with these rows and the list's status chips. */
  page: (ids: string[]) => JMap;
  row: (id: string) => string;
  /**
   * The start of the chips' test ids: `bidStatus` with the status `won` gives `bidStatus-won`.
   */
  chips: string;
  /**
   * Has to be one of the statuses in the list's answer, or there is no such chip to press.
   */
  status: string;
};

const LISTS: [string, List][] = [
  [
    'bids',
    {
      ui: <BuyerBids />,
      path: 'GET /m/buyer/bids',
      page: (ids) => bidsAnswer({ rows: ids.map((id) => bidRowFixture(id)), statuses: BID_STATUSES }),
      row: (id) => `bid-${id}`,
      chips: 'bidStatus',
      status: 'won',
    },
  ],
  [
    'orders',
    {
      ui: <BuyerOrders />,
      path: 'GET /m/buyer/orders',
      page: (ids) => buyerOrdersAnswer({ rows: ids.map((id) => purchaseRowFixture(id)), statuses: ORDER_STATUSES }),
      row: (id) => `order-${id}`,
      chips: 'orderStatus',
      status: 'delivered',
    },
  ],
];

describe.each(LISTS)("the buyer's %s: a status chip over the rows shown", (_name, list) => {
  /** The list answers its first request with A1 and A2; each later one waits until the test answers it or cuts the line. */
  async function mount() {
    const later: ((a: FakeAnswer) => void)[] = [];
    const statuses: (string | null)[] = [];
    const utils = await renderWithPages(list.ui, {
      answers: {
        [list.path]: (req: HttpRequest) => {
          // Recorded before the count is tested: the first request makes the length 1 and gets its
          // rows, the second makes it 2 and waits.
          statuses.push(new URL(req.url).searchParams.get('status'));
          if (statuses.length > 1) return new Promise<FakeAnswer>((r) => later.push(r));
          return { body: list.page(['A1', 'A2']) };
        },
      },
    });
    await settle();
    const give = async (a: FakeAnswer) => {
      // Held requests are settled oldest first; with none waiting, this does nothing.
      await act(async () => later.shift()?.(a));
      await settle();
    };
    return { ...utils, statuses, answer: (ids: string[]) => give({ body: list.page(ids) }), refuse: () => give('offline') };
  }

  // Seeing the rows is not enough: the placeholders for loading and failure must be absent too.
  const rowsKept = () => {
    expect(screen.getByTestId(list.row('A1'))).toBeTruthy();
    expect(screen.getByTestId(list.row('A2'))).toBeTruthy();
    expect(screen.queryByTestId('loads.loading')).toBeNull();
    expect(screen.queryByTestId('loads.failed')).toBeNull();
  };

  it('keeps the rows and the chips under the progress line while the chosen status loads, that chip chosen', async () => {
    const { answer } = await mount();
    await press(`${list.chips}-${list.status}`);
    rowsKept();
    expect(screen.getByTestId('loads.progress')).toBeTruthy();
    expect(screen.getByTestId(`${list.chips}-${list.status}`)).toBeChecked();
    expect(screen.getByTestId(`${list.chips}-all`)).not.toBeChecked();
    await answer(['B1']);
    expect(screen.getByTestId(list.row('B1'))).toBeTruthy();
    // A1 has to be gone, which shows that the answer replaced the rows and was not added to them.
    expect(screen.queryByTestId(list.row('A1'))).toBeNull();
    expect(screen.queryByTestId('loads.progress')).toBeNull();
  });

  it('keeps the rows and the chips under the banner when the chosen status is refused, and "All" goes back', async () => {
    const { statuses, answer, refuse } = await mount();
    await press(`${list.chips}-${list.status}`);
    await refuse();
    rowsKept();
    expect(screen.getByTestId('error-banner')).toHaveTextContent('Could not reach the server', { exact: false });
    expect(screen.getByTestId(`${list.chips}-${list.status}`)).toBeChecked();
    await press(`${list.chips}-all`);
    // A null stands for a request whose URL has no `status` parameter, which is how "All" asks.
    expect(statuses).toEqual([null, list.status, null]);
    expect(screen.getByTestId(`${list.chips}-all`)).toBeChecked();
    await answer(['A1', 'A3']);
    expect(screen.getByTestId(list.row('A3'))).toBeTruthy();
    expect(screen.queryByTestId('error-banner')).toBeNull();
    // A pull asks for the status chosen now.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // The pull's request is left unanswered, since only the status it asked for matters here.
    expect(statuses).toEqual([null, list.status, null, null]);
  });
});
