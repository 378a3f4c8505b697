/*
 * Checks the exported Expo config's blocked Android permissions from both sides: three names must
 * be on the list and nine must stay off it, so dropping a block or blocking too much fails here.
 */
import config from './app.config';

/**
 * With no list in the config the set is empty: every "blocks" case fails, every "keeps" case
 * passes.
 */
const blocked = new Set(config.android?.blockedPermissions ?? []);

describe("the Android build's permissions", () => {
  it.each(['READ_EXTERNAL_STORAGE', 'RECEIVE_BOOT_COMPLETED', 'SYSTEM_ALERT_WINDOW'])('blocks %s, which nothing in the app uses', (name) => {
    expect(blocked.has(`android.permission.${name}`)).toBe(true);
  });

  it.each([
    ['INTERNET', 'the service'],
    ['ACCESS_NETWORK_STATE', 'Firebase and the picture loader'],
    ['CAMERA', 'photos and delivery videos'],
    ['ACCESS_FINE_LOCATION', 'the pin and the best fix'],
    ['ACCESS_COARSE_LOCATION', 'the pin and the best fix'],
    ['POST_NOTIFICATIONS', 'push'],
    ['VIBRATE', 'the tick on dock taps'],
    ['WAKE_LOCK', "Firebase messaging's receiver for a message that arrives in the background"],
    ['WRITE_EXTERNAL_STORAGE', 'the camera on Android 9 and older, which the picker asks for it there'],
  ])('keeps %s, for %s', (name) => {
    expect(blocked.has(`android.permission.${name}`)).toBe(false);
  });
});
