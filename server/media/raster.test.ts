/*
 * Draws real covers through resvg and checks the results as PNG bytes, so the tests need its
 * native binary and a CJK font on the machine. The scale choice and the size reader are tried
 * alone as plain functions. Queue, cache and the `drawn` counter live inside each createRasters
 * result, so each scenario makes its own and counts from zero.
 */
import { describe, expect, it } from 'vitest';
import { pngSize } from '../testing/png';
import { coverSvg, type CoverFacts } from './covers';
import { coverFit, createRasters, svgSize } from './raster';

const book: CoverFacts = { id: 7, title: '星河的骑士团', author: '宋青禾', hue: 200, genre: '冒险' };
/**
 * Covering this box takes a scale of 0.863 by width and 0.9 by height. The larger one wins, so a
 * 300 x 400 cover comes out 270 x 360.
 */
const GRID_BOX = { w: 259, h: 360 };


describe('pictures drawn as PNG', () => {
  it.each([
    [{ w: 259, h: 360 }, { mode: 'height', value: 360 }],
    [{ w: 400, h: 300 }, { mode: 'width', value: 400 }],
    [{ w: 300, h: 400 }, { mode: 'width', value: 300 }],
    [{ w: 30, h: 1000 }, { mode: 'height', value: 1000 }],
  ])('scales a 300 x 400 picture to cover %j', (box, fit) => {
    expect(coverFit({ width: 300, height: 400 }, box)).toEqual(fit);
  });

  it('reads the size our documents declare, and nothing from what is not one', () => {
    expect(svgSize(coverSvg(book))).toEqual({ width: 300, height: 400 });
    expect(svgSize('<svg viewBox="0 0 3 4"/>')).toBeNull();
    expect(svgSize('<g width="3" height="4"/>')).toBeNull();
  });

  it('draws a cover at the asked size once, letters its title and keeps it within the byte bound', async () => {
    const rasters = createRasters({ concurrency: 2, queueMax: 10, cacheBytes: 1_000_000 });
    const png = (await rasters.png('a', () => coverSvg(book), GRID_BOX))!;
    expect(pngSize(png)).toEqual({ width: 270, height: 360 });
    // toBe asks for the same Buffer object, which only the cache can give back; a second drawing
    // would be a new one.
    expect(await rasters.png('a', () => coverSvg(book), GRID_BOX)).toBe(png);
    expect(rasters.drawn).toBe(1);
    // the same picture but for its title: without a CJK font both would come out alike
    const other = (await rasters.png('b', () => coverSvg({ ...book, title: '雪原传说' }), GRID_BOX))!;
    expect(other.equals(png)).toBe(false);

    // Room for the first picture but not for both: b pushes out a, so asking for a again is the
    // third drawing.
    const small = createRasters({ concurrency: 1, queueMax: 10, cacheBytes: png.length + 10 });
    await small.png('a', () => coverSvg(book), GRID_BOX);
    await small.png('b', () => coverSvg({ ...book, title: '雪原传说' }), GRID_BOX);
    await small.png('a', () => coverSvg(book), GRID_BOX);
    expect(small.drawn).toBe(3);
  });

  it('answers nothing, drawing nothing, when it is full, when the asker left, without a rasteriser or for a broken picture', async () => {
    const busy = createRasters({ concurrency: 1, queueMax: 0, cacheBytes: 1_000_000 });
    // Not awaited: the call takes the only slot before it first yields, so with no queue b is
    // refused at once.
    const first = busy.png('a', () => coverSvg(book), GRID_BOX);
    expect(await busy.png('b', () => coverSvg(book), GRID_BOX)).toBeNull();
    expect(await first).not.toBeNull();

    const left = createRasters({ concurrency: 1, queueMax: 5, cacheBytes: 1_000_000 });
    let gone = false;
    const running = left.png('a', () => coverSvg(book), GRID_BOX);
    const waiting = left.png('b', () => coverSvg(book), GRID_BOX, () => gone);
    // b already waits here. `gone` is read only when its turn comes, so it gives up without
    // drawing.
    gone = true;
    expect([await running === null, await waiting]).toEqual([false, null]);
    expect(left.drawn).toBe(1);

    const none = createRasters({ concurrency: 1, queueMax: 5, cacheBytes: 1_000_000 }, () => null);
    expect(await none.png('a', () => coverSvg(book), GRID_BOX)).toBeNull();

    const broken = createRasters({ concurrency: 1, queueMax: 5, cacheBytes: 1_000_000 });
    // The root declares a size, so the failure comes from resvg itself. The next picture is drawn
    // only if that failure gave the single slot back.
    expect(await broken.png('a', () => '<svg width="300" height="400"><g>', GRID_BOX)).toBeNull();
    expect(await broken.png('b', () => coverSvg(book), GRID_BOX)).not.toBeNull();
  });
});
