// Zoom inside the strip, without a DOM: the scale and the scroll position that keep a point of the strip under
// the finger, the double-tap rule and the pinch. Positions are CSS pixels; a view's `left`/`top` are the
// scroller's scroll offsets over the scaled strip, points are relative to the scroller's visible box.

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 3;
/** A double-tap on an unzoomed strip zooms to this; on a zoomed one it goes back to 1. */
export const DOUBLE_TAP_ZOOM = 2;
/** Two taps at most this far apart in time and place make a double-tap. */
export const DOUBLE_TAP_MS = 300;
export const DOUBLE_TAP_SLOP = 30;

export interface ZoomView {
  scale: number;
  left: number;
  top: number;
}

export interface Point {
  x: number;
  y: number;
}

export const UNZOOMED: ZoomView = { scale: 1, left: 0, top: 0 };

export function clampZoom(scale: number): number {
  if (!Number.isFinite(scale)) return MIN_ZOOM;
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, scale));
}

/** The view at `scale` that keeps the strip's point under `point` where it is. */
export function zoomAround(view: ZoomView, point: Point, scale: number): ZoomView {
  const next = clampZoom(scale);
  const x = (view.left + point.x) / view.scale;
  const y = (view.top + point.y) / view.scale;
  return { scale: next, left: Math.max(0, x * next - point.x), top: Math.max(0, y * next - point.y) };
}

/** A double-tap zooms in around the tap, or back out when zoomed. */
export function doubleTapZoom(view: ZoomView, point: Point): ZoomView {
  return zoomAround(view, point, view.scale > MIN_ZOOM ? MIN_ZOOM : DOUBLE_TAP_ZOOM);
}

/** Tells the second tap of a double-tap; the tap after a double-tap starts afresh. */
export class TapTracker {
  private last: { time: number; x: number; y: number } | undefined;

  /** A tap at `time` (ms); true when it completes a double-tap. */
  tap(time: number, x: number, y: number): boolean {
    const last = this.last;
    if (last !== undefined && time - last.time <= DOUBLE_TAP_MS && time >= last.time && Math.hypot(x - last.x, y - last.y) <= DOUBLE_TAP_SLOP) {
      this.last = undefined;
      return true;
    }
    this.last = { time, x, y };
    return false;
  }
}

/** Two fingers: the scale follows their spread and the strip's point under their midpoint follows the midpoint. */
export class Pinch {
  private readonly spread: number;
  private readonly anchor: Point;

  constructor(
    private readonly start: ZoomView,
    a: Point,
    b: Point,
  ) {
    this.spread = Math.max(1, Math.hypot(a.x - b.x, a.y - b.y));
    const mid = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
    this.anchor = { x: (start.left + mid.x) / start.scale, y: (start.top + mid.y) / start.scale };
  }

  move(a: Point, b: Point): ZoomView {
    const spread = Math.max(1, Math.hypot(a.x - b.x, a.y - b.y));
    const scale = clampZoom((this.start.scale * spread) / this.spread);
    const mid = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
    return { scale, left: Math.max(0, this.anchor.x * scale - mid.x), top: Math.max(0, this.anchor.y * scale - mid.y) };
  }
}
