import type { Api } from '@/core/Api';
import { loadBuyerOrders, statusChoices, type PagedAsk, type StatusChoice } from '@/core/calls/buyer';
import { JRead, type JMap } from '@/core/JRead';
import type { SKey } from '@/core/text/S';
import type { IconName } from '@/ui/Icon';
import type { Tone } from '@/ui/tones';

/** One order at work, as its card draws it. */
export type WorkCardRow = {
  orderId: string;
  commodity: string;
  quantity: string;
  counterparty: string;
  invoiceNo: string | null;
  total: string | null;
  status: string;
  confirmed: string | null;
  /** The invoice offers ways to choose from, not only online. */
  choosesPayment: boolean;
};

/** One row of the store's purchases. */
export type PurchaseRow = {
  id: string;
  commodity: string;
  counterparty: string;
  quantity: string;
  price: string;
  delivered: string | null;
  created: string | null;
  amount: string;
  status: string;
  statusLabel: string;
  invoiceNo: string | null;
  icon: string | null;
  emoji: string | null;
};

export type BuyerOrdersList = {
  cards: WorkCardRow[];
  statuses: StatusChoice[];
  rows: PurchaseRow[];
  hasMore: boolean;
};

export function workCardRow(m: JMap): WorkCardRow {
  return {
    ...JRead.texts(m, ['orderId', 'commodity', 'quantity', 'counterparty', 'status']),
    ...JRead.optionalTexts(m, ['invoiceNo', 'total', 'confirmed']),
    choosesPayment: m.paymentOptions !== undefined && m.paymentOptions !== null,
  };
}

export function purchaseRow(m: JMap): PurchaseRow {
  return {
    ...JRead.texts(m, ['id', 'commodity', 'counterparty', 'quantity', 'price']),
    ...JRead.optionalTexts(m, ['delivered', 'created']),
    ...JRead.texts(m, ['amount', 'status', 'statusLabel']),
    ...JRead.optionalTexts(m, ['invoiceNo', 'icon', 'emoji']),
  };
}

export function buyerOrdersList(answer: JMap): BuyerOrdersList {
  return {
    cards: JRead.list(answer, 'cards').map(workCardRow),
    statuses: statusChoices(answer),
    rows: JRead.list(answer, 'rows').map(purchaseRow),
    hasMore: JRead.b(answer, 'hasMore'),
  };
}

/** The list's load, read inside it so an answer of the wrong form ends in the list's "Try again". */
export async function readBuyerOrders(api: Api, ask: PagedAsk): Promise<BuyerOrdersList> {
  return buyerOrdersList(await loadBuyerOrders(api, ask));
}

/** A work card waits on the buyer while its invoice is unpaid, or once delivered until the buyer confirms it. */
export function waitsOnBuyer(card: WorkCardRow): boolean {
  return card.status === 'invoiced' || (card.status === 'delivered' && card.confirmed === null);
}

/** The strip under a work card: what the order waits for, by its status. */
export function stripOf(card: WorkCardRow): { textKey: SKey; tone: Tone; icon: IconName } {
  switch (card.status) {
    case 'invoiced':
      return card.choosesPayment
        ? { textKey: 'b_payChoose', tone: 'warning', icon: 'payments' }
        : { textKey: 'b_payHow', tone: 'warning', icon: 'payments' };
    case 'guaranteed':
      return { textKey: 'b_sentToFarm', tone: 'good', icon: 'verified' };
    case 'loading':
      return { textKey: 'b_atTheGate', tone: 'warning', icon: { mc: 'package-variant' } };
    case 'dispatched':
      return { textKey: 'b_onTheWay', tone: 'live', icon: 'local-shipping' };
    default:
      return card.confirmed !== null
        ? { textKey: 'b_receiptConfirmedShort', tone: 'good', icon: 'task-alt' }
        : { textKey: 'b_recordArrival', tone: 'warning', icon: 'checklist' };
  }
}

/** An order row's second line: its quantity and price, then the day it was delivered (or else made). */
export function orderSubtitle(row: PurchaseRow): string {
  const { quantity, price } = row;
  const first = quantity === '' && price === '' ? '' : `${quantity} · ${price}/kg`;
  const when = row.delivered ?? row.created ?? '';
  return [first, when].filter((t) => t !== '').join('\n');
}
