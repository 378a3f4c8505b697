import type { ServerResponse } from 'node:http';

import {
  ADDRESS_KEYS,
  IDENTITY_KEYS,
  PROFILE_PATH,
  ProfileAction,
  type Script,
} from '../../src/core/calls/profile';
import type { Data } from '../data';
import type { BankAccount, Member, Profile, ProfileStage } from '../types';
import { askedLocale, ok, readJson, refuse, type Json } from '../envelope';
import { phoneKey } from '../ids';
import { api, get, post, type Route } from '../router';
import { payoutsRecord, publicBank, publicDocument } from '../profileMoneyData';
import { rewordTime, type Locale } from '../texts';

const SUPPORT_PHONE = '+91 44 4000 1234';

/** The districts a member can choose from; ids are the service's own. */
export const DISTRICTS = [
  { id: '601', name: 'Chennai', state: 'Tamil Nadu' },
  { id: '602', name: 'Coimbatore', state: 'Tamil Nadu' },
  { id: '603', name: 'Madurai', state: 'Tamil Nadu' },
  { id: '604', name: 'Tiruchirappalli', state: 'Tamil Nadu' },
  { id: '605', name: 'Krishnagiri', state: 'Tamil Nadu' },
  { id: '606', name: 'Salem', state: 'Tamil Nadu' },
  { id: '901', name: 'Bengaluru Urban', state: 'Karnataka' },
] as const;

const blankIdentity = (): Record<string, string> => Object.fromEntries(IDENTITY_KEYS.map((k) => [k, '']));
const blankAddress = (): Record<string, string> => ({ ...Object.fromEntries(ADDRESS_KEYS.map((k) => [k, ''])), districtId: '' });

const verifiedDoc = (kind: string, shown: string): Json => ({ kind, shown, status: 'verified', hasFile: true });
const verifiedBank = (): BankAccount => ({
  id: 'b1',
  bankName: 'Indian Bank',
  holderName: 'Account holder',
  number: '6012004321',
  ifsc: 'IDIB000A001',
  branch: 'Anna Nagar',
  status: 'verified',
  primary: true,
  primaryRequested: false,
  rejectReason: '',
});

function today(): string {
  const d = new Date();
  const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
  return `${d.getUTCDate()} ${months[d.getUTCMonth()]} ${d.getUTCFullYear()}`;
}

/**
 * A profile at one stage of its setup: "fresh" has nothing, "partial" has its
 * names, address, pin and Aadhaar (four of seven), "finished" has everything approved.
 */
export function profileAt(m: Member, stage: ProfileStage): Profile {
  const p: Profile = {
    identity: blankIdentity(),
    address: blankAddress(),
    location: null,
    avatar: null,
    avatarStatus: null,
    avatarRejectReason: null,
    cover: null,
    documents: [],
    banks: [],
    banksMade: 1,
    payouts: { status: 'not_started', isOwner: true, lastError: '', requirements: [], pan: null },
    pictures: new Map(),
    uploads: 0,
  };
  if (stage === 'fresh') return p;
  p.identity = { ...p.identity, ownerName: m.name, tradeName: m.org, contactPhone: '9840012345', contactEmail: `${m.id}@example.in` };
  p.address = { addressLine1: '12', addressLine2: '2nd Avenue', village: 'Anna Nagar', taluk: 'Aminjikarai', pincode: '600040', districtId: '601' };
  p.location = { lat: m.store?.lat ?? 13.085, lng: m.store?.lng ?? 80.2101, accuracyM: 8, note: '', set: today() };
  p.documents = [verifiedDoc('aadhaar', 'XXXX XXXX 4821')];
  if (stage === 'finished') {
    p.avatar = `/media/avatar/${m.id}.jpg`;
    p.avatarStatus = 'approved';
    p.documents.push(verifiedDoc('pan', 'ABCDE1234F'));
    p.banks = [verifiedBank()];
  }
  return p;
}

