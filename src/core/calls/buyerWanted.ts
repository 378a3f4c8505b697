import type { Api } from '../Api';
import type { JMap } from '../JRead';

/** The store's wanted requests and the form that posts one, below "/api". The imitation service serves the same paths. */
export const BuyerWantedPaths = {
  list: '/m/buyer/wanted',
  form: '/m/buyer/wanted/form',
} as const;

/** The wanted actions, posted to "/m/buyer/do/" + name. */
export const BuyerWantedActs = {
  postWanted: 'postWanted',
  editWanted: 'editWanted',
  closeWanted: 'closeWanted',
} as const;

/** How a request comes off the market: met by the farms, or withdrawn. */
export type WantedEnd = 'fulfilled' | 'closed';

// Figures go as the texts the person typed, trimmed: the service parses and checks them.
// The keys keep the service's order.

export type PostWantedBody = {
  commodityId: string;
  gradeId: string | null;
  quantityKg: string;
  targetRupeesPerKg: string;
  districtId: string | null;
  neededBy: string;
  specKind: string;
  sizeValue: string;
  sizeUnit: string;
  quality: string;
};

export type EditWantedBody = {
  id: string;
  quantityKg: string;
  targetRupeesPerKg: string;
  neededBy: string;
  specKind: string;
  sizeValue: string;
  sizeUnit: string;
  quality: string;
};

export const loadWanted = (api: Api): Promise<JMap> => api.get(BuyerWantedPaths.list);

export const loadWantedForm = (api: Api): Promise<JMap> => api.get(BuyerWantedPaths.form);

export const postWanted = (api: Api, body: PostWantedBody): Promise<JMap> => api.act(BuyerWantedActs.postWanted, body);

export const editWanted = (api: Api, body: EditWantedBody): Promise<JMap> => api.act(BuyerWantedActs.editWanted, body);

export const closeWanted = (api: Api, id: string, as: WantedEnd): Promise<JMap> => api.act(BuyerWantedActs.closeWanted, { id, as });
