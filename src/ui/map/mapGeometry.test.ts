/*
 * Checks the map's pure helpers at their edges: corners of a box, clamping and wrapping of
 * positions, the exact shape of a route line, and the printed coordinates.
 */
import { boundsOf, coordsText, dashedLine, normalised } from './mapGeometry';

describe('boundsOf', () => {
  const p = (latitude: number, longitude: number) => ({ latitude, longitude });
  // Points at 179 and −179 give a box 358 degrees wide, not the 2 degrees across the meridian.
  it.each([
    ['one point is both corners', [p(13.08, 80.27)], p(13.08, 80.27), p(13.08, 80.27)],
    ['smallest and largest over all points', [p(13, 80), p(10, 82), p(12, 78)], p(10, 78), p(13, 82)],
    ['no wrap across 180°', [p(0, 179), p(1, -179)], p(0, -179), p(1, 179)],
    ['southern and western halves', [p(-33.9, -70.6), p(-12, -77)], p(-33.9, -77), p(-12, -70.6)],
  ])('%s', (_name, points, southWest, northEast) => {
    expect(boundsOf(points)).toEqual({ southWest, northEast });
  });

  it('refuses an empty list', () => {
    // The call sits in a function so that `expect` can catch the throw.
    expect(() => boundsOf([])).toThrow(RangeError);
  });
});

describe('normalised', () => {
  // 540 wraps as (540 + 180) % 360 = 0, less 180, giving −180; 180 itself lands there too, as the
  // upper end is excluded.
  it.each([
    [11.1271, 78.6569, 11.1271, 78.6569],
    [95, 10, 90, 10],
    [-95, 10, -90, 10],
    [10, 190, 10, -170],
    [10, 180, 10, -180],
    [10, -180, 10, -180],
    [10, 540, 10, -180],
    [10, -190, 10, 170],
    [10, 360, 10, 0],
  ])('(%d, %d) → (%d, %d)', (lat, lng, wantLat, wantLng) => {
    const got = normalised({ latitude: lat, longitude: lng });
    expect(got.latitude).toBeCloseTo(wantLat, 9);
    expect(got.longitude).toBeCloseTo(wantLng, 9);
    // Closeness cannot tell −0 from 0, hence the separate check.
    expect(Object.is(got.longitude, -0)).toBe(false);
  });
});

describe('dashedLine', () => {
  it('is a flat-ended straight line of exactly two points with a 24 / 14 dash', () => {
    const a = { latitude: 1, longitude: 2 };
    const b = { latitude: 3, longitude: 4 };
    // Compares the whole object, so a changed default fails here.
    expect(dashedLine('route', a, b, '#ff0000')).toEqual({
      id: 'route',
      points: [a, b],
      color: '#ff0000',
      width: 4,
      dashPattern: [24, 14],
      cap: 'butt',
      join: 'miter',
      geodesic: false,
      tappable: false,
      visible: true,
      zIndex: 0,
    });
  });
});

describe('coordsText', () => {
  // Long fractions are rounded and whole degrees padded, both to six decimals.
  it.each([
    [11.1271, 78.6569, '11.127100, 78.656900'],
    [13.0850123456, -170, '13.085012, -170.000000'],
  ])('%d, %d reads %s', (latitude, longitude, text) => {
    expect(coordsText({ latitude, longitude })).toBe(text);
  });
});
