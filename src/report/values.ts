/** Reading record and data values, whose kind an older writer or another side may have chosen. */

/** A value as text; absent and null are the empty text. Callers trim as their rule says. */
export const textOf = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);

/** Absent, null, or only white space once written as text: 0 and false are not blank. */
export const isBlank = (value: unknown): boolean => textOf(value).trim() === '';

/** A JSON object: what a report's data and a server answer must be (a list is not one). */
export const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
