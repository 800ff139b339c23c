import { expect, type Locator, type Page } from '@playwright/test';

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
    const box = await this.pager.boundingBox();
    if (!box) throw new Error('the pager is not on screen');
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

  /** The pager's page on screen, counted from 0. */
  async expectPagerAt(index: number): Promise<void> {
    await expect(this.pager.locator('.swiper-slide-active').getByRole('button')).toHaveAccessibleName(`查看第${index + 1}张图片`);
    await expect
      .poll(() =>
        this.pager.locator('.swiper').evaluate((el) => {
          const swiper = (el as HTMLElement & { swiper: { translate: number; activeIndex: number; size: number; animating: boolean } }).swiper;
          return !swiper.animating && Math.abs(swiper.translate + swiper.activeIndex * swiper.size) < 1;
        }),
      )
      .toBe(true);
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
