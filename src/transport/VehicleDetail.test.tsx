/*
 * Exercises the vehicle page through its load, the on-the-road switch, the edit form and the sheet
 * that uploads a paper. HTTP answers, uploads, the picture picker and the day picker are all fakes
 * that record what they were asked, so the tests can count requests as well as read the screen.
 * Gates hold an answer back while a test acts in the middle of a request, and must be opened
 * before the outcome can be awaited. Repeated taps within one frame, and pages removed while a
 * dialog or sheet is open, are covered on purpose.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { HttpRequest } from '@/core/platform/httpCore';
import type { JMap } from '@/core/JRead';
import { doubleTap } from '@/testing/doubleTap';
import type { fakeImagePicker } from '@/testing/fakeImagePicker';
import { vehicleAnswer, vehicleFixture } from '@/testing/fixtures/transport';
import { fakeDayPicker } from '@/testing/fakePickers';
import { hideable } from '@/testing/hideable';
import { gate, multipartAnswer, renderPaged } from '@/testing/pagedScreen';

import { VehicleDetail } from './VehicleDetail';

// Jest lifts this call above the imports, so the factory cannot use imported values and fetches
// the fake with requireActual. The real module's other exports are kept and only imagePicker is
// replaced; mockFake is an extra export that lets the tests reach the recorder.
jest.mock('@/core/platform/imagePicker', () => {
  const picked = { uri: 'file:///cache/insurance.jpg', name: 'insurance.jpg', width: 4000 };
  const fake = (jest.requireActual('@/testing/fakeImagePicker') as typeof import('@/testing/fakeImagePicker')).fakeImagePicker({ pick: picked });
  return { ...jest.requireActual('@/core/platform/imagePicker'), imagePicker: fake.picker, mockFake: fake };
});
/**
 * The same fake instance that the page uses, taken from the mocked module, so its list of picks
 * shows what the page really asked for.
 */
const mockPicker = (jest.requireMock('@/core/platform/imagePicker') as { mockFake: ReturnType<typeof fakeImagePicker> }).mockFake;

const VEHICLE_PATH = 'GET /m/transport/vehicle/V1';
const SWITCH = 'POST /m/transport/do/setVehicleActive';

/**
 * Parses a request's JSON body; a request without one reads as an empty object, so field checks
 * fail as ordinary comparisons instead of throwing.
 */
const body = (req: HttpRequest) => JSON.parse(req.body ?? '{}') as JMap;

async function mount(opts: { active?: boolean; refuse?: boolean; hold?: Promise<void>; upload?: NonNullable<Parameters<typeof renderPaged>[1]>['upload'] } = {}) {
  let active = opts.active ?? true;
  const answers = {
    // A function rather than a fixed answer, so each load reads the current value of active and a
    // reload shows the effect of an accepted switch.
    [VEHICLE_PATH]: () => ({ body: vehicleAnswer({ vehicle: vehicleFixture({ active }) }) }),
    [SWITCH]: (req: HttpRequest) => {
      // Returns before active is changed, so a refused switch leaves the stored state as it was.
      if (opts.refuse) return { status: 409, body: { ok: false, error: 'This lorry is on a load right now.' } };
      active = body(req).active === true;
      return { body: { ok: true } };
    },
  };
  const utils = await renderPaged(<VehicleDetail id="V1" onOpenJob={() => undefined} />, { answers, hold: opts.hold ? { key: SWITCH, until: opts.hold } : undefined, upload: opts.upload });
  await screen.findByTestId('vehicleHead');
  // Counts the requests made so far for one key; the first load of the vehicle is already
  // included, so a single reload makes it 2.
  const count = (key: string) => utils.http.asked().filter((k) => k === key).length;
  return { ...utils, count };
}

const switchValue = () => screen.getByTestId('vehicleOnRoad').props.value as boolean;
/**
 * Fires the change event with the wanted value, as the native switch would. It does not set the
 * value: what the switch shows still comes from the page.
 */
const flip = (to: boolean) => act(async () => fireEvent(screen.getByTestId('vehicleOnRoad'), 'valueChange', to));

