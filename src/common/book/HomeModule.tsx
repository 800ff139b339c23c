/*
 * Renders one titled block of books in one of three arrangements: a fixed-column grid, a
 * horizontal strip or a vertical stack. The layout object decides the arrangement, the cell size
 * and which picture is used, and each arrangement builds its cells through the same helper. Grid
 * and strip reserve a minimum height even with no books; the stack does not.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { BookInfoBean } from '../../bean/book-info-bean';
import { du } from '../../kit/views/design-units';
import { TitleColorStackWidget } from '../../kit/views/TitleColorStackWidget';
import { BookItemSimpleInfo } from './BookItemSimpleInfo';
import type { HomeModuleLayout } from './home-module';
import styles from './HomeModule.module.css';

const SIDE = 15;
const GAP = 10;
/**
 * Equals the page_size that homeModuleParams asks for, so the reserved grid height fits one full
 * response.
 */
const PAGE_SIZE = 6;

/** One book module: its title, its books in the module's layout, then whatever the caller puts under them. */
export function HomeModule({
  postion,
  layout,
  books,
  className,
  children,
}: {
  postion: number;
  layout: HomeModuleLayout;
  books: readonly BookInfoBean[];
  className?: string;
  children?: ReactNode;
}) {
  return (
    <section className={className ? `${styles.module} ${className}` : styles.module} aria-label={layout.title} data-postion={postion}>
      <TitleColorStackWidget title={layout.title} className={styles.title} />
      <ModuleBooks layout={layout} books={books} />
      {children}
    </section>
  );
}

/**
 * An undefined cover makes the cell fall back to book.cover, which also happens when a cover1
 * layout meets a book without cover1.
 */
function cellOf(layout: HomeModuleLayout, book: BookInfoBean) {
  return (
    <BookItemSimpleInfo
      book={book}
      width={layout.coverWidth}
      height={layout.coverHeight}
      cover={layout.image === 'cover1' ? book.cover1 : undefined}
    />
  );
}

function ModuleBooks({ layout, books }: { layout: HomeModuleLayout; books: readonly BookInfoBean[] }) {
  if (layout.kind === 'grid') {
    // The grid keeps the height of a full module while it is empty, so nothing below it moves on arrival.
    const cellWidth = (375 - 2 * SIDE - (layout.columns - 1) * GAP) / layout.columns;
    // With 3 columns and ratio 0.5 a cell is (375 - 30 - 20) / 3 = 108.33 wide and 216.67 high;
    // two rows and one gap then reserve 443.33 units.
    const cellHeight = cellWidth / layout.ratio;
    const rows = Math.ceil(PAGE_SIZE / layout.columns);
    const style: CSSProperties = {
      gridTemplateColumns: `repeat(${layout.columns}, 1fr)`,
      gridAutoRows: du(cellHeight),
      minHeight: du(rows * cellHeight + (rows - 1) * GAP),
    };
    return (
      <div className={styles.grid} style={style}>
        {books.map((book) => (
          <div key={book.id} className={styles.cell}>
            {cellOf(layout, book)}
          </div>
        ))}
      </div>
    );
  }
  if (layout.kind === 'horizontal') {
    return (
      <div className={styles.horizontal} style={{ minHeight: du((layout.coverHeight ?? 10) + 48) }}>
        {books.map((book) => (
          <div key={book.id} className={styles.hcell}>
            {cellOf(layout, book)}
          </div>
        ))}
      </div>
    );
  }
  // Also reached by positions missing from the layout table, since their fallback layout is
  // vertical.
  return (
    <div className={styles.vertical}>
      {books.map((book) => (
        <div key={book.id}>{cellOf(layout, book)}</div>
      ))}
    </div>
  );
}
