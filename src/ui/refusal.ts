import { ApiException } from '@/core/ApiException';
import type { AppState } from '@/core/AppState';

/** Marks an action cut short by the end of the session: the app has signed out, so nothing went through. */
export const SignedOut: unique symbol = Symbol('SignedOut');

/**
 * What an action run for its refusal came to: null when it went through, the
 * service's text when it was refused, `SignedOut` after a 401 (never null, so
 * no caller takes a signed-out app for a success).
 */
export type Refusal = string | null | typeof SignedOut;

/**
 * Runs one service action and hands back its refusal instead of showing it. A
 * 401 ends the local session; an error that is not the client's passes through.
 */
export async function refusalOf(state: AppState, action: () => Promise<unknown>): Promise<Refusal> {
  try {
    await action();
    return null;
  } catch (e) {
    if (!(e instanceof ApiException)) throw e;
    return refusalFrom(state, e);
  }
}

/** A failure of the service client as a refusal; a 401 ends the local session first. */
export async function refusalFrom(state: AppState, e: ApiException): Promise<Refusal> {
  if (e.status === 401) {
    await state.signOut({ tellServer: false });
    return SignedOut;
  }
  return e.error;
}
