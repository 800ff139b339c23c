/*
 * Checks the pager height for pictures that are cut to the cap, that fit under it, and that have
 * no usable size.
 */
import { ugcPagerHeight } from './ugc-pager-height';

describe('ugcPagerHeight', () => {
  // With 1000 by 562, 562 * 375 / 1000 gives 210.75; 1000 by 3000 would give 1125 and is cut to
  // 500.
  it.each([
    { name: 'a tall picture is capped', size: { width: 1000, height: 3000 }, height: 500 },
    { name: 'a landscape picture gets its scaled height', size: { width: 1000, height: 562 }, height: 210.75 },
    { name: 'a square picture is as tall as the screen is wide', size: { width: 640, height: 640 }, height: 375 },
    { name: 'exactly at the cap', size: { width: 750, height: 1000 }, height: 500 },
    { name: 'a size not yet known', size: undefined, height: 0 },
    { name: 'a picture that reports no size', size: { width: 0, height: 0 }, height: 0 },
  ])('$name: $height units', ({ size, height }) => {
    expect(ugcPagerHeight(size)).toBeCloseTo(height, 6);
  });
});
