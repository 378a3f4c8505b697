import type { Api } from '../Api';
import { JRead, type JMap } from '../JRead';

/** The buyer's reads of the marketplace, below "/api". The imitation service serves the same paths. */
export const BuyerPaths = {
  market: '/m/buyer/market',
  bids: '/m/buyer/bids',
  orders: '/m/buyer/orders',
} as const;

/** What the market is asked for: the search, the chosen category and filters, the sort and the wanted request. */
export type MarketAsk = {
  /** Already trimmed; empty sends no `q`. */
  query: string;
  category: string | null;
  grade: number | null;
  district: string | null;
  organic: boolean;
  sort: string;
  /** The wanted request the market is opened for. */
  forWanted: string | null;
};

/**
 * The market's query, in the service's order. An unset choice sends no key at
 * all ("all" is the absence of a filter); ended lots are always asked for.
 */
export function marketQuery(ask: MarketAsk): Record<string, string> {
  const q: Record<string, string> = {};
  if (ask.query !== '') q.q = ask.query;
  if (ask.category !== null) q.cat = ask.category;
  if (ask.grade !== null) q.grade = String(ask.grade);
  if (ask.district !== null) q.district = ask.district;
  if (ask.organic) q.organic = '1';
  q.sort = ask.sort;
  if (ask.forWanted !== null) q.for = ask.forWanted;
  q.closed = '1';
  return q;
}

/** A paged list narrowed by one service status: the first `take` rows, all statuses when none. */
export type PagedAsk = { take: number; status: string | null };

export function pagedQuery({ take, status }: PagedAsk): Record<string, string> {
  const q: Record<string, string> = { take: String(take) };
  if (status !== null) q.status = status;
  return q;
}

// Each read returns its answer read once into the record its screen draws. Every key keeps the tolerant rules of
// JRead; a value of the wrong kind fails the read inside the load, which the screen shows as "Try again".

export const loadMarket = (api: Api, ask: MarketAsk): Promise<MarketPage> => api.get(BuyerPaths.market, marketQuery(ask)).then(marketPage);

export const loadBids = (api: Api, ask: PagedAsk): Promise<BidsPage> => api.get(BuyerPaths.bids, pagedQuery(ask)).then(bidsPage);

export const loadBuyerOrders = (api: Api, ask: PagedAsk): Promise<BuyerOrdersList> =>
  api.get(BuyerPaths.orders, pagedQuery(ask)).then(buyerOrdersList);

/** One lot on the market, open or ended. */
export type MarketLot = {
  id: string;
  commodity: string;
  grade: string;
  seller: string;
  /** Null when empty. */
  district: string | null;
  /** The distance's text as sent (an empty text too); null only when the key is missing or null. */
  awayKm: string | null;
  quantity: string;
  statusLabel: string;
  /** The ended wording ("Sold"); a lot that has one is ended. */
  ended: string | null;
  closes: string | null;
  ask: string | null;
  reserve: string | null;
  photo: string | null;
  emoji: string | null;
  icon: string | null;
  organic: boolean;
  organicLabel: string;
  demo: boolean;
  demoLabel: string;
  /** The lot answers the wanted request the market was opened for. */
  forRequirement: boolean;
};

export type MarketCategory = { code: string; name: string; icon: string | null; emoji: string | null };
/** A grade without a rank is rank 0. */
export type MarketGrade = { rank: number; label: string };
export type MarketDistrict = { id: string; name: string };

export type MarketPage = {
  lots: MarketLot[];
  /** The wanted request's banner and badge, when the market is opened for one the service knows. */
  highlight: { banner: string; clear: string; badge: string | null } | null;
  categories: MarketCategory[];
  grades: MarketGrade[];
  districts: MarketDistrict[];
  /** The organic chip's label; none, and no chip, when empty. */
  organicOnly: string | null;
  closedTitle: string;
};

/** A key's text, an empty one too; null only when the key is missing or null (unlike JRead.n). */
export const presentText = (m: JMap, key: string): string | null => (m[key] === undefined || m[key] === null ? null : JRead.s(m, key));

export function marketLot(m: JMap): MarketLot {
  const n = (key: string) => JRead.n(m, key);
  const s = (key: string) => JRead.s(m, key);
  return {
    id: s('id'),
    commodity: s('commodity'),
    grade: s('grade'),
    seller: s('seller'),
    district: n('district'),
    awayKm: presentText(m, 'awayKm'),
    quantity: s('quantity'),
    statusLabel: s('statusLabel'),
    ended: n('ended'),
    closes: n('closes'),
    ask: n('ask'),
    reserve: n('reserve'),
    photo: n('photo'),
    emoji: n('emoji'),
    icon: n('icon'),
    ...JRead.flags(m, ['organic', 'demo', 'forRequirement']),
    organicLabel: s('organicLabel'),
    demoLabel: s('demoLabel'),
  };
}

