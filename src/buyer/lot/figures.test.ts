/*
 * Pins down the money and quantity rules the lot's bidding forms rely on: which typed text is
 * refused and with what message, how totals are rounded, and how the commission is split. Most
 * cases build terms from raw server-style fields and parse typed text the way the sheet does, so
 * parsing and checking are tested together. Expected values are full texts or whole paise, which
 * makes a slip of one paisa visible.
 */
import { lotTermsText } from '@/core/calls/buyerLot';
import type { JMap } from '@/core/JRead';
import { S } from '@/core/text/S';

import {
  chargeFacts,
  decTyped,
  lotTerms,
  minAcceptProblem,
  paiseOf,
  priceProblem,
  quantityProblem,
  rupeesOfPaise,
  sentFigure,
} from './figures';

/**
 * The English texts are part of what is checked, so rewording one of them breaks these tests.
 */
const s = new S('en');
// The terms as the lot page reads them from its answer.
const termsOf = (terms: JMap) => lotTerms(lotTermsText(terms));

describe('quantityProblem at and around each limit', () => {
  // The cap counts what is already offered: 500 less 300 leaves 200 kg. So 200 passes and 200.001
  // fails, though the seller has 1000.
  const terms = termsOf({ availableKg: '1000', minBidKg: '50', capKg: '500', myActiveKg: '300' });
  it.each([
    ['', null],
    ['   ', null],
    ['abc', 'Enter a number.'],
    ['0', 'Enter a number.'],
    ['-5', 'Enter a number.'],
    ['.', 'Enter a number.'],
    ['1.2.3', 'Enter a number.'],
    ['49.9', 'The smallest bid on this lot is 50 kg.'],
    ['50', null],
    ['200', null],
    ['200.001', 'This lot limits each buyer to 500 kg, counting what you have already offered.'],
    ['201', 'This lot limits each buyer to 500 kg, counting what you have already offered.'],
    [' 1,9,9 ', null],
  ])('%j gives %j', (text, message) => {
    // The raw text is passed beside the parsed number because a blank and an unreadable entry must
    // differ: the first gives no message, the second does.
    expect(quantityProblem(s, terms, decTyped(text), text)).toBe(message);
  });

  it.each([
    ['1000', null],
    ['1,000', null],
    ['1000.5', 'That is more than the seller has.'],
  ])('without a cap, %j against 1000 kg available gives %j', (text, message) => {
    // With no cap the available quantity is the upper limit, and reaching it exactly is allowed.
    const open = termsOf({ availableKg: '1000', minBidKg: '50' });
    expect(quantityProblem(s, open, decTyped(text), text)).toBe(message);
  });

  it('meets a cap exactly where floating point would overshoot it', () => {
    // 0.1 + 0.2 is 0.30000000000000004 in binary floating point.
    const t = termsOf({ availableKg: '10', minBidKg: '0', capKg: '0.3', myActiveKg: '0.1' });
    expect(quantityProblem(s, t, decTyped('0.2'), '0.2')).toBeNull();
    // 0.1 already offered plus 0.201 is 0.301, just over the cap of 0.3.
    expect(quantityProblem(s, t, decTyped('0.201'), '0.201')).toMatch(/limits each buyer to 0.3 kg/);
  });

  it('reads absent and unreadable limits as the table says', () => {
    const t = termsOf({ availableKg: 'lots', capKg: '', reserveRupees: 'x' });
    // An unreadable available quantity counts as zero, which leaves nothing to bid for, while an
    // unreadable reserve or an empty cap becomes null, meaning no such limit.
    expect(t.availableKg.units).toBe(0n);
    expect(t.minBidKg.units).toBe(0n);
    expect(t.capKg).toBeNull();
    expect(t.reserveRupees).toBeNull();
    // Plain numbers are accepted as well as strings, and become a whole count of units with a
    // decimal scale.
    expect(termsOf({ availableKg: 1000 }).availableKg).toEqual({ units: 1000n, scale: 0 });
  });
});

