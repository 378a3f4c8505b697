import type { Api, FilePart } from '../Api';
import { JRead, type JMap } from '../JRead';
import { seg } from '../paths';

/** The buyers' wanted requests a farmer sees, asked with `closed` = "1" to include the ended ones. */
export const FARMER_WANTED_PATH = '/m/farmer/wanted';
/** One wanted request: this path followed by its id (through `seg`). */
export const FARMER_WANTED_ONE_PATH = '/m/farmer/wanted/';
/** What the sell wizard offers: crops, units, grades, limits and whether listing is allowed now. */
export const FARMER_SELL_PATH = '/m/farmer/sell';
/** The farmer's own lot: this path followed by the lot's id (through `seg`). */
export const FARMER_LOT_PATH = '/m/farmer/lots/';

/** The farmer actions, posted to "/m/farmer/do/" + name. */
export const FarmerActs = {
  createLot: 'createLot',
  uploadLotPhotos: 'uploadLotPhotos',
  setLotPhotos: 'setLotPhotos',
  reviseLot: 'reviseLot',
  setLotOrganic: 'setLotOrganic',
  finishAuction: 'finishAuction',
  relistLot: 'relistLot',
  deleteLot: 'deleteLot',
  offerCounter: 'offerCounter',
  answerCounter: 'answerCounter',
} as const;

export function loadFarmerWanted(api: Api): Promise<FarmerWantedPage> {
  return api.get(FARMER_WANTED_PATH, { closed: '1' }).then(farmerWantedPageRecord);
}

export function loadFarmerWantedOne(api: Api, id: string): Promise<WantedRequest> {
  return api.get(FARMER_WANTED_ONE_PATH + seg(id)).then(wantedRequestRecord);
}

export function loadSellData(api: Api): Promise<SellData> {
  return api.get(FARMER_SELL_PATH).then(sellDataRecord);
}

export function loadFarmerLot(api: Api, lotId: string): Promise<FarmerLot> {
  return api.get(FARMER_LOT_PATH + seg(lotId)).then(farmerLotRecord);
}

/** The new lot, in the order the service reads it; `wantedAdId` and `durationHours` only when they apply. */
export type CreateLotBody = {
  commodityId: string;
  gradeCode: string | null;
  quantityGrams: string;
  askRupeesPerKg: string;
  minBidKg: string;
  maxPerBuyerKg: string | null;
  photoKeys: string[];
  organic: boolean;
  durationHours?: number;
  wantedAdId?: string;
};

export function createLot(api: Api, body: CreateLotBody): Promise<JMap> {
  return api.act(FarmerActs.createLot, body);
}

/**
 * Photos held by the service under the draft id until a lot or a photo list names their keys; the answer lists
 * them in the order sent.
 */
export function uploadLotPhotos(api: Api, draftId: string, files: readonly FilePart[]): Promise<UploadedPhoto[]> {
  return api.upload(FarmerActs.uploadLotPhotos, files, { fields: { draftId } }).then(uploadedPhotos);
}

export function setLotPhotos(api: Api, body: { lotId: string; photoKeys: string[] }): Promise<JMap> {
  return api.act(FarmerActs.setLotPhotos, body);
}

/** Each figure as typed; "" leaves that one unchanged. */
export function reviseLot(api: Api, body: { lotId: string; totalKg: string; askRupeesPerKg: string; minBidKg: string }): Promise<JMap> {
  return api.act(FarmerActs.reviseLot, body);
}

export function setLotOrganic(api: Api, body: { lotId: string; organic: boolean }): Promise<JMap> {
  return api.act(FarmerActs.setLotOrganic, body);
}

export function finishAuction(api: Api, body: { lotId: string }): Promise<JMap> {
  return api.act(FarmerActs.finishAuction, body);
}

export function relistLot(api: Api, body: { lotId: string }): Promise<JMap> {
  return api.act(FarmerActs.relistLot, body);
}

export function deleteLot(api: Api, body: { lotId: string }): Promise<JMap> {
  return api.act(FarmerActs.deleteLot, body);
}

/** The farmer's price on a bid; an empty `quantityKg` keeps the buyer's quantity. */
export function farmerOfferCounter(api: Api, body: { bidId: string; priceRupeesPerKg: string; quantityKg: string }): Promise<JMap> {
  return api.act(FarmerActs.offerCounter, body);
}

