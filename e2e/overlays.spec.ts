/*
 * Drives the component gallery at `/devKit` and checks how overlays, a throttled button and a
 * covered page behave. Each test starts through `openGallery`, which also scrolls the gallery
 * down, and the browser's back step stands for system back. The two tests about timing pause the
 * page's clock, after which only `runFor` moves it.
 */
import { expect, test, type Page } from '@playwright/test';
import { AppPageObject } from './pages/app-page';
import { devUrl } from './support/env';
import { animationsSettled } from './support/settled';

async function openGallery(page: Page): Promise<AppPageObject> {
  const app = new AppPageObject(page);
  await page.goto(`${devUrl()}/devKit`);
  await app.expectRoute('/devKit');
  await page.getByRole('region', { name: '加载与提示' }).scrollIntoViewIfNeeded();
  return app;
}

test('a dialog answers its caller, and system back closes it without leaving the page', async ({ page }) => {
  const app = await openGallery(page);
  await page.getByRole('button', { name: '对话框' }).click();
  const dialog = page.getByRole('dialog', { name: '演示对话框' });
  await expect(dialog).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/dialog.png' });
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('对话框结果:确定')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/toast.png' });

  await page.getByRole('button', { name: '对话框' }).click();
  await expect(dialog).toBeVisible();
  // The dialog has to use up this back step: the caller gets 关闭 instead of 确定, and the route stays
  // `/devKit`.
  await page.goBack();
  await expect(dialog).toBeHidden();
  await expect(page.getByText('对话框结果:关闭')).toBeVisible();
  await app.expectRoute('/devKit');
});

test('a bottom sheet answers its caller', async ({ page }) => {
  await openGallery(page);
  await page.getByRole('button', { name: '底部弹窗' }).click();
  const sheet = page.getByRole('dialog', { name: '演示底部弹窗' });
  await expect(sheet).toBeVisible();
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/screens/sheet.png' });
  await sheet.getByRole('button', { name: '取消' }).click();
  await expect(page.getByText('底部弹窗结果:取消')).toBeVisible();
});

test('the loading overlay takes the screen and swallows system back until it is dismissed', async ({ page }) => {
  // The page's clock stands still from here, so a slow machine cannot run the overlay's 1.5 s out early.
  await page.clock.install();
  const app = await openGallery(page);
  // The clock can only be paused at a moment still ahead of it, so the minute of margin leaves
  // room for a slow page load before this line.
  await page.clock.pauseAt(Date.now() + 60_000);
  await page.getByRole('button', { name: '加载框' }).click();
  const caption = page.getByText('演示加载中...');
  await expect(caption).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/loading.png' });
  await page.goBack();
  await expect(caption).toBeVisible();
  await app.expectRoute('/devKit');
  await page.clock.runFor(1_500);
  await expect(caption).toBeHidden({ timeout: 5_000 });
});

test('a throttled button accepts one tap per 800 ms', async ({ page }) => {
  await page.clock.install();
  await openGallery(page);
  await page.clock.pauseAt(Date.now() + 60_000);
  const button = page.getByRole('button', { name: /^节流点击/ });
  // With the clock stopped, all three clicks fall on the same instant, so only the first counts
  // and the label reads 1. Running 900 ms on passes the 800 ms window, and the next click makes it
  // 2.
  for (let i = 0; i < 3; i += 1) await button.click();
  await expect(button).toHaveText('节流点击(1)');
  await page.clock.runFor(900);
  await button.click();
  await expect(button).toHaveText('节流点击(2)');
});

test('a page under the top keeps its scroll position while covered', async ({ page }) => {
  const app = await openGallery(page);
  const scroller = page.locator('[data-testid="devkit-scroll"]');
  const before = await scroller.evaluate((el) => el.scrollTop);
  // Guards the comparison below: at position 0, a page that lost its scroll would still pass.
  // `openGallery` has already scrolled it.
  expect(before).toBeGreaterThan(0);
  await page.getByRole('button', { name: '打开新页面' }).click();
  await app.expectRoute('/systemError');
  await page.goBack();
  await app.expectRoute('/devKit');
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(before);
  await expect(page.getByRole('button', { name: '打开新页面' })).toBeInViewport();
});
