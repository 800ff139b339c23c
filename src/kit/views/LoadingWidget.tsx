/*
 * Draws a spinner as two concentric SVG circles in a square whose side is a multiple of the --u
 * design unit.
 */
import styles from './LoadingWidget.module.css';

export interface LoadingWidgetProps {
  /** Side in design units. */
  size?: number;
  className?: string;
}

/** The small circular spinner: brand pink on a white track. */
export function LoadingWidget({ size = 26, className }: LoadingWidgetProps) {
  // The circles keep a fixed 26 x 26 grid whatever the size; radius 12 around 13 leaves one unit
  // free at each edge.
  return (
    <span
      className={`${styles.spinner} ${className ?? ''}`}
      style={{ width: `calc(var(--u) * ${size})`, height: `calc(var(--u) * ${size})` }}
      role="progressbar"
      aria-busy="true"
      aria-label="加载中"
    >
      <svg viewBox="0 0 26 26" className={styles.svg} aria-hidden="true">
        <circle className={styles.track} cx="13" cy="13" r="12" />
        <circle className={styles.arc} cx="13" cy="13" r="12" />
      </svg>
    </span>
  );
}
