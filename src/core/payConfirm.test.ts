/*
 * Runs the retry loop with a hand-made sleep, so no test waits in real time, and counts the sends.
 */
import { ApiException } from './ApiException';
import { confirmRetryDelay, confirmSurely } from './payConfirm';
import type { Api } from './Api';

/**
 * The cast is enough because confirmSurely reads nothing of the api but its token.
 */
const apiWith = (token: string | null) => ({ token }) as unknown as Api;

describe('confirmSurely', () => {
  it('tries again after each failure without an answer, waiting longer each time, until it goes through', async () => {
    const api = apiWith('t1');
    const waits: number[] = [];
    let tries = 0;
    const send = jest.fn(async () => {
      if (++tries < 4) throw new ApiException('offline');
      return { ok: true };
    });
    await expect(confirmSurely(api, send, { sleep: async (ms) => void waits.push(ms) })).resolves.toEqual({ ok: true });
    expect(send).toHaveBeenCalledTimes(4);
    expect(waits).toEqual([2000, 4000, 8000]);
    // The exponent stops at 4, giving 2000 * 16 = 32000, which the upper limit cuts to 30000.
    expect(confirmRetryDelay(10)).toBe(30_000);
  });

  // A status marks an answer from the service, so the loop throws before it sleeps.
  it('passes a refusal on at once', async () => {
    const send = jest.fn(async () => {
      throw new ApiException('That payment was not found.', 404);
    });
    await expect(confirmSurely(apiWith('t1'), send, { sleep: async () => undefined })).rejects.toMatchObject({ status: 404 });
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('stops once the member signed out meanwhile', async () => {
    const api = apiWith('t1');
    const send = jest.fn(async () => {
      throw new ApiException('offline');
    });
    // The token goes during the wait, so the check after the sleep ends the loop before a second
    // send.
    const sleep = async () => {
      (api as { token: string | null }).token = null;
    };
    await expect(confirmSurely(api, send, { sleep })).rejects.toBeInstanceOf(ApiException);
    expect(send).toHaveBeenCalledTimes(1);
  });
});
