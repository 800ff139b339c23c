import styles from './NoGlowScrollBehavior.module.css';

/** A scroll view that draws no over-scroll glow or bounce: add `className` to the scrolling element. */
export const NoGlowScrollBehavior = {
  className: styles.noGlow ?? '',
} as const;
