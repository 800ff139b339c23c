/*
 * Takes one signed-in user through the bookshelf, from data prepared over HTTP to the rendered
 * tabs. The request fixture signs in and puts two books into known states, one collected and one
 * read but not collected; the session record then goes into the browser context before the page
 * opens. What follows is one ordered scenario in which the history tab leads to the detail page,
 * and the collection made there is looked for back on the shelf. Expected titles and the chapter
 * index come from the service.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';
import { mainUrl } from './support/env';
import { asUser, BookshelfPageObject, signInThroughService, storeSession } from './pages/bookshelf-page';
import { fetchChapters } from './pages/book-detail-page';

// Books no other browser test collects or reads.
const COLLECTED_BOOK = 41;
const READ_BOOK = 42;

test('after signing in through the service the bookshelf shows the collection and the reading history', async ({ page, context, request }) => {
  const { record, token } = await signInThroughService(request, 'demo');
  const shelf = await asUser<{ results: Array<{ id: number }> }>(request, token, '/api/v1/collections/?page=1&page_size=100');
  // The same POST adds an absent book here and removes a present one just below, so the current
  // shelf decides whether to send it. Sent unconditionally, it would uncollect book 41 on a second
  // run over the same data.
  if (!shelf.results.some((b) => b.id === COLLECTED_BOOK)) {
    await asUser(request, token, '/api/v1/collections/', { book: COLLECTED_BOOK });
  }
  if (shelf.results.some((b) => b.id === READ_BOOK)) await asUser(request, token, '/api/v1/collections/', { book: READ_BOOK });
  const chapters = await fetchChapters(request, READ_BOOK);
  // A signed-in chapter fetch is what records the reading history.
  await asUser(request, token, `/api/v1/chapters/${chapters[2]!.id}/`);

  await storeSession(context, record);

  const bookshelf = new BookshelfPageObject(page);
  await bookshelf.openFromMainTabs();
  await expect(bookshelf.tab('收藏')).toHaveAttribute('aria-selected', 'true');
  const collectedRow = bookshelf.rows('收藏').filter({ hasText: await bookTitle(request, COLLECTED_BOOK) });
  await expect(collectedRow).toBeVisible();
  await expect(bookshelf.banner).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/bookshelf-collections.png' });

  await bookshelf.tab('历史').click();
  const readRow = bookshelf.rows('历史').filter({ hasText: await bookTitle(request, READ_BOOK) });
  await expect(readRow).toContainText(`已看到第${chapters[2]!.index}话 / 更新至`);
  // The pages glide to the tapped tab: the row stands whole on screen once they have arrived.
  await expect(readRow).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: 'test-results/screens/bookshelf-history.png' });

  // Collected on its detail page, the book reaches "收藏" only with a pull-down refresh.
  await readRow.click();
  await expect(page.getByRole('button', { name: '继续阅读' })).toBeVisible();
  const collect = page.getByRole('button', { name: '收藏', exact: true });
  await expect(collect).toHaveAttribute('aria-pressed', 'false');
  await collect.click();
  await expect(collect).toHaveAttribute('aria-pressed', 'true');
  // Waits until the service itself reports the collection. Otherwise the missing row below could
  // merely mean that the POST had not landed yet.
  await expect.poll(async () => (await asUser<{ collected: boolean }>(request, token, `/api/v1/books/${READ_BOOK}/`)).collected).toBe(true);
  await page.goBack();
  await bookshelf.tab('收藏').click();
  const newlyCollected = bookshelf.rows('收藏').filter({ hasText: await bookTitle(request, READ_BOOK) });
  // Proves the list is drawn before the absence check, since a count of 0 would also hold on an
  // empty tab.
  await expect(collectedRow).toBeVisible();
  await expect(newlyCollected).toHaveCount(0);
  await bookshelf.pullToRefresh('收藏');
  await expect(newlyCollected).toBeVisible();
});

async function bookTitle(request: APIRequestContext, id: number): Promise<string> {
  const res = await request.get(`${mainUrl()}/api/v1/books/${id}/`);
  return ((await res.json()) as { data: { title: string } }).data.title;
}
