import { useStore } from '../../../../kit/utils/store';
import { AUTO_SCROLL_SPEEDS, type ReaderAutoScroll } from '../reader-auto-scroll';
import styles from './ReaderComfort.module.css';

/** Five speed steps, slow to fast; shown under the top bar while the scroll is on. */
export function AutoScrollSpeedBar({ autoScroll }: { autoScroll: ReaderAutoScroll }) {
  const { on, step } = useStore(autoScroll.store);
  if (!on) return null;
  return (
    <div className={styles.speedRow} data-testid="auto-scroll-speed">
      <span className={styles.speedCaption} aria-hidden="true">
        慢
      </span>
      <div className={styles.steps} role="radiogroup" aria-label="滚动速度">
        {AUTO_SCROLL_SPEEDS.map((speed, i) => (
          <button
            key={speed}
            type="button"
            role="radio"
            aria-checked={i === step}
            aria-label={`速度${i + 1}`}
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
