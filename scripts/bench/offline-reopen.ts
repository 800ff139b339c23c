// Benchmark section "offline-reopen": the installed web app reopening a chapter already read, with the line and
// without it, beside the first open of a chapter never read, in the same run on the production build. Timed
// from the tap on the chapter row to the chapter's first screen of pictures drawn.
import { chromium, type Locator, type Page } from '@playwright/test';
import { findChromium } from '../../e2e/support/chromium';
import { BENCH_DIST, buildClient } from './client';
import { percentile } from './load';
import { PHONE_CONTEXT } from './phone';
import { startServiceProcess } from './service-process';
import { ratio, type Table } from './table';

const ROUNDS = Number(process.env.BENCH_STARTS ?? 5);

const median = (values: number[]): number => percentile([...values].sort((a, b) => a - b), 50);

async function toHome(page: Page): Promise<void> {
  const skip = page.getByTestId('splash-page').getByRole('button', { name: /跳过/ });
  const home = page.getByTestId('main-home-page');
  await skip.or(home).first().waitFor({ timeout: 30_000 });
  if (await skip.isVisible()) await skip.click();
  await home.waitFor({ timeout: 30_000 });
  // the seeded pop-up opens once the main tabs have checked for an update
  await page.getByRole('button', { name: '关闭', exact: true }).click({ timeout: 15_000 }).catch(() => undefined);
}

/** Taps a chapter row and answers the milliseconds until the first two pages of the strip have drawn. */
async function openTimed(page: Page, row: Locator): Promise<number> {
  // every third chapter opened brings a rewarded advertisement over the strip; the count starts again each time
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.userReaderChapterCount', '0'));
  const start = await page.evaluate(() => performance.now());
  await row.click();
  await page.waitForFunction(
    () => {
      const boxes = [...document.querySelectorAll('[data-testid="reader-strip"] section[data-chapter-id] [data-page]')].slice(0, 2);
      return boxes.length > 0 && boxes.every((b) => b.getAttribute('data-status') === 'loaded');
    },
    undefined,
    { timeout: 60_000, polling: 'raf' },
  );
  return (await page.evaluate(() => performance.now())) - start;
}

async function leave(page: Page): Promise<void> {
  await page.getByTestId('reader-top-bar').getByRole('button', { name: '返回', includeHidden: true }).dispatchEvent('click');
  await page.getByRole('list', { name: '章节列表' }).waitFor();
}

export async function offlineReopen(): Promise<Table> {
  buildClient();
  const service = await startServiceProcess({ CLIENT_DIR: BENCH_DIST });
  const browser = await chromium.launch({ executablePath: findChromium() });
  const context = await browser.newContext({ ...PHONE_CONTEXT, serviceWorkers: 'allow' });
  try {
    const page = await context.newPage();
    await page.goto(`${service.mainUrl}/`);
    await page.getByRole('button', { name: '同意并继续' }).click();
    await toHome(page);
    await page.waitForFunction(async () => (await navigator.serviceWorker.getRegistration())?.active?.state === 'activated', undefined, { timeout: 60_000, polling: 200 });
    // the worker serves the next start
    await page.reload();
    await toHome(page);
    await page.getByTestId('main-home-page').getByRole('region', { name: '热门漫画', exact: true }).getByRole('button').first().click();
    const list = page.getByRole('list', { name: '章节列表' });
    const row = (index: number): Locator => list.getByRole('button', { name: new RegExp(`^第${index}章 `) });

    const first: number[] = [];
    const online: number[] = [];
    const offline: number[] = [];
    // the first open of each chapter is the reference's own row; the same chapter then reopens with and without the line
    const rounds = Math.min(ROUNDS, 3);
    for (let i = 1; i <= rounds; i += 1) {
      await context.setOffline(false);
      first.push(await openTimed(page, row(i)));
      await leave(page);
      for (let k = 0; k < 2; k += 1) {
        online.push(await openTimed(page, row(i)));
        await leave(page);
        await context.setOffline(true);
        offline.push(await openTimed(page, row(i)));
        await leave(page);
        await context.setOffline(false);
      }
    }
    const ref = median(online);
    return {
      title: `offline-reopen: a chapter reopened by the installed app (production build, ${online.length} reopens each, medians)`,
      columns: ['open', 'ms to the first screen of pictures', 'beside the online reopen'],
      rows: [
        ['first open, online (nothing kept yet)', median(first).toFixed(0), ratio(median(first), ref)],
        ['reopen, online (answer from the line, pictures kept)', ref.toFixed(0), '1.00 ×'],
        ['reopen, offline (answer and pictures kept)', median(offline).toFixed(0), ratio(median(offline), ref)],
      ],
      notes: ['no CPU slow-down; the three rows alternate within one run, so a passing load bends them alike'],
    };
  } finally {
    await context.close();
    await browser.close();
    await service.stop();
  }
}
