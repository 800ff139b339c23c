import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { mainUrl } from '../support/env';
import { presetPreferences } from '../support/catalogue';
import { openRoute } from '../support/open-route';

export interface ChapterFacts {
  id: number;
  index: number;
  title: string;
}

/** The chapters of a book as the service lists them. */
export async function fetchChapters(request: APIRequestContext, bookId: number): Promise<ChapterFacts[]> {
  const answer = await request.get(`${mainUrl()}/api/v1/books/${bookId}/chapters/`);
  const body = (await answer.json()) as { data: { results: ChapterFacts[] } };
  return body.data.results;
}

/** The book detail page. */
export class BookDetailPageObject {
  constructor(readonly page: Page) {}

  /** A signed-out reader's stored position in a book, as the reader keeps it. */
  async storeReadingRecord(bookId: number, chapterId: number): Promise<void> {
    await presetPreferences(this.page.context(), { [`userBookReaderRecord_${bookId}`]: chapterId });
  }

  /** Opens "/bookDetail" with only the id, above the kit gallery of the development build. */
  async open(bookId: number): Promise<void> {
    await openRoute(this.page, '/bookDetail', { id: bookId });
    await expect(this.scroll).toBeVisible();
  }

  get scroll(): Locator {
    return this.page.getByTestId('book-detail-scroll');
  }

  get readButton(): Locator {
    return this.page.getByRole('button', { name: /^(开始阅读|继续阅读)$/ });
  }

  get collectButton(): Locator {
    return this.page.getByRole('button', { name: '收藏', exact: true });
  }

  get title(): Locator {
    return this.page.getByRole('region', { name: '书籍信息' }).getByRole('heading', { level: 1 });
  }

  get shortList(): Locator {
    return this.page.getByRole('list', { name: '章节列表' });
  }

  get allChaptersButton(): Locator {
    return this.page.getByRole('button', { name: '查看全部章节' });
  }

  get catalogue(): Locator {
    return this.page.getByTestId('chapter-catalogue');
  }

  get catalogueScroll(): Locator {
    return this.page.getByTestId('chapter-catalogue-scroll');
  }

  chapterRow(scope: Locator, index: number): Locator {
    return scope.getByRole('button', { name: new RegExp(`^第${index}章 `) });
  }
}
