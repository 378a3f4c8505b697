import type { Data } from './data';
import type { BuyerOrder, Round } from './types';

/** What one purchase of a lot says: who bought how much at which price, and the offers that led to it. */
export type PurchaseDeal = {
  lotId: string;
  buyerId: string;
  grams: number;
  pricePaise: number;
  rounds: readonly Round[];
  /** A bid filled with less than it asked for, at an auction's end. */
  partial?: boolean;
};

/**
 * Turns a purchase into its order at once: the lot page, the buyer's purchases and the farmer's screens all
 * read this one record, so what one of them shows as bought the others show too.
 */
export function recordPurchase(data: Data, deal: PurchaseDeal, now = new Date()): BuyerOrder {
  const lot = data.buyerLots.lots.get(deal.lotId);
  const o: BuyerOrder = {
    id: `PO-${data.nextId++}`,
    buyerId: deal.buyerId,
    lotId: deal.lotId,
    commodity: lot?.commodity ?? '',
    grade: lot?.grade ?? '',
    emoji: lot?.emoji ?? '',
    photo: lot?.photos[0] ?? null,
    farmer: lot?.seller ?? '',
    district: lot?.district ?? '',
    quantityKg: deal.grams / 1000,
    pricePaise: deal.pricePaise,
    freightPaise: 0,
    // The farm finds a lorry first; the invoice follows.
    status: 'awaiting_payment',
    invoiceNo: null,
    paymentOptions: false,
    createdAt: now.toISOString(),
    deliveredAt: null,
    confirmedAt: null,
    rounds: deal.rounds.map((r) => ({ ...r })),
    ...(deal.partial ? { partial: true } : {}),
  };
  data.buyerOrders.push(o);
  return o;
}

/** The purchases made on a lot, by one buyer or by all; a cancelled order is no purchase. */
export function purchasesOn(data: Data, lotId: string, buyerId?: string): BuyerOrder[] {
  return data.buyerOrders.filter((o) => o.lotId === lotId && o.status !== 'cancelled' && (buyerId === undefined || o.buyerId === buyerId));
}

/** How many purchases a buyer has made on the whole marketplace: the farmer sees it beside a bid. */
export const tradesOf = (data: Data, buyerId: string): number =>
  data.buyerOrders.filter((o) => o.buyerId === buyerId && o.status !== 'cancelled').length;

/** An order's quantity in grams: purchases on the lot page may be a fraction of a kilogram. */
export const gramsOf = (o: BuyerOrder): number => Math.round(o.quantityKg * 1000);

/** What grams × paise-per-kg cost, to the paisa, halves up. */
export function costPaise(grams: number, pricePaise: number): number {
  const milli = BigInt(grams) * BigInt(pricePaise);
  return Number((milli + 500n) / 1000n);
}

/** The produce of an order in whole paise. */
export const producePaise = (o: BuyerOrder): number => costPaise(gramsOf(o), o.pricePaise);
