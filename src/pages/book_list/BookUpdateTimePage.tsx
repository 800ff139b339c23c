/*
 * Lays out one tab per day, each holding the books updated on that day. The day list supplies the
 * caption and, as a "yyyy-MM-dd" value, the date its page asks for. The days run oldest first, so
 * the last index, 6 of 0 to 6, is today and is the one opened.
 */
import { useState } from 'react';
import { TabbedPages } from '../../kit/views/tab/TabbedPages';
import { VimbleAppBar } from '../../kit/views/VimbleAppBar';
import { initTimeList } from './book-list-params';
import { BookUpdateTimeTabItemPage } from './components/BookUpdateTimeTabItemPage';
import tabStyles from './components/BookListTabs.module.css';
import styles from '../../kit/views/PageScaffold.module.css';

/** "更新": the books updated on each of the last seven days, oldest first, starting on "今天". */
export function BookUpdateTimePage() {
  // The days are worked out when the page mounts and then kept. A page left open past midnight
  // keeps its captions and dates together, with "今天" still meaning the day it was opened.
  const [tabs] = useState(() => initTimeList());
  return (
    <div className={styles.page}>
      <VimbleAppBar title="更新" />
      <div className={styles.body}>
        <TabbedPages
          labels={tabs.map((t) => t.title ?? '')}
          initialIndex={tabs.length - 1}
          plainCaptions
          buildTab={(i, selected) => (
            <span className={`${tabStyles.dayTab} ${selected ? tabStyles.dayTabSelected : ''}`}>{tabs[i]?.title ?? ''}</span>
          )}
          buildPage={(i) => <BookUpdateTimeTabItemPage day={tabs[i]?.value} />}
        />
      </div>
    </div>
  );
}
