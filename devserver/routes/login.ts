import { newToken, phoneKey, type Member } from '../data';
import { ok, readJson, refuse } from '../envelope';
import { post, type Route } from '../router';

const MAX_TRIES = 5;

export function accountOf(m: Member): Record<string, unknown> {
  return {
    id: m.id,
    name: m.name,
    phone: `+91${m.phone}`,
    org: m.org,
    avatar: m.avatar,
    unread: m.unread,
    surface: m.surface,
    franchise: m.store ? { storeName: m.store.storeName, status: m.store.status } : null,
  };
}

export const loginRoutes: Route[] = [
  post(
    '/api/m/login/code',
    async ({ req, res, data }) => {
      const body = await readJson(req);
      const phone = phoneKey(String(body.phone ?? ''));
      if (phone.length !== 10) return refuse(res, 400, 'Enter a 10-digit mobile number.');
      data.codes.set(phone, { code: data.devCode, tries: 0 });
      ok(res, { retryAfterSeconds: 30, devCode: data.devCode, devRecognised: data.members.has(phone) });
    },
    false,
  ),
  post(
    '/api/m/login/verify',
    async ({ req, res, data }) => {
      const body = await readJson(req);
      const phone = phoneKey(String(body.phone ?? ''));
      const held = data.codes.get(phone);
      if (!held) return refuse(res, 400, 'That code has expired. Ask for a new one.');
      if (held.tries >= MAX_TRIES) return refuse(res, 429, 'Too many tries. Ask for a new code.');
      if (String(body.code ?? '') !== held.code) {
        held.tries++;
        return refuse(res, 400, 'That code is not right. Check it and try again.');
      }
      let member = data.members.get(phone);
      const signUp = body.signUp as Record<string, unknown> | undefined;
      if (!member && !signUp) {
        return refuse(res, 404, 'This number has no account yet. Sign up your store.', { noAccount: true });
      }
      if (!member && signUp) {
        const store = (signUp.store ?? {}) as Record<string, unknown>;
        member = {
          id: `m${data.members.size + 1}`,
          phone,
          name: String(signUp.name ?? ''),
          org: String(signUp.business ?? ''),
          surface: 'buyer',
          avatar: null,
          unread: 0,
          store: {
            storeName: String(signUp.business ?? ''),
            address: String(store.address ?? ''),
            lat: Number(store.lat ?? 0),
            lng: Number(store.lng ?? 0),
            status: 'awaiting_approval',
          },
        };
        data.members.set(phone, member);
      }
      data.codes.delete(phone);
      const token = newToken();
      data.sessions.set(token, member!.phone);
      ok(res, { token, surface: member!.surface });
    },
    false,
  ),
  post('/api/m/logout', ({ res, data, token }) => {
    if (token) data.sessions.delete(token);
    ok(res);
  }),
];
