/*
 * Saves satellite dossiers through a test server, generates their Word documents and checks the
 * text a reader would see. The first two tests share one set of retail-chain answers and change
 * the fields that decide what is shown, so the same stored value is expected in one document and
 * absent from the other. Checks split the document into trimmed paragraphs and read a field's
 * value as the paragraph right after its label. The last test compares the key table with the tags
 * of the template, so that a key added to one and not the other is noticed.
 */
import { describe, expect, it } from 'vitest';
import { DOE_STARLINK_KEY_TABLE } from '../../src/report/doeStarlink.ts';
import { documentServer } from '../testing/documentServer.ts';
import { COMMON_KEYS, templatePrinted } from '../testing/templateKeys.ts';
import { descriptionFor } from './descriptions.ts';
import { dataUrl, picture } from './testFixtures.ts';

const server = documentServer();
const generated = (uuid: string, data: Record<string, unknown>) =>
  server.generated(uuid, 'doe_starlink', { data });

/** The document's paragraphs (a table cell's among them), blank ones left out. */
const paragraphs = (text: string) =>
  text
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean);

/** The paragraph after `label`'s, which a field row prints as its value. */
const shownAfter = (lines: string[], label: string) => lines[lines.indexOf(label) + 1];

/**
 * Each question carries details for both possible answers, so a test can tell that the answer
 * picks which one prints. Migration is "non", so its reason shows and "port 6" must not;
 * decommissioning is "oui", so "routeur retiré" shows and "raison cachée" must not.
 */
const RETAIL = {
  is_marvelo: true,
  marvelo_migration: 'non',
  marvelo_migration_raison_non: 'switch non accessible',
  marvelo_migration_detail: 'port 6',
  marvelo_decom: 'oui',
  marvelo_decom_detail: 'routeur retiré',
  marvelo_decom_raison_non: 'raison cachée',
  obstruction_score_final: '3',
  cloudflare_initial_dl: '120.5',
  cloudflare_5min_ping: 31,
  conclusion_text: 'Installation OK',
};

describe('the satellite dossier Word document', () => {
  it('prints the verdict, the tests, each retail-chain answer by its word with what it shows, and ends on the conclusion', async () => {
    const photo = { src: dataUrl(await picture(60, 40, 'jpeg')), kind: 'photo' };
    const doc = await generated('doe-stl-doc-1', {
      ...RETAIL,
      kit_number: 'KIT-1',
      tests_validated: false,
      raison_non_finalise: 'nacelle absente',
      client_signed: 'Oui — papier',
      signer_name: 'M. Martin',
      photos_baie: [photo],
    });
    // Matching is by whole paragraph from here on: a list check with toContain needs an equal
    // entry, not a fragment of a longer sentence.
    const lines = paragraphs(doc.text);
    expect(shownAfter(lines, 'Numéro de kit')).toBe('KIT-1');
    // The score is stored as the text "3" and must still be read as a number to reach this
    // verdict.
    expect(shownAfter(lines, 'Verdict obstruction')).toBe('Acceptable');
    expect(shownAfter(lines, 'Initial')).toBe('120.5');
    expect(lines).toContain('Obstruction %');
    expect(shownAfter(lines, 'Migration effectuée ?')).toBe('Non');
    expect(shownAfter(lines, 'Raison non-migration')).toBe('switch non accessible');
    expect(shownAfter(lines, 'Décommissionnement effectué ?')).toBe('Oui');
    expect(lines).toContain('routeur retiré');
    for (const hidden of ['port 6', 'raison cachée']) expect(lines).not.toContain(hidden);
    expect(shownAfter(lines, 'Installation validée ?')).toBe('Travaux non finalisés');
    expect(shownAfter(lines, 'Pourquoi non finalisée ?')).toBe('nacelle absente');
    expect(shownAfter(lines, 'Nom signataire')).toBe('M. Martin');
    expect(lines).toContain("📷 Baie informatique (vue d'ensemble)");
    // The one photo in photos_baie is the sole picture supplied, so a second media file would mean
    // it was embedded twice.
    expect(doc.media).toHaveLength(1);
    expect(lines.at(-1)).toBe('Installation OK');
  });

  it('leaves out the retail-chain section off the chain, the unfinished fields once validated and the signer unsigned', async () => {
    const doc = await generated('doe-stl-doc-2', {
      ...RETAIL,
      is_marvelo: false,
      obstruction_score_final: 'abc',
      tests_validated: true,
      raison_non_finalise: 'nacelle absente',
      client_signed: 'Refusé',
      signer_name: 'M. Martin',
    });
    const lines = paragraphs(doc.text);
    for (const hidden of ['switch non accessible', 'Migration effectuée ?', 'nacelle absente', 'M. Martin'])
      expect(lines).not.toContain(hidden);
    expect(shownAfter(lines, 'Installation validée ?')).toBe('Travaux validés');
    // "abc" cannot be read as a score, so none of the four verdict words may appear.
    expect(shownAfter(lines, 'Verdict obstruction')).not.toMatch(/Excellent|Acceptable|Dégradé|Critique/);
    expect(lines.at(-1)).toBe('Installation OK');

    // Values prefixed doc_ are computed for printing and merged into a copy of the data; the saved
    // report must come back without them.
    const stored = await server.stored('doe-stl-doc-2');
    expect(JSON.stringify(stored.json())).not.toContain('doc_');
  });
});

describe('the satellite dossier template', () => {
  it('holds a tag for every key it prints, and prints every key of the record', async () => {
    const description = descriptionFor('doe_starlink');
    const printed = await templatePrinted(description);
    // is_marvelo is left out because it decides whether the retail-chain section appears, rather
    // than being printed itself.
    const own = DOE_STARLINK_KEY_TABLE.filter((r) => !COMMON_KEYS.has(r.key) && r.key !== 'is_marvelo');
    // This key is printed through a computed value under another name, so it is swapped before the
    // lookup; otherwise it would be reported as missing.
    const alias: Record<string, string> = { tests_validated: 'doc_tests_validated' };
    // Comparing the leftover keys with an empty list makes a failure show which keys the template
    // lacks.
    expect(own.map((r) => alias[r.key] ?? r.key).filter((key) => !printed.includes(key))).toEqual([]);
  });
});
