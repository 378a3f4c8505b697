// Android push wiring of the app, applied at prebuild.
//
// Both expo-notifications and @react-native-firebase/messaging declare a
// service for the MESSAGING_EVENT intent; Android hands each message to one
// of them. Firebase's must get it (token refreshes, messages in front, the
// message that opened the app), so expo's is removed from the merged manifest
// and expo-notifications only shows the app's own local notifications.
// Messages the system shows while the app is in the background go to the
// app's channel with the app's small icon, which this plugin also adds.
const fs = require('node:fs');
const path = require('node:path');

const { AndroidConfig, createRunOncePlugin, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const EXPO_MESSAGING_SERVICE = 'expo.modules.notifications.service.ExpoFirebaseMessagingService';
const CHANNEL_ID = 'tenvora_default';
const ICON = 'ic_stat_tenvora';

// A white leaf on transparent ground: Android draws small icons from their alpha only.
const ICON_XML = `<?xml version="1.0" encoding="utf-8"?>
<vector xmlns:android="http://schemas.android.com/apk/res/android"
    android:width="24dp"
    android:height="24dp"
    android:viewportWidth="24"
    android:viewportHeight="24">
  <path
      android:fillColor="#FFFFFFFF"
      android:fillType="evenOdd"
      android:pathData="M20.5,3.5C11,3.5 4.5,8 4.5,14.5c0,1.9 0.6,3.6 1.6,4.9L3.3,22.2l1.4,1.4 2.8,-2.8c1.3,0.8 2.8,1.2 4.4,1.2C18.5,22 20.5,14 20.5,3.5zM8.4,19.6c1.4,-4.4 4.6,-8.3 9.1,-11.1c-3.5,3.4 -6,7.2 -7.4,11.8z" />
</vector>
`;

function setMetaData(app, name, value, kind, replace) {
  AndroidConfig.Manifest.addMetaDataItemToMainApplication(app, name, value, kind);
  if (replace) {
    const item = app['meta-data'].find((m) => m.$['android:name'] === name);
    item.$['tools:replace'] = `android:${kind}`;
  }
}

function setPushManifest(manifest) {
  AndroidConfig.Manifest.ensureToolsAvailable(manifest);
  const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  app.service = (app.service ?? []).filter((s) => s.$['android:name'] !== EXPO_MESSAGING_SERVICE);
  app.service.push({ $: { 'android:name': EXPO_MESSAGING_SERVICE, 'tools:node': 'remove' } });
  setMetaData(app, 'expo.modules.notifications.default_notification_icon', `@drawable/${ICON}`, 'resource', false);
  setMetaData(app, 'com.google.firebase.messaging.default_notification_icon', `@drawable/${ICON}`, 'resource', false);
  // Firebase's own manifest declares the channel from its settings file; ours wins.
  setMetaData(app, 'com.google.firebase.messaging.default_notification_channel_id', CHANNEL_ID, 'value', true);
  return manifest;
}

const withPushDelivery = (config) => {
  config = withAndroidManifest(config, (c) => {
    c.modResults = setPushManifest(c.modResults);
    return c;
  });
  return withDangerousMod(config, [
    'android',
    (c) => {
      const dir = path.join(c.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'drawable');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, `${ICON}.xml`), ICON_XML);
      return c;
    },
  ]);
};

module.exports = createRunOncePlugin(withPushDelivery, 'with-push-delivery', '1.0.0');
module.exports.setPushManifest = setPushManifest;
