import type { BookInfoBean } from '../../bean/book-info-bean';
import type { BasePageManagerList2 } from '../../kit/page_state_manager/base-page-manager-list2';
import { LoadMoreRow } from '../../kit/page_state_manager/BasePageManagerListWidgetState2';
import { BookItemSimpleInfo } from '../../common/book/BookItemSimpleInfo';
import styles from './BookCoverGrid.module.css';

/** Cover picture of a grid cell, in design units. */
export const GRID_COVER_WIDTH = 108;
export const GRID_COVER_HEIGHT = 150;

/** Cover cells of books, three to a row (cell width to height 0.52). */
export function BookCoverCells({ books }: { books: readonly BookInfoBean[] }) {
  return (
    <>
      {books.map((book, i) => (
        <div key={book.id ?? `i${i}`} className={styles.cell}>
          <BookItemSimpleInfo book={book} width={GRID_COVER_WIDTH} height={GRID_COVER_HEIGHT} />
        </div>
      ))}
    </>
  );
}

/** A fixed grid of cover cells that does not scroll by itself. */
export function BookCoverStaticGrid({ books }: { books: readonly BookInfoBean[] }) {
  return (
    <div className={styles.grid}>
      <BookCoverCells books={books} />
    </div>
  );
}

/** The rows of a paged book list as a 3-column grid; the cell after the last book is the end-of-list row. */
export function BookCoverGrid({ list }: { list: BasePageManagerList2<BookInfoBean> }) {
  if (list.getListLength() === 0) return null;
  return (
    <div className={styles.grid} data-testid="book-grid">
      <BookCoverCells books={list.itemList} />
      <div className={styles.end}>
        <LoadMoreRow list={list} />
      </div>
    </div>
  );
}
