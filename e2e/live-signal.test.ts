/**
 * The desktop live banner and the three-phase test on the desktop reader, against the real
 * server's speed-test endpoints and their fault controls, with the bridge stand-in for the shell.
 */
import type { Page } from '@playwright/test';
import type { SignalReading } from '../src/types/report.ts';
import type { LatestSignal, RealSpeedtestProgress, RealSpeedtestResult } from '../src/types/signal.ts';
import { installAndroidBridge, pushReading, scanning } from './androidBridge.ts';
import { expect, test } from './fixtures.ts';

const PAGE = '/__e2e/live-signal.html';
/** Longer than any test: the stand-in's scan pushes nothing by itself. */
const NO_PUSH_MS = 3_600_000;
/**
 * The source is placed first, and the diagnostic test relies on that order when it reads the
 * beginning of the stored text. A reading that carries its own _source would override it.
 */
const BRIDGE = (reading: Partial<SignalReading>): SignalReading => ({
  _source: 'android_bridge',
  ...reading,
});

/**
 * What the test page puts on its window. The functions drive the banner, the arrays collect what
 * the banner handed to its caller, and the tests set __oneShot as the answer to a single requested
 * reading.
 */
type Harness = {
  __mount: (opts?: { throwOnSpeedtest?: boolean }) => void;
  __unmount: () => void;
  __setLast: (last: unknown) => void;
  __speedtests: unknown[];
  __alerts: string[];
  __requests: unknown[];
  __oneShot?: SignalReading;
};
/**
 * Each function runs inside the page, where variables of the test do not exist, so options travel
 * as an argument. What recorded returns is a copy of that moment and has to be asked for again
 * after further steps.
 */
const harness = (page: Page) => ({
  mount: (opts: { throwOnSpeedtest?: boolean } = {}) =>
    page.evaluate((o) => (window as unknown as Harness).__mount(o), opts),
  unmount: () => page.evaluate(() => (window as unknown as Harness).__unmount()),
  recorded: () =>
    page.evaluate(() => {
      const w = window as unknown as Harness;
      return { speedtests: w.__speedtests, alerts: w.__alerts, requests: w.__requests };
    }),
});
/**
 * The result is a copy, so a snapshot taken earlier can be compared with a later one. If the page
 * has no record yet, it is an empty object.
 */
const snapshot = (page: Page) => page.evaluate(() => ({ ...window.QV_LATEST_SIGNAL }) as LatestSignal);

interface Open {
  query?: string;
  radio?: boolean;
  /** Removes the page's network information, so no downlink estimate stands in for a test. */
  noNetworkInformation?: boolean;
  /** Installs the page clock and pauses it once the page has loaded. */
  paused?: boolean;
}

/**
 * The order matters: the bridge, the removed network information and the clock must be in place
 * before the page's scripts run. The pause comes last, once the harness is ready, because loading
 * a page needs timers that run.
 */
async function open(page: Page, url: string, opts: Open = {}) {
  if (opts.radio)
    await installAndroidBridge(page, { radio: { readings: [], live: 'never', scanEveryMs: NO_PUSH_MS } });
  if (opts.noNetworkInformation)
    await page.addInitScript(() =>
      Object.defineProperty(Navigator.prototype, 'connection', { get: () => undefined }),
    );
  if (opts.paused) await page.clock.install();
  await page.goto(`${url}${PAGE}${opts.query ?? ''}`);
  await page.waitForFunction(() => typeof (window as unknown as Harness).__mount === 'function');
  // The clock can only be moved forward, so the pause is set one second ahead of the present.
  if (opts.paused) await page.clock.pauseAt(Date.now() + 1_000);
}

/** On a paused clock the banner's effects wait for the next frame: let one pass. */
const EFFECTS_MS = 100;
/**
 * Index 0 is the 4G line and index 1 the 5G line.
 */
const line = (page: Page, index: 0 | 1) => page.locator('.qv-dsb-line').nth(index);
const button = (page: Page) => page.locator('.qv-dsb-test');
const bottom = (page: Page) => page.locator('.qv-dsb-bottom');

