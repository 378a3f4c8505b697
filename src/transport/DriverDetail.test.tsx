/*
 * Drives the driver page through a fake service, from the loaded answer to what is drawn, dialled
 * and saved. Most tests mount the page with one answer for reading and one for saving, then act on
 * elements by their test ids. The edit tests follow a whole round: open the form, type, save, and
 * check the request sent and whether the page is read again. The two that need a refusal or a page
 * that can vanish call the renderer directly instead of the shared mount helper.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { JMap } from '@/core/JRead';
import { doubleTap } from '@/testing/doubleTap';
import { driverAnswer, driverFixture } from '@/testing/fixtures/transport';
import { hideable } from '@/testing/hideable';
import { renderPaged } from '@/testing/pagedScreen';
import { linksOpened } from '@/testing/linksOpened';

import { DriverDetail } from './DriverDetail';

/**
 * The method and path under which the fake service finds its answers, and the same strings the
 * tests look for among the requests made. The id in the path has to match the one given to the
 * page.
 */
const DRIVER = 'GET /m/transport/driver/D2';
const SAVE = 'POST /m/transport/do/saveDriver';

/**
 * Waits for the head panel, so a test begins with the driver loaded. The default save answer
 * carries no id, which leaves the form to close with the one it already has.
 */
async function mount(body: JMap, save: JMap = { ok: true }) {
  const utils = await renderPaged(<DriverDetail id="D2" onOpenJob={() => undefined} />, { answers: { [DRIVER]: { body }, [SAVE]: { body: save } } });
  await screen.findByTestId('driverHead');
  return utils;
}

