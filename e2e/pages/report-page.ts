/*
 * Drives the report form and the confirmation route that follows it. The form's controls are
 * scoped to its own root and the confirmation has a separate one, so a test picks a chip, fills
 * the description, submits, and then calls expectSuccess before confirmSuccess.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** The "/report" form and its confirmation "/reportSuccess". */
export class ReportPageObject {
  readonly root: Locator;
  readonly description: Locator;
  readonly submit: Locator;
  readonly success: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-route="/report"]');
    this.description = this.root.getByRole('textbox', { name: '举报描述' });
    // Without exact, the name would match as a substring.
    this.submit = this.root.getByRole('button', { name: '举报', exact: true });
    this.success = page.locator('[data-route="/reportSuccess"]');
  }

  chip(type: string): Locator {
    return this.root.getByRole('group', { name: '举报类型' }).getByRole('button', { name: type, exact: true });
  }

  async expectSuccess(): Promise<void> {
    await expect(this.success.getByText('您的举报我们已经收到,我们会在24小时内进行核查')).toBeVisible();
  }

  async confirmSuccess(): Promise<void> {
    await this.success.getByRole('button', { name: '好的' }).click();
    await expect(this.success).toHaveCount(0);
  }
}
