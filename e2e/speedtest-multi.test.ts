/**
 * The multi-connection speed test against the real server's `speedtest/` endpoint, its overlay,
 * and the compact live signal bar on a fixture page standing for the mobile forms, fed by the
 * shell's bridge stand-in through the real mobile reader.
 */
import type { Page } from '@playwright/test';
import type { SignalReading } from '../src/types/report.ts';
import type { SpeedtestRealResult } from '../src/types/signal.ts';
import { installAndroidBridge } from './androidBridge.ts';
import { expect, test } from './fixtures.ts';

/**
 * Runs the speed test end to end in a fixture page, first through its overlay and then through the
 * live bar's button. `qv.fault` sets how the server answers each action: a 200 with a byte rate
 * merely slows it, an error status makes it fail. The overlay tests record phase lines and the
 * final result on `window`, while the bar tests seed `QV_LATEST_SIGNAL` and compare it after the
 * run. Faults must be in place before a run starts, since the first requests leave at once.
 */
const BAR_PAGE = '/__e2e/live-bar-compact.html';
/** Each test lasts its ten pings and two phases of 8 s. */
const TEST_BOUND_MS = 40_000;
/** The endpoint's rates: enough to measure, little load on the shared machine. */
const DOWNLOAD_BYTES_PER_S = 2_500_000;
/**
 * In bits this is 10 Mbit/s, against 20 Mbit/s for the download rate.
 */
const UPLOAD_BYTES_PER_S = 1_250_000;
/** More answers than a test asks for. */
const EVERY_ANSWER = 10_000;

/**
 * `__result` has three states: undefined while the test runs, null once cancelled, an object once
 * finished.
 */
type Recorder = Window & {
  __result?: SpeedtestRealResult | null;
  __lines: string[];
};

async function openPage(page: Page, url: string) {
  // The bridge goes in before the navigation so that the page's reader can find it as soon as it
  // looks.
  await installAndroidBridge(page, {
    radio: { readings: [{ _source: 'android_bridge', '4g_rsrp': -96, '4g_rsrq': -9, '4g_snr': 14 }] },
  });
  await page.goto(`${url}${BAR_PAGE}`);
}

/** Opens the overlay and records its phase lines and its completion. */
async function openOverlay(page: Page) {
  // Opening the overlay and attaching the observer happen in one synchronous block, so no phase
  // change can slip in between them.
  await page.evaluate(() => {
    const w = window as unknown as Recorder;
    w.__lines = [];
    const overlay = window.QV_speedtestModal!({}, (result) => {
      w.__result = result;
    });
    const line = overlay.querySelector('.qv-stm-phase')!;
    // The observer sees later changes only, so the line already shown is recorded by hand.
    w.__lines.push(line.textContent ?? '');
    // One delivery may cover several mutations and reads the text as it then stands, so the same
    // line can be recorded twice in a row.
    new MutationObserver(() => w.__lines.push(line.textContent ?? '')).observe(line, {
      childList: true,
      characterData: true,
      subtree: true,
    });
  });
}

/**
 * Null also ends the wait, because the comparison is with undefined alone.
 */
const completion = (page: Page) =>
  page.waitForFunction(() => (window as unknown as Recorder).__result !== undefined, null, {
    timeout: TEST_BOUND_MS,
  });

test.describe('the speed-test overlay', () => {
  test('measures the endpoint at the rates it is set to, through every phase, and goes with the result', async ({
    page,
    qv,
  }) => {
    // Allows 60 s in all: the wait for completion may itself take 40 s, more than Playwright's
    // default of 30 s for a whole test.
    test.setTimeout(TEST_BOUND_MS + 20_000);
    await qv.fault('speedtest:random', {
      count: EVERY_ANSWER,
      status: 200,
      bytesPerSecond: DOWNLOAD_BYTES_PER_S,
    });
    await qv.fault('speedtest:upload', {
      count: EVERY_ANSWER,
      status: 200,
      bytesPerSecond: UPLOAD_BYTES_PER_S,
    });
    await openPage(page, qv.url);
    const asked: string[] = [];
    // Listening starts before the overlay opens, otherwise the first pings would be missing from
    // the count of ten.
    page.on('request', (request) => {
      if (request.url().includes('/speedtest/'))
        asked.push(`${request.method()} ${new URL(request.url()).search}`);
    });
    await openOverlay(page);
    const overlay = page.locator('#qv-speedtest-modal');
    await expect(overlay).toContainText('Speedtest');
    await expect(overlay.getByRole('button', { name: 'Annuler' })).toBeVisible();

    await completion(page);
    await expect(overlay).toHaveCount(0);
    const { result, lines } = await page.evaluate(() => {
      const w = window as unknown as Recorder;
      return { result: w.__result, lines: w.__lines };
    });
    // Drops consecutive repeats: 'Ping…', 'Ping…', 'Ping OK' becomes two entries. A phase that
    // came back later would be kept and fail the comparison.
    const phases = lines.filter((line, i) => line !== lines[i - 1]);
    expect(phases).toEqual([
      'Ping…',
      'Ping OK',
      'Téléchargement…',
      'Download OK',
      'Téléversement…',
      'Terminé ✓',
    ]);
    expect(result!.unmeasured).toEqual([]);
    expect(result!.dl).toBeGreaterThan(0);
    expect(result!.ul).toBeGreaterThan(0);
    // 9999 is the figure shown when no ping succeeds, as the bar's last test checks, so a real
    // measure has to be below it.
    expect(result!.ping).toBeLessThan(9999);
    expect(asked.filter((a) => a.startsWith('GET ?action=ping&t='))).toHaveLength(10);
    expect(asked.some((a) => a.startsWith('GET ?action=random&size=12500000&t='))).toBe(true);
    expect(asked.some((a) => a.startsWith('POST ?action=upload&t='))).toBe(true);
  });

  test('"Annuler" goes at once with no result, and the downloads under way are aborted', async ({
    page,
    qv,
  }) => {
    // Slowed downloads are still under way when the button is pressed, which leaves something to
    // abort.
    await qv.fault('speedtest:random', {
      count: EVERY_ANSWER,
      status: 200,
      bytesPerSecond: DOWNLOAD_BYTES_PER_S,
    });
    await openPage(page, qv.url);
    const aborted: string[] = [];
    page.on('requestfailed', (request) => {
      if (request.url().includes('action=random')) aborted.push(request.failure()?.errorText ?? '');
    });
    await openOverlay(page);
    const overlay = page.locator('#qv-speedtest-modal');
    // Cancelling earlier, during the pings, would find no download to abort.
    await expect(overlay.locator('.qv-stm-phase')).toHaveText('Téléchargement…');
    await overlay.getByRole('button', { name: 'Annuler' }).click();
    await expect(overlay).toHaveCount(0);
    // Null, not undefined: cancelling does call the completion callback, with no result.
    expect(await page.evaluate(() => (window as unknown as Recorder).__result)).toBeNull();
    // Four downloads run side by side. Their failure events reach the test process after the click
    // returns, hence the poll.
    await expect.poll(() => aborted.length).toBe(4);
    expect(aborted.every((reason) => reason === 'net::ERR_ABORTED')).toBe(true);
  });
});

