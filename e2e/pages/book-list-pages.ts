import { expect, type Locator, type Page, type Request } from '@playwright/test';

/** The "/bookRanking" and "/bookTimeUpdate" screens: a tab bar over swipeable tab pages. */
export class BookTabsPageObject {
  readonly root: Locator;
  readonly tabs: Locator;

  constructor(readonly page: Page, route: '/bookRanking' | '/bookTimeUpdate') {
    this.root = page.locator(`[data-route="${route}"]`);
    this.tabs = this.root.getByRole('tab');
  }

  tab(title: string): Locator {
    return this.root.getByRole('tab', { name: title, exact: true });
  }

  panel(title: string): Locator {
    return this.root.getByRole('tabpanel', { name: title, exact: true });
  }

  async expectSelected(title: string): Promise<void> {
    await expect(this.tab(title)).toHaveAttribute('aria-selected', 'true');
  }

  /** Swipes the tab pages to the tab at `index`, the way a finger would leave them. */
  async swipeTo(index: number): Promise<void> {
    await this.root.getByRole('tabpanel').first().locator('..').evaluate((el, i) => {
      el.scrollTo({ left: i * el.clientWidth, behavior: 'instant' });
    }, index);
  }
}

export function bookListRequest(page: Page, match: (query: URLSearchParams) => boolean): Promise<Request> {
  return page.waitForRequest((r) => {
    const url = new URL(r.url());
    return url.pathname === '/api/v1/books/' && match(url.searchParams);
  });
}

/** The "/bookMoreList" screen. */
export class BookMoreListPageObject {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-route="/bookMoreList"]');
  }

  title(): Locator {
    return this.root.locator('header h1');
  }
}
