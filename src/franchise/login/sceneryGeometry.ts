/** A point on a canvas whose y axis points down. */
export type Pt = { readonly x: number; readonly y: number };

/** The top edge of the header's foot: flat on the left, rising in one cubic curve at the right end. */
export type WaveCurve = {
  readonly start: Pt;
  /** The end of the flat run, where the curve begins. */
  readonly flatEnd: Pt;
  readonly control1: Pt;
  readonly control2: Pt;
  readonly end: Pt;
};

/** The wave's edge for a canvas of width w and height h, raised by `lift`. */
export function waveCurve(w: number, h: number, lift: number): WaveCurve {
  const flat = h - 96 - lift;
  return {
    start: { x: 0, y: flat },
    flatEnd: { x: 0.64 * w, y: flat },
    control1: { x: 0.78 * w, y: flat },
    control2: { x: 0.82 * w, y: h - 4 - lift },
    end: { x: w, y: h - 8 - lift },
  };
}

// Thousandths of a pixel are finer than any screen, and keep float noise such as 14.000000000000002 out of paths.
const n = (v: number) => String(Math.round(v * 1000) / 1000);
const p = (pt: Pt) => `${n(pt.x)} ${n(pt.y)}`;

/** The wave's edge as an open SVG path, for stroking. */
export function wavePath(c: WaveCurve): string {
  return `M${p(c.start)} L${p(c.flatEnd)} C${p(c.control1)} ${p(c.control2)} ${p(c.end)}`;
}

/** The wave's edge continued down to the canvas's bottom corners and closed, for filling. */
export function waveFillPath(c: WaveCurve, w: number, h: number): string {
  return `${wavePath(c)} L${n(w)} ${n(h)} L0 ${n(h)} Z`;
}

/** The hill line that the footer photograph is cut to: two quadratic curves, the region under them kept. */
export type HillOutline = {
  readonly start: Pt;
  readonly control1: Pt;
  readonly mid: Pt;
  readonly control2: Pt;
  readonly end: Pt;
};

export function hillOutline(w: number, h: number): HillOutline {
  return {
    start: { x: 0, y: 0.22 * h },
    control1: { x: 0.3 * w, y: 0 },
    mid: { x: 0.6 * w, y: 0.14 * h },
    control2: { x: 0.85 * w, y: 0.24 * h },
    end: { x: w, y: 0.08 * h },
  };
}

/** The hill region as a closed SVG path. */
export function hillPath(o: HillOutline, w: number, h: number): string {
  return `M${p(o.start)} Q${p(o.control1)} ${p(o.mid)} Q${p(o.control2)} ${p(o.end)} L${n(w)} ${n(h)} L0 ${n(h)} Z`;
}
