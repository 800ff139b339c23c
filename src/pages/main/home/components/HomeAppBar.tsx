import { forwardRef, useImperativeHandle, useState } from 'react';
import { IntentManager } from '../../../../manager/intent-manager';
import styles from './HomeAppBar.module.css';

export interface HomeAppBarHandle {
  /** The page's scroll offset changed; the search icon fades in with it. */
  updateAlpha(alpha: number): void;
}

/** The pinned title bar: the logo, and a search icon that can be tapped only once fully shown. */
export const HomeAppBar = forwardRef<HomeAppBarHandle>(function HomeAppBar(_props, ref) {
  const [alpha, setAlpha] = useState(0);
  useImperativeHandle(ref, () => ({
    updateAlpha(next: number) {
      if (next >= 0 && next <= 1) setAlpha(next);
    },
  }));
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
          if (tappable) void IntentManager.toSearchPage();
        }}
      >
        <img src="/assets/images/ic_home_search.svg" alt="" draggable={false} />
      </button>
    </header>
  );
});
