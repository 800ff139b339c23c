import { useState } from 'react';
import { VimbleAdConfig } from '../../../kit/ad/vimble-ad-config';
import { TabbedPages } from '../../../kit/views/tab/TabbedPages';
import { VimbleAppBar } from '../../../kit/views/VimbleAppBar';
import { BookBannerAdWidget } from '../../../common/ad/BookBannerAdWidget';
import { bookshelfTabs } from './bookshelf-tabs';
import { BookshelfBookTabPage } from './components/BookshelfBookTabPage';
import styles from './MainBookshelfPage.module.css';

/** The bookshelf tab: the user's collection and reading history, with a banner under the lists. */
export function MainBookshelfPage() {
  const [tabs] = useState(bookshelfTabs);
  const labels = tabs.map((t) => t.title ?? '');
  return (
    <div className={styles.page} data-testid="bookshelf-page">
      <VimbleAppBar title="书架" isShowBack={false} />
      <div className={styles.column}>
        {/* Each tab page is built when first shown and then kept, with its rows and scroll position. */}
        <TabbedPages
          labels={labels}
          isScrollable
          tabBarClassName={styles.tabBar}
          tabClassName={styles.tab}
          pagesClassName={styles.tabView}
          buildTab={(i, selected) => <span className={selected ? styles.selected : styles.caption}>{labels[i]}</span>}
          buildPage={(i) => {
            const tab = tabs[i];
            return tab ? <BookshelfBookTabPage tab={tab} /> : null;
          }}
        />
        <BookBannerAdWidget codes={VimbleAdConfig.bookDetailBannerCodes} kind={2} height={75} />
      </div>
    </div>
  );
}
