/*
 * Draws the home tab's title bar and subscribes to the opacity store here, so a change in opacity
 * can redraw the bar alone.
 */
import { useStore, type ReadableStore } from '../../../../kit/utils/store';
import { IntentManager } from '../../../../manager/intent-manager';
import styles from './HomeAppBar.module.css';

/** The pinned title bar: the logo, and a search icon (at `searchAlpha`) that can be tapped only once fully shown. */
export function HomeAppBar({ searchAlpha }: { searchAlpha: ReadableStore<number> }) {
  const alpha = useStore(searchAlpha);
  // Only exactly 1 counts: at 0.99 the icon looks complete but is still out of reach for pointer,
  // keyboard and screen reader.
  const tappable = alpha === 1;
  return (
    <header className={styles.bar}>
      <img className={styles.logo} src="/assets/images/ic_home_logo.svg" alt="Vorlap漫画" draggable={false} />
      <button
        type="button"
        className={styles.search}
        style={{ opacity: alpha, pointerEvents: tappable ? 'auto' : 'none' }}
        aria-label="搜索"
        aria-hidden={!tappable || undefined}
        tabIndex={tappable ? 0 : -1}
        data-alpha={alpha.toFixed(2)}
        onClick={() => {
          // Ignoring pointer events does not stop a click triggered from the keyboard or by
          // script, hence the second check.
          if (tappable) void IntentManager.toSearchPage();
        }}
      >
        <img src="/assets/images/ic_home_search.svg" alt="" draggable={false} />
      </button>
    </header>
  );
}
