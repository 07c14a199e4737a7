/**
 * The router audit's measurement tables and zone banner on their fixture page, with the desktop
 * reader, the real speed-test endpoints and the shell's bridge stand-in. Timed steps run on the
 * page's paused clock.
 */
import type { Locator, Page } from '@playwright/test';
import { installAndroidBridge } from './androidBridge.ts';
import { expect, test } from './fixtures.ts';

const PAGE = '/__e2e/cradle-block.html';
/** Past the pre-fill's time-out (15 000 ms). */
const PAST_TIMEOUT_MS = 15_000;
/**
 * The second request must appear on exactly this millisecond: the test runs the clock for 249 ms,
 * expects one request, then runs 1 ms more and expects two. A larger value would find the second
 * request too early, a smaller one would leave the last poll waiting on a stopped clock.
 */
const ORG_DELAY_MS = 250;
const SHELL_ANSWER_MS = 1_000;
/** The page's clock stops this far ahead of the test's, before anything is pressed. */
const PAUSE_AHEAD_MS = 60_000;

const NO_SENSOR = [
  '📶 Capteur signal non disponible sur ce navigateur.',
  "Utilisez l'APK Android pour le remplissage automatique (RSRP, RSRQ, SNR).",
  'Les valeurs radio sont à saisir manuellement.',
].join('\n\n');

/**
 * Hides the built-in Map in this file: here it is a plain record of field keys to values, the
 * shape of one write.
 */
type Map = Record<string, unknown>;

async function open(page: Page, url: string, options: { data?: Map; noReader?: boolean } = {}) {
  await page.goto(`${url}${PAGE}`);
  // The call below asserts that the hook exists; without this wait it would throw whenever the
  // page assigns it late.
  await page.waitForFunction(() => typeof window.__openBlock === 'function');
  // The callback runs in the browser and cannot see the test's variables, so both values travel as
  // a serialised tuple and are cast back there.
  await page.evaluate(
    ([data, noReader]) => window.__openBlock!(data as Map, { noReader: noReader as boolean }),
    [options.data ?? {}, options.noReader ?? false] as const,
  );
}

const table = (page: Page, techno: '4G' | '5G') =>
  page.locator('.qv-crp-block', { hasText: `📡 ${techno} — Niveau baie` });
/**
 * Both tables have a line for the same operator, so the row is looked up inside one table;
 * `tr[data-op="krn"]` alone would match in the 4G and the 5G table.
 */
const line = (page: Page, techno: '4G' | '5G', op: 'krn' | 'org') =>
  table(page, techno).locator(`tr[data-op="${op}"]`);
const field = (row: Locator, name: string) => row.locator(`[data-field="${name}"]`);
/**
 * Returns a serialised copy of the writes so far, oldest first. The list grows through a test, so
 * callers poll it again for a new write and pick one by its index.
 */
const maps = (page: Page) => page.evaluate(() => window.__blockMaps ?? []);
const requestCount = (page: Page) => page.evaluate(() => window.__requests?.length ?? 0);

