import type { FirebaseOptions } from '../config';

/** One push message as the app reads it: its data and, when it has one, its notification part. */
export type PushMessage = {
  data: Record<string, unknown>;
  notification: { title: string | null; body: string | null } | null;
};

type Unsubscribe = () => void;

/** The device's messaging service (Firebase Cloud Messaging on the phone). */
export type Messaging = {
  /** Starts the messaging service with the build's options (an app already started is kept); before every other call. */
  start(options: FirebaseOptions): Promise<void>;
  /** This device's messaging token, or null when the service gives none. */
  getToken(): Promise<string | null>;
  /** Messages that arrive while the app is in front. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** A system notification tapped while the app was in the background. */
  onOpened(listener: (message: PushMessage) => void): Unsubscribe;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** The message whose notification launched the app, once per launch. */
  initialMessage(): Promise<PushMessage | null>;
};

/**
 * An in-memory messaging service for tests. Every callback can be replayed at
 * any moment and in any order; `getToken` answers `token` unless `tokenFails`.
 */
export function fakeMessaging(init: { token?: string | null; initial?: PushMessage | null } = {}) {
  const messageListeners = new Set<(m: PushMessage) => void>();
  const openedListeners = new Set<(m: PushMessage) => void>();
  const refreshListeners = new Set<(t: string) => void>();
  const on = <T>(set: Set<T>, l: T): Unsubscribe => {
    set.add(l);
    return () => {
      set.delete(l);
    };
  };
  const fake = {
    token: init.token === undefined ? 'fcm-1' : init.token,
    initial: init.initial ?? null,
    tokenFails: false,
    startFails: false,
    started: [] as FirebaseOptions[],
    tokenAsked: 0,
    async start(options: FirebaseOptions) {
      if (fake.startFails) throw new Error('no messaging service');
      fake.started.push(options);
    },
    async getToken() {
      fake.tokenAsked++;
      if (fake.tokenFails) throw new Error('token service unavailable');
      return fake.token;
    },
    onMessage: (l: (m: PushMessage) => void) => on(messageListeners, l),
    onOpened: (l: (m: PushMessage) => void) => on(openedListeners, l),
    onTokenRefresh: (l: (t: string) => void) => on(refreshListeners, l),
    async initialMessage() {
      const m = fake.initial;
      fake.initial = null;
      return m;
    },
    /** A message arriving while the app is in front. */
    deliver(m: PushMessage) {
      for (const l of [...messageListeners]) l(m);
    },
    /** A system notification tapped while the app was in the background. */
    open(m: PushMessage) {
      for (const l of [...openedListeners]) l(m);
    },
    /** The service issues a new token. */
    refresh(token: string) {
      fake.token = token;
      for (const l of [...refreshListeners]) l(token);
    },
    get listening() {
      return messageListeners.size + openedListeners.size + refreshListeners.size;
    },
  };
  return fake satisfies Messaging;
}
