import styles from './MainPageAppBar.module.css';

/** The pinned white title bar of a tab page whose content scrolls. */
export function MainPageAppBar({ title }: { title: string }) {
  return (
    <header className={styles.bar}>
      <h1 className={styles.title}>{title}</h1>
    </header>
  );
}
