import { useEffect, useState, type CSSProperties } from 'react';
import type { BookInfoBean } from '../../../../bean/book-info-bean';
import { BookItemSimpleInfo } from '../../../../common/book/BookItemSimpleInfo';
import { du } from '../../../../kit/views/design-units';
import { TitleColorStackWidget } from '../../../../kit/views/TitleColorStackWidget';
import { HomeBookListController, type HomeModuleLayout } from '../home-controller';
import { useSection } from '../use-section';
import styles from './HomeBookList.module.css';

const SIDE = 15;
const GAP = 10;
const PAGE_SIZE = 6;

/** One module of the home page: its title, its books in the module's layout, "换一批" and "查看更多". */
export function HomeBookList({ postion }: { postion: number }) {
  const [controller] = useState(() => new HomeBookListController(postion));
  useSection(controller);
  useEffect(() => {
    void controller.load();
  }, [controller]);

  const { layout } = controller;
  return (
    <section className={styles.module} aria-label={layout.title} data-postion={postion}>
      <TitleColorStackWidget title={layout.title} className={styles.title} />
      <ModuleBooks layout={layout} books={controller.books} />
      <HomeActionModule onRefresh={() => void controller.refresh()} onMore={() => controller.more()} />
    </section>
  );
}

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
  return (
    <div className={styles.vertical}>
      {books.map((book) => (
        <div key={book.id}>{cellOf(layout, book)}</div>
      ))}
    </div>
  );
}

/** The rounded action bar under every module. */
export function HomeActionModule({ onRefresh, onMore }: { onRefresh: () => void; onMore: () => void }) {
  return (
    <div className={styles.actions}>
      <button type="button" className={styles.action} onClick={onRefresh}>
        <img src="/assets/images/ic_home_book_action_refresh.svg" alt="" draggable={false} />
        <span>换一批</span>
      </button>
      <span className={styles.divider} aria-hidden="true" />
      <button type="button" className={styles.action} onClick={onMore}>
        <img src="/assets/images/ic_home_book_action_more.svg" alt="" draggable={false} />
        <span>查看更多</span>
      </button>
    </div>
  );
}
