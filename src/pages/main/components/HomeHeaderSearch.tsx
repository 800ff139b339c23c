import { IntentManager } from '../../../manager/intent-manager';
import styles from './HomeHeaderSearch.module.css';

/** A rounded grey box with the hint "漫画名字"; a tap anywhere opens the search screen. */
export function HomeHeaderSearch() {
  return (
    <div className={styles.wrap}>
      <button type="button" className={styles.box} aria-label="搜索 漫画名字" onClick={() => void IntentManager.toSearchPage()}>
        <img className={styles.icon} src="/assets/images/ic_home_search.svg" alt="" draggable={false} />
        <span className={styles.hint}>漫画名字</span>
      </button>
    </div>
  );
}
