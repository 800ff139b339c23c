/*
 * Opens addresses in the in-app web page and checks the loading bar, where the user's token is
 * sent, and which schemes are refused. One route handler answers the help address on both hosts
 * and records each URL asked for, so the order of visits decides which entry belongs to which
 * host.
 */
import { expect, test } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/axe';
import { devUrl } from './support/env';
import { openRoute } from './support/open-route';
import { asBuyer, newBuyer } from './pages/vip-home-page';
import { WebViewPageObject } from './pages/web-view-page';

const FOREIGN = 'http://pages.example.test';

test.describe('the web page', () => {
  test('loads with its progress bar, which goes once the page is there; the token goes to the own host only', async ({ page, context, request }) => {
    const buyer = await newBuyer(request);
    await asBuyer(context, buyer.record);
    const asked: string[] = [];
    // The promise's executor runs synchronously, so the placeholder is already replaced by the
    // real resolver when the route is set up.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await context.route(/\/help\/faq/, async (route) => {
      asked.push(route.request().url());
      // The URL is recorded first, so the length is 1 for the first request alone. That one hangs
      // until release() and keeps the bar on screen; the later one is answered at once.
      if (asked.length === 1) await held;
      await route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<!doctype html><html lang="zh-CN"><title>帮助</title><h1>常见问题</h1></html>' });
    });

    await openRoute(page, '/web', { title: '帮助中心', url: `${devUrl()}/help/faq?from=app` });
    const web = new WebViewPageObject(page);
    await expect(web.root.getByRole('heading', { name: '帮助中心' })).toBeVisible();
    await expect(web.progress).toBeVisible();
    // A missing attribute reads as 0, so the poll simply goes on until the bar has moved past 10.
    await expect.poll(async () => Number(await web.progress.getAttribute('aria-valuenow'))).toBeGreaterThan(10);
    await page.screenshot({ path: 'test-results/screens/web-view-progress.png' });
    release();
    await expect(page.frameLocator('iframe[title="帮助中心"]').getByRole('heading', { name: '常见问题' })).toBeVisible();
    await expect(web.progress).toHaveCount(0);
    await expectNoSeriousA11yViolations(page, '[data-testid="web-view-page"]');
    // The address already has a query, so the token is joined with "&". Comparing the whole list
    // also proves that the page was asked for just once.
    expect(asked).toEqual([`${devUrl()}/help/faq?from=app&appUserToken=${buyer.token}`]);

    await page.goBack();
    await openRoute(page, '/web', { title: '外站', url: `${FOREIGN}/help/faq` });
    await expect(page.frameLocator('iframe[title="外站"]').getByRole('heading', { name: '常见问题' })).toBeVisible();
    expect(asked[1]).toBe(`${FOREIGN}/help/faq`);
  });

  for (const url of ['javascript:alert(document.cookie)', 'data:text/html,<script>alert(1)</script>', 'file:///etc/passwd']) {
    test(`refuses ${url.split(':')[0]}: addresses with a toast`, async ({ page }) => {
      await openRoute(page, '/web', { title: '链接', url });
      // The toast is awaited first; a count of zero iframes would also hold before the address had
      // been handled.
      await expect(page.getByRole('status').filter({ hasText: '不支持打开此链接' })).toBeVisible();
      await expect(page.getByTestId('web-view-page').locator('iframe')).toHaveCount(0);
    });
  }
});
