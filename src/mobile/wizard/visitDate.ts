/** The new visit date of a duplicated dossier. */

const ISO_DAY = /^\d{4}-\d{2}-\d{2}$/;

/** Four digits, "-", two digits, "-", two digits; the server checks that the day exists. */
export const isIsoDay = (value: string): boolean => ISO_DAY.test(value);

/** The day of `now` in UTC, as YYYY-MM-DD. */
export const utcDay = (now: Date): string => now.toISOString().slice(0, 10);
