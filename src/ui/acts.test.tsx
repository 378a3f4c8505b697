/*
 * Exercises the helpers that `useActs` gives a screen: running an action and telling its outcome,
 * asking for confirmation, asking for fields, writing a day and opening a page. `mount` renders a
 * small component that passes the helpers out, and the tests then call them as a screen would,
 * with `answers` playing the service. Dialogs and sheets stay pending until somebody answers, so
 * `start` returns their promise unsettled, the test presses something and then awaits the promise.
 * `deferred` gives the same control over work that a helper is waiting for.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Modal, StyleSheet, View } from 'react-native';

import { ApiException, ClientText } from '@/core/ApiException';
import { installLinks, memoryLinks } from '@/core/platform/links';
import { doubleTap } from '@/testing/doubleTap';
import { hideable } from '@/testing/hideable';
import { Providers, renderScreen, type ScreenSetup } from '@/testing/renderScreen';
import { tapOutside } from '@/testing/tapOutside';

import { useActs, SignedOut, type Acts, type FieldSpec, type Refusal } from './acts';
import { dayInWords } from './dayInWords';
import { SNACK_MS } from './hosts/SnackHost';
import { buildTheme } from './theme';

const light = buildTheme('light');

// Runs after a failed test too, so a spy on the console or the store does not leak into the next
// one.
afterEach(() => jest.restoreAllMocks());

/**
 * A hook can run only inside a component. This one passes the helpers out during its render and
 * adds nothing to what the tests find on screen.
 */
function Grab({ onActs }: { onActs: (a: Acts) => void }) {
  onActs(useActs());
  return null;
}

async function mount(setup: ScreenSetup = {}) {
  let acts: Acts | null = null;
  const utils = await renderScreen(<Grab onActs={(a) => (acts = a)} />, setup);
  // `acts` was set while `renderScreen` rendered, which the compiler cannot see; hence the `!`.
  return { ...utils, acts: acts! };
}

/** Starts a helper inside act() and hands back its answer, still pending. */
function start<T>(run: () => Promise<T>): Promise<T> {
  let p!: Promise<T>;
  // The braces keep the callback from returning the promise. If act() got it, it would wait for an
  // answer that the test has yet to give.
  act(() => {
    p = run();
  });
  return p;
}

/** A promise the test settles by hand, for work that must still be running. */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const backgroundOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

/**
 * React Native calls `onRequestClose` for the hardware back button on Android. The last Modal in
 * the tree is taken as the topmost one.
 */
const pressBack = () => act(() => screen.UNSAFE_getAllByType(Modal).at(-1)!.props.onRequestClose());

const refused = { status: 400, body: { ok: false, error: 'The order was already packed.' } };
/**
 * Keyed by method and path, one entry per outcome: success, a refusal with a message, an ended
 * session and no connection. `as const` keeps 'offline' a literal type rather than a plain string.
 */
const answers = {
  'POST /m/buyer/do/pack': { body: { ok: true } },
  'POST /m/buyer/do/late': refused,
  'POST /m/buyer/do/stale': { status: 401, body: { ok: false, error: 'Signed out.' } },
  'POST /m/buyer/do/away': 'offline' as const,
};

