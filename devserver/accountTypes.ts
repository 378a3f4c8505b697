// What the service keeps of a member's money and account: the wallet and its book, the online payments started,
// the memberships and the activity log. The areas that work on them take the whole data (data.ts), which keeps
// these records, so they are written here, where both can import them.

/** One member's wallet: whole paise only. */
export type Wallet = { balancePaise: number };

/** One wallet movement, at an ISO time, worded in the reader's language; credits are positive. */
export type WalletMove = { kind: string; invoice: string | null; when: string; amountPaise: number };

export type Withdrawal = {
  id: string;
  status: 'requested' | 'paid' | 'rejected' | 'cancelled';
  amountPaise: number;
  at: string;
  bank: string;
  reference: string | null;
  reason: string | null;
  /** The service day it was asked on, for the daily limit. */
  day: string;
};

/**
 * What the wallet keeps beside its balance (`Data.wallets`): the withdrawable
 * part, the movements, the requests and the gateway orders already credited.
 * Spending takes added money first, so earned money is what stays withdrawable.
 */
export type WalletBook = {
  earnedPaise: number;
  moves: WalletMove[];
  withdrawals: Withdrawal[];
  credited: Set<string>;
  /** Added money by service day, for the most a day may add. */
  addedByDay: Map<string, number>;
};

export type Membership = {
  id: string;
  planId: string;
  started: string;
  expires: string;
  trialEnds: string | null;
  priceText: string;
  status: 'active' | 'trialing' | 'expired' | 'cancelled';
};

/** Each member's membership: the running one, the past ones, the accepted terms and the paid starts still open. */
export type MembershipBook = {
  current: Membership | null;
  history: Membership[];
  /** The day the portal terms were accepted, or null. */
  termsAccepted: string | null;
  /** Started plans awaiting their payment, by subscription id. */
  awaiting: Map<string, string>;
  /** Plans whose payment was still awaited when another membership began running: they can no longer begin. */
  superseded: Set<string>;
};

export type ActivityRow = { action: string; label: string; actor: string; at: string; summary?: string };

/** An online payment started at the gateway, until its confirmation comes back. */
export type CheckoutOrder = {
  orderId: string;
  phone: string;
  amountPaise: number;
  purpose: string;
  paymentId: string | null;
  /** When the checkout was started, in milliseconds. */
  startedAt: number;
};
