import { useState } from 'react';
import { TabController } from '../../kit/views/tab/tab-controller';
import { TabBar } from '../../kit/views/tab/TabBar';
import { TabBarView } from '../../kit/views/tab/TabBarView';
import { VimbleAppBar } from '../../kit/views/VimbleAppBar';
import { initTimeList } from './book-list-params';
import { BookUpdateTimeTabItemPage } from './components/BookUpdateTimeTabItemPage';
import tabStyles from './components/BookListTabs.module.css';
import styles from '../../kit/views/PageScaffold.module.css';

/** "更新": the books updated on each of the last seven days, oldest first, starting on "今天". */
export function BookUpdateTimePage() {
  const [tabs] = useState(() => initTimeList());
  const [controller] = useState(() => new TabController(tabs.length, tabs.length - 1));
  const labels = tabs.map((t) => t.title ?? '');
  return (
    <div className={styles.page}>
      <VimbleAppBar title="更新" />
      <div className={styles.body}>
        <TabBar
          controller={controller}
          buildTab={(i, selected) => (
            <span className={`${tabStyles.dayTab} ${selected ? tabStyles.dayTabSelected : ''}`}>{tabs[i]?.title ?? ''}</span>
          )}
        />
        <TabBarView controller={controller} labels={labels} buildPage={(i) => <BookUpdateTimeTabItemPage day={tabs[i]?.value} />} />
      </div>
    </div>
  );
}
