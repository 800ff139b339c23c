/*
 * Walks a browser through the app and runs the accessibility check at each stop. The start flow
 * and the main tabs are reached through MainPageObject and checked as a whole page; other screens
 * are opened directly by route name and checked inside their own route element. A check follows a
 * wait, because a check on a half-loaded or still fading screen would judge colours and elements
 * that are about to change. The table of plain screens turns into one test per row, while screens
 * that need a real book or an address have tests of their own.
 */
import { expect, test, type Page } from '@playwright/test';
import type { RouteArgs, RouteName } from '../src/routes/route-names';
import { MainPageObject } from './pages/main-page';
import { expectNoSeriousA11yViolations } from './support/axe';
import { bookChapters } from './support/catalogue';
import { devUrl } from './support/env';
import { openRoute } from './support/open-route';
import { animationsSettled } from './support/settled';

// axe-core over every screen as a reader meets it, loaded with the seeded service's data: no serious or critical
// violation (contrast included). Each screen is checked once it has settled: its requests answered, its
// entrance animations run.

async function settle(page: Page): Promise<void> {
  // The network wait comes first because an answer can put new content on screen that starts an
  // animation of its own; in the other order that animation could still run during the check.
  await page.waitForLoadState('networkidle');
  await animationsSettled(page);
}

/**
 * Limits the check to one route element. `:last-of-type` counts siblings by tag, not by the
 * attribute, so the selector matches only while the named route is the last element of its tag
 * inside its parent.
 */
async function scanRoute(page: Page, name: RouteName): Promise<void> {
  await settle(page);
  await expectNoSeriousA11yViolations(page, `[data-route="${name}"]:last-of-type`);
}

test('the start, the consent card and the four main tabs', async ({ page }) => {
  const main = new MainPageObject(page);
  await main.app.open();
  await expect(main.consentCard).toBeVisible();
  await animationsSettled(page);
  await expectNoSeriousA11yViolations(page);
  await main.acceptConsent();
  await main.passSplash();
  await expect(main.home).toBeVisible();
  // the home pop-up over the home tab (shown once its picture is in), then the tab itself
  await expect(page.getByRole('button', { name: '关闭' })).toBeVisible();
  await settle(page);
  await expectNoSeriousA11yViolations(page);
  await main.closePopup();
  // (the bookshelf tab of a signed-out reader opens the sign-in screen, checked on its own below)
  for (const tab of ['首页', '我的']) {
    await main.tab(tab).click();
    // The selected state is awaited before settling. Right after the click the network may still
    // be idle from the previous tab, and the check would then run on the old screen.
    await expect(main.tab(tab)).toHaveAttribute('aria-selected', 'true');
    await settle(page);
    await expectNoSeriousA11yViolations(page);
  }
});

test('the category tab', async ({ page }) => {
  const main = new MainPageObject(page);
  await main.startFresh();
  await main.closePopup();
  await main.tab('分类').click();
  await expect(main.tab('分类')).toHaveAttribute('aria-selected', 'true');
  await settle(page);
  await expectNoSeriousA11yViolations(page);
});

/**
 * Maps each route name to a tuple with its own argument type and then takes the union, so a row
 * that pairs one route's name with another route's arguments does not compile.
 */
type Case = { [N in RouteName]: [N, RouteArgs<N>] }[RouteName];

const plainScreens: Case[] = [
  ['/systemError', undefined],
  ['/privacy', undefined],
  ['/search', undefined],
  ['/login', undefined],
  ['/register', undefined],
  ['/changePassword', undefined],
  ['/vipHome', undefined],
  ['/recipeHome', undefined],
  ['/report', { ugcId: 1, authorId: 1 }],
  ['/blackList', undefined],
  ['/reportSuccess', undefined],
  ['/bookRanking', { index: 0 }],
  ['/bookTimeUpdate', undefined],
  ['/bookMoreList', { moduleType: 5 }],
  ['/recipeDetail', { id: 1 }],
  ['/recipeSearch', {}],
  ['/ugcDetail', { id: 1, tabType: 'weapp_group_unify' }],
  ['/abouts', undefined],
];

for (const [name, args] of plainScreens) {
  test(`screen ${name}`, async ({ page }) => {
    // Taking the tuple apart loses the link between the name and its arguments, so the compiler
    // sees two independent unions. `never` fits any parameter type; the pairing itself was already
    // checked in the table.
    await openRoute(page, name, args as never);
    await scanRoute(page, name);
  });
}

test('screens of a book: the reader, the picture gallery and its detail page', async ({ page, request }) => {
  const { bookId, chapters } = await bookChapters(request, 2);
  const first = chapters[0];
  if (first === undefined) throw new Error('a book without chapters');
  await openRoute(page, '/bookReader', { id: first.id });
  await scanRoute(page, '/bookReader');
  await openRoute(page, '/imageGallery', { initialPage: 0, imageList: [`/media/cover/${bookId}.svg`], type: 0, imageType: 0 });
  await scanRoute(page, '/imageGallery');
  await openRoute(page, '/bookDetail', { id: bookId });
  await scanRoute(page, '/bookDetail');
  // its chapter sheet, a dialog of its own
  await page.getByRole('button', { name: '查看全部章节' }).click();
  // Settling before the sheet is up could end too early, as nothing might be loading yet. The
  // check below takes no selector, so it covers the sheet wherever it is mounted.
  await expect(page.getByTestId('chapter-catalogue')).toBeVisible();
  await settle(page);
  await expectNoSeriousA11yViolations(page);
});

test('the home tab scrolled to its end, and the sign-in screen the bookshelf tab opens', async ({ page }) => {
  const main = new MainPageObject(page);
  await main.startFresh();
  await main.closePopup();
  // The browser limits the offset to the largest possible one, so the full height is enough to
  // reach the end. Settling afterwards lets anything the scroll asks for arrive.
  await main.home.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await settle(page);
  await expectNoSeriousA11yViolations(page);
  await main.tab('书架').click();
  await main.app.expectRoute('/login');
  await settle(page);
  await expectNoSeriousA11yViolations(page);
});

test('the web page screen', async ({ page }) => {
  await openRoute(page, '/web', { title: '帮助中心', url: `${devUrl()}/help/faq?from=app` });
  await scanRoute(page, '/web');
});
