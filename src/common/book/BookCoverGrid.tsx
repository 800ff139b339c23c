import { useRef } from 'react';
import type { BookInfoBean } from '../../bean/book-info-bean';
import type { BasePageManagerList2 } from '../../kit/page_state_manager/base-page-manager-list2';
import { LoadMoreRow } from '../../kit/page_state_manager/BasePageManagerListWidgetState2';
import { BookItemSimpleInfo } from './BookItemSimpleInfo';
import { useGridWindow } from './use-grid-window';
import styles from './BookCoverGrid.module.css';

/** Cover picture of a grid cell, in design units. */
export const GRID_COVER_WIDTH = 108;
export const GRID_COVER_HEIGHT = 150;
const COLUMNS = 3;
/** Cell width to height. */
const CELL_RATIO = 0.52;

/** Cover cells of books, three to a row (cell width to height 0.52). */
export function BookCoverCells({ books, cellHeight }: { books: readonly BookInfoBean[]; cellHeight?: number }) {
  const style = cellHeight ? { height: cellHeight, aspectRatio: 'auto' } : undefined;
  return (
    <>
      {books.map((book, i) => (
        <div key={book.id ?? `i${i}`} className={styles.cell} style={style}>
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

/**
 * The rows of a paged list as a 3-column grid; the cell after the last book is the end-of-list row. Only the rows
 * near the viewport are drawn, so a grid of a thousand books costs what a screenful does.
 */
export function BookCoverGrid({ list }: { list: BasePageManagerList2<BookInfoBean> }) {
  const grid = useRef<HTMLDivElement>(null);
  const books = list.itemList;
  const win = useGridWindow(grid, books.length, COLUMNS, CELL_RATIO);
  if (list.getListLength() === 0) return null;
  const rows = Math.ceil(books.length / COLUMNS);
  const last = Math.min(win.last, rows - 1);
  const shown = books.slice(win.first * COLUMNS, (last + 1) * COLUMNS);
  const space = win.pitch > 0 ? { paddingTop: win.first * win.pitch, paddingBottom: (rows - 1 - last) * win.pitch } : undefined;
  return (
    <div data-testid="book-grid" data-books={books.length}>
      <div style={space}>
        <div ref={grid} className={styles.grid}>
          <BookCoverCells books={shown} cellHeight={win.pitch > 0 ? win.cellHeight : undefined} />
        </div>
      </div>
      <div className={styles.end}>
        <LoadMoreRow list={list} />
      </div>
    </div>
  );
}
