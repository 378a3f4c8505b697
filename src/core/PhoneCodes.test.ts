/*
 * Checks a phone sign-in over two paths: through Firebase, where the service receives an ID token,
 * and through the service itself, where it receives the number and the typed code. The Firebase
 * tests drive a fake by hand: they begin a send, let pending promises run until a verification
 * exists, fire one of its callbacks and then await the send. Timers are faked for each test, so a
 * time limit passes only when the test advances the clock. `Api` and `PhoneCodes` share one
 * instance, which lets a test act on the first and inspect the state of the second.
 */
import { failure } from '@/testing/failure';
import { fakeHttp, type FakeAnswer } from '@/testing/fakeHttp';
import { fakePhoneAuth } from '@/testing/fakePhoneAuth';

import { Api } from './Api';
import type { HttpRequest } from './platform/httpCore';
import { PhoneCodes } from './PhoneCodes';

const OPTIONS = { apiKey: 'k', appId: 'a', projectId: 'p', messagingSenderId: 's' };

/** The Firebase path: a client whose PhoneCodes runs over the fake Firebase. */
function firebasePath(answers: Record<string, FakeAnswer | ((req: HttpRequest) => FakeAnswer)> = {}) {
  const fb = fakePhoneAuth();
  const log: string[] = [];
  // The third argument receives log lines; collecting them lets tests check what is logged as well
  // as what is shown.
  const codes = new PhoneCodes(OPTIONS, fb.auth, (line) => log.push(line));
  const http = fakeHttp(answers);
  const api = new Api(null, { baseUrl: 'https://svc.example', http: http.transport, codes });
  return { fb, log, codes, http, api };
}

function ownPath(answers: Record<string, FakeAnswer | ((req: HttpRequest) => FakeAnswer)> = {}) {
  const http = fakeHttp(answers);
  const api = new Api(null, { baseUrl: 'https://svc.example', http: http.transport, codes: null });
  return { http, api };
}

/**
 * A request without a body reads as `{}`, so a wrong request fails on the comparison and not
 * inside `JSON.parse`.
 */
const bodyOf = (req: HttpRequest) => JSON.parse(req.body ?? '{}');
/** Lets the fake's promises run, so the verification has started. */
const started = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Normalising does not validate. Spaces and punctuation go, a leading "+" keeps its own country
// code, and a plain number gets +91: 09876543210 loses its zero and becomes +919876543210, while
// 919876543210 already carries the 91. Short or empty input still gives a result, such as +9112345
// or +91, so the length has to be checked by the sending step.
describe('e164', () => {
  it.each([
    ['9876543210', '+919876543210'],
    ['98765 43210', '+919876543210'],
    ['09876543210', '+919876543210'],
    ['+91 98765 43210', '+919876543210'],
    ['919876543210', '+919876543210'],
    ['  +44 7911 123456 ', '+447911123456'],
    ['+1 (415) 555-2671', '+14155552671'],
    ['12345', '+9112345'],
    ['', '+91'],
  ])('%j gives %s', (raw, want) => {
    expect(PhoneCodes.e164(raw)).toBe(want);
  });
});

// Several Firebase codes share one text key, because the user can do the same thing about each of
// them. An empty code must still give a key, `fbGeneric`, so that there is always a text to show.
describe('errorKey', () => {
  it.each([
    ['invalid-phone-number', 'fbInvalidPhone'],
    ['missing-phone-number', 'fbInvalidPhone'],
    ['too-many-requests', 'fbTooMany'],
    ['quota-exceeded', 'fbTooMany'],
    ['invalid-verification-code', 'fbWrongCode'],
    ['missing-verification-code', 'fbWrongCode'],
    ['session-expired', 'fbExpired'],
    ['code-expired', 'fbExpired'],
    ['invalid-verification-id', 'fbExpired'],
    ['network-request-failed', 'fbNetwork'],
    ['app-not-authorized', 'fbApp'],
    ['invalid-app-credential', 'fbApp'],
    ['missing-client-identifier', 'fbApp'],
    ['captcha-check-failed', 'fbApp'],
    ['operation-not-allowed', 'fbUnavailable'],
    ['internal-error', 'fbGeneric'],
    ['', 'fbGeneric'],
  ])('%s gives %s', (code, key) => {
    expect(PhoneCodes.errorKey(code)).toBe(key);
  });
});

