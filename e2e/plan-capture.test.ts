/**
 * The desktop point capture on the real reader, banner and speed test, against the real server's
 * speed-test endpoints and their fault controls, with the bridge stand-in for the shell.
 */
import type { Page } from '@playwright/test';
import type { SignalReading } from '../src/types/report.ts';
import { installAndroidBridge } from './androidBridge.ts';
import { expect, test } from './fixtures.ts';

const PAGE = '/__e2e/plan-capture.html';
/**
 * The trailing underscore closes the number, so the prefix of point 1, `plan_e2e_pm1_`, does not
 * also match the keys of a point 10, such as `plan_e2e_pm10_dl`.
 */
const P = (num: number) => `plan_e2e_pm${num}_`;
/** The plan's three-phase test asks this many bytes; the reader's own tests ask fewer. */
const REAL_TEST_DOWNLOAD = 'size=8000000';

interface Open {
  bridge?: Partial<SignalReading>;
  query?: string;
}

/**
 * The bridge goes in before navigation, so it is already set up when the page loads; without
 * `opts.bridge` the page runs with no shell. `__openPlan` is set by the page's own scripts, so
 * calling it before the wait could throw.
 */
async function open(page: Page, url: string, opts: Open = {}) {
  if (opts.bridge)
    await installAndroidBridge(page, {
      radio: { readings: [{ _source: 'android_bridge', ...opts.bridge }], live: 'inside' },
    });
  await page.goto(`${url}${PAGE}${opts.query ?? ''}`);
  await page.waitForFunction(() => typeof window.__openPlan === 'function');
  await page.evaluate(() => window.__openPlan!());
  await page.locator('.qv-pp-lock').click();
}

/**
 * Reads the live plan data in the page at the moment of the call. Before the first write it gives
 * an empty object, so a poll retries instead of failing on a missing map.
 */
const mesures = (page: Page) =>
  page.evaluate(() => (window.__planData!.mesures ?? {}) as Record<string, unknown>);
/**
 * Keeps one point's keys and cuts the prefix: `plan_e2e_pm1_dl` comes back as `dl`. Each call is a
 * single snapshot, hence the polling wherever a write may still be on its way.
 */
const fieldsOf = async (page: Page, num: number) =>
  Object.fromEntries(
    Object.entries(await mesures(page))
      .filter(([k]) => k.startsWith(P(num)))
      .map(([k, v]) => [k.slice(P(num).length), v]),
  );
/** A tap on the photo in PM mode places the next point there. */
const place = (page: Page, x: number, y: number) =>
  page.locator('.qv-pp-image').click({ position: { x, y } });

test.describe('a placed point from the banner in each mode', () => {
  test('apk: the phone values as read; the automatic test fills the points it ran for, its rates fresh for the next tap', async ({
    page,
    qv,
  }) => {
    const downloads: string[] = [];
    // Listening starts before the page opens, so a full-size download started at load would count
    // too.
    page.on('request', (r) => {
      if (r.url().includes(REAL_TEST_DOWNLOAD)) downloads.push(r.url());
    });
    await open(page, qv.url, {
      bridge: {
        operator: '20815',
        techno: '5G NSA',
        '4g_rsrp': -101,
        '4g_rsrq': -11,
        '4g_snr': 12.4,
        '5g_rsrp': -88,
        '4g_enb': 4321,
        '4g_lcid': 3,
        dl: 40,
        ul: 10,
      },
    });
    await page.waitForFunction(() => window.QV_LATEST_SIGNAL?.radio_source === 'apk');
    // The automatic test stays running while the next points are placed.
    await qv.fault('speedtest:download', { status: 200, bytesPerSecond: 2_000_000, count: 1 });
    // At 2,000,000 bytes per second the 8,000,000-byte download lasts about four seconds, which
    // leaves time to place points 2 and 3 during the run.
    await place(page, 100, 100);
    await expect
      .poll(() => fieldsOf(page, 1))
      .toMatchObject({
        operator: 'Free Mobile',
        rsrp: '-101',
        '4g_rsrp': '-101',
        '4g_sinr': '12.4',
        '5g_rsrp': '-88',
        enb: '4321',
        _tap_captured_at: expect.any(String),
      });
    await place(page, 200, 100);
    await place(page, 300, 100);
    // Only the last point placed during the run is polled; the loop then compares all three in one
    // snapshot. Since its `dl` starts with a digit, equality with point 1 proves a real rate on
    // each of them.
    await expect.poll(async () => (await fieldsOf(page, 3)).dl, { timeout: 30_000 }).toMatch(/^\d/);
    const all = await mesures(page);
    for (const num of [1, 2, 3]) {
      expect(all[`${P(num)}dl`]).toBe(all[`${P(1)}dl`]);
      expect(all[`${P(num)}ping`]).toMatch(/^\d+$/);
    }
    // One request for three points shows that the taps made during the run shared it instead of
    // starting their own.
    expect(downloads).toHaveLength(1);
    expect(await page.evaluate(() => window.__qv_autoSpeedtestBusy)).toBe(false);
    // The test's rates are fresh for the next tap, with their own time.
    await place(page, 400, 100);
    await expect
      .poll(async () => (await fieldsOf(page, 4)).speedtest)
      .toMatchObject({ source: 'tap_capture' });
    await expect(page.locator('.qv-pt[data-pm="1"] .qv-pt-chip')).toHaveText('Moyenne');
  });

  test('apk, 5G values of the LTE anchor: neither the snapshot nor the fresh reading gives a 5G key', async ({
    page,
    qv,
  }) => {
    await open(page, qv.url, {
      bridge: {
        techno: '5G NSA',
        '4g_rsrp': -97,
        '5g_rsrp': -97,
        '5g_snr': 8,
        '5g_anchor': true,
        dl: 1,
        ul: 1,
      },
    });
    await page.waitForFunction(() => window.QV_LATEST_SIGNAL?.['5g_mirrored'] === true);
    await place(page, 100, 100);
    // The snapshot write, then the fresh one, each with its capture time (both may fall in one
    // millisecond: the writes are counted, not their times).
    const captures = () =>
      page.evaluate(
        (key) => window.__readingWrites!.filter((w) => w[key] !== undefined).length,
        `${P(1)}_tap_captured_at`,
      );
    // Both writes must be in before the keys are read, otherwise a 5G key added by the second one
    // would go unnoticed.
    await expect.poll(captures).toBe(2);
    // Proves that radio values did reach the point, so the empty 5G list below cannot come from a
    // capture that wrote nothing.
    await expect.poll(async () => (await fieldsOf(page, 1))['4g_rsrp']).toBe('-97');
    const written = Object.keys(await fieldsOf(page, 1));
    expect(written.filter((k) => k.startsWith('5g_'))).toEqual([]);
  });

  for (const mode of [
    { name: 'web', query: '' },
    { name: 'demo', query: '?demo=signal' },
  ])
    test(`${mode.name}: the defaults and the capture time, no radio value`, async ({ page, qv }) => {
      await open(page, qv.url, { query: mode.query });
      // The callback runs in the page and cannot see `mode`, so the name is passed as an argument;
      // it doubles as the expected `radio_source`.
      await page.waitForFunction((m) => window.QV_LATEST_SIGNAL?.radio_source === m, mode.name);
      // The page must hold a radio level before the tap; otherwise its absence from the point
      // would prove nothing.
      await page.waitForFunction(() => window.QV_LATEST_SIGNAL?.['4g_rsrp'] !== undefined);
      await place(page, 150, 150);
      await expect
        .poll(() => fieldsOf(page, 1))
        .toMatchObject({
          band: 'B20 (800)',
          _tap_captured_at: expect.any(String),
        });
      const written = Object.keys(await fieldsOf(page, 1));
      expect(written.filter((k) => /rsrp|rsrq|sinr|snr/.test(k))).toEqual([]);
    });
});

