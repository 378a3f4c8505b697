/**
 * @jest-environment node
 */
import { startDevServer, type DevServer } from '../../../devserver/server';
import { nodeFetch } from '@/testing/loopback';

// The imitation service's back office, as the app sees it over loopback.
let dev: DevServer;
/**
 * Empty only until the first `beforeEach` has answered, so that first member request goes out
 * without an authorization header; `call` reads the current value on every request.
 */
let token = '';
let phone = '';

// Order matters here: `call` builds its address from `dev.url`, so the server must be up before
// the member is made, and the member's token must be stored before a test calls the franchise
// routes.
beforeEach(async () => {
  dev = await startDevServer({ testHooks: true });
  const made = await call('POST', '/__test/shell/member', {});
  token = String(made.body.token);
  phone = String(made.body.phone);
});
afterEach(() => dev.close());

/**
 * Hands back the status along with the parsed body and does not throw on a refusal, so tests can
 * compare 400, 409 or 422 directly. Every answer has to be JSON: an empty body would make
 * `JSON.parse` throw.
 */
async function call(method: 'GET' | 'POST', path: string, body?: Record<string, unknown>) {
  const r = await nodeFetch(`${dev.url}${path}`, {
    method,
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
    signal: new AbortController().signal,
  });
  return { status: r.status, body: JSON.parse(new TextDecoder().decode(await r.arrayBuffer())) as Record<string, unknown> };
}

/**
 * The tests compare whole English sentences, hence the fixed locale; `body` is spread after it, so
 * a test could still override it.
 */
const act = (action: string, body: Record<string, unknown> = {}) => call('POST', `/api/m/franchise/do/${action}`, { locale: 'en', ...body });
/**
 * What the service itself stores for this member, read through a test hook, as opposed to what its
 * public routes answer.
 */
const held = async () => (await call('POST', '/__test/backOffice', { phone })).body;
/**
 * A person the service accepts as it stands. `over` is spread last, so each refusal row spoils
 * exactly one field and the error can only come from that one.
 */
const person = (over: Record<string, unknown> = {}) => ({ id: null, name: 'Ravi', phone: '9840033333', role: 'cashier', active: true, pin: '4821', ...over });

describe('counter staff', () => {
  it.each([
    [{ pin: '123' }, 'A PIN is 4 to 6 digits.'],
    [{ pin: '1234567' }, 'A PIN is 4 to 6 digits.'],
    [{ pin: '12a4' }, 'A PIN is 4 to 6 digits.'],
    [{ pin: null }, 'Give them a starting PIN.'],
    [{ phone: '98400' }, 'Enter a 10-digit mobile number.'],
    [{ name: ' ' }, 'Enter the person’s name.'],
  ])('refuses %j', async (over, error) => {
    const r = await act('savePosStaff', person(over));
    expect([r.status, r.body.error]).toEqual([400, error]);
  });

  it('refuses a second person with the same number, keeps the PIN only hashed and answers no PIN at all', async () => {
    expect((await act('savePosStaff', person())).status).toBe(200);
    // The same number as 9840033333 once the country code and the spaces are dropped. Name and PIN
    // differ, so only the number can cause the 409.
    const again = await act('savePosStaff', person({ name: 'Other', phone: '+91 98400 33333', pin: '1111' }));
    expect([again.status, again.body.error]).toEqual([409, 'Someone on the staff already has this mobile number.']);
    const list = await call('GET', '/api/m/franchise/pos/staff');
    // Broader than looking for the digits: it ignores case and also matches a field name
    // containing "pin", so even a hash under such a name would fail here. The stored record below
    // is checked for the digits alone.
    expect(JSON.stringify(list.body)).not.toMatch(/4821|pin/i);
    expect(JSON.stringify(await held())).not.toContain('4821');
  });
});

describe('payment keys', () => {
  it.each([
    ['rzp_test_AbCdEfGh123456', 'Zx9Yw8Vu7Ts6Rq5Po4Nm3Lk2', 200, 'test'],
    ['rzp_live_AbCdEfGh123456', 'Zx9Yw8Vu7Ts6Rq5Po4Nm3Lk2', 200, 'live'],
    ['rzp_test_AbCdEf', 'Zx9Yw8Vu7Ts6Rq5Po4Nm3Lk2', 422, undefined],
    ['key_test_AbCdEfGh123456', 'Zx9Yw8Vu7Ts6Rq5Po4Nm3Lk2', 422, undefined],
    ['rzp_test_AbCdEfGh123456', 'too-short', 422, undefined],
  ])('a test of %s with %s answers %i', async (keyId, keySecret, status, mode) => {
    // Saving answers 200 even for the malformed rows; the verdict, and the mode of a passing key,
    // come only from the separate test action.
    expect((await act('saveRazorpayKeys', { keyId, keySecret, webhookSecret: '' })).status).toBe(200);
    const r = await act('testRazorpayKeys');
    expect([r.status, r.body.mode]).toEqual([status, mode]);
  });

  it('answers a stored secret only by its last characters and keeps it only hashed', async () => {
    await act('saveRazorpayKeys', { keyId: 'rzp_test_AbCdEfGh123456', keySecret: 'Zx9Yw8Vu7Ts6Rq5Po4Nm3Lk2', webhookSecret: 'hook-secret-2026' });
    const pay = await call('GET', '/api/m/franchise/payments');
    const text = JSON.stringify(pay.body);
    expect(text).not.toContain('Zx9Yw8Vu7Ts6Rq5Po4Nm3Lk2');
    expect(text).not.toContain('hook-secret');
    // Four characters of each secret may show: the key secret ends in 3Lk2 and the webhook secret
    // in 2026. `verified` is null because saving alone does not test the keys.
    expect(pay.body.settings).toMatchObject({ secretEnds: '3Lk2', webhookSecretEnds: '2026', verified: null });
    expect(JSON.stringify(await held())).not.toContain('Zx9Yw8Vu7Ts6Rq5Po4Nm3Lk2');
  });

  it('takes online payment only after a passed test, and new keys switch it off again', async () => {
    await act('saveRazorpayKeys', { keyId: 'rzp_test_AbCdEfGh123456', keySecret: 'Zx9Yw8Vu7Ts6Rq5Po4Nm3Lk2', webhookSecret: '' });
    expect((await act('setOnlinePayments', { on: true })).body.error).toBe('Test the keys with Razorpay first.');
    await act('testRazorpayKeys');
    expect((await act('setOnlinePayments', { on: true })).status).toBe(200);
    // Only the key id changes, from test to live, while the secret stays the same; that is enough
    // to clear the passed test and turn online payment off.
    await act('saveRazorpayKeys', { keyId: 'rzp_live_AbCdEfGh123456', keySecret: 'Zx9Yw8Vu7Ts6Rq5Po4Nm3Lk2', webhookSecret: '' });
    expect((await call('GET', '/api/m/franchise/payments')).body.settings).toMatchObject({ onlineEnabled: false, verified: null, mode: 'live' });
  });
});
