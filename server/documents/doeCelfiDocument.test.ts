/*
 * Generates Word documents for the repeater dossier through a document server and checks what they
 * print. The first test fills the equipment, one measurement point, a photo and a signature. The
 * second runs twice, once per stored shape of the remaining works. The last one holds the template
 * against the form's key table, so a documented key that no longer prints makes it fail.
 */
import { describe, expect, it } from 'vitest';
import { DOE_CELFI_KEY_TABLE } from '../../src/report/doeCelfi.ts';
import { documentServer } from '../testing/documentServer.ts';
import { row } from '../testing/documentText.ts';
import { COMMON_KEYS, templatePrinted } from '../testing/templateKeys.ts';
import { descriptionFor } from './descriptions.ts';
import { dataUrl, picture } from './testFixtures.ts';

const server = documentServer();
const generated = (uuid: string, data: Record<string, unknown>) =>
  server.generated(uuid, 'doe_celfi', { data });

describe('the repeater completion dossier Word document', () => {
  it('prints the equipment, the after-works grid, the slot photos, the tests and the client’s signature', async () => {
    const photo = dataUrl(await picture(60, 40, 'jpeg'), 'image/jpeg');
    const signature = dataUrl(await picture(80, 40, 'png'));
    // One point of four is filled and the others are left out, to show that the grid still prints
    // them. The signature sits inside an object, under a key of the same name.
    const doc = await generated('doe-celfi-doc-1', {
      site_name: 'Clinique Est',
      celfi_acces_site: 'Badge à l’accueil',
      nu_imei: '356789012345678',
      nu_supervision: 'Routeur 4G (MSISDN)',
      nu_supervision_detail: '0612345678',
      celfi_doe_pm1_label: 'Parking',
      celfi_doe_4g_pm1_rsrp: '-95',
      celfi_doe_4g_pm1_ul: '12.5',
      photos_celfi_nu_grosplan: [{ src: photo, url: photo }],
      tests_validated: true,
      celfi_doe_conclusion: 'Installation conforme',
      conclusions: 'Vu',
      celfi_signer_role: 'Responsable magasin',
      signature_client: { signature_client: signature },
    });
    for (const text of [
      'Badge à l’accueil',
      '356789012345678',
      'Routeur 4G (MSISDN)',
      '0612345678',
      'Gros plan NU',
      'Responsable magasin',
    ])
      expect(doc.text, text).toContain(text);
    // The grid's first row: the point's name, its RSRP, RSRQ, SNR, then UL before DL.
    const grid = doc.text.slice(doc.text.indexOf('Relevé radio suite aux travaux (4G)'));
    // The search starts at the grid's title, and the row is found by the point's own label,
    // "Parking", which replaces its default name.
    expect(row(grid, 'Parking', 2)).toEqual(['Parking', '-95']);
    expect(grid).toContain('12.5');
    // Points without a label keep their default names, and their rows print even with no reading.
    for (const name of ['PM02', 'PM03', 'PM04']) expect(grid).toContain(name);
    // The stored `true` prints as a word because the key table marks this row as a flag.
    expect(row(doc.text, 'Tests validés avec le client', 2)[1]).toBe('Oui');
    // The dossier's conclusions under their own label, the common notes' row apart.
    expect(row(doc.text, 'Conclusions du DOE', 2)[1]).toBe('Installation conforme');
    // The NU close-up and the client's signature.
    expect(doc.media).toHaveLength(2);
    // No remaining work: no such section.
    expect(doc.text).not.toContain('Travaux restants');
  });

  // The remaining works may be stored as a record or as a plain string; both must print the same
  // text.
  it.each([
    ['the phone’s record', { travaux: { texte: 'Reprendre câble' }, _legacy_string: 'Reprendre câble' }],
    ['a former plain text', 'Reprendre câble'],
  ])(
    'prints the remaining works of %s, the unticked tests as "Non", the phone’s plan',
    async (_, remaining) => {
      const plan = dataUrl(await picture(80, 60, 'png'));
      // The `typeof` in the identifier gives "object" for one case and "string" for the other, so
      // the two reports don't share one.
      const doc = await generated(`doe-celfi-doc-${typeof remaining}`, {
        plans: [{ id: 'plan_1', label: 'RDC', photo: plan, photo_annotated: plan, markers: [] }],
        reste_a_faire: remaining,
        tests_validated: false,
        nu_supervision: 'Fibre',
      });
      expect(row(doc.text, 'Travaux restants', 2)[1]).toBe('Reprendre câble');
      expect(row(doc.text, 'Tests validés avec le client', 2)[1]).toBe('Non');
      // A choice outside the list prints as stored.
      expect(row(doc.text, 'Type de supervision', 2)[1]).toBe('Fibre');
      expect(doc.text).toContain('RDC');
      // The plan's photo and its annotated copy are the same picture here, and the document holds
      // a single image.
      expect(doc.media).toHaveLength(1);
    },
  );
});

describe('the repeater completion dossier template', () => {
  // Works in both directions: templatePrinted checks the tags and returns the printed keys, then
  // the table's keys are looked up among them.
  it('holds a tag for every key it prints, and prints every documented key of the table', async () => {
    const description = descriptionFor('doe_celfi');
    const printed = await templatePrinted(description);
    // The grid prints the readings and the point names; the remaining works print as their text.
    const inGrid = (key: string) => key.startsWith('celfi_doe_4g_') || /^celfi_doe_pm\d_label$/.test(key);
    // Leaves out the keys that cannot appear under their own name: rows without a section, the
    // notes and cover common to all types, the grid's readings and labels such as
    // `celfi_doe_pm1_label`, and `reste_a_faire`, which prints through a computed key.
    const documented = DOE_CELFI_KEY_TABLE.filter(
      (r) => r.section !== null && !COMMON_KEYS.has(r.key) && !inGrid(r.key) && r.key !== 'reste_a_faire',
    );
    // Compares the list of absent keys with an empty one, so a failure names the keys instead of
    // giving a bare false.
    expect(documented.map((r) => r.key).filter((key) => !printed.includes(key))).toEqual([]);
  });
});
