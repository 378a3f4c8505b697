/**
 * @jest-environment node
 */
import { startDevServer, type DevServer } from '../../../devserver/server';
import { Api } from '@/core/Api';
import { ApiException } from '@/core/ApiException';
import { transportOver } from '@/core/platform/httpCore';
import { nodeFetch } from '@/testing/loopback';

import { loadMembership } from './franchise';

/**
 * The running server, replaced by each signedIn call. afterEach closes only the latest one, so a
 * test that starts two must close the first itself.
 */
let dev: DevServer;
afterEach(() => dev.close());

/**
 * Starts a server and writes the session 'tok' straight into its data, so no login runs; the phone
 * decides whose membership is read. Call it before force, which needs dev.url.
 */
async function signedIn(testHooks: boolean, phone = '9000000001') {
  dev = await startDevServer({ testHooks });
  dev.data.sessions.set('tok', phone);
  return new Api('tok', { baseUrl: dev.url, http: transportOver(nodeFetch), codes: null });
}

/**
 * Posts with nodeFetch rather than Api, so a refusal comes back as a status code to compare
 * instead of a thrown ApiException.
 */
const force = (status: unknown) =>
  nodeFetch(`${dev.url}/__test/membership`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ status }),
    signal: new AbortController().signal,
  });

describe('the membership against the imitation service', () => {
  it('gives the demo store a membership that renews soon, with its payments, days as a number and the desk phone', async () => {
    const record = await loadMembership(await signedIn(false));
    expect(record.status).toBe('expiring');
    expect(typeof record.daysLeft).toBe('number');
    expect(record.history).toHaveLength(2);
    // The phone comes from loadMembership's second read, the profile, not from the membership
    // answer.
    expect(record.supportPhone).toBe('+91 44 4000 1234');
  });

  it('has none recorded for a number without a store', async () => {
    const record = await loadMembership(await signedIn(false, '9000000002'));
    expect(record).toMatchObject({ status: 'none', history: [] });
    expect(record.daysLeft).toBeNull();
  });

  it.each([
    ['active', 200],
    ['expiring', 12],
    ['expired', -5],
    ['none', null],
  ])('answers %s when the test hook asks for it', async (status, days) => {
    const api = await signedIn(true);
    expect((await force(status)).status).toBe(200);
    const record = await loadMembership(api);
    expect(record.status).toBe(status);
    expect(record.daysLeft).toBe(days);
  });

  it('refuses an unknown status and keeps the hook away unless asked for', async () => {
    await signedIn(true);
    expect((await force('gold')).status).toBe(400);
    await dev.close();
    await signedIn(false);
    expect((await force('active')).status).toBe(404);
  });

  it('refuses a caller without a session with 401', async () => {
    await signedIn(false);
    const anon = new Api(null, { baseUrl: dev.url, http: transportOver(nodeFetch), codes: null });
    // The membership read sits outside loadMembership's try, so its 401 reaches the caller; an
    // ApiException from the profile read would only leave the phone null.
    await expect(loadMembership(anon)).rejects.toEqual(expect.objectContaining({ status: 401 }));
    await expect(loadMembership(anon)).rejects.toBeInstanceOf(ApiException);
  });
});
