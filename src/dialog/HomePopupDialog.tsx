import { ImageNetwork } from '../kit/views/ImageNetwork';
import { IntentManager } from '../manager/intent-manager';
import type { DialogProps } from '../pages/system/router/dialog-names';
import styles from './HomePopupDialog.module.css';

/** Follows a pop-up link; a malformed one has been logged and opens nothing. */
export function followPopupLink(link: string | undefined): void {
  IntentManager.toRouterPath(link).catch(() => undefined);
}

/** The promotional picture over the main screen; it stays open under the screen its link opens. */
export function HomePopupDialog({ arguments: { image, link }, close }: DialogProps<'/homePopupDialog'>) {
  return (
    <div className={styles.column}>
      <button type="button" className={styles.picture} aria-label="活动详情" onClick={() => followPopupLink(link)}>
        <ImageNetwork url={image} fit="contain" alt="" className={styles.image} />
      </button>
      <button type="button" className={styles.close} aria-label="关闭" onClick={() => close()}>
        <span className={styles.ring}>
          <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true">
            <path d="M7 7l10 10M17 7L7 17" stroke="#fff" strokeWidth="2" strokeLinecap="round" fill="none" />
          </svg>
        </span>
      </button>
    </div>
  );
}