test.describe('the speed-test button', () => {
  test('runs the test phase by phase, then shows and hands on the figures, a throwing caller ignored', async ({
    page,
    qv,
  }) => {
    await open(page, qv.url);
    // The caller's callback throws when it receives the result; the button must still return to
    // idle and the figures must still be shown.
    await harness(page).mount({ throwOnSpeedtest: true });
    await expect(button(page)).toHaveText('🚀 Speedtest');
    await expect(bottom(page)).toContainText(/Ping \d+ ms/);
    // A delay of 600 ms makes the ping phase last long enough to be seen. The banner's own regular
    // pings use the same endpoint, so the count leaves room for them too.
    await qv.fault('speedtest:ping', { status: 200, delayMs: 600, count: 20 });
    // The slowed download keeps the percentage on the button long enough for the check to catch
    // it.
    await qv.fault('speedtest:download', { status: 200, bytesPerSecond: 2_000_000, count: 1 });
    await button(page).click();
    await expect(button(page)).toHaveText('⏳ Ping');
    await expect(button(page)).toBeDisabled();
    await expect(button(page)).toHaveText(/^⏳ DL \d+%$/);
    await expect(button(page)).toBeDisabled();
    await expect(button(page)).toHaveText('🚀 Speedtest', { timeout: 30_000 });
    await expect(button(page)).toBeEnabled();

    const { speedtests } = await harness(page).recorded();
    // The comparison is exact: one result was handed on, with these four fields and no others.
    expect(speedtests).toEqual([
      {
        download_mbps: expect.any(Number),
        upload_mbps: expect.any(Number),
        ping_ms: expect.any(Number),
        timestamp: expect.any(String),
      },
    ]);
    // The displayed rates are compared with those handed to the caller, so screen, caller and
    // snapshot must agree on the same numbers.
    const figures = speedtests[0] as { download_mbps: number; upload_mbps: number };
    await expect(page.locator('.qv-dsb-dl')).toHaveText(`DL ${figures.download_mbps} Mbps`);
    await expect(page.locator('.qv-dsb-ul')).toHaveText(`UL ${figures.upload_mbps} Mbps`);
    expect(await snapshot(page)).toMatchObject({
      dl_mbps: figures.download_mbps,
      ul_mbps: figures.upload_mbps,
      ts: expect.any(Number),
      speedtest_ts: expect.any(Number),
    });
  });

  test('a failed upload shows 0 Mbps and writes no upload rate; a failed test keeps the figures shown', async ({
    page,
    qv,
  }) => {
    await open(page, qv.url);
    await harness(page).mount();
    await qv.fault('speedtest:upload', { status: 500, count: 1 });
    await button(page).click();
    await expect(page.locator('.qv-dsb-ul')).toHaveText('UL 0 Mbps', { timeout: 30_000 });
    const after = await snapshot(page);
    // The screen shows 0 for the failed upload, but the snapshot holds an empty text, so that no
    // measured rate of 0 is recorded. The download rate and the time of the test are still
    // written.
    expect(after).toMatchObject({
      dl_mbps: expect.any(Number),
      ul_mbps: '',
      speedtest_ts: expect.any(Number),
    });
    const dl = await page.locator('.qv-dsb-dl').textContent();
    // A test that lost only its upload still counts as a result and reaches the caller.
    expect((await harness(page).recorded()).speedtests).toHaveLength(1);

    // Losing the download, unlike losing the upload, makes the whole test fail. Figures, snapshot
    // time and the number of results handed on must then stay as the first run left them.
    await qv.fault('speedtest:download', { status: 500, count: 1 });
    await button(page).click();
    const failure = page.locator('.qv-dsb-failure');
    await expect(failure).toHaveText('Download échoué', { timeout: 30_000 });
    await expect(failure).toHaveCSS('color', 'rgb(248, 113, 113)');
    await expect(button(page)).toHaveText('🚀 Speedtest');
    await expect(page.locator('.qv-dsb-dl')).toHaveText(dl!);
    await expect(page.locator('.qv-dsb-ul')).toHaveText('UL 0 Mbps');
    expect((await snapshot(page)).speedtest_ts).toBe(after.speedtest_ts);
    expect((await harness(page).recorded()).speedtests).toHaveLength(1);
  });

  test('on a page without runRealSpeedtest, returns to idle at once and says so', async ({ page, qv }) => {
    // The query makes the page leave out the test function, so the click finds nothing to call and
    // the button must not stay in its waiting state.
    await open(page, qv.url, { query: '?noTest' });
    await harness(page).mount();
    await button(page).click();
    await expect(page.locator('.qv-dsb-failure')).toHaveText('runRealSpeedtest indisponible');
    await expect(button(page)).toHaveText('🚀 Speedtest');
    await expect(button(page)).toBeEnabled();
  });
});

