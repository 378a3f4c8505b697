import type { Api, FilePart } from '../Api';
import { ApiException, ClientText } from '../ApiException';
import type { JMap } from '../JRead';
import { seg } from '../paths';
import type { PayConfirmation } from '../payOnline';

/** The order page's read: this path followed by the order's id (through `seg`). */
export const BUYER_ORDER_PATH = '/m/buyer/orders/';

/** The order page's buyer actions ("/m/buyer/do/" + name) and its one wallet action ("/m/wallet/do/" + name). */
export const BuyerOrderActs = {
  startInvoicePayment: 'startInvoicePayment',
  confirmInvoicePaid: 'confirmInvoicePaid',
  submitGuarantee: 'submitGuarantee',
  uploadLoadingProof: 'uploadLoadingProof',
  removeLoadingProof: 'removeLoadingProof',
  confirmDelivery: 'confirmDelivery',
} as const;

export const WalletActs = { payInvoiceWithWallet: 'payInvoiceWithWallet' } as const;

/** One purchase order as the store sees it: `order`, `card`, `steps`, `offRoad`, `wallet`, `maxPhotos`, `maxVideos`. */
export function fetchBuyerOrder(api: Api, orderId: string): Promise<JMap> {
  return api.get(BUYER_ORDER_PATH + seg(orderId));
}

export function startInvoicePayment(api: Api, orderId: string): Promise<JMap> {
  return api.act(BuyerOrderActs.startInvoicePayment, { orderId });
}

export function confirmInvoicePaid(api: Api, orderId: string, paid: PayConfirmation): Promise<JMap> {
  return api.act(BuyerOrderActs.confirmInvoicePaid, { orderId, ...paid });
}

/** How long to wait before the next try of a confirmation that reached no one: 2 s, doubling, at most 30 s. */
export function confirmRetryDelay(attempt: number): number {
  return Math.min(30_000, 2_000 * 2 ** Math.min(attempt, 4));
}

export type RetryDeps = {
  /** Waits the time; a test's clock stands in here. */
  sleep?: (ms: number) => Promise<void>;
  /** False once the session the payment was made in has ended: a retry then has no one to send for. */
  alive?: () => boolean;
};

const sleepFor = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Tells the service about a paid checkout, whatever happens to the page that
 * opened it: the money has left the member's account, so the confirmation is
 * tried again after every failure that got no answer (time-out, no
 * connection) for as long as the app and its session live. A refusal is an
 * answer, and is passed on at once.
 */
export async function confirmInvoicePaidSurely(api: Api, orderId: string, paid: PayConfirmation, deps: RetryDeps = {}): Promise<JMap> {
  const sleep = deps.sleep ?? sleepFor;
  const alive = deps.alive ?? (() => true);
  for (let attempt = 0; ; attempt++) {
    try {
      return await confirmInvoicePaid(api, orderId, paid);
    } catch (e) {
      if (!(e instanceof ApiException) || e.status !== null || !alive()) throw e;
    }
    await sleep(confirmRetryDelay(attempt));
    // Signed out meanwhile: the last failure stands, as the client words it.
    if (!alive()) throw new ApiException(ClientText.unreachable);
  }
}

export function payInvoiceWithWallet(api: Api, orderId: string): Promise<JMap> {
  return api.walletAct(WalletActs.payInvoiceWithWallet, { orderId });
}

export type GuaranteeUpload = {
  orderId: string;
  /** Trimmed. */
  bank: string;
  /** Trimmed and in capitals. */
  code: string;
  /** A new receipt photo; null keeps the one already sent. */
  receipt: { uri: string; name: string } | null;
};

export function submitGuarantee(api: Api, g: GuaranteeUpload): Promise<JMap> {
  const files: FilePart[] = g.receipt ? [{ field: 'receipt', uri: g.receipt.uri, name: g.receipt.name }] : [];
  return api.upload(BuyerOrderActs.submitGuarantee, files, {
    fields: { orderId: g.orderId, bank: g.bank, code: g.code, confirmed: 'yes' },
  });
}

export type ProofKind = 'photo' | 'video';

export function uploadLoadingProof(
  api: Api,
  orderId: string,
  kind: ProofKind,
  file: { uri: string; name: string },
  onProgress: (share: number) => void,
): Promise<JMap> {
  return api.upload(BuyerOrderActs.uploadLoadingProof, [{ field: 'file', uri: file.uri, name: file.name }], {
    fields: { orderId, kind },
    onProgress,
  });
}

export function removeLoadingProof(api: Api, orderId: string, id: string): Promise<JMap> {
  return api.act(BuyerOrderActs.removeLoadingProof, { id, orderId });
}

export function confirmDelivery(api: Api, orderId: string): Promise<JMap> {
  return api.act(BuyerOrderActs.confirmDelivery, { orderId });
}
