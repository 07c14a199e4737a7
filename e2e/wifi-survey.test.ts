/**
 * The walk-through survey and the access-point recommendation, which no screen renders, on their
 * harness page with the desktop reader and the shell's bridge stand-in.
 */
import type { Page } from '@playwright/test';
import type { ReportData } from '../src/types/report.ts';
import type { SurveyPoint } from '../src/types/wifiSite.ts';
import { installAndroidBridge } from './androidBridge.ts';
import { expect, test } from './fixtures.ts';

const PAGE = '/__e2e/wifi-panels.html';

/**
 * `width` is the panel's width in CSS pixels; `noReader` opens the page without a signal reader.
 */
interface OpenOptions {
  width?: number;
  noReader?: boolean;
}

/**
 * Waits for the harness function before calling it, as it may not be defined when navigation ends.
 * Each call reloads the page, so the recorded writes start afresh: a test that reopens must read
 * what it needs beforehand. The cast to one panel name only satisfies the type; `name` may be
 * another panel.
 */
async function open(page: Page, url: string, name: string, data: ReportData, options: OpenOptions = {}) {
  await page.goto(`${url}${PAGE}`);
  await page.waitForFunction(() => typeof window.__openPanel === 'function');
  await page.evaluate(
    ([n, d, o]) => window.__openPanel!(n as 'QV_WIFI_SURVEY', d as ReportData, o as OpenOptions),
    [name, data, options] as const,
  );
}

/**
 * The writes as [key, value] pairs in the order they were made, whereas `latest` gives the form
 * data that results from them.
 */
const writes = (page: Page) => page.evaluate(() => window.__panelWrites!);
const latest = (page: Page) => page.evaluate(() => window.__panelData!);

/** The RGBA of the survey surface at one of its own pixels. */
const pixel = (page: Page, x: number, y: number) =>
  page.evaluate(
    ([px, py]) =>
      Array.from(
        document
          .querySelector<HTMLCanvasElement>('.qv-survey-surface')!
          .getContext('2d')!
          .getImageData(px!, py!, 1, 1).data,
      ),
    [x, y],
  );

/** Waits until the pixel at a point's centre shows its disc, drawn 50 ms after the change. */
const discAt = (page: Page, x: number, y: number) =>
  expect.poll(async () => (await pixel(page, x, y))[3]).toBe(255);

/**
 * Levels are strings, as the form stores them, so a test can also use an empty one or one with a
 * plus sign.
 */
const point = (x: number, y: number, rssi: string, id: number): SurveyPoint => ({ x, y, rssi, ssid: '', id });

/**
 * Takes fractions of the displayed box, so the same call works whatever width the surface is shown
 * at. For the 600 × 400 surface, 100 / 600 and 100 / 400 aim at its own pixel (100, 100).
 */
async function clickSurface(page: Page, fx: number, fy: number) {
  const box = (await page.locator('.qv-survey-surface').boundingBox())!;
  await page.mouse.click(box.x + fx * box.width, box.y + fy * box.height);
}

const panel = (page: Page) => page.locator('.qv-survey-panel');
const validate = (page: Page) => panel(page).getByRole('button', { name: '✓ Valider' }).click();

