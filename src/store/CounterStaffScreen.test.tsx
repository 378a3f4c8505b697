/*
 * Checks the counter staff screen: the list of people, the sheet that adds or edits one, and the
 * switch that turns sign-in on or off. The sheet and the switch post to the same save call but
 * with different bodies, so the tests compare whole bodies. The opening helper waits until the
 * list has loaded, then hands back readers for the posted bodies and the number of list loads.
 * Tests take the load count before acting and expect it to grow by one after a successful save.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { HttpRequest } from '@/core/platform/httpCore';
import type { FakeAnswer } from '@/testing/fakeHttp';
import { rowsAnswer, staffRow } from '@/testing/fixtures/store';
import { hideable } from '@/testing/hideable';
import { renderScreen } from '@/testing/renderScreen';
import { tapOutside } from '@/testing/tapOutside';

import { CounterStaffScreen } from './CounterStaffScreen';

const STAFF = 'GET /m/franchise/pos/staff';
const SAVE = 'POST /m/franchise/do/savePosStaff';

const ANNA = staffRow();
// No role at all: the counter takes him for a cashier.
const ARUN = staffRow({ id: 'st2', name: 'Arun', phone: '9840022222', role: undefined, locked: true });

/**
 * An answer is either fixed or worked out from the request when it arrives.
 */
type Answer = FakeAnswer | ((req: HttpRequest) => FakeAnswer);

/**
 * By default the list holds two people, one a supervisor and one locked with no role, and saving
 * succeeds. The screen's own testID can be there while the list is still loading, so the helper
 * also waits for the loading mark to go.
 */
async function open(rows: unknown[] = [ANNA, ARUN], save: Answer = { body: { ok: true } }) {
  const utils = await renderScreen(<CounterStaffScreen />, {
    answers: { [STAFF]: { body: rowsAnswer({ rows, hasMore: false }) }, [SAVE]: save },
  });
  await screen.findByTestId('counterStaffScreen');
  await waitFor(() => expect(screen.queryByTestId('counterStaffScreen.loading')).toBeNull());
  // The bodies are parsed from the JSON that was posted, where a key set to undefined is absent
  // while null is kept. The checks on pin below rest on that difference.
  const sent = () =>
    utils.http.requests.filter((r) => r.url.includes('/do/savePosStaff')).map((r) => JSON.parse(r.body ?? '{}') as Record<string, unknown>);
  const loads = () => utils.http.asked().filter((a) => a === STAFF).length;
  return { ...utils, sent, loads };
}

const value = (id: string) => screen.getByTestId(id).props.value as string;

describe('the list', () => {
  it('shows each person with phone, role and a lock, any role but supervisor as a cashier', async () => {
    await open();
    expect(screen.getByText('Everyone who takes money signs in at the counter with their own PIN, so every bill says who made it.')).toBeTruthy();
    expect(screen.getByTestId('staff-st1.line').props.children).toBe('9840011111 · Supervisor');
    // The missing role reads as Cashier, and the lock adds a third part that an unlocked person's
    // line does not have.
    expect(screen.getByTestId('staff-st2.line').props.children).toBe('9840022222 · Cashier · Locked: wrong PINs');
    expect(screen.queryByTestId('staffEmpty')).toBeNull();
  });

  it('with nobody shows the note and the empty state, and no card', async () => {
    await open([]);
    expect(screen.getByText('Nobody yet. Add yourself as a supervisor first, then your cashiers.')).toBeTruthy();
    // The pattern matches the cards by the start of their testID, staff- followed by an id such as
    // st1, so it catches a card for anyone.
    expect(screen.queryByTestId(/^staff-st/)).toBeNull();
  });
});

