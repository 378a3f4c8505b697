/*
 * Checks the counter settings form from load to save: what the fields show, which body is posted,
 * and what happens after a success or a refusal. Each test opens the screen with a faked settings
 * answer and a faked save answer, edits fields by testID and presses save. The helpers then read
 * the posted bodies and count the loads, so a test can tell a reload after saving from the first
 * load.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { doubleTap } from '@/testing/doubleTap';
import { posSettingsAnswer } from '@/testing/fixtures/store';
import { renderScreen } from '@/testing/renderScreen';

import { CounterSettingsScreen } from './CounterSettingsScreen';

const READ = 'GET /m/franchise/pos/settings';

/**
 * With undefined settings the answer is a bare ok with no settings in it, which is how the
 * defaults are reached. An empty object still goes through the fixture. Waiting for the save
 * button means the form is on screen before a test touches it.
 */
async function open(settings: Record<string, unknown> | undefined, save: { status?: number; body: unknown } = { body: { ok: true } }) {
  const utils = await renderScreen(<CounterSettingsScreen />, {
    answers: { [READ]: { body: settings === undefined ? { ok: true } : posSettingsAnswer({ settings }) }, 'POST /m/franchise/do/savePosSettings': save },
  });
  await screen.findByTestId('savePosSettings');
  const sent = () =>
    utils.http.requests.filter((r) => r.url.includes('/do/savePosSettings')).map((r) => JSON.parse(r.body ?? '{}') as Record<string, unknown>);
  // Counts every read so far, the first one included, so tests compare against a count taken just
  // before the save.
  const loads = () => utils.http.asked().filter((a) => a === READ).length;
  return { ...utils, sent, loads };
}

const value = (id: string) => screen.getByTestId(id).props.value as string;

it('without settings shows the defaults and works out its notes as the fields change', async () => {
  await open(undefined);
  expect([value('pos.discount'), value('pos.lock'), value('pos.points'), value('pos.pointValue'), value('pos.minRedeem')]).toEqual(['0', '0', '0', '1', '0']);
  expect(screen.getByTestId('paper-80').props.accessibilityState.checked).toBe(true);
  expect(screen.getByText('Bills read TT/26-27/0001, starting again every April.')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('pos.points'), '2');
  fireEvent.changeText(screen.getByTestId('pos.pointValue'), '0.50');
  // Two points at ₹0.50 each are worth ₹1, which the note gives as 1.0%, so points are counted per
  // ₹100 paid.
  expect(screen.getByText('That gives back 1.0% of what is paid.')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('pos.prefix'), 'AN');
  expect(screen.getByText('Bills read AN/26-27/0001, starting again every April.')).toBeTruthy();
});

it('saves the form, says so, reloads, and a reload never overwrites what the fields hold', async () => {
  const { sent, loads, http } = await open({ legalName: 'Raman Fresh', paperMm: 58, roundOff: false, pointValuePaise: 150, lockAfterMinutes: 5 });
  // 150 paise are shown as rupees without a trailing zero, and go back as 150 when saved
  // untouched.
  expect(value('pos.pointValue')).toBe('1.5');
  fireEvent.press(screen.getByTestId('paper-80'));
  fireEvent.changeText(screen.getByTestId('pos.discount'), '12.5');
  // The next read brings another legal name, so a form refilled by the reload after saving would
  // show it and fail the last check.
  http.answers[READ] = { body: posSettingsAnswer({ settings: { legalName: 'Changed elsewhere' } }) };
  const before = loads();
  await act(async () => fireEvent.press(screen.getByTestId('savePosSettings')));
  // The paper width and discount come from the edits above; the other values are those loaded, so
  // untouched fields are posted too.
  expect(sent()).toEqual([
    expect.objectContaining({ locale: 'en', legalName: 'Raman Fresh', paperMm: 80, cashierDiscountPct: 12.5, lockAfterMinutes: 5, roundOff: false, pointValuePaise: 150 }),
  ]);
  // JSON.parse keeps the order of the keys in the body, so this checks that locale was written
  // first.
  expect(Object.keys(sent()[0])[0]).toBe('locale');
  expect(await screen.findByText('Saved.')).toBeTruthy();
  await waitFor(() => expect(loads()).toBe(before + 1));
  expect(value('pos.legal')).toBe('Raman Fresh');
});

it('saves once for two taps in one frame', async () => {
  const { sent, loads } = await open({ legalName: 'Raman Fresh' });
  const before = loads();
  await doubleTap('savePosSettings');
  expect(await screen.findByText('Saved.')).toBeTruthy();
  await waitFor(() => expect(loads()).toBe(before + 1));
  // Counted only after the reload has been seen, when a second save from the other tap would have
  // had time to show up.
  expect(sent()).toHaveLength(1);
});

// Each text is one that lenient parsing would let through or turn into something else: parseInt
// reads 2.5 as 2, and parseFloat reads the last one as 1, since it ends in a capital letter O and
// not a zero.
it.each([
  ['pos.lock', '2.5', '“Lock an idle counter after (minutes)” takes a whole number, like 5.'],
  ['pos.pointValue', 'abc', '“One point is worth (₹)” takes rupees with at most two decimals, like 1 or 0.50.'],
  ['pos.discount', '1O', '“Most a cashier may take off alone (%)” takes a number, like 2 or 2.5.'],
])('%s typed as %j is refused, naming the field, with nothing sent and the text kept', async (id, text, message) => {
  const { sent } = await open({});
  fireEvent.changeText(screen.getByTestId(id), text);
  await act(async () => fireEvent.press(screen.getByTestId('savePosSettings')));
  expect(screen.getByTestId('posSettingsProblem')).toBeTruthy();
  expect(screen.getByText(message)).toBeTruthy();
  expect(sent()).toEqual([]);
  expect(value(id)).toBe(text);
});

it('a refused save tells the service text and keeps the fields', async () => {
  await open({}, { status: 400, body: { ok: false, error: 'A GSTIN is 15 letters and digits, like 33ABCDE1234F1Z5.' } });
  fireEvent.changeText(screen.getByTestId('pos.gstin'), '33ABC');
  await act(async () => fireEvent.press(screen.getByTestId('savePosSettings')));
  expect(await screen.findByText('A GSTIN is 15 letters and digits, like 33ABCDE1234F1Z5.')).toBeTruthy();
  expect(value('pos.gstin')).toBe('33ABC');
  // The button must be usable again after a refusal, or the corrected form could not be sent.
  expect(screen.getByTestId('savePosSettings').props.accessibilityState.disabled).toBe(false);
});
