/*
 * Meets the notifications contract with methods that do nothing, so callers need no platform check
 * and the launch payload is always undefined.
 */
import type { LocalNotifications } from './notificationsCore';

export type { LocalNotice, LocalNotifications } from './notificationsCore';

// The web build shows no device notifications.
export const notifications: LocalNotifications = {
  async init() {},
  async ensureChannel() {},
  async presentInForeground() {},
  async requestPermission() {},
  async show() {},
  async launchPayload() {
    return undefined;
  },
};
