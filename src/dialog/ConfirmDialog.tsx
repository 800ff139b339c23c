/*
 * Asks the user to confirm a message, which also serves as the dialog's title through the popup
 * title id.
 */
import { usePopupTitleId } from '../kit/navigator/route-context';
import type { DialogProps } from '../routes/dialog-names';
import styles from './ConfirmDialog.module.css';

/** A two-button confirmation: "取消" closes it, the red button runs the callback and nothing else. */
export function ConfirmDialog({ arguments: { message, confirmText = '确认', onConfirm }, close }: DialogProps<'/confirmDialog'>) {
  // Confirming does not call close(), so onConfirm has to close the dialog itself if it should go;
  // confirmText falls back to its default only when undefined.
  const titleId = usePopupTitleId();
  return (
    <div className={styles.box}>
      <p id={titleId} className={styles.message}>
        {message}
      </p>
      <div className={styles.divider} />
      <div className={styles.buttons}>
        <button type="button" className={styles.cancel} onClick={() => close()}>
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