describe('the vehicle page', () => {
  it('shows the plate in capitals, the tone of its state, its loads and the papers running out', async () => {
    await mount();
    expect(screen.getByTestId('vehiclePlateText')).toHaveTextContent(/TN\ 38\ AB\ 1234/);
    expect(screen.getByTestId('vehicleMark-good')).toBeTruthy();
    expect(screen.getByTestId('vehicleLoads')).toHaveTextContent(/42/);
    expect(screen.getByTestId('vehicleExpiring-0')).toHaveTextContent(/Expiring\ soon:\ Insurance\ —\ 7\ Jan\ 2027/);
    // A roadworthy lorry's bar has no "still needed" line, whatever the service sends.
    expect(screen.queryByTestId('vehicleReadiness.needed')).toBeNull();
    // The fixture has no paper of this kind on file, so its tile carries the add mark, while the
    // insurance that is running out carries the warning mark.
    expect(screen.getByTestId('paper-puc.add')).toBeTruthy();
    expect(screen.getByTestId('paper-puc.mark-add-a-photo')).toBeTruthy();
    expect(screen.getByTestId('paper-insurance.mark-warning-amber')).toBeTruthy();
  });

  // A finger is asked to hit no less than 48 × 48; the 40 disc the eye sees keeps its place in the head row.
  it('gives the pencil a 48 × 48 touch area around its 40 disc', async () => {
    await mount();
    const pencil = screen.getByTestId('editVehicle');
    expect(pencil.props.accessibilityLabel).toBe('Edit vehicle');
    // The margin of -4 on each side takes back the extra size: 48 - 4 - 4 = 40, so the layout
    // gives the button no more room than the disc itself.
    expect(StyleSheet.flatten(pencil.props.style)).toMatchObject({ width: 48, height: 48, margin: -4 });
    expect(StyleSheet.flatten(screen.getByTestId('editVehicle-disc').props.style)).toMatchObject({ width: 40, height: 40, borderRadius: 20 });
  });

  it('shows an inactive vehicle in the neutral tone, whatever its papers say', async () => {
    await mount({ active: false });
    // The fixture's papers are the same as in the first test, where the mark is good; only the
    // active flag differs.
    expect(screen.getByTestId('vehicleMark-neutral')).toBeTruthy();
  });

  it('offers "Try again" for an answer of the wrong form, and draws the page once an answer reads', async () => {
    // Counts the loads and also selects the answer: the first carries text where a number belongs,
    // later ones carry 100.
    let tries = 0;
    // A readiness that is not a number is the service's fault: the page says so and lets the member retry.
    const answers = { [VEHICLE_PATH]: () => ({ body: vehicleAnswer({ vehicle: vehicleFixture({ percent: ++tries === 1 ? 'full' : 100 }) }) }) };
    await renderPaged(<VehicleDetail id="V1" onOpenJob={() => undefined} />, { answers });
    expect(await screen.findByTestId('vehicleDetail.failed')).toHaveTextContent(/The server sent something unexpected\./);
    expect(screen.queryByTestId('vehicleHead')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('retry')));
    expect(await screen.findByTestId('vehicleHead')).toBeTruthy();
    // Exactly one load per attempt: the failed one and the retry, with no automatic retry in
    // between.
    expect(tries).toBe(2);
  });
});

