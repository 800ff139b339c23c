import type { Locator, Page } from '@playwright/test';

/** "/web": a titled page around the web view and its progress bar. */
export class WebViewPageObject {
  readonly root: Locator;
  readonly progress: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('web-view-page');
    this.progress = this.root.getByRole('progressbar', { name: '页面加载进度' });
  }

  frame(title: string): Locator {
    return this.root.locator(`iframe[title="${title}"]`);
  }
}
