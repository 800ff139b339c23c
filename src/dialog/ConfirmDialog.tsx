import { useNavigator } from '../kit/navigator/route-context';
import { appNavigator } from '../kit/navigator/navigator';
import styles from './ConfirmDialog.module.css';

export interface ConfirmDialogProps {
  message: string;
  /** "确认" when absent. */
  confirmText?: string;
  /** Runs on the red button; it closes the dialog itself. */
  onConfirm(): void;
}

/** A two-button confirmation: "取消" closes it, the red button runs the callback and nothing else. */
export function ConfirmDialog({ message, confirmText = '确认', onConfirm }: ConfirmDialogProps) {
  const navigator = useNavigator();
  return (
    <div className={styles.box}>
      <p className={styles.message}>{message}</p>
      <div className={styles.divider} />
      <div className={styles.buttons}>
        <button type="button" className={styles.cancel} onClick={() => navigator.pop()}>
          取消
        </button>
        <div className={styles.vDivider} />
        <button type="button" className={styles.confirm} onClick={onConfirm}>
          {confirmText}
        </button>
      </div>
    </div>
  );
}

/** Opens the dialog over the current screen; settles when it closes. */
export function showConfirmDialog(props: ConfirmDialogProps): Promise<unknown> {
  return appNavigator.showDialog(() => <ConfirmDialog {...props} />);
}
