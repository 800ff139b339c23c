/*
 * Brings small controls on screen in their real pages and hands them to expectTapTarget, which
 * probes the layout once and does not retry. The waits and scrolls before it therefore decide what
 * gets measured.
 */
import { expect, test } from '@playwright/test';
import { BookDetailPageObject } from './pages/book-detail-page';
import { MainPageObject } from './pages/main-page';
import { SearchPageObject } from './pages/search-page';
import { openRoute } from './support/open-route';
import { expectTapTarget } from './support/tap-target';

// Small controls keep their drawing; their tap area reaches 44 x 44 CSS px.

test('"跳过" on the splash advertisement', async ({ page }) => {
  const main = new MainPageObject(page);
  await main.app.open();
  await main.acceptConsent();
  const skip = main.splash.getByRole('button', { name: /跳过/ });
  await expect(skip).toBeVisible({ timeout: 15_000 });
  await expectTapTarget(skip);
});

test('the back control of the detail page and the close of an advertisement', async ({ page }) => {
  const detail = new BookDetailPageObject(page);
  await detail.open(3);
  await expect(detail.title).not.toHaveText('');
  await expectTapTarget(page.locator('[data-route="/bookDetail"]').getByRole('button', { name: '返回' }).first());
  const close = page.getByRole('button', { name: '关闭广告' }).first();
  // Points outside the viewport hit no element, so a button left below the fold would measure too
  // small.
  await close.scrollIntoViewIfNeeded();
  await expectTapTarget(close);
});

test('the clear of the search field and the history chips', async ({ page }) => {
  const search = new SearchPageObject(page);
  await openRoute(page, '/search');
  // The submitted term gives the history a chip to measure at the end; the text filled in next is
  // not submitted and only brings up the clear button.
  await search.submit('星');
  await search.field.fill('星河');
  const clear = search.root.getByRole('button', { name: '清除' });
  await expectTapTarget(clear);
  await clear.click();
  await search.expectHome();
  await expectTapTarget(search.chips().first());
});
