import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { startLiveService } from '../server/testing/live-service';
import { BookDetailPageObject } from './pages/book-detail-page';
import { BookReaderPageObject } from './pages/book-reader-page';
import { MainPageObject } from './pages/main-page';

// The installed web app on the production build: its worker must run here.
test.use({ serviceWorkers: 'allow' });

/** Waits until the app's worker is installed and active (it controls the next start, not this one). */
async function installed(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state ?? 'none'), { timeout: 30_000 }).toBe('activated');
}

/** Waits until the page is controlled by an activated worker of the app. */
async function controlled(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? 'none'), { timeout: 30_000 }).toBe('activated');
}

/**
 * Walks the strip page by page through the chapter on top and says how many of its pages drew their picture
 * (a page's box reads "loaded" once its picture decoded, "failed" when it could not be fetched).
 */
async function chapterPagesLoaded(reader: BookReaderPageObject): Promise<{ loaded: number; total: number }> {
  const section = reader.chapters.first();
  await expect(section.locator('[data-page]').first()).toBeAttached();
  const total = await section.locator('[data-page]').count();
  let loaded = 0;
  for (let n = 1; n <= total; n += 1) {
    const box = section.locator(`[data-page="${n}"]`);
    await box.scrollIntoViewIfNeeded();
    await expect(box).toHaveAttribute('data-status', /^(loaded|failed)$/);
    if ((await box.getAttribute('data-status')) === 'loaded') loaded += 1;
  }
  return { loaded, total };
}

/** Waits until the worker has kept every picture of a chapter it passed on. */
async function picturesKept(page: Page, chapterId: number): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(async (id) => {
        const keys = await (await caches.open('vorlap-pictures')).keys();
        return keys.filter((k) => new URL(k.url).pathname.startsWith(`/media/page/${id}/`)).length;
      }, chapterId),
    )
    .toBeGreaterThan(0);
}

/** The reader's chapter on top. */
async function topChapterId(reader: BookReaderPageObject): Promise<number> {
  return Number(await reader.chapters.first().getAttribute('data-chapter-id'));
}

async function leaveReader(page: Page, detail: BookDetailPageObject): Promise<void> {
  await page.getByTestId('reader-top-bar').getByRole('button', { name: '返回', includeHidden: true }).dispatchEvent('click');
  await expect(detail.readButton).toBeVisible();
}

test('chapters already read reopen offline with all their pictures; a chapter never read does not; an offline start runs the app', async ({ page, context }) => {
  test.setTimeout(180_000);
  const main = new MainPageObject(page);
  await main.startFresh();
  await installed(page);
  // the first start is not yet the worker's; the next one is
  await page.reload();
  await controlled(page);
  await main.passSplash();
  await main.closePopup().catch(() => undefined);
  // a cover at a list's size, kept by the worker
  expect(await page.evaluate(async () => (await fetch('/media/cover/1.svg?w=259&h=360')).headers.get('content-type'))).toBe('image/png');
  await expect
    .poll(() => page.evaluate(async () => (await (await caches.open('vorlap-pictures')).keys()).some((k) => k.url.endsWith('/media/cover/1.svg?w=259&h=360'))))
    .toBe(true);

  await main.module('热门漫画').getByRole('button').first().click();
  const detail = new BookDetailPageObject(page);
  await expect(detail.title).not.toHaveText('');
  const reader = new BookReaderPageObject(page);

  // read the first chapter from the button and the second from the list, returning to the detail page between
  await detail.readButton.click();
  await expect(reader.title()).toHaveText(/^第1话/);
  const first = await topChapterId(reader);
  await picturesKept(page, first);
  await leaveReader(page, detail);
  await detail.chapterRow(detail.shortList, 2).click();
  await expect(reader.title()).toHaveText(/^第2话/);
  const second = await topChapterId(reader);
  await picturesKept(page, second);
  await leaveReader(page, detail);
  await expect(detail.readButton).toHaveText('继续阅读');

  await context.setOffline(true);
  // offline, a kept size of a cover stands in for a size of it never asked for
  const standIn = await page.evaluate(async () => {
    const answer = await fetch('/media/cover/1.svg?w=120&h=160');
    return [answer.status, answer.headers.get('content-type')?.split('/')[0]];
  });
  expect(standIn).toEqual([200, 'image']);
  await detail.readButton.click();
  await expect(reader.title()).toHaveText(/^第2话/);
  const again = await chapterPagesLoaded(reader);
  expect(again.loaded).toBe(again.total);
  await page.screenshot({ path: 'test-results/screens/offline-reader.png' });
  await leaveReader(page, detail);
  await detail.chapterRow(detail.shortList, 1).click();
  await expect(reader.title()).toHaveText(/^第1话/);
  const firstAgain = await chapterPagesLoaded(reader);
  expect(firstAgain.loaded).toBe(firstAgain.total);
  await leaveReader(page, detail);

  // a chapter never opened has nothing kept: the reader shows its empty face
  await detail.chapterRow(detail.shortList, 3).click();
  await expect(reader.chapters).toHaveCount(0);
  await page.screenshot({ path: 'test-results/screens/offline-unread-chapter.png' });

  // an offline start is the app's own: its launch screen with the retry view, never a browser error page
  await page.reload();
  await expect(main.retryView).toBeVisible({ timeout: 30_000 });
  await page.screenshot({ path: 'test-results/screens/offline-start.png' });
});

