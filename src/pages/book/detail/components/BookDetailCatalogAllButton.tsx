import type { BookInfoBean } from '../../../../bean/book-info-bean';
import { useNavigator } from '../../../../kit/navigator/route-context';
import { BookChapterList } from '../../../../common/book/BookChapterList';
import styles from './BookDetailCatalogAllButton.module.css';

/** "查看全部章节": the full catalogue in a bottom sheet. */
export function BookDetailCatalogAllButton({ book }: { book: BookInfoBean }) {
  const navigator = useNavigator();
  if ((book.userCurrentChapters?.length ?? 0) === 0) return null;
  return (
    <div className={styles.box}>
      <button
        type="button"
        className={styles.pill}
        onClick={() => {
          void navigator.showBottomSheet(() => <BookChapterList chapters={book.chapterList} book={book} />);
        }}
      >
        查看全部章节
      </button>
    </div>
  );
}