test.describe('the router measurement table', () => {
  test('titles, lines, one write per keystroke, the quality and the verdict of a line', async ({
    page,
    qv,
  }) => {
    await open(page, qv.url);
    await expect(page.locator('.qv-crp-title strong')).toHaveText([
      '📡 5G — Niveau baie',
      '📡 4G — Niveau baie',
    ]);
    await expect(table(page, '4G').locator('tbody th')).toHaveText(['KERNO', 'ORANGE']);

    const krn = line(page, '4G', 'krn');
    await expect(krn.locator('.qv-crp-quality')).toHaveText('⚪ Non saisi');
    await expect(krn.locator('.qv-crp-chip')).toHaveCount(0);
    const typed = [
      ['rsrp', '-101'],
      ['rsrq', '-11'],
      ['snr', '14'],
    ] as const;
    // Typed key by key because the count of writes is under test; `fill` would set the whole value
    // in one input event.
    for (const [name, text] of typed) await field(krn, name).pressSequentially(text);
    // '-101', '-11' and '14' have 4, 3 and 2 characters, so 9 writes are expected.
    const keystrokes = typed.reduce((n, [, text]) => n + text.length, 0);
    await expect.poll(async () => (await maps(page)).length).toBe(keystrokes);
    const written = await maps(page);
    // The count alone would also pass if a keystroke wrote the whole line, so the size of the maps
    // is checked too.
    expect(written.every((m) => Object.keys(m).length === 1)).toBe(true);
    expect(written.at(-1)).toEqual({ crp_baie_4g_krn_snr: '14' });
    expect(written).toContainEqual({ crp_baie_4g_krn_rsrp: '-101' });
    // -101, -11 and 14 meet the three limits of the legend (-105, -14 and 10), so the line is OK
    // for the router although its quality is rated only medium.
    await expect(krn.locator('.qv-crp-quality')).toContainText('🟡 Moyenne');
    await expect(krn.locator('.qv-crp-chip')).toHaveText('✅ OK Cradle');

    // RSRQ and SNR keep their good values: an RSRP under -105 is enough to turn the verdict.
    await field(krn, 'rsrp').fill('-120');
    await expect(krn.locator('.qv-crp-quality')).toContainText('🔴 Mauvaise');
    await expect(krn.locator('.qv-crp-chip')).toHaveText('❌ NOK Cradle');
    // With RSRQ and SNR still filled in, the line counts as not entered once its RSRP is empty,
    // and the chip goes away instead of showing a failure.
    await field(krn, 'rsrp').fill('');
    await expect(krn.locator('.qv-crp-quality')).toHaveText('⚪ Non saisi');
    await expect(krn.locator('.qv-crp-chip')).toHaveCount(0);
    await expect(table(page, '4G').locator('.qv-crp-legend')).toContainText(
      'Critères Cradle : RSRP ≥ -105 dBm · RSRQ ≥ -14 dB · SNR ≥ 10 dB.',
    );
  });

  test('"📶 KRN" writes the line\'s radio fields in one map, a missing one emptied', async ({ page, qv }) => {
    await installAndroidBridge(page, { radio: { readings: [{ '4g_rsrp': -101, '4g_band': '3175' }] } });
    // The stored SNR of 12 has no counterpart in the reading; it is there to be erased.
    await open(page, qv.url, { data: { crp_baie_4g_krn_snr: '12' } });
    await table(page, '4G').getByRole('button', { name: '📶 KRN' }).click();
    await expect.poll(async () => (await maps(page)).length).toBe(1);
    // Missing fields have to be present as empty strings: a key left out of the map would let the
    // old 12 stand beside the new RSRP. The partial match leaves room for other keys in the same
    // write.
    expect((await maps(page))[0]).toMatchObject({
      crp_baie_4g_krn_rsrp: -101,
      crp_baie_4g_krn_band: 'B7',
      crp_baie_4g_krn_snr: '',
      crp_baie_4g_krn_rsrq: '',
      crp_baie_4g_krn_enb: '',
      crp_baie_4g_krn_cellid: '',
    });
    await expect(field(line(page, '4G', 'krn'), 'snr')).toHaveValue('');
    await expect(line(page, '4G', 'krn').locator('select')).toHaveValue('B7');
    expect((await page.evaluate(() => window.__requests))?.[0]).toEqual({ timeout: 15_000 });
  });

  test('a 5G-only reading writes no radio field of the 4G table, and the 5G RSRP of the 5G one', async ({
    page,
    qv,
  }) => {
    await installAndroidBridge(page, { radio: { readings: [{ '5g_rsrp': -90, dl: '50.0', ul: '10.0' }] } });
    await open(page, qv.url, { data: { crp_baie_4g_krn_rsrp: '-99' } });
    await table(page, '4G').getByRole('button', { name: '📶 KRN' }).click();
    await expect.poll(async () => (await maps(page)).length).toBe(1);
    // An exact match this time: with no 4G value in the reading, the radio keys must be absent,
    // not emptied, or the stored -99 would be lost.
    expect((await maps(page))[0]).toEqual({ crp_baie_4g_krn_dl: '50.0', crp_baie_4g_krn_ul: '10.0' });
    await table(page, '5G').getByRole('button', { name: '📶 KRN' }).click();
    await expect.poll(async () => (await maps(page)).length).toBe(2);
    expect((await maps(page))[1]).toMatchObject({ crp_baie_5g_krn_rsrp: -90 });
    await expect(field(line(page, '4G', 'krn'), 'rsrp')).toHaveValue('-99');
  });

  test('"🔄 Remplir (KRN+ORG)" asks for SIM 2 250 ms later; one answer fills both lines', async ({
    page,
    qv,
  }) => {
    // One reading carries both operators: the `4g_` values and plain `dl`/`ul` belong to the KERNO
    // line, the `sim2_` values to the ORANGE line.
    const reading = {
      '4g_rsrp': -95,
      '4g_snr': 11,
      dl: '40.0',
      ul: '8.0',
      sim2_rsrp: -97,
      sim2_band: 'B 20',
      sim2_dl: '30.0',
    };
    await installAndroidBridge(page, {
      radio: { readings: [reading], live: 'later', laterMs: SHELL_ANSWER_MS },
    });
    // Installed before the load so that the page's timers run on the fake clock from the start. It
    // is paused only after opening, which lets the page start up normally, and the margin keeps
    // the target ahead of the page's time even after a slow load.
    await page.clock.install();
    await open(page, qv.url);
    await page.clock.pauseAt(Date.now() + PAUSE_AHEAD_MS);
    await table(page, '4G').getByRole('button', { name: '🔄 Remplir (KRN+ORG)' }).click();
    await expect.poll(() => requestCount(page)).toBe(1);
    await page.clock.runFor(ORG_DELAY_MS - 1);
    // No poll is needed here: the clock stands still, so a timer cannot add a request between the
    // two steps.
    expect(await requestCount(page)).toBe(1);
    await page.clock.runFor(1);
    await expect.poll(() => requestCount(page)).toBe(2);

    // Typed while the phone answers: another table's value stays, one the reading writes does not.
    await field(line(page, '5G', 'krn'), 'rsrp').fill('-88');
    await field(line(page, '4G', 'krn'), 'snr').fill('3');
    await page.clock.runFor(SHELL_ANSWER_MS);
    // Writes are picked by key, not by index, because the two values typed meanwhile are in the
    // list as well. Two requests went out, yet the reading must reach each line once.
    await expect
      .poll(async () => (await maps(page)).filter((m) => 'crp_baie_4g_org_rsrp' in m).length)
      .toBe(1);
    await expect
      .poll(async () => (await maps(page)).filter((m) => 'crp_baie_4g_krn_rsrp' in m).length)
      .toBe(1);
    // The merged data shows who wins: the typed 5G value survives, the typed SNR of 3 gives way to
    // the measured 11, and 'B 20' is stored without its space as 'B20'.
    const data = await page.evaluate(() => window.__data!);
    expect(data).toMatchObject({
      crp_baie_5g_krn_rsrp: '-88',
      crp_baie_4g_krn_rsrp: -95,
      crp_baie_4g_krn_snr: 11,
      crp_baie_4g_krn_dl: '40.0',
      crp_baie_4g_org_rsrp: -97,
      crp_baie_4g_org_band: 'B20',
      crp_baie_4g_org_dl: '30.0',
    });
    await expect(field(line(page, '4G', 'krn'), 'snr')).toHaveValue('11');
  });

  test('a reading that never comes writes nothing', async ({ page, qv }) => {
    await installAndroidBridge(page, { radio: { readings: [{ '4g_rsrp': -80 }], live: 'never' } });
    await page.clock.install();
    await open(page, qv.url, { data: { crp_baie_4g_krn_rsrp: '-99' } });
    await page.clock.pauseAt(Date.now() + PAUSE_AHEAD_MS);
    await table(page, '4G').getByRole('button', { name: '📶 KRN' }).click();
    await expect.poll(() => requestCount(page)).toBe(1);
    await page.clock.runFor(PAST_TIMEOUT_MS);
    // The write still happens, with an empty map. Waiting for that one entry proves the attempt
    // has ended before the old value is checked.
    await expect.poll(() => maps(page)).toEqual([{}]);
    await expect(field(line(page, '4G', 'krn'), 'rsrp')).toHaveValue('-99');
  });
});

