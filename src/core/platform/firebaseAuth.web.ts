import type { PhoneAuth } from './firebaseAuthCore';

export type { AuthUser, PhoneAuth, PhoneCredential, VerifyCallbacks } from './firebaseAuthCore';
export { FirebaseAuthError } from './firebaseAuthCore';

/** The browser build has no Firebase: phone codes go through the service's own path. */
export const phoneAuth: PhoneAuth | null = null;
