/*
 * Frames its children as a section whose title is both the heading and the accessible label.
 */
import type { ReactNode } from 'react';
import styles from '../DevKitPage.module.css';

export function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={styles.section} aria-label={title}>
      <h2 className={styles.sectionTitle}>{title}</h2>
      {children}
    </section>
  );
}