test.describe('without the phone shell', () => {
  test('"📶 ORG" ends with the no-sensor alert after the speed test and writes nothing; "📶 KRN" writes the speed test', async ({
    page,
    qv,
  }) => {
    await open(page, qv.url);
    // Listening starts before the click, since Playwright dismisses a dialog by itself when nobody
    // listens for it.
    const alert = page.waitForEvent('dialog');
    await table(page, '4G').getByRole('button', { name: '📶 ORG' }).click();
    const dialog = await alert;
    expect(dialog.message()).toBe(NO_SENSOR);
    await dialog.accept();
    // The empty map counts as a write, which is why the next button's map is the second one, at
    // index 1.
    expect(await maps(page)).toEqual([{}]);

    await table(page, '4G').getByRole('button', { name: '📶 KRN' }).click();
    await expect.poll(async () => (await maps(page)).length).toBe(2);
    // Measured speeds differ from run to run, so the keys are compared and the values left alone;
    // sorting makes their order irrelevant.
    expect(Object.keys((await maps(page))[1]!).sort()).toEqual([
      'crp_baie_4g_krn_dl',
      'crp_baie_4g_krn_ping',
      'crp_baie_4g_krn_ul',
    ]);
  });

  test('without a one-shot reading, the alert comes at once', async ({ page, qv }) => {
    await open(page, qv.url, { noReader: true });
    // The alert opens inside the click: it is answered as it comes, or the click never ends.
    const messages: string[] = [];
    page.once('dialog', (dialog) => {
      messages.push(dialog.message());
      void dialog.accept();
    });
    await table(page, '5G').getByRole('button', { name: '📶 KRN' }).click();
    expect(messages).toEqual([NO_SENSOR]);
    // Not even an empty map, unlike the case above where the speed test ran first.
    expect(await maps(page)).toEqual([]);
  });
});

