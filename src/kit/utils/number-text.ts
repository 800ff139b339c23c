// Strict decimal number parsing shared by the record readers and the text checks:
// Number() alone would accept "", " ", "0x1f" and "1_0" in ways the service never means.

const INT_PATTERN = /^[+-]?\d+$/;
const DOUBLE_PATTERN = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal integer text (surrounding blanks allowed) → its value; anything else → undefined. */
export function parseIntText(text: string): number | undefined {
  const t = text.trim();
  if (!INT_PATTERN.test(t)) return undefined;
  const value = Number(t);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** A decimal real-number text (also "NaN", "Infinity") → its value; anything else → undefined. */
export function parseDoubleText(text: string): number | undefined {
  const t = text.trim();
  if (t === 'NaN') return Number.NaN;
  if (t === 'Infinity' || t === '+Infinity') return Number.POSITIVE_INFINITY;
  if (t === '-Infinity') return Number.NEGATIVE_INFINITY;
  if (!DOUBLE_PATTERN.test(t)) return undefined;
  return Number(t);
}
