import type { RemoteMessage } from '@react-native-firebase/messaging';

import type { FirebaseOptions } from '../config';
import type { Messaging, PushMessage } from './messagingCore';

export type { Messaging, PushMessage } from './messagingCore';

type Lib = typeof import('@react-native-firebase/messaging');
type Loaded = { lib: Lib; m: ReturnType<Lib['getMessaging']> };

const DEFAULT_APP = '[DEFAULT]';

// The Firebase modules are loaded by `start`: a build without push settings
// never touches them, and neither does a test that imports this file.
let loading: Promise<Loaded> | null = null;
let loaded: Loaded | null = null;

async function load(options: FirebaseOptions): Promise<Loaded> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { getApps, initializeApp } = require('@react-native-firebase/app') as typeof import('@react-native-firebase/app');
  const hasDefault = () => getApps().some((a) => a.name === DEFAULT_APP);
  // The google-services file, or the phone sign-in, may have started the default app already.
  if (!hasDefault()) {
    try {
      await initializeApp({
        ...options,
        // Required by the native layer although push does not use them.
        databaseURL: `https://${options.projectId}.firebaseio.com`,
        storageBucket: `${options.projectId}.appspot.com`,
      });
    } catch (e) {
      // Another caller created it between the check and here.
      if (!hasDefault()) throw e;
    }
  }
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
