import { expect, test, type Page } from '@playwright/test';
import { BookDetailPageObject } from './pages/book-detail-page';
import { MainPageObject } from './pages/main-page';
import { RecipeDetailPageObject, RecipeHomePageObject } from './pages/recipe-pages';
import { mainUrl, recipeUrl } from './support/env';
import { startFaultProxy, type Fault, type FaultProxy } from './support/fault-proxy';

// The app on the production build, every request through a proxy that fails, per request pattern, as a bad line
// or a broken service would. Each failure row: the screen shows what it is meant to (the book page has no error
// face: a failed detail request leaves only its bottom bar over white, without a message), nothing is thrown
// uncaught or left unhandled, no stored preference is lost or turned to garbage, and the screen recovers once the
// line is back.

let proxy: FaultProxy;
let recipeProxy: FaultProxy;

test.beforeAll(async () => {
  recipeProxy = await startFaultProxy(recipeUrl(), undefined, mainUrl());
  // the configuration script sends the client to the recipe host through its own proxy
  proxy = await startFaultProxy(mainUrl(), (path, body) => (path.startsWith('/config.js') ? body.replaceAll(recipeUrl(), recipeProxy.url) : body));
});

test.afterAll(async () => {
  await proxy.close();
  await recipeProxy.close();
});

test.afterEach(() => {
  proxy.clear();
  recipeProxy.clear();
});

async function faultsOf(page: Page): Promise<string[]> {
  const errors: string[] = [];
  await page.addInitScript(() => {
    window.addEventListener('unhandledrejection', (event) => console.error(`unhandledrejection: ${String(event.reason)}`));
  });
  page.on('pageerror', (e) => errors.push(`uncaught: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error' && m.text().startsWith('unhandledrejection:')) errors.push(m.text());
  });
  return errors;
}

/** Every stored preference, as the web build keeps them. */
function preferences(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() =>
    Object.fromEntries(Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.')).map((k) => [k, localStorage.getItem(k) ?? ''])),
  );
}

function unreadable(values: Record<string, string>): string[] {
  return Object.entries(values)
    .filter(([, raw]) => {
      try {
        JSON.parse(raw);
        return false;
      } catch {
        return true;
      }
    })
    .map(([key]) => key);
}

const BOOK = /^\/api\/v1\/books\/\d+\/(?:\?|$)/;

const rows: Array<[Fault, 'bottom bar only' | 'content']> = [
  ['timeout', 'bottom bar only'],
  ['reset', 'bottom bar only'],
  ['html500', 'bottom bar only'],
  ['json401', 'bottom bar only'],
  ['badJson200', 'bottom bar only'],
  ['integerCode500', 'bottom bar only'],
  // a slow line is still a line: the page arrives
  ['trickle', 'content'],
];

for (const [fault, face] of rows) {
  test(`the book page on a line that fails with ${fault}: ${face}, then it recovers`, async ({ page }) => {
    test.setTimeout(90_000);
    const errors = await faultsOf(page);
    const main = new MainPageObject(page);
    await main.app.open(proxy.url);
    await main.acceptConsent();
    await main.passSplash();
    await main.closePopup();
    const before = await preferences(page);

    proxy.fail(BOOK, fault);
    await main.module('热门漫画').getByRole('button').first().click();
    await main.app.expectRoute('/bookDetail');
    const detail = new BookDetailPageObject(page);
    if (face === 'content') {
      await expect(detail.title).not.toHaveText('', { timeout: 30_000 });
    } else {
      // failed, or (held) given up by the client after its own 20 s limit
      await expect.poll(() => proxy.hits(BOOK) > 0 && proxy.held() === 0, { timeout: 30_000 }).toBe(true);
      await expect(detail.readButton).toBeVisible();
      await expect(detail.title).toHaveCount(0);
    }

    const after = await preferences(page);
    expect(unreadable(after), 'stored values that no longer read as JSON').toEqual([]);
    for (const key of Object.keys(before)) expect(Object.keys(after), `${key} was lost`).toContain(key);

    proxy.clear();
    if (face !== 'content') {
      // back on the home tab, the same book opens whole
      await page.goBack();
      await main.app.expectRoute('/launch');
      await main.module('热门漫画').getByRole('button').first().click();
    }
    await expect(detail.title).not.toHaveText('');
    await expect(detail.readButton).toBeVisible();
    expect(errors).toEqual([]);
  });
}

const RECIPE = /getSuperRecipeDetail2/;

for (const fault of ['integerCodeRefusal', 'integerCode500', 'reset'] as const) {
  test(`a recipe on a recipe host that fails with ${fault}: the error face, then its retry loads it`, async ({ page }) => {
    test.setTimeout(90_000);
    const errors = await faultsOf(page);
    const main = new MainPageObject(page);
    await main.app.open(proxy.url);
    await main.acceptConsent();
    await main.passSplash();
    await main.closePopup();
    await page.getByRole('button', { name: '减脂菜谱上线啦,营养师定时更新' }).click();
    await main.app.expectRoute('/recipeHome');
    const home = new RecipeHomePageObject(page);
    await home.expectLoaded();

    recipeProxy.fail(RECIPE, fault);
    await home.recipes().first().click();
    await main.app.expectRoute('/recipeDetail');
    const errorFace = page.getByText('页面出现错误,请点击重试');
    await expect(errorFace).toBeVisible();
    expect(recipeProxy.hits(RECIPE)).toBeGreaterThan(0);
    expect(unreadable(await preferences(page))).toEqual([]);

    recipeProxy.clear();
    await errorFace.click();
    await new RecipeDetailPageObject(page).expectLoaded('鸡胸肉藜麦沙拉');
    expect(errors).toEqual([]);
  });
}
