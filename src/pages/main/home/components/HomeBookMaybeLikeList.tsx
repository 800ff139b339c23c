import type { RefObject } from 'react';
import type { BookInfoBean } from '../../../../bean/book-info-bean';
import { BookRepository } from '../../../../data/repositories/book-repository';
import { BasePageManagerListWidgetState2, LoadMoreRow } from '../../../../kit/page_state_manager/BasePageManagerListWidgetState2';
import { BookItemSimpleInfo } from '../../../../common/book/BookItemSimpleInfo';
import styles from './HomeBookMaybeLikeList.module.css';

/** "猜你喜欢": an endless shuffled list paged by the home page's own scroll. */
export function HomeBookMaybeLikeList({ scrollRef }: { scrollRef: RefObject<HTMLElement | null> }) {
  return (
    <BasePageManagerListWidgetState2<BookInfoBean>
      className={styles.list}
      getRequestListFuture={(params) => BookRepository.getBookList({ ...params, random: 'true' })}
      isPageSliver={() => true}
      isDisableRefresh={() => true}
      isUseExternalScroll={() => true}
      getExternalScrollController={() => scrollRef}
      getManagerWidgetPadding={() => ({ top: 40, bottom: 40 })}
      buildItemWidget={(book) => <BookItemSimpleInfo book={book} width={375} height={180} cover={book.cover1} />}
      buildCustomListWidget={(list) => (
        <>
          {list.itemList.map((book) => (
            <div key={book.id} className={styles.row}>
              <BookItemSimpleInfo book={book} width={375} height={180} cover={book.cover1} />
            </div>
          ))}
          <LoadMoreRow list={list} />
        </>
      )}
    />
  );
}
