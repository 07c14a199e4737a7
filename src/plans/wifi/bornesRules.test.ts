/*
 * Checks the DOM-free rules behind the access-point tiles: which scanned network an access point
 * takes, which fields the resulting patch fills or keeps, how the band line reads, and how far a
 * list update reaches. The cases start from `borne()` and the two sample networks and change one
 * field at a time, so a failure points to one rule. Networks are passed in as plain arrays;
 * nothing is rendered and no radio scan runs.
 */
import { describe, expect, it } from 'vitest';
import type { AccessPoint } from '../../types/heatmap.ts';
import type { WifiPlan, WifiScanResult } from '../../types/wifi.ts';
import { bandLine, patchBorne, placedBornes, scanPatch } from './bornesRules.ts';

const ZYXEL = 'B8:EC:A3:00:00:01';
const STRONG: WifiScanResult = {
  ssid: 'Fort',
  bssid: ZYXEL,
  rssi: -40,
  channel: 36,
  freq: 5180,
  security: 'WPA3',
};
const OTHER: WifiScanResult = {
  ssid: 'Autre',
  bssid: 'aa:bb:cc:00:00:02',
  rssi: -70,
  channel: 6,
  freq: 2437,
};
/**
 * Starts without BSSID, model or channel, so unless a case adds them `scanPatch` takes the first
 * network and fills the model.
 */
const borne = (extra: Partial<AccessPoint> = {}): AccessPoint => ({
  id: 'b1',
  label: 'Borne 1',
  x: 1,
  y: 1,
  ...extra,
});

describe('the network a scan under an access point takes', () => {
  // `scanPatch` takes the first entry without comparing levels, so the list has to arrive
  // strongest first, as `STRONG` does here.
  it('a stored BSSID not in the scan takes the strongest, BSSID included', () => {
    expect(scanPatch(borne({ bssid: '11:22:33:44:55:66' }), [STRONG, OTHER])).toMatchObject({
      bssid: ZYXEL,
      ssid: 'Fort',
      channel: 36,
      freq: 5180,
      security: 'WPA3',
      rssi_scan: -40,
    });
  });

  // Only the comparison ignores case; the patch then stores the BSSID as the scan spelled it.
  it('a BSSID matching in another case wins over the strongest', () => {
    expect(scanPatch(borne({ bssid: 'AA:BB:CC:00:00:02' }), [STRONG, OTHER])).toMatchObject({
      ssid: 'Autre',
      bssid: 'aa:bb:cc:00:00:02',
    });
  });
});

describe('the patch', () => {
  // An expected `undefined` means the patch holds no label, so merging it leaves the typed one
  // alone. "Borne A" counts as typed because the default pattern wants digits after the space.
  it.each([
    ['a default label', 'Borne 12', 'Fort', 'Fort'],
    ['a default label with a long number', 'Borne 123456', 'Fort', 'Fort'],
    ['an empty label', '', 'Fort', 'Fort'],
    ['a typed label', 'Borne A', 'Fort', undefined],
    ['a default label and a hidden network', 'Borne 3', '', 'Borne 3'],
  ])('%s: %j with SSID %j', (_, label, ssid, expected) => {
    expect(scanPatch(borne({ label }), [{ ...STRONG, ssid }]).label).toBe(expected);
  });

  it.each([
    ['a model is kept', 'WAX630S', STRONG, undefined],
    ['a missing model gets the vendor', '', STRONG, 'Zyxel'],
    ['an OUI without entry gives ""', undefined, OTHER, ''],
  ])('%s', (_, model, net, expected) => {
    expect(scanPatch(borne({ model }), [net]).model).toBe(expected);
  });

  // Zero means different things by field: an RSSI of 0 is kept, while channel 0, as number or
  // text, is stored as ''.
  it.each([
    ['RSSI 0 is a level', { rssi: 0 }, 'rssi_scan', 0],
    ['no RSSI', { rssi: undefined }, 'rssi_scan', ''],
    ['channel 0 is none', { channel: 0 }, 'channel', ''],
    ['channel "0" is none', { channel: '0' }, 'channel', ''],
    ['no security', { security: undefined }, 'security', ''],
    ['no frequency', { freq: '' }, 'freq', ''],
  ])('%s', (_, change, field, value) => {
    expect(scanPatch(borne(), [{ ...STRONG, ...change }])[field]).toBe(value);
  });

  it('a hidden network keeps the SSID already typed', () => {
    expect(scanPatch(borne({ ssid: 'Typed' }), [{ ...STRONG, ssid: '' }]).ssid).toBe('Typed');
    expect(scanPatch(borne(), [{ ...STRONG, ssid: undefined }]).ssid).toBe('');
  });
});

describe('band line', () => {
  // The frequency is cut to whole MHz before comparing: "5899.9" becomes 5899, under the 5900
  // limit, hence 5 GHz.
  it.each([
    [5180, 'Bande 5 GHz'],
    [5000, 'Bande 5 GHz'],
    ['5900', 'Bande 6 GHz'],
    [6115, 'Bande 6 GHz'],
    [4999, 'Bande 2,4 GHz'],
    ['2412', 'Bande 2,4 GHz'],
    ['5899.9', 'Bande 5 GHz'],
  ])('freq %j gives %s', (freq, band) => {
    expect(bandLine(borne({ channel: '36', freq }))).toBe(band);
  });

  it('the level follows the band', () => {
    expect(bandLine(borne({ bssid: ZYXEL, freq: 5180, rssi_scan: -42 }))).toBe(
      'Bande 5 GHz — -42 dBm sous la borne',
    );
    // A BSSID alone is enough for a line, but with no frequency and no level it is empty text
    // rather than null.
    expect(bandLine(borne({ bssid: ZYXEL, rssi_scan: '' }))).toBe('');
  });

  it('no BSSID and no channel, no line', () => {
    expect(bandLine(borne({ freq: 5180, rssi_scan: -42, channel: '' }))).toBeNull();
  });
});

describe('placed access points', () => {
  const plans: WifiPlan[] = [
    { id: 'p1', bornes: [borne({ id: 'a' }), borne({ id: 'b' })] },
    { id: 'p2' },
    { id: 'p3', bornes: [borne({ id: 'c' })] },
  ];

  it('in plan order, then in list order', () => {
    expect(placedBornes(plans).map(({ plan, borne: b }) => `${plan.id}/${b.id}`)).toEqual([
      'p1/a',
      'p1/b',
      'p3/c',
    ]);
  });

  // `toBe` compares identity: plans the patch does not concern must come back as the same objects,
  // not as equal copies.
  it('a patch reaches only its access point of its plan', () => {
    const next = patchBorne(plans, 'p1', 'b', { ssid: 'X' });
    expect(next[0]!.bornes!.map((b) => b.ssid)).toEqual([undefined, 'X']);
    expect(next[1]).toBe(plans[1]);
    expect(next[2]).toBe(plans[2]);
  });
});
