/*
 * Walks the recipe home, detail and search screens through page objects and compares what is
 * shown, and for search also what is sent, with the seeded recipes. The first test gets there by
 * clicking from the main tabs; the others open a route directly with its parameters. Titles,
 * counts and ids are tied to the seed, so a change there has to be followed here.
 */
import { expect, test } from '@playwright/test';
import { MainPageObject } from './pages/main-page';
import { RecipeDetailPageObject, RecipeHomePageObject, RecipeSearchPageObject, recipeSearchRequests } from './pages/recipe-pages';
import { expectNoSeriousA11yViolations } from './support/axe';
import { openRoute } from './support/open-route';

test('the recipe home opens from the notice a real client is sent, lists every recipe to its end and leads to search and a recipe', async ({ page }) => {
  const main = new MainPageObject(page);
  await main.startFresh();
  await main.closePopup();
  // the service's notice carries the route string "/recipeHome"; a notice is a button only while it shows
  await page.getByRole('button', { name: '减脂菜谱上线啦,营养师定时更新' }).click();
  await main.app.expectRoute('/recipeHome');
  const home = new RecipeHomePageObject(page);
  await home.expectLoaded();
  await expect(home.recipes()).toHaveCount(20);
  await expect(home.bar).toHaveAttribute('data-transparent', 'true');
  await page.screenshot({ path: 'test-results/screens/recipe-home.png' });
  // The selector limits the scan to this route's element, so findings elsewhere in the document do
  // not fail the test.
  await expectNoSeriousA11yViolations(page, '[data-route="/recipeHome"]');

  await home.scrollTo(600);
  await expect(home.bar).toHaveAttribute('data-transparent', 'false');
  await home.scrollToEnd();
  // 20 entries before scrolling and 36 after it: the last 16 appear only once the end is reached.
  await expect(home.recipes()).toHaveCount(36);
  await page.screenshot({ path: 'test-results/screens/recipe-home-end.png' });

  await home.searchBox.click();
  await main.app.expectRoute('/recipeSearch');
  await page.goBack();
  await main.app.expectRoute('/recipeHome');
  await home.recipes().first().click();
  await main.app.expectRoute('/recipeDetail');
  await new RecipeDetailPageObject(page).expectLoaded('鸡胸肉藜麦沙拉');
});

