/*
 * Pins the wizard's number rules with tables of typed text and expected BigInt results, from
 * reading grams and paise to the limits and the take-home estimate. Raw service values pass
 * through the same record readers the app uses, so the tables cover parsing and arithmetic
 * together. Many rows sit exactly on a boundary with a neighbour just past it, which catches a
 * changed comparison sign.
 */
import { commissionBps, sellUnitRecord, typicalPaise } from '@/core/calls/farmer';

import {
  askWarning,
  kgLabel,
  limitsProblem,
  money,
  pricePaise,
  quantityGrams,
  suggestedMinBid,
  takeHomePaise,
  typedGrams,
} from './sellNumbers';

/**
 * Taking `unknown` lets a row give grams as a number, text or null, and sellUnitRecord decides
 * what reads.
 */
const unit = (grams: unknown) => sellUnitRecord({ code: 'u', name: 'u', grams });

describe('the quantity in grams', () => {
  // Division comes last and cuts off the remainder: "1.5" becomes 1500 thousandths, times 333 is
  // 499500, and over 1000 that leaves 499n, not 500n.
  it.each([
    ['2.5', 1000, 2500n],
    ['1', 1000, 1000n],
    ['0.999', 1000, 999n],
    ['3', 50_000, 150_000n],
    ['1.5', 333, 499n],
    [' 12.05 ', 1000, 12_050n],
    ['0.001', 1000, 1n],
    ['2', '100000', 200_000n],
    // Far past what a float keeps exactly: every digit survives.
    ['123456789012345678.123', 1000, 123456789012345678123n],
    ['99999999999999999999', 1_000_000, 99999999999999999999000000n],
  ])('"%s" in a unit of %s g is %s g', (typed, grams, want) => {
    expect(quantityGrams(typed, unit(grams))).toBe(want);
  });

  it.each([['1.'], ['.5'], ['1.2345'], [''], ['1,000'], ['1 000'], ['-1'], ['1e3'], ['abc']])('"%s" does not read', (typed) => {
    expect(quantityGrams(typed, unit(1000))).toBeNull();
  });

  it.each([[null], ['333.5'], [1.5], ['']])('a unit whose grams are %p leaves the quantity unread', (grams) => {
    expect(quantityGrams('5', unit(grams))).toBeNull();
  });

  it('is unread without a unit', () => {
    expect(quantityGrams('5', null)).toBeNull();
  });
});

describe('kg typed for the limits', () => {
  it.each([
    ['50', 50_000n],
    ['12.5', 12_500n],
    ['0.125', 125n],
    ['1.0', 1000n],
  ])('"%s" is %s g, unrounded', (typed, want) => {
    expect(typedGrams(typed)).toBe(want);
  });

  it.each([['1,000'], ['1.2345'], [''], ['x']])('"%s" does not read', (typed) => {
    expect(typedGrams(typed)).toBeNull();
  });
});

describe('the kg text', () => {
  it.each([
    [1500n, '1.5'],
    [1000n, '1'],
    [1005n, '1.005'],
    [999n, '0.999'],
    [0n, '0'],
    [1_234_560n, '1234.56'],
    [123456789012345678123n, '123456789012345678.123'],
  ])('%s g reads %s', (grams, want) => {
    expect(kgLabel(grams)).toBe(want);
  });
});

