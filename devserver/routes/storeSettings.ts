/*
 * Answers a shop's reads and saves of its settings: staff, till settings, Razorpay keys, card
 * machines and the store's own details. Reads and saves go through two wrappers that refuse a
 * member without a store, fetch the member's back office and hand both to a small function. A save
 * function returns either an answer or a refusal, and makes its checks before it changes anything.
 * The wrapper then writes the response and, on success, signals the live hub. Payment keys have an
 * order to follow: save, test, then switch on online payment.
 */
import { StoreSettingsAct, StoreSettingsRead } from '../../src/core/calls/storeSettings';
import { phoneKey, type Data } from '../data';
import type { Member } from '../types';
import { ok, readJson, refuse, type Json } from '../envelope';
import { get, post, type Ctx, type Route } from '../router';
import { keep, seedBackOffice, type BackOffice, type CardMachine, type StaffMember } from '../storeSettingsData';
import type { LiveHub } from './live';
import { DELIVERY_KEYS, deliverySettingsOf, saveDeliverySettings } from './storeOps';
import { saveAccepting } from './storeOrders';
import { isWhole, MOST_PAISE } from '../numbers';

const read = (path: string) => `/api/m/franchise/${path}`;
const act = (name: string) => `/api/m/franchise/do/${name}`;

/**
 * The save functions return this instead of writing to the response, so the action wrapper stays
 * the one place that answers them.
 */
type Refusal = { status: number; error: string };
const no = (error: string, status = 400): Refusal => ({ status, error });
/**
 * Tells a refusal from an answer by shape alone. A successful answer must therefore not carry both
 * a text error and a numeric status, or it would be sent as a failure.
 */
const isRefusal = (v: unknown): v is Refusal =>
  typeof v === 'object' && v !== null && typeof (v as Refusal).error === 'string' && typeof (v as Refusal).status === 'number';

const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
const isText = (v: unknown): v is string => typeof v === 'string';
/**
 * A missing key is undefined, which fails here: the caller has to send null to say there is no
 * value.
 */
const optText = (v: unknown): v is string | null => v === null || typeof v === 'string';
/**
 * The finite check matters even for parsed JSON, where a number such as 1e999 turns into Infinity.
 */
const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * Applied when the keys are tested, not when they are saved, so an id of the wrong shape can be
 * stored but not verified.
 */
const KEY_ID = /^rzp_(test|live)_[A-Za-z0-9]{14}$/;
const KEY_SECRET = /^[A-Za-z0-9]{24}$/;
const PIN = /^\d{4,6}$/;
/**
 * Fifteen characters in capitals: 33ABCDE1234F1Z5 splits into 33, ABCDE, 1234, F, 1, Z and 5.
 * Lower case fails, so savePos raises the text to capitals before testing it.
 */
const GSTIN = /^\d{2}[A-Z]{5}\d{4}[A-Z][1-9A-Z]Z[0-9A-Z]$/;

/**
 * Seeds the back office on first use and hands out that same object afterwards. Changes made to it
 * by a save are what later reads see, with no separate write back.
 */
function officeOf(data: Data, m: Member): BackOffice {
  let o = data.backOffice.get(m.id);
  if (!o) {
    o = seedBackOffice(m);
    data.backOffice.set(m.id, o);
  }
  return o;
}

/**
 * Copies the fields one by one so that the PIN stays out of the answers; a field added to
 * StaffMember does not reach the app until it is named here.
 */
const staffRecord = (s: StaffMember) => ({ id: s.id, name: s.name, phone: s.phone, role: s.role, active: s.active, locked: s.locked });

/**
 * Shows no secret, only the ending kept beside it, and an empty ending is sent as null. The mode
 * follows the prefix of the key id, so a store with no key id reads as test.
 */
function paymentsAnswer(o: BackOffice, m: Member, ctx: Ctx): Json {
  const k = o.keys;
  const host = ctx.req.headers.host ?? '127.0.0.1';
  return {
    settings: {
      onlineEnabled: k.onlineEnabled,
      mode: k.keyId?.startsWith('rzp_live_') ? 'live' : 'test',
      keyId: k.keyId,
      verified: k.verified,
      canStore: o.canStore,
      secretEnds: k.secret?.ends || null,
      webhookSecretEnds: k.webhookSecret?.ends || null,
    },
    webhookUrl: `http://${host}/api/razorpay/webhook/${m.id}`,
    machines: o.machines.map((c) => ({ ...c })),
  };
}

