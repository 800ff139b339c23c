import { useState } from 'react';
import type { BookInfoBean } from '../../bean/book-info-bean';
import { ImageAsset } from '../../kit/views/ImageAsset';
import { TitleColorStackWidget } from '../../kit/views/TitleColorStackWidget';
import styles from './BookDetailCatalogTitle.module.css';

const STATE_TEXTS: Readonly<Record<number, string>> = { 1: '连载中', 2: '已完结', 3: '断更' };

/** The status line: the state, then the number of chapters. */
export function catalogueStatusText(book: BookInfoBean): string {
  const state = book.state === undefined ? '' : (STATE_TEXTS[book.state] ?? '');
  return `${state} 丨 共${book.chapterCount ?? ''}话`;
}

/** The order toggle; starts ascending and tells `onSort` the new flag after each tap. */
export function BookDetailCatalogSort({ onSort }: { onSort: (ascending: boolean) => void }) {
  const [ascending, setAscending] = useState(true);
  return (
    <button
      type="button"
      className={styles.sort}
      onClick={() => {
        const next = !ascending;
        setAscending(next);
        onSort(next);
      }}
    >
      <ImageAsset
        path={ascending ? 'assets/images/ic_book_detail_sort_asc.svg' : 'assets/images/ic_book_detail_sort_desc.svg'}
        width={16}
        height={16}
      />
      <span>{ascending ? '正序' : '倒序'}</span>
    </button>
  );
}

export interface BookDetailCatalogTitleProps {
  book: BookInfoBean;
  onSort: (ascending: boolean) => void;
}

/** "章节列表", and for a book with current chapters its status and the order toggle. */
export function BookDetailCatalogTitle({ book, onSort }: BookDetailCatalogTitleProps) {
  const hasChapters = (book.userCurrentChapters?.length ?? 0) > 0;
  return (
    <div className={styles.row}>
      <TitleColorStackWidget title="章节列表" size={18} />
      {hasChapters ? (
        <>
          <span className={styles.status}>{catalogueStatusText(book)}</span>
          <BookDetailCatalogSort onSort={onSort} />
        </>
      ) : null}
    </div>
  );
}
