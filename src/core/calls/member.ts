// The member's own record as the profile page draws it: apart from the profile's calls, as the setup check
// imports those at start-up and reads its own steps of the same answer.
import type { Api } from '../Api';
import { JRead, type JMap } from '../JRead';
import { mapPoint } from '../mapPoint';
import { setupStates, type StepState } from '../setup';
import { ADDRESS_KEYS, IDENTITY_KEYS, loadMemberAnswer, type AddressKey, type IdentityKey } from './profile';

/**
 * The member's own record, with the plan step when `withPlans`, read inside the load, so an answer of the wrong
 * form ends in the page's "Try again".
 */
export const loadMemberRecord = (api: Api, withPlans: boolean): Promise<MemberRecord> => loadMemberAnswer(api, withPlans).then(memberRecord);

/** The names and contacts, each its text ('' when not given). */
export type MemberIdentity = Readonly<Record<IdentityKey, string>>;

export type MemberAddress = Readonly<Record<AddressKey, string>> & {
  /** The listed district's id, or null when none is chosen. */
  districtId: string | null;
  /** The district as free text, from before the list. */
  legacyDistrict: string;
};

export type District = { id: string; name: string; state: string };

export type MemberLocation = {
  /** The pinned point, or null unless the record holds both coordinates. */
  point: { lat: number; lng: number } | null;
  accuracyM: string | null;
  note: string;
  /** When it was set, in the service's words. */
  set: string;
};

export type MemberDocument = { kind: string; status: string; shown: string; hasFile: boolean; rejectReason: string | null };

export type MemberBank = {
  id: string;
  status: string;
  primary: boolean;
  primaryRequested: boolean;
  rejectReason: string;
  /** The bank's name, or null when not given (the row then names the holder). */
  bankName: string | null;
  holderName: string;
  /** The masked number. */
  shown: string;
  ifsc: string;
  branch: string;
};

export type PayoutRequirement = { field: string; reason: string; url: string };

export type MemberPayouts = {
  /** The provider's onboarding word; absent or empty is "not_started". */
  status: string;
  isOwner: boolean;
  gaps: string[];
  lastError: string;
  requirements: PayoutRequirement[];
};

export type MemberMembership = { plan: string | null; detail: string | null; status: string; active: boolean };

export type MemberRecord = {
  name: string;
  phone: string;
  verified: boolean;
  avatar: string | null;
  avatarStatus: string | null;
  avatarRejectReason: string | null;
  cover: string | null;
  supportPhone: string;
  identity: MemberIdentity;
  address: MemberAddress;
  districts: District[];
  location: MemberLocation | null;
  /** The documents by kind; a later entry of a kind replaces an earlier one. */
  documents: ReadonlyMap<string, MemberDocument>;
  banks: MemberBank[];
  payouts: MemberPayouts | null;
  membership: MemberMembership | null;
  /** The state of every setup step, the plan's only when the record carries the plans. */
  setup: StepState[];
};

export function identityRecord(identity: JMap): MemberIdentity {
  return Object.fromEntries(IDENTITY_KEYS.map((k) => [k, JRead.s(identity, k)])) as MemberIdentity;
}

export function addressRecord(address: JMap): MemberAddress {
  const texts = Object.fromEntries(ADDRESS_KEYS.map((k) => [k, JRead.s(address, k)])) as Record<AddressKey, string>;
  return { ...texts, districtId: JRead.n(address, 'districtId'), legacyDistrict: JRead.s(address, 'legacyDistrict') };
}

export const districtRecord = (d: JMap): District => ({ id: JRead.s(d, 'id'), name: JRead.s(d, 'name'), state: JRead.s(d, 'state') });

export function locationRecord(location: JMap | null): MemberLocation | null {
  if (location === null) return null;
  return {
    point: mapPoint(location),
    accuracyM: JRead.n(location, 'accuracyM'),
    ...JRead.texts(location, ['note', 'set']),
  };
}

function documentRecord(doc: JMap): MemberDocument {
  return {
    ...JRead.texts(doc, ['kind', 'status', 'shown']),
    hasFile: JRead.b(doc, 'hasFile'),
    rejectReason: JRead.n(doc, 'rejectReason'),
  };
}

export function bankRecord(bank: JMap): MemberBank {
  return {
    ...JRead.texts(bank, ['id', 'status', 'rejectReason']),
    ...JRead.flags(bank, ['primary', 'primaryRequested']),
    bankName: JRead.n(bank, 'bankName'),
    ...JRead.texts(bank, ['holderName', 'shown', 'ifsc', 'branch']),
  };
}

export function payoutsRecord(payouts: JMap): MemberPayouts {
  return {
    status: JRead.n(payouts, 'status') ?? 'not_started',
    isOwner: JRead.b(payouts, 'isOwner'),
    gaps: JRead.strings(payouts, 'gaps'),
    lastError: JRead.s(payouts, 'lastError'),
    requirements: JRead.list(payouts, 'requirements').map((req) => ({
      field: JRead.s(req, 'field_reference'),
      reason: JRead.s(req, 'reason_code'),
      url: JRead.s(req, 'resolution_url'),
    })),
  };
}

function membershipRecord(m: JMap | null): MemberMembership | null {
  if (m === null) return null;
  return { plan: JRead.n(m, 'plan'), detail: JRead.n(m, 'detail'), status: JRead.s(m, 'status'), active: JRead.b(m, 'active') };
}

/** The member's own record (with the plans under "plan" when they were asked for), read once per answer. */
export function memberRecord(answer: JMap): MemberRecord {
  const documents = new Map<string, MemberDocument>();
  for (const doc of JRead.list(answer, 'documents').map(documentRecord)) documents.set(doc.kind, doc);
  const payouts = JRead.objOrNull(answer, 'payouts');
  return {
    ...JRead.texts(answer, ['name', 'phone', 'supportPhone']),
    verified: JRead.b(answer, 'verified'),
    ...JRead.optionalTexts(answer, ['avatar', 'avatarStatus', 'avatarRejectReason', 'cover']),
    identity: identityRecord(JRead.obj(answer, 'identity')),
    address: addressRecord(JRead.obj(answer, 'address')),
    districts: JRead.list(answer, 'districts').map(districtRecord),
    location: locationRecord(JRead.objOrNull(answer, 'location')),
    documents,
    banks: JRead.list(answer, 'banks').map(bankRecord),
    payouts: payouts && payoutsRecord(payouts),
    membership: membershipRecord(JRead.objOrNull(answer, 'membership')),
    setup: setupStates(answer),
  };
}
