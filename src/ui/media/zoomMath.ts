// The zoom, pan and paging rules of the full-screen pictures. They run inside the
// gesture callbacks on the UI thread, hence the worklet marks, and are plain
// functions everywhere else.

export type Size = { w: number; h: number };
export type Offset = { x: number; y: number };

/** A picture is zoomed up to five times its fitted size. */
export const MAX_ZOOM = 5;

// Below this the picture counts as unzoomed: a pinch that ends there springs back to 1.
const ZOOMED_FROM = 1.02;

export function clampScale(scale: number): number {
  'worklet';
  if (!Number.isFinite(scale)) return 1;
  return Math.min(MAX_ZOOM, Math.max(1, scale));
}

/** The picture fitted whole inside the view, centred ("contain"); the whole view while its size is unknown. */
export function fitInside(content: Size, view: Size): Size {
  'worklet';
  if (!(content.w > 0 && content.h > 0)) return view;
  const k = Math.min(view.w / content.w, view.h / content.h);
  return { w: content.w * k, h: content.h * k };
}

/** How far the zoomed picture may move each way before an edge of it leaves the view's edge. */
export function panLimit(scale: number, fitted: Size, view: Size): Offset {
  'worklet';
  return { x: Math.max(0, (fitted.w * scale - view.w) / 2), y: Math.max(0, (fitted.h * scale - view.h) / 2) };
}

export function clampPan(offset: Offset, limit: Offset): Offset {
  'worklet';
  // "|| 0" keeps a -0 out of the transforms.
  return {
    x: Math.min(limit.x, Math.max(-limit.x, offset.x)) || 0,
    y: Math.min(limit.y, Math.max(-limit.y, offset.y)) || 0,
  };
}

/**
 * One step of a pinch: the scale from the pinch's start times the fingers' spread,
 * held to 1…5; the offset grows with the scale, so the spot in the middle stays there.
 */
export function pinchStep(startScale: number, spread: number, startOffset: Offset, fitted: Size, view: Size): { scale: number; offset: Offset } {
  'worklet';
  const scale = clampScale(startScale * spread);
  const k = startScale > 0 ? scale / startScale : 1;
  const offset = clampPan({ x: startOffset.x * k, y: startOffset.y * k }, panLimit(scale, fitted, view));
  return { scale, offset };
}

/** One step of a drag of a zoomed picture. */
export function panStep(startOffset: Offset, translation: Offset, scale: number, fitted: Size, view: Size): Offset {
  'worklet';
  return clampPan({ x: startOffset.x + translation.x, y: startOffset.y + translation.y }, panLimit(scale, fitted, view));
}

export function isZoomed(scale: number): boolean {
  'worklet';
  return scale >= ZOOMED_FROM;
}

/** Where a pinch comes to rest: nearly unzoomed springs back to the fitted picture. */
export function restingScale(scale: number): number {
  'worklet';
  return isZoomed(scale) ? clampScale(scale) : 1;
}

/**
 * A one-finger drag belongs to the picture only while it is zoomed; otherwise
 * it is left to the pager, which turns the page.
 */
export function dragTakesPicture(scale: number): boolean {
  'worklet';
  return isZoomed(scale);
}

/** The pager turns pages only while the picture on show is not zoomed. */
export function pagingAllowed(zoomed: boolean): boolean {
  return !zoomed;
}

/** The page a pager has come to rest on. */
export function pageAt(scrollX: number, pageWidth: number, count: number): number {
  if (!(pageWidth > 0) || count <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(scrollX / pageWidth)));
}
