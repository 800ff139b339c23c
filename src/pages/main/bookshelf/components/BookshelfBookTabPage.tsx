/*
 * Renders one bookshelf tab by joining three parts: the tab's hooks supply the request, the shared
 * list widget does the paging, and each book becomes a row.
 */
import { useState } from 'react';
import type { BookInfoBean } from '../../../../bean/book-info-bean';
import type { TabItemInfoBean } from '../../../../bean/tab-item-info-bean';
import { BasePageManagerListWidgetState2 } from '../../../../kit/page_state_manager/BasePageManagerListWidgetState2';
import { BookItemBookshelfInfo } from '../../../../common/book/BookItemBookshelfInfo';
import { bookshelfTabHooks } from '../bookshelf-tabs';
import styles from './BookshelfBookTabPage.module.css';

/**
 * Kept outside the component so that each call of getListPadding returns the same object.
 */
const LIST_PADDING = { bottom: 12 };

/** One tab of the bookshelf: a paged list of the user's books; rows open the book's detail page. */
export function BookshelfBookTabPage({ tab }: { tab: TabItemInfoBean }) {
  // The initializer runs once per mount, so the hooks keep their identity across renders and stay
  // bound to the first tab passed in.
  const [hooks] = useState(() => bookshelfTabHooks(tab));
  return (
    <BasePageManagerListWidgetState2<BookInfoBean>
      {...hooks}
      buildItemWidget={(book) => (
        <div className={styles.item} key={book.id}>
          <BookItemBookshelfInfo book={book} />
        </div>
      )}
      getListPadding={() => LIST_PADDING}
    />
  );
}
