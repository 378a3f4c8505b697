/**
 * Whether the error banner over a kept answer carries a "Try again" button. The web build cannot be pulled to
 * refresh (react-native-web's RefreshControl never calls `onRefresh`), so without the button a failed reload
 * over kept rows would leave the person nothing to do but wait for the next live event.
 */
export const retryOnBanner = true;
