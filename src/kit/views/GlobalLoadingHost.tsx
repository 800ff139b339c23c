/*
 * Reads the shared loading store and draws a blocking overlay from its value, or nothing while
 * that value is null or not showing. Whoever updates the store controls the overlay; the component
 * keeps no state of its own.
 */
import { GlobalLoading } from '../utils/global-loading';
import { useStore } from '../utils/store';
import { LoadingWidget } from './LoadingWidget';
import styles from './GlobalLoadingHost.module.css';

const swallow = (event: { stopPropagation(): void; preventDefault(): void }): void => {
  event.stopPropagation();
  event.preventDefault();
};

/** The one loading overlay, above every route; while it shows it takes every touch. */
export function GlobalLoadingHost() {
  const loading = useStore(GlobalLoading.store);
  if (loading === null || !loading.showing) return null;
  // Touch start is only stopped, not prevented: React listens for it passively, so preventDefault
  // would have no effect there.
  return (
    <div
      className={styles.barrier}
      data-testid="global-loading"
      role="alert"
      aria-busy="true"
      onClick={swallow}
      onPointerDown={swallow}
      onTouchStart={(e) => e.stopPropagation()}
    >
      <div className={styles.box}>
        <LoadingWidget />
        <span className={styles.text}>{loading.text}</span>
      </div>
    </div>
  );
}
