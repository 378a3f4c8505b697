/*
 * Renders the settings screen against faked HTTP answers and checks how the store is read into the
 * form, and what a save sends and shows. The open helper waits until the form is there, then hands
 * back the render utilities and a reader for the bodies sent to the save call. The location picker
 * is a mock, so each test that opens it first decides which spot, if any, it returns. Checks on
 * refusals also make sure that no request went out or that typed text survived.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { pickLocation, type PickedSpot } from '@/ui/map/LocationPickerPage';
import { doubleTap } from '@/testing/doubleTap';
import type { FakeAnswer } from '@/testing/fakeHttp';
import { storeFixture, storeSettingsAnswer } from '@/testing/fixtures/store';
import { renderScreen } from '@/testing/renderScreen';

import { StoreSettingsScreen } from './StoreSettingsScreen';

// Jest moves jest.mock calls above the imports, so the factories load their modules with
// requireActual instead of using imported names.
jest.mock('react-native-maps', () => jest.requireActual('@/testing/fakeMaps'));
// The picker is a page of its own, tested by itself; here it answers the spot the person would have saved.
jest.mock('@/ui/map/LocationPickerPage', () => ({
  ...jest.requireActual('@/ui/map/LocationPickerPage'),
  pickLocation: jest.fn(),
}));
/**
 * The same mocked function, typed so that mock methods can be called on it.
 */
const picked = pickLocation as jest.MockedFunction<typeof pickLocation>;

const SETTINGS = 'GET /m/franchise/settings';
const SAVE = 'POST /m/franchise/do/saveSettings';
/**
 * A complete store that passes every check; tests spread it and spoil single fields.
 */
const STORE = storeFixture({ phone: '044 2616 1234', address: '12, 2nd Avenue', lat: 13.085, lng: 80.21 });

/**
 * The store is typed unknown so that tests can send wrong forms, such as coordinates as texts. The
 * account answer is needed because a successful save refreshes the account.
 */
async function open(store: unknown, save: FakeAnswer = { body: { ok: true } }) {
  const utils = await renderScreen(<StoreSettingsScreen />, {
    answers: { [SETTINGS]: { body: storeSettingsAnswer({ store }) }, [SAVE]: save, 'GET /m/me': { body: { ok: true, name: 'K' } } },
  });
  // The save button exists only once the settings have loaded, so finding it means the fields are
  // filled.
  await screen.findByTestId('saveStore');
  const sent = () => utils.http.requests.filter((r) => r.url.includes('/do/saveSettings')).map((r) => JSON.parse(r.body ?? '{}') as unknown);
  return { ...utils, sent };
}

const value = (id: string) => screen.getByTestId(id).props.value as string;
/**
 * Null when no banner is shown.
 */
const problem = () => screen.queryByTestId('storeProblem') && screen.getByTestId('storeProblem');

// Clears the recorded calls along with the chosen result, so picked.mock.calls[0] belongs to the
// running test.
beforeEach(() => picked.mockReset());

describe('reading the store', () => {
  // A filled phoneE164 wins over phone; an empty one falls back to phone.
  it.each([
    [{ ...STORE, phoneE164: '+914426161234' }, '+914426161234'],
    [{ ...STORE, phoneE164: '' }, '044 2616 1234'],
    [STORE, '044 2616 1234'],
  ])('the counter phone of %j is %s', async (store, phone) => {
    await open(store);
    expect(value('storePhone')).toBe(phone);
  });

  it('reads coordinates sent as texts, and shows the pin', async () => {
    await open({ ...STORE, lat: '13.085', lng: '80.21' });
    expect(screen.getByTestId('pinPreview')).toBeTruthy();
    expect(screen.getByText('Move the pin')).toBeTruthy();
  });

  // The label looks at the latitude alone, while the preview needs both numbers. With lat 13.085
  // and lng null the button therefore says to move the pin although no preview is drawn.
  it.each([
    [{ lat: 'north', lng: 'east' }, 'Put the pin on the map'],
    [{ lat: null, lng: null }, 'Put the pin on the map'],
    [{ lat: 13.085, lng: null }, 'Move the pin'],
  ])('with %j hides the preview and reads %s', async (pin, label) => {
    await open({ ...STORE, ...pin });
    expect(screen.queryByTestId('pinPreview')).toBeNull();
    expect(screen.getByText(label)).toBeTruthy();
  });

  it('shows a failed load with a retry', async () => {
    const utils = await renderScreen(<StoreSettingsScreen />, { answers: { [SETTINGS]: { status: 500, body: { ok: false, error: 'Down for a moment.' } } } });
    expect(await screen.findByText('Down for a moment.')).toBeTruthy();
    // The answer is swapped before the retry is pressed, so the second request succeeds.
    utils.http.answers[SETTINGS] = { body: storeSettingsAnswer({ store: STORE }) };
    fireEvent.press(screen.getByTestId('retry'));
    expect(await screen.findByTestId('saveStore')).toBeTruthy();
  });
});

