/**
 * The WiFi environment scan on a form stand-in, with the bridge stand-in's scan: the SNR against
 * the noise floor, the colour classes, the cells, and the buttons.
 */
import type { Page } from '@playwright/test';
import type { WifiScanResult } from '../src/types/wifi.ts';
import { expect, test } from './fixtures.ts';
import { NO_SCAN, openWifi, releaseScan, stored, updates } from './wifiPage.ts';

const EMPTY_TEXT =
  'Sur le terrain (app Android), appuyez sur « Scanner » pour relever toutes les bornes et leurs caractéristiques radio.';
/**
 * The apostrophe is the typographic one (’). A name written with a straight one would not match
 * the button, and every click in this file would time out.
 */
const SCAN_BUTTON = '📡 Scanner l’environnement WiFi';
const FLOOR = 'Bruit de fond estimé (dBm) :';

/**
 * Rows count from 0 in the order shown, and `tbody` leaves the header row out.
 */
const row = (page: Page, i: number) => page.locator('.qv-wf-table tbody tr').nth(i);
/** Columns: SSID, Vendor, Bande, Canal, Larg., RSSI, SNR, Airtime, Std, Sécu. */
const cellOf = (page: Page, i: number, column: number) => row(page, i).locator('td').nth(column);
/**
 * Zero-based positions in the column list above: RSSI is the sixth column, so 5, and SNR the
 * seventh, so 6. They must move with any column added before them.
 */
const RSSI = 5;
const SNR = 6;
/**
 * Reads the computed style once, without the retries of `expect(locator)`, so the table must
 * already be settled when it is called. The browser answers in `rgb(...)` form, whatever notation
 * the stylesheet uses.
 */
const background = (page: Page, i: number, column: number) =>
  cellOf(page, i, column).evaluate((td) => getComputedStyle(td).backgroundColor);

test.describe('SNR and colours', () => {
  test('the SNR follows the noise floor as typed; emptied, it is -95 again', async ({ page, qv }) => {
    await openWifi(page, qv.url, 'env', {
      wifi_scan: [
        { ssid: 'A', bssid: '1', rssi: -60 },
        { ssid: 'B', bssid: '2', rssi: -96.5 },
      ],
    });
    await expect(page.getByLabel(FLOOR)).toHaveValue('-95');
    // The SNR is the RSSI less the floor: -60 - (-95) = 35. The second network gives -96.5 + 95 =
    // -1.5, which is shown as -1 and not -2.
    await expect(cellOf(page, 0, SNR)).toHaveText('35 dB');
    // Halves go up.
    await expect(cellOf(page, 1, SNR)).toHaveText('-1 dB');
    await page.getByLabel(FLOOR).fill('-90');
    await expect(cellOf(page, 0, SNR)).toHaveText('30 dB');
    // The floor is stored as the string typed, not as a number.
    expect((await stored(page)).wifi_noise_floor).toBe('-90');
    await page.getByLabel(FLOOR).fill('');
    await expect(cellOf(page, 0, SNR)).toHaveText('35 dB');
    // The -95 is used in the calculation only: neither the field nor the stored value is filled in
    // with it, so both stay empty.
    await expect(page.getByLabel(FLOOR)).toHaveValue('');
    expect((await stored(page)).wifi_noise_floor).toBe('');
  });

  test('a stored noise floor that reads as no number counts as -95', async ({ page, qv }) => {
    await openWifi(page, qv.url, 'env', { wifi_noise_floor: 'abc', wifi_scan: [{ ssid: 'A', rssi: -60 }] });
    await expect(cellOf(page, 0, SNR)).toHaveText('35 dB');
  });

  test('colour classes on the RSSI and SNR cells; a network without RSSI is stored last, uncoloured', async ({
    page,
    qv,
  }) => {
    // The input order is deliberately not the expected one, so the sort shows. The blank SSID is
    // to read as hidden, ` Bureau ` is to lose its spaces, and `b1` has both security fields to
    // show which one wins.
    const scan: WifiScanResult[] = [
      { ssid: 'Sans', bssid: 'b0' },
      { ssid: '   ', bssid: 'b1', rssi: -83, secver: 'WPA3-SAE', security: 'WPA2' },
      { ssid: ' Bureau ', bssid: 'b2', rssi: -50, security: 'WPA2', airtime: 12, band: '5 GHz', width: 80 },
      { ssid: 'Loin', bssid: 'b3', rssi: -82 },
    ];
    await openWifi(page, qv.url, 'env', {}, { scan });
    await page.getByRole('button', { name: SCAN_BUTTON }).click();
    await expect(page.getByText('4 borne(s) détectée(s)')).toBeVisible();
    // Strongest first: -50, -82, -83, then the network with no level. The list is stored in that
    // order, so the table rows below follow it too.
    expect(((await stored(page)).wifi_scan as WifiScanResult[]).map((n) => n.bssid)).toEqual([
      'b2',
      'b3',
      'b1',
      'b0',
    ]);
    // With the floor at -95 the three rows have an SNR of 45, 13 and 12 dB. Rows 1 and 2 differ by
    // a single dB and still get different colours, so they sit on either side of a limit, for the
    // RSSI (-82 and -83) as for the SNR.
    for (const [i, colour] of [
      [0, 'rgb(198, 239, 206)'],
      [1, 'rgb(255, 199, 206)'],
      [2, 'rgb(244, 184, 184)'],
    ] as const) {
      expect(await background(page, i, RSSI)).toBe(colour);
      expect(await background(page, i, SNR)).toBe(colour);
    }
    await expect(cellOf(page, 3, RSSI)).toHaveText('—');
    await expect(cellOf(page, 3, SNR)).toHaveText('—');
    // Fully transparent black is what the browser computes when no background is set, so this
    // means no colour class applies.
    expect(await background(page, 3, RSSI)).toBe('rgba(0, 0, 0, 0)');
    expect(await background(page, 3, SNR)).toBe('rgba(0, 0, 0, 0)');
    // An array here demands exactly ten cells in this order. Missing vendor, channel and standard
    // each show a dash, while the width is shown without a unit.
    await expect(row(page, 0).locator('td')).toHaveText([
      'Bureau',
      '—',
      '5 GHz',
      '—',
      '80',
      '-50 dBm',
      '45 dB',
      '12 %',
      '—',
      'WPA2',
    ]);
    await expect(cellOf(page, 0, 0).locator('strong')).toHaveText('Bureau');
    await expect(cellOf(page, 2, 0)).toHaveText('(masqué)');
    // `secver` is shown in preference to `security`, which says WPA2 for this network.
    await expect(cellOf(page, 2, 9)).toHaveText('WPA3-SAE');
  });
});

