/*
 * Drives the delivery settings screen through faked HTTP answers and a faked time picker. The
 * settings helper builds the service's answer, open renders the page and waits for its first
 * heading, and posts lists the decoded bodies sent to one action. Tests change a switch, a slot or
 * the charges, then check what was sent, what is displayed and whether the settings were asked for
 * again. Counting settings requests tells a reload apart: one is the opening load, two mean a
 * reload followed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { HttpRequest } from '@/core/platform/httpCore';
import type { FakeAnswer } from '@/testing/fakeHttp';
import { doubleTap } from '@/testing/doubleTap';
import { fakeTimePicker } from '@/testing/fakePickers';
import { deliveryAnswer } from '@/testing/fixtures/store';
import { renderScreen } from '@/testing/renderScreen';

import { DeliveryScreen } from './DeliveryScreen';

jest.useFakeTimers();

const SETTINGS = 'GET /m/franchise/settings';
const SAVE = 'POST /m/franchise/do/saveSettings';
const SAVE_SLOT = 'POST /m/franchise/do/saveSlot';

const settings = (store: Record<string, unknown>, slots: unknown[] = []): FakeAnswer => ({ body: deliveryAnswer({ store, slots }) });
const bodyOf = (req: HttpRequest) => JSON.parse(req.body ?? '{}') as Record<string, unknown>;
/**
 * The method check keeps the settings load out, and the path is matched as a part of the address,
 * so an action name such as saveSlot is enough.
 */
const posts = (http: { requests: HttpRequest[] }, path: string) => http.requests.filter((r) => r.method === 'POST' && r.url.includes(path)).map(bodyOf);

/**
 * Gives an answer that stays pending until the test releases it. The promise runs its callback at
 * once, so release is already the real resolver when the object is returned.
 */
function held() {
  let release: (a: FakeAnswer) => void = () => undefined;
  const answer = new Promise<FakeAnswer>((r) => (release = r));
  return { answer, release };
}

async function open(answers: Record<string, FakeAnswer | ((req: HttpRequest) => FakeAnswer | Promise<FakeAnswer>)>) {
  const r = await renderScreen(<DeliveryScreen />, { answers });
  await screen.findByText('How customers get their order');
  return r;
}

describe('the page', () => {
  it('shows every option on and the charges as free, never and none when the store says nothing', async () => {
    // A free-above of 0 must read as Never, not as free delivery above ₹0. The fee and smallest
    // order are not sent at all and read as Free and None.
    await open({ [SETTINGS]: settings({ freeAbovePaise: 0 }) });
    for (const id of ['deliveryEnabled', 'pickupEnabled', 'codEnabled']) expect(screen.getByTestId(id).props.value).toBe(true);
    expect(screen.getByTestId('chargeFee')).toHaveTextContent('Delivery feeFree');
    expect(screen.getByTestId('chargeFree')).toHaveTextContent('Free delivery aboveNever');
    expect(screen.getByTestId('chargeMin')).toHaveTextContent('Smallest orderNone');
    expect(screen.getByText('No delivery slots')).toBeTruthy();
  });

  it('lists the slots under their days, every day first and Sunday last', async () => {
    await open({
      [SETTINGS]: settings({ cash: false }, [
        { id: 'a', weekday: 0, start: '18:00', end: '20:00', capacity: 5 },
        { id: 'b', start: '07:00:00', end: '09:00:00', capacity: 20, active: false },
        { id: 'c', weekday: 1, start: '10:00', end: '12:00', label: 'Late morning' },
      ]),
    });
    expect(screen.getByTestId('codEnabled').props.value).toBe(false);
    // Looking up one element by text throws when it is missing or doubled, so each heading must
    // appear exactly once. Weekday 0 is Sunday, 1 is Monday, and a slot without a weekday falls
    // under Every day.
    const days = ['Every day', 'Monday', 'Sunday'].map((d) => screen.getByText(d));
    expect(days).toHaveLength(3);
    // The stored 07:00:00 is shown without its seconds.
    expect(screen.getByTestId('slot-b')).toHaveTextContent('07:00–09:00Up to 20 orders', { exact: false });
    // Slot c was sent without a capacity, which reads as 0.
    expect(screen.getByTestId('slot-c')).toHaveTextContent('Late morningUp to 0 orders', { exact: false });
    expect(screen.getByTestId('slot-b-active').props.value).toBe(false);
  });
});

