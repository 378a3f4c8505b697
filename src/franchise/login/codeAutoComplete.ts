/** Android's name for filling the code from the text message that brought it. */
export const CODE_AUTOCOMPLETE = 'sms-otp' as const;