describe('prices and money', () => {
  it.each([
    ['25.50', 2550n],
    ['25.5', 2550n],
    ['0.5', 50n],
    ['0', 0n],
    // Prices a float times 100 does not hold exactly.
    ['0.29', 29n],
    ['1.15', 115n],
    ['4.35', 435n],
    ['19.99', 1999n],
    ['25.505', null],
    ['', null],
    ['1,000', null],
    ['25.', null],
  ])('"%s" is %s paise', (typed, want) => {
    expect(pricePaise(typed)).toBe(want);
  });

  // The last three digits form one group and the rest go in pairs, so 123456789 rupees splits into
  // 12,34,56 and 789.
  it.each([
    [2500n, '₹25'],
    [2550n, '₹25.50'],
    [12_500_000n, '₹1,25,000'],
    [243_750n, '₹2,437.50'],
    [5n, '₹0.05'],
    [123_456_789_00n, '₹12,34,56,789'],
  ])('%s paise is %s', (paise, want) => {
    expect(money(paise)).toBe(want);
  });

  // Equality must stay silent: a usual price of 100 is 10000 paise, so 130.01 gives 130010 against
  // 130000 and warns, while 130 gives 130000 and does not.
  it.each([
    ['100', '131', 'askHigh'],
    ['100', '130', null],
    ['100', '130.01', 'askHigh'],
    ['100', '69', 'askLow'],
    ['100', '70', null],
    ['100', '69.99', 'askLow'],
    [undefined, '500', null],
  ])('with a usual price of %s, asking %s warns %s', (typical, ask, want) => {
    // Leaving the field out, instead of sending an empty one, covers a crop without a usual price,
    // where no ask can warn.
    const commodity = typical === undefined ? {} : { typicalRupeesPerKg: typical };
    expect(askWarning(pricePaise(ask), typicalPaise(commodity))).toBe(want);
  });
});

describe('the suggested smallest sale', () => {
  // The result is the least of default, quantity and cap, but an unreadable default ends in null
  // before the cap of "20" is looked at.
  it.each([
    ['50', 40_000n, '', 40_000n],
    ['50', 40_000n, '20', 20_000n],
    ['50', 100_000n, '', 50_000n],
    ['50', null, '', 50_000n],
    ['50', 100_000n, '60', 50_000n],
    ['', 100_000n, '20', null],
    ['abc', 100_000n, '', null],
  ])('default %s kg, quantity %s g, cap "%s": %s g', (def, quantity, cap, want) => {
    expect(suggestedMinBid(def, quantity, cap)).toBe(want);
  });
});

describe('the limits problem', () => {
  // An unknown quantity silences every rule, even with a smallest sale of 500 and a cap of 900.
  it.each([
    // quantity, smallest typed, suggestion, cap, problem
    [40_000n, '50', null, '', 'sell_minTooLarge'],
    [40_000n, '40', null, '', null],
    [40_000n, '40.001', null, '', 'sell_minTooLarge'],
    [100_000n, '40', null, '30', 'sell_capBelowMin'],
    [100_000n, '40', null, '40', null],
    [100_000n, '40', null, '39.999', 'sell_capBelowMin'],
    [50_000n, '10', null, '60', 'sell_capTooLarge'],
    [50_000n, '10', null, '50', null],
    [50_000n, '10', null, '50.001', 'sell_capTooLarge'],
    // A smallest sale that does not read falls back to the suggestion.
    [40_000n, 'abc', 50_000n, '', 'sell_minTooLarge'],
    [40_000n, 'abc', 40_000n, '', null],
    [null, '500', null, '900', null],
  ])('quantity %s g, smallest "%s", suggestion %s, cap "%s": %s', (quantity, min, suggestion, cap, want) => {
    expect(limitsProblem(quantity, min, suggestion, cap)).toBe(want);
  });
});

describe('the take-home estimate', () => {
  // Rounding happens once, at the end: 1500 × 3333 × 9750 over 10,000,000 is 4874.5125 paise,
  // which rounds to 4875, or ₹48.75.
  it.each([
    [100_000n, '25', 250, '₹2,437.50'],
    [100_000n, '25', undefined, '₹2,500'],
    [100_000n, '25', '2.5', '₹2,500'],
    [300_000n, '25', 250, '₹7,312.50'],
    [1n, '0.01', 0, '₹0'],
    [1500n, '33.33', 250, '₹48.75'],
  ])('%s g at ₹%s with %s basis points is %s', (grams, ask, bps, want) => {
    expect(money(takeHomePaise(grams, pricePaise(ask)!, commissionBps({ commissionBps: bps })))).toBe(want);
  });
});