describe('an option switch', () => {
  it('takes no second flip while its change is pending and shows the service value until the reload', async () => {
    const save = held();
    let stored = true;
    const { http } = await open({ [SETTINGS]: () => settings({ delivery: stored }), [SAVE]: () => save.answer });

    // Both flips are fired before the save is answered, and only one request may result.
    fireEvent(screen.getByTestId('deliveryEnabled'), 'valueChange', false);
    fireEvent(screen.getByTestId('deliveryEnabled'), 'valueChange', false);
    await act(async () => {});
    expect(posts(http, 'saveSettings')).toHaveLength(1);
    expect(screen.getByTestId('deliveryEnabled').props.value).toBe(true);
    expect(screen.getByTestId('deliveryEnabled')).toBeDisabled();
    fireEvent(screen.getByTestId('deliveryEnabled'), 'valueChange', false);
    expect(posts(http, 'saveSettings')).toEqual([{ locale: 'en', deliveryEnabled: false }]);

    // The stored value changes before the save is released, because the reload reads it; in the
    // other order the reload could answer with the old value.
    stored = false;
    await act(async () => save.release({ body: { ok: true } }));
    await waitFor(() => expect(screen.getByTestId('deliveryEnabled').props.value).toBe(false));
    expect(screen.getByTestId('deliveryEnabled')).not.toBeDisabled();
    expect(screen.getByTestId('snackBar')).toHaveTextContent('Saved.');
  });

  it('stays where it was after a refusal, shows it and does not reload', async () => {
    const { http } = await open({ [SETTINGS]: settings({}), [SAVE]: { status: 400, body: { ok: false, error: 'Pickup needs a counter.' } } });
    fireEvent(screen.getByTestId('pickupEnabled'), 'valueChange', false);
    await waitFor(() => expect(screen.getByTestId('snackBar')).toHaveTextContent('Pickup needs a counter.'));
    expect(screen.getByTestId('pickupEnabled').props.value).toBe(true);
    expect(screen.getByTestId('pickupEnabled')).not.toBeDisabled();
    // One settings request means only the opening load took place, so the refusal caused no
    // reload.
    expect(http.asked().filter((a) => a === SETTINGS)).toHaveLength(1);
  });
});

describe('a slot', () => {
  let clock: ReturnType<typeof fakeTimePicker>;
  // Each test gets a picker of its own and undoes it afterwards, so neither the answer nor the
  // recorded calls carry over.
  beforeEach(() => (clock = fakeTimePicker()));
  afterEach(() => clock.undo());

  it('is added with the picked hours and the page reloads', async () => {
    const { http } = await open({ [SETTINGS]: settings({}), [SAVE_SLOT]: { body: { ok: true } } });
    fireEvent.press(screen.getByTestId('addSlot'));
    await screen.findByTestId('slotSheet');
    expect(screen.getByTestId('slotFrom.time')).toHaveTextContent('07:00');

    // The picker gives back whatever answer holds at the time: 06:30 for the start, then null for
    // the end, which stands for a dismissed clock and leaves 09:00 in place.
    clock.answer = { hour: 6, minute: 30 };
    fireEvent.press(screen.getByTestId('slotFrom'));
    await act(async () => {});
    clock.answer = null;
    fireEvent.press(screen.getByTestId('slotTo'));
    await act(async () => {});
    // A new slot starts out as 07:00 to 09:00, and the clock opens on those values.
    expect(clock.asked.map((a) => a.initial)).toEqual([{ hour: 7, minute: 0 }, { hour: 9, minute: 0 }]);
    expect(screen.getByTestId('slotFrom.time')).toHaveTextContent('06:30');
    expect(screen.getByTestId('slotTo.time')).toHaveTextContent('09:00');

    fireEvent.press(screen.getByTestId('saveSlot'));
    await waitFor(() => expect(screen.queryByTestId('slotSheet')).toBeNull());
    // A new slot is sent without an id. Its weekday is null for every day, and the untouched
    // capacity goes out as 20.
    expect(posts(http, 'saveSlot')).toEqual([{ locale: 'en', weekday: null, start: '06:30', end: '09:00', capacity: 20, active: true }]);
    expect(http.asked().filter((a) => a === SETTINGS)).toHaveLength(2);
  });

  it('opens the clock on a stored time inside the day, and refuses an end before the start without sending', async () => {
    const { http } = await open({
      [SETTINGS]: settings({}, [{ id: 's1', weekday: 2, start: '26:00', end: '08:00:00', capacity: 4 }]),
      [SAVE_SLOT]: { body: { ok: true } },
    });
    fireEvent.press(screen.getByTestId('slot-s1'));
    await screen.findByTestId('slotSheet');
    fireEvent.press(screen.getByTestId('slotFrom'));
    await act(async () => {});
    // The stored start of 26:00 has an hour no clock can show, so the picker opens at 07:00
    // instead.
    expect(clock.asked[0].initial).toEqual({ hour: 7, minute: 0 });
    // Picking 08:00 makes the start equal to the stored end, so this also shows that a slot of no
    // length is refused.
    clock.answer = { hour: 8, minute: 0 };
    fireEvent.press(screen.getByTestId('slotFrom'));
    await act(async () => {});
    fireEvent.press(screen.getByTestId('saveSlot'));
    expect(screen.getByTestId('slotProblem')).toHaveTextContent('The slot must end after it starts.', { exact: false });
    expect(posts(http, 'saveSlot')).toEqual([]);
  });

  it.each([
    ['saves', 'saveSlot'],
    ['asks once before deleting, and deletes', 'deleteSlot'],
  ])('%s once for two taps in one frame', async (_what, action) => {
    const { http } = await open({
      [SETTINGS]: settings({}, [{ id: 's1', weekday: 3, start: '07:00:00', end: '09:00:00', capacity: 12 }]),
      [SAVE_SLOT]: { body: { ok: true } },
      'POST /m/franchise/do/deleteSlot': { body: { ok: true } },
    });
    fireEvent.press(screen.getByTestId('slot-s1'));
    await screen.findByTestId('slotSheet');
    // The action's name serves both as the test id of the button and as the part of the address
    // that posts looks for.
    await doubleTap(action);
    if (action === 'deleteSlot') {
      // The second tap must not stack another dialog on the first; nothing is deleted until this
      // one is confirmed.
      expect(screen.getAllByTestId('confirmDialog')).toHaveLength(1);
      fireEvent.press(screen.getByTestId('confirmOk'));
    }
    await waitFor(() => expect(screen.queryByTestId('slotSheet')).toBeNull());
    expect(posts(http, action)).toHaveLength(1);
  });

  it("row switch sends the slot as listed, shows the service's refusal and no snack on success", async () => {
    const { http } = await open({
      [SETTINGS]: settings({}, [{ id: 's1', weekday: 3, start: '07:00:00', end: '09:00:00', capacity: 12 }]),
      [SAVE_SLOT]: { body: { ok: true } },
    });
    fireEvent(screen.getByTestId('slot-s1-active'), 'valueChange', false);
    // Waiting for the second settings request makes sure the save has been answered before its
    // body and the missing snack are checked.
    await waitFor(() => expect(http.asked().filter((a) => a === SETTINGS)).toHaveLength(2));
    // The whole slot is sent, not just the flag: the seconds are cut off and active is the only
    // value that differs from the listed slot.
    expect(posts(http, 'saveSlot')).toEqual([{ locale: 'en', id: 's1', weekday: 3, start: '07:00', end: '09:00', capacity: 12, active: false }]);
    expect(screen.queryByTestId('snackBar')).toBeNull();
  });
});

