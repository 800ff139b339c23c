import { expect, test, type APIRequestContext } from '@playwright/test';
import { mainUrl } from './support/env';
import { asUser, BookshelfPage, signInThroughService, storeSession } from './pages/bookshelf-page';
import { fetchChapters } from './pages/book-detail-page';

// Books no other browser test collects or reads.
const COLLECTED_BOOK = 41;
const READ_BOOK = 42;

test('after signing in through the service the bookshelf shows the collection and the reading history', async ({ page, request }) => {
  const { record, token } = await signInThroughService(request, 'demo');
  const shelf = await asUser<{ results: Array<{ id: number }> }>(request, token, '/api/v1/collections/?page=1&page_size=100');
  if (!shelf.results.some((b) => b.id === COLLECTED_BOOK)) {
    await asUser(request, token, '/api/v1/collections/', { book: COLLECTED_BOOK });
  }
  const chapters = await fetchChapters(request, READ_BOOK);
  // A signed-in chapter fetch is what records the reading history.
  await asUser(request, token, `/api/v1/chapters/${chapters[2]!.id}/`);

  await storeSession(page, record);

  const bookshelf = new BookshelfPage(page);
  await bookshelf.openFromMainTabs();
  await expect(bookshelf.tab('收藏')).toHaveAttribute('aria-selected', 'true');
  const collectedRow = bookshelf.rows('收藏').filter({ hasText: await bookTitle(request, COLLECTED_BOOK) });
  await expect(collectedRow).toBeVisible();
  await expect(bookshelf.banner).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/bookshelf-collections.png' });

  await bookshelf.tab('历史').click();
  const readRow = bookshelf.rows('历史').filter({ hasText: await bookTitle(request, READ_BOOK) });
  await expect(readRow).toContainText(`已看到第${chapters[2]!.index}话 / 更新至`);
  await page.screenshot({ path: 'test-results/screens/bookshelf-history.png' });

  await readRow.click();
  await expect(page.getByRole('button', { name: '继续阅读' })).toBeVisible();
});

async function bookTitle(request: APIRequestContext, id: number): Promise<string> {
  const res = await request.get(`${mainUrl()}/api/v1/books/${id}/`);
  return ((await res.json()) as { data: { title: string } }).data.title;
}
