import { useState } from 'react';
import { TabController } from '../../kit/views/tab/tab-controller';
import { TabBar } from '../../kit/views/tab/TabBar';
import { TabBarView } from '../../kit/views/tab/TabBarView';
import { VimbleAppBar } from '../../kit/views/VimbleAppBar';
import type { PageProps } from '../../routes/route-args';
import { rankingTabs } from './book-list-params';
import { BookRankingItemTab } from './components/BookRankingItemTab';
import { BookRankingTabItemPage } from './components/BookRankingTabItemPage';
import tabStyles from './components/BookListTabs.module.css';
import styles from '../../kit/views/PageScaffold.module.css';

/** "榜单": four rankings behind pill captions; starts on the tab of "index". */
export function BookRankingPage({ arguments: args }: PageProps<'/bookRanking'>) {
  const [tabs] = useState(rankingTabs);
  const [controller] = useState(() => new TabController(tabs.length, args?.index ?? 0));
  const labels = tabs.map((t) => t.title ?? '');
  return (
    <div className={styles.page}>
      <VimbleAppBar title="榜单" />
      <div className={styles.body}>
        <TabBar
          controller={controller}
          isScrollable
          labels={labels}
          tabClassName={tabStyles.rankTab}
          buildTab={(i) => {
            const tab = tabs[i];
            return tab ? <BookRankingItemTab controller={controller} position={i} tab={tab} /> : null;
          }}
        />
        <TabBarView controller={controller} labels={labels} buildPage={(i) => <BookRankingTabItemPage type={tabs[i]?.type} />} />
      </div>
    </div>
  );
}
