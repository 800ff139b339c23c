/*
 * Checks the width rules, the scroll correction and the remembered choice as plain values, with no
 * DOM. The choice tests pass small in-memory load and save functions to ReaderFitWidth, so the
 * order of restore and toggle can be steered exactly.
 */
import { describe, expect, it, vi } from 'vitest';
import { canFitWidth, keepPlace, readerWidth, readerWidthMode, ReaderFitWidth } from './reader-width';

describe('reader width', () => {
  // The rows sit on the boundaries: 430 is still phone, and 720 with fit on stays column because
  // fit needs a screen strictly wider than the reading column.
  it.each<[number, boolean, string, number]>([
    [375, false, 'phone', 375],
    [375, true, 'phone', 375],
    [430, true, 'phone', 430],
    [600, false, 'column', 600],
    [600, true, 'column', 600],
    [720, true, 'column', 720],
    [1280, false, 'column', 720],
    [1280, true, 'fit', 1280],
  ])('a %i px screen, fit %s: %s, %i px', (width, fit, mode, px) => {
    expect(readerWidthMode(width, fit)).toBe(mode);
    expect(readerWidth(width, fit)).toBe(px);
    expect(canFitWidth(width)).toBe(width > 720);
  });

  it('keeps the same share of the strip above the view when its heights scale', () => {
    // 1000 of 10,000 is a tenth, and a tenth of 17,780 is 1778. An old total of 0 returns the
    // scroll position as is, which avoids dividing by zero.
    expect(keepPlace(1000, 10_000, 17_780)).toBe(1778);
    expect(keepPlace(1000, 10_000, 10_000)).toBe(1000);
    expect(keepPlace(0, 0, 5000)).toBe(0);
  });

  it('remembers the choice; a choice made before the store answers wins', async () => {
    const saved: boolean[] = [];
    const a = new ReaderFitWidth({ load: async () => true, save: async (v) => saved.push(v) });
    await a.restore();
    expect(a.store.get()).toBe(true);
    a.toggle();
    expect(a.store.get()).toBe(false);
    expect(saved).toEqual([false]);

    const load = vi.fn(async () => false);
    const b = new ReaderFitWidth({ load, save: async () => undefined });
    // The restore is left pending on purpose so that toggle runs before the loaded false arrives.
    // Toggle marks the choice as made, so the late false is dropped and true stays. The second
    // restore returns early, hence one load.
    const restoring = b.restore();
    b.toggle();
    await restoring;
    await b.restore();
    expect(b.store.get()).toBe(true);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
