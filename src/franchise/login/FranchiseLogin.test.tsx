/*
 * Drives the login screen through its test IDs and checks both what is drawn and what is sent. The
 * screen runs in a real native stack beside the pushed-page route, so the map picker opens and
 * closes as a page of its own. HTTP answers come from a table of fakes, and with `firebase` set
 * the code goes through a fake phone sign-in whose callbacks the test fires by hand. Timers are
 * faked throughout, so each step has to be settled before its result can be read, and the
 * countdown moves only when a test advances the clock.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppState } from '@/core/AppState';
import { memoryBacking } from '@/core/platform/keyValue';
import type { HttpRequest } from '@/core/platform/httpCore';
import { PhoneCodes } from '@/core/PhoneCodes';
import { PAGE_ROUTE, PageScreen, pageOptions } from '@/app/pushPage';
import { Store } from '@/core/Store';
import { fakeHttp, type FakeAnswer } from '@/testing/fakeHttp';
import { fakePhoneAuth } from '@/testing/fakePhoneAuth';
import { Providers } from '@/testing/renderScreen';

import { FranchiseLogin } from './FranchiseLogin';
import { LoginState } from './LoginState';

// The picker's quiet look for the phone's position finds the location service off: the pin is typed by hand.
jest.mock('@/core/platform/location', () => ({
  deviceLocation: jest.requireActual('@/testing/fakeLocation').fakeLocation({ enabled: false }).service,
}));

/**
 * Keyed by method and path, such as `POST /m/login/code`. A function in place of a fixed answer
 * lets a test change the outcome between two requests, as the countdown test does through `retry`.
 */
type Answers = Record<string, FakeAnswer | ((req: HttpRequest) => FakeAnswer)>;

const FIREBASE = { apiKey: 'k', appId: 'a', projectId: 'p', messagingSenderId: 's' };
const Stack = createNativeStackNavigator();

/**
 * `extra` is spread last, so it overrides the defaults: `sentAnswer({ retryAfterSeconds: 30 })`
 * keeps the development code and changes only the delay.
 */
const sentAnswer = (extra: Record<string, unknown> = {}): FakeAnswer => ({
  body: { ok: true, retryAfterSeconds: 60, devCode: '123456', devRecognised: true, ...extra },
});
/**
 * The surface is deliberately not the `franchise` door that the request names, so a test can tell
 * that the state takes it from the answer.
 */
const signedIn: FakeAnswer = { body: { ok: true, token: 'new-token', surface: 'buyer' } };
/**
 * The `noAccount` flag sets this apart from a plain refusal: the form turns to sign-up, where the
 * 400 answers used elsewhere only fill the banner.
 */
const noAccount: FakeAnswer = {
  status: 404,
  body: { ok: false, error: 'This number has no account yet.', noAccount: true },
};

/** The screen as the app root shows it, signed out, over a fake service (and, with `firebase`, fake Firebase). */
type Setup = {
  answers?: Answers;
  firebase?: boolean;
  /**
   * Left out, no locale is stored in the preferences at all, and the tests without it expect
   * English texts.
   */
  locale?: string;
  /** Every answer waits for it. */
  gate?: Promise<void>;
};

/**
 * Builds the state from in-memory storage and the fakes, renders it and settles once, so a test
 * starts with a drawn screen. The caller's `answers` are spread after the two defaults and replace
 * them by key. Without `firebase`, `codes` is null and codes are asked for over HTTP.
 */
