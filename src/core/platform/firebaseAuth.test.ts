import { FirebaseAuthError, phoneAuth } from './firebaseAuth';
import type { VerifyCallbacks } from './firebaseAuthCore';

// The native modules cannot load here; these stand in for them at the module edge.
const mockObservers: ((snap: unknown) => void)[] = [];
const mockNative = {
  verifyPhoneNumber: jest.fn((..._args: unknown[]) => ({
    on: (_event: string, observer: (snap: unknown) => void) => mockObservers.push(observer),
  })),
  credential: jest.fn((token: string | null, secret: string | null) => ({ providerId: 'phone', token, secret })),
  signInWithCredential: jest.fn(async (..._args: unknown[]): Promise<unknown> => ({ user: { uid: 'u1' } })),
  getIdToken: jest.fn(async (..._args: unknown[]) => 'id-token'),
};
jest.mock('@react-native-firebase/app', () => ({ getApps: () => [], initializeApp: jest.fn() }));
jest.mock('@react-native-firebase/auth', () => ({
  getAuth: () => ({}),
  setLanguageCode: jest.fn(),
  signOut: jest.fn(),
  verifyPhoneNumber: (...a: unknown[]) => mockNative.verifyPhoneNumber(...a),
  signInWithCredential: (...a: unknown[]) => mockNative.signInWithCredential(...a),
  getIdToken: (...a: unknown[]) => mockNative.getIdToken(...a),
  PhoneAuthProvider: { credential: (t: string | null, s: string | null) => mockNative.credential(t, s) },
}));

const auth = phoneAuth!;
const nativeError = (code: string, message: string) => Object.assign(new Error(`[${code}] ${message}`), { code, userInfo: { code, message } });

function recorder() {
  const seen: unknown[][] = [];
  const on: VerifyCallbacks = {
    completed: (c) => seen.push(['completed', c]),
    failed: (code, message) => seen.push(['failed', code, message]),
    codeSent: (id, token) => seen.push(['codeSent', id, typeof token]),
    autoRetrievalTimeout: (id) => seen.push(['timeout', id]),
  };
  return { seen, on };
}

beforeEach(() => {
  mockObservers.length = 0;
  jest.clearAllMocks();
});

describe('the Firebase adapter', () => {
  it('asks to force a resend only while it holds a resend token', async () => {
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
    emit({ state: 'verified', verificationId: '', code: null, error: null });
    emit({ state: 'verified', verificationId: 'v1', code: '482913', error: null });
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
    const e = await auth.signIn(auth.credential('v1', '1')).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(FirebaseAuthError);
    expect([(e as FirebaseAuthError).code, (e as FirebaseAuthError).message]).toEqual(['invalid-verification-code', 'wrong']);

    const other = new TypeError('bridge');
    mockNative.signInWithCredential.mockRejectedValueOnce(other);
    await expect(auth.signIn(auth.credential('v1', '1'))).rejects.toBe(other);
  });
});
