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

/** The member's profile record (also where the support phone is told). */
export const loadProfile = (api: Api): Promise<JMap> => api.get(PROFILE_PATH);

/** The plans a member may choose from. */
export const loadPlans = (api: Api): Promise<JMap> => api.get(PLANS_PATH);

/**
 * The member's profile record with "plan" set: the plans answer, or null when
 * the plans were not asked for or could not be read.
 */
export async function loadMemberRecord(api: Api, withPlans: boolean): Promise<JMap> {
  // Both requests run at once; a plans failure of any kind only drops the plan step.
  const plans: Promise<JMap | null> = withPlans ? loadPlans(api).catch(() => null) : Promise.resolve(null);
  const profile = await loadProfile(api);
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
