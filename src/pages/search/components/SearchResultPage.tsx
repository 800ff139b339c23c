import type { BookInfoBean } from '../../../bean/book-info-bean';
import { BookItemDetailInfo } from '../../../common/book/BookItemDetailInfo';
import { PageListWidget } from '../../../kit/page_state_manager/BasePageManagerListWidgetState2';
import type { ReloadablePageList } from '../../../kit/page_state_manager/reloadable-page-list';
import styles from './SearchResultPage.module.css';

/** The books matching the keyword, paged; a new keyword reloads the same list from its first page. */
export function SearchResultPage({ list }: { list: ReloadablePageList<BookInfoBean> }) {
  return (
    <PageListWidget<BookInfoBean>
      list={list}
      buildItemWidget={(book) => (
        <div className={styles.row}>
          <BookItemDetailInfo book={book} />
        </div>
      )}
    />
  );
}
