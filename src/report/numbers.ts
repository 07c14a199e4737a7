/** How a stored value given as a number or as a text that holds one is read: the number at its start. */

/** The decimal number at the start of a text, after blanks; a typographic minus is not a sign. */
const LEADING_DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;
/** The whole number at the start of a text: any fraction is dropped. */
const LEADING_WHOLE = /^\s*[+-]?\d+/;

function leading(pattern: RegExp, value: unknown): number | null {
  if (value === null || value === undefined) return null;
  const match = pattern.exec(String(value));
  if (!match) return null;
  const n = Number(match[0]);
  return Number.isFinite(n) ? n : null;
}

/** "-95 dBm" reads as -95; a value with no leading number (empty, letters, none) as null. */
export function leadingDecimal(value: unknown): number | null {
  return leading(LEADING_DECIMAL, value);
}

/** "-65.9" and -65.9 read as -65. */
export function leadingWhole(value: unknown): number | null {
  return leading(LEADING_WHOLE, value);
}

/**
 * A total of typed decimals as printed: the shortest form of the sum rounded to 3 decimals, so
 * 10.1 + 20.2 prints 30.3 rather than the sum's binary tail.
 */
export const totalText = (sum: number): string => String(Number(sum.toFixed(3)));
