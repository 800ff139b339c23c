/*
 * Checks the gallery's logic without rendering anything: the values derived from the route
 * arguments, the zoom limit and the tap verdicts. Each group is a table of cases run against fresh
 * objects, so no case depends on another.
 */
import { galleryMaxZoom, GalleryTapDetector, ImageGalleryController } from './image-gallery-controller';

const urls = ['a.png', 'b.png', 'c.png'];

// Scenario: the arguments the gallery is opened with → where it opens, what it shows, whether it swipes.
describe('ImageGalleryController', () => {
  // The start page is clamped to the list: 9 with three pictures gives 2, and -1 gives 0. Missing
  // arguments mean an empty list, where the last index is held at 0 and does not become -1.
  it.each([
    { args: { initialPage: 2, imageList: urls, type: 0, imageType: 0 }, page: 2, swipe: true, network: true, count: 3 },
    { args: { imageList: urls }, page: 0, swipe: true, network: true, count: 3 },
    { args: { initialPage: 0, imageList: ['only.png'] }, page: 0, swipe: false, network: true, count: 1 },
    { args: { initialPage: 9, imageList: urls }, page: 2, swipe: true, network: true, count: 3 },
    { args: { initialPage: -1, imageList: urls, imageType: 1 }, page: 0, swipe: true, network: false, count: 3 },
    { args: undefined, page: 0, swipe: false, network: true, count: 0 },
  ])('$args opens at $page (swipes $swipe)', ({ args, page, swipe, network, count }) => {
    const controller = new ImageGalleryController(args);
    expect(controller.initialPage).toBe(page);
    expect(controller.canSwipe).toBe(swipe);
    expect(controller.isNetwork).toBe(network);
    expect(controller.imageList).toHaveLength(count);
  });

  // On a 375 by 812 screen the 1000 by 562 picture is scaled by 0.375 to a height of 210.75.
  // Covering the screen takes 812 / 210.75, about 3.85 times that, and the limit is double, about
  // 7.71. The 3000 tall picture is already 1125 high, so its factor is 1 and its limit 2. A zero
  // size returns 2 before any division.
  it.each([
    // a landscape picture fitted to the width covers the screen at 812/211 of that
    { picture: { width: 1000, height: 562 }, zoom: 2 * (812 / (562 * 0.375)) },
    // a picture taller than the screen already covers it when fitted to the width
    { picture: { width: 1000, height: 3000 }, zoom: 2 },
    { picture: { width: 0, height: 0 }, zoom: 2 },
  ])('a picture of $picture.width x $picture.height zooms up to $zoom', ({ picture, zoom }) => {
    expect(galleryMaxZoom(picture, { width: 375, height: 812 })).toBeCloseTo(zoom, 6);
  });
});

describe('GalleryTapDetector', () => {
  type Touch = ['down' | 'move' | 'up' | 'cancel', number, number];
  // The first case travels hypot(4, 3) = 5 pixels, within the limit of 10. Returning to the start
  // does not undo a swipe, because one move of 100 has already spoiled the touch. In the pinch the
  // first finger up yields false as another is still down, and the second yields false because the
  // touch was spoiled. A cancel takes its finger off the count, so the next down begins a new
  // touch.
  it.each<{ name: string; touches: Touch[]; taps: boolean[] }>([
    { name: 'a finger that comes up where it went down', touches: [['down', 100, 300], ['up', 104, 303]], taps: [true] },
    { name: 'a swipe, even one the pager cannot follow', touches: [['down', 300, 300], ['move', 200, 300], ['up', 40, 300]], taps: [false] },
    { name: 'a swipe that comes back to its start', touches: [['down', 100, 300], ['move', 200, 300], ['up', 100, 300]], taps: [false] },
    { name: 'a pinch', touches: [['down', 100, 300], ['down', 200, 400], ['up', 100, 300], ['up', 200, 400]], taps: [false, false] },
    { name: 'a cancelled touch, then a tap', touches: [['down', 100, 300], ['cancel', 0, 0], ['down', 50, 50], ['up', 50, 50]], taps: [true] },
  ])('$name: taps $taps', ({ touches, taps }) => {
    const detector = new GalleryTapDetector();
    const seen: boolean[] = [];
    for (const [kind, x, y] of touches) {
      // Only 'up' returns a verdict, so the expected list has one entry for each finger lifted.
      if (kind === 'down') detector.down(x, y);
      else if (kind === 'move') detector.move(x, y);
      else if (kind === 'cancel') detector.cancel();
      else seen.push(detector.up(x, y));
    }
    expect(seen).toEqual(taps);
    // the click that follows hears the last verdict once
    expect(detector.takeTap()).toBe(taps.at(-1));
    // The first read consumed the verdict; a second click without a new touch must not count as a
    // tap.
    expect(detector.takeTap()).toBe(false);
  });
});
