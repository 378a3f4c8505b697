import type { Api } from './Api';
import { registerPush, unregisterPush } from './calls/push';
import { config, type Config, type FirebaseOptions } from './config';
import { messaging as deviceMessaging, type Messaging, type PushMessage } from './platform/messaging';
import { notifications as deviceNotifications, type LocalNotifications } from './platform/notifications';

/** The build's Firebase options, or null when the build carries none. */
export function pushOptionsFrom(c: Pick<Config, 'firebase'> = config): FirebaseOptions | null {
  return c.firebase;
}

/** True when the build carries the push (Firebase) settings. */
export const pushConfigured = pushOptionsFrom() !== null;

/** What push reads of the app state: the session, the language and the surface, and their changes. */
export type PushSession = {
  readonly api: Pick<Api, 'token' | 'post'>;
  readonly locale: string;
  readonly surface: string | null;
  subscribe(listener: () => void): () => void;
};

/** Receives the data of a tapped notification. */
export type OpenCallback = (data: Record<string, string>) => void;

/** The device facilities and timing push works through; tests give fakes. */
export type PushDeps = {
  messaging: Messaging;
  notifications: LocalNotifications;
  /** The Firebase options; the build's when not given. */
  options: FirebaseOptions | null;
  /** Whether the app's navigator exists yet; the app gives its own, and taps wait for it. */
  navigatorReady: () => boolean;
  /** Runs the callback after the next frame is drawn. */
  afterFrame: (run: () => void) => void;
  log: (line: string) => void;
};

const NAVIGATOR_WAIT_MS = 300;
const NAVIGATOR_TRIES = 20;
const UNREGISTER_LIMIT_MS = 5_000;

/**
 * "<session token>|<locale>|<messaging token>"; null while no messaging token
 * is known, and such a key matches no registered key.
 */
export function registrationKey(session: string | null, locale: string, fcmToken: string | null): string | null {
  if (session === null || fcmToken === null) return null;
  return `${session}|${locale}|${fcmToken}`;
}

const present = (v: unknown) => v !== undefined && v !== null;

function text(v: unknown): string {
  if (!present(v)) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

/** A notification's data as texts; an absent value becomes an empty text. */
export function textMap(data: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(data)) out[k] = text(v);
  return out;
}

/** What a notification is about: its kind, then its entity, or else the inbox item it stands for. */
export function notificationKey(data: Record<string, unknown>): string {
  const about = present(data.entityId) ? data.entityId : data.notificationId;
  return `${text(data.kind)}:${text(about)}`;
}

/**
 * A stable id for a notification key (FNV-1a over its UTF-16 units, low 31
 * bits), so a newer notification about the same thing replaces the older,
 * in this run and the next.
 */
