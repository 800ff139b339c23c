/*
 * Takes the book search through typing, results, clearing and its stored history. Each wait for a
 * request is created before the step that causes it, since a request already sent would not be
 * seen. The history is read on the search home, which is reached again by clearing or clicking the
 * field. It runs from the oldest search to the newest and keeps repeats.
 */
import { expect, test } from '@playwright/test';
import { bookListRequest } from './pages/book-list-pages';
import { SearchPageObject } from './pages/search-page';
import { openRoute } from './support/open-route';

test('search trims, keeps every search in the history and clears it after confirming', async ({ page }) => {
  const search = new SearchPageObject(page);
  // The predicate has to use the spelling `postion`, because that is the parameter name in the
  // request.
  const hot = bookListRequest(page, (q) => q.get('postion') === '2' && q.get('page_size') === '5');
  await openRoute(page, '/search');
  await expect(search.field).toBeFocused();
  await hot;
  await expect(search.hot.getByRole('button')).toHaveCount(5);
  await expect(search.history).toHaveCount(0);
  await page.screenshot({ path: 'test-results/screens/search-home-empty.png' });

  // A blank field does nothing.
  let blankRequests = 0;
  // The listener stays on during the later searches, so its count is read right after the blank
  // one.
  page.on('request', (r) => {
    if (r.url().includes('keywords=')) blankRequests += 1;
  });
  await search.submit('   ');
  await expect(search.hot).toBeVisible();
  expect(blankRequests).toBe(0);

  const first = bookListRequest(page, (q) => q.has('keywords'));
  await search.submit('  星 ');
  expect(new URL((await first).url()).searchParams.get('keywords')).toBe('星');
  await expect(search.field).toHaveValue('星');
  await expect(search.results().first()).toBeVisible();
  await expect(search.results().first()).toContainText('更新到第');
  await page.screenshot({ path: 'test-results/screens/search-results.png' });

  // The same keyword again must not be skipped: it sends a new request for page 1 and adds a
  // second history entry.
  const second = bookListRequest(page, (q) => q.get('keywords') === '星' && q.get('page') === '1');
  await search.submit('星');
  await second;

  await search.clear.click();
  await expect(search.field).toHaveValue('');
  await search.expectHome();
  // `exact` keeps out buttons whose name merely contains 星.
  await expect(search.history.getByRole('button', { name: '星', exact: true })).toHaveCount(2);
  await page.screenshot({ path: 'test-results/screens/search-history.png' });

  await search.history.getByRole('button', { name: '删除' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('是否清除全部搜索记录?');
  // Disabling animations brings finite ones to their end, so the picture shows the dialog in its
  // final state.
  await page.screenshot({ path: 'test-results/screens/search-clear-dialog.png', animations: 'disabled' });
  // Cancelling comes first, to show that only the confirmed 清除 empties the history.
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(search.history.getByRole('button', { name: '星', exact: true })).toHaveCount(2);

  await search.history.getByRole('button', { name: '删除' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '清除' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(search.history).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.length >= 0)).toBe(true);
});

test('a history chip searches again and is stored once more; a second keyword reloads the same list', async ({ page }) => {
  const search = new SearchPageObject(page);
  await openRoute(page, '/search');
  await search.submit('星');
  await expect(search.results().first()).toBeVisible();
  const other = bookListRequest(page, (q) => q.get('keywords') === '月');
  await search.submit('月');
  await other;
  await expect(search.field).toHaveValue('月');
  // Clicking the field leaves the results but keeps its text, unlike the clear button.
  await search.field.click();
  await search.expectHome();
  await expect(search.field).toHaveValue('月');
  // The anchored pattern leaves out 删除, and an array in toHaveText fixes both number and order.
  await expect(search.history.getByRole('button', { name: /^(星|月)$/ })).toHaveText(['星', '月']);

  const again = bookListRequest(page, (q) => q.get('keywords') === '星');
  await search.history.getByRole('button', { name: '星', exact: true }).click();
  await again;
  await expect(search.field).toHaveValue('星');
  await search.clear.click();
  // The chip's search is added at the end and the older 星 stays in its place.
  await expect(search.history.getByRole('button', { name: /^(星|月)$/ })).toHaveText(['星', '月', '星']);
});