async function mount({ answers = {}, firebase = false, locale, gate }: Setup = {}) {
  const fb = fakePhoneAuth();
  const store = await Store.open({ secure: memoryBacking({}), prefs: memoryBacking(locale ? { locale } : {}) });
  const http = fakeHttp({
    'POST /m/login/code': sentAnswer(),
    'POST /m/login/verify': signedIn,
    ...answers,
  });
  const codes = firebase ? new PhoneCodes(FIREBASE, fb.auth, () => {}) : null;
  // The wait comes before the fake sees the request, so a held request is not yet in
  // `http.requests`. With no gate, the await just lets the call go on in a later microtask.
  const transport: typeof http.transport = async (req) => {
    await gate;
    return http.transport(req);
  };
  const state = new AppState(store, { api: { baseUrl: 'https://svc.example', http: transport, codes } });
  const utils = render(
    <Providers state={state}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="home" component={FranchiseLogin} />
        <Stack.Screen name={PAGE_ROUTE} component={PageScreen} options={pageOptions} />
      </Stack.Navigator>
    </Providers>,
  );
  // The icon font and the navigator settle asynchronously.
  await settle();
  // The `?` closes the path, so a longer path that merely begins the same does not match; it also
  // means that only requests with a query string are counted. A request without a body reads as an
  // empty object.
  const bodies = (path: string) =>
    http.requests.filter((r) => r.url.includes(`/api${path}?`)).map((r) => JSON.parse(r.body ?? '{}') as Record<string, unknown>);
  return { ...utils, state, http, fb, bodies };
}

/**
 * Advancing by zero runs what is already due and lets pending promises finish, inside `act` so
 * that the redraws are done too. The clock itself does not move, so a countdown showing 60s still
 * shows 60s afterwards.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
const id = (testID: string) => screen.getByTestId(testID);
const query = (testID: string) => screen.queryByTestId(testID);
/**
 * An element with no accessibility state, or none that says `disabled`, counts as enabled. A
 * missing element throws instead of giving false.
 */
const enabled = (testID: string) => !id(testID).props.accessibilityState?.disabled;

/**
 * Settles after the tap, so the answer to a request started by it is already on the screen when
 * this returns, unless a gate holds it back.
 */
async function press(testID: string) {
  fireEvent.press(id(testID));
  await settle();
}

async function type(testID: string, text: string) {
  fireEvent.changeText(id(testID), text);
  await settle();
}

const errorText = () => query('error-banner');

