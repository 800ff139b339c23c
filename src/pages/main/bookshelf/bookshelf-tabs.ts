import type { BaseListDataBean } from '../../../bean/base-list-data-bean';
import type { BookInfoBean } from '../../../bean/book-info-bean';
import { TabItemInfoBean } from '../../../bean/tab-item-info-bean';
import { BookRepository } from '../../../data/repositories/book-repository';
import type { BasePageManagerList2Hooks, ListRequestParams } from '../../../kit/page_state_manager/base-page-manager-list2';

/** The bookshelf's tabs, in order: the collection, then the reading history. */
export function bookshelfTabs(): TabItemInfoBean[] {
  return [new TabItemInfoBean({ title: '收藏', type: 1 }), new TabItemInfoBean({ title: '历史', type: 2 })];
}

/** One page of a bookshelf tab, newest change first. */
export function getBookshelfRequest(tab: TabItemInfoBean, params: ListRequestParams): Promise<BaseListDataBean<BookInfoBean>> {
  const query = { ...params, sort: 'update_time' };
  return tab.type === 1 ? BookRepository.getUserBookWishList(query) : BookRepository.getUserBookHistoryList(query);
}

/** The list hooks of a bookshelf tab page; the other hooks keep the paged list's defaults. */
export function bookshelfTabHooks(tab: TabItemInfoBean): BasePageManagerList2Hooks<BookInfoBean> {
  return {
    getRequestListFuture: (params) => getBookshelfRequest(tab, params),
  };
}
