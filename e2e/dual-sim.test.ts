/**
 * The router dossier's dual-SIM tiles on the mobile page's reader, with the shell's bridge
 * stand-in answering (or silent); messages are read from the page's toast.
 */
import type { Page } from '@playwright/test';
import type { DualSimPoint, DualSimReadings } from '../src/types/dual-sim.ts';
import type { ReportData } from '../src/types/report.ts';
import { type BridgeScript, bridgeCalls, installAndroidBridge, pushReading } from './androidBridge.ts';
import { expect, test } from './fixtures.ts';

const PAGE = '/__e2e/dual-sim.html';
const PHONE = { width: 420, height: 900 };
/**
 * One reading carries both radios, told apart by the 5g_ and 4g_ prefixes. The speeds and the ping
 * have no prefix, so the capture must decide which line receives them.
 */
const READING = {
  operator: 'Kernova',
  '5g_rsrp': -95,
  '5g_rsrq': -11,
  '5g_snr': 12,
  '5g_band': 'n78',
  '4g_rsrp': -106,
  '4g_rsrq': -14,
  '4g_snr': 3,
  '4g_band': 'B20',
  dl: 250,
  ul: 40,
  ping: 21,
};
const GREEN = 'rgb(22, 163, 74)';
const RED = 'rgb(220, 38, 38)';
/**
 * How long a captured line stays highlighted; the test steps the clock to one millisecond before
 * it, then onto it.
 */
const HIGHLIGHT_MS = 1400;
const CAPTURE_TIMEOUT_MS = 20_000;
/**
 * Long enough for a paused page to get at least one animation frame at the usual 60 per second,
 * about 17 ms each.
 */
const FRAME_MS = 50;

/**
 * Builds a measuring point; extra is spread last, so a test can add stored readings or replace a
 * default. pm(2) gives pm_2, labelled PM02, at x 40.
 */
const pm = (num: number, extra: Partial<DualSimPoint> = {}): DualSimPoint => ({
  id: `pm_${num}`,
  type: 'pm',
  num,
  label: `PM0${num}`,
  x: 20 * num,
  y: 50,
  ...extra,
});
/**
 * Markers are loosely typed so that a test can also place one that is not a measuring point.
 */
const plan = (id: string, markers: unknown[]) => ({ id, label: id, photo: null, markers });

interface OpenOptions {
  bridge?: BridgeScript;
  noReader?: boolean;
  pausedClock?: boolean;
}

/**
 * Order matters here: the bridge and the fake clock must be in place before the page loads,
 * because its scripts use them from the start. The tiles are opened only once the page has
 * published its opening function.
 */
async function open(page: Page, url: string, data: ReportData, options: OpenOptions = {}) {
  await page.setViewportSize(PHONE);
  await installAndroidBridge(page, options.bridge ?? { radio: { readings: [READING] } });
  if (options.pausedClock) await page.clock.install();
  await page.goto(`${url}${PAGE}`);
  await page.waitForFunction(() => typeof window.__openDualSim === 'function');
  // The clock runs during loading and is then stopped. It can only jump forward, so the target
  // lies a minute ahead of now; from here, time passes only through runFor.
  if (options.pausedClock) await page.clock.pauseAt(Date.now() + 60_000);
  await page.evaluate(([d, o]) => window.__openDualSim!(d as ReportData, o), [
    data,
    { noReader: options.noReader },
  ] as const);
}

/**
 * Reads the record held by the page, not the display. An unknown plan or point gives undefined,
 * which lets polling callers simply try again.
 */
const markerOf = async (page: Page, planId: string, id: string) => {
  const plans = ((await page.evaluate(() => window.__dualData!)).plans ?? []) as {
    id: string;
    markers: DualSimPoint[];
  }[];
  return plans.find((p) => p.id === planId)?.markers.find((m) => m.id === id);
};
const readingsOf = async (page: Page, planId: string, id: string): Promise<DualSimReadings | undefined> =>
  (await markerOf(page, planId, id))?.mesures_cradlepoint;
