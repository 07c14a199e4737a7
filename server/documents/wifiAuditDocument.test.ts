/*
 * Checks the WiFi audit at two levels: documents generated from stored data, and the template's
 * tags against the key table. The `audit` fixture feeds both document tests, the second overriding
 * the annex box and `percements`. `row` returns as many cells as asked, starting from a given
 * text, so whole table rows can be compared.
 */
import { describe, expect, it } from 'vitest';
import { WIFI_KEY_TABLE } from '../../src/report/wifi.ts';
import { documentServer } from '../testing/documentServer.ts';
import { row } from '../testing/documentText.ts';
import { COMMON_KEYS, templatePrinted } from '../testing/templateKeys.ts';
import { descriptionFor } from './descriptions.ts';
import { dataUrl, picture } from './testFixtures.ts';

const server = documentServer();
const generated = (uuid: string, data: Record<string, unknown>) => server.generated(uuid, 'wifi', { data });

/**
 * The two cable lengths add up to the printed total, 12.5 + 25 = 37.5. The plain string among the
 * access points is no record, so it gives no table row.
 */
const audit = (signature: string) => ({
  site_name: 'Lycée Curie',
  client_final: 'Client OCR',
  controller_brand: 'Aruba',
  access_points: [
    { id: 'AP-1', location: 'Hall', ssid: 'Corp', band: '5 GHz', cable_m: '12.5', throughput: 88 },
    { id: 'AP-2', location: 'CDI', cable_m: '25' },
    'not an entry',
  ],
  wifi_scan: [{ ssid: 'Voisin', vendor: 'Cisco', band: '2.4 GHz', channel: 6, rssi: -71, secver: 'WPA2' }],
  percements: 'oui',
  borne_caracteristiques: 'WiFi 6 PoE',
  audit_result: 'reserves',
  prerequis_client: 'Accès baie\n\nBadge visiteur',
  signer_name: 'M. Martin',
  signature_tech: { signature_client: signature },
});

describe('the WiFi audit Word document', () => {
  it('prints the cover, the tables with the cabling total, the annex, the result and the signature', async () => {
    const signature = dataUrl(await picture(80, 40, 'png'));
    const doc = await generated('wifi-doc-1', audit(signature));
    for (const text of [
      'Lycée Curie',
      'Aruba',
      'Hall',
      'Total câblage : 37.5 m',
      'WiFi 6 PoE',
      'Avec réserves',
      'M. Martin',
      'Badge visiteur',
    ])
      expect(doc.text).toContain(text);
    expect(row(doc.text, 'Percements', 2)).toEqual(['Percements', 'Oui']);
    // The client prints once, on the common cover.
    expect(doc.text.split('Client OCR').length).toBe(2);
    // The scan entry has no `security`: the last cell comes from `secver`, which wins whenever it
    // is filled.
    expect(row(doc.text, 'Voisin', 6)).toEqual(['Voisin', 'Cisco', '2.4 GHz', '6', '-71', 'WPA2']);
    expect(row(doc.text, 'AP-1', 4)).toEqual(['AP-1', 'Hall', 'Corp', '5 GHz']);
    // The noise floor the scan block shows while none is typed.
    expect(row(doc.text, 'Bruit de fond estimé (dBm)', 2)).toEqual(['Bruit de fond estimé (dBm)', '-95']);
    // The signature is the only picture in the data.
    expect(doc.media).toHaveLength(1);

    // Values computed for printing must not leak into the saved report: no `doc_` key is stored,
    // and `percements` keeps its raw "oui" although "Oui" is printed.
    const stored = await server.stored('wifi-doc-1');
    const data = stored.json().report?.data ?? stored.json().data;
    expect(JSON.stringify(data)).not.toContain('doc_');
    expect(data.percements).toBe('oui');
  });

  // The box left unset is covered by the test above, where the annex text prints without
  // `include_annexe_bornes`.
  it.each([
    ['unticked', false, false],
    ['ticked', true, true],
  ])('prints the annex only while its box is not unticked: %s', async (_, include, printed) => {
    // The flag is part of the identifier, so the two cases do not share a stored report.
    const doc = await generated(`wifi-doc-annex-${include}`, {
      ...audit(''),
      include_annexe_bornes: include,
      percements: 'NON',
    });
    expect(doc.text.includes('WiFi 6 PoE')).toBe(printed);
    expect(row(doc.text, 'Percements', 2)).toEqual(['Percements', 'Non']);
  });
});

describe('the WiFi audit template', () => {
  it('holds a tag for every key it prints, and prints every dictionary key of a section', async () => {
    const description = descriptionFor('wifi');
    const printed = await templatePrinted(description);
    // These two lists print from prepared rows under `doc_` keys, so their stored keys are
    // translated before the comparison.
    const asTables: Record<string, string> = {
      wifi_scan: 'doc_wifi_scan',
      access_points: 'doc_access_points',
    };
    const documented = WIFI_KEY_TABLE.filter((r) => r.section !== null && !COMMON_KEYS.has(r.key));
    // Comparing the leftover keys with an empty list makes a failure name the keys the template
    // lacks.
    expect(documented.map((r) => asTables[r.key] ?? r.key).filter((key) => !printed.includes(key))).toEqual(
      [],
    );
  });
});
