import { IntentManager } from '../../../../manager/intent-manager';
import { ImageAsset } from '../../../../kit/views/ImageAsset';
import { PersistentHeaderDelegate } from '../../../../kit/views/sticky-headers';
import styles from './CategoryHeader.module.css';

/** The pinned white title bar of a tab page whose content scrolls under it. */
export function MainPageAppBar({ title }: { title: string }) {
  return (
    <PersistentHeaderDelegate className={styles.titleBar}>
      <h1 className={styles.title}>{title}</h1>
    </PersistentHeaderDelegate>
  );
}

/** The grey search box; a tap anywhere opens the search screen. */
export function HomeHeaderSearch() {
  return (
    <div className={styles.searchRow}>
      <button type="button" className={styles.searchBox} aria-label="搜索" onClick={() => void IntentManager.toSearchPage()}>
        <ImageAsset path="assets/images/ic_home_search.svg" width={16} height={16} />
        <span className={styles.hint}>漫画名字</span>
      </button>
    </div>
  );
}
