/*
 * Exercises the reader as one scrolling strip of chapters, and the purchase guide that can cover
 * it. The title acts as the signal that a chapter has arrived, so tests wait for it before they
 * compare chapter ids or scroll on. Scrolling to the end adds a chapter below, while the menu's
 * chapter buttons replace the strip. The guide depends on a stored count of chapters read, which
 * tests preset just below the limit. Where advertisements could interfere, AdsControl is attached
 * before the reader opens and reset at the end.
 */
import { expect, test, type Page } from '@playwright/test';
import { AppPageObject } from './pages/app-page';
import { BookReaderPageObject } from './pages/book-reader-page';
import { AdsControl } from './support/ads-control';
import { bookChapters, failChapterFetch, presetPreferences, signedInRecord, type ChapterRow } from './support/catalogue';

// Chapters are fetched from the running service; each test reads its own book, so parallel tests never share a
// chapter whose fetch another test makes fail.

const titleOf = (c: ChapterRow): string => `第${c.index}话${c.title}`;

/** Sums every layout shift the page reports, from the first paint on. */
async function recordLayoutShift(page: Page): Promise<void> {
  // Has to be called before the reader opens, since the script takes effect with the next page
  // load. `buffered` also delivers shifts from before the observer existed. Shifts shortly after
  // user input are included, so the sum is stricter than the usual layout shift score.
  await page.addInitScript(() => {
    const w = window as unknown as { __shift: number };
    w.__shift = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__shift += (entry as unknown as { value: number }).value;
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

const layoutShift = (page: Page): Promise<number> => page.evaluate(() => (window as unknown as { __shift: number }).__shift);

test.describe('the reader', () => {
  test('the bars hide after 3 s, come back on a tap in the middle band, and ignore taps near the edges', async ({ page, request }) => {
    const { chapters } = await bookChapters(request, 12, 1);
    const first = chapters[0]!;
    const reader = new BookReaderPageObject(page);
    // The page's clock is replaced before the reader opens, so the timer that hides the bars is
    // created under the test's control.
    await page.clock.install();
    await reader.open(first.id, { waitForMenu: false });
    await expect(reader.title()).toHaveText(titleOf(first));
    // The hide timer started with the reader a moment ago; from here on time moves only when the test says so.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 200));
    await expect(reader.topBar).toHaveAttribute('data-shown', 'true');
    // At least 2000 ms have passed on the page's clock and the bars still show. The 1100 ms
    // further down bring it to 3100 or more, past the 3 second limit.
    await page.clock.runFor(2000);
    await expect(reader.menu).toBeInViewport();
    await page.screenshot({ path: 'test-results/screens/reader-bars.png' });

    await page.clock.runFor(1100);
    await expect(reader.topBar).toHaveAttribute('data-shown', 'false');
    await expect(reader.menu).not.toBeInViewport();
    await expect(reader.topBar).not.toBeInViewport();
    await page.screenshot({ path: 'test-results/screens/reader-no-bars.png' });

    // On a screen 812 high, 100 and 720 lie outside the middle band, while the 400 and 600 used
    // below lie within it.
    await reader.tapAt(100);
    await reader.tapAt(720);
    await expect(reader.topBar).toHaveAttribute('data-shown', 'false');

    await reader.tapAt(400);
    await expect(reader.topBar).toHaveAttribute('data-shown', 'true');
    await expect(reader.menu).toBeInViewport();
    // The tap starts a new 3 second period: at 2900 ms the bars are still there, and the next 200
    // ms pass the limit.
    await page.clock.runFor(2900);
    await expect(reader.topBar).toHaveAttribute('data-shown', 'true');
    await page.clock.runFor(200);
    await expect(reader.topBar).toHaveAttribute('data-shown', 'false');

    // A tap in the band while they show hides them at once.
    await reader.tapAt(400);
    await expect(reader.topBar).toHaveAttribute('data-shown', 'true');
    // The clock does not advance between the two taps, so it is the tap that hides the bars and
    // not the timer.
    await reader.tapAt(600);
    await expect(reader.topBar).toHaveAttribute('data-shown', 'false');
  });

  test('a scroll that ends near the end appends the next chapter below, the title follows, nothing moves', async ({ page, context, request }) => {
    // The third chapter read is one for a rewarded advertisement; here none fills.
    const ads = new AdsControl(context, request);
    await ads.attach();
    // Set before the reader opens, so an advertisement cannot cover the strip when the third
    // chapter is reached.
    await ads.failAll();
    const { chapters } = await bookChapters(request, 12, 2);
    const [first, second, third] = [chapters[0]!, chapters[1]!, chapters[2]!];
    await recordLayoutShift(page);
    const reader = new BookReaderPageObject(page);
    await reader.open(first.id);
    await expect(reader.title()).toHaveText(titleOf(first));

    // Every page box has its final height before its picture is there.
    const boxes = await reader.strip.locator('[data-page]').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height));
    // The heights are read without waiting for pictures. If a box grew only when its picture
    // arrived, everything below would move and the shift sum at the end would not be 0.
    expect(boxes.every((h) => h > 300)).toBe(true);

    await reader.scrollToEnd();
    await expect(reader.title()).toHaveText(titleOf(second));
    // The first chapter stays above the second; a replaced strip would hold only the second id.
    await reader.expectChapterIds([first.id, second.id]);
    // The first pictures of the appended chapter load at once.
    const appended = reader.chapters.nth(1).locator('[data-page="1"] img');
    // `complete` alone is also true for a failed picture, so the natural width has to be above 0
    // as well.
    await expect.poll(() => appended.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);

    await reader.scrollToEnd();
    await expect(reader.title()).toHaveText(titleOf(third));
    await reader.expectChapterIds([first.id, second.id, third.id]);
    await page.screenshot({ path: 'test-results/screens/reader-appended.png' });
    // Read last, so the sum covers the opening and both appended chapters. An exact 0 is possible
    // because new chapters join below what is on screen.
    expect(await layoutShift(page)).toBe(0);
    await ads.reset();
  });

  test('pictures far from view give back their source behind fixed boxes and come back without moving anything', async ({ page, context, request }) => {
    const ads = new AdsControl(context, request);
    await ads.attach();
    await ads.failAll();
    const { chapters } = await bookChapters(request, 12, 11);
    await recordLayoutShift(page);
    const reader = new BookReaderPageObject(page);
    await reader.open(chapters[0]!.id);
    await expect(reader.title()).toHaveText(titleOf(chapters[0]!));
    // Each round waits for the new title before scrolling again. Without that wait the next scroll
    // would aim at the old end, before the chapter was added.
    for (const next of [chapters[1]!, chapters[2]!, chapters[3]!]) {
      await reader.scrollToEnd();
      await expect(reader.title()).toHaveText(titleOf(next));
    }
    await reader.expectChapterIds(chapters.slice(0, 4).map((c) => c.id));
    const withSource = reader.strip.locator('img[src]');
    // All four chapters are still in the strip, yet at most 15 pictures may keep a source. The
    // first chapter, now far above, has no picture element left at all.
    await expect.poll(() => withSource.count()).toBeLessThanOrEqual(15);
    await expect(reader.chapters.first().locator('img')).toHaveCount(0);

    // Back into the first chapter: its pictures return, the place on screen stays.
    await reader.strip.evaluate((el) => el.scrollTo({ top: 1500 }));
    const inView = reader.chapters.first().locator('img').first();
    await expect.poll(() => inView.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    // The pictures have loaded again by now. If a box had changed its height on the way, the
    // position or the shift sum below would show it.
    expect(await reader.strip.evaluate((el) => el.scrollTop)).toBe(1500);
    expect(await layoutShift(page)).toBe(0);
    await ads.reset();
  });

  test('"下一话" replaces the strip; "上一话" at the first chapter says so and changes nothing', async ({ page, request }) => {
    const { chapters } = await bookChapters(request, 12, 3);
    const [first, second] = [chapters[0]!, chapters[1]!];
    const reader = new BookReaderPageObject(page);
    await reader.open(first.id);
    await expect(reader.title()).toHaveText(titleOf(first));
    await reader.tapMenu('上一话');
    await expect(reader.toast('已经在第一章啦')).toBeVisible();
    // The request is refused with a message only, so the strip still holds the first chapter.
    await reader.expectChapterIds([first.id]);

    await reader.tapMenu('下一话');
    await expect(reader.title()).toHaveText(titleOf(second));
    // Only the second id is left: the button starts a new strip, unlike scrolling, which would
    // give both ids. The position returns to the top for the same reason.
    await reader.expectChapterIds([second.id]);
    await expect.poll(() => reader.strip.evaluate((el) => el.scrollTop)).toBe(0);
  });

  test('at the last chapter every scroll that ends near the bottom says "已经在最后一章了"', async ({ page, request }) => {
    const { chapters } = await bookChapters(request, 12, 3);
    const last = chapters.at(-1)!;
    const reader = new BookReaderPageObject(page);
    await reader.open(last.id);
    await expect(reader.title()).toHaveText(titleOf(last));
    await reader.scrollToEnd();
    await expect(reader.toast('已经在最后一章了')).toBeVisible();
    await reader.expectChapterIds([last.id]);
    await page.screenshot({ path: 'test-results/screens/reader-last-chapter.png' });
    // The first message has to be gone before the second scroll; otherwise the check at the end
    // could be met by the old one.
    await expect(reader.toast('已经在最后一章了')).toHaveCount(0);
    // Every scroll that ends there says it again.
    await reader.strip.evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 50 }));
    // A scroll to the place where the strip already stands would fire no scroll event, so the step
    // 50 pixels up gives this one a distance to cover.
    await reader.scrollToEnd();
    await expect(reader.toast('已经在最后一章了')).toBeVisible();
  });

  test('a chapter change that fails keeps the last chapter shown, and the retry brings the same chapter', async ({ page, request }) => {
    const { chapters } = await bookChapters(request, 12, 4);
    const [first, second] = [chapters[0]!, chapters[1]!];
    const reader = new BookReaderPageObject(page);
    await reader.open(first.id);
    await expect(reader.title()).toHaveText(titleOf(first));

    await failChapterFetch(request, second.id);
    // The wait is set up before the tap so that a quick answer is not missed. The failure is read
    // from the `code` in the body, and other fields are ignored.
    const failed = page.waitForResponse((r) => r.url().endsWith(`/api/v1/chapters/${second.id}/`));
    await reader.tapMenu('下一话');
    expect((await (await failed).json()) as { code: string }).toMatchObject({ code: 'fail' });
    // The title and the strip stay with the first chapter, so the reader may not switch before the
    // new chapter has really arrived.
    await expect(reader.title()).toHaveText(titleOf(first));
    await reader.expectChapterIds([first.id]);

    const retried = page.waitForResponse((r) => r.url().endsWith(`/api/v1/chapters/${second.id}/`));
    await reader.tapMenu('下一话');
    // No setting is taken back in between, so the prepared failure covers one request and the same
    // button now gets the same chapter.
    expect((await (await retried).json()) as { code: string }).toMatchObject({ code: 'success' });
    await expect(reader.title()).toHaveText(titleOf(second));
    await reader.expectChapterIds([second.id]);
  });

  test('"目录" opens the full catalogue; a row opens another reader over the sheet', async ({ page, request }) => {
    const { chapters } = await bookChapters(request, 12, 5);
    const [first, fifth] = [chapters[0]!, chapters[4]!];
    const reader = new BookReaderPageObject(page);
    await reader.open(first.id);
    await expect(reader.title()).toHaveText(titleOf(first));
    await reader.tapMenu('目录');
    const sheet = page.getByTestId('chapter-catalogue');
    await expect(sheet.locator(`[data-chapter-id="${first.id}"]`)).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/reader-catalogue.png' });
    await sheet.locator(`[data-chapter-id="${fifth.id}"]`).click();
    // The first reader stays mounted under the new one, which is why the title is taken from the
    // last match.
    await expect(page.getByTestId('book-reader')).toHaveCount(2);
    await expect(reader.title().last()).toHaveText(titleOf(fifth));
  });

  test('"详情" opens the book\'s detail page; "收藏" while signed out opens the sign-in route', async ({ page, request }) => {
    const { chapters } = await bookChapters(request, 12, 6);
    const reader = new BookReaderPageObject(page);
    const app = new AppPageObject(page);
    await reader.open(chapters[0]!.id);
    await expect(reader.title()).toHaveText(titleOf(chapters[0]!));
    await reader.tapMenu('详情');
    await app.expectRoute('/bookDetail');
    // The same reader is used again after coming back, so its menu has to work a second time.
    await page.goBack();
    await app.expectRoute('/bookReader');
    await reader.tapMenu('收藏');
    await app.expectRoute('/login');
  });
});

