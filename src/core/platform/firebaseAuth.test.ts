/*
 * Tests the phone sign-in adapter against mocked Firebase modules. The mocks keep a list of
 * started apps and collect the observers that the adapter attaches, so a test can play listener
 * snapshots by hand and watch which callbacks they reach. The tests cover starting the default
 * app, including a race with another caller, then verification, sign-in and the translation of
 * errors. The app list and observers are shared by all tests and emptied before each one.
 */
import { FirebaseAuthError, phoneAuth } from './firebaseAuth';
import type { VerifyCallbacks } from './firebaseAuthCore';

// The native modules cannot load here; these stand in for them at the module edge.
const mockObservers: ((snap: unknown) => void)[] = [];
const mockNative = {
  verifyPhoneNumber: jest.fn((..._args: unknown[]) => ({
    // Keeps the observer instead of calling it, so a test decides when each snapshot arrives and
    // in what order.
    on: (_event: string, observer: (snap: unknown) => void) => mockObservers.push(observer),
  })),
  credential: jest.fn((token: string | null, secret: string | null) => ({ providerId: 'phone', token, secret })),
  signInWithCredential: jest.fn(async (..._args: unknown[]): Promise<unknown> => ({ user: { uid: 'u1' } })),
  getIdToken: jest.fn(async (..._args: unknown[]) => 'id-token'),
};
// As the library does: an app is refused unless every option it requires is a text.
const mockApps: { name: string }[] = [];
const mockInitializeApp = jest.fn(async (options: Record<string, unknown>) => {
  for (const key of ['apiKey', 'appId', 'databaseURL', 'messagingSenderId', 'projectId', 'storageBucket']) {
    if (typeof options?.[key] !== 'string') throw new Error(`Missing or invalid FirebaseOptions property '${key}'.`);
  }
  // A second start is refused, which makes the adapter's check for a running app necessary.
  if (mockApps.length > 0) throw new Error("Firebase App named '[DEFAULT]' already exists");
  mockApps.push({ name: '[DEFAULT]' });
});
jest.mock('@react-native-firebase/app', () => ({
  getApps: () => mockApps,
  initializeApp: (options: Record<string, unknown>) => mockInitializeApp(options),
}));
jest.mock('@react-native-firebase/auth', () => ({
  getAuth: () => ({}),
  setLanguageCode: jest.fn(),
  signOut: jest.fn(),
  // Arguments pass through unchanged, with the auth object first; that is why the resend test
  // slices it off before comparing.
  verifyPhoneNumber: (...a: unknown[]) => mockNative.verifyPhoneNumber(...a),
  signInWithCredential: (...a: unknown[]) => mockNative.signInWithCredential(...a),
  getIdToken: (...a: unknown[]) => mockNative.getIdToken(...a),
  PhoneAuthProvider: { credential: (t: string | null, s: string | null) => mockNative.credential(t, s) },
}));

/**
 * The export's type allows null, but the adapter under test is an object, so the assertion holds.
 */
const auth = phoneAuth!;
/**
 * The code prefixes the outer message, while userInfo carries the bare text. The adapter prefers
 * the latter, so 'bad number' is expected without its bracketed code.
 */
const nativeError = (code: string, message: string) => Object.assign(new Error(`[${code}] ${message}`), { code, userInfo: { code, message } });

function recorder() {
  const seen: unknown[][] = [];
  const on: VerifyCallbacks = {
    completed: (c) => seen.push(['completed', c]),
    failed: (code, message) => seen.push(['failed', code, message]),
    // Only the token's type is recorded, because the adapter numbers tokens with a counter that
    // keeps rising from test to test.
    codeSent: (id, token) => seen.push(['codeSent', id, typeof token]),
    autoRetrievalTimeout: (id) => seen.push(['timeout', id]),
  };
  return { seen, on };
}

beforeEach(() => {
  mockObservers.length = 0;
  // The mocked getApps returns this very array, so it must be emptied rather than replaced.
  mockApps.length = 0;
  // Clears the recorded calls but keeps the default implementations given to jest.fn above.
  jest.clearAllMocks();
});

