/*
 * Generates Word documents for WiFi completion dossiers and checks what is printed against what is
 * stored. One base dossier feeds most tests, each overriding the few fields it is about, while the
 * odd-values test builds its own record. The printed text comes from values computed at
 * generation, such as the gains, the status label and the remaining work, so the first test also
 * reads the saved report back to see that it kept its raw codes. The final test matches the key
 * table with the template's tags.
 */
import { describe, expect, it } from 'vitest';
import { DOE_WIFI_KEY_TABLE } from '../../src/report/doeWifi.ts';
import { documentServer } from '../testing/documentServer.ts';
import { row } from '../testing/documentText.ts';
import { COMMON_KEYS, templatePrinted } from '../testing/templateKeys.ts';
import { descriptionFor } from './descriptions.ts';
import { dataUrl, picture } from './testFixtures.ts';

const server = documentServer();
const generated = (uuid: string, data: Record<string, unknown>) =>
  server.generated(uuid, 'doe_wifi', { data });

/**
 * Overrides are spread last, so they win over the base fields. The access point list deliberately
 * ends with a plain string, which must not break the table, and throughput mixes text and number
 * to exercise number reading.
 */
const dossier = (more: Record<string, unknown> = {}) => ({
  site_name: 'Lycée Curie',
  doe_status: 'non_finalise',
  reste_a_faire: { travaux: { texte: 'Câble étage 2' } },
  percements: 'oui',
  access_points: [{ id: 'AP-1', rssi: -65, rssi_after: -58, throughput: '88', throughput_after: 120 }, 'x'],
  wifi_scan: [{ ssid: 'Voisin', vendor: 'Cisco', band: '2.4 GHz', channel: 6, rssi: -71, secver: 'WPA2' }],
  controller_brand: 'Aruba',
  cheminement: 'Faux-plafond R+1',
  ssid_main: 'Corp',
  doe_plan_joint: true,
  client_signed: 'Oui — papier',
  signer_name: 'M. Martin',
  ...more,
});

describe('the WiFi dossier Word document', () => {
  it('prints the status, the remaining text, the works, each access point before and after with its gain, the signer and the pad', async () => {
    const signature = dataUrl(await picture(80, 40, 'png'));
    const doc = await generated(
      'doe-wifi-doc-1',
      dossier({ signature_client: { signature_client: signature } }),
    );
    for (const text of [
      'Non finalisée',
      'Câble étage 2',
      'Aruba',
      'Faux-plafond R+1',
      'Corp',
      'Oui — papier',
      'M. Martin',
    ])
      expect(doc.text).toContain(text);
    // The remaining work is stored as a nested object and has to be turned into text before it
    // reaches the template.
    expect(doc.text).not.toContain('[object Object]');
    expect(row(doc.text, 'Percements', 2)).toEqual(['Percements', 'Oui']);
    expect(row(doc.text, 'Plan de câblage WiFi joint au DOE', 2)).toEqual([
      'Plan de câblage WiFi joint au DOE',
      'Oui',
    ]);
    // The gain is after minus before: -58 - (-65) = +7.
    expect(row(doc.text, 'AP-1', 5)).toEqual(['AP-1', 'RSSI (dBm)', '-65', '-58', '+7']);
    // Throughput goes from the text "88" to the number 120, a gain of +32.
    expect(doc.text).toContain('+32');
    // The last cell comes from secver, which takes precedence over security when it is filled.
    expect(row(doc.text, 'Voisin', 6)).toEqual(['Voisin', 'Cisco', '2.4 GHz', '6', '-71', 'WPA2']);
    // The dossier stores no noise floor, so the default is printed, the same one the value rows
    // are computed with.
    expect(row(doc.text, 'Bruit de fond estimé (dBm)', 2)).toEqual(['Bruit de fond estimé (dBm)', '-95']);
    expect(doc.media).toHaveLength(1);

    const stored = await server.stored('doe-wifi-doc-1');
    // The saved data is accepted either inside a report object or at the top level of the answer.
    const data = stored.json().report?.data ?? stored.json().data;
    expect(JSON.stringify(data)).not.toContain('doc_');
    expect(data.percements).toBe('oui');
    expect(data.doe_status).toBe('non_finalise');
  });

  // A missing status counts as finished. An unknown code such as "non_fini" prints as it stands
  // and counts as unfinished, so the remaining work stays visible instead of being lost.
  it.each([
    ['absent', { doe_status: undefined }, 'Finalisée', false],
    ['fini', { doe_status: 'fini', percements: 'NON' }, 'Finalisée', false],
    ['non_fini', { doe_status: 'non_fini' }, 'non_fini', true],
  ])(
    'the status stored as %s: its label, the remaining work only while unfinished',
    async (status, more, label, remaining) => {
      const doc = await generated(`doe-wifi-doc-status-${status}`, dossier(more));
      // The section title uses these same words, so the value is looked for in the entries after
      // the first match rather than at one fixed place.
      expect(row(doc.text, 'Statut de l’intervention', 3).slice(1)).toContain(label);
      expect(doc.text.includes('Câble étage 2')).toBe(remaining);
    },
  );

  // The signer's name stays in the data in all three cases; the answer in client_signed alone
  // decides whether it prints.
  it.each([
    ['refused', 'Refusé'],
    ['no', 'Non'],
    ['none', ''],
  ])('prints no signer while the client signed "%s"', async (name, signed) => {
    const doc = await generated(`doe-wifi-doc-signed-${name}`, dossier({ client_signed: signed }));
    expect(doc.text).not.toContain('M. Martin');
  });

  // Lists replaced by a string or an object must not stop the generation, and a flag holding the
  // text "yes" is not a true flag, so it prints "Non".
  it('prints a text remaining work as it is, and odd values as text', async () => {
    const doc = await generated('doe-wifi-doc-odd', {
      doe_status: 'non_finalise',
      reste_a_faire: 'Pose AP-3',
      access_points: 'none',
      wifi_scan: { not: 'a list' },
      doe_plan_joint: 'yes',
      percements: 42,
    });
    expect(doc.text).toContain('Pose AP-3');
    expect(row(doc.text, 'Percements', 2)).toEqual(['Percements', '42']);
    expect(row(doc.text, 'Plan de câblage WiFi joint au DOE', 2)).toEqual([
      'Plan de câblage WiFi joint au DOE',
      'Non',
    ]);
  });
});

describe('the WiFi dossier template', () => {
  it('holds a tag for every key it prints, and prints every dictionary key of a section', async () => {
    const description = descriptionFor('doe_wifi');
    const printed = await templatePrinted(description);
    // These two lists are printed as tables under computed names, so the check looks for the
    // table's tag instead of the stored key.
    const asTables: Record<string, string> = { wifi_scan: 'doc_wifi_scan', access_points: 'doc_wifi_values' };
    const documented = DOE_WIFI_KEY_TABLE.filter((r) => r.section !== null && !COMMON_KEYS.has(r.key));
    expect(documented.map((r) => asTables[r.key] ?? r.key).filter((key) => !printed.includes(key))).toEqual(
      [],
    );
  });
});
