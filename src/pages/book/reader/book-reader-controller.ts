import type { BookChapterInfoBean } from '../../../bean/book-chapter-info-bean';
import type { BookInfoBean } from '../../../bean/book-info-bean';
import { PageManagerLoadState } from '../../../kit/page_state_manager/page-manager-load-state';
import { VimbleBasePageManager } from '../../../kit/page_state_manager/vimble-base-page-manager';
import { LoggerX } from '../../../kit/utils/logger-x';
import { readerContentPieces } from './reader-content-parser';
import { ReaderStripModel } from './reader-strip-model';

/** Everything the reader reaches outside itself; the page hands in the real ones, tests their own. */
export interface BookReaderServices {
  getBookChapterDetails(chapterId: number): Promise<BookChapterInfoBean>;
  getBookChapterList(bookId: number): Promise<BookChapterInfoBean[]>;
  wishBook(bookId: number): Promise<unknown>;
  addUserReaderChapterCount(): Promise<number>;
  getUserReaderChapterCount(): Promise<number>;
  saveUserBookReaderRecord(bookId: number, chapterId: number): Promise<unknown>;
  /** Where the reader stands (chapter and page), kept beside the reading record; none in tests that leave it out. */
  saveReadingPosition?(bookId: number, position: { chapterId: number; page: number }): Promise<unknown>;
  sendReadBookChapterEvent(): void;
  /** The held user record is an active member. */
  isValidMember(): boolean;
  isLogin(): boolean;
  adCounts(): { adReaderRewardCount: number; readerVipGuideCount: number };
  showRewardedAd(): void;
  showVipGuide(): void;
  toast(text: string): void;
  toLoginPage(): void;
  toBookDetailPage(book: BookInfoBean): void;
  openCatalogue(book: BookInfoBean): void;
}

export const MENU_HIDE_MS = 3000;
/** A scroll that ends this close to the strip's end (CSS pixels) appends the next chapter. */
export const APPEND_DISTANCE = 400;
/** The band of the 812-unit design height in which a tap toggles the bars. */
export const MENU_TAP_BAND = { top: 250, bottom: 650 } as const;

/**
 * The reader's state: chapters, bars, the chapter change and the advertisement rule. No DOM. Its one load is the
 * opening chapter; the page shows no faces (until that chapter arrives the screen is empty, and stays so when it
 * fails).
 */
export class BookReaderController extends VimbleBasePageManager {
  /** The chapter the next fetch asks for. */
  chapterId: number | undefined;
  isShowMenu = true;
  /** The record fetched last: the top bar's title. */
  chapterInfo: BookChapterInfoBean | undefined;
  /** The record the bottom menu acts on: the one the reader opened with. */
  menuRecord: BookChapterInfoBean | undefined;
  isChangeChapter = false;
  readonly strip = new ReaderStripModel();

  private hideTimer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  /** The page (1 the first) the opened chapter starts at; taken once, by the first layout of the strip. */
  private startPage: number | undefined;
  private lastPosition = '';

  constructor(
    private readonly services: BookReaderServices,
    chapterId: number | undefined,
    startPage?: number,
  ) {
    super({});
    this.chapterId = chapterId;
    this.startPage = startPage;
  }

  /** Where the strip should stand when a chapter replaced it: the start page of the opened chapter once, else its top. */
  takeStartTop(): number {
    const page = this.startPage;
    const id = this.chapterInfo?.id;
    if (page === undefined || id === undefined) return 0;
    this.startPage = undefined;
    return this.strip.pageTop(id, page) ?? 0;
  }

  /** The strip came to rest here: the position is kept for the book when it changed (scroll ends pace it). */
  onReadingPosition(position: { chapterId: number; page: number } | undefined): void {
    const bookId = this.chapterInfo?.book?.id ?? this.menuRecord?.book?.id;
    if (position === undefined || bookId === undefined || this.startPage !== undefined) return;
    const key = `${bookId}:${position.chapterId}:${position.page}`;
    if (key === this.lastPosition) return;
    this.lastPosition = key;
    this.services.saveReadingPosition?.(bookId, position)?.catch((error: unknown) => LoggerX.e('saveReadingPosition error: ' + String(error)));
  }

  private changed(): void {
    if (!this.disposed) this.pageSetState();
  }

  // ---- opening and closing ----------------------------------------------------------------------------

  override isUsePageManager(): boolean {
    return false;
  }

  /** Opening: the hide timer starts at once, then the first chapter loads. */
  override async onRequestData(): Promise<PageManagerLoadState> {
    this.startHideTimer();
    await this.loadFirstChapter();
    return PageManagerLoadState.content;
  }

  dispose(): void {
    this.stopHideTimer();
    this.disposed = true;
  }

  private async loadFirstChapter(): Promise<void> {
    const record = await this.fetchChapter();
    if (this.disposed) return;
    this.chapterInfo = record;
    this.services.sendReadBookChapterEvent();
    this.showPieces(record, false);
    this.changed();
    const book = record.book;
    if (book?.id !== undefined) {
      const list = await this.services.getBookChapterList(book.id);
      // The list may be the detail page's: the chapter opened here is now the current one.
      for (const chapter of list) chapter.isCurrentChapter = chapter.id === record.id;
      book.chapterList = list;
    }
    this.menuRecord = record;
    this.changed();
    if (book?.id !== undefined) await this.services.saveUserBookReaderRecord(book.id, record.id ?? 0);
  }