export function farmerAnswerCounter(api: Api, body: { counterId: string; accept: boolean }): Promise<JMap> {
  return api.act(FarmerActs.answerCounter, body);
}

// What the screens draw, read once per answer with JRead's tolerant rules: a missing key reads as the empty value,
// a list or a number of the wrong kind fails the read, and the page then offers "Try again".

/** What a buyer's wanted request fills the sell wizard with. */
export type WantedPrefill = {
  id: string;
  commodityId: string;
  gradeCode: string | null;
  quantityKg: string;
  askRupees: string;
  district: string | null;
};

function wantedPrefillOf(m: JMap): WantedPrefill {
  return {
    ...JRead.texts(m, ['id', 'commodityId', 'quantityKg', 'askRupees']),
    ...JRead.optionalTexts(m, ['gradeCode', 'district']),
  };
}

/** A buyer's wanted request as the farmer reads it, on the list and on its own page. */
export type WantedAd = {
  /** Opened and listed for as read. */
  id: string;
  commodityId: string;
  commodity: string;
  grade: string | null;
  buyer: string;
  posted: string;
  quantity: string;
  /** The target price, or null when the buyer is open to offers. */
  target: string | null;
  size: string | null;
  qualityLine: string | null;
  note: string | null;
  neededByLabel: string;
  answersLabel: string;
  /** Why it ended, or null while it is open. */
  ended: string | null;
  urgent: boolean;
  urgentLabel: string;
  icon: string | null;
  emoji: string | null;
  /** What the sell wizard starts from, or null when the request cannot be listed for. */
  prefill: WantedPrefill | null;
};

export type FarmerWantedPage = {
  crops: { id: string; name: string }[];
  rows: WantedAd[];
  closedTitle: string;
  /** One answer, never paged: the page offers no "Show more". */
  hasMore?: never;
};

export type WantedRequest = {
  ad: WantedAd;
  prefill: WantedPrefill | null;
  hasMore?: never;
};

function prefillOf(m: JMap): WantedPrefill | null {
  const prefill = JRead.objOrNull(m, 'prefill');
  return prefill === null ? null : wantedPrefillOf(prefill);
}

export function wantedAdRecord(m: JMap): WantedAd {
  return {
    ...JRead.texts(m, ['id', 'commodityId', 'commodity']),
    ...JRead.optionalTexts(m, ['grade', 'ended', 'icon', 'emoji']),
    ...JRead.texts(m, ['buyer', 'posted', 'quantity']),
    ...JRead.optionalTexts(m, ['target', 'size', 'qualityLine', 'note']),
    ...JRead.texts(m, ['neededByLabel', 'answersLabel', 'urgentLabel']),
    urgent: JRead.b(m, 'urgent'),
    prefill: prefillOf(m),
  };
}

export function farmerWantedPageRecord(answer: JMap): FarmerWantedPage {
  return {
    crops: JRead.list(answer, 'crops').map((c) => ({ id: JRead.s(c, 'id'), name: JRead.s(c, 'name') })),
    rows: JRead.list(answer, 'rows').map(wantedAdRecord),
    closedTitle: JRead.s(answer, 'closedTitle'),
  };
}

/** One request's page: the prefill stands beside the request, not inside it. */
export function wantedRequestRecord(answer: JMap): WantedRequest {
  return { ad: wantedAdRecord(JRead.obj(answer, 'ad')), prefill: prefillOf(answer) };
}

// The sell data's figures become BigInts straight from the digits the service sent: nothing here goes through a
// float, and a figure that does not read is the empty value, never a guess.

/** A unit record's grams when they are a whole number (text or number); else null. */
function unitGrams(unit: JMap | null): bigint | null {
  if (unit === null) return null;
  const raw = unit.grams;
  const t = typeof raw === 'number' ? (Number.isSafeInteger(raw) ? String(raw) : '') : typeof raw === 'string' ? raw.trim() : '';
  return /^\d+$/.test(t) ? BigInt(t) : null;
}

/** A decimal the service sent (text or number) as a fraction over a power of ten; null when it does not read. */
function decimalOf(raw: unknown): { n: bigint; scale: bigint } | null {
  const t = typeof raw === 'number' ? (Number.isFinite(raw) ? String(raw) : '') : typeof raw === 'string' ? raw.trim() : '';
  const m = /^(\d+)(?:\.(\d+))?$/.exec(t);
  if (!m) return null;
  const frac = m[2] ?? '';
  return { n: BigInt(m[1] + frac), scale: 10n ** BigInt(frac.length) };
}

