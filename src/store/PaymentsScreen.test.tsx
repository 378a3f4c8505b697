/*
 * Checks the payments page against a fake service: the key card in each of its states, the
 * handling of typed secrets, the online switch, and the card machines. open mounts the page with
 * given settings and returns two readers, one for the bodies posted to an action and one for the
 * number of times the page data was loaded. The fake keeps giving the same settings after a post
 * unless a test replaces them, so what a reload changes or leaves alone can be told apart from
 * what was typed.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { installClipboard, memoryClipboard } from '@/core/platform/clipboard';
import { doubleTap } from '@/testing/doubleTap';
import type { FakeAnswer } from '@/testing/fakeHttp';
import { paymentsAnswer } from '@/testing/fixtures/store';
import { renderScreen } from '@/testing/renderScreen';

import { PaymentsScreen } from './PaymentsScreen';

const PAYMENTS = 'GET /m/franchise/payments';
/**
 * Hides the global URL class within this module, which is why requests below are matched as plain
 * text.
 */
const URL = 'https://svc.example/api/razorpay/webhook/m1';

type Settings = Record<string, unknown>;
const answer = (settings: Settings, machines: unknown[] = []) => ({ body: paymentsAnswer({ settings, webhookUrl: URL, machines }) });

/**
 * The states build on each other: no keys, keys saved but not tested, tested, and online with live
 * keys. A test that needs a state in between spreads one of these and overrides a field.
 */
const NO_KEYS = { canStore: true, onlineEnabled: false };
/**
 * A stored secret is present only as its last four characters; there is no full secret in the
 * answer that the page could show.
 */
const UNTESTED = { canStore: true, keyId: 'rzp_test_ABCDEFGHIJ1234', mode: 'test', secretEnds: 'uvwx', webhookSecretEnds: '2345' };
/**
 * The presence of this text is what makes the keys count as tested.
 */
const TESTED = { ...UNTESTED, verified: '27 Dec, 10:12 am' };
const ONLINE = { ...TESTED, keyId: 'rzp_live_ABCDEFGHIJ1234', mode: 'live', onlineEnabled: true };

/**
 * Actions without an answer of their own succeed with a bare ok, so a test names only the one it
 * wants refused.
 */
async function open(settings: Settings, machines: unknown[] = [], actions: Record<string, FakeAnswer> = {}) {
  const posts = Object.fromEntries(
    ['saveRazorpayKeys', 'testRazorpayKeys', 'setOnlinePayments', 'removeRazorpayKeys', 'saveCardMachine'].map((a) => [
      `POST /m/franchise/do/${a}`,
      actions[a] ?? { body: { ok: true } },
    ]),
  );
  const utils = await renderScreen(<PaymentsScreen />, { answers: { [PAYMENTS]: answer(settings, machines), ...posts } });
  // Waits until the card is drawn, so the first load is already counted when a test takes its
  // starting number.
  await screen.findByTestId('razorpayCard');
  // Parses the bodies in the order they were sent. The list is empty if the action was never
  // posted, which is how tests prove that nothing went out.
  const sent = (action: string) =>
    utils.http.requests.filter((r) => r.url.includes(`/do/${action}`)).map((r) => JSON.parse(r.body ?? '{}') as Record<string, unknown>);
  // Counts from the mount on, so tests compare with a number taken just before the press and not
  // with a fixed total.
  const loads = () => utils.http.asked().filter((a) => a === PAYMENTS).length;
  return { ...utils, sent, loads };
}

const shown = (id: string) => screen.queryByTestId(id) !== null;
/**
 * A button without an accessibility state counts as enabled. One that is missing makes the lookup
 * throw, so this also proves it is there.
 */
const enabled = (id: string) => !screen.getByTestId(id).props.accessibilityState?.disabled;
/**
 * Finds the switch and does not flip it. It is a function so that each check reads the props of
 * the latest render.
 */
const switchOn = () => screen.getByTestId('onlineSwitch');

