/*
 * Loads a page that hosts the plan canvas, hands it plans and readings through
 * window.__openCanvas, then checks what gets stored and what gets painted. State is read back from
 * window.__canvasData and readings are changed with window.__canvasUpdate. Colours are checked in
 * two ways: the live overlay is sampled inside the page, while a baked picture comes out as a data
 * URL and is decoded here with sharp. The photos are flat grey, so a pixel of another colour was
 * drawn by the code under test. Painting and baking happen some time after a change, so most
 * checks poll instead of reading once.
 */
import type { Page } from '@playwright/test';
import sharp from 'sharp';
import type { MeasurementPlan } from '../src/types/measure-plan.ts';
import { expect, test } from './fixtures.ts';
import { openMobileApp } from './mobileApp.ts';

const PAGE = '/__e2e/plan-heatmap.html';
/** The cut-off from which plans are in the photo frame (2026-07-08 00:00 UTC). */
const CUTOFF = 1783468800000;
/**
 * The channels of #94a3b8, the fill used by photoOf. A pixel near this value in a baked picture
 * means nothing was drawn there.
 */
const GREY = [148, 163, 184];
/** JPEG keeps a colour within about this much per channel. */
const TOLERANCE = 12;

/**
 * The data URL makes a photo readable without a request, and the exact size lets a test turn
 * percentages into pixels: 25 % of a 1500 px wide photo is x 375.
 */
async function photoOf(width: number, height: number): Promise<string> {
  const bytes = await sharp({ create: { width, height, channels: 3, background: '#94a3b8' } })
    .jpeg({ quality: 95 })
    .toBuffer();
  return `data:image/jpeg;base64,${bytes.toString('base64')}`;
}
/**
 * Each photo has its own aspect because frame conversion depends on it: 1500/1125 is 1.333,
 * PORTRAIT is 0.75, WIDE is 1.5, and GRID_LIKE is 1.6875, the same as the 1080 × 640 grid.
 */
const PHOTO = await photoOf(1500, 1125);
const PORTRAIT = await photoOf(750, 1000);
const WIDE = await photoOf(1500, 1000);
const GRID_LIKE = await photoOf(1080, 640);

/**
 * Positions are percentages, not pixels. The id comes from num, so two points with the same number
 * in one plan would share an id.
 */
const pm = (num: number, x: number, y = 50) => ({
  id: `pm_${num}`,
  type: 'pm',
  num,
  label: `PM0${num}`,
  x,
  y,
});
const pico = (num: number, label: string, x = 50, y = 50) => ({
  id: `pico_${num}`,
  type: 'pico',
  num,
  label,
  x,
  y,
  emplacement: '',
  cable_m: '',
  hauteur_m: '',
  photo: null,
});
/**
 * extra is spread last and wins over the defaults. Passing coords_fit: undefined therefore takes
 * away the photo-frame flag that plans otherwise get here.
 */
const plan = (id: string, markers: unknown[], extra: Record<string, unknown> = {}) => ({
  id,
  label: id,
  photo: PHOTO,
  markers,
  annotations: [],
  coords_fit: true,
  ...extra,
});
/**
 * Readings live in one flat object keyed by plan, point and field: rsrp('plan_o', { 1: '-85' })
 * gives { plan_o_pm1_rsrp: '-85' }. The field 'op2_rsrp' addresses the second operator set of the
 * same point.
 */
const rsrp = (planId: string, levels: Record<number, unknown>, field = 'rsrp') =>
  Object.fromEntries(Object.entries(levels).map(([num, v]) => [`${planId}_pm${num}_${field}`, v]));

/**
 * Navigating again gives a fresh window, so a second open in the same test starts without the
 * earlier plans. The wait is needed because __openCanvas is set by a script that may still be
 * loading.
 */
async function open(page: Page, url: string, data: unknown, width = 900) {
  await page.goto(`${url}${PAGE}`);
  await page.waitForFunction(() => typeof window.__openCanvas === 'function');
  await page.evaluate(
    ([d, w]) => window.__openCanvas!(d as Record<string, unknown>, { width: w as number }),
    [data, width] as const,
  );
}

/**
 * evaluate returns a serialised copy, so the result is a snapshot. Call it again, usually inside a
 * poll, to see a later change.
 */
const plans = (page: Page) => page.evaluate(() => window.__canvasData!.plans as MeasurementPlan[]);
const update = (page: Page, key: string, value: unknown) =>
  page.evaluate(([k, v]) => window.__canvasUpdate!(k as string, v), [key, value] as const);