describe('the driver page', () => {
  it('shows the face, the rejected tone, the address of the parts there are and the load now', async () => {
    await mount(driverAnswer({ onJob: { id: 'J302', commodity: 'Onions' } }));
    expect(screen.getByTestId('driverFace')).toBeTruthy();
    expect(screen.getByTestId('driverStatus-danger')).toHaveTextContent(/Not cleared\./);
    expect(screen.getByTestId('driverReadiness.needed')).toHaveTextContent(/Aadhaar card/);
    // No comma stands before Hosur or doubles up where a part of the address is empty.
    expect(screen.getByTestId('driverAddress')).toHaveTextContent(/Hosur, 635109/);
    expect(screen.getByTestId('driverLoads')).toHaveTextContent(/9/);
    expect(screen.queryByTestId('driverLorry')).toBeNull();
    // The pattern is anchored at both ends: with a commodity and no lorry to name, no separator
    // may trail behind it.
    expect(screen.getByTestId('driverOnJob.line')).toHaveTextContent(/^Onions$/);
  });

  it('a cleared driver is good even when once rejected; without a photo and a number, initials and no call', async () => {
    // The status in the fixture is not changed here, so this shows that being ready outweighs it.
    // Emptying the papers takes away the photograph and brings the initials.
    await mount(driverAnswer({ driver: driverFixture({ ready: true, dial: '', papers: [], addressLine1: '', village: '', pincode: '' }) }));
    expect(screen.getByTestId('driverStatus-good')).toBeTruthy();
    expect(screen.getByTestId('driverInitials')).toBeTruthy();
    expect(screen.getByTestId('driverCall')).toBeDisabled();
    expect(screen.queryByTestId('driverAddress')).toBeNull();
  });

  // The page keeps its call button in place: a number no dialer takes leaves it disabled rather than dead.
  it.each([
    ['1800-425-1234', 'tel:18004251234'],
    ['(0422) 245 6789', 'tel:04222456789'],
    ['not given', null],
  ])('a driver numbered %j is called at %s', async (dial, called) => {
    // Both the mount and the press run inside the recorder, whose result is the list of addresses
    // opened. For a number that cannot be dialled the press is still made, and the list must stay
    // empty.
    const opened = await linksOpened(async () => {
      await mount(driverAnswer({ driver: driverFixture({ dial }) }));
      await act(async () => fireEvent.press(screen.getByTestId('driverCall')));
      if (called === null) expect(screen.getByTestId('driverCall')).toBeDisabled();
    });
    expect(opened).toEqual(called === null ? [] : [called]);
  });

  // A finger is asked to hit no less than 48 × 48; the 40 discs the eye sees keep their places in the head row.
  it.each([
    ['driverCall', 'Call'],
    ['editDriver', 'Edit driver'],
  ])('gives %s a 48 × 48 touch area around its 40 disc', async (id, name) => {
    await mount(driverAnswer());
    const button = screen.getByTestId(id);
    expect(button.props.accessibilityLabel).toBe(name);
    // The margin of -4 on each side takes back what the larger touch area adds: 48 - 4 - 4 = 40,
    // so the row is laid out as if the button were the size of its disc.
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({ width: 48, height: 48, margin: -4 });
    expect(StyleSheet.flatten(screen.getByTestId(`${id}-disc`).props.style)).toMatchObject({ width: 40, height: 40, borderRadius: 20 });
  });

  it('edits from the number to call, sends blank fields as empty texts, and closes with the driver id when the answer has none', async () => {
    const { http } = await mount(driverAnswer());
    await act(async () => fireEvent.press(screen.getByTestId('editDriver')));
    await screen.findByTestId('driverForm');
    // The field starts with the number to dial, which is a separate value from the phone text
    // shown on the page.
    expect(screen.getByTestId('driver-phone').props.value).toBe('+919944055667');
    fireEvent.changeText(screen.getByTestId('driver-fullName'), '  Karthik R  ');
    fireEvent.changeText(screen.getByTestId('driver-village'), '   ');
    // Two quick taps on save must lead to a single POST, counted below.
    await doubleTap('saveDriver');
    await waitFor(() => expect(screen.queryByTestId('driverForm')).toBeNull());
    const posts = http.requests.filter((r) => r.method === 'POST');
    expect(posts).toHaveLength(1);
    // Comparing entries rather than objects checks the order of the fields too. The name loses its
    // outer spaces, and a village of three spaces arrives as an empty text instead of being left
    // out.
    expect(Object.entries(JSON.parse(posts[0].body ?? '{}'))).toEqual([
      ['locale', 'en'],
      ['id', 'D2'],
      ['fullName', 'Karthik R'],
      ['phone', '+919944055667'],
      ['addressLine1', ''],
      ['addressLine2', ''],
      ['village', ''],
      ['pincode', '635109'],
    ]);
    // The message and the second read both depend on the form closing with something other than
    // null, although the save answer held no id.
    expect(await screen.findByText('Saved.')).toBeTruthy();
    await waitFor(() => expect(http.asked().filter((k) => k === DRIVER)).toHaveLength(2));
  });

  it('opens one form for two taps on the pencil in one frame', async () => {
    await mount(driverAnswer());
    await doubleTap('editDriver');
    await screen.findByTestId('driverForm');
    expect(screen.getAllByTestId('driverForm')).toHaveLength(1);
  });

  it('starts with the two address lines as stored and saves both as typed', async () => {
    const { http } = await mount(driverAnswer({ driver: driverFixture({ addressLine1: '12, Temple Street', addressLine2: 'Near the bus stand' }) }));
    await act(async () => fireEvent.press(screen.getByTestId('editDriver')));
    await screen.findByTestId('driverForm');
    expect(screen.getByTestId('driver-addressLine1').props.value).toBe('12, Temple Street');
    expect(screen.getByTestId('driver-addressLine2').props.value).toBe('Near the bus stand');
    fireEvent.changeText(screen.getByTestId('driver-addressLine2'), ' Behind the market ');
    await act(async () => fireEvent.press(screen.getByTestId('saveDriver')));
    await waitFor(() => expect(screen.queryByTestId('driverForm')).toBeNull());
    const posts = http.requests.filter((r) => r.method === 'POST').map((r) => JSON.parse(r.body ?? '{}') as JMap);
    // Spaces around the second line are trimmed, while the untouched first line is sent as it was
    // loaded.
    expect(posts).toEqual([expect.objectContaining({ addressLine1: '12, Temple Street', addressLine2: 'Behind the market' })]);
  });

  it('does not say "Saved." for a form saved after the page has gone', async () => {
    const view = hideable(<DriverDetail id="D2" onOpenJob={() => undefined} />);
    const { http } = await renderPaged(view.ui, { answers: { [DRIVER]: { body: driverAnswer() }, [SAVE]: { body: { ok: true } } } });
    const editButton = await screen.findByTestId('editDriver');
    await act(() => fireEvent.press(editButton));
    await screen.findByTestId('driverForm');
    // The page goes while its form stays up, so the save button can still be pressed and the
    // request still leaves.
    view.hide();
    await act(() => fireEvent.press(screen.getByTestId('saveDriver')));
    await waitFor(() => expect(screen.queryByTestId('driverForm')).toBeNull());
    expect(http.asked()).toContain(SAVE);
    // Lets pending promise work finish first; without it the absence of the message could be
    // checked before the message had a chance to appear.
    await act(async () => {});
    expect(screen.queryByText('Saved.')).toBeNull();
  });

  it('keeps the sheet open with what was typed after a refusal', async () => {
    // The mount helper sets a body but no status for the save, so the 422 has to be set up here.
    const { http } = await renderPaged(<DriverDetail id="D2" onOpenJob={() => undefined} />, {
      answers: { [DRIVER]: { body: driverAnswer() }, [SAVE]: { status: 422, body: { ok: false, error: 'Enter the driver’s 10-digit mobile number.' } } },
    });
    await screen.findByTestId('driverHead');
    await act(async () => fireEvent.press(screen.getByTestId('editDriver')));
    fireEvent.changeText(await screen.findByTestId('driver-phone'), '123');
    await act(async () => fireEvent.press(screen.getByTestId('saveDriver')));
    expect(await screen.findByTestId('driverForm.error')).toHaveTextContent(/10-digit mobile number/);
    expect(screen.getByTestId('driver-phone').props.value).toBe('123');
    // One read in total: the first load. A refused save must not fetch the driver again.
    expect(http.asked().filter((k) => k === DRIVER)).toHaveLength(1);
  });
});
