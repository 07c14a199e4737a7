/**
 * The access-point tiles on a form stand-in, with the bridge stand-in's scan: which network a
 * scan under an access point takes, what it changes, the tiles' lines and late answers.
 */
import type { Page } from '@playwright/test';
import type { AccessPoint } from '../src/types/heatmap.ts';
import type { WifiPlan, WifiScanResult } from '../src/types/wifi.ts';
import { expect, test } from './fixtures.ts';
import { NO_SCAN, openWifi, releaseScan, stored, updates } from './wifiPage.ts';

/**
 * Fort is the network the "strongest" cases resolve to, although HIDDEN's rssi of 0 is the higher
 * number. It stands last in SCAN, so code that took the first entry would give Autre and fail.
 */
const STRONG: WifiScanResult = {
  ssid: 'Fort',
  bssid: 'B8:EC:A3:00:00:01',
  rssi: -40,
  channel: 36,
  freq: 5180,
  security: 'WPA3',
};
/**
 * The BSSID is in lower case while access point A stores the same address in upper case, so a
 * match between them needs a comparison that ignores case.
 */
const OTHER: WifiScanResult = {
  ssid: 'Autre',
  bssid: 'aa:bb:cc:00:00:02',
  rssi: -70,
  channel: 6,
  freq: 2437,
};
/**
 * Its zeros separate "absent" from "falsy": the scan must store rssi 0 as 0, while channel 0
 * becomes an empty string and the empty ssid leaves the label alone.
 */
const HIDDEN: WifiScanResult = { ssid: '', bssid: 'cc:cc:cc:00:00:03', rssi: 0, channel: 0, freq: 2412 };
const SCAN = [OTHER, HIDDEN, STRONG];

/**
 * `extra` is spread last, so even an explicit undefined replaces a default: `model: undefined`
 * removes the empty model. The default label "Borne <id>" counts as untyped, which lets a scan
 * replace it with the SSID.
 */
const borne = (id: string, extra: Partial<AccessPoint> = {}): AccessPoint => ({
  id,
  label: `Borne ${id}`,
  model: '',
  x: 10,
  y: 10,
  ...extra,
});
/**
 * Each argument becomes one plan, numbered from 0, so `plansOf([], [])` gives two plans without
 * access points and `plansOf()` would give an empty list.
 */
const plansOf = (...bornes: AccessPoint[][]): WifiPlan[] =>
  bornes.map((list, i) => ({ id: `wp_${i}`, label: `Niveau ${i}`, bornes: list }));

/**
 * The index runs across plans in page order, the same order in which `bornesOf` flattens them, so
 * tile i and entry i are the same access point.
 */
const tile = (page: Page, i: number) => page.locator('.qv-wf-tile').nth(i);
const scanButton = (page: Page, i: number) => tile(page, i).getByRole('button');
const field = (page: Page, i: number, label: string) => tile(page, i).getByLabel(label, { exact: true });
const bornesOf = async (page: Page) =>
  ((await stored(page)).wifi_plans as WifiPlan[]).flatMap((p) => p.bornes ?? []);

