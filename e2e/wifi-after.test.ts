/**
 * The values after installation: the access-point cards with the shell's bridge stand-in and a
 * multi-connection test the test ends, and the per-point table, on the WiFi panels harness with
 * fixture access points standing in for the audit's.
 */
import type { Locator, Page } from '@playwright/test';
import type { HeatmapPlanRecord } from '../src/types/heatmap.ts';
import type { ReportData } from '../src/types/report.ts';
import type { SpeedtestRealResult } from '../src/types/signal.ts';
import type { AuditAccessPoint } from '../src/types/wifiSite.ts';
import { type BridgeScript, installAndroidBridge } from './androidBridge.ts';
import { expect, test } from './fixtures.ts';

const PAGE = '/__e2e/wifi-panels.html';
/**
 * Browsers report computed colours in rgb() form and toHaveCSS compares with that, so a hex value
 * would not match here.
 */
const GREEN = 'rgb(22, 163, 74)';
const RED = 'rgb(220, 38, 38)';
/**
 * The button's text is also the tests' only view of the busy state: this label means idle, the
 * next one means a measure is running.
 */
const MEASURE = '📡 Mesurer après';
const MEASURING = '⏳ Mesure…';

interface OpenOptions {
  /**
   * The whole options object is handed to the harness in the page; bridge is the one field that
   * open also uses itself, before navigating.
   */
  noConnected?: boolean;
  noSpeedtest?: boolean;
  bridge?: BridgeScript;
}

/**
 * The bridge goes in before the navigation so that it is there when the page's scripts start. The
 * harness function is then waited for, since the end of the navigation alone does not prove that
 * it has been defined.
 */
async function open(page: Page, url: string, name: string, data: ReportData, options: OpenOptions = {}) {
  if (options.bridge) await installAndroidBridge(page, options.bridge);
  await page.goto(`${url}${PAGE}`);
  await page.waitForFunction(() => typeof window.__openPanel === 'function');
  // page.evaluate passes a single argument, hence the tuple. The cast on the name only satisfies
  // the type: the same call also opens QV_WifiMeasuresAfter.
  await page.evaluate(
    ([n, d, o]) => window.__openPanel!(n as 'QV_WifiValuesAfter', d as ReportData, o as OpenOptions),
    [name, data, options] as const,
  );
}

/**
 * A snapshot of the harness data at the moment of the call, without retry. Where a write may still
 * be on its way, the tests wrap this in expect.poll or first wait for a visible sign such as a
 * toast.
 */
const accessPoints = async (page: Page) =>
  (await page.evaluate(() => window.__panelData!.access_points)) as AuditAccessPoint[];
const writes = (page: Page) => page.evaluate(() => window.__panelWrites!);
const toasts = (page: Page) => page.evaluate(() => window.__panelToasts!);
/**
 * Runs are numbered from 0 in starting order, whereas __panelTestRuns is a count: once it reads 1,
 * the test to end is run 0.
 */
const endTest = (page: Page, run: number, result: SpeedtestRealResult) =>
  page.evaluate(([r, res]) => window.__panelEndTest!(r as number, res as SpeedtestRealResult), [
    run,
    result,
  ] as const);

const card = (page: Page, index: number) => page.locator('.qv-after-card').nth(index);
const measureButton = (page: Page, index: number) => card(page, index).locator('.qv-after-head button');
/** The cells of one line ("Avant", "Après", "Gain") of a card, in column order. */
const line = (c: Locator, name: 'before' | 'after' | 'gain') => c.locator(`.qv-after-${name} td`);

/**
 * The bridge answers with JSON text, not an object, so the panel's parsing is exercised too.
 */
const connectedAnswer = (wifi: Record<string, unknown>): BridgeScript => ({
  connectedWifi: JSON.stringify(wifi),
});
/**
 * Signal, channel and standard differ from those of AP1, so a before-value copied by mistake into
 * an after-field would show.
 */
const CONNECTED = connectedAnswer({
  connected: true,
  ssid: 'Bureau-5G',
  rssi: -58,
  channel: 40,
  width: 80,
  standard: 'ax',
});

/**
 * The audit's figures are text while measured ones are numbers, so the panel has to calculate and
 * compare across both kinds.
 */
const AP1: AuditAccessPoint = {
  id: 'AP-1',
  ssid: 'Bureau-5G',
  location: 'Accueil',
  rssi: '-65',
  channel: '36',
  width: '80',
  standard: 'ac',
  throughput: '120',
  throughput_ul: '94.3',
  ping_ms: '30',
};
/**
 * Deliberately sparse: no id, location or channel, and a throughput that is not a plain number.
 */