// The fake clock has to be in place before `mount`, because `settle` advances it and the screen's
// timers must be created on it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('signing in', () => {
  it('does nothing with an empty number', async () => {
    const { http } = await mount();
    // Spaces alone count as empty: no request goes out, and no error is shown either.
    await type('phone', '   ');
    await press('send');
    expect(http.requests).toHaveLength(0);
    expect(query('error-banner')).toBeNull();
    expect(query('code')).toBeNull();
  });

  it('sends a code, shows the code screen and signs in on the sixth digit', async () => {
    const { state, bodies } = await mount();
    // Only the outer spaces are trimmed for the request and the text on the screen; the inner one
    // stays. The kept confirmation further down uses the digits alone, `9876543210`.
    await type('phone', ' 98765 43210 ');
    await press('send');
    expect(bodies('/m/login/code')).toEqual([{ phone: '98765 43210' }]);

    expect(screen.getByText('Enter the 6-digit code sent to 98765 43210')).toBeTruthy();
    expect(screen.getByText('Development code: 123456')).toBeTruthy();
    expect(id('resend')).toHaveTextContent('Send again in 60s', { exact: false });
    expect(id('phone').props.editable).toBe(false);
    expect(id('send')).toHaveTextContent('Sign in', { exact: false });
    expect(query('signUp')).toBeNull();

    // Five digits must not verify. The sixth does so by itself, with no tap on the button.
    await type('code', '12345');
    expect(bodies('/m/login/verify')).toHaveLength(0);
    await type('code', '123456');
    expect(bodies('/m/login/verify')).toEqual([{ phone: '98765 43210', code: '123456', door: 'franchise' }]);
    expect([state.api.token, state.surface]).toEqual(['new-token', 'buyer']);
    // A checkout paid before the account record comes is kept under the number the code was sent to.
    await waitFor(() => expect(JSON.parse(state.store.get('kept_confirmations') ?? '{}')).toMatchObject({ member: '9876543210' }));
  });

  it('shows a refusal in the banner, keeps the code screen, and clears it when the number changes', async () => {
    await mount({
      answers: { 'POST /m/login/verify': { status: 400, body: { ok: false, error: 'That code is not right.' } } },
    });
    await type('phone', '9000000001');
    await press('send');
    // Six digits set off the verification at once, so the refusal is on the screen as soon as
    // `type` returns.
    await type('code', '999999');
    expect(errorText()).toHaveTextContent('That code is not right.', { exact: false });
    expect(id('code')).toBeTruthy();
    // The button must work again after a refusal, or the user could not retry without asking for a
    // new code.
    expect(enabled('send')).toBe(true);

    await press('changeNumber');
    expect(query('code')).toBeNull();
    expect(query('devNote')).toBeNull();
    expect(query('error-banner')).toBeNull();
    expect(id('send')).toHaveTextContent('Send code', { exact: false });
  });

  it('clears a shown error when the number is edited', async () => {
    // The two-digit number typed below still goes to the service: the form does not check the
    // length itself, and the message shown is the service's own.
    await mount({ answers: { 'POST /m/login/code': { status: 400, body: { ok: false, error: 'Enter a 10-digit mobile number.' } } } });
    await type('phone', '98');
    await press('send');
    expect(errorText()).toHaveTextContent('Enter a 10-digit mobile number.', { exact: false });
    await type('phone', '987');
    expect(query('error-banner')).toBeNull();
  });

  it.each([
    ['the send answer does not know the number', { 'POST /m/login/code': sentAnswer({ devRecognised: false, devCode: null }) }, false],
    ['the verification finds no account', { 'POST /m/login/verify': noAccount }, true],
  ])('turns to sign-up with the notice when %s, keeping the number', async (_name, answers, viaCode) => {
    await mount({ answers });
    await type('phone', '9111122222');
    await press('send');
    // In the first case the send answer has already turned the form to sign-up, so there is no
    // code field to type into and `type` would throw.
    if (viaCode) await type('code', '123456');
    expect(id('signUp')).toBeTruthy();
    expect(id('signUpNotice')).toHaveTextContent(/This number has no account yet\. Add your name below/);
    expect(id('phone').props.value).toBe('9111122222');
    expect(id('phone').props.editable).toBe(true);
    expect(query('code')).toBeNull();
    expect(id('send')).toHaveTextContent('Send code', { exact: false });
    expect(id('switchSignUp')).toHaveTextContent('Sign in', { exact: false });
  });

  // The same `devRecognised: false` turns a sign-in to sign-up. Here the form is already there, so
  // it shows an error and opens no code screen.
  it('while signing up, a send answer that does not know the number is an error', async () => {
    const { bodies } = await mount({ answers: { 'POST /m/login/code': sentAnswer({ devRecognised: false }) } });
    await fillSignUp();
    await press('send');
    expect(bodies('/m/login/code')).toEqual([{ phone: '9111122222', door: 'franchise', signUp: true }]);
    expect(errorText()).toHaveTextContent('Development: this number has no account.', { exact: false });
    expect(query('code')).toBeNull();
  });
});

/** Switches to sign-up and fills every field, the pin and the terms. */
async function fillSignUp({ agree = true }: { agree?: boolean } = {}) {
  await type('phone', '9111122222');
  await press('switchSignUp');
  await type('su_name', 'Meena Iyer');
  await type('su_store', 'Iyer Greens');
  await type('su_address', '4, Lake View Road, Chennai');
  await pinAt('13.0827, 80.2707');
  if (agree) {
    await press('su_termsTick');
    await press('su_termsAgree');
  }
}

/**
 * Goes through the real picker page: opens it from the form, types the coordinates as latitude
 * then longitude, and saves, which leads back to the form.
 */
async function pinAt(coords: string) {
  await press('su_pin');
  await type('pickerCoords', coords);
  await press('pickerSave');
}

