import { useSyncExternalStore } from 'react';
import { ToastUtils } from '../utils/toast-utils';
import styles from './ToastHost.module.css';

function subscribe(listener: () => void): () => void {
  return ToastUtils.subscribe(listener);
}

function snapshot() {
  return ToastUtils.getSnapshot();
}

/** Short toasts near the bottom; the newest replaces the one showing. It never takes a touch. */
export function ToastHost() {
  const toast = useSyncExternalStore(subscribe, snapshot, snapshot);
  return (
    <div className={styles.host} aria-live="polite">
      {toast !== null && (
        <div key={toast.id} className={styles.toast} role="status">
          {toast.text}
        </div>
      )}
    </div>
  );
}
