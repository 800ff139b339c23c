/*
 * Checks the zoom geometry by comparing the strip's point under a finger before and after each
 * change, and the double-tap rule by replaying timed taps. Views are plain scale and offset
 * values, so expected results can be worked out by hand. Zooming keeps a point fixed unless an
 * offset would turn negative, in which case it stops at 0.
 */
import { describe, expect, it } from 'vitest';
import { doubleTapZoom, Pinch, TapTracker, UNZOOMED, zoomAround, type Point, type ZoomView } from './reader-zoom';

/** The strip's point under `p` in a view. */
const under = (v: ZoomView, p: Point): Point => ({ x: (v.left + p.x) / v.scale, y: (v.top + p.y) / v.scale });

describe('zoom in the strip', () => {
  it('a double-tap doubles the scale around the tap, a second one goes back, the point under the tap stays', () => {
    const start: ZoomView = { scale: 1, left: 0, top: 5000 };
    const tap = { x: 300, y: 200 };
    const zoomed = doubleTapZoom(start, tap);
    // The tap lies on strip point (300, 5200). At scale 2 that point is at (600, 10,400), and
    // taking off the tap's (300, 200) gives left 300 and top 10,200. The way back divides by 2
    // first and lands on 0 and 5000 again.
    expect(zoomed).toEqual({ scale: 2, left: 300, top: 10_200 });
    expect(under(zoomed, tap)).toEqual(under(start, tap));
    const back = doubleTapZoom(zoomed, tap);
    expect(back).toEqual(start);
  });

  it.each<[string, number, number]>([
    ['below 1 stays at 1', 0.4, 1],
    ['above 3 stays at 3', 7, 3],
    ['not a number is 1', Number.NaN, 1],
    ['in between is kept', 2.5, 2.5],
  ])('a scale %s', (_, asked, scale) => {
    expect(zoomAround(UNZOOMED, { x: 10, y: 10 }, asked).scale).toBe(scale);
  });

  it('never scrolls before the strip\'s start', () => {
    // The point under the finger is (50, 50) in the strip, so at scale 1 both offsets would be 50
    // - 100 = -50. They are held at 0, and here the point under the finger does move.
    expect(zoomAround({ scale: 2, left: 0, top: 0 }, { x: 100, y: 100 }, 1)).toEqual({ scale: 1, left: 0, top: 0 });
  });

  it('a pinch follows the fingers\' spread within 1x to 3x and pans with their midpoint', () => {
    const start: ZoomView = { scale: 1, left: 0, top: 2000 };
    const pinch = new Pinch(start, { x: 100, y: 300 }, { x: 200, y: 300 });
    const anchor = under(start, { x: 150, y: 300 });
    // The fingers start 100 px apart and are now 200 apart, so the scale is 2. The anchor (150,
    // 2300) becomes (300, 4600), giving left 150 and top 4300.
    const spread = pinch.move({ x: 50, y: 300 }, { x: 250, y: 300 });
    expect(spread.scale).toBe(2);
    expect(under(spread, { x: 150, y: 300 })).toEqual(anchor);
    // Both fingers move down 100 px at the same spread: the strip follows them.
    const panned = pinch.move({ x: 50, y: 400 }, { x: 250, y: 400 });
    expect(panned.scale).toBe(2);
    expect(panned.top).toBe(spread.top - 100);
    // Each move is measured from the pinch's start, not from the previous move: 1000 / 100 asks
    // for 10 and is cut to 3, and 2 / 100 asks for 0.02 and is raised to 1.
    expect(pinch.move({ x: 0, y: 300 }, { x: 1000, y: 300 }).scale).toBe(3);
    expect(pinch.move({ x: 149, y: 300 }, { x: 151, y: 300 }).scale).toBe(1);
  });

  it.each<[string, Array<[number, number, number]>, boolean[]]>([
    ['two quick taps in one place', [[0, 100, 100], [200, 110, 105]], [false, true]],
    ['two taps too slow', [[0, 100, 100], [350, 100, 100]], [false, false]],
    ['two taps too far apart', [[0, 100, 100], [100, 180, 100]], [false, false]],
    ['a third tap after a double-tap starts afresh', [[0, 100, 100], [150, 100, 100], [300, 100, 100]], [false, true, false]],
    ['a slow tap then a quick pair', [[0, 100, 100], [500, 100, 100], [700, 100, 100]], [false, false, true]],
  ])('%s', (_, taps, doubles) => {
    // One tracker takes the whole row because each answer depends on the tap before. In the last
    // row the tap at 500 is too late to pair with 0 but replaces it, so 700 pairs with 500.
    const tracker = new TapTracker();
    expect(taps.map(([t, x, y]) => tracker.tap(t, x, y))).toEqual(doubles);
  });
});