describe('signing up', () => {
  it('checks the details in order before anything is sent', async () => {
    const { http } = await mount();
    await type('phone', '9111122222');
    await press('switchSignUp');
    // Taps send and gives back the banner, so each row of the table is judged by a fresh attempt
    // and not by an error left from the row before.
    const problem = async () => {
      await press('send');
      return errorText();
    };
    // The rows build on each other: nothing is reset between them. Name, then store details and
    // pin, then terms is the order checked. One message covers store name, address and pin, so it
    // stays the same through `Lake View` and changes only once the pin is set.
    const steps: [() => Promise<void>, string][] = [
      // An empty name comes first, whatever else is missing.
      [async () => {}, 'Enter your name.'],
      [() => type('su_name', '  Meena '), 'Enter the store name and address, and pin the store on the map.'],
      [() => type('su_store', 'I'), 'Enter the store name and address, and pin the store on the map.'],
      [() => type('su_store', 'Iy'), 'Enter the store name and address, and pin the store on the map.'],
      [() => type('su_address', 'Lake'), 'Enter the store name and address, and pin the store on the map.'],
      [() => type('su_address', 'Lake '), 'Enter the store name and address, and pin the store on the map.'],
      [() => type('su_address', 'Lake View'), 'Enter the store name and address, and pin the store on the map.'],
      [() => pinAt('13.0827, 80.2707'), 'Agree to the Franchise Portal Terms & Conditions before submitting your application.'],
      // A ticked box without "I agree" is no agreement.
      [() => press('su_termsTick'), 'Agree to the Franchise Portal Terms & Conditions before submitting your application.'],
    ];
    for (const [step, text] of steps) {
      await step();
      expect(await problem()).toHaveTextContent(text, { exact: false });
    }
    // Nine taps on send, and none of them reached the service.
    expect(http.requests).toHaveLength(0);

    // Agreeing clears the terms error by itself, before send is tapped again.
    await press('su_termsAgree');
    expect(query('error-banner')).toBeNull();
    await press('send');
    expect(http.asked()).toEqual(['POST /m/login/code']);
    expect(query('error-banner')).toBeNull();
  }, 20_000);

  it('sends the code with the sign-up flags and the record with the verification', async () => {
    const { bodies, state } = await mount();
    await fillSignUp();
    // The form shows the pin to five decimals, so 13.0827 reads as 13.08270.
    expect(id('su_pin')).toHaveTextContent('Pinned · 13.08270, 80.27070', { exact: false });
    await press('send');
    // Asking for the code carries only a `signUp: true` flag. The name, store and terms travel
    // later, with the verification.
    expect(bodies('/m/login/code')).toEqual([{ phone: '9111122222', door: 'franchise', signUp: true }]);
    // The whole section is locked while the code is out.
    for (const field of ['su_name', 'su_store', 'su_address']) expect(id(field).props.editable).toBe(false);
    expect(enabled('su_pin')).toBe(false);
    expect(id('send')).toHaveTextContent('Create account', { exact: false });

    await type('code', '123456');
    // The coordinates typed as text arrive as numbers, and the store name is sent as `business`,
    // outside the `store` object that holds the address and position.
    expect(bodies('/m/login/verify')).toEqual([
      {
        phone: '9111122222',
        code: '123456',
        door: 'franchise',
        signUp: {
          name: 'Meena Iyer',
          business: 'Iyer Greens',
          store: { address: '4, Lake View Road, Chennai', lat: 13.0827, lng: 80.2707 },
          termsAccepted: true,
        },
      },
    ]);
    expect(state.api.token).toBe('new-token');
  });

  it('keeps the pin when the picker is left without a spot, and opens it at the pin', async () => {
    await mount();
    await type('phone', '9111122222');
    await press('switchSignUp');
    expect(id('su_pin')).toHaveTextContent('Pin on the map', { exact: false });
    await pinAt('12.5, 79.25');
    expect(id('su_pin')).toHaveTextContent('Pinned · 12.50000, 79.25000', { exact: false });
    await press('su_pin');
    // The picker opens at the saved pin and writes it to six decimals, one more than the form's
    // label.
    expect(id('pickerCoords').props.value).toBe('12.500000, 79.250000');
    // Valid coordinates are typed but not saved. Going back must drop them, so the pin stays at
    // 12.5, 79.25.
    await type('pickerCoords', '10, 70');
    await press('pickerBack');
    expect(id('su_pin')).toHaveTextContent('Pinned · 12.50000, 79.25000', { exact: false });
  });
});

