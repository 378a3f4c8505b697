// The imitation service imports these paths: only plain values, calls and their readers here, which import
// nothing of the app's runtime beyond the core's readers.
import type { Api } from '../Api';
import { JRead, type JMap } from '../JRead';
import { asNum, rupeesField } from '../storeNumbers';

import { franchiseAct, franchiseRead } from './franchise';
import { rowsPage, type RowsPage } from './storeProducts';

/** The store's back-office reads under /m/franchise/: counter staff and settings, payments, the store's details. */
export const StoreSettingsRead = {
  posStaff: 'pos/staff',
  posSettings: 'pos/settings',
  payments: 'payments',
  settings: 'settings',
} as const;

/** Their actions, posted to /m/franchise/do/. */
export const StoreSettingsAct = {
  savePosStaff: 'savePosStaff',
  savePosSettings: 'savePosSettings',
  saveRazorpayKeys: 'saveRazorpayKeys',
  testRazorpayKeys: 'testRazorpayKeys',
  setOnlinePayments: 'setOnlinePayments',
  removeRazorpayKeys: 'removeRazorpayKeys',
  saveCardMachine: 'saveCardMachine',
  saveSettings: 'saveSettings',
} as const;

type Body = Readonly<Record<string, unknown>>;

export const loadPosStaff = (api: Api): Promise<StaffList> =>
  franchiseRead(api, StoreSettingsRead.posStaff).then((m) => rowsPage(m, staffMember));

/** The counter settings: the form's first values, read from the answer's settings record. */
export const loadPosSettings = (api: Api): Promise<SettingsAnswer> =>
  franchiseRead(api, StoreSettingsRead.posSettings).then((m) => ({ fields: readSettings(JRead.obj(m, 'settings')), hasMore: JRead.b(m, 'hasMore') }));

export const loadPayments = (api: Api): Promise<PaymentsPage> => franchiseRead(api, StoreSettingsRead.payments).then(paymentsPage);

/** The store's details form, filled from the settings answer's store record. */
export const loadStoreSettings = (api: Api): Promise<StoreFields> =>
  franchiseRead(api, StoreSettingsRead.settings).then((m) => readStore(JRead.obj(m, 'store')));

export const savePosStaff = (api: Api, body: Body): Promise<JMap> => franchiseAct(api, StoreSettingsAct.savePosStaff, body);

export const savePosSettings = (api: Api, body: Body): Promise<JMap> => franchiseAct(api, StoreSettingsAct.savePosSettings, body);

export const saveRazorpayKeys = (api: Api, body: { keyId: string; keySecret: string; webhookSecret: string }): Promise<JMap> =>
  franchiseAct(api, StoreSettingsAct.saveRazorpayKeys, body);

export const testRazorpayKeys = (api: Api): Promise<JMap> => franchiseAct(api, StoreSettingsAct.testRazorpayKeys);

export const setOnlinePayments = (api: Api, on: boolean): Promise<JMap> => franchiseAct(api, StoreSettingsAct.setOnlinePayments, { on });

export const removeRazorpayKeys = (api: Api): Promise<JMap> => franchiseAct(api, StoreSettingsAct.removeRazorpayKeys);

export const saveCardMachine = (api: Api, body: Body): Promise<JMap> => franchiseAct(api, StoreSettingsAct.saveCardMachine, body);

/** One group of store settings per call (the open switch, the delivery rules, the store's details). */
export const saveStore = (api: Api, body: Body): Promise<JMap> => franchiseAct(api, StoreSettingsAct.saveSettings, body);

// What the screens draw, read once per answer with JRead's tolerant rules: a missing key reads as the empty value,
// a list or a number of the wrong kind fails the read, and the page then offers "Try again".

export type StaffRole = 'cashier' | 'supervisor';

/** One person who signs in at the counter. */
export type StaffMember = {
  /** Posted back exactly as read. */
  id: string;
  name: string;
  phone: string;
  /** The role word as the service sent it, posted back untouched by a flip. */
  roleWord: string;
  /** Any role but "supervisor" is a cashier's: that is how the counter treats it too. */
  role: StaffRole;
  active: boolean;
  locked: boolean;
};

function staffMember(row: JMap): StaffMember {
  const roleWord = JRead.s(row, 'role');
  return {
    ...JRead.texts(row, ['id', 'name', 'phone']),
    roleWord,
    role: roleWord === 'supervisor' ? 'supervisor' : 'cashier',
    ...JRead.flags(row, ['active', 'locked']),
  };
}

