/*
 * Checks what the app does on opening when the service offers an update, has pop-up records or
 * cannot be reached. The tests share one live service, started before them and stopped after them,
 * and each opens the app at its address instead of the default one. Service data is prepared
 * before the app opens, since the checks run during the start. The update test also puts its
 * version back, so that the offer does not greet the tests after it.
 */
import { expect, test } from '@playwright/test';
import { MAIN_BASE_MARK } from '../server/base-url';
import { startLiveService, type LiveService } from '../server/testing/live-service';
import { MainPageObject } from './pages/main-page';

// The latest version and the pop-up records are service-wide, so these tests steer a service of their own.
let live: LiveService;

test.beforeAll(async () => {
  live = await startLiveService();
});

test.afterAll(async () => {
  await live.stop();
});

test('the update dialog downloads the offered version with its progress and hands the package over', async ({ page, context, request }) => {
  // The offer has to stand before the app starts.
  const offered = await request.post(`${live.mainUrl}/api/dev/latestversion`, {
    data: { version: 101, force_update: false, update_content: '1. 新增书架\n2. 阅读更流畅' },
  });
  expect(offered.ok()).toBe(true);
  try {
    const main = new MainPageObject(page);
    await main.app.open(live.mainUrl);
    await main.acceptConsent();
    // A slow line, so the download's progress can be seen.
    const cdp = await context.newCDPSession(page);
    // Throttling goes through the DevTools protocol, which ties this test to Chromium. The limit
    // is 160 * 1024 = 163,840 bytes per second, and -1 leaves uploads unlimited.
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: 160 * 1024, uploadThroughput: -1 });
    // The download begins without a tap once the splash is passed, so the wait has to exist before
    // that step.
    const download = page.waitForEvent('download');
    await main.passSplash();

    const dialog = main.updateDialog;
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('1. 新增书架')).toBeVisible();
    await expect(dialog.getByRole('progressbar')).toBeVisible();
    await expect(dialog.getByText(/^\d+%$/)).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/update-progress.png' });

    await expect(dialog.getByRole('button', { name: '立即安装' })).toBeVisible({ timeout: 20_000 });
    expect((await download).suggestedFilename()).toBe('vorlap_101.apk');
    await page.screenshot({ path: 'test-results/screens/update-install.png' });

    // Forced: neither a tap outside nor back closes it, and the pop-up never comes while it stands.
    await page.mouse.click(10, 10);
    await page.goBack();
    await expect(dialog).toBeVisible();
    await expect(page.getByRole('button', { name: '关闭' })).toBeHidden();
  } finally {
    // In a finally block, so the offer is withdrawn even when a check above fails; otherwise the
    // dialog would stand in the way of the following tests.
    await request.post(`${live.mainUrl}/api/dev/latestversion`, { data: { reset: true } });
  }
});

test('the pop-up shows the last of three records and stays under the screen its picture opens', async ({ page }) => {
  const insert = live.service.ctx.db.prepare('INSERT INTO popups (title, image, link, create_time) VALUES (?, ?, ?, ?)');
  // Written straight to the service's database. The second row has both the later insertion and
  // the later time, so it is the last one by either order.
  insert.run('新作推荐', `${MAIN_BASE_MARK}/media/popup/2.svg`, '/bookDetail?id=2', '2026-12-20 09:00:00');
  insert.run('榜单上新', `${MAIN_BASE_MARK}/media/popup/3.svg`, '/bookRanking?index=2', '2026-12-20 09:30:00');
  const main = new MainPageObject(page);
  await main.app.open(live.mainUrl);
  await main.acceptConsent();
  await main.passSplash();

  const picture = page.getByRole('button', { name: '活动详情' });
  // Only the path is matched, because the stored address begins with a mark and not with the host
  // the page finally uses.
  await expect(picture.locator('img')).toHaveAttribute('src', /\/media\/popup\/3\.svg/);
  await page.screenshot({ path: 'test-results/screens/popup.png' });

  await picture.click();
  await main.app.expectRoute('/bookRanking');
  // Going back must find the pop-up still open: opening its link covers it and does not count as
  // closing it.
  await page.goBack();
  await main.app.expectRoute('/launch');
  await expect(picture).toBeVisible();
  // A tap outside the picture and its close control closes it.
  await page.mouse.click(12, 60);
  await expect(picture).toBeHidden();
  await expect(main.home).toBeVisible();
});

test('the launch page shows the retry view while the service is down and recovers when the line comes back', async ({ page }) => {
  // The process starts without a connection and the service cannot be reached.
  await page.addInitScript(() => {
    const w = window as unknown as { __vorlapOffline?: boolean };
    w.__vorlapOffline = sessionStorage.getItem('vorlap-online') === null;
    // A getter on the prototype reads the flag on each access, so changing the flag later changes
    // navigator.onLine without a reload.
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => !w.__vorlapOffline });
  });
  // The changed onLine value does not stop any traffic, so the API calls are aborted separately.
  await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
  const main = new MainPageObject(page);
  await main.app.open(live.mainUrl);
  await main.acceptConsent();
  await main.app.expectRoute('/launch');
  await expect(main.retryView.getByText('网络状态异常,请点击重试')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/retry.png' });

  // A tap while still down keeps the retry view.
  await main.retryView.getByRole('button').click();
  await expect(main.retryView).toBeVisible();

  // Back online, the service reachable again: no tap needed.
  await page.unroute('**/api/**');
  // The order matters: the block on the API is lifted first, then the flag changes, then the event
  // fires. An event sent earlier could set off a retry that still fails.
  await page.evaluate(() => {
    (window as unknown as { __vorlapOffline?: boolean }).__vorlapOffline = false;
    window.dispatchEvent(new Event('online'));
  });
  await expect(main.home).toBeVisible();
  await expect(main.retryView).toBeHidden();
});