test.describe('the zone verdict banner', () => {
  test('offers the force box only to a failed zone, and shows a forced zone as validated', async ({
    page,
    qv,
  }) => {
    await open(page, qv.url);
    await page.evaluate(() => window.__showBanner!({ showForce: true }));
    const banner = page.locator('.qv-crp-verdict');
    const box = banner.locator('.qv-crp-verdict-box');
    await expect(box).toHaveText('Verdict zone : ⏳ Mesures requises');
    // A zone without measurements is pending, not failed, so there is nothing to force yet.
    await expect(banner.getByRole('checkbox')).toHaveCount(0);

    await field(line(page, '4G', 'krn'), 'rsrp').fill('-90');
    await expect(box).toHaveText('Verdict zone : ⚠️ ORANGE manquant');
    const force = banner.locator('.qv-crp-force');
    await expect(force).toHaveText(
      '⚠️ Forcer la validation : considérer la zone OK et installer ici quand même',
    );
    await force.getByRole('checkbox').check();
    await expect(force).toHaveText('✅ Validation forcée — la zone est considérée OK pour la décision');
    await expect(box).toHaveText('Verdict zone : ✅ Validation forcée par le technicien');
    await expect(box).toHaveCSS('color', 'rgb(21, 128, 61)');
    await expect(box).toHaveCSS('background-color', 'rgb(220, 252, 231)');

    // Both operators now have a good RSRP, so the measurements alone would pass; the forced
    // wording and the tick must stay until the technician removes them.
    await field(line(page, '4G', 'org'), 'rsrp').fill('-90');
    await expect(box).toHaveText('Verdict zone : ✅ Validation forcée par le technicien');
    await expect(force.getByRole('checkbox')).toBeChecked();
  });
});
