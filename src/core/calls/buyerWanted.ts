import type { Api } from '../Api';
import { JRead, type JMap } from '../JRead';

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

// Each read returns its answer read once into what its screen draws and sends; an answer of the wrong form fails
// inside the load, which the screen shows as "Try again".

export const loadWanted = (api: Api): Promise<WantedList> => api.get(BuyerWantedPaths.list).then(wantedList);

export const loadWantedForm = (api: Api): Promise<WantedChoices> => api.get(BuyerWantedPaths.form).then(wantedChoices);

export const postWanted = (api: Api, body: PostWantedBody): Promise<JMap> => api.act(BuyerWantedActs.postWanted, body);

export const editWanted = (api: Api, body: EditWantedBody): Promise<JMap> => api.act(BuyerWantedActs.editWanted, body);

export const closeWanted = (api: Api, id: string, as: WantedEnd): Promise<JMap> => api.act(BuyerWantedActs.closeWanted, { id, as });

// The answers of the list and of the form, read once into what the screens draw and send.

/** The days a request may be needed by, as ISO days; empty when the service sets none. */
export type NeededByWindow = { min: string; max: string };

/** A lot a farm listed for a request. */
export type WantedAnswer = { lotId: string; farm: string; ask: string; left: string; open: boolean };

/** One of the store's wanted requests, with what an edit starts from. */
export type WantedRow = {
  id: string;
  commodity: string;
  grade: string | null;
  district: string | null;
  icon: string | null;
  emoji: string | null;
  status: string;
  statusLabel: string;
  open: boolean;
  urgent: boolean;
  urgentLabel: string;
  posted: string;
  quantity: string;
  target: string | null;
  neededByLabel: string;
  size: string | null;
  qualityLine: string | null;
  note: string | null;
  answersTitle: string;
  answered: WantedAnswer[];
  /** The figures as typed, for an edit. */
  quantityKg: string;
  targetRupees: string;
  neededBy: string;
  sizeValue: string | null;
  sizeUnit: string | null;
  quality: string | null;
};

export type WantedList = { rows: WantedRow[]; window: NeededByWindow; hasMore: boolean };

export type WantedChoice = { id: string; name: string; group: string | null };

export type WantedGrade = { id: string; label: string };

/** What a new request chooses from. */
export type WantedChoices = {
  maxOpen: number;
  crops: WantedChoice[];
  /** Each crop's grades by its id. */
  grades: ReadonlyMap<string, WantedGrade[]>;
  districts: WantedChoice[];
  defaultNeededBy: string;
  defaultDistrictId: string | null;
  window: NeededByWindow;
};

// A lot's texts count only as texts: any other value shows as nothing.
const textIn = (m: JMap, key: string): string => (typeof m[key] === 'string' ? (m[key] as string) : '');

const windowOf = (m: JMap): NeededByWindow => ({ min: JRead.s(m, 'minNeededBy'), max: JRead.s(m, 'maxNeededBy') });

export function wantedRow(m: JMap): WantedRow {
  return {
    ...JRead.texts(m, ['id', 'commodity', 'status', 'statusLabel', 'neededByLabel', 'answersTitle']),
    ...JRead.optionalTexts(m, ['grade', 'district', 'icon', 'emoji', 'target']),
    ...JRead.flags(m, ['open', 'urgent']),
    ...JRead.texts(m, ['urgentLabel', 'posted', 'quantity']),
    ...JRead.optionalTexts(m, ['size', 'qualityLine', 'note']),
    answered: JRead.list(m, 'answered').map((a) => ({
      lotId: textIn(a, 'lotId'),
      farm: textIn(a, 'farm'),
      ask: textIn(a, 'ask'),
      left: textIn(a, 'left'),
      open: a.open === true,
    })),
    ...JRead.texts(m, ['quantityKg', 'targetRupees', 'neededBy']),
    ...JRead.optionalTexts(m, ['sizeValue', 'sizeUnit', 'quality']),
  };
}

export function wantedList(answer: JMap): WantedList {
  return { rows: JRead.list(answer, 'rows').map(wantedRow), window: windowOf(answer), hasMore: JRead.b(answer, 'hasMore') };
}

export function wantedChoices(answer: JMap): WantedChoices {
  const grades = JRead.obj(answer, 'grades');
  return {
    maxOpen: JRead.i(answer, 'maxOpen'),
    crops: JRead.list(answer, 'crops').map((c) => ({ id: JRead.s(c, 'id'), name: JRead.s(c, 'name'), group: JRead.n(c, 'category') })),
    grades: new Map(
      Object.keys(grades).map((crop) => [crop, JRead.list(grades, crop).map((g) => ({ id: JRead.s(g, 'id'), label: JRead.s(g, 'label') }))]),
    ),
    districts: JRead.list(answer, 'districts').map((d) => ({ id: JRead.s(d, 'id'), name: JRead.s(d, 'name'), group: JRead.n(d, 'state') })),
    defaultNeededBy: JRead.s(answer, 'defaultNeededBy'),
    defaultDistrictId: JRead.n(answer, 'defaultDistrictId'),
    window: windowOf(answer),
  };
}
