/*
 * Finds the filter rows, book cells and end row of one scrolling element, and scrolls it until the
 * end row carries an expected text.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** The category tab of the main screen. */
export class CategoryPageObject {
  readonly root: Locator;
  readonly scroller: Locator;
  readonly cells: Locator;
  readonly endRow: Locator;

  constructor(readonly page: Page) {
    this.scroller = page.getByTestId('category-scroll');
    this.root = this.scroller;
    this.cells = this.scroller.locator('[data-testid="book-grid"] [role="button"]');
    this.endRow = this.scroller.getByRole('status');
  }

  row(name: '分类' | '进度' | '排序'): Locator {
    return this.root.getByRole('group', { name });
  }

  entry(row: '分类' | '进度' | '排序', title: string): Locator {
    return this.row(row).getByRole('button', { name: title, exact: true });
  }

  async expectSelected(row: '分类' | '进度' | '排序', title: string): Promise<void> {
    await expect(this.entry(row, title)).toHaveAttribute('aria-pressed', 'true');
  }

  /** Scrolls down the way a finger does, a little at a time, until the end row shows `text`. */
  async scrollUntilEndRow(text: string): Promise<void> {
    // Each attempt puts the mouse over the list, since wheel events go to the element under it,
    // turns 600 px and reads the row. The count comes first because `innerText` would wait for a
    // row that is not there yet, and the scrolling would stop.
    await expect
      .poll(
        async () => {
          await this.scroller.hover();
          await this.page.mouse.wheel(0, 600);
          return (await this.endRow.count()) > 0 ? await this.endRow.innerText() : '';
        },
        { timeout: 30_000, intervals: [100] },
      )
      .toBe(text);
  }
}