test.describe('walk-through survey', () => {
  test('one point draws its disc alone; a second draws the heatmap and both discs', async ({ page, qv }) => {
    await open(page, qv.url, 'QV_WIFI_SURVEY', {}, { width: 600 });
    await clickSurface(page, 100 / 600, 100 / 400);
    await panel(page).getByPlaceholder('-65').fill('-40');
    await validate(page);
    await discAt(page, 100, 100);
    // An alpha of 0 far from the point shows that a single point does not produce a heatmap.
    expect((await pixel(page, 500, 300))[3]).toBe(0);

    await clickSurface(page, 500 / 600, 300 / 400);
    await panel(page).getByPlaceholder('-65').fill('-85');
    await panel(page).getByPlaceholder('NomWifi').fill('Bureau');
    await validate(page);
    // (300, 380) lies well away from both points, so any colour there comes from the heatmap and
    // not from a disc.
    await expect.poll(async () => (await pixel(page, 300, 380))[3]).toBeGreaterThan(0);
    await discAt(page, 500, 300);
    await discAt(page, 100, 100);
    const stored = (await latest(page)).survey_points as SurveyPoint[];
    // The id is left out of the comparison because it is generated when the point is made.
    expect(stored.map(({ x, y, rssi, ssid }) => ({ x, y, rssi, ssid }))).toEqual([
      { x: 100, y: 100, rssi: '-40', ssid: '' },
      { x: 500, y: 300, rssi: '-85', ssid: 'Bureau' },
    ]);
    await expect(page.locator('.qv-survey-count')).toHaveText('2 point(s)');
  });

  test('the table names each level’s class and shows an empty one as "—"', async ({ page, qv }) => {
    // Pairs on either side of a limit: -30 and -31 fall in different classes, and so do -80 and
    // -81. Zero, a positive level and -105 all end in the lowest class, and an empty level has
    // none.
    const levels = ['-30', '-31', '-80', '-81', '0', '+5', '-105', ''];
    // The points are 60 px apart, from x = 20 to x = 440, with ids starting at 1.
    await open(page, qv.url, 'QV_WIFI_SURVEY', {
      survey_points: levels.map((rssi, i) => point(20 + i * 60, 50, rssi, i + 1)),
    });
    const rows = page.locator('.qv-survey-table tbody tr');
    await expect(rows).toHaveCount(levels.length);
    const quality = await rows.evaluateAll((trs) => trs.map((tr) => tr.children[2]!.textContent));
    expect(quality).toEqual([
      'Excellent',
      'Très bon',
      'Faible',
      'Très faible',
      'Très faible',
      'Très faible',
      'Très faible',
      '—',
    ]);
    await expect(rows.nth(0).locator('td').nth(1)).toHaveText('-30 dBm');
    await expect(rows.nth(7).locator('td').nth(1)).toHaveText('—');
  });

  test('"✓ Valider" without RSSI keeps the panel; "Annuler" drops the point; a click meanwhile does nothing', async ({
    page,
    qv,
  }) => {
    await open(page, qv.url, 'QV_WIFI_SURVEY', {});
    await clickSurface(page, 0.5, 0.5);
    await validate(page);
    await expect(panel(page)).toBeVisible();
    // This click is made while the panel is still open for the first point and must be ignored:
    // after the cancel no panel is left.
    await clickSurface(page, 0.1, 0.1);
    await panel(page).getByRole('button', { name: 'Annuler' }).click();
    await expect(panel(page)).toHaveCount(0);
    await clickSurface(page, 0.25, 0.25);
    await panel(page).getByPlaceholder('-65').fill('-62');
    await validate(page);
    await expect(page.locator('.qv-survey-table tbody tr')).toHaveCount(1);
    // One write in all: neither the refused validation nor the cancelled point was stored.
    expect(await writes(page)).toHaveLength(1);
    // A quarter of the way across 600 × 400 gives x = 150 and y = 100.
    expect(((await latest(page)).survey_points as SurveyPoint[])[0]).toMatchObject({
      x: 150,
      y: 100,
      rssi: '-62',
    });
  });

  test('a click at the middle of the surface shown 300 px wide lands at the middle of its 600 × 400 pixels', async ({
    page,
    qv,
  }) => {
    // The surface 300 px wide inside its 1 px frame.
    await open(page, qv.url, 'QV_WIFI_SURVEY', {}, { width: 302 });
    // Waits for the layout to settle, since the click position is worked out from the displayed
    // box: 302 less 1 px of frame on each side is 300.
    await expect.poll(async () => (await page.locator('.qv-survey-surface').boundingBox())?.width).toBe(300);
    await clickSurface(page, 0.5, 0.5);
    await panel(page).getByPlaceholder('-65').fill('-55');
    await validate(page);
    await discAt(page, 300, 200);
    // The click falls 150 px into a surface shown at half size, so it has to be doubled to 300.
    // Without the scaling the point would be stored at (150, 100).
    expect(((await latest(page)).survey_points as SurveyPoint[])[0]).toMatchObject({ x: 300, y: 200 });
  });

  test('the read button takes the WiFi level, else the RSSI, never a cellular level', async ({
    page,
    qv,
  }) => {
    // Installed before the page opens, so the bridge is already there when the page's scripts run.
    // Each press of the read button takes the next reading.
    await installAndroidBridge(page, {
      radio: {
        readings: [
          { wifi_rssi: -52, rssi: -70, ssid: 'Bureau-5G' },
          { rssi: -71, wifi_ssid: 'Invités' },
          { '4g_rsrp': -95 },
        ],
      },
    });
    await open(page, qv.url, 'QV_WIFI_SURVEY', {});
    await clickSurface(page, 0.5, 0.5);
    const rssi = panel(page).getByPlaceholder('-65');
    const ssid = panel(page).getByPlaceholder('NomWifi');
    const read = panel(page).getByRole('button', { name: '📶' });
    await read.click();
    await expect(rssi).toHaveValue('-52');
    await expect(ssid).toHaveValue('Bureau-5G');
    await read.click();
    await expect(rssi).toHaveValue('-71');
    await expect(ssid).toHaveValue('Invités');
    await read.click();
    // The third reading has only a cellular level. The fields are emptied rather than left at -71
    // and `Invités`, so an old reading cannot pass for the new one, and -95 does not appear.
    await expect(ssid).toHaveValue('');
    await expect(rssi).toHaveValue('');
    // The reader was called once per press, with the same timeout each time.
    expect(await page.evaluate(() => window.__panelReadOptions)).toEqual(Array(3).fill({ timeout: 8000 }));
  });

  test('without a signal reader the read button does nothing', async ({ page, qv }) => {
    await open(page, qv.url, 'QV_WIFI_SURVEY', {}, { noReader: true });
    await clickSurface(page, 0.5, 0.5);
    await panel(page).getByPlaceholder('-65').fill('-60');
    await panel(page).getByRole('button', { name: '📶' }).click();
    // The button must be usable again, not left in a busy state, and the level typed by hand must
    // survive.
    await expect(panel(page).getByRole('button', { name: '📶' })).toBeEnabled();
    await expect(panel(page).getByPlaceholder('-65')).toHaveValue('-60');
  });

  test('deleting down to one point leaves its disc without a heatmap', async ({ page, qv }) => {
    // Stored points are drawn on opening, without any click, so the heatmap is there before the
    // deletion.
    await open(page, qv.url, 'QV_WIFI_SURVEY', {
      survey_points: [point(100, 100, '-40', 1), point(500, 300, '-85', 2)],
    });
    await expect.poll(async () => (await pixel(page, 300, 380))[3]).toBeGreaterThan(0);
    await page.locator('.qv-survey-table tbody tr').nth(1).getByRole('button', { name: '🗑' }).click();
    // The alpha returning to 0 shows that the old heatmap is erased, not just no longer updated.
    await expect.poll(async () => (await pixel(page, 300, 380))[3]).toBe(0);
    await discAt(page, 100, 100);
    // The disc of the deleted point is gone as well, and the remaining point keeps its id.
    expect((await pixel(page, 500, 300))[3]).toBe(0);
    expect(((await latest(page)).survey_points as SurveyPoint[]).map((p) => p.id)).toEqual([1]);
  });
});

