import type { FirebaseOptions } from '../config';

/**
 * A proof of the phone number: made from a verification id and a typed code,
 * or handed over when the phone verified itself. `smsCode` is the code the
 * phone read by itself, or null when it verified without one.
 */
export type PhoneCredential = { readonly verificationId: string | null; readonly smsCode: string | null };

/** The four outcomes of one phone verification; any of them may come late, after the wait is over. */
export type VerifyCallbacks = {
  completed(credential: PhoneCredential): void;
  /** `code` without the "auth/" namespace, such as "invalid-phone-number". */
  failed(code: string, message: string): void;
  codeSent(verificationId: string, resendToken: number): void;
  autoRetrievalTimeout(verificationId: string): void;
};

export type AuthUser = {
  /** The signed-in user's ID token, or null when none was issued. */
  idToken(): Promise<string | null>;
};

/** What phone sign-in needs of Firebase Authentication. */
export type PhoneAuth = {
  hasApp(): Promise<boolean>;
  initializeApp(options: FirebaseOptions): Promise<void>;
  /** The language of the SMS text. */
  setLanguageCode(code: string): Promise<void>;
  /** Starts a verification; its outcomes arrive through the callbacks. */
  verifyPhoneNumber(phone: string, timeoutSeconds: number, resendToken: number | null, on: VerifyCallbacks): Promise<void>;
  credential(verificationId: string, code: string): PhoneCredential;
  /** Signs in; null when Firebase answered without a user. */
  signIn(credential: PhoneCredential): Promise<AuthUser | null>;
  signOut(): Promise<void>;
};

/** A failure that Firebase Authentication itself reported, with its code without the namespace. */
export class FirebaseAuthError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'FirebaseAuthError';
  }
}
