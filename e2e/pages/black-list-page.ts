import { expect, type Locator, type Page } from '@playwright/test';

/** The "/blackList" screen: one row per stored block, each with its "移出" pill. */
export class BlackListPageObject {
  readonly root: Locator;
  readonly rows: Locator;
  readonly empty: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-route="/blackList"]');
    this.rows = this.root.getByRole('button', { name: /^移出/ });
    this.empty = this.root.getByText('无用户', { exact: true });
  }

  removeButton(name: string): Locator {
    return this.root.getByRole('button', { name: `移出 ${name}` });
  }

  async expectNames(names: string[]): Promise<void> {
    await expect(this.root.getByRole('heading', { name: '黑名单' })).toBeVisible();
    await expect.poll(() => this.rows.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual(names.map((n) => `移出 ${n}`));
  }

  /** The block list as the app keeps it on the device. */
  stored(): Promise<unknown[]> {
    return this.page.evaluate(() => {
      const raw = localStorage.getItem('CapacitorStorage.BlackUserList');
      return raw === null ? [] : (JSON.parse(JSON.parse(raw) as string) as unknown[]);
    });
  }
}

/** Puts a block list on the device as the app writes it. */
export async function storeBlackList(page: Page, rows: unknown[]): Promise<void> {
  await page.evaluate((text) => localStorage.setItem('CapacitorStorage.BlackUserList', JSON.stringify(text)), JSON.stringify(rows));
}
