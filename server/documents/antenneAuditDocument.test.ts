/*
 * Checks the Word document generated for an `antenne` report and the default template behind it.
 * The first group sends report data to a test server, then reads the text and pictures of the
 * document that comes back. One case stores a single operator's measurements with a computable
 * signal gain, the other a second operator, a typed conclusion and an unusable value. The second
 * group compares the keys of the dictionary with those the template prints, so a key added to a
 * section without a tag is caught.
 */
import { describe, expect, it } from 'vitest';
import { ANTENNE_KEY_TABLE } from '../../src/report/antenne.ts';
import { documentServer } from '../testing/documentServer.ts';
import { row } from '../testing/documentText.ts';
import { COMMON_KEYS, templatePrinted } from '../testing/templateKeys.ts';
import { descriptionFor } from './descriptions.ts';
import { dataUrl, picture } from './testFixtures.ts';

const server = documentServer();
const generated = (uuid: string, data: Record<string, unknown>) =>
  server.generated(uuid, 'antenne', { data });

/**
 * Row label of the second operator's grid, shared by the case where it must be absent and the one
 * where it must print.
 */
const SECOND_TITLE = 'Op2 Routeur · Test 1';

describe('the remote-antenna audit Word document', () => {
  it('prints the grid, the coax line, the prerequisites, the automatic conclusion and the photos', async () => {
    const photo = dataUrl(await picture(60, 40, 'png'));
    // The gain expected below comes from the two RSRP values: -88 - (-105) = 17, printed as "+17.0
    // dB" in its own line and again inside the automatic conclusion.
    const audit = {
      site_name: 'Gare de Lyon',
      operateur_mesure: 'Orange',
      av_ext_rsrp: '-105',
      ap_ext_rsrp: '-88',
      ap_in1_band: 'B3 (1800)',
      rf_cable_length: '25',
      rf_cable_type: '7/8"',
      req_rsrq: 'OK',
      audit_result: 'reserves',
      photos_cheminement: [{ src: photo, name: 'c.png', label: '', ts: 1 }],
    };
    const doc = await generated('antenne-doc-1', audit);
    for (const text of [
      'Gare de Lyon',
      'Mesure radio lors de la visite technique Orange',
      '2 x coax de 25 m',
      '7/8"',
      'Antenne vs routeur : +17.0 dB',
      "Résultat de l'audit : Avec réserves. Antenne vs routeur : +17.0 dB.",
      '⚠️ Avec réserves',
    ])
      expect(doc.text).toContain(text);
    // The label followed by the next cell is compared as a pair, so a value printed beside the
    // wrong label fails even though it appears in the text.
    expect(row(doc.text, 'Routeur · Test 1', 2)).toEqual(['Routeur · Test 1', '-105']);
    expect(row(doc.text, 'Antenne · Test 1', 2)).toEqual(['Antenne · Test 1', '-88']);
    expect(row(doc.text, 'Antenne · Test 2', 2)).toEqual(['Antenne · Test 2', 'B3 (1800)']);
    expect(row(doc.text, 'RSRQ > -14 dBm en extérieur', 2)).toEqual(['RSRQ > -14 dBm en extérieur', 'OK']);
    // No second operator is stored here, so its grid must not print.
    expect(doc.text).not.toContain(SECOND_TITLE);
    expect(doc.media).toHaveLength(1);

    const stored = await server.stored('antenne-doc-1');
    const data = stored.json().report?.data ?? stored.json().data;
    // Derived `doc_…` values are merged for the template alone; searching the whole serialised
    // data also finds one nested inside an entry.
    expect(JSON.stringify(data)).not.toContain('doc_');
  });

  it('adds the second operator’s grid while it is chosen, prints a typed conclusion as typed, and the plan', async () => {
    const baked = dataUrl(await picture(80, 60, 'png'));
    const doc = await generated('antenne-doc-2', {
      plans: [{ id: 'plan_antenne', label: 'Plan', photo: baked, photo_annotated: baked, markers: [] }],
      site_name: 'Gare de Lyon',
      operateur_mesure: 'Orange',
      operateur_mesure_2: 'SFR',
      m2_av_ext_rsrp: '-99',
      conclusion_text: 'Pose validée.',
      audit_result: 'conforme',
      av_ext_rsrp: 'abc',
      ap_ext_rsrp: '-90',
    });
    expect(doc.text).toContain('Mesure radio lors de la visite technique SFR');
    expect(row(doc.text, SECOND_TITLE, 2)).toEqual([SECOND_TITLE, '-99']);
    expect(doc.text).toContain('Pose validée.');
    // The typed text replaces the automatic sentence, even with `audit_result` set.
    expect(doc.text).not.toContain("Résultat de l'audit");
    // A stored text gives no delta: no "NaN", no line.
    expect(doc.text).not.toContain('NaN');
    expect(doc.text).not.toContain('Antenne vs routeur');
    // No cable length is stored, so the coax line is left out.
    expect(doc.text).not.toContain('2 x coax de');
    // The plan prints its baked picture, the only picture of this report.
    expect(doc.media).toHaveLength(1);
  });
});

describe('the remote-antenna audit template', () => {
  it('holds a tag for every key it prints, and prints every dictionary key of a section', async () => {
    const description = descriptionFor('antenne');
    const printed = await templatePrinted(description);
    const documented = ANTENNE_KEY_TABLE.filter(
      (r) =>
        r.section !== null && r.section !== 'cover' && !COMMON_KEYS.has(r.key) && r.key !== 'conclusion_text',
    );
    // Comparing the missing keys with an empty list makes a failure name them.
    expect(documented.map((r) => r.key).filter((key) => !printed.includes(key))).toEqual([]);
  });
});
