/*
 * Plays the rewarded and the splash advertisement from the gallery page and checks the overlay as
 * well as the result text the section shows afterwards. AdsControl decides beforehand how the
 * networks answer, so it is attached before each test and any durations or failures are set before
 * the page opens. Each test then taps a button in the section, follows the overlay until it is
 * gone and reads the outcome from a status element. A reset after each test keeps one test's
 * settings from reaching the next.
 */
import { expect, test, type Page } from '@playwright/test';
import { AdsControl } from './support/ads-control';
import { devUrl } from './support/env';

// The kit gallery's "全屏广告" section starts the splash advertisement over the whole screen and a rewarded
// advertisement, and tells how each ended.

const networks = ['csj', 'ks', 'ylh', 'bqt'] as const;

/**
 * Loads the gallery afresh and hands back the section, through which the tests find both the
 * buttons and the result texts. Network settings belong before this call.
 */
async function openSection(page: Page) {
  await page.goto(`${devUrl()}/devKit`);
  const section = page.getByRole('region', { name: '全屏广告' });
  await section.scrollIntoViewIfNeeded();
  return section;
}

/** Every picture on screen has loaded (so a screenshot shows the creative, not a blank). */
async function picturesLoaded(page: Page, selector: string): Promise<void> {
  // `all()` takes the pictures present at that moment and does not wait for more, so callers first
  // wait for the overlay. `complete` is also true for a picture that failed to load; a natural
  // width above 0 tells the two apart.
  for (const img of await page.locator(`${selector} img`).all()) {
    await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true);
  }
}

test.describe('full-screen advertisements', () => {
  let ads: AdsControl;

  test.beforeEach(async ({ context, request }) => {
    ads = new AdsControl(context, request);
    await ads.attach();
  });

  // Runs after a failed test too, so an assertion that stops a test halfway does not skip the
  // reset.
  test.afterEach(async () => {
    await ads.reset();
  });

  test('a rewarded advertisement closed early grants nothing', async ({ page }) => {
    const section = await openSection(page);
    await section.getByRole('button', { name: '激励广告' }).click();
    const overlay = page.getByRole('dialog', { name: '激励广告' });
    await expect(overlay.getByText('15秒后可获得奖励')).toBeVisible();
    // the mark says "广告" as real ones do; the network it came from stays readable for tests
    await expect(overlay.getByText('广告', { exact: true })).toHaveAttribute('data-ad-network', 'ylh');
    await picturesLoaded(page, '[data-ad="rewarded"]');
    await page.screenshot({ path: 'test-results/screens/ads-rewarded-playing.png' });

    // Closed while the 15 second countdown is still running, which is why the result below is the
    // one without a reward.
    await overlay.getByRole('button', { name: '关闭' }).click();
    await expect(overlay).toHaveCount(0);
    await expect(section.getByRole('status', { name: '激励广告结果' })).toHaveText('未获得奖励');
    await page.screenshot({ path: 'test-results/screens/ads-rewarded-forfeited.png' });
  });

  test('a rewarded advertisement watched to the end grants its reward and closes by itself', async ({ page }) => {
    // The same duration goes to all four networks, so the test does not depend on which one fills.
    // 2000 ms shows as "2秒后可获得奖励".
    for (const network of networks) await ads.set(network, { durationMs: 2000 });
    const section = await openSection(page);
    await section.getByRole('button', { name: '激励广告' }).click();
    const overlay = page.getByRole('dialog', { name: '激励广告' });
    await expect(overlay.getByText('2秒后可获得奖励')).toBeVisible();
    // Nothing taps the close button here. The 5000 ms limit leaves about 3 seconds beyond the 2
    // second advertisement for the overlay to go by itself.
    await expect(overlay).toHaveCount(0, { timeout: 5000 });
    await expect(section.getByRole('status', { name: '激励广告结果' })).toHaveText('已获得奖励');
    await page.screenshot({ path: 'test-results/screens/ads-rewarded-granted.png' });
  });

  test('a rewarded advertisement with every network failing shows nothing and grants nothing', async ({ page }) => {
    await ads.failAll();
    const section = await openSection(page);
    await section.getByRole('button', { name: '激励广告' }).click();
    // The result is awaited before the overlay is counted. A count of 0 would also hold right
    // after the tap, before anything had been tried.
    await expect(section.getByRole('status', { name: '激励广告结果' })).toHaveText('暂无广告');
    await expect(page.getByRole('dialog', { name: '激励广告' })).toHaveCount(0);
  });

  test('the splash advertisement covers the screen; "跳过" returns to the gallery', async ({ page }) => {
    const section = await openSection(page);
    await section.getByRole('button', { name: '开屏广告' }).click();
    const splash = page.getByRole('complementary', { name: '开屏广告' });
    await expect(splash).toHaveAttribute('data-ad-network', 'ylh');
    await picturesLoaded(page, '[data-ad-demo="splash"]');
    const box = await page.locator('[data-ad-demo="splash"]').boundingBox();
    // The box has to equal the 375 x 812 screen exactly, starting at its top left corner; a margin
    // or a bar beside it would fail here.
    expect(box).toEqual({ x: 0, y: 0, width: 375, height: 812 });
    // The digit counts down, so the pattern accepts any single one, and the tap below looks for
    // the word alone.
    await expect(splash.getByRole('button', { name: /^跳过 \d$/ })).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/ads-splash.png' });

    await splash.getByRole('button', { name: /跳过/ }).click();
    await expect(splash).toHaveCount(0);
    await expect(section.getByRole('status', { name: '开屏广告结果' })).toHaveText('开屏广告已结束:关闭');
  });

  test('the splash advertisement with every network failing ends at once', async ({ page }) => {
    await ads.failAll();
    const section = await openSection(page);
    await section.getByRole('button', { name: '开屏广告' }).click();
    // Ended by the first failure, not by the 6 s time limit ("超时").
    await expect(section.getByRole('status', { name: '开屏广告结果' })).toHaveText('开屏广告已结束:失败');
    await expect(page.locator('[data-ad-demo="splash"]')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/screens/ads-splash-failed.png' });
  });
});
