/*
 * Signs in and signs up by phone through the `Api` client against a development server, using
 * `nodeFetch` as the transport. The clients are built with `codes: null`, so the typed code goes
 * to the service itself and Firebase takes no part. A test asks for a code, verifies it with
 * 123456, and then either reads the account back through a second client holding the returned
 * token or checks the refusal.
 */
import { failure } from '@/testing/failure';
/**
 * @jest-environment node
 */
import { startDevServer, type DevServer } from '../../devserver/server';
import { nodeFetch } from '@/testing/loopback';

import { Api } from './Api';
import { transportOver } from './platform/httpCore';

/**
 * Replaced before each test, because sign-ups add members and the tests count on their numbers
 * being new.
 */
let dev: DevServer;
beforeEach(async () => {
  dev = await startDevServer();
});
afterEach(() => dev.close());

/**
 * `dev.url` is read when a client is made, so call this inside a test, after `beforeEach` has run.
 */
const client = (token: string | null = null) => new Api(token, { baseUrl: dev.url, http: transportOver(nodeFetch), codes: null });

/**
 * `extra` is spread last and replaces whole top-level fields: a `store` given there must bring its
 * own address, since nothing is merged.
 */
const signUp = (extra: Record<string, unknown> = {}) => ({
  name: 'Meena Iyer',
  business: 'Iyer Greens',
  store: { address: '4, Lake View Road, Chennai', lat: 13.05, lng: 80.24 },
  termsAccepted: true,
  ...extra,
});

describe("sign-in against the imitation service's own codes", () => {
  it('signs a known store owner in with the development code', async () => {
    const api = client();
    await expect(api.sendCode('90000 00001')).resolves.toEqual({ retryAfterSeconds: 60, devCode: '123456', devRecognised: true });
    const signedIn = await api.verifyCode('90000 00001', '123456');
    expect(signedIn.surface).toBe('buyer');
    expect((await client(signedIn.token).me()).org).toBe('Raman Fresh Mart');
  });

  it('turns a new number to sign-up and creates its store awaiting approval', async () => {
    const api = client();
    expect((await api.sendCode('9111122222')).devRecognised).toBe(false);
    const refused = await failure(api.verifyCode('9111122222', '123456'));
    expect([refused.status, refused.noAccount]).toEqual([404, true]);

    // Signing up, the number is new by design: the service gives no word on it.
    expect((await api.sendCode('9111122222', 'franchise', true)).devRecognised).toBeNull();
    const signedIn = await api.verifyCode('9111122222', '123456', signUp());
    const me = await client(signedIn.token).me();
    expect([me.name, me.org, me.data.franchise]).toEqual(['Meena Iyer', 'Iyer Greens', { storeName: 'Iyer Greens', status: 'awaiting_approval' }]);
  });

  it.each([
    ['terms not agreed', signUp({ termsAccepted: false }), 'Agree to the Franchise Portal Terms & Conditions first.'],
    ['no pin', signUp({ store: { address: '4, Lake View Road, Chennai', lat: null, lng: null } }), 'Pin the store on the map.'],
    ['no name', signUp({ name: '  ' }), 'Enter your name.'],
  ])('refuses a sign-up with %s and keeps the code for a corrected one', async (_name, record, text) => {
    const api = client();
    await api.sendCode('9111133333', 'franchise', true);
    expect((await failure(api.verifyCode('9111133333', '123456', record))).error).toBe(text);
    expect(dev.data.members.has('9111133333')).toBe(false);
    // No second `sendCode` comes before this, so success shows that the refused attempt did not
    // use up the code.
    await expect(api.verifyCode('9111133333', '123456', signUp())).resolves.toMatchObject({ surface: 'buyer' });
  });

  it("refuses a wrong code in the service's words", async () => {
    const api = client();
    await api.sendCode('9000000001');
    expect((await failure(api.verifyCode('9000000001', '654321'))).error).toBe('That code is not right. Check it and try again.');
  });
});
