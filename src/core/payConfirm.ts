import type { Api } from './Api';
import { ApiException, ClientText } from './ApiException';
import type { JMap } from './JRead';

/** How long to wait before the next try of a confirmation that reached no one: 2 s, doubling, at most 30 s. */
export function confirmRetryDelay(attempt: number): number {
  return Math.min(30_000, 2_000 * 2 ** Math.min(attempt, 4));
}

export type SurelyDeps = {
  /** Waits the time; a test's clock stands in here. */
  sleep?: (ms: number) => Promise<void>;
  /** False once the session the payment was made in has ended; by default, while the same token is held. */
  alive?: () => boolean;
};

const sleepFor = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Sends the confirmation of a paid checkout, whatever becomes of the screen
 * that opened it: the money has left the member's account, so a try that got
 * no answer (time-out, no connection) is made again for as long as the app
 * runs and the same member is signed in. A refusal is an answer and is passed on at once.
 */
export async function confirmSurely(api: Api, send: () => Promise<JMap>, deps: SurelyDeps = {}): Promise<JMap> {
  const sleep = deps.sleep ?? sleepFor;
  const token = api.token;
  const sameSession = deps.alive ?? (() => token !== null && api.token === token);
  for (let attempt = 0; ; attempt++) {
    try {
      return await send();
    } catch (e) {
      if (!(e instanceof ApiException) || e.status !== null || !sameSession()) throw e;
    }
    await sleep(confirmRetryDelay(attempt));
    // Signed out meanwhile: nobody is left to send it for.
    if (!sameSession()) throw new ApiException(ClientText.unreachable);
  }
}
