/*
 * End-to-end tests of the comic reader's comfort features: auto-scroll, keyboard paging, page
 * width on narrow and wide screens, and zoom. Each test fetches chapters through the API, sets
 * advertisements or stored preferences where it needs them, and then opens the reader, since those
 * settings have to be in place first. Checks rest on measured geometry and scroll positions as
 * well as on ARIA and data attributes. Steps that need the top bar are retried as a whole, because
 * the bar hides by itself.
 */
import { expect, test } from '@playwright/test';
import { BookReaderPageObject } from './pages/book-reader-page';
import { AdsControl } from './support/ads-control';
import { expectNoSeriousA11yViolations } from './support/axe';
import { bookChapters, presetPreferences, type ChapterRow } from './support/catalogue';

/**
 * The title as the reader shows it: index 3 gives "第3话" followed directly by the chapter's own
 * title.
 */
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
    // The speed choice is absent from the document, not merely hidden, until auto-scroll is on.
    await expect(reader.speed).toHaveCount(0);

    await reader.startAutoScroll();
    await expect(reader.speed).toBeVisible();
    // Step 3 is the speed of a fresh profile; the restart below checks for step 5, so a lost
    // setting cannot pass as a remembered one.
    await expect(reader.speedStep(3)).toHaveAttribute('aria-checked', 'true');
    await page.screenshot({ path: 'test-results/screens/reader-auto-scroll.png' });
    await expectNoSeriousA11yViolations(page);
    // No input for 2 s: the strip keeps moving down (the middle step is about 150 px a second).
    const moving = await reader.scrollTopFor(2000);
    // The first sample has nothing before it to compare with. Equal neighbours are allowed, as two
    // samples may fall on the same position; a step back fails.
    expect(moving.every((top, i) => i === 0 || top >= moving[i - 1]!)).toBe(true);
    // About 150 px a second for 2 s is some 300 px, so 200 leaves room for a slow start.
    expect(moving.at(-1)! - moving[0]!).toBeGreaterThan(200);

    // A touch near the top edge (which leaves the bars alone) pauses it; it goes on by itself about 1.5 s later.
    await reader.tapAt(100);
    await expect(reader.autoScroll).toHaveAttribute('data-state', 'paused');
    // While it says paused, the strip stands (sampled on every frame for 300 ms).
    const still = await reader.strip.evaluate(
      (el) =>
        new Promise<number[]>((resolve) => {
          // This runs inside the page, where the test's locators do not exist, so the button is
          // found by selector. Reading state and position in the same frame keeps the two in step.
          const button = document.querySelector('[data-testid="reader-top-bar"] button[aria-label="自动滚动"]');
          const samples: number[] = [];
          const start = performance.now();
          const tick = (t: number): void => {
            // The pause may end by itself within the 300 ms; frames after that are left out, as
            // the strip may rightly move in them.
            if (button?.getAttribute('data-state') === 'paused') samples.push(el.scrollTop);
            if (t - start >= 300) resolve(samples);
            else requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        }),
    );
    // At least one paused frame must have been seen, or the next check would have nothing to
    // judge.
    expect(still.length).toBeGreaterThan(0);
    // One distinct value means that the strip did not move between the samples.
    expect(new Set(still).size).toBe(1);
    await expect(reader.autoScroll).toHaveAttribute('data-state', 'on', { timeout: 5000 });
    const resumed = await reader.scrollTop();
    // The position just after resuming is the baseline, and 50 px beyond it shows real movement
    // rather than a changed label.
    await expect.poll(() => reader.scrollTop()).toBeGreaterThan(resumed + 50);

    // The bar can hide between the check and the click, so both are tried again together. The tap
    // is made only while the bar is hidden, because a tap on a shown bar would hide it. The short
    // click timeout lets a missed try start over quickly.
    await expect(async () => {
      if ((await reader.topBar.getAttribute('data-shown')) !== 'true') await reader.tapAt(400);
      await reader.speedStep(5).click({ timeout: 1000 });
    }).toPass();
    await expect(reader.speedStep(5)).toHaveAttribute('aria-checked', 'true');
    // From the keyboard: the arrows move the choice within the group (and the strip stays where the keys leave it).
    await expect(async () => {
      if ((await reader.topBar.getAttribute('data-shown')) !== 'true') await reader.tapAt(400);
      // Each try starts from step 5 again, so a try that broke off at step 4 does not make the
      // next ArrowLeft land on step 3.
      await reader.speedStep(5).click({ timeout: 1000 });
      await reader.speedStep(5).focus({ timeout: 1000 });
      await page.keyboard.press('ArrowLeft');
      await expect(reader.speedStep(4)).toHaveAttribute('aria-checked', 'true', { timeout: 1000 });
      // Focus has to move along with the choice, or the next arrow key would not act from the
      // chosen step.
      await expect(reader.speedStep(4)).toBeFocused({ timeout: 1000 });
      await page.keyboard.press('ArrowRight');
      await expect(reader.speedStep(5)).toHaveAttribute('aria-checked', 'true', { timeout: 1000 });
    }).toPass();

    // A restart of the app: the reader opens with the scroll off and the speed it was left with.
    await page.reload();
    await reader.open(chapters[0]!.id);
    await expect(reader.autoScroll).toHaveAttribute('aria-pressed', 'false');
    await reader.startAutoScroll();
    await expect(reader.speedStep(5)).toHaveAttribute('aria-checked', 'true');
    const fast = await reader.scrollTopFor(1000);
    // More than 250 px in 1 s is out of reach for the middle step at about 150, so this shows that
    // the remembered speed is applied and not just displayed.
    expect(fast.at(-1)! - fast[0]!).toBeGreaterThan(250);
    await ads.reset();
  });

  test('stops when the VIP purchase guide covers the strip', async ({ page, context, request }) => {
    const { chapters } = await bookChapters(request, 12, 14);
    // Stored before the reader opens. With a count of 10 the next chapter brings up the purchase
    // guide; the test below uses 1 and gets a rewarded advertisement from the same tap.
    await presetPreferences(context, { userReaderChapterCount: 10 });
    const reader = new BookReaderPageObject(page);
    await reader.open(chapters[0]!.id);
    await reader.startAutoScroll();
    await reader.tapMenu('下一话');
    await expect(reader.guide).toBeVisible();
    // Not pressed means stopped, unlike the paused state after a touch, which resumes by itself.
    await expect(reader.autoScroll).toHaveAttribute('aria-pressed', 'false');
    const covered = await reader.scrollTopFor(500);
    // The strip under the guide must hold one position for the whole 500 ms, whatever the button
    // says.
    expect(new Set(covered).size).toBe(1);
  });

  test('stops when a rewarded advertisement covers the strip', async ({ page, context, request }) => {
    const ads = new AdsControl(context, request);
    await ads.attach();
    // All four networks get a duration of 60 s, so the advertisement does not run out while the
    // assertions below are made.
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
      // Runs after a failed assertion too, so the long durations do not carry over into other
      // tests.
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
    // Starts 900 px short of the end so that the boundary is reached soon. With a scroll height of
    // 10000 and a view of 800, the largest position is 9200 and this goes to 8300.
    await reader.strip.evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 900 }));
    await reader.startAutoScroll();
    await expect(async () => {
      if ((await reader.topBar.getAttribute('data-shown')) !== 'true') await reader.tapAt(400);
      await reader.speedStep(5).click({ timeout: 1000 });
    }).toPass();
    await expect(reader.title()).toHaveText(titleOf(chapters[1]!));
    // Both ids in order show that the next chapter was added below the first one and did not
    // replace it.
    await reader.expectChapterIds([chapters[0]!.id, chapters[1]!.id]);
    // The offset at which the second chapter begins in the strip. A scroll position beyond it
    // means that the top of the view has left the first chapter.
    const boundary = await reader.chapters.nth(1).evaluate((el) => (el as HTMLElement).offsetTop);
    await expect.poll(() => reader.scrollTop(), { timeout: 15_000 }).toBeGreaterThan(boundary);
    // Still pressed after the boundary: loading the next chapter did not switch auto-scroll off.
    await expect(reader.autoScroll).toHaveAttribute('aria-pressed', 'true');
    await ads.reset();
  });

  test('at the end of the last chapter it stops with "已经在最后一章了"', async ({ page, request }) => {
    const { chapters } = await bookChapters(request, 12, 17);
    const last = chapters.at(-1)!;
    const reader = new BookReaderPageObject(page);
    await reader.open(last.id);
    // From 600 px before the end, the default speed of about 150 px a second needs some 4 s, well
    // inside the 15 s allowed for the message.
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
    // Paging distances are checked as shares of this height, so the test does not depend on one
    // screen size.
    const height = await reader.strip.evaluate((el) => el.clientHeight);

    await page.keyboard.press('PageDown');
    const first = await reader.settledScrollTop();
    // The strip opens at its top, so the first position is also the distance paged. For a height
    // of 800 the accepted range is 680 to 760 px.
    expect(first / height).toBeGreaterThanOrEqual(0.85);
    expect(first / height).toBeLessThanOrEqual(0.95);
    await page.keyboard.press('Space');
    const second = await reader.settledScrollTop();
    expect((second - first) / height).toBeGreaterThanOrEqual(0.85);
    expect((second - first) / height).toBeLessThanOrEqual(0.95);
    await page.keyboard.press('Shift+Space');
    // Paging back must undo the second page exactly, to within half a pixel.
    expect(await reader.settledScrollTop()).toBeCloseTo(first, 0);
    await page.keyboard.press('ArrowDown');
    const stepped = (await reader.settledScrollTop()) - first;
    expect(stepped).toBeGreaterThan(20);
    // An arrow step is clearly smaller than a page: for a height of 800, between 20 and 200 px.
    expect(stepped).toBeLessThan(height * 0.25);
    await page.keyboard.press('Home');
    await expect.poll(() => reader.settledScrollTop()).toBe(0);

    // End brings the strip to its end (where a scroll that ends says it is the last chapter); a Space there says so
    // again.
    await page.keyboard.press('End');
    await expect(reader.toast('已经在最后一章了')).toBeVisible();
    const max = await reader.strip.evaluate((el) => el.scrollHeight - el.clientHeight);
    // One pixel of slack, because a scroll position can be fractional while the two heights are
    // rounded.
    expect(Math.abs((await reader.settledScrollTop()) - max)).toBeLessThanOrEqual(1);
    // The message brought up by End has to be gone first; otherwise the check after Space would be
    // met by the old one.
    await expect(reader.toast('已经在最后一章了')).toHaveCount(0);
    await page.keyboard.press('Space');
    await expect(reader.toast('已经在最后一章了')).toBeVisible();
  });

  test('Tab reaches the strip, and the keys page it from there', async ({ page, request }) => {
    const { chapters } = await bookChapters(request, 12, 18);
    const reader = new BookReaderPageObject(page);
    await reader.open(chapters[0]!.id);
    // The number of tab stops before the strip is left open: Tab is pressed until the strip has
    // focus, with a short wait so that each miss moves on quickly.
    await expect(async () => {
      await page.keyboard.press('Tab');
      await expect(reader.strip).toBeFocused({ timeout: 200 });
    }).toPass();
    await page.keyboard.press('PageDown');
    await expect.poll(() => reader.settledScrollTop()).toBeGreaterThan(0);
  });
});

