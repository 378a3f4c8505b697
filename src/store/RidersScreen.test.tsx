/*
 * Renders the riders screen against canned HTTP answers and checks both what the owner sees and
 * what is posted. Each case hands its list and save answers to a render helper, drives the cards,
 * the switch or the sheet by test id, then reads the recorded requests back as parsed save bodies.
 * Empty save lists matter as much as full ones: they show that a declined question, a vanished
 * screen or a bad field stops before the network. Calls are checked through caught links, so no
 * dialer is needed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { installLinks, memoryLinks } from '@/core/platform/links';
import type { HttpRequest } from '@/core/platform/httpCore';
import type { FakeAnswer } from '@/testing/fakeHttp';
import { riderRow, rowsAnswer } from '@/testing/fixtures/store';
import { hideable } from '@/testing/hideable';
import { linksOpened } from '@/testing/linksOpened';
import { renderScreen } from '@/testing/renderScreen';

import { RidersScreen } from './RidersScreen';

// The clock stands still unless it is advanced; the library's waitFor and findBy queries move it
// themselves while they poll, so the waits below still finish.
jest.useFakeTimers();

const RIDERS = 'GET /m/franchise/riders';
const SAVE = 'POST /m/franchise/do/saveRider';

/**
 * A request without a body reads as an empty object, so a comparison reports missing fields
 * instead of a parse error.
 */
const bodyOf = (req: HttpRequest) => JSON.parse(req.body ?? '{}') as Record<string, unknown>;
/**
 * List loads are dropped and the order of sending is kept, so an empty array means that no save
 * went out.
 */
const saves = (http: { requests: HttpRequest[] }) => http.requests.filter((r) => r.url.includes('saveRider')).map(bodyOf);
const list = (rows: unknown[]): FakeAnswer => ({ body: rowsAnswer({ rows }) });

const MURUGAN = riderRow();

/**
 * An answer given as a function is asked on request, which lets a later load differ from the
 * first. The note is built together with the loaded rows, so once it is found the cards or the
 * empty state can be queried at once.
 */
async function open(answers: Record<string, FakeAnswer | ((req: HttpRequest) => FakeAnswer | Promise<FakeAnswer>)>) {
  const r = await renderScreen(<RidersScreen />, { answers });
  await screen.findByTestId('ridersNote');
  return r;
}

describe('the cards', () => {
  it('show what each rider carries, a neutral chip at none, and a call only with a number', async () => {
    const phone = memoryLinks();
    const undo = installLinks(phone);
    // Karthik comes without a number, which is what leaves his card without a call button below.
    await open({ [RIDERS]: list([MURUGAN, { id: 'd2', name: 'Karthik', active: false }]) });
    expect(screen.getByTestId('rider-d1-carrying')).toHaveTextContent('3 carrying', { exact: false });
    expect(screen.getByTestId('rider-d2-off')).toHaveTextContent('Switched off');
    expect(screen.queryByTestId('rider-d2-call')).toBeNull();
    fireEvent.press(screen.getByTestId('rider-d1-call'));
    expect(phone.opened).toEqual(['tel:+919876500011']);
    undo();
  });

  // Numbers as the store typed them: the call dials their digits, and a text no dialer takes shows no button.
  it.each([
    [{ phoneE164: '', phone: '1800-425-1234' }, 'tel:18004251234'],
    [{ phoneE164: '', phone: '(044) 2345 6789' }, 'tel:04423456789'],
    [{ phoneE164: '+91\u00a098765\u00a000011' }, 'tel:+919876500011'],
    [{ phoneE164: '', phone: 'ask at the gate' }, null],
    [{ phoneE164: '', phone: '*121#' }, null],
  ])('a rider numbered %j is called at %s', async (numbers, called) => {
    const opened = await linksOpened(async () => {
      await open({ [RIDERS]: list([riderRow(numbers)]) });
      // Presence is compared with the expectation, so the rows with null demand that the button is
      // absent instead of merely skipping the press.
      expect(screen.queryByTestId('rider-d1-call') !== null).toBe(called !== null);
      if (called !== null) await act(async () => fireEvent.press(screen.getByTestId('rider-d1-call')));
    });
    expect(opened).toEqual(called === null ? [] : [called]);
  });

  it('shows the note and the empty state when there are none', async () => {
    await open({ [RIDERS]: list([]) });
    expect(screen.getByText('No riders yet')).toBeTruthy();
  });
});