describe('the terms box', () => {
  it('agrees only on a ticked box, notes a refusal until ticked again, and then shrinks for good', async () => {
    await mount();
    await press('switchSignUp');
    expect(id('termsText')).toBeTruthy();
    expect(query('termsEnglish')).toBeNull();
    expect(enabled('su_termsAgree')).toBe(false);

    await press('su_termsTick');
    expect(id('su_termsTick').props.accessibilityState.checked).toBe(true);
    expect(enabled('su_termsAgree')).toBe(true);

    await press('su_termsDisagree');
    expect(id('su_termsTick').props.accessibilityState.checked).toBe(false);
    expect(id('su_termsDeclined')).toHaveTextContent(/You have not agreed to the terms/);
    expect(enabled('su_termsAgree')).toBe(false);

    await press('su_termsTick');
    expect(query('su_termsDeclined')).toBeNull();
    await press('su_termsAgree');
    expect(id('su_termsAgreed')).toHaveTextContent('You have agreed to the Franchise Portal Terms & Conditions.', { exact: false });
    // Once agreed, the tick box and the text are gone and only the confirming line is left.
    expect(query('su_termsTick')).toBeNull();
    expect(query('termsText')).toBeNull();
  });

  it('outside English says that the terms are published in English', async () => {
    await mount({ locale: 'ta' });
    await press('switchSignUp');
    expect(id('termsEnglish')).toBeTruthy();
  });
});

describe('switching between sign-in and sign-up', () => {
  it('keeps the number, the fields, the pin and the agreement, and drops the code, the notes and the error', async () => {
    await mount({ answers: { 'POST /m/login/verify': { status: 400, body: { ok: false, error: 'Wrong code.' } } } });
    await fillSignUp();
    await press('send');
    // Six digits verify at once and are refused, which leaves the error, the code and the
    // development note all on the screen for the switch to clear.
    await type('code', '000000');
    expect(errorText()).toHaveTextContent('Wrong code.', { exact: false });
    expect(id('devNote')).toBeTruthy();

    await press('switchSignUp');
    expect(query('signUp')).toBeNull();
    for (const gone of ['code', 'devNote', 'error-banner']) expect(query(gone)).toBeNull();
    expect(id('phone').props.value).toBe('9111122222');
    // The countdown of the code already asked for still runs.
    expect(id('send')).toHaveTextContent('Send code', { exact: false });

    // The first switch removed the whole sign-up section from the screen, so these values survive
    // only because they are held in the form's state and not in the fields.
    await press('switchSignUp');
    expect(id('su_name').props.value).toBe('Meena Iyer');
    expect(id('su_store').props.value).toBe('Iyer Greens');
    expect(id('su_address').props.value).toBe('4, Lake View Road, Chennai');
    expect(id('su_pin')).toHaveTextContent('Pinned · 13.08270, 80.27070', { exact: false });
    expect(id('su_termsAgreed')).toBeTruthy();
    expect(query('signUpNotice')).toBeNull();
  });
});

