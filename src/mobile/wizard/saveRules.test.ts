/*
 * Checks both ends of a save: the record sent for each kind of save, and the message, toast and
 * closing that follow from whether server and device took it.
 */
import { describe, expect, it } from 'vitest';
import { type SaveKind, saveBody, saveOutcome } from './saveRules.ts';

describe('save body', () => {
  // `extra` and the old `data` must pass through unchanged; there is no `status`, so that the rows
  // below can add one.
  const record = {
    uuid: 'u1',
    id: 'u1',
    type: 'pico',
    data: { old: 1 },
    data_json: { old: 1 },
    extra: 'kept',
  };

  it('is the record with the current data, the time and the user, its status untouched', () => {
    expect(saveBody(record, { now: 2 }, 'final', '7', 'T')).toEqual({
      ...record,
      data_json: { now: 2 },
      updated_at: 'T',
      profile_id: '7',
    });
  });

  // Only a draft save fills a missing or empty status; a status already set survives both kinds.
  it.each([
    ['final', undefined, undefined],
    ['final', 'submitted', 'submitted'],
    ['draft', undefined, 'draft'],
    ['draft', '', 'draft'],
    ['draft', 'submitted', 'submitted'],
  ] as const)('a %s save of a record with status %j sends %j', (kind, status, sent) => {
    const body = saveBody({ ...record, ...(status === undefined ? {} : { status }) }, {}, kind, '', 'T');
    expect(body.status).toBe(sent);
    // Checks the key itself, since a status sent as undefined would also pass the line above.
    expect('status' in body).toBe(sent !== undefined);
  });
});

describe('save outcome', () => {
  // The server's yes decides first, whatever the device did. A final save closes the report unless
  // both failed; a draft save leaves it open in every row.
  it.each<[SaveKind, boolean, boolean, string, string | undefined, boolean]>([
    ['final', true, true, 'Rapport enregistré ✓', undefined, true],
    ['final', true, false, 'Rapport enregistré ✓', undefined, true],
    ['final', false, true, 'Enregistré localement — sync différée', 'warn', true],
    ['final', false, false, "Échec de l'enregistrement — réessayez", 'error', false],
    ['draft', true, false, 'Brouillon enregistré ✓', undefined, false],
    ['draft', false, true, 'Brouillon enregistré localement — sync différée', 'warn', false],
    ['draft', false, false, "Échec de l'enregistrement — réessayez", 'error', false],
  ])('%s, server %s, device %s: %s (%s), closes %s', (kind, sent, stored, message, type, close) => {
    expect(saveOutcome(kind, sent, stored)).toEqual({ message, toast: type ? { type } : {}, close });
  });
});