test.describe('scan under an access point', () => {
  test('the network chosen and the fields it fills, label and model kept where typed', async ({
    page,
    qv,
  }) => {
    await openWifi(
      page,
      qv.url,
      'tiles',
      {
        wifi_plans: plansOf([
          borne('12', { bssid: '11:22:33:44:55:66' }),
          borne('A', { bssid: 'AA:BB:CC:00:00:02', model: 'WAX630S', label: 'Borne A' }),
          borne('3', { bssid: 'CC:CC:CC:00:00:03', model: undefined }),
        ]),
      },
      { scan: SCAN },
    );
    // Waiting for update i + 1 before the next click keeps the scans apart and shows that each one
    // stores its whole patch in a single update.
    for (let i = 0; i < 3; i++) {
      await scanButton(page, i).click();
      await expect.poll(async () => (await updates(page)).length).toBe(i + 1);
    }
    const [first, second, third] = await bornesOf(page);
    // A BSSID not in the scan: the strongest network, BSSID included; the default label becomes its SSID.
    expect(first).toMatchObject({
      label: 'Fort',
      model: 'Zyxel',
      ssid: 'Fort',
      bssid: STRONG.bssid,
      channel: 36,
      freq: 5180,
      security: 'WPA3',
      rssi_scan: -40,
    });
    // The same BSSID in another case wins over the strongest; a typed label and a model stay.
    expect(second).toMatchObject({
      label: 'Borne A',
      model: 'WAX630S',
      ssid: 'Autre',
      channel: 6,
      rssi_scan: -70,
    });
    // A hidden network leaves the label; RSSI 0 is a level, channel 0 none, an unknown maker "".
    expect(third).toMatchObject({ label: 'Borne 3', model: '', ssid: '', channel: '', rssi_scan: 0 });
    // The stored values must also reach the inputs. An RSSI of 0 has to appear as "0", which a
    // truthiness test would turn into a blank field.
    await expect(field(page, 0, 'Nom')).toHaveValue('Fort');
    await expect(field(page, 2, 'RSSI au pied (dBm)')).toHaveValue('0');
  });

  // An empty array is truthy, so `openWifi` still installs the bridge and the scan answers "[]".
  // With undefined no bridge exists, and the page behaves as it does outside the shell.
  for (const [name, scan, text] of [
    ['an empty scan', [] as WifiScanResult[], 'Aucune borne détectée.'],
    ['outside the shell', undefined, NO_SCAN],
  ] as const) {
    test(`${name} shows "${text}" and changes nothing`, async ({ page, qv }) => {
      await openWifi(page, qv.url, 'tiles', { wifi_plans: plansOf([borne('1')]) }, { scan });
      await scanButton(page, 0).click();
      await expect(page.locator('.qv-wf-danger')).toHaveText(text);
      await expect(scanButton(page, 0)).toHaveText('📡 Scan sous la borne');
      expect(await updates(page)).toEqual([]);
    });
  }
});

test.describe('tile display', () => {
  test('band lines, plan labels with several plans, the count; each keystroke stored as text', async ({
    page,
    qv,
  }) => {
    // The cases sit on the band limits: 4999 is still 2,4 GHz, 5000 is 5 GHz even as a string, and
    // 5900 is 6 GHz. The last one has a frequency and a level but neither BSSID nor channel, so no
    // line may appear.
    const cases: [Partial<AccessPoint>, string | null][] = [
      [{ bssid: 'x', freq: 5180, rssi_scan: -42 }, 'Bande 5 GHz — -42 dBm sous la borne'],
      [{ channel: '1', freq: '5000' }, 'Bande 5 GHz'],
      [{ bssid: 'x', freq: 5900 }, 'Bande 6 GHz'],
      [{ bssid: 'x', freq: 4999 }, 'Bande 2,4 GHz'],
      [{ channel: 1, freq: 2412 }, 'Bande 2,4 GHz'],
      [{ freq: 5180, rssi_scan: -42 }, null],
    ];
    const list = cases.map(([extra], i) => borne(String(i), extra));
    // Six access points are split 3, 0 and 3. The empty middle plan adds nothing to the count, yet
    // it keeps its index, so tile 3 belongs to "Niveau 2".
    await openWifi(page, qv.url, 'tiles', { wifi_plans: plansOf(list.slice(0, 3), [], list.slice(3)) });
    await expect(page.getByText('📶 Bornes posées sur le plan — 6')).toBeVisible();
    for (const [i, [, line]] of cases.entries()) {
      const band = tile(page, i).locator('.qv-wf-band');
      if (line === null) await expect(band).toHaveCount(0);
      else await expect(band).toHaveText(line);
      await expect(tile(page, i)).toContainText(i < 3 ? 'Niveau 0' : 'Niveau 2');
    }
    await field(page, 4, 'SSID').pressSequentially('Bur');
    await field(page, 4, 'Câble (m)').pressSequentially('25');
    const typed = async () =>
      (await updates(page)).map((u) => {
        // Tile 4 is the second entry of the third plan: the first plan holds tiles 0 to 2 and the
        // second none, hence indexes 2 and then 4 - 3 = 1.
        const { ssid, cable_m } = (u.value as WifiPlan[])[2]!.bornes![1]!;
        return [ssid, cable_m];
      });
    // Five keystrokes give five updates. The cable length stays a string at each step, and typing
    // it keeps the SSID entered before.
    await expect.poll(typed).toEqual([
      ['B', undefined],
      ['Bu', undefined],
      ['Bur', undefined],
      ['Bur', '2'],
      ['Bur', '25'],
    ]);
  });

  test('one plan shows no plan label; three access points, the count', async ({ page, qv }) => {
    await openWifi(page, qv.url, 'tiles', { wifi_plans: plansOf([borne('1'), borne('2'), borne('3')]) });
    await expect(page.getByText('📶 Bornes posées sur le plan — 3')).toBeVisible();
    await expect(page.locator('.qv-wf-tile').first()).not.toContainText('Niveau 0');
  });

  for (const [name, wifi_plans] of [
    ['no plan', []],
    ['plans without access points', plansOf([], [])],
  ] as const) {
    test(`${name}: nothing rendered`, async ({ page, qv }) => {
      await openWifi(page, qv.url, 'tiles', { wifi_plans });
      await expect(page.locator('#root')).toBeEmpty();
    });
  }
});