/**
 * Joins the two places where store details live: name, address and position on the member, the
 * rest in the back office. The spread comes first so that the fields named after it win. The
 * caller must have checked that the member has a store.
 */
function storeAnswer(o: BackOffice, m: Member): Json {
  const phone = isText(o.store.phone) ? o.store.phone : '';
  // The +91 form is built only from a key of exactly ten characters; otherwise phoneE164 is empty
  // while phone still shows what was saved.
  const digits = phoneKey(phone);
  return {
    store: {
      ...o.store,
      storeName: m.store!.storeName,
      phone,
      phoneE164: digits.length === 10 ? `+91${digits}` : '',
      address: m.store!.address,
      lat: m.store!.lat,
      lng: m.store!.lng,
    },
  };
}

/**
 * The time zone is fixed so the text reads in Indian time wherever the server runs. Saved as the
 * verified value, it also serves as the mark that the keys passed their test.
 */
const stamp = () =>
  new Date().toLocaleString('en-IN', { timeZone: 'Asia/Kolkata', day: 'numeric', month: 'short', hour: 'numeric', minute: '2-digit' });

/**
 * Adds a person when id is null or absent, otherwise replaces the one with that id. The array and
 * the id counter are touched only after the last check, so a refusal changes nothing.
 */
function saveStaff(o: BackOffice, body: Json): Json | Refusal {
  const { id, name, phone, role, active } = body;
  const existing = id === null || id === undefined ? null : o.staff.find((s) => s.id === String(id));
  if (id !== null && id !== undefined && !existing) return no('This person is no longer on the staff.', 404);
  if (!isText(name) || name.trim() === '') return no('Enter the person’s name.');
  if (!isText(phone) || phoneKey(phone) === '') return no('Enter a 10-digit mobile number.');
  // An empty role is accepted only while editing someone already listed, and the record built
  // below then gets cashier.
  if (role !== 'cashier' && role !== 'supervisor' && !(existing && role === '')) return no('Choose what they can do.');
  if (!isBool(active)) return no('active must be true or false.');
  // An absent PIN and a null PIN mean the same: keep the present one. A new person has none to
  // keep, so the later check demands it.
  const pinGiven = 'pin' in body && body.pin !== null;
  if (pinGiven && (!isText(body.pin) || !PIN.test(body.pin))) return no('A PIN is 4 to 6 digits.');
  if (!existing && !pinGiven) return no('Give them a starting PIN.');
  const ten = phoneKey(phone);
  // Compares the normalised number, as stored, so different spellings of one number still clash.
  // Skipping the existing record lets a person be saved again with their own number.
  if (o.staff.some((s) => s !== existing && s.phone === ten)) return no('Someone on the staff already has this mobile number.', 409);
  // Built as a fresh record. Reading the existing PIN without a null check is sound because a new
  // person without a PIN was refused above.
  const person: StaffMember = {
    id: existing?.id ?? `st${o.next++}`,
    name: name.trim(),
    phone: ten,
    role: role === 'supervisor' ? 'supervisor' : 'cashier',
    active,
    // A new PIN unlocks a person the counter locked after wrong PINs.
    locked: pinGiven ? false : (existing?.locked ?? false),
    pin: pinGiven ? keep(body.pin as string, true, 0) : existing!.pin,
  };
  // An edit keeps the person's place in the list; a new person goes to the end.
  o.staff = existing ? o.staff.map((s) => (s === existing ? person : s)) : [...o.staff, person];
  return { person: staffRecord(person) };
}

/**
 * Takes the complete till settings in one call, not a partial change: a key left out fails its
 * check and the previous settings stay whole.
 */