describe('runAct', () => {
  it('shows the done text after success and answers true; without a done text it shows nothing', async () => {
    const { acts, state } = await mount({ answers });
    expect(await act(() => acts.runAct(() => state.api.act('pack'), { done: 'Packed.' }))).toBe(true);
    expect(screen.getByText('Packed.')).toBeTruthy();

    // Pressing the snack bar closes it; left open, the first text would spoil the check that the
    // second action shows nothing.
    fireEvent.press(screen.getByTestId('snackBar'));
    expect(await act(() => acts.runAct(() => state.api.act('pack')))).toBe(true);
    expect(screen.queryByTestId('snackBar')).toBeNull();
  });

  it.each([
    ['a refusal', 'late', refused.body.error],
    ['no connection', 'away', ClientText.unreachable],
  ])('shows %s on the error colour and answers false', async (_, action, text) => {
    const { acts, state } = await mount({ answers });
    expect(await act(() => acts.runAct(() => state.api.act(action), { done: 'Packed.' }))).toBe(false);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('Packed.')).toBeNull();
    expect(backgroundOf('snackBar')).toBe(light.colors.error);
    // The session survives both failures; of the outcomes in `answers`, the 401 alone ends it.
    expect(state.api.token).toBe('tok');
  });

  it('signs out locally on a 401 without a message, and answers false', async () => {
    const { acts, state, http } = await mount({ answers });
    expect(await act(() => acts.runAct(() => state.api.act('stale'), { done: 'Packed.' }))).toBe(false);
    expect(state.api.token).toBeNull();
    expect(screen.queryByTestId('snackBar')).toBeNull();
    // The service already ended the session; it is not told again.
    expect(http.asked()).toEqual(['POST /m/buyer/do/stale']);
  });

  it('answers false on a 401 even when the stored session cannot be cleared', async () => {
    const { acts, state } = await mount({ answers });
    // The write to the store fails while the token held in memory is still dropped: `runAct` must
    // answer false instead of rejecting.
    jest.spyOn(state.store, 'setSession').mockRejectedValue(new Error('disk full'));
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await act(() => acts.runAct(() => state.api.act('stale')))).toBe(false);
    expect(state.api.token).toBeNull();
    expect(screen.queryByTestId('snackBar')).toBeNull();
  });

  it('lets an error that is not the client’s reach the caller', async () => {
    const { acts } = await mount();
    const bug = new TypeError('boom');
    await expect(act(() => acts.runAct(() => Promise.reject(bug)))).rejects.toBe(bug);
    expect(screen.queryByTestId('snackBar')).toBeNull();
  });

  it('keeps telling the outcome after the screen that ran it has gone, and closes the snack bar by itself', async () => {
    // Faked before anything is rendered, so the timer that closes the snack bar is one the test
    // can advance.
    jest.useFakeTimers();
    try {
      const { acts, state, rerender } = await mount({ answers });
      const gate = deferred<void>();
      const running = start(() => acts.runAct(() => gate.promise.then(() => state.api.act('late'))));
      // `Grab` leaves the tree while the providers are rendered again with the same `state`, so
      // the message still has somewhere to appear.
      rerender(
        <Providers state={state}>
          <View testID="otherPage" />
        </Providers>,
      );
      await act(async () => {
        gate.resolve();
        await running;
      });
      expect(screen.getByTestId('otherPage')).toBeTruthy();
      expect(screen.getByText(refused.body.error)).toBeTruthy();

      act(() => jest.advanceTimersByTime(SNACK_MS));
      expect(screen.queryByTestId('snackBar')).toBeNull();
    } finally {
      // Without this a failure above would leave the later tests on a faked clock.
      jest.useRealTimers();
    }
  });
});

// There are three kinds of answer: null for success, a text for the caller to show, and
// `SignedOut` when the session has ended. Showing the text is left to the caller.
describe('actRefusal', () => {
  it.each<[string, string, Refusal]>([
    ['success', 'pack', null],
    ['a refusal', 'late', refused.body.error],
    ['no connection', 'away', ClientText.unreachable],
  ])('answers %s without showing anything', async (_, action, want) => {
    const { acts, state } = await mount({ answers });
    expect(await act(() => acts.actRefusal(() => state.api.act(action)))).toBe(want);
    expect(screen.queryByTestId('snackBar')).toBeNull();
  });

  it('signs out on a 401 and says so instead of answering success', async () => {
    const { acts, state } = await mount({ answers });
    // A null here would read as success to the caller, so the ended session has a value of its
    // own.
    expect(await act(() => acts.actRefusal(() => state.api.act('stale')))).toBe(SignedOut);
    expect(state.api.token).toBeNull();
  });

  it('lets an error that is not the client’s reach the caller', async () => {
    const { acts } = await mount();
    const bug = new RangeError('boom');
    await expect(act(() => acts.actRefusal(() => Promise.reject(bug)))).rejects.toBe(bug);
  });
});

