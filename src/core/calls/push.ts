/** Where a device's messaging token is registered for the signed-in member, and dropped at sign-out. */
export const PUSH_PATHS = {
  register: '/m/push/register',
  unregister: '/m/push/unregister',
} as const;