/**
 * The demo store owner is half way: names without an e-mail, the address, the
 * Aadhaar card and a bank account under review; the pin, the photo and the PAN card's photo are still to do.
 */
function demoOwner(m: Member): Profile {
  const p = profileAt(m, 'partial');
  p.identity.contactEmail = '';
  p.location = null;
  p.documents.push({ kind: 'pan', shown: 'ABCDE1234F', number: 'ABCDE1234F', status: 'missing', hasFile: false });
  p.banks = [{ ...verifiedBank(), holderName: m.name, status: 'submitted' }];
  return p;
}

/** The member's profile, made on first use: the demo owner's half-done one, every other number's finished. */
export function profileOf(data: Data, m: Member): Profile {
  let p = data.profiles.get(m.id);
  if (!p) {
    p = m.id === 'm1' ? demoOwner(m) : profileAt(m, 'finished');
    data.profiles.set(m.id, p);
  }
  return p;
}

export function setProfileStage(data: Data, m: Member, stage: ProfileStage): void {
  data.profiles.set(m.id, profileAt(m, stage));
}

/** What the service still lacks, in its own words. */
function missingOf(p: Profile): string[] {
  const out: string[] = [];
  const blank = (v: string | undefined) => (v ?? '').trim() === '';
  if (blank(p.identity.ownerName)) out.push('ownerName');
  if (blank(p.identity.contactPhone)) out.push('altPhone');
  if (blank(p.identity.contactEmail)) out.push('email');
  if (blank(p.address.addressLine1)) out.push('house');
  if (blank(p.address.addressLine2)) out.push('area');
  if (blank(p.address.village)) out.push('village');
  if (blank(p.address.pincode)) out.push('pincode');
  if (p.avatarStatus !== 'approved') out.push('photo');
  if (!p.banks.some((b) => b.status === 'verified')) out.push('banking');
  return out;
}

// A pin placed by hand has no accuracy, and the service then leaves the key out.
function locationOf({ accuracyM, ...rest }: NonNullable<Profile['location']>, l: Locale): Json {
  const worded = { ...rest, set: rewordTime(rest.set, l) };
  return accuracyM === null ? worded : { ...worded, accuracyM };
}

function recordOf(m: Member, p: Profile, l: Locale = 'en'): Json {
  return {
    name: m.name,
    phone: `+91${m.phone}`,
    org: m.org,
    verified: p.documents.some((d) => d.kind === 'aadhaar' && d.status === 'verified'),
    identity: p.identity,
    address: p.address,
    districts: DISTRICTS,
    ...(p.location ? { location: locationOf(p.location, l) } : {}),
    documents: p.documents.map(publicDocument),
    banks: p.banks.map(publicBank),
    payouts: payoutsRecord(p),
    avatar: p.avatar ?? '',
    ...(p.avatarStatus && p.avatarStatus !== 'approved' ? { avatarStatus: p.avatarStatus } : {}),
    ...(p.avatarRejectReason ? { avatarRejectReason: p.avatarRejectReason } : {}),
    cover: p.cover ?? '',
    supportPhone: SUPPORT_PHONE,
    missing: missingOf(p),
  };
}

// ---- names in three scripts ----

