/*
 * Checks the profile list from derived status through filter, sort and selection to the CSV
 * export. The rules take the current time as an argument, so the fixed NOW makes the expiry cases
 * independent of the real clock. Lists are built by a small factory whose ids also give the input
 * order, which lets a result be read as a plain list of ids.
 */
import { describe, expect, it } from 'vitest';
import {
  allSelected,
  csvFileName,
  filterProfiles,
  type ListedProfile,
  nextSort,
  profilesCsv,
  sortProfiles,
  statusOf,
} from './profilesModel.ts';

const NOW = Date.parse('2026-06-10T12:00:00Z');
const YESTERDAY = '2026-06-09';
/**
 * An empty string switches its criterion off in filterProfiles, so spreading this and setting one
 * field tests that filter alone.
 */
const NO_FILTER = { search: '', role: '', company: '', status: '' };

const p = (id: number, extra: Partial<ListedProfile> = {}): ListedProfile => ({
  id,
  username: `u${id}`,
  display_name: `User ${id}`,
  role: 'technicien',
  active: true,
  ...extra,
});

describe('derived status', () => {
  it('an active account past its bare-date expiry is expired from 00:00 UTC of that day', () => {
    expect(statusOf(p(1, { expires_at: YESTERDAY }), NOW)).toBe('expire');
    expect(statusOf(p(1, { expires_at: '2026-06-10' }), NOW)).toBe('expire');
    expect(statusOf(p(1, { expires_at: '2026-06-11' }), NOW)).toBe('actif');
    expect(statusOf(p(1, { active: 0 }), NOW)).toBe('inactif');
  });

  it('matches the filter "Expiré" and sorts after the inactive ones with "Statut" ascending', () => {
    const list = [p(1, { expires_at: YESTERDAY }), p(2, { active: false }), p(3)];
    expect(filterProfiles(list, { ...NO_FILTER, status: 'expire' }, NOW).map((x) => x.id)).toEqual([1]);
    // The ranks are actif 0, inactif 1 and expire 2, so ids 1, 2, 3 carry 2, 1, 0 and ascending
    // order turns them round.
    expect(sortProfiles(list, 'statut', 'asc', NOW).map((x) => x.id)).toEqual([3, 2, 1]);
  });
});

describe('sorting', () => {
  it('"Connexions" ascending puts the most frequent first, descending reverses', () => {
    const list = [p(1, { login_count: 2 }), p(2, { login_count: 9 }), p(3)];
    // sortValue negates the count: 2, 9 and a missing count become -2, -9 and 0, which ascending
    // order lists as ids 2, 1, 3.
    expect(sortProfiles(list, 'conn', 'asc', NOW).map((x) => x.id)).toEqual([2, 1, 3]);
    expect(sortProfiles(list, 'conn', 'desc', NOW).map((x) => x.id)).toEqual([3, 1, 2]);
  });

  it('compares texts by character codes: "élodie" after "zoé"; equal values keep their order', () => {
    const list = [p(1, { display_name: 'élodie' }), p(2, { display_name: 'zoé' }), p(3, { role: 'admin' })];
    // Id 3 keeps the default name, compared as "user 3"; "u" comes before "z", and "é" has a
    // higher code than both.
    expect(sortProfiles(list, 'user', 'asc', NOW).map((x) => x.id)).toEqual([3, 2, 1]);
    // The index tie-break sits outside the direction's sign, so descending order does not reverse
    // profiles with equal roles.
    expect(sortProfiles([p(1), p(2), p(3)], 'role', 'desc', NOW).map((x) => x.id)).toEqual([1, 2, 3]);
  });

  it('a header click reverses its own key and starts another ascending', () => {
    expect(nextSort('conn', 'asc', 'conn')).toEqual({ key: 'conn', dir: 'desc' });
    expect(nextSort('conn', 'desc', 'user')).toEqual({ key: 'user', dir: 'asc' });
  });
});

describe('selection', () => {
  it('an empty filtered list never reads as all selected', () => {
    // Both lengths are 0 here, so equality alone would tick the header box; the rule also asks for
    // at least one shown row.
    expect(allSelected([], [])).toBe(false);
    expect(allSelected([1, 2], [p(1), p(2)])).toBe(true);
  });
});

describe('CSV', () => {
  it('quotes as RFC 4180, says "Oui" for an expired active account, and ends without a line feed', () => {
    const csv = profilesCsv([
      p(1, { display_name: 'Dupont, "Jo"', expires_at: YESTERDAY }),
      p(2, { active: 0 }),
    ]);
    const lines = csv.split('\n');
    expect(lines[0]).toBe('Username,Nom,Email,Rôle,Entreprise,Actif,Dernière connexion');
    // The Actif column reads the raw active flag and not statusOf, hence "Oui" despite the expiry.
    // Missing e-mail and company stay as empty fields, keeping the seven columns aligned.
    expect(lines[1]).toBe('u1,"Dupont, ""Jo""",,technicien,,Oui,');
    expect(lines[2]).toBe('u2,User 2,,technicien,,Non,');
    expect(csv.endsWith('\n')).toBe(false);
    expect(csv.charCodeAt(0)).not.toBe(0xfeff);
  });

  it('with no profile is the header and its line feed', () => {
    expect(profilesCsv([])).toBe('Username,Nom,Email,Rôle,Entreprise,Actif,Dernière connexion\n');
  });

  it('is named by the UTC date: 00:30 on the 4th in UTC+1 carries the 3rd', () => {
    expect(csvFileName(new Date('2026-03-04T00:30:00+01:00'))).toBe('profils_2026-03-03.csv');
  });
});
