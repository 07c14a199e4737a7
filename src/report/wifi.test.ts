/*
 * Pins the WiFi audit's pure rules by calling them with literal records and comparing the results.
 * Access-point entries are loosely shaped stored data, hence the texts, nulls and non-objects
 * mixed into the lists. The prefill cases follow one path: a network answer or a speed result
 * becomes a patch, which `withAccessPoint` spreads over an entry. A key left out of a patch
 * therefore keeps the stored value, while a key holding an empty text erases it.
 */
import { describe, expect, it } from 'vitest';
import {
  AP_MESSAGES,
  accessPointOf,
  annexIncluded,
  cablingLine,
  cablingTotal,
  coverBadge,
  infoLine,
  isWifiKey,
  newAccessPoint,
  percementsPrinted,
  prerequisLines,
  resultBadge,
  speedPatch,
  WIFI_KEY_TABLE,
  WIFI_OPTIONS,
  wifiLabel,
  wifiPatch,
  withAccessPoint,
} from './wifi.ts';

describe('access points', () => {
  it('adds exactly the ten creation fields, numbered after the entries before it', () => {
    // `toEqual` rejects an extra key that has a value, so fields that arrive later through a
    // patch, such as `bssid` or `throughput_ul`, must stay out of a new entry.
    expect(newAccessPoint(0)).toEqual({
      id: 'AP-1',
      location: '',
      ssid: '',
      band: '5 GHz',
      channel: '',
      rssi: '',
      throughput: '',
      clients: '',
      cable_m: '',
      hauteur: '',
    });
    // AP-1..AP-3, the first deleted: the next one is AP-3 again.
    expect(newAccessPoint(2).id).toBe('AP-3');
  });

  // The leading decimal is what counts: "10 m" gives 10 and "abc" gives 0, so with 5.5 the total
  // is 15.5. The sum is plain floating point, where 0.1 + 0.2 is 0.30000000000000004, so the
  // printed text has to be rounded.
  it.each([
    [[], 'Total câblage : 0 m'],
    [[{ cable_m: '12.5' }, { cable_m: '25' }, { cable_m: '' }], 'Total câblage : 37.5 m'],
    [[{ cable_m: '10 m' }, { cable_m: 'abc' }, { cable_m: '5.5' }], 'Total câblage : 15.5 m'],
    [[{ cable_m: '0.1' }, { cable_m: '0.2' }], 'Total câblage : 0.3 m'],
    [[{ cable_m: 40 }, null, 'AP-9', { cable_m: null }, {}], 'Total câblage : 40 m'],
    ['not a list', 'Total câblage : 0 m'],
  ])('cabling of %j prints %s', (list, line) => {
    expect(cablingLine(list)).toBe(line);
  });

  it('totals the cabling as text, and reads any entry that is not an object as empty', () => {
    expect(cablingTotal([{ cable_m: '10.1' }, { cable_m: '20.2' }])).toBe('30.3');
    expect(accessPointOf('AP-9')).toEqual({});
    expect(accessPointOf({ id: 'AP-1' })).toEqual({ id: 'AP-1' });
  });

  it('merges into the entry at its position, and into nothing once that position is gone', () => {
    const list = [{ id: 'AP-1', ssid: 'A' }, 'broken', { id: 'AP-3' }];
    expect(withAccessPoint(list, 0, { rssi: -60 })).toEqual([
      { id: 'AP-1', ssid: 'A', rssi: -60 },
      'broken',
      { id: 'AP-3' },
    ]);
    // Spreading the text 'broken' itself would add its characters under the keys "0", "1" and so
    // on; it is read as an empty entry first, which leaves the patch alone.
    expect(withAccessPoint(list, 1, { ssid: 'B' })?.[1]).toEqual({ ssid: 'B' });
    expect(withAccessPoint(list, 3, { ssid: 'X' })).toBeNull();
    expect(withAccessPoint(list, -1, { ssid: 'X' })).toBeNull();
  });
});