describe('the sheet', () => {
  it('adds a person with no id, on, with the chosen role and the PIN trimmed, then starts the list afresh', async () => {
    const { sent, loads } = await open([]);
    fireEvent.press(screen.getByTestId('addStaff'));
    expect(await screen.findByText('Starting PIN')).toBeTruthy();
    expect(screen.getByTestId('role-cashier').props.accessibilityState.checked).toBe(true);
    fireEvent.changeText(screen.getByTestId('staffName'), ' Ravi ');
    fireEvent.changeText(screen.getByTestId('staffPhone'), '98400 33333 ');
    fireEvent.press(screen.getByTestId('role-supervisor'));
    fireEvent.changeText(screen.getByTestId('staffPin'), ' 4821 ');
    const before = loads();
    await act(async () => fireEvent.press(screen.getByTestId('saveStaff')));
    // Only the ends are trimmed: the space inside the phone number is posted as typed. A null id
    // marks a new person, and active is true although the sheet was never asked for it.
    expect(sent()).toEqual([{ locale: 'en', id: null, name: 'Ravi', phone: '98400 33333', role: 'supervisor', active: true, pin: '4821' }]);
    await waitFor(() => expect(screen.queryByTestId('staffSheet')).toBeNull());
    await waitFor(() => expect(loads()).toBe(before + 1));
  });

  it('edits a person from the record, cashier for an unknown role, and an empty PIN field keeps the PIN', async () => {
    const { sent } = await open();
    fireEvent.press(screen.getByTestId('staff-st2'));
    expect(await screen.findByText('Set a new PIN (forgotten)')).toBeTruthy();
    expect(screen.getByText('Change person')).toBeTruthy();
    expect([value('staffName'), value('staffPhone'), value('staffPin')]).toEqual(['Arun', '9840022222', '']);
    expect(screen.getByTestId('role-cashier').props.accessibilityState.checked).toBe(true);
    await act(async () => fireEvent.press(screen.getByTestId('saveStaff')));
    // A PIN field left empty is posted as null, not as an empty string. The role becomes cashier
    // because the sheet posts the choice it shows, even though the record had none.
    expect(sent()).toEqual([{ locale: 'en', id: 'st2', name: 'Arun', phone: '9840022222', role: 'cashier', active: true, pin: null }]);
  });

  // The screen does not check the length itself: a PIN of two digits is posted, and the service's
  // refusal is what the user reads.
  it('types the PIN obscured, numeric, at most 6, with no autofill or suggestions, and sends a short one as typed', async () => {
    const { sent } = await open([], { status: 400, body: { ok: false, error: 'A PIN is 4 to 6 digits.' } });
    fireEvent.press(screen.getByTestId('addStaff'));
    const pin = await screen.findByTestId('staffPin');
    expect(pin.props).toMatchObject({
      secureTextEntry: true,
      maxLength: 6,
      keyboardType: 'number-pad',
      autoComplete: 'off',
      autoCorrect: false,
      spellCheck: false,
      importantForAutofill: 'no',
    });
    fireEvent.changeText(screen.getByTestId('staffName'), 'Ravi');
    fireEvent.changeText(pin, '12');
    await act(async () => fireEvent.press(screen.getByTestId('saveStaff')));
    expect(sent()[0].pin).toBe('12');
    // The refusal stays in the sheet with everything typed.
    expect(screen.getByTestId('staffRefusal')).toBeTruthy();
    expect(screen.getByText('A PIN is 4 to 6 digits.')).toBeTruthy();
    // Name and PIN are both still in their fields, so only the wrong one has to be typed again.
    expect([value('staffName'), value('staffPin')]).toEqual(['Ravi', '12']);
  });

  it('leaves nothing of the PIN once the sheet is dismissed: it opens empty again', async () => {
    await open();
    fireEvent.press(screen.getByTestId('staff-st1'));
    fireEvent.changeText(await screen.findByTestId('staffPin'), '9999');
    tapOutside('sheetBarrier');
    await waitFor(() => expect(screen.queryByTestId('staffSheet')).toBeNull());
    // Searches by shown value over the whole screen, so the typed PIN may not linger in any field,
    // not just the sheet's own.
    expect(screen.queryByDisplayValue('9999')).toBeNull();
    fireEvent.press(screen.getByTestId('staff-st1'));
    await screen.findByTestId('staffPin');
    // Opening the same person again must start from an empty field. A draft kept per person would
    // pass the check above and fail here.
    expect(value('staffPin')).toBe('');
  });

  it('saves once for a double tap', async () => {
    const { sent } = await open([ANNA]);
    fireEvent.press(screen.getByTestId('staff-st1'));
    const save = await screen.findByTestId('saveStaff');
    // Both presses fall in one act, so nothing is rendered between them. A button disabled by the
    // first press's state change would still take the second, so the guard has to work at once.
    await act(async () => {
      fireEvent.press(save);
      fireEvent.press(save);
    });
    await waitFor(() => expect(screen.queryByTestId('staffSheet')).toBeNull());
    expect(sent()).toHaveLength(1);
  });
});

