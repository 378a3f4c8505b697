import type { Api } from '../Api';
import { JRead, type JMap } from '../JRead';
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

/** The online checkout of a plan started, and the subscription its payment confirms. */
export type PlanCheckout = { checkout: JMap; subscriptionId: string };

/**
 * A plan started: the checkout to pay it through with its subscription, or null when it needs no payment
 * (a free trial begins at once).
 */
export function startMembershipCheckout(api: Api, planId: string): Promise<PlanCheckout | null> {
  return startMembership(api, planId).then((answer) => {
    const checkout = JRead.objOrNull(answer, 'checkout');
    return checkout && { checkout, subscriptionId: JRead.s(checkout, 'subscriptionId') };
  });
}
