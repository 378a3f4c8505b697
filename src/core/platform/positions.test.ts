/*
 * Checks the distance between two coordinates and the building and opening of a maps search
 * address. The distance cases compare metres within a tolerance, the address cases compare exact
 * text or null. The last test goes through a fake launcher, so no real link is opened.
 */
import { mapsSearchUrl, memoryLinks, installLinks, openMapsSearch } from './links';
import { distanceMetres } from './location';

describe('the distance between two positions', () => {
  // The wanted 111,195 m is one degree on a sphere of radius 6,371 km: 6,371,000 × π / 180.
  // Longitudes 179.5 and -179.5 are also one degree apart, not 359.
  it.each([
    ['the same place', 0, 0.001, { latitude: 13.08, longitude: 80.27 }, { latitude: 13.08, longitude: 80.27 }],
    ['one degree of latitude', 111_195, 5, { latitude: 0, longitude: 0 }, { latitude: 1, longitude: 0 }],
    ['Chennai to Tambaram', 25_450, 300, { latitude: 13.0827, longitude: 80.2707 }, { latitude: 12.9249, longitude: 80.1 }],
    ['across the date line', 111_195, 5, { latitude: 0, longitude: 179.5 }, { latitude: 0, longitude: -179.5 }],
    ['half the globe', 20_015_114, 100, { latitude: 0, longitude: 0 }, { latitude: 0, longitude: 180 }],
  ])('%s is about %d m', (_name, want, within, a, b) => {
    expect(Math.abs(distanceMetres(a, b) - want)).toBeLessThanOrEqual(within);
    expect(distanceMetres(b, a)).toBeCloseTo(distanceMetres(a, b), 6);
  });
});

describe('the maps search link', () => {
  // The limits 90 and 180 themselves are accepted, and 1e-7 has to be written out as 0.0000001,
  // not in exponent form.
  it.each([
    [12.9249, 80.1, 'https://www.google.com/maps/search/?api=1&query=12.9249,80.1'],
    [-90, 180, 'https://www.google.com/maps/search/?api=1&query=-90,180'],
    [0, -180, 'https://www.google.com/maps/search/?api=1&query=0,-180'],
    [1e-7, 80, 'https://www.google.com/maps/search/?api=1&query=0.0000001,80'],
    [Number.NaN, 80, null],
    [13, Number.POSITIVE_INFINITY, null],
    [90.0001, 80, null],
    [13, -180.5, null],
    ['13' as unknown as number, 80, null],
  ])('(%p, %p) gives %p', (lat, lng, want) => {
    expect(mapsSearchUrl(lat, lng)).toBe(want);
  });

  it('opens through the links launcher, and opens nothing for a position that is not one', async () => {
    const fake = memoryLinks();
    const undo = installLinks(fake);
    try {
      await openMapsSearch(13.08, 80.27);
      await openMapsSearch(Number.NaN, 80.27);
      expect(fake.opened).toEqual(['https://www.google.com/maps/search/?api=1&query=13.08,80.27']);
    } finally {
      // Runs even when the expectation fails, so the fake launcher does not stay installed for
      // later tests.
      undo();
    }
  });
});
