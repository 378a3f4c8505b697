import { dial, dialable, dialUrl, installLinks, mapsSearchUrl, memoryLinks, shortestDecimal } from './links';

describe('the dialer', () => {
  it.each([
    ['+91 98400 11223', true],
    ['+919840011223', true],
    ['98400 11223', true],
    ['044-2345 6789', false],
    ['(044) 23456789', false],
    ['12', false],
    ['9840011223; x', false],
    ['javascript:alert(1)', false],
    ['+91 98400 11223?call=1', false],
    ['https://evil.example', false],
    ['*21*9840011223#', false],
    ['9840011223,,1234', false],
    ['++919840011223', false],
    ['91+9840011223', false],
    ['1234567890123456', false],
    ['', false],
    ['   ', false],
  ])('%j goes to the dialer: %s', (phone, ok) => {
    expect(dialable(phone)).toBe(ok);
    expect(dialUrl(phone)).toBe(ok ? `tel:${phone.replace(/ /g, '')}` : null);
  });

  it('opens only phone numbers, and a phone with no dialer tells nothing', async () => {
    const fake = memoryLinks();
    const undo = installLinks(fake);
    try {
      await dial('+91 98400 11223');
      await dial('tel:https://evil.example');
      await dial('*21*9840011223#');
      fake.refuse = true;
      await expect(dial('9840011223')).resolves.toBeUndefined();
      expect(fake.opened).toEqual(['tel:+919840011223']);
    } finally {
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
    expect(shortestDecimal(x)).toBe(want);
    expect(Number(shortestDecimal(x))).toBe(x);
  });

  it('puts a tiny coordinate into the maps search whole', () => {
    expect(mapsSearchUrl(1e-8, 80.5)).toBe('https://www.google.com/maps/search/?api=1&query=0.00000001,80.5');
  });
});
