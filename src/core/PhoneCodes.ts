import { ApiException } from './ApiException';
import { config, type FirebaseOptions } from './config';
import { Observable } from './observable';
import {
  FirebaseAuthError,
  phoneAuth,
  type PhoneAuth,
  type PhoneCredential,
  type VerifyCallbacks,
} from './platform/firebaseAuth';
import { S } from './text/S';

/** The answer of `Api::sendCode`. */
export type CodeSent = {
  /** Seconds before the screen may ask again. */
  retryAfterSeconds: number;
  /** The code itself, which a development deployment returns instead of sending an SMS. */
  devCode: string | null;
  /** A development deployment's word whether the number already has an account; null without one. */
  devRecognised: boolean | null;
};

/** The answer of a phone sign-in: the session token and the surface the service chose. */
export type SignedIn = { token: string; surface: string };

/** A value that tells its listeners when it changes, and only then. */
export class ValueNotifier<T> extends Observable {
  constructor(private current: T) {
    super();
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notify();
  }
}

const E164_LENGTH = 13;
/** How long Android reads incoming SMS for the code by itself. */
const AUTO_RETRIEVAL_SECONDS = 60;
const SEND_WAIT_MS = 45_000;

type ErrorKey = 'fbInvalidPhone' | 'fbTooMany' | 'fbWrongCode' | 'fbExpired' | 'fbNetwork' | 'fbApp' | 'fbUnavailable' | 'fbGeneric';

const ERROR_KEYS: readonly (readonly [readonly string[], ErrorKey])[] = [
  [['invalid-phone-number', 'missing-phone-number'], 'fbInvalidPhone'],
  [['too-many-requests', 'quota-exceeded'], 'fbTooMany'],
  [['invalid-verification-code', 'missing-verification-code'], 'fbWrongCode'],
  [['session-expired', 'code-expired', 'invalid-verification-id'], 'fbExpired'],
  [['network-request-failed'], 'fbNetwork'],
  [['app-not-authorized', 'invalid-app-credential', 'missing-client-identifier', 'captcha-check-failed'], 'fbApp'],
  [['operation-not-allowed'], 'fbUnavailable'],
];

const refusal = (s: S, key: ErrorKey) => new ApiException(s.t(key));

// The error code and Firebase's message only; never the number, a code or a token.
const defaultLog = (line: string) => console.log(line);

/**
 * The Firebase path of phone sign-in: one verification at a time, whose
 * callbacks may keep arriving after `send` has answered.
 */
export class PhoneCodes {
  verificationId: string | null = null;
  resendToken: number | null = null;
  credential: PhoneCredential | null = null;
  /** The last number asked for, in E.164 form. */
  phone: string | null = null;
  /** The code the phone read by itself ("" when it verified without one); null until then. */
  readonly autoCode = new ValueNotifier<string | null>(null);

  // Each send and each reset starts a new generation: a late callback of a verification
  // that was replaced or forgotten must not prove a number that is no longer asked for.
  private generation = 0;

  constructor(
    readonly options: FirebaseOptions,
    private readonly auth: PhoneAuth,
    private readonly log: (line: string) => void = defaultLog,
  ) {}

  /** A new instance when the build carries Firebase options and the platform has Firebase, else null. */
  static ifConfigured(options: FirebaseOptions | null = config.firebase, auth: PhoneAuth | null = phoneAuth): PhoneCodes | null {
    return options !== null && auth !== null ? new PhoneCodes(options, auth) : null;
  }

  /** A ten-digit Indian mobile number however it was typed; a "+" number as it stands. */
  static e164(raw: string): string {
    let digits = raw.replace(/\D/g, '');
    if (raw.trim().startsWith('+')) return `+${digits}`;
    if (digits.length > 10) digits = digits.slice(-10);
    return `+91${digits}`;
  }

  static errorKey(code: string): ErrorKey {
    for (const [codes, key] of ERROR_KEYS) if (codes.includes(code)) return key;
    return 'fbGeneric';
  }

  /** Completes once the code is sent or the phone verified itself; fails with an ApiException. */
  async send(phone: string, language: string): Promise<void> {
    const s = new S(language);
    const number = PhoneCodes.e164(phone);
    if (number.length !== E164_LENGTH) throw refusal(s, 'fbInvalidPhone');
    try {
      await this.service(language);
    } catch (e) {
      throw this.refusalOf(e, s);
    }

    if (number !== this.phone) this.resendToken = null;
    this.phone = number;
    this.verificationId = null;
    this.credential = null;
    this.autoCode.value = null;
    const generation = ++this.generation;
    const current = () => generation === this.generation;

    await new Promise<void>((resolve, reject) => {
      let open = true;
      const finish = (failure?: ApiException) => {
        if (!open) return;
        open = false;
        clearTimeout(timer);
        if (failure) reject(failure);
        else resolve();
      };
      const timer = setTimeout(() => finish(refusal(s, 'fbGeneric')), SEND_WAIT_MS);
      const on: VerifyCallbacks = {
        codeSent: (id, token) => {
          if (current()) {
            this.verificationId = id;
            this.resendToken = token;
          }
          finish();
        },
        completed: (credential) => {
          if (current()) {
            this.credential = credential;
            this.autoCode.value = credential.smsCode ?? '';
          }
          finish();
        },
        failed: (code) => {
          this.logFailure(code);
          finish(refusal(s, PhoneCodes.errorKey(code)));
        },
        autoRetrievalTimeout: (id) => {
          if (current() && this.verificationId === null) this.verificationId = id;
        },
      };
      this.auth
        .verifyPhoneNumber(number, AUTO_RETRIEVAL_SECONDS, this.resendToken, on)
        .catch((e: unknown) => finish(this.refusalOf(e, s)));
    });
  }

  /** The Firebase ID token for the running verification; Firebase is signed out again in every case. */
  async idToken(code: string, language: string): Promise<string> {
    const s = new S(language);
    try {
      await this.service(language);
      let credential = this.credential;
      if (credential === null) {
        if (this.verificationId === null) throw refusal(s, 'fbExpired');
        credential = this.auth.credential(this.verificationId, code.trim());
      }
      const user = await this.auth.signIn(credential);
      const token = user === null ? null : await user.idToken();
      if (!token) throw refusal(s, 'fbGeneric');
      return token;
    } catch (e) {
      if (e instanceof FirebaseAuthError) {
        this.logFailure(e.code);
        throw refusal(s, PhoneCodes.errorKey(e.code));
      }
      throw e;
    } finally {
      // The app never stays signed in to Firebase; the service issues the session.
      try {
        await this.auth.signOut();
      } catch {
        // A failed sign-out changes nothing for the member.
      }
    }
  }

  reset(): void {
    this.generation++;
    this.verificationId = null;
    this.credential = null;
    this.phone = null;
    this.resendToken = null;
    this.autoCode.value = null;
  }

  private async service(language: string): Promise<void> {
    if (!(await this.auth.hasApp())) await this.auth.initializeApp(this.options);
    await this.auth.setLanguageCode(language);
  }

  /**
   * Only the code is logged: Firebase's own message can carry the number and
   * the project's details, and a release build's log is readable by others.
   */
  private logFailure(code: string): void {
    this.log(`firebase phone: ${code}`);
  }

  /** Every failure of a send reaches the screen as a refusal with a text it can show. */
  private refusalOf(e: unknown, s: S): ApiException {
    if (e instanceof ApiException) return e;
    if (e instanceof FirebaseAuthError) {
      this.logFailure(e.code);
      return refusal(s, PhoneCodes.errorKey(e.code));
    }
    return refusal(s, 'fbGeneric');
  }
}