const AP2: AuditAccessPoint = { ssid: 'Invités', rssi: '-70', throughput: '120 Mb' };

test.describe('access points before and after', () => {
  test('cards: headers, the before and after lines, the gains in their colours, "—" for empty values', async ({
    page,
    qv,
  }) => {
    await open(page, qv.url, 'QV_WifiValuesAfter', {
      access_points: [
        {
          ...AP1,
          rssi_after: -58,
          channel_after: 40,
          standard_after: 'ax',
          throughput_after: 120,
          throughput_ul_after: 101,
          ping_ms_after: 45,
        },
        { ...AP2, throughput_after: 130, standard_after: 'ax' },
        {
          id: 'AP-3',
          rssi: '-65.25',
          rssi_after: '-65.5',
          channel: '36',
          channel_after: 36,
          throughput: '120 Mb',
        },
      ],
    });
    // Without an id the heading falls back to the position counted from 1, hence "Borne 2" for the
    // second entry; a missing network name or location takes its separator away with it.
    await expect(page.locator('.qv-after-head strong')).toHaveText([
      'AP-1 · Bureau-5G — Accueil',
      'Borne 2 · Invités',
      'AP-3',
    ]);
    const first = card(page, 0);
    await expect(first.locator('thead th')).toHaveText([
      '',
      'RSSI (dBm)',
      'SNR (dB)',
      'Canal',
      'Largeur',
      'Standard',
      'Débit ↓ (Mbps)',
      'Débit ↑ (Mbps)',
      'Ping (ms)',
    ]);
    // The second figure is not stored: it is the RSSI minus the noise floor, here -65 - (-95) =
    // 30.
    await expect(line(first, 'before')).toHaveText(['-65', '30', '36', '80', 'ac', '120', '94.3', '30']);
    // The SNR follows the new signal, -58 + 95 = 37. The width has no after-value and shows a dash
    // instead of repeating the 80 from before.
    await expect(line(first, 'after')).toHaveText(['-58', '37', '40', '—', 'ax', '120', '101', '45']);
    const gains = line(first, 'gain');
    // Numeric columns show after minus before with a sign: -58 - (-65) = +7, 101 - 94.3 = +6.7,
    // and a plain 0 for 120 against 120. Channel and standard have no better or worse, so a change
    // gives an arrow, and the width without an after-value gives a dash.
    await expect(gains).toHaveText(['+7', '+7', '→', '—', '→', '0', '+6.7', '+15']);
    await expect(gains.nth(0)).toHaveCSS('color', GREEN);
    // The sign does not settle the colour: a ping going from 30 to 45 is a gain of +15 but a worse
    // result, so it is red.
    await expect(gains.nth(7)).toHaveCSS('color', RED);
    // The browser resolves the theme variable, or its fallback, on a throwaway element, so the
    // expected grey follows the stylesheet. The element is attached to the body because a detached
    // one would have no computed colour to read.
    const muted = await page.evaluate(() => {
      const probe = document.createElement('span');
      probe.style.color = 'var(--text-muted, #64748b)';
      document.body.append(probe);
      return getComputedStyle(probe).color;
    });
    await expect(gains.nth(5)).toHaveCSS('color', muted);
    const second = card(page, 1);
    await expect(line(second, 'before')).toHaveText(['-70', '25', '—', '—', '—', '120 Mb', '—', '—']);
    // A standard only after, a throughput as text against a number.
    await expect(line(second, 'gain').nth(4)).toHaveText('—');
    // 130 cannot be subtracted from a text such as "120 Mb", so the cell only tells that the two
    // values differ.
    await expect(line(second, 'gain').nth(5)).toHaveText('→');
    // Halves up; the same channel twice; a throughput as text against nothing.
    const third = line(card(page, 2), 'gain');
    // -65.5 - (-65.25) is -0.25. Rounding halves upwards at one decimal gives -0.2, where rounding
    // away from zero would give -0.3.
    await expect(third.nth(0)).toHaveText('-0.2');
    await expect(third.nth(0)).toHaveCSS('color', RED);
    // The text '36' and the number 36 count as the same channel; a strict comparison would show an
    // arrow here.
    await expect(third.nth(2)).toHaveText('—');
    await expect(third.nth(5)).toHaveText('—');
  });

  test('the SNR uses the stored noise floor, -95 when absent or not a number', async ({ page, qv }) => {
    // With an RSSI of -65, a floor of -90 gives 25, while the missing and the unreadable floor
    // both fall back to -95 and give 30.
    for (const [floor, snr] of [
      [undefined, '30'],
      ['-90', '25'],
      ['abc', '30'],
    ] as const) {
      // Each round loads the page afresh, so no floor from the previous round remains.
      await open(page, qv.url, 'QV_WifiValuesAfter', { access_points: [AP1], wifi_noise_floor: floor });
      await expect(line(card(page, 0), 'before').nth(1)).toHaveText(snr);
    }
  });

  test('no access point: only the empty-state text', async ({ page, qv }) => {
    await open(page, qv.url, 'QV_WifiValuesAfter', {});
    await expect(page.locator('#root')).toHaveText(
      'Aucune borne reprise de l’audit. Ajoutez/reprenez les bornes à l’étape « Points d’accès ».',
    );
  });
});

