import type { TabItemInfoBean } from '../../../bean/tab-item-info-bean';
import styles from './BookListTabs.module.css';

export interface BookRankingItemTabProps {
  selected: boolean;
  tab: TabItemInfoBean;
}

/** A ranking caption: a pill, filled pink while its tab is selected. */
export function BookRankingItemTab({ selected, tab }: BookRankingItemTabProps) {
  return (
    <span className={`${styles.pill} ${selected ? styles.pillSelected : ''}`} data-selected={selected}>
      {tab.title ?? ''}
    </span>
  );
}