describe('the Firebase adapter', () => {
  const options = { apiKey: 'k', appId: 'a', projectId: 'tenvora-demo', messagingSenderId: 's' };

  it('starts the default app with every option the library requires', async () => {
    await expect(auth.hasApp()).resolves.toBe(false);
    await auth.initializeApp(options);
    expect(mockInitializeApp.mock.calls[0][0]).toMatchObject({
      databaseURL: 'https://tenvora-demo.firebaseio.com',
      storageBucket: 'tenvora-demo.appspot.com',
    });
    await expect(auth.hasApp()).resolves.toBe(true);
  });

  it('takes an app that push started meanwhile as started', async () => {
    await auth.initializeApp(options);
    // The app is listed by now, so the adapter returns before it reaches the library.
    await expect(auth.initializeApp(options)).resolves.toBeUndefined();
    // With the list empty again, the adapter's first check finds no app and it goes on to start
    // one.
    mockApps.length = 0;
    // Push creates it between the check and the start.
    mockInitializeApp.mockImplementationOnce(async () => {
      // The app is added before the throw, so the adapter's second check finds it and swallows the
      // error; without it the error would be passed on.
      mockApps.push({ name: '[DEFAULT]' });
      throw new Error("Firebase App named '[DEFAULT]' already exists");
    });
    await expect(auth.initializeApp(options)).resolves.toBeUndefined();
    // Three requests but two library calls: the first start and the raced one.
    expect(mockInitializeApp).toHaveBeenCalledTimes(2);
  });

  it('asks to force a resend only while it holds a resend token', async () => {
    // The fourth argument is the resend token: null gives false and 4 gives true, and the number
    // itself is not passed to the library.
    await auth.verifyPhoneNumber('+919876543210', 60, null, recorder().on);
    await auth.verifyPhoneNumber('+919876543210', 60, 4, recorder().on);
    expect(mockNative.verifyPhoneNumber.mock.calls.map((c) => c.slice(1))).toEqual([
      ['+919876543210', 60, false],
      ['+919876543210', 60, true],
    ]);
  });

  it('turns the listener snapshots into the four outcomes', async () => {
    const { seen, on } = recorder();
    await auth.verifyPhoneNumber('+919876543210', 60, null, on);
    const emit = mockObservers[0];
    emit({ state: 'sent', verificationId: 'v1', code: null, error: null });
    emit({ state: 'timeout', verificationId: 'v1', code: null, error: null });
    // An empty verification id is reported as null, as is a missing code.
    emit({ state: 'verified', verificationId: '', code: null, error: null });
    emit({ state: 'verified', verificationId: 'v1', code: '482913', error: null });
    // The callback gets the code without its 'auth/' prefix.
    emit({ state: 'error', verificationId: 'v1', code: null, error: nativeError('auth/invalid-phone-number', 'bad number') });
    expect(seen).toEqual([
      ['codeSent', 'v1', 'number'],
      ['timeout', 'v1'],
      ['completed', { verificationId: null, smsCode: null }],
      ['completed', { verificationId: 'v1', smsCode: '482913' }],
      ['failed', 'invalid-phone-number', 'bad number'],
    ]);
  });

  it('signs in with the cached native credential when the phone verified itself without a code', async () => {
    // An id without a code is dropped too, so the native side receives null for both; the second
    // call has both parts and passes them as they are.
    await auth.signIn({ verificationId: 'v1', smsCode: null });
    await auth.signIn({ verificationId: 'v1', smsCode: '482913' });
    expect(mockNative.credential.mock.calls).toEqual([
      [null, null],
      ['v1', '482913'],
    ]);
  });

  it('reads the ID token of the signed-in user, and answers no user when there is none', async () => {
    const user = await auth.signIn(auth.credential('v1', '482913'));
    await expect(user!.idToken()).resolves.toBe('id-token');
    mockNative.signInWithCredential.mockResolvedValueOnce({ user: null });
    await expect(auth.signIn(auth.credential('v1', '482913'))).resolves.toBeNull();
  });

  it("reports Firebase's own failures by their code and passes others on", async () => {
    mockNative.signInWithCredential.mockRejectedValueOnce(nativeError('auth/invalid-verification-code', 'wrong'));
    // The rejection is caught into a value so that its class, code and message can all be checked.
    const e = await auth.signIn(auth.credential('v1', '1')).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(FirebaseAuthError);
    expect([(e as FirebaseAuthError).code, (e as FirebaseAuthError).message]).toEqual(['invalid-verification-code', 'wrong']);

    const other = new TypeError('bridge');
    mockNative.signInWithCredential.mockRejectedValueOnce(other);
    // Compared by identity: an error without an 'auth/' code must come through as the same object,
    // not wrapped or copied.
    await expect(auth.signIn(auth.credential('v1', '1'))).rejects.toBe(other);
  });
});
