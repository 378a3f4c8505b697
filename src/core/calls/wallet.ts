import type { Api } from '../Api';
import type { JMap } from '../JRead';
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

export const loadWallet = (api: Api): Promise<JMap> => api.get(WALLET_PATH);

/** The amount goes as typed (trimmed): the service parses it and checks every limit. */
export const startWalletTopup = (api: Api, amountRupees: string): Promise<JMap> =>
  api.walletAct(WalletAct.startWalletTopup, { amountRupees });

export const confirmWalletTopup = (api: Api, paid: PayConfirmation): Promise<JMap> =>
  api.walletAct(WalletAct.confirmWalletTopup, { ...paid });

export const askWithdrawal = (api: Api, amountRupees: string): Promise<JMap> =>
  api.walletAct(WalletAct.askWithdrawal, { amountRupees });

export const cancelWithdrawal = (api: Api, withdrawalId: string): Promise<JMap> =>
  api.walletAct(WalletAct.cancelWithdrawal, { withdrawalId });