test.describe('runRealSpeedtest on the page', () => {
  /** One test run in the page: its progress records and its result. */
  const runTest = (page: Page) =>
    page.evaluate(
      () =>
        new Promise<{ progress: RealSpeedtestProgress[]; result: RealSpeedtestResult }>((resolve) => {
          // The records are gathered inside the page and come back together with the result. A
          // failed test resolves as well, with ok set to false; only a run that does not report
          // its end would leave the caller waiting.
          const progress: RealSpeedtestProgress[] = [];
          window.runRealSpeedtest!(
            (p) => progress.push(p),
            (result) => resolve({ progress, result }),
          );
        }),
    );

  test('a download without a declared length shows 0 % throughout, then 100', async ({ page, qv }) => {
    await open(page, qv.url);
    // Without a length no percentage can be worked out. The speed limit stretches the transfer so
    // that several progress records are made before it ends.
    await qv.fault('speedtest:download', {
      status: 200,
      noLength: true,
      bytesPerSecond: 4_000_000,
      count: 1,
    });
    const { progress, result } = await runTest(page);
    expect(result).toMatchObject({ ok: true, download_mbps: expect.any(Number) });
    const download = progress.filter((p) => p.phase === 'download');
    // At least four records are required, so the check that the earlier ones are 0 covers three or
    // more. On an empty list it would pass without proving anything.
    expect(download.length).toBeGreaterThan(3);
    expect(download.at(-1)!.pct).toBe(100);
    expect(download.slice(0, -1).every((p) => p.pct === 0)).toBe(true);
    // While the download runs, its rate comes as a text with one decimal, such as "31.9". One such
    // record is enough, since the first ones may come before a rate is known.
    expect(download.some((p) => typeof p.dl === 'string' && /^\d+\.\d$/.test(p.dl))).toBe(true);
  });

  test('a failing third ping ends the test before any download', async ({ page, qv }) => {
    await open(page, qv.url);
    const transfers: string[] = [];
    page.on('request', (r) => {
      if (/action=(download|upload)/.test(r.url())) transfers.push(r.url());
    });
    // The pings are numbered from 0 at the end of their address, so the suffix "_2" picks the
    // third. No banner is mounted here that could send pings of its own.
    await page.route(/action=ping&t=\d+_2$/, (route) => route.abort());
    const { result } = await runTest(page);
    expect(result).toEqual({ ok: false, error: expect.stringMatching(/^Ping: /) });
    expect(transfers).toEqual([]);
  });

  test('an upload that never answers ends after 30 s with the ping and download kept', async ({
    page,
    qv,
  }) => {
    await open(page, qv.url, { paused: true });
    // The clock was installed so that it can be moved later, but ping and download need running
    // time, so it is released before the test starts.
    await page.clock.resume();
    await qv.fault('speedtest:upload', { never: true, status: 200, count: 1 });
    const uploading = page.waitForRequest((r) => r.url().includes('action=upload'));
    // The run is not awaited here: it stays pending until the upload times out, which happens only
    // when the clock is moved below.
    const outcome = runTest(page);
    // The jump must wait for the upload to begin. Moving the clock earlier would fire timers of
    // the ping or the download instead.
    await uploading;
    await page.clock.runFor(30_000);
    // The test still succeeds: the upload counts as 0, and the partial mark tells this apart from
    // a measured rate.
    expect((await outcome).result).toEqual({
      ok: true,
      download_mbps: expect.any(Number),
      upload_mbps: 0,
      ping_ms: expect.any(Number),
      timestamp: expect.any(String),
      partial: 'upload_failed',
    });
  });
});