/** The imitation's whole knowledge of spelling: a few words of the demo's names, in Latin, Tamil and Devanagari. */
const WORDS: readonly Readonly<Record<Script, string>>[] = [
  { latn: 'Kavitha', ta: 'கவிதா', hi: 'कविता' },
  { latn: 'Raman', ta: 'ராமன்', hi: 'रमन' },
  { latn: 'Meena', ta: 'மீனா', hi: 'मीना' },
  { latn: 'Iyer', ta: 'ஐயர்', hi: 'अय्यर' },
  { latn: 'Suresh', ta: 'சுரேஷ்', hi: 'सुरेश' },
  { latn: 'Kumar', ta: 'குமார்', hi: 'कुमार' },
  { latn: 'Lakshmi', ta: 'லட்சுமி', hi: 'लक्ष्मी' },
  { latn: 'Anna', ta: 'அண்ணா', hi: 'अन्ना' },
  { latn: 'Nagar', ta: 'நகர்', hi: 'नगर' },
  { latn: 'Fresh', ta: 'ஃப்ரெஷ்', hi: 'फ़्रेश' },
  { latn: 'Mart', ta: 'மார்ட்', hi: 'मार्ट' },
  { latn: 'Greens', ta: 'கிரீன்ஸ்', hi: 'ग्रीन्स' },
  { latn: 'Traders', ta: 'டிரேடர்ஸ்', hi: 'ट्रेडर्स' },
  { latn: 'Stores', ta: 'ஸ்டோர்ஸ்', hi: 'स्टोर्स' },
  { latn: 'Test', ta: 'டெஸ்ட்', hi: 'टेस्ट' },
  { latn: 'Owner', ta: 'ஓனர்', hi: 'ओनर' },
];

const SCRIPTS: readonly Script[] = ['latn', 'ta', 'hi'];

/** Each script's spelling of a name written in one script, word by word; "" where a word is unknown. */
function spell(script: Script, text: string): Record<Script, string> {
  const rows = text
    .trim()
    .split(/\s+/)
    .map((w) => WORDS.find((row) => row[script].toLowerCase() === w.toLowerCase()));
  const out = { latn: '', ta: '', hi: '' };
  if (rows.some((r) => r === undefined)) return out;
  for (const s of SCRIPTS) out[s] = rows.map((r) => r![s]).join(' ');
  return out;
}

// ---- checks, as the service makes them ----

const isRecord = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The body's "values" with every one of the keys as a text, or null after refusing. */
function valuesOf(res: ServerResponse, body: Json, keys: readonly string[]): Record<string, string> | null {
  const values = body.values;
  if (!isRecord(values) || keys.some((k) => typeof values[k] !== 'string')) {
    refuse(res, 400, 'Some details are missing. Update the app and try again.');
    return null;
  }
  return Object.fromEntries(keys.map((k) => [k, (values[k] as string).trim()]));
}

const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
const SIX_DECIMALS = /^-?\d{1,3}\.\d{6}$/;

