/*
 * Draws the category tab as one scrolling div that holds the title bar, the search box, the filter
 * rows and the book grid. The same ref goes to the controller and onto that div, so the grid's
 * list can be paged by the page's own scroll. A tap on a filter entry runs selectEntry, which
 * recomputes the request parameters and reloads the grid.
 */
import { useCallback, useRef } from 'react';
import type { BookCategoryInfoBean } from '../../../bean/book-category-info-bean';
import type { CategoryFilterTypeBean } from '../../../bean/category-filter-type-bean';
import { usePageController } from '../../../kit/page_state_manager/use-base-page-manager';
import { VimbleAppBar } from '../../../kit/views/VimbleAppBar';
import { HomeHeaderSearch } from '../components/HomeHeaderSearch';
import { MainPageAppBar } from '../components/MainPageAppBar';
import type { MainCategoryPresets } from '../../../manager/events';
import { MainCategoryController } from './category-controller';
import { CategoryBookList } from './components/CategoryBookList';
import { CategoryFilterMenu } from './components/CategoryFilterMenu';
import styles from './MainCategoryPage.module.css';

/** The category tab: three filter rows over an endless grid of the matching books. */
export function MainCategoryPage({ presets }: { presets?: MainCategoryPresets }) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const { manager: controller } = usePageController(() => new MainCategoryController(scrollRef, presets));
  // The callback keeps its identity between renders because the filter rows are memoised: with a
  // new function each time, all rows would render again instead of the one whose selection
  // changed.
  const onFilter = useCallback(
    (row: CategoryFilterTypeBean, option: BookCategoryInfoBean) => controller.selectEntry(row, option),
    [controller],
  );

  // The rows and filterParams are set together once the tags arrive, so the grid first mounts with
  // any presets already in its parameters.
  const hasRows = controller.filterRows.length > 0;
  return (
    <div className={styles.page}>
      <VimbleAppBar appBarHeight={0} isShowBack={false} />
      <div ref={scrollRef} className={styles.scroll} data-testid="category-scroll">
        <MainPageAppBar title="分类" />
        <HomeHeaderSearch />
        {hasRows && <CategoryFilterMenu rows={controller.filterRows} onFilter={onFilter} />}
        {hasRows && (
          <CategoryBookList list={controller.bookList} />
        )}
      </div>
    </div>
  );
}
