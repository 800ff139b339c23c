import { expect, type Locator, type Page } from '@playwright/test';

/** The "/imageGallery" screen: one slide per picture; the active one is the page shown. */
export class ImageGalleryPageObject {
  readonly root: Locator;
  readonly active: Locator;
  readonly error: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-route="/imageGallery"]');
    this.active = this.root.locator('.swiper-slide-active');
    this.error = this.root.getByText('图片加载出现异常,点击退出界面', { exact: true });
  }

  async expectShowing(index: number, count: number): Promise<void> {
    await expect(this.active).toHaveAttribute('aria-label', `第${index + 1}张,共${count}张`);
    await expect(this.active.getByRole('img')).toHaveJSProperty('complete', true);
    await this.settled();
  }

  /** The pager has come to rest on a page (a bounce back has finished). */
  async settled(): Promise<void> {
    await expect
      .poll(() =>
        this.root.locator('.swiper').evaluate((el) => {
          const swiper = (el as HTMLElement & { swiper: { translate: number; activeIndex: number; size: number; animating: boolean } }).swiper;
          return !swiper.animating && Math.abs(swiper.translate + swiper.activeIndex * swiper.size) < 1;
        }),
      )
      .toBe(true);
  }

  /** A finger drag across the middle of the screen; positive dx moves towards the previous picture. */
  async drag(dx: number): Promise<void> {
    const box = await this.root.boundingBox();
    if (!box) throw new Error('the gallery is not on screen');
    const y = box.y + box.height / 2;
    const x = box.x + box.width / 2;
    const cdp = await this.page.context().newCDPSession(this.page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', px?: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: px === undefined ? [] : [{ x: px, y }] });
    await touch('touchStart', x);
    for (let i = 1; i <= 8; i += 1) await touch('touchMove', x + (dx * i) / 8);
    await touch('touchEnd');
    await cdp.detach();
  }

  async tapToClose(): Promise<void> {
    await this.page.touchscreen.tap(187, 400);
    await expect(this.root).toHaveCount(0);
  }
}
