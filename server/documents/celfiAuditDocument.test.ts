/*
 * Checks the Word document generated for a `celfi` report and the default template behind it. One
 * case covers measurement grids, answers, verdict and signatures; the other covers pictures and
 * heatmap points, which print under a section of their own. Both go through a test server and read
 * the resulting text and media. The last test compares the key table with the template's tags,
 * setting aside the keys that reach the page through derived tables.
 */
import { describe, expect, it } from 'vitest';
import { CELFI_KEY_TABLE } from '../../src/report/celfi.ts';
import { documentServer } from '../testing/documentServer.ts';
import { row } from '../testing/documentText.ts';
import { COMMON_KEYS, templatePrinted } from '../testing/templateKeys.ts';
import { descriptionFor } from './descriptions.ts';
import { dataUrl, picture } from './testFixtures.ts';

const server = documentServer();
const generated = (uuid: string, data: Record<string, unknown>) => server.generated(uuid, 'celfi', { data });

describe('the repeater audit Word document', () => {
  it('prints the audit as its forms show it: names, grids, answers, verdict and signatures', async () => {
    const signature = dataUrl(await picture(80, 40, 'png'));
    // The data mixes what the forms can store: text, a number (87.4), a code (`reserves`, printed
    // as its label), one drawn signature and one cleared pad.
    const doc = await generated('celfi-doc-1', {
      site_name: 'Clinique Est',
      model: 'QUATRA 4000',
      celfi_pm1_label: 'Parking',
      celfi_4g_pm1_rsrp: '-95',
      celfi_4g_pm1_band: 'B3',
      celfi_5g_pm1_enb: '120',
      speed_dl: 87.4,
      celfi_nacelle: 'OUI',
      celfi_travail_nuit: 'NON',
      celfi_valide_par: 'M. Martin',
      audit_result: 'reserves',
      signer_name: 'Mme Roux',
      signature_tech: { signature_client: signature },
      signature_client: { signature_client: null },
    });
    for (const text of ['QUATRA 4000', '87.4', 'M. Martin', '⚠️ Éligible avec réserves', 'Mme Roux'])
      expect(doc.text).toContain(text);
    // Each grid's first row is the point's name, then its band, Enb, LCID and RSRP.
    const grid4g = doc.text.slice(doc.text.indexOf('Mesures 4G par point de mesure'));
    // The same point name heads a row in both grids, so the text is first cut at the 4G heading;
    // the first "Parking" after it is the 4G row.
    expect(row(grid4g, 'Parking', 2)).toEqual(['Parking', 'B3']);
    expect(grid4g).toContain('-95');
    const grid5g = doc.text.slice(doc.text.indexOf('Mesures 5G par point de mesure'));
    // No 5G band is stored, so that cell is empty and the Enb value 120 is the next text after the
    // name.
    expect(row(grid5g, 'Parking', 2)).toEqual(['Parking', '120']);
    // A point without a name or measurement still gets its row, under its default name.
    for (const name of ['PM02', 'PM03', 'PM04']) expect(grid5g).toContain(name);
    expect(row(doc.text, 'Mise à disposition de la nacelle du client ?', 2)[1]).toBe('OUI');
    expect(row(doc.text, 'Travail de nuit ?', 2)[1]).toBe('NON');
    // The technician's signature prints; the cleared client pad prints nothing.
    expect(doc.media).toHaveLength(1);
    // No heatmap point: no heatmap section.
    expect(doc.text).not.toContain('Plan de mesures — Heatmap signal');

    const stored = await server.stored('celfi-doc-1');
    const data = stored.json().report?.data ?? stored.json().data;
    // The grids are built under `doc_celfi_4g` and `doc_celfi_5g` for the template and must not
    // reach the stored report.
    expect(JSON.stringify(data)).not.toContain('doc_celfi');
    // Printing the label leaves the stored code as it was.
    expect(data.audit_result).toBe('reserves');
  });

  it('prints the cover photo, a bare-text one alike, the heatmap points and the field photos', async () => {
    const photo = dataUrl(await picture(60, 40, 'jpeg'), 'image/jpeg');
    const field = dataUrl(await picture(50, 30, 'png'));
    // The cover is a bare data URL while the field photo is an object with a `src`; both must end
    // up as pictures, hence the two media expected.
    const doc = await generated('celfi-doc-2', {
      cover_photo: photo,
      photos: [{ src: field, kind: 'photo' }],
      heatmap_points: [{ id: 'h1', label: 'Accueil', x: 10, y: 20, value: '-88' }],
      audit_result: 'inconnu',
    });
    expect(doc.media).toHaveLength(2);
    expect(doc.text).toContain('Plan de mesures — Heatmap signal');
    expect(row(doc.text, 'Accueil', 2)).toEqual(['Accueil', '-88']);
    // A verdict outside the list prints as stored.
    expect(row(doc.text, 'Résultat de l’audit', 2)[1]).toBe('inconnu');
  });
});

describe('the repeater audit template', () => {
  it('holds a tag for every key it prints, and prints every documented key of the table', async () => {
    const description = descriptionFor('celfi');
    const printed = await templatePrinted(description);
    // The grids print the measurements and the point names; the heatmap table its points.
    const inTables = (key: string) =>
      key.startsWith('celfi_4g_') ||
      key.startsWith('celfi_5g_') ||
      /^celfi_pm\d_label$/.test(key) ||
      key === 'heatmap_points';
    // Keys without a section are not documented, and the table-printed ones have no tag under
    // their own name: `celfi_4g_pm1_rsrp`, for instance, prints through the `rsrp` column of the
    // 4G grid.
    const documented = CELFI_KEY_TABLE.filter(
      (r) => r.section !== null && !COMMON_KEYS.has(r.key) && !inTables(r.key),
    );
    expect(documented.map((r) => r.key).filter((key) => !printed.includes(key))).toEqual([]);
  });
});
