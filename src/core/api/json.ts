/** Reading values out of parsed JSON, whose shape the server or an older writer chose. */

/** A non-empty text, else undefined. */
export const someText = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;