describe('confirm', () => {
  // Each fact is a label and a value; a label that begins with '=' marks the total. `as const`
  // keeps the pairs as tuples.
  const question = {
    title: 'Pay for this order?',
    confirmLabel: 'Pay',
    body: 'The amount is taken from your wallet.',
    facts: [
      ['Lot', 'Tomato, 20 kg'],
      ['Fee', '₹12'],
      ['=Total', '₹1,212'],
    ] as const,
  };

  it('shows the fact rows and the total row without its "=", bold under a divider; confirm answers true', async () => {
    const { acts } = await mount();
    const answer = start(() => acts.confirm(question));
    expect(screen.getByText('Pay for this order?')).toBeTruthy();
    expect(screen.getByText('The amount is taken from your wallet.')).toBeTruthy();
    const rows = screen.getAllByTestId('fact');
    // The total has a testID of its own and is therefore absent from these rows. /.+/ matches each
    // text that is not empty, in tree order.
    expect(rows.map((r) => within(r).getAllByText(/.+/).map((t) => t.props.children))).toEqual([
      ['Lot', 'Tomato, 20 kg'],
      ['Fee', '₹12'],
    ]);
    const total = screen.getByTestId('factTotal');
    expect(within(total).getByText('Total')).toBeTruthy();
    expect(screen.queryByText('=Total')).toBeNull();
    const weight = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).fontWeight;
    // In the total both texts are 700; in a plain row the label is 400 and the value 600.
    expect([weight('Total'), weight('₹1,212'), weight('Fee'), weight('₹12')]).toEqual(['700', '700', '400', '600']);

    fireEvent.press(screen.getByTestId('confirmOk'));
    await expect(answer).resolves.toBe(true);
    expect(screen.queryByTestId('confirmDialog')).toBeNull();
  });

  it('drops only the first "=" of a total label', async () => {
    const { acts } = await mount();
    void start(() => acts.confirm({ title: 'Sure?', confirmLabel: 'Yes', facts: [['==Net', '₹5']] }));
    expect(within(screen.getByTestId('factTotal')).getByText('=Net')).toBeTruthy();
  });

  it('shows only the title and the two buttons without body or facts', async () => {
    const { acts } = await mount();
    void start(() => acts.confirm({ title: 'Sign out?', confirmLabel: 'Sign out' }));
    const texts = within(screen.getByTestId('confirmDialog'))
      .getAllByText(/.+/)
      .map((t) => t.props.children);
    expect(texts).toEqual(['Sign out?', 'Cancel', 'Sign out']);
  });

  it.each([
    ['Cancel', () => fireEvent.press(screen.getByTestId('confirmCancel'))],
    ['a tap outside', () => tapOutside('dialogBarrier')],
    ['back', pressBack],
  ])('answers false on %s', async (_, close) => {
    const { acts } = await mount();
    const answer = start(() => acts.confirm(question));
    close();
    await expect(answer).resolves.toBe(false);
    expect(screen.queryByTestId('confirmDialog')).toBeNull();
  });

  it('paints a dangerous confirm button in the error colours', async () => {
    const { acts } = await mount();
    void start(() => acts.confirm({ title: 'Delete?', confirmLabel: 'Delete', danger: true }));
    expect(backgroundOf('confirmOk')).toBe(light.colors.error);
  });

  it('is closed, answering false, when the view that asked is gone, and a gone view is not asked', async () => {
    let acts: Acts | null = null;
    const view = hideable(<Grab onActs={(a) => (acts = a)} />);
    await renderScreen(view.ui);
    const answer = start(() => acts!.confirm(question));
    expect(screen.getByTestId('confirmDialog')).toBeTruthy();
    view.hide();
    await expect(answer).resolves.toBe(false);
    expect(screen.queryByTestId('confirmDialog')).toBeNull();
    // A request from a view that is gone settles by itself with false, so a late caller neither
    // hangs nor opens a dialog.
    await expect(start(() => acts!.confirm(question))).resolves.toBe(false);
    expect(screen.queryByTestId('confirmDialog')).toBeNull();
  });

  it('answers no to a yes pressed as the view goes', async () => {
    let acts: Acts | null = null;
    const view = hideable(<Grab onActs={(a) => (acts = a)} />);
    await renderScreen(view.ui);
    const answer = start(() => acts!.confirm(question));
    const ok = screen.getByTestId('confirmOk');
    // One act() holds both steps, so the press and the removal of the view are flushed together.
    // The yes came first, yet the answer is no: a view on its way out must not go on to act on it.
    act(() => {
      fireEvent.press(ok);
      view.hide();
    });
    await expect(answer).resolves.toBe(false);
  });

  it('is closed, answering false, when the session ends', async () => {
    const { acts, state } = await mount();
    const answer = start(() => acts.confirm(question));
    // `tellServer: false` ends the session locally; the open question must settle too, or the code
    // awaiting it would hang.
    await act(() => state.signOut({ tellServer: false }));
    await expect(answer).resolves.toBe(false);
    expect(screen.queryByTestId('confirmDialog')).toBeNull();
  });
});