const unlock = (page: Page) => page.getByRole('button', { name: '✏️ Éditer le plan' }).click();
const image = (page: Page) => page.locator('.qv-pp-image');
const badge = (page: Page) => page.locator('.qv-pp-badge');
/**
 * hasText matches a substring, so '🔥 Heatmap' keeps finding its button after the text becomes '🔥
 * Heatmap ✓'.
 */
const tool = (page: Page, text: string) => page.locator('.qv-pp-hm', { hasText: text });

/**
 * Fractions of the displayed image become stored percentages: tapping 0.2 stores 20. The box is
 * measured on each call, since the layout may have moved. The click goes to screen coordinates, so
 * an element lying over the image and taking pointer events would receive it instead.
 */
async function tap(page: Page, fx: number, fy: number) {
  const box = (await image(page).boundingBox())!;
  await page.mouse.click(box.x + fx * box.width, box.y + fy * box.height);
}

/** The overlay's alpha every 20 px of its 600 × 400 surface, and the colour at one spot. */
const overlay = (page: Page, spot: [number, number] = [300, 200]) =>
  page.locator('.qv-pp-heat').evaluate((canvas: HTMLCanvasElement, [sx, sy]) => {
    const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    // Pixels are stored row by row with four bytes each, alpha last. At width 600 the alpha of
    // (10, 10) is byte (10 × 600 + 10) × 4 + 3 = 24043.
    const alphaAt = (x: number, y: number) => data[(y * canvas.width + x) * 4 + 3]!;
    const samples: { x: number; y: number; a: number }[] = [];
    // Starting at 10 in steps of 20 gives 30 columns by 20 rows, 600 samples that stay clear of
    // the outer edge.
    for (let y = 10; y < canvas.height; y += 20)
      for (let x = 10; x < canvas.width; x += 20) samples.push({ x, y, a: alphaAt(x, y) });
    const i = (sy! * canvas.width + sx!) * 4;
    return { samples, spot: [data[i]!, data[i + 1]!, data[i + 2]!, data[i + 3]!] };
  }, spot);
const allPainted = async (page: Page) => (await overlay(page)).samples.every((s) => s.a > 0);
const nonePainted = async (page: Page) => (await overlay(page)).samples.every((s) => s.a === 0);

interface Decoded {
  width: number;
  height: number;
  at: (x: number, y: number) => number[];
}
/**
 * Takes what follows the comma of the data URL as base64, so the image type in the prefix does not
 * matter.
 */
async function decode(url: string): Promise<Decoded> {
  const bytes = Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
  const { data, info } = await sharp(bytes).raw().toBuffer({ resolveWithObject: true });
  const at = (x: number, y: number) => {
    // Callers pass fractions such as y 562.5, which rounds to row 563. The stride is info.channels
    // because a decoded picture may carry an alpha channel as well.
    const i = (Math.round(y) * info.width + Math.round(x)) * info.channels;
    return [data[i]!, data[i + 1]!, data[i + 2]!];
  };
  return { width: info.width, height: info.height, at };
}
/**
 * Reads the three pairs after the '#': '#ea580c' gives [234, 88, 12].
 */
const hex = (colour: string) => [1, 3, 5].map((i) => Number.parseInt(colour.slice(i, i + 2), 16));
/** A colour read back from the overlay, whose alpha rounds its components by a unit or two. */
const closeTo = (pixel: number[], colour: number[]) => colour.every((c, i) => Math.abs(c - pixel[i]!) <= 3);
/**
 * Wider than closeTo (12 against 3 per channel) because it compares pixels that went through
 * picture encoding, not straight canvas reads.
 */
const near = (pixel: number[], colour: number[]) =>
  pixel.every((c, i) => Math.abs(c - colour[i]!) <= TOLERANCE);

/**
 * Calls the page's bake function directly, so a picture can be checked without showing the plan or
 * waiting for the automatic bake. The result is a data URL, or null when no picture can be made.
 * The grid size matters for plans without coords_fit, whose x is converted from that frame.
 */
const bake = (page: Page, p: unknown, mesures: unknown, gridW = 1080, gridH = 640, noun?: string) =>
  page.evaluate(
    ([pl, m, w, h, n]) =>
      window.__bake!(
        pl as MeasurementPlan,
        m as Record<string, unknown>,
        w as number,
        h as number,
        n as string,
      ),
    [p, mesures, gridW, gridH, noun] as const,
  );