test.describe('the modes', () => {
  test('an address asking the demo gives simulated values even inside the shell, marked in the snapshot', async ({
    page,
    qv,
  }) => {
    // The bridge is present as well, so this shows that the address wins over the shell. The
    // paused clock lets the simulated figures be read at a known point of the page's time.
    await open(page, qv.url, { query: '?demo=signal', radio: true, paused: true });
    await harness(page).mount();
    await page.clock.runFor(EFFECTS_MS);
    await expect(page.locator('.qv-dsb-mode')).toHaveText('[DEMO]');
    await expect(line(page, 0)).toContainText('RSRP -100 dBm');
    await expect(line(page, 0)).toContainText('RSRQ -7 dB');
    await expect(line(page, 0)).toContainText('SINR 18 dB');
    await expect(line(page, 1)).toContainText('RSRP -73 dBm');
    await expect(line(page, 1)).toContainText('RSRQ -9 dB');
    await expect(line(page, 1)).toContainText('SINR 24 dB');
    // The general rsrp follows the 5G value of -73 and not the 4G value of -100.
    expect(await snapshot(page)).toMatchObject({
      '4g_rsrp': -100,
      '5g_rsrp': -73,
      rsrp: -73,
      radio_source: 'demo',
      '5g_mirrored': false,
    });
  });

  test('a bridge silent for 6 s turns the banner to estimates for good', async ({ page, qv }) => {
    await open(page, qv.url, { radio: true, paused: true });
    await harness(page).mount();
    await page.clock.runFor(EFFECTS_MS);
    await expect(page.locator('.qv-dsb-mode')).toHaveText('[APK]');
    await expect(page.locator('.qv-dsb-warn')).toHaveText(
      '⚠️ Bridge silencieux. Active la permission Localisation précise (Réglages → Apps → Quorvel).',
    );
    // The effects already ran during the first 100 ms, so 6 more seconds complete the silence
    // allowed to the bridge.
    await page.clock.runFor(6_000);
    await expect(page.locator('.qv-dsb-mode')).toHaveText('[WEB]');
    await expect(line(page, 0)).toContainText('(estimé)');
    await expect(line(page, 1)).toContainText('(estimé)');
    // A late reading and another 6 seconds must not bring the mode back: once the banner has
    // turned to estimates, it stays there for as long as it is mounted.
    await pushReading(page, BRIDGE({ '4g_rsrp': -90 }));
    await page.clock.runFor(6_000);
    await expect(page.locator('.qv-dsb-mode')).toHaveText('[WEB]');
    expect((await snapshot(page)).radio_source).toBe('web');
  });

  test('web mode estimates from the ping, and shows no signal before any ping answers', async ({
    page,
    qv,
  }) => {
    // With network information present the banner would estimate from the downlink at once, as the
    // next test shows, and the state without any signal could not be seen.
    await open(page, qv.url, { noNetworkInformation: true });
    await qv.fault('speedtest:ping', { never: true, status: 200, count: 1 });
    // The wait is set up before mounting, as the banner sends its first ping soon after. Once that
    // ping is held, no figure exists from which to estimate.
    const pinged = page.waitForRequest((r) => r.url().includes('action=ping'));
    await harness(page).mount();
    await pinged;
    for (const index of [0, 1] as const) {
      await expect(line(page, index)).toContainText('(estimé)');
      await expect(line(page, index)).toContainText('Aucun signal');
    }
    // The held ping ends at 3 s; the next one answers and the lines get their estimates.
    await expect(line(page, 0)).toContainText(/RSRP -\d+ dBm/, { timeout: 10_000 });
    await expect(line(page, 1)).toContainText(/RSRP -\d+ dBm/);
    const after = await snapshot(page);
    // Both lines are estimates from the same ping, so the 5G value is not marked as mirrored even
    // though the techno stays 4G.
    expect(after).toMatchObject({ techno: '4G', radio_source: 'web', '5g_mirrored': false });
    expect(after.rsrp).toBe(after['5g_rsrp']);
    expect(after['4g_rsrp']).toEqual(expect.any(Number));
  });

  test('the page downlink estimate stands in for a test before any ping answers', async ({ page, qv }) => {
    await open(page, qv.url);
    // The downlink is fixed at 10 before the banner is mounted, which makes the estimates
    // predictable: -89 dBm for 4G and -83 dBm for 5G, 6 dB apart. The held ping ensures that
    // nothing else can feed them.
    await page.evaluate(() =>
      Object.defineProperty(Navigator.prototype, 'connection', { get: () => ({ downlink: 10 }) }),
    );
    await qv.fault('speedtest:ping', { never: true, status: 200, count: 1 });
    await harness(page).mount();
    await expect(line(page, 0)).toContainText('RSRP -89 dBm');
    await expect(line(page, 1)).toContainText('RSRP -83 dBm');
  });
});