test('a recipe: head, ingredients with seasonings, steps and a card; the bar turns white past 330 units', async ({ page }) => {
  await openRoute(page, '/recipeDetail', { id: 1 });
  const recipe = new RecipeDetailPageObject(page);
  await recipe.expectLoaded('鸡胸肉藜麦沙拉');
  // The figure is left open but must be whole digits: 约350kcal/份 passes, 约350.5kcal/份 does not.
  await expect(recipe.head).toContainText(/约\d+kcal\/份/);
  await expect(recipe.metaRow).toContainText('难度');
  await expect(recipe.metaRow).toContainText(/用时\d+-\d+分钟/);
  // 万 is ten thousand, so this reads as about 123,500 views; the seeded cases below still expect
  // 10000 written out in full.
  await expect(recipe.metaRow).toContainText('12.35万人浏览');
  await expect(recipe.foods).toContainText('1人份');
  await expect(recipe.foods).toContainText('【辅料】');
  await expect(recipe.steps.getByText('步骤 1')).toBeVisible();
  await expect(recipe.cards).toHaveCount(1);
  await expect(recipe.bar).toHaveAttribute('data-transparent', 'true');
  // A count of zero asks for no heading in the bar at all, not for a hidden one.
  await expect(recipe.bar.getByRole('heading')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/screens/recipe-detail.png' });
  await expectNoSeriousA11yViolations(page, '[data-route="/recipeDetail"]');

  await recipe.scrollTo(500);
  await expect(recipe.bar).toHaveAttribute('data-transparent', 'false');
  await expect(recipe.bar.getByRole('heading', { name: '鸡胸肉藜麦沙拉' })).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/recipe-detail-scrolled.png' });
  // Scanned a second time because the white bar with its heading is a new state with contrasts of
  // its own.
  await expectNoSeriousA11yViolations(page, '[data-route="/recipeDetail"]');
  await recipe.scrollTo(0);
  await expect(recipe.bar.getByRole('heading')).toHaveCount(0);
});

test('a take-away dish shows its energy beside the views and neither ingredients nor steps', async ({ page }) => {
  await openRoute(page, '/recipeDetail', { id: 8 });
  const recipe = new RecipeDetailPageObject(page);
  await recipe.expectLoaded('照烧鸡腿饭');
  await expect(recipe.metaRow).toContainText(/约\d+kcal\/份/);
  await expect(recipe.metaRow).toContainText('人浏览');
  await expect(recipe.metaRow).not.toContainText('用时');
  // getByText matches the innermost element holding the text, so one match means the energy stands
  // at a single place in the head.
  await expect(recipe.head.getByText(/约\d+kcal\/份/)).toHaveCount(1);
  await expect(recipe.foods).toHaveCount(0);
  await expect(recipe.steps).toHaveCount(0);
  await expect(recipe.cards).toHaveCount(2);
  await page.screenshot({ path: 'test-results/screens/recipe-detail-takeout.png' });
  await expectNoSeriousA11yViolations(page, '[data-route="/recipeDetail"]');
});

test('a recipe that cannot be loaded shows the error face, which can be left by the bar', async ({ page }) => {
  await openRoute(page, '/recipeDetail', { id: 999 });
  const recipe = new RecipeDetailPageObject(page);
  await expect(recipe.root.getByText('页面出现错误,请点击重试')).toBeVisible();
  await recipe.bar.getByRole('button', { name: '返回' }).click();
  await expect(page.locator('[data-route="/recipeDetail"]')).toHaveCount(0);
});

test.describe('recipes as seeded', () => {
  // `views` is a text the meta row must contain, or null when it must not mention views at all. It
  // is matched as a part, so the bare 人浏览 of recipe 6 accepts any number before it. The flags are
  // optional and each adds a check.
  const cases = [
    { id: 3, views: '9999人浏览' },
    { id: 4, views: null, noSeasonings: true },
    { id: 5, views: '10000人浏览' },
    { id: 6, views: '人浏览', noEnergy: true },
  ];
  for (const c of cases) {
    test(`recipe ${c.id}`, async ({ page }) => {
      await openRoute(page, '/recipeDetail', { id: c.id });
      const recipe = new RecipeDetailPageObject(page);
      // This wait comes first because a negated check passes as soon as its text is absent, which
      // can also be so while the page is loading.
      await recipe.expectLoaded();
      if (c.views === null) await expect(recipe.metaRow).not.toContainText('人浏览');
      else await expect(recipe.metaRow).toContainText(c.views);
      if (c.noSeasonings) await expect(recipe.foods).not.toContainText('【辅料】');
      // an energy that is not a number leaves the rest of the recipe on screen
      if (c.noEnergy) {
        await expect(recipe.head).not.toContainText('kcal');
        await expect(recipe.steps).toBeVisible();
      }
    });
  }
});

test('a typed search sends one request with the whole text; clearing keeps the results; the list reaches its end', async ({ page }) => {
  // The returned array keeps filling while the page runs, so recording has to start before the
  // route opens or the first request would be missing.
  const sent = recipeSearchRequests(page);
  await openRoute(page, '/recipeSearch');
  const search = new RecipeSearchPageObject(page);
  await expect(search.field).toBeFocused();
  await expect(search.results()).toHaveCount(20);
  // Comparing the whole array also shows that opening the page sent one request and no more.
  expect(sent).toEqual([{ page: 1, page_size: 20 }]);

  // Typed key by key, this changes the field three times. The requests after the opening one must
  // still be a single one for 鸡胸肉; one for 鸡 or 鸡胸 on the way would fail the test.
  await search.field.pressSequentially('鸡胸肉');
  await expect(search.results().first()).toContainText('鸡胸');
  // The first row may contain 鸡胸 in the unfiltered list too, so it is the changed count that tells
  // the new results are in.
  await expect(search.results()).not.toHaveCount(20);
  expect(sent.slice(1)).toEqual([{ page: 1, page_size: 20, keywords: '鸡胸肉' }]);
  const shown = await search.results().count();
  await page.screenshot({ path: 'test-results/screens/recipe-search-results.png' });
  await expectNoSeriousA11yViolations(page, '[data-route="/recipeSearch"]');

  await search.field.fill('');
  await expect(page.getByText('请输入您需要搜索的菜谱')).toBeVisible();
  await expect(search.results()).toHaveCount(shown);
  // The two are the opening request and the one for 鸡胸肉; emptying the field has added none.
  expect(sent).toHaveLength(2);

  // blanks only are a search, sent as they stand (the host reads them as no keyword)
  await search.field.fill('  ');
  await expect(search.results()).toHaveCount(20);
  expect(sent.at(-1)).toEqual({ page: 1, page_size: 20, keywords: '  ' });
  await search.field.fill('鸡');
  // No row without 鸡 may remain. An empty list would satisfy that as well, so the next check asks
  // for more than three rows.
  await expect(search.results().filter({ hasNotText: '鸡' })).toHaveCount(0);
  await expect.poll(() => search.results().count()).toBeGreaterThan(3);
  await expect(page.getByText('请输入您需要搜索的菜谱')).toBeHidden();
  await page.screenshot({ path: 'test-results/screens/recipe-search-results-more.png' });
  await search.field.fill('找不到的菜');
  await expect(search.root.getByText('没有搜索到菜谱,换一个关键词吧')).toBeVisible();

  // Leaving and opening the route again starts a search without the old keyword, so the full list
  // can be scrolled from 20 to 36.
  await page.goBack();
  await openRoute(page, '/recipeSearch');
  const all = new RecipeSearchPageObject(page);
  await expect(all.results()).toHaveCount(20);
  await all.scrollToEnd();
  await expect(all.results()).toHaveCount(36);
});

test('a pasted text longer than the host takes is cut to its 50 characters and searched, not refused', async ({ page }) => {
  const sent = recipeSearchRequests(page);
  await openRoute(page, '/recipeSearch');
  const search = new RecipeSearchPageObject(page);
  await expect(search.results()).toHaveCount(20);
  await search.field.fill('鸡胸肉'.repeat(20));
  await expect(search.root.getByText('没有搜索到菜谱,换一个关键词吧')).toBeVisible();
  // Twenty times three characters make 60, and the last ten are cut: 16 whole repeats give 48,
  // then 鸡胸 fills the 50.
  expect(sent.at(-1)).toEqual({ page: 1, page_size: 20, keywords: '鸡胸肉'.repeat(20).slice(0, 50) });
});

test('a search within a category shows the loading face first and sends the category with every page', async ({ page }) => {
  const sent = recipeSearchRequests(page);
  let release: () => void = () => undefined;
  // The executor runs at once, so `release` is the real resolver before anything can call it.
  const held = new Promise<void>((resolve) => (release = resolve));
  // Each search request waits here until `release` is called; after that the promise stays
  // resolved and later requests pass straight through. It is set before the route opens so that
  // the first request is caught.
  await page.route('**/member/SuperRecipe/getSuperRecipeSearch', async (route) => {
    await held;
    await route.continue();
  });
  await openRoute(page, '/recipeSearch', { categoryId: 5 });
  const search = new RecipeSearchPageObject(page);
  await expect(search.loadingFace).toBeVisible();
  release();
  await expect(search.results()).toHaveCount(8);
  expect(sent).toEqual([{ page: 1, page_size: 20, category_id: 5 }]);
  await search.field.pressSequentially('饭');
  // Typing returns before the request has to be out, so the length is polled before the second
  // entry is read.
  await expect.poll(() => sent.length).toBe(2);
  expect(sent[1]).toEqual({ page: 1, page_size: 20, keywords: '饭', category_id: 5 });
});
