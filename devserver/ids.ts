import { randomBytes } from 'node:crypto';

const MOBILE = /^(?:\+91|0)?(\d{10})$/;

/**
 * The ten digits of an Indian mobile number, or "" when the text is not one: ten digits, optionally after
 * +91 or 0, with spaces anywhere. Anything longer, shorter or with other signs is refused rather than cut
 * down to some other, dialable number.
 */
export function phoneKey(phone: string): string {
  return MOBILE.exec(phone.replace(/ /g, ''))?.[1] ?? '';
}

export function newToken(): string {
  return randomBytes(24).toString('hex');
}