test.describe('the heatmap core on the three pages', () => {
  for (const pageName of ['desktop.html', 'index.html']) {
    test(`${pageName} publishes QV_dbmToColor and QV_idwGrid`, async ({ page, qv }) => {
      await page.goto(`${qv.url}/${pageName}`);
      // The optional call yields null until the script has published the function, which keeps the
      // poll going instead of throwing.
      await expect
        .poll(() => page.evaluate(() => window.QV_dbmToColor?.(-100, 'radio') ?? null))
        .toBe('rgba(217,119,6,0.75)');
      // One reading still gives a result of length 2 here, so the rule that a surface needs two
      // readings does not show up as an empty grid.
      expect(await page.evaluate(() => window.QV_idwGrid!([{ x: 0, y: 0, value: -90 }], 8, 4).length)).toBe(
        2,
      );
    });
  }

  test('the mobile application publishes them too', async ({ page, qv }) => {
    await openMobileApp(page, qv);
    await expect
      .poll(() => page.evaluate(() => window.QV_dbmToColor?.(-50, 'wifi') ?? null))
      .toBe('rgba(99,226,20,0.75)');
    // A function cannot be serialised out of the page, so its type is what comes back.
    expect(await page.evaluate(() => typeof window.QV_idwGrid)).toBe('function');
  });
});

test.describe('heatmap overlay', () => {
  test('two readings colour the whole surface, or only inside the stored zone; one reading, or an Op. 2 one, none', async ({
    page,
    qv,
  }) => {
    const id = 'plan_o';
    // One level is a string and the other a number; both must count as readings for the surface to
    // be painted.
    await open(page, qv.url, {
      plans: [plan(id, [pm(1, 10, 10), pm(2, 90, 90)])],
      mesures: rsrp(id, { 1: '-85', 2: -115 }),
    });
    await expect.poll(() => allPainted(page)).toBe(true);
    // The second point's only level moves to its Op. 2 set: one reading left, an empty surface.
    await update(page, 'mesures', { ...rsrp(id, { 1: '-85' }), ...rsrp(id, { 2: -115 }, 'op2_rsrp') });
    await expect.poll(() => nonePainted(page)).toBe(true);

    await open(page, qv.url, {
      plans: [
        plan(id, [pm(1, 10, 10), pm(2, 90, 90)], {
          heatmap_clip: {
            type: 'polygon',
            points: [
              { x: 0, y: 0 },
              { x: 50, y: 0 },
              { x: 50, y: 100 },
              { x: 0, y: 100 },
            ],
          },
        }),
      ],
      mesures: rsrp(id, { 1: '-85', 2: -115 }),
    });
    // Waiting for some paint comes first: on a canvas still blank, the check that the right side
    // is empty would pass for the wrong reason.
    await expect.poll(async () => (await overlay(page)).samples.some((s) => s.a > 0)).toBe(true);
    const { samples } = await overlay(page);
    // The zone ends at 50 %, which is x 300 on the 600 px surface. The strict bounds leave out the
    // sample columns at 290 and 310, so smoothing along the edge cannot upset the result.
    expect(samples.filter((s) => s.x < 290).every((s) => s.a > 0)).toBe(true);
    expect(samples.filter((s) => s.x > 310).every((s) => s.a === 0)).toBe(true);
  });

  test('the surface follows a merged reading, a marker drag and a zone stored or cleared', async ({
    page,
    qv,
  }) => {
    const id = 'plan_f';
    await open(page, qv.url, {
      plans: [plan(id, [pm(1, 20, 50), pm(2, 80, 50)])],
      mesures: rsrp(id, { 1: -80, 2: -125 }),
    });
    // 480 of 600 is 80 % and 200 of 400 is 50 %, exactly where the second point sits, so its own
    // reading sets the colour: red at -125, green at -80.
    const near2 = [480, 200] as [number, number];
    await expect.poll(async () => closeTo((await overlay(page, near2)).spot, [220, 38, 38])).toBe(true);
    await update(page, 'mesures', rsrp(id, { 1: -80, 2: -80 }));
    await expect.poll(async () => closeTo((await overlay(page, near2)).spot, [22, 163, 74])).toBe(true);

    await unlock(page);
    await tool(page, '🔷 Polygone').click();
    // Clear of the mode badge in the top left corner.
    for (const [fx, fy] of [
      [0.1, 0.3],
      [0.5, 0.3],
      [0.5, 0.85],
    ])
      await tap(page, fx!, fy!);
    await tool(page, '✓ Terminer').click();
    // x 580 is about 97 % of the width, far to the right of a triangle that ends at 50 %, so its
    // alpha must fall to 0 once the zone is stored.
    await expect.poll(async () => (await overlay(page, [580, 200])).spot[3]).toBe(0);
    await tool(page, '🗑 Zone').click();
    await expect.poll(() => allPainted(page)).toBe(true);
    // Clearing must leave no zone value on the plan, not an empty polygon.
    expect((await plans(page))[0]!.heatmap_clip).toBeUndefined();
    await update(page, 'mesures', rsrp(id, { 1: -80, 2: -125 }));
    // Where the drag drops the second point: green by the first one, then red by the second.
    const target = [180, 200] as [number, number];
    // 180 of 600 is 30 %, close to the first point at 20 % and far from the second at 80 %. This
    // check also makes sure the restored readings are painted before the drag starts.
    await expect.poll(async () => closeTo((await overlay(page, target)).spot, [22, 163, 74])).toBe(true);
    const dot = (await page.locator('[data-marker="pm_2"]').boundingBox())!;
    const box = (await image(page).boundingBox())!;
    await page.mouse.move(dot.x + dot.width / 2, dot.y + dot.height / 2);
    await page.mouse.down();
    // The drop at 0.3 and 0.5 of the image is the same place as target. The steps produce
    // intermediate move events, as a real drag would.
    await page.mouse.move(box.x + box.width * 0.3, box.y + box.height * 0.5, { steps: 4 });
    await page.mouse.up();
    await expect.poll(async () => closeTo((await overlay(page, target)).spot, [220, 38, 38])).toBe(true);
  });

  test('the switches, and a zone outlined with the overlay off', async ({ page, qv }) => {
    const id = 'plan_s';
    await open(page, qv.url, {
      plans: [
        plan(id, [pm(1, 20, 50)], { heatmap_clip: { type: 'ellipse', cx: 50, cy: 50, rx: 20, ry: 10 } }),
      ],
    });
    const heat = tool(page, '🔥 Heatmap');
    await expect(heat).toHaveText('🔥 Heatmap ✓');
    await expect(heat).toHaveAttribute('title', 'Masquer la heatmap signal');
    await heat.click();
    await expect(heat).toHaveText('🔥 Heatmap');
    await expect(heat).toHaveAttribute('title', 'Afficher la heatmap signal');
    // The overlay element is gone from the page, not just hidden, so the zone outline checked next
    // has to be drawn by a separate element.
    await expect(page.locator('.qv-pp-heat')).toHaveCount(0);
    await expect(page.locator('ellipse.qv-pp-zone')).toBeVisible();
    await expect(page.locator('.qv-pp-legend')).toHaveText(
      'Qualité :Bonne (≥ -97 dBm)Moyenne (-98 à -108)Médiocre (-109 à -118)Mauvaise (< -118)',
    );
    // Overlay off: no zone tools, even while editing.
    await unlock(page);
    await expect(tool(page, '🔷 Polygone')).toHaveCount(0);
  });
});

