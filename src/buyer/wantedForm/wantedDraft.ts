import type { EditWantedBody, PostWantedBody, WantedChoices, WantedRow } from '@/core/calls/buyerWanted';

/** What the request asks for beyond the crop: nothing more, a size, or a quality. */
export type Spec = '' | 'size' | 'quality';

/** The typed figures of a request, as the person left them. */
export type WantedFigures = {
  qty: string;
  target: string;
  neededBy: string;
  spec: Spec;
  sizeValue: string;
  sizeUnit: string;
  quality: string;
};

/** An edit keeps the kind it had: a size wins over a quality when a row somehow holds both. */
export function specOf(row: WantedRow | null): Spec {
  if (row === null) return '';
  if (row.sizeValue || row.sizeUnit) return 'size';
  return row.quality ? 'quality' : '';
}

/**
 * What the form starts from: an edit from its row; a new request empty, with
 * the form answer's day (its district is kept apart, see `startDistrict`).
 */
export function startFigures(existing: WantedRow | null, form: WantedChoices | null): WantedFigures {
  if (existing === null) {
    return { qty: '', target: '', neededBy: form ? form.defaultNeededBy : '', spec: '', sizeValue: '', sizeUnit: '', quality: '' };
  }
  return {
    qty: existing.quantityKg,
    target: existing.targetRupees,
    neededBy: existing.neededBy,
    spec: specOf(existing),
    sizeValue: existing.sizeValue ?? '',
    sizeUnit: existing.sizeUnit ?? '',
    quality: existing.quality ?? '',
  };
}

/** The district a new request starts in: the form answer's default, none when it names none. */
export const startDistrict = (form: WantedChoices | null): string | null => (form ? form.defaultDistrictId : null);

// What each field lets through as it is typed.
export const typedQty = (v: string): string => v.replace(/[^0-9.]/g, '');
export const typedSizeValue = (v: string): string => v.replace(/\D/g, '').slice(0, 4);
export const typedShort = (v: string): string => v.slice(0, 6);

/** The figures as sent: trimmed, and a size or quality only for the kind chosen (an empty text otherwise). */
export function sentFigures(f: WantedFigures): Omit<EditWantedBody, 'id'> {
  const sized = f.spec === 'size';
  return {
    quantityKg: f.qty.trim(),
    targetRupeesPerKg: f.target.trim(),
    neededBy: f.neededBy,
    specKind: f.spec,
    sizeValue: sized ? f.sizeValue.trim() : '',
    sizeUnit: sized ? f.sizeUnit.trim() : '',
    quality: f.spec === 'quality' ? f.quality.trim() : '',
  };
}

/** The body of `postWanted`, in the service's order: crop first, grade and district as null when none is chosen. */
export function postBody(f: WantedFigures, choice: { cropId: string | null; gradeId: string | null; districtId: string | null }): PostWantedBody {
  const sent = sentFigures(f);
  return {
    commodityId: choice.cropId ?? '',
    gradeId: choice.gradeId,
    quantityKg: sent.quantityKg,
    targetRupeesPerKg: sent.targetRupeesPerKg,
    districtId: choice.districtId,
    neededBy: sent.neededBy,
    specKind: sent.specKind,
    sizeValue: sent.sizeValue,
    sizeUnit: sent.sizeUnit,
    quality: sent.quality,
  };
}

/** The body of `editWanted`: the row's id first, then the figures. */
export const editBody = (existing: WantedRow, f: WantedFigures): EditWantedBody => ({ id: existing.id, ...sentFigures(f) });

/** The size as the confirmation shows it: value and unit, whichever were typed. */
export const sizeText = (f: WantedFigures): string => [f.sizeValue.trim(), f.sizeUnit.trim()].filter((x) => x !== '').join(' ');
