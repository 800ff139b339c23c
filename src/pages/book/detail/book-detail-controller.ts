import { BookInfoBean } from '../../../bean/book-info-bean';
import type { BookChapterInfoBean } from '../../../bean/book-chapter-info-bean';
import { homeModuleParams } from '../../../common/book/home-module';
import { AccountRepository } from '../../../data/repositories/account-repository';
import { BookRepository } from '../../../data/repositories/book-repository';
import { SpManager, type ReaderPosition } from '../../../data/preferences/sp-manager';
import { PageManagerLoadState } from '../../../kit/page_state_manager/page-manager-load-state';
import { VimbleBasePageManager } from '../../../kit/page_state_manager/vimble-base-page-manager';
import { LoggerX } from '../../../kit/utils/logger-x';
import { createStore } from '../../../kit/utils/store';
import { ToastUtils } from '../../../kit/utils/toast-utils';
import { IntentManager } from '../../../manager/intent-manager';
import { bookDetailIdOf, type RouteArgs } from '../../../routes/route-names';

/** The title bar's opacity for a scroll offset over the bar's own height; 0.95 and more count as 1. */
export function appBarFraction(offset: number, barHeight: number): number {
  const fraction = barHeight > 0 ? offset / barHeight : 0;
  return fraction >= 0.95 ? 1 : fraction;
}

/** The read button's text: continue where a reading position is known (past the first chapter, or past its first page). */
export function readButtonText(book: BookInfoBean | undefined, position?: ReaderPosition): string {
  const index = book?.readChapterIndex;
  if (index !== undefined && index > 0) return '继续阅读';
  const reading = index === undefined ? undefined : book?.chapterList?.[index];
  return reading !== undefined && position !== undefined && position.chapterId === reading.id && position.page > 1 ? '继续阅读' : '开始阅读';
}

/**
 * The book detail page: the book and its chapter list load side by side; a chapter answer that comes first is
 * held until there is a book to attach it to. There is no loading or error face: the page stays as it was.
 */
export class BookDetailController extends VimbleBasePageManager {
  readonly bookId: number | undefined;
  /** The book shown; absent until known. */
  book: BookInfoBean | undefined;
  /** The short catalogue in the order shown (the record's own lists are never reordered). */
  shortList: BookChapterInfoBean[] = [];
  /** The title bar's opacity, 0 to 1; only the bar listens, so scrolling never rebuilds the page. */
  readonly fraction = createStore(0);

  /** True when the book could not be loaded and none is shown: the page offers a retry instead of staying blank. */
  loadFailed = false;

  private heldChapters: BookChapterInfoBean[] | undefined;

  constructor(args: RouteArgs<'/bookDetail'> | undefined) {
    super({});
    const given = args?.bookDetail;
    this.book = given instanceof BookInfoBean ? given : undefined;
    this.bookId = bookDetailIdOf(args);
    if (this.book) this.takeShortList();
  }

  override isUsePageManager(): boolean {
    return false;
  }

  override isShowPageManagerLoading(): boolean {
    return false;
  }

  /** Starts both loads without waiting for either. */
  override onRequestData(): Promise<PageManagerLoadState> {
    LoggerX.d('ididididid===' + String(this.bookId));
    void this.loadDetails();
    void this.loadChapters();
    return Promise.resolve(PageManagerLoadState.content);
  }

  async loadDetails(): Promise<void> {
    if (this.bookId === undefined) return;
    let record: BookInfoBean;
    try {
      record = await BookRepository.getBookDetail(this.bookId);
    } catch (error) {
      LoggerX.e('getBookDetail error: ' + String(error));
      if (this.book === undefined) {
        this.loadFailed = true;
        this.pageSetState();
      }
      return;
    }
    this.loadFailed = false;
    const chapters = this.book?.chapterList ?? this.heldChapters;
    if (chapters !== undefined) record.chapterList = chapters;
    this.book = record;
    const indexed = BookRepository.getReaderChapterIndex(record, chapters).then((position) => {
      if (position !== undefined) record.readChapterIndex = position;
    });
    this.pushRecord();
    // The reading position is worked out after this push; the bottom bar must still hear of it.
    await indexed;
    if (this.book === record) this.pushRecord();
    await this.refreshPosition();
  }

  async loadChapters(): Promise<void> {
    if (this.bookId === undefined) return;
    const list = await BookRepository.getBookChapterList(this.bookId);
    this.heldChapters = list;
    const record = this.book;
    if (record) record.chapterList = list;
    const position = await BookRepository.getReaderChapterIndex(record, list);
    if (record && position !== undefined) record.readChapterIndex = position;
    this.pushRecord();
    await this.refreshPosition();
  }