test.describe('clip zone tools', () => {
  test('a polygon is stored from three points only, an ellipse too small keeps its start corner, "🗑 Zone" removes it', async ({
    page,
    qv,
  }) => {
    const id = 'plan_z';
    await open(page, qv.url, { plans: [plan(id, [pm(1, 50, 50)])] });
    await unlock(page);
    await tool(page, '🔷 Polygone').click();
    await expect(badge(page)).toHaveText('Édition');
    // A zone tool is not one of the mode buttons, and while it is active none of them may look
    // pressed.
    await expect(page.locator('.qv-pp-mode[aria-pressed="true"]')).toHaveCount(0);
    expect(await image(page).getAttribute('title')).toBeFalsy();
    await tap(page, 0.2, 0.2);
    await tap(page, 0.6, 0.2);
    await expect(page.locator('.qv-pp-zone-draft line')).toHaveCount(2);
    // Two points do not enclose an area, so the finish button must stay away until the third tap.
    await expect(tool(page, '✓ Terminer')).toHaveCount(0);
    await tap(page, 0.6, 0.7);
    await tool(page, '✓ Terminer').click();
    await expect(badge(page)).toHaveText('1 doigt = poser un PM');
    const [stored] = await plans(page);
    expect(stored!.heatmap_clip).toEqual({
      type: 'polygon',
      points: [
        { x: 20, y: 20 },
        { x: 60, y: 20 },
        { x: 60, y: 70 },
      ],
    });
    // The three taps fed the polygon; had they also reached the point-placing mode, there would be
    // more than the one original marker.
    expect(stored!.markers).toHaveLength(1);

    await tool(page, '⬭ Ellipse').click();
    await tap(page, 0.2, 0.2);
    // From (20, 20) to (23, 40) the box is 3 % wide, too narrow to store. The start corner
    // survives, so the next tap at (40, 40) gives centre 30 and radii 10. Had this tap become the
    // new corner, cx would be 31.5.
    await tap(page, 0.23, 0.4);
    await expect(page.locator('.qv-pp-zone-draft, .qv-pp-layer > line')).toHaveCount(1);
    await tap(page, 0.4, 0.4);
    await expect
      .poll(async () => (await plans(page))[0]!.heatmap_clip)
      .toEqual({
        type: 'ellipse',
        cx: 30,
        cy: 30,
        rx: 10,
        ry: 10,
      });
    await tool(page, '🗑 Zone').click();
    await expect.poll(async () => (await plans(page))[0]!.heatmap_clip).toBeUndefined();
  });

  test('a mode button or the lock ends a zone mode and drops the zone in progress', async ({ page, qv }) => {
    await open(page, qv.url, { plans: [plan('plan_m', [pm(1, 50, 50)])] });
    await unlock(page);
    await tool(page, '🔷 Polygone').click();
    await tap(page, 0.2, 0.2);
    await page.getByRole('button', { name: '🏹 Flèche' }).click();
    await expect(badge(page)).toHaveText('Tape 2 points = flèche');
    await expect(tool(page, '🔷 Polygone')).toHaveAttribute('aria-pressed', 'false');
    await expect(page.locator('.qv-pp-zone-draft')).toHaveCount(0);
    await tool(page, '⬭ Ellipse').click();
    await tap(page, 0.2, 0.2);
    await page.locator('.qv-pp-lock').click();
    await expect(badge(page)).toHaveText('🔒 Verrouillé — bouton « Éditer » pour modifier');
    await expect(tool(page, '⬭ Ellipse')).toHaveCount(0);
    // Neither the lone polygon point nor the lone ellipse corner may end up stored as a zone.
    expect((await plans(page))[0]!.heatmap_clip).toBeUndefined();
  });
});