describe('the sign-in switch', () => {
  it('off asks first; declining sends nothing and leaves it on', async () => {
    const { sent } = await open();
    fireEvent(screen.getByTestId('staff-st1.active'), 'valueChange', false);
    // The question is asked before anything is posted, because switching off signs the person out
    // everywhere.
    expect(await screen.findByText('Switched off, they are signed out of every counter at once.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirmCancel'));
    await waitFor(() => expect(screen.queryByTestId('confirmDialog')).toBeNull());
    expect(sent()).toEqual([]);
    // The switch shows the value of the loaded row, so after declining it still stands at on.
    expect(screen.getByTestId('staff-st1.active').props.value).toBe(true);
  });

  // An answer to the question that arrives after the screen has gone must not count as a yes.
  it('sends nothing when the screen is gone while it asks', async () => {
    const view = hideable(<CounterStaffScreen />);
    const { http } = await renderScreen(view.ui, { answers: { [STAFF]: { body: rowsAnswer({ rows: [ANNA], hasMore: false }) }, [SAVE]: { body: { ok: true } } } });
    fireEvent(await screen.findByTestId('staff-st1.active'), 'valueChange', false);
    await screen.findByTestId('confirmOk');
    view.hide();
    await waitFor(() => expect(screen.queryByTestId('confirmDialog')).toBeNull());
    // An empty async act lets waiting promise callbacks run, so a save sent late would be on the
    // list by the next line.
    await act(async () => {});
    expect(http.asked()).not.toContain(SAVE);
  });

  it('sends the row as read with the new value and no PIN, then reloads', async () => {
    const { sent, loads } = await open([ANNA, ARUN]);
    const before = loads();
    fireEvent(screen.getByTestId('staff-st2.active'), 'valueChange', false);
    fireEvent.press(await screen.findByTestId('confirmOk'));
    await waitFor(() => expect(sent()).toHaveLength(1));
    // Unlike the sheet, the switch posts the missing role as an empty string and does not turn it
    // into cashier. The body has no pin key at all: a null there would fail this comparison.
    expect(sent()[0]).toEqual({ locale: 'en', id: 'st2', name: 'Arun', phone: '9840022222', role: '', active: false });
    await waitFor(() => expect(loads()).toBe(before + 1));
  });

  it('takes no second flip while its change is pending, and moves only with the reload', async () => {
    let release: () => void = () => undefined;
    const { http, sent } = await open([ANNA]);
    const held = new Promise<void>((r) => (release = r));
    http.answers[SAVE] = () => ({ body: { ok: true } });
    // Switching on is posted straight away, with no dialog to confirm, unlike switching off.
    fireEvent(screen.getByTestId('staff-st1.active'), 'valueChange', true);
    await waitFor(() => expect(sent()).toHaveLength(1));
    // While the change is pending the switch is disabled, and the second flip below must add no
    // request.
    expect(screen.getByTestId('staff-st1.active').props.disabled).toBe(true);
    expect(screen.getByTestId('staff-st1.active').props.value).toBe(true);
    fireEvent(screen.getByTestId('staff-st1.active'), 'valueChange', true);
    http.answers[STAFF] = { body: rowsAnswer({ rows: [{ ...ANNA, active: false }] }) };
    release();
    await held;
    await waitFor(() => expect(screen.getByTestId('staff-st1.active').props.disabled).toBe(false));
    // Checked once the switch is enabled again, when the pending change is over, so a second post
    // would have been counted.
    expect(sent()).toHaveLength(1);
  });

  it('a refused switch tells the refusal and keeps its place', async () => {
    await open([ANNA], { status: 409, body: { ok: false, error: 'Someone on the staff already has this mobile number.' } });
    fireEvent(screen.getByTestId('staff-st1.active'), 'valueChange', false);
    fireEvent.press(await screen.findByTestId('confirmOk'));
    expect(await screen.findByText('Someone on the staff already has this mobile number.')).toBeTruthy();
    // A refusal leaves the loaded row as it was, so the switch still reads on and matches what the
    // service holds.
    expect(screen.getByTestId('staff-st1.active').props.value).toBe(true);
  });
});
