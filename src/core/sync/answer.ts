/** How the desktop replay reads the answer to one copy: the desktop client's rule, kept per copy with its text. */
import type { CopyOutcome } from '../../types/index.ts';
import { failureText, parseBody } from '../api/answer.ts';
import { ACCEPTED, refused } from '../replay/engine.ts';
import { UNREADABLE_ANSWER } from '../replay/reason.ts';

/** Accepted only for a 2xx answer whose `ok` is true. */
export function readCopyAnswer(status: number, text: string): CopyOutcome {
  const answer = parseBody(text);
  if (answer === undefined) return refused(UNREADABLE_ANSWER);
  const failure = failureText(status, answer);
  return failure === null ? ACCEPTED : refused(failure);
}
