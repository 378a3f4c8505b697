import type { Api, FilePart } from '../Api';
import { JRead, type JMap } from '../JRead';

/** The member's own record: names, address, pin, documents, banks, pictures and what is still missing. */
export const PROFILE_PATH = '/m/profile';
/** The membership plans and the member's current one. */
export const PLANS_PATH = '/m/plans';

/** The member actions of the profile, posted under "/m/" + surface + "/do/". */
export const ProfileAction = {
  updateIdentity: 'updateIdentity',
  suggestNames: 'suggestNames',
  updateAddress: 'updateAddress',
  updateLocation: 'updateLocation',
  uploadAvatar: 'uploadAvatar',
  removeAvatar: 'removeAvatar',
  uploadCover: 'uploadCover',
  removeCover: 'removeCover',
} as const;

/** The desk's phone, which the member's profile tells; empty when it tells none. */
export const loadSupportPhone = (api: Api): Promise<string> => api.get(PROFILE_PATH).then((answer) => JRead.s(answer, 'supportPhone'));

/** The plans a member may choose from, read inside the load, so an answer of the wrong form ends in "Try again". */
export const loadPlans = (api: Api): Promise<PlansPage> => api.get(PLANS_PATH).then(plansRecord);

/**
 * The member's profile answer with "plan" set: the plans answer, or null when the plans were not asked for or
 * could not be read. The setup check reads its steps from it; the profile page reads it as a `MemberRecord`.
 */
export async function loadMemberAnswer(api: Api, withPlans: boolean): Promise<JMap> {
  // Both requests run at once; a plans failure of any kind only drops the plan step.
  const plans: Promise<JMap | null> = withPlans ? api.get(PLANS_PATH).catch(() => null) : Promise.resolve(null);
  const profile = await api.get(PROFILE_PATH);
  const record: JMap = { ...profile };
  record.plan = await plans;
  return record;
}

/** The identity's nine keys, in the order the form shows them and the save sends them. */
export const IDENTITY_KEYS = [
  'ownerName',
  'ownerNameTa',
  'ownerNameHi',
  'tradeName',
  'tradeNameTa',
  'tradeNameHi',
  'legalName',
  'contactPhone',
  'contactEmail',
] as const;

export type IdentityKey = (typeof IDENTITY_KEYS)[number];

export function updateIdentity(api: Api, values: Readonly<Record<IdentityKey, string>>): Promise<JMap> {
  // Built in the table's order: the service reads the keys as they come.
  const ordered: Record<string, string> = {};
  for (const k of IDENTITY_KEYS) ordered[k] = values[k];
  return api.act(ProfileAction.updateIdentity, { values: ordered });
}

/** A name's scripts as the suggestion service calls them. */
export type Script = 'latn' | 'ta' | 'hi';

/** The service's spellings of a name in the scripts it was not given; an empty text where it has none. */
export async function suggestNames(api: Api, known: Partial<Record<Script, string>>): Promise<Record<Script, string>> {
  const o = await api.act(ProfileAction.suggestNames, { known });
  return { latn: JRead.s(o, 'latn'), ta: JRead.s(o, 'ta'), hi: JRead.s(o, 'hi') };
}

/** The address's text keys, in the order the form shows them and the save sends them. */
export const ADDRESS_KEYS = ['addressLine1', 'addressLine2', 'village', 'taluk', 'pincode'] as const;

export type AddressKey = (typeof ADDRESS_KEYS)[number];

export function updateAddress(api: Api, values: Readonly<Record<AddressKey, string>>, districtId: string): Promise<JMap> {
  const ordered: Record<string, string> = {};
  for (const k of ADDRESS_KEYS) ordered[k] = values[k];
  ordered.districtId = districtId;
  return api.act(ProfileAction.updateAddress, { values: ordered });
}

/** The pin as the service stores it: texts, each empty to clear it. */
export type LocationValues = { lat: string; lng: string; accuracyM: string; note: string };

export function updateLocation(api: Api, values: LocationValues): Promise<JMap> {
  return api.act(ProfileAction.updateLocation, { values: { lat: values.lat, lng: values.lng, accuracyM: values.accuracyM, note: values.note } });
}

/** Which of the member's two pictures. */
export type Picture = 'avatar' | 'cover';