describe('switching a rider', () => {
  it.each([
    [{ unassigned: 3 }, 'Rider switched off. 3 orders came back to the store.'],
    [{}, 'Rider switched off and signed out.'],
  ])('off asks first and tells what came back (%j)', async (answer, told) => {
    // The extra fields are merged into the success body: unassigned 3 picks the message with a
    // count, while an answer without that field counts as none and picks the signed-out message.
    const { http } = await open({ [RIDERS]: list([MURUGAN]), [SAVE]: { body: { ok: true, ...answer } } });
    fireEvent(screen.getByTestId('rider-active-d1'), 'valueChange', false);
    expect(await screen.findByText('Switch Murugan S off?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirmOk'));
    await waitFor(() => expect(screen.getByTestId('snackBar')).toHaveTextContent(told));
    // The post carries the whole rider with the new flag, so a switch that dropped the name, phone
    // or vehicle would fail here.
    expect(saves(http)).toEqual([{ locale: 'en', id: 'd1', name: 'Murugan S', phone: '+919876500011', vehicle: 'TVS XL', active: false }]);
  });

  it('declining the switch-off sends nothing; switching on asks nothing', async () => {
    const { http } = await open({ [RIDERS]: list([MURUGAN, { id: 'd2', name: 'Karthik', phone: '98765 00022', active: false }]), [SAVE]: { body: { ok: true } } });
    fireEvent(screen.getByTestId('rider-active-d1'), 'valueChange', false);
    fireEvent.press(await screen.findByTestId('confirmCancel'));
    // Lets the declined question's promises run out; without this the empty check could pass
    // before a wrongly sent save was recorded.
    await act(async () => {});
    expect(saves(http)).toEqual([]);
    fireEvent(screen.getByTestId('rider-active-d2'), 'valueChange', true);
    await waitFor(() => expect(screen.getByTestId('snackBar')).toHaveTextContent('Rider switched on. They can sign in now.'));
    expect(saves(http)).toEqual([{ locale: 'en', id: 'd2', name: 'Karthik', phone: '98765 00022', vehicle: null, active: true }]);
  });

  it('sends nothing when the screen is gone while it asks', async () => {
    const view = hideable(<RidersScreen />);
    const { http } = await renderScreen(view.ui, { answers: { [RIDERS]: list([MURUGAN]), [SAVE]: { body: { ok: true } } } });
    fireEvent(await screen.findByTestId('rider-active-d1'), 'valueChange', false);
    // The question has to be open before the screen is hidden, otherwise the case would not cover
    // leaving in the middle of a switch-off.
    await screen.findByTestId('confirmOk');
    view.hide();
    await waitFor(() => expect(screen.queryByTestId('confirmDialog')).toBeNull());
    await act(async () => {});
    expect(saves(http)).toEqual([]);
  });

  it('a refusal shows only the refusal, and the switch keeps the stored value', async () => {
    await open({ [RIDERS]: list([{ ...MURUGAN, active: false }]), [SAVE]: { status: 409, body: { ok: false, error: 'This number already belongs to another rider.' } } });
    fireEvent(screen.getByTestId('rider-active-d1'), 'valueChange', true);
    await waitFor(() => expect(screen.getByTestId('snackBar')).toHaveTextContent('This number already belongs to another rider.'));
    // The switch is drawn from the loaded row and not from the tap, so a refused save leaves it at
    // false.
    expect(screen.getByTestId('rider-active-d1').props.value).toBe(false);
  });
});

describe('the rider sheet', () => {
  it.each([
    ['A', '98765 43210', "Enter the rider's name."],
    ['   ', '98765 43210', "Enter the rider's name."],
    ['Selvam', '98765', 'Enter a 10-digit mobile number.'],
  ])('%j with %j shows %s and sends nothing', async (name, phone, text) => {
    // The save would be accepted here, so an empty list of saves has to come from the check made
    // before sending.
    const { http } = await open({ [RIDERS]: list([]), [SAVE]: { body: { ok: true } } });
    fireEvent.press(screen.getByTestId('addRider'));
    await screen.findByTestId('askFields');
    fireEvent.changeText(screen.getByTestId('askField.name'), name);
    fireEvent.changeText(screen.getByTestId('askField.phone'), phone);
    fireEvent.press(screen.getByTestId('askSubmit'));
    await waitFor(() => expect(screen.getByTestId('askRefusal')).toHaveTextContent(text, { exact: false }));
    expect(saves(http)).toEqual([]);
  });

  it('adds a rider with the number as typed, an empty vehicle as none, and starts the list afresh', async () => {
    // Counts the list loads: the first gives no riders and later ones give Selvam as d9, so
    // finding that card proves a second load.
    let round = 0;
    const { http } = await open({ [RIDERS]: () => list(round++ === 0 ? [] : [{ ...MURUGAN, id: 'd9', name: 'Selvam' }]), [SAVE]: { body: { ok: true } } });
    fireEvent.press(screen.getByTestId('addRider'));
    await screen.findByTestId('askFields');
    fireEvent.changeText(screen.getByTestId('askField.name'), ' Selvam ');
    fireEvent.changeText(screen.getByTestId('askField.phone'), '98765 43210');
    fireEvent.press(screen.getByTestId('askSubmit'));
    await waitFor(() => expect(screen.queryByTestId('askFields')).toBeNull());
    // The name loses its outer spaces, the phone keeps its inner one and gains no +91, and the
    // untouched vehicle field becomes null. A new rider is posted without an id.
    expect(saves(http)).toEqual([{ locale: 'en', name: 'Selvam', phone: '98765 43210', vehicle: null, active: true }]);
    expect(await screen.findByTestId('rider-d9')).toBeTruthy();
  });
});
