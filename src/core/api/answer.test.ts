/*
 * Checks how an HTTP status and a body become either a parsed envelope or a thrown error. Success
 * is shown for status 200 with `ok` true; the failing cases pin which text the error carries.
 */
import { describe, expect, it } from 'vitest';
import { EXCERPT_LENGTH, readAnswer } from './answer.ts';

/** 300 characters that are not JSON. */
const ERROR_PAGE = `<html><body>${'x'.repeat(274)}</body></html>`;

describe('readAnswer', () => {
  it('completes with the parsed envelope of a success', () => {
    expect(readAnswer(200, '{"ok":true,"report":{"uuid":"u1"}}')).toEqual({
      ok: true,
      report: { uuid: 'u1' },
    });
  });

  // The error text is the message, then `error`, then the status line; an empty message counts as
  // missing. A body that is not JSON is quoted up to `EXCERPT_LENGTH`.
  it.each([
    ['an empty body with 200', 200, '', 'Erreur HTTP 200'],
    ['200 with ok false and no text', 200, '{"ok":false}', 'Erreur HTTP 200'],
    ['200 without ok', 200, '{"report":{}}', 'Erreur HTTP 200'],
    ['500 with ok true and a message', 500, '{"ok":true,"message":"X"}', 'X'],
    ['an error text when no message', 403, '{"ok":false,"error":"Interdit"}', 'Interdit'],
    ['the message before the error text', 400, '{"ok":false,"message":"M","error":"E"}', 'M'],
    ['an empty message giving way to the error text', 400, '{"ok":false,"message":"","error":"E"}', 'E'],
    ['JSON that is no object', 200, 'null', 'Erreur HTTP 200'],
    ['an HTML error page of 300 characters', 502, ERROR_PAGE, ERROR_PAGE.slice(0, EXCERPT_LENGTH)],
  ])('fails for %s', (_label, status, body, message) => {
    expect(() => readAnswer(status, body)).toThrow(new Error(message));
  });
});
