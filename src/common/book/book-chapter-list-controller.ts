import type { BookChapterInfoBean } from '../../bean/book-chapter-info-bean';
import type { BookInfoBean } from '../../bean/book-info-bean';
import { BookRepository } from '../../data/repositories/book-repository';
import { PageManagerLoadState } from '../../kit/page_state_manager/page-manager-load-state';
import { VimbleBasePageManager } from '../../kit/page_state_manager/vimble-base-page-manager';
import { IntentManager } from '../../manager/intent-manager';

/** Height of one chapter row, in design units. */
export const CHAPTER_ROW_HEIGHT = 95;
/** Height of the catalogue's pinned title row, in design units. */
export const CATALOGUE_HEADER_HEIGHT = 60;

/** Where the full catalogue opens (design units): the reading chapter two rows below the title, from index 5 on. */
export function initialCatalogueOffset(readChapterIndex: number | undefined): number {
  const index = readChapterIndex ?? 0;
  return index >= 5 ? (index - 2) * CHAPTER_ROW_HEIGHT + CATALOGUE_HEADER_HEIGHT : 0;
}

/** What the sheet's scroll view lets its controller do. */
export interface CatalogueScroller {
  /** Design units from the top. */
  jumpTo(offset: number): void;
}

/** The full catalogue of the bottom sheet: loads the chapters only when the book has none yet. */
export class BookChapterListController extends VimbleBasePageManager {
  chapters: BookChapterInfoBean[];
  /** Absent until the opening offset is known; the view then creates its scroll position from it. */
  initialOffset: number | undefined;
  private scroller: CatalogueScroller | null = null;
  private placed = false;

  constructor(
    chapters: readonly BookChapterInfoBean[] | undefined,
    readonly book: BookInfoBean,
  ) {
    super({});
    // A copy: sorting the sheet never reorders the record's own list.
    this.chapters = [...(chapters ?? [])];
  }

  override isUsePageManager(): boolean {
    return false;
  }

  override isShowPageManagerLoading(): boolean {
    return false;
  }

  override async onRequestData(): Promise<PageManagerLoadState> {
    const id = this.book.id;
    if (this.chapters.length === 0 && id !== undefined) {
      const list = await BookRepository.getBookChapterList(id);
      this.chapters = [...list];
      this.book.chapterList = list;
      this.pageSetState();
    }
    const book = this.book;
    const indexed = BookRepository.getReaderChapterIndex(book, book.chapterList ?? this.chapters).then((position) => {
      if (position !== undefined) book.readChapterIndex = position;
    });
    // The sheet opens at the position the record holds; a record that holds none waits for it.
    if (book.readChapterIndex === undefined) await indexed;
    this.initialOffset = initialCatalogueOffset(book.readChapterIndex);
    this.pageSetState();
    return PageManagerLoadState.content;
  }

  /** The view's scroll view; the returned function detaches it. */
  attachScroller(scroller: CatalogueScroller): () => void {
    this.scroller = scroller;
    return () => {
      if (this.scroller === scroller) this.scroller = null;
    };
  }

  /** Once the opening offset is known and the rows are laid out: the scroll position is created there, once. */
  placeInitialOffset(): void {
    if (this.initialOffset === undefined || this.placed || !this.scroller) return;
    this.placed = true;
    this.scroller.jumpTo(this.initialOffset);
  }

  /** A row was tapped: the reader opens on that chapter, above the sheet. */
  onChapterTap(chapter: BookChapterInfoBean): void {
    void IntentManager.toBookReaderPage(chapter.content, chapter.id);
  }

  /** The order toggle: back to the top, then the other order. */
  onSort(): void {
    this.scroller?.jumpTo(0);
    this.chapters = [...this.chapters].reverse();
    this.pageSetState();
  }
}
