import type { BookInfoBean } from '../../../../bean/book-info-bean';
import { ImageAsset } from '../../../../kit/views/ImageAsset';
import type { ReaderPosition } from '../../../../data/preferences/sp-manager';
import { readButtonText } from '../book-detail-controller';
import styles from './BookDetailBottomButton.module.css';

export interface BookDetailBottomButtonProps {
  book: BookInfoBean | undefined;
  /** False until the chapter list and the reading position are known: the button looks and reads as disabled. */
  canRead?: boolean;
  /** Where the reader last stood in the book. */
  position?: ReaderPosition;
  onCollect: () => void;
  onRead: () => void;
}

/** The collect toggle and the read button. */
export function BookDetailBottomButton({ book, canRead = true, position, onCollect, onRead }: BookDetailBottomButtonProps) {
  const collected = book?.collected === true;
  return (
    <div className={styles.bar}>
      <button type="button" className={styles.wish} aria-pressed={collected} onClick={onCollect}>
        <ImageAsset
          path={collected ? 'assets/images/ic_book_detail_wish_active.svg' : 'assets/images/ic_book_detail_wish.svg'}
          width={24}
          height={24}
        />
        <span className={`${styles.wishLabel} ${collected ? styles.active : ''}`}>收藏</span>
      </button>
      <button
        type="button"
        className={`${styles.read} ${canRead ? '' : styles.waiting}`}
        aria-disabled={!canRead || undefined}
        onClick={onRead}
      >
        {readButtonText(book, position)}
      </button>
    </div>
  );
}