test.describe('the VIP purchase guide', () => {
  test('shows after the 12th chapter for a non-member; its close leaves the reader too; back does nothing', async ({ page, context, request }) => {
    const { chapters } = await bookChapters(request, 12, 7);
    const [first, second] = [chapters[0]!, chapters[1]!];
    // Starting from 10, the first chapter raises the count to 11 and the second to 12, which
    // brings up the guide. Tests that preset 11 see it at the first chapter already.
    await presetPreferences(context, { userReaderChapterCount: 10 });
    const reader = new BookReaderPageObject(page);
    await reader.open(first.id);
    await expect(reader.title()).toHaveText(titleOf(first));
    await reader.tapMenu('下一话');
    await expect(reader.title()).toHaveText(titleOf(second));
    await expect(reader.guide).toBeVisible();
    // The screenshot waits until the guide's picture has finished loading.
    await expect(reader.guide.getByRole('img')).toHaveJSProperty('complete', true);
    await page.screenshot({ path: 'test-results/screens/reader-vip-guide.png' });

    // The browser's back step leaves the guide where it is. The close button below is the way out,
    // and it takes the reader with it, down to the gallery page.
    await page.goBack();
    await expect(reader.guide).toBeVisible();

    await reader.guide.getByRole('button', { name: '关闭' }).click();
    await expect(reader.guide).toHaveCount(0);
    await expect(page.getByTestId('book-reader')).toHaveCount(0);
    await new AppPageObject(page).expectRoute('/devKit');
  });

  test('a rewarded advertisement watched to its reward closes only the guide', async ({ page, context, request }) => {
    const ads = new AdsControl(context, request);
    await ads.attach();
    for (const network of ['csj', 'ks', 'ylh', 'bqt'] as const) await ads.set(network, { durationMs: 1000 });
    // The tests of this group share no clean-up step, so `finally` resets the networks even when a
    // check fails halfway.
    try {
      const { chapters } = await bookChapters(request, 12, 8);
      await presetPreferences(context, { userReaderChapterCount: 11 });
      const reader = new BookReaderPageObject(page);
      await reader.open(chapters[0]!.id);
      await expect(reader.guide).toBeVisible();
      await reader.guide.getByRole('button', { name: '看广告继续阅读' }).click();
      // The dialog is seen first and then awaited away. A count of 0 alone would also hold before
      // it had opened.
      await expect(page.getByRole('dialog', { name: '激励广告' })).toBeVisible();
      await expect(page.getByRole('dialog', { name: '激励广告' })).toHaveCount(0, { timeout: 5000 });
      await expect(reader.guide).toHaveCount(0);
      // The reader is still there with the same chapter, in contrast to the close button, which
      // ends both.
      await expect(reader.title()).toHaveText(titleOf(chapters[0]!));
    } finally {
      await ads.reset();
    }
  });

  test('"开通会员" opens the VIP route; coming back as a non-member keeps the guide', async ({ page, context, request }) => {
    const { chapters } = await bookChapters(request, 12, 9);
    await presetPreferences(context, { userReaderChapterCount: 11 });
    const reader = new BookReaderPageObject(page);
    await reader.open(chapters[0]!.id);
    await expect(reader.guide).toBeVisible();
    await reader.guide.getByRole('button', { name: '开通会员' }).click();
    const app = new AppPageObject(page);
    await app.expectRoute('/vipHome');
    await page.goBack();
    await app.expectRoute('/bookReader');
    // Visiting the membership screen alone does not lift the guide; the reader returns to it as it
    // was.
    await expect(reader.guide).toBeVisible();
  });

  test('a member gets no guide at the 12th chapter, nor an advertisement', async ({ page, context, request }) => {
    const { chapters } = await bookChapters(request, 12, 10);
    const [first, second] = [chapters[0]!, chapters[1]!];
    // The count is the same as in the tests where a non-member gets the guide at once, so the
    // signed-in member record makes the difference.
    await presetPreferences(context, { userReaderChapterCount: 11, userInfo: await signedInRecord(request, 'vipdemo') });
    const reader = new BookReaderPageObject(page);
    await reader.open(first.id);
    await expect(reader.title()).toHaveText(titleOf(first));
    // The 12th chapter's check is over before the next chapter can be asked for.
    await reader.tapMenu('下一话');
    await expect(reader.title()).toHaveText(titleOf(second));
    // Opening at 11, the two chapters raise the count to 12 and then 13, stored as text. Waiting
    // for it shows that both were counted before the guide and the advertisement are declared
    // absent.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.userReaderChapterCount'))).toBe('13');
    await expect(reader.guide).toHaveCount(0);
    await expect(page.getByRole('dialog', { name: '激励广告' })).toHaveCount(0);
  });
});