function savePos(o: BackOffice, body: Json): Json | Refusal {
  for (const key of ['legalName', 'gstin', 'upiVpa', 'upiPayee', 'receiptHeader', 'receiptFooter']) {
    if (!optText(body[key])) return no(`${key} must be a text or null.`);
  }
  const { gstin, upiVpa, billPrefix, paperMm, cashierDiscountPct, lockAfterMinutes, roundOff, pointsPer100, pointValuePaise, minRedeemPoints } = body;
  // Null clears the GSTIN. An empty text does not, since it fails the pattern; the UPI ID below
  // behaves the same way.
  if (isText(gstin) && !GSTIN.test(gstin.toUpperCase())) return no('A GSTIN is 15 letters and digits, like 33ABCDE1234F1Z5.');
  if (isText(upiVpa) && !/^[\w.-]{2,}@[A-Za-z]{2,}$/.test(upiVpa)) return no('A UPI ID looks like name@bank.');
  if (!isText(billPrefix) || !/^[A-Za-z0-9]{1,6}$/.test(billPrefix)) return no('The bill prefix is 1 to 6 letters or digits.');
  if (paperMm !== 58 && paperMm !== 80) return no('The paper is 58 or 80 mm wide.');
  if (!isNum(cashierDiscountPct) || cashierDiscountPct < 0 || cashierDiscountPct > 100) return no('A cashier’s discount limit is between 0 and 100%.');
  if (!isWhole(lockAfterMinutes, 0, 240)) return no('The idle lock is 0 to 240 whole minutes.');
  if (!isBool(roundOff)) return no('roundOff must be true or false.');
  if (!isNum(pointsPer100) || pointsPer100 < 0 || pointsPer100 > 100) return no('Points per ₹100 are between 0 and 100.');
  if (!isWhole(pointValuePaise, 1, MOST_PAISE)) return no('A point is worth at least 1 paisa.');
  if (!isWhole(minRedeemPoints, 0, MOST_PAISE)) return no('The least points spent is a whole number, 0 or more.');
  // Replaces the whole object with named fields, so other keys in the body, such as locale, are
  // not stored. The GSTIN and bill prefix are kept in capitals.
  o.pos = {
    legalName: body.legalName,
    gstin: isText(gstin) ? gstin.toUpperCase() : null,
    upiVpa,
    upiPayee: body.upiPayee,
    billPrefix: billPrefix.toUpperCase(),
    receiptHeader: body.receiptHeader,
    receiptFooter: body.receiptFooter,
    paperMm,
    cashierDiscountPct,
    lockAfterMinutes,
    roundOff,
    pointsPer100,
    pointValuePaise,
    minRedeemPoints,
  };
  return { settings: o.pos };
}

/**
 * An empty secret means leave the stored one alone, because the app is never sent it and cannot
 * send it back. With the same key id, an empty keySecret and a new webhookSecret, only the webhook
 * secret changes, and the verified mark and online switch survive.
 */
function saveKeys(o: BackOffice, body: Json): Json | Refusal {
  if (!o.canStore) return no('This server cannot keep payment keys safely yet.', 503);
  const { keyId, keySecret, webhookSecret } = body;
  if (!isText(keyId) || !isText(keySecret) || !isText(webhookSecret)) return no('Send keyId, keySecret and webhookSecret as texts.');
  const id = keyId.trim();
  if (id === '') return no('Enter the key id from Razorpay.');
  const k = o.keys;
  const changed = id !== k.keyId;
  // A stored secret belongs to its key id, so a changed id has to bring its own secret, as does a
  // first save.
  if (keySecret === '' && (changed || k.secret === null)) return no('Enter the key secret that goes with this key id.');
  // The shape of the key secret is judged here, while the full text is at hand, and testKeys later
  // relies on that result. An empty webhook secret keeps the stored one even when the key id
  // changes.
  o.keys = {
    keyId: id,
    secret: keySecret === '' ? k.secret : keep(keySecret, KEY_SECRET.test(keySecret)),
    webhookSecret: webhookSecret === '' ? k.webhookSecret : keep(webhookSecret, webhookSecret.length >= 8),
    // New keys have to be tested again before the shop may take online payment with them.
    verified: changed || keySecret !== '' ? null : k.verified,
    onlineEnabled: changed || keySecret !== '' ? false : k.onlineEnabled,
  };
  return {};
}

/**
 * Makes no call to Razorpay: the verdict rests on the pattern of the key id and the shape noted
 * when the secret was saved. Passing sets the verified mark that setOnline requires.
 */
function testKeys(o: BackOffice): Json | Refusal {
  const k = o.keys;
  if (k.keyId === null || k.secret === null) return no('Save the keys first.');
  if (!KEY_ID.test(k.keyId) || !k.secret.shaped) return no('Razorpay did not accept these keys. Check the key id and the key secret.', 422);
  k.verified = stamp();
  return { mode: k.keyId.startsWith('rzp_live_') ? 'live' : 'test' };
}

