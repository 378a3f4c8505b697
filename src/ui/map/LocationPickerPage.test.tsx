/*
 * Drives the location picker from opening to saving, with a fake location service and a fake map,
 * and checks which pin, accuracy and note reach close. Position searches stay open until a test
 * answers them with fix or error, so the moments before, during and after a search can each be
 * looked at. The first groups run without a map service, where the coordinates are an editable
 * field; the last one switches the live map on, where they are plain text and the pin follows the
 * camera. A page opened without a pin starts a quiet search by itself, so tests that count
 * searches open it with one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { LocationService } from '@/core/platform/location';
import { doubleTap } from '@/testing/doubleTap';
import { fakeLocation } from '@/testing/fakeLocation';
import { mockMaps } from '@/testing/fakeMaps';
import { renderScreen } from '@/testing/renderScreen';

import { LocationPickerPage, type PickedSpot } from './LocationPickerPage';
import { setMapsLive } from './mapsLive';

jest.mock('react-native-maps', () => jest.requireActual('@/testing/fakeMaps'));

// Every fake made here, so that a fix search still running at a test's end is ended with it.
const made: ReturnType<typeof fakeLocation>[] = [];
/**
 * Make fakes through this function, not with fakeLocation directly, or a search left open is not
 * ended after the test.
 */
function phone(opts: Parameters<typeof fakeLocation>[0] = {}) {
  const loc = fakeLocation(opts);
  made.push(loc);
  return loc;
}

type Open = { lat?: number | null; lng?: number | null; note?: string; location?: LocationService };

/**
 * The default location is evaluated on each call, so every page opened without one gets a fake of
 * its own. Leaving out lat and lng means no pin.
 */
async function open({ lat = null, lng = null, note = '', location = phone().service }: Open = {}) {
  const close = jest.fn<void, [PickedSpot?]>();
  const utils = await renderScreen(<LocationPickerPage title="Pin your store" lat={lat} lng={lng} note={note} close={close} location={location} />);
  // The quiet locate starts after the first frame.
  await act(async () => {
    // Waiting out that frame also gives weight to the checks that nothing happened: they run after
    // the quiet search had its chance to start.
    await new Promise((r) => requestAnimationFrame(() => r(null)));
  });
  return { ...utils, close };
}

/**
 * Works only without a live map, where the coordinates are an input with a value; the live map
 * tests read pickerCoordsText instead.
 */
const coords = () => screen.getByTestId('pickerCoords').props.value as string;
const saveEnabled = () => !screen.getByTestId('pickerSave').props.accessibilityState.disabled;
/**
 * Gives null while no message is shown. The text matcher then throws, which makes a surrounding
 * waitFor try again.
 */
const snackText = () => screen.queryByTestId('snackBar') && screen.getByTestId('snackBar');

/**
 * Returns what the latest close call was given, or undefined when close was never called, as with
 * a disabled button.
 */
function save(close: jest.Mock) {
  fireEvent.press(screen.getByTestId('pickerSave'));
  return close.mock.calls.at(-1)?.[0] as PickedSpot;
}

afterEach(() => {
  // splice(0) empties the shared list while handing over its fakes, so the next test starts with
  // none.
  for (const loc of made.splice(0)) if (loc.state.watching) loc.error();
  setMapsLive(null);
  mockMaps.reset();
});

describe('opening', () => {
  it('without a pin shows the default centre, locates quietly and cannot save yet', async () => {
    const loc = phone({ enabled: false });
    await open({ location: loc.service });
    // This is only the centre shown for want of a pin. It does not count as a picked spot, which
    // is why saving stays off.
    expect(coords()).toBe('11.127100, 78.656900');
    expect(saveEnabled()).toBe(false);
    expect(screen.queryByTestId('snackBar')).toBeNull();
  });

  it('with a pin shows it normalised, fetches nothing and saves it back without an accuracy', async () => {
    const loc = phone();
    const { close } = await open({ lat: 95, lng: 190, note: '  near the temple ', location: loc.service });
    expect(loc.state.watching).toBe(false);
    // Latitude is clamped, 95 to 90, while longitude wraps around, 190 - 360 = -170.
    expect(coords()).toBe('90.000000, -170.000000');
    expect(saveEnabled()).toBe(true);
    // The accuracy belongs to a fix, and this pin came from the caller, so it is null.
    expect(save(close)).toEqual({ lat: 90, lng: -170, accuracyM: null, note: 'near the temple' });
  });

  it('counts a pin only when both halves are given', async () => {
    // The lone 12.5 is not mixed with the default longitude; the whole default centre is shown.
    await open({ lat: 12.5, lng: null, location: phone({ enabled: false }).service });
    expect(coords()).toBe('11.127100, 78.656900');
    expect(saveEnabled()).toBe(false);
  });

  it('asks for an undecided permission even when quiet, and a refusal then says nothing', async () => {
    // In the fake, 'denied' can still be asked for, whereas 'blocked' is a refusal for good that
    // only the settings can change.
    const loc = phone({ permission: 'denied' });
    const ask = jest.spyOn(loc.service, 'requestPermission');
    await open({ location: loc.service });
    await waitFor(() => expect(ask).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId('snackBar')).toBeNull();
    expect(saveEnabled()).toBe(false);
  });
});

