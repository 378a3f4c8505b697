/*
 * Drives the product list through rendered screens and a fake server, and checks what is drawn and
 * which requests go out. Time is moved by hand: a test changes something, lets pending promises
 * and short timers run, then reads the screen or the recorded queries. The second group lets the
 * first load succeed and then refuses the next one, to pin that the old rows stay.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { HttpRequest } from '@/core/platform/httpCore';
import { doubleTap } from '@/testing/doubleTap';
import { productRow, productsAnswer } from '@/testing/fixtures/store';
import { queryOf, renderWithPages } from '@/testing/renderWithPages';

import { ProductsScreen } from './ProductsScreen';
import { withBatchTimers } from '@/testing/batchTimers';

withBatchTimers({ iconFonts: true });

/**
 * One turn for promises, then 10 ms for timers, inside act so that React has applied the updates
 * before the next check. The step is far below the 400 ms search pause, so settling after a
 * keystroke doesn't set the search off.
 */
const settle = () =>
  act(async () => {
    await Promise.resolve();
    jest.advanceTimersByTime(10);
  });

/**
 * The ids P0, P1 and so on are what shownRows counts by, so a new form of id has to be changed in
 * both.
 */
const rowsOf = (n: number) =>
  Array.from({ length: n }, (_, i) => productRow({ id: `P${i}`, name: `Product ${i}`, packLabel: '500 g', price: '₹20', stock: 9 }));

async function mount(answer: (req: HttpRequest) => unknown = () => productsAnswer({ rows: rowsOf(3), hasMore: true })) {
  const utils = await renderWithPages(<ProductsScreen />, {
    answers: { 'GET /m/franchise/products': (req) => ({ body: answer(req) }) },
  });
  await settle();
  // Reads the record anew at each call and drops the locale, so the expected queries hold only
  // what the screen chose.
  const lists = () =>
    utils.http.requests.filter((r) => r.url.includes('/m/franchise/products')).map((r) => queryOf(r).filter(([k]) => k !== 'locale'));
  return { ...utils, lists };
}

const press = async (id: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(id));
  });
  await settle();
};

const shownRows = () => screen.queryAllByTestId(/^product-P\d+$/).length;

describe('the product list', () => {
  // A thousand rows are answered but fewer than 100 may be mounted, which guards the row-by-row
  // drawing of the card.
  it('mounts only a bounded number of rows of a thousand', async () => {
    await mount(() => productsAnswer({ rows: rowsOf(1000) }));
    expect(shownRows()).toBeGreaterThan(0);
    expect(shownRows()).toBeLessThan(100);
  });

  it('asks for a search once the typing has paused for 400 ms, and shows the clear button only then', async () => {
    const { lists } = await mount();
    expect(lists()).toEqual([[['filter', 'all'], ['take', '50']]]);
    fireEvent.changeText(screen.getByTestId('productSearch'), 'to');
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    // Typing again after 300 ms restarts the pause: 300 + 399 = 699 ms after the first letters
    // there is still no search, and 1 ms more brings a single one, for the trimmed words.
    fireEvent.changeText(screen.getByTestId('productSearch'), ' tom ');
    await act(async () => {
      jest.advanceTimersByTime(399);
    });
    expect(lists()).toHaveLength(1);
    expect(screen.queryByTestId('productSearchClear')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    await settle();
    expect(lists()).toHaveLength(2);
    expect(lists()[1]).toEqual([['q', 'tom'], ['filter', 'all'], ['take', '50']]);
    await press('productSearchClear');
    expect(lists()[2]).toEqual([['filter', 'all'], ['take', '50']]);
    expect(screen.getByTestId('productSearch').props.value).toBe('');
  });

  it.each([
    ['a product page', 'product-P0'],
    ['the form for a new product', 'addProduct'],
  ])('opens %s once for two taps in one frame', async (_what, button) => {
    const { pages } = await mount();
    await doubleTap(button);
    await settle();
    expect(pages()).toEqual(['home', 'page']);
  });

  it('keeps the grown page size when a filter is chosen', async () => {
    const { lists } = await mount();
    // Each press adds 50, so take goes 50, 100, 150, and the filter's request must still carry
    // 150.
    await press('loadMore');
    await press('loadMore');
    await press('filter-low');
    expect(lists().map((q) => q.map(([k, v]) => `${k}=${v}`).join('&'))).toEqual([
      'filter=all&take=50',
      'filter=all&take=100',
      'filter=all&take=150',
      'filter=low&take=150',
    ]);
  });

  it.each<[string, unknown, boolean]>([
    ['true', true, true],
    ['absent', undefined, false],
    ['a text', 'true', false],
  ])('a hasMore that is %s (%p) shows the button: %p', async (_name, hasMore, shown) => {
    // Only a real true counts: the text 'true' leaves the button out just as a missing value does.
    await mount(() => productsAnswer({ rows: rowsOf(2), hasMore }));
    expect(screen.queryByTestId('loadMore') !== null).toBe(shown);
  });

  it('shows the hint with no products at all, and "Nothing matched" under a filter', async () => {
    await mount(() => productsAnswer());
    expect(screen.getByText('No products yet')).toBeTruthy();
    expect(screen.getByText(/a 500 g pack of tomatoes/)).toBeTruthy();
    await press('filter-out');
    expect(screen.getByText('Nothing matched')).toBeTruthy();
    expect(screen.queryByText(/a 500 g pack of tomatoes/)).toBeNull();
  });
});

describe('a changed search or filter over the rows shown', () => {
  it.each<[string, () => Promise<void>, () => void]>([
    [
      'a search',
      async () => {
        fireEvent.changeText(screen.getByTestId('productSearch'), 'okra');
        await act(async () => {
          jest.advanceTimersByTime(400);
        });
        await settle();
      },
      () => expect(screen.getByTestId('productSearchClear')).toBeTruthy(),
    ],
    ['a filter', () => press('filter-low'), () => expect(screen.getByTestId('filter-low')).toBeChecked()],
  ])('%s that is refused keeps the rows under the banner, the choice shown as made', async (_name, change, made) => {
    // The answer is picked at request time, so flipping this after the first load fails just the
    // later requests.
    let reachable = true;
    await renderWithPages(<ProductsScreen />, {
      answers: { 'GET /m/franchise/products': () => (reachable ? { body: productsAnswer({ rows: rowsOf(3) }) } : 'offline') },
    });
    await settle();
    reachable = false;
    await change();
    expect(screen.getByTestId('error-banner')).toHaveTextContent('Could not reach the server', { exact: false });
    expect(shownRows()).toBe(3);
    expect(screen.queryByTestId('loads.failed')).toBeNull();
    made();
  });
});
