/*
 * Drives the search screen through locators scoped to its route root. A test submits text with
 * Enter and reads the results, or checks the history chips and the hot searches shown before a
 * search.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** The "/search" screen. */
export class SearchPageObject {
  readonly root: Locator;
  readonly field: Locator;
  readonly clear: Locator;
  readonly history: Locator;
  readonly hot: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-route="/search"]');
    this.field = this.root.getByRole('searchbox', { name: '书籍名称' });
    this.clear = this.root.getByRole('button', { name: '清除' });
    this.history = this.root.getByRole('region', { name: '搜索记录' });
    this.hot = this.root.getByRole('region', { name: '热门搜索' });
  }

  async submit(text: string): Promise<void> {
    await this.field.fill(text);
    await this.field.press('Enter');
  }

  chips(): Locator {
    // Keeps the history buttons that have text and no aria-label, so a labelled control in the
    // same region is not counted as a chip.
    return this.history.getByRole('button').filter({ hasNotText: /^$/ }).and(this.history.locator('button:not([aria-label])'));
  }

  results(): Locator {
    return this.root.locator('[data-testid="page-list-scroll"] [role="button"]');
  }

  async expectHome(): Promise<void> {
    await expect(this.hot).toBeVisible();
  }
}
