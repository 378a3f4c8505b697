// Plain constants and calls only: the imitation service imports these paths and must not load the app's runtime.
import type { Api } from '../Api';
import type { JMap } from '../JRead';

import { franchiseAct, franchiseRead } from './franchise';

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

export const loadPosStaff = (api: Api): Promise<JMap> => franchiseRead(api, StoreSettingsRead.posStaff);

export const loadPosSettings = (api: Api): Promise<JMap> => franchiseRead(api, StoreSettingsRead.posSettings);

export const loadPayments = (api: Api): Promise<JMap> => franchiseRead(api, StoreSettingsRead.payments);

/** The store's details and its delivery settings. */
export const loadStoreSettings = (api: Api): Promise<JMap> => franchiseRead(api, StoreSettingsRead.settings);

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
