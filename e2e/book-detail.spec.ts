/*
 * Follows the detail page of a book and its ties to the reader, the chapter catalogue and the
 * sign-in screen. The reading position is the shared thread: it is stored beforehand or produced
 * by really reading, and then decides the button text, the row marked as current, the place where
 * the catalogue opens and the chapter the reader starts with. Chapters come from the service
 * before the page opens, so expected titles and ids are real ones. Collecting is checked both on
 * the page and through separate requests to the service.
 */
import { expect, test } from '@playwright/test';
import { AppPageObject } from './pages/app-page';
import { BookDetailPageObject, fetchChapters } from './pages/book-detail-page';
import { BookReaderPageObject } from './pages/book-reader-page';
import { asUser, signInThroughService, storeSession } from './pages/bookshelf-page';

test('a signed-out reader with a stored record on the third chapter continues there', async ({ page, request }) => {
  const bookId = 3;
  const chapters = await fetchChapters(request, bookId);
  const third = chapters[2]!;
  const detail = new BookDetailPageObject(page);
  // The record has to be stored before the page opens, since the first button text is already
  // expected to follow from it. `chapters[2]` is the third entry, while `third.index` is the
  // number shown to readers.
  await detail.storeReadingRecord(bookId, third.id);
  await detail.open(bookId);

  // An empty title stands for a book not loaded yet, so this waits for the answer before the rest
  // is judged.
  await expect(detail.title).not.toHaveText('');
  await expect(detail.readButton).toHaveText('继续阅读');
  await expect(detail.chapterRow(detail.shortList, third.index)).toContainText('正在看');
  await page.screenshot({ path: 'test-results/screens/book-detail-top.png' });

  await detail.scroll.evaluate((el) => el.scrollTo(0, 600));
  await expect(page.locator('[data-fraction="1"]')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/book-detail-scrolled.png' });

  // Set up before the tap so that a quick request is not missed. The exact path with the third
  // chapter's id proves that the reader starts there and does not load another chapter first.
  const opened = page.waitForRequest((r) => new URL(r.url()).pathname === `/api/v1/chapters/${third.id}/`);
  await detail.readButton.click();
  await new AppPageObject(page).expectRoute('/bookReader');
  await opened;
  await expect(new BookReaderPageObject(page).title()).toHaveText(`第${third.index}话${third.title}`);
});

test('without a record the read button starts at the first chapter', async ({ page }) => {
  const detail = new BookDetailPageObject(page);
  await detail.open(4);
  await expect(detail.title).not.toHaveText('');
  await expect(detail.readButton).toHaveText('开始阅读');
  await expect(detail.shortList.getByText('正在看')).toHaveCount(0);
  await detail.readButton.click();
  await expect(new BookReaderPageObject(page).title()).toHaveText(/^第1话/);
});

test('collecting while signed out opens the sign-in route and changes nothing', async ({ page }) => {
  const detail = new BookDetailPageObject(page);
  await detail.open(5);
  await expect(detail.title).not.toHaveText('');
  await expect(detail.collectButton).toHaveAttribute('aria-pressed', 'false');
  await detail.collectButton.click();
  const app = new AppPageObject(page);
  await app.expectRoute('/login');
  // Coming back without signing in has to show the button as it was, so the tap may not have
  // switched it ahead of time.
  await page.goBack();
  await app.expectRoute('/bookDetail');
  await expect(detail.collectButton).toHaveAttribute('aria-pressed', 'false');
});

test('the full catalogue opens at the reading chapter: index 10 starts at 8 x 95 + 60', async ({ page, request }) => {
  const bookId = 6;
  const chapters = await fetchChapters(request, bookId);
  // The browser limits `scrollTop` to what the content allows, so in a short list the expected
  // offset could not be reached.
  expect(chapters.length).toBeGreaterThan(20);
  const eleventh = chapters[10]!;
  const detail = new BookDetailPageObject(page);
  await detail.storeReadingRecord(bookId, eleventh.id);
  await detail.open(bookId);
  await expect(detail.readButton).toHaveText('继续阅读');

  await detail.allChaptersButton.click();
  await expect(detail.catalogue).toBeVisible();
  // One design unit is one CSS pixel at 375 wide.
  await expect.poll(() => detail.catalogueScroll.evaluate((el) => el.scrollTop)).toBe(8 * 95 + 60);
  await expect(detail.chapterRow(detail.catalogue, eleventh.index)).toContainText('正在看');
  await expect(detail.catalogue.getByText('广告是为了更多的免费漫画')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/book-detail-catalogue.png' });

  // The button names the current order. After the tap it reads "倒序", the list starts with the last
  // chapter, and the scroll position is back at 0 and no longer at the 820 from the opening.
  await detail.catalogue.getByRole('button', { name: '正序' }).click();
  await expect(detail.catalogue.getByRole('button', { name: '倒序' })).toBeVisible();
  await expect.poll(() => detail.catalogueScroll.evaluate((el) => el.scrollTop)).toBe(0);
  const rows = detail.catalogue.getByRole('listitem');
  await expect(rows.first()).toContainText(`第${chapters.at(-1)!.index}章`);
});

test('signed in, collecting twice shows "已收藏" then "取消收藏" and the service toggles twice', async ({ page, context, request }) => {
  const bookId = 43;
  // An account of its own: the bookshelf test and the reader's tests use the others.
  const { record, token } = await signInThroughService(request, 'reader2');
  const detail = new BookDetailPageObject(page);
  await storeSession(context, record);
  await detail.open(bookId);
  await expect(detail.title).not.toHaveText('');
  // An earlier run may have left the book in either state, so the start is read from the service
  // and the expectations derive from it. With `before` false the messages are "已收藏" and then
  // "取消收藏"; with true they swap.
  const before = (await asUser<{ collected: boolean }>(request, token, `/api/v1/books/${bookId}/`)).collected;
  await expect(detail.collectButton).toHaveAttribute('aria-pressed', String(before));

  // Only the number of entries matters. Listening starts once the page is loaded, so the final
  // count of 2 stands for the two taps.
  const toggles: number[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/api/v1/collections/')) toggles.push(bookId);
  });
  await detail.collectButton.click();
  await expect(page.getByRole('status').getByText(before ? '取消收藏' : '已收藏')).toBeVisible();
  await expect(detail.collectButton).toHaveAttribute('aria-pressed', String(!before));
  await page.screenshot({ path: 'test-results/screens/book-detail-collected.png' });
  // The service is asked directly, because the button alone would not prove that the change was
  // saved. Waiting here also keeps the second tap from overtaking the first change.
  await expect.poll(async () => (await asUser<{ collected: boolean }>(request, token, `/api/v1/books/${bookId}/`)).collected).toBe(!before);

  await detail.collectButton.click();
  await expect(page.getByRole('status').getByText(before ? '已收藏' : '取消收藏')).toBeVisible();
  // After two switches the service is back at `before`, so the account is left as the test found
  // it.
  await expect.poll(async () => (await asUser<{ collected: boolean }>(request, token, `/api/v1/books/${bookId}/`)).collected).toBe(before);
  expect(toggles).toHaveLength(2);
});

test('a tapped short-list chapter opens the reader and stays the current one; the catalogue sheet opens readers above itself', async ({ page, request }) => {
  const bookId = 8;
  const chapters = await fetchChapters(request, bookId);
  const detail = new BookDetailPageObject(page);
  const reader = new BookReaderPageObject(page);
  const app = new AppPageObject(page);
  // Counted where the app asks, so that an answer from the browser's cache counts too.
  await page.addInitScript((path) => {
    // Playwright sends this function to the page as text, so it cannot see `bookId`; the path
    // comes in as an argument. The counter restarts at 0 with each page load, so it holds only
    // while the app moves between screens without reloading.
    const counter = window as unknown as { chapterListAsks: number };
    counter.chapterListAsks = 0;
    const original = window.fetch.bind(window);
    window.fetch = (input, init) => {
      // `fetch` accepts a string, a URL or a Request, and the address may be relative. All forms
      // are brought to a plain path before comparing.
      const url = input instanceof Request ? input.url : String(input);
      if (new URL(url, location.href).pathname === path) counter.chapterListAsks += 1;
      return original(input, init);
    };
  }, `/api/v1/books/${bookId}/chapters/`);
  await detail.open(bookId);
  await expect(detail.readButton).toHaveText('开始阅读');

  const second = chapters[1]!;
  await detail.chapterRow(detail.shortList, second.index).click();
  await expect(reader.title()).toHaveText(`第${second.index}话${second.title}`);
  // The reader takes the chapter list the detail page asked for.
  await expect(reader.menu).toHaveAttribute('data-book-id', String(bookId));
  // The one request is the detail page's own. Reading the counter before the reader knew its book
  // would prove little, as a second request could still follow.
  expect(await page.evaluate(() => (window as unknown as { chapterListAsks: number }).chapterListAsks)).toBe(1);
  await page.goBack();
  await app.expectRoute('/bookDetail');
  // The page was not reloaded, so the marker and the button text have to follow the chapter just
  // opened.
  await expect(detail.chapterRow(detail.shortList, second.index)).toContainText('正在看');
  await expect(detail.readButton).toHaveText('继续阅读');

  await detail.allChaptersButton.click();
  const fifth = chapters[4]!;
  await detail.chapterRow(detail.catalogue, fifth.index).click();
  await expect(reader.title()).toHaveText(`第${fifth.index}话${fifth.title}`);
  await page.goBack();
  // Going back removes only the reader; the sheet it was opened from is still there.
  await expect(detail.catalogue).toBeVisible();
});

test('"开始阅读" shows disabled until the chapter list is known, then opens the reader', async ({ page }) => {
  const detail = new BookDetailPageObject(page);
  let release: () => void = () => undefined;
  // The promise runs its callback at once, so `release` already holds the real function here. The
  // empty one above only satisfies the compiler.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/api\/v1\/books\/3\/chapters\//, async (route) => {
    // Holds the chapter list until the test lets go, which keeps the page in the state with a
    // known book but no known chapters for as long as the checks need.
    await held;
    await route.continue();
  });
  await detail.open(3);
  await expect(detail.title).not.toHaveText('');
  await expect(detail.readButton).toHaveAttribute('aria-disabled', 'true');
  await expect(detail.readButton).toHaveCSS('background-color', 'rgb(217, 217, 217)');
  release();
  await expect(detail.readButton).not.toHaveAttribute('aria-disabled');
  await detail.readButton.click();
  await new AppPageObject(page).expectRoute('/bookReader');
});