describe('the on-the-road switch', () => {
  it('asks before taking the lorry off the road; cancelling sends nothing and the switch stays on', async () => {
    const { count } = await mount();
    await flip(false);
    // The question names the plate as stored, in small letters, unlike the capitals drawn on the
    // plate itself.
    expect(await screen.findByTestId('confirmDialog')).toHaveTextContent(/Take tn 38 ab 1234 off the road\?/);
    await act(async () => fireEvent.press(screen.getByTestId('confirmCancel')));
    await waitFor(() => expect(screen.queryByTestId('confirmDialog')).toBeNull());
    // Checked after the dialog has gone, so a request sent on closing would be counted as well.
    expect(count(SWITCH)).toBe(0);
    expect(switchValue()).toBe(true);
  });

  it('sends once however often it is flipped, and shows the service value until the reload', async () => {
    // Keeps the service's answer back until open is called, which leaves time to look at the
    // switch and flip it again in mid-request.
    const held = gate();
    const { http, count } = await mount({ hold: held.passed });
    await flip(false);
    await act(async () => fireEvent.press(screen.getByTestId('confirmOk')));
    // While the service has not answered, the switch still shows what it sent and takes no second change.
    await waitFor(() => expect(screen.getByTestId('vehicleOnRoad').props.disabled).toBe(true));
    expect(switchValue()).toBe(true);
    // Neither direction may get through while the request is pending: off would open a second
    // question and on would send a second request.
    await flip(false);
    await flip(true);
    expect(screen.queryByTestId('confirmDialog')).toBeNull();
    held.open();
    // The value turns false only after the answer and the reload, since the switch draws what the
    // service last reported.
    await waitFor(() => expect(switchValue()).toBe(false));
    expect(count(SWITCH)).toBe(1);
    expect(body(http.requests.find((r) => r.method === 'POST')!)).toEqual({ locale: 'en', vehicleId: 'V1', active: false });
    expect(await screen.findByText('Taken off the road.')).toBeTruthy();
    // One load on mounting and one after the accepted change.
    expect(count(VEHICLE_PATH)).toBe(2);
  });

  it.each([
    ['off the road asks once', true, false],
    ['back on the road sends once', false, true],
  ])('two flips in one frame: %s', async (_what, active, to) => {
    const { count } = await mount({ active });
    // Both events fire inside one act, so no redraw can come between them. A guard that relied on
    // the switch being drawn as disabled would let the second one through; the page has to notice
    // the first flip at once.
    await act(async () => {
      fireEvent(screen.getByTestId('vehicleOnRoad'), 'valueChange', to);
      fireEvent(screen.getByTestId('vehicleOnRoad'), 'valueChange', to);
    });
    // Only taking the lorry off the road asks a question, so only that case has a dialog to
    // confirm, and there must be just one.
    if (!to) {
      expect(screen.getAllByTestId('confirmDialog')).toHaveLength(1);
      await act(async () => fireEvent.press(screen.getByTestId('confirmOk')));
    }
    await waitFor(() => expect(switchValue()).toBe(to));
    expect(count(SWITCH)).toBe(1);
    expect(screen.queryByTestId('confirmDialog')).toBeNull();
  });

  it('puts the lorry back on the road at once, without asking', async () => {
    const { http, count } = await mount({ active: false });
    await flip(true);
    expect(screen.queryByTestId('confirmDialog')).toBeNull();
    await waitFor(() => expect(switchValue()).toBe(true));
    // The method singles out the switch request, as the page's load is a GET.
    expect(body(http.requests.find((r) => r.method === 'POST')!).active).toBe(true);
    expect(await screen.findByText('Back on the road.')).toBeTruthy();
    expect(count(SWITCH)).toBe(1);
  });

  it('shows a refusal in the snack bar, keeps the switch and does not reload', async () => {
    const { count } = await mount({ refuse: true });
    await flip(false);
    await act(async () => fireEvent.press(screen.getByTestId('confirmOk')));
    expect(await screen.findByText('This lorry is on a load right now.')).toBeTruthy();
    expect(switchValue()).toBe(true);
    // Still the first load alone: a refusal changes nothing on the service, so there is nothing
    // new to fetch.
    expect(count(VEHICLE_PATH)).toBe(1);
    // The switch must be released after a failure too, or the member could not try again.
    expect(screen.getByTestId('vehicleOnRoad').props.disabled).toBe(false);
  });
});