test('"Actualiser" with the shell: the full measurement lands in one commit after the test', async ({
  page,
  qv,
}) => {
  await open(page, qv.url, {
    bridge: { operator: 'orange', '4g_rsrp': -95, '4g_band': 'B3', dl: 30, ul: 5 },
  });
  await place(page, 120, 120);
  await expect.poll(async () => (await fieldsOf(page, 1))['4g_rsrp']).toBe('-95');
  // The automatic test started by the tap has to deliver its rates first, or its late write would
  // land in the log emptied below and break the exact sequence.
  await expect.poll(async () => (await fieldsOf(page, 1)).dl, { timeout: 30_000 }).toMatch(/^\d/);
  await page.evaluate(() => {
    window.__readingWrites = [];
  });
  const tile = page.locator('.qv-pt[data-pm="1"]');
  await tile.getByRole('button', { name: '🔄  Actualiser  📡' }).click();
  await expect(tile.getByRole('button', { name: '⏳  Mesure en cours…' })).toBeDisabled();
  await expect(tile.getByRole('button', { name: '🔄  Actualiser  📡' })).toBeEnabled({ timeout: 40_000 });
  // The busy mark, the one commit, the busy mark cleared: nothing of the measurement before the commit.
  const writes = await page.evaluate(() => window.__readingWrites!);
  // Strict equality also fixes the number of writes at three: a partial result written early would
  // add a row or change the first one.
  expect(writes.map((w) => [w[`${P(1)}busy`], w[`${P(1)}techno_observed`] !== undefined])).toEqual([
    [true, false],
    [true, true],
    [false, true],
  ]);
  // The source differs from the `tap_capture` of an automatic test, so the rates come from this
  // measurement and not from the earlier one.
  expect(writes[1]).toMatchObject({
    [`${P(1)}operator`]: 'Orange',
    [`${P(1)}4g_band`]: 'B3',
    [`${P(1)}speedtest`]: { source: 'actualiser_synchrone' },
  });
});

test('the OCR picker goes straight to the screenshot OCR, past the capture sheet', async ({ page, qv }) => {
  await open(page, qv.url);
  await place(page, 120, 120);
  const picker = page.locator(`#pm-ocr-plan_e2e-1`);
  await expect(picker).toHaveAttribute('data-qv-native', '1');
  // The chooser wait is armed together with the click, because the event can fire before a later
  // wait would begin.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.locator('.qv-pt[data-pm="1"] .qv-pt-ocr').click(),
  ]);
  // The picked bytes reach the manager's OCR run unchanged: its submit carries them.
  const submitted = page.waitForRequest((r) =>
    `${r.url()} ${r.postData() ?? ''}`.includes('ocr_submit_pm_signal'),
  );
  await chooser.setFiles({
    name: 'nci.png',
    mimeType: 'image/png',
    buffer: Buffer.from([0x89, 0x50, 0x4e, 0x47]),
  });
  // The request wait was armed before the file was set, so a fast submit is not missed. Four bytes
  // give eight base64 characters ending in `==`, so the match also shows that nothing was appended
  // to the file.
  const body = (await submitted).postData() ?? '';
  expect(body).toContain(Buffer.from([0x89, 0x50, 0x4e, 0x47]).toString('base64'));
  // Checked once the submit has been seen, when a sheet on the way to it would already have had
  // its chance to open.
  await expect(page.getByRole('dialog', { name: 'Ajouter une photo' })).toHaveCount(0);
  // The input must end up empty: a browser fires no change event when the same file is picked
  // again over an unchanged selection.
  await expect(picker).toHaveValue('');
});
