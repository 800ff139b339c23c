/** Numbers are design units; texts pass through as CSS lengths. */
export function adSize(value: number | string): string {
  return typeof value === 'number' ? `calc(var(--u) * ${value})` : value;
}
