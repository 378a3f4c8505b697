import type { Api, FilePart } from '../Api';
import type { JMap } from '../JRead';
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

export function loadFarmerWanted(api: Api): Promise<JMap> {
  return api.get(FARMER_WANTED_PATH, { closed: '1' });
}

export function loadFarmerWantedOne(api: Api, id: string): Promise<JMap> {
  return api.get(FARMER_WANTED_ONE_PATH + seg(id));
}

export function loadSellData(api: Api): Promise<JMap> {
  return api.get(FARMER_SELL_PATH);
}

export function loadFarmerLot(api: Api, lotId: string): Promise<JMap> {
  return api.get(FARMER_LOT_PATH + seg(lotId));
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

/** Photos held by the service under the draft id until a lot or a photo list names their keys. */
export function uploadLotPhotos(api: Api, draftId: string, files: readonly FilePart[]): Promise<JMap> {
  return api.upload(FarmerActs.uploadLotPhotos, files, { fields: { draftId } });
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
