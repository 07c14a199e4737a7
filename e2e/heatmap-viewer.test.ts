/**
 * The forms' heatmap block `QV_HeatmapPlan`: one plan's point list, or the report's plans, each
 * in its own editor, every edit handed back whole.
 */
import type { Page } from '@playwright/test';
import sharp from 'sharp';
import type { HeatmapPlanRecord, HeatmapPoint } from '../src/types/heatmap.ts';
import { expect, test } from './fixtures.ts';

const PAGE = '/__e2e/heatmap.html';

/**
 * Waits for `__openViewer` before calling it, because navigation can finish before the page's
 * script has installed the hook. Both arguments cross into the browser as serialised values, so
 * props must be plain data and a callback can't be passed; `planImage` is therefore a flag.
 */
async function open(
  page: Page,
  url: string,
  props: Record<string, unknown>,
  options: { planImage?: boolean } = {},
) {
  await page.goto(`${url}${PAGE}`);
  await page.waitForFunction(() => typeof window.__openViewer === 'function');
  await page.evaluate(([p, o]) => window.__openViewer!(p, o), [props, options] as const);
}

/**
 * Reads a copy of the changes recorded so far. With none recorded, `lastChange` yields undefined
 * in spite of its cast, so call it after an edit.
 */
const changes = (page: Page) => page.evaluate(() => window.__changes!);
const lastChange = async <T>(page: Page) => (await changes(page)).at(-1) as T;
const heading = (page: Page) => page.locator('.qv-hm-heading');
const editors = (page: Page) => page.locator('.qv-hm');

/**
 * `fx` and `fy` are fractions of the drawn surface, so a test doesn't depend on its size on
 * screen: 0.25 and 0.5 should give a point at x 25, y 50. The mouse takes viewport coordinates and
 * doesn't scroll, so the surface must already be in view.
 */
async function clickIn(page: Page, editor: number, fx: number, fy: number) {
  const box = (await editors(page).nth(editor).locator('.qv-hm-surface').boundingBox())!;
  await page.mouse.click(box.x + fx * box.width, box.y + fy * box.height);
}

test.describe('a point list', () => {
  test('no points: one radio plan on the grid; adding, typing and deleting hand the whole list', async ({
    page,
    qv,
  }) => {
    await open(page, qv.url, { points: [], type: 'radio', title: 'Plan de mesures Starlink' });
    await expect(heading(page)).toContainText('🌡️ Heatmap — 1 plan');
    await expect(heading(page)).toContainText('Signal radio (RSRP dBm)');
    await expect(page.locator('.qv-hm-bar strong')).toHaveText('Plan de mesures Starlink');
    const surface = page.locator('.qv-hm-surface');
    await expect(surface).toHaveAttribute('width', '600');
    // Reads one pixel in the canvas's own coordinates, not screen ones. The slice drops the alpha
    // byte and leaves red, green and blue.
    expect(
      await surface.evaluate((c: HTMLCanvasElement) => [
        ...c.getContext('2d')!.getImageData(20, 20, 1, 1).data.slice(0, 3),
      ]),
    ).toEqual([240, 244, 248]);

    // The tool has to be chosen first: the same click on the surface adds a point here and selects
    // one in "Naviguer".
    await page.getByRole('button', { name: '📍 Point', exact: true }).click();
    await clickIn(page, 0, 0.25, 0.5);
    const [added] = await lastChange<HeatmapPoint[]>(page);
    expect(await lastChange<HeatmapPoint[]>(page)).toHaveLength(1);
    // Coordinates are percentages of the surface. A new point starts with an empty value, and its
    // id is left out of the comparison.
    expect(added).toMatchObject({ label: 'P1', x: 25, y: 50, value: '' });
    await clickIn(page, 0, 0.75, 0.5);
    // Back in navigation, a click on the spot of P1 picks that point, which the value typed next
    // proves: it lands in the first entry while P2 stays empty.
    await page.getByRole('button', { name: '🖐 Naviguer', exact: true }).click();
    await clickIn(page, 0, 0.25, 0.5);
    await page.getByLabel('RSRP (dBm)').fill('-95');
    const typed = await lastChange<HeatmapPoint[]>(page);
    expect(typed.map((p) => p.value)).toEqual(['-95', '']);
    await page.getByRole('button', { name: 'Supprimer' }).click();
    // The remaining point keeps its label; P2 isn't renumbered to P1 after the deletion.
    expect((await lastChange<HeatmapPoint[]>(page)).map((p) => p.label)).toEqual(['P2']);
  });

  test('a plan image is shown at its natural size', async ({ page, qv }) => {
    // 900 × 450 differs from the 600 width used without an image, so the size check can't pass on
    // the default surface.
    const buffer = await sharp({ create: { width: 900, height: 450, channels: 3, background: '#94a3b8' } })
      .png()
      .toBuffer();
    await open(page, qv.url, { points: [], planImage: `data:image/png;base64,${buffer.toString('base64')}` });
    await expect(page.locator('.qv-hm-surface')).toHaveAttribute('width', '900');
    await expect(page.locator('.qv-hm-surface')).toHaveAttribute('height', '450');
    // The pattern matches both "Charger un plan" and "Changer le plan", so neither wording may
    // appear when the form takes no image.
    await expect(page.getByRole('button', { name: /plan$/ })).toHaveCount(0);
  });

  test('a form that takes the image gets the picked file, and the points stay on the new plan', async ({
    page,
    qv,
  }) => {
    const point = { id: 'p1', label: 'P1', x: 50, y: 50, value: '-90' };
    await open(page, qv.url, { points: [point] }, { planImage: true });
    const picker = page.locator('.qv-hm-image-pick input[type="file"]');
    await expect(page.getByRole('button', { name: '🖼️ Charger un plan' })).toBeVisible();
    const png = await sharp({ create: { width: 800, height: 400, channels: 3, background: '#cbd5e1' } })
      .png()
      .toBuffer();
    await picker.setInputFiles({ name: 'plan.png', mimeType: 'image/png', buffer: png });
    await expect(page.locator('.qv-hm-surface')).toHaveAttribute('width', '800');
    const images = await page.evaluate(() => window.__planImages!);
    // The string must equal the picked file's own bytes in base64, so an image that was resized or
    // encoded again would fail.
    expect(images).toEqual([`data:image/png;base64,${png.toString('base64')}`]);
    await expect(page.getByRole('button', { name: '🖼️ Changer le plan' })).toBeVisible();
    await expect(page.locator('.qv-hm-summary tbody tr')).toHaveCount(1);
    // Loading an image is reported through its own list; the points were not edited, so no change
    // may be handed back.
    expect(await changes(page)).toEqual([]);
  });
});