test.describe('the compact live signal bar', () => {
  const snapshot = (page: Page) => page.evaluate(() => window.QV_LATEST_SIGNAL);
  const gauge = (page: Page, label: string) => page.locator(`[data-gauge="${label}"] .qv-lsbc-value`);

  test('shows the live reading, stays on top of the form, and keeps the snapshot’s upload when the upload fails', async ({
    page,
    qv,
  }) => {
    test.setTimeout(TEST_BOUND_MS + 20_000);
    await openPage(page, qv.url);
    await expect(page.locator('[data-column="4G"] [data-gauge="RSRP"] .qv-lsbc-value')).toHaveText('-96');
    await expect(page.locator('.qv-lsbc-state')).toHaveText('LIVE');
    // Scrolls the form far down first; the bar's top then equals the area's top only if the bar
    // stays pinned.
    await page.getByTestId('form-area').evaluate((area) => area.scrollTo(0, 1_500));
    const [barTop, areaTop] = await Promise.all([
      page.locator('.qv-lsbc').evaluate((bar) => bar.getBoundingClientRect().top),
      page.getByTestId('form-area').evaluate((area) => area.getBoundingClientRect().top),
    ]);
    expect(barTop).toBe(areaTop);

    // The upload of 0.7 is the value to find again after the run; the download and ping are there
    // to be replaced.
    const before: SignalReading = { dl: 1.5, ul: 0.7, ping: 80 };
    await page.evaluate((values) => {
      window.QV_LATEST_SIGNAL = values;
    }, before);
    await qv.fault('speedtest:random', {
      count: EVERY_ANSWER,
      status: 200,
      bytesPerSecond: DOWNLOAD_BYTES_PER_S,
    });
    // Pings and downloads still succeed, so the run ends with the upload alone unmeasured.
    await qv.fault('speedtest:upload', { count: EVERY_ANSWER, status: 500 });
    const button = page.locator('.qv-lsbc-btn');
    await button.click();
    await expect(button).toHaveText('⏳ TEST…');
    await expect(button).toBeDisabled();
    // The button regaining its label marks the end of the run; the snapshot is read after that.
    await expect(button).toHaveText('🚀 TEST', { timeout: TEST_BOUND_MS });

    const after = await snapshot(page);
    expect(after!.ul).toBe(before.ul);
    expect(after!.dl).toBeGreaterThan(0);
    expect(after!.ping).toBeLessThan(9999);
    await expect(gauge(page, '↓ DL')).toHaveText(`${after!.dl} Mb`);
  });

  test('says so when a test measured nothing, and leaves the snapshot as it was', async ({ page, qv }) => {
    test.setTimeout(TEST_BOUND_MS + 20_000);
    await openPage(page, qv.url);
    await expect(page.locator('.qv-lsbc-state')).toHaveText('LIVE');
    const before: SignalReading = { dl: 21.4, ul: 6.2, ping: 35 };
    await page.evaluate((values) => {
      window.QV_LATEST_SIGNAL = values;
    }, before);
    // With all three actions failing, the run has no figure to offer, unlike the previous test
    // where two of three succeed.
    for (const action of ['ping', 'random', 'upload']) {
      await qv.fault(`speedtest:${action}`, { count: EVERY_ANSWER, status: 503 });
    }
    await page.locator('.qv-lsbc-btn').click();
    await expect(page.getByRole('status')).toHaveText(
      'Test de débit échoué — vérifier la connexion (WiFi/4G) et réessayer.',
      { timeout: TEST_BOUND_MS },
    );
    expect(await snapshot(page)).toEqual(before);
    // The gauge shows the failed run's ping while the snapshot keeps its 35: the two are not the
    // same state.
    await expect(gauge(page, 'PING')).toHaveText('9999 ms');
  });
});
