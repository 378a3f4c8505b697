import type { Api } from '../Api';
import type { JMap } from '../JRead';
import type { PayConfirmation } from '../payOnline';

export { PLANS_PATH, loadPlans } from './profile';

/** The member actions of the plans page and its terms card, posted under "/m/" + surface + "/do/". */
export const PlanAct = {
  startMembership: 'startMembership',
  confirmMembershipPayment: 'confirmMembershipPayment',
  cancelMembership: 'cancelMembership',
  acceptPortalTerms: 'acceptPortalTerms',
} as const;

/** The plan paid from the wallet, posted under "/m/wallet/do/". */
export const PLAN_WALLET_ACT = 'payPlanWithWallet';

export const startMembership = (api: Api, planId: string): Promise<JMap> => api.act(PlanAct.startMembership, { planId });

export const confirmMembershipPayment = (api: Api, subscriptionId: string, paid: PayConfirmation): Promise<JMap> =>
  api.act(PlanAct.confirmMembershipPayment, { subscriptionId, ...paid });

export const payPlanWithWallet = (api: Api, planId: string): Promise<JMap> => api.walletAct(PLAN_WALLET_ACT, { planId });

export const cancelMembership = (api: Api, subscriptionId: string): Promise<JMap> =>
  api.act(PlanAct.cancelMembership, { subscriptionId });

export const acceptPortalTerms = (api: Api, portal: string): Promise<JMap> => api.act(PlanAct.acceptPortalTerms, { portal });