describe('when the page has gone', () => {
  // Mounts the page inside a wrapper whose hide function takes it away while the rest of the tree
  // stays. Answers here are fixed, and both posts succeed, so a missing request or message cannot
  // be put down to a refusal.
  async function mountHideable(upload?: NonNullable<Parameters<typeof renderPaged>[1]>['upload']) {
    const view = hideable(<VehicleDetail id="V1" onOpenJob={() => undefined} />);
    const answers = {
      [VEHICLE_PATH]: { body: vehicleAnswer() },
      [SWITCH]: { body: { ok: true } },
      'POST /m/transport/do/saveVehicle': { body: { ok: true } },
    };
    const utils = await renderPaged(view.ui, { answers, upload });
    await screen.findByTestId('vehicleHead');
    return { ...utils, hide: view.hide };
  }

  it('sends nothing for a question left open', async () => {
    const { http, hide } = await mountHideable();
    await flip(false);
    await screen.findByTestId('confirmOk');
    hide();
    await waitFor(() => expect(screen.queryByTestId('confirmDialog')).toBeNull());
    // Lets promises that are already settled run their continuations. Without this turn the check
    // below could pass merely because the page had not yet acted on the closed question.
    await act(async () => {});
    expect(http.asked()).not.toContain(SWITCH);
  });

  it('does not say "Saved." for a form saved after it', async () => {
    const { http, hide } = await mountHideable();
    await act(() => fireEvent.press(screen.getByTestId('editVehicle')));
    await screen.findByTestId('vehicleForm');
    // The form outlives the page that opened it, so it can still be saved after this.
    hide();
    await act(() => fireEvent.press(screen.getByTestId('saveVehicle')));
    await waitFor(() => expect(screen.queryByTestId('vehicleForm')).toBeNull());
    // The save itself must still go out; what is dropped is the message from the page that no
    // longer exists.
    expect(http.asked()).toContain('POST /m/transport/do/saveVehicle');
    await act(async () => {});
    expect(screen.queryByText('Saved.')).toBeNull();
  });

  it('does not say "Sent." for a paper sent after it', async () => {
    // Replaces the day picker for this test alone; the finally block restores it even if an
    // assertion fails.
    const days = fakeDayPicker(new Date(2031, 0, 9));
    try {
      // The upload is answered at once, so the sheet can close without a gate.
      const { uploads, hide } = await mountHideable(() => multipartAnswer(200, { ok: true }));
      await act(() => fireEvent.press(screen.getByTestId('paper-puc')));
      await screen.findByTestId('paperSheet');
      hide();
      await act(() => fireEvent.press(screen.getByTestId('paperCamera')));
      await act(() => fireEvent.press(screen.getByTestId('paperSend')));
      await waitFor(() => expect(screen.queryByTestId('paperSheet')).toBeNull());
      // The paper did reach the service, which means the missing message below is not the result
      // of a failed send.
      expect(uploads).toHaveLength(1);
      await act(async () => {});
      expect(screen.queryByText('Sent. Waiting for us to check it.')).toBeNull();
    } finally {
      days.undo();
    }
  });
});