export function notificationId(data: Record<string, unknown>): number {
  const key = notificationKey(data);
  let h = 0x811c9dc5;
  for (let i = 0; i < key.length; i++) {
    h ^= key.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h & 0x7fffffff;
}

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

const defaultDeps = (): Omit<PushDeps, 'options'> => ({
  messaging: deviceMessaging,
  notifications: deviceNotifications,
  navigatorReady: () => true,
  afterFrame: (run) => {
    requestAnimationFrame(() => run());
  },
  log: (line) => {
    if (__DEV__) console.debug(line);
  },
});

/**
 * Push registration and display: registers this device's messaging token for
 * the signed-in member and language, unregisters it at sign-out, shows a
 * message that arrives while the app is in front, and hands every tapped
 * notification to the open callback once the navigator exists. One per run.
 */
export class Push {
  /** The one object of this run; null until push started, and for good when it could not. */
  static instance: Push | null = null;
  private static startingUp = false;

  static get started(): boolean {
    return Push.instance !== null;
  }

  /** This device's messaging token, once known. */
  static get token(): string | null {
    return Push.instance?.fcmToken ?? null;
  }

  /** Starts push for this run; does nothing when it started already or the build has no push settings. */
  static async init(onOpen: OpenCallback, state: PushSession, deps: Partial<PushDeps> = {}): Promise<void> {
    const options = 'options' in deps ? (deps.options ?? null) : pushOptionsFrom();
    if (Push.instance || Push.startingUp || options === null) return;
    Push.startingUp = true;
    try {
      await Push.startUp(options, onOpen, state, { ...defaultDeps(), ...deps, options });
    } finally {
      Push.startingUp = false;
    }
  }

  /** Before the session is cleared: unregisters this device's token, bounded to 5 s, never failing. */
  static async signingOut(api: Api): Promise<void> {
    await Push.instance?.signingOut(api);
  }

  private static async startUp(options: FirebaseOptions, onOpen: OpenCallback, state: PushSession, deps: PushDeps) {
    const push = new Push(onOpen, state, deps);
    try {
      await deps.messaging.start(options);
      Push.instance = push;
      await deps.notifications.init((payload) => push.openPayload(payload));
      await deps.notifications.ensureChannel();
      await deps.notifications.presentInForeground();
      push.offs.push(
        deps.messaging.onMessage((m) => void push.display(m)),
        deps.messaging.onOpened((m) => push.openData(m.data)),
        deps.messaging.onTokenRefresh((t) => push.tokenRefreshed(t)),
      );
      const initial = await deps.messaging.initialMessage();
      if (initial) push.openData(initial.data);
      const launched = await deps.notifications.launchPayload();
      if (launched !== undefined) push.openPayload(launched);
      push.offs.push(state.subscribe(push.check));
      push.check();
    } catch (e) {
      push.stop();
      if (Push.instance === push) Push.instance = null;
      deps.log(`push: could not start: ${errorText(e)}`);
    }
  }

  readonly app = 'franchise';
  fcmToken: string | null = null;
  registeredFor: string | null = null;
  askedPermission = false;
  registering = false;
  private stopped = false;
  private readonly offs: (() => void)[] = [];

  private constructor(
    readonly onOpen: OpenCallback,
    readonly state: PushSession,
    private readonly deps: PushDeps,
  ) {}

  /** Ends this object's handling: listeners dropped, waiting taps dropped. */
  stop(): void {
    this.stopped = true;
    for (const off of this.offs.splice(0)) off();
  }

  private currentKey(): string | null {
    return registrationKey(this.state.api.token, this.state.locale, this.fcmToken);
  }

  /** Runs on every change of the app state. */
  private readonly check = (): void => {
    if (this.stopped) return;
    if (this.state.api.token === null || this.state.surface === null) {
      this.registeredFor = null;
      return;
    }
    const key = this.currentKey();
    if ((key === null || key !== this.registeredFor) && !this.registering) void this.register();
  };

  private async register(): Promise<void> {
    this.registering = true;
    let attempt = this.currentKey();
    try {
      if (!this.askedPermission) {
        this.askedPermission = true;
        await this.deps.notifications.requestPermission();
      }
      if (this.fcmToken === null) {
        const got = await this.deps.messaging.getToken();
        // A refresh that came in meanwhile is newer than this answer.
        if (this.fcmToken === null) this.fcmToken = got || null;
      }
      const token = this.fcmToken;
      const session = this.state.api.token;
      if (token === null || session === null) return;
      const locale = this.state.locale;
      attempt = registrationKey(session, locale, token);
      await registerPush(this.state.api, { token, app: this.app, platform: 'android', locale });
      this.registeredFor = attempt;
    } catch (e) {
      this.deps.log(`push: could not register: ${errorText(e)}`);
    } finally {
      this.registering = false;
      // A change that came in while this one ran was skipped by the check; catch it up.
      if (this.state.api.token !== null && this.state.surface !== null && this.currentKey() !== attempt) this.check();
    }
  }

  private tokenRefreshed(token: string): void {
    this.fcmToken = token || null;
    this.registeredFor = null;
    this.check();
  }

  private async signingOut(api: Api): Promise<void> {
    this.registeredFor = null;
    const token = this.fcmToken;
    if (token === null || api.token === null) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, UNREGISTER_LIMIT_MS);
    });
    try {
      await Promise.race([unregisterPush(api, token), limit]);
    } catch {
      // Sign-out goes on whatever the service did.
    } finally {
      clearTimeout(timer);
    }
  }

  private async display(m: PushMessage): Promise<void> {
    if (this.stopped || m.notification === null) return;
    try {
      await this.deps.notifications.show({
        id: notificationId(m.data),
        title: m.notification.title ?? '',
        body: m.notification.body ?? '',
        payload: JSON.stringify(m.data),
      });
    } catch (e) {
      this.deps.log(`push: could not show: ${errorText(e)}`);
    }
  }

  /** A tapped local notification: its payload is the message's data as a JSON object. */
  private openPayload(payload: string | null): void {
    if (!payload) return;
    let value: unknown;
    try {
      value = JSON.parse(payload);
    } catch {
      return;
    }
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return;
    this.openData(value as Record<string, unknown>);
  }

  /** Every tap ends here: the open callback runs once the navigator exists, or after the last wait. */
  private openData(raw: Record<string, unknown>): void {
    if (this.stopped) return;
    const data = textMap(raw);
    this.deps.afterFrame(() => this.tryOpen(data, NAVIGATOR_TRIES));
  }

  private tryOpen(data: Record<string, string>, triesLeft: number): void {
    if (this.stopped) return;
    if (!this.deps.navigatorReady() && triesLeft > 0) {
      setTimeout(() => this.tryOpen(data, triesLeft - 1), NAVIGATOR_WAIT_MS);
      return;
    }
    try {
      this.onOpen(data);
    } catch (e) {
      // A route that fails must not take the app down from a timer.
      this.deps.log(`push: could not open: ${errorText(e)}`);
    }
  }
}