describe('the prefill patches', () => {
  // `secver` and `security` disagree here, so the expected WPA3 shows which one wins.
  const answer = {
    ssid: 'Corp',
    bssid: 'aa:bb:cc:00:11:22',
    band: '5 GHz',
    channel: 36,
    rssi: -58,
    width: '80 MHz',
    standard: 'WiFi 6',
    secver: 'WPA3',
    security: 'WPA2',
    linkspeed: 866,
  };

  it('takes the answer’s fields, the security from `secver` first, never the link speed', () => {
    expect(wifiPatch(answer)).toEqual({
      ssid: 'Corp',
      bssid: 'aa:bb:cc:00:11:22',
      band: '5 GHz',
      channel: 36,
      rssi: -58,
      width: '80 MHz',
      standard: 'WiFi 6',
      security: 'WPA3',
    });
  });

  // The level is compared with null and undefined alone, so 0 survives, while names and channel go
  // through the blank test. The band is copied without a look at the card's choices.
  it.each([
    ['a level of 0 is stored', { rssi: 0 }, { rssi: 0 }],
    ['an empty channel and blank names are left out', { channel: '', ssid: ' ', band: '' }, {}],
    ['a null level is left out', { rssi: null }, {}],
    ['`security` serves without `secver`', { secver: '', security: 'WPA2' }, { security: 'WPA2' }],
    ['a band outside the choices is kept', { band: '5GHz' }, { band: '5GHz' }],
  ])('%s', (_, given, patch) => {
    expect(wifiPatch(given as never)).toEqual(patch);
  });

  // Rounding is floor(n + 0.5): 87.5 gives 88, 12.4 gives 12, 30.5 gives 31. In the second row the
  // `unmeasured` list decides, not the 0, which would otherwise overwrite the typed value.
  it.each([
    [
      'whole numbers, halves upward',
      { dl: 87.5, ul: 12.4, ping: 30.5 },
      { throughput: 88, throughput_ul: 12, ping_ms: 31 },
    ],
    [
      'an unmeasured phase keeps the typed value',
      { dl: 50.2, ul: 0, ping: 20, unmeasured: ['ul'] },
      { throughput: 50, ping_ms: 20 },
    ],
    [
      'a figure the result lacks writes the empty text',
      { dl: 10, ping: null },
      { throughput: 10, throughput_ul: '', ping_ms: '' },
    ],
  ])('speed figures: %s', (_, result, patch) => {
    expect(speedPatch(result as never)).toEqual(patch);
  });

  // The message reads the result separately from the patch: it ignores `unmeasured`, and prints 0
  // where the patch would write an empty text.
  it('words the card’s messages, 0 for a figure without one', () => {
    expect(AP_MESSAGES.testing(answer)).toBe('WiFi « Corp » — test de débit en cours…');
    expect(AP_MESSAGES.testing({ bssid: 'aa:bb' })).toBe('WiFi « aa:bb » — test de débit en cours…');
    expect(AP_MESSAGES.testing({})).toBe('WiFi «  » — test de débit en cours…');
    expect(AP_MESSAGES.result({ dl: 87.5, ul: 12.4, ping: 30.5 })).toBe('Débit : 88 ↓ / 12 ↑ Mbps · 31 ms');
    expect(AP_MESSAGES.result({ dl: 5, ul: 0, ping: 9, unmeasured: ['ul'] })).toBe(
      'Débit : 5 ↓ / 0 ↑ Mbps · 9 ms',
    );
    expect(AP_MESSAGES.result({ dl: 5 })).toBe('Débit : 5 ↓ / 0 ↑ Mbps · 0 ms');
  });

  it.each([
    [
      { bssid: 'aa:bb:cc:00:11:22', standard: 'WiFi 6', width: '80 MHz', security: 'WPA3' },
      'BSSID aa:bb:cc:00:11:22  ·  WiFi 6  ·  80 MHz  ·  WPA3',
    ],
    [{ standard: 'WiFi 5', width: 40 }, 'WiFi 5  ·  40'],
    [{ id: 'AP-1', ssid: 'Corp' }, ''],
  ])('information line of %j', (ap, line) => {
    expect(infoLine(ap)).toBe(line);
  });
});

describe('shown values', () => {
  // A lone space in `site_name` counts as blank and `audit_result` is not a cover key, so two of
  // the five are filled: `tech_name` and `client_adresse`.
  it.each([
    [{}, '0/5', ''],
    [{ tech_name: 'Léa', site_name: ' ', client_adresse: '1 rue', audit_result: 'reserves' }, '2/5', '✓'],
  ])('badges of %j', (data, cover, result) => {
    expect(coverBadge(data)).toBe(cover);
    expect(resultBadge(data)).toBe(result);
  });

  // The rule is a strict comparison with false, so the text 'false' still includes the annex.
  it.each([
    [undefined, true],
    [true, true],
    ['false', true],
    [false, false],
  ])('the annex with the box stored %j: %s', (value, included) => {
    expect(annexIncluded(value === undefined ? {} : { include_annexe_bornes: value })).toBe(included);
  });

  it.each([
    ['oui', 'Oui'],
    ['NON', 'Non'],
    [' Oui ', 'Oui'],
    ['peut-être', 'peut-être'],
  ])('percements %j prints %j', (stored, printed) => {
    expect(percementsPrinted(stored)).toBe(printed);
  });

  it('reads one prerequisite per non-blank line', () => {
    expect(prerequisLines('Accès baie\r\n\n  Badge ')).toEqual(['Accès baie', 'Badge']);
  });
});

describe('the key table', () => {
  it('names its keys with the desktop label, or the phone’s own', () => {
    expect(isWifiKey('access_points') && isWifiKey('wifi_noise_floor')).toBe(true);
    expect(isWifiKey('doc_cablage')).toBe(false);
    expect(wifiLabel('hauteur_travail')).toBe('Hauteur travail max (m)');
    expect(wifiLabel('hauteur_travail', 'phone')).toBe('Hauteur max (m)');
    expect(wifiLabel('site_name', 'phone')).toBe('Site');
  });

  it('holds every key once, and the lists word for word', () => {
    // The lookup map is built by key, so a repeated key would silently replace the earlier row
    // there. Sections are separate object literals, so the compiler does not report a key used in
    // two of them.
    const keys = WIFI_KEY_TABLE.map((r) => r.key);
    expect(new Set(keys).size).toBe(keys.length);
    expect(WIFI_OPTIONS.moyen_travail.map((o) => o.value)).toEqual([
      'Escabeau',
      'Échelle',
      'PIRL',
      'Nacelle',
    ]);
    expect(WIFI_OPTIONS.audit_result.map((o) => o.label)).toEqual([
      '✅ Conforme',
      '⚠️ Avec réserves',
      '❌ Non conforme',
    ]);
    expect(WIFI_OPTIONS.audit_resultPhone.map((o) => o.label)).toEqual([
      '✅ Conforme',
      '⚠️ Réserves',
      '❌ Non conforme',
    ]);
  });
});