describe('sending a code through Firebase', () => {
  // The limit applies to the normalised number, not to what was typed: +14155552671 has 12
  // characters and is refused, +447911123456 has 13 and passes. An Indian number, +91 and ten
  // digits, also has 13.
  it.each([
    ['a five-digit number', '12345', false],
    ['a "+" number of twelve characters', '+1 415 555 2671', false],
    ['a "+" number of thirteen characters', '+44 7911 123456', true],
  ])('%s', async (_name, phone, passes) => {
    const { fb, api } = firebasePath();
    const p = api.sendCode(phone, null, false);
    if (passes) {
      await started();
      expect(fb.verifications.map((v) => v.phone)).toEqual([PhoneCodes.e164(phone)]);
      // The send stays pending until a callback arrives, so this must come before the `await` or
      // the test would hang.
      fb.last.codeSent('v1', 1);
      await expect(p).resolves.toEqual({ retryAfterSeconds: 60, devCode: null, devRecognised: null });
    } else {
      const e = await failure(p);
      expect([e.error, e.status, e.noAccount]).toEqual(['Enter a 10-digit mobile number.', null, false]);
      // The refusal is local: not even `initializeApp` has been called, and `status` is null
      // because no service answered.
      expect(fb.calls).toEqual([]);
    }
  });

  it('initialises Firebase once, sets the SMS language and waits 60 s for the SMS', async () => {
    const { fb, api } = firebasePath();
    api.locale = 'ta';
    const first = api.sendCode('9876543210');
    await started();
    fb.last.codeSent('v1', 1);
    await first;
    const second = api.sendCode('9876543210');
    await started();
    fb.last.codeSent('v2', 2);
    await second;
    expect(fb.calls.filter((c) => c === 'initializeApp')).toHaveLength(1);
    expect(fb.state.language).toBe('ta');
    // These 60 seconds are handed to Firebase for its own wait; the 45-second limit on the send
    // itself is a separate one, tested below.
    expect(fb.verifications.map((v) => v.timeoutSeconds)).toEqual([60, 60]);
  });

  // A resend token belongs to one number. The first send has none; the second is the same number
  // once normalised and passes 7; the third is a new number, so 8 is dropped and null is passed;
  // the fourth repeats it and passes 9.
  it('passes the resend token only when the same number is asked for again', async () => {
    const { fb, codes } = firebasePath();
    const ask = async (phone: string, token: number) => {
      const p = codes.send(phone, 'en');
      await started();
      fb.last.codeSent(`v${token}`, token);
      await p;
    };
    await ask('9876543210', 7);
    await ask('098765 43210', 8); // the same number, typed otherwise
    await ask('9123456789', 9);
    await ask('9123456789', 10);
    expect(fb.verifications.map((v) => v.resendToken)).toEqual([null, 7, null, 9]);
  });

  it('gives up after 45 s, and a late "code sent" still keeps its verification', async () => {
    const { fb, api, codes } = firebasePath();
    // `failure` is attached before the clock moves, so the rejection already has a handler when
    // the time limit strikes.
    const p = failure(api.sendCode('9876543210'));
    await jest.advanceTimersByTimeAsync(44_999);
    let settled = false;
    void p.then(() => (settled = true));
    // Advancing by 0 ms lets promise callbacks run; without it `settled` would read false even if
    // the send had already ended at 44,999 ms.
    await jest.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const e = await p;
    expect([e.error, e.status, e.noAccount]).toEqual(['Could not send the code. Please try again.', null, false]);

    // The SMS may still arrive after the send gave up. Keeping the id and the resend token means
    // its code can be verified and the next send can count as a resend.
    fb.last.codeSent('late-id', 3);
    expect([codes.verificationId, codes.resendToken]).toEqual(['late-id', 3]);
  });

  it('finishes when the phone verifies itself without an SMS code', async () => {
    const { fb, api } = firebasePath();
    const p = api.sendCode('9876543210');
    await started();
    // No `codeSent` is fired here, so completion alone has to settle the send.
    fb.last.completed({ verificationId: null, smsCode: null });
    await p;
    const got: string[] = [];
    api.whenAutoProven((c) => got.push(c));
    // A listener added after the proof is called at once, and a proof without an SMS code reaches
    // it as an empty string, not null.
    expect(got).toEqual(['']);
    expect(api.autoVerified).toBe(true);
  });

  it('calls back once with a code the phone read after the code was sent', async () => {
    const { fb, api } = firebasePath();
    const p = api.sendCode('9876543210');
    await started();
    fb.last.codeSent('v1', 1);
    await p;
    const got: string[] = [];
    api.whenAutoProven((c) => got.push(c));
    expect([got, api.autoVerified]).toEqual([[], false]);

    fb.last.completed({ verificationId: 'v1', smsCode: '482913' });
    // The second completion must not reach the listener: a screen that submits on this call would
    // otherwise submit twice.
    fb.last.completed({ verificationId: 'v1', smsCode: '000000' });
    expect(got).toEqual(['482913']);
    expect(api.autoVerified).toBe(true);
  });

  it('stops listening without a call when cancelled', async () => {
    const { fb, api } = firebasePath();
    const p = api.sendCode('9876543210');
    await started();
    fb.last.codeSent('v1', 1);
    await p;
    const got: string[] = [];
    const cancel = api.whenAutoProven((c) => got.push(c));
    cancel();
    // The same completion would have delivered 482913 had the listener not been cancelled first.
    fb.last.completed({ verificationId: 'v1', smsCode: '482913' });
    expect(got).toEqual([]);
  });

  it('reports a failure in the client language, and after the wait only logs it', async () => {
    const { fb, api, log } = firebasePath();
    api.locale = 'hi';
    const p = failure(api.sendCode('9876543210'));
    await started();
    fb.last.failed('too-many-requests', 'blocked for now');
    const e = await p;
    expect(e.error).toBe('इस नंबर से बहुत ज़्यादा कोशिशें हुईं। थोड़ी देर रुककर फिर से कोशिश करें।');
    // Firebase's message is never logged, only its code.
    expect(log).toEqual(['firebase phone: too-many-requests']);

    const q = api.sendCode('9876543210');
    await started();
    fb.last.codeSent('v2', 2);
    await q;
    // By now `q` has resolved, so this failure cannot reject anything; the log line is its only
    // trace.
    fb.last.failed('session-expired', 'late');
    expect(log).toHaveLength(2);
  });

  it('takes the id of an auto-retrieval time-out only when it has none', async () => {
    const { fb, codes } = firebasePath();
    const p = codes.send('9876543210', 'en');
    await started();
    fb.last.autoRetrievalTimeout('from-timeout');
    fb.last.codeSent('from-sent', 1);
    await p;
    // `codeSent` replaced the id from the first time-out, but a later time-out may not replace the
    // one from `codeSent`.
    fb.last.autoRetrievalTimeout('later');
    expect(codes.verificationId).toBe('from-sent');
  });

  it('ignores a late callback of a verification that another number replaced', async () => {
    const { fb, codes } = firebasePath();
    const first = codes.send('9876543210', 'en');
    await started();
    // `fb.last` moves on with the next send, so the first verification is kept here to fire its
    // callback late.
    const old = fb.last;
    old.codeSent('v-old', 1);
    await first;
    const second = codes.send('9123456789', 'en');
    await started();
    fb.last.codeSent('v-new', 2);
    await second;

    old.completed({ verificationId: 'v-old', smsCode: '111111' });
    // If the old completion were accepted, the credential of the first number would be used to
    // sign in while the user is proving the second.
    expect([codes.credential, codes.verificationId, codes.autoCode.value]).toEqual([null, 'v-new', null]);
  });

  it('turns a failure to start Firebase into a text', async () => {
    const { fb, api } = firebasePath();
    // The fake is changed after the client is built, which works because Firebase is initialised
    // on the first send and not in the constructor.
    fb.auth.initializeApp = async () => {
      throw fb.authError('network-request-failed');
    };
    expect((await failure(api.sendCode('9876543210'))).error).toBe('No connection. Check your internet and try again.');
  });
});