test.describe('access-point recommendation', () => {
  // The computation runs on the button only; filling in the surface does not start it.
  const computeFor = async (page: Page, surface: string) => {
    await page.getByPlaceholder('Ex: 500').fill(surface);
    await page.getByRole('button', { name: '🔍 Calculer la preconisation' }).click();
  };

  test('2000 m² of offices: four access points, the six keys in order, the summary, the sketch and the table', async ({
    page,
    qv,
  }) => {
    await open(page, qv.url, 'QV_WifiRecommend', { ssid_main: 'Bureau' });
    await computeFor(page, '2000');
    await expect(page.getByText('✅ Preconisation : 4 borne(s) AP')).toBeVisible();
    await expect(
      page.getByText('Environnement office | Surface 2000 m² | Rayon couverture ~15m'),
    ).toBeVisible();
    const written = await writes(page);
    expect(written.map(([key]) => key)).toEqual([
      'wifi_ap_reco',
      'wifi_surface',
      'wifi_env',
      'wifi_band',
      'wifi_ap_count',
      'ap_count',
    ]);
    // The count is stored twice, as the number 4 under `wifi_ap_count` and as the string `4` under
    // `ap_count`. The surface stays the string typed. The `slice` drops the proposal itself, which
    // the table checks cover.
    expect(written.slice(1).map(([, value]) => value)).toEqual(['2000', 'office', 'dual', 4, '4']);
    const rows = page.locator('.qv-reco-table tbody tr');
    await expect(rows).toHaveCount(4);
    // A row's text is its cells run together, hence the join without a separator. The position is
    // the centre of a grid cell: 16.7% is half of one third across, 25% half of one half down. The
    // fourth access point has the same x at 75%, so it starts the second row of three columns.
    await expect(rows.nth(0)).toHaveText(['AP1', '1', 'auto', 'Bureau', '16.7%, 25.0%'].join(''));
    await expect(rows.nth(3)).toContainText('16.7%, 75.0%');
    // The first access point's dot at 16.7 %, 25 % of the 600 × 400 sketch.
    await expect
      .poll(() =>
        page.evaluate(() =>
          Array.from(
            document
              .querySelector<HTMLCanvasElement>('.qv-reco-sketch canvas')!
              .getContext('2d')!
              .getImageData(100, 100, 1, 1).data,
          ),
        ),
      )
      .toEqual([37, 99, 235, 255]);
  });

  test('the band 5ghz gives 36, 44, 52, 60; a changed input writes nothing until the next computation', async ({
    page,
    qv,
  }) => {
    // No `ssid_main` is given here, so the SSID column falls back to `SSID_CLIENT`.
    await open(page, qv.url, 'QV_WifiRecommend', {});
    await page.getByLabel('Bande').selectOption('5ghz');
    // Changed and changed back before computing: the result is again that of an office, and the
    // two changes must leave no writes.
    await page.getByLabel('Environnement').selectOption('dense');
    await page.getByLabel('Environnement').selectOption('office');
    await computeFor(page, '2000');
    const rows = page.locator('.qv-reco-table tbody tr');
    await expect(rows).toHaveCount(4);
    // The cells are read by position: the channel is the second column and the SSID the fourth.
    expect(await rows.evaluateAll((trs) => trs.map((tr) => tr.children[1]!.textContent))).toEqual([
      '36',
      '44',
      '52',
      '60',
    ]);
    expect(await rows.evaluateAll((trs) => trs.map((tr) => tr.children[3]!.textContent))).toEqual(
      Array(4).fill('SSID_CLIENT'),
    );
    expect((await writes(page)).map(([key]) => key)[0]).toBe('wifi_ap_reco');
    // Six writes are one computation's worth, so the three selections before it stored nothing.
    expect(await writes(page)).toHaveLength(6);
  });

  test('a surface of 0, -5 or nothing, or a stored "abc", computes nothing', async ({ page, qv }) => {
    await open(page, qv.url, 'QV_WifiRecommend', { wifi_surface: 'abc' });
    // Pressed without filling in the field, so the stored `abc` is the value the computation has
    // to refuse.
    await page.getByRole('button', { name: '🔍 Calculer la preconisation' }).click();
    // Every refused surface is silent, so the valid one that follows acts as the marker: had any
    // of them computed, there would be more than six writes below.
    for (const surface of ['0', '-5', '']) await computeFor(page, surface);
    await computeFor(page, '500');
    await expect(page.getByText('✅ Preconisation : 1 borne(s) AP')).toBeVisible();
    const written = await writes(page);
    expect(written.map(([key]) => key)[0]).toBe('wifi_ap_reco');
    expect(written).toHaveLength(6);
    expect(Object.fromEntries(written)).toMatchObject({
      wifi_surface: '500',
      wifi_ap_count: 1,
      ap_count: '1',
    });
  });

  test('reopening restores the inputs and the stored proposal, the plan image behind the sketch', async ({
    page,
    qv,
  }) => {
    await open(page, qv.url, 'QV_WifiRecommend', { ssid_main: 'Bureau' });
    // Both choices differ from `office` and `dual`, the values an untouched form computes with, so
    // the later checks can tell restored inputs from defaults.
    await page.getByLabel('Environnement').selectOption('dense');
    await page.getByLabel('Bande').selectOption('wifi6e');
    await computeFor(page, '1000');
    await expect(page.getByText('✅ Preconisation : 5 borne(s) AP')).toBeVisible();
    // Read before the second `open`, which reloads the page and loses the harness's data.
    const stored = await latest(page);
    const image =
      'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
    await open(page, qv.url, 'QV_WifiRecommend', { ...stored, plan_image: image });
    await expect(page.getByPlaceholder('Ex: 500')).toHaveValue('1000');
    await expect(page.getByLabel('Environnement')).toHaveValue('dense');
    await expect(page.getByLabel('Bande')).toHaveValue('wifi6e');
    await expect(page.locator('.qv-reco-table tbody tr')).toHaveCount(5);
    await expect(
      page.getByText('Environnement dense | Surface 1000 m² | Rayon couverture ~10m'),
    ).toBeVisible();
    await expect(page.locator('.qv-reco-sketch img')).toHaveCSS('opacity', '0.3');
    // Restoring only displays what is stored: nothing is computed or written again on opening.
    expect(await writes(page)).toEqual([]);
  });
});
