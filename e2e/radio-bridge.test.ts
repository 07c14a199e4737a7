import { BAD_PAYLOADS, bridgeCalls, installAndroidBridge, pushReading } from './androidBridge.ts';
import { expect, startQv, test } from './fixtures.ts';

/**
 * The during flag means something only where a test raises __inCall around a call; elsewhere it
 * stays false.
 */
type Received = { payload: unknown; during: boolean }[];

/** Opens an empty page whose `onSignalReceived` records each payload, and whether a bridge call was under way. */
async function openRecorder(page: import('@playwright/test').Page, url: string) {
  await page.goto(`${url}/__e2e/blank.html`);
  // Set after the navigation, since loading a page replaces the window and all that was put on it.
  await page.evaluate(() => {
    const w = window as unknown as {
      __received: Received;
      __inCall: boolean;
      onSignalReceived: (p: unknown) => void;
    };
    w.__received = [];
    w.__inCall = false;
    w.onSignalReceived = (payload) => w.__received.push({ payload, during: w.__inCall });
  });
}

/**
 * The result is a serialised copy, so later pushes do not appear in an array already read; waiting
 * for more means calling this again.
 */
const received = (page: import('@playwright/test').Page) =>
  page.evaluate(() => (window as unknown as { __received: Received }).__received);

test.describe('the bridge stand-in', () => {
  test('a reading pushed inside getLiveSignal reaches the page before the call returns', async ({
    page,
    qv,
  }) => {
    const reading = { _source: 'android_bridge', '4g_rsrp': -95 };
    await installAndroidBridge(page, { radio: { readings: [reading] } });
    await openRecorder(page, qv.url);
    await page.evaluate(() => {
      const w = window as unknown as { __inCall: boolean; AndroidBridge: { getLiveSignal: () => void } };
      // These three statements run in one go, with no timer able to fire between them, so during
      // can be true only if the push happens inside getLiveSignal itself.
      w.__inCall = true;
      w.AndroidBridge.getLiveSignal();
      w.__inCall = false;
    });
    expect(await received(page)).toEqual([{ payload: reading, during: true }]);
    expect(await bridgeCalls(page)).toEqual([{ method: 'getLiveSignal', args: [] }]);
  });

  test('after startScan the readings arrive in turn until stopScan', async ({ page, qv }) => {
    const readings = [{ '4g_rsrp': -90 }, BAD_PAYLOADS.unparsable, BAD_PAYLOADS.nullRecord];
    await installAndroidBridge(page, { radio: { readings, scanEveryMs: 20 } });
    await openRecorder(page, qv.url);
    await page.evaluate(() =>
      (window as unknown as { AndroidBridge: { startScan: () => void } }).AndroidBridge.startScan(),
    );
    // Three readings are configured, so waiting for four also shows what follows the end of the
    // list: the last one is repeated, as the slice below checks.
    await expect.poll(async () => (await received(page)).length).toBeGreaterThanOrEqual(4);
    // Stopping and counting share one script, so no reading can slip in between and spoil the
    // count.
    const stoppedAt = await page.evaluate(() => {
      (window as unknown as { AndroidBridge: { stopScan: () => void } }).AndroidBridge.stopScan();
      return (window as unknown as { __received: Received }).__received.length;
    });
    // A push made after the stop would land before this one, which the page asks for itself.
    await pushReading(page, { '4g_rsrp': -70 });
    const all = (await received(page)).map((r) => r.payload);
    // If five readings had arrived at the stop, there must now be six, the sixth being the −70
    // pushed by hand; a scan still running could add more.
    expect(all).toHaveLength(stoppedAt + 1);
    expect(all.slice(0, 4)).toEqual([...readings, BAD_PAYLOADS.nullRecord]);
    expect(all.at(-1)).toEqual({ '4g_rsrp': -70 });
  });

  test('getLiveSignal can answer later, and the WiFi calls return their text or throw', async ({
    page,
    qv,
  }) => {
    await installAndroidBridge(page, {
      radio: { readings: ['{"4g_rsrp":"-101"}'], live: 'later', laterMs: 10 },
      wifiScan: '[{"ssid":"Atelier","rssi":-48}]',
      connectedWifi: { throws: 'no wifi service' },
    });
    await openRecorder(page, qv.url);
    const answers = await page.evaluate(() => {
      const bridge = (window as unknown as { AndroidBridge: Record<string, () => unknown> }).AndroidBridge;
      bridge.getLiveSignal?.();
      // The exception is caught inside the page and its message kept, since an uncaught one would
      // make evaluate reject and lose the other answers.
      let connected: string;
      try {
        connected = String(bridge.getConnectedWifi?.());
      } catch (err) {
        connected = (err as Error).message;
      }
      // The count is taken in the same script as the call, before the 10 ms timer can fire, hence
      // 0.
      return {
        scan: bridge.scanWifi?.(),
        connected,
        immediately: (window as unknown as { __received: Received }).__received.length,
      };
    });
    expect(answers).toEqual({
      scan: '[{"ssid":"Atelier","rssi":-48}]',
      connected: 'no wifi service',
      immediately: 0,
    });
    // Polled because of the 10 ms delay. The payload stays the text it was configured as, not a
    // parsed object.
    await expect.poll(() => received(page)).toEqual([{ payload: '{"4g_rsrp":"-101"}', during: false }]);
  });
});

test('the settings record on a served page holds the installation settings, escaped', async ({ page }) => {
  // The fallback address contains a closing script tag. Written unescaped into an inline script,
  // it would end that script early and start a second one that sets __owned.
  const env = {
    QV_CLIENT_NETWORK_CODE: '20899',
    QV_SHELL_HOST: 'shell.local',
    QV_SPEEDTEST_FALLBACK: 'https://speed.example/</script><script>window.__owned=1</script>',
    QV_GRID_ASPECT: '1.6875',
  };
  const server = await startQv({ env });
  try {
    await page.goto(`${server.url}/login.html`);
    // The address must come back character for character, and the aspect as a number although the
    // environment holds text.
    expect(await page.evaluate(() => window.QV_SETTINGS)).toEqual({
      clientNetworkCode: '20899',
      shellHost: 'shell.local',
      speedtestFallback: env.QV_SPEEDTEST_FALLBACK,
      gridAspect: 1.6875,
    });
    expect(await page.evaluate(() => (window as unknown as { __owned?: number }).__owned)).toBeUndefined();
  } finally {
    // Runs when an expectation fails too, so the extra server does not stay behind.
    await server.dispose();
  }
});
