import type { NotificationResponse } from 'expo-notifications';

import { PUSH_CHANNEL, type LocalNotifications } from './notificationsCore';

export type { LocalNotice, LocalNotifications } from './notificationsCore';

type Lib = typeof import('expo-notifications');

// Loaded on first use, so a build without push settings never starts the module.
let lib: Lib | null = null;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const load = (): Lib => (lib ??= require('expo-notifications') as Lib);

/** The payload travels in the notification's data under this one key. */
const PAYLOAD = 'payload';

// The launch tap can also reach the tap listener; each tap is handed on once.
const handed = new Set<string>();
function firstTime(r: NotificationResponse): boolean {
  const key = `${r.notification.request.identifier}@${r.notification.date}`;
  if (handed.has(key)) return false;
  handed.add(key);
  return true;
}

// A tap on a notification that the app did not post itself carries no payload.
function payloadOf(r: NotificationResponse): string | null {
  const v = r.notification.request.content.data?.[PAYLOAD];
  return typeof v === 'string' ? v : null;
}

/** Android local notifications through expo-notifications. */
export const notifications: LocalNotifications = {
  async init(onTap) {
    const N = load();
    N.addNotificationResponseReceivedListener((r) => {
      if (firstTime(r)) onTap(payloadOf(r));
    });
  },
  async ensureChannel() {
    const N = load();
    if (await N.getNotificationChannelAsync(PUSH_CHANNEL.id)) return;
    await N.setNotificationChannelAsync(PUSH_CHANNEL.id, {
      name: PUSH_CHANNEL.name,
      description: PUSH_CHANNEL.description,
      importance: N.AndroidImportance.HIGH,
      showBadge: true,
      bypassDnd: false,
      sound: 'default',
      enableVibrate: true,
      enableLights: false,
      audioAttributes: { usage: N.AndroidAudioUsage.NOTIFICATION },
    });
  },
  async presentInForeground() {
    const N = load();
    // Without a handler the module drops every notification posted while the app is in front.
    N.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
  },
  async requestPermission() {
    const N = load();
    await N.requestPermissionsAsync({ ios: { allowAlert: true, allowBadge: true, allowSound: true } });
  },
  async show(n) {
    const N = load();
    // The same identifier replaces the notification already in the tray.
    await N.scheduleNotificationAsync({
      identifier: String(n.id),
      content: {
        title: n.title,
        body: n.body,
        data: { [PAYLOAD]: n.payload },
        sound: 'default',
        priority: N.AndroidNotificationPriority.HIGH,
        autoDismiss: true,
        sticky: false,
      },
      trigger: { channelId: PUSH_CHANNEL.id },
    });
  },
  async launchPayload() {
    const N = load();
    const r = await N.getLastNotificationResponseAsync();
    if (!r || !firstTime(r)) return undefined;
    return payloadOf(r);
  },
};
