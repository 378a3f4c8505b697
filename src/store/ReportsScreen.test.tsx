/*
 * Checks the report page against a fake server whose figures depend on the range asked for, so the
 * text on the screen shows which request it came from. The last group holds back or refuses the
 * second request and pins that the old figures stay, under their own range's name.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { HttpRequest } from '@/core/platform/httpCore';
import type { FakeAnswer } from '@/testing/fakeHttp';
import { reportAnswer } from '@/testing/fixtures/store';
import { renderScreen } from '@/testing/renderScreen';

import { ReportsScreen } from './ReportsScreen';

jest.useFakeTimers();

const REPORT = 'GET /m/franchise/reports';

/**
 * Range 7 gives ₹7,000 and range 30 gives ₹30,000. Tomato sends 0 packs and Onion sends none, to
 * tell a zero from a missing count.
 */
const report = (req: HttpRequest) => {
  const range = new URL(req.url).searchParams.get('range');
  return {
    body: reportAnswer({ sales: `₹${range},000`, topProducts: [{ name: 'Tomato', packs: 0, sales: '₹400' }, { name: 'Onion', sales: '₹200' }] }),
  };
};

const ranges = (http: { requests: HttpRequest[] }) => http.requests.map((r) => new URL(r.url).searchParams.get('range'));

describe('the report', () => {
  it('shows the figures, the split and the best sellers as sent', async () => {
    await renderScreen(<ReportsScreen />, { answers: { [REPORT]: report } });
    expect(await screen.findByText('₹7,000')).toBeTruthy();
    expect(screen.getByText('Sales in the last 7 days')).toBeTruthy();
    expect(screen.getByTestId('splitOnline').props.style).toMatchObject({ flex: 900 });
    expect(screen.getByTestId('splitCash').props.style).toMatchObject({ flex: 100 });
    expect(screen.getByTestId('legendOnline.value')).toHaveTextContent('₹900');
    // Zero packs is still a figure and keeps its line; only a missing count drops it.
    expect(screen.getByTestId('topProduct-1')).toHaveTextContent('0 packs sold', { exact: false });
    expect(screen.getByTestId('topProduct-2')).not.toHaveTextContent('packs sold', { exact: false });
  });

  it('loads the chosen range', async () => {
    const { http } = await renderScreen(<ReportsScreen />, { answers: { [REPORT]: report } });
    await screen.findByText('₹7,000');
    fireEvent.press(screen.getByTestId('reportRange-30'));
    expect(await screen.findByText('Sales in the last 30 days')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('₹30,000')).toBeTruthy());
    // Exactly two requests: the first load and the chosen range.
    expect(ranges(http)).toEqual(['7', '30']);
  });
});

describe('another range over the report shown', () => {
  // A promise that never settles keeps the new range on its way for the whole test, so the
  // progress mark can't vanish before the checks.
  it.each([
    ['is on its way', 'loads.progress', () => new Promise<FakeAnswer>(() => undefined)],
    ['is refused', 'error-banner', (): FakeAnswer => 'offline'],
  ])('keeps the earlier range\'s figures, named for that range, while the new range %s', async (_name, over, later) => {
    let first = true;
    await renderScreen(<ReportsScreen />, {
      answers: {
        // Answers the first request as usual and hands each later one to the case being tested.
        [REPORT]: (req) => {
          if (!first) return later();
          first = false;
          return report(req);
        },
      },
    });
    await screen.findByText('₹7,000');
    fireEvent.press(screen.getByTestId('reportRange-30'));
    await waitFor(() => expect(screen.getByTestId(over)).toBeTruthy());
    // The control shows the new choice at once, while the figures and their caption stay with 7
    // days.
    expect(screen.getByTestId('reportRange-30')).toBeChecked();
    expect(screen.getByText('₹7,000')).toBeTruthy();
    expect(screen.getByText('Sales in the last 7 days')).toBeTruthy();
    expect(screen.queryByText('Sales in the last 30 days')).toBeNull();
    expect(screen.queryByTestId('loads.loading')).toBeNull();
    expect(screen.queryByTestId('loads.failed')).toBeNull();
  });
});