/** Each page box's left and right edge. */
const pageEdges = (reader: BookReaderPageObject): Promise<Array<{ left: number; right: number }>> =>
  reader.strip.locator('[data-page]').evaluateAll((els) => els.slice(0, 4).map((e) => ({ left: e.getBoundingClientRect().left, right: e.getBoundingClientRect().right })));

test.describe('reader comfort: width on a phone', () => {
  test('at 375 x 812 the pages are full width and there is no "适应宽度"', async ({ page, request }) => {
    const { chapters } = await bookChapters(request, 12, 19);
    const reader = new BookReaderPageObject(page);
    await reader.open(chapters[0]!.id);
    // The bounds are exact: a margin on either side would fail.
    for (const { left, right } of await pageEdges(reader)) expect([left, right]).toEqual([0, 375]);
    await expect(reader.topBar.getByRole('button', { name: '适应宽度' })).toHaveCount(0);
  });
});

test.describe('reader comfort: wide screens', () => {
  // Overrides the device settings for this group: a desktop window with a mouse instead of a touch
  // phone.
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 });

  test('at 1280 x 800 the pages stand in a centred reading column; "适应宽度" spans the screen and keeps the place; the rest of the app stays a phone column', async ({ page, request }) => {
    const { chapters } = await bookChapters(request, 12, 19);
    const reader = new BookReaderPageObject(page);
    await reader.open(chapters[0]!.id);
    await expect(reader.title()).toHaveText(titleOf(chapters[0]!));
    const edges = await pageEdges(reader);
    for (const { left, right } of edges) {
      expect(right - left).toBeGreaterThanOrEqual(600);
      expect(right - left).toBeLessThanOrEqual(760);
      // Centred means equal margins: a page from 280 to 1000 has 280 px on the left and 1280 -
      // 1000 = 280 on the right.
      expect(Math.abs(left - (1280 - right))).toBeLessThanOrEqual(1);
    }
    // The bars are as wide as the strip.
    const stripBox = (await reader.strip.boundingBox())!;
    expect((await reader.menu.boundingBox())!.width).toBeCloseTo(stripBox.width, 0);
    expect((await reader.topBar.boundingBox())!.width).toBeCloseTo(stripBox.width, 0);
    await page.screenshot({ path: 'test-results/screens/reader-wide.png' });
    await expectNoSeriousA11yViolations(page);

    // Somewhere in the strip, then the whole width: the same share of the strip stays above the view.
    await reader.strip.evaluate((el) => el.scrollTo({ top: 3000 }));
    // A share is compared because pages grow taller as they grow wider. If 3000 of 30000 px lies
    // above the view at width 720, the same place at width 1280 is about 5333 of 53333, and both
    // are 0.1.
    const share = await reader.strip.evaluate((el) => el.scrollTop / el.scrollHeight);
    const fit = reader.topBar.getByRole('button', { name: '适应宽度' });
    // The button is a toggle, but a click that succeeds ends the loop, so a retry does not switch
    // it back.
    await expect(async () => {
      if ((await reader.topBar.getAttribute('data-shown')) !== 'true') await reader.tapAt(400);
      await fit.click({ timeout: 1000 });
    }).toPass();
    await expect(fit).toHaveAttribute('aria-pressed', 'true');
    // The layout may follow the pressed state a little later, so the edges are polled.
    await expect.poll(async () => (await pageEdges(reader))[0]).toEqual({ left: 0, right: 1280 });
    const kept = await reader.strip.evaluate((el) => el.scrollTop / el.scrollHeight);
    expect(Math.abs(kept - share)).toBeLessThan(0.01);
    await page.screenshot({ path: 'test-results/screens/reader-fit-width.png' });
    await fit.click();
    await expect(fit).toHaveAttribute('aria-pressed', 'false');
    // The column is 720 px wide again: (1280 - 720) / 2 = 280 on the left, and 280 + 720 = 1000.
    await expect.poll(async () => (await pageEdges(reader))[0]).toEqual({ left: 280, right: 1000 });

    // The bars leave after 3 s; a click in the middle of the wide strip brings them back. A sheet over the reader
    // keeps the phone column.
    await expect(reader.topBar).toHaveAttribute('data-shown', 'false');
    await reader.tapMenu('目录');
    const sheet = page.getByTestId('chapter-catalogue');
    await expect(sheet).toBeVisible();
    const sheetBox = (await sheet.boundingBox())!;
    expect(sheetBox.width).toBeLessThanOrEqual(430);
    // The same centring check from position and width: a sheet 430 wide at x 425 leaves 1280 - 425
    // - 430 = 425 on the right.
    expect(Math.abs(sheetBox.x - (1280 - sheetBox.x - sheetBox.width))).toBeLessThanOrEqual(1);
    await page.screenshot({ path: 'test-results/screens/reader-wide-catalogue.png' });

    // Leaving the reader gives the app its phone column back.
    await page.goBack();
    // The first step back closes the sheet and the second leaves the reader, so the sheet must be
    // gone before going back again.
    await expect(sheet).toHaveCount(0);
    await page.goBack();
    await expect(page.getByTestId('book-reader')).toHaveCount(0);
    await expect.poll(() => page.locator('#root').evaluate((el) => el.getBoundingClientRect().width)).toBe(430);
  });
});

