import { expect, type Locator, type Page } from '@playwright/test';
import { expectSwiperAtRest, swipeAcross } from '../support/swiper';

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
    await expectSwiperAtRest(this.root);
  }

  /** A finger drag across the middle of the screen; positive dx moves towards the previous picture. */
  async drag(dx: number): Promise<void> {
    await swipeAcross(this.page, this.root, dx);
  }

  async tapToClose(): Promise<void> {
    await this.page.touchscreen.tap(187, 400);
    await expect(this.root).toHaveCount(0);
  }
}
