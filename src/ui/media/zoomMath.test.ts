/*
 * Checks the zoom, pan and paging rules as plain functions, with no gesture or rendering involved.
 * Most cases share one 400 × 800 view and a landscape photo fitted to it, so the expected limits
 * can be worked out by hand.
 */
import {
  clampScale,
  dragTakesPicture,
  fitInside,
  pageAt,
  pagingAllowed,
  panLimit,
  panStep,
  pinchStep,
  restingScale,
} from './zoomMath';

const view = { w: 400, h: 800 };
// A landscape photo fitted to the width: 400 × 300 in the middle of the view.
const fitted = fitInside({ w: 4000, h: 3000 }, view);

describe('fitting and zoom limits', () => {
  it('fits a picture whole inside the view', () => {
    expect(fitted).toEqual({ w: 400, h: 300 });
    expect(fitInside({ w: 1000, h: 4000 }, view)).toEqual({ w: 200, h: 800 });
    expect(fitInside({ w: 0, h: 0 }, view)).toEqual(view);
  });

  it.each([
    [0.5, 1],
    [1, 1],
    [3, 3],
    [5, 5],
    [9, 5],
    [Number.NaN, 1],
  ])('a scale of %d is held to %d', (s, want) => {
    expect(clampScale(s)).toBe(want);
  });

  // The last row asks for 3 × 2 = 6 and is held to 5; the first reaches 1.01, too little to count
  // as zoomed, and rests at 1.
  it.each([
    [1, 1.01, 1],
    [2, 1.0, 2],
    [1, 4, 4],
    [3, 2, 5],
  ])('a pinch from %d spread by %d comes to rest at %d', (start, spread, rest) => {
    expect(restingScale(pinchStep(start, spread, { x: 0, y: 0 }, fitted, view).scale)).toBe(rest);
  });
});

describe('panning', () => {
  // The limit is 0 both ways, so the drag is swallowed whole. The upward -40 would clamp to -0,
  // which toEqual tells apart from 0.
  it('an unzoomed picture cannot move at all', () => {
    expect(panLimit(1, fitted, view)).toEqual({ x: 0, y: 0 });
    expect(panStep({ x: 0, y: 0 }, { x: 120, y: -40 }, 1, fitted, view)).toEqual({ x: 0, y: 0 });
  });

  it('a zoomed picture moves until its edge meets the view edge', () => {
    // At 4×: 1600 × 1200, overflowing 600 each side across and 200 up and down.
    expect(panLimit(4, fitted, view)).toEqual({ x: 600, y: 200 });
    expect(panStep({ x: 500, y: 0 }, { x: 300, y: -500 }, 4, fitted, view)).toEqual({ x: 600, y: -200 });
  });

  // Halving 4 gives 2 and halves the offset to 300, 100. At 2× the photo is 800 × 600, so x may
  // reach only 200 and y has no room.
  it('zooming out pulls an offset back inside the new limit', () => {
    const out = pinchStep(4, 0.5, { x: 600, y: 200 }, fitted, view);
    expect(out.scale).toBe(2);
    expect(out.offset).toEqual({ x: 200, y: 0 });
  });
});

describe('paging', () => {
  it.each([
    [1, false, true],
    [1.5, true, false],
    [5, true, false],
  ])('at %d× a one-finger drag moves the picture: %s; the pager turns: %s', (scale, picture, pages) => {
    expect(dragTakesPicture(scale)).toBe(picture);
    expect(pagingAllowed(dragTakesPicture(scale))).toBe(pages);
  });

  // Positions round to the nearest page: 390 / 400 is 0.975, so page 1. Overscroll at either end
  // is held to the first or last page.
  it.each([
    [0, 0],
    [390, 1],
    [820, 2],
    [5000, 4],
    [-30, 0],
  ])('a pager scrolled to %d on 400-wide pages of five rests on page %d', (x, page) => {
    expect(pageAt(x, 400, 5)).toBe(page);
  });
});
