/**
 * The heatmap plan editor as the heatmap entry publishes it: placing, panning and zooming, the
 * walls, the WiFi scan from the bridge stand-in, and the baked picture (decoded here).
 */
import type { Page } from '@playwright/test';
import sharp from 'sharp';
import type { HeatmapPlanRecord } from '../src/types/heatmap.ts';
import { installAndroidBridge } from './androidBridge.ts';
import { expect, test } from './fixtures.ts';

const PAGE = '/__e2e/heatmap.html';
const NO_SCAN = "Scan disponible uniquement sur l'application Android (permission localisation requise).";

/**
 * What a test may change about the mounted editor. With no `type` the editor treats the plan as a
 * radio plan; walls, access points and the scan need `wifi`.
 */
interface EditorOptions {
  type?: string;
  /**
   * Shown width in page pixels. The drawing surface keeps its own size, so 300 shows the 600-wide
   * surface at half scale.
   */
  width?: number;
  /**
   * Leaves out the editor's `onUpdate`, so an edit has nowhere to go.
   */
  noUpdate?: boolean;
  bake?: boolean;
}

type Rgb = [number, number, number];
/**
 * Colours are compared as the three channels read back from a canvas or a decoded PNG, without
 * alpha.
 */
const BACKGROUND: Rgb = [240, 244, 248];
/** An empty point's grey over the grid background. */
const GREY_ON_BACKGROUND: Rgb = [114, 132, 151];
const AMBER: Rgb = [245, 158, 11];

/**
 * Makes a one-colour picture as a data URL. Its colour #94a3b8 is (148, 163, 184), the value the
 * last bake test looks for.
 */
async function png(width: number, height: number): Promise<string> {
  const buffer = await sharp({ create: { width, height, channels: 3, background: '#94a3b8' } })
    .png()
    .toBuffer();
  return `data:image/png;base64,${buffer.toString('base64')}`;
}
/**
 * Made once when the file loads. Its 800 × 500 differs from the 600 × 350 surface of a plan
 * without a photo, so the size of a baked picture tells which of the two it came from.
 */
const PHOTO = await png(800, 500);

/**
 * Coordinates are percentages of the plan, not pixels: on the 600 × 350 surface, (50, 50) is the
 * pixel (300, 175).
 */
const point = (n: number, x: number, y: number, value = '') => ({ id: `m${n}`, label: `P${n}`, x, y, value });

/**
 * Waits for the page's script to publish its opener before calling it, and for the canvas before
 * returning. Plan and options travel as one tuple because `evaluate` passes a single argument.
 */
async function open(page: Page, url: string, plan: HeatmapPlanRecord, options: EditorOptions = {}) {
  await page.goto(`${url}${PAGE}`);
  await page.waitForFunction(() => typeof window.__openEditor === 'function');
  await page.evaluate(([p, o]) => window.__openEditor!(p, o), [plan, options] as const);
  await expect(surface(page)).toBeVisible();
}

const surface = (page: Page) => page.locator('.qv-hm-surface');
const updates = (page: Page) => page.evaluate(() => window.__heatmapPlans!);
/**
 * A single reading of the latest plan handed to the host; it is undefined as long as nothing has
 * been edited, whatever the `!` says.
 */
const lastPlan = async (page: Page) => (await updates(page)).at(-1)!;
/**
 * The pictures handed over so far, oldest first; an empty string in the list means the plan has
 * nothing left to show.
 */
const baked = (page: Page) => page.evaluate(() => window.__baked!);
const tool = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The surface position at fractions of the shown box, in page pixels. */
async function at(page: Page, fx: number, fy: number) {
  // The box is measured anew on each call, since the surface can move on the page when the panels
  // around it appear or go.
  const box = (await surface(page).boundingBox())!;
  return { x: box.x + fx * box.width, y: box.y + fy * box.height };
}
/**
 * The fractions are of the shown surface. They match plan percentages only at zoom 1 without pan;
 * otherwise the editor's view decides which point of the plan is hit.
 */
async function clickAt(page: Page, fx: number, fy: number) {
  const p = await at(page, fx, fy);
  await page.mouse.click(p.x, p.y);
}

