/*
 * Shows a home module's full list under a title bar. The module number from the route picks both
 * the title and the request parameters, and the shared list widget runs the request and hands each
 * book to a detailed row.
 */
import type { BookInfoBean } from '../../bean/book-info-bean';
import { BookRepository } from '../../data/repositories/book-repository';
import { BasePageManagerListWidgetState2 } from '../../kit/page_state_manager/BasePageManagerListWidgetState2';
import { BookItemDetailInfo } from '../../common/book/BookItemDetailInfo';
import { VimbleAppBar } from '../../kit/views/VimbleAppBar';
import type { PageProps } from '../../routes/route-args';
import { moreListParams, moreListTitle } from './book-list-params';
import tabStyles from './components/BookListTabs.module.css';
import styles from '../../kit/views/PageScaffold.module.css';

/** The complete list behind one home module: the same parameters for every page, one detailed row per book. */
export function BookMoreListBody({ moduleType }: { moduleType: number }) {
  // The request callback takes no paging argument, unlike the ranking and update lists:
  // moreListParams builds its map from the module number alone, so asking for another page sends
  // the same parameters.
  return (
    <BasePageManagerListWidgetState2<BookInfoBean>
      getRequestListFuture={() => BookRepository.getBookList(moreListParams(moduleType))}
      buildItemWidget={(book) => (
        <div className={tabStyles.detailRow}>
          <BookItemDetailInfo book={book} />
        </div>
      )}
    />
  );
}

export function BookMoreListPage({ arguments: args }: PageProps<'/bookMoreList'>) {
  // Opened without arguments, the page falls back to module 0, which has an empty title and still
  // yields a valid parameter map.
  const moduleType = args?.moduleType ?? 0;
  return (
    <div className={styles.page}>
      <VimbleAppBar title={moreListTitle(moduleType)} />
      <div className={styles.body}>
        <BookMoreListBody moduleType={moduleType} />
      </div>
    </div>
  );
}
