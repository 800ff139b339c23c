/*
 * Takes the network away from the app in two ways and checks what is left on screen. The first
 * test blocks only the code of two screens from the start, so opening them shows the load-failure
 * face until the block is lifted. The second lets the screens' code arrive, then aborts every
 * request, so the screens open but data fails.
 */
import { expect, test, type Page } from '@playwright/test';
import { MainPageObject } from './pages/main-page';

// A broken line: every request to the app's host fails as with the service stopped.
async function cutTheLine(page: Page): Promise<() => Promise<void>> {
  // Kept in a constant because `unroute` removes a handler by identity: the returned function
  // lifts just this block and leaves other routes in place.
  const abort = (route: import('@playwright/test').Route) => route.abort('connectionrefused');
  await page.route('**/*', abort);
  return () => page.unroute('**/*', abort);
}

const failedFace = (page: Page) => page.getByTestId('route-load-failed');

test('a screen whose code cannot load shows a retry and a way back; the retry works once the line is back', async ({ page }) => {
  const main = new MainPageObject(page);
  // the idle fetch of the other screens' code fails too: nothing of them reached the browser before the cut
  const chunk = /\/assets\/(MainCategoryPage|BookDetailPage)-[^/]*\.js(\?.*)?$/;
  const held = (route: import('@playwright/test').Route) => route.abort('connectionrefused');
  // Has to stand before the app starts, or the idle fetch could bring the real code in and no
  // failure would show. Only these two scripts are aborted; data requests still pass.
  await page.route(chunk, held);
  await main.startFresh();
  await main.closePopup();

  await main.tab('分类').click();
  const tabFace = failedFace(page);
  await expect(tabFace).toBeVisible();
  await expect(tabFace.getByRole('button', { name: '重试' })).toBeVisible();
  await expect(tabFace.getByRole('button', { name: '返回' })).toHaveCount(0);
  await expect(page.getByRole('tablist', { name: '主导航' })).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/outage-tab.png' });

  await main.tab('首页').click();
  await main.module('热门漫画').getByRole('button').first().click();
  const pageFace = page.locator('[data-route="/bookDetail"]').getByTestId('route-load-failed');
  await expect(pageFace).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/outage-detail.png' });
  await pageFace.getByRole('button', { name: '返回' }).click();
  await main.app.expectRoute('/launch');
  await expect(main.home).toBeVisible();

  await page.unroute(chunk, held);
  await main.tab('分类').click();
  await tabFace.getByRole('button', { name: '重试' }).click();
  await expect(page.getByTestId('category-scroll').getByRole('group', { name: '分类' })).toBeVisible();
  await main.tab('首页').click();
  // a screen opened anew asks for its code again
  await main.module('热门漫画').getByRole('button').first().click();
  await expect(page.locator('[data-route="/bookDetail"]').getByRole('button', { name: /开始阅读|继续阅读/ })).toBeVisible();
});

test('once the home tab shows, the other screens are fetched at idle, so a broken line later does not stop them', async ({ page }) => {
  const main = new MainPageObject(page);
  const fetched = new Set<string>();
  page.on('requestfinished', (r) => {
    // Takes the part before the first hyphen: `/assets/SearchPage-x1.js` yields `SearchPage`.
    // Using the pathname drops any query string.
    const name = /\/assets\/([A-Za-z]+)-[^/]*\.js$/.exec(new URL(r.url()).pathname)?.[1];
    if (name) fetched.add(name);
  });
  await main.startFresh();
  await main.closePopup();
  const ahead = ['MainCategoryPage', 'MainBookshelfPage', 'MainUserPage', 'BookDetailPage', 'BookReaderPage', 'SearchPage'];
  // Polls the names still missing, so a timeout reports which screens were not fetched. Cutting
  // the line any earlier would leave the outcome to timing.
  await expect.poll(() => ahead.filter((n) => !fetched.has(n))).toEqual([]);

  const restore = await cutTheLine(page);
  await main.tab('分类').click();
  await expect(page.getByTestId('category-scroll')).toBeVisible();
  await expect(failedFace(page)).toHaveCount(0);
  await main.tab('首页').click();
  await main.module('热门漫画').getByRole('button').first().click();
  const detail = page.locator('[data-route="/bookDetail"]');
  await expect(detail.getByRole('button', { name: '返回' })).toBeVisible();
  await expect(detail.getByTestId('route-load-failed')).toHaveCount(0);
  // The screen's code is present and only its data failed, so the page's own error text shows, not
  // the route's failure face.
  const face = detail.getByText('页面出现错误,请点击重试');
  await expect(face).toBeVisible();
  await expect(detail.getByRole('button', { name: '开始阅读' })).toHaveAttribute('aria-disabled', 'true');
  await page.screenshot({ path: 'test-results/screens/outage-detail-data.png' });

  await restore();
  await face.click();
  await expect(detail.getByRole('heading').first()).not.toBeEmpty();
  // With no value given, this asks that the attribute be absent altogether;
  // `aria-disabled="false"` would fail too.
  await expect(detail.getByRole('button', { name: /开始阅读|继续阅读/ })).not.toHaveAttribute('aria-disabled');
  await detail.getByRole('button', { name: '返回' }).first().click();
  await expect(main.home).toBeVisible();
});