describe('askFields', () => {
  const fields: FieldSpec[] = [
    { key: 'name', label: 'Rider name', caps: 'words' },
    { key: 'ifsc', label: 'IFSC', initial: 'SBIN0001234', caps: 'characters', maxLength: 11 },
  ];
  // Whether `onSubmit` is passed changes how the sheet behaves: without it a drag, back or a tap
  // outside closes the sheet; with it the sheet runs the work itself and the user leaves through
  // its buttons.
  const ask = (acts: Acts, onSubmit?: (v: Record<string, string>) => Promise<Refusal>) =>
    start(() => acts.askFields({ fields, submitLabel: 'Save', title: 'New rider', note: 'Riders get an SMS.', onSubmit }));
  const type = (key: string, text: string) => fireEvent.changeText(screen.getByTestId(`askField.${key}`), text);
  const submit = () => fireEvent.press(screen.getByTestId('askSubmit'));

  it('answers every field trimmed, by key; a field of spaces gives the empty text', async () => {
    const { acts } = await mount();
    const answer = ask(acts);
    expect(screen.getByText('New rider')).toBeTruthy();
    expect(screen.getByText('Riders get an SMS.')).toBeTruthy();
    expect(screen.getByTestId('askField.ifsc').props.value).toBe('SBIN0001234');
    expect(screen.getByTestId('askField.ifsc').props.maxLength).toBe(11);
    expect(screen.getByTestId('askField.ifsc').props.autoCapitalize).toBe('characters');
    type('name', '  Ravi  ');
    // Spaces trim to the empty text; the field does not fall back to its initial 'SBIN0001234'.
    type('ifsc', '   ');
    submit();
    await expect(answer).resolves.toEqual({ name: 'Ravi', ifsc: '' });
    expect(screen.queryByTestId('askFields')).toBeNull();
  });

  it.each([
    ['a tap outside', () => tapOutside('sheetBarrier')],
    ['a drag down', () => drag(120)],
    ['back', pressBack],
  ])('answers null on %s without onSubmit', async (_, close) => {
    const { acts } = await mount();
    const answer = ask(acts);
    close();
    await expect(answer).resolves.toBeNull();
    expect(screen.queryByTestId('askFields')).toBeNull();
  });

  it('with onSubmit closes only through its buttons: no tap outside, drag or back loses what was typed', async () => {
    const { acts } = await mount();
    const answer = ask(acts, async () => null);
    type('name', 'Ravi');
    tapOutside('sheetBarrier');
    pressBack();
    // No handle promises a drag.
    expect(screen.queryByTestId('sheetHandle')).toBeNull();
    expect(screen.getByTestId('askField.name').props.value).toBe('Ravi');
    fireEvent.press(screen.getByTestId('askCancel'));
    await expect(answer).resolves.toBeNull();
    expect(screen.queryByTestId('askFields')).toBeNull();
  });

  it('has no cancel button without onSubmit, where a drag or back closes it', async () => {
    const { acts } = await mount();
    void ask(acts);
    expect(screen.getByTestId('sheetHandle')).toBeTruthy();
    expect(screen.queryByTestId('askCancel')).toBeNull();
  });

  it('stays open and busy while onSubmit runs, shows its refusal inside, and closes with the values on success', async () => {
    const { acts } = await mount();
    const calls: Record<string, string>[] = [];
    // Read afresh each time `onSubmit` runs, which lets the second submit below wait on a new
    // promise.
    let pending = deferred<Refusal>();
    const answer = ask(acts, (v) => {
      calls.push(v);
      return pending.promise;
    });
    type('name', ' Ravi ');
    submit();
    expect(calls).toEqual([{ name: 'Ravi', ifsc: 'SBIN0001234' }]);
    expect(screen.getByTestId('askField.name').props.editable).toBe(false);
    expect(screen.getByTestId('askSubmit').props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    submit();
    expect(calls).toHaveLength(1);

    await act(async () => pending.resolve('This number already rides for another store.'));
    expect(screen.getByText('This number already rides for another store.')).toBeTruthy();
    // Trimming applies to the values handed on, not to the field, so after a refusal the typed
    // spaces are still there.
    expect(screen.getByTestId('askField.name').props.value).toBe(' Ravi ');
    expect(screen.getByTestId('askField.name').props.editable).toBe(true);

    pending = deferred<Refusal>();
    submit();
    // The old refusal goes as soon as the new attempt starts, before its outcome is known.
    expect(screen.queryByTestId('askRefusal')).toBeNull();
    await act(async () => pending.resolve(null));
    await expect(answer).resolves.toEqual({ name: 'Ravi', ifsc: 'SBIN0001234' });
    expect(screen.queryByTestId('askFields')).toBeNull();
  });

  it('runs onSubmit once for a double tap', async () => {
    const { acts } = await mount();
    const pending = deferred<Refusal>();
    let calls = 0;
    const answer = ask(acts, () => {
      calls += 1;
      return pending.promise;
    });
    await doubleTap('askSubmit');
    // The count is checked while the first run is still pending, when a second submit could
    // otherwise slip in.
    expect(calls).toBe(1);
    await act(async () => pending.resolve(null));
    // `name` was not touched and has no initial text, so it comes back as the empty text rather
    // than missing.
    await expect(answer).resolves.toEqual({ name: '', ifsc: 'SBIN0001234' });
  });

  it('shows the refusal of an action run through actRefusal, and answers SignedOut when it signs out', async () => {
    const { acts, state } = await mount({ answers });
    // Looked up on every submit: the first is refused and leaves the sheet open, the second meets
    // the 401.
    let action = 'late';
    const answer = ask(acts, () => acts.actRefusal(() => state.api.act(action)));
    await act(async () => submit());
    expect(within(screen.getByTestId('askRefusal')).getByText(refused.body.error)).toBeTruthy();

    action = 'stale';
    await act(async () => submit());
    // The sheet does not show `SignedOut` as a refusal; it closes and passes it on, so the caller
    // can tell it from null, the answer of a cancel.
    await expect(answer).resolves.toBe(SignedOut);
    expect(state.api.token).toBeNull();
    expect(screen.queryByTestId('askFields')).toBeNull();
  });

  // Here `onSubmit` rejects instead of answering a refusal. A client failure keeps its own text,
  // another error gets the generic one, and either way the button becomes usable again.
  it.each([
    ['an error that is not the client’s', new TypeError('x is undefined'), ClientText.generic],
    ['a client failure thrown by onSubmit itself', new ApiException(ClientText.timeout), ClientText.timeout],
  ])('tells %s inside the sheet instead of spinning', async (_, failure, text) => {
    jest.spyOn(console, 'debug').mockImplementation(() => {});
    const { acts } = await mount();
    const answer = ask(acts, () => Promise.reject(failure));
    await act(async () => submit());
    expect(within(screen.getByTestId('askRefusal')).getByText(text)).toBeTruthy();
    expect(screen.getByTestId('askSubmit').props.accessibilityState).toMatchObject({ disabled: false, busy: false });
    fireEvent.press(screen.getByTestId('askCancel'));
    await expect(answer).resolves.toBeNull();
  });

  it('cannot be cancelled while onSubmit runs', async () => {
    const { acts } = await mount();
    const pending = deferred<Refusal>();
    void ask(acts, () => pending.promise);
    submit();
    expect(screen.getByTestId('askCancel').props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(screen.getByTestId('askCancel'));
    expect(screen.getByTestId('askFields')).toBeTruthy();
    await act(async () => pending.resolve('Refused.'));
  });

  it('answers SignedOut when the session ends while onSubmit runs, whatever onSubmit answers later', async () => {
    const { acts, state } = await mount();
    const pending = deferred<Refusal>();
    const answer = ask(acts, () => pending.promise);
    submit();
    await act(() => state.signOut({ tellServer: false }));
    await expect(answer).resolves.toBe(SignedOut);
    // The answer arrives after the sheet has closed and must have no effect.
    await act(async () => pending.resolve('Too late'));
    expect(screen.queryByText('Too late')).toBeNull();
    expect(screen.queryByTestId('askFields')).toBeNull();
  });
});

/**
 * Plays a finger on the handle by calling its responder handlers in the order React Native would:
 * grant, move, release. A positive `dy` goes down, so drag(120) moves from 300 to 420.
 */
function drag(dy: number) {
  const handle = screen.getByTestId('sheetHandle');
  act(() => {
    handle.props.onResponderGrant({ nativeEvent: { pageY: 300 } });
    handle.props.onResponderMove({ nativeEvent: { pageY: 300 + dy } });
    handle.props.onResponderRelease({ nativeEvent: { pageY: 300 + dy } });
  });
}

// Months count from 0 in the Date constructor, so 2 is March and 11 December. The time 23:59 is
// local and must not tip into the next day; an invalid date gives the empty text.
describe('dayInWords', () => {
  // 5 March 2024 was a Tuesday, 1 December 2030 a Sunday.
  it.each([
    ['en', new Date(2024, 2, 5, 23, 59), 'Tue, Mar 5'],
    ['hi', new Date(2024, 2, 5), 'मंगल, 5 मार्च'],
    ['ta', new Date(2024, 2, 5), 'செவ்வாய், 5 மார்ச்'],
    ['en', new Date(2030, 11, 1), 'Sun, Dec 1'],
    ['ta', new Date(2030, 11, 1), 'ஞாயிறு, 1 டிசம்பர்'],
    ['hi', new Date(2030, 11, 1), 'रवि, 1 दिस॰'],
    ['en', new Date(Number.NaN), ''],
  ])('in %s, %s reads "%s"', (locale, date, want) => {
    expect(dayInWords(date, locale)).toBe(want);
  });

  it('follows the app language and never shows the year', async () => {
    const { acts } = await mount({ prefs: { locale: 'ta' } });
    // The helper is given no locale: it uses the one from the preferences set at mount. Month 6 is
    // July.
    const text = acts.dayInWords(new Date(2024, 6, 9));
    expect(text).toBe('செவ்வாய், 9 ஜூலை');
    expect(text).not.toMatch(/2024/);
  });
});

describe('openWeb', () => {
  it('opens the service page in the app language and fails when no app takes it', async () => {
    const fake = memoryLinks();
    // The fake stays installed until `undo` runs, hence the finally: a failed check would
    // otherwise leave it in place for later tests.
    const undo = installLinks(fake);
    try {
      const { acts } = await mount({ prefs: { locale: 'hi' } });
      await acts.openWeb('guarantee/BG-17');
      expect(fake.opened).toEqual(['https://svc.example/hi/guarantee/BG-17']);
      // From here on the fake takes no link, and `openWeb` has to reject so that the caller learns
      // that nothing opened.
      fake.refuse = true;
      await expect(acts.openWeb('terms')).rejects.toThrow();
    } finally {
      undo();
    }
  });
});