describe('saving', () => {
  // The cases also fix the order of the checks. The first store lacks name, address and latitude
  // but hears only about the name; the second lacks address and latitude and hears about the
  // address.
  it.each([
    [{ ...STORE, storeName: '   ', address: '', lat: null }, 'The store needs a name.'],
    [{ ...STORE, address: ' ', lat: null }, "Enter the store's address."],
    [{ ...STORE, lng: null }, 'Put the store on the map.'],
  ])('%j reports %s and sends nothing', async (store, text) => {
    const { sent } = await open(store);
    fireEvent.press(screen.getByTestId('saveStore'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(sent()).toEqual([]);
  });

  it('sends the trimmed fields and the picked pin in order, tells it is saved and refreshes the account', async () => {
    // The accuracy and the note are given so the expected body can show that neither is sent.
    picked.mockResolvedValue({ lat: 13.09, lng: 80.27, accuracyM: 12, note: 'ignored' } satisfies PickedSpot);
    const { sent, http } = await open({ ...STORE, lat: null, lng: null });
    fireEvent.changeText(screen.getByTestId('storeHours'), ' 6 am – 10 pm ');
    await act(async () => fireEvent.press(screen.getByTestId('pinButton')));
    // The first argument is the navigation; the second shows that an unset pin reaches the picker
    // as nulls.
    expect(picked.mock.calls[0][1]).toEqual({ title: 'Store location', lat: null, lng: null, note: '' });
    expect(screen.getByTestId('pinPreview')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('saveStore')));
    expect(sent()).toEqual([
      { locale: 'en', storeName: 'Anna Nagar Fresh', phone: '044 2616 1234', hours: '6 am – 10 pm', address: '12, 2nd Avenue', lat: 13.09, lng: 80.27 },
    ]);
    expect(await screen.findByText('Saved.')).toBeTruthy();
    // The save doesn't wait for the account refresh, so its request is waited for separately.
    await waitFor(() => expect(http.asked()).toContain('GET /m/me'));
    expect(problem()).toBeNull();
  });

  it('sends once for two taps in one frame', async () => {
    const { sent } = await open(STORE);
    await doubleTap('saveStore');
    expect(await screen.findByText('Saved.')).toBeTruthy();
    expect(sent()).toHaveLength(1);
  });

  it('leaving the picker changes nothing', async () => {
    // Undefined stands for leaving without a choice. The old pin must stay, hence the preview is
    // still expected at the end.
    picked.mockResolvedValue(undefined);
    const { sent } = await open(STORE);
    await act(async () => fireEvent.press(screen.getByTestId('pinButton')));
    expect(picked.mock.calls[0][1]).toMatchObject({ lat: 13.085, lng: 80.21 });
    expect(sent()).toEqual([]);
    expect(screen.getByTestId('pinPreview')).toBeTruthy();
  });

  // The service's own wording appears in the banner, and the refused value 12 stays in the field
  // to be corrected.
  it('shows a refusal above the button and keeps what was typed', async () => {
    await open(STORE, { status: 400, body: { ok: false, error: 'The counter phone is a 10-digit number.' } });
    fireEvent.changeText(screen.getByTestId('storePhone'), '12');
    await act(async () => fireEvent.press(screen.getByTestId('saveStore')));
    expect(await screen.findByText('The counter phone is a 10-digit number.')).toBeTruthy();
    expect(value('storePhone')).toBe('12');
  });
});
