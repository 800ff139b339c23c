import { useRef, type CSSProperties } from 'react';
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

/** Where the cells of a windowed grid stand: each at its own row and column, at `first` onwards. */
interface CellPlacement {
  first: number;
  cellHeight: number;
  pitch: number;
}

/** Cover cells of books, three to a row (cell width to height 0.52). */
export function BookCoverCells({ books, placement }: { books: readonly BookInfoBean[]; placement?: CellPlacement }) {
  return (
    <>
      {books.map((book, i) => {
        const at = placement ? placement.first + i : 0;
        const style = placement
          ? ({ top: Math.floor(at / COLUMNS) * placement.pitch, height: placement.cellHeight, '--column': at % COLUMNS } as CSSProperties)
          : undefined;
        return (
          <div key={book.id ?? `i${i}`} className={placement ? styles.placedCell : styles.cell} style={style}>
            <BookItemSimpleInfo book={book} width={GRID_COVER_WIDTH} height={GRID_COVER_HEIGHT} />
          </div>
        );
      })}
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
 * near the viewport are drawn, so a grid of a thousand books costs what a screenful does. Once measured, the grid
 * keeps the height of all its rows and every drawn cell is placed at its own row and column, contained: moving
 * the window adds and removes cells at the edges and leaves the others where they are, so a scroll frame lays out
 * and paints only what came in (a CSS grid of all the rows would size every row track again each time).
 */
export function BookCoverGrid({ list }: { list: BasePageManagerList2<BookInfoBean> }) {
  const grid = useRef<HTMLDivElement>(null);
  const books = list.itemList;
  const win = useGridWindow(grid, books.length, COLUMNS, CELL_RATIO);
  if (list.getListLength() === 0) return null;
  const rows = Math.ceil(books.length / COLUMNS);
  const last = Math.min(win.last, rows - 1);
  const first = win.first * COLUMNS;
  const shown = books.slice(first, (last + 1) * COLUMNS);
  const measured = win.pitch > 0;
  return (
    <div data-testid="book-grid" data-books={books.length}>
      <div
        ref={grid}
        className={measured ? `${styles.grid} ${styles.placed}` : styles.grid}
        style={measured ? { height: (rows - 1) * win.pitch + win.cellHeight } : undefined}
      >
        <BookCoverCells books={shown} placement={measured ? { first, cellHeight: win.cellHeight, pitch: win.pitch } : undefined} />
      </div>
      <div className={styles.end}>
        <LoadMoreRow list={list} />
      </div>
    </div>
  );
}
