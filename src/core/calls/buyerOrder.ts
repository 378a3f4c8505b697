import type { Api, FilePart } from '../Api';
import type { JMap } from '../JRead';
import { seg } from '../paths';
import type { PayConfirmation } from '../payOnline';
import { confirmRetryDelay, confirmSurely, type SurelyDeps } from '../payConfirm';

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
export function loadBuyerOrder(api: Api, orderId: string): Promise<JMap> {
  return api.get(BUYER_ORDER_PATH + seg(orderId));
}

export function startInvoicePayment(api: Api, orderId: string): Promise<JMap> {
  return api.act(BuyerOrderActs.startInvoicePayment, { orderId });
}

export function confirmInvoicePaid(api: Api, orderId: string, paid: PayConfirmation): Promise<JMap> {
  return api.act(BuyerOrderActs.confirmInvoicePaid, { orderId, ...paid });
}

/** The order page's confirmation of a paid checkout, sent through the one retry loop every checkout uses. */
export function confirmInvoicePaidSurely(api: Api, orderId: string, paid: PayConfirmation, deps: SurelyDeps = {}): Promise<JMap> {
  return confirmSurely(api, () => confirmInvoicePaid(api, orderId, paid), deps);
}

export { confirmRetryDelay };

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
