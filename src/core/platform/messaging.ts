import type { RemoteMessage } from '@react-native-firebase/messaging';

import type { FirebaseOptions } from '../config';
import { startDefaultApp } from './firebaseApp';
import type { Messaging, PushMessage } from './messagingCore';

export type { Messaging, PushMessage } from './messagingCore';

type Lib = typeof import('@react-native-firebase/messaging');
type Loaded = { lib: Lib; m: ReturnType<Lib['getMessaging']> };

// The Firebase modules are loaded by `start`: a build without push settings
// never touches them, and neither does a test that imports this file.
let loading: Promise<Loaded> | null = null;
let loaded: Loaded | null = null;

async function load(options: FirebaseOptions): Promise<Loaded> {
  // The google-services file, or the phone sign-in, may have started the default app already.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  await startDefaultApp(require('@react-native-firebase/app'), options);
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const lib = require('@react-native-firebase/messaging') as Lib;
  return { lib, m: lib.getMessaging() };
}

function ready(): Loaded {
  if (!loaded) throw new Error('messaging is not started');
  return loaded;
}

function messageOf(m: RemoteMessage): PushMessage {
  const n = m.notification;
  return {
    data: { ...(m.data ?? {}) },
    notification: n ? { title: n.title ?? null, body: n.body ?? null } : null,
  };
}

/** Firebase Cloud Messaging on the phone. */
export const messaging: Messaging = {
  async start(options) {
    loading ??= load(options).catch((e: unknown) => {
      loading = null;
      throw e;
    });
    loaded = await loading;
  },
  async getToken() {
    const { lib, m } = ready();
    const token = await lib.getToken(m);
    return token === '' ? null : token;
  },
  onMessage(listener) {
    const { lib, m } = ready();
    return lib.onMessage(m, (msg) => listener(messageOf(msg)));
  },
  onOpened(listener) {
    const { lib, m } = ready();
    return lib.onNotificationOpenedApp(m, (msg) => listener(messageOf(msg)));
  },
  onTokenRefresh(listener) {
    const { lib, m } = ready();
    return lib.onTokenRefresh(m, listener);
  },
  async initialMessage() {
    const { lib, m } = ready();
    const msg = await lib.getInitialNotification(m);
    return msg ? messageOf(msg) : null;
  },
};
