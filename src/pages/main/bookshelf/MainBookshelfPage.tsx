import { useState } from 'react';
import { VimbleAdConfig } from '../../../kit/ad/vimble-ad-config';
import { TabController } from '../../../kit/views/tab/tab-controller';
import { TabBar } from '../../../kit/views/tab/TabBar';
import { TabBarView } from '../../../kit/views/tab/TabBarView';
import { VimbleAppBar } from '../../../kit/views/VimbleAppBar';
import { BookBannerAdWidget } from '../../../common/ad/BookBannerAdWidget';
import { bookshelfTabs } from './bookshelf-tabs';
import { BookshelfBookTabPage } from './components/BookshelfBookTabPage';
import styles from './MainBookshelfPage.module.css';

/** The bookshelf tab: the user's collection and reading history, with a banner under the lists. */
export function MainBookshelfPage() {
  const [tabs] = useState(bookshelfTabs);
  const [controller] = useState(() => new TabController(tabs.length));
  const labels = tabs.map((t) => t.title ?? '');
  return (
    <div className={styles.page} data-testid="bookshelf-page">
      <VimbleAppBar title="书架" isShowBack={false} />
      <div className={styles.column}>
        <TabBar
          controller={controller}
          isScrollable
          labels={labels}
          className={styles.tabBar}
          tabClassName={styles.tab}
          buildTab={(i, selected) => <span className={selected ? styles.selected : styles.caption}>{labels[i]}</span>}
        />
        {/* Each tab page is built when first shown and then kept, with its rows and scroll position. */}
        <TabBarView
          controller={controller}
          labels={labels}
          className={styles.tabView}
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
