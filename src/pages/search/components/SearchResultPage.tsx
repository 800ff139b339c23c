import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import type { BookInfoBean } from '../../../bean/book-info-bean';
import { BookRepository } from '../../../data/repositories/book-repository';
import type { BasePageManagerList2 } from '../../../kit/page_state_manager/base-page-manager-list2';
import { BasePageManagerListWidgetState2 } from '../../../kit/page_state_manager/BasePageManagerListWidgetState2';
import { LatestAnswer } from '../../../kit/page_state_manager/latest-answer';
import { PageManagerLoadState } from '../../../kit/page_state_manager/page-manager-load-state';
import { BookItemDetailInfo } from '../../../common/book/BookItemDetailInfo';
import type { SearchResultPageHandle } from '../search-controller';
import styles from './SearchResultPage.module.css';

type Envelope = Awaited<ReturnType<typeof BookRepository.getBookList>>;

/** The books matching the keyword, paged; a new keyword reloads the same list from its first page. */
export function SearchResultPage({ keyword, handleRef }: { keyword: string; handleRef?: Ref<SearchResultPageHandle> }) {
  const current = useRef(keyword);
  const list = useRef<BasePageManagerList2<BookInfoBean>>(null);
  const [latest] = useState(() => new LatestAnswer<Envelope>());

  useImperativeHandle(
    handleRef,
    () => ({
      startSearch(next) {
        current.current = next;
        latest.invalidate();
        const manager = list.current;
        if (!manager) return;
        // A reload in place: the rows stay until the answer; a new keyword without books shows the empty face.
        manager
          .onPullRefresh()
          .then((state) => (state === PageManagerLoadState.empty ? manager.showPageEmpty() : manager.showPageSuccess()))
          // A failed refresh already shows the error face; a stale one gives way to the newer search.
          .catch(() => undefined);
      },
    }),
    [latest],
  );

  return (
    <BasePageManagerListWidgetState2<BookInfoBean>
      controllerRef={list}
      isFirstLoadData={() => current.current.length > 0}
      getRequestListFuture={(paging) => {
        const request = () => BookRepository.getBookList({ ...paging, keywords: current.current });
        return paging.page === 1 ? latest.firstPage(request) : latest.nextPage(request);
      }}
      buildItemWidget={(book) => (
        <div className={styles.row}>
          <BookItemDetailInfo book={book} />
        </div>
      )}
    />
  );
}
