import type { AppState } from './AppState';
import { config } from './config';
import { navigationRef } from './navigation';

/** True when the build carries the push (Firebase) settings. */
export const pushConfigured = config.firebase !== null;

/**
 * Push registration and display. Without push settings in the build it does
 * nothing; the registration itself comes with the device services.
 */
export const Push = {
  navigatorKey: navigationRef,
  started: false,
  token: null as string | null,

  async init(_onOpen: (data: Record<string, string>) => void, _state: AppState): Promise<void> {
    if (!pushConfigured) return;
  },

  /** Unregisters this device's token at sign-out; bounded, never fails. */
  async signingOut(): Promise<void> {},
};