describe('the Razorpay card by state', () => {
  it('with no keys shows only the fields and "Save keys"', async () => {
    await open(NO_KEYS);
    expect(screen.getByText('Cash on delivery only')).toBeTruthy();
    // Filtering by shown makes a failure list the ids that should not be there.
    expect(['keyMode', 'testKeys', 'onlineSwitch', 'removeKeys', 'noCipher', 'testWarning'].filter(shown)).toEqual([]);
    expect(enabled('saveKeys')).toBe(true);
    expect(screen.getByText('Shown once by Razorpay when the key is made. Kept encrypted; never shown again here.')).toBeTruthy();
    expect(screen.getByText('The secret you chose for the webhook in Razorpay.')).toBeTruthy();
  });

  it('with untested test keys warns, tells the stored secrets only by their ends, and cannot switch online on', async () => {
    await open(UNTESTED);
    expect(within(screen.getByTestId('keyMode')).getByText('Test keys')).toBeTruthy();
    expect(shown('testWarning')).toBe(true);
    expect(shown('verifiedAt')).toBe(false);
    expect(screen.getByText('Saved, ending …uvwx. Leave blank to keep it.')).toBeTruthy();
    expect(screen.getByText('Saved, ending …2345. Leave blank to keep it.')).toBeTruthy();
    expect(screen.getByText('Test the keys first.')).toBeTruthy();
    // Online is off and the keys are untested, so there is no way to turn it on from here.
    expect(switchOn().props.disabled).toBe(true);
    // The key id is filled in from the service, unlike the two secrets, of which only the ends are
    // told.
    expect(screen.getByTestId('keyId').props.value).toBe('rzp_test_ABCDEFGHIJ1234');
  });

  it('with tested keys tells when, and the switch can be turned on', async () => {
    await open(TESTED);
    expect(screen.getByTestId('verifiedAt').props.children).toBe('Checked with Razorpay 27 Dec, 10:12 am');
    expect(screen.getByText('Off: the shop takes cash on delivery only.')).toBeTruthy();
    expect(switchOn().props.disabled).toBe(false);
  });

  it('with online on and live keys shows it on, without the test warning', async () => {
    await open(ONLINE);
    expect(within(screen.getByTestId('onlineState')).getByText('Online payment on')).toBeTruthy();
    expect(within(screen.getByTestId('keyMode')).getByText('Live keys')).toBeTruthy();
    expect(shown('testWarning')).toBe(false);
    expect(switchOn().props.value).toBe(true);
  });

  it('online on with untested keys can still be switched off', async () => {
    // A missing test blocks turning on but not turning off; otherwise a shop with online payment
    // on could not go back to cash.
    await open({ ...UNTESTED, onlineEnabled: true });
    expect(switchOn().props.disabled).toBe(false);
  });

  it('without the service cipher warns and disables "Save keys" only', async () => {
    // Only saving needs the cipher, since it stores new secrets. The stored keys can still be
    // tested, removed and switched.
    await open({ ...TESTED, canStore: false });
    expect(shown('noCipher')).toBe(true);
    expect(enabled('saveKeys')).toBe(false);
    // The first two values are enabled flags and the third is a disabled flag, so true, true,
    // false means that all three can be used.
    expect([enabled('testKeys'), enabled('removeKeys'), switchOn().props.disabled]).toEqual([true, true, false]);
  });
});