/** The commodity's usual price in paise, rounded half up; null when it is absent or does not read. */
export function typicalPaise(commodity: JMap | null): bigint | null {
  const d = commodity ? decimalOf(commodity.typicalRupeesPerKg) : null;
  return d === null ? null : (d.n * 100n * 2n + d.scale) / (2n * d.scale);
}

/** The commission in basis points: a whole number, or 0. */
export function commissionBps(data: JMap | null): bigint {
  if (data === null) return 0n;
  const raw = data.commissionBps;
  const t = typeof raw === 'number' ? (Number.isSafeInteger(raw) ? String(raw) : '') : typeof raw === 'string' ? raw.trim() : '';
  return /^\d+$/.test(t) ? BigInt(t) : 0n;
}

/** The service's default smallest sale as the field's text ("" when missing). */
function minBidDefaultText(data: JMap): string {
  const raw = data.minBidKgDefault;
  if (typeof raw === 'number') return Number.isFinite(raw) ? String(raw) : '';
  return JRead.s(data, 'minBidKgDefault');
}

/** The hours after which a new lot closes, as the sell data gives them; null when a lot stays open until the farmer accepts. */
export function durationHoursOf(data: JMap): number | null {
  return data.closesInHours !== undefined && data.closesInHours !== null ? JRead.i(data, 'closesInHours') : null;
}

/** A crop the farmer may list. */
export type SellCrop = {
  /** Sent as read. */
  id: string;
  name: string;
  category: string;
  icon: string | null;
  emoji: string | null;
  /** The usual price, or null when the service gave none that reads. */
  typicalPaise: bigint | null;
};

export type SellUnit = {
  code: string;
  name: string;
  /** The grams as the service wrote them, for the quick amounts. */
  gramsText: string;
  /** Whole grams, or null when they do not read: a quantity in such a unit is unread. */
  grams: bigint | null;
};

export type SellGrade = { code: string; label: string; description: string | null };

/** What the sell wizard offers, read once per answer. */
export type SellData = {
  /** Why listing is not allowed now, or null when it is. */
  blocked: string | null;
  commodities: SellCrop[];
  units: SellUnit[];
  /** Each crop's grades by its id; a crop not named has none. */
  grades: Map<string, SellGrade[]>;
  minBidDefault: string;
  commissionBps: bigint;
  /** The hours as sent, for the limits step's note; null when a lot stays open until the farmer accepts. */
  closesInHours: string | null;
  /** The hours a new lot runs, as sent with it. */
  durationHours: number | null;
};

export function sellUnitRecord(m: JMap): SellUnit {
  return { code: JRead.s(m, 'code'), name: JRead.s(m, 'name'), gramsText: JRead.s(m, 'grams'), grams: unitGrams(m) };
}

export function sellDataRecord(answer: JMap): SellData {
  const grades = JRead.obj(answer, 'grades');
  const hours = answer.closesInHours;
  return {
    blocked: JRead.n(answer, 'blocked'),
    commodities: JRead.list(answer, 'commodities').map((c) => ({
      ...JRead.texts(c, ['id', 'name', 'category']),
      ...JRead.optionalTexts(c, ['icon', 'emoji']),
      typicalPaise: typicalPaise(c),
    })),
    units: JRead.list(answer, 'units').map(sellUnitRecord),
    grades: new Map(
      Object.keys(grades).map((id) => [
        id,
        JRead.list(grades, id).map((g) => ({ code: JRead.s(g, 'code'), label: JRead.s(g, 'label'), description: JRead.n(g, 'description') })),
      ]),
    ),
    minBidDefault: minBidDefaultText(answer),
    commissionBps: commissionBps(answer),
    closesInHours: hours === null || hours === undefined ? null : String(hours),
    durationHours: durationHoursOf(answer),
  };
}

/** An uploaded lot photo: its key goes with the lot, its thumbnail shows while the farmer arranges them. */
export type UploadedPhoto = { key: string; thumbUrl: string };

export function uploadedPhotoRecord(m: JMap): UploadedPhoto {
  return { key: JRead.s(m, 'key'), thumbUrl: JRead.s(m, 'thumbUrl') };
}

const uploadedPhotos = (answer: JMap): UploadedPhoto[] => JRead.list(answer, 'photos').map(uploadedPhotoRecord);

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

function trailStepRecord(m: JMap): TrailStep {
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
