/*
 * Checks the small-cell completion dossier at three levels: the text and pictures of generated
 * documents, the derived values alone, and the template's tags against the key dictionary. Most
 * document cases start from one shared dossier and change only its works status, so a difference
 * in the text comes from that status.
 */
import { describe, expect, it } from 'vitest';
import { DOE_PICO_KEY_TABLE, isDoePicoKey } from '../../src/report/doe-pico.ts';
import { documentServer } from '../testing/documentServer.ts';
import { COMMON_KEYS, templatePrinted } from '../testing/templateKeys.ts';
import { derivedValues } from './derived.ts';
import { descriptionFor } from './descriptions.ts';
import { dataUrl, picture } from './testFixtures.ts';

const server = documentServer();
const generated = (uuid: string, type: string, data: Record<string, unknown>) =>
  server.generated(uuid, type, { data });

/**
 * `cablage_fait` marks the cable route as done and `include_materiel` excludes the works section,
 * so the route text and the ticked trunking must not print. The reading key `p1_pm1_4g_rsrp` joins
 * plan `p1` and PM number 1 to the measured value.
 */
const DOSSIER = {
  site_name: 'Entrepôt Nord',
  cablage_fait: true,
  include_materiel: false,
  cheminement: 'Faux-plafond du couloir',
  mat_goulotte: true,
  plans: [{ id: 'p1', label: 'RDC', markers: [{ id: 'm', type: 'pm', num: 1, label: 'PM01', x: 5, y: 5 }] }],
  mesures: { p1_pm1_4g_rsrp: '-95' },
  picos: [
    { id: 1, label: 'PICO 1', statut: 'OK' },
    { id: 2, label: 'PICO 2', statut: 'pose' },
  ],
  doe_status: 'non_finalise',
  reste_a_faire: 'Finir RDC',
};

describe('the small-cell dossier Word document', () => {
  it('prints the cards by their status labels, the after-works reading and the remaining work, not the sections left out', async () => {
    const doc = await generated('doe-pico-1', 'doe_pico', DOSSIER);
    for (const text of [
      'PICO 1',
      'OK',
      'PICO 2',
      'Posé',
      '-95',
      'Finir RDC',
      'Non finalisés (travaux partiels — reste à faire)',
    ])
      expect(doc.text).toContain(text);
    expect(doc.text).not.toContain('Faux-plafond du couloir');
    expect(doc.text).not.toContain('Goulotte 60x40');
    // The type `doe` must give the same text as `doe_pico` for the same data.
    const alias = await generated('doe-pico-2', 'doe', DOSSIER);
    expect(alias.text).toBe(doc.text);
  });

  it('prints no remaining work once finished, and under its remarks heading while the status is absent', async () => {
    const finished = await generated('doe-pico-3', 'doe_pico', { ...DOSSIER, doe_status: 'finalise' });
    expect(finished.text).not.toContain('Finir RDC');
    expect(finished.text).toContain('Finalisés (travaux complets + installation testée)');
    // Removes the key altogether, so the status is truly absent.
    const { doe_status: _, ...absent } = DOSSIER;
    const unknown = await generated('doe-pico-4', 'doe_pico', absent);
    expect(unknown.text).not.toContain('Statut des travaux');
    expect(unknown.text).not.toContain('Matériel manquant / à commander');
    // Looks only after the remarks heading. If the heading were missing, `indexOf` would give -1
    // and the slice would keep just the last character, so the next check would fail.
    const after = unknown.text.slice(unknown.text.indexOf('Reste à faire / remarques'));
    expect(after).toContain('Finir RDC');
  });

  it('prints a phone record of the remaining work by its parts and reads odd shapes as empty', () => {
    // Calls the derivation directly, with no document made. The two filled parts join with a line
    // break, the empty `autre` adds no line, and a `picos` that is text becomes an empty list.
    const printed = derivedValues('doe_pico', {
      doe_status: 'non_fini',
      reste_a_faire: { travaux: { texte: 'Poser PICO 3', prochain_passage: 'lundi' }, humain: { autre: '' } },
      picos: 'x',
      plans: [null, { markers: 'no' }],
      mesures: 3,
    });
    expect(printed).toMatchObject({ doc_remaining: true, reste_a_faire: 'Poser PICO 3\nlundi', picos: [] });
  });

  it('prints a phone-made dossier: Point 1 of the after-works tiles and the technician signature picture', async () => {
    const signature = dataUrl(await picture(40, 20, 'png'));
    const phoneMade = {
      site_name: 'Hall B',
      doe_status: 'finalise',
      desserte_realisee: false,
      picos: [{ label: 'PICO 1', statut: 'pose', photos: [] }],
      pm1_op: 'SFR',
      pm1_rsrp: '-87',
    };
    // A baseline without the signature: the document may hold other pictures, so the test compares
    // counts and does not expect a fixed number.
    const unsigned = await generated('doe-pico-phone-0', 'doe_pico', phoneMade);
    const doc = await generated('doe-pico-phone', 'doe_pico', {
      ...phoneMade,
      signature_tech: { signature_client: signature },
    });
    expect(doc.text).toContain('-87');
    expect(doc.media.length).toBeGreaterThan(unsigned.media.length);
  });
});

describe('the small-cell dossier template', () => {
  it('holds a tag for every key it prints, and prints every dictionary key of a section', async () => {
    const description = descriptionFor('doe');
    const printed = await templatePrinted(description);
    // These keys reach the page through the materials, tools and cards tables, so the template has
    // no tag of their own to look for.
    const elsewhere = (key: string) => key.startsWith('mat_') || key.startsWith('tool_') || key === 'picos';
    const documented = DOE_PICO_KEY_TABLE.filter(
      (r) => r.section !== null && !COMMON_KEYS.has(r.key) && !elsewhere(r.key),
    );
    // The comparison runs both ways: first no documented key may lack a tag, then no printed key
    // outside the `doc_` ones may be unknown to the dictionary.
    expect(
      documented.map((r) => r.key).filter((key) => !printed.includes(key) && !key.startsWith('doc_')),
    ).toEqual([]);
    expect(printed.filter((key) => !key.startsWith('doc_') && !isDoePicoKey(key))).toEqual([]);
  });
});
