/*
 * Draws the body shown before a search: stored keywords as chips with a delete button, then a grid
 * of popular books. Everything arrives as props, and a chip passes its keyword on with the result
 * type, the same call the field makes on submit.
 */
import type { BookInfoBean } from '../../../bean/book-info-bean';
import { BookCoverStaticGrid } from '../../../common/book/BookCoverGrid';
import { ImageAsset } from '../../../kit/views/ImageAsset';
import { SearchPageBodyType, type SearchCallback } from '../search-controller';
import styles from './SearchHomePage.module.css';

/** The stored keywords as chips, oldest first; nothing at all while there are none. */
export function SearchRecordList({
  history,
  onSearch,
  onClear,
}: {
  history: readonly string[];
  onSearch: SearchCallback;
  onClear(): void;
}) {
  // Without this the heading and delete button would stand over an empty row.
  if (history.length === 0) return null;
  // The index serves as key because a keyword can be stored twice: searching 海贼 two times gives
  // two equal entries, whose texts would clash as keys.
  return (
    <section className={styles.section} aria-label="搜索记录">
      <div className={styles.heading}>
        <h2 className={styles.title}>搜索记录</h2>
        <button type="button" className={styles.delete} aria-label="删除" onClick={onClear}>
          <ImageAsset path="assets/images/ic_search_delete.svg" width={18} height={18} />
        </button>
      </div>
      <div className={styles.chips}>
        {history.map((keyword, i) => (
          <button key={i} type="button" className={styles.chip} onClick={() => onSearch(keyword, SearchPageBodyType.result)}>
            <span className={styles.chipText}>{keyword}</span>
          </button>
        ))}
      </div>
    </section>
  );
}

/** "热门搜索": a few popular books. */
export function SearchHotList({ books }: { books: readonly BookInfoBean[] }) {
  // Unlike the history, this section keeps its heading when the list is empty.
  return (
    <section className={styles.section} aria-label="热门搜索">
      <div className={styles.heading}>
        <h2 className={styles.title}>热门搜索</h2>
      </div>
      <BookCoverStaticGrid books={books} />
    </section>
  );
}

/** The home body: the history above the popular books. */
export function SearchHomePage({
  history,
  hotBooks,
  onSearch,
  onClearHistory,
}: {
  history: readonly string[];
  hotBooks: readonly BookInfoBean[];
  onSearch: SearchCallback;
  onClearHistory(): void;
}) {
  return (
    <div className={styles.home}>
      <SearchRecordList history={history} onSearch={onSearch} onClear={onClearHistory} />
      <SearchHotList books={hotBooks} />
    </div>
  );
}