describe('verifying a code through Firebase', () => {
  const ok = { body: { ok: true, token: 'session-1', surface: 'buyer' } };

  // Brings a client to the point where a code has been sent and `v1` is held. By default the
  // service accepts the verification; pass other answers to test a refusal.
  async function sent(answers: Record<string, FakeAnswer> = { 'POST /m/login/verify': ok }) {
    const path = firebasePath(answers);
    const p = path.api.sendCode('9876543210');
    await started();
    path.fb.last.codeSent('v1', 1);
    await p;
    return path;
  }

  it('signs in with the typed code, hands the ID token to the service and forgets the verification', async () => {
    const { fb, api, http, codes } = await sent();
    const signUp = { name: 'Kavitha', business: 'Fresh', store: { address: '12 Main Rd', lat: 13, lng: 80 }, termsAccepted: true };
    await expect(api.verifyCode('9876543210', ' 482913 ', signUp)).resolves.toEqual({ token: 'session-1', surface: 'buyer' });
    expect(fb.state.signedInWith).toEqual([{ verificationId: 'v1', smsCode: '482913' }]);
    // The service gets the ID token in place of the number and the code. The spaces around the
    // typed code were trimmed before Firebase saw it.
    expect(bodyOf(http.requests[0])).toEqual({ idToken: 'id-token', door: 'franchise', signUp });
    expect(fb.calls.slice(-2)).toEqual(['signIn', 'signOut']);
    // The state is cleared once the service has accepted; the resend token goes too, so the next
    // send starts as a first one.
    expect([codes.verificationId, codes.phone, codes.resendToken]).toEqual([null, null, null]);
  });

  it('uses the credential of a phone that verified itself, whatever was typed', async () => {
    const { fb, api } = await sent();
    fb.last.completed({ verificationId: null, smsCode: null });
    await api.verifyCode('9876543210', '12');
    // The typed "12" is ignored: once the phone has verified itself, its credential takes
    // precedence over the one that would be built from `v1` and the input.
    expect(fb.state.signedInWith).toEqual([{ verificationId: null, smsCode: null }]);
  });

  it('fails as expired after a reset, before any request', async () => {
    const { fb, api, http, codes } = await sent();
    codes.reset();
    const e = await failure(api.verifyCode('9876543210', '482913'));
    expect(e.error).toBe('That code has expired. Ask for a new one.');
    expect(http.requests).toEqual([]);
    // With no verification id there is nothing to build a credential from, so the attempt ends
    // before Firebase or the service is asked.
    expect(fb.calls).not.toContain('signIn');
  });

  it('keeps the verification when the service refuses, so a sign-up can send it again', async () => {
    const { api, codes, http } = await sent({
      'POST /m/login/verify': { status: 404, body: { ok: false, error: 'No account.', noAccount: true } },
    });
    const e = await failure(api.verifyCode('9876543210', '482913'));
    expect([e.error, e.noAccount]).toEqual(['No account.', true]);
    expect(codes.verificationId).toBe('v1');

    // The second attempt uses the same id and code without a new SMS, which is how a number
    // without an account goes on to sign-up.
    http.answers['POST /m/login/verify'] = ok;
    await expect(api.verifyCode('9876543210', '482913', { name: 'K' })).resolves.toEqual({ token: 'session-1', surface: 'buyer' });
  });

  it.each([
    ['a Firebase refusal', () => fakePhoneAuth().authError('invalid-verification-code', 'bad code'), 'That code is not correct. Check the SMS and try again.'],
    ['no user', () => 'no user' as const, 'Could not send the code. Please try again.'],
    ['no token', () => ({ token: null }), 'Could not send the code. Please try again.'],
  ])('turns %s into a text and signs out of Firebase', async (_name, answer, text) => {
    const { fb, api, http, log } = await sent();
    fb.state.signIn = answer();
    // Sign-out fails as well, to show that its error does not hide the text of the first failure.
    fb.state.failSignOut = true;
    expect((await failure(api.verifyCode('9876543210', '482913'))).error).toBe(text);
    expect(fb.calls[fb.calls.length - 1]).toBe('signOut');
    expect(http.requests).toEqual([]);
    // `answer` is a function, so it can be called again to tell the cases apart: a Firebase error
    // leaves one log line, a missing user or token leaves none.
    expect(log.length).toBe(answer() instanceof Error ? 1 : 0);
  });

  it('passes any other failure on unchanged', async () => {
    const { fb, api } = await sent();
    const boom = new TypeError('bridge gone');
    fb.state.signIn = boom;
    // `toBe` asks for the very same object: an error that did not come from Firebase is neither
    // wrapped nor translated, though signing out still happens.
    await expect(api.verifyCode('9876543210', '482913')).rejects.toBe(boom);
    expect(fb.calls[fb.calls.length - 1]).toBe('signOut');
  });

  // A successful status is not enough. Without both a non-empty token and a surface there is no
  // session, and the verification is kept so that the user can try again.
  it.each([
    ['no token', { ok: true, surface: 'buyer' }],
    ['no surface', { ok: true, token: 'session-1' }],
    ['an empty token', { ok: true, token: '', surface: 'buyer' }],
  ])('refuses an answer with %s instead of signing in with it', async (_name, body) => {
    const { api, codes } = await sent({ 'POST /m/login/verify': { body } });
    const e = await failure(api.verifyCode('9876543210', '482913'));
    expect(e.error).toBe('Something went wrong.');
    expect(codes.verificationId).toBe('v1');
  });
});