/** One pixel of the screen surface, in surface pixels. */
const screenPixel = (page: Page, x: number, y: number) =>
  surface(page).evaluate(
    (canvas: HTMLCanvasElement, [px, py]) => [
      ...canvas.getContext('2d')!.getImageData(px!, py!, 1, 1).data.slice(0, 3),
    ],
    [x, y],
  ) as Promise<Rgb>;

async function decoded(image: string) {
  // The part before the comma is the data URL's header, so only what follows is decoded. With
  // alpha removed the raw buffer has exactly three bytes per pixel.
  const { data, info } = await sharp(Buffer.from(image.split(',')[1]!, 'base64'))
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const pixel = (x: number, y: number): Rgb => {
    // Rows follow one another, three bytes a pixel: in an 800-wide image (5, 5) starts at (5 × 800
    // + 5) × 3 = 12015. Coordinates are rounded first because callers compute them from
    // percentages.
    const i = (Math.round(y) * info.width + Math.round(x)) * 3;
    return [data[i]!, data[i + 1]!, data[i + 2]!];
  };
  return { width: info.width, height: info.height, pixel };
}

/**
 * Every channel must lie within the tolerance; the default of 4 leaves room for the rounding of
 * blended colours.
 */
const near = (actual: Rgb, expected: Rgb, tolerance = 4) =>
  actual.every((c, i) => Math.abs(c - expected[i]!) <= tolerance);

test.describe('points', () => {
  test('a click on a point adds one there; labels count the points; a removal frees the last label', async ({
    page,
    qv,
  }) => {
    await open(page, qv.url, { id: 'p', markers: [point(1, 20, 50), point(2, 50, 50), point(3, 80, 50)] });
    await clickAt(page, 0.5, 0.5);
    await expect(page.getByLabel('Label')).toHaveValue('P2');
    await page.getByRole('button', { name: 'Supprimer' }).click();
    // The remaining points keep their labels: taking out P2 does not renumber P3.
    expect((await lastPlan(page)).markers!.map((m) => m.label)).toEqual(['P1', 'P3']);
    await tool(page, '📍 Point').click();
    // P1 already stands at (20, 50). With the point tool a click adds a point even on top of
    // another, where the navigation tool would select it.
    await clickAt(page, 0.2, 0.5);
    const added = (await lastPlan(page)).markers!.at(-1)!;
    // Two points are left, so the new one is labelled P3 although the point at x 80 still has that
    // label. Labels follow the count and may repeat.
    expect(added).toMatchObject({ label: 'P3', x: 20, y: 50, value: '' });
    expect(added.id).toMatch(/^m\d+$/);
  });

  test('one valued point draws no heatmap, two colour the whole surface', async ({ page, qv }) => {
    // 'abc' is not a number, so only one of the two points has a usable value.
    await open(page, qv.url, { id: 'p', markers: [point(1, 50, 50, '-80'), point(2, 60, 50, 'abc')] });
    // The pixels (20, 20) and (590, 340) lie near opposite corners, far from both discs, so a
    // colour there could only come from a heatmap.
    await expect.poll(() => screenPixel(page, 20, 20)).toEqual(BACKGROUND);
    expect(await screenPixel(page, 590, 340)).toEqual(BACKGROUND);
    // The host replaces the plan from outside here, and its points have no label: values alone are
    // enough for the heatmap.
    await page.evaluate(() =>
      window.__setPlan!({
        id: 'p',
        markers: [
          { id: 'a', x: 10, y: 10, value: '-80' },
          { id: 'b', x: 90, y: 90, value: '-120' },
        ],
      }),
    );
    // The tolerance is widened to 10 because the check is negated: the pixel must differ clearly
    // from the background, not just by rounding.
    await expect.poll(async () => near(await screenPixel(page, 20, 20), BACKGROUND, 10)).toBe(false);
    expect(near(await screenPixel(page, 590, 340), BACKGROUND, 10)).toBe(false);
  });

  test('an empty point is grey with its label; a typed value shows on its colour with its quality word', async ({
    page,
    qv,
  }) => {
    await open(page, qv.url, { id: 'p', markers: [point(1, 50, 50)] });
    // 9 px above the centre of (300, 175): the disc, above its text.
    await expect.poll(async () => near(await screenPixel(page, 300, 166), GREY_ON_BACKGROUND)).toBe(true);
    // Looks for one near-white pixel in the 16 × 12 box around the centre (300, 175). The box has
    // to stay inside the disc, since the background (240, 244, 248) is itself above 230 in all
    // channels and would pass for text.
    const whiteText = await surface(page).evaluate((canvas: HTMLCanvasElement) => {
      const d = canvas.getContext('2d')!.getImageData(292, 168, 16, 12).data;
      for (let i = 0; i < d.length; i += 4)
        if (d[i]! > 230 && d[i + 1]! > 230 && d[i + 2]! > 230) return true;
      return false;
    });
    expect(whiteText).toBe(true);
    await clickAt(page, 0.5, 0.5);
    // The value is typed key by key, so the field passes through '-' and '-8' and must accept them
    // on the way to '-80'.
    await page.getByLabel('RSRP (dBm)').pressSequentially('-80');
    expect((await lastPlan(page)).markers![0]!.value).toBe('-80');
    // The same value decides the word here and the disc's colour below. That colour is a blend:
    // its red is 22 × 0.75 + 240 × 0.25 = 76.5, read as 77.
    await expect(page.locator('.qv-hm-panel .qv-hm-badge')).toHaveText('Bonne');
    // rgba(22,163,74,0.75) over the background.
    await expect.poll(async () => near(await screenPixel(page, 300, 166), [77, 183, 118])).toBe(true);
    await expect(page.locator('.qv-hm-summary tbody td').nth(1)).toHaveText('-80 dBm');
  });

  test('an editor without onUpdate changes nothing', async ({ page, qv }) => {
    await open(page, qv.url, { id: 'p' }, { noUpdate: true });
    await tool(page, '📍 Point').click();
    await clickAt(page, 0.5, 0.5);
    // Changing the tool after the click shows that the editor still responds, and gives it time to
    // redraw before the absence of a point is checked.
    await tool(page, '🖐 Naviguer').click();
    await expect(tool(page, '🖐 Naviguer')).toHaveAttribute('aria-pressed', 'true');
    // The summary appears once the plan has points, so its absence means the click was not kept
    // inside the editor either.
    await expect(page.locator('.qv-hm-summary')).toHaveCount(0);
  });
});

