/** Dates a form fills by itself. */

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * The device's local calendar day as `YYYY-MM-DD`, what a date field shows as today: just after
 * midnight in France the UTC date is still the day before.
 */
export const localDay = (at: Date): string =>
  `${at.getFullYear()}-${pad2(at.getMonth() + 1)}-${pad2(at.getDate())}`;
