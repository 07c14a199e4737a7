/*
 * Pins what the profile card shows and the order in which the PIN form refuses, by calling the
 * pure rules with literal values. The card facts start from one complete profile whose optional
 * fields are null, and a case overrides just what it tests. The PIN cases expect the PROFILE_TEXTS
 * constants themselves, so rewording a refusal does not break them.
 */
import { describe, expect, it } from 'vitest';
import type { Profile } from '../types/profile.ts';
import { badgeText, PROFILE_TEXTS, pinFormRefusal, profileFacts, roleLabel } from './profileRules.ts';

const profile = (over: Partial<Profile>): Profile => ({
  id: 1,
  username: 'jdupont',
  display_name: 'Jean Dupont',
  role: 'technicien',
  email: null,
  company_name: null,
  color_primary: null,
  color_accent: null,
  phone: null,
  last_login_at: null,
  expires_at: null,
  ...over,
});

describe('the profile card', () => {
  it.each([
    ['Jean Dupont', 'JE'],
    ['élise', 'ÉL'],
    ['A', 'A'],
    ['', '?'],
  ])('the badge of %j reads %j', (name, badge) => {
    expect(badgeText(name)).toBe(badge);
  });

  // "toString" is inherited by plain objects, so a bare ROLE_LABELS lookup would return a
  // function; the own-key check lets it fall through to the raw role, as "stagiaire" does.
  it.each([
    ['admin', '👑 Administrateur'],
    ['responsable', '👔 Responsable'],
    ['technicien', '🔧 Technicien'],
    ['stagiaire', 'stagiaire'],
    ['toString', 'toString'],
  ])('the role %s is labelled %j', (role, label) => {
    expect(roleLabel(role)).toBe(label);
  });

  it('shows "—" without a company, an e-mail or a last sign-in, and "Illimité" without an expiry', () => {
    expect(profileFacts(profile({}))).toEqual({
      company: '—',
      email: '—',
      lastLogin: '—',
      expires: 'Illimité',
    });
  });

  it('shows the expiry unchanged and the company and e-mail as stored', () => {
    const facts = profileFacts(
      profile({ company_name: 'Kernova', email: 'j@x.fr', expires_at: '2027-01-31' }),
    );
    expect(facts).toMatchObject({ company: 'Kernova', email: 'j@x.fr', expires: '2027-01-31' });
  });
});

describe('the PIN form checks, in order', () => {
  // Several rows break more than one rule to fix the order: 123 against 999 is both too short and
  // mismatched, and the length is what gets reported.
  it.each([
    [{ current: '', next: '', confirm: '' }, PROFILE_TEXTS.currentRequired],
    [{ current: '', next: '123', confirm: '124' }, PROFILE_TEXTS.currentRequired],
    [{ current: '1111', next: '123', confirm: '123' }, PROFILE_TEXTS.tooShort],
    [{ current: '1111', next: '123', confirm: '999' }, PROFILE_TEXTS.tooShort],
    [{ current: '1111', next: '1234', confirm: '1235' }, PROFILE_TEXTS.mismatch],
    [{ current: '1111', next: '1234', confirm: '1234' }, null],
  ])('%j → %j', (form, refusal) => {
    expect(pinFormRefusal(form)).toBe(refusal);
  });
});