test.describe('pan and zoom', () => {
  test('a press that moves 4 surface pixels or less is a click; more pans until the release, wherever it is', async ({
    page,
    qv,
  }) => {
    // Shown at half size: one page pixel is two surface pixels.
    await open(page, qv.url, { id: 'p', markers: [point(1, 50, 50)] }, { width: 300 });
    const centre = await at(page, 0.5, 0.5);
    await page.mouse.move(centre.x, centre.y);
    await page.mouse.down();
    // One page pixel each way is two surface pixels each way, a distance of about 2.8: under the
    // limit of 4, so the release counts as a click and selects P1.
    await page.mouse.move(centre.x + 1, centre.y + 1);
    await page.mouse.up();
    await expect(page.getByLabel('Label')).toHaveValue('P1');
    await page.getByRole('button', { name: 'Supprimer' }).click();
    // The point is put back in the centre, where the pan will start, so a drag mistaken for a
    // click would open its panel.
    await page.evaluate(() =>
      window.__setPlan!({ id: 'p', markers: [{ id: 'm1', label: 'P1', x: 50, y: 50, value: '' }] }),
    );

    await page.mouse.move(centre.x, centre.y);
    await page.mouse.down();
    // Ten page pixels are 20 surface pixels, well over 4, so this press becomes a pan.
    await page.mouse.move(centre.x + 10, centre.y, { steps: 2 });
    // Out of the surface before the release: the pan ends there all the same.
    await page.mouse.move(centre.x + 10, centre.y + 200, { steps: 2 });
    await page.mouse.up();
    // The pointer returns with no button held. Had the pan not ended at the release outside, this
    // move would take the offset back to zero and the point below would land at 50, 50.
    await page.mouse.move(centre.x, centre.y, { steps: 2 });
    await expect(page.getByLabel('Label')).toHaveCount(0);
    await tool(page, '📍 Point').click();
    // The click lands on scene x 280, and 280 / 600 is 46.7 %, stored as 47. The scene y of -225
    // lies above the plan and is held at 0.
    await clickAt(page, 0.5, 0.5);
    // Offsets of (20, 400) surface pixels: the centre (300, 175) shows the scene at (280, -225).
    expect((await lastPlan(page)).markers!.at(-1)).toMatchObject({ x: 47, y: 0 });
  });

  test('the wheel zooms around the pointer; the buttons around the centre within 0.5 and 6; "↺" resets', async ({
    page,
    qv,
  }) => {
    await open(page, qv.url, { id: 'p' });
    await tool(page, '📍 Point').click();
    // Finds out what the view shows at a position by placing a point there and reading its
    // percentages, so each call leaves one more point on the plan.
    const placed = async (fx: number, fy: number) => {
      await clickAt(page, fx, fy);
      const { x, y } = (await lastPlan(page)).markers!.at(-1)!;
      return [x, y];
    };
    const p = await at(page, 0.3, 0.4);
    await page.mouse.move(p.x, p.y);
    for (let i = 0; i < 3; i++) await page.mouse.wheel(0, -100);
    // The position under the pointer reads 30, 40 before and after the zoom, so this proves only
    // that it did not drift; the check at 0.9 below proves that the zoom happened.
    await expect.poll(() => placed(0.3, 0.4)).toEqual([30, 40]);
    // The page itself must not scroll while the wheel is used over the surface.
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
    expect(await placed(0.9, 0.4)).not.toEqual([90, 40]);
    await page.getByRole('button', { name: '↺' }).click();
    expect(await placed(0.9, 0.4)).toEqual([90, 40]);

    // Fifteen presses go past the upper limit, so the zoom ends at exactly 6 and the figure below
    // does not depend on the size of a step.
    for (let i = 0; i < 15; i++) await page.getByRole('button', { name: '➕' }).click();
    // At zoom 6 around (300, 175) the left edge shows the scene at x = 250: 42 %.
    expect((await placed(0, 0.5))[0]).toBe(42);
    await page.getByRole('button', { name: '↺' }).click();
    // Ten presses likewise reach the lower limit of 0.5. The pixel x 180 is then 30 into a scene
    // 300 wide, hence 10 %.
    for (let i = 0; i < 10; i++) await page.getByRole('button', { name: '➖' }).click();
    // At zoom 0.5 the scene spans surface x 150–450: outside it, the nearest edge.
    expect(await placed(0.3, 0.5)).toEqual([10, 50]);
    // 0.1 of the width is x 60, left of the scene's edge at 150, and is held at 0. In the next
    // line x 570 and y 7 lie past the right and top edges, which gives 100 and 0.
    expect(await placed(0.1, 0.5)).toEqual([0, 50]);
    expect(await placed(0.95, 0.02)).toEqual([100, 0]);
  });

  test('touch over the surface neither scrolls nor zooms the page, and a tap places', async ({
    browser,
    qv,
  }) => {
    // Tapping needs a context created with touch, which the usual `page` fixture is not given
    // here. The test therefore opens its own and closes it at the end.
    const context = await browser.newContext({ hasTouch: true });
    const page = await context.newPage();
    await open(page, qv.url, { id: 'p' });
    // With `touch-action: none` the browser leaves all touch gestures to the surface and does not
    // scroll or pinch-zoom the page from it.
    await expect(surface(page)).toHaveCSS('touch-action', 'none');
    await tool(page, '📍 Point').click();
    const p = await at(page, 0.25, 0.5);
    await page.touchscreen.tap(p.x, p.y);
    await expect.poll(async () => (await lastPlan(page))?.markers?.at(-1)).toMatchObject({ x: 25, y: 50 });
    await context.close();
  });
});

