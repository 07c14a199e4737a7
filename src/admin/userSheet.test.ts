/*
 * Checks which tabs a viewer's role opens and which texts the user sheet derives from a record.
 * Records carry little beyond an `id`, so most expectations pin the fallback for a missing field.
 */
import { describe, expect, it } from 'vitest';
import type { UserSheetRecord } from '../types/admin.ts';
import { badgeOf, headerLine, infoCells, tabsFor } from './userSheet.ts';

/**
 * Finds a cell by its caption, so the tests do not depend on the order of the cells; an unknown
 * caption gives undefined.
 */
const cell = (p: UserSheetRecord, caption: string) => infoCells(p).find((c) => c.caption === caption)?.value;

describe('the user sheet', () => {
  it.each([
    ['admin', 4],
    ['responsable', 3],
    ['technicien', 3],
    [undefined, 3],
  ])('gives a %s viewer %i tabs, the ordering clients last and for an admin only', (role, n) => {
    const tabs = tabsFor(role);
    expect(tabs.length).toBe(n);
    expect(tabs.includes('donneurs')).toBe(role === 'admin');
  });

  it('cuts the sign-in time to the minute and the creation to the day', () => {
    // The times are cut as text, to 16 and 10 characters, with no date parsing and so no time zone
    // shift.
    const p = { id: 1, last_login_at: '2026-03-14 09:27:55', created_at: '2026-01-05 10:00:00' };
    expect(cell(p, 'Dernière co.')).toBe('2026-03-14 09:27');
    expect(cell(p, 'Créé le')).toBe('2026-01-05');
  });

  it('reads a user never signed in as "Jamais" and "0 connexion(s)", and empty values as "—"', () => {
    const p = { id: 1, username: 'u' };
    // A missing count becomes NaN and then 0. A missing sign-in takes "Jamais" before the general
    // "—" can apply.
    expect([cell(p, 'Dernière co.'), cell(p, 'Connexions'), cell(p, 'Email'), cell(p, 'Créé le')]).toEqual([
      'Jamais',
      '0 connexion(s)',
      '—',
      '—',
    ]);
  });

  // The name wins over the id, which is shown only as a substitute.
  it.each([
    [{ company_id: 7 }, 'ID 7'],
    [{ company_id: 7, company_name: 'Brumaine' }, 'Brumaine'],
    [{}, '—'],
  ])('shows the company of %j as %s', (fields, shown) => {
    expect(cell({ id: 1, ...fields }, 'Entreprise')).toBe(shown);
  });

  it.each([
    [{ display_name: 'élodie', username: 'eb' }, 'É'],
    [{ username: 'marc' }, 'M'],
    [{}, '?'],
  ])('badges %j as %s', (fields, badge) => {
    expect(badgeOf({ id: 1, ...fields })).toBe(badge);
  });

  it('reads the role as technicien when empty and leaves the company out when there is none', () => {
    // The last separator stays, with its trailing space, even when no company follows.
    expect(headerLine({ id: 1, username: 'marc' })).toBe('@marc · technicien · ');
  });
});
