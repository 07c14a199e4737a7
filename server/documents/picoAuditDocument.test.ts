/*
 * Checks the small-cell audit in two ways. The first group generates documents from a
 * desktop-style and a phone-style record, then reads table rows, text and media from them. The
 * second generates nothing from a record: it compares the key dictionary with what the template
 * prints, so a dictionary key left out of the document is caught.
 */
import { describe, expect, it } from 'vitest';
import { PICO_KEY_TABLE } from '../../src/report/pico.ts';
import { documentServer } from '../testing/documentServer.ts';
import { row } from '../testing/documentText.ts';
import { COMMON_KEYS, templatePrinted } from '../testing/templateKeys.ts';
import { descriptionFor } from './descriptions.ts';
import { dataUrl, picture } from './testFixtures.ts';

const server = documentServer();
const generated = (uuid: string, type: string, data: Record<string, unknown>) =>
  server.generated(uuid, type, { data });

const marker = (id: string, type: 'pm' | 'pico', num: number, cable_m = '') => ({
  id,
  type,
  num,
  label: type === 'pico' ? `PICO ${num}` : `PM${num}`,
  x: 10 * num,
  y: 20,
  cable_m,
});

/**
 * Holds no `mat_` value, so the material quantities must come from the markers. Some codes are
 * unaccented on purpose, and `fibre_routeur` is filled although the link is ADSL.
 */
const desktopAudit = {
  site_name: 'Entrepôt Nord',
  plans: [
    {
      id: 'plan1',
      name: 'RDC',
      markers: [marker('a', 'pm', 1), marker('b', 'pico', 1, '10.2'), marker('c', 'pico', 2, '5')],
    },
  ],
  client_signed: 'Oui — numerique',
  signer_name: 'Mme Durand',
  cheminement_type: 'Chemin de cable',
  audit_result: 'eligible',
  connexion_type: 'adsl',
  fibre_routeur: 'Routeur caché',
};

describe('the small-cell audit Word document', () => {
  it('prints the desktop audit as its form shows it, the alias alike, and stores nothing', async () => {
    const doc = await generated('pico-doc-1', 'pico', desktopAudit);
    // The two PICO cables, 10.2 and 5, add up to 15.2, yet 16 is expected: the row prints whole
    // metres, not the raw sum.
    expect(row(doc.text, 'Câble FTP CAT6 (PICO vers baie)', 3)).toEqual([
      'Câble FTP CAT6 (PICO vers baie)',
      '16',
      'm',
    ]);
    expect(row(doc.text, 'Prises RJ45 encastrées (1/PICO)', 3)).toEqual([
      'Prises RJ45 encastrées (1/PICO)',
      '2',
      'u',
    ]);
    for (const text of [
      'Oui — numérique',
      'Mme Durand',
      'Chemin de câble',
      '✅ Éligible — installation recommandée',
    ])
      expect(doc.text).toContain(text);
    // The fibre block prints only for a fibre site; a line never ticked is not printed.
    expect(doc.text).not.toContain('Routeur caché');
    expect(doc.text).not.toContain('Goulotte 60x40');

    const alias = await generated('pico-doc-2', 'audit_pico', desktopAudit);
    // The uuids differ, so equal texts also require that the document does not print them.
    expect(alias.text).toBe(doc.text);

    const stored = await server.stored('pico-doc-1');
    const data = stored.json().report?.data ?? stored.json().data;
    expect(JSON.stringify(data)).not.toContain('doc_materials');
    expect(data).not.toHaveProperty('mat_cable');
    // The accent belongs to the printed label only; the stored code keeps its spelling.
    expect(data.client_signed).toBe('Oui — numerique');
  });

  it('prints a phone-filled audit: its signature answer, a PM01 reading and the client signature', async () => {
    const signature = dataUrl(await picture(80, 40, 'png'));
    // Readings are keyed by plan id, marker and measure, as in `p9_pm1_rsrp`, and print under a
    // two-digit PM01. The only marker is a PM, so the count of 2 can come only from `picos`.
    const doc = await generated('pico-doc-3', 'pico', {
      site_name: 'Magasin Sud',
      plans: [{ id: 'p9', name: 'Étage', markers: [marker('m', 'pm', 1)] }],
      mesures: { p9_pm1_rsrp: '-97', p9_pm1_rsrq: '-11' },
      client_signed: 'Oui — numérique',
      signature_client: { signature_client: signature },
      nombre_pico: '',
      picos: [{ label: 'PICO 1' }, { label: 'PICO 2' }],
    });
    expect(doc.text).toContain('Oui — numérique');
    expect(row(doc.text, 'PM01', 3)).toEqual(['PM01', '-97', '-11']);
    // The plan carries no image here, so the signature is the one picture.
    expect(doc.media).toHaveLength(1);
    // The recommended count prints the cards' count while none is typed.
    expect(row(doc.text, 'Nb PICO recommandés', 2)).toEqual(['Nb PICO recommandés', '2']);
  });
});

describe('the small-cell audit template', () => {
  it('holds a tag for every key the document prints, and prints every dictionary key of a section', async () => {
    const description = descriptionFor('pico');
    const printed = await templatePrinted(description);
    const inTables = (key: string) => key.startsWith('mat_') || key.startsWith('tool_');
    // Left out are keys without a section, those common to every type, and the material and tool
    // keys, which print as rows of the works tables rather than under their own names.
    const documented = PICO_KEY_TABLE.filter(
      (r) => r.section !== null && !COMMON_KEYS.has(r.key) && !inTables(r.key),
    );
    // Comparing the missing keys with an empty list makes a failure name them.
    expect(documented.map((r) => r.key).filter((key) => !printed.includes(key))).toEqual([]);
  });
});
