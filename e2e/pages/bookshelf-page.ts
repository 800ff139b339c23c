import { expect, type Locator, type Page } from '@playwright/test';
import { mainUrl } from '../support/env';

/** The bookshelf tab of the main screen. */
export class BookshelfPage {
  constructor(readonly page: Page) {}

  /** Starts the app and switches the main tabs to the bookshelf. */
  async openFromMainTabs(): Promise<void> {
    await this.page.goto(`${mainUrl()}/`);
    const tab = this.page.getByRole('tablist', { name: '主导航' }).getByRole('tab', { name: '书架' });
    await tab.click({ timeout: 20_000 });
    await expect(this.root.getByRole('heading', { name: '书架' })).toBeVisible();
  }

  get root(): Locator {
    return this.page.getByTestId('bookshelf-page');
  }

  tab(title: '收藏' | '历史'): Locator {
    return this.root.getByRole('tablist').getByRole('tab', { name: title });
  }

  /** The rows of one tab: each opens its book. */
  rows(title: '收藏' | '历史'): Locator {
    return this.root.getByRole('tabpanel', { name: title }).getByRole('button');
  }

  get banner(): Locator {
    return this.root.locator('[data-ad-network]');
  }
}
