/**
 * Whether the error banner over a kept answer carries a "Try again" button. On the phone the list's pull to
 * refresh is the person's retry, so the banner only tells.
 */
export const retryOnBanner = false;
