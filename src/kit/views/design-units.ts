import type { CSSProperties } from 'react';

/** A length in design units as a CSS value. */
export function du(n: number): string {
  return `calc(var(--u) * ${n})`;
}

/** Outer insets in design units as CSS padding; absent sides are 0. */
export function duPadding(p: { top?: number; right?: number; bottom?: number; left?: number }): CSSProperties {
  return {
    paddingTop: du(p.top ?? 0),
    paddingRight: du(p.right ?? 0),
    paddingBottom: du(p.bottom ?? 0),
    paddingLeft: du(p.left ?? 0),
  };
}

/** One design unit in CSS pixels, as the root computes `--u`. */
export function designUnitPx(): number {
  const width = typeof window === 'undefined' ? 375 : window.innerWidth || 375;
  return Math.min(width, 430) / 375;
}
