/*
 * Renders one book as a tappable row: the cover with an optional rank badge, then title, tags,
 * description and update line. The handlers from bookItemTapProps sit on the outermost element, so
 * a tap on any part of the row opens the detail page. No state is kept here, and an absent title
 * or description becomes an empty string.
 */
import type { BookInfoBean } from '../../../bean/book-info-bean';
import { ListUtils } from '../../utils/list-utils';
import { FontWeightX } from '../font-weight-x';
import { Iconfont, IconfontCode } from '../Iconfont';
import { ImageNetwork } from '../ImageNetwork';
import { bookItemTapProps } from './book-item-tap';
import { detailUpdateText, RANK_BADGE_COLORS } from './book-item-texts';
import styles from './BookItem.module.css';

export interface BookItemDetailInfoProps {
  book: BookInfoBean;
  /** 1 to 5 draw a badge on the cover. */
  rank?: number;
}

/** A detailed row: ranking lists, the home ranking tabs and the search results. */
export function BookItemDetailInfo({ book, rank }: BookItemDetailInfoProps) {
  // The colour table has keys 1 to 5 only: rank 3 finds a colour, while 0 or 6 yields undefined
  // and draws no badge, although the Record type does not show that miss.
  const badge = rank === undefined ? undefined : RANK_BADGE_COLORS[rank];
  return (
    <div className={styles.row} {...bookItemTapProps(book)}>
      <div className={styles.coverBox}>
        <ImageNetwork url={book.cover} width={108} height={150} radius={6} resize fit="cover" alt="" />
        {badge !== undefined && (
          <span className={styles.badge} style={{ background: badge, color: '#fff', fontWeight: 'bold' }}>
            No.{rank}
          </span>
        )}
      </div>
      <div className={styles.info}>
        <div className={styles.title} style={{ fontWeight: FontWeightX.medium }}>
          {book.title ?? ''}
        </div>
        <div className={styles.tags}>{ListUtils.listToString(book.tags)}</div>
        <div className={styles.description}>{book.description ?? ''}</div>
        <div className={`${styles.bottomLine} ${styles.update}`}>
          <Iconfont codePoint={IconfontCode.update} size={13} className={styles.glyph} />
          {detailUpdateText(book)}
        </div>
      </div>
    </div>
  );
}