test.describe('percent grid', () => {
  test('labels x10 … x90 and y10 … y90; taps pass through it to the image', async ({ page, qv }) => {
    await open(page, qv.url, { plans: [plan('plan_g', [])] });
    const grid = tool(page, '🔲 Grille');
    await expect(grid).toHaveAttribute('title', 'Afficher quadrillage x/y %');
    await grid.click();
    await expect(grid).toHaveText('🔲 Grille ✓');
    await expect(grid).toHaveAttribute('title', 'Masquer quadrillage');
    const tens = [10, 20, 30, 40, 50, 60, 70, 80, 90];
    await expect(page.locator('.qv-pp-grid-label')).toHaveText([
      ...tens.map((t) => `x${t}`),
      ...tens.map((t) => `y${t}`),
    ]);
    await unlock(page);
    // This spot is where the x40 and y60 lines cross, so a grid that caught pointer events would
    // block the tap and no marker would appear.
    await tap(page, 0.4, 0.6);
    await expect.poll(async () => (await plans(page))[0]!.markers.map((m) => [m.x, m.y])).toEqual([[40, 60]]);
  });
});

test.describe('frame conversion', () => {
  test('a plan made from the cut-off on is flagged, one made just before is converted, a phone plan never', async ({
    page,
    qv,
  }) => {
    // The number in a plan's id is its creation time in milliseconds. This one falls exactly on
    // the cut-off, which counts as after it; the older plan below is one millisecond earlier.
    const born = `plan_${CUTOFF}`;
    await open(page, qv.url, {
      plans: [plan(born, [pm(1, 20, 30)], { coords_fit: undefined, photo: PORTRAIT })],
    });
    await expect.poll(async () => (await plans(page))[0]!.coords_fit).toBe(true);
    expect((await plans(page))[0]).toMatchObject({
      coords_source: 'né après fitplan (tablette ou bureau) : % photo, non reprojeté',
      markers: [{ x: 20, y: 30 }],
    });

    const older = `plan_${CUTOFF - 1}`;
    await open(page, qv.url, {
      plans: [
        plan(older, [pm(1, 20, 30), pm(2, 50, 60)], {
          coords_fit: undefined,
          photo: PORTRAIT,
          heatmap_clip: { type: 'ellipse', cx: 20, cy: 40, rx: 10, ry: 10 },
        }),
      ],
    });
    await expect.poll(async () => (await plans(page))[0]!.coords_fit).toBe(true);
    const converted = (await plans(page))[0]!;
    // The factor is grid aspect over photo aspect, 1.6875 / 0.75 = 2.25, applied to x alone: 20
    // becomes 45, and 50 would become 112.5 but is held at 100.
    expect(converted.markers.map((m) => [m.x, m.y])).toEqual([
      [45, 30],
      [100, 60],
    ]);
    // The zone follows the same rule as the points: cx and rx are scaled by 2.25, while cy and ry
    // stay as they were.
    expect(converted.heatmap_clip).toEqual({ type: 'ellipse', cx: 45, cy: 40, rx: 22.5, ry: 10 });
    expect(converted.grid_aspect_legacy).toBe(1.6875);
    await expect(page.getByRole('button', { name: '↔ Repères décalés ?' })).toBeVisible();

    // A phone plan carries the flag from its creation: shown, it is baked, never converted.
    await open(page, qv.url, { plans: [plan('plan_1600000000000', [pm(1, 20, 30)], { photo: PORTRAIT })] });
    await expect
      .poll(async () => Boolean((await plans(page))[0]!.photo_annotated), { timeout: 10_000 })
      .toBe(true);
    expect((await plans(page))[0]).toMatchObject({ markers: [{ x: 20 }] });
    expect((await plans(page))[0]!.grid_aspect_legacy).toBeUndefined();
  });

  test('the undo asks, gives the x back, dates itself, drops the aspect and the picture, then bakes again', async ({
    page,
    qv,
  }) => {
    const older = `plan_${CUTOFF - 1}`;
    await open(page, qv.url, {
      plans: [plan(older, [pm(1, 20, 30), pm(2, 50, 60)], { coords_fit: undefined, photo: PORTRAIT })],
    });
    await expect.poll(async () => (await plans(page))[0]!.markers[0]!.x).toBe(45);
    await expect
      .poll(async () => Boolean((await plans(page))[0]!.photo_annotated), { timeout: 10_000 })
      .toBe(true);
    const button = page.getByRole('button', { name: '↔ Repères décalés ?' });
    await expect(button).toHaveAttribute(
      'title',
      "Les repères sont décalés vers la droite ? Ce plan a été reprojeté par erreur : remet les X d'origine.",
    );
    const messages: string[] = [];
    // The handler must be in place before the click, because a native dialog holds the page until
    // it is answered. once limits it to this dialog, so the next one can be accepted.
    page.once('dialog', (dialog) => {
      messages.push(dialog.message());
      void dialog.dismiss();
    });
    await button.click();
    await expect.poll(() => messages).toHaveLength(1);
    expect(messages[0]).toBe(
      "Remettre les repères à leur position d'origine (annuler la migration des X) ?\nÀ utiliser si les repères sont décalés vers la droite par rapport au plan.",
    );
    expect((await plans(page))[0]!.markers[0]!.x).toBe(45);

    page.once('dialog', (dialog) => void dialog.accept());
    const today = await page.evaluate(() => new Date().toISOString().slice(0, 10));
    await button.click();
    await expect(button).toHaveCount(0);
    // One snapshot serves all the checks below: photo_annotated is absent just after the undo and
    // comes back with the next bake.
    const undone = (await plans(page))[0]!;
    expect(undone.markers[0]!.x).toBeCloseTo(20, 6);
    // The second point went from 50 to 112.5 and was held at 100, so dividing gives 100 / 2.25 =
    // 44.44. The clamp lost the original 50 and the undo cannot recover it.
    expect(undone.markers[1]!.x).toBeCloseTo(44.4444, 3);
    expect(undone.coords_source).toBe(`migration annulée le ${today}`);
    expect(undone.grid_aspect_legacy).toBeUndefined();
    expect(undone.photo_annotated).toBeUndefined();
    await expect
      .poll(async () => Boolean((await plans(page))[0]!.photo_annotated), { timeout: 10_000 })
      .toBe(true);
  });

  test('a photo of the grid’s aspect keeps its x yet offers the undo; before the photo loads, the undo only warns', async ({
    page,
    qv,
  }) => {
    const older = `plan_${CUTOFF - 1}`;
    await open(page, qv.url, {
      plans: [plan(older, [pm(1, 20, 30)], { coords_fit: undefined, photo: GRID_LIKE })],
    });
    // With equal aspects the factor is 1, so x cannot show that the conversion ran. The stored
    // aspect does, and it is also what makes the undo button appear.
    await expect.poll(async () => (await plans(page))[0]!.grid_aspect_legacy).toBe(1.6875);
    expect((await plans(page))[0]!.markers[0]).toMatchObject({ x: 20, y: 30 });
    await expect(page.getByRole('button', { name: '↔ Repères décalés ?' })).toBeVisible();

    await open(page, qv.url, {
      plans: [
        plan(older, [pm(1, 45, 30)], { photo: 'data:image/jpeg;base64,AAAA', grid_aspect_legacy: 1.6875 }),
      ],
    });
    const dialogs: string[] = [];
    // on instead of once, as one click leads to two dialogs here: the question, then the warning.
    page.on('dialog', (dialog) => {
      dialogs.push(`${dialog.type()}:${dialog.message()}`);
      void dialog.accept();
    });
    await page.getByRole('button', { name: '↔ Repères décalés ?' }).click();
    await expect.poll(() => dialogs).toHaveLength(2);
    expect(dialogs[1]).toBe('alert:Photo du plan pas encore chargée, réessayez.');
    // The undo needs the photo's aspect to work out its factor. Without it both x and the stored
    // aspect must stay, so that the undo can be tried again later.
    expect((await plans(page))[0]).toMatchObject({ markers: [{ x: 45 }], grid_aspect_legacy: 1.6875 });
  });
});

