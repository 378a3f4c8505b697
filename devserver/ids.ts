import { randomBytes } from 'node:crypto';

/** The last ten digits: the imitation's idea of one Indian mobile number. */
export function phoneKey(phone: string): string {
  return phone.replace(/\D/g, '').slice(-10);
}

export function newToken(): string {
  return randomBytes(24).toString('hex');
}