function setOnline(o: BackOffice, body: Json): Json | Refusal {
  if (!isBool(body.on)) return no('on must be true or false.');
  // Switching off is always allowed; switching on needs keys that passed testKeys since they were
  // last changed, because saveKeys clears the mark.
  if (body.on && (o.keys.keyId === null || o.keys.verified === null)) return no('Test the keys with Razorpay first.');
  o.keys.onlineEnabled = body.on;
  return {};
}

/**
 * Follows the same add-or-replace rule as saveStaff, with the checks ahead of any change.
 */
function saveMachine(o: BackOffice, body: Json): Json | Refusal {
  const { id, name, bank, tid, active } = body;
  const existing = id === null || id === undefined ? null : o.machines.find((c) => c.id === String(id));
  if (id !== null && id !== undefined && !existing) return no('This machine is no longer listed.', 404);
  if (!isText(name) || name.trim() === '') return no('Give the machine a name, like “HDFC machine”.');
  if (!optText(bank) || !optText(tid)) return no('bank and tid must be texts or null.');
  // A blank terminal id is allowed and stored as an empty text; the pattern applies only once
  // something is typed.
  if (isText(tid) && tid.trim() !== '' && !/^[A-Za-z0-9]{6,16}$/.test(tid.trim())) return no('A terminal id is 6 to 16 letters or digits.');
  if (!isBool(active)) return no('active must be true or false.');
  // New ids draw on the counter that staff ids also use: if it stands at 7, a new person becomes
  // st7 and the next new machine cm8.
  const machine: CardMachine = {
    id: existing?.id ?? `cm${o.next++}`,
    name: name.trim(),
    bank: (bank ?? '').trim(),
    tid: (tid ?? '').trim(),
    active,
  };
  o.machines = existing ? o.machines.map((c) => (c === existing ? machine : c)) : [...o.machines, machine];
  return { machine };
}

