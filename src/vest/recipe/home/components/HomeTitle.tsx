import styles from './RecipeHome.module.css';

/** A section heading: title, subtitle beside it, and an empty text at the right that does nothing. */
export function HomeTitle({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <div className={styles.homeTitle}>
      <h2 className={styles.homeTitleText}>{title}</h2>
      <span className={styles.homeSubtitle}>{subtitle}</span>
      {/* kept empty: a place for a "more" link; with nothing to say it is not offered as a control */}
      <span className={styles.homeTitleMore} />
    </div>
  );
}
