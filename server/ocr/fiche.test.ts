/*
 * Checks how a work-order sheet's text becomes fields: a full sheet first, then values that don't
 * fit their label, then a page with no labels.
 */
import { describe, expect, it } from 'vitest';
import { readFiche } from './fiche.ts';

describe('work-order sheet fields from the text read', () => {
  it('takes each value after its label, up to the next label on the line', () => {
    // Three of these lines carry two labels, so "12898438", "69003" and "Paul Girard" must each
    // stop where the next label begins. The title line has no value to give.
    const text = [
      "FICHE D'INTERVENTION",
      'N° OT : 12898438   N° intervention : DO-4471',
      'Raison sociale : Boulangerie Martin',
      'Adresse : 12 rue des Lilas',
      'Code postal : 69003 Ville : Lyon',
      'Contact sur site : Paul Girard  Tél. : 06 12 34 56 78',
      'E-mail : p.girard@example.fr',
    ].join('\n');
    expect(readFiche(text)).toEqual({
      ref_externe: '12898438',
      numero_inter_do: 'DO-4471',
      client_final: 'Boulangerie Martin',
      client_adresse: '12 rue des Lilas',
      client_code_postal: '69003',
      client_ville: 'Lyon',
      contact_name: 'Paul Girard',
      contact_phone: '06 12 34 56 78',
      contact_email: 'p.girard@example.fr',
    });
  });

  it.each([
    ['a work order without five digits', 'N° OT : 1234', 'ref_externe'],
    ['a postal code that is no code', 'Code postal : Lyon', 'client_code_postal'],
    ['a phone that is no number', 'Tél : voir accueil', 'contact_phone'],
  ])('leaves out %s', (_case, line, key) => {
    // The key itself must be missing; an empty string in its place would fail.
    expect(readFiche(line)).not.toHaveProperty(key);
  });

  it('gives nothing for a page without labels', () => {
    expect(readFiche('Bonjour\nMerci de votre visite')).toEqual({});
  });
});
