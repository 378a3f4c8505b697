/*
 * Checks the sell wizard's rules as plain functions, without drawing a screen: moving between
 * steps, when the next button works, what a wanted request fills in, what publishing sends and how
 * photos are ordered. Crop and photo data pass through the same record readers as real answers, so
 * the rules are tested on the shapes they meet in use. Amounts are bigints, in grams and paise,
 * while the figures the farmer types stay text.
 */
import { sellDataRecord, uploadedPhotoRecord, type WantedPrefill } from '@/core/calls/farmer';
import type { JMap } from '@/core/JRead';
import { sellDataAnswer } from '@/testing/fixtures/farmer';

import {
  backCloses,
  canNext,
  gradesOf,
  lotBody,
  moveTarget,
  prefilled,
  shownMinBid,
  withCover,
  without,
  type LotDraft,
  type NextFacts,
  type Step,
} from './draftRules';

describe('moving through the steps', () => {
  // The delta is 1 for next and -1 for back. `close` means leaving the wizard, and null means
  // there is no step to go to, as after the review.
  it.each<[Step, 1 | -1, boolean, Step | 'close' | null]>([
    ['commodity', -1, false, 'close'],
    ['commodity', 1, false, 'quantity'],
    ['quantity', -1, false, 'commodity'],
    // A held crop cannot be changed: back from its quantity closes the wizard.
    ['quantity', -1, true, 'close'],
    ['quantity', 1, true, 'grade'],
    ['ask', 1, false, 'limits'],
    ['limits', -1, true, 'ask'],
    ['review', -1, false, 'limits'],
    ['review', 1, false, null],
  ])('from %s by %i (crop held: %s) leads to %s', (step, delta, held, target) => {
    expect(moveTarget(step, delta, held)).toBe(target);
  });

  // The closing cases match those above where a step of -1 leads to `close`: the first step, and
  // the quantity step when the crop is held.
  it.each<[Step, boolean, boolean]>([
    ['commodity', false, true],
    ['commodity', true, true],
    ['quantity', true, true],
    ['quantity', false, false],
    ['grade', true, false],
    ['review', false, false],
  ])('the back button on %s (crop held: %s) closes: %s', (step, held, closes) => {
    expect(backCloses(step, held)).toBe(closes);
  });
});

describe('the next button', () => {
  // These facts let every step go on, so a case that expects false fails on the one fact it
  // changes.
  const ready: NextFacts = {
    commodityChosen: true,
    grams: 1000n,
    gradeCode: 'A',
    gradeCount: 2,
    pricePaise: 50n,
    minBid: '',
    cap: '',
    problem: null,
    busy: false,
  };

  // The quantity limit is inclusive: `1000n` grams passes and `999n` does not. A price needs only
  // to be above zero, so `50n` paise is enough. A missing grade blocks the step only when the crop
  // has grades to choose from, and `busy` blocks both the photos and the review. Blank limits
  // pass, and typed ones may have spaces around them and up to three decimals.
  it.each<[string, Step, Partial<NextFacts>, boolean]>([
    ['a chosen crop', 'commodity', {}, true],
    ['no crop', 'commodity', { commodityChosen: false }, false],
    ['exactly 1 kg', 'quantity', { grams: 1000n }, true],
    ['under 1 kg', 'quantity', { grams: 999n }, false],
    ['a quantity that does not read', 'quantity', { grams: null }, false],
    ['a chosen grade', 'grade', {}, true],
    ['no grade of several', 'grade', { gradeCode: null }, false],
    ['a crop without grades', 'grade', { gradeCode: null, gradeCount: 0 }, true],
    ['photos at rest', 'photos', {}, true],
    ['photos uploading', 'photos', { busy: true }, false],
    ['half a rupee', 'ask', { pricePaise: 50n }, true],
    ['a price of nothing', 'ask', { pricePaise: 0n }, false],
    ['a price that does not read', 'ask', { pricePaise: null }, false],
    ['empty limits', 'limits', {}, true],
    ['limits with three decimals', 'limits', { minBid: ' 2.125 ', cap: '40' }, true],
    ['a smallest sale that does not read', 'limits', { minBid: 'abc' }, false],
    ['a cap with four decimals', 'limits', { cap: '1.2345' }, false],
    ['limits that break a rule', 'limits', { problem: 'sell_minTooLarge' }, false],
    ['a review at rest', 'review', {}, true],
    ['a review publishing', 'review', { busy: true }, false],
  ])('%s: on %s enabled %s', (_, step, facts, enabled) => {
    expect(canNext(step, { ...ready, ...facts })).toBe(enabled);
  });
});

