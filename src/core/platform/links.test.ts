/*
 * Checks how phone numbers and coordinates become addresses, and that dialling opens nothing for
 * text that is not a number. The tables test the pure conversions directly. The dialling test
 * swaps the system launcher for the in-memory one, whose record shows which addresses got through,
 * and must undo the swap afterwards because the installed launcher is shared module state.
 */
import { dial, dialable, dialUrl, installLinks, mapsSearchUrl, memoryLinks, shortestDecimal } from './links';

describe('the dialer', () => {
  // Each number as people write it, and what the dialer is handed: the digits and a leading "+", or nothing.
  it.each([
    ['+91 98400 11223', '+919840011223'],
    ['+919840011223', '+919840011223'],
    ['98400 11223', '9840011223'],
    ['1800-425-1234', '18004251234'],
    ['(044) 2345 6789', '04423456789'],
    ['044-2345 6789', '04423456789'],
    ['(044) 23456789', '04423456789'],
    ['044.2345.6789', '04423456789'],
    ['+91\u00a098400\u00a011223', '+919840011223'],
    ['+91\u202f98400\u200911223', '+919840011223'],
    ['98400\u201311223', '9840011223'],
    [' 98400 11223 ', '9840011223'],
    ['12', null],
    ['9840011223; x', null],
    ['98400 11223 ext 5', null],
    ['javascript:alert(1)', null],
    ['tel:9840011223', null],
    ['+91 98400 11223?call=1', null],
    ['https://evil.example', null],
    ['*21*9840011223#', null],
    ['9840011223#', null],
    ['9840011223,,1234', null],
    ['++919840011223', null],
    ['91+9840011223', null],
    ['1234567890123456', null],
    ['\u0be7\u0be8\u0be9\u0bea\u0beb', null],
    ['', null],
    ['   ', null],
    ['--', null],
  ])('%j goes to the dialer as %j', (phone, digits) => {
    // Both functions rest on the same digit check, so they must agree on every row. After the
    // separators go, 3 to 15 digits are accepted: "12" is too short and "1234567890123456", with
    // sixteen, too long.
    expect(dialable(phone)).toBe(digits !== null);
    expect(dialUrl(phone)).toBe(digits === null ? null : `tel:${digits}`);
  });

  it('opens only phone numbers, and a phone with no dialer tells nothing', async () => {
    const fake = memoryLinks();
    const undo = installLinks(fake);
    try {
      await dial('+91 98400 11223');
      await dial('tel:https://evil.example');
      await dial('*21*9840011223#');
      // Set only after the accepted number was recorded; from here the launcher throws before
      // recording, and dial must swallow that rejection.
      fake.refuse = true;
      await expect(dial('9840011223')).resolves.toBeUndefined();
      expect(fake.opened).toEqual(['tel:+919840011223']);
    } finally {
      // Runs even when an expectation fails, so the in-memory launcher does not leak into later
      // tests.
      undo();
    }
  });
});

describe('coordinates in links', () => {
  it.each([
    [12.9249, '12.9249'],
    [80, '80'],
    [-0.5, '-0.5'],
    [1e-7, '0.0000001'],
    [1e-8, '0.00000001'],
    [-1.25e-9, '-0.00000000125'],
    [1.2345678901234e-7, '0.00000012345678901234'],
    [1e21, '1000000000000000000000'],
  ])('%p is written %p and reads back as itself', (x, want) => {
    // For 1e-8 the exponent gives seven zeros after the point and then the digit 1; for 1e21 the 1
    // is followed by twenty-one zeros.
    expect(shortestDecimal(x)).toBe(want);
    expect(Number(shortestDecimal(x))).toBe(x);
  });

  it('puts a tiny coordinate into the maps search whole', () => {
    expect(mapsSearchUrl(1e-8, 80.5)).toBe('https://www.google.com/maps/search/?api=1&query=0.00000001,80.5');
  });
});
