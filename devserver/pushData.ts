/** One device registered for push: its messaging token, for one member, app and language. */
export type PushRegistration = { token: string; phone: string; app: string; platform: string; locale: string };