test('"继续阅读" reopens the chapter at the page where the reader stopped, and the button follows without a reload', async ({ page }) => {
  const detail = new BookDetailPageObject(page);
  const reader = new BookReaderPageObject(page);
  await detail.open(3);
  await expect(detail.readButton).toHaveText('开始阅读');
  // The tap needs the chapter list, and the button text alone does not show that it has arrived.
  await expect(detail.readButton).not.toHaveAttribute('aria-disabled');
  await detail.readButton.click();
  await expect(reader.chapters.first()).toBeVisible();
  const chapterId = Number(await reader.chapters.first().getAttribute('data-chapter-id'));

  // to the top of the chapter's sixth page; the strip's rest keeps the position
  await reader.strip.evaluate((el) => {
    const sixth = el.querySelector<HTMLElement>('section [data-page="6"]');
    // Goes 10 pixels past the top edge so that the position lies inside page 6 and not on the
    // border with page 5.
    if (sixth) el.scrollTo({ top: sixth.offsetTop + 10 });
  });
  const stored = () => page.evaluate(() => localStorage.getItem('CapacitorStorage.userBookReaderPosition_3'));
  // The value is JSON inside a JSON string: the first parse gives text, the second the object.
  // While nothing is stored, both fallbacks lead to null, so the poll goes on instead of throwing.
  await expect.poll(async () => JSON.parse(JSON.parse((await stored()) ?? 'null') ?? 'null') as unknown).toEqual({ chapterId, page: 6 });

  // `force` skips Playwright's checks on whether the button can take a click; the reader's bars
  // hide by themselves after a while, so those checks could hold the test up.
  await page.locator('[data-route="/bookReader"]').getByRole('button', { name: '返回' }).first().click({ force: true });
  await new AppPageObject(page).expectRoute('/bookDetail');
  await expect(detail.readButton).toHaveText('继续阅读');
  await detail.readButton.click();
  await new AppPageObject(page).expectRoute('/bookReader');
  // within one screen of where the reader stopped
  await expect
    .poll(() =>
      reader.strip.evaluate((el) => {
        const sixth = el.querySelector<HTMLElement>('section [data-page="6"]');
        // While page 6 is not there yet the distance is infinite, so the poll keeps trying.
        // Stopping at the stored page's top gives 0, and anything under the screen height of 812
        // passes.
        return sixth === null ? Number.POSITIVE_INFINITY : Math.abs(el.scrollTop - sixth.offsetTop);
      }),
    )
    .toBeLessThan(812);
});