/** The store's own details: only the keys of the store settings screen, each of its kind. */
function saveStore(o: BackOffice, m: Member, body: Json): Json | Refusal {
  // A partial save: a key that is absent leaves its value alone. The tests use "in" so that a key
  // sent with null is refused rather than taken as absent.
  const { storeName, phone, hours, address, lat, lng } = body;
  if ('storeName' in body && (!isText(storeName) || storeName.trim() === '')) return no('The store needs a name.');
  if ('address' in body && (!isText(address) || address.trim() === '')) return no('Enter the store’s address.');
  if ('phone' in body) {
    if (!isText(phone)) return no('phone must be a text.');
    // A blank phone passes, which is how the counter number is cleared.
    if (phone.trim() !== '' && phoneKey(phone).length !== 10) return no('The counter phone is a 10-digit number.');
  }
  if ('hours' in body && !isText(hours)) return no('hours must be a text.');
  // The position moves as a pair. Sending only one of the two fails, since the other is undefined
  // and not a number.
  if ('lat' in body || 'lng' in body) {
    if (!isNum(lat) || !isNum(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return no('Put the store on the map.');
  }
  // From here on nothing can refuse, so the writes cannot stop halfway. Name, address and position
  // go to the member's store, phone and hours to the back office.
  const store = m.store!;
  if (isText(storeName)) store.storeName = storeName.trim();
  if (isText(address)) store.address = address.trim();
  if (isNum(lat) && isNum(lng)) {
    store.lat = lat;
    store.lng = lng;
  }
  if (isText(phone)) o.store.phone = phone.trim();
  if (isText(hours)) o.store.hours = hours.trim();
  return storeAnswer(o, m);
}

const ACCEPTING_KEYS: readonly string[] = ['acceptingOrders'];
const STORE_KEYS: readonly string[] = ['storeName', 'phone', 'hours', 'address', 'lat', 'lng'];

export function storeSettingsRoutes(live: LiveHub, testHooks: boolean): Route[] {
  const changed = (m: Member) => live.push({ kind: 'retail' }, m.phone);

  // The store check comes before officeOf, so a member without a store does not get a back office
  // seeded by a read.
  const reading = (path: string, answer: (o: BackOffice, m: Member, ctx: Ctx) => Json) =>
    get(read(path), (ctx) => {
      const m = ctx.member!;
      if (!m.store) return refuse(ctx.res, 403, 'This number has no store.');
      ok(ctx.res, answer(officeOf(ctx.data, m), m, ctx));
    });

  // The waiting is over once the body is read: run is synchronous, so another request cannot slip
  // in between its checks and its writes. The live signal goes out only after a successful answer.
  const action = (name: string, run: (body: Json, o: BackOffice, m: Member, data: Data) => Json | Refusal) =>
    post(act(name), async ({ req, res, data, member }) => {
      const m = member!;
      if (!m.store) return refuse(res, 403, 'This number has no store.');
      const body = await readJson(req);
      if (!isText(body.locale)) return refuse(res, 400, 'The language is missing.');
      const answer = run(body, officeOf(data, m), m, data);
      if (isRefusal(answer)) return refuse(res, answer.status, answer.error);
      ok(res, answer);
      changed(m);
    });

  const routes: Route[] = [
    reading(StoreSettingsRead.posStaff, (o) => ({ rows: o.staff.map(staffRecord), hasMore: false })),
    reading(StoreSettingsRead.posSettings, (o) => ({ settings: { ...o.pos } })),
    reading(StoreSettingsRead.payments, paymentsAnswer),
    // One settings record, three owners of its keys: the store's details here, the delivery options, and the dashboard's open switch.
    reading(StoreSettingsRead.settings, (o, m, ctx) => {
      const answer = storeAnswer(o, m);
      const delivery = deliverySettingsOf(ctx.data, m);
      // The inner store objects are merged by hand, because spreading only the outer answers would
      // let one store replace the other. On a shared key the details from storeAnswer win.
      return { ...delivery, store: { ...(delivery.store as Json), ...(answer.store as Json) } };
    }),
    action(StoreSettingsAct.savePosStaff, (body, o) => saveStaff(o, body)),
    action(StoreSettingsAct.savePosSettings, (body, o) => savePos(o, body)),
    action(StoreSettingsAct.saveRazorpayKeys, (body, o) => saveKeys(o, body)),
    action(StoreSettingsAct.testRazorpayKeys, (_body, o) => testKeys(o)),
    action(StoreSettingsAct.setOnlinePayments, (body, o) => setOnline(o, body)),
    action(StoreSettingsAct.removeRazorpayKeys, (_body, o) => {
      // Clears the verified mark and the online switch along with the keys, so online payment
      // cannot stay on without them.
      o.keys = { keyId: null, secret: null, webhookSecret: null, verified: null, onlineEnabled: false };
      return {};
    }),
    action(StoreSettingsAct.saveCardMachine, (body, o) => saveMachine(o, body)),
    action(StoreSettingsAct.saveSettings, (body, o, m, data) => {
      // One group of settings a call, as each screen sends it; a key of no group, or of another group, is
      // refused by name instead of being stored beside the settings.
      const group = 'acceptingOrders' in body ? ACCEPTING_KEYS : DELIVERY_KEYS.some((k) => k in body) ? DELIVERY_KEYS : STORE_KEYS;
      const strange = Object.keys(body).filter((k) => k !== 'locale' && !group.includes(k));
      if (strange.length > 0) return no(`The store settings have no ${strange.length === 1 ? 'setting' : 'settings'} called ${strange.join(', ')}.`);
      // These compare the array itself, not its contents, so group must be assigned one of the
      // constants and not a copy.
      if (group === ACCEPTING_KEYS) return saveAccepting(data, m, body);
      if (group === DELIVERY_KEYS) return saveDeliverySettings(data, m, body);
      return saveStore(o, m, body);
    }),
  ];
  if (testHooks) {
    routes.push(
      // The back office of {phone} as the service holds it, secrets as kept: for tests that check nothing is stored in the clear.
      post(
        '/__test/backOffice',
        async ({ req, res, data }) => {
          const body = await readJson(req);
          const m = isText(body.phone) ? data.members.get(phoneKey(body.phone)) : undefined;
          if (!m?.store) return refuse(res, 404, 'No such store.');
          const o = officeOf(data, m);
          // Lets a test turn key storage off and on, and so reach the 503 refusal in saveKeys.
          if (isBool(body.canStore)) o.canStore = body.canStore;
          // Sends the staff and key records as held, not through staffRecord or paymentsAnswer, so
          // a test sees what those leave out.
          ok(res, { staff: o.staff, keys: o.keys, pos: o.pos, store: storeAnswer(o, m).store });
        },
        false,
      ),
    );
  }
  return routes;
}
