import type { Api } from '../Api';
import { JRead, type JMap } from '../JRead';
import type { PayConfirmation } from '../payOnline';

/** The member's wallet: balance, the add and withdraw cards' records, requests and history. */
export const WALLET_PATH = '/m/wallet';

/** The wallet actions, posted under "/m/wallet/do/". */
export const WalletAct = {
  startWalletTopup: 'startWalletTopup',
  confirmWalletTopup: 'confirmWalletTopup',
  askWithdrawal: 'askWithdrawal',
  cancelWithdrawal: 'cancelWithdrawal',
} as const;

/** The wallet page's answer, read inside the load, so an answer of the wrong form ends in the page's "Try again". */
export const loadWallet = (api: Api): Promise<Wallet> => api.get(WALLET_PATH).then(walletRecord);

/** The amount goes as typed (trimmed): the service parses it and checks every limit. */
export const startWalletTopup = (api: Api, amountRupees: string): Promise<JMap> =>
  api.walletAct(WalletAct.startWalletTopup, { amountRupees });

export const confirmWalletTopup = (api: Api, paid: PayConfirmation): Promise<JMap> =>
  api.walletAct(WalletAct.confirmWalletTopup, { ...paid });

export const askWithdrawal = (api: Api, amountRupees: string): Promise<JMap> =>
  api.walletAct(WalletAct.askWithdrawal, { amountRupees });

export const cancelWithdrawal = (api: Api, withdrawalId: string): Promise<JMap> =>
  api.walletAct(WalletAct.cancelWithdrawal, { withdrawalId });

// The wallet page's reader: every key keeps the tolerant rules of JRead.

/** The balance's texts as the service formats them; `totalPaise` is kept as its text, as the off check compares it. */
export type WalletBalance = {
  total: string;
  totalPaise: string;
  /** What is on its way to the bank, or null when nothing is. */
  pending: string | null;
  earned: string;
  loaded: string;
};

/** One movement of the history. */
export type WalletMove = { kind: string; invoice: string | null; at: string; amount: string };

/** What the add-money card offers: a reason it is shut, the limits and the quick amounts in whole rupees. */
export type WalletTopup = {
  blocked: string | null;
  min: string;
  max: string;
  cap: string;
  fee: string | null;
  kycComplete: boolean;
  quick: number[];
};

/** What the withdraw card offers: the account it pays to, a reason it is shut, and its limits. */
export type WalletWithdraw = {
  /** The last four digits of the account, or null when no account is named. */
  bankLast4: string | null;
  reason: string | null;
  freshFrom: string;
  min: string;
  dailyMax: string;
  maxRupees: string;
};

/** One withdrawal request. */
export type Withdrawal = {
  id: string;
  status: string;
  amount: string;
  at: string;
  bank: string;
  reference: string | null;
  reason: string | null;
};

export type Wallet = {
  enabled: boolean;
  balance: WalletBalance;
  history: WalletMove[];
  withdrawals: Withdrawal[];
  topup: WalletTopup;
  withdraw: WalletWithdraw;
};

/** Whole rupees of a quick-amount entry; a fraction is cut, anything but a number is left out. */
function quickRupees(topup: JMap): number[] {
  const raw = Array.isArray(topup.quick) ? (topup.quick as unknown[]) : [];
  return raw.filter((v): v is number => typeof v === 'number' && Number.isFinite(v) && v >= 1).map((v) => Math.trunc(v));
}

export function walletRecord(answer: JMap): Wallet {
  const balance = JRead.obj(answer, 'balance');
  const topup = JRead.obj(answer, 'topup');
  const withdraw = JRead.obj(answer, 'withdraw');
  const bank = JRead.objOrNull(withdraw, 'bank');
  return {
    enabled: JRead.b(answer, 'enabled'),
    balance: {
      ...JRead.texts(balance, ['total', 'totalPaise', 'earned', 'loaded']),
      pending: JRead.n(balance, 'pending'),
    },
    history: JRead.list(answer, 'history').map((h) => ({
      ...JRead.texts(h, ['kind', 'at', 'amount']),
      invoice: JRead.n(h, 'invoice'),
    })),
    withdrawals: JRead.list(answer, 'withdrawals').map(withdrawalRecord),
    topup: {
      ...JRead.optionalTexts(topup, ['blocked', 'fee']),
      ...JRead.texts(topup, ['min', 'max', 'cap']),
      kycComplete: JRead.b(topup, 'kycComplete'),
      quick: quickRupees(topup),
    },
    withdraw: {
      bankLast4: bank ? JRead.s(bank, 'last4') : null,
      reason: JRead.n(withdraw, 'reason'),
      ...JRead.texts(withdraw, ['freshFrom', 'min', 'dailyMax', 'maxRupees']),
    },
  };
}

function withdrawalRecord(row: JMap): Withdrawal {
  return {
    ...JRead.texts(row, ['id', 'status', 'amount', 'at', 'bank']),
    ...JRead.optionalTexts(row, ['reference', 'reason']),
  };
}
