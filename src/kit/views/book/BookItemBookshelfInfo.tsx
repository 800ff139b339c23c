import type { BookInfoBean } from '../../../bean/book-info-bean';
import { ListUtils } from '../../utils/list-utils';
import { FontWeightX } from '../font-weight-x';
import { ImageNetwork } from '../ImageNetwork';
import { bookItemTapProps } from './book-item-tap';
import { bookshelfProgressText } from './book-item-texts';
import styles from './BookItem.module.css';

/** A row of the bookshelf tabs. */
export function BookItemBookshelfInfo({ book }: { book: BookInfoBean }) {
  return (
    <div className={styles.row} {...bookItemTapProps(book)}>
      <ImageNetwork url={book.cover} width={108} height={150} radius={6} resize fit="cover" alt="" />
      <div className={styles.info}>
        <div className={styles.title} style={{ fontWeight: FontWeightX.medium }}>
          {book.title ?? ''}
        </div>
        <div className={styles.tags}>{ListUtils.listToString(book.tags)}</div>
        <div className={styles.description}>{book.description ?? ''}</div>
        <div className={styles.bottomLine}>{bookshelfProgressText(book)}</div>
      </div>
    </div>
  );
}
