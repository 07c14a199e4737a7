/*
 * Runs the two WiFi shell calls and the maker lookup against a fake shell. A bridge test first
 * puts an AndroidBridge global in place, then calls the function, which looks its method up during
 * that call, so the order matters. The fakes answer with JSON text or with nothing, because the
 * functions under test do the parsing. Failures are expected as rejections of the returned
 * promise, never as errors thrown by the call itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  NO_CONNECTED,
  NO_SCAN,
  NOT_CONNECTED,
  QV_getConnectedWifi,
  QV_scanWifi,
  wifiVendor,
} from './wifiScan.ts';

// A stubbed global outlives its test, so without this a later test would still find the previous
// AndroidBridge.
afterEach(() => vi.unstubAllGlobals());

const shell = (members: Record<string, () => string | null | undefined>) =>
  vi.stubGlobal('AndroidBridge', members);

describe('wifiVendor', () => {
  // The lookup takes the first eight characters in upper case: "D4:6E:0E:AA:BB:CC" gives
  // "D4:6E:0E", a key of the table. With dashes the result is "B8-EC-A3" and without separators
  // "B8ECA301", which match no key although the octets are known.
  it.each([
    ['b8:ec:a3:01:02:03', 'Zyxel'],
    ['D4:6E:0E:AA:BB:CC', 'Freebox'],
    ['b8-ec-a3-01-02-03', ''],
    ['b8eca3010203', ''],
    ['11:22:33:44:55:66', ''],
    ['', ''],
    [undefined, ''],
  ])('%s → "%s"', (bssid, vendor) => {
    expect(wifiVendor(bssid)).toBe(vendor);
  });
});

describe('QV_scanWifi', () => {
  it('sorts strongest first, a missing, empty or zero level as -100, ties in the shell order', async () => {
    const list = [
      { ssid: 'far', rssi: -105 },
      { ssid: 'none' },
      { ssid: 'tieA', rssi: -70 },
      { ssid: 'empty', rssi: '' },
      { ssid: 'near', rssi: -95 },
      { ssid: 'zero', rssi: 0 },
      { ssid: 'tieB', rssi: -70, vendor: 'Bridge' },
    ];
    shell({ scanWifi: () => JSON.stringify(list) });
    const sorted = await QV_scanWifi();
    // At -100 the three networks without a level fall between near (-95) and far (-105). Read as
    // plain numbers, the "" and 0 levels would both be 0 and sort first.
    expect(sorted.map((n) => n.ssid)).toEqual(['tieA', 'tieB', 'near', 'none', 'empty', 'zero', 'far']);
    // The vendor is left as the shell gave it.
    expect(sorted[0]).not.toHaveProperty('vendor');
    expect(sorted[1]?.vendor).toBe('Bridge');
  });

  it('calls the shell at once, inside the call', () => {
    const scanWifi = vi.fn(() => '[]');
    shell({ scanWifi });
    // Not awaited on purpose: a promise's executor runs before the constructor returns, so the
    // scan must already have been called on the next line.
    void QV_scanWifi();
    expect(scanWifi).toHaveBeenCalledOnce();
  });

  // Both answers are falsy, so "[]" is parsed in their place.
  it.each([
    ['no answer', null],
    ['an empty answer', ''],
  ])('%s gives an empty list', async (_name, answer) => {
    shell({ scanWifi: () => answer });
    await expect(QV_scanWifi()).resolves.toEqual([]);
  });

  it.each([
    ['no shell', undefined],
    ['a shell without the scan', {}],
  ])('%s rejects with the Android notice', async (_name, bridge) => {
    vi.stubGlobal('AndroidBridge', bridge);
    await expect(QV_scanWifi()).rejects.toThrow(NO_SCAN);
  });

  // The first text fails in JSON.parse. The second parses to an object, which has no slice, so
  // calling it throws the TypeError.
  it.each([
    ['text that is no JSON', '{bad', SyntaxError],
    ['JSON that is no list', '{"rssi":-50}', TypeError],
  ])('%s rejects with the failure', async (_name, answer, kind) => {
    shell({ scanWifi: () => answer });
    await expect(QV_scanWifi()).rejects.toBeInstanceOf(kind);
  });
});

describe('QV_getConnectedWifi', () => {
  // The shell's vendor wins even where the BSSID names another: "Maison" stays although B8:EC:A3
  // is Zyxel in the table.
  it.each([
    ['the shell vendor', { connected: true, bssid: 'b8:ec:a3:00:00:01', vendor: 'Maison' }, 'Maison'],
    ['the BSSID vendor', { connected: true, bssid: 'b8:ec:a3:00:00:01' }, 'Zyxel'],
    ['"" for an unknown maker', { connected: true, bssid: '11:22:33:00:00:01' }, ''],
  ])('keeps %s', async (_name, wifi, vendor) => {
    shell({ getConnectedWifi: () => JSON.stringify(wifi) });
    await expect(QV_getConnectedWifi()).resolves.toEqual({ ...wifi, vendor });
  });

  // A missing answer is parsed as "{}", so it ends like the empty record. Having an ssid does not
  // make up for connected being false.
  it.each([
    ['connected false', '{"connected":false,"ssid":"x"}'],
    ['an empty record', '{}'],
    ['no answer', null],
  ])('%s rejects: not connected', async (_name, answer) => {
    shell({ getConnectedWifi: () => answer });
    await expect(QV_getConnectedWifi()).rejects.toThrow(NOT_CONNECTED);
  });

  it('rejects outside the shell, and with the parse failure on broken text', async () => {
    vi.stubGlobal('AndroidBridge', undefined);
    await expect(QV_getConnectedWifi()).rejects.toThrow(NO_CONNECTED);
    shell({ getConnectedWifi: () => '{bad' });
    await expect(QV_getConnectedWifi()).rejects.toBeInstanceOf(SyntaxError);
  });
});
