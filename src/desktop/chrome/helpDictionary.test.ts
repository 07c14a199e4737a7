/*
 * Checks against the real table how a label is matched to a key and which labels get no help.
 * Expected texts come from `helpFor` itself, so rewording a help breaks nothing here.
 */
import { describe, expect, it } from 'vitest';
import { HELP_KEYS, helpFor, normaliseLabel } from './helpDictionary.ts';

describe('help dictionary', () => {
  it.each([
    ['💾 Enregistrer', 'enregistrer'],
    ['  Mes   rapports ', 'mes rapports'],
    ['Modifier : Gare du Nord', 'modifier'],
    ['📄 Export Word', 'export word'],
  ])('%j takes the help of %j', (label, key) => {
    expect(helpFor(label)).toBe(helpFor(key));
    // Without this, two nulls would compare equal and a key missing from the table would pass.
    expect(helpFor(key)).toBeTruthy();
  });

  it.each([
    ['Parametres', 'a label without its accents'],
    [`Enregistrer ${'x'.repeat(60)}`, 'more than 60 characters'],
    ['🚀', 'nothing left once normalised'],
    ['Rapports', 'no key it begins with'],
  ])('%j has no help (%s)', (label) => {
    expect(helpFor(label)).toBeNull();
  });

  it('takes an exact key and removes leading symbols of any script', () => {
    expect(normaliseLabel('  «  Tableau\n de   bord')).toBe('tableau de bord');
    expect(helpFor('Paramètres')).toBe(helpFor('paramètres'));
  });

  it('no key begins another, so the order of look-up never hides a key', () => {
    for (const a of HELP_KEYS) {
      // The pair is tried in both directions, because `startsWith` is not symmetrical.
      for (const b of HELP_KEYS) if (a !== b) expect(b.startsWith(a), `${b} begins with ${a}`).toBe(false);
    }
  });
});
