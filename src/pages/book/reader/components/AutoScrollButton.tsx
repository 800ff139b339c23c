/*
 * Draws a toggle button from the auto-scroll store and hands each press to toggle(), keeping no
 * state of its own.
 */
import { useStore } from '../../../../kit/utils/store';
import type { ReaderAutoScroll } from '../reader-auto-scroll';
import styles from './ReaderComfort.module.css';

/** Starts and stops the hands-free scroll; pressed while it is on. */
export function AutoScrollButton({ autoScroll }: { autoScroll: ReaderAutoScroll }) {
  // paused matters only while on is true, and then only for data-state: a paused scroll still
  // counts as pressed and keeps the two-bar icon.
  const { on, paused } = useStore(autoScroll.store);
  return (
    <button type="button" className={styles.action} aria-label="自动滚动" aria-pressed={on}
      data-state={on ? (paused ? 'paused' : 'on') : 'off'}
      onClick={() => autoScroll.toggle()}>
      <svg className={styles.icon} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" aria-hidden="true">
        <rect x="5" y="2.8" width="14" height="18.4" rx="3" />
        {on ? (
          <path d="M10 9v6M14 9v6" />
        ) : (
          <>
            <path d="m8.5 8 3.5 3.2L15.5 8" />
            <path d="m8.5 12.4 3.5 3.2 3.5-3.2" />
          </>
        )}
      </svg>
    </button>
  );
}
