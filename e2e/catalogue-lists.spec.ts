/*
 * Checks the tabbed ranking, the tabbed update days and the untabbed "more" lists by pairing what
 * the screen shows with the exact query sent for it. The usual pattern is to arm a request wait
 * with a predicate on the query, navigate or tap, then await the request and compare its
 * parameters. The wait has to exist before the action, because a request that has already gone out
 * is not reported later. The last test scrolls a ranking past its final page and looks at the
 * console instead.
 */
import { expect, test } from '@playwright/test';
import { BookMoreListPageObject, BookTabsPageObject, bookListRequest } from './pages/book-list-pages';
import { openRoute } from './support/open-route';

// The browser's days must be the service's days: the service runs in this process, so its zone is this one. A
// fixed zone here made "今天" empty whenever the two calendars stood on different dates (16:00 to 24:00 UTC).
test.use({ timezoneId: Intl.DateTimeFormat().resolvedOptions().timeZone });

// The route's index counts from 0 while the service's list number counts from 1. Index 3 therefore
// asks for list 4, and the later swipe to index 1 asks for list 2.
test('the ranking opened on index 3 fills the pill of "收藏榜", and the pill follows a swipe', async ({ page }) => {
  const ranking = new BookTabsPageObject(page, '/bookRanking');
  const firstList = bookListRequest(page, (q) => q.get('list') === '4');
  await openRoute(page, '/bookRanking', { index: 3 });
  await ranking.expectSelected('收藏榜');
  const query = new URL((await firstList).url()).searchParams;
  // Comparing the whole query as an object also fails on an extra parameter, not just on a wrong
  // or missing one.
  expect(Object.fromEntries(query)).toEqual({ page: '1', page_size: '20', list: '4' });

  const pill = ranking.tab('收藏榜').locator('span');
  await expect(pill).toHaveCSS('background-color', 'rgb(209, 29, 85)');
  await expect(pill).toHaveCSS('color', 'rgb(255, 255, 255)');
  // An unselected pill writes its text in the same colour that fills the selected one, so fill and
  // text are checked separately.
  await expect(ranking.tab('完结榜').locator('span')).toHaveCSS('color', 'rgb(209, 29, 85)');
  const rows = ranking.panel('收藏榜').getByRole('button');
  await expect(rows.first()).toContainText('No.1');
  // nth counts from 0, so this is the sixth row, which must carry no rank label.
  await expect(rows.nth(5)).not.toContainText('No.');
  await page.screenshot({ path: 'test-results/screens/ranking-index3.png' });

  const second = bookListRequest(page, (q) => q.get('list') === '2');
  await ranking.swipeTo(1);
  await ranking.expectSelected('新作榜');
  await expect(ranking.tab('新作榜').locator('span')).toHaveCSS('background-color', 'rgb(209, 29, 85)');
  await expect(ranking.tab('收藏榜').locator('span')).not.toHaveCSS('background-color', 'rgb(209, 29, 85)');
  await second;
  await expect(ranking.panel('新作榜').getByRole('button').first()).toBeVisible();

  await ranking.tab('人气榜').click();
  await ranking.expectSelected('人气榜');
  // A panel lying off screen to the side would still count as visible; the viewport check proves
  // the pages have moved to the tapped tab.
  await expect(ranking.panel('人气榜').getByRole('button').first()).toBeInViewport();
  await page.screenshot({ path: 'test-results/screens/ranking-tapped.png' });
});

