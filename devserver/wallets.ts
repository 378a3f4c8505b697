import type { Wallet } from './accountTypes';
import type { Data } from './data';

/** What a member's wallet holds the first time it is read: enough for a demo invoice or two. */
export const DEMO_BALANCE_PAISE = 5_000_000;

/** The member's wallet, made on first use; every area that moves a member's money shares this one. */
export function walletOf(data: Data, memberId: string): Wallet {
  let w = data.wallets.get(memberId);
  if (!w) {
    w = { balancePaise: DEMO_BALANCE_PAISE };
    data.wallets.set(memberId, w);
  }
  return w;
}
