/** Every server answer: `ok`, and on failure a French `message` (or `error`). */
export interface Envelope {
  ok: boolean;
  message?: string;
  error?: string;
  [field: string]: unknown;
}
