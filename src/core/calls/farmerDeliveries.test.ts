/*
 * Checks how the delivery, labour and agency answers become the records for the farmer's
 * deliveries page. Each case overrides a few keys of an answer and compares the record that comes
 * back, without a server. The page record is put together from three answers, for deliveries,
 * orders and labour, and an empty labour answer must not take the rest down with it. Positions get
 * the closest look, because a missing coordinate must never turn into a real place on the map. No
 * state is shared between cases.
 */
import { JReadError, type JMap } from '@/core/JRead';
import { deliveryCardFixture, farmerDeliveriesAnswer, farmerLabourAnswer, farmerOrdersAnswer, labourCardFixture, labourJobFixture } from '@/testing/fixtures/farmer';

import { agencyChoices, deliveriesPageRecord, farmLabourRecord, orderToDeliverRecord } from './farmerDeliveries';

describe('a card to deliver', () => {
  it.each<[string, JMap, Partial<ReturnType<typeof orderToDeliverRecord>>]>([
    ['a distance as a fraction', { distanceKm: 12.7 }, { distanceKm: 12 }],
    ['a distance as text', { distanceKm: '8' }, { distanceKm: 8 }],
    ['no distance', { distanceKm: null }, { distanceKm: null }],
    ['an empty freight as none', { freight: '' }, { freight: null }],
    ['no lorry seen and no pin', {}, { seen: null, site: null }],
    ['a lorry seen and the farm\'s pin', { seen: { lat: 11.5, lng: '77', at: 'now' }, site: { lat: 11, lng: 77 } }, { seen: { lat: 11.5, lng: 77, at: 'now' }, site: { lat: 11, lng: 77 } }],
    ['proof without a thumbnail', { proof: [{ id: 'P1', kind: 'photo' }] }, { proof: [{ id: 'P1', kind: 'photo', thumbUrl: null }] }],
  ])('%s', (_, over, want) => {
    // Kilometres are cut to whole ones, so 12.7 gives 12 and not 13. Numbers sent as text are
    // accepted for the distance and for a coordinate, as "8" and "77" show.
    expect(orderToDeliverRecord(deliveryCardFixture(over))).toMatchObject(want);
  });

  // No number is no position: neither the lorry nor the farm lands at 0,0, thousands of km out at sea.
  it.each<[string, JMap, Partial<ReturnType<typeof orderToDeliverRecord>>]>([
    ['a lorry seen without a place', { seen: { lat: null, lng: null, at: 'now' } }, { seen: null }],
    ['a lorry seen with one coordinate', { seen: { lat: 11.5, at: 'now' } }, { seen: null }],
    ['a lorry seen at empty texts', { seen: { lat: '', lng: ' ', at: 'now' } }, { seen: null }],
    ['a lorry seen at words', { seen: { lat: 'near', lng: 'Erode', at: 'now' } }, { seen: null }],
    ['a lorry seen at flags', { seen: { lat: true, lng: false, at: 'now' } }, { seen: null }],
    ['a lorry seen on the equator and the meridian', { seen: { lat: 0, lng: 0, at: 'now' } }, { seen: { lat: 0, lng: 0, at: 'now' } }],
    ['a farm pin without a place', { site: { lat: null, lng: null } }, { site: null }],
    ['a farm pin with one coordinate', { site: { lng: 77 } }, { site: null }],
    ['a farm pin in texts', { site: { lat: '11.0', lng: '77.25' } }, { site: { lat: 11, lng: 77.25 } }],
  ])('%s', (_, over, want) => {
    // Plain `Number()` would turn null, blank text and false into 0 and true into 1, so those have
    // to be ruled out before converting. A real 0, 0 has to survive, which means a truthiness test
    // on the coordinates would be wrong. One usable coordinate is not enough, and either way the
    // whole position becomes null.
    expect(orderToDeliverRecord(deliveryCardFixture(over))).toMatchObject(want);
  });

  it.each([
    ['a revision that is no number', { bgRevision: '2' }],
    ['proof that is no list', { proof: 'P1' }],
    ['a lorry seen that is no record', { seen: 'here' }],
  ])('fails on %s', (_, over) => {
    // The revision must be a true number, although a distance may come as text. A `seen` that is
    // not a record fails the read, whereas a record with unusable coordinates only reads as null.
    expect(() => orderToDeliverRecord(deliveryCardFixture(over))).toThrow(JReadError);
  });
});

describe('the page and its labour', () => {
  it('reads a failed labour read as no labour cards, and reads each sale\'s row for the order tile', () => {
    const row = { id: 'S1', commodity: 'Beans' };
    // The empty object in third place is what a failed labour read looks like here. The orders
    // answer carries both the sale's row and the `hasMore` flag checked below.
    const page = deliveriesPageRecord(farmerDeliveriesAnswer(), farmerOrdersAnswer({ rows: [row], hasMore: true }), {});
    expect(page.labour).toEqual({ cards: [], walletTotal: null, online: false });
    // The outer comparison is exact, so an order holds just its id and its row. The row was sent
    // with only an id and a crop, and still reads with a blank status and a null creation time.
    expect(page.orders).toEqual([{ id: 'S1', row: expect.objectContaining({ commodity: 'Beans', status: '', created: null }) }]);
    expect(page.hasMore).toBe(true);
  });

  it.each<[string, JMap, Partial<ReturnType<typeof farmLabourRecord>>]>([
    ['no wallet', {}, { walletTotal: null }],
    ['a wallet without a total', { wallet: {} }, { walletTotal: '' }],
    ['a card not yet asked for', { cards: [labourCardFixture()] }, { cards: [expect.objectContaining({ job: null })] }],
    [
      'a job\'s workers and vehicles',
      { cards: [labourCardFixture({ job: labourJobFixture({ workers: [{ gender: 'female', name: 'Lakshmi' }], vehicles: [{ label: 'Mini truck', regNo: '' }] }) })] },
      { cards: [expect.objectContaining({ job: expect.objectContaining({ workers: [{ female: true, name: 'Lakshmi', rate: '' }], vehicles: [{ label: 'Mini truck', regNo: null, amount: '' }] }) })] },
    ],
  ])('%s', (_, over, want) => {
    // A missing wallet gives null but a wallet without a total gives a blank, so the two stay
    // apart. Inside a job, a missing rate or amount reads as blank, while an empty `regNo` becomes
    // null.
    expect(farmLabourRecord(farmerLabourAnswer(over))).toMatchObject(want);
  });
});

describe('the agencies a look-up found', () => {
  it.each<[string, JMap, Partial<ReturnType<typeof agencyChoices>[number]>]>([
    ['no distance and no lorries', {}, { km: null, kmText: null, vehicles: 0 }],
    ['a distance as a fraction', { distanceKm: 12.6, vehicles: 3 }, { km: 12, kmText: '12.6', vehicles: 3 }],
    // The transport sheet counts an empty distance as 0 km; the labour sheet leaves it out.
    ['an empty distance', { distanceKm: '' }, { km: 0, kmText: null }],
  ])('%s', (_, over, want) => {
    // One distance is read in two ways: 12.6 gives 12 in `km`, cut and not rounded, and "12.6" in
    // `kmText`. Only with an empty text do they part, as 0 and null; with no distance at all both
    // are null.
    expect(agencyChoices({ agencies: [{ orgId: 'TA-1', name: 'Kongu', ...over }] })[0]).toMatchObject(want);
  });
});
