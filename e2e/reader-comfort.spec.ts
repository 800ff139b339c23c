import { expect, test } from '@playwright/test';
import { BookReaderPageObject } from './pages/book-reader-page';
import { AdsControl } from './support/ads-control';
import { bookChapters, presetPreferences, type ChapterRow } from './support/catalogue';

const titleOf = (c: ChapterRow): string => `第${c.index}话${c.title}`;

test.describe('reader comfort: auto-scroll', () => {
  test('starts from the top bar and moves the strip on its own; a touch pauses it, then it goes on; the speed is remembered', async ({ page, context, request }) => {
    const ads = new AdsControl(context, request);
    await ads.attach();
    await ads.failAll();
    const { chapters } = await bookChapters(request, 12, 13);
    const reader = new BookReaderPageObject(page);
    await reader.open(chapters[0]!.id);
    await expect(reader.title()).toHaveText(titleOf(chapters[0]!));
    await expect(reader.autoScroll).toHaveAttribute('aria-pressed', 'false');
    await expect(reader.speed).toHaveCount(0);

    await reader.startAutoScroll();
    await expect(reader.speed).toBeVisible();
    await expect(reader.speedStep(3)).toHaveAttribute('aria-checked', 'true');
    await page.screenshot({ path: 'test-results/screens/reader-auto-scroll.png' });
    // No input for 2 s: the strip keeps moving down (the middle step is about 150 px a second).
    const moving = await reader.scrollTopFor(2000);
    expect(moving.every((top, i) => i === 0 || top >= moving[i - 1]!)).toBe(true);
    expect(moving.at(-1)! - moving[0]!).toBeGreaterThan(200);

    // A touch near the top edge (which leaves the bars alone) pauses it; it goes on by itself about 1.5 s later.
    await reader.tapAt(100);
    await expect(reader.autoScroll).toHaveAttribute('data-state', 'paused');
    const still = await reader.scrollTopFor(300);
    expect(new Set(still).size).toBe(1);
    await expect(reader.autoScroll).toHaveAttribute('data-state', 'on', { timeout: 5000 });
    const resumed = await reader.scrollTop();
    await expect.poll(() => reader.scrollTop()).toBeGreaterThan(resumed + 50);

    await expect(async () => {
      if ((await reader.topBar.getAttribute('data-shown')) !== 'true') await reader.tapAt(400);
      await reader.speedStep(5).click({ timeout: 1000 });
    }).toPass();
    await expect(reader.speedStep(5)).toHaveAttribute('aria-checked', 'true');

    // A restart of the app: the reader opens with the scroll off and the speed it was left with.
    await page.reload();
    await reader.open(chapters[0]!.id);
    await expect(reader.autoScroll).toHaveAttribute('aria-pressed', 'false');
    await reader.startAutoScroll();
    await expect(reader.speedStep(5)).toHaveAttribute('aria-checked', 'true');
    const fast = await reader.scrollTopFor(1000);
    expect(fast.at(-1)! - fast[0]!).toBeGreaterThan(250);
    await ads.reset();
  });

  test('stops when the VIP purchase guide covers the strip', async ({ page, context, request }) => {
    const { chapters } = await bookChapters(request, 12, 14);
    await presetPreferences(context, { userReaderChapterCount: 10 });
    const reader = new BookReaderPageObject(page);
    await reader.open(chapters[0]!.id);
    await reader.startAutoScroll();
    await reader.tapMenu('下一话');
    await expect(reader.guide).toBeVisible();
    await expect(reader.autoScroll).toHaveAttribute('aria-pressed', 'false');
    const covered = await reader.scrollTopFor(500);
    expect(new Set(covered).size).toBe(1);
  });

  test('stops when a rewarded advertisement covers the strip', async ({ page, context, request }) => {
    const ads = new AdsControl(context, request);
    await ads.attach();
    for (const network of ['csj', 'ks', 'ylh', 'bqt'] as const) await ads.set(network, { durationMs: 60_000 });
    try {
      const { chapters } = await bookChapters(request, 12, 15);
      await presetPreferences(context, { userReaderChapterCount: 1 });
      const reader = new BookReaderPageObject(page);
      await reader.open(chapters[0]!.id);
      await reader.startAutoScroll();
      await reader.tapMenu('下一话');
      await expect(page.getByRole('dialog', { name: '激励广告' })).toBeVisible();
      await expect(reader.autoScroll).toHaveAttribute('aria-pressed', 'false');
    } finally {
      await ads.reset();
    }
  });

  test('carries on into the appended chapter', async ({ page, context, request }) => {
    const ads = new AdsControl(context, request);
    await ads.attach();
    await ads.failAll();
    const { chapters } = await bookChapters(request, 12, 16);
    const reader = new BookReaderPageObject(page);
    await reader.open(chapters[0]!.id);
    await reader.strip.evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 900 }));
    await reader.startAutoScroll();
    await expect(async () => {
      if ((await reader.topBar.getAttribute('data-shown')) !== 'true') await reader.tapAt(400);
      await reader.speedStep(5).click({ timeout: 1000 });
    }).toPass();
    await expect(reader.title()).toHaveText(titleOf(chapters[1]!));
    await reader.expectChapterIds([chapters[0]!.id, chapters[1]!.id]);
    const boundary = await reader.chapters.nth(1).evaluate((el) => (el as HTMLElement).offsetTop);
    await expect.poll(() => reader.scrollTop(), { timeout: 15_000 }).toBeGreaterThan(boundary);
    await expect(reader.autoScroll).toHaveAttribute('aria-pressed', 'true');
    await ads.reset();
  });

  test('at the end of the last chapter it stops with "已经在最后一章了"', async ({ page, request }) => {
    const { chapters } = await bookChapters(request, 12, 17);
    const last = chapters.at(-1)!;
    const reader = new BookReaderPageObject(page);
    await reader.open(last.id);
    await reader.strip.evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 600 }));
    await reader.startAutoScroll();
    await expect(reader.toast('已经在最后一章了')).toBeVisible({ timeout: 15_000 });
    await expect(reader.autoScroll).toHaveAttribute('aria-pressed', 'false');
    // Said once, not on every frame near the end.
    await expect(reader.toast('已经在最后一章了')).toHaveCount(1);
  });
});