test.describe('apk mode', () => {
  test('a fast 4G-only link shows the LTE anchor as 5G NSA, marked mirrored in the snapshot', async ({
    page,
    qv,
  }) => {
    await open(page, qv.url, { radio: true });
    await harness(page).mount();
    await scanning(page);
    // The reading pushed below carries no 5G value. The stored download of 150 Mbps is what makes
    // the link fast enough to be shown as 5G NSA.
    await page.evaluate(() =>
      (window as unknown as Harness).__setLast({
        download_mbps: 150,
        upload_mbps: 40,
        ping_ms: 12,
        timestamp: '2026-12-28T10:00:00.000Z',
      }),
    );
    await pushReading(page, BRIDGE({ '4g_rsrp': -105 }));
    await expect(line(page, 1)).toContainText('5G NSA');
    await expect(line(page, 1)).toContainText('(ancre LTE)');
    await expect(line(page, 1)).toContainText('RSRP -105 dBm');
    // The 4G value of -105 is copied into the 5G field and the general one, and the mirrored mark
    // keeps it from passing for a measured 5G signal.
    expect(await snapshot(page)).toMatchObject({
      techno: '5G NSA',
      '5g_rsrp': -105,
      rsrp: -105,
      '5g_mirrored': true,
      radio_source: 'apk',
    });
    // This reading brings a 5G value of its own but flags it as the anchor. The banner shows that
    // -95 and not the 4G value of -100, yet the mark stays.
    await pushReading(page, BRIDGE({ '4g_rsrp': -100, '5g_rsrp': -95, '5g_anchor': true }));
    await expect(line(page, 1)).toContainText('RSRP -95 dBm');
    expect(await snapshot(page)).toMatchObject({ '5g_rsrp': -95, '5g_mirrored': true });
  });

  test('no signal below −130 dBm, "--" for 0 and bad values, and a frozen cell', async ({ page, qv }) => {
    await open(page, qv.url, { radio: true });
    await harness(page).mount();
    await scanning(page);
    // One dB beyond the limit is enough for the line to drop its figures.
    await pushReading(page, BRIDGE({ '4g_rsrp': -131 }));
    await expect(line(page, 0)).toContainText('Aucun signal');
    // The cast lets values through that the type forbids. The zero and the text must each become
    // "--", while the valid RSRP beside them is still shown.
    await pushReading(page, {
      _source: 'android_bridge',
      '4g_rsrp': -99,
      '4g_rsrq': 0,
      '4g_snr': 'abc',
      operator: null,
    } as unknown as SignalReading);
    await expect(line(page, 0)).toContainText('RSRP -99 dBm');
    await expect(line(page, 0)).toContainText('RSRQ -- dB');
    await expect(line(page, 0)).toContainText('SINR -- dB');
    await expect(page.locator('.qv-dsb-frozen')).toHaveCount(0);
    // The same value is pushed once per round until the mark appears, so the test does not depend
    // on how many repeats are needed. The single reading before this was not enough.
    await expect
      .poll(async () => {
        await pushReading(page, BRIDGE({ '4g_rsrp': -99 }));
        return page.locator('.qv-dsb-frozen').count();
      })
      .toBe(1);
    await expect(page.locator('.qv-dsb-frozen')).toHaveText('❄️ figé');
    // A change of 1 dB clears the mark at once.
    await pushReading(page, BRIDGE({ '4g_rsrp': -98 }));
    await expect(page.locator('.qv-dsb-frozen')).toHaveCount(0);
  });

  test('the diagnostic shows the kept bridge reading, cut to 4 000 characters in storage', async ({
    page,
    qv,
  }) => {
    await open(page, qv.url, { radio: true });
    await harness(page).mount();
    await scanning(page);
    const diagnostic = page.getByTitle('Voir le payload bridge brut (diagnostic)');
    // The first click comes before any reading, so its message must say "(vide)".
    await diagnostic.click();
    await pushReading(page, BRIDGE({ '4g_rsrp': -97, operator: 'Kernova', note: 'x'.repeat(5_000) }));
    // The operator in the header shows that the banner has taken the reading; clicking sooner
    // could still show the empty state.
    await expect(page.locator('.qv-dsb-head')).toContainText('Kernova');
    await diagnostic.click();
    const { alerts } = await harness(page).recorded();
    expect(alerts[0]).toBe(
      'Bridge Android — dernier payload :\n\n(vide)\n\nCopie-colle ce contenu si une valeur attendue manque.',
    );
    // The lines are sorted by name, although the reading was built with _source first. Texts are
    // quoted and numbers are not, and the note appears in full.
    expect(alerts[1]!.split('\n').slice(0, 6)).toEqual([
      'Bridge Android — dernier payload :',
      '',
      '4g_rsrp = -97',
      '_source = "android_bridge"',
      `note = "${'x'.repeat(5_000)}"`,
      'operator = "Kernova"',
    ]);
    const kept = await page.evaluate(() => localStorage.getItem('qv_bridge_last'));
    // The cut falls inside the long note, so the stored text is no longer complete JSON and cannot
    // be parsed as such. It still begins in the order of the reading, not in the sorted order of
    // the message.
    expect(kept!.length).toBe(4_000);
    expect(kept!.startsWith('{"_source":"android_bridge","4g_rsrp":-97')).toBe(true);
  });

  test('no diagnostic outside apk mode; the header falls back on the stored operator, then the defaults', async ({
    page,
    qv,
  }) => {
    await open(page, qv.url);
    await harness(page).mount();
    await expect(page.locator('.qv-dsb-mode')).toHaveText('[WEB]');
    await expect(page.locator('.qv-dsb-head')).toHaveText('📶 Kernova Telecom • B20 (800)');
    // The banner is removed and mounted again around the change, so the new one meets the stored
    // operator from its start. The band is not stored and stays at its default.
    await harness(page).unmount();
    await page.evaluate(() => localStorage.setItem('qv_last_operator', 'Opérateur B'));
    await harness(page).mount();
    await expect(page.locator('.qv-dsb-head')).toHaveText('📶 Opérateur B • B20 (800)');
    await expect(page.getByTitle('Voir le payload bridge brut (diagnostic)')).toHaveCount(0);
  });
});

