import { BuyerLotActs } from '../src/core/calls/buyerLot';
import { BuyerOrderActs } from '../src/core/calls/buyerOrder';
import { BuyerWantedActs } from '../src/core/calls/buyerWanted';
import type { Member } from './types';

// Each role keeps to its own, as the real service keeps them: the market's buying is an approved store's, the farm's
// reads and acts are the farmer's, and the transport agency's routes keep to the agency themselves.

/** The buyer's acts of buying: bids, purchases, their payment and arrival, wanted requests and produce requests. */
const BUYING: ReadonlySet<string> = new Set([...Object.values(BuyerLotActs), ...Object.values(BuyerOrderActs), ...Object.values(BuyerWantedActs)]);

const BUYER_ACT = /^\/api\/m\/buyer\/do\/([^/]+)$/;

export type RoleRefusal = { status: number; text: string };

/** Why this member may not use this path, or null when the path is the member's own. */
export function roleRefusal(method: string, path: string, m: Member): RoleRefusal | null {
  if (path.startsWith('/api/m/farmer/') && m.surface !== 'farmer') return { status: 403, text: 'This is only for farmers.' };
  const act = method === 'POST' ? BUYER_ACT.exec(path)?.[1] : undefined;
  if (act === undefined || !BUYING.has(act)) return null;
  // The profile's and the membership's acts share the buyer's path; only buying is the store owner's.
  if (m.surface !== 'buyer' || m.store === null) {
    return { status: 403, text: 'Buying on the market is for store owners. Sign in with the store owner’s number to buy.' };
  }
  if (m.store.status !== 'approved') return { status: 403, text: 'Your store can buy on the market once its franchise is approved.' };
  return null;
}
