import type { CardMachine, KeysState } from '@/core/calls/storeSettings';

/** Online payment can always be switched off, but on only with keys Razorpay has accepted. */
export function canFlipOnline(k: KeysState): boolean {
  return k.verified !== null || k.onlineEnabled;
}

/** The keys as the save sends them: what was typed, without the spaces a paste brings at either end. */
export function keysBody(typed: { keyId: string; keySecret: string; webhookSecret: string }): {
  keyId: string;
  keySecret: string;
  webhookSecret: string;
} {
  return { keyId: typed.keyId.trim(), keySecret: typed.keySecret.trim(), webhookSecret: typed.webhookSecret.trim() };
}

/** A machine's switch: the record as read, an empty bank or terminal id sent as none. */
export function machineSwitchBody(m: CardMachine, active: boolean): Record<string, unknown> {
  return {
    id: m.id,
    name: m.name,
    bank: m.bank === '' ? null : m.bank,
    tid: m.tid === '' ? null : m.tid,
    active,
  };
}

/** The machine sheet's save: the typed texts as they are ("" when empty); a new machine is in use at once. */
export function machineSheetBody(m: CardMachine | null, typed: { name: string; bank: string; tid: string }): Record<string, unknown> {
  return {
    id: m === null ? null : m.id,
    name: typed.name,
    bank: typed.bank,
    tid: typed.tid,
    active: m === null ? true : m.active,
  };
}

/** The machine's second line: the bank and "TID " and the terminal id, each when there is one. */
export function machineLine(m: CardMachine): string {
  const { tid } = m;
  return [m.bank, tid === '' ? '' : `TID ${tid}`].filter((t) => t !== '').join(' · ');
}
