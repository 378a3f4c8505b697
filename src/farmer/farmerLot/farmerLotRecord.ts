import { JRead, type JMap } from '@/core/JRead';

/** One offer in a bid's or a sale's bargaining, oldest first. */
export type TrailStep = { bySeller: boolean; at: string; price: string; status: string | null };

/** The lot itself, as its header and its facts show it. */
export type LotFacts = {
  commodity: string;
  grade: string;
  seller: string;
  district: string | null;
  /** Missing counts as open in the header, and as neither open nor locked on the page. */
  status: string | null;
  statusLabel: string;
  closes: string | null;
  gradeDescription: string | null;
  totalQuantity: string;
  remaining: string;
  ask: string | null;
  listed: string | null;
  projectedNet: string;
  organic: boolean;
  organicLabel: string | null;
  photos: string[];
  icon: string | null;
  emoji: string | null;
};

/** The counter-offer standing on a bid: the farmer's own, or the buyer's for him to answer. */
export type BidOffer = { id: string; price: string; mine: boolean };

export type LotBid = {
  /** Posted back as read. */
  id: string;
  buyer: string;
  price: string;
  priceRupees: string;
  quantity: string;
  availableKg: string;
  district: string | null;
  trades: number;
  placed: string | null;
  /** Null when the service sent no list, so no trail shows at all. */
  history: TrailStep[] | null;
  partial: boolean;
  shortfall: boolean;
  offer: BidOffer | null;
  /** The sort figures; `paise` is null when the service left it out, which turns the sort control off. */
  paise: number | null;
  grams: number;
  seq: number;
};

export type SoldSlice = { buyer: string; quantity: string; price: string; settled: string; history: TrailStep[] };

export type Award = { buyer: string; quantity: string; price: string; partial: boolean; amount: string };
export type Deduction = { label: string; rate: string; amount: string };

export type LotResult = {
  awards: Award[];
  /** Null when the service sent no list: the single commission line stands in for it. */
  deductions: Deduction[] | null;
  commission: string | null;
  unsold: string | null;
  gross: string;
  net: string;
};

export type LotCan = {
  reviseLot: boolean;
  editPhotos: boolean;
  setOrganic: boolean;
  relist: boolean;
  finishNow: boolean;
  deleteLot: boolean;
  bargain: boolean;
};

/** The figures the revise sheet starts from, as the farmer typed them. */
export type LotFigures = { totalKg: string; askRupees: string; minBidKg: string; soldKg: string; remainingKg: string };

export type FarmerLot = {
  lot: LotFacts;
  can: LotCan;
  bids: LotBid[];
  sold: SoldSlice[];
  result: LotResult | null;
  minBidKg: string | null;
  /** The photos' keys, or null when the service sent none: the photos can then not be edited. */
  photoKeys: string[] | null;
  figures: LotFigures;
  /** One answer, never paged: the page offers no "Show more". */
  hasMore?: never;
};

export function trailStepRecord(m: JMap): TrailStep {
  return { bySeller: JRead.s(m, 'side') === 'seller', at: JRead.s(m, 'at'), price: JRead.s(m, 'price'), status: JRead.n(m, 'status') };
}

/** A sort figure: a number or a number's text; anything else counts as 0. */
function sortNum(m: JMap, key: string): number {
  const v = m[key];
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : 0;
  return Number.isFinite(n) ? n : 0;
}

export function lotBidRecord(m: JMap): LotBid {
  const offer = JRead.objOrNull(m, 'offer');
  return {
    ...JRead.texts(m, ['id', 'buyer', 'price', 'priceRupees', 'quantity', 'availableKg']),
    ...JRead.optionalTexts(m, ['district', 'placed']),
    trades: Math.trunc(Number(m.trades) || 0),
    history: Array.isArray(m.history) ? JRead.list(m, 'history').map(trailStepRecord) : null,
    ...JRead.flags(m, ['partial', 'shortfall']),
    offer: offer === null ? null : { id: JRead.s(offer, 'id'), price: JRead.s(offer, 'price'), mine: JRead.b(offer, 'mine') },
    paise: m.paise === undefined || m.paise === null ? null : sortNum(m, 'paise'),
    grams: sortNum(m, 'grams'),
    seq: sortNum(m, 'seq'),
  };
}

function lotFactsRecord(m: JMap): LotFacts {
  return {
    ...JRead.texts(m, ['commodity', 'grade', 'seller']),
    ...JRead.optionalTexts(m, ['district', 'status', 'closes', 'gradeDescription', 'ask', 'listed', 'organicLabel', 'icon', 'emoji']),
    ...JRead.texts(m, ['statusLabel', 'totalQuantity', 'remaining', 'projectedNet']),
    organic: JRead.b(m, 'organic'),
    photos: JRead.strings(m, 'photos'),
  };
}

function resultRecord(m: JMap): LotResult {
  return {
    awards: JRead.list(m, 'awards').map((a) => ({
      ...JRead.texts(a, ['buyer', 'quantity', 'price', 'amount']),
      partial: JRead.b(a, 'partial'),
    })),
    deductions: Array.isArray(m.deductions)
      ? JRead.list(m, 'deductions').map((d) => ({ label: JRead.s(d, 'label'), rate: JRead.s(d, 'rate'), amount: JRead.s(d, 'amount') }))
      : null,
    ...JRead.optionalTexts(m, ['commission', 'unsold']),
    ...JRead.texts(m, ['gross', 'net']),
  };
}

/** The farmer's lot page's answer, read once per answer. */
export function farmerLotRecord(answer: JMap): FarmerLot {
  const can = JRead.obj(answer, 'can');
  const result = JRead.objOrNull(answer, 'result');
  return {
    lot: lotFactsRecord(JRead.obj(answer, 'lot')),
    can: {
      ...JRead.flags(can, ['reviseLot', 'editPhotos', 'setOrganic', 'relist', 'finishNow', 'deleteLot', 'bargain']),
    },
    bids: JRead.list(answer, 'bids').map(lotBidRecord),
    sold: JRead.list(answer, 'sold').map((p) => ({
      ...JRead.texts(p, ['buyer', 'quantity', 'price', 'settled']),
      history: JRead.list(p, 'history').map(trailStepRecord),
    })),
    result: result === null ? null : resultRecord(result),
    minBidKg: JRead.n(answer, 'minBidKg'),
    photoKeys: Array.isArray(answer.photoKeys) ? JRead.strings(answer, 'photoKeys') : null,
    figures: {
      ...JRead.texts(answer, ['totalKg', 'askRupees', 'minBidKg', 'soldKg', 'remainingKg']),
    },
  };
}
