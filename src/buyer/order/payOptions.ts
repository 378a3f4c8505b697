import type { OrderWallet, PayOffer, PaymentOptions } from '@/core/calls/buyerOrder';

/** An offer the service left out reads as one with no figures. */
const NO_OFFER: PayOffer = { total: null, totalPaise: 0, charge: null, chargePaise: 0, fee: null, rate: null };

/** Which ways to pay an invoice are offered, and which one is suggested, from the service's figures. */
export type PayChoice = {
  online: PayOffer;
  guarantee: PayOffer;
  /** What the wallet pays: the online amount without the gateway's charge. */
  walletPaise: number;
  balancePaise: number;
  walletOffered: boolean;
  /** The balance covers the wallet amount. */
  enough: boolean;
  /** Online is suggested (and tagged as cheaper) only when no wallet is offered and it costs no more than the guarantee. */
  onlineHighlighted: boolean;
};

export function payChoice(paymentOptions: PaymentOptions, wallet: OrderWallet | null): PayChoice {
  const online = paymentOptions.online ?? NO_OFFER;
  const guarantee = paymentOptions.guarantee ?? NO_OFFER;
  const walletPaise = online.totalPaise - online.chargePaise;
  const balancePaise = wallet ? wallet.balancePaise : 0;
  const walletOffered = wallet !== null && wallet.enabled && walletPaise >= 1;
  return {
    online,
    guarantee,
    walletPaise,
    balancePaise,
    walletOffered,
    enough: balancePaise >= walletPaise,
    onlineHighlighted: guarantee.totalPaise >= online.totalPaise && !walletOffered,
  };
}
