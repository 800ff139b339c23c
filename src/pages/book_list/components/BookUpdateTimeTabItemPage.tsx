/*
 * Shows one day's updated books as a cover grid, with its own message for a day without any. The
 * list widget still drives loading and paging, but the drawing is handed the whole list at once
 * instead of row by row.
 */
import type { BookInfoBean } from '../../../bean/book-info-bean';
import { BookCoverGrid } from '../../../common/book/BookCoverGrid';
import { BookRepository } from '../../../data/repositories/book-repository';
import { BasePageManagerListWidgetState2 } from '../../../kit/page_state_manager/BasePageManagerListWidgetState2';
import { updateTimeParams } from '../book-list-params';
import styles from './BookListTabs.module.css';

export const UPDATE_TIME_EMPTY_MESSAGE = '还没有书籍更新哦,看看其他时间的吧~';

/** The books updated on one day, as a grid of covers. */
export function BookUpdateTimeTabItemPage({ day }: { day: string | undefined }) {
  // updateTimeParams writes into the very map the widget passes, which is how the widget learns of
  // the page size of 100. buildItemWidget returns null because buildCustomListWidget draws the
  // books.
  return (
    <BasePageManagerListWidgetState2<BookInfoBean>
      getRequestListFuture={(paging) => BookRepository.getBookList(updateTimeParams(paging, day))}
      getEmptyMessage={() => UPDATE_TIME_EMPTY_MESSAGE}
      buildItemWidget={() => null}
      buildCustomListWidget={(list) => (
        <>
          <div className={styles.gridTop} />
          <BookCoverGrid list={list} />
        </>
      )}
    />
  );
}
