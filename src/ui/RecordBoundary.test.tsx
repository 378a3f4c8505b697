/*
 * Checks that a page which throws while reading a malformed record gives way to a retry, while its
 * siblings stay on screen and other errors travel past the boundary. Reading happens during
 * render, so a bad record fails there and not in a promise. Recovery comes from handing the
 * boundary a good record, as new children or with a new reset key.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';

import { JRead, type JMap } from '@/core/JRead';
import { makeState, Providers, renderScreen } from '@/testing/renderScreen';

import { AppText } from './AppText';
import { RecordBoundary } from './RecordBoundary';

/** A page that reads its record while rendering, as pages do. */
function Orders({ record }: { record: JMap }) {
  // Throws a JReadError when `orders` is not a list, such as 5 or a text; the boundary shows its
  // retry for that error type alone.
  const rows = JRead.list(record, 'orders');
  return <AppText testID="orders">{`${rows.length} orders`}</AppText>;
}

/**
 * Sits above the boundary and shows that a rethrown error lands here.
 */
class Outer extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? <AppText testID="outer-caught">caught</AppText> : this.props.children;
  }
}

describe('a record of the wrong form', () => {
  // React reports errors through console.error even when a boundary catches them, so the expected
  // failures would otherwise fill the test output.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('shows a retry in place of the page and keeps the rest of the app', async () => {
    // Reassigned by onRetry but read when page() runs, so the tree keeps the old record until the
    // rerender.
    let record: JMap = { orders: 'not a list' };
    const onRetry = jest.fn(() => {
      record = { orders: [{ id: 1 }] };
    });
    const { state } = await makeState({ prefs: { locale: 'ta' } });
    const page = () => (
      <Providers state={state}>
        <>
          <AppText testID="dock">dock</AppText>
          <RecordBoundary onRetry={onRetry}>
            <Orders record={record} />
          </RecordBoundary>
        </>
      </Providers>
    );
    const { rerender } = render(page());
    expect(screen.getByTestId('dock')).toBeTruthy();
    expect(screen.queryByTestId('orders')).toBeNull();
    expect(screen.getByText('மீண்டும் முயற்சி செய்')).toBeTruthy();

    // The reload is still on its way: the old record fails again, and the retry stays.
    fireEvent.press(screen.getByTestId('record-retry-button'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('record-retry')).toBeTruthy();
    // page() builds a new element, so the children differ from those that failed and the boundary
    // clears its error.
    rerender(page());
    expect(screen.getByTestId('orders')).toHaveTextContent('1 orders');
    expect(screen.getByTestId('dock')).toBeTruthy();
  });

  it.each([
    ['new content', false],
    ['a new reset key', true],
  ])('draws the page anew when %s arrives', async (_what, keyed) => {
    const { state } = await makeState();
    // With `keyed` false the reset key is undefined in both renders, so recovery rests on the new
    // children alone.
    const view = (record: JMap) => (
      <Providers state={state}>
        <RecordBoundary resetKey={keyed ? record : undefined}>
          <Orders record={record} />
        </RecordBoundary>
      </Providers>
    );
    const { rerender } = render(view({ orders: 5 }));
    expect(screen.getByTestId('record-retry')).toBeTruthy();
    rerender(view({ orders: [] }));
    expect(screen.getByTestId('orders')).toHaveTextContent('0 orders');
  });

  it('passes every other fault on', async () => {
    function Broken(): ReactNode {
      throw new Error('a bug');
    }
    await renderScreen(
      <Outer>
        <RecordBoundary>
          <Broken />
        </RecordBoundary>
      </Outer>,
    );
    expect(screen.getByTestId('outer-caught')).toBeTruthy();
    expect(screen.queryByTestId('record-retry')).toBeNull();
  });
});
