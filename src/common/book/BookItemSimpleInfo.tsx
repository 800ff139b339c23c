import { memo } from 'react';
import type { BookInfoBean } from '../../bean/book-info-bean';
import { du } from '../../kit/views/design-units';
import { FontWeightX } from '../../kit/views/font-weight-x';
import { ImageNetwork } from '../../kit/views/ImageNetwork';
import { bookItemTapProps } from './book-item-tap';
import { simpleUpdateText } from './book-item-texts';
import styles from './BookItem.module.css';

export interface BookItemSimpleInfoProps {
  book: BookInfoBean;
  /** Picture width in design units; 10 when not given. */
  width?: number;
  /** Picture height in design units; 10 when not given. */
  height?: number;
  /** Replaces the book's cover (the two-column home modules pass `cover1`). */
  cover?: string;
}

/** A cover cell: the picture, the title and the latest chapter. */
export const BookItemSimpleInfo = memo(function BookItemSimpleInfo({ book, width = 10, height = 10, cover }: BookItemSimpleInfoProps) {
  return (
    <div className={styles.cell} style={{ maxWidth: du(width) }} {...bookItemTapProps(book)}>
      <ImageNetwork url={cover ?? book.cover} width={width} height={height} radius={6} resize fit="cover" alt="" />
      <div className={styles.cellTitle} style={{ fontWeight: FontWeightX.medium }}>
        {book.title ?? ''}
      </div>
      <div className={styles.cellUpdate}>{simpleUpdateText(book)}</div>
    </div>
  );
});
