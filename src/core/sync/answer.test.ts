/*
 * Checks how an HTTP status and a body together decide whether a copy counts as accepted, and
 * which reason is kept otherwise.
 */
import { describe, expect, it } from 'vitest';
import { readCopyAnswer } from './answer.ts';

describe('readCopyAnswer', () => {
  // Neither half is enough alone: a 200 needs the boolean true, not the text "true", and a 500 is
  // refused even with it.
  it.each([
    [200, '{"ok":true}', { accepted: true }],
    [200, '{"ok":"true"}', { accepted: false, reason: 'Erreur HTTP 200' }],
    [200, '{"ok":false}', { accepted: false, reason: 'Erreur HTTP 200' }],
    [200, '', { accepted: false, reason: 'Erreur HTTP 200' }],
    [200, 'not json', { accepted: false, reason: 'Réponse du serveur illisible' }],
    [401, '{"ok":false,"message":"Session expirée"}', { accepted: false, reason: 'Session expirée' }],
    [500, '{"ok":true}', { accepted: false, reason: 'Erreur HTTP 500' }],
  ])('status %i with %j: %j', (status, body, outcome) => {
    expect(readCopyAnswer(status, body)).toEqual(outcome);
  });
});