test.describe('reader comfort: zoom in the strip', () => {
  test('a double-tap doubles the scale around the tap and a second one resets it, leaving the bars as they were', async ({ page, request }) => {
    const { chapters } = await bookChapters(request, 12, 20);
    const reader = new BookReaderPageObject(page);
    // Installed before the reader opens, so that the page's timers run on this clock and can be
    // halted below.
    await page.clock.install();
    await reader.open(chapters[0]!.id);
    await reader.strip.evaluate((el) => el.scrollTo({ top: 200 }));
    await expect.poll(() => reader.scrollTop()).toBe(200);
    // The page's clock stands still from here, so the two taps of each pair are one double-tap however loaded the
    // machine is.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 200));
    // The point lies off the middle of the 375 px screen on purpose, so a zoom around the centre
    // would give a different share.
    const [x, y] = [250, 420];
    const before = await reader.pageBox(0, 1);
    // The share of the page under the finger.
    const at = (box: typeof before): [number, number] => [(x - box.left) / box.width, (y - box.top) / box.height];
    // The bars may be shown or hidden at this moment; the checks below compare with this state
    // instead of assuming one.
    const shown = await reader.topBar.getAttribute('data-shown');

    await reader.doubleTap(x, y);
    await expect.poll(async () => (await reader.pageBox(0, 1)).width).toBeCloseTo(before.width * 2, 0);
    const zoomed = await reader.pageBox(0, 1);
    // At x 250 the share is 250 / 375 = 0.67. Doubled around the tap, the page starts at -250 and
    // the share is 500 / 750 = 0.67 again; around the centre it would be 0.58, outside the
    // tolerance of 0.05.
    expect(at(zoomed)[0]).toBeCloseTo(at(before)[0], 1);
    expect(at(zoomed)[1]).toBeCloseTo(at(before)[1], 1);
    await expect(reader.topBar).toHaveAttribute('data-shown', shown!);
    // The bars are not zoomed.
    expect((await reader.menu.boundingBox())!.width).toBe(375);
    await page.screenshot({ path: 'test-results/screens/reader-zoomed.png' });

    await reader.doubleTap(x, y);
    await expect.poll(async () => (await reader.pageBox(0, 1)).width).toBeCloseTo(before.width, 0);
    const back = await reader.pageBox(0, 1);
    // No sideways shift may remain from the zoom once the scale is back to 1.
    expect(back.left).toBe(0);
    expect(at(back)[1]).toBeCloseTo(at(before)[1], 1);
    await expect(reader.topBar).toHaveAttribute('data-shown', shown!);

    // A single tap in the middle band still toggles the bars.
    await reader.tapAt(400);
    // One tap flips whichever state was recorded, which also shows that the double-taps left no
    // tap pending.
    await expect(reader.topBar).toHaveAttribute('data-shown', shown === 'true' ? 'false' : 'true');
  });

  test('a pinch zooms the strip between 1x and 3x; a chapter change resets it', async ({ page, request }) => {
    const { chapters } = await bookChapters(request, 12, 20);
    const reader = new BookReaderPageObject(page);
    await reader.open(chapters[0]!.id);
    const width = (await reader.pageBox(0, 1)).width;
    // The finger distance goes from 100 to 200, a ratio of 2, so the page becomes twice as wide.
    await reader.pinch(187, 400, 100, 200);
    await expect.poll(async () => (await reader.pageBox(0, 1)).width / width).toBeCloseTo(2, 1);
    // A ratio of 8 on top of the present 2x would give 16x; the upper limit holds it at 3x.
    await reader.pinch(187, 400, 50, 400);
    await expect.poll(async () => (await reader.pageBox(0, 1)).width / width).toBeCloseTo(3, 1);
    expect((await reader.menu.boundingBox())!.width).toBe(375);
    await reader.tapMenu('下一话');
    await expect(reader.title()).toHaveText(titleOf(chapters[1]!));
    // The strip was at 3x when the chapter changed, so the plain width here comes from the reset.
    await expect.poll(async () => (await reader.pageBox(0, 1)).width).toBe(width);
    // Starting from 1x, a ratio of 30 / 300 asks for a tenth of the size, and the lower limit
    // keeps the full width.
    await reader.pinch(187, 400, 300, 30);
    await expect.poll(async () => (await reader.pageBox(0, 1)).width).toBe(width);
  });
});