describe('"Where I am"', () => {
  // The press leads to a search only after asynchronous checks, so this waits for the watch to run
  // before the test answers it.
  async function locate(loc: ReturnType<typeof fakeLocation>) {
    fireEvent.press(screen.getByTestId('pickerLocate'));
    await waitFor(() => expect(loc.state.watching).toBe(true));
  }

  // The page is opened with a pin, so no quiet search runs and the message can only come from the
  // press.
  it.each([
    ['location off', { enabled: false }, 'Location is switched off on this phone. Turn it on to share.'],
    ['permission refused for good', { permission: 'blocked' as const }, 'Allow location for Tenvora Trade in settings'],
  ])('with %s tells why and keeps the pin', async (_name, opts, text) => {
    const loc = phone(opts);
    await open({ lat: 13, lng: 80, location: loc.service });
    fireEvent.press(screen.getByTestId('pickerLocate'));
    await waitFor(() => expect(snackText()).toHaveTextContent(text, { exact: false }));
    expect(coords()).toBe('13.000000, 80.000000');
  });

  it('asks a denied permission once; granted, it takes the fix', async () => {
    const loc = phone({ permission: 'denied' });
    // Only the permission answer is replaced; watch still comes from the fake, so loc.fix reaches
    // the page.
    const service = { ...loc.service, requestPermission: jest.fn(async () => 'granted' as const) };
    await open({ lat: 13, lng: 80, location: service });
    fireEvent.press(screen.getByTestId('pickerLocate'));
    await waitFor(() => expect(loc.state.watching).toBe(true));
    await act(async () => {
      // Accuracy in metres comes first, then latitude and longitude. At 12 m the fix is taken
      // without any error() to end the search.
      loc.fix(12, 13.1, 80.2);
    });
    await waitFor(() => expect(coords()).toBe('13.100000, 80.200000'));
    expect(service.requestPermission).toHaveBeenCalledTimes(1);
  });

  it('says so when no fix comes, and keeps the pin', async () => {
    const loc = phone();
    await open({ lat: 13, lng: 80, location: loc.service });
    await locate(loc);
    await act(async () => loc.error());
    await waitFor(() => expect(snackText()).toHaveTextContent('Could not get a position. Try again in the open.'));
    expect(coords()).toBe('13.000000, 80.000000');
    // The button must come back after a failed search, or the member could not try again.
    expect(screen.getByTestId('pickerLocate').props.accessibilityState.disabled).toBe(false);
  });

  // These rows pin the limit between 2000 m, still accepted, and 2500 m, refused. The label is
  // looked for beside the pin when accepted and in the message when refused.
  it.each([
    [1500, 'accepted', '±1.5 km'],
    [2000, 'accepted', '±2.0 km'],
    [25, 'accepted', '±25 m'],
    [2500, 'refused', 'within ±2.5 km'],
  ])('a fix of %d m is %s (%s)', async (metres, outcome, label) => {
    const loc = phone();
    const { close } = await open({ location: loc.service });
    // The quiet locate on opening is still waiting; a rough answer to it is dropped without a word.
    await waitFor(() => expect(loc.state.watching).toBe(true));
    await act(async () => {
      loc.fix(metres, 13.0827, 80.2707);
      // In the rough rows the test ends the search itself, and the fix already given then counts
      // as its answer. The 25 m row needs no such end.
      if (metres > 30) loc.error();
    });
    expect(screen.queryByTestId('snackBar')).toBeNull();

    fireEvent.press(screen.getByTestId('pickerLocate'));
    // A second search has to be running before the same fix is sent again, this time as the answer
    // to a press.
    await waitFor(() => expect(loc.state.watching).toBe(true));
    await act(async () => {
      loc.fix(metres, 13.0827, 80.2707);
      if (metres > 30) loc.error();
    });
    if (outcome === 'refused') {
      await waitFor(() => expect(snackText()).toHaveTextContent(label, { exact: false }));
      // Neither the quiet search nor the pressed one has placed a pin, so the default centre is
      // still there.
      expect(coords()).toBe('11.127100, 78.656900');
      expect(saveEnabled()).toBe(false);
    } else {
      await waitFor(() => expect(screen.getByTestId('pickerAccuracy')).toHaveTextContent(label));
      // The saved accuracy stays in plain metres: the row labelled ±1.5 km saves 1500.
      expect(save(close)).toEqual({ lat: 13.0827, lng: 80.2707, accuracyM: metres, note: '' });
    }
  });

  it('cannot be started twice while a fix is awaited', async () => {
    const loc = phone();
    // Spied on before the page opens, on the very object the page is given, so no call is missed.
    const watch = jest.spyOn(loc.service, 'watch');
    await open({ lat: 13, lng: 80, location: loc.service });
    await locate(loc);
    expect(screen.getByTestId('pickerLocate').props.accessibilityState.disabled).toBe(true);
    expect(screen.getByTestId('pickerLocateBusy')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pickerLocate'));
    expect(watch).toHaveBeenCalledTimes(1);
  });

  // A disabled button shows only after a redraw, so the guard is tested here by counting watches,
  // not by the button's state.
  it('asks the phone for one fix for a double tap', async () => {
    const loc = phone();
    const watch = jest.spyOn(loc.service, 'watch');
    await open({ lat: 13, lng: 80, location: loc.service });
    await doubleTap('pickerLocate');
    await waitFor(() => expect(loc.state.watching).toBe(true));
    expect(watch).toHaveBeenCalledTimes(1);
  });

  it('drops a fix that arrives after the page has closed', async () => {
    const loc = phone();
    const { close, unmount } = await open({ lat: 13, lng: 80, location: loc.service });
    await locate(loc);
    // The search is still open at this point, so the fix below arrives for a page that is gone.
    unmount();
    await act(async () => {
      loc.fix(10);
    });
    expect(close).not.toHaveBeenCalled();
  });
});

describe('typing where no map runs', () => {
  // A comma or a blank alone may separate the halves.
  it.each([
    ['13.0827, 80.2707', '13.082700, 80.270700'],
    ['13.0827 80.2707', '13.082700, 80.270700'],
  ])('"%s" places the pin', async (typed, shown) => {
    const { close } = await open({ location: phone({ enabled: false }).service });
    fireEvent.changeText(screen.getByTestId('pickerCoords'), typed);
    // The text is read as a position when the field loses focus; from then on it shows six
    // decimals, 13.0827 as 13.082700.
    fireEvent(screen.getByTestId('pickerCoords'), 'blur');
    expect(coords()).toBe(shown);
    expect(save(close)).toMatchObject({ lat: 13.0827, lng: 80.2707, accuracyM: null });
  });
});

describe('the landmark', () => {
  it('is trimmed and held to 200 characters', async () => {
    const { close } = await open({ lat: 13, lng: 80 });
    // The length limit is checked as a property of the field, the trimming by what is saved.
    expect(screen.getByTestId('pickerNote').props.maxLength).toBe(200);
    fireEvent.changeText(screen.getByTestId('pickerNote'), '   opposite the bus stand  ');
    expect(save(close).note).toBe('opposite the bus stand');
  });
});

describe('on a live map', () => {
  beforeEach(() => setMapsLive(true));

  const at = () => screen.getByTestId('pickerCoordsText');

  async function openLive(loc: ReturnType<typeof fakeLocation>, pin: Open = { lat: 13, lng: 80 }) {
    const utils = await open({ ...pin, location: loc.service });
    // LiveMap hands out its controller on ready, so before this the page has nothing to move the
    // camera with.
    act(() => mockMaps.last!.ready());
    return utils;
  }

  async function takeFix(loc: ReturnType<typeof fakeLocation>, metres: number, lat: number, lng: number) {
    fireEvent.press(screen.getByTestId('pickerLocate'));
    await waitFor(() => expect(loc.state.watching).toBe(true));
    await act(async () => {
      loc.fix(metres, lat, lng);
    });
    // A camera move lasts 600 ms plus 150 ms to settle, close to the one second waitFor allows by
    // default, hence the longer limit.
    await waitFor(() => expect(screen.getByTestId('pickerAccuracy')).toBeTruthy(), { timeout: 2000 });
  }

  it('the camera flies to a fix without dropping its accuracy; a drag by hand drops it', async () => {
    const loc = phone();
    const { close } = await openLive(loc);
    await takeFix(loc, 12, 13.5, 80.5);
    expect(mockMaps.animations).toEqual([{ center: { latitude: 13.5, longitude: 80.5 }, zoom: 17 }]);
    expect(at()).toHaveTextContent('13.500000, 80.500000');
    expect(screen.getByTestId('pickerAccuracy')).toHaveTextContent('±12 m');

    // The drag shifts the latitude by just 0.00001 degrees, about a metre, and that is enough: a
    // spot set by hand no longer has the measured accuracy.
    act(() => mockMaps.last!.drag({ latitude: 13.50001, longitude: 80.5 }));
    expect(screen.queryByTestId('pickerAccuracy')).toBeNull();
    expect(save(close)).toEqual({ lat: 13.50001, lng: 80.5, accuracyM: null, note: '' });
  });

  it('a camera move that no gesture made places no pin', async () => {
    const { close } = await openLive(phone({ enabled: false }), { lat: null, lng: null });
    act(() => mockMaps.last!.drift({ latitude: 12, longitude: 79 }));
    expect(at()).toHaveTextContent('11.127100, 78.656900');
    expect(saveEnabled()).toBe(false);
    // The same spot as the drift before it, so the gesture flag alone makes the difference between
    // no pin and a pin.
    act(() => mockMaps.last!.drag({ latitude: 12, longitude: 79 }));
    expect(saveEnabled()).toBe(true);
    expect(save(close)).toEqual({ lat: 12, lng: 79, accuracyM: null, note: '' });
  });

  it('a camera that cannot move still takes the fix, and the hand moves the pin again after it', async () => {
    const loc = phone();
    await openLive(loc);
    // The fix must not depend on the camera: the pin is placed though the move fails, and the drag
    // afterwards shows that the hand is heeded again.
    mockMaps.failAnimate = true;
    await takeFix(loc, 12, 13.5, 80.5);
    expect(at()).toHaveTextContent('13.500000, 80.500000');
    act(() => mockMaps.last!.drag({ latitude: 14, longitude: 81 }));
    expect(at()).toHaveTextContent('14.000000, 81.000000');
  });

  it('a camera that never reports its stop does not leave the hand ignored', async () => {
    const loc = phone();
    await openLive(loc);
    // No camera events follow the move now. animateTo still ends, since it waits on its own timer
    // and not on a reported stop.
    mockMaps.playAnimations = false;
    await takeFix(loc, 12, 13.5, 80.5);
    act(() => mockMaps.last!.drag({ latitude: 14, longitude: 81 }));
    expect(at()).toHaveTextContent('14.000000, 81.000000');
  });

  it('a tap moves the camera to the tapped spot at the current zoom', async () => {
    await openLive(phone());
    act(() => mockMaps.last!.tap({ latitude: 13.2, longitude: 80.1 }));
    await waitFor(() => expect(at()).toHaveTextContent('13.200000, 80.100000'), { timeout: 2000 });
    // There is no zoom in the request, because animateTo leaves it out when none is given, and so
    // the map keeps its own.
    expect(mockMaps.animations).toEqual([{ center: { latitude: 13.2, longitude: 80.1 } }]);
    // The camera move's own wait runs out before the test ends.
    await act(() => new Promise((r) => setTimeout(r, 800)));
  });

  it('switching the layer keeps the pin and the note', async () => {
    await openLive(phone(), { lat: 13, lng: 80, note: 'gate 2' });
    expect(mockMaps.last!.props.mapType).toBe('hybrid');
    fireEvent.press(screen.getByTestId('pickerLayerMap'));
    expect(mockMaps.last!.props.mapType).toBe('standard');
    // The layer is only a property of the map, so changing it must not reset what the page holds.
    expect(at()).toHaveTextContent('13.000000, 80.000000');
    expect(screen.getByTestId('pickerNote').props.value).toBe('gate 2');
  });
});