/** The counter's people, as the list's answer gives them. */
export type StaffList = RowsPage<StaffMember>;

/** The counter settings form's texts, one per field, as typed. */
export type SettingsTexts = {
  legal: string;
  gstin: string;
  vpa: string;
  payee: string;
  prefix: string;
  header: string;
  footer: string;
  discount: string;
  lock: string;
  points: string;
  pointValue: string;
  minRedeem: string;
};

export type Paper = 58 | 80;

export type SettingsFields = { texts: SettingsTexts; paper: Paper; roundOff: boolean };

/** A point is worth a rupee unless the store says otherwise. */
export const DEFAULT_POINT_PAISE = 100;

/** The counter settings answer: the form's first values, read from its settings record. */
export type SettingsAnswer = { fields: SettingsFields; hasMore: boolean };

const textOr0 = (record: JMap, key: string) => JRead.n(record, key) ?? '0';

/** The fields as the counter's record fills them. */
export function readSettings(record: JMap): SettingsFields {
  const paper = asNum(record.paperMm);
  return {
    texts: {
      legal: JRead.s(record, 'legalName'),
      gstin: JRead.s(record, 'gstin'),
      vpa: JRead.s(record, 'upiVpa'),
      payee: JRead.s(record, 'upiPayee'),
      prefix: JRead.s(record, 'billPrefix'),
      header: JRead.s(record, 'receiptHeader'),
      footer: JRead.s(record, 'receiptFooter'),
      discount: textOr0(record, 'cashierDiscountPct'),
      lock: textOr0(record, 'lockAfterMinutes'),
      points: textOr0(record, 'pointsPer100'),
      pointValue: rupeesField(record.pointValuePaise ?? DEFAULT_POINT_PAISE),
      minRedeem: textOr0(record, 'minRedeemPoints'),
    },
    paper: paper !== null && Math.trunc(paper) === 58 ? 58 : 80,
    roundOff: record.roundOff !== false,
  };
}

/** The store's online-payment state as the card shows it. */
export type KeysState = {
  onlineEnabled: boolean;
  live: boolean;
  keyId: string | null;
  verified: string | null;
  canStore: boolean;
  secretEnds: string | null;
  webhookSecretEnds: string | null;
};

export function keysState(answer: JMap): KeysState {
  const s = JRead.obj(answer, 'settings');
  return {
    ...JRead.flags(s, ['onlineEnabled', 'canStore']),
    live: JRead.s(s, 'mode') === 'live',
    ...JRead.optionalTexts(s, ['keyId', 'verified', 'secretEnds', 'webhookSecretEnds']),
  };
}

/** A bank card machine on the counter. */
export type CardMachine = { id: string; name: string; bank: string; tid: string; active: boolean };

function cardMachine(m: JMap): CardMachine {
  return { id: JRead.s(m, 'id'), name: JRead.s(m, 'name'), bank: JRead.s(m, 'bank'), tid: JRead.s(m, 'tid'), active: JRead.b(m, 'active') };
}

/** The payments page: the online keys, the address Razorpay calls, the card machines. */
export type PaymentsPage = { keys: KeysState; webhookUrl: string; machines: CardMachine[]; hasMore: boolean };

function paymentsPage(answer: JMap): PaymentsPage {
  return {
    keys: keysState(answer),
    webhookUrl: JRead.s(answer, 'webhookUrl'),
    machines: JRead.list(answer, 'machines').map(cardMachine),
    hasMore: JRead.b(answer, 'hasMore'),
  };
}

/** The store details form. */
export type StoreFields = { name: string; phone: string; hours: string; address: string; lat: number | null; lng: number | null };

// A coordinate may come as a number or as its text; anything that does not read as one leaves the pin unset.
const coord = (v: unknown): number | null => (v === undefined || v === null ? null : asNum(typeof v === 'number' ? v : String(v)));

/** The form as the store's record fills it; the public number is the E.164 one when the service has it. */
function readStore(record: JMap): StoreFields {
  return {
    name: JRead.s(record, 'storeName'),
    phone: JRead.n(record, 'phoneE164') ?? JRead.s(record, 'phone'),
    ...JRead.texts(record, ['hours', 'address']),
    lat: coord(record.lat),
    lng: coord(record.lng),
  };
}