describe("the service's own path", () => {
  // A delay of 0 counts as missing and becomes 60, while 30 and 45 are kept. An empty `devCode`
  // becomes null, but `devRecognised: false` must stay false, since null means that the service
  // said nothing about the number.
  it.each([
    ['a delay of 0', { ok: true, retryAfterSeconds: 0 }, { retryAfterSeconds: 60, devCode: null, devRecognised: null }],
    ['no delay', { ok: true }, { retryAfterSeconds: 60, devCode: null, devRecognised: null }],
    [
      'a development answer',
      { ok: true, retryAfterSeconds: 30, devCode: '123456', devRecognised: false },
      { retryAfterSeconds: 30, devCode: '123456', devRecognised: false },
    ],
    ['an empty code', { ok: true, retryAfterSeconds: 45, devCode: '', devRecognised: true }, { retryAfterSeconds: 45, devCode: null, devRecognised: true }],
  ])('reads %s', async (_name, body, want) => {
    const { api } = ownPath({ 'POST /m/login/code': { body } });
    await expect(api.sendCode('98765 43210')).resolves.toEqual(want);
  });

  // When signing in, `door` and `signUp` are left out of the body altogether, not sent as null and
  // false.
  it.each([
    ['signing in', null, false, { phone: '9876543210' }],
    ['signing up', 'franchise', true, { phone: '9876543210', door: 'franchise', signUp: true }],
  ])('asks for a code while %s', async (_name, door, signUp, want) => {
    const { api, http } = ownPath({ 'POST /m/login/code': { body: { ok: true } } });
    await api.sendCode('9876543210', door, signUp);
    expect(bodyOf(http.requests[0])).toEqual(want);
  });

  it('verifies with the number and the code, and passes the sign-up record unchanged', async () => {
    const { api, http } = ownPath({ 'POST /m/login/verify': { body: { ok: true, token: 't', surface: 'buyer' } } });
    const signUp = { name: 'K', business: 'Fresh', store: { address: '12 Main Rd', lat: 13.1, lng: 80.2 }, termsAccepted: true };
    await expect(api.verifyCode('9876543210', '123456')).resolves.toEqual({ token: 't', surface: 'buyer' });
    await api.verifyCode('9876543210', '123456', signUp);
    // `door` is sent as franchise even without a sign-up, whereas the `signUp` key appears only
    // when a record was passed.
    expect(http.requests.map(bodyOf)).toEqual([
      { phone: '9876543210', code: '123456', door: 'franchise' },
      { phone: '9876543210', code: '123456', door: 'franchise', signUp },
    ]);
  });

  it('refuses an answer without a session', async () => {
    const { api } = ownPath({ 'POST /m/login/verify': { body: { ok: true, token: 't' } } });
    expect((await failure(api.verifyCode('9876543210', '123456'))).error).toBe('Something went wrong.');
  });

  it('never proves the number by itself', () => {
    const { api } = ownPath();
    const got: string[] = [];
    // The trailing call runs the returned cancel function, which must exist here too so that
    // callers need not know which path is in use.
    api.whenAutoProven((c) => got.push(c))();
    expect([got, api.autoVerified, api.codes]).toEqual([[], false, null]);
  });
});

describe('choosing the path', () => {
  // Both the options and the platform's Firebase are required; if either is null the result is
  // null, and `Api` then takes the service's own path.
  it('has no PhoneCodes without Firebase options or without Firebase on the platform', () => {
    expect(PhoneCodes.ifConfigured(null, fakePhoneAuth().auth)).toBeNull();
    expect(PhoneCodes.ifConfigured(OPTIONS, null)).toBeNull();
    expect(PhoneCodes.ifConfigured(OPTIONS, fakePhoneAuth().auth)).toBeInstanceOf(PhoneCodes);
    // A build without options, as the tests run, takes the service's own path.
    expect(new Api(null).codes).toBeNull();
  });
});