describe('the countdown', () => {
  it('counts down once a second, then offers the resend; a new send starts again from its answer', async () => {
    // Read by the answer function at each request, so changing it later alters the next send only.
    let retry = 0;
    const { bodies } = await mount({ answers: { 'POST /m/login/code': () => sentAnswer({ retryAfterSeconds: retry }) } });
    await type('phone', '9000000001');
    await press('send');
    // No delay named by the service: 60 seconds.
    expect(id('resend')).toHaveTextContent('Send again in 60s', { exact: false });
    expect(enabled('resend')).toBe(false);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(id('resend')).toHaveTextContent('Send again in 59s', { exact: false });
    // With the second already passed this makes 59 of the 60 seconds, hence 1s left. The step
    // after it reaches 60, where the label changes and the button is enabled.
    await act(() => jest.advanceTimersByTimeAsync(58_000));
    expect(id('resend')).toHaveTextContent('Send again in 1s', { exact: false });
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(id('resend')).toHaveTextContent('Send the code again', { exact: false });
    expect(enabled('resend')).toBe(true);

    // Set before the tap, so the second answer names 30 seconds and the countdown restarts from
    // there, not from 60.
    retry = 30;
    await press('resend');
    expect(bodies('/m/login/code')).toHaveLength(2);
    expect(id('resend')).toHaveTextContent('Send again in 30s', { exact: false });
  });

  it('lets a new number be sent at once after "Change number", while the countdown goes on', async () => {
    const { bodies } = await mount();
    await type('phone', '9000000001');
    await press('send');
    // Five seconds in, 55 are still left on the countdown. It holds back only the resend button,
    // so the main button can send to another number straight away, and that answer sets the
    // countdown to 60 again.
    await act(() => jest.advanceTimersByTimeAsync(5000));
    await press('changeNumber');
    expect(enabled('send')).toBe(true);
    await type('phone', '9000000002');
    await press('send');
    expect(bodies('/m/login/code').map((b) => b.phone)).toEqual(['9000000001', '9000000002']);
    expect(id('resend')).toHaveTextContent('Send again in 60s', { exact: false });
  });

  it('ends its timer and the wait for a read code when the screen goes', async () => {
    const { fb, unmount, http } = await mount({ firebase: true });
    await type('phone', '9000000001');
    fireEvent.press(id('send'));
    await settle();
    // Plays the phone sign-in's "code sent" callback; without it the code screen would not open.
    fb.last.codeSent('v1', 7);
    await settle();
    expect(id('resend')).toHaveTextContent('Send again in 60s', { exact: false });
    // Counted while the countdown runs, so that a lower number after unmounting shows that a timer
    // was cleared.
    const before = jest.getTimerCount();
    unmount();
    expect(jest.getTimerCount()).toBeLessThan(before);
    // A code read after the screen has gone must be ignored: no sign-in may start from it, even
    // with five more seconds on the clock.
    fb.last.completed({ verificationId: null, smsCode: '123456' });
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(fb.calls).not.toContain('signIn');
    // With Firebase the code is not asked for over HTTP, and no verification followed, so the
    // service was never called.
    expect(http.requests).toHaveLength(0);
  });
});

