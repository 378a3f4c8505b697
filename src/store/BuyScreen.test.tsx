/*
 * Checks the buy tab's page switching and the width rule of its tab bar, against faked answers
 * whose lists are all empty. Each test mounts the screen inside an outer shell scope whose open is
 * a spy, then finds tabs and pages by testID. After a press the pending work is settled before
 * anything is read. Which pages were built is also read from the order of the requests made.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ShellScope } from '@/ui/ShellScope';
import { renderWithPages } from '@/testing/renderWithPages';

import { BuyScreen } from './BuyScreen';
import { withBatchTimers } from '@/testing/batchTimers';

withBatchTimers({ iconFonts: true });

/**
 * Lets waiting promise callbacks run first, then moves Jest's clock by 10 ms, all inside act so
 * that the state updates they cause are rendered before the next check.
 */
const settle = () =>
  act(async () => {
    await Promise.resolve();
    jest.advanceTimersByTime(10);
  });

/**
 * Empty rows bring up the empty states, whose browse buttons are pressed below.
 */
const answers = {
  'GET /m/buyer/market': { body: { ok: true, rows: [] } },
  'GET /m/buyer/bids': { body: { ok: true, rows: [] } },
  'GET /m/buyer/orders': { body: { ok: true, rows: [], cards: [] } },
};

async function mount() {
  const open = jest.fn();
  const utils = await renderWithPages(
    <ShellScope open={open}>
      <BuyScreen />
    </ShellScope>,
    { answers },
  );
  await settle();
  const paths = () => utils.http.asked();
  return { ...utils, open, paths };
}

const press = async (id: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(id));
  });
  await settle();
};

describe('the Buy tab', () => {
  it('starts on the market and builds a page only while its tab is chosen', async () => {
    const { paths } = await mount();
    expect(screen.getAllByRole('tab').map((t) => t.props.testID)).toEqual(['tab-market', 'tab-bids', 'tab-purchases', 'tab-stock']);
    expect(screen.getByTestId('tab-market')).toBeSelected();
    expect(screen.getByTestId('buyerMarket')).toBeTruthy();
    await press('tab-purchases');
    expect(screen.queryByTestId('buyerMarket')).toBeNull();
    expect(screen.getByTestId('buyerOrders')).toBeTruthy();
    await press('tab-market');
    // The market is asked for twice because its page was dropped for the orders and built anew on
    // return. A page kept mounted would leave one request.
    expect(paths()).toEqual(['GET /m/buyer/market', 'GET /m/buyer/orders', 'GET /m/buyer/market']);
  });

  it('an empty list’s "Browse open lots" switches to the market tab', async () => {
    const { open } = await mount();
    await press('tab-bids');
    await press('bidsBrowse');
    expect(screen.getByTestId('tab-market')).toBeSelected();
    expect(screen.getByTestId('buyerMarket')).toBeTruthy();
    // The shell is told too, so that the buy tab is the one on show.
    expect(open).toHaveBeenCalledWith('b_market');

    await press('tab-purchases');
    await press('ordersBrowse');
    expect(screen.getByTestId('buyerMarket')).toBeTruthy();
  });

  it('lets tabs wider together than the bar share its width, shrinking their labels, and stays one tab list', async () => {
    await mount();
    const bar = screen.getByTestId('buyTabBar');
    const widthOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).width;
    await act(async () => {
      fireEvent(bar, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 48 } } });
      fireEvent(bar, 'contentSizeChange', 380, 48);
    });
    // Content of 380 fits the bar's 390, so the tabs get no set width.
    expect(widthOf('tab-stock')).toBeUndefined();
    await act(async () => fireEvent(bar, 'contentSizeChange', 456, 48));
    // 456 is wider than 390, so each tab gets (390 - 16) / 4 = 93.5, where 16 is the padding of 8
    // at both ends. That is above the least shared width of 72.
    for (const id of ['tab-market', 'tab-bids', 'tab-purchases', 'tab-stock']) expect(widthOf(id)).toBe((390 - 16) / 4);
    expect(screen.getByTestId('tab-stock-label-text')).toHaveTextContent('To stock');
    await press('tab-stock');
    expect(screen.getAllByRole('tab').map((t) => t.props.testID)).toEqual(['tab-market', 'tab-bids', 'tab-purchases', 'tab-stock']);
    expect(screen.getByTestId('tab-stock')).toBeSelected();
    // The shared widths stand once the bar has them, whatever it measures next.
    await act(async () => fireEvent(bar, 'contentSizeChange', 390, 57));
    // Shared tabs fill the bar, so it may now report 390. Taken as the tabs' own width, that would
    // end the sharing, and the tabs would overflow and flip again.
    expect(widthOf('tab-market')).toBe((390 - 16) / 4);
  });
});
