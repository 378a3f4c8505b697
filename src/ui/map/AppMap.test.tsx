/*
 * Exercises the app's map view with a fake in place of the native map library, and also with no
 * map service at all. setMapsLive decides which of the two AppMap draws. The fake remembers the
 * last map rendered and the fits and animations asked of it, and the tests play the native side
 * through it with ready, drift, drag, stop and tap. The controller is handed out, and a fit is
 * scheduled, only on ready, so tests that need either call it first.
 */
import { act, render } from '@testing-library/react-native';

import { mockMaps } from '@/testing/fakeMaps';

import { AppMap, dashedLine, type MapController } from './AppMap';
import { setMapsLive } from './mapsLive';

// Jest lifts this call above the imports, so the factory loads the fake itself instead of using an
// imported name.
jest.mock('react-native-maps', () => jest.requireActual('@/testing/fakeMaps'));

const A = { latitude: 13, longitude: 80 };
const B = { latitude: 10, longitude: 78 };

afterEach(() => {
  setMapsLive(null);
  mockMaps.reset();
  jest.useRealTimers();
});

describe('without a map service', () => {
  it('shows the placeholder and never hands out a controller', async () => {
    const created = jest.fn();
    const screen = render(<AppMap target={A} zoom={7} fit={[A, B]} onMapCreated={created} />);
    // The icon font loads after the first frame.
    await act(async () => {});
    expect(screen.getByTestId('mapPlaceholder')).toBeTruthy();
    // No native map was rendered, so the two points to fit and the waiting callback have nothing
    // that could act on them.
    expect(mockMaps.last).toBeNull();
    expect(created).not.toHaveBeenCalled();
  });
});

describe('with the map service', () => {
  beforeEach(() => setMapsLive(true));

  // Looks up the last rendered map at the moment of the call, so call it again after another
  // render.
  function mapProps() {
    return mockMaps.last!.props as Record<string, unknown>;
  }

  it('takes gestures when interactive and is a still lite-mode picture otherwise', () => {
    const live = render(<AppMap target={A} zoom={7} />);
    expect(mapProps()).toMatchObject({ liteMode: false, scrollEnabled: true, zoomEnabled: true, rotateEnabled: false, pitchEnabled: false });
    expect(mapProps().initialCamera).toEqual({ center: A, zoom: 7, heading: 0, pitch: 0 });
    live.unmount();
    render(<AppMap target={A} zoom={16} interactive={false} />);
    expect(mapProps()).toMatchObject({ liteMode: true, scrollEnabled: false, zoomEnabled: false, provider: 'google' });
  });

  it('fits the camera to the points 300 ms after the map is ready, with a margin of 48', () => {
    // Fake timers have to be in place before ready(), because that is what sets the fit timer.
    jest.useFakeTimers();
    const created = jest.fn();
    render(<AppMap target={A} zoom={7} fit={[A, B, { latitude: 12, longitude: 81 }]} onMapCreated={created} />);
    act(() => mockMaps.last!.ready());
    expect(created).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(299));
    expect(mockMaps.fits).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    // Latitudes 13, 10, 12 span 10 to 13 and longitudes 80, 78, 81 span 78 to 81. The camera gets
    // the south-west and north-east corners, not the points.
    expect(mockMaps.fits).toEqual([
      {
        coordinates: [
          { latitude: 10, longitude: 78 },
          { latitude: 13, longitude: 81 },
        ],
        edgePadding: { top: 48, right: 48, bottom: 48, left: 48 },
      },
    ]);
  });

  // Fewer than two points span no area, so onReady sets no timer at all.
  it.each([
    ['no point', []],
    ['one point', [B]],
  ])('leaves the camera alone with %s to fit', (_name, fit) => {
    jest.useFakeTimers();
    render(<AppMap target={A} zoom={7} fit={fit} />);
    act(() => mockMaps.last!.ready());
    act(() => jest.advanceTimersByTime(1000));
    expect(mockMaps.fits).toEqual([]);
  });

  it('skips the fit when the map has gone before it is due', () => {
    jest.useFakeTimers();
    const screen = render(<AppMap target={A} zoom={7} fit={[A, B]} />);
    act(() => mockMaps.last!.ready());
    // Unmounting clears the pending timer, so running the clock on finds nothing due.
    screen.unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(mockMaps.fits).toEqual([]);
  });

  it('hands camera moves, stops and taps on, and moves the camera through its controller', async () => {
    const moves: unknown[] = [];
    const taps: unknown[] = [];
    let controller: MapController | null = null;
    render(
      <AppMap
        target={A}
        zoom={7}
        onMapCreated={(c) => (controller = c)}
        onCameraMove={(t, byHand) => moves.push([t, byHand])}
        onCameraIdle={() => moves.push('idle')}
        onTap={(p) => taps.push(p)}
      />,
    );
    act(() => mockMaps.last!.ready());
    // The drift reports its own stop, while drag and stop together give a single idle.
    act(() => mockMaps.last!.drift(A));
    act(() => mockMaps.last!.drag(B));
    act(() => mockMaps.last!.stop(B));
    act(() => mockMaps.last!.tap(A));
    expect(moves).toEqual([[A, false], 'idle', [B, true], 'idle']);
    expect(taps).toEqual([A]);
    await act(() => controller!.animateTo(B, 17));
    expect(mockMaps.animations).toEqual([{ center: B, zoom: 17 }]);
    // The 15 is the zoom of the fake's own camera; it does not follow the 17 just asked for.
    await expect(controller!.zoom()).resolves.toBe(15);
  });

  it('draws markers and dashed lines', () => {
    const screen = render(
      <AppMap target={A} zoom={7} markers={[{ id: 'pin', position: A }]} polylines={[dashedLine('r', A, B, '#123456')]} />,
    );
    expect(screen.getByTestId('marker-pin')).toBeTruthy();
    // LiveMap leaves out lines that are not visible, so this also proves that dashedLine makes a
    // visible one.
    expect(screen.getByTestId('polyline-24-14')).toBeTruthy();
  });
});
