/** The browser's name for a one-time code: `sms-otp` is Android's own and no valid autocomplete token. */
export const CODE_AUTOCOMPLETE = 'one-time-code' as const;
