import type { Api } from '../Api';
import { JRead, type JMap } from '../JRead';
import { seg } from '../paths';

/** The lot page's read: this path followed by the lot's id (through `seg`). */
export const BUYER_LOT_PATH = '/m/buyer/lots/';
/** The store's produce requests to farms. */
export const BUYER_REQUESTS_PATH = '/m/buyer/requests';

/** The buyer actions of the lot page and the requests list, posted to "/m/buyer/do/" + name. */
export const BuyerLotActs = {
  submitBid: 'submitBid',
  acceptAskingPrice: 'acceptAskingPrice',
  offerCounter: 'offerCounter',
  answerCounter: 'answerCounter',
  requestProduce: 'requestProduce',
  withdrawProduceRequest: 'withdrawProduceRequest',
} as const;

/** One lot as the store sees it: `open`, `blocked`, `terms`, `lot`, `myBids`, `purchases`. */
export function loadBuyerLot(api: Api, lotId: string): Promise<JMap> {
  return api.get(BUYER_LOT_PATH + seg(lotId));
}

export function loadBuyerRequests(api: Api): Promise<JMap> {
  return api.get(BUYER_REQUESTS_PATH);
}

// Every figure goes as the text the person typed (trimmed, without grouping commas): the service parses and checks it.

export type BidBody = {
  lotId: string;
  quantityKg: string;
  priceRupeesPerKg: string;
  allowPartial: boolean;
  minAcceptableKg: string;
};

export function submitBid(api: Api, body: BidBody): Promise<JMap> {
  return api.act(BuyerLotActs.submitBid, body);
}

export function acceptAskingPrice(api: Api, body: { lotId: string; quantityKg: string }): Promise<JMap> {
  return api.act(BuyerLotActs.acceptAskingPrice, body);
}

export function offerCounter(api: Api, body: { bidId: string; priceRupeesPerKg: string; quantityKg: string }): Promise<JMap> {
  return api.act(BuyerLotActs.offerCounter, body);
}

export function answerCounter(api: Api, body: { counterId: string; accept: boolean }): Promise<JMap> {
  return api.act(BuyerLotActs.answerCounter, body);
}

export function requestProduce(api: Api, body: { lotId: string; quantityKg: string; priceRupeesPerKg: string }): Promise<JMap> {
  return api.act(BuyerLotActs.requestProduce, body);
}

export function withdrawProduceRequest(api: Api, body: { requestId: string }): Promise<JMap> {
  return api.act(BuyerLotActs.withdrawProduceRequest, body);
}

// The requests list's reader: the answer of `loadBuyerRequests`, read once into what its cards draw.

/** One produce request the store sent a farm, with the farm's answer. */
export type BuyerRequest = {
  id: string;
  lotId: string;
  commodity: string;
  icon: string | null;
  emoji: string | null;
  /** The farm, as the service names it. */
  from: string;
  posted: string | null;
  status: string;
  statusLabel: string;
  quantity: string;
  price: string;
  total: string;
  reply: string | null;
  newLotId: string | null;
  /** Still waiting on the farm, so it can be withdrawn. */
  open: boolean;
};

export type BuyerRequestList = { rows: BuyerRequest[]; hasMore: boolean };

export function buyerRequest(m: JMap): BuyerRequest {
  return {
    id: JRead.s(m, 'id'),
    lotId: JRead.s(m, 'lotId'),
    commodity: JRead.s(m, 'commodity'),
    icon: JRead.n(m, 'icon'),
    emoji: JRead.n(m, 'emoji'),
    from: JRead.s(m, 'from'),
    posted: JRead.n(m, 'posted'),
    status: JRead.s(m, 'status'),
    statusLabel: JRead.s(m, 'statusLabel'),
    quantity: JRead.s(m, 'quantity'),
    price: JRead.s(m, 'price'),
    total: JRead.s(m, 'total'),
    reply: JRead.n(m, 'reply'),
    newLotId: JRead.n(m, 'newLotId'),
    open: JRead.b(m, 'open'),
  };
}

export function buyerRequestsRecord(answer: JMap): BuyerRequestList {
  return { rows: JRead.list(answer, 'rows').map(buyerRequest), hasMore: JRead.b(answer, 'hasMore') };
}