const toasts = (page: Page) => page.evaluate(() => window.__dualToasts!);
const tile = (page: Page, id: string) => page.locator(`.qv-ds-tile[data-marker="${id}"]`);
const row = (page: Page, id: string, key: string) => tile(page, id).locator(`tr[data-row="${key}"]`);
const cell = (page: Page, id: string, key: string, metric: string) =>
  row(page, id, key).locator(`input[data-metric="${metric}"]`);
const captureButton = (page: Page, id: string) =>
  tile(page, id).getByRole('button', { name: '📡 Capturer config actuelle' });
const swapButton = (page: Page, id: string) =>
  tile(page, id).getByRole('button', { name: '🔄 Permuter puis capturer' });
/**
 * Counts the requests made to the bridge, so a test can prove that a refused swap started no
 * reading.
 */
const liveCalls = async (page: Page) =>
  (await bridgeCalls(page)).filter((c) => c.method === 'getLiveSignal').length;

/**
 * Call it before the click that opens the dialog, since the page stays blocked until someone
 * answers. The promise gives back the message, so the question itself can be checked.
 */
function nextDialog(page: Page, accept: boolean) {
  return new Promise<string>((resolve) =>
    page.once('dialog', (dialog) => {
      resolve(dialog.message());
      void (accept ? dialog.accept() : dialog.dismiss());
    }),
  );
}

