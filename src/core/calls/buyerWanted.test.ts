/*
 * Checks, on fixtures alone, how the wanted form's and list's answers are read when a field is
 * missing, mistyped or oddly named.
 */
import { wantedAnswer, wantedFormAnswer, wantedLotFixture, wantedRowFixture } from '@/testing/fixtures/buyerOrders';

import { wantedChoices, wantedList } from './buyerWanted';

describe("the wanted form's choices", () => {
  it.each<[string, string, string[]]>([
    ['a crop with grades', 'tomato', ['A', 'B']],
    ['a crop without', 'carrot', []],
    ['a name every record inherits', 'constructor', []],
  ])("gives %s only the grades the answer lists for it", (_name, crop, ids) => {
    // The grades sit in a Map built from the answer's own keys, so 'constructor' finds nothing; a
    // lookup on a plain object would return the inherited function.
    expect((wantedChoices(wantedFormAnswer()).grades.get(crop) ?? []).map((g) => g.id)).toEqual(ids);
  });
});

describe("the wanted list's lots", () => {
  it('takes a lot\'s texts only as texts, and counts it open only for true', () => {
    // Wrong types blank only their own field: L2 keeps its id, and even the lot with a numeric id
    // stays in the list.
    const answered = [wantedLotFixture('L1'), wantedLotFixture('L2', { farm: 7, ask: null, left: 400, open: 'yes' }), { lotId: 9 }];
    expect(wantedList(wantedAnswer([wantedRowFixture('W-1', { answered })])).rows[0].answered).toEqual([
      { lotId: 'L1', farm: 'Kaveri Fields', ask: '₹31', left: '400 kg', open: true },
      { lotId: 'L2', farm: '', ask: '', left: '', open: false },
      { lotId: '', farm: '', ask: '', left: '', open: false },
    ]);
  });

  it('keeps the needed-by window an edit is checked against', () => {
    expect(wantedList(wantedAnswer([])).window).toEqual({ min: '2026-12-28', max: '2027-02-26' });
    expect(wantedList({ ok: true }).window).toEqual({ min: '', max: '' });
  });
});