describe('a code the phone reads by itself', () => {
  // Brings the form to the code screen by way of Firebase. The tap alone is not enough: the fake
  // reports the code as sent only when `codeSent` is called.
  async function sent() {
    const m = await mount({ firebase: true });
    await type('phone', '9000000001');
    fireEvent.press(id('send'));
    await settle();
    m.fb.last.codeSent('v1', 7);
    await settle();
    return m;
  }

  it('is written into the field and verified', async () => {
    const { fb, bodies, state } = await sent();
    await act(async () => fb.last.completed({ verificationId: null, smsCode: '654321' }));
    await settle();
    expect(id('code').props.value).toBe('654321');
    // The credential goes to Firebase as it came, and the service then gets the resulting ID token
    // in place of a phone number and code.
    expect(fb.state.signedInWith).toEqual([{ verificationId: null, smsCode: '654321' }]);
    expect(bodies('/m/login/verify')).toEqual([{ idToken: 'id-token', door: 'franchise' }]);
    expect(state.api.token).toBe('new-token');
  });

  it('empty, leaves the field as it was and verifies with what is typed, the phone having proved the number', async () => {
    const { fb, bodies } = await sent();
    await type('code', '12');
    // The phone has proved the number but read no text. Verification runs although only `12` is
    // typed, since the six-digit rule applies only when there is no such proof.
    await act(async () => fb.last.completed({ verificationId: null, smsCode: null }));
    await settle();
    expect(id('code').props.value).toBe('12');
    expect(bodies('/m/login/verify')).toHaveLength(1);
  });

  it('with a short code and no proof by the phone, "Sign in" does nothing', async () => {
    const { fb } = await sent();
    // The counterpart of the test above: `completed` was never called, so five digits are too few
    // and the tap starts nothing.
    await type('code', '12345');
    await press('send');
    expect(fb.calls).not.toContain('signIn');
  });

  it('verifies once when the sixth digit, the read code and a tap come in the same moment', async () => {
    const { fb, bodies } = await sent();
    const field = id('code');
    const button = id('send');
    // Three triggers reach the form before any redraw could disable the button. The form itself
    // therefore has to drop a verification while another is running; the disabled button would
    // come too late.
    await act(async () => {
      // One act: nothing is drawn again in between, so the tap still finds the button's action.
      fireEvent.changeText(field, '123456');
      fb.last.completed({ verificationId: null, smsCode: '123456' });
      fireEvent.press(button);
    });
    await settle();
    expect(fb.calls.filter((c) => c === 'signIn')).toHaveLength(1);
    expect(bodies('/m/login/verify')).toHaveLength(1);
  });

  it('a failure that is not a refusal still ends the busy state, and is passed on', async () => {
    const { fb } = await sent();
    // Makes the fake sign-in fail with an ordinary error, which is not an answer from the service
    // that the form could show as a refusal.
    fb.state.signIn = new Error('keystore unavailable');
    // Called through: only its outcome is taken, which would otherwise go on to the platform unhandled.
    const verify = jest.spyOn(LoginState.prototype, 'verify');
    try {
      fireEvent.changeText(id('code'), '123456');
      // The spy's first result is the promise of the call that `changeText` has just started. The
      // handlers must be attached here, before `settle` lets it reject, and they turn the
      // rejection into a plain value to compare.
      const outcome = (verify.mock.results[0].value as Promise<void>).then(
        () => null,
        (e: unknown) => e,
      );
      await settle();
      expect(await outcome).toMatchObject({ message: 'keystore unavailable' });
    } finally {
      // The spy sits on the prototype, so it is removed even when an expectation throws; otherwise
      // it would stay on for the tests that follow.
      verify.mockRestore();
    }
    expect(query('sendBusy')).toBeNull();
    expect(enabled('send')).toBe(true);
    expect(id('code').props.editable).toBe(true);
    expect(enabled('changeNumber')).toBe(true);
  });
});

describe('while a call runs', () => {
  it('locks the form and shows a spinner in the button', async () => {
    // The promise's executor runs at once and puts the resolver here, so calling `open` later
    // releases the held request.
    let open: () => void = () => {};
    const gate = new Promise<void>((r) => (open = r));
    await mount({ gate });
    await type('phone', '9000000001');
    // `press` settles, but the request is still waiting at the gate, so the screen stays busy
    // until `open` is called.
    await press('send');
    expect(id('sendBusy')).toBeTruthy();
    expect(id('phone').props.editable).toBe(false);
    expect(enabled('switchSignUp')).toBe(false);
    open();
    await settle();
    expect(query('sendBusy')).toBeNull();
    expect(id('code')).toBeTruthy();
  });
});

describe('the page', () => {
  it('can be dragged even when it fits, on Android as on iOS', async () => {
    await mount();
    expect(id('login').props).toMatchObject({ alwaysBounceVertical: true, overScrollMode: 'always' });
  });

  it('in Tamil lets both code-row buttons wrap, so the countdown stays on the screen', async () => {
    await mount({ locale: 'ta' });
    await type('phone', '9000000001');
    await press('send');
    for (const button of ['changeNumber', 'resend']) {
      // React Native does not shrink a row's children by default, so without this a long label
      // would push its neighbour off the edge. The style is flattened because it may be a nested
      // array.
      expect(StyleSheet.flatten(id(button).props.style)).toMatchObject({ flexShrink: 1 });
    }
  });

  it.each(['su_name', 'su_store', 'su_address'])('never lets the keyboard correct %s', async (field) => {
    await mount();
    // The fields exist only in sign-up, hence the switch first. Names and addresses are not
    // dictionary words, and a correction would change what is sent.
    await press('switchSignUp');
    expect(id(field).props.autoCorrect).toBe(false);
  });
});
