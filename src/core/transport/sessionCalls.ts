/**
 * Calls that the desktop's document actions and both Word import pages send as plain requests
 * relative to the page, on the session cookie alone: no key header, never through a page's client.
 */
import { isObject } from '../../report/values.ts';

export type Answer = Record<string, unknown>;

const ACTION_ADDRESS = 'api.php?action=';

function sessionAddress(action: string, query: Readonly<Record<string, string>> = {}): string {
  const params = Object.entries(query).map(([k, v]) => `&${encodeURIComponent(k)}=${encodeURIComponent(v)}`);
  return `${ACTION_ADDRESS}${encodeURIComponent(action)}${params.join('')}`;
}

/** The answer read as JSON: a body that is not JSON rejects with the parser's error. */
export async function sessionCall(
  action: string,
  opts: { query?: Readonly<Record<string, string>>; body?: FormData | object } = {},
): Promise<Answer> {
  const { query, body } = opts;
  const init: RequestInit = { credentials: 'same-origin', method: body ? 'POST' : 'GET' };
  if (body instanceof FormData) init.body = body;
  else if (body) {
    init.body = JSON.stringify(body);
    init.headers = { 'Content-Type': 'application/json' };
  }
  const response = await fetch(sessionAddress(action, query), init);
  const answer: unknown = await response.json();
  return isObject(answer) ? answer : {};
}

const succeeded = (answer: Answer): boolean => answer.ok === true || answer.success === true;

/** The answer's payload: its `data` when it has one, else the answer itself. */
export const payloadOf = (answer: Answer): Answer => (isObject(answer.data) ? answer.data : answer);

/** Rejects a failed answer with its `message`, else `fallback`. */
export function checked(answer: Answer, fallback: string): Answer {
  if (succeeded(answer)) return answer;
  throw new Error(typeof answer.message === 'string' && answer.message !== '' ? answer.message : fallback);
}

/** The text a failed call rejected with, else `fallback`. */
export function failureMessage(error: unknown, fallback: string): string {
  return error instanceof Error && error.message !== '' ? error.message : fallback;
}
