import { expect, type Locator, type Page } from '@playwright/test';

/** The unknown-route page: an empty placeholder and, over another page, the back control. */
export class SystemErrorPageObject {
  readonly root: Locator;
  readonly back: Locator;

  constructor(readonly page: Page) {
    // The placeholder may also stand for a covered page further down; the one on top is the visible one.
    this.root = page.getByTestId('system-error-page').filter({ visible: true });
    this.back = this.root.getByRole('button', { name: '返回' });
  }

  async expectShown(): Promise<void> {
    await expect(this.root).toBeVisible();
  }

  async goBack(): Promise<void> {
    await this.back.click();
    await expect(this.root).toHaveCount(0);
  }
}