test.describe('late answers', () => {
  test('a field typed during a scan survives unless the patch sets it', async ({ page, qv }) => {
    await openWifi(page, qv.url, 'tiles', { wifi_plans: plansOf([borne('1')]) }, { scan: SCAN, hold: true });
    await scanButton(page, 0).click();
    await expect(scanButton(page, 0)).toHaveText('⏳…');
    // Both fields are typed while the answer is held. The height survives because the patch is
    // merged into the current data, not into a copy taken when the scan began; the SSID is in the
    // patch and is overwritten.
    await field(page, 0, 'Hauteur (m)').fill('3');
    await field(page, 0, 'SSID').fill('Tapé');
    await releaseScan(page, 0);
    await expect(scanButton(page, 0)).toHaveText('📡 Scan sous la borne');
    expect((await bornesOf(page))[0]).toMatchObject({ hauteur_m: '3', ssid: 'Fort', bssid: STRONG.bssid });
  });

  test('two scans each patch their own access point; the busy mark follows the last one started', async ({
    page,
    qv,
  }) => {
    await openWifi(
      page,
      qv.url,
      'tiles',
      { wifi_plans: plansOf([borne('1', { bssid: OTHER.bssid })], [borne('2')]) },
      { scan: SCAN, hold: true },
    );
    // Both scans are started before either is answered, so two answers are pending while there is
    // one busy mark.
    await scanButton(page, 0).click();
    await scanButton(page, 1).click();
    await expect(scanButton(page, 1)).toHaveText('⏳…');
    await expect(scanButton(page, 0)).toHaveText('📡 Scan sous la borne');
    await releaseScan(page, 0);
    // Button 0 already shows its idle text, so it cannot tell when the first answer lands; the
    // stored SSID can.
    await expect.poll(async () => (await bornesOf(page))[0]!.ssid).toBe('Autre');
    // The first answer does not clear the mark of the scan still running.
    await expect(scanButton(page, 1)).toHaveText('⏳…');
    await releaseScan(page, 1);
    await expect(scanButton(page, 1)).toHaveText('📡 Scan sous la borne');
    const [first, second] = await bornesOf(page);
    expect(first).toMatchObject({ ssid: 'Autre', label: 'Autre' });
    expect(second).toMatchObject({ ssid: 'Fort', label: 'Fort' });
  });
});
