import { useSyncExternalStore } from 'react';
import { GlobalLoading } from '../utils/global-loading';
import { LoadingWidget } from './LoadingWidget';
import styles from './GlobalLoadingHost.module.css';

function subscribe(listener: () => void): () => void {
  return GlobalLoading.subscribe(listener);
}

function snapshot() {
  return GlobalLoading.getSnapshot();
}

const swallow = (event: { stopPropagation(): void; preventDefault(): void }): void => {
  event.stopPropagation();
  event.preventDefault();
};

/** The one loading overlay, above every route; while it shows it takes every touch. */
export function GlobalLoadingHost() {
  const loading = useSyncExternalStore(subscribe, snapshot, snapshot);
  if (loading === null || !loading.showing) return null;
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
