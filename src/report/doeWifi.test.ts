/*
 * Checks how the WiFi dossier's works status is read, printed and used to show the remaining work,
 * then which side writes a key, where its choices come from and how it is labelled. The status
 * functions all read the same `doe_status`, so each case runs one record through the three of
 * them.
 */
import { describe, expect, it } from 'vitest';
import {
  DOE_WIFI_KEY_TABLE,
  DOE_WIFI_OPTIONS,
  doeWifiLabel,
  remainingShown,
  statusPrinted,
  workStatus,
} from './doeWifi.ts';
import { WIFI_KEY_TABLE, WIFI_OPTIONS } from './wifi.ts';

describe('the works status', () => {
  // Only an absent status defaults to finished; a stored null stays null. An unknown text such as
  // `finalise` has no printed label and comes back as stored, and a number skips the label lookup
  // altogether.
  it.each([
    [{}, 'fini', 'Finalisée', false],
    [{ doe_status: 'fini' }, 'fini', 'Finalisée', false],
    [{ doe_status: 'non_finalise' }, 'non_finalise', 'Non finalisée', true],
    [{ doe_status: 'finalise' }, 'finalise', 'finalise', false],
    [{ doe_status: 'non_fini' }, 'non_fini', 'non_fini', false],
    [{ doe_status: 3 }, 3, 3, false],
    [{ doe_status: null }, null, null, false],
  ])('%j reads %j, prints %j, shows the remaining work: %s', (data, status, printed, remaining) => {
    expect(workStatus(data)).toBe(status);
    expect(statusPrinted(data)).toBe(printed);
    expect(remainingShown(data)).toBe(remaining);
  });
});

describe('the dossier key table', () => {
  it('names each key once, the works status and the supplies the desktop’s alone, the phone’s half its own', () => {
    const keys = DOE_WIFI_KEY_TABLE.map((r) => r.key);
    // Labels are looked up through a map built from this table, where a repeated key would
    // silently replace the earlier row.
    expect(new Set(keys).size).toBe(keys.length);
    const writer = (key: string) => DOE_WIFI_KEY_TABLE.find((r) => r.key === key)?.writer;
    for (const key of ['doe_status', 'hauteur_travail', 'temps_travaux', 'fourniture_baie'])
      expect(writer(key), key).toBe('D');
    for (const key of ['ssid_main', 'doe_plan_joint', 'plans', 'signature_client', 'cable_type'])
      expect(writer(key), key).toBe('M');
    for (const key of ['percements', 'reste_a_faire', 'access_points', 'client_signed'])
      expect(writer(key), key).toBe('D+M');
    expect(keys).not.toContain('signature_tech');
  });

  it('takes the infrastructure lists from the audit, so an audit’s choices show unchanged', () => {
    for (const key of [
      'controller_brand',
      'wifi_standard',
      'deploy_type',
      'bands_used',
      'auth_method',
    ] as const) {
      // `toBe` compares references, so the dossier must reuse the audit's very array; an equal
      // copy would fail.
      expect(DOE_WIFI_KEY_TABLE.find((r) => r.key === key)?.options, key).toBe(WIFI_OPTIONS[key]);
      expect(WIFI_KEY_TABLE.find((r) => r.key === key)?.options, key).toBe(WIFI_OPTIONS[key]);
    }
    expect(DOE_WIFI_OPTIONS.percements.map((o) => o.value)).toEqual(['Oui', 'Non']);
  });

  it('labels a key on each side', () => {
    expect(doeWifiLabel('cable_length')).toBe('Longueur totale de câble (m)');
    // The phone's label wins only where the row has one, and a key outside the table is returned
    // as its own label.
    expect(doeWifiLabel('cable_length', 'phone')).toBe('Longueur totale (m)');
    expect(doeWifiLabel('cdp_name', 'phone')).toBe('CDP');
    expect(doeWifiLabel('unknown_key')).toBe('unknown_key');
  });
});