test.describe('the dual-SIM tiles', () => {
  test('no configuration: SIM1 in 5G fills Kernova 5G and Orange 4G; the swap asks, then fills the other two', async ({
    page,
    qv,
  }) => {
    await open(page, qv.url, { plans: [plan('p1', [pm(1)])] }, { pausedClock: true });
    // The framework runs effects on a frame: let the paused clock give one.
    await page.clock.runFor(FRAME_MS);
    await expect(tile(page, 'pm_1')).toContainText('SIM1=Kernova · SIM2=Orange');
    // Displaying a point without readings already stores four empty lines, before any capture.
    await expect
      .poll(() => readingsOf(page, 'p1', 'pm_1'))
      .toEqual({
        kernova_5g: {},
        kernova_4g: {},
        orange_5g: {},
        orange_4g: {},
      });
    await captureButton(page, 'pm_1').click();
    await expect
      .poll(async () => (await toasts(page)).map((t) => t.text))
      .toEqual(['2 lignes capturées ✓ (Kernova 5G + Orange 4G)']);
    const first = (await readingsOf(page, 'p1', 'pm_1'))!;
    // The 5G half goes to the operator of the SIM in 5G, here SIM1. The reading's snr is stored as
    // sinr, and the speeds land on this line.
    expect(first.kernova_5g).toEqual({
      rsrp: -95,
      rsrq: -11,
      sinr: 12,
      band: 'n78',
      dl: 250,
      ul: 40,
      ping: 21,
    });
    // The 4G line gets its own radio values and the shared ping, but empty speeds: 250 and 40 were
    // measured over 5G and are not attributed to it.
    expect(first.orange_4g).toEqual({
      rsrp: -106,
      rsrq: -14,
      sinr: 3,
      band: 'B20',
      dl: '',
      ul: '',
      ping: 21,
    });
    expect(first.orange_5g).toEqual({});
    // The colour follows the level: -95 on the 5G line is green, -106 on the 4G line is red.
    await expect(cell(page, 'pm_1', 'kernova_5g', 'rsrp')).toHaveCSS('color', GREEN);
    await expect(cell(page, 'pm_1', 'orange_4g', 'rsrp')).toHaveCSS('color', RED);
    await expect(row(page, 'pm_1', 'kernova_5g').locator('th')).toHaveCSS('color', 'rgb(37, 99, 235)');
    await expect(row(page, 'pm_1', 'orange_4g').locator('th')).toHaveCSS('color', 'rgb(249, 115, 22)');
    await expect(row(page, 'pm_1', 'kernova_5g')).toHaveClass(/is-captured/);
    // At 1399 ms the highlight is still there, and one more millisecond removes it.
    await page.clock.runFor(HIGHLIGHT_MS - 1);
    await expect(row(page, 'pm_1', 'kernova_5g')).toHaveClass(/is-captured/);
    await page.clock.runFor(1);
    await expect(row(page, 'pm_1', 'kernova_5g')).not.toHaveClass(/is-captured/);

    // The listener is prepared before the click; the message is then awaited, which also means the
    // dialog has been accepted.
    const asked = nextDialog(page, true);
    await swapButton(page, 'pm_1').click();
    expect(await asked).toBe(
      'Basculez le Cradlepoint : mettre SIM1 en 4G et SIM2 en 5G. Patientez 30-60s pour la synchro. Prêt ?',
    );
    await expect
      .poll(async () => (await toasts(page)).at(-1)?.text)
      .toBe('2 lignes capturées ✓ (Orange 5G + Kernova 4G)');
    const second = (await readingsOf(page, 'p1', 'pm_1'))!;
    // The bridge gives the same reading again, but SIM2 is now the one in 5G, so its 5G half goes
    // to the other operator.
    expect(second.orange_5g).toMatchObject({ rsrp: -95, dl: 250 });
    expect(second.kernova_4g).toMatchObject({ rsrp: -106, dl: '' });
    // The second capture fills the two remaining lines and leaves the first two as they were.
    expect(second.kernova_5g).toEqual(first.kernova_5g);
    await expect(tile(page, 'pm_1').locator('.qv-ds-sim.is-chosen')).toHaveText('✓ SIM2 en 5G (Orange)');

    const calls = await liveCalls(page);
    const refused = nextDialog(page, false);
    await swapButton(page, 'pm_1').click();
    // The question now asks for the opposite change, because SIM2 is in 5G since the accepted
    // swap.
    expect(await refused).toBe(
      'Basculez le Cradlepoint : mettre SIM2 en 4G et SIM1 en 5G. Patientez 30-60s pour la synchro. Prêt ?',
    );
    // A refusal changes nothing: no further reading, no third message, and the chosen SIM stays
    // the same.
    expect(await liveCalls(page)).toBe(calls);
    expect(await toasts(page)).toHaveLength(2);
    await expect(tile(page, 'pm_1').locator('.qv-ds-sim.is-chosen')).toHaveText('✓ SIM2 en 5G (Orange)');
  });

  test('configuration SIM 1 Orange, SIM 2 Kernova: the first capture fills Orange 5G and Kernova 4G', async ({
    page,
    qv,
  }) => {
    // The configuration swaps the operators between the two slots. SIM1 still starts in 5G, so the
    // same reading fills the opposite pair of lines.
    await open(page, qv.url, {
      plans: [plan('p1', [pm(1)])],
      cradlepoint_config: { sim1_operator: 'orange', sim2_operator: 'kernova' },
    });
    await expect(tile(page, 'pm_1')).toContainText('SIM1=Orange · SIM2=Kernova');
    await expect(tile(page, 'pm_1').locator('.qv-ds-sim.is-chosen')).toHaveText('✓ SIM1 en 5G (Orange)');
    await captureButton(page, 'pm_1').click();
    await expect
      .poll(async () => (await toasts(page)).at(-1)?.text)
      .toBe('2 lignes capturées ✓ (Orange 5G + Kernova 4G)');
    const readings = (await readingsOf(page, 'p1', 'pm_1'))!;
    expect(readings.orange_5g).toMatchObject({ rsrp: -95 });
    expect(readings.kernova_4g).toMatchObject({ rsrp: -106 });
  });

  test('older points of one report are both converted on the same display and keep their list', async ({
    page,
    qv,
  }) => {
    // The older list names operators freely, and the technology is under techno here but under
    // tech in the next list. Both spellings have to be understood.
    const older = [
      { operator: 'Kernova Telecom', techno: '5G', rsrp: '-88', dl: '310' },
      { operator: 'Orange', techno: '4G', rsrp: '-101' },
      { operator: 'SFR', techno: '5G', rsrp: '-70' },
    ];
    const second = [{ operator: 'krn', tech: '4G', rsrq: '-9' }];
    await open(page, qv.url, {
      plans: [plan('p1', [pm(1, { mesures: older })]), plan('p2', [pm(2, { mesures: second })])],
    });
    // The second plan's point is polled first: once it is converted, the first one is read without
    // waiting, which shows that neither conversion overwrote the other.
    await expect.poll(() => readingsOf(page, 'p2', 'pm_2')).toMatchObject({ kernova_4g: { rsrq: '-9' } });
    const first = (await markerOf(page, 'p1', 'pm_1'))!;
    // Values keep their text form, and lines without an older measurement are created empty. The
    // third operator has no line here.
    expect(first.mesures_cradlepoint).toEqual({
      kernova_5g: { rsrp: '-88', dl: '310' },
      kernova_4g: {},
      orange_5g: {},
      orange_4g: { rsrp: '-101' },
    });
    // The older list is kept whole beside the new lines, so the third operator's measurement is
    // not lost.
    expect(first.mesures).toEqual(older);
    await expect(cell(page, 'pm_1', 'kernova_5g', 'dl')).toHaveValue('310');
    await expect(tile(page, 'pm_1').locator('tr[data-row^="sfr"]')).toHaveCount(0);
  });

  test('failures: no reader, no reading within the time-out; the table stays as it was', async ({
    page,
    qv,
  }) => {
    // Holds all four lines already, so displaying it has nothing to add and any later difference
    // would come from the failed capture.
    const stored = { kernova_5g: { rsrp: '-90' }, kernova_4g: {}, orange_5g: {}, orange_4g: {} };
    const data = { plans: [plan('p1', [pm(1, { mesures_cradlepoint: stored })])] };
    await open(page, qv.url, data, { noReader: true });
    await captureButton(page, 'pm_1').click();
    await expect
      .poll(() => toasts(page))
      .toEqual([{ text: 'Erreur capture : signal_reader_not_loaded', options: { type: 'err' } }]);
    expect(await readingsOf(page, 'p1', 'pm_1')).toEqual(stored);

    // Opens the page anew, so the message list starts empty again. The bridge now never answers,
    // and the clock is paused so that the time-out costs no real waiting.
    await open(page, qv.url, data, {
      bridge: { radio: { readings: [READING], live: 'never' } },
      pausedClock: true,
    });
    await captureButton(page, 'pm_1').click();
    // Both buttons are blocked during the capture, so neither a second capture nor a swap can
    // start on this point.
    await expect(tile(page, 'pm_1').getByRole('button', { name: '⏳ Capture…' })).toBeDisabled();
    await expect(swapButton(page, 'pm_1')).toBeDisabled();
    // Passes the 20 seconds of the time-out in one go; the capture then gives up and its button
    // can be used again.
    await page.clock.runFor(CAPTURE_TIMEOUT_MS);
    await expect
      .poll(() => toasts(page))
      .toEqual([{ text: 'Erreur capture : no_signal', options: { type: 'err' } }]);
    expect(await readingsOf(page, 'p1', 'pm_1')).toEqual(stored);
    await expect(captureButton(page, 'pm_1')).toBeEnabled();
  });

  test('lists: no point, no plan, two points, and a stored line of another operator after the four', async ({
    page,
    qv,
  }) => {
    await open(page, qv.url, {
      plans: [plan('plan_cradle', [{ id: 'mk_baie', type: 'baie', x: 0.5, y: 0.5 }])],
    });
    await expect(page.locator('#root')).toHaveText(
      '📍 Aucun point de mesure sur les plans. Retournez à l\'étape "Plan & local" pour en poser.',
    );
    // Without any plan nothing is shown, not even the hint, which is for plans that hold no
    // measuring point.
    await page.evaluate(() => window.__openDualSim!({ plans: [] }));
    await expect(page.locator('#root')).toHaveText('');
    await page.evaluate(() => window.__openDualSim!({}));
    await expect(page.locator('#root')).toHaveText('');
    const readings = {
      kernova_5g: {},
      kernova_4g: {},
      orange_5g: {},
      orange_4g: {},
      sfr_5g: { rsrp: '-97' },
    };
    await page.evaluate(
      (r) =>
        window.__openDualSim!({
          plans: [
            {
              id: 'p1',
              markers: [{ id: 'pm_1', type: 'pm', num: 1, label: '', x: 1, y: 1, mesures_cradlepoint: r }],
            },
            { id: 'p2', markers: [{ id: 'pm_2', type: 'pm', label: 'Toit', x: 1, y: 1 }] },
          ],
        }),
      readings,
    );
    await expect(page.getByRole('heading', { name: 'Mesures dual SIM par PM (2 points)' })).toBeVisible();
    // An empty label falls back to the number, "PM 1"; the second point has a label but no number,
    // so its badge is a question mark.
    await expect(tile(page, 'pm_1').locator('.qv-mp-tile-label')).toHaveText('PM 1');
    await expect(tile(page, 'pm_2').locator('.qv-mp-tile-badge')).toHaveText('?');
    // The four standard lines keep their fixed order, and the stored line of another operator
    // follows them with a title made from its key.
    await expect(tile(page, 'pm_1').locator('tbody tr th')).toHaveText([
      'Kernova 5G',
      'Kernova 4G',
      'Orange 5G',
      'Orange 4G',
      'SFR 5G',
    ]);
    await expect(row(page, 'pm_1', 'sfr_5g').locator('th')).toHaveCSS('color', RED);
    await expect(cell(page, 'pm_1', 'sfr_5g', 'rsrp')).toHaveValue('-97');
  });

  test('editing: a keystroke creates a missing line; overlapping captures and typing elsewhere all survive', async ({
    page,
    qv,
  }) => {
    // Only one line is stored. Unlike a point with no readings at all, it is not completed on
    // display, so typing has to create the line it needs.
    const partial = { kernova_5g: { rsrp: '-80' } };
    await open(
      page,
      qv.url,
      {
        plans: [
          plan('p1', [pm(1, { mesures_cradlepoint: partial }), pm(2, { mesures_cradlepoint: {} })]),
          plan('p2', [pm(3, { mesures_cradlepoint: {} })]),
        ],
      },
      { bridge: { radio: { readings: [READING], live: 'never' } } },
    );
    // Typed key by key: the first character creates the line and the second must find it, ending
    // with "n7" and no empty lines for the others.
    await cell(page, 'pm_1', 'orange_5g', 'band').pressSequentially('n7');
    await expect
      .poll(() => readingsOf(page, 'p1', 'pm_1'))
      .toEqual({ ...partial, orange_5g: { band: 'n7' } });

    // Two captures on different plans are left pending, since the bridge does not answer by
    // itself, and a third point is edited in the meantime.
    await captureButton(page, 'pm_1').click();
    await captureButton(page, 'pm_3').click();
    await cell(page, 'pm_2', 'orange_4g', 'ping').fill('33');
    await expect
      .poll(async () => (await bridgeCalls(page)).filter((c) => c.method === 'getLiveSignal').length)
      .toBe(2);
    // One pushed reading completes both pending captures. Each must write into the current record,
    // not a copy taken at its start, or the later one would undo the earlier one and the typed 33.
    await pushReading(page, READING);
    await expect.poll(async () => (await toasts(page)).length).toBe(2);
    expect((await readingsOf(page, 'p1', 'pm_1'))!.kernova_5g).toMatchObject({ rsrp: -95 });
    // The band typed before the capture is on a line this capture does not fill, so it stays.
    expect((await readingsOf(page, 'p1', 'pm_1'))!.orange_5g).toEqual({ band: 'n7' });
    expect((await readingsOf(page, 'p2', 'pm_3'))!.kernova_5g).toMatchObject({ rsrp: -95 });
    expect(await readingsOf(page, 'p1', 'pm_2')).toEqual({ orange_4g: { ping: '33' } });
  });
});
