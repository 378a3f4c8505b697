import type { ExpoConfig } from 'expo/config';

// Every build setting comes from the environment, with a default that runs the
// app against the imitation service on this machine. No secret lives here.
const env = process.env;

const firebase =
  env.FIREBASE_API_KEY && env.FIREBASE_APP_ID && env.FIREBASE_PROJECT_ID && env.FIREBASE_SENDER_ID
    ? {
        apiKey: env.FIREBASE_API_KEY,
        appId: env.FIREBASE_APP_ID,
        projectId: env.FIREBASE_PROJECT_ID,
        messagingSenderId: env.FIREBASE_SENDER_ID,
      }
    : null;

const androidPackage = env.ANDROID_PACKAGE ?? 'in.tenvora.franchise';

const config: ExpoConfig = {
  name: 'Tenvora Franchise',
  slug: 'tenvora-franchise',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  platforms: ['android', 'web'],
  android: {
    package: androidPackage,
    // The google-services file carries the Firebase project; it is given by path, never committed.
    ...(env.GOOGLE_SERVICES_JSON ? { googleServicesFile: env.GOOGLE_SERVICES_JSON } : {}),
    config: { googleMaps: { apiKey: env.MAPS_API_KEY ?? '' } },
    softwareKeyboardLayoutMode: 'resize',
    permissions: ['CAMERA', 'ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION', 'POST_NOTIFICATIONS'],
    // Added by libraries or the native template for features the app does not use: reading shared
    // storage (pictures come through the system pickers, files live in the app's cache), starting
    // at boot (no notification is ever scheduled) and drawing over other apps.
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ],
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    'expo-secure-store',
    'expo-font',
    'expo-localization',
    'expo-video',
    ['expo-build-properties', { android: { usesCleartextTraffic: env.ALLOW_CLEARTEXT === '1' } }],
    './plugins/withPushDelivery',
    // The Firebase plugins need the google-services file; without it the build has no native Firebase app.
    ...(env.GOOGLE_SERVICES_JSON ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
  ],
  extra: {
    // Unset: the phone uses the imitation service on 127.0.0.1:8790, the web build its own origin.
    baseUrl: env.SERVICE_URL ?? '',
    webAddress: env.WEB_ADDRESS ?? 'tenvora.in',
    firebase,
    mapsApiKey: env.MAPS_API_KEY ?? '',
  },
};

export default config;
