import Constants from 'expo-constants';

import { defaultBaseUrl } from './platform/defaultBaseUrl';

/** Build settings, read from app.config.ts's `extra`; every one has a safe default there. */
export type FirebaseOptions = {
  apiKey: string;
  appId: string;
  projectId: string;
  messagingSenderId: string;
};

export type Config = {
  /** Scheme and host of the service, no trailing slash. */
  baseUrl: string;
  /** The service's public web address, as people type it (shown in a few texts). */
  webAddress: string;
  /** Firebase options, or null when the build carries none. */
  firebase: FirebaseOptions | null;
  mapsApiKey: string;
};

// A null in the build's extra arrives as {}, so every value is checked for its kind.
type Extra = Partial<{
  baseUrl: string;
  webAddress: string;
  firebase: Partial<FirebaseOptions> | null;
  mapsApiKey: string;
}>;

function readConfig(extra: Extra): Config {
  const fb = extra.firebase;
  const firebase =
    fb && fb.apiKey && fb.appId && fb.projectId && fb.messagingSenderId
      ? {
          apiKey: fb.apiKey,
          appId: fb.appId,
          projectId: fb.projectId,
          messagingSenderId: fb.messagingSenderId,
        }
      : null;
  return {
    baseUrl: (typeof extra.baseUrl === 'string' && extra.baseUrl !== '' ? extra.baseUrl : defaultBaseUrl()).replace(/\/+$/, ''),
    webAddress: extra.webAddress ?? 'tenvora.in',
    firebase,
    mapsApiKey: extra.mapsApiKey ?? '',
  };
}

export const config: Config = readConfig((Constants.expoConfig?.extra ?? {}) as Extra);