  /** The new record reaches the bottom bar, the short list and the information block. */
  private pushRecord(): void {
    LoggerX.d('updateBookInfomessage' + String(this.book?.readChapterIndex));
    this.takeShortList();
    this.pageSetState();
  }

  private takeShortList(): void {
    this.shortList = [...(this.book?.userCurrentChapters ?? [])];
    LoggerX.d('userCurrentChapters===' + JSON.stringify(this.shortList.map((c) => c.toJson())));
  }

  // --- title bar ---

  /** The page scrolled; the bar redraws only for fractions from 0 to 1. */
  onScroll(offset: number, barHeight: number): void {
    const fraction = appBarFraction(offset, barHeight);
    if (fraction >= 0 && fraction <= 1) this.fraction.set(fraction);
  }

  // --- catalogue ---

  /** The order toggle: the shown short list is reversed, whatever the toggle's flag says. */
  onSort(): void {
    this.shortList = [...this.shortList].reverse();
    this.pageSetState();
  }

  /** A row of the short list was tapped: it becomes the current chapter and the reading position, and opens. */
  onShortListTap(chapter: BookChapterInfoBean): void {
    for (const c of this.shortList) c.isCurrentChapter = false;
    chapter.isCurrentChapter = true;
    const list = this.book?.chapterList;
    const position = list?.findIndex((c) => c.id === chapter.id) ?? -1;
    if (this.book && list && position >= 0) {
      this.book.readChapterIndex = position;
      // The full catalogue marks the same chapter as the short list.
      for (const c of list) c.isCurrentChapter = false;
      const found = list[position];
      if (found) found.isCurrentChapter = true;
    }
    this.pageSetState();
    void IntentManager.toBookReaderPage(chapter.content, chapter.id);
  }

  // --- bottom bar ---

  /** The collect toggle: signed-out readers go to sign in; the toggle trusts the local flip. */
  onCollect(): void {
    const book = this.book;
    if (!book) return;
    if (AccountRepository.isNotLogin) {
      void IntentManager.toLoginPage();
      return;
    }
    book.collected = !(book.collected ?? false);
    this.pageSetState();
    const id = book.id ?? this.bookId;
    if (id !== undefined) {
      BookRepository.wishBook(id).catch((error: unknown) => LoggerX.e('wishBook error: ' + String(error)));
    }
    ToastUtils.showShortToast(book.collected ? '已收藏' : '取消收藏');
  }

  /** Where the reader last stood in this book; "继续阅读" opens that chapter at that page. */
  position: ReaderPosition | undefined;

  /** The stored position, read again (the reader may have moved it): the read button follows it. */
  async refreshPosition(): Promise<void> {
    if (this.bookId === undefined) return;
    this.position = await SpManager.getUserBookReaderPosition(this.bookId);
    this.applyPosition();
  }

  /** A position in a chapter of the list makes that chapter the reading one. */
  private applyPosition(): void {
    const list = this.book?.chapterList;
    const at = this.position === undefined || list === undefined ? -1 : list.findIndex((c) => c.id === this.position?.chapterId);
    if (this.book && at >= 0) {
      this.book.readChapterIndex = at;
      this.pushRecord();
    }
  }

  /** Both loads again, after a failure left the page without a book. */
  retry(): void {
    this.loadFailed = false;
    this.pageSetState();
    void this.loadDetails();
    void this.loadChapters();
  }

  /** True once the read button can act: the book, its chapters and the chapter at the reading position are known. */
  get canRead(): boolean {
    const index = this.book?.readChapterIndex;
    const chapters = this.book?.chapterList;
    return index !== undefined && chapters !== undefined && chapters[index] !== undefined;
  }

  /** Opens the reader at the reading position; nothing while the book or its chapters are unknown. */
  onRead(): void {
    const book = this.book;
    const index = book?.readChapterIndex;
    const chapters = book?.chapterList;
    if (!book || index === undefined || !chapters || chapters.length === 0) return;
    const chapter = chapters[index];
    if (!chapter) return;
    const position = this.position;
    const page = position !== undefined && position.chapterId === chapter.id ? position.page : undefined;
    void IntentManager.toBookReaderPage(chapter.content, chapter.id, page);
  }
}

/** The suggestions under the page: the home module of random books, first page of six. */
export const MAYBE_LIKE_POSTION = 6;

/** The suggested books, or undefined when the request failed (the block then stays as it was). */
export async function loadMaybeLikeBooks(): Promise<BookInfoBean[] | undefined> {
  try {
    return (await BookRepository.getBookList(homeModuleParams(MAYBE_LIKE_POSTION, false))).dataList ?? [];
  } catch (error) {
    LoggerX.e('maybeLike getBookList error: ' + String(error));
    return undefined;
  }
}
