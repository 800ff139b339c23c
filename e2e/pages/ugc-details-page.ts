import { expect, type Locator, type Page } from '@playwright/test';
import { expectSwiperAtRest, swipeAcross } from '../support/swiper';

/** The "/ugcDetail" screen and its menu. */
export class UgcDetailsPageObject {
  readonly root: Locator;
  readonly bar: Locator;
  readonly more: Locator;
  readonly pager: Locator;
  readonly sheet: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-route="/ugcDetail"]');
    this.bar = this.root.getByRole('banner');
    this.more = this.bar.getByRole('button', { name: '更多' });
    this.pager = this.root.getByTestId('ugc-pager');
    this.sheet = page.getByRole('dialog');
  }

  picture(index: number): Locator {
    return this.pager.getByRole('button', { name: `查看第${index + 1}张图片` });
  }

  async expectPost(title: string): Promise<void> {
    await expect(this.root.getByRole('heading', { name: title, level: 2 })).toBeVisible();
  }

  /** A finger drag across the pager; negative dx moves towards the next picture. */
  async swipePager(dx: number): Promise<void> {
    await swipeAcross(this.page, this.pager, dx);
  }

  /** The pager's page on screen, counted from 0. */
  async expectPagerAt(index: number): Promise<void> {
    await expect(this.pager.locator('.swiper-slide-active').getByRole('button')).toHaveAccessibleName(`查看第${index + 1}张图片`);
    await expectSwiperAtRest(this.pager);
  }

  /** The pager's height in design units. */
  pagerHeight(): Promise<number> {
    return this.pager.evaluate((el) => el.getBoundingClientRect().height / (Math.min(window.innerWidth, 430) / 375));
  }

  async choose(action: '举报' | '加入黑名单' | '取消'): Promise<void> {
    await this.more.click();
    await this.sheet.getByRole('button', { name: action, exact: true }).click();
  }
}
