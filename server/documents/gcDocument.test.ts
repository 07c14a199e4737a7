/*
 * Saves civil-engineering and works reports, generates their Word documents and checks the printed
 * text and embedded pictures. The first two tests cover two report types with separate templates,
 * told apart by the "Audit GC" title. The third sends its content in data_json with data left
 * empty, to check that phone entries reach the document too.
 */
import { describe, expect, it } from 'vitest';
import { documentServer } from '../testing/documentServer.ts';
import { dataUrl, picture } from './testFixtures.ts';

/** The report saved as a host sends it (`data_json` is the phone's), then its generated document. */
const { generated } = documentServer();

/**
 * The width varies so that the pictures in one report differ from each other and can be counted
 * separately.
 */
const jpeg = async (width: number) => dataUrl(await picture(width, 48, 'jpeg'), 'image/jpeg');

describe('the civil-engineering Word documents', () => {
  // A known code prints its label, while "lunaire", which has none, prints unchanged. The lengths
  // are stored as text and still add up: 50 + 12.5 = 62.5.
  it('travaux_gc prints its cover, codes by label, switches, the trench table and its total', async () => {
    const doc = await generated('gc-doc-1', 'travaux_gc', {
      data: {
        garde: { ref_externe: 'OT-GC-1', technicien: 'Paul Martin' },
        description: { typeGC: 'forage' },
        terrain: { dictRealisee: true, topographie: 'lunaire' },
        troncons: [
          { nom: 'A → B', longueur: '50', typeSol: 'enrobe', typeFourreau: 'pehd42' },
          { nom: 'B → C', longueur: '12.5' },
        ],
        remise: { definitive: true, provisoire: false },
        conclusion: { faisabilite: 'ok_conditions' },
      },
    });
    for (const text of [
      'OT-GC-1',
      'Paul Martin',
      'Forage dirigé',
      'lunaire',
      'A → B',
      'Enrobé',
      'PEHD Ø42',
      '62.5',
      '⚠️ OK sous conditions',
      'Oui',
      'Non',
    ])
      expect(doc.text).toContain(text);
    expect(doc.text).not.toContain('Audit GC');
  });

  it('audit_gc has its own template: titled "Audit GC", its cover, a gallery picture and the editor’s photos', async () => {
    const doc = await generated('gc-doc-2', 'audit_gc', {
      data: {
        garde: { client_final: 'Commune de Lanvel' },
        terrainPhotos: { photos: [{ src: await jpeg(64), annotated: null }] },
        photos: [{ src: await jpeg(96), name: 'facade.jpg', label: 'Façade' }],
      },
    });
    expect(doc.text).toContain('Audit GC');
    expect(doc.text).toContain('Commune de Lanvel');
    expect(doc.text).toContain('Façade');
    // One picture comes from the terrain gallery and one from the general photos list.
    expect(doc.media).toHaveLength(2);
  });

  // The line amount is price times quantity, with the quantity given as text: 120 × "2" = 240.00.
  // The drilling row leaves the total unchanged.
  it('a works audit filled on the phone prints its supply line', async () => {
    const doc = await generated('trx-phone-doc', 'travaux', {
      data: {},
      data_json: {
        garde: {},
        fournitures_devis: [{ ref: 'B9U', label: 'Coffret 9U', unite: 'U', pu: 120, quantite: '2' }],
        percements_detail: [{ localisation: 'Hall', diametre: '', typeMur: 'beton', nbPercements: 1 }],
      },
    });
    expect(doc.text).toContain('Coffret 9U');
    expect(doc.text).toContain('240.00 €');
    expect(doc.text).toContain('Total HT : 240.00 €');
  });
});
