/*
 * Runs the single-request page twice, open with a `prefill` and closed without one, both with an
 * empty title. Each case names the testID it expects and waits for it before checking the app bar.
 */
import { screen } from '@testing-library/react-native';

import { wantedAdFixture as ad, wantedRequestAnswer } from '@/testing/fixtures/farmer';
import { renderScreen } from '@/testing/renderScreen';

import { FarmerWantedRequest } from './FarmerWantedRequest';

describe('one wanted request', () => {
  it.each([
    ['an open one', { ad: ad('W1'), prefill: { id: 'W1' } }, 'wantedListForIt'],
    ['a closed one', { ad: ad('W1', { ended: 'Filled' }) }, 'wantedClosed'],
  ])('%s, opened with an empty title, reads "Buyers want"', async (_, answer, shown) => {
    await renderScreen(<FarmerWantedRequest id="W1" commodity="" />, {
      prefs: { surface: 'farmer' },
      answers: { 'GET /m/farmer/wanted/W1': { body: wantedRequestAnswer(answer) } },
    });
    await screen.findByTestId(shown);
    expect(screen.getByTestId('appBar')).toHaveTextContent('Buyers want', { exact: false });
    // The button and the closed notice exclude each other, so the opposite one must be absent.
    expect(screen.queryByTestId(shown === 'wantedClosed' ? 'wantedListForIt' : 'wantedClosed')).toBeNull();
  });
});