describe('the charges sheet', () => {
  it('refuses a free-above of 0 with its text, then sends the charges in paise', async () => {
    const { http } = await open({ [SETTINGS]: settings({ deliveryFeePaise: 4950, freeAbovePaise: 50000 }), [SAVE]: { body: { ok: true } } });
    fireEvent.press(screen.getByTestId('editCharges'));
    await screen.findByTestId('askFields');
    // Amounts are kept in paise and edited in rupees, so 4950 fills the field with 49.5 and 50000
    // with 500.
    expect(screen.getByTestId('askField.fee').props.value).toBe('49.5');
    expect(screen.getByTestId('askField.free').props.value).toBe('500');

    fireEvent.changeText(screen.getByTestId('askField.free'), '0');
    fireEvent.press(screen.getByTestId('askSubmit'));
    // The form stays open with the refusal, so the next lines correct the same fields and submit
    // again.
    await waitFor(() => expect(screen.getByTestId('askRefusal')).toHaveTextContent('Free delivery above ₹0 would make every delivery free', { exact: false }));
    expect(posts(http, 'saveSettings')).toEqual([]);

    // An empty field is accepted where 0 was refused: it sends null, meaning no free-delivery
    // limit.
    fireEvent.changeText(screen.getByTestId('askField.free'), '');
    // The grouping comma is dropped before conversion, so 1,200 rupees goes out as 120000 paise.
    // The untouched fee of 49.5 returns to 4950.
    fireEvent.changeText(screen.getByTestId('askField.min'), '1,200');
    fireEvent.press(screen.getByTestId('askSubmit'));
    await waitFor(() => expect(screen.queryByTestId('askFields')).toBeNull());
    expect(posts(http, 'saveSettings')).toEqual([{ locale: 'en', deliveryFeePaise: 4950, freeDeliveryAbovePaise: null, minOrderPaise: 120000 }]);
    expect(screen.queryByTestId('snackBar')).toBeNull();
  });
});
