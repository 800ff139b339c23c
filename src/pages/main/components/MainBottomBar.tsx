/*
 * Draws the main tabs and keeps no state: a tap reports the item's tag through onTap, and the
 * highlight moves only when the parent passes a new currentIndex.
 */
import type { MainTabItem } from '../main-page-controller';
import styles from './MainBottomBar.module.css';

export interface MainBottomBarProps {
  items: readonly MainTabItem[];
  currentIndex: number;
  onTap: (index: number) => void;
}

/** The fixed bottom bar: grey items, the current one highlighted. */
export function MainBottomBar({ items, currentIndex, onTap }: MainBottomBarProps) {
  return (
    <nav className={styles.bar} role="tablist" aria-label="主导航">
      {items.map((item) => {
        // Compared by tag, not by array position, so reordering the items does not change which
        // one is current.
        const current = item.tag === currentIndex;
        return (
          <button
            key={item.tag}
            type="button"
            role="tab"
            aria-selected={current}
            className={`${styles.item} ${current ? styles.current : ''}`}
            onClick={() => onTap(item.tag)}
          >
            <img className={styles.icon} src={current ? item.activeIcon : item.icon} alt="" draggable={false} />
            <span className={styles.label}>{item.label}</span>
          </button>
        );
      })}
    </nav>
  );
}
