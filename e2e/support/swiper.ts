import { expect, type Locator, type Page } from '@playwright/test';

/** A one-finger drag across the middle of `target` in eight moves; positive dx moves towards the previous slide. */
export async function swipeAcross(page: Page, target: Locator, dx: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the swiper is not on screen');
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', px?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: px === undefined ? [] : [{ x: px, y }] });
  await touch('touchStart', x);
  for (let i = 1; i <= 8; i += 1) await touch('touchMove', x + (dx * i) / 8);
  await touch('touchEnd');
  await cdp.detach();
}

/** The swiper inside `within` has come to rest on a slide (a bounce back has finished). */
export async function expectSwiperAtRest(within: Locator): Promise<void> {
  await expect
    .poll(() =>
      within.locator('.swiper').evaluate((el) => {
        const swiper = (el as HTMLElement & { swiper: { translate: number; activeIndex: number; size: number; animating: boolean } }).swiper;
        return !swiper.animating && Math.abs(swiper.translate + swiper.activeIndex * swiper.size) < 1;
      }),
    )
    .toBe(true);
}
