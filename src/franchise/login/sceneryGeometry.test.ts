/*
 * Pins the numbers and path strings of the sign-in page's wave and hill line without rendering
 * anything. The point builders are compared within a small tolerance because their fractions of
 * the width and height carry float noise; the path writers are compared as exact text, since they
 * round.
 */
import { hillOutline, hillPath, waveCurve, waveFillPath, wavePath } from './sceneryGeometry';

describe('the wave at the header foot', () => {
  // The last row shows that nothing is clamped: a canvas 96 high lifted by 14 puts the flat edge
  // at 96 - 96 - 14 = -14, above the top.
  it.each([
    // w, h, lift: start, flat end, control 1, control 2, end
    [400, 300, 0, [0, 204], [256, 204], [312, 204], [328, 296], [400, 292]],
    [400, 300, 14, [0, 190], [256, 190], [312, 190], [328, 282], [400, 278]],
    [360, 120, 0, [0, 24], [230.4, 24], [280.8, 24], [295.2, 116], [360, 112]],
    [100, 96, 14, [0, -14], [64, -14], [78, -14], [82, 78], [100, 74]],
  ])('for %d × %d lifted by %d', (w, h, lift, start, flatEnd, c1, c2, end) => {
    const c = waveCurve(w, h, lift);
    const pts = [c.start, c.flatEnd, c.control1, c.control2, c.end].map((p) => [p.x, p.y]);
    pts.forEach((pt, i) => {
      const want = [start, flatEnd, c1, c2, end][i];
      expect(pt[0]).toBeCloseTo(want[0], 9);
      expect(pt[1]).toBeCloseTo(want[1], 9);
    });
  });

  it('strokes the edge open and fills it closed down to the bottom corners', () => {
    const c = waveCurve(400, 300, 0);
    expect(wavePath(c)).toBe('M0 204 L256 204 C312 204 328 296 400 292');
    expect(waveFillPath(c, 400, 300)).toBe('M0 204 L256 204 C312 204 328 296 400 292 L400 300 L0 300 Z');
  });
});

describe('the hill line of the footer', () => {
  // Each x is a share of the width and each y a share of the height: at 400 × 170 the middle is
  // 0.6 × 400 = 240 and 0.14 × 170 = 23.8.
  it.each([
    // w, h: start, control 1, middle, control 2, end
    [400, 170, [0, 37.4], [120, 0], [240, 23.8], [340, 40.8], [400, 13.6]],
    [360, 204, [0, 44.88], [108, 0], [216, 28.56], [306, 48.96], [360, 16.32]],
  ])('for %d × %d', (w, h, start, c1, mid, c2, end) => {
    const o = hillOutline(w, h);
    const pts = [o.start, o.control1, o.mid, o.control2, o.end];
    [start, c1, mid, c2, end].forEach((want, i) => {
      expect(pts[i].x).toBeCloseTo(want[0], 9);
      expect(pts[i].y).toBeCloseTo(want[1], 9);
    });
  });

  it('keeps the region under the line, closed along the bottom', () => {
    const path = hillPath(hillOutline(200, 100), 200, 100);
    expect(path).toBe('M0 22 Q60 0 120 14 Q170 24 200 8 L200 100 L0 100 Z');
  });
});
