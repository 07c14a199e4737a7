/*
 * Checks the two pure functions of the new PIN page, without a DOM or a server: what is refused
 * before sending, and how an answer becomes a text with its success flag.
 */
import { describe, expect, it } from 'vitest';
import { answerMessage, pinRefusal, NEW_PIN_TEXTS as T } from './newPin.ts';

describe('new PIN, before sending', () => {
  // The lengths sit just outside and exactly on the 4 to 8 digit limits; null means the PIN may be
  // sent.
  it.each([
    ['3 digits', '123', '123', T.badPin],
    ['9 digits', '123456789', '123456789', T.badPin],
    ['a letter', '12a4', '12a4', T.badPin],
    ['two different valid codes', '1234', '4321', T.mismatch],
    ['4 equal digits twice', '1111', '1111', null],
    ['8 digits twice', '12345678', '12345678', null],
  ])('%s', (_label, pin, confirmation, refusal) => {
    expect(pinRefusal(pin, confirmation)).toBe(refusal);
  });
});

describe("the server's answer", () => {
  // The last row holds the strict comparison: the text 'true' is not `true`, so it reads as a
  // refusal.
  it.each([
    [
      'ok without a message',
      { ok: true },
      true,
      'Code PIN mis à jour. Vous pouvez fermer cette page et vous connecter.',
    ],
    [
      'ok with a message',
      { ok: true, message: 'Fait.' },
      true,
      'Fait. Vous pouvez fermer cette page et vous connecter.',
    ],
    ['a refusal with its message', { ok: false, message: 'Lien expiré' }, false, 'Lien expiré'],
    ['a refusal without one', { ok: false }, false, 'Erreur, réessayez.'],
    ['ok given as text', { ok: 'true' as unknown as boolean }, false, 'Erreur, réessayez.'],
  ])('%s', (_label, answer, ok, text) => {
    expect(answerMessage(answer)).toEqual({ ok, text });
  });
});
