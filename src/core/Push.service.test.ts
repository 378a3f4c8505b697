/**
 * @jest-environment node
 */
import { pushRegistrations } from '../../devserver/routes/push';
import { startDevServer, type DevServer } from '../../devserver/server';
import { nodeFetch } from '@/testing/loopback';

import { AppState } from './AppState';
import { transportOver } from './platform/httpCore';
import { memoryBacking } from './platform/keyValue';
import { fakeMessaging } from './platform/messagingCore';
import { fakeNotifications } from './platform/notificationsCore';
import { Push } from './Push';
import { Store } from './Store';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.close());
afterEach(() => {
  // Push.instance is static and outlasts a test, and init returns early while it is set, so it is
  // stopped and then cleared.
  Push.instance?.stop();
  Push.instance = null;
});

/** Waits until the registrations that nobody awaits have reached the service. */
async function until(cond: () => boolean) {
  // At most 100 pauses of 10 ms, about a second; the expect below then fails the test instead of
  // letting it hang.
  for (let i = 0; i < 100 && !cond(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(cond()).toBe(true);
}

it('registers the device with the imitation service, follows the language and unregisters at sign-out', async () => {
  const state = new AppState(await Store.open({ secure: memoryBacking(), prefs: memoryBacking() }), {
    api: { baseUrl: server.url, http: transportOver(nodeFetch) },
  });
  await state.api.post('/m/login/code', { phone: '9000000001' });
  const v = await state.api.post('/m/login/verify', { phone: '9000000001', code: server.data.devCode, door: 'franchise' });
  const options = { apiKey: 'k', appId: 'a', projectId: 'p', messagingSenderId: 's' };
  // Nobody is signed in yet, so the first check inside init finds no session token and sends
  // nothing. That is why the registry is still empty below.
  await Push.init(() => {}, state, { messaging: fakeMessaging({ token: 'device-1' }), notifications: fakeNotifications(), options });
  const registry = pushRegistrations(server.data);
  expect(registry.size).toBe(0);

  // The state change starts a registration that signedInWith does not wait for, hence the polling.
  await state.signedInWith({ token: String(v.token), surface: String(v.surface) });
  await until(() => registry.get('device-1')?.locale === 'en');
  expect(registry.get('device-1')).toEqual({ token: 'device-1', phone: '9000000001', app: 'franchise', platform: 'android', locale: 'en' });

  await state.setLocale('ta');
  await until(() => registry.get('device-1')?.locale === 'ta');

  // No polling is needed here: signing out waits for the unregistration, up to 5 s, before the
  // session token is cleared.
  await state.signOut();
  expect(registry.has('device-1')).toBe(false);
  expect(state.api.token).toBeNull();
});