test.describe('hits', () => {
  test('a point is hit before an access point, an access point before a wall', async ({ page, qv }) => {
    // All three items share the spot (50, 50), the wall running through it from x 40 to 60.
    // Deleting the one that was hit uncovers the next in line.
    const here = { x: 50, y: 50 };
    const wall = { id: 'w1', type: 'mur', x1: 40, y1: 50, x2: 60, y2: 50 };
    await open(
      page,
      qv.url,
      {
        id: 'p',
        markers: [{ id: 'm1', label: 'P1', ...here, value: '' }],
        bornes: [{ id: 'b1', label: 'AP1', ...here }],
        walls: [wall],
      },
      { type: 'wifi' },
    );
    await clickAt(page, 0.5, 0.5);
    await expect(page.getByLabel('Label')).toHaveValue('P1');
    await page.getByRole('button', { name: 'Supprimer' }).click();
    await clickAt(page, 0.5, 0.5);
    await expect(page.getByLabel('Nom de la borne')).toHaveValue('AP1');
    await page.getByRole('button', { name: 'Supprimer' }).click();
    await clickAt(page, 0.5, 0.5);
    await expect(page.getByText('Tracé : Mur plein')).toBeVisible();
  });
});

test.describe('walls', () => {
  test('two clicks draw a wall of the type current at the second; a tool change drops the start', async ({
    page,
    qv,
  }) => {
    await open(page, qv.url, { id: 'p' }, { type: 'wifi' });
    // The plan has no walls yet, and the legend appears only with the first one.
    await expect(page.locator('.qv-hm-legend')).toHaveCount(0);
    await tool(page, '✏️ Tracé').click();
    const hint = page.locator('.qv-hm-hint');
    await expect(hint).toHaveText('1er clic = début du trait, 2e clic = fin');
    await clickAt(page, 0.1, 0.2);
    await expect(hint).toHaveText('2e clic = fin du trait (Mur plein)');
    // The type is changed between the two clicks: the start was set under "Mur plein", yet the
    // stored wall is a 'cloison'.
    await page.locator('.qv-hm-bar select').selectOption({ label: 'Cloison' });
    await expect(hint).toHaveText('2e clic = fin du trait (Cloison)');
    await clickAt(page, 0.5, 0.2);
    const [wall] = (await lastPlan(page)).walls!;
    // Zero digits in `closeTo` accept a difference under 0.5: a wall's ends can fall between whole
    // percentages, so the mouse position is compared loosely.
    expect(wall).toMatchObject({ type: 'cloison', x1: expect.closeTo(10, 0), y1: expect.closeTo(20, 0) });
    expect(wall!.id).toMatch(/^w\d+$/);
    // The legend lists this type although the plan holds only a 'cloison': it explains the types
    // on offer, not just those drawn.
    await expect(page.locator('.qv-hm-legend')).toContainText('Ouverture (porte/fenêtre)');

    // This start at (10, 80) must be forgotten on leaving the tool. Were it kept, the next click
    // would finish a wall from there, and the second wall would not run from 30, 60 to 70, 60.
    await clickAt(page, 0.1, 0.8);
    await tool(page, '🖐 Naviguer').click();
    await tool(page, '✏️ Tracé').click();
    await expect(hint).toHaveText('1er clic = début du trait, 2e clic = fin');
    await clickAt(page, 0.3, 0.6);
    await clickAt(page, 0.7, 0.6);
    const second = (await lastPlan(page)).walls![1]!;
    expect([second.x1, second.y1, second.x2, second.y2].map(Math.round)).toEqual([30, 60, 70, 60]);
  });

  test('a wall of an unknown type is drawn as a solid wall and named by its type', async ({ page, qv }) => {
    await open(
      page,
      qv.url,
      { id: 'p', walls: [{ id: 'w1', type: 'beton', x1: 10, y1: 50, x2: 90, y2: 50 }] },
      { type: 'wifi' },
    );
    // The wall runs along y 50 %, so the surface centre (300, 175) lies on it and has the plain
    // colour of a solid wall.
    await expect.poll(() => screenPixel(page, 300, 175)).toEqual([15, 23, 42]);
    await clickAt(page, 0.5, 0.5);
    await expect(page.getByText('Tracé : beton')).toBeVisible();
  });

  test('a radio plan offers only Naviguer and Point, no legend and no access-point summary', async ({
    page,
    qv,
  }) => {
    // The plan holds an access point and a wall on purpose: a radio plan has to ignore them, not
    // merely lack them.
    await open(page, qv.url, {
      id: 'p',
      markers: [point(1, 50, 50)],
      bornes: [{ id: 'b1', label: 'AP', x: 10, y: 10 }],
      walls: [{ id: 'w1', type: 'mur', x1: 0, y1: 0, x2: 10, y2: 10 }],
    });
    // Given a list, `toHaveText` also checks the number of buttons, so an extra tool would fail
    // here.
    await expect(page.locator('.qv-hm-bar button[aria-pressed]')).toHaveText(['🖐 Naviguer', '📍 Point']);
    await expect(page.getByRole('button', { name: '📡 Scanner les bornes' })).toHaveCount(0);
    await expect(page.locator('.qv-hm-summary th').nth(1)).toHaveText('RSRP');
    await clickAt(page, 0.5, 0.5);
    await expect(page.getByLabel('RSRP (dBm)')).toHaveAttribute('placeholder', '-90');
    await expect(page.locator('.qv-hm-legend, .qv-hm-bornes')).toHaveCount(0);
  });
});

