/** A length in design units as a CSS value. */
export function du(n: number): string {
  return `calc(var(--u) * ${n})`;
}

/** One design unit in CSS pixels, as the root computes `--u`. */
export function designUnitPx(): number {
  const width = typeof window === 'undefined' ? 375 : window.innerWidth || 375;
  return Math.min(width, 430) / 375;
}
