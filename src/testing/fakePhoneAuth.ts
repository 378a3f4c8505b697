import {
  FirebaseAuthError,
  type AuthUser,
  type PhoneAuth,
  type PhoneCredential,
  type VerifyCallbacks,
} from '@/core/platform/firebaseAuthCore';

export type Verification = { phone: string; timeoutSeconds: number; resendToken: number | null; on: VerifyCallbacks };

/**
 * Firebase phone authentication for tests: it records every verification and
 * lets the test replay its callbacks in any order, at any time.
 */
export function fakePhoneAuth() {
  const verifications: Verification[] = [];
  const calls: string[] = [];
  const state = {
    apps: 0,
    language: null as string | null,
    /** What the next sign-in does: answer a user with this token (null: no token), none, or fail. */
    signIn: { token: 'id-token' } as { token: string | null } | 'no user' | Error,
    signedInWith: [] as PhoneCredential[],
    failSignOut: false,
  };
  const auth: PhoneAuth = {
    async hasApp() {
      return state.apps > 0;
    },
    async initializeApp() {
      calls.push('initializeApp');
      state.apps++;
    },
    async setLanguageCode(code) {
      state.language = code;
    },
    async verifyPhoneNumber(phone, timeoutSeconds, resendToken, on) {
      calls.push('verifyPhoneNumber');
      verifications.push({ phone, timeoutSeconds, resendToken, on });
    },
    credential(verificationId, code) {
      return { verificationId, smsCode: code };
    },
    async signIn(credential) {
      calls.push('signIn');
      state.signedInWith.push(credential);
      const a = state.signIn;
      if (a instanceof Error) throw a;
      if (a === 'no user') return null;
      const user: AuthUser = { idToken: async () => a.token };
      return user;
    },
    async signOut() {
      calls.push('signOut');
      if (state.failSignOut) throw new Error('sign-out failed');
    },
  };
  return {
    auth,
    state,
    calls,
    verifications,
    /** The callbacks of the latest verification. */
    get last(): VerifyCallbacks {
      const v = verifications[verifications.length - 1];
      if (!v) throw new Error('no verification was started');
      return v.on;
    },
    authError: (code: string, message = 'refused') => new FirebaseAuthError(code, message),
  };
}