test.describe('measure after', () => {
  test('writes the connected network, then the rounded test figures; a value typed meanwhile survives', async ({
    page,
    qv,
  }) => {
    await open(page, qv.url, 'QV_WifiValuesAfter', { access_points: [AP1, AP2] }, { bridge: CONNECTED });
    await measureButton(page, 0).click();
    await expect(measureButton(page, 0)).toHaveText(MEASURING);
    // The toast comes after the connected network's values are written, so the plain read that
    // follows it needs no polling.
    await expect.poll(() => toasts(page)).toEqual([{ text: 'Mesure après — test de débit en cours…' }]);
    expect((await accessPoints(page))[0]).toMatchObject({
      rssi_after: -58,
      channel_after: 40,
      width_after: 80,
      standard_after: 'ax',
    });
    // Another block of the form writes the second access point while the test runs.
    await page.evaluate(() => {
      // The first entry is passed on as it stands now, with the values just measured, and only the
      // second one is replaced by a changed copy.
      const list = window.__panelData!.access_points as Record<string, unknown>[];
      window.__panelEdit!('access_points', [list[0], { ...list[1], throughput_after: '99' }]);
    });
    // Figures are rounded to whole numbers before being stored, halves upwards: 87.5 gives 88,
    // 12.4 gives 12 and 30.5 gives 31.
    await endTest(page, 0, { dl: 87.5, ul: 12.4, ping: 30.5 });
    await expect(measureButton(page, 0)).toHaveText(MEASURE);
    const [first, second] = await accessPoints(page);
    // rssi_after is checked again because the second write must add to the first one, not replace
    // it.
    expect(first).toMatchObject({
      throughput_after: 88,
      throughput_ul_after: 12,
      ping_ms_after: 31,
      rssi_after: -58,
    });
    // This fails if the result is merged into the list as it was at the click: the '99' typed
    // during the test would then be lost. The exact comparison also shows that no measured value
    // reached this entry.
    expect(second).toEqual({ ...AP2, throughput_after: '99' });
    await expect(line(card(page, 0), 'after').nth(5)).toHaveText('88');
  });

  test('an answer without width or standard leaves those fields as they were', async ({ page, qv }) => {
    // The two gaps differ in kind: width is an empty text and standard is absent. Both must leave
    // the stored '40' and 'n' alone. With no speed test available, the connected values are the
    // whole result.
    await open(
      page,
      qv.url,
      'QV_WifiValuesAfter',
      { access_points: [{ ...AP1, width_after: '40', standard_after: 'n' }] },
      {
        bridge: connectedAnswer({ connected: true, rssi: -61, channel: 44, width: '', ssid: 'Bureau-5G' }),
        noSpeedtest: true,
      },
    );
    await measureButton(page, 0).click();
    await expect.poll(async () => (await accessPoints(page))?.[0]?.rssi_after).toBe(-61);
    expect((await accessPoints(page))[0]).toMatchObject({
      channel_after: 44,
      width_after: '40',
      standard_after: 'n',
    });
  });

  test('two access points measured one after the other each get their own result; the busy mark follows the last', async ({
    page,
    qv,
  }) => {
    await open(page, qv.url, 'QV_WifiValuesAfter', { access_points: [AP1, AP2] }, { bridge: CONNECTED });
    await measureButton(page, 0).click();
    // Waiting for the count before the next click ties the numbers to the cards: run 0 belongs to
    // the first access point and run 1 to the second.
    await expect.poll(() => page.evaluate(() => window.__panelTestRuns)).toBe(1);
    await measureButton(page, 1).click();
    await expect.poll(() => page.evaluate(() => window.__panelTestRuns)).toBe(2);
    await expect(measureButton(page, 1)).toHaveText(MEASURING);
    // There is one busy mark for the whole panel. It moves to the second card although the first
    // card's test is still running.
    await expect(measureButton(page, 0)).toHaveText(MEASURE);
    // The tests end in the reverse order of their start, so a panel that gave a result to the card
    // clicked last, or to the oldest waiting one, would swap the figures.
    await endTest(page, 1, { dl: 40.4, ul: 8.6, ping: 19 });
    await endTest(page, 0, { dl: 200.2, ul: 50, ping: 12 });
    await expect(measureButton(page, 1)).toHaveText(MEASURE);
    const [first, second] = await accessPoints(page);
    expect(first).toMatchObject({ throughput_after: 200, throughput_ul_after: 50, ping_ms_after: 12 });
    expect(second).toMatchObject({ throughput_after: 40, throughput_ul_after: 9, ping_ms_after: 19 });
  });

  test('a test that measured nothing keeps the earlier after-values; a cancelled one only clears the busy mark', async ({
    page,
    qv,
  }) => {
    // All three figures are filled beforehand, so that any overwriting by the empty test shows.
    const earlier = { throughput_after: 50, throughput_ul_after: 10, ping_ms_after: 25 };
    await open(
      page,
      qv.url,
      'QV_WifiValuesAfter',
      { access_points: [{ ...AP1, ...earlier }] },
      { bridge: CONNECTED },
    );
    await measureButton(page, 0).click();
    await expect.poll(() => page.evaluate(() => window.__panelTestRuns)).toBe(1);
    // The result still carries numbers for what it could not measure. Unless the unmeasured list
    // is honoured, 0, 0 and 9999 would replace 50, 10 and 25.
    await endTest(page, 0, { dl: 0, ul: 0, ping: 9999, unmeasured: ['dl', 'ul', 'ping'] });
    await expect(measureButton(page, 0)).toHaveText(MEASURE);
    expect((await accessPoints(page))[0]).toMatchObject(earlier);

    await measureButton(page, 0).click();
    // This second measure is run 1, the number given to the cancel call below.
    await expect.poll(() => page.evaluate(() => window.__panelTestRuns)).toBe(2);
    await expect(measureButton(page, 0)).toHaveText(MEASURING);
    // Counted once the second test is running, thus after the connected network's values were
    // written; an equal count later proves that cancelling adds no write.
    const before = (await writes(page)).length;
    await page.evaluate(() => window.__panelCancelTest!(1));
    await expect(measureButton(page, 0)).toHaveText(MEASURE);
    expect((await writes(page)).length).toBe(before);
    expect((await accessPoints(page))[0]).toMatchObject(earlier);
  });

  test('without a speed test the connected values are written and the busy mark cleared, without a toast', async ({
    page,
    qv,
  }) => {
    await open(
      page,
      qv.url,
      'QV_WifiValuesAfter',
      { access_points: [AP1] },
      { bridge: CONNECTED, noSpeedtest: true },
    );
    // No endTest follows, because no run was started: the mark has to clear by itself once the
    // connected values are in.
    await measureButton(page, 0).click();
    await expect.poll(async () => (await accessPoints(page))?.[0]?.rssi_after).toBe(-58);
    await expect(measureButton(page, 0)).toHaveText(MEASURE);
    expect(await toasts(page)).toEqual([]);
  });

  // The first two cases both lack a bridge yet expect different messages: a missing page function
  // is reported before the absence of the Android shell. The third has a working bridge whose
  // answer is simply not connected.
  for (const [title, options, message] of [
    [
      'a page without the connected-network call',
      { noConnected: true },
      'Indisponible (app Android requise).',
    ],
    ['outside the shell', {}, "Disponible uniquement sur l'application Android."],
    [
      'the phone on no network',
      { bridge: connectedAnswer({ connected: false }) },
      'Le téléphone n’est connecté à aucun réseau WiFi.',
    ],
  ] as const) {
    test(`${title}: the error toast and nothing written`, async ({ page, qv }) => {
      await open(page, qv.url, 'QV_WifiValuesAfter', { access_points: [AP1] }, options);
      await measureButton(page, 0).click();
      await expect.poll(() => toasts(page)).toEqual([{ text: message, type: 'err' }]);
      await expect(measureButton(page, 0)).toHaveText(MEASURE);
      // Read once the button is idle again, so a write made before the mark cleared would be
      // caught.
      expect(await writes(page)).toEqual([]);
    });
  }
});

