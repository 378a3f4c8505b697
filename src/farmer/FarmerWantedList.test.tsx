/*
 * Renders the wanted list against a faked answer and checks what the farmer sees and can press.
 * The `list` helper mounts the page and flushes the first answer, then the tests query by testIDs
 * built from row and crop ids. Row contents decide the outcome: `ended` moves a row to the closed
 * part, and a missing `prefill` removes its listing button.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { JMap } from '@/core/JRead';
import { farmerWantedAnswer, wantedAdFixture as ad } from '@/testing/fixtures/farmer';
import { renderScreen } from '@/testing/renderScreen';

import { FarmerWantedList } from './FarmerWantedList';

async function list(answer: JMap) {
  const r = await renderScreen(<FarmerWantedList />, { prefs: { surface: 'farmer' }, answers: { 'GET /m/farmer/wanted': { body: farmerWantedAnswer(answer) } } });
  // The first answer lands inside act.
  await act(async () => {});
  return r;
}

describe('the wanted list', () => {
  it('filters by crop from the same answer, and an open row without a prefill offers only Details', async () => {
    const { http } = await list({
      crops: [
        { id: 'tomato', name: 'Tomatoes' },
        { id: 'onion', name: 'Onions' },
      ],
      rows: [ad('W1'), ad('W2', { commodityId: 'onion', commodity: 'Onions', prefill: undefined }), ad('W3', { ended: 'Filled' })],
      closedTitle: 'Closed requests',
    });
    await screen.findByTestId('wanted-W1');
    // Closed rows are asked for in the same request, so W3 needs no second call.
    expect(http.requests[0].url).toContain('closed=1');
    expect(screen.getByTestId('wanted-W1.list')).toBeTruthy();
    expect(screen.queryByTestId('wanted-W2.list')).toBeNull();
    expect(screen.getByTestId('wanted-W2.details')).toBeTruthy();
    expect(within(screen.getByTestId('wanted-W3')).queryByTestId('wanted-W3.details')).toBeNull();
    fireEvent.press(screen.getByTestId('crop-onion'));
    expect(screen.queryByTestId('wanted-W1')).toBeNull();
    expect(screen.getByTestId('wanted-W2')).toBeTruthy();
    // Still one request after the chip press: the filter works on rows already held.
    expect(http.requests).toHaveLength(1);
  });

  it('with one crop has no chips; with no open rows says so and still lists the closed ones', async () => {
    // The only row has ended, so the empty state and the closed section appear together; its null
    // target reads as "Open to offers".
    await list({ crops: [{ id: 'tomato', name: 'Tomatoes' }], rows: [ad('W3', { ended: 'Filled', target: null })], closedTitle: 'Closed requests' });
    await screen.findByTestId('wantedNone');
    expect(screen.queryByTestId('wantedCrops')).toBeNull();
    expect(screen.getByTestId('wanted-W3.target')).toHaveTextContent('Open to offers', { exact: false });
    expect(screen.getByText('Closed requests')).toBeTruthy();
  });
});