describe('the secrets', () => {
  it('start empty and obscured with no autofill or suggestions, whatever the service holds', async () => {
    // This state has both secrets stored, so the empty fields show that nothing of them is filled
    // in.
    await open(TESTED);
    for (const id of ['keySecret', 'webhookSecret']) {
      expect(screen.getByTestId(id).props).toMatchObject({
        value: '',
        secureTextEntry: true,
        autoComplete: 'off',
        autoCorrect: false,
        spellCheck: false,
        importantForAutofill: 'no',
      });
    }
  });

  it('go to the service trimmed, empty ones as empty texts, and are emptied after the save while the key id stays', async () => {
    const { sent, loads } = await open(UNTESTED);
    // The spaces around both values are there to be trimmed in the posted body.
    fireEvent.changeText(screen.getByTestId('keyId'), ' rzp_test_ZZZZZZZZZZ1234 ');
    fireEvent.changeText(screen.getByTestId('keySecret'), ' s3cr3tS3cr3tS3cr3tS3cr3t ');
    const before = loads();
    await act(async () => fireEvent.press(screen.getByTestId('saveKeys')));
    // The webhook secret was left alone and goes out as an empty text, the case the field's hint
    // describes as keeping the stored one.
    expect(sent('saveRazorpayKeys')).toEqual([
      { locale: 'en', keyId: 'rzp_test_ZZZZZZZZZZ1234', keySecret: 's3cr3tS3cr3tS3cr3tS3cr3t', webhookSecret: '' },
    ]);
    // Exactly one more load, so the save has finished its reload before the fields are read.
    await waitFor(() => expect(loads()).toBe(before + 1));
    expect(screen.getByTestId('keySecret').props.value).toBe('');
    // The fake still answers with the old key id, so this shows that the reload does not overwrite
    // the field. The typed spaces remain as well; trimming affects only what is sent.
    expect(screen.getByTestId('keyId').props.value).toBe(' rzp_test_ZZZZZZZZZZ1234 ');
    expect(screen.queryByText(/s3cr3t/)).toBeNull();
  });

  it('stay as typed after a refusal', async () => {
    // The service's own sentence must reach the user, and the typed secret has to survive so that
    // it need not be entered again.
    await open(UNTESTED, [], { saveRazorpayKeys: { status: 400, body: { ok: false, error: 'Enter the key secret that goes with this key id.' } } });
    fireEvent.changeText(screen.getByTestId('webhookSecret'), 'whsec-typed');
    await act(async () => fireEvent.press(screen.getByTestId('saveKeys')));
    expect(await screen.findByText('Enter the key secret that goes with this key id.')).toBeTruthy();
    expect(screen.getByTestId('webhookSecret').props.value).toBe('whsec-typed');
  });

  it('are emptied after a successful test, which says which keys Razorpay accepted', async () => {
    await open(TESTED);
    // A secret typed but not saved is dropped by a successful test too.
    fireEvent.changeText(screen.getByTestId('keySecret'), 'half-typed');
    await act(async () => fireEvent.press(screen.getByTestId('testKeys')));
    // The fake's answer is a bare ok, so the word "test" in the message comes from what the page
    // already knew about the keys.
    expect(await screen.findByText('Razorpay accepted the test keys.')).toBeTruthy();
    expect(screen.getByTestId('keySecret').props.value).toBe('');
  });

  it('leave with the page: a new page starts them empty', async () => {
    const first = await open(TESTED);
    fireEvent.changeText(screen.getByTestId('keySecret'), 'left-behind');
    // The second page mounts in the same module state, so a secret kept outside the component
    // would turn up in it.
    first.unmount();
    await open(TESTED);
    expect(screen.getByTestId('keySecret').props.value).toBe('');
    expect(screen.queryByDisplayValue('left-behind')).toBeNull();
  });
});

describe('the online switch', () => {
  it('turning on asks, then posts, and takes no second flip until the reload', async () => {
    const { sent, http } = await open(TESTED);
    fireEvent(switchOn(), 'valueChange', true);
    // While the question is open the switch already takes no flip.
    expect(switchOn().props.disabled).toBe(true);
    // Sent while the question is open. The single post expected below shows that it had no effect.
    fireEvent(switchOn(), 'valueChange', true);
    // Put in place before the confirmation so that the reload after the post brings the switch
    // back on. With the old answer it would stay off, because it shows what was loaded.
    http.answers[PAYMENTS] = answer({ ...TESTED, onlineEnabled: true });
    const ok = await screen.findByTestId('confirmOk');
    await act(async () => fireEvent.press(ok));
    await waitFor(() => expect(switchOn().props.value).toBe(true));
    expect(sent('setOnlinePayments')).toEqual([{ locale: 'en', on: true }]);
    // Checked after the new value has arrived: the guard holds until the reload and then lets go.
    expect(switchOn().props.disabled).toBe(false);
  });

  it('declining sends nothing and leaves it as the service said', async () => {
    const { sent } = await open(ONLINE);
    fireEvent(switchOn(), 'valueChange', false);
    fireEvent.press(await screen.findByTestId('confirmCancel'));
    // The switch is locked while the question is open, so its release marks the end of the
    // declined flip.
    await waitFor(() => expect(switchOn().props.disabled).toBe(false));
    expect(sent('setOnlinePayments')).toEqual([]);
    expect(switchOn().props.value).toBe(true);
  });
});