describe('what a loaded answer fills in', () => {
  const prefill: WantedPrefill = { id: 'W-1', commodityId: 'tomato', gradeCode: 'A', quantityKg: '300', askRupees: '25', district: null };
  // `tomato` stands second and `okra` has no grades entry, so a match must come from the id and
  // not from the position.
  const data = (grades: JMap[] = [{ code: 'A' }, { code: 'B' }]): JMap => ({ commodities: [{ id: 'okra' }, { id: 'tomato' }], grades: { tomato: grades } });

  // Two kinds of nothing are told apart. Null means the crop, quantity and ask are filled in but
  // no grade is; `none` means the crop is not on sale, so nothing at all is filled in.
  it.each<[string, JMap, Partial<WantedPrefill>, string | null | 'none']>([
    ['the wanted crop and grade', data(), {}, 'A'],
    ['a grade the crop no longer has', data([{ code: 'B' }]), {}, null],
    ['a crop without grades', { commodities: [{ id: 'tomato' }] }, {}, null],
    ['a request without a grade', data(), { gradeCode: null }, null],
    ['a crop the sell data does not hold', data(), { commodityId: 'garlic' }, 'none'],
  ])('%s', (_, answer, over, grade) => {
    const filled = prefilled(sellDataRecord(answer), { ...prefill, ...over });
    if (grade === 'none') expect(filled).toBeNull();
    else expect(filled).toEqual({ commodityId: 'tomato', quantity: '300', ask: '25', gradeCode: grade });
  });
});

describe('the grades of the read sell data', () => {
  // A crop that is not named gives an empty list and not undefined, so callers can map or search
  // the result directly. Index 1 is grade B.
  it.each<[string, (d: ReturnType<typeof sellDataRecord>) => unknown, unknown]>([
    ['the grades of a crop the data names', (d) => gradesOf(d, 'tomato').map((g) => g.code), ['A', 'B']],
    ['no grades for a crop it does not name', (d) => gradesOf(d, 'turmeric'), []],
    ['an empty description as none', (d) => gradesOf(d, 'tomato')[1].description, null],
  ])('%s', (_, pick, want) => {
    expect(pick(sellDataRecord(sellDataAnswer()))).toEqual(want);
  });
});

describe('what publishing sends', () => {
  // The middle photo has no key. It is sent as an empty text and not dropped, so the keys keep
  // their count and places.
  const draft: LotDraft = {
    commodityId: 'tomato',
    gradeCode: 'A',
    grams: 250000n,
    ask: ' 25.5 ',
    minBidKg: '50',
    cap: '',
    photos: [{ key: 'k2' }, { thumbUrl: '/t.jpg' }, { key: 'k1' }].map(uploadedPhotoRecord),
    organic: true,
    durationHours: null,
    wantedAdId: null,
  };

  it('sends the figures as typed, the keys cover first, and no duration or request when none applies', () => {
    const body = lotBody(draft);
    // Grams go out as text, since JSON cannot carry a bigint. `toEqual` ignores both the order of
    // keys and any that are undefined, so the check on `Object.keys` below is what pins the order
    // and proves that the duration and the request are absent.
    expect(body).toEqual({
      commodityId: 'tomato',
      gradeCode: 'A',
      quantityGrams: '250000',
      askRupeesPerKg: '25.5',
      minBidKg: '50',
      maxPerBuyerKg: null,
      photoKeys: ['k2', '', 'k1'],
      organic: true,
    });
    // The service reads the keys in this order.
    expect(Object.keys(body)).toEqual(['commodityId', 'gradeCode', 'quantityGrams', 'askRupeesPerKg', 'minBidKg', 'maxPerBuyerKg', 'photoKeys', 'organic']);
  });

  // A blank cap and a missing grade are sent as null, unlike the duration and the wanted request,
  // which are left out when null.
  it.each<[string, Partial<LotDraft>, JMap]>([
    ['a cap, trimmed', { cap: ' 40 ' }, { maxPerBuyerKg: '40' }],
    ['a blank cap as no limit', { cap: '   ' }, { maxPerBuyerKg: null }],
    ['a duration', { durationHours: 72 }, { durationHours: 72 }],
    ['the wanted request', { wantedAdId: 'W-1' }, { wantedAdId: 'W-1' }],
    ['no grade', { gradeCode: null }, { gradeCode: null }],
  ])('with %s', (_, over, sent) => {
    expect(lotBody({ ...draft, ...over })).toMatchObject(sent);
  });

  // What is typed wins, once trimmed. If it is blank the suggestion is used, so `50_000n` grams
  // shows as 50 kg; without a suggestion the whole lot is used, so `20_500n` gives 20.5; with
  // neither, it is 0.
  it.each<[string, bigint | null, bigint | null, string]>([
    [' 12.5 ', 50_000n, 300_000n, '12.5'],
    ['', 50_000n, 300_000n, '50'],
    ['  ', null, 20_500n, '20.5'],
    ['', null, null, '0'],
  ])('a smallest sale typed %p with the suggestion %p and the lot %p shows and sends %p', (typed, suggestion, grams, shown) => {
    expect(shownMinBid(typed, suggestion, grams)).toBe(shown);
  });
});

describe('ordering the photos', () => {
  // The chosen photo moves to the front and the others keep their order: index 2 gives c, a, b.
  // Index 3 is past the end and changes nothing.
  it.each<[number, string[]]>([
    [0, ['a', 'b', 'c']],
    [1, ['b', 'a', 'c']],
    [2, ['c', 'a', 'b']],
    [3, ['a', 'b', 'c']],
  ])('making photo %i the cover gives %p', (i, order) => {
    expect(withCover(['a', 'b', 'c'], i)).toEqual(order);
  });

  // Removal closes the gap without reordering, and an index past the end takes nothing out.
  it.each<[number, string[]]>([
    [0, ['b', 'c']],
    [2, ['a', 'b']],
    [5, ['a', 'b', 'c']],
  ])('taking out photo %i leaves %p', (i, left) => {
    expect(without(['a', 'b', 'c'], i)).toEqual(left);
  });
});
