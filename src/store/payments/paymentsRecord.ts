import { JRead, type JMap } from '@/core/JRead';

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

/** A bank card machine on the counter. */
export type CardMachine = { id: string; name: string; bank: string; tid: string; active: boolean };

export function cardMachine(m: JMap): CardMachine {
  return { id: JRead.s(m, 'id'), name: JRead.s(m, 'name'), bank: JRead.s(m, 'bank'), tid: JRead.s(m, 'tid'), active: JRead.b(m, 'active') };
}

/** The payments page: the online keys, the address Razorpay calls, the card machines. */
export type PaymentsPage = { keys: KeysState; webhookUrl: string; machines: CardMachine[]; hasMore: boolean };

export function paymentsPage(answer: JMap): PaymentsPage {
  return {
    keys: keysState(answer),
    webhookUrl: JRead.s(answer, 'webhookUrl'),
    machines: JRead.list(answer, 'machines').map(cardMachine),
    hasMore: JRead.b(answer, 'hasMore'),
  };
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
