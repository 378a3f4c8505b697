// Plain constants only: the imitation service imports these paths and must not load the app's runtime.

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