export function marketPage(answer: JMap): MarketPage {
  const highlight = JRead.objOrNull(answer, 'highlight');
  return {
    lots: JRead.list(answer, 'rows').map(marketLot),
    highlight: highlight && {
      ...JRead.texts(highlight, ['banner', 'clear']),
      badge: JRead.n(highlight, 'badge'),
    },
    categories: JRead.list(answer, 'categories').map((c) => ({
      ...JRead.texts(c, ['code', 'name']),
      ...JRead.optionalTexts(c, ['icon', 'emoji']),
    })),
    grades: JRead.list(answer, 'grades').map((g) => ({ rank: JRead.i(g, 'rank'), label: JRead.s(g, 'label') })),
    districts: JRead.list(answer, 'districts').map((d) => ({ id: JRead.s(d, 'id'), name: JRead.s(d, 'name') })),
    organicOnly: JRead.n(answer, 'organicOnly'),
    closedTitle: JRead.s(answer, 'closedTitle'),
  };
}

/** The latest offer on a bid, the store's own (`mine`) or the farmer's counter-offer. */
export type BidOffer = { id: string; mine: boolean; price: string; priceRupees: string; at: string | null };

export function bidOffer(m: JMap): BidOffer {
  return {
    ...JRead.texts(m, ['id', 'price', 'priceRupees']),
    mine: JRead.b(m, 'mine'),
    at: JRead.n(m, 'at'),
  };
}

/** One row of the store's bids. */
export type BidRow = {
  lotId: string;
  commodity: string;
  seller: string;
  status: string;
  statusLabel: string;
  quantity: string;
  price: string;
  total: string;
  placed: string;
  icon: string | null;
  emoji: string | null;
  offer: BidOffer | null;
};

/** A service status a list can be narrowed by. */
export type StatusChoice = { value: string; label: string };

/** A paged list's status chips, as the service offers them. */
export function statusChoices(answer: JMap): StatusChoice[] {
  return JRead.list(answer, 'statuses').map((e) => ({ value: JRead.s(e, 'value'), label: JRead.s(e, 'label') }));
}

export type BidsPage = { rows: BidRow[]; statuses: StatusChoice[]; hasMore: boolean };

export function bidRow(m: JMap): BidRow {
  const offer = JRead.objOrNull(m, 'offer');
  return {
    ...JRead.texts(m, ['lotId', 'commodity', 'seller', 'status', 'statusLabel', 'quantity', 'price', 'total', 'placed']),
    ...JRead.optionalTexts(m, ['icon', 'emoji']),
    offer: offer && bidOffer(offer),
  };
}

export function bidsPage(answer: JMap): BidsPage {
  return {
    rows: JRead.list(answer, 'rows').map(bidRow),
    statuses: statusChoices(answer),
    // Only the JSON true: a text "true" is not a promise of more rows.
    hasMore: answer.hasMore === true,
  };
}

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
export type BuyerOrderRow = {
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

/** The orders list: the orders at work on top, then the purchases narrowed by status. */
export type BuyerOrdersList = {
  cards: WorkCardRow[];
  statuses: StatusChoice[];
  rows: BuyerOrderRow[];
  hasMore: boolean;
};

export function workCardRow(m: JMap): WorkCardRow {
  return {
    ...JRead.texts(m, ['orderId', 'commodity', 'quantity', 'counterparty', 'status']),
    ...JRead.optionalTexts(m, ['invoiceNo', 'total', 'confirmed']),
    choosesPayment: m.paymentOptions !== undefined && m.paymentOptions !== null,
  };
}

export function buyerOrderRow(m: JMap): BuyerOrderRow {
  return {
    ...JRead.texts(m, ['id', 'commodity', 'counterparty', 'quantity', 'price']),
    ...JRead.optionalTexts(m, ['delivered', 'created']),
    ...JRead.texts(m, ['amount', 'status', 'statusLabel']),
    ...JRead.optionalTexts(m, ['invoiceNo', 'icon', 'emoji']),
  };
}

function buyerOrdersList(answer: JMap): BuyerOrdersList {
  return {
    cards: JRead.list(answer, 'cards').map(workCardRow),
    statuses: statusChoices(answer),
    rows: JRead.list(answer, 'rows').map(buyerOrderRow),
    hasMore: JRead.b(answer, 'hasMore'),
  };
}
