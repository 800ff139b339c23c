/*
 * Drives the start of the app and its home tab in a browser, with MainPageObject doing the shared
 * steps: consent, splash, pop-up, then the tab itself. Tests that are not about the start run
 * startFresh and, where they go on to tap or scroll, closePopup first. Claims about loading are
 * checked on the network as well as on screen, by holding back, recording or awaiting requests to
 * the book list. Those hooks are set up before the action that causes the request, because a
 * request sent earlier would go unseen.
 */
import { expect, test, type Route } from '@playwright/test';
import { MainPageObject } from './pages/main-page';
import { bookListRequest } from './pages/book-list-pages';

test('a fresh start passes the consent card and the splash to the home tab; a second start opens the splash', async ({ page }) => {
  const main = new MainPageObject(page);
  await main.app.open();
  await main.app.expectRoute('/privacy');
  await expect(main.consentCard).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/consent.png' });
  await main.acceptConsent();
  await main.app.expectRoute('/splash');
  await main.passSplash();
  await expect(main.home).toBeVisible();
  await expect(main.tab('首页')).toHaveAttribute('aria-selected', 'true');
  await main.closePopup();
  await expect(main.module('热门漫画').getByRole('button').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/home-top.png' });

  await main.home.evaluate((el) => el.scrollTo(0, 1400));
  await expect(main.home.getByRole('button', { name: '搜索', exact: true })).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/home-scrolled.png' });

  // A reload keeps the browser's storage, so the consent given above still counts and the route is
  // /splash instead of /privacy.
  await page.reload();
  await main.app.expectRoute('/splash');
  await expect(main.consentCard).toBeHidden();
});

test('the banner shows the stored list first, then the fresh one', async ({ page }) => {
  const main = new MainPageObject(page);
  await main.startFresh();
  // More than one book is needed because the stored list is later expected to be one shorter: with
  // a count of 1 that check would be looking for 0 books.
  await expect.poll(async () => Number(await main.banner.getAttribute('data-books'))).toBeGreaterThan(1);
  const count = Number(await main.banner.getAttribute('data-books'));

  // The next start holds the fresh banner list back until the stored one has been seen.
  let release: () => void = () => undefined;
  // A promise runs its executor at once, so release is already the real resolver when the route
  // handler below starts waiting on held.
  const held = new Promise<void>((resolve) => (release = resolve));
  // Only the address with exactly this query is held. A request for another position, or one with
  // further parameters, goes through untouched.
  await page.route(
    (url) => url.pathname === '/api/v1/books/' && url.search === '?postion=1',
    async (route: Route) => {
      await held;
      await route.continue();
    },
  );
  await page.reload();
  await main.passSplash();
  // With the fresh answer held, the number can only come from what the earlier start stored. If
  // the first start ended on 5 books, this expects 4 now and 5 after the release.
  await expect(main.banner).toHaveAttribute('data-books', String(count - 1));
  // Releasing before the check above would let the fresh list overwrite the stored one before it
  // was seen.
  release();
  await expect(main.banner).toHaveAttribute('data-books', String(count));
});

test('"换一批" asks the module again with "random" true', async ({ page }) => {
  const main = new MainPageObject(page);
  const asked: string[] = [];
  // Listening starts before startFresh, so the module's first request is recorded too. A missing
  // "random" is stored as an empty string and would fail the comparisons below.
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === '/api/v1/books/' && url.searchParams.get('postion') === '2') asked.push(url.searchParams.get('random') ?? '');
  });
  await main.startFresh();
  await main.closePopup();
  // Waiting for the first request gives a known starting point, so the second entry can be put
  // down to the tap.
  await expect.poll(() => asked).toEqual(['false']);
  const module = main.module('热门漫画');
  // The wait is armed before the click and awaited after it, since a quick answer could otherwise
  // arrive before anyone listens.
  const answer = page.waitForResponse((r) => r.url().includes('postion=2') && r.url().includes('random=true'));
  await module.getByRole('button', { name: '换一批' }).click();
  await answer;
  // The whole array is compared, so a tap that asked twice would fail as well.
  expect(asked).toEqual(['false', 'true']);
  await expect(module.getByRole('button').first()).toBeVisible();
});

test('the bookshelf tab asks a signed-out reader to sign in', async ({ page }) => {
  const main = new MainPageObject(page);
  await main.startFresh();
  await main.closePopup();
  await main.tab('书架').click();
  await main.app.expectRoute('/login');
});

test('refusing the consent shows the closed app on the web and asks again on the next start', async ({ page }) => {
  const main = new MainPageObject(page);
  await main.app.open();
  await main.consentCard.getByRole('button', { name: '不同意，退出APP' }).click();
  await expect(page.getByRole('status').filter({ hasText: '已退出Vorlap漫画' })).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/closed-app.png' });
  // The refusal must not be remembered as an answer: the reload has to land on /privacy, not on
  // /splash.
  await page.reload();
  await main.app.expectRoute('/privacy');
  await expect(main.consentCard).toBeVisible();
});

test('the ranking tabs of the home page switch and keep their rank badges', async ({ page }) => {
  const main = new MainPageObject(page);
  await main.startFresh();
  await main.closePopup();
  const block = main.home.getByRole('region', { name: '榜单' });
  await block.scrollIntoViewIfNeeded();
  await expect(block.getByRole('tabpanel', { name: '完结榜' }).getByText('No.1')).toBeVisible();
  await block.getByRole('tab', { name: '人气榜' }).click();
  await expect(block.getByRole('tab', { name: '人气榜' })).toHaveAttribute('aria-selected', 'true');
  await expect(block.getByRole('tabpanel', { name: '人气榜' }).getByText('No.1')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/home-ranking.png' });
});

test('a fast fling to the very end of the home tab asks "猜你喜欢" for its next page', async ({ page }) => {
  const main = new MainPageObject(page);
  await main.startFresh();
  await main.closePopup();
  // Created before scrolling, because the request for page 2 goes out while the wheel loop is
  // still running.
  const second = bookListRequest(page, (q) => q.get('random') === 'true' && q.get('page') === '2');
  await main.home.hover();
  // 1500 px steps: each lands far past the last page's reach, the last one right at the end
  for (let i = 0; i < 40 && (await main.home.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop > 1)); i++) {
    // At most 40 steps of 1500 px, 60,000 px in all. The loop ends sooner once no more than 1 px
    // is left below, a margin that absorbs fractional scroll positions.
    await page.mouse.wheel(0, 1500);
  }
  await second;
});
