import { newToken, phoneKey } from '../data';
import type { Member } from '../types';
import { ok, readJson, refuse } from '../envelope';
import { post, type Route } from '../router';
import type { LiveHub } from './live';

const MAX_TRIES = 5;
const RETRY_AFTER_SECONDS = 60;

type Json = Record<string, unknown>;
const isRecord = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The sign-up record's first problem, in the service's words, or null. */
function signUpProblem(signUp: unknown): string | null {
  if (!isRecord(signUp)) return 'The sign-up details are missing.';
  const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');
  const store = isRecord(signUp.store) ? signUp.store : {};
  if (text(signUp.name) === '') return 'Enter your name.';
  if (text(signUp.business).length < 2 || text(store.address).length < 5) return 'Enter the store name and address.';
  if (typeof store.lat !== 'number' || typeof store.lng !== 'number' || !Number.isFinite(store.lat) || !Number.isFinite(store.lng)) {
    return 'Pin the store on the map.';
  }
  if (signUp.termsAccepted !== true) return 'Agree to the Franchise Portal Terms & Conditions first.';
  return null;
}

export function accountOf(m: Member): Record<string, unknown> {
  return {
    id: m.id,
    name: m.name,
    phone: `+91${m.phone}`,
    org: m.org,
    avatar: m.avatar,
    unread: m.unread,
    surface: m.surface,
    // A member with a store has its entry; a farmer or an agency without one has none at all (the shell then
    // shows in full, with its inbox), and a buyer without one an empty entry (the not-a-store screen).
    ...(m.store
      ? { franchise: { storeName: m.store.storeName, status: m.store.status } }
      : m.surface === 'transport' || m.surface === 'farmer'
        ? {}
        : { franchise: null }),
  };
}

/** Sign-in by phone code, sign-up of a new store, and sign-out, which also ends the session's live streams. */
export const loginRoutes = (live: LiveHub): Route[] => [
  post(
    '/api/m/login/code',
    async ({ req, res, data }) => {
      const body = await readJson(req);
      const phone = phoneKey(String(body.phone ?? ''));
      if (phone.length !== 10) return refuse(res, 400, 'Enter a 10-digit mobile number.');
      data.codes.set(phone, { code: data.devCode, tries: 0 });
      // While signing up the number is new by design, so there is no word on it.
      const recognised = body.signUp === true ? {} : { devRecognised: data.members.has(phone) };
      ok(res, { retryAfterSeconds: RETRY_AFTER_SECONDS, devCode: data.devCode, ...recognised });
    },
    false,
  ),
  post(
    '/api/m/login/verify',
    async ({ req, res, data }) => {
      const body = await readJson(req);
      if (body.idToken !== undefined) return refuse(res, 400, 'This service sends its own codes. Ask for a new code.');
      const phone = phoneKey(String(body.phone ?? ''));
      const held = data.codes.get(phone);
      if (!held) return refuse(res, 400, 'That code has expired. Ask for a new one.');
      if (held.tries >= MAX_TRIES) return refuse(res, 429, 'Too many tries. Ask for a new code.');
      if (String(body.code ?? '') !== held.code) {
        held.tries++;
        return refuse(res, 400, 'That code is not right. Check it and try again.');
      }
      let member = data.members.get(phone);
      const signUp = body.signUp ?? null;
      if (!member && signUp === null) {
        return refuse(res, 404, 'This number has no account yet. Sign up your store.', { noAccount: true });
      }
      if (!member) {
        // The code stays held, so the owner can correct the details and send them again.
        const problem = signUpProblem(signUp);
        if (problem !== null) return refuse(res, 400, problem);
        const record = signUp as Json;
        const store = record.store as Json;
        member = {
          id: `m${data.members.size + 1}`,
          phone,
          name: String(record.name).trim(),
          org: String(record.business).trim(),
          surface: 'buyer',
          avatar: null,
          unread: 0,
          store: {
            storeName: String(record.business).trim(),
            address: String(store.address).trim(),
            lat: Number(store.lat),
            lng: Number(store.lng),
            status: 'awaiting_approval',
          },
        };
        data.members.set(phone, member);
      }
      data.codes.delete(phone);
      const token = newToken();
      data.sessions.set(token, member.phone);
      ok(res, { token, surface: member.surface });
    },
    false,
  ),
  post('/api/m/logout', ({ res, data, token }) => {
    if (token) {
      data.sessions.delete(token);
      live.closeSession(token);
    }
    ok(res);
  }),
];
