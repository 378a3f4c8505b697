import { newToken, type Data } from '../data';
import type { Member } from '../types';
import { ok, readJson, refuse, type Json } from '../envelope';
import { post, type Route } from '../router';
import { setProfileStage } from './profile';
import { newOrderCount, setNewOrderCount } from '../shopData';
import type { ShellRecord } from '../shellData';
import { isWhole, MOST_PACKS } from '../numbers';


/** The demo store has shoppers' requests open (its orders are the shop's own); every account starts with its setup done. */
const SEEDED: Readonly<Record<string, Partial<ShellRecord>>> = { m1: { requestsOpen: 2 } };

function recordOf(data: Data, m: Member): ShellRecord {
  let r = data.shell.records.get(m);
  if (!r) {
    r = { requestsOpen: 0, refuseNextBadges: false, badgeRequests: 0, ...SEEDED[m.id] };
    data.shell.records.set(m, r);
  }
  return r;
}

/** The open shoppers' requests the badge counts. */
export const openRequestsOf = (data: Data, m: Member): number => recordOf(data, m).requestsOpen;

/** Sets the badge's count of open shoppers' requests, when the requests themselves change. */
export function setOpenRequests(data: Data, m: Member, n: number): void {
  recordOf(data, m).requestsOpen = Math.max(0, n);
}

const count = (v: unknown): number | null => (isWhole(v, 0, MOST_PACKS) ? v : null);

/**
 * Every orders read is also the shell's badge read: it is counted, and the test
 * hook can have the next one refused with 401.
 */
export function badgeGate(data: Data, m: Member): 'refuse' | null {
  const r = recordOf(data, m);
  r.badgeRequests++;
  if (!r.refuseNextBadges) return null;
  r.refuseNextBadges = false;
  return 'refuse';
}


export function shellRoutes(testHooks: boolean): Route[] {
  // The badges are read with the store's orders and the profile has its own routes; only the test hooks are left here.
  return testHooks ? hookRoutes() : [];
}

function hookRoutes(): Route[] {
  const memberOf = (data: Data, phone: unknown): Member | null =>
    typeof phone === 'string' ? (data.members.get(phone.replace(/\D/g, '').slice(-10)) ?? null) : null;

  const apply = (data: Data, m: Member, body: Json) => {
    const r = recordOf(data, m);
    const newOrders = count(body.newOrders);
    const requestsOpen = count(body.requestsOpen);
    const unread = count(body.unread);
    if (newOrders !== null) setNewOrderCount(data, m, newOrders);
    if (requestsOpen !== null) r.requestsOpen = requestsOpen;
    if (unread !== null) m.unread = unread;
    if (typeof body.setupFinished === 'boolean') setProfileStage(data, m, body.setupFinished ? 'finished' : 'partial');
    if (body.profile === 'fresh' || body.profile === 'partial' || body.profile === 'finished') setProfileStage(data, m, body.profile);
    if (typeof body.refuseNextBadges === 'boolean') r.refuseNextBadges = body.refuseNextBadges;
  };

  return [
    // A store of its own for one test, signed in: tests running side by side never see each other's counts.
    post(
      '/__test/shell/member',
      async ({ req, res, data }) => {
        const body = await readJson(req);
        const phone = `97${String(data.shell.nextPhone++).padStart(8, '0')}`;
        const id = `t${phone}`;
        const member: Member = {
          id,
          phone,
          name: typeof body.name === 'string' ? body.name : 'Test Owner',
          org: 'Test Traders',
          surface: typeof body.surface === 'string' ? body.surface : 'buyer',
          avatar: null,
          unread: 0,
          store:
            body.store === false
              ? null
              : { storeName: 'Test Fresh', address: '1, Test Street, Chennai', lat: 13.08, lng: 80.27, status: 'approved' },
        };
        data.members.set(phone, member);
        apply(data, member, body);
        const token = newToken();
        data.sessions.set(token, phone);
        ok(res, { phone, token, surface: member.surface });
      },
      false,
    ),
    // A session for a member who is already there (a demo member), without the code screen: tests that sign in the same
    // member side by side would otherwise take each other's code.
    post(
      '/__test/shell/session',
      async ({ req, res, data }) => {
        const m = memberOf(data, (await readJson(req)).phone);
        if (!m) return refuse(res, 404, 'No such member.');
        const token = newToken();
        data.sessions.set(token, m.phone);
        ok(res, { phone: m.phone, token, surface: m.surface });
      },
      false,
    ),
    post(
      '/__test/shell/state',
      async ({ req, res, data }) => {
        const body = await readJson(req);
        const m = memberOf(data, body.phone);
        if (!m) return refuse(res, 404, 'No such member.');
        apply(data, m, body);
        const r = recordOf(data, m);
        ok(res, { newOrders: newOrderCount(data, m), requestsOpen: r.requestsOpen, unread: m.unread, badgeRequests: r.badgeRequests });
      },
      false,
    ),
  ];
}
