import type { Api, FilePart } from '../Api';
import { JRead, type JMap } from '../JRead';
import { guaranteeReceipt, type GuaranteeReceipt } from './guaranteeReceipt';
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

/**
 * One purchase order as the store sees it: its head, the stage's card, the steps, the wallet and the proof limits,
 * read inside the load, so an answer of the wrong form ends in the page's "Try again".
 */
export function loadBuyerOrder(api: Api, orderId: string): Promise<BuyerOrder> {
  return api.get(BUYER_ORDER_PATH + seg(orderId)).then(buyerOrderRecord);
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

// The order page's answer, read once into what the page and its parts draw. Texts the service formats stay texts;
// a text that may be absent is null when missing or empty, as the page has always shown it.

/** A paise figure sent as a decimal integer (a number or its text); anything else counts as nothing. */
export function paiseIn(record: JMap, key: string): number {
  const v = record[key];
  const text = typeof v === 'number' ? (Number.isInteger(v) ? String(v) : '') : typeof v === 'string' ? v.trim() : '';
  if (!/^-?\d+$/.test(text)) return 0;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : 0;
}

/** A limit the service sends as a number; anything else counts as none. */
function wholeOf(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? Math.max(0, Math.trunc(v)) : 0;
}

export type OrderHead = {
  lotId: string;
  commodity: string;
  grade: string | null;
  counterparty: string;
  district: string | null;
  status: string;
  statusLabel: string;
  amount: string;
  invoiceNo: string | null;
  quantity: string;
  price: string;
  deliverBy: string | null;
  carrier: string | null;
  delivered: string | null;
  photo: string | null;
  emoji: string | null;
  icon: string | null;
};

export type OrderStep = { label: string; done: boolean; current: boolean };

export type OrderCharge = { key: string; label: string; rate: string; amount: string };

/** One way to pay an invoice as offered: display texts and the whole-paise figures the choice compares. */
export type PayOffer = {
  total: string | null;
  totalPaise: number;
  charge: string | null;
  chargePaise: number;
  fee: string | null;
  rate: string | null;
};

/** Each offer is null when the service sends none. */
export type PaymentOptions = { online: PayOffer | null; guarantee: PayOffer | null };

/** Where the lorry was last seen; a position only from numbers, so no text of the record can steer the map. */
export type LorrySeen = { when: string; lat: number | null; lng: number | null };

export type OrderCard = {
  status: string;
  confirmed: string | null;
  invoiceNo: string | null;
  produce: string;
  buyerCharges: OrderCharge[];
  freight: string | null;
  total: string | null;
  payable: string | null;
  paymentMethod: string | null;
  agencyName: string | null;
  vehicle: string;
  surcharge: string | null;
  bgFee: string | null;
  bgBank: string | null;
  bgCode: string | null;
  bgReceipt: GuaranteeReceipt | null;
  /** Null when the invoice is paid online only. */
  paymentOptions: PaymentOptions | null;
  seen: LorrySeen | null;
  /** Photos and videos as the proof strip draws them. */
  proof: JMap[];
  deliveryProof: JMap[];
};

export type OrderWallet = { enabled: boolean; balancePaise: number };

export type BuyerOrder = {
  order: OrderHead;
  /** The stage's card; none while the farm arranges the order. */
  card: OrderCard | null;
  steps: OrderStep[];
  offRoad: boolean;
  wallet: OrderWallet | null;
  maxPhotos: number;
  maxVideos: number;
};

function payOffer(m: JMap | null): PayOffer | null {
  if (m === null) return null;
  return {
    ...JRead.optionalTexts(m, ['total', 'charge', 'fee', 'rate']),
    totalPaise: paiseIn(m, 'totalPaise'),
    chargePaise: paiseIn(m, 'chargePaise'),
  };
}

function orderCard(c: JMap): OrderCard {
  const options = JRead.objOrNull(c, 'paymentOptions');
  const seen = JRead.objOrNull(c, 'seen');
  return {
    ...JRead.texts(c, ['status', 'produce']),
    ...JRead.optionalTexts(c, ['confirmed', 'invoiceNo']),
    buyerCharges: JRead.list(c, 'buyerCharges').map((x) => ({
      ...JRead.texts(x, ['key', 'label', 'rate', 'amount']),
    })),
    ...JRead.optionalTexts(c, ['freight', 'total', 'payable', 'paymentMethod', 'agencyName']),
    vehicle: JRead.s(c, 'vehicle'),
    ...JRead.optionalTexts(c, ['surcharge', 'bgFee', 'bgBank', 'bgCode']),
    bgReceipt: guaranteeReceipt(JRead.objOrNull(c, 'bgReceipt')),
    paymentOptions:
      options === null
        ? null
        : { online: payOffer(JRead.objOrNull(options, 'online')), guarantee: payOffer(JRead.objOrNull(options, 'guarantee')) },
    seen:
      seen === null
        ? null
        : {
            when: JRead.s(seen, 'when'),
            lat: typeof seen.lat === 'number' ? seen.lat : null,
            lng: typeof seen.lng === 'number' ? seen.lng : null,
          },
    proof: JRead.list(c, 'proof'),
    deliveryProof: JRead.list(c, 'deliveryProof'),
  };
}

/** What the order page shows of its answer. */
export function buyerOrderRecord(answer: JMap): BuyerOrder {
  const o = JRead.obj(answer, 'order');
  const card = JRead.objOrNull(answer, 'card');
  const wallet = JRead.objOrNull(answer, 'wallet');
  return {
    order: {
      ...JRead.texts(o, ['lotId', 'commodity', 'counterparty', 'quantity', 'price']),
      ...JRead.optionalTexts(o, ['grade', 'district', 'invoiceNo']),
      ...JRead.texts(o, ['status', 'statusLabel', 'amount']),
      ...JRead.optionalTexts(o, ['deliverBy', 'carrier', 'delivered', 'photo', 'emoji', 'icon']),
    },
    card: card === null ? null : orderCard(card),
    steps: JRead.list(answer, 'steps').map((x) => ({ label: JRead.s(x, 'label'), done: JRead.b(x, 'done'), current: JRead.b(x, 'current') })),
    offRoad: JRead.b(answer, 'offRoad'),
    wallet: wallet === null ? null : { enabled: JRead.b(wallet, 'enabled'), balancePaise: paiseIn(wallet, 'balancePaise') },
    maxPhotos: wholeOf(answer.maxPhotos),
    maxVideos: wholeOf(answer.maxVideos),
  };
}

/** A checkout's whole-paise figure; a missing or non-numeric one counts as 0. */
function checkoutPaise(record: JMap, key: string): number {
  const v = record[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

/** An online payment's parts, shown before the checkout opens. */
export type CheckoutBreakdown = { invoicePaise: number; surchargePaise: number; amountPaise: number };

export type InvoiceCheckout = {
  /** The checkout record as the payment window takes it. */
  record: JMap;
  invoiceNo: string;
  /** Only when the service names the invoice's own figure: then the store sees what it pays before paying. */
  breakdown: CheckoutBreakdown | null;
};

/** The checkout in the answer of `startInvoicePayment`. */
export function invoiceCheckout(answer: JMap): InvoiceCheckout {
  const record = JRead.obj(answer, 'checkout');
  return {
    record,
    invoiceNo: JRead.s(record, 'invoiceNo'),
    breakdown:
      typeof record.invoicePaise === 'number'
        ? {
            invoicePaise: checkoutPaise(record, 'invoicePaise'),
            surchargePaise: checkoutPaise(record, 'surchargePaise'),
            amountPaise: checkoutPaise(record, 'amount'),
          }
        : null,
  };
}