test.describe('scan and placement', () => {
  // The two networks cover the incomplete cases: one has an empty name, the other has neither
  // channel nor security.
  const hidden = { ssid: '', bssid: 'B8:EC:A3:01:02:03', rssi: -60, channel: 36, security: 'WPA2' };
  const office = { ssid: 'Bureau', bssid: '11:22:33:44:55:66', rssi: -70 };

  /** Every text the scan button has had, and whether it was usable, from now on. */
  const watchScanButton = (page: Page) =>
    page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { __scanTexts: string[] }).__scanTexts = seen;
      const button = [...document.querySelectorAll('button')].find((b) => b.textContent?.startsWith('📡'))!;
      // The observer has to be in place before the press, as the "⏳ Scan…" text may be gone before
      // the test could read it. It holds on to the button found by its first text, so it keeps
      // following it when that text changes.
      new MutationObserver(() =>
        seen.push(`${button.textContent}${button.disabled ? ' (disabled)' : ''}`),
      ).observe(button, { childList: true, characterData: true, subtree: true, attributes: true });
    });

  test('a hidden network is listed, placed through a tool change, and a placement can be cancelled', async ({
    page,
    qv,
  }) => {
    // The bridge is installed before the page opens, so the editor finds it there.
    await installAndroidBridge(page, { wifiScan: JSON.stringify([office, hidden]) });
    await open(page, qv.url, { id: 'p' }, { type: 'wifi' });
    await watchScanButton(page);
    await page.getByRole('button', { name: '📡 Scanner les bornes' }).click();
    await expect(page.locator('.qv-hm-scan')).toContainText('📡 2 borne(s) détectée(s)');
    expect(await page.evaluate(() => (window as unknown as { __scanTexts: string[] }).__scanTexts)).toContain(
      '⏳ Scan…',
    );
    const lines = page.locator('.qv-hm-net');
    // The bridge gives the office network first, yet the hidden one heads the list: at -60 dBm it
    // is stronger than -70.
    await expect(lines.first()).toContainText('(SSID masqué)');
    await expect(lines.first()).toContainText('-60 dBm');
    // The scan entry has no field for the maker, so the name can only be derived from its `bssid`.
    await expect(lines.first()).toContainText('Zyxel');
    await lines.first().getByRole('button', { name: 'Placer' }).click();
    await expect(page.locator('.qv-hm-scan')).toHaveCount(0);
    await expect(page.locator('.qv-hm-banner')).toContainText(
      '📦 Cliquez sur le plan pour poser « B8:EC:A3:01:02:03 »',
    );
    // The waiting placement outlives the change of tool and takes the next click. That is why the
    // click at 0.4, 0.4 sets an access point and starts no wall, as the empty `walls` below
    // confirms.
    await tool(page, '✏️ Tracé').click();
    await clickAt(page, 0.4, 0.4);
    const [borne] = (await lastPlan(page)).bornes!;
    expect(borne).toMatchObject({
      label: 'Borne 1',
      model: 'Zyxel',
      bssid: hidden.bssid,
      channel: 36,
      security: 'WPA2',
      rssi_scan: -60,
      x: 40,
      y: 40,
    });
    await expect(page.getByText('MAC B8:EC:A3:01:02:03  Canal 36  WPA2  -60 dBm au scan')).toBeVisible();
    await expect(page.locator('.qv-hm-bornes')).toHaveText('📶 Borne 1 (Zyxel)');
    expect((await lastPlan(page)).walls ?? []).toEqual([]);

    await page.getByRole('button', { name: '📡 Scanner les bornes' }).click();
    await page.locator('.qv-hm-net').nth(0).getByRole('button', { name: 'Placer' }).click();
    await page.getByRole('button', { name: 'Annuler' }).click();
    await expect(page.locator('.qv-hm-banner')).toHaveCount(0);
    await tool(page, '📶 Borne').click();
    // After the cancel this click places an ordinary access point. Its empty model shows that
    // nothing of the cancelled network was kept, and its label follows the count.
    await clickAt(page, 0.6, 0.6);
    expect((await lastPlan(page)).bornes![1]).toMatchObject({ label: 'Borne 2', model: '' });
  });

  test('a scan with no network shows the count 0; the last answer is the one shown', async ({ page, qv }) => {
    await installAndroidBridge(page, { wifiScan: '[]' });
    await open(page, qv.url, { id: 'p' }, { type: 'wifi' });
    await page.getByRole('button', { name: '📡 Scanner les bornes' }).click();
    await expect(page.locator('.qv-hm-scan')).toContainText('📡 0 borne(s) détectée(s)');
    await expect(page.locator('.qv-hm-net')).toHaveCount(0);
    // The bridge's method is replaced in the running page, so the second scan gives another list
    // without reopening the editor.
    await page.evaluate(
      (list) => {
        (window as unknown as { AndroidBridge: { scanWifi: () => string } }).AndroidBridge.scanWifi = () =>
          list;
      },
      JSON.stringify([office]),
    );
    await page.getByRole('button', { name: '📡 Scanner les bornes' }).click();
    await expect(page.locator('.qv-hm-scan')).toContainText('📡 1 borne(s) détectée(s)');
  });

  test('a failed scan shows its message until "Fermer"', async ({ page, qv }) => {
    // No bridge is installed here, as in an ordinary browser, and that is what makes the scan
    // fail.
    await open(page, qv.url, { id: 'p' }, { type: 'wifi' });
    await page.getByRole('button', { name: '📡 Scanner les bornes' }).click();
    await expect(page.locator('.qv-hm-danger')).toHaveText(NO_SCAN);
    await page.getByRole('button', { name: 'Fermer' }).click();
    await expect(page.locator('.qv-hm-scan')).toHaveCount(0);
  });
});

