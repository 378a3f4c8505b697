import type { Api } from '../Api';
import type { JMap } from '../JRead';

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

export const loadMarket = (api: Api, ask: MarketAsk): Promise<JMap> => api.get(BuyerPaths.market, marketQuery(ask));

export const loadBids = (api: Api, ask: PagedAsk): Promise<JMap> => api.get(BuyerPaths.bids, pagedQuery(ask));

export const loadBuyerOrders = (api: Api, ask: PagedAsk): Promise<JMap> => api.get(BuyerPaths.orders, pagedQuery(ask));