test.describe('reader comfort: keyboard paging', () => {
  test('PageDown and Space page by about 90 % of the strip, the arrows by a step, Home/End to the ends; Space at the very end says "已经在最后一章了"', async ({ page, request }) => {
    const { chapters } = await bookChapters(request, 12, 18);
    const last = chapters.at(-1)!;
    const reader = new BookReaderPageObject(page);
    await reader.open(last.id);
    await expect(reader.title()).toHaveText(titleOf(last));
    const height = await reader.strip.evaluate((el) => el.clientHeight);

    await page.keyboard.press('PageDown');
    const first = await reader.settledScrollTop();
    expect(first / height).toBeGreaterThanOrEqual(0.85);
    expect(first / height).toBeLessThanOrEqual(0.95);
    await page.keyboard.press('Space');
    const second = await reader.settledScrollTop();
    expect((second - first) / height).toBeGreaterThanOrEqual(0.85);
    expect((second - first) / height).toBeLessThanOrEqual(0.95);
    await page.keyboard.press('Shift+Space');
    expect(await reader.settledScrollTop()).toBeCloseTo(first, 0);
    await page.keyboard.press('ArrowDown');
    const stepped = (await reader.settledScrollTop()) - first;
    expect(stepped).toBeGreaterThan(20);
    expect(stepped).toBeLessThan(height * 0.25);
    await page.keyboard.press('Home');
    await expect.poll(() => reader.settledScrollTop()).toBe(0);

    // End brings the strip to its end (where a scroll that ends says it is the last chapter); a Space there says so
    // again.
    await page.keyboard.press('End');
    await expect(reader.toast('已经在最后一章了')).toBeVisible();
    const max = await reader.strip.evaluate((el) => el.scrollHeight - el.clientHeight);
    expect(Math.abs((await reader.settledScrollTop()) - max)).toBeLessThanOrEqual(1);
    await expect(reader.toast('已经在最后一章了')).toHaveCount(0);
    await page.keyboard.press('Space');
    await expect(reader.toast('已经在最后一章了')).toBeVisible();
  });

  test('Tab reaches the strip, and the keys page it from there', async ({ page, request }) => {
    const { chapters } = await bookChapters(request, 12, 18);
    const reader = new BookReaderPageObject(page);
    await reader.open(chapters[0]!.id);
    await expect(async () => {
      await page.keyboard.press('Tab');
      await expect(reader.strip).toBeFocused({ timeout: 200 });
    }).toPass();
    await page.keyboard.press('PageDown');
    await expect.poll(() => reader.settledScrollTop()).toBeGreaterThan(0);
  });
});
