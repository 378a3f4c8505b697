import type { PhoneAuthSnapshot } from '@react-native-firebase/auth';

import { hasDefaultApp, startDefaultApp } from './firebaseApp';
import { FirebaseAuthError, type AuthUser, type PhoneAuth, type PhoneCredential } from './firebaseAuthCore';

export type { AuthUser, PhoneAuth, PhoneCredential, VerifyCallbacks } from './firebaseAuthCore';
export { FirebaseAuthError } from './firebaseAuthCore';

type Modules = [typeof import('@react-native-firebase/app'), typeof import('@react-native-firebase/auth')];

// Required on first use, so a build without Firebase options, and the tests, never load the native modules.
let loaded: Modules | null = null;
const modules = async (): Promise<Modules> =>
  (loaded ??= [
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded lazily on purpose, see above
    require('@react-native-firebase/app'),
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded lazily on purpose, see above
    require('@react-native-firebase/auth'),
  ] as Modules);

const NAMESPACE = 'auth/';

function codeOf(raw: unknown): string {
  const code = typeof raw === 'string' ? raw : 'unknown';
  return code.startsWith(NAMESPACE) ? code.slice(NAMESPACE.length) : code;
}

/** Firebase's own failures become FirebaseAuthError; anything else passes unchanged. */
function translated(e: unknown): unknown {
  if (typeof e !== 'object' || e === null) return e;
  const err = e as { code?: unknown; message?: unknown; userInfo?: { message?: unknown } | null };
  if (typeof err.code !== 'string' || !err.code.startsWith(NAMESPACE)) return e;
  const message = typeof err.userInfo?.message === 'string' ? err.userInfo.message : String(err.message ?? '');
  return new FirebaseAuthError(codeOf(err.code), message);
}

async function guarded<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (e) {
    throw translated(e);
  }
}

// The native side keeps the resend token to itself and only takes a "force resend" flag;
// each "code sent" stands for a fresh token, numbered here so the caller can hold on to it.
let tokens = 0;

export const phoneAuth: PhoneAuth | null = {
  hasApp: () => guarded(async () => hasDefaultApp((await modules())[0])),

  // With every option the native layer requires, as push starts it, so neither can leave the other a broken app.
  initializeApp: (options) => guarded(async () => startDefaultApp((await modules())[0], options)),

  setLanguageCode: (code) =>
    guarded(async () => {
      const [, auth] = await modules();
      await auth.setLanguageCode(auth.getAuth(), code);
    }),

  verifyPhoneNumber: (phone, timeoutSeconds, resendToken, on) =>
    guarded(async () => {
      const [, auth] = await modules();
      const listener = auth.verifyPhoneNumber(auth.getAuth(), phone, timeoutSeconds, resendToken !== null);
      listener.on('state_changed', (snap: PhoneAuthSnapshot) => {
        switch (snap.state) {
          case 'sent':
            on.codeSent(snap.verificationId, ++tokens);
            break;
          case 'verified':
            on.completed({ verificationId: snap.verificationId || null, smsCode: snap.code || null });
            break;
          case 'timeout':
            on.autoRetrievalTimeout(snap.verificationId);
            break;
          case 'error': {
            const t = translated(snap.error);
            if (t instanceof FirebaseAuthError) on.failed(t.code, t.message);
            else on.failed('unknown', t instanceof Error ? t.message : '');
            break;
          }
        }
      });
    }),

  credential: (verificationId, code) => ({ verificationId, smsCode: code }),

  signIn: (credential: PhoneCredential) =>
    guarded(async (): Promise<AuthUser | null> => {
      const [, auth] = await modules();
      // Without both parts the native side signs in with the credential it cached when the
      // phone verified itself (its verification id may be missing then).
      const id = credential.verificationId !== null && credential.smsCode !== null ? credential.verificationId : null;
      const made = auth.PhoneAuthProvider.credential(id as string, credential.smsCode as string);
      const result = await auth.signInWithCredential(auth.getAuth(), made);
      const user = result?.user ?? null;
      if (user === null) return null;
      return { idToken: () => guarded(async () => (await auth.getIdToken(user)) || null) };
    }),

  signOut: () =>
    guarded(async () => {
      const [, auth] = await modules();
      await auth.signOut(auth.getAuth());
    }),
};
