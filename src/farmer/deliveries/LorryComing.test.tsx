/*
 * Checks what the lorry tracker shows when the lorry's position, the farm's position or neither is
 * missing. Each case passes its fixture through the real record reader before rendering, so the
 * reader and the component are tested together against a fake map.
 */
import { screen } from '@testing-library/react-native';

import type { JMap } from '@/core/JRead';
import { orderToDeliverRecord } from '@/core/calls/farmerDeliveries';
import { deliveryCardFixture } from '@/testing/fixtures/farmer';
import { mockMaps } from '@/testing/fakeMaps';
import { renderScreen } from '@/testing/renderScreen';
import { MaterialIcons } from '@/ui/Icon';
import { setMapsLive } from '@/ui/map/mapsLive';

import { LorryComing } from './LorryComing';

// Jest lifts this above the imports, so the map component already receives the fake when it loads.
jest.mock('react-native-maps', () => jest.requireActual('@/testing/fakeMaps'));

beforeAll(() => MaterialIcons.loadFont());
beforeEach(() => setMapsLive(true));
// Both are shared between tests, so the override and the fake map's state are put back after each
// case.
afterEach(() => {
  setMapsLive(null);
  mockMaps.reset();
});

/**
 * Renders the tracker for a delivery card with the given fields replaced. The time function
 * returns its input, so 10:42 appears in the status unchanged.
 */
async function track(over: JMap) {
  const card = orderToDeliverRecord(deliveryCardFixture(over));
  await renderScreen(<LorryComing seen={card.seen} site={card.site} when={(at) => at} />);
}

/**
 * The lorry in the cases stands 0.1 degree of latitude north on the same longitude, which is about
 * 11.1 km and appears as 11 km.
 */
const FARM = { lat: 11.1, lng: 77.3 };

describe('the lorry tracker', () => {
  // A coordinate the service left null is no position: no distance from 0,0 and no marker in the sea.
  it.each<[string, JMap, string | null, string[]]>([
    ['a lorry without a place waits for the driver', { seen: { lat: null, lng: null, at: '10:42' }, site: FARM }, null, []],
    ['a farm pin without a place gives no distance', { seen: { lat: 11.2, lng: 77.3, at: '10:42' }, site: { lat: null, lng: null } }, 'Last seen 10:42', ['marker-lorry']],
    ['both places give the distance', { seen: { lat: 11.2, lng: 77.3, at: '10:42' }, site: FARM }, '11 km from your farm · Last seen 10:42', ['marker-farm', 'marker-lorry']],
  ])('%s', async (_, over, status, markers) => {
    await track(over);
    // A null status in the table stands for the waiting text, with no map at all.
    if (status === null) {
      expect(screen.getByText('The lorry is on its way. Its location shows here once the driver starts sharing it.')).toBeTruthy();
      expect(screen.queryByTestId('lorryMap')).toBeNull();
    } else {
      expect(screen.getByTestId('lorryStatus')).toHaveTextContent(status);
    }
    // The comparison includes the order, so the farm marker must come before the lorry's, as the
    // component adds them.
    expect(screen.queryAllByTestId(/^marker-/).map((m) => m.props.testID)).toEqual(markers);
  });
});
