import type { ReactNode } from 'react';
import type { BookInfoBean } from '../../bean/book-info-bean';
import { ListUtils } from '../../kit/utils/list-utils';
import { FontWeightX } from '../../kit/views/font-weight-x';
import { ImageNetwork } from '../../kit/views/ImageNetwork';
import { bookItemTapProps } from './book-item-tap';
import styles from './BookItem.module.css';

export interface BookItemRowProps {
  book: BookInfoBean;
  /** Drawn over the cover's top-left corner. */
  badge?: ReactNode;
  /** The last line of the column. */
  bottomLine: ReactNode;
  bottomLineClassName?: string;
}

/** The 150-unit book row the bookshelf and the detailed lists share: cover, title, tags, description, a last line. */
export function BookItemRow({ book, badge, bottomLine, bottomLineClassName }: BookItemRowProps) {
  return (
    <div className={styles.row} {...bookItemTapProps(book)}>
      <div className={styles.coverBox}>
        <ImageNetwork url={book.cover} width={108} height={150} radius={6} resize fit="cover" alt="" />
        {badge}
      </div>
      <div className={styles.info}>
        <div className={styles.title} style={{ fontWeight: FontWeightX.medium }}>
          {book.title ?? ''}
        </div>
        <div className={styles.tags}>{ListUtils.listToString(book.tags)}</div>
        <div className={styles.description}>{book.description ?? ''}</div>
        <div className={`${styles.bottomLine} ${bottomLineClassName ?? ''}`}>{bottomLine}</div>
      </div>
    </div>
  );
}
