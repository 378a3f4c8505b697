import type { Api } from '../Api';
import { JRead, type JMap } from '../JRead';
import { seg } from '../paths';
import { asNum } from '../storeNumbers';
import { bidOffer, presentText, type BidOffer } from './buyer';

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

// Each read returns its answer read once into the records its page and sheets draw. Every key keeps the tolerant
// rules of JRead; a value of the wrong kind fails the read inside the load, which the page shows as "Try again".

/** One lot as the store sees it: whether bidding is open, why buying is blocked, its terms, facts, bids and purchases. */
export function loadBuyerLot(api: Api, lotId: string): Promise<BuyerLot> {
  return api.get(BUYER_LOT_PATH + seg(lotId)).then(buyerLotRecord);
}

/** The store's produce requests to farms, with the farms' answers. */
export function loadBuyerRequests(api: Api): Promise<BuyerRequestList> {
  return api.get(BUYER_REQUESTS_PATH).then(buyerRequestsRecord);
}

/** The lot's own facts, as the service words them. */
export type LotFacts = {
  commodity: string;
  grade: string;
  seller: string;
  /** Null when empty. */
  district: string | null;
  category: string | null;
  /** The distance's text as sent (an empty text too); null only when the key is missing or null. */
  awayKm: string | null;
  status: string;
  statusLabel: string;
  available: string;
  /** The lot is partly sold: the available figure is then followed by the listed total. */
  partlySold: boolean;
  totalQuantity: string;
  ask: string | null;
  reserve: string | null;
  minBid: string;
  listed: string | null;
  closesAt: string | null;
  organic: boolean;
  organicLabel: string;
  organicHint: string | null;
  demo: boolean;
  demoLabel: string;
  gradeDescription: string | null;
  icon: string | null;
  emoji: string | null;
  photos: string[];
  thumbs: string[];
};

/** A ready quantity of the ask sheet: its label, the figure it fills in, and whether it is the whole lot. */
export type QuickQuantity = { label: string; kg: string; all: boolean };

/** A share of the buyer's commission; a weight that is no whole number counts as 0. */
export type CommissionPart = { label: string; rate: string; weight: bigint };

/** The lot's buying terms: each figure as the service's text (null when missing or empty), for the sheets to parse. */
export type LotTermsText = {
  availableKg: string | null;
  minBidKg: string | null;
  capKg: string | null;
  myActiveKg: string | null;
  reserveRupees: string | null;
  askRupees: string | null;
  /** Basis points on the produce; 0 when missing or unreadable. */
  commissionBps: bigint;
  commissionParts: CommissionPart[];
  quick: QuickQuantity[];
};

/** Why the store may not buy yet: the reasons' codes and the profile's completeness in whole percent. */
export type LotBlock = { blocks: string[]; percent: number };

/** What the farmer's lot is short of since a bid was made. */
export type Shortfall = { available: string; wanted: string; availableKg: string };

/** One of the store's bids on the lot. */
export type LotBid = {
  id: string;
  quantity: string;
  price: string;
  priceRupees: string;
  placed: string;
  total: string;
  partial: boolean;
  offer: BidOffer | null;
  shortfall: Shortfall | null;
};

/** One step of the bargaining that led to a purchase. */
export type PurchaseRound = { bySeller: boolean; price: string; agreed: boolean };

export type PurchaseRow = { quantity: string; price: string; settled: string | null; rounds: PurchaseRound[] };

export type BuyerLot = {
  open: boolean;
  blocked: LotBlock | null;
  terms: LotTermsText;
  lot: LotFacts;
  myBids: LotBid[];
  purchases: PurchaseRow[];
};

// A whole number from a number or a number's text; anything else is 0.
const wholeOf = (v: unknown): bigint => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? BigInt(Math.trunc(n)) : 0n;
};

const isRecord = (v: unknown): v is JMap => typeof v === 'object' && v !== null && !Array.isArray(v);

