/*
 * Checks how the lot page's raw answer is read into facts, terms, bids and purchases. The cases go
 * partly through buyerLotRecord, which hands each section to its own reader, and partly to the
 * section readers directly. Two levels of strictness are held apart: records and lists the page
 * depends on throw JReadError when malformed, while the commission figures fall back to zero or
 * are dropped.
 */
import { JReadError, type JMap } from '../JRead';
import { buyerLotRecord, lotBlock, lotTermsText, purchaseRow } from './buyerLot';

describe('reading the lot page’s answer', () => {
  it('reads an empty answer as a closed lot the store may buy, with nothing on it', () => {
    // `terms` and `lot` are missing here, yet their readers still run on an empty record and fill
    // in defaults. `blocked` differs: missing stays null, which means nothing blocks the store.
    const lot = buyerLotRecord({});
    expect(lot).toMatchObject({ open: false, blocked: null, myBids: [], purchases: [] });
    expect(lot.lot).toMatchObject({ commodity: '', district: null, awayKm: null, photos: [], partlySold: false });
    expect(lot.terms).toMatchObject({ availableKg: null, askRupees: null, commissionBps: 0n, commissionParts: [], quick: [] });
  });

  it.each<[string, unknown, string | null]>([
    ['0', 0, '0'],
    ['a number', 12.5, '12.5'],
    ['an empty text', '', ''],
    ['null', null, null],
  ])('keeps a distance of %s as %p', (_name, awayKm, expected) => {
    expect(buyerLotRecord({ lot: { awayKm } }).lot.awayKm).toBe(expected);
  });

  it.each<[string, JMap]>([
    ['a lot that is no record', { lot: 'L1' }],
    ['bids that are no list', { myBids: { id: 'B1' } }],
    ['photos that are no list', { lot: { photos: '/media/a.jpg' } }],
    ['a bid’s offer that is no record', { myBids: [{ id: 'B1', offer: 'C9' }] }],
    ['ready quantities that are no list', { terms: { quick: '250' } }],
  ])('fails on %s', (_name, wire) => {
    expect(() => buyerLotRecord(wire)).toThrow(JReadError);
  });

  it('opens only for the JSON true', () => {
    expect(buyerLotRecord({ open: 'true' }).open).toBe(false);
    expect(buyerLotRecord({ open: true }).open).toBe(true);
  });
});

describe('reading the terms', () => {
  it.each<[string, unknown, bigint]>([
    ['a whole number', 150, 150n],
    ['a fraction, cut to the whole', 150.9, 150n],
    ['a number’s text', ' 75 ', 75n],
    ['an empty text', '', 0n],
    ['a word', 'many', 0n],
    ['a list', [150], 0n],
  ])('reads a commission rate of %s', (_name, bps, expected) => {
    // Numbers are truncated, so 150.9 gives 150n. Number() ignores outer spaces, so ' 75 ' gives
    // 75n. The list [150] must be turned away by its type, since Number([150]) would give 150.
    expect(lotTermsText({ buyerCommissionBps: bps }).commissionBps).toBe(expected);
  });

  it.each<[string, unknown, number]>([
    ['a text', 'Market fee', 0],
    ['a list with entries that are no records', [{ label: 'Fee', rate: '1%', weight: '2' }, 'x', null, [1]], 1],
  ])('keeps only the commission parts that are records, given %s', (_name, parts, count) => {
    // A text is no array, so no parts remain. In the second case 'x', null and [1] are filtered
    // out, leaving one part whose weight '2' becomes 2n.
    const read = lotTermsText({ commissionParts: parts });
    expect(read.commissionParts).toHaveLength(count);
    if (count > 0) expect(read.commissionParts[0]).toEqual({ label: 'Fee', rate: '1%', weight: 2n });
  });

  it('reads an empty figure as none', () => {
    // '' becomes null, so an empty cap can't be taken for a cap of zero, while the number 1000 is
    // kept as its text.
    expect(lotTermsText({ capKg: '', availableKg: 1000 })).toMatchObject({ capKg: null, availableKg: '1000' });
  });
});

describe('reading the rest', () => {
  it.each<[unknown, number]>([
    [37.9, 37],
    ['80', 80],
    [undefined, 0],
    ['most', 0],
  ])('reads a completeness of %p as %p', (percent, expected) => {
    // Truncated, not rounded: 37.9 shows as 37. A missing or unreadable percentage gives 0 and
    // leaves the blocking reasons intact.
    expect(lotBlock({ blocks: ['profile'], percent })).toEqual({ blocks: ['profile'], percent: expected });
  });

  it('marks the seller’s rounds and the agreed one', () => {
    // Only the exact texts 'seller' and 'accepted' set the flags. The empty round still yields an
    // entry, so the number and order of the rounds are kept.
    const rounds = purchaseRow({ rounds: [{ side: 'seller', price: '₹30' }, { side: 'buyer', status: 'accepted' }, {}] }).rounds;
    expect(rounds).toEqual([
      { bySeller: true, price: '₹30', agreed: false },
      { bySeller: false, price: '', agreed: true },
      { bySeller: false, price: '', agreed: false },
    ]);
  });
});