describe('priceProblem and minAcceptProblem', () => {
  it.each([
    [{ reserveRupees: '40' }, '39.99', 'The seller will not sell below ₹40.00/kg.'],
    [{ reserveRupees: '40' }, '40', null],
    [{ reserveRupees: '40' }, '40.00', null],
    [{}, '0.01', null],
    [{}, '0', 'Enter a number.'],
    [{}, 'ten', 'Enter a number.'],
    [{}, '', null],
  ])('terms %j, price %j gives %j', (terms, text, message) => {
    // The reserve itself is an acceptable price; 39.99 against 40 is not. Without a reserve, one
    // paisa is enough.
    expect(priceProblem(s, termsOf(terms), decTyped(text), text)).toBe(message);
  });

  it.each([
    ['100', '', null],
    ['100', '100', null],
    ['100', '100.001', 'The smallest you will accept cannot be more than you asked for.'],
    ['100', '0', 'Enter a number.'],
    ['abc', '500', null],
  ])('quantity %j, smallest %j gives %j', (q, m, message) => {
    // With an unreadable quantity there is nothing to compare with, so 500 gets no message here;
    // the quantity field reports its own error.
    expect(minAcceptProblem(s, decTyped(q), decTyped(m), m)).toBe(message);
  });
});

describe('totals in paise', () => {
  it.each([
    // [quantity, price, total]: the exact decimal product, rounded once, halves away from zero.
    ['12.345', '33.33', '₹411.46'], // 411.45885
    ['1,000', '25', '₹25,000.00'],
    [' 7 ', '0.1', '₹0.70'],
    ['1.15', '1.5', '₹1.73'], // 1.725; in doubles 1.7249999999999999, a paisa short
    ['0.005', '1', '₹0.01'],
    ['0.004', '1', '₹0.00'],
    // Halves that doubles hold a hair below: a float product rounds each of them a paisa short.
    ['1.45', '1.50', '₹2.18'], // 2.175
    ['1.005', '1', '₹1.01'],
    ['10.075', '1', '₹10.08'],
    ['100000', '99.99', '₹99,99,000.00'],
  ])('%j kg at %j a kg is %s', (q, p, total) => {
    // The last row also fixes the Indian digit grouping: 100000 × 99.99 is 9999000, written
    // 99,99,000.
    expect(rupeesOfPaise(paiseOf(decTyped(q)!, decTyped(p)!))).toBe(total);
  });

  it('sends typed figures trimmed and without grouping commas', () => {
    expect(sentFigure(' 1,250.5 ')).toBe('1250.5');
    // Each comma is dropped wherever it stands, so a doubled one does no harm.
    expect(sentFigure('1,,0')).toBe('10');
  });
});

describe('chargeFacts', () => {
  const parts = [
    { label: 'A', rate: '1%', weight: 2 },
    { label: 'B', rate: '0.5%', weight: 1 },
  ];

  // 150 basis points of 123456 paise is 1851.84, rounded to 1852. Weights 2 and 1 give A 1234.67,
  // cut to 1234, and B the remaining 618. Rounding each share by itself could leave the rows a
  // paisa away from the total.
  it('splits the commission so the shares add up exactly', () => {
    expect(chargeFacts(s, lotTermsText({ buyerCommissionBps: 150, commissionParts: parts }), 123456n)).toEqual([
      ['Produce', '₹1,234.56'],
      ['A (1%)', '₹12.34'],
      ['B (0.5%)', '₹6.18'],
      ['=Total before freight', '₹1,253.08'],
    ]);
  });

  // A lone part takes the full amount whatever its weight, here 3.
  it('gives one part the whole commission, rounding half a paisa up', () => {
    // 150 bps of ₹1.00 is 1.5 paise.
    expect(chargeFacts(s, lotTermsText({ buyerCommissionBps: 150.9, commissionParts: [{ label: 'Fee', rate: '1.5%', weight: 3 }] }), 100n)).toEqual([
      ['Produce', '₹1.00'],
      ['Fee (1.5%)', '₹0.02'],
      ['=Total before freight', '₹1.02'],
    ]);
  });

  it.each([
    ['no commission', { buyerCommissionBps: 0, commissionParts: parts }],
    ['no rate at all', { commissionParts: parts }],
    ['no parts', { buyerCommissionBps: 150, commissionParts: [] }],
    ['weights of nothing', { buyerCommissionBps: 150, commissionParts: [{ label: 'A' }] }],
  ])('gives no rows with %s', (_name, terms) => {
    // Null stands for no breakdown at all; the bid sheet turns it into an empty list. A part
    // without a weight counts for nothing, so there is no ratio to split by.
    expect(chargeFacts(s, lotTermsText(terms), 123456n)).toBeNull();
  });

  it('gives no rows when the commission rounds to nothing', () => {
    // One basis point of 40 paise is 0.004 paise, which rounds to zero, so no rows of ₹0.00
    // appear.
    expect(chargeFacts(s, lotTermsText({ buyerCommissionBps: 1, commissionParts: parts }), 40n)).toBeNull();
  });
});
