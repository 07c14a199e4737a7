/*
 * Pins how a failed biometric or passkey check is judged and worded. One function decides whether
 * the failure was a cancellation, by code, name or message; the other turns it into the French
 * text for the user, with cancellation first, then known codes and names, then the error's own
 * message and last a general text.
 */
import { describe, expect, it } from 'vitest';
import { erreur, estAnnulation } from './errors.ts';

/**
 * Sets `code` and `name` on a real `Error`, whose name is "Error" when none is given.
 */
const err = (fields: { code?: string; name?: string; message?: string }) =>
  Object.assign(new Error(fields.message ?? ''), fields.name ? { name: fields.name } : {}, fields);

describe('estAnnulation', () => {
  it.each([
    [{ code: 'userCancel' }, true],
    [{ code: 'systemCancel' }, true],
    [{ code: 'appCancel' }, true],
    [{ name: 'NotAllowedError' }, true],
    [{ name: 'AbortError' }, true],
    [{ message: 'User CANCELLED the prompt' }, true],
    [{ message: 'Opération annulée' }, true],
    [{ message: 'ANNULÉ' }, true],
    [{ code: 'biometryLockout' }, false],
    [{ name: 'NotSupportedError', message: 'no sensor' }, false],
    [{ message: 'Échec' }, false],
  ])('%j → %s', (fields, expected) => {
    expect(estAnnulation(err(fields))).toBe(expected);
  });

  // Unlike the errors built by `err`, this object has no `name` at all, and the message must still
  // be enough.
  it('counts "CANCEL" in a plain object with no code and no name', () => {
    expect(estAnnulation({ message: 'CANCEL' })).toBe(true);
  });

  // The string "cancel" holds the very word searched for, yet only objects are judged.
  it.each([null, undefined, 'cancel', 42])('a non-object %j is no cancellation', (e) => {
    expect(estAnnulation(e)).toBe(false);
  });
});

describe('erreur', () => {
  it.each([
    [{ code: 'userCancel' }, 'Annulé'],
    [{ message: 'CANCEL' }, 'Annulé'],
    [{ code: 'biometryLockout' }, "Trop d'essais — réessaie plus tard ou saisis ton code"],
    [{ code: 'biometryNotEnrolled' }, 'Aucun visage ni empreinte enregistré dans les réglages Android'],
    [{ code: 'biometryNotAvailable' }, 'Biométrie indisponible sur cet appareil'],
    [
      { name: 'NotSupportedError' },
      'Aucun capteur compatible — configure Face ID / Touch ID dans les réglages',
    ],
    [{ name: 'SecurityError' }, 'Domaine non autorisé pour la passkey'],
    [{ name: 'InvalidStateError' }, 'Une passkey existe déjà pour cet identifiant — désactive puis réactive'],
    [{ message: 'Vérification refusée' }, 'Vérification refusée'],
    [{}, 'Échec de la vérification'],
  ])('%j → %s', (fields, text) => {
    expect(erreur(err(fields))).toBe(text);
  });

  it('a cancellation wins over a code of the table', () => {
    // The lockout code has a text of its own, but the abort name is expected to decide.
    expect(erreur(err({ code: 'biometryLockout', name: 'AbortError' }))).toBe('Annulé');
  });
});
