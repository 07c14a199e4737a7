/*
 * Generates starlink reports and reads the Word XML back as rows of cell texts, so a label is
 * checked together with the exact content of the cells beside it, empty ones included. The first
 * two tests go from a data record to a saved report, its document and then its table rows. The
 * last test needs no report: it compares the keys the template prints with the key table, and
 * fails when a section's key is not printed.
 */
import { describe, expect, it } from 'vitest';
import { STARLINK_KEY_TABLE } from '../../src/report/starlink.ts';
import { documentServer } from '../testing/documentServer.ts';
import { COMMON_KEYS, templatePrinted } from '../testing/templateKeys.ts';
import { descriptionFor } from './descriptions.ts';
import { dataUrl, type OpenedDocx, picture } from './testFixtures.ts';

const server = documentServer();
const generated = (uuid: string, data: Record<string, unknown>) =>
  server.generated(uuid, 'starlink', { data });

/**
 * The ampersand is decoded last: an escaped "&amp;lt;" must end as the text "&lt;", and decoding
 * it first would turn it into "<".
 */
const unescapeXml = (xml: string) =>
  xml
    .replace(/&#(\d+);/g, (_, code) => String.fromCharCode(Number(code)))
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&amp;/g, '&');

/** Every table row of the document, as the texts of its cells (an empty cell kept). */
async function tableRows(doc: OpenedDocx): Promise<string[][]> {
  const xml = await doc.zip.file('word/document.xml')!.async('string');
  // The word boundary after each tag name keeps w:trPr, w:tcPr or w:tbl from matching as a row,
  // cell or text. Texts of one cell are joined without a separator, because Word may split a
  // single value over several runs.
  return [...xml.matchAll(/<w:tr\b[\s\S]*?<\/w:tr>/g)].map(([tr]) =>
    [...tr.matchAll(/<w:tc\b[\s\S]*?<\/w:tc>/g)].map(([tc]) =>
      unescapeXml([...tc.matchAll(/<w:t\b[^>]*>([^<]*)<\/w:t>/g)].map((m) => m[1]).join('')),
    ),
  );
}

/** The row whose first cell is `label`. */
const rowOf = (rows: string[][], label: string) => rows.find((r) => r[0] === label);

describe('the satellite audit Word document', () => {
  it('prints the kit, the score with its verdict, the tests, the router address shown and the plan points', async () => {
    // Numbers arrive both as strings and as real numbers, and both must print alike.
    const doc = await generated('stl-doc-1', {
      site_name: 'Ferme des Aulnes',
      heure_debut: '08:30',
      kit_number: 'KIT-1234-5678',
      obstruction_score: '3.5',
      stl_t1_dl: '87.4',
      stl_t1_ping: 31,
      stl_t1_result: 'OK',
      stl_t3_ul: 12.5,
      heatmap_points: [{ id: 'a', label: 'P1', x: 10, y: 20, value: -60 }],
      audit_result: 'reserves',
      client_signed: 'Oui — numérique',
      photos: [{ src: dataUrl(await picture(60, 40, 'jpeg')), name: 'toit.jpg', label: 'Toiture' }],
    });
    const rows = await tableRows(doc);
    expect(rowOf(rows, 'Numéro de kit')).toEqual(['Numéro de kit', 'KIT-1234-5678']);
    expect(rowOf(rows, 'Score obstruction (%)')).toEqual(['Score obstruction (%)', '3.5']);
    // The verdict is not in the data; it is worked out from the score of 3.5.
    expect(rowOf(rows, 'Verdict obstruction')).toEqual(['Verdict obstruction', 'Acceptable']);
    // The grid's header has an empty corner cell above the test names. The lookup takes the first
    // row starting with an empty cell, so no such row may come before it.
    expect(rowOf(rows, '')).toEqual([
      '',
      'DL (Mbps)',
      'UL (Mbps)',
      'Ping (ms)',
      'Obstruction (%)',
      'Uptime (h)',
      'Résultat',
    ]);
    // The cells follow the header's order: 87.4 under DL, nothing under UL, 31 under Ping, and the
    // result last. A value not measured keeps its empty cell, or the later ones would shift.
    expect(rowOf(rows, 'Test 1')).toEqual(['Test 1', '87.4', '', '31', '', '', 'OK']);
    expect(rowOf(rows, 'Test 3')).toEqual(['Test 3', '', '12.5', '', '', '', '']);
    // No router_ip was sent, so this is the address the form shows by default.
    expect(rowOf(rows, 'IP routeur')).toEqual(['IP routeur', '192.168.100.1']);
    expect(rowOf(rows, 'P1')).toEqual(['P1', '-60']);
    for (const text of ['08:30', '⚠️ Avec réserves', 'Oui — numérique', 'Toiture'])
      expect(doc.text).toContain(text);
    expect(doc.media).toHaveLength(1);

    // Computed values are only laid over the data for printing. Reading the report back shows that
    // neither the default address nor a key starting with doc_ was saved.
    const stored = await server.stored('stl-doc-1');
    const data = stored.json().report?.data ?? stored.json().data;
    expect(data).not.toHaveProperty('router_ip');
    expect(JSON.stringify(data)).not.toContain('doc_');
  });

  it('prints a typed router address, no verdict for a score that is no number, no plan without points', async () => {
    const doc = await generated('stl-doc-2', {
      router_ip: '10.1.2.3',
      obstruction_score: 'abc',
      heatmap_points: [],
    });
    const rows = await tableRows(doc);
    expect(rowOf(rows, 'IP routeur')).toEqual(['IP routeur', '10.1.2.3']);
    expect(rowOf(rows, 'Score obstruction (%)')).toEqual(['Score obstruction (%)', 'abc']);
    // The row stays, with an empty cell, while the unreadable score itself prints as typed.
    expect(rowOf(rows, 'Verdict obstruction')).toEqual(['Verdict obstruction', '']);
    expect(doc.text).not.toContain('Plan de mesures Starlink');
  });
});

describe('the satellite audit template', () => {
  it('holds a tag for every key it prints, and prints every table key of a section', async () => {
    const description = descriptionFor('starlink');
    const printed = await templatePrinted(description);
    // Rows of kind plans are left out because the description gives them no field under their own
    // key; the points table stands in for them.
    const documented = STARLINK_KEY_TABLE.filter(
      (r) => r.section !== null && !COMMON_KEYS.has(r.key) && r.kind !== 'plans',
    );
    // Comparing the list of unprinted keys with an empty one makes a failure name them.
    expect(documented.map((r) => r.key).filter((key) => !printed.includes(key))).toEqual([]);
  });
});