test.describe('buttons', () => {
  test('the busy label while the scan runs; the stored list completed with the makers', async ({
    page,
    qv,
  }) => {
    // With `hold` the scan stays pending until `releaseScan`, which leaves time to see the busy
    // label. Without it the label could be gone before the check.
    await openWifi(
      page,
      qv.url,
      'env',
      {},
      { scan: [{ ssid: 'Z', bssid: 'B8:EC:A3:00:00:09', rssi: -55 }], hold: true },
    );
    await page.getByRole('button', { name: SCAN_BUTTON }).click();
    await expect(page.getByRole('button', { name: '⏳ Scan en cours…' })).toBeVisible();
    await releaseScan(page, 0);
    await expect(page.getByRole('button', { name: SCAN_BUTTON })).toBeVisible();
    await expect(page.getByText('1 borne(s) détectée(s)')).toBeVisible();
    // The scan answer had no `vendor`: it is added before the list is stored, not only when the
    // table is drawn.
    expect((await stored(page)).wifi_scan).toEqual([
      { ssid: 'Z', bssid: 'B8:EC:A3:00:00:09', rssi: -55, vendor: 'Zyxel' },
    ]);
  });

  const kept = [{ ssid: 'Avant', bssid: 'k1', rssi: -61 }];
  // An undefined `scan` is the case outside the shell, whereas an empty array is a scan that ran
  // and found nothing. Each has its own message.
  for (const [name, scan, text] of [
    ['an empty answer', [] as WifiScanResult[], 'Aucune borne détectée (localisation activée ?).'],
    ['outside the shell', undefined, NO_SCAN],
  ] as const) {
    test(`${name} shows its line and keeps the stored scan`, async ({ page, qv }) => {
      await openWifi(page, qv.url, 'env', { wifi_scan: kept }, { scan });
      await page.getByRole('button', { name: SCAN_BUTTON }).click();
      await expect(page.locator('.qv-wf-danger')).toHaveText(text);
      await expect(page.getByRole('button', { name: SCAN_BUTTON })).toBeVisible();
      // No write at all, so an unsuccessful scan does not even store the same list again.
      expect(await updates(page)).toEqual([]);
      await expect(cellOf(page, 0, 0)).toHaveText('Avant');
    });
  }

  test('"Vider" empties the table, brings back the empty text and keeps the noise floor', async ({
    page,
    qv,
  }) => {
    // The third network has no BSSID and still counts as one of the three.
    await openWifi(page, qv.url, 'env', {
      wifi_noise_floor: '-88',
      wifi_scan: [
        { ssid: 'A', bssid: '1', rssi: -60 },
        { ssid: 'B', bssid: '2', rssi: -70 },
        { ssid: 'C', rssi: -80 },
      ],
    });
    await expect(page.getByText('3 borne(s) détectée(s)')).toBeVisible();
    await expect(page.getByText(EMPTY_TEXT)).toHaveCount(0);
    await page.getByRole('button', { name: 'Vider' }).click();
    await expect(page.getByText(EMPTY_TEXT)).toBeVisible();
    await expect(page.locator('.qv-wf-table')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Vider' })).toHaveCount(0);
    await expect(page.getByText(/borne\(s\) détectée\(s\)/)).toHaveCount(0);
    // Clearing stores an empty list in a single write and does not touch the noise floor key.
    expect(await updates(page)).toEqual([{ key: 'wifi_scan', value: [] }]);
    await expect(page.getByLabel(FLOOR)).toHaveValue('-88');
  });
});
