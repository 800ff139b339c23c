/*
 * Shows one ranking as a paged list of detailed rows. For each request the list widget supplies
 * the paging map, rankingParams adds the ranking's type under "list" in a copy, and the repository
 * fetches the books.
 */
import type { BookInfoBean } from '../../../bean/book-info-bean';
import { BookRepository } from '../../../data/repositories/book-repository';
import { BasePageManagerListWidgetState2 } from '../../../kit/page_state_manager/BasePageManagerListWidgetState2';
import { BookItemDetailInfo } from '../../../common/book/BookItemDetailInfo';
import { rankingParams } from '../book-list-params';
import styles from './BookListTabs.module.css';

/** One ranking: detailed rows, the first five with their rank badge. */
export function BookRankingTabItemPage({ type }: { type: number | undefined }) {
  // The paging map is spread into a new one, so the widget's own map stays unchanged. The row
  // index counts from 0 and ranks from 1, so index 0 is shown as rank 1 and index 4 as rank 5.
  return (
    <BasePageManagerListWidgetState2<BookInfoBean>
      getRequestListFuture={(paging) => BookRepository.getBookList(rankingParams(paging, type))}
      buildItemWidget={(book, index) => (
        <div className={styles.detailRow}>
          <BookItemDetailInfo book={book} rank={index + 1} />
        </div>
      )}
    />
  );
}
