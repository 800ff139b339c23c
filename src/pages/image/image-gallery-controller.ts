import { VimbleBasePageManager } from '../../kit/page_state_manager/vimble-base-page-manager';
import type { RouteArgs } from '../../routes/route-names';

/**
 * The largest zoom of a picture shown fitted to the width: twice the zoom at which it covers the screen. A
 * picture of unknown size gets twice the width fit.
 */
export function galleryMaxZoom(picture: { width: number; height: number }, screen: { width: number; height: number }): number {
  if (!(picture.width > 0 && picture.height > 0 && screen.width > 0 && screen.height > 0)) return 2;
  const fitWidth = screen.width / picture.width;
  const cover = Math.max(fitWidth, screen.height / picture.height);
  return 2 * (cover / fitWidth);
}

/** Finger travel, in CSS pixels, up to which a touch still counts as a tap. */
const TAP_SLOP = 10;

/**
 * Tells a tap from a swipe or a pinch: a tap is one finger that comes up near where it went down. A swipe that
 * cannot move the pager (a gallery of one) is no tap either.
 */
export class GalleryTapDetector {
  private start: { x: number; y: number } | undefined;
  private fingers = 0;
  private spoiled = false;

  down(x: number, y: number): void {
    this.fingers += 1;
    if (this.fingers === 1) {
      this.start = { x, y };
      this.spoiled = false;
    } else {
      this.spoiled = true;
    }
  }

  move(x: number, y: number): void {
    const s = this.start;
    if (s && Math.hypot(x - s.x, y - s.y) > TAP_SLOP) this.spoiled = true;
  }

  private tapped = false;

  /** True when the touch that ends here was a tap. */
  up(x: number, y: number): boolean {
    this.move(x, y);
    this.fingers = Math.max(0, this.fingers - 1);
    if (this.fingers > 0) return false;
    const tap = this.start !== undefined && !this.spoiled;
    this.start = undefined;
    this.tapped = tap;
    return tap;
  }

  /**
   * Whether the click that follows the last touch comes from a tap; asked once per click. The gallery closes on
   * that click rather than on the finger coming up, so the click cannot land on the screen beneath it.
   */
  takeTap(): boolean {
    const tap = this.tapped;
    this.tapped = false;
    return tap;
  }

  cancel(): void {
    this.fingers = Math.max(0, this.fingers - 1);
    this.spoiled = true;
  }
}

/** The full-screen gallery: its pictures, where it opens, and whether it can be swiped at all. */
export class ImageGalleryController extends VimbleBasePageManager {
  readonly imageList: readonly string[];
  /** 0: network addresses; anything else: local files. */
  readonly imageType: number;
  readonly initialPage: number;
  currentPage: number;

  constructor(args: RouteArgs<'/imageGallery'> | undefined) {
    super({ isShowPageManagerLoading: () => false });
    this.imageList = args?.imageList ?? [];
    this.imageType = args?.imageType ?? 0;
    const last = Math.max(0, this.imageList.length - 1);
    this.initialPage = Math.min(Math.max(0, args?.initialPage ?? 0), last);
    this.currentPage = this.initialPage;
  }

  get isNetwork(): boolean {
    return this.imageType === 0;
  }

  /** One picture stays put; several swipe and bounce at the ends. */
  get canSwipe(): boolean {
    return this.imageList.length > 1;
  }

  readonly taps = new GalleryTapDetector();
  private closed = false;

  /** Closes the gallery once, however many of its controls heard the same tap. */
  close(pop: () => void): void {
    if (this.closed) return;
    this.closed = true;
    pop();
  }

  onPageChanged(index: number): void {
    this.currentPage = index;
  }
}
