/*
 * Feeds short recognised texts to the cover parser and compares the whole result, so an extra
 * field fails a case just as a missing one does.
 */
import { describe, expect, it } from 'vitest';
import { parseCoverText } from './coverText.ts';

describe('cover fields of a recognised text', () => {
  // The first case has no town label: "Paris" is taken from what follows the five digits. In the
  // second, "3/07/2026" is read day first and padded to 2026-07-03.
  it.each([
    [
      'a work order, a client and a postal line',
      'N° OT : 12898438\nClient : ACME\nCP 75001 Paris',
      { ref_externe: '12898438', client_final: 'ACME', client_code_postal: '75001', client_ville: 'Paris' },
    ],
    [
      'the project manager, the technician and a French date',
      'CDP : Marie Curie   Technicien : Jean Valjean\nDate : 3/07/2026',
      { cdp_name: 'Marie Curie', tech_name: 'Jean Valjean', date_inter: '2026-07-03' },
    ],
    [
      'a labelled town before a postal line',
      'Code postal : 69003 Ville : Lyon\nContact : Paul Girard Tél : 06 12 34 56 78',
      {
        client_code_postal: '69003',
        client_ville: 'Lyon',
        contact_name: 'Paul Girard',
        contact_phone: '06 12 34 56 78',
      },
    ],
  ])('reads %s', (_case, text, fields) => {
    expect(parseCoverText(text)).toEqual(fields);
  });

  it('finds nothing in a text without labels', () => {
    expect(parseCoverText('Bonjour\nMerci de votre visite')).toEqual({});
  });

  // The intervention label is known to the parser as one that ends a value but fills no field.
  it('gives only cover keys, never the intervention number of a sheet', () => {
    expect(parseCoverText('N° intervention : DO-4471')).toEqual({});
  });
});
