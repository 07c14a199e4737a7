/** Reading values out of parsed JSON, whose shape the server or an older writer chose. */

/** A JSON object: what a report's data and a server answer must be. */
export const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** A non-empty text, else undefined. */
export const someText = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;
