/*
 * Keeps the register of devices that can be notified, a map in the shared data keyed by device
 * token. Registering writes or overwrites the token's entry with the caller's phone, and
 * unregistering deletes it only if that phone still holds it. Both actions need a usable token
 * first.
 */
import type { Data } from '../data';
import { ok, readJson, refuse } from '../envelope';
import { PUSH_PATHS } from '../../src/core/calls/push';
import { api, post, type Route } from '../router';
import type { PushRegistration } from '../pushData';


export function pushRegistrations(data: Data): Map<string, PushRegistration> {
  return data.push;
}

const MAX_TOKEN = 4096;

/**
 * Gives null for a token that is missing, blank or longer than the limit, so callers have one case
 * to refuse.
 */
function deviceToken(body: Record<string, unknown>): string | null {
  const t = typeof body.token === 'string' ? body.token.trim() : '';
  return t === '' || t.length > MAX_TOKEN ? null : t;
}

/**
 * An empty text takes the fallback too, not only a missing field.
 */
const text = (v: unknown, fallback: string) => (typeof v === 'string' && v !== '' ? v : fallback);

export const pushRoutes: Route[] = [
  post(api(PUSH_PATHS.register), async ({ req, res, data, member }) => {
    const body = await readJson(req);
    const token = deviceToken(body);
    if (!token) return refuse(res, 400, 'A device token is needed.');
    // The latest member to register a device is the one it notifies.
    pushRegistrations(data).set(token, {
      token,
      phone: member!.phone,
      app: text(body.app, 'franchise'),
      platform: text(body.platform, 'android'),
      locale: text(body.locale, 'en'),
    });
    ok(res);
  }),
  post(api(PUSH_PATHS.unregister), async ({ req, res, data, member }) => {
    const body = await readJson(req);
    const token = deviceToken(body);
    if (!token) return refuse(res, 400, 'A device token is needed.');
    const held = pushRegistrations(data).get(token);
    // Another member's device is not this member's to remove; the answer is the same either way.
    if (held && held.phone === member!.phone) pushRegistrations(data).delete(token);
    ok(res);
  }),
];
