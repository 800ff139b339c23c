/*
 * Draws a book as the shared row, with a coloured rank badge over the cover and the latest chapter
 * as its last line; memo skips the redraw while both the book reference and the rank stay the
 * same.
 */
import { memo } from 'react';
import type { BookInfoBean } from '../../bean/book-info-bean';
import { Iconfont, IconfontCode } from '../../kit/views/Iconfont';
import { detailUpdateText, RANK_BADGE_COLORS } from './book-item-texts';
import { BookItemRow } from './BookItemRow';
import styles from './BookItem.module.css';

export interface BookItemDetailInfoProps {
  book: BookInfoBean;
  /** 1 to 5 draw a badge on the cover. */
  rank?: number;
}

/** A detailed row: ranking lists, the home ranking tabs and the search results. */
export const BookItemDetailInfo = memo(function BookItemDetailInfo({ book, rank }: BookItemDetailInfoProps) {
  // Ranks without an entry in the table, such as 0 or 6, give undefined here and draw no badge,
  // just like an absent rank.
  const badge = rank === undefined ? undefined : RANK_BADGE_COLORS[rank];
  return (
    <BookItemRow
      book={book}
      badge={
        badge !== undefined && (
          <span className={styles.badge} style={{ background: badge, color: '#fff', fontWeight: 'bold' }}>
            No.{rank}
          </span>
        )
      }
      bottomLineClassName={styles.update}
      bottomLine={
        <>
          <Iconfont codePoint={IconfontCode.update} size={13} className={styles.glyph} />
          {detailUpdateText(book)}
        </>
      }
    />
  );
});
