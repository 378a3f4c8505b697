/**
 * The size searches of the fit-to-space texts, over a measurer so that the
 * rules do not depend on where the layouts come from.
 */

/** Layouts of one text at one font size. */
export type FitMeasurer = {
  /** Lines the whole text takes when wrapped in `width`, without a line limit. */
  lines(size: number, width: number): number;
  /** Width of the widest word, each laid out alone on one line. */
  widest(size: number): number;
};

export const FIT_STEP = 0.5;
/** A label never shrinks below this share of its base size (the last step down is taken untried). */
export const FIT_FLOOR = 0.7;
/** The size React Native draws a text at when its style names none. */
export const FIT_BASE = 14;

/** The words of a text, split at every run of white space. */
export function wordsOf(text: string): string[] {
  return text.split(/\s+/).filter((w) => w.length > 0);
}

/** The sizes the search lays out: the base, then down in steps while above the floor. */
export function fitSizes(base: number): number[] {
  const out: number[] = [];
  for (let s = base; s > FIT_FLOOR * base; s -= FIT_STEP) out.push(s);
  return out;
}

/**
 * The largest size at which the text takes at most `maxLines` lines of
 * `width` and no word has to be broken; below the floor the next step is
 * answered without a try. An unbounded width keeps the base size.
 */
export function fitSize(base: number, width: number, maxLines: number, m: FitMeasurer): number {
  if (!Number.isFinite(width)) return base;
  let s = base;
  for (; s > FIT_FLOOR * base; s -= FIT_STEP) {
    if (m.lines(s, width) <= maxLines && width >= m.widest(s)) return s;
  }
  return s;
}

/** Whether a size `fitSize` answered lets the text fit: the size below the floor is answered untried, as a last resort. */
export const fitsAt = (base: number, size: number): boolean => size > FIT_FLOOR * base;

export type BarForm = 'plain' | 'scaled' | 'twoLines';

/** A title a little too wide shrinks on its line by at most this much; wider ones wrap. */
export const BAR_SCALE_LIMIT = 0.82;
/** The size of a wrapped title, as a share of the bar's size. */
export const BAR_TWO_LINE_SCALE = 0.78;
/** The size of a bar title whose style names none. */
export const BAR_BASE = 20;

// Layout widths come back snapped to physical pixels; a title that fits must not count as too wide by a sliver.
const SNAP = 0.5;

/** How a title `titleWidth` wide on one line is drawn in `width`. */
export function barTitleForm(titleWidth: number, width: number): BarForm {
  if (!Number.isFinite(width) || titleWidth <= width + SNAP) return 'plain';
  if (width >= BAR_SCALE_LIMIT * titleWidth) return 'scaled';
  return 'twoLines';
}
