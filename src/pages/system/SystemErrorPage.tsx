import styles from './SystemErrorPage.module.css';

/** The page of route names the table does not know: an empty placeholder. */
export function SystemErrorPage(_props: { arguments?: Record<string, unknown> }) {
  return (
    <div className={styles.page} data-testid="system-error-page">
      <div className={styles.placeholder} />
    </div>
  );
}
