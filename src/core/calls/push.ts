import type { Api } from '../Api';
import type { JMap } from '../JRead';

/** Where a device's messaging token is registered for the signed-in member, and dropped at sign-out. */
export const PUSH_PATHS = {
  register: '/m/push/register',
  unregister: '/m/push/unregister',
} as const;

/** Registers this device's token for the member, in the language pushes should come in. */
export const registerPush = (api: Pick<Api, 'post'>, body: { token: string; app: string; platform: 'android'; locale: string }): Promise<JMap> =>
  api.post(PUSH_PATHS.register, body);

export const unregisterPush = (api: Pick<Api, 'post'>, token: string): Promise<JMap> => api.post(PUSH_PATHS.unregister, { token });
