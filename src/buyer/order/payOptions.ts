import { JRead, type JMap } from '@/core/JRead';

/** A paise figure sent as a decimal integer (a number or its text); anything else counts as nothing. */
export function paiseIn(record: JMap, key: string): number {
  const v = record[key];
  const text = typeof v === 'number' ? (Number.isInteger(v) ? String(v) : '') : typeof v === 'string' ? v.trim() : '';
  if (!/^-?\d+$/.test(text)) return 0;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : 0;
}

/** Which ways to pay an invoice are offered, and which one is suggested, from the service's figures. */
export type PayChoice = {
  online: JMap;
  guarantee: JMap;
  /** What the wallet pays: the online amount without the gateway's charge. */
  walletPaise: number;
  balancePaise: number;
  walletOffered: boolean;
  /** The balance covers the wallet amount. */
  enough: boolean;
  /** Online is suggested (and tagged as cheaper) only when no wallet is offered and it costs no more than the guarantee. */
  onlineHighlighted: boolean;
};

export function payChoice(paymentOptions: JMap, wallet: JMap | null): PayChoice {
  const online = JRead.obj(paymentOptions, 'online');
  const guarantee = JRead.obj(paymentOptions, 'guarantee');
  const onlineTotal = paiseIn(online, 'totalPaise');
  const guaranteeTotal = paiseIn(guarantee, 'totalPaise');
  const walletPaise = onlineTotal - paiseIn(online, 'chargePaise');
  const balancePaise = wallet ? paiseIn(wallet, 'balancePaise') : 0;
  const walletOffered = wallet !== null && JRead.b(wallet, 'enabled') && walletPaise >= 1;
  return {
    online,
    guarantee,
    walletPaise,
    balancePaise,
    walletOffered,
    enough: balancePaise >= walletPaise,
    onlineHighlighted: guaranteeTotal >= onlineTotal && !walletOffered,
  };
}

/** A checkout record's whole-paise figure; a missing or non-numeric one counts as 0. */
export function checkoutPaise(record: JMap, key: string): number {
  const v = record[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}
