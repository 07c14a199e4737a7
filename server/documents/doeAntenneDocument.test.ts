/*
 * Builds whole Word documents from sample dossiers through a document server and reads back their
 * text, table rows and embedded pictures. One dossier is generated under both of its type names
 * and must print alike from the first section on. Another, unfinished and partly malformed, checks
 * the default readings. The last test compares the template's tags with the description.
 */
import { describe, expect, it } from 'vitest';
import { STANDARD_CONCLUSION } from '../../src/report/doeAntenne.ts';
import { documentServer } from '../testing/documentServer.ts';
import { row } from '../testing/documentText.ts';
import { templatePrinted } from '../testing/templateKeys.ts';
import { descriptionFor } from './descriptions.ts';
import { dataUrl, picture } from './testFixtures.ts';

const server = documentServer();
const generated = (uuid: string, type: string, data: Record<string, unknown>) =>
  server.generated(uuid, type, { data });

/**
 * One side as stored: the first test's figures sit at the top level and the second's under `t2`,
 * which is left out when no second value is given.
 */
const side = (dl: string, t2?: string) => ({
  dl,
  ul: '',
  ping: '',
  screenshot: [],
  ...(t2 && { t2: { dl: t2 } }),
});

describe('the remote-antenna dossier Word document', () => {
  it('prints the tests with their means, the gains line, the SIM, the standard conclusion and the rack photo', async () => {
    const photo = dataUrl(await picture(60, 40, 'png'));
    const dossier = {
      site_name: 'Entrepôt Nord',
      sim_reference: '8933 0150',
      photos_baie: [{ id: 'p_1_abcde', src: photo, name: 'baie.png', ts: 1 }],
      debit: { sans: side('40'), avec: side('50', '60') },
      debit_apres_comment: 'Antenne orientée sud.',
      conclusion: { finalise: true, conclusion_text: '', items_restants: { modem_non_livre: true } },
    };
    const texts: string[] = [];
    for (const [uuid, type] of [
      ['doe-antenne-doc-1', 'doe_antenne'],
      ['doe-antenne-doc-2', 'de_antenne_deportee'],
    ] as const) {
      const doc = await generated(uuid, type, dossier);
      for (const text of [
        'Gain DL : 37.5 %',
        '8933 0150',
        STANDARD_CONCLUSION,
        'Antenne orientée sud.',
        'Travaux finalisés',
      ])
        expect(doc.text).toContain(text);
      // Upload and ping are blank on both sides, so their gains print as dashes, not as zero.
      expect(doc.text).toContain('Gain DL : 37.5 % · Gain UL : — · Δ Ping : —');
      // Finished works print no remaining item, even one left ticked.
      expect(doc.text).not.toContain('Modem pas encore livré');
      expect(doc.media).toHaveLength(1);
      // Keeps the text from the first section on, for the comparison of the two type names after
      // the loop.
      texts.push(doc.text.slice(doc.text.indexOf('Photo de page de garde')));
      // Both sides' tables hold a "Test 1" row, so the text is cut at the side's heading before
      // the row is looked up.
      const sans = doc.text.indexOf('Test de débit — sans antenne extérieure');
      expect(row(doc.text.slice(sans), 'Test 1', 2)).toEqual(['Test 1', '40']);
      const avec = doc.text.slice(doc.text.indexOf('Test de débit — avec antenne extérieure'));
      expect(row(avec, 'Test 2', 2)).toEqual(['Test 2', '60']);
      // The third test has no figure and must not count as zero: (50 + 60) / 2 is 55.
      expect(row(avec, 'Moyenne', 2)).toEqual(['Moyenne', '55']);
    }
    expect(texts[1]).toBe(texts[0]);
  });

  it('prints the ticked remaining items and prerequisites while unfinished; a non-object reads as its default', async () => {
    // `signal` and `debit` hold a text and a number where objects belong; the document must still
    // be produced, without pictures or "NaN".
    const doc = await generated('doe-antenne-doc-3', 'doe_antenne', {
      antenne: { type: 'interieure' },
      signal: 'abc',
      debit: 7,
      conclusion: {
        finalise: false,
        conclusion_text: 'Reste le modem.',
        items_restants: { modem_non_livre: true, autre: true, autre_text: 'Badge' },
        prerequis_client: { alim_elec: true },
      },
    });
    for (const text of [
      'Antenne intérieure',
      'Travaux non finalisés',
      'Reste le modem.',
      'Modem pas encore livré',
      'Autre : Badge',
      'Alimentation électrique disponible',
    ])
      expect(doc.text).toContain(text);
    // A conclusion typed by the user prints in place of the standard one.
    expect(doc.text).not.toContain(STANDARD_CONCLUSION);
    expect(doc.text).not.toContain('NaN');
    expect(doc.media).toHaveLength(0);
  });
});

describe('the remote-antenna dossier template', () => {
  it('holds a tag for every key it prints', async () => {
    const description = descriptionFor('de_antenne_deportee');
    // Compares identity, not content: the alias must resolve to the very same description object,
    // so checking one template covers both names.
    expect(description).toBe(descriptionFor('doe_antenne'));
    await templatePrinted(description);
  });
});