export function lotFacts(m: JMap): LotFacts {
  const n = (key: string) => JRead.n(m, key);
  const s = (key: string) => JRead.s(m, key);
  return {
    commodity: s('commodity'),
    grade: s('grade'),
    seller: s('seller'),
    district: n('district'),
    category: n('category'),
    awayKm: presentText(m, 'awayKm'),
    status: s('status'),
    statusLabel: s('statusLabel'),
    available: s('available'),
    ...JRead.flags(m, ['partlySold', 'organic', 'demo']),
    totalQuantity: s('totalQuantity'),
    ask: n('ask'),
    reserve: n('reserve'),
    minBid: s('minBid'),
    listed: n('listed'),
    closesAt: n('closesAt'),
    organicLabel: s('organicLabel'),
    organicHint: n('organicHint'),
    demoLabel: s('demoLabel'),
    gradeDescription: n('gradeDescription'),
    icon: n('icon'),
    emoji: n('emoji'),
    photos: JRead.strings(m, 'photos'),
    thumbs: JRead.strings(m, 'thumbs'),
  };
}

export function lotTermsText(m: JMap): LotTermsText {
  const n = (key: string) => JRead.n(m, key);
  // The commission is advisory: a list of the wrong form, or an entry that is no record, only drops the lines.
  const parts = Array.isArray(m.commissionParts) ? m.commissionParts.filter(isRecord) : [];
  return {
    availableKg: n('availableKg'),
    minBidKg: n('minBidKg'),
    capKg: n('capKg'),
    myActiveKg: n('myActiveKg'),
    reserveRupees: n('reserveRupees'),
    askRupees: n('askRupees'),
    commissionBps: wholeOf(m.buyerCommissionBps),
    commissionParts: parts.map((p) => ({ label: JRead.s(p, 'label'), rate: JRead.s(p, 'rate'), weight: wholeOf(p.weight) })),
    quick: JRead.list(m, 'quick').map((q) => ({ label: JRead.s(q, 'label'), kg: JRead.s(q, 'kg'), all: JRead.b(q, 'all') })),
  };
}

export function lotBlock(m: JMap): LotBlock {
  const n = asNum(m.percent);
  return { blocks: JRead.strings(m, 'blocks'), percent: n === null ? 0 : Math.trunc(n) || 0 };
}

export function lotBid(m: JMap): LotBid {
  const offer = JRead.objOrNull(m, 'offer');
  const shortfall = JRead.objOrNull(m, 'shortfall');
  return {
    ...JRead.texts(m, ['id', 'quantity', 'price', 'priceRupees', 'placed', 'total']),
    partial: JRead.b(m, 'partial'),
    offer: offer && bidOffer(offer),
    shortfall: shortfall && {
      ...JRead.texts(shortfall, ['available', 'wanted', 'availableKg']),
    },
  };
}

export function purchaseRow(m: JMap): PurchaseRow {
  return {
    ...JRead.texts(m, ['quantity', 'price']),
    settled: JRead.n(m, 'settled'),
    rounds: JRead.list(m, 'rounds').map((r) => ({
      bySeller: JRead.s(r, 'side') === 'seller',
      price: JRead.s(r, 'price'),
      agreed: JRead.s(r, 'status') === 'accepted',
    })),
  };
}

export function buyerLotRecord(answer: JMap): BuyerLot {
  const blocked = JRead.objOrNull(answer, 'blocked');
  return {
    open: JRead.b(answer, 'open'),
    blocked: blocked && lotBlock(blocked),
    terms: lotTermsText(JRead.obj(answer, 'terms')),
    lot: lotFacts(JRead.obj(answer, 'lot')),
    myBids: JRead.list(answer, 'myBids').map(lotBid),
    purchases: JRead.list(answer, 'purchases').map(purchaseRow),
  };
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

// The requests list's reader: the answer of the requests' read, once into what its cards draw.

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
    ...JRead.texts(m, ['id', 'lotId', 'commodity', 'from']),
    ...JRead.optionalTexts(m, ['icon', 'emoji', 'posted', 'reply', 'newLotId']),
    ...JRead.texts(m, ['status', 'statusLabel', 'quantity', 'price', 'total']),
    open: JRead.b(m, 'open'),
  };
}

export function buyerRequestsRecord(answer: JMap): BuyerRequestList {
  return { rows: JRead.list(answer, 'rows').map(buyerRequest), hasMore: JRead.b(answer, 'hasMore') };
}
