/*
 * Playwright page objects for the recipe home, detail and search routes, plus a recorder for
 * search requests. Locators are built on access from a root found by its data-route attribute, so
 * an element is looked up when an assertion or action runs, not when the object is made. The home
 * and search lists reach their end through the shared scrollUntil, while the home and detail
 * objects have expectLoaded for a test to await before it reads content. The recorder has to be
 * attached before the action whose requests it should catch.
 */
import { expect, type Locator, type Page, type Request } from '@playwright/test';

/** Requests of the recipe search path, with the body each one sent. */
export function recipeSearchRequests(page: Page): Array<Record<string, unknown>> {
  // The caller gets this same array, so it goes on filling after the function has returned.
  const bodies: Array<Record<string, unknown>> = [];
  page.on('request', (request: Request) => {
    // A request without a body gives null here; recording an empty object keeps one entry per
    // request, so the array's length counts them.
    if (request.url().includes('/member/SuperRecipe/getSuperRecipeSearch')) bodies.push((request.postDataJSON() ?? {}) as Record<string, unknown>);
  });
  return bodies;
}

/** Scrolls a scroll view to its end again and again until `done` holds. */
async function scrollUntil(scroll: Locator, done: Locator): Promise<void> {
  // The end is measured anew on each try, because rows loaded by the last scroll make the view
  // taller. The inner wait of 1 s gives a load time to arrive and still leaves room for many tries
  // within 20 s.
  await expect(async () => {
    await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(done).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 20_000 });
}

export class RecipeHomePageObject {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.locator('[data-route="/recipeHome"]');
  }

  get scroll(): Locator {
    return this.root.getByTestId('recipe-home-scroll');
  }

  get bar(): Locator {
    return this.root.getByTestId('recipe-home-bar');
  }

  get searchBox(): Locator {
    return this.bar.getByRole('button', { name: '想吃什么 就搜什么' });
  }

  get list(): Locator {
    return this.root.getByTestId('recipe-home-list');
  }

  recipes(): Locator {
    return this.list.getByRole('button');
  }

  section(name: string): Locator {
    return this.root.getByRole('region', { name, exact: true });
  }

  meal(name: string): Locator {
    return this.root.getByRole('navigation', { name: '按餐次找菜谱' }).getByRole('button', { name });
  }

  async expectLoaded(): Promise<void> {
    await expect(this.recipes().first()).toBeVisible();
    await expect(this.section('猜你喜欢').getByRole('button').first()).toBeVisible();
    await expect(this.section('大家都在吃').getByRole('button').first()).toBeVisible();
  }

  async scrollTo(y: number): Promise<void> {
    // The callback runs in the browser and cannot see y from here, so it is handed over as an
    // argument.
    await this.scroll.evaluate((el, top) => el.scrollTo(0, top), y);
  }

  async scrollToEnd(): Promise<void> {
    await scrollUntil(this.scroll, this.list.getByText('没有更多数据了'));
  }
}

export class RecipeDetailPageObject {
  constructor(readonly page: Page) {}

  get root(): Locator {
    // Several detail pages can be in the document together; the last one in document order is
    // taken.
    return this.page.locator('[data-route="/recipeDetail"]').last();
  }

  get scroll(): Locator {
    return this.root.getByTestId('recipe-detail-scroll');
  }

  get bar(): Locator {
    return this.root.getByTestId('recipe-title-bar');
  }

  get head(): Locator {
    return this.root.getByRole('region', { name: '菜谱简介' });
  }

  get metaRow(): Locator {
    return this.root.getByTestId('recipe-meta-row');
  }

  get foods(): Locator {
    return this.root.getByRole('region', { name: '食材准备' });
  }

  get steps(): Locator {
    return this.root.getByRole('region', { name: '制作步骤' });
  }

  get cards(): Locator {
    return this.root.getByTestId('recipe-card');
  }

  async expectLoaded(name?: string): Promise<void> {
    await expect(this.head).toBeVisible();
    if (name !== undefined) await expect(this.head.getByRole('heading')).toHaveText(name);
  }

  async scrollTo(y: number): Promise<void> {
    await this.scroll.evaluate((el, top) => el.scrollTo(0, top), y);
  }
}

export class RecipeSearchPageObject {
  constructor(readonly page: Page) {}

  get root(): Locator {
    return this.page.locator('[data-route="/recipeSearch"]').last();
  }

  get field(): Locator {
    return this.root.getByRole('searchbox', { name: '搜索菜谱' });
  }

  results(): Locator {
    return this.root.locator('button[data-recipe-id]');
  }

  get scroll(): Locator {
    return this.root.getByTestId('page-list-scroll');
  }

  get loadingFace(): Locator {
    return this.root.getByRole('progressbar', { name: '加载中' });
  }

  async scrollToEnd(): Promise<void> {
    await scrollUntil(this.scroll, this.root.getByText('没有更多数据了'));
  }
}