test.describe('the plan image for the document', () => {
  test('at the photo’s size: discs of radius 20.25 by quality, a heat layer from two readings only, a text RSRP blue', async ({
    page,
    qv,
  }) => {
    await open(page, qv.url, { plans: [] });
    const id = 'plan_b';
    const r = 20.25;
    const two = plan(id, [pm(1, 25, 50), pm(2, 75, 50)]);
    // -110 falls in the -109 to -118 class, orange. 'abc' is not a number, so its point gets the
    // neutral blue and does not count as a reading, which leaves one reading and no heat layer.
    const one = await decode((await bake(page, two, rsrp(id, { 1: -110, 2: 'abc' })))!);
    expect([one.width, one.height]).toEqual([1500, 1125]);
    // Inside the disc (away from its number) its class colour, just past its outline the photo.
    expect(near(one.at(375 + 0.75 * r, 562.5), hex('#ea580c'))).toBe(true);
    expect(near(one.at(375 + r + 3, 562.5), GREY)).toBe(true);
    expect(near(one.at(1125 + 0.75 * r, 562.5), hex('#1a56db'))).toBe(true);
    expect(near(one.at(750, 562.5), GREY)).toBe(true);
    const heated = await decode((await bake(page, two, rsrp(id, { 1: -110, 2: -70 })))!);
    // x 750 lies midway between the points at 375 and 1125, outside both discs, so a change from
    // grey there can come from the heat layer alone.
    expect(near(heated.at(750, 562.5), GREY)).toBe(false);
    expect(near(heated.at(1125 + 0.75 * r, 562.5), hex('#16a34a'))).toBe(true);
    expect(await bake(page, { ...two, photo: null }, {})).toBeNull();
    // A heatmap step that fails leaves the layer out; the markers are drawn all the same.
    await page.evaluate(() => {
      window.QV_idwGrid = () => {
        throw new Error('grid');
      };
    });
    const without = await decode((await bake(page, two, rsrp(id, { 1: -110, 2: -70 })))!);
    expect(near(without.at(750, 562.5), GREY)).toBe(true);
    expect(near(without.at(1125 + 0.75 * r, 562.5), hex('#16a34a'))).toBe(true);
  });

  test('a PICO without label shows the noun and its number in its pill, over an empty caption', async ({
    page,
    qv,
  }) => {
    await open(page, qv.url, { plans: [] });
    const emptied = await decode((await bake(page, plan('plan_p', [pico(3, '')]), {}, 1080, 640, 'PICO'))!);
    const named = await decode((await bake(page, plan('plan_p', [pico(3, 'PICO 3')]), {}))!);
    let pillDifference = 0;
    // The window over the pill has 51 columns and 13 rows, so dividing by 51 × 13 gives the mean
    // difference in red. A mean below 3 allows for encoding noise but not for different text.
    for (let x = 700; x <= 800; x += 2)
      for (let y = 550; y <= 575; y += 2)
        pillDifference += Math.abs(emptied.at(x, y)[0]! - named.at(x, y)[0]!);
    expect(pillDifference / (51 * 13)).toBeLessThan(3);
    // The caption box is there, only 2q wide: the photo beside it, where the named caption writes.
    expect(emptied.at(750, 597).every((c) => c < 60)).toBe(true);
    expect(near(emptied.at(725, 597), GREY)).toBe(true);
    expect(near(named.at(725, 597), GREY)).toBe(false);
  });

  test('a plan without the photo-frame flag draws x 50 at 56.25 % of the photo, an x past 100 at its edge', async ({
    page,
    qv,
  }) => {
    await open(page, qv.url, { plans: [] });
    // The photo's aspect is 1.5, so the factor is 1.6875 / 1.5 = 1.125. x 50 becomes 56.25 %, or
    // 843.75 px of 1500. x 95 becomes 106.875 and is held at 100, leaving half a disc at the right
    // edge.
    const older = plan('plan_x', [pm(1, 50, 50), pm(2, 95, 20)], { coords_fit: undefined, photo: WIDE });
    const picture = await decode((await bake(page, older, {}, 1080, 640))!);
    const blue = hex('#1a56db');
    expect(near(picture.at(843.75 + 12, 500), blue)).toBe(true);
    // 750 px is where the point would be if x were read as a plain percentage of the photo.
    expect(near(picture.at(750 + 12, 500), GREY)).toBe(true);
    expect(near(picture.at(1500 - 6, 200), blue)).toBe(true);
  });

  test('a photo of another origin that does not allow it gives no picture', async ({ page, qv }) => {
    await open(page, qv.url, { plans: [] });
    // The same server under another host name counts as another origin for the browser. This
    // relies on qv.url being written with localhost; otherwise the replacement changes nothing.
    const foreign = `${qv.url.replace('localhost', '127.0.0.1')}/icons/icon-192.png`;
    expect(await bake(page, plan('plan_c', [pm(1, 50, 50)], { photo: foreign }), {})).toBeNull();
  });

  test('an RSRP typed as −110 re-bakes the shown plan half a second later; a plan without photo never gets a picture', async ({
    page,
    qv,
  }) => {
    const id = 'plan_t';
    await open(page, qv.url, {
      plans: [plan(id, [pm(1, 50, 50)]), plan('plan_n', [pm(2, 50, 50)], { photo: null })],
      mesures: rsrp(id, { 1: -80 }),
    });
    await expect
      .poll(async () => Boolean((await plans(page))[0]!.photo_annotated), { timeout: 10_000 })
      .toBe(true);
    // Kept to recognise the second bake: the field is already filled, so waiting for a picture to
    // exist would succeed at once.
    const first = (await plans(page))[0]!.photo_annotated!;
    expect(near((await decode(first)).at(750 + 15, 562.5), hex('#16a34a'))).toBe(true);
    await update(page, 'mesures', rsrp(id, { 1: '-110' }));
    await expect
      .poll(async () => (await plans(page))[0]!.photo_annotated !== first, { timeout: 10_000 })
      .toBe(true);
    const second = await decode((await plans(page))[0]!.photo_annotated!);
    expect(near(second.at(750 + 15, 562.5), hex('#ea580c'))).toBe(true);
    // Shows the plan without a photo once and then returns, since being shown is what normally
    // starts a bake.
    await page.getByRole('tab').nth(1).click();
    await page.getByRole('tab').nth(0).click();
    expect((await plans(page))[1]!.photo_annotated).toBeUndefined();
  });
});