test.describe('the banner over its life', () => {
  test('takes a stored test only while it has no result of its own', async ({ page, qv }) => {
    await open(page, qv.url);
    await harness(page).mount();
    await expect(page.locator('.qv-dsb-dl')).toHaveText('DL -- Mbps');
    // Upload and ping are the same in both calls, so only the download rate tells which stored
    // test the banner took.
    const setLast = (download_mbps: number, timestamp: string) =>
      page.evaluate((last) => (window as unknown as Harness).__setLast(last), {
        download_mbps,
        upload_mbps: 5,
        ping_ms: 20,
        timestamp,
      });
    await setLast(33.5, '2026-12-28T10:00:00.000Z');
    await expect(page.locator('.qv-dsb-dl')).toHaveText('DL 33.5 Mbps');
    // This one is newer, yet the banner keeps 33.5: once a stored test has been taken, it is
    // treated as the banner's result and a later one does not replace it.
    await setLast(44, '2026-12-28T11:00:00.000Z');
    await expect(page.locator('.qv-dsb-ul')).toHaveText('UL 5 Mbps');
    await expect(page.locator('.qv-dsb-dl')).toHaveText('DL 33.5 Mbps');
  });

  test('a removed banner takes no reading and no ping; the next keeps the page-wide records', async ({
    page,
    qv,
  }) => {
    await open(page, qv.url, { radio: true });
    const h = harness(page);
    await h.mount();
    // Repeated equal readings bring the banner to the frozen state, which the next banner is
    // expected to inherit.
    await expect
      .poll(async () => {
        await pushReading(page, BRIDGE({ '4g_rsrp': -102 }));
        return page.locator('.qv-dsb-frozen').count();
      })
      .toBe(1);
    // The delay keeps the next ping open long enough for the banner to be removed while it is
    // still waiting.
    await qv.fault('speedtest:ping', { status: 200, delayMs: 1_500, count: 5 });
    const held = page.waitForRequest((r) => r.url().includes('action=ping'));
    await held;
    // The ping held when the banner goes is dropped with it.
    const dropped = page.waitForEvent('requestfailed', (r) => r.url().includes('action=ping'));
    await h.unmount();
    // Taken after the removal, so any difference found later can come only from the reading or the
    // ping that arrive once the banner is gone.
    const before = await snapshot(page);
    await pushReading(page, BRIDGE({ '4g_rsrp': -70 }));
    // The comparison waits until the ping has ended; made sooner, it could miss a late write.
    await dropped;
    expect(await snapshot(page)).toEqual(before);

    await h.mount();
    await scanning(page);
    await expect(page.locator('.qv-dsb-mode')).toHaveText('[APK]');
    // The warning is back because the new banner has not received a reading yet.
    await expect(page.locator('.qv-dsb-warn')).toBeVisible();
    // One reading is enough this time, where the first banner needed repeats: the count outlives
    // the banner, and the -70 pushed in between did not break it.
    await pushReading(page, BRIDGE({ '4g_rsrp': -102 }));
    await expect(page.locator('.qv-dsb-frozen')).toHaveText('❄️ figé');
    expect(await page.evaluate(() => window.QV_BRIDGE_LAST)).toEqual(BRIDGE({ '4g_rsrp': -102 }));
  });

  test('in apk mode, the page shown again asks one 1.5 s reading; an empty one changes nothing', async ({
    page,
    qv,
  }) => {
    await open(page, qv.url, { radio: true });
    await harness(page).mount();
    await scanning(page);
    await pushReading(page, BRIDGE({ '4g_rsrp': -88 }));
    await expect(line(page, 0)).toContainText('RSRP -88 dBm');
    // The event is sent by hand while the page is visible, which the banner takes as the page
    // being shown again. The answer is set first, as the request follows from the event.
    await page.evaluate(() => {
      (window as unknown as Harness).__oneShot = {};
      document.dispatchEvent(new Event('visibilitychange'));
    });
    // The list must hold exactly one request, and the time allowed for it is checked along with
    // it.
    await expect.poll(async () => (await harness(page).recorded()).requests).toEqual([{ timeout: 1_500 }]);
    await expect(line(page, 0)).toContainText('RSRP -88 dBm');
    await page.evaluate(() => {
      // With a real answer the same event replaces -88 by -77, which shows that the earlier value
      // stayed because the reading was empty and not because it was ignored.
      (window as unknown as Harness).__oneShot = { _source: 'android_bridge', '4g_rsrp': -77 };
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await expect(line(page, 0)).toContainText('RSRP -77 dBm');
  });

  test('a held ping is aborted at 3 s and shown; only an answered ping reaches the snapshot', async ({
    page,
    qv,
  }) => {
    await open(page, qv.url);
    await qv.fault('speedtest:ping', { never: true, status: 200, count: 1 });
    await harness(page).mount();
    // The banner shows the limit of 3000 ms as the ping, and the longer timeout leaves room for
    // that wait.
    await expect(page.locator('.qv-dsb-ping')).toHaveText('Ping 3000 ms', { timeout: 10_000 });
    // The aborted ping appears on screen only. Both fields stay empty, so the limit is not
    // recorded as a measured delay.
    expect(await snapshot(page)).toMatchObject({ ping_ms: '', ts: '' });
    // The fault covers one ping, so the next is answered and replaces the 3000. Only then may the
    // snapshot hold numbers.
    await expect(page.locator('.qv-dsb-ping')).not.toHaveText('Ping 3000 ms', { timeout: 10_000 });
    const after = await snapshot(page);
    expect(after.ping_ms).toEqual(expect.any(Number));
    expect(after.ts).toEqual(expect.any(Number));
  });
});
