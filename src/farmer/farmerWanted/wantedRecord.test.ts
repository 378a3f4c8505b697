/*
 * Checks the reading of wanted requests in the three shapes a farmer meets: a single request, the
 * list page and the request's own page. The fixtures supply complete answers and each case
 * overrides only what it is about.
 */
import type { JMap } from '@/core/JRead';
import { farmerWantedAnswer, wantedAdFixture, wantedRequestAnswer } from '@/testing/fixtures/farmer';

import { farmerWantedPageRecord, wantedAdRecord, wantedRequestRecord } from './wantedRecord';

describe('a wanted request as the farmer reads it', () => {
  // The first case shows that a grade or district left out of a prefill is read as null, not left
  // undefined.
  it.each<[string, JMap, Partial<ReturnType<typeof wantedAdRecord>>]>([
    ['an open one with its prefill', {}, { ended: null, prefill: { id: 'W1', commodityId: 'tomato', gradeCode: null, quantityKg: '800', askRupees: '25', district: null } }],
    ['one without a prefill cannot be listed for', { prefill: undefined }, { prefill: null }],
    ['an empty end as still open', { ended: '' }, { ended: null }],
    ['no target as open to offers', { target: null }, { target: null }],
    ['urgent only when exactly true', { urgent: 'yes' }, { urgent: false }],
  ])('%s', (_, over, want) => {
    expect(wantedAdRecord(wantedAdFixture('W1', over))).toMatchObject(want);
  });

  it('reads the request page\'s prefill beside the request, not inside it', () => {
    // The default answer has no prefill at its top level, so null is expected; adding one there
    // fills the field.
    expect(wantedRequestRecord(wantedRequestAnswer()).prefill).toBeNull();
    expect(wantedRequestRecord(wantedRequestAnswer({ prefill: { id: 'W1', commodityId: 'okra' } })).prefill).toMatchObject({ id: 'W1', commodityId: 'okra' });
  });

  it('keeps the crops and rows in the order sent', () => {
    // W2 is sent before W1 to show that nothing sorts the rows. A crop without a name is kept,
    // with an empty one.
    const page = farmerWantedPageRecord(farmerWantedAnswer({ crops: [{ id: 'onion', name: 'Onions' }, { id: 'tomato' }], rows: [wantedAdFixture('W2'), wantedAdFixture('W1')] }));
    expect(page.crops).toEqual([{ id: 'onion', name: 'Onions' }, { id: 'tomato', name: '' }]);
    expect(page.rows.map((r) => r.id)).toEqual(['W2', 'W1']);
  });
});