describe('one action of the card at a time', () => {
  // Each row gives the test's name, the settings, the button to tap and the action expected in the
  // request.
  it.each([
    ['saving the keys', UNTESTED, 'saveKeys', 'saveRazorpayKeys'],
    ['testing the keys', TESTED, 'testKeys', 'testRazorpayKeys'],
  ])('%s posts once for two taps in one frame', async (_what, settings, button, action) => {
    const { sent, loads } = await open(settings);
    fireEvent.changeText(screen.getByTestId('keySecret'), 's3cr3tS3cr3tS3cr3tS3cr3t');
    const before = loads();
    await doubleTap(button);
    // Waiting for the reload places the count of posts after the action has run to its end.
    await waitFor(() => expect(loads()).toBe(before + 1));
    expect(sent(action)).toHaveLength(1);
  });

  it('asks once for two flips of the switch in one frame', async () => {
    await open(TESTED);
    // Both flips fall in one act, so the second arrives before a disabled switch can be drawn.
    // Only a guard that works without a render stops it.
    await act(async () => {
      fireEvent(switchOn(), 'valueChange', true);
      fireEvent(switchOn(), 'valueChange', true);
    });
    expect(screen.getAllByTestId('confirmDialog')).toHaveLength(1);
  });
});

describe('copying and machines', () => {
  it('copies the webhook address and nothing else', async () => {
    const clip = memoryClipboard();
    // Returns the function that puts the former clipboard back. It runs in finally, so a failed
    // check does not leave the fake in place for later tests.
    const undo = installClipboard(clip);
    try {
      await open(TESTED);
      // Typed so that the exact comparison below would also catch a secret among the copied texts.
      fireEvent.changeText(screen.getByTestId('keySecret'), 'not-for-copying');
      await act(async () => fireEvent.press(screen.getByTestId('copyWebhook')));
      expect(clip.copied).toEqual([URL]);
      expect(await screen.findByText('Copied')).toBeTruthy();
    } finally {
      undo();
    }
  });

  it('lists machines; a switch sends empty bank and tid as none, the sheet sends them as empty texts', async () => {
    // Has neither bank nor tid, so the two ways of saving can be compared on empty values.
    const bare = { id: 'cm2', name: 'Spare', bank: '', tid: '', active: true };
    const { sent } = await open(TESTED, [{ id: 'cm1', name: 'HDFC machine', bank: 'HDFC Bank', tid: '3820', active: true }, bare]);
    // The parts are joined with a dot when both are there; the bare machine gives an empty line
    // with no stray separator.
    expect(screen.getByTestId('machine-cm1.line').props.children).toBe('HDFC Bank · TID 3820');
    expect(screen.getByTestId('machine-cm2.line').props.children).toBe('');
    await act(async () => fireEvent(screen.getByTestId('machine-cm2.active'), 'valueChange', false));
    await waitFor(() => expect(sent('saveCardMachine')).toHaveLength(1));
    // The switch sends the whole machine with the one flag changed, and turns the empty texts into
    // null.
    expect(sent('saveCardMachine')[0]).toEqual({ locale: 'en', id: 'cm2', name: 'Spare', bank: null, tid: null, active: false });
    fireEvent.press(screen.getByTestId('machine-cm2'));
    const submit = await screen.findByTestId('askSubmit');
    await act(async () => fireEvent.press(submit));
    await waitFor(() => expect(sent('saveCardMachine')).toHaveLength(2));
    // The fake still lists the machine as on after the first save, so the sheet posts active true
    // again. Its empty fields go out as empty texts, not null.
    expect(sent('saveCardMachine')[1]).toEqual({ locale: 'en', id: 'cm2', name: 'Spare', bank: '', tid: '', active: true });
  });

  it('with no machines says so, and a new one is sent without id and on', async () => {
    // Opened without keys on purpose: machines can be added whether or not online payment is set
    // up.
    const { sent } = await open(NO_KEYS);
    expect(shown('machinesEmpty')).toBe(true);
    fireEvent.press(screen.getByTestId('addMachine'));
    fireEvent.changeText(await screen.findByTestId('askField.name'), ' ICICI machine ');
    await act(async () => fireEvent.press(screen.getByTestId('askSubmit')));
    await waitFor(() => expect(sent('saveCardMachine')).toHaveLength(1));
    // A null id marks a new machine. The name is trimmed, the untouched fields are empty texts,
    // and it starts switched on.
    expect(sent('saveCardMachine')[0]).toEqual({ locale: 'en', id: null, name: 'ICICI machine', bank: '', tid: '', active: true });
  });
});
