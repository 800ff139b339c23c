/*
 * Draws the speed choice from the auto-scroll store and writes clicks and arrow keys back through
 * setStep(). The chosen step lives in the store alone, so the checked button follows it.
 */
import type { KeyboardEvent } from 'react';
import { useStore } from '../../../../kit/utils/store';
import { AUTO_SCROLL_SPEEDS, type ReaderAutoScroll } from '../reader-auto-scroll';
import styles from './ReaderComfort.module.css';

const STEP_KEYS: Record<string, number> = { ArrowLeft: -1, ArrowUp: -1, ArrowRight: 1, ArrowDown: 1 };

/** Five speed steps, slow to fast; shown under the top bar while the scroll is on. */
export function AutoScrollSpeedBar({ autoScroll }: { autoScroll: ReaderAutoScroll }) {
  const { on, step } = useStore(autoScroll.store);
  if (!on) return null;
  // A radio group: one tab stop, the arrows move the choice and the focus with it.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>): void => {
    const delta = STEP_KEYS[event.key];
    // Other keys keep their normal behaviour; only the four arrows have their default action
    // suppressed.
    if (delta === undefined) return;
    event.preventDefault();
    // Clamped, not wrapped: with five speeds, ArrowRight on the last gives min(4, 5) = 4 and stays
    // there.
    const next = Math.min(AUTO_SCROLL_SPEEDS.length - 1, Math.max(0, step + delta));
    autoScroll.setStep(next);
    // Changing tabIndex does not move focus, so it is moved here; a button with tabIndex -1 can
    // still be focused from code.
    event.currentTarget.querySelectorAll<HTMLButtonElement>('[role="radio"]')[next]?.focus();
  };
  return (
    <div className={styles.speedRow} data-testid="auto-scroll-speed">
      <span className={styles.speedCaption} aria-hidden="true">
        慢
      </span>
      <div className={styles.steps} role="radiogroup" aria-label="滚动速度" onKeyDown={onKeyDown}>
        {AUTO_SCROLL_SPEEDS.map((speed, i) => (
          <button
            key={speed}
            type="button"
            role="radio"
            aria-checked={i === step}
            aria-label={`速度${i + 1}`}
            tabIndex={i === step ? 0 : -1}
            className={styles.step}
            onClick={() => autoScroll.setStep(i)}
          >
            {i + 1}
          </button>
        ))}
      </div>
      <span className={styles.speedCaption} aria-hidden="true">
        快
      </span>
    </div>
  );
}