test.describe('points before and after', () => {
  // Ids are built from the plan's label and the marker's index, so they stay distinct across plans
  // with different labels. The marker's own fields are spread last and can override the defaults.
  const plan = (label: string, markers: Record<string, unknown>[]): HeatmapPlanRecord => ({
    id: `wp_${label}`,
    label,
    markers: markers.map((m, i) => ({ id: `${label}_${i}`, x: 10 * (i + 1), y: 20, ...m })),
  });
  const labels = (page: Page) => page.locator('.qv-after-points tbody th');

  test('labels across plans, the before values, the RSSI colours, "⧉" and a typed after-value', async ({
    page,
    qv,
  }) => {
    // The plans use two sets of field names for the same measures: value, canal and bruit in the
    // first, rssi, channel and noise in the second. The table has to read both.
    await open(page, qv.url, 'QV_WifiMeasuresAfter', {
      wifi_plans: [
        plan('RDC', [
          { value: '-45', snr: '30', canal: '36', encombrement: 'Faible', bruit: '-95' },
          { label: 'Hall' },
        ]),
        plan('Étage', [{ rssi: '-85', channel: '6', noise: '-90' }]),
      ],
    });
    await expect(
      page.getByText(
        'Avant = mesures de l’audit (lecture seule). Après = mesures relevées après installation.',
      ),
    ).toBeVisible();
    // Numbering runs on across the plans, and a named point uses up its number: the single point
    // of "Étage" is P3, not P1. The plan's label is put in front because there is more than one
    // plan.
    await expect(labels(page)).toHaveText(['RDC P1', 'RDC Hall', 'Étage P3']);
    const rows = page.locator('.qv-after-points tbody tr');
    await expect(rows.nth(0).locator('td').nth(0)).toHaveCSS('background-color', 'rgb(216, 240, 196)');
    await expect(rows.nth(2).locator('td').nth(0)).toHaveCSS('background-color', 'rgb(244, 184, 184)');
    // The copy button fills the whole after-row from the before-row. Values are stored under the
    // after-names whatever their source was called, so channel '6' becomes canal_after, and a
    // measure absent before is stored as empty text.
    await rows.nth(2).getByRole('button', { name: '⧉' }).click();
    await expect
      .poll(async () => {
        const plans = (await page.evaluate(() => window.__panelData!.wifi_plans)) as HeatmapPlanRecord[];
        return plans[1]!.markers![0];
      })
      .toMatchObject({
        value_after: '-85',
        snr_after: '',
        canal_after: '6',
        encombrement_after: '',
        bruit_after: '-90',
      });
    // A typed after-value is coloured on the same scale as the before column: -48 lands in the
    // same band as the -45 beside it.
    await rows.nth(0).getByPlaceholder('dBm').first().fill('-48');
    await expect(rows.nth(0).locator('td').nth(1)).toHaveCSS('background-color', 'rgb(216, 240, 196)');
    const plans = (await page.evaluate(() => window.__panelData!.wifi_plans)) as HeatmapPlanRecord[];
    expect(plans[0]!.markers![0]).toMatchObject({ value: '-45', value_after: '-48' });
    // The edit in the first plan must carry along the copy made earlier in the second one, since
    // both live in the same stored list.
    expect(plans[1]!.markers![0]).toMatchObject({ value_after: '-85' });
  });

  test('one plan: "P1", "P2"; the older single plan is read and written as the list', async ({
    page,
    qv,
  }) => {
    // Here the record holds a single plan object under wifi_plan instead of a list. With only one
    // plan the row labels drop its name.
    await open(page, qv.url, 'QV_WifiMeasuresAfter', { wifi_plan: plan('RDC', [{ value: '-60' }, {}]) });
    await expect(labels(page)).toHaveText(['P1', 'P2']);
    await page.locator('.qv-after-points tbody tr').nth(1).getByPlaceholder('ch').fill('11');
    // The full list of written keys is compared: one write, under the list's key, and none to the
    // older wifi_plan.
    await expect
      .poll(() => page.evaluate(() => window.__panelWrites!.map(([key]) => key)))
      .toEqual(['wifi_plans']);
    const plans = (await page.evaluate(() => window.__panelData!.wifi_plans)) as HeatmapPlanRecord[];
    // The undefined shows that the untouched first point gained no after-field; only the edited
    // one carries '11'.
    expect(
      plans.map((p) => p.markers!.map((m) => (m as unknown as Record<string, unknown>).canal_after)),
    ).toEqual([[undefined, '11']]);
  });

  test('no point: only the empty-state text', async ({ page, qv }) => {
    // A plan exists but has no markers, which must count as empty just like having no plan.
    await open(page, qv.url, 'QV_WifiMeasuresAfter', { wifi_plans: [plan('RDC', [])] });
    await expect(page.locator('#root')).toHaveText(
      'Aucun point de mesure. Placez les points sur le plan ci-dessus (ou convertissez depuis l’audit) pour saisir les mesures après installation.',
    );
  });
});
