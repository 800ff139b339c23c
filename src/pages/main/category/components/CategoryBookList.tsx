import type { BookInfoBean } from '../../../../bean/book-info-bean';
import { BookCoverGrid } from '../../../../common/book/BookCoverGrid';
import { PageManagerListBody, usePageList } from '../../../../kit/page_state_manager/BasePageManagerListWidgetState2';
import type { ReloadablePageList } from '../../../../kit/page_state_manager/reloadable-page-list';

/** The category's books: an endless 3-column grid inside the page's scroll view, paged by that scroll view. */
export function CategoryBookList({ list }: { list: ReloadablePageList<BookInfoBean> }) {
  const { manager, buildPageManager } = usePageList(list);
  return buildPageManager(() => (
    <PageManagerListBody
      list={manager}
      view={{
        buildItemWidget: () => null,
        buildCustomListWidget: (rows) => <BookCoverGrid list={rows} />,
      }}
    />
  ));
}
