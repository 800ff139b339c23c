import { useEffect, useImperativeHandle, useRef, useState, type Ref, type RefObject } from 'react';
import type { BookInfoBean } from '../../../../bean/book-info-bean';
import { BookCoverGrid } from '../../../../common/book/BookCoverGrid';
import { BookRepository } from '../../../../data/repositories/book-repository';
import type { BasePageManagerList2Hooks } from '../../../../kit/page_state_manager/base-page-manager-list2';
import {
  PageManagerListBody,
  useBasePageManagerList2,
} from '../../../../kit/page_state_manager/BasePageManagerListWidgetState2';
import { LatestAnswer, StaleAnswerError } from '../../../../kit/page_state_manager/latest-answer';
import { PageLoadDataAction } from '../../../../kit/page_state_manager/page-manager-load-state';
import type { CategoryBookListHandle, CategoryFilterParams } from '../category-controller';

export const CATEGORY_EMPTY_MESSAGE = '换一个分类搜一下吧~';

export interface CategoryBookListProps {
  /** Read when the grid is created; later changes arrive through `updateBookParams`. */
  filterParams: CategoryFilterParams;
  scrollController: RefObject<HTMLElement | null>;
  handleRef?: Ref<CategoryBookListHandle>;
}

/** The category's books: an endless 3-column grid inside the page's scroll view, paged by that scroll view. */
export function CategoryBookList({ filterParams, scrollController, handleRef }: CategoryBookListProps) {
  const params = useRef(filterParams);
  const [latest] = useState(() => new LatestAnswer<Awaited<ReturnType<typeof BookRepository.getBookList>>>());

  const hooks: BasePageManagerList2Hooks<BookInfoBean> = {
    getRequestListFuture(paging) {
      const request = () => BookRepository.getBookList({ ...paging, ...params.current });
      return paging.page === 1 ? latest.firstPage(request) : latest.nextPage(request);
    },
    isPageSliver: () => true,
    isDisableRefresh: () => true,
    isUseExternalScroll: () => true,
    getExternalScrollController: () => scrollController,
    getEmptyMessage: () => CATEGORY_EMPTY_MESSAGE,
  };
  const { manager, buildPageManager } = useBasePageManagerList2<BookInfoBean>(hooks);

  useImperativeHandle(
    handleRef,
    () => ({
      updateBookParams(next) {
        params.current = next;
        latest.invalidate();
        // A reload keeps the grid until the answer comes; a failed one shows the error face.
        manager.onRequestData(PageLoadDataAction.pageRefresh).catch((error: unknown) => {
          if (!(error instanceof StaleAnswerError)) manager.showPageError();
        });
      },
    }),
    [manager, latest],
  );

  useEffect(() => () => latest.invalidate(), [latest]);

  return buildPageManager(() => (
    <PageManagerListBody
      list={manager}
      view={{
        buildItemWidget: () => null,
        buildCustomListWidget: (list) => <BookCoverGrid list={list} />,
      }}
    />
  ));
}
