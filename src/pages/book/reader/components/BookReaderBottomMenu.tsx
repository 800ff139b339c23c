/*
 * Renders the reader's bottom menu from its props and passes each tap straight to the matching
 * callback, holding no state.
 */
import type { BookInfoBean } from '../../../../bean/book-info-bean';
import { ImageAsset } from '../../../../kit/views/ImageAsset';
import styles from './BookReaderBars.module.css';

export interface BookReaderBottomMenuProps {
  /**
   * While undefined, the collect cell is drawn as not collected, and the cells still call their
   * callbacks.
   */
  book: BookInfoBean | undefined;
  /**
   * When false the menu stays mounted, but inert keeps it out of reach of focus and clicks.
   */
  shown: boolean;
  onDetail(): void;
  onCollect(): void;
  onCatalogue(): void;
  onPrevious(): void;
  onNext(): void;
}

interface Cell {
  label: string;
  icon: string;
  onTap(): void;
}

/** Five equal cells, each an icon over a small grey label; hidden by sliding down by its own height. */
export function BookReaderBottomMenu({ book, shown, onDetail, onCollect, onCatalogue, onPrevious, onNext }: BookReaderBottomMenuProps) {
  // Rebuilt on each render. The controller flips collected on the same book object, so memoising
  // by book identity would keep a stale icon. Labels also serve as React keys and must stay
  // unique; '收藏' is matched again below for aria-pressed.
  const cells: Cell[] = [
    { label: '详情', icon: 'ic_book_reader_detail', onTap: onDetail },
    { label: '收藏', icon: book?.collected === true ? 'ic_book_reader_wish_active' : 'ic_book_reader_wish', onTap: onCollect },
    { label: '目录', icon: 'ic_book_reader_catalog', onTap: onCatalogue },
    { label: '上一话', icon: 'ic_book_reader_left_arrow', onTap: onPrevious },
    { label: '下一话', icon: 'ic_book_reader_right_arrow', onTap: onNext },
  ];
  return (
    <nav
      className={`${styles.bottom} ${shown ? '' : styles.bottomHidden}`}
      aria-label="阅读菜单"
      data-testid="reader-bottom-menu"
      data-shown={shown}
      data-book-id={book?.id}
      aria-hidden={!shown}
      inert={!shown}
    >
      {cells.map((cell) => (
        <button
          key={cell.label}
          type="button"
          className={styles.cell}
          onClick={cell.onTap}
          aria-pressed={cell.label === '收藏' ? book?.collected === true : undefined}
        >
          <ImageAsset path={cell.icon} width={24} height={24} />
          <span className={styles.label}>{cell.label}</span>
        </button>
      ))}
    </nav>
  );
}
