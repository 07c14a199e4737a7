/*
 * Generates works audit documents from form data and checks the text and pictures that come out.
 * The data goes through the same path in each test, from a full form to hidden fields and then
 * values of the wrong shape. Together they pin how the key table, the conditions and the computed
 * totals meet in the printed document.
 */
import { describe, expect, it } from 'vitest';
import { ASBESTOS_WARNING } from '../../src/report/works.ts';
import { documentServer } from '../testing/documentServer.ts';
import { dataUrl, picture } from './testFixtures.ts';

const server = documentServer();
const generated = (uuid: string, data: Record<string, unknown>) =>
  server.generated(uuid, 'travaux', { data });

describe('the works audit Word document', () => {
  it('prints the nested cover, the lists with their labels and totals, and the site gallery', async () => {
    const doc = await generated('trx-doc-1', {
      garde: { ref_externe: 'OT-1', client_final: 'Brasserie du Port' },
      site: { type: 'bureau', placoDouble: true, isolation: false },
      percements_detail: [
        { localisation: 'Couloir', diametre: '50', typeMur: 'parpaing', nbPercements: 2 },
        { localisation: 'Cave', diametre: '' },
      ],
      travaux_lignes: [
        { zone: 'RDC', travail: 'pose_cdc', quantite: '12', unite: 'ml', difficulte: 'Moyen' },
      ],
      fournitures_devis: [
        { ref: 'B42U', label: 'Baie 42U', unite: 'U', pu: 650, quantite: '2' },
        { ref: 'SW24', label: 'Switch 24p PoE', unite: 'U', pu: 350, quantite: 1 },
      ],
      sitePhotos: {
        photos: [{ src: dataUrl(await picture(64, 48, 'jpeg'), 'image/jpeg'), annotated: null }],
      },
      conclusion: { faisabilite: 'ok_cond' },
    });
    // The totals are computed: 650 × 2 gives 1300.00, 350 × 1 gives 350.00, and their sum 1650.00
    // appears both under the table and as the budget line. The data holds no 20, so "Ø20" has to
    // be filled in for the row with a blank diameter.
    for (const text of [
      'OT-1',
      'Brasserie du Port',
      'Bureau',
      'Ø50',
      'Parpaing',
      'Ø20',
      'Pose CDC',
      'Baie 42U',
      '1300.00 €',
      '350.00 €',
      'Total HT : 1650.00 €',
      'Fournitures : 1650.00 € HT',
      '⚠️ Sous conditions',
      'Oui',
      'Non',
    ])
      expect(doc.text).toContain(text);
    expect(doc.media).toHaveLength(1);
  });

  it('prints what the form shows: a hidden field, the asbestos line off, no budget line without supplies', async () => {
    const doc = await generated('trx-doc-2', {
      ref_externe: 'OT-FLAT',
      site: { deposeReposeFP: false, surfaceFP: '20', typeSol: 'marbre' },
      cheminement: { amiante: false },
    });
    // The surface is filled in, yet its switch is off, so neither label nor value may be printed.
    expect(doc.text).not.toContain('Surface FP (m²)');
    expect(doc.text).not.toContain(ASBESTOS_WARNING);
    expect(doc.text).not.toContain('Fournitures :');
    // The cover is read from the nested garde object; a reference at the top level is ignored.
    expect(doc.text).not.toContain('OT-FLAT');
    expect(doc.text).toContain('marbre');
    expect(doc.text).toContain('Total HT : 0.00 €');

    // The same fields with their switches on, which proves the absences above come from the
    // conditions and not from a wrong label.
    const shown = await generated('trx-doc-3', {
      site: { deposeReposeFP: true, surfaceFP: '20' },
      cheminement: { amiante: true },
    });
    expect(shown.text).toContain('Surface FP (m²)');
    expect(shown.text).toContain(ASBESTOS_WARNING);
  });

  it('takes foreign shapes under its keys without failing', async () => {
    const doc = await generated('trx-doc-4', {
      garde: 'not an object',
      percements_detail: 'none',
      fournitures_devis: [null, 'bare', { quantite: 'abc', pu: 10 }],
      sitePhotos: ['bare'],
      plans: 'not a list',
    });
    // A null row, a bare string and a quantity of "abc" at price 10 each add nothing to the sum.
    expect(doc.text).toContain('Total HT : 0.00 €');
  });
});