test('the update days of 10 March 2024, oldest first, start on "今天" and ask 100 books of that day', async ({ page }) => {
  // Has to precede opening the route, so that the app computes its tabs from this date. The
  // instant is 02:00 UTC, which is 10 March in every zone from UTC-2 eastwards, so the test's zone
  // may vary that far without changing the labels.
  await page.clock.setFixedTime(new Date('2024-03-10T10:00:00+08:00'));
  const days = new BookTabsPageObject(page, '/bookTimeUpdate');
  const today = bookListRequest(page, (q) => q.get('update_date') === '2024-03-10');
  await openRoute(page, '/bookTimeUpdate');
  // Seven days ending on the fixed date: 10 March minus 6 gives 03-04 on the left, and the last
  // three, 8 to 10 March, are written as words.
  await expect(days.tabs).toHaveText(['03-04', '03-05', '03-06', '03-07', '前天', '昨天', '今天']);
  await days.expectSelected('今天');
  expect(Object.fromEntries(new URL((await today).url()).searchParams)).toEqual({
    page: '1',
    page_size: '100',
    update_date: '2024-03-10',
    sort: 'update_time',
  });
  // The seeded catalogue was updated this week, not in 2024.
  await expect(days.panel('今天').getByText('还没有书籍更新哦,看看其他时间的吧~')).toBeVisible();
  await expect(days.tab('今天').locator('span')).toHaveCSS('color', 'rgb(209, 29, 85)');
  await page.screenshot({ path: 'test-results/screens/update-days-2024.png' });
});

test('the update days of this week show the covers of each day', async ({ page }) => {
  const days = new BookTabsPageObject(page, '/bookTimeUpdate');
  await openRoute(page, '/bookTimeUpdate');
  await days.expectSelected('今天');
  const cells = days.panel('今天').locator('[data-testid="book-grid"] [role="button"]');
  await expect(cells.first()).toBeVisible();
  await expect(cells.first()).toContainText('更新到');
  await page.screenshot({ path: 'test-results/screens/update-days-today.png' });
  // Today's covers are already drawn, so the request that brought them went out before this wait
  // began and cannot satisfy it.
  const yesterday = bookListRequest(page, (q) => q.has('update_date'));
  await days.tab('昨天').click();
  await days.expectSelected('昨天');
  await yesterday;
  await expect(days.panel('昨天').locator('[data-testid="book-grid"] [role="button"]').first()).toBeInViewport();
});

test.describe('more lists', () => {
  test('module 5 is "最新完结" and asks only random, sort and state', async ({ page }) => {
    const more = new BookMoreListPageObject(page);
    const first = bookListRequest(page, (q) => q.get('state') === '2');
    await openRoute(page, '/bookMoreList', { moduleType: 5 });
    await expect(more.title()).toHaveText('最新完结');
    // Equality on the full query also proves that no page or page_size is sent, unlike the ranking
    // and update-day requests.
    expect(Object.fromEntries(new URL((await first).url()).searchParams)).toEqual({
      random: 'true',
      sort: 'update_time',
      state: '2',
    });
    await expect(more.root.getByRole('button').filter({ hasText: '更新到第' }).first()).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/more-list-5.png' });
  });

  test('module 9 has no title and sends its position', async ({ page }) => {
    const more = new BookMoreListPageObject(page);
    const first = bookListRequest(page, (q) => q.has('postion'));
    await openRoute(page, '/bookMoreList', { moduleType: 9 });
    await expect(more.title()).toHaveText('');
    expect(Object.fromEntries(new URL((await first).url()).searchParams)).toEqual({ postion: '9', random: 'true' });
  });
});

test('a ranking scrolled to its end says "没有更多数据了" and logs no error', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (m) => {
    // the browser's own line for the 404 of the page past the end is the transport's, not the app's
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) errors.push(m.text());
  });
  const ranking = new BookTabsPageObject(page, '/bookRanking');
  await openRoute(page, '/bookRanking', { index: 0 });
  const panel = ranking.panel('人气榜');
  await ranking.tab('人气榜').click();
  await expect(panel.getByRole('button').first()).toBeVisible();
  const endRow = panel.getByText('没有更多数据了');
  // Armed before the scrolling starts, because the request past the last page may be answered
  // during any of the wheel steps below.
  const lastEnd = page.waitForResponse((r) => r.url().includes('/api/v1/books/') && r.status() === 404);
  // Wheel events go to whatever lies under the pointer, so it has to rest on the panel first.
  await panel.hover();
  // Each attempt scrolls 600 pixels and gives the end row 500 ms to appear. A failed attempt is
  // repeated, so the number of pages need not be known here.
  await expect(async () => {
    await page.mouse.wheel(0, 600);
    await expect(endRow).toBeInViewport({ timeout: 500 });
  }).toPass();
  // The errors are read only after the 404 has arrived, so that an error logged before then is not
  // missed.
  await lastEnd;
  expect(errors).toEqual([]);
});
