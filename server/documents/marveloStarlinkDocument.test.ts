/*
 * Generates Word documents for satellite dossiers through one shared test server and asserts on
 * the result: the printed text, the number of media files and, once, the record read back
 * afterwards. Three records cover an unfinished installation, a finished one and a nearly empty
 * one. Each test posts its own uuid, so the records stay apart on the common server.
 */
import { describe, expect, it } from 'vitest';
import { documentServer } from '../testing/documentServer.ts';
import { dataUrl, picture } from './testFixtures.ts';

const TYPE = 'doe_marvelo_starlink';
const server = documentServer();
const generated = (uuid: string, data: Record<string, unknown>) => server.generated(uuid, TYPE, { data });

/**
 * Raised before each use and not reset between tests: the first photo is 44 px wide, the next 48.
 * Two photos of equal width could merge into one media file and make the counts below too low.
 */
let width = 40;
/** A photo entry of its own picture: the document keeps one media file per distinct picture. */
async function photo() {
  width += 4;
  return { id: 'abc1234', src: dataUrl(await picture(width, 40, 'png')), ts: 1 };
}

describe('the retail-chain satellite dossier Word document', () => {
  it('prints an unfinished installation: its reason, the prerequisites verdict, the cover picture', async () => {
    const doc = await generated('mst-doc-1', {
      site_name: 'Marvelo Lyon',
      cover_photo: [await photo()],
      kit: { serial_text: 'KIT-1' },
      migration: { effectuee: false, raison_non: 'Switch non accessible', switch: [await photo()] },
      conclusion: {
        valide: false,
        raison_non_finalise: 'Nacelle absente',
        items_restants: { bascule_a_faire: true, autre: true, autre_text: 'Câble à tirer' },
        prerequis_client: { acces_baie: true, presence_it: true, arret_service_planifie: false },
      },
    });
    // The remaining-items line joins its ticks with a comma, and "Autre" brings its own text after
    // a colon. Two prerequisites are true and one is false, so two labels print and the verdict is
    // the partial one.
    for (const text of [
      'DOE Marvelo Starlink',
      'Marvelo Lyon',
      'KIT-1',
      'Switch non accessible',
      'Travaux NON validés',
      'Nacelle absente',
      'Bascule trafic à faire, Autre : Câble à tirer',
      'Accès baie + clés, Présence IT / référent technique',
      '⚠️ PRÉREQUIS PARTIELS — vérifier ce qui manque',
      '2. Photos antenne Starlink',
      '7. Conclusion client',
    ])
      expect(doc.text).toContain(text);
    // The switch photos are kept but hidden while the migration was not made: one picture, the cover.
    expect(doc.media).toHaveLength(1);
    expect(doc.text).not.toContain('doc_');

    const stored = await server.stored('mst-doc-1');
    // The record is accepted either wrapped in `report` or at the top level of the answer.
    const data = stored.json().report?.data ?? stored.json().data;
    expect(JSON.stringify(data)).not.toContain('doc_');
  });

  it('prints a finished one: answers, photos under their labels, no remaining work, the fallbacks', async () => {
    // The old reasons stay in the data although both answers are now yes, to show that conditions
    // hide them. `kit` is a string where the first test has an object, so reading a path below it
    // must not throw.
    const doc = await generated('mst-doc-2', {
      site_name: 'Marvelo Nantes',
      intervention_date: '2026-12-01',
      code_postal: '44000',
      antenne: { photo_pres: [await photo(), await photo()] },
      debit: { dl: '212.5', ul: '21.4', ping: '31' },
      migration: { effectuee: true, raison_non: 'ancienne raison', switch: [await photo()] },
      decommissionnement: { effectue: true, materiel_retire: [await photo()] },
      conclusion: {
        valide: true,
        texte: 'Installation fonctionnelle',
        raison_non_finalise: 'ancienne',
        prerequis_client: {
          acces_baie: true,
          autorisation_decoupe_baie: true,
          presence_it: true,
          arret_service_planifie: true,
        },
      },
      kit: 'texte',
    });
    for (const text of [
      'Marvelo Nantes',
      '2026-12-01',
      '44000',
      '212.5',
      '21.4',
      'Travaux validés',
      'Installation fonctionnelle',
      '✅ TOUS PRÉREQUIS OK — installation peut continuer',
      'Antenne — de près (boîtier)',
      'Switch client',
      'Matériel retiré (ancien routeur/modem)',
    ])
      expect(doc.text).toContain(text);
    for (const hidden of ['ancienne raison', 'ancienne', 'Travaux NON validés', 'Items restants'])
      expect(doc.text).not.toContain(hidden);
    // Two antenna photos, one of the switch and one of the retired equipment; this record has no
    // cover photo.
    expect(doc.media).toHaveLength(4);
  });

  it('states no answer while a choice is absent, and the KO verdict on an empty record', async () => {
    const doc = await generated('mst-doc-3', { site_name: 'Marvelo Brest' });
    expect(doc.text).toContain('❌ PRÉREQUIS KO — installation bloquée');
    // A case-sensitive search of the whole text: a label containing "Non" would fail it too, while
    // "NON" would not.
    for (const answer of ['Travaux validés', 'Travaux NON validés', 'Oui', 'Non'])
      expect(doc.text).not.toContain(answer);
  });
});