describe('sending a paper', () => {
  let days: ReturnType<typeof fakeDayPicker>;
  beforeEach(() => {
    days = fakeDayPicker(new Date(2031, 0, 9));
    // The picker fake belongs to the module and is shared by all tests here. Setting the length to
    // 0 empties the same array the fake writes to, so counts start from nothing in each test.
    mockPicker.onePicks.length = 0;
  });
  afterEach(() => days.undo());

  const sheetError = () => screen.getByTestId('paperSheet.error');
  /** The page, with every upload held until the test lets it through. */
  const mountHeld = async () => {
    const held = gate();
    const page = await mount({
      upload: async () => {
        await held.passed;
        return multipartAnswer(200, { ok: true });
      },
    });
    return { ...page, held };
  };
  // Opens the sheet for the insurance, the paper that asks for both a number and a date, and waits
  // until it is shown.
  const openInsurance = async () => {
    await act(async () => fireEvent.press(screen.getByTestId('paper-insurance')));
    return screen.findByTestId('paperSheet');
  };

  it('checks the picture, then the date, then the number, and sends the fields in order once', async () => {
    const { uploads, count, held } = await mountHeld();
    await openInsurance();
    // A stored day that has passed is not taken: the sheet starts without one.
    expect(screen.getByTestId('paperExpiry.value')).toHaveTextContent(/Choose\ the\ date/);
    expect(screen.queryByTestId('paperOnFile')).toBeTruthy();

    // Nothing has been filled in yet, so all three checks would fail; the picture's message shows
    // which one comes first.
    await act(async () => fireEvent.press(screen.getByTestId('paperSend')));
    expect(sheetError()).toHaveTextContent(/Choose\ a\ picture\ first\./);

    await act(async () => fireEvent.press(screen.getByTestId('paperGallery')));
    // Pins the exact request to the picker, including the quality and the width limit.
    expect(mockPicker.onePicks).toEqual([{ source: 'gallery', quality: 92, maxWidth: 2600 }]);
    expect(await screen.findByTestId('paperPicked')).toBeTruthy();
    // A new picture clears the error, unlike a new date, which leaves it standing further down.
    expect(screen.queryByTestId('paperSheet.error')).toBeNull();

    await act(async () => fireEvent.press(screen.getByTestId('paperSend')));
    expect(sheetError()).toHaveTextContent(/Say\ when\ it\ runs\ out\./);

    // The fake answers with 9 January 2031 straight away, so this press both records the request
    // and fills in the date.
    await act(async () => fireEvent.press(screen.getByTestId('paperExpiry')));
    const asked = days.asked[0];
    const today = new Date();
    // The picker is given whole days, so the expected value must be cut to local midnight before
    // comparing.
    today.setHours(0, 0, 0, 0);
    expect(asked.first).toEqual(today);
    // Adding 365 to the day of the month overflows on purpose: Date carries it into later months,
    // giving the day 365 days from today, also at midnight.
    expect(asked.start).toEqual(new Date(today.getFullYear(), today.getMonth(), today.getDate() + 365));
    // The last day offered is 1 January of the year 25 years on, not the same day of that year.
    expect(asked.last).toEqual(new Date(today.getFullYear() + 25, 0, 1));
    expect(asked.help).toBe('Runs out on');
    // The error stays until the next send.
    expect(sheetError()).toHaveTextContent(/Say\ when\ it\ runs\ out\./);

    // Picture and date are now present, so the number is the one check left to fail.
    await act(async () => fireEvent.press(screen.getByTestId('paperSend')));
    expect(sheetError()).toHaveTextContent(/Enter\ the\ number\ printed\ on\ the\ document\./);

    // The surrounding blanks must be trimmed while the inner one stays, as the fields below show.
    fireEvent.changeText(screen.getByTestId('paperNumber'), '  POL 9902 ');
    await act(async () => fireEvent.press(screen.getByTestId('paperSend')));
    // The first upload is still held, so this press comes while a send is running and must have no
    // effect.
    await act(async () => fireEvent.press(screen.getByTestId('paperSend')));
    await waitFor(() => expect(uploads).toHaveLength(1));
    expect(uploads[0].url).toBe('https://svc.example/api/m/transport/do/uploadVehicleDocument');
    // An array of pairs fixes the order as well as the values. The typed number goes out under two
    // names, reference and number, and the date is written as year, month and day without a time.
    expect(uploads[0].fields).toEqual([
      ['locale', 'en'],
      ['vehicleId', 'V1'],
      ['kind', 'insurance'],
      ['reference', 'POL 9902'],
      ['number', 'POL 9902'],
      ['expiresOn', '2031-01-09'],
    ]);
    expect(uploads[0].files).toEqual([{ field: 'file', uri: 'file:///cache/insurance.jpg', name: 'insurance.jpg' }]);
    held.open();
    expect(await screen.findByText('Sent. Waiting for us to check it.')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('paperSheet')).toBeNull());
    expect(uploads).toHaveLength(1);
    // The accepted paper causes one reload on top of the first load.
    expect(count(VEHICLE_PATH)).toBe(2);
  });

  it.each([
    ['the tile', 'paper-insurance', 'paperSheet'],
    ['the pencil', 'editVehicle', 'vehicleForm'],
  ])('opens one sheet for two taps on %s in one frame', async (_what, button, sheet) => {
    await mount();
    // Two taps before any redraw: the opener has to remember the first one itself, as the sheet is
    // not on screen yet.
    await doubleTap(button);
    await screen.findByTestId(sheet);
    expect(screen.getAllByTestId(sheet)).toHaveLength(1);
  });

  it('opens one picker for two taps in one frame, and none while the picture is sent', async () => {
    const { uploads, held } = await mountHeld();
    await openInsurance();
    // The camera and the day button each get two taps, and each must lead to one request to its
    // own picker.
    await doubleTap('paperCamera');
    await doubleTap('paperExpiry');
    expect(mockPicker.onePicks).toHaveLength(1);
    expect(days.asked).toHaveLength(1);
    // The picture is read in the background: the send below needs it in the sheet, however slow the machine.
    expect(await screen.findByTestId('paperPicked')).toBeTruthy();
    // Completes the last required field, so the send below passes the checks and really starts an
    // upload.
    fireEvent.changeText(screen.getByTestId('paperNumber'), 'POL 1');
    // The send and a tap on the day in one frame: the day picker stays shut once the send has begun.
    await act(async () => {
      fireEvent.press(screen.getByTestId('paperSend'));
      fireEvent.press(screen.getByTestId('paperExpiry'));
    });
    await waitFor(() => expect(uploads).toHaveLength(1));
    // Still the one request from the double tap earlier; the tap made together with the send added
    // none.
    expect(days.asked).toHaveLength(1);
    held.open();
    // The sheet closes after the answer and the page's reload, on real timers: a loaded machine takes its time.
    await waitFor(() => expect(screen.queryByTestId('paperSheet')).toBeNull(), { timeout: 5000 });
  });

  it('sends once for two taps in one frame', async () => {
    const { uploads, held } = await mountHeld();
    await openInsurance();
    await act(async () => fireEvent.press(screen.getByTestId('paperCamera')));
    await act(async () => fireEvent.press(screen.getByTestId('paperExpiry')));
    expect(await screen.findByTestId('paperPicked')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('paperNumber'), 'POL 1');
    // Both taps land before the sheet can redraw its button as busy, so the second must be stopped
    // by something already set during the first.
    await doubleTap('paperSend');
    await waitFor(() => expect(uploads).toHaveLength(1));
    held.open();
    // The sheet closes after the answer and the page's reload, on real timers: a loaded machine takes its time.
    await waitFor(() => expect(screen.queryByTestId('paperSheet')).toBeNull(), { timeout: 5000 });
    expect(uploads).toHaveLength(1);
  });

  it('keeps the picture and what was typed after a refusal, and lets the member send again', async () => {
    // Each upload is refused with the same message and without a gate, so a second attempt runs
    // the whole path again.
    const { uploads, count } = await mount({ upload: () => multipartAnswer(422, { ok: false, error: 'That policy number does not match the picture.' }) });
    await openInsurance();
    await act(async () => fireEvent.press(screen.getByTestId('paperCamera')));
    await act(async () => fireEvent.press(screen.getByTestId('paperExpiry')));
    fireEvent.changeText(screen.getByTestId('paperNumber'), 'POL 1');
    await act(async () => fireEvent.press(screen.getByTestId('paperSend')));
    await waitFor(() => expect(sheetError()).toHaveTextContent(/That\ policy\ number\ does\ not\ match\ the\ picture\./));
    expect(screen.getByTestId('paperPicked')).toBeTruthy();
    expect(screen.getByTestId('paperNumber').props.value).toBe('POL 1');
    // The pickers must be usable again after the refusal, so that the member can replace the
    // picture.
    expect(screen.getByTestId('paperGallery')).not.toBeDisabled();
    await act(async () => fireEvent.press(screen.getByTestId('paperSend')));
    await waitFor(() => expect(uploads).toHaveLength(2));
    // Two refused uploads and no reload: the page is fetched again only after a success.
    expect(count(VEHICLE_PATH)).toBe(1);
  });

  it('opens a missing paper without the on-file panel and sends no number or date it does not ask for', async () => {
    const { uploads } = await mount();
    // Fires the press on the add mark inside the tile, so a tap on the mark opens the sheet just
    // as one on the tile does.
    await act(async () => fireEvent.press(within(screen.getByTestId('paper-puc')).getByTestId('paper-puc.add')));
    await screen.findByTestId('paperSheet');
    expect(screen.queryByTestId('paperOnFile')).toBeNull();
    expect(screen.queryByTestId('paperNumber')).toBeNull();
    expect(screen.queryByTestId('paperExpiry')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('paperGallery')));
    // With a picture alone the send goes through: the checks for date and number do not apply to a
    // paper that shows no such fields.
    await act(async () => fireEvent.press(screen.getByTestId('paperSend')));
    await waitFor(() => expect(uploads).toHaveLength(1));
    // Comparing the whole list proves that reference, number and expiresOn are left out
    // altogether, not sent empty.
    expect(uploads[0].fields).toEqual([
      ['locale', 'en'],
      ['vehicleId', 'V1'],
      ['kind', 'puc'],
    ]);
  });
});