test.describe('plans baked off-screen', () => {
  test('a phone report’s second plan, renumbered on opening, gets a picture of its new numbers without its tab', async ({
    page,
    qv,
  }) => {
    const stale = await photoOf(8, 6);
    const report = {
      plans: [
        plan('plan_1', [pm(1, 30, 50), pm(2, 70, 50)], { photo_annotated: stale }),
        plan('plan_2', [pm(1, 30, 50), pm(2, 70, 50)], { photo_annotated: stale }),
      ],
      mesures: { ...rsrp('plan_1', { 1: -80, 2: -90 }), ...rsrp('plan_2', { 1: -100, 2: -120 }) },
    };
    await open(page, qv.url, report);
    await expect.poll(async () => (await plans(page))[1]!.markers.map((m) => m.num)).toEqual([3, 4]);
    await expect
      .poll(async () => (await plans(page))[1]!.photo_annotated !== stale, { timeout: 10_000 })
      .toBe(true);
    const now = await page.evaluate(() => window.__canvasData!);
    const renumbered = (now.plans as MeasurementPlan[])[1]!;
    // Baking the stored plan and readings by hand must give the very same string, which shows that
    // the automatic picture used the new numbers together with the moved readings.
    const fresh = await bake(page, renumbered, now.mesures, 1080, 640);
    expect(renumbered.photo_annotated).toBe(fresh);
    // The old numbers must give another picture; without this, the equality above would say
    // nothing about the renumbering.
    expect(await bake(page, report.plans[1], report.mesures, 1080, 640)).not.toBe(fresh);
    await expect(page.getByRole('tab').nth(0)).toHaveAttribute('aria-selected', 'true');
  });

  test('opening a report of three unchanged plans bakes the shown one only', async ({ page, qv }) => {
    const stale = await photoOf(8, 6);
    await open(page, qv.url, {
      plans: ['plan_a', 'plan_b', 'plan_c'].map((id, i) =>
        plan(id, [pm(i + 1, 50, 50)], { photo_annotated: stale }),
      ),
    });
    await expect
      .poll(async () => (await plans(page))[0]!.photo_annotated !== stale, { timeout: 10_000 })
      .toBe(true);
    expect(await page.evaluate(() => window.__idleCalls)).toBe(1);
    expect((await plans(page)).slice(1).map((p) => p.photo_annotated)).toEqual([stale, stale]);
  });
});
