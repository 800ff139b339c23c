import type { TabItemInfoBean } from '../../../bean/tab-item-info-bean';
import type { TabController } from '../../../kit/views/tab/tab-controller';
import { useTabIndex } from '../../../kit/views/tab/TabBarView';
import styles from './BookListTabs.module.css';

export interface BookRankingItemTabProps {
  controller: TabController;
  position: number;
  tab: TabItemInfoBean;
}

/** A ranking caption: a pill, filled pink while its tab is selected. It follows the tab controller itself. */
export function BookRankingItemTab({ controller, position, tab }: BookRankingItemTabProps) {
  const selectedIndex = useTabIndex(controller);
  const selected = selectedIndex === position;
  return (
    <span className={`${styles.pill} ${selected ? styles.pillSelected : ''}`} data-selected={selected}>
      {tab.title ?? ''}
    </span>
  );
}
