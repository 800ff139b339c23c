import { useStore } from '../utils/store';
import { ToastUtils } from '../utils/toast-utils';
import styles from './ToastHost.module.css';

/** Short toasts near the bottom; the newest replaces the one showing. It never takes a touch. */
export function ToastHost() {
  const toast = useStore(ToastUtils.store);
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