export function uploadPicture(api: Api, picture: Picture, file: FilePart, onProgress?: (share: number) => void): Promise<JMap> {
  return api.upload(picture === 'avatar' ? ProfileAction.uploadAvatar : ProfileAction.uploadCover, [file], { onProgress });
}

export function removePicture(api: Api, picture: Picture): Promise<JMap> {
  return api.act(picture === 'avatar' ? ProfileAction.removeAvatar : ProfileAction.removeCover);
}

/** The member actions of the identity cards, the tax number, the bank accounts and the payouts. */
export const MoneyAction = {
  submitKycDocument: 'submitKycDocument',
  uploadKycScan: 'uploadKycScan',
  submitGstin: 'submitGstin',
  removeGstin: 'removeGstin',
  addBankAccount: 'addBankAccount',
  updateBankAccount: 'updateBankAccount',
  revealBankAccount: 'revealBankAccount',
  setPrimaryBankAccount: 'setPrimaryBankAccount',
  removeBankAccount: 'removeBankAccount',
  joinRoute: 'joinRoute',
  retryRoute: 'retryRoute',
} as const;

/** An identity card's number and the name printed on it; its photo follows separately. */
export function submitKycDocument(api: Api, kind: string, number: string, holderName: string): Promise<JMap> {
  return api.act(MoneyAction.submitKycDocument, { kind, number, holderName });
}

/** The photo of a document, under its own file name, with the document's kind. */
export function uploadKycScan(api: Api, kind: string, file: { uri: string; name: string }): Promise<JMap> {
  return api.upload(MoneyAction.uploadKycScan, [{ field: 'file', uri: file.uri, name: file.name }], { fields: { kind } });
}

export const submitGstin = (api: Api, gstin: string): Promise<JMap> => api.act(MoneyAction.submitGstin, { gstin });

export const removeGstin = (api: Api): Promise<JMap> => api.act(MoneyAction.removeGstin);

/** The add sheet's fields, in the order it shows them and the service reads them; both numbers are sent. */
export const NEW_BANK_KEYS = ['holderName', 'accountNumber', 'confirmAccountNumber', 'ifsc', 'bankName', 'branch'] as const;
/** What can change on an account; never its number. */
export const BANK_EDIT_KEYS = ['holderName', 'ifsc', 'bankName', 'branch'] as const;

export type NewBankKey = (typeof NEW_BANK_KEYS)[number];
export type BankEditKey = (typeof BANK_EDIT_KEYS)[number];

function ordered<K extends string>(keys: readonly K[], values: Readonly<Record<K, string>>): Record<K, string> {
  const out = {} as Record<K, string>;
  for (const k of keys) out[k] = values[k];
  return out;
}

export function addBankAccount(api: Api, values: Readonly<Record<NewBankKey, string>>): Promise<JMap> {
  return api.act(MoneyAction.addBankAccount, { values: ordered(NEW_BANK_KEYS, values) });
}

export function updateBankAccount(api: Api, accountId: string, values: Readonly<Record<BankEditKey, string>>): Promise<JMap> {
  return api.act(MoneyAction.updateBankAccount, { accountId, values: ordered(BANK_EDIT_KEYS, values) });
}

/** The account's full number, which only this call answers; empty when the answer has none. */
export async function revealBankAccount(api: Api, accountId: string): Promise<string> {
  return JRead.s(await api.act(MoneyAction.revealBankAccount, { accountId }), 'number');
}

export const setPrimaryBankAccount = (api: Api, accountId: string): Promise<JMap> =>
  api.act(MoneyAction.setPrimaryBankAccount, { accountId });

export const removeBankAccount = (api: Api, accountId: string): Promise<JMap> => api.act(MoneyAction.removeBankAccount, { accountId });

/** Joins the payment provider's payouts with the owner's PAN and the member's consent. */
export const joinRoute = (api: Api, pan: string): Promise<JMap> => api.act(MoneyAction.joinRoute, { pan, agreed: true });

/** Sends the onboarding to the provider again. */
export const retryRoute = (api: Api): Promise<JMap> => api.act(MoneyAction.retryRoute);

// The plans page's reader: every count and figure keeps its tolerant rule.

