/*
 * Checks the pure functions that turn a request row or the form answer into typed figures, and
 * those figures into the bodies sent to the service. Rows and answers are read from partial maps
 * by `wantedRow` and `wantedChoices`, so the cases also rest on how those readers fill absent
 * keys. The sending cases share one set of figures, with or without a changed `spec`. Key order is
 * compared apart from content, since `toEqual` ignores it.
 */
import { wantedChoices, wantedRow } from '@/core/calls/buyerWanted';
import type { JMap } from '@/core/JRead';

import { editBody, postBody, sentFigures, specOf, startDistrict, startFigures, typedQty, typedShort, typedSizeValue, type WantedFigures } from './wantedDraft';

/**
 * The padding proves the trimming. Size and quality are both filled while `spec` is empty, so a
 * case that sends one kind also proves that the other is dropped.
 */
const figures: WantedFigures = { qty: ' 500 ', target: ' 24.5 ', neededBy: '2027-01-10', spec: '', sizeValue: ' 6 ', sizeUnit: ' in ', quality: ' A+ ' };

describe('what an edit starts on beyond the crop (a size, a quality or neither)', () => {
  it.each<[string, JMap | null, string]>([
    ['a new request', null, ''],
    ['a row with a size value', { sizeValue: '6', quality: 'A+' }, 'size'],
    ['a row with only a size unit', { sizeUnit: 'inches' }, 'size'],
    ['a row with only a quality', { sizeValue: '', quality: 'Washed' }, 'quality'],
    ['a row with neither', { sizeValue: '', sizeUnit: '', quality: '' }, ''],
  ])('%s', (_name, row, spec) => {
    expect(specOf(row === null ? null : wantedRow(row))).toBe(spec);
  });
});

describe('what the form starts from', () => {
  it('a new request starts empty on the form answer’s day and district', () => {
    const form = wantedChoices({ defaultNeededBy: '2027-01-10', defaultDistrictId: 'chennai' });
    expect(startFigures(null, form)).toEqual({ qty: '', target: '', neededBy: '2027-01-10', spec: '', sizeValue: '', sizeUnit: '', quality: '' });
    expect(startDistrict(form)).toBe('chennai');
    // `startDistrict` hands on the default as it stands, so it is `wantedChoices` that must turn
    // an empty id into null.
    expect(startDistrict(wantedChoices({ defaultDistrictId: '' }))).toBeNull();
  });

  it('an edit starts from its row, with absent figures as empty texts', () => {
    const row = wantedRow({ quantityKg: '500', targetRupees: '30', neededBy: '2027-01-10', sizeUnit: 'in', quality: 'Washed' });
    // The unit alone makes this a size, which wins over the quality; the quality text is still
    // kept in the figures.
    expect(startFigures(row, null)).toEqual({ qty: '500', target: '30', neededBy: '2027-01-10', spec: 'size', sizeValue: '', sizeUnit: 'in', quality: 'Washed' });
  });
});

describe('what the fields let through as typed', () => {
  // The size value is stripped before it is cut: "12a345" becomes "12345", then "1234". Cutting
  // first would leave only "123".
  it.each<[string, (v: string) => string, string, string]>([
    ['the quantity keeps digits and points', typedQty, '1,2a0.5 kg', '120.5'],
    ['the size value keeps four digits', typedSizeValue, '12a345', '1234'],
    ['the unit and quality keep six characters', typedShort, 'inches!', 'inches'],
  ])('%s', (_name, typed, input, kept) => {
    expect(typed(input)).toBe(kept);
  });
});

describe('what the send carries', () => {
  it.each<[string, WantedFigures['spec'], { sizeValue: string; sizeUnit: string; quality: string }]>([
    ['neither a size nor a quality sends neither', '', { sizeValue: '', sizeUnit: '', quality: '' }],
    ['a size sends the size, trimmed, and no quality', 'size', { sizeValue: '6', sizeUnit: 'in', quality: '' }],
    ['a quality sends the quality, trimmed, and no size', 'quality', { sizeValue: '', sizeUnit: '', quality: 'A+' }],
  ])('%s', (_name, spec, sent) => {
    expect(sentFigures({ ...figures, spec })).toEqual({ quantityKg: '500', targetRupeesPerKg: '24.5', neededBy: '2027-01-10', specKind: spec, ...sent });
  });

  it('a post names the crop first and sends null for any grade and for no district', () => {
    const body = postBody(figures, { cropId: 'tomato', gradeId: null, districtId: null });
    // Names the full key list, so an added, lost or moved key fails here even when the values are
    // right.
    expect(Object.keys(body)).toEqual(['commodityId', 'gradeId', 'quantityKg', 'targetRupeesPerKg', 'districtId', 'neededBy', 'specKind', 'sizeValue', 'sizeUnit', 'quality']);
    expect(body).toMatchObject({ commodityId: 'tomato', gradeId: null, districtId: null, quantityKg: '500' });
  });

  it('an edit names the row first', () => {
    const body = editBody(wantedRow({ id: 'W-12' }), figures);
    expect(Object.keys(body)).toEqual(['id', 'quantityKg', 'targetRupeesPerKg', 'neededBy', 'specKind', 'sizeValue', 'sizeUnit', 'quality']);
    expect(body.id).toBe('W-12');
  });
});
