/** The app's one notification channel; the phone keeps it once created. */
export const PUSH_CHANNEL = {
  id: 'tenvora_default',
  name: 'Tenvora updates',
  description: 'Bids, orders, deliveries and payments',
} as const;

/** One local notification: a newer one with the same id replaces the older. */
export type LocalNotice = { id: number; title: string; body: string; payload: string };

/** The phone's local notifications. */
export type LocalNotifications = {
  /** Starts the service; `onTap` receives the payload of a tapped notification (null when it carries none). */
  init(onTap: (payload: string | null) => void): Promise<void>;
  /** Creates the app's channel when the phone does not have it yet. */
  ensureChannel(): Promise<void>;
  /** Lets a notification that arrives while the app is in front show (alert, badge and sound). */
  presentInForeground(): Promise<void>;
  /** Asks for the notification permission; the answer does not matter to the caller. */
  requestPermission(): Promise<void>;
  show(notice: LocalNotice): Promise<void>;
  /** When a local notification launched the app, its payload (null when it carries none); else undefined. */
  launchPayload(): Promise<string | null | undefined>;
};

/**
 * In-memory local notifications for tests: `shown` holds what the tray shows
 * by id, `tap` replays a tap at any moment, `launchedWith` sets the launch details.
 */
export function fakeNotifications(init: { launchedWith?: string | null } = {}) {
  let onTap: ((payload: string | null) => void) | null = null;
  const fake = {
    shown: new Map<number, LocalNotice>(),
    posted: [] as LocalNotice[],
    channels: 0,
    permissionAsked: 0,
    presenting: false,
    launchedWith: init.launchedWith,
    showFails: false,
    async init(tap: (payload: string | null) => void) {
      onTap = tap;
    },
    async ensureChannel() {
      fake.channels++;
    },
    async presentInForeground() {
      fake.presenting = true;
    },
    async requestPermission() {
      fake.permissionAsked++;
    },
    async show(n: LocalNotice) {
      if (fake.showFails) throw new Error('tray unavailable');
      fake.posted.push(n);
      fake.shown.set(n.id, n);
    },
    async launchPayload() {
      return fake.launchedWith;
    },
    tap(payload: string | null) {
      onTap?.(payload);
    },
  };
  return fake satisfies LocalNotifications;
}