test.describe('bake', () => {
  test('a PNG of the natural size, without selection, zoom or pan, handed over once per scene', async ({
    page,
    qv,
  }) => {
    await open(page, qv.url, { id: 'p' }, { type: 'wifi', bake: true });
    // The view is zoomed before the point is placed, so a bake taken from the screen would show
    // the point larger than the picture checked below.
    await page.getByRole('button', { name: '➕' }).click();
    await page.getByRole('button', { name: '➕' }).click();
    await tool(page, '📍 Point').click();
    await clickAt(page, 0.5, 0.5);
    await expect.poll(async () => (await baked(page)).length).toBe(1);
    const first = await decoded((await baked(page))[0]!);
    expect([first.width, first.height]).toEqual([600, 350]);
    // The position is read back from the plan and turned into pixels of the 600 × 350 picture: 50
    // % gives (300, 175).
    const { x, y } = (await lastPlan(page)).markers![0]!;
    const cx = (x / 100) * 600;
    const cy = (y / 100) * 350;
    expect(near(first.pixel(cx - 8, cy), GREY_ON_BACKGROUND)).toBe(true);
    // The selected disc (radius 16, amber rim) is on the screen only.
    expect(first.pixel(cx - 14, cy)).toEqual(BACKGROUND);

    // A field the scene does not show: nothing new to hand over.
    await tool(page, '🖐 Naviguer').click();
    // The zoom is reset so that the plan's percentages can again be used as fractions of the
    // surface to click on the point.
    await page.getByRole('button', { name: '↺' }).click();
    await clickAt(page, x / 100, y / 100);
    await page.getByLabel('SNR (dB)').fill('25');
    await expect.poll(async () => (await lastPlan(page)).markers![0]!.snr).toBe('25');
    // A started wall is on the screen only.
    await tool(page, '✏️ Tracé').click();
    // The start lies at pixel (120, 70) of the surface. Starting a wall changes no plan, so a real
    // change is needed next to get another picture to inspect.
    await clickAt(page, 0.2, 0.2);
    await page.evaluate(() => {
      const plan = window.__heatmapPlans!.at(-1)!;
      window.__setPlan!({
        ...plan,
        markers: [...plan.markers!, { id: 'm2', label: 'P2', x: 80, y: 80, value: '' }],
      });
    });
    // Exactly two: one more would mean that the SNR edit or the started wall had been handed over
    // as well.
    await expect.poll(async () => (await baked(page)).length).toBe(2);
    const second = await decoded((await baked(page))[1]!);
    // Six pixels beside the wall's start there must be no amber, and the pixel must equal one 30
    // pixels away. Neither point has a value, so no heatmap colours the two differently.
    expect(near(second.pixel(120 + 6, 70), AMBER, 60)).toBe(false);
    expect(second.pixel(120 + 6, 70)).toEqual(second.pixel(120 + 30, 70));
  });

  test('nothing on the plan: no bake; the last item deleted: "" once', async ({ page, qv }) => {
    await open(page, qv.url, { id: 'p' }, { bake: true });
    await tool(page, '📍 Point').click();
    await clickAt(page, 0.5, 0.5);
    await expect.poll(async () => (await baked(page)).length).toBe(1);
    await page.getByRole('button', { name: 'Supprimer' }).click();
    // An empty string tells the host to drop the earlier picture, as there is nothing left to
    // draw.
    await expect.poll(async () => (await baked(page)).at(-1)).toBe('');
    // The host gives the empty plan again: still nothing to hand over.
    await page.evaluate(() => window.__setPlan!({ id: 'p', markers: [] }));
    // A new point gives the third entry. If the empty plan above had been handed over again, a
    // second empty string would sit in its place.
    await clickAt(page, 0.3, 0.3);
    await expect.poll(async () => (await baked(page)).length).toBe(3);
    const list = await baked(page);
    expect(list[1]).toBe('');
    expect(list[2]).toMatch(/^data:image\/png;base64,/);
  });

  test('baked at the image size once it has loaded; an image that fails or may not be exported is not baked', async ({
    page,
    qv,
  }) => {
    const port = Number(new URL(qv.url).port);
    // A neighbouring port makes another origin, so drawing this image bars the canvas from being
    // exported. Port 65535 is the highest there is, so from there the neighbour is taken below.
    const foreign = `http://localhost:${port === 65535 ? port - 1 : port + 1}/plan.png`;
    const foreignPng = Buffer.from((await png(700, 400)).split(',')[1]!, 'base64');
    // The request is answered by the test itself, so nothing has to listen on that port. The reply
    // carries no header allowing use by other origins.
    await page.route(foreign, (route) => route.fulfill({ contentType: 'image/png', body: foreignPng }));
    const markers = [point(1, 50, 50)];
    // The first photo is a well-formed data URL whose bytes are no image, so it fails to load.
    await open(page, qv.url, { id: 'p', photo: 'data:image/png;base64,AAAA', markers }, { bake: true });
    await page.evaluate(([src, m]) => window.__setPlan!({ id: 'p', photo: src, markers: m }), [
      foreign,
      markers,
    ] as const);
    // The width of 700 proves that the foreign image did load and was drawn. Its absence among the
    // bakes is then due to its origin and not to a swap that came too early.
    await expect(surface(page)).toHaveAttribute('width', '700');
    await page.evaluate(([src, m]) => window.__setPlan!({ id: 'p', photo: src, markers: m }), [
      PHOTO,
      markers,
    ] as const);
    // One picture in all: the broken photo and the foreign one have added none, not even a bake at
    // the default size while they were loading.
    await expect.poll(async () => (await baked(page)).length).toBe(1);
    const image = await decoded((await baked(page))[0]!);
    expect([image.width, image.height]).toEqual([800, 500]);
    // The plan's own image lies under the disc's edge, not the grid.
    expect(image.pixel(5, 5)).toEqual([148, 163, 184]);
  });
});
