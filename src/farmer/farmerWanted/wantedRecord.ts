import { JRead, type JMap } from '@/core/JRead';

import { wantedPrefillOf, type WantedPrefill } from '../sellWizard/draftRules';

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
