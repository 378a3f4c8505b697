import type { CreateLotBody, SellData, SellGrade, UploadedPhoto, WantedPrefill } from '@/core/calls/farmer';

import { KG_TEXT, kgLabel, type LimitsProblem } from './sellNumbers';

export const STEPS = ['commodity', 'quantity', 'grade', 'photos', 'ask', 'limits', 'review'] as const;
export type Step = (typeof STEPS)[number];

/** The grades the sell data holds for a crop; none when it holds none. */
export function gradesOf(data: SellData | null, commodityId: string | null): SellGrade[] {
  return data && commodityId !== null ? (data.grades.get(commodityId) ?? []) : [];
}

/**
 * What a loaded answer fills in for the wanted crop; null when the sell data does not hold that crop. A null
 * `gradeCode` leaves the chosen grade as it is.
 */
export type Prefilled = { commodityId: string; quantity: string; ask: string; gradeCode: string | null };

export function prefilled(data: SellData, prefill: WantedPrefill): Prefilled | null {
  const held = data.commodities.some((c) => c.id === prefill.commodityId);
  if (!held) return null;
  const grade = prefill.gradeCode;
  // A grade the crop no longer has is not chosen for the farmer.
  const gradeHeld = grade !== null && gradesOf(data, prefill.commodityId).some((g) => g.code === grade);
  return { commodityId: prefill.commodityId, quantity: prefill.quantityKg, ask: prefill.askRupees, gradeCode: gradeHeld ? grade : null };
}

/**
 * Where a move by one step leads: another step, the end of the wizard ("close"), or nowhere (null). A held
 * crop cannot be changed, so going back from its quantity step closes the wizard.
 */
export function moveTarget(step: Step, delta: 1 | -1, cropHeld: boolean): Step | 'close' | null {
  const target = STEPS.indexOf(step) + delta;
  if (target < 0 || (target < 1 && cropHeld)) return 'close';
  if (target >= STEPS.length) return null;
  return STEPS[target];
}

/** The back button closes the wizard, and says so, where no earlier step can be shown. */
export function backCloses(step: Step, cropHeld: boolean): boolean {
  return step === 'commodity' || (step === 'quantity' && cropHeld);
}

/** What the next button of each step needs. */
export type NextFacts = {
  commodityChosen: boolean;
  grams: bigint | null;
  gradeCode: string | null;
  gradeCount: number;
  pricePaise: bigint | null;
  minBid: string;
  cap: string;
  problem: LimitsProblem | null;
  busy: boolean;
};

const kgFits = (t: string) => t.trim() === '' || KG_TEXT.test(t.trim());

export function canNext(step: Step, f: NextFacts): boolean {
  switch (step) {
    case 'commodity':
      return f.commodityChosen;
    case 'quantity':
      return f.grams !== null && f.grams >= 1000n;
    case 'grade':
      // A crop that has no grades yet is listed without one.
      return f.gradeCode !== null || f.gradeCount === 0;
    case 'photos':
      return !f.busy;
    case 'ask':
      return f.pricePaise !== null && f.pricePaise > 0n;
    case 'limits':
      return kgFits(f.minBid) && kgFits(f.cap) && f.problem === null;
    case 'review':
      return !f.busy;
  }
}

/** The smallest sale the review shows: the typed text, else the suggestion, else the whole lot. */
export function shownMinBid(minBid: string, suggestion: bigint | null, grams: bigint | null): string {
  return minBid.trim() !== '' ? minBid.trim() : kgLabel(suggestion ?? grams ?? 0n);
}

/** Everything the new lot is made of, as the farmer left it. */
export type LotDraft = {
  commodityId: string;
  gradeCode: string | null;
  grams: bigint;
  ask: string;
  /** The smallest sale the review showed: exactly this one is sent. */
  minBidKg: string;
  cap: string;
  photos: UploadedPhoto[];
  organic: boolean;
  /** How long the lot runs; null when it stays open until the farmer accepts. */
  durationHours: number | null;
  /** The wanted request the lot answers, when its crop is held. */
  wantedAdId: string | null;
};

/** What publishing sends, in the order the service reads it; the duration and the request only when they apply. */
export function lotBody(d: LotDraft): CreateLotBody {
  const body: CreateLotBody = {
    commodityId: d.commodityId,
    gradeCode: d.gradeCode,
    quantityGrams: d.grams.toString(),
    askRupeesPerKg: d.ask.trim(),
    minBidKg: d.minBidKg,
    maxPerBuyerKg: d.cap.trim() !== '' ? d.cap.trim() : null,
    photoKeys: d.photos.map((p) => p.key),
    organic: d.organic,
  };
  if (d.durationHours !== null) body.durationHours = d.durationHours;
  if (d.wantedAdId !== null) body.wantedAdId = d.wantedAdId;
  return body;
}

/** The photo at `i` made the cover, the others keeping their order behind it. */
export function withCover<T>(photos: readonly T[], i: number): T[] {
  if (i <= 0 || i >= photos.length) return [...photos];
  return [photos[i], ...photos.slice(0, i), ...photos.slice(i + 1)];
}

export function without<T>(photos: readonly T[], i: number): T[] {
  return photos.filter((_, j) => j !== i);
}
