/*
 * Shows the endless list at the foot of the home page, with the load-more row placed after the
 * books. The list object drives the paging and takes its scroll position from the ref passed in.
 */
import { useState, type RefObject } from 'react';
import { BookItemSimpleInfo } from '../../../../common/book/BookItemSimpleInfo';
import { LoadMoreRow, PageListWidget } from '../../../../kit/page_state_manager/BasePageManagerListWidgetState2';
import { homeMaybeLikeList } from '../home-controller';
import styles from './HomeBookMaybeLikeList.module.css';

/** "猜你喜欢": an endless shuffled list paged by the home page's own scroll. */
export function HomeBookMaybeLikeList({ scrollRef }: { scrollRef: RefObject<HTMLElement | null> }) {
  // The lazy initialiser keeps one list for the life of the component; building it during render
  // would drop the loaded pages. The ref is still empty on first render, so its element can only
  // be read later.
  const [list] = useState(() => homeMaybeLikeList(scrollRef));
  return (
    <PageListWidget
      list={list}
      className={styles.list}
      buildItemWidget={(book) => <BookItemSimpleInfo book={book} width={375} height={180} cover={book.cover1} />}
      buildCustomListWidget={(rows) => (
        <>
          {rows.itemList.map((book) => (
            <div key={book.id} className={styles.row}>
              <BookItemSimpleInfo book={book} width={375} height={180} cover={book.cover1} />
            </div>
          ))}
          <LoadMoreRow list={rows} />
        </>
      )}
    />
  );
}
