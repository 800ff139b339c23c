/*
 * Lays out the ranking lists as tabs, each caption a pill and each page a book list of its own.
 * One array of tabs feeds the labels, the captions and the pages, so an index means the same
 * ranking in all three.
 */
import { useState } from 'react';
import { TabbedPages } from '../../kit/views/tab/TabbedPages';
import { VimbleAppBar } from '../../kit/views/VimbleAppBar';
import type { PageProps } from '../../routes/route-args';
import { rankingTabs } from './book-list-params';
import { BookRankingItemTab } from './components/BookRankingItemTab';
import { BookRankingTabItemPage } from './components/BookRankingTabItemPage';
import tabStyles from './components/BookListTabs.module.css';
import styles from '../../kit/views/PageScaffold.module.css';

/** "榜单": four rankings behind pill captions; starts on the tab of "index". */
export function BookRankingPage({ arguments: args }: PageProps<'/bookRanking'>) {
  // The function itself is passed, not its result, so React calls it for the initial state and
  // later renders reuse the same array instead of building new beans.
  const [tabs] = useState(rankingTabs);
  return (
    <div className={styles.page}>
      <VimbleAppBar title="榜单" />
      <div className={styles.body}>
        <TabbedPages
          labels={tabs.map((t) => t.title ?? '')}
          initialIndex={args?.index ?? 0}
          isScrollable
          tabClassName={tabStyles.rankTab}
          buildTab={(i, selected) => {
            // The lookup can come back undefined for an index outside the array; the caption is
            // then left out, and buildPage likewise passes an undefined type on.
            const tab = tabs[i];
            return tab ? <BookRankingItemTab selected={selected} tab={tab} /> : null;
          }}
          buildPage={(i) => <BookRankingTabItemPage type={tabs[i]?.type} />}
        />
      </div>
    </div>
  );
}