export function profileRoutes(): Route[] {
  const act = (action: string) => new RegExp(`^/api/m/[a-z]+/do/${action}$`);
  const routes: Route[] = [
    get(api(PROFILE_PATH), ({ req, res, data, member }) => ok(res, recordOf(member!, profileOf(data, member!), askedLocale(req)))),

    post(act(ProfileAction.updateIdentity), async ({ req, res, data, member }) => {
      const v = valuesOf(res, await readJson(req), IDENTITY_KEYS);
      if (v === null) return;
      if (v.ownerName === '') return refuse(res, 400, 'Enter your name.');
      if (v.contactEmail !== '' && !EMAIL.test(v.contactEmail)) return refuse(res, 400, 'Enter a valid email address.');
      if (v.contactPhone !== '' && phoneKey(v.contactPhone) === '') {
        return refuse(res, 400, 'Enter a 10-digit phone number.');
      }
      profileOf(data, member!).identity = v;
      ok(res);
    }),

    post(act(ProfileAction.suggestNames), async ({ req, res }) => {
      const known = (await readJson(req)).known;
      if (!isRecord(known)) return refuse(res, 400, 'Type the name in one script first.');
      const given = SCRIPTS.filter((s) => typeof known[s] === 'string' && (known[s] as string).trim() !== '');
      if (given.length === 0) return refuse(res, 400, 'Type the name in one script first.');
      // The first script the table can read wins; a name it cannot read gets no suggestion.
      for (const s of given) {
        const out = spell(s, known[s] as string);
        if (out.latn !== '') return ok(res, out);
      }
      ok(res, { latn: '', ta: '', hi: '' });
    }),

    post(act(ProfileAction.updateAddress), async ({ req, res, data, member }) => {
      const v = valuesOf(res, await readJson(req), [...ADDRESS_KEYS, 'districtId']);
      if (v === null) return;
      if (v.pincode !== '' && !/^\d{6}$/.test(v.pincode)) return refuse(res, 400, 'Enter the 6-digit PIN code.');
      if (v.districtId !== '' && !DISTRICTS.some((d) => d.id === v.districtId)) {
        return refuse(res, 400, 'Choose your district from the list.');
      }
      profileOf(data, member!).address = v;
      ok(res);
    }),

    post(act(ProfileAction.updateLocation), async ({ req, res, data, member }) => {
      const v = valuesOf(res, await readJson(req), ['lat', 'lng', 'accuracyM', 'note']);
      if (v === null) return;
      const p = profileOf(data, member!);
      if (v.lat === '' && v.lng === '' && v.accuracyM === '' && v.note === '') {
        p.location = null;
        return ok(res);
      }
      const lat = Number(v.lat);
      const lng = Number(v.lng);
      if (!SIX_DECIMALS.test(v.lat) || !SIX_DECIMALS.test(v.lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
        return refuse(res, 400, 'The pin is not a valid position. Set it on the map again.');
      }
      if (v.accuracyM !== '' && !/^\d+$/.test(v.accuracyM)) return refuse(res, 400, 'The accuracy must be whole metres.');
      if (v.note.length > 200) return refuse(res, 400, 'Keep the landmark under 200 letters.');
      p.location = { lat, lng, accuracyM: v.accuracyM === '' ? null : Number(v.accuracyM), note: v.note, set: today() };
      ok(res);
    }),

    post(act(ProfileAction.removeAvatar), ({ res, data, member }) => {
      const p = profileOf(data, member!);
      dropPicture(p, p.avatar);
      p.avatar = null;
      p.avatarStatus = null;
      p.avatarRejectReason = null;
      member!.avatar = null;
      ok(res);
    }),
    post(act(ProfileAction.removeCover), ({ res, data, member }) => {
      const p = profileOf(data, member!);
      dropPicture(p, p.cover);
      p.cover = null;
      ok(res);
    }),

    // The pictures as uploaded: public, like the service's own media.
    get(/^\/media\/(avatar|cover)\/([A-Za-z0-9_-]+)\.jpg$/, ({ res, data, params }) => {
      const [which, name] = params;
      for (const p of data.profiles.values()) {
        const bytes = p.pictures.get(`${which}/${name}`);
        if (bytes) {
          res.writeHead(200, { 'content-type': 'image/jpeg', 'content-length': bytes.length });
          return void res.end(bytes);
        }
      }
      refuse(res, 404, 'Not found.');
    }, false),
  ];
  return routes;
}

/** Lets go of a picture the profile no longer shows. */
function dropPicture(p: Profile, path: string | null): void {
  if (path !== null) p.pictures.delete(path.replace(/^\/media\//, '').replace(/\.jpg$/, ''));
}

/** Keeps an uploaded picture: the avatar waits for the team's review, the cover shows at once. */
export function pictureUploaded(data: Data, m: Member, which: 'avatar' | 'cover', bytes: Buffer): string {
  const p = profileOf(data, m);
  const name = `${m.id}-${++p.uploads}`;
  // Only the picture in use is kept, and as bytes of its own: the upload's body it came in is let go.
  dropPicture(p, which === 'avatar' ? p.avatar : p.cover);
  p.pictures.set(`${which}/${name}`, Buffer.from(bytes));
  const path = `/media/${which}/${name}.jpg`;
  if (which === 'avatar') {
    p.avatar = path;
    p.avatarStatus = 'pending';
    p.avatarRejectReason = null;
    m.avatar = path;
  } else {
    p.cover = path;
  }
  return path;
}
