/*
 * Exercises the category tab from the home page: filters preset by a module's "more" button,
 * filters tapped by hand, and paging by slow and by fast scrolling. Each test starts the app fresh
 * and closes the popup before touching the tabs. Filters are judged by the query they send
 * together with the entry shown as selected. The paging test additionally records the service's
 * answers as they arrive and holds the drawn cells against them, since the grid keeps just a part
 * of its books in the DOM.
 */
import { expect, test } from '@playwright/test';
import { bookListRequest } from './pages/book-list-pages';
import { CategoryPageObject } from './pages/category-page';
import { MainPageObject } from './pages/main-page';

test('"查看更多" under "最新完结" opens the category tab on "完结", the first request carrying "state" 2', async ({ page }) => {
  const main = new MainPageObject(page);
  const category = new CategoryPageObject(page);
  await main.startFresh();
  await main.closePopup();
  const more = main.module('最新完结').getByRole('button', { name: '查看更多' });
  await more.scrollIntoViewIfNeeded();
  // Asking for page 1 as well leaves out list requests that carry a state but no paging keys.
  const first = bookListRequest(page, (q) => q.has('state') && q.get('page') === '1');
  await more.click();
  await expect(main.tab('分类')).toHaveAttribute('aria-selected', 'true');
  expect(Object.fromEntries(new URL((await first).url()).searchParams)).toEqual({ page: '1', page_size: '20', state: '2' });
  await category.expectSelected('进度', '完结');
  await category.expectSelected('分类', '全部');
  await expect(category.cells.first()).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/category-preset-done.png' });

  // With the tab already open, "最新漫画" selects "最新" and reloads from page 1, keeping "完结".
  await main.tab('首页').click();
  // The home tab is showing again, so requests that carry "postion" are excluded and cannot be
  // taken for the grid's own reload.
  const again = bookListRequest(page, (q) => q.get('sort') === 'create_time' && !q.has('postion'));
  const latest = main.module('最新漫画').getByRole('button', { name: '查看更多' });
  await latest.scrollIntoViewIfNeeded();
  await latest.click();
  expect(Object.fromEntries(new URL((await again).url()).searchParams)).toEqual({
    page: '1',
    page_size: '20',
    state: '2',
    sort: 'create_time',
  });
  await category.expectSelected('排序', '最新');
});

test('the category grid loads page 2 on scroll and ends on the service\'s "无效页面"', async ({ page }) => {
  const main = new MainPageObject(page);
  const category = new CategoryPageObject(page);
  const pages: string[] = [];
  const bookTitles: string[] = [];
  // Registered before the app starts so that page 1 is recorded too. The handler awaits the body,
  // so an entry can appear slightly after the response, which is why the first check on the list
  // polls.
  page.on('response', async (r) => {
    const url = new URL(r.url());
    // The grid's own requests: paging keys only, every row on "全部".
    if (url.pathname !== '/api/v1/books/' || [...url.searchParams.keys()].join() !== 'page,page_size') return;
    const body = (await r.json()) as { code: string; msg: string; data: { results?: Array<{ title: string }> } | null };
    for (const book of body.data?.results ?? []) bookTitles.push(book.title);
    // A failed answer is recorded by its message and a good one by its code, giving "1 success"
    // but "5 无效页面". The titles are stored first, so a listed page already has its titles in place.
    pages.push(`${url.searchParams.get('page')} ${body.code === 'fail' ? body.msg : body.code}`);
  });
  await main.startFresh();
  await main.closePopup();
  await main.tab('分类').click();
  await expect(category.cells).toHaveCount(20);
  // Exactly one entry also shows that page 2 was not fetched before any scrolling.
  await expect.poll(() => pages).toEqual(['1 success']);
  await category.scrollUntilEndRow('没有更多数据了');
  // The seeded 72 books: three full pages, a short fourth, then the service's end.
  expect(pages).toEqual(['1 success', '2 success', '3 success', '4 success', '5 无效页面']);
  // Only the rows near the viewport are drawn; the last book of the catalogue is among them at the end.
  const lastBook = bookTitles.at(-1) ?? '';
  await expect(category.cells.last()).toContainText(lastBook);
  expect(await category.cells.count()).toBeLessThan(72);
  // Each drawn cell stands in its own book's row and column, in a grid as tall as all 24 rows.
  const boxes = await category.cells.evaluateAll((cells) => cells.map((c) => c.getBoundingClientRect()).map((r) => [r.left, r.top, r.height]));
  // At the end the drawn cells are the last ones of the catalogue without gaps, so with 30 cells
  // drawn the first has index 72 - 30 = 42.
  const firstIndex = 72 - boxes.length;
  const [, top0 = 0, cellHeight = 0] = boxes[0] ?? [];
  // With three columns, the cell three places on stands directly below the first, so their tops
  // differ by one row including the gap.
  const pitch = (boxes[3]?.[1] ?? 0) - top0;
  expect(pitch).toBeGreaterThan(cellHeight);
  boxes.forEach(([left = 0, top = 0], k) => {
    const index = firstIndex + k;
    // Positions are compared relative to the first drawn cell because the rectangles are measured
    // from the viewport. If drawing starts at 42, cell k = 4 has index 46, in row 15 against row
    // 14, and must lie one pitch lower.
    expect(Math.round(top - top0)).toBe(Math.round((Math.floor(index / 3) - Math.floor(firstIndex / 3)) * pitch));
    expect(left).toBe(boxes[k % 3]?.[0]);
  });
  const grid = await page.getByTestId('book-grid').locator(':scope > div').first().boundingBox();
  // 72 books in 3 columns make 24 rows, hence 23 pitches plus the height of the last row, which
  // has no gap after it. The tolerance absorbs fractional pixels.
  expect(Math.abs((grid?.height ?? 0) - (23 * pitch + cellHeight))).toBeLessThan(2);
  await page.screenshot({ path: 'test-results/screens/category-end.png' });

  // Back at the top the first books are drawn again.
  await category.scroller.evaluate((el) => el.scrollTo({ top: 0, behavior: 'instant' }));
  await expect(category.cells.first()).toContainText(bookTitles[0] ?? '');
});

test('a category with a filter on all three rows', async ({ page }) => {
  const main = new MainPageObject(page);
  const category = new CategoryPageObject(page);
  await main.startFresh();
  await main.closePopup();
  await main.tab('分类').click();
  await expect(category.cells.first()).toBeVisible();
  // Each tap may send a request of its own; the predicate accepts just the one that carries all
  // three filters together.
  const filtered = bookListRequest(page, (q) => q.get('tag_id') === '1' && q.get('state') === '1' && q.get('sort') === 'update_time');
  await category.entry('分类', '热血').click();
  await category.entry('进度', '连载').click();
  await category.entry('排序', '更新').click();
  await filtered;
  await category.expectSelected('分类', '热血');
  await expect(category.cells.first()).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/category-filter.png' });
});

test('a fast fling to the very end of the category grid asks for the next page', async ({ page }) => {
  const main = new MainPageObject(page);
  const category = new CategoryPageObject(page);
  await main.startFresh();
  await main.closePopup();
  await main.tab('分类').click();
  // The twentieth cell completes the first page. It may lie below the fold, so it need only be
  // attached, not visible.
  await expect(category.cells.nth(19)).toBeAttached();
  const second = bookListRequest(page, (q) => q.get('page') === '2');
  await category.scroller.hover();
  // Two wheel steps follow each other with no wait for the grid between them, which makes the
  // scroll a fling.
  await page.mouse.wheel(0, 1500);
  await page.mouse.wheel(0, 1500);
  await second;
});
