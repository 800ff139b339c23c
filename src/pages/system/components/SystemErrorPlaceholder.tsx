import styles from '../SystemErrorPage.module.css';

/** The empty placeholder box that fills the page. */
export function SystemErrorPlaceholder() {
  return <div className={styles.placeholder} role="presentation" />;
}
