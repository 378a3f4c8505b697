/*
 * Tables of inputs and expected results fix how the market writes weights and amounts, and how it
 * reads a typed figure back as a number or null.
 */
import { kgText, rupees, typed } from './numbers';

describe('kgText', () => {
  // Weights keep at most three decimals, without trailing zeros, digit grouping or a minus on
  // zero. Even 1e21 is written out in full, where String would give an exponent.
  it.each<[number, string]>([
    [12, '12 kg'],
    [12.5, '12.5 kg'],
    [0.25, '0.25 kg'],
    [1.05, '1.05 kg'],
    [2.1, '2.1 kg'],
    [100, '100 kg'],
    [1000, '1000 kg'],
    [1234567, '1234567 kg'],
    [0, '0 kg'],
    [0.0004, '0 kg'],
    [0.0005, '0.001 kg'],
    // Rounded on the decimal figure: the binary value of 1.0005 lies just below it.
    [1.0005, '1.001 kg'],
    [2.0004, '2 kg'],
    [-2.5, '-2.5 kg'],
    [-0.0004, '0 kg'],
    [1e21, '1000000000000000000000 kg'],
    [1e-7, '0 kg'],
  ])('%p → %p', (kg, want) => {
    expect(kgText(kg)).toBe(want);
  });
});

describe('typed', () => {
  // Commas are dropped wherever they stand, so 1,2,3 reads as 123. Signs, exponents, inner spaces
  // and digits other than 0 to 9 give null, as does text without a digit.
  it.each<[string, number | null]>([
    ['  1,250.5 ', 1250.5],
    ['1,2,3', 123],
    ['5.', 5],
    ['.5', 0.5],
    ['0', 0],
    ['007', 7],
    ['-3', null],
    ['+3', null],
    ['1e3', null],
    ['12 5', null],
    ['12a', null],
    ['1.2.3', null],
    ['', null],
    ['   ', null],
    ['.', null],
    [',', null],
    ['١٢', null],
  ])('%p → %p', (text, want) => {
    expect(typed(text)).toBe(want);
  });

  it('gives null, not infinity, for more digits than a number holds', () => {
    // Number turns 400 nines into Infinity.
    expect(typed('9'.repeat(400))).toBeNull();
  });
});

describe('rupees', () => {
  // The last three whole digits form one group and those before them pairs, and the minus precedes
  // the rupee sign.
  it.each<[number, string]>([
    [1234567.5, '₹12,34,567.50'],
    [12, '₹12.00'],
    [0, '₹0.00'],
    [100000, '₹1,00,000.00'],
    [999, '₹999.00'],
    [1000, '₹1,000.00'],
    [12.345, '₹12.35'],
    // Halves go away from zero on the decimal figure, not on its binary value.
    [1.005, '₹1.01'],
    [0.125, '₹0.13'],
    [0.004, '₹0.00'],
    [-1500.5, '-₹1,500.50'],
    [-12, '-₹12.00'],
    [-0.125, '-₹0.13'],
    [12345678901.99, '₹12,34,56,78,901.99'],
  ])('%p → %p', (amount, want) => {
    expect(rupees(amount)).toBe(want);
  });

  it('gives an empty text, not a failure, for what is no amount', () => {
    expect(rupees(Number.NaN)).toBe('');
    expect(rupees(Infinity)).toBe('');
  });
});