/** Whole paise given as an integer or an integer text; anything else, a decimal included, is 0. */
export function paiseOf(v: unknown): number {
  if (typeof v === 'number') return Number.isInteger(v) ? v : 0;
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number(v.trim());
  return 0;
}

const whole = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0);

/** Texts of a list, each entry its text form (a missing one empty); not a list at all, none. */
const texts = (r: JMap, key: string): string[] => (Array.isArray(r[key]) ? (r[key] as unknown[]).map((v) => String(v ?? '')) : []);

/** One plan; its counts are whole numbers, 0 where the service sent something else. */
export type Plan = {
  id: string;
  name: string;
  price: string;
  pricePaise: number;
  months: number;
  lifetime: boolean;
  saving: number;
  trialDays: number;
  /** The ribbon's word; a plan with one is the featured one. */
  badge: string | null;
  current: boolean;
  perMonth: string | null;
  duration: string;
};

/** The words of the portal terms card, every one the service's. */
export type TermsWords = Record<'title' | 'intro' | 'checkbox' | 'declined' | 'disagree' | 'agree' | 'read', string>;

export type TermsSection = { title: string; lead: string | null; points: string[]; tail: string[] };

export type PortalTerms = {
  portal: string;
  /** When they were accepted, in the service's words, or null while they wait. */
  accepted: string | null;
  words: TermsWords;
  intro: string[];
  sections: TermsSection[];
};

export type PastPlan = { plan: string; started: string; expires: string; price: string; status: string };

export type PlansPage = {
  /** The running membership, or null when the member has none. */
  current: { id: string; expires: string; trialEnds: string | null } | null;
  plans: Plan[];
  /** The monthly plan's price, the yardstick of every saving: 0 without a one-month plan that is not for life. */
  monthlyPaise: number;
  history: PastPlan[];
  terms: PortalTerms | null;
  /** What the wallet can pay, or null when the answer does not offer it. */
  wallet: { enabled: boolean; balancePaise: number } | null;
};

function planRecord(p: JMap): Plan {
  return {
    ...JRead.texts(p, ['id', 'name', 'price', 'duration']),
    pricePaise: paiseOf(p.pricePaise),
    months: whole(p.months),
    ...JRead.flags(p, ['lifetime', 'current']),
    saving: whole(p.saving),
    trialDays: whole(p.trialDays),
    ...JRead.optionalTexts(p, ['badge', 'perMonth']),
  };
}

function termsRecord(t: JMap): PortalTerms {
  const w = JRead.obj(t, 'words');
  const word = (k: keyof TermsWords) => JRead.s(w, k);
  return {
    portal: JRead.s(t, 'portal'),
    accepted: JRead.n(t, 'accepted'),
    words: {
      title: word('title'),
      intro: word('intro'),
      checkbox: word('checkbox'),
      declined: word('declined'),
      disagree: word('disagree'),
      agree: word('agree'),
      read: word('read'),
    },
    intro: texts(t, 'intro'),
    sections: JRead.list(t, 'sections').map((sec) => ({
      title: JRead.s(sec, 'title'),
      lead: JRead.n(sec, 'lead'),
      points: texts(sec, 'points'),
      tail: texts(sec, 'tail'),
    })),
  };
}

export function plansRecord(answer: JMap): PlansPage {
  const current = JRead.objOrNull(answer, 'current');
  const terms = JRead.objOrNull(answer, 'terms');
  const wallet = JRead.objOrNull(answer, 'wallet');
  const plans = JRead.list(answer, 'plans').map(planRecord);
  const monthly = plans.find((p) => p.months === 1 && !p.lifetime);
  return {
    current: current && { id: JRead.s(current, 'id'), expires: JRead.s(current, 'expires'), trialEnds: JRead.n(current, 'trialEnds') },
    plans,
    monthlyPaise: monthly ? monthly.pricePaise : 0,
    history: JRead.list(answer, 'history').map((h) => ({
      ...JRead.texts(h, ['plan', 'started', 'expires', 'price', 'status']),
    })),
    terms: terms && termsRecord(terms),
    wallet: wallet && { enabled: JRead.b(wallet, 'enabled'), balancePaise: paiseOf(wallet.balancePaise) },
  };
}
