import { useEffect, useRef, useState } from 'react';
import { usePopupTitleId } from '../kit/navigator/route-context';
import { ImageNetwork } from '../kit/views/ImageNetwork';
import { IntentManager } from '../manager/intent-manager';
import type { DialogProps } from '../routes/dialog-names';
import styles from './HomePopupDialog.module.css';

/** Follows a pop-up link; a malformed one has been logged and opens nothing. */
export function followPopupLink(link: string | undefined): void {
  IntentManager.toRouterPath(link).catch(() => undefined);
}

const SETTLE_LIMIT_MS = 2000;

/** The promotional picture over the main screen; it stays open under the screen its link opens. */
export function HomePopupDialog({ arguments: { image, link }, close }: DialogProps<'/homePopupDialog'>) {
  const column = useRef<HTMLDivElement>(null);
  // the picture is the whole pop-up, so its label names the dialog
  const titleId = usePopupTitleId();
  // The picture's proportions are known only once it has loaded: the dialog shows then (or when it cannot be
  // loaded, or after a while), so the close control never jumps under a finger.
  const [settled, setSettled] = useState(() => !image);
  useEffect(() => {
    const el = column.current;
    if (settled || !el) return;
    const done = () => setSettled(true);
    el.addEventListener('load', done, true);
    el.addEventListener('error', done, true);
    const timer = setTimeout(done, SETTLE_LIMIT_MS);
    return () => {
      el.removeEventListener('load', done, true);
      el.removeEventListener('error', done, true);
      clearTimeout(timer);
    };
  }, [settled]);

  return (
    // The column fills the screen, so the dialog's own box never moves; a tap on its empty part is a tap outside.
    <div
      ref={column}
      className={styles.column}
      style={settled ? undefined : { visibility: 'hidden' }}
      onClick={(event) => {
        if (event.target === event.currentTarget) close();
      }}
    >
      <button type="button" id={titleId} className={styles.picture} aria-label="活动详情" onClick={() => followPopupLink(link)}>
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
