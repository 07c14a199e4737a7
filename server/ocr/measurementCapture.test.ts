/*
 * Tests the path from a measurement screenshot to the `ocr_pm_screenshot` answer at three levels.
 * The first group runs the real engine once in a child process, then shares its printed readings
 * and one base64 image with a test server and a signed-in session. The other two groups need
 * neither: one gives text to `readMeasurementCapture`, the other gives a ready-made reading to
 * `screenshotAnswer`.
 */
import { execFile } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing/harness.ts';
import { readMeasurementCapture } from './measurementCapture.ts';
import { screenshotAnswer } from './screenshotAnswer.ts';

const here = dirname(fileURLToPath(import.meta.url));

describe('measurement screenshots read with the real engine, the network blocked', () => {
  let drawn: { networkBlocked: boolean; readings: Record<string, unknown>; cells: string };
  let s: TestServer;
  let cookie: string;

  beforeAll(async () => {
    // `--require` loads the network block before the child script's own imports run. The child's
    // stdout is parsed whole as JSON, so anything else printed there would break the setup. Its
    // 90-second limit is shorter than the hook's 120, which leaves time to start the server.
    const { stdout } = await promisify(execFile)(
      process.execPath,
      ['--require', join(here, 'blockNetwork.cjs'), '--import', 'tsx', join(here, 'screenshots.child.ts')],
      { timeout: 90_000 },
    );
    drawn = JSON.parse(stdout);
    s = await startTestServer();
    await s.addProfile({ username: 'alice', pin: '2468' });
    cookie = await s.signIn('alice', '2468');
  }, 120_000);
  // `s` is still unset when the child fails before the server starts, hence the optional call.
  afterAll(() => s?.close());

  it('reads one SIM line per serving-cell gauge, in screen order', () => {
    expect(drawn.networkBlocked).toBe(true);
    expect(drawn.readings.cells).toMatchObject({
      type: 'nci',
      sim1: { operator: 'Orange F', techno: 'LTE', rsrp: -95, sinr: 12, rsrq: -11, band: 'B3 (1800)' },
      sim2: { operator: 'SFR', techno: '5G NSA', rsrp: -88 },
    });
  });

  it('leaves SINR out of a gauge whose left value is ASU', () => {
    expect(drawn.readings.asu).toMatchObject({ sim1: { rsrp: -101, rsrq: -13 } });
    // Only a number labelled SINR or SNR fills `sinr`, so an ASU value on the same bottom line is
    // dropped while RSRQ is still read.
    expect(drawn.readings.asu).not.toHaveProperty('sim1.sinr');
  });

  it('reads a speed-test capture as one', () => {
    expect(drawn.readings.speedtest).toEqual({
      type: 'speedtest',
      speedtest: { dl: 85.2, ul: 12.1, ping: 31, operator: 'Orange', techno: '4G' },
    });
  });

  it('ocr_pm_screenshot answers the hinted operator’s line', async () => {
    const res = await s.action(
      'ocr_pm_screenshot',
      { image_base64: drawn.cells, sim_hint: 'sfr' },
      { cookie },
    );
    // The hint picks the second gauge, -88 dBm, over the first at -95. `res.body` is the message
    // shown if the match fails.
    expect(res.json(), res.body).toMatchObject({
      ok: true,
      model: 'tesseract fra+eng',
      possible_count: 14,
      result: { operator: 'SFR', rsrp: -88 },
    });
    expect(res.json().filled_count).toBeGreaterThanOrEqual(3);
    const jobs = await s.dbs.prod.selectFrom('ocr_jobs').select(['image', 'target']).execute();
    // The request leaves a single job row, and its image is gone once the job has ended.
    expect(jobs).toEqual([{ image: null, target: 'pm_signal' }]);
  }, 60_000);
});

describe('reading a measurement screenshot’s text', () => {
  it('reads no line from a text without gauge', () => {
    expect(readMeasurementCapture('Réseau\nParamètres')).toEqual({ type: 'nci' });
  });

  it('reads an NR cell beside its LTE anchor, a dash read as a long one', () => {
    // The long dash becomes a minus sign before any pattern runs, giving -90. The line starting
    // with NR is skipped for the gauge's own RSRP, so -101 goes to `nr`.
    const text = 'Cellule de desserte\nSFR 5G NSA\n—90 dBm\nNR n78 -101 dBm\nSINR 3 RSRQ -12';
    expect(readMeasurementCapture(text)).toMatchObject({
      sim1: { techno: '5G NSA', rsrp: -90, nr: { band: 'n78', rsrp: -101 } },
    });
  });
});

describe('ocr_pm_screenshot answer', () => {
  const reading = {
    type: 'nci' as const,
    sim1: { operator: 'Orange', techno: 'LTE', rsrp: -95, band: 'B3', enb: '12', lcid: '3', earfcn: '1850' },
    sim2: { operator: 'SFR', techno: '5G NSA', rsrp: -88, band: 'B7', nr: { band: 'n78', rsrp: -101 } },
  };

  // Each row holds the case name, the operator hint, the technology hint and the fields expected.
  it.each([
    [
      'no hint: the first line',
      '',
      '',
      { operator: 'Orange', rsrp: -95, enb_id: '12', cell_id: '3', arfcn: '1850' },
    ],
    ['an operator hint', 'sfr', '', { operator: 'SFR', rsrp: -88, band: 'B7' }],
    ['a 5G hint: the NR cell', 'sfr', '5g', { rsrp: -101, band: 'n78' }],
    ['an operator on no line: the first', 'free', '', { operator: 'Orange' }],
  ])('%s', (_case, sim, techno, expected) => {
    expect(screenshotAnswer(reading, sim, techno).result).toMatchObject(expected);
  });

  it('answers the 14 keys, null when not read, and counts those read', () => {
    const answer = screenshotAnswer({ type: 'speedtest', speedtest: { dl: 85.2, ul: 12.1 } });
    expect(answer).toMatchObject({ filled_count: 2, possible_count: 14 });
    // Two of the 14 keys are filled, `dl` and `ul`, which leaves 12 null.
    expect(Object.values(answer.result).filter((v) => v === null)).toHaveLength(12);
    expect(screenshotAnswer({ type: 'nci' }).filled_count).toBe(0);
  });
});
