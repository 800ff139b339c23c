import styles from './WebViewWidget.module.css';

export interface WebViewProgressWidgetProps {
  /** 0 to 1 */
  fraction: number;
}

/** A thin green line over the top of a web view; gone from 99 % on. */
export function WebViewProgressWidget({ fraction }: WebViewProgressWidgetProps) {
  if (fraction >= 0.99) return null;
  const percent = Math.round(Math.max(0, fraction) * 100);
  return (
    <div className={styles.progress} role="progressbar" aria-label="页面加载进度" aria-valuemin={0} aria-valuemax={100} aria-valuenow={percent}>
      <div className={styles.progressValue} style={{ width: `${percent}%` }} />
    </div>
  );
}
