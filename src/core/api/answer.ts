/** The failure-text rule shared by every desktop call to the report server. */

import { isObject } from '../../report/values.ts';
import type { Envelope } from '../../types/index.ts';
import { someText } from './json.ts';

/** How much of an answer that is not JSON (an error page) becomes the failure text. */
export const EXCERPT_LENGTH = 180;

const httpErrorText = (status: number): string => `Erreur HTTP ${status}`;

type Answer = Record<string, unknown>;

/** The body as an object; undefined when it is not JSON. An empty body counts as an empty object. */
export function parseBody(text: string): Answer | undefined {
  if (text === '') return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  // JSON that is no object carries no envelope: it fails like an answer without `ok`.
  return isObject(parsed) ? parsed : {};
}

/** Null for a success (2xx and `ok` true), else the text the call fails with. */
export function failureText(status: number, answer: Answer): string | null {
  if (status >= 200 && status < 300 && answer.ok === true) return null;
  return someText(answer.message) ?? someText(answer.error) ?? httpErrorText(status);
}

/** The parsed envelope of a success; throws the failure text otherwise. */
export function readAnswer(status: number, text: string): Envelope {
  const answer = parseBody(text);
  if (answer === undefined) throw new Error(text.slice(0, EXCERPT_LENGTH));
  const failure = failureText(status, answer);
  if (failure !== null) throw new Error(failure);
  return answer as Envelope;
}