test('an open app keeps working on its version while a new build is served, and takes the new one on the next start', async ({ page, context }) => {
  test.setTimeout(240_000);
  const root = mkdtempSync(join(tmpdir(), 'vorlap-builds-'));
  const served = join(root, 'served');
  const next = join(root, 'next');
  cpSync('dist', served, { recursive: true });
  // another build (into its own folder, so it may run beside other builds): a new build number changes the entry
  // and so the name of every chunk that imports it
  execFileSync('npx', ['vite', 'build', '--outDir', next, '--emptyOutDir', '--bypass-lock', '--logLevel', 'error'], {
    env: { ...process.env, VITE_BUILD_NUMBER: '199', VORLAP_PRECOMPRESS: '0' },
    stdio: 'inherit',
  });
  const service = await startLiveService({ CLIENT_DIR: served });
  try {
    const main = new MainPageObject(page);
    await main.app.open(service.mainUrl);
    await main.acceptConsent();
    await main.passSplash();
    await installed(page);
    await page.reload();
    await controlled(page);
    await main.passSplash();
    await main.closePopup().catch(() => undefined);
    const entry = (): Promise<string | null> => page.locator('script[type="module"][src*="/assets/"]').getAttribute('src');
    const before = await entry();

    rmSync(served, { recursive: true, force: true });
    cpSync(next, served, { recursive: true });
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    await expect.poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state ?? 'none'), { timeout: 30_000 }).toBe('installed');

    // still the old version: a screen not opened yet loads from the old build's chunks, which the server no longer has
    await main.home.getByRole('button', { name: /^搜索/ }).first().click();
    await main.app.expectRoute('/search');
    await expect(page.getByRole('searchbox', { name: '书籍名称' })).toBeVisible();
    await expect(page.getByRole('region', { name: '热门搜索' }).getByRole('button').first()).toBeVisible();
    expect(await entry()).toBe(before);

    // the next start is the new build, whole. The old worker hands over once its last window has gone, which the
    // browser does a moment after the close: a start made within that moment is still the old one, so start again.
    await page.close();
    const newEntry = readFileSync(join(next, 'index.html'), 'utf8').match(/src="(\/assets\/[^"]+\.js)"/)?.[1];
    let again: Page | undefined;
    await expect(async () => {
      await again?.close();
      again = await context.newPage();
      await again.goto(`${service.mainUrl}/`);
      expect(await again.locator('script[type="module"][src*="/assets/"]').getAttribute('src')).toBe(newEntry);
    }).toPass({ timeout: 60_000 });
    if (again === undefined) throw new Error('no next start');
    await new MainPageObject(again).passSplash();
    await expect(new MainPageObject(again).home).toBeVisible();
  } finally {
    await service.stop();
    rmSync(root, { recursive: true, force: true });
  }
});
