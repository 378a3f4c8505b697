import { createHash, randomBytes } from 'node:crypto';

import type { Member } from './types';

/** A secret kept the way the service keeps one: a salted hash and its last characters, never the secret itself. */
export type KeptSecret = { salt: string; hash: string; ends: string; shaped: boolean };

/**
 * `tell` is how many last characters may be shown again: none for a PIN, and
 * never more than a third of the secret, so a short one is not given away whole.
 */
export function keep(secret: string, shaped: boolean, tell = 4): KeptSecret {
  const salt = randomBytes(8).toString('hex');
  const shown = Math.min(tell, Math.floor(secret.length / 3));
  return { salt, hash: hashOf(salt, secret), ends: shown > 0 ? secret.slice(-shown) : '', shaped };
}

export function hashOf(salt: string, secret: string): string {
  return createHash('sha256').update(`${salt}:${secret}`).digest('hex');
}

export type StaffMember = {
  id: string;
  name: string;
  phone: string;
  role: 'cashier' | 'supervisor';
  active: boolean;
  locked: boolean;
  pin: KeptSecret;
};

export type CardMachine = { id: string; name: string; bank: string; tid: string; active: boolean };

export type RazorpayKeys = {
  keyId: string | null;
  secret: KeptSecret | null;
  webhookSecret: KeptSecret | null;
  verified: string | null;
  onlineEnabled: boolean;
};

/** The store's back office: counter staff and settings, payment keys and machines, the public details not on the member. */
export type BackOffice = {
  staff: StaffMember[];
  pos: Record<string, unknown>;
  keys: RazorpayKeys;
  /** Whether the service has its key for encrypting payment keys; a test hook turns it off. */
  canStore: boolean;
  machines: CardMachine[];
  /** Keys of the store's settings besides those the member's store record holds. */
  store: Record<string, unknown>;
  next: number;
};

const DEFAULT_POS = {
  legalName: null,
  gstin: null,
  upiVpa: null,
  upiPayee: null,
  billPrefix: 'TT',
  receiptHeader: null,
  receiptFooter: null,
  paperMm: 80,
  cashierDiscountPct: 0,
  lockAfterMinutes: 0,
  roundOff: true,
  pointsPer100: 0,
  pointValuePaise: 100,
  minRedeemPoints: 0,
};

/** The demo store has two people at its counter (one locked out), settings of its own and one card machine. */
export function seedBackOffice(m: Member): BackOffice {
  const demo = m.id === 'm1';
  return {
    staff: demo
      ? [
          { id: 'st1', name: 'Kavitha Raman', phone: '9000000001', role: 'supervisor', active: true, locked: false, pin: keep('482913', true, 0) },
          { id: 'st2', name: 'Deepa Sundar', phone: '9840067890', role: 'cashier', active: true, locked: true, pin: keep('1357', true, 0) },
        ]
      : [],
    pos: demo
      ? { ...DEFAULT_POS, legalName: 'Raman Fresh Mart', billPrefix: 'AN', upiVpa: 'ramanfresh@okhdfc', upiPayee: 'Raman Fresh Mart', lockAfterMinutes: 5, pointsPer100: 1 }
      : { ...DEFAULT_POS },
    keys: { keyId: null, secret: null, webhookSecret: null, verified: null, onlineEnabled: false },
    canStore: true,
    machines: demo ? [{ id: 'cm1', name: 'HDFC machine', bank: 'HDFC Bank', tid: '38201744', active: true }] : [],
    store: { phone: demo ? '+91 44 2616 1234' : '', hours: demo ? '7 am – 9 pm, every day' : '' },
    next: 10,
  };
}