  /** The common fetch of every chapter: the record, the count of chapters read, then the advertisement rule. */
  private async fetchChapter(): Promise<BookChapterInfoBean> {
    const id = this.chapterId;
    if (id === undefined) throw new TypeError('no chapter id');
    const record = await this.services.getBookChapterDetails(id);
    await this.services.addUserReaderChapterCount();
    void this.chapterAdCheck().catch((error: unknown) => LoggerX.e('chapterAdCheck error: ' + String(error)));
    return record;
  }

  async chapterAdCheck(): Promise<void> {
    const { readerVipGuideCount, adReaderRewardCount } = this.services.adCounts();
    LoggerX.d(`userReaderChapterCount===${readerVipGuideCount}===${adReaderRewardCount}`);
    if (this.services.isValidMember()) return;
    const count = await this.services.getUserReaderChapterCount();
    LoggerX.d(`userReaderChapterCount===${count}`);
    if (this.disposed) return;
    // An interval of 0 shows nothing; a guide interval of 0 also silences the advertisement.
    if (readerVipGuideCount === 0) return;
    if (count % readerVipGuideCount === 0) {
      this.services.showVipGuide();
      return;
    }
    if (adReaderRewardCount !== 0 && count % adReaderRewardCount === 0) this.services.showRewardedAd();
  }

  private showPieces(record: BookChapterInfoBean, append: boolean): void {
    const title = `第${record.index ?? ''}话${record.title ?? ''}`;
    this.strip.setChapter({ chapterId: record.id ?? 0, title, pieces: readerContentPieces(record.content) }, append);
    LoggerX.d(`imageListimageList${this.strip.pageCount}==${append}`);
  }

  // ---- chapter changes --------------------------------------------------------------------------------

  onNextChapter({ isAddChapter = false }: { isAddChapter?: boolean } = {}): void {
    this.changeChapter(1, isAddChapter, '已经在最后一章了');
  }

  onPreChapter(): void {
    this.changeChapter(-1, false, '已经在第一章啦');
  }

  private changeChapter(step: 1 | -1, isAddChapter: boolean, endToast: string): void {
    if (this.isChangeChapter) return;
    const list = this.chapterInfo?.book?.chapterList;
    if (list === undefined || list.length === 0) return;
    const position = list.findIndex((c) => c.id === this.chapterId);
    if (position < 0) return;
    const target = list[position + step];
    if (target === undefined) {
      this.services.toast(endToast);
      return;
    }
    this.isChangeChapter = true;
    const shownId = this.chapterId;
    this.chapterId = target.id;
    this.refreshBookChapterDetails(isAddChapter, shownId).catch((error: unknown) =>
      LoggerX.e('refreshBookChapterDetails error: ' + String(error)),
    );
  }

  private async refreshBookChapterDetails(isAddChapter: boolean, shownId: number | undefined): Promise<void> {
    try {
      const record = await this.fetchChapter();
      if (this.disposed) return;
      if (record.book !== undefined) record.book.chapterList = this.chapterInfo?.book?.chapterList;
      this.chapterInfo = record;
      this.showPieces(record, isAddChapter);
      LoggerX.d('refreshBookChapterDetails start');
    } catch (error) {
      // The strip and the title still show the last chapter, so the retry asks for the one that failed.
      this.chapterId = shownId;
      throw error;
    } finally {
      this.isChangeChapter = false;
      LoggerX.d('refreshBookChapterDetails finally');
      this.changed();
    }
  }

  /** A scroll of the strip ended at `offset` of at most `maxExtent` (CSS pixels). */
  onStripScrollEnd(offset: number, maxExtent: number): void {
    if (offset < maxExtent - APPEND_DISTANCE) return;
    LoggerX.d('refreshBookChapterDetails 400 ');
    this.onNextChapter({ isAddChapter: true });
  }

  // ---- bars -------------------------------------------------------------------------------------------

  showAndHideMenu(show: boolean): void {
    if (this.isShowMenu === show) return;
    this.isShowMenu = show;
    if (show) this.startHideTimer();
    else this.stopHideTimer();
    this.changed();
  }

  /** A tap on the strip, `y` in design units from the screen's top. */
  onContentTap(y: number): void {
    if (y < MENU_TAP_BAND.top || y > MENU_TAP_BAND.bottom) return;
    this.showAndHideMenu(!this.isShowMenu);
  }

  private startHideTimer(): void {
    this.stopHideTimer();
    this.hideTimer = setTimeout(() => {
      this.hideTimer = undefined;
      this.showAndHideMenu(false);
    }, MENU_HIDE_MS);
  }

  private stopHideTimer(): void {
    if (this.hideTimer !== undefined) clearTimeout(this.hideTimer);
    this.hideTimer = undefined;
  }

  // ---- bottom menu ------------------------------------------------------------------------------------

  get menuBook(): BookInfoBean | undefined {
    return this.menuRecord?.book;
  }

  onDetail(): void {
    const book = this.menuBook;
    if (book !== undefined) this.services.toBookDetailPage(book);
  }

  onCollect(): void {
    const book = this.menuBook;
    if (book === undefined) return;
    if (!this.services.isLogin()) {
      this.services.toLoginPage();
      return;
    }
    book.collected = !(book.collected ?? false);
    this.changed();
    if (book.id !== undefined) {
      this.services.wishBook(book.id).catch((error: unknown) => LoggerX.e('wishBook error: ' + String(error)));
    }
    this.services.toast(book.collected ? '已收藏' : '取消收藏');
  }

  onCatalogue(): void {
    const book = this.menuBook;
    if (book !== undefined) this.services.openCatalogue(book);
  }
}
