// Texts the recipe screens write from a recipe's numbers.

/** The view count as shown before "人浏览": up to 10000 as it is, above in 万 with two decimals; none below 1. */
export function viewCountText(count: number | undefined): string | null {
  const n = count ?? 0;
  if (n < 1) return null;
  if (n <= 10000) return String(n);
  return `${(n / 10000).toFixed(2)}万`;
}

/** "用时" + shortest + "-" + longest + "分钟"; an absent bound is an empty text. */
export function makeTimeText(start: number | undefined, end: number | undefined): string {
  return `用时${start ?? ''}-${end ?? ''}分钟`;
}

/** An ingredient's amount: quantity, a blank, unit, a blank; absent parts are empty. */
export function amountText(quantity: number | undefined, unit: string | undefined): string {
  return `${quantity ?? ''} ${unit ?? ''} `;
}
