import type { Messaging } from './messagingCore';

export type { Messaging, PushMessage } from './messagingCore';

// A browser has no device messaging token here: push stays silent on the web build.
export const messaging: Messaging = {
  async start() {},
  async getToken() {
    return null;
  },
  onMessage: () => () => {},
  onOpened: () => () => {},
  onTokenRefresh: () => () => {},
  async initialMessage() {
    return null;
  },
};