test.describe('report data', () => {
  // `extra` is spread last, so it can replace the default markers or label. Marker ids carry the
  // plan's id and stay distinct between plans.
  const plan = (id: string, extra: Partial<HeatmapPlanRecord> = {}): HeatmapPlanRecord => ({
    id,
    label: id,
    markers: [{ id: `${id}_m1`, label: 'P1', x: 50, y: 50, value: '-70' }],
    ...extra,
  });

  for (const [name, data] of [
    ['no plans', {}],
    ['an empty list', { plans: [] }],
  ] as const) {
    test(`${name}: the empty state`, async ({ page, qv }) => {
      await open(page, qv.url, { data });
      await expect(page.locator('.qv-hm-empty')).toContainText('🗺️');
      await expect(page.locator('.qv-hm-empty')).toContainText('Aucun plan disponible');
      await expect(page.locator('.qv-hm-empty')).toContainText(
        'Créez des plans dans l\'outil "Plan de mesures" puis revenez ici pour visualiser le heatmap',
      );
      await expect(editors(page)).toHaveCount(0);
    });
  }

  test('two plans: two editors; an edit in the second hands both, the first unchanged', async ({
    page,
    qv,
  }) => {
    // The additional field is not one the helper sets; the full comparison below fails if an edit
    // elsewhere drops it.
    const first = plan('a', { extra: 'kept' });
    await open(page, qv.url, { data: { plans: [first, plan('b')], type_rapport: 'doe_pico' } });
    await expect(heading(page)).toContainText('🌡️ Heatmap — 2 plans');
    await expect(heading(page)).toContainText('Signal radio (RSRP dBm)');
    await expect(editors(page)).toHaveCount(2);
    await editors(page).nth(1).getByRole('button', { name: '📍 Point', exact: true }).click();
    // Clicks away from the existing marker at 50, 50, so the new point doesn't fall on it. Its
    // label continues that plan's own numbering.
    await clickIn(page, 1, 0.2, 0.2);
    const { plans } = await lastChange<{ plans: HeatmapPlanRecord[] }>(page);
    expect(plans[0]).toEqual(first);
    expect(plans[1]!.markers!.map((m) => m.label)).toEqual(['P1', 'P2']);
  });

  // Covers mixed case in `type_rapport`, and the precedence of `type` when both are given and
  // disagree.
  for (const [name, data, scale] of [
    ['type_rapport "WiFi"', { type_rapport: 'WiFi' }, 'Signal WiFi (RSSI dBm)'],
    ['type_rapport "doe_pico"', { type_rapport: 'doe_pico' }, 'Signal radio (RSRP dBm)'],
    [
      'type "wifi" over type_rapport "pico"',
      { type: 'wifi', type_rapport: 'pico' },
      'Signal WiFi (RSSI dBm)',
    ],
  ] as const) {
    test(`${name}: ${scale}`, async ({ page, qv }) => {
      await open(page, qv.url, { data: { ...data, plans: [plan('a')] } });
      await expect(heading(page)).toContainText(scale);
      // The expected count follows the scale: the "Borne" tool appears once for WiFi and is absent
      // for radio.
      await expect(page.getByRole('button', { name: '📶 Borne', exact: true })).toHaveCount(
        scale.includes('WiFi') ? 1 : 0,
      );
    });
  }
});
