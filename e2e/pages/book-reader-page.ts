import { expect, type Locator, type Page } from '@playwright/test';
import { openRoute } from '../support/open-route';

export class BookReaderPageObject {
  readonly topBar: Locator;
  readonly menu: Locator;
  readonly strip: Locator;
  readonly chapters: Locator;
  readonly guide: Locator;
  /** Found by its name even while a dialog over the reader makes it inert. */
  readonly autoScroll: Locator;
  readonly speed: Locator;

  constructor(readonly page: Page) {
    this.topBar = page.getByTestId('reader-top-bar');
    this.menu = page.getByTestId('reader-bottom-menu');
    this.strip = page.getByTestId('reader-strip');
    this.chapters = this.strip.locator('section[data-chapter-id]');
    this.guide = page.getByTestId('vip-buy-guide');
    this.autoScroll = this.topBar.locator('button[aria-label="自动滚动"]');
    this.speed = page.getByRole('radiogroup', { name: '滚动速度' });
  }

  /** Opens the reader and, unless told not to, waits until its menu has the book (the chapter list arrived). */
  async open(chapterId: number, { waitForMenu = true }: { waitForMenu?: boolean } = {}): Promise<void> {
    await openRoute(this.page, '/bookReader', { id: chapterId });
    if (waitForMenu) await expect(this.menu).toHaveAttribute('data-book-id', /\d+/);
  }

  /** The top bar's title; it is read while the bars are hidden too (they hide 3 s after each show). */
  title(): Locator {
    return this.topBar.getByRole('heading', { includeHidden: true });
  }

  menuButton(label: '详情' | '收藏' | '目录' | '上一话' | '下一话'): Locator {
    return this.menu.getByRole('button', { name: label, exact: true });
  }

  /** Taps a menu cell, first bringing the bars back with a middle tap if they have hidden meanwhile. */
  async tapMenu(label: '详情' | '收藏' | '目录' | '上一话' | '下一话'): Promise<void> {
    await expect(async () => {
      if ((await this.topBar.getAttribute('data-shown')) !== 'true') await this.tapAt(400);
      await this.menuButton(label).click({ timeout: 1000 });
    }).toPass();
  }

  async expectChapterIds(ids: number[]): Promise<void> {
    await expect.poll(() => this.chapters.evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-chapter-id'))))).toEqual(ids);
  }

  /** Scrolls the strip to its end the way a fling would, so the scroll ends there. */
  async scrollToEnd(): Promise<void> {
    await this.strip.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  }

  /** A tap at `y` design units from the top, in the middle of the width (a click where the screen has no touch). */
  async tapAt(y: number): Promise<void> {
    const { unit, middle, touch } = await this.page.evaluate(() => ({
      unit: Math.min(window.innerWidth, 430) / 375,
      middle: window.innerWidth > 430 ? window.innerWidth / 2 : 187,
      touch: 'ontouchstart' in window,
    }));
    if (touch) await this.page.touchscreen.tap(middle, y * unit);
    else await this.page.mouse.click(middle, y * unit);
  }

  toast(text: string): Locator {
    return this.page.getByText(text, { exact: true });
  }

  speedStep(n: 1 | 2 | 3 | 4 | 5): Locator {
    return this.speed.getByRole('radio', { name: `速度${n}` });
  }

  /** Starts the hands-free scroll from the top bar, bringing the bars back first if they have hidden. */
  async startAutoScroll(): Promise<void> {
    await expect(async () => {
      if ((await this.topBar.getAttribute('data-shown')) !== 'true') await this.tapAt(400);
      await this.autoScroll.click({ timeout: 1000 });
    }).toPass();
    await expect(this.autoScroll).toHaveAttribute('aria-pressed', 'true');
  }

  scrollTop(): Promise<number> {
    return this.strip.evaluate((el) => el.scrollTop);
  }

  /** The strip's scroll position on every animation frame for `ms` milliseconds. */
  scrollTopFor(ms: number): Promise<number[]> {
    return this.strip.evaluate(
      (el, ms) =>
        new Promise<number[]>((resolve) => {
          const samples: number[] = [];
          const start = performance.now();
          const tick = (t: number): void => {
            samples.push(el.scrollTop);
            if (t - start >= ms) resolve(samples);
            else requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        }),
      ms,
    );
  }

  /** The strip's scroll position once it has stood still for ten frames (a smooth scroll has ended). */
  settledScrollTop(): Promise<number> {
    return this.strip.evaluate(
      (el) =>
        new Promise<number>((resolve) => {
          let last = -1;
          let still = 0;
          const tick = (): void => {
            const top = el.scrollTop;
            still = top === last ? still + 1 : 0;
            last = top;
            if (still >= 10) resolve(top);
            else requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        }),
    );
  }

  /** Two taps in quick succession at a point of the screen (CSS pixels). */
  async doubleTap(x: number, y: number): Promise<void> {
    await this.page.touchscreen.tap(x, y);
    await this.page.touchscreen.tap(x, y + 2);
  }

  /** Two fingers on the screen moving apart from `from` to `to` px around (x, y), in `steps` moves. */
  async pinch(x: number, y: number, from: number, to: number, steps = 8): Promise<void> {
    const cdp = await this.page.context().newCDPSession(this.page);
    const points = (spread: number) => [
      { x: x - spread / 2, y, id: 1 },
      { x: x + spread / 2, y, id: 2 },
    ];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(from) });
    for (let i = 1; i <= steps; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(from + ((to - from) * i) / steps) });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  /** A page box's place on the screen. */
  pageBox(chapter: number, number: number): Promise<{ left: number; top: number; width: number; height: number }> {
    return this.chapters
      .nth(chapter)
      .locator(`[data-page="${number}"]`)
      .evaluate((el) => {
        const r = el.getBoundingClientRect();
        return { left: r.left, top: r.top, width: r.width, height: r.height };
      });
  }
}
