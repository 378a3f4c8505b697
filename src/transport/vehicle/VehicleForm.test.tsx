/*
 * Drives the vehicle form from the page that opens it, with the service's answers supplied by the
 * test. Each case loads the vehicle, presses edit, works the sheet and then looks at the requests
 * sent and what is left on screen. Going through the page also covers what follows a save: the
 * sheet closing, the message and the reload.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { JMap } from '@/core/JRead';
import { doubleTap } from '@/testing/doubleTap';
import { vehicleAnswer, vehicleFixture, vehicleTypeFixture } from '@/testing/fixtures/transport';
import { renderPaged } from '@/testing/pagedScreen';

import { VehicleDetail } from '../VehicleDetail';

const VEHICLE = 'GET /m/transport/vehicle/V1';
const SAVE = 'POST /m/transport/do/saveVehicle';
// Ids as numbers: the form sends the chosen one as its text.
const TYPES = [vehicleTypeFixture({ id: 2, name: 'Light lorry', capacity: 'Up to 4 tonnes' }), vehicleTypeFixture({ id: 3 })];

/**
 * The typeId is the kind the vehicle starts with. A plain map answers every save alike; a function
 * can give each attempt its own status and body.
 */
async function openForm(typeId: string, save: JMap | (() => { status?: number; body: JMap })) {
  const answers = {
    [VEHICLE]: { body: vehicleAnswer({ vehicle: vehicleFixture({ registration: 'TN 38 AB 1234', typeId }), types: TYPES }) },
    [SAVE]: typeof save === 'function' ? save : { body: save },
  };
  const utils = await renderPaged(<VehicleDetail id="V1" onOpenJob={() => undefined} />, { answers });
  const edit = await screen.findByTestId('editVehicle');
  await act(async () => fireEvent.press(edit));
  await screen.findByTestId('vehicleForm');
  return utils;
}

/**
 * Keeps the POSTs alone and turns each body into key and value pairs, so a comparison also holds
 * the order of the keys.
 */
const sent = (http: Awaited<ReturnType<typeof renderPaged>>['http']) =>
  http.requests.filter((r) => r.method === 'POST').map((r) => Object.entries(JSON.parse(r.body ?? '{}')));

describe('the vehicle form', () => {
  it('shows the plate example as a hint inside the emptied field, and the plate bold and spaced out', async () => {
    await openForm('3', { ok: true });
    // Looks the field up afresh on each call, so the props read are those of the latest render.
    // The vehicle's own plate equals the example, but text queries do not match an input's value,
    // so it does not upset the check below.
    const plate = () => screen.getByTestId('vehiclePlate');
    // No helper line under the field repeats the example.
    expect(within(screen.getByTestId('vehicleForm')).queryByText('TN 38 AB 1234')).toBeNull();
    fireEvent(plate(), 'focus');
    fireEvent.changeText(plate(), '');
    expect(plate().props.placeholder).toBe('TN 38 AB 1234');
    const look = StyleSheet.flatten(plate().props.style);
    expect(look.letterSpacing).toBe(1.2);
    // Boldness may arrive as a font family name or as a weight, and the pattern accepts either.
    expect(look.fontFamily ?? look.fontWeight).toMatch(/700|Bold/);
  });

  it('sends the trimmed plate as typed and the chosen kind, then closes, says so and reloads', async () => {
    const { http } = await openForm('3', { ok: true });
    expect(screen.getByTestId('vehicleKind-3').props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.changeText(screen.getByTestId('vehiclePlate'), '  tn 38 ab 9999 ');
    await act(async () => fireEvent.press(screen.getByTestId('vehicleKind-2')));
    await act(async () => fireEvent.press(screen.getByTestId('saveVehicle')));
    await waitFor(() => expect(screen.queryByTestId('vehicleForm')).toBeNull());
    // The outer spaces are gone but the small letters stay, as the form trims and does not change
    // case. The kind, 2 in the list, goes out as the text "2".
    expect(sent(http)).toEqual([
      [
        ['locale', 'en'],
        ['id', 'V1'],
        ['vehicleTypeId', '2'],
        ['registration', 'tn 38 ab 9999'],
      ],
    ]);
    expect(await screen.findByText('Saved.')).toBeTruthy();
    // One request loaded the page and the second is the reload after the save.
    await waitFor(() => expect(http.asked().filter((k) => k === VEHICLE)).toHaveLength(2));
  });

  it('saves once for two taps in one frame', async () => {
    const { http } = await openForm('3', { ok: true });
    await doubleTap('saveVehicle');
    await waitFor(() => expect(screen.queryByTestId('vehicleForm')).toBeNull());
    expect(await screen.findByText('Saved.')).toBeTruthy();
    // Counted after the sheet has closed and the message has shown, when a second save would have
    // had time to go out.
    expect(sent(http)).toHaveLength(1);
  });

  it('shows no kind chosen for a kind the list lacks and sends it unchanged; a refusal keeps the sheet, cleared on the next save', async () => {
    let tries = 0;
    // The first attempt is refused with 422 and the second accepted. Kind 9 matches neither 2 nor
    // 3 in the list, so no choice is marked.
    const { http } = await openForm('9', () => (++tries === 1 ? { status: 422, body: { ok: false, error: 'Choose the kind of vehicle.' } } : { body: { ok: true } }));
    expect(screen.getByTestId('vehicleKind-2').props.accessibilityState).toMatchObject({ checked: false });
    expect(screen.getByTestId('vehicleKind-3').props.accessibilityState).toMatchObject({ checked: false });
    await act(async () => fireEvent.press(screen.getByTestId('saveVehicle')));
    expect(await screen.findByTestId('vehicleForm.error')).toHaveTextContent(/Choose the kind of vehicle\./);
    expect(sent(http)[0]).toContainEqual(['vehicleTypeId', '9']);
    // The button has to be usable again after a refusal, or the second attempt below could not be
    // made.
    expect(screen.getByTestId('saveVehicle')).not.toBeDisabled();
    await act(async () => fireEvent.press(screen.getByTestId('saveVehicle')));
    await waitFor(() => expect(screen.queryByTestId('vehicleForm')).toBeNull());
  });
});
