/*
 * Drives the measurement plan canvas in a browser, from the lock through placing, dragging,
 * removing and annotating to the photo import, and checks what it stores. A test hands its data to
 * a harness page, acts with mouse, fingers or a file picker, then reads back the data and the logs
 * of writes and captures that the page keeps on window. Stored positions are percentages of the
 * photo's box, while the tap helper takes fractions of it. The canvas opens locked, so tests that
 * edit unlock it first. Loading the page again starts the logs afresh.
 */
import type { CDPSession, Page } from '@playwright/test';
import sharp from 'sharp';
import type { MeasurementPlan } from '../src/types/measure-plan.ts';
import { expect, test } from './fixtures.ts';

const PAGE = '/__e2e/plan-canvas.html';
/**
 * The same canvas on a page that also has the capture sheet and the crop screen; on the plain page
 * the photo button opens the file picker directly.
 */
const SHEET_PAGE = '/__e2e/plan-canvas-sheet.html';

/**
 * The options cross into the page by serialisation, which cannot carry functions. That is why
 * callbacks are turned on or off by flags here instead of being passed in.
 */
interface CanvasOptions {
  width?: number;
  markerNoun?: string;
  noPico?: boolean;
  capture?: boolean;
  noReadings?: boolean;
}

async function jpeg(width: number, height: number): Promise<Buffer> {
  return sharp({ create: { width, height, channels: 3, background: '#94a3b8' } })
    .jpeg()
    .toBuffer();
}
/**
 * Built once for the whole file. Its 4:3 ratio is what the expected box heights are worked out
 * from.
 */
const PHOTO = `data:image/jpeg;base64,${(await jpeg(1600, 1200)).toString('base64')}`;

/**
 * Spaces the points 15 % apart in one row: number 1 lies at x = 25, number 2 at 40, number 3 at
 * 55. The extras come last, so they can replace any default, even with undefined.
 */
const pm = (num: number, extra: Record<string, unknown> = {}) => ({
  id: `pm_${num}`,
  type: 'pm',
  num,
  label: `PM${String(num).padStart(2, '0')}`,
  x: 10 + 15 * num,
  y: 30,
  ...extra,
});
/**
 * The PICO row lies at y = 70, clear of the points at 30. From number 7 on, x passes 100 (115 for
 * 7); such markers serve just to fill a second plan up to the limit.
 */
const pico = (num: number, label = `PICO ${num}`, extra: Record<string, unknown> = {}) => ({
  id: `pico_${num}`,
  type: 'pico',
  num,
  label,
  x: 10 + 15 * num,
  y: 70,
  emplacement: '',
  cable_m: '',
  hauteur_m: '',
  photo: null,
  ...extra,
});
/**
 * The id doubles as the label, which lets a test find a plan's tab by its id.
 */
const plan = (id: string, markers: unknown[], extra: Record<string, unknown> = {}) => ({
  id,
  label: id,
  photo: PHOTO,
  markers,
  annotations: [],
  ...extra,
});
/** A point's Op. 1 set with nothing for the backfill to add. */
const complete = (planId: string, num: number, more: Record<string, unknown> = {}) => {
  // Readings lie in one flat record, keyed by plan and point number: complete('plan_a', 2, {
  // op2_rsrp: '-99' }) gives plan_a_pm2_operator, plan_a_pm2_band, plan_a_pm2_techno and
  // plan_a_pm2_op2_rsrp. A point that is renumbered therefore has to have its keys moved.
  const prefix = `${planId}_pm${num}_`;
  const set: Record<string, unknown> = { operator: 'Orange', band: 'B3', techno: '4G', ...more };
  return Object.fromEntries(Object.entries(set).map(([k, v]) => [prefix + k, v]));
};

async function open(page: Page, url: string, data: unknown, options: CanvasOptions = {}, path = PAGE) {
  // A full navigation even when the page is already open: logs and lock state start anew, which
  // tests calling this twice rely on. Local storage survives it.
  await page.goto(`${url}${path}`);
  await page.waitForFunction(() => typeof window.__openCanvas === 'function');
  // Data and options travel as one argument, since evaluate accepts a single one.
  await page.evaluate(([d, o]) => window.__openCanvas!(d as Record<string, unknown>, o as CanvasOptions), [
    data,
    options,
  ] as const);
}

/**
 * Reads the page's current data without retrying. A caller that has just acted polls, or waits for
 * something visible first.
 */
const plans = (page: Page) => page.evaluate(() => window.__canvasData!.plans as MeasurementPlan[]);
const markersOf = async (page: Page, index = 0) => (await plans(page))[index]!.markers;
const mesures = (page: Page) => page.evaluate(() => window.__canvasData!.mesures as Record<string, unknown>);
const readingWrites = (page: Page) => page.evaluate(() => window.__readingWrites!);
/** Waits until the effects of the last rendering have run (Preact runs them after a paint). */
const settled = (page: Page) =>
  page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(() => setTimeout(r)))));

/**
 * Needed before any edit, and it also shows the editing tools and the tip line, which shifts the
 * image down the page.
 */
const unlock = (page: Page) => page.getByRole('button', { name: '✏️ Éditer le plan' }).click();
const image = (page: Page) => page.locator('.qv-pp-image');
const badge = (page: Page) => page.locator('.qv-pp-badge');
const marker = (page: Page, id: string) => page.locator(`[data-marker="${id}"]`);

/** A click at fractions of the image box. */
async function tap(page: Page, fx: number, fy: number) {
  // The box is measured anew for every tap, because unlocking and zooming move or resize it.
  const box = (await image(page).boundingBox())!;
  await page.mouse.click(box.x + fx * box.width, box.y + fy * box.height);
}

type TouchPoint = { x: number; y: number };
/**
 * Sent as raw input events, since Playwright's own touch helper can do no more than a one-finger
 * tap. The list holds the fingers still on the screen, so it is empty at the end.
 */
const touch = (cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', touchPoints: TouchPoint[]) =>
  cdp.send('Input.dispatchTouchEvent', { type, touchPoints });

/** Two fingers from `spread` pixels apart around the box's centre to `spread × ratio`. */
async function pinch(page: Page, cdp: CDPSession, ratio: number, spread = 60) {
  const box = (await page.locator('.qv-pp-box').boundingBox())!;
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const at = (half: number): TouchPoint[] => [
    { x: cx - half, y: cy },
    { x: cx + half, y: cy },
  ];
  await touch(cdp, 'touchStart', at(spread / 2));
  // The growth is split into two moves. With ratio 2 and spread 60 the fingers start 30 px from
  // the centre, go to 45, then to 60, which doubles their distance.
  for (const step of [0.5, 1]) await touch(cdp, 'touchMove', at((spread / 2) * (1 + (ratio - 1) * step)));
  await touch(cdp, 'touchEnd', []);
}
/**
 * The first entry of the computed matrix is the horizontal scale, 1 when nothing is zoomed.
 */
const scaleShown = (page: Page) =>
  page.locator('.qv-pp-content').evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a);

test.describe('lock and pinch', () => {
  test('a locked canvas places, drags and erases nothing; a pinch zooms within 0.5–4 and resets', async ({
    browser,
    qv,
  }) => {
    const context = await browser.newContext({ hasTouch: true });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // The point's readings are complete, so nothing is filled in on opening that could blur what
    // the gestures do.
    await open(page, qv.url, { plans: [plan('plan_a', [pm(1)])], mesures: complete('plan_a', 1) });
    await expect(page.getByRole('button', { name: '✏️ Éditer le plan' })).toHaveAttribute(
      'title',
      'Déverrouiller pour modifier le plan',
    );
    await expect(badge(page)).toHaveText('🔒 Verrouillé — bouton « Éditer » pour modifier');
    // Two attempts on the locked canvas: a tap on a free spot, which would place a point, then a
    // drag that starts on the marker itself.
    await tap(page, 0.6, 0.6);
    const dot = (await marker(page, 'pm_1').boundingBox())!;
    await page.mouse.move(dot.x + 10, dot.y + 10);
    await page.mouse.down();
    await page.mouse.move(dot.x + 200, dot.y + 100, { steps: 4 });
    await page.mouse.up();

    await pinch(page, cdp, 2);
    await expect(page.getByRole('button', { name: '🔍 100%' })).toBeVisible();
    expect(await markersOf(page)).toEqual([pm(1)]);
    await expect.poll(() => scaleShown(page)).toBeCloseTo(2, 1);
    // Ten times wider would pass the upper limit, and the 0.01 below would fall under the lower
    // one. Both end exactly on the limit, hence toBe and not a tolerance as for the free zoom of
    // 2.
    await pinch(page, cdp, 10);
    await expect.poll(() => scaleShown(page)).toBe(4);
    await pinch(page, cdp, 0.01);
    await expect.poll(() => scaleShown(page)).toBe(0.5);
    await page.getByRole('button', { name: '🔍 100%' }).click();
    // The reset button exists only while the view is zoomed, so its absence is part of the reset.
    await expect(page.getByRole('button', { name: '🔍 100%' })).toHaveCount(0);
    await expect.poll(() => scaleShown(page)).toBe(1);
    await context.close();
  });

  test('the lift after a pinch places nothing; "✓ Terminer" locks back in "pm" mode and keeps the zoom', async ({
    browser,
    qv,
  }) => {
    const context = await browser.newContext({ hasTouch: true });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await open(page, qv.url, { plans: [plan('plan_a', [])] });
    await unlock(page);
    // The arrow tool is chosen so that a lift wrongly taken for a tap would show up, and so that
    // the return to "pm" mode can be seen later.
    await page.getByRole('button', { name: '🏹 Flèche' }).click();
    await pinch(page, cdp, 2);
    await expect(page.getByRole('button', { name: '🔍 100%' })).toBeVisible();
    await page.getByRole('button', { name: '✓ Terminer' }).click();
    await expect(badge(page)).toHaveText('🔒 Verrouillé — bouton « Éditer » pour modifier');
    await expect(page.getByRole('button', { name: '🔍 100%' })).toBeVisible();
    await unlock(page);
    // The arrow tool was active before locking, so this text shows that locking has put the mode
    // back to placing points.
    await expect(badge(page)).toHaveText('1 doigt = poser un PM');
    expect(await markersOf(page)).toEqual([]);
    // Checked beside the markers, because the pinch was made with the arrow tool, whose trace
    // would be an annotation.
    expect((await plans(page))[0]!.annotations).toEqual([]);
    // A finger's tap does place, once: the lift is the tap and the browser's click is suppressed.
    const box = (await page.locator('.qv-pp-box').boundingBox())!;
    await touch(cdp, 'touchStart', [{ x: box.x + 100, y: box.y + 100 }]);
    await touch(cdp, 'touchEnd', []);
    await expect.poll(async () => (await markersOf(page)).length).toBe(1);
    // A count of 1 could be read before a late click adds a second marker; after this wait the
    // same count is final.
    await settled(page);
    expect(await markersOf(page)).toHaveLength(1);
    await context.close();
  });
});

test.describe('placement', () => {
  test('positions: edges store 3 and 97, a 1600 × 1200 photo in a 700 px card is a 700 × 525 box', async ({
    page,
    qv,
  }) => {
    // The width is fixed at 700 px, and the height follows the photo: 700 × 1200 / 1600 = 525. The
    // marker has no x, and the check below finds it drawn at the horizontal centre.
    await open(
      page,
      qv.url,
      { plans: [plan('plan_a', [pico(1, 'PICO 1', { x: undefined })])] },
      { width: 700 },
    );
    await expect(page.locator('.qv-pp-box')).toHaveCSS('width', '700px');
    await expect(page.locator('.qv-pp-box')).toHaveCSS('height', '525px');
    await unlock(page);
    // Measured once editing: the tip line above moves the box down.
    const box = (await image(page).boundingBox())!;
    const drawn = (await marker(page, 'pico_1').boundingBox())!;
    expect(drawn.x + drawn.width / 2).toBeCloseTo(box.x + box.width / 2, 0);
    // 2 px inside: the box's rounded corners take no click.
    await page.mouse.click(box.x + 2, box.y + 2);
    // 2 px of 700 is about 0.3 % and 698 px is 99.7 %, yet 3 and 97 are stored: a marker is kept
    // that far from the edges.
    await page.mouse.click(box.x + box.width - 2, box.y + box.height - 2);
    // An inner point shows the rounding: 300 / 700 = 42.86 %, stored as 43.
    await page.mouse.click(box.x + 300, box.y + box.height * 0.75);
    await expect.poll(async () => (await markersOf(page)).length).toBe(4);
    // The first marker is the PICO given at the start, so it is left out of the comparison.
    const placed = (await markersOf(page)).slice(1).map((m) => [m.x, m.y]);
    expect(placed).toEqual([
      [3, 3],
      [97, 97],
      [43, 75],
    ]);
  });

  test('numbering: global continues over the plans, per plan starts again; defaults in one write', async ({
    page,
    qv,
  }) => {
    const first = plan('plan_1', [pm(1), pm(2), pm(3), pm(4)]);
    // All four points of the first plan are complete, which leaves the new point's defaults as the
    // one write in the log.
    const full = {
      ...complete('plan_1', 1),
      ...complete('plan_1', 2),
      ...complete('plan_1', 3),
      ...complete('plan_1', 4),
    };
    // The first plan holds four points and the second none: counted over both plans the next
    // number is 5, counted per plan it is 1.
    for (const [mode, label, num] of [
      ['global', 'PM05', 5],
      ['per_plan', 'PM01', 1],
    ] as const) {
      await open(page, qv.url, { plans: [first, plan('plan_2', [])], mesures: full, numbering_mode: mode });
      // Stored after the canvas has been drawn, so the operator must be read when a point is
      // placed and not when the canvas opens.
      await page.evaluate(() => localStorage.setItem('qv_last_operator', 'Orange'));
      await page.getByRole('tab', { name: /plan_2/ }).click();
      await unlock(page);
      await tap(page, 0.5, 0.5);
      await expect(page.locator('.qv-pp-tag')).toHaveText(label);
      expect((await markersOf(page, 1)).map((m) => m.num)).toEqual([num]);
      // The three defaults arrive together in a single write. Split into three, each could start
      // from the same old readings and overwrite the one before.
      expect(await readingWrites(page)).toEqual([
        {
          [`plan_2_pm${num}_operator`]: 'Orange',
          [`plan_2_pm${num}_band`]: 'B20 (800)',
          [`plan_2_pm${num}_techno`]: '4G',
        },
      ]);
    }
  });

  test('the built-in operator when the storage holds none or cannot be read', async ({ page, qv }) => {
    await open(page, qv.url, { plans: [plan('plan_a', [])] });
    await unlock(page);
    await tap(page, 0.2, 0.2);
    await page.evaluate(() => {
      // Replaced on the prototype, so any read of local storage now throws, as in a browser that
      // denies access to it. Placing a point has to survive that.
      Storage.prototype.getItem = () => {
        throw new Error('denied');
      };
    });
    await tap(page, 0.4, 0.4);
    await expect(page.locator('.qv-pp-tag')).toHaveCount(2);
    // The operator is the first key of each write. Two entries stand for the two taps, one with
    // empty storage and one with the storage refusing.
    expect((await readingWrites(page)).map((w) => Object.values(w)[0])).toEqual([
      'Kernova Telecom',
      'Kernova Telecom',
    ]);
  });

  test('PICO: the limit of the site, the plan’s own count, the form’s noun and a works plan', async ({
    page,
    qv,
  }) => {
    const alerts: string[] = [];
    // The alert blocks the page until it is answered, so it is accepted as it opens and its text
    // kept for the check.
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message());
      void dialog.accept();
    });
    const many = [pico(1), pico(2), pico(3), pico(4), pico(5), pico(6), pico(7), pico(8)];
    // 2 on the plan shown and 8 on the other make 10: the limit counts the whole site and is
    // reached although this plan has just two.
    await open(page, qv.url, { plans: [plan('plan_a', [pico(1), pico(2)]), plan('plan_b', many)] });
    await unlock(page);
    await page.getByRole('button', { name: '➕ PICO' }).click();
    await tap(page, 0.5, 0.5);
    await expect.poll(() => alerts).toEqual(['Limite de 10 picos atteinte par site']);
    expect(await markersOf(page)).toHaveLength(2);

    // Now 2 + 7 = 9, so one more is allowed.
    await open(page, qv.url, {
      plans: [plan('plan_a', [pico(1), pico(2)]), plan('plan_b', many.slice(0, 7))],
    });
    await unlock(page);
    await page.getByRole('button', { name: '➕ PICO' }).click();
    await tap(page, 0.5, 0.5);
    await expect(page.locator('.qv-pp-pill')).toHaveText(['PICO 1', 'PICO 2', 'PICO 3']);
    // The new number is 3, from the two already on this plan, and not 10 from the nine on the
    // site.
    expect((await markersOf(page))[2]).toMatchObject({ type: 'pico', num: 3, label: 'PICO 3' });

    await open(page, qv.url, { plans: [plan('plan_a', [])] }, { markerNoun: 'PM' });
    await unlock(page);
    // With this noun the button for PICO carries the same text as the one for measuring points,
    // and last picks the PICO one; the pill checked below confirms it.
    await page.getByRole('button', { name: '➕ PM', exact: true }).last().click();
    await expect(badge(page)).toHaveText('1 doigt = poser un pm');
    await tap(page, 0.5, 0.5);
    await expect(page.locator('.qv-pp-pill')).toHaveText('PM 1');

    await open(page, qv.url, { plans: [plan('plan_a', [])] }, { noPico: true });
    await unlock(page);
    // Waiting for a tool that does exist proves that the toolbar is drawn. Without it, a count of
    // 0 would also pass on a page still loading.
    await expect(page.getByRole('button', { name: '🏹 Flèche' })).toBeVisible();
    await expect(page.getByRole('button', { name: '➕ PICO' })).toHaveCount(0);
  });
});

test.describe('removals', () => {
  test('removing PM02 moves PM03’s readings in one write; a removed PICO renumbers default labels only', async ({
    page,
    qv,
  }) => {
    // The values differ from point to point, and op4_dl exists on the third alone, so a reading
    // left behind or moved to the wrong place shows in the final comparison.
    const mesuresBefore = {
      ...complete('plan_a', 1),
      ...complete('plan_a', 2, { rsrp: '-95', op2_rsrp: '-99' }),
      ...complete('plan_a', 3, { rsrp: '-101', op2_rsrp: '-103', op4_dl: '12' }),
    };
    // The middle PICO has a name of its own, between two default labels, to tell the two
    // renumbering rules apart.
    const markers = [pm(1), pm(2), pm(3), pico(1, 'PICO 1'), pico(2, 'Salle serveur'), pico(3, 'PICO 3')];
    await open(page, qv.url, { plans: [plan('plan_a', markers)], mesures: mesuresBefore });
    // Lets any filling on opening happen first; the count of writes below then speaks for the
    // removal alone.
    await settled(page);
    await unlock(page);
    // The hover comes first because the small "x" belongs to the marker under the pointer.
    await marker(page, 'pm_2').hover();
    await marker(page, 'pm_2').getByRole('button', { name: 'x' }).click();
    await expect(page.locator('.qv-pp-tag')).toHaveText(['PM01', 'PM02']);
    await settled(page);
    expect(await readingWrites(page)).toHaveLength(1);
    const after = await mesures(page);
    // Point 3 has become point 2 and brought its full set: -101 replaces -95, op4_dl has come
    // along, and no reading is left under number 3.
    expect(after).toEqual({
      ...complete('plan_a', 1),
      ...complete('plan_a', 2, { rsrp: '-101', op2_rsrp: '-103', op4_dl: '12' }),
    });

    await page.getByRole('button', { name: '🗑️ Effacer' }).click();
    await marker(page, 'pico_1').click();
    await expect(page.locator('.qv-pp-pill')).toHaveText(['Salle serveur', 'PICO 2']);
    // "Salle serveur" moves from 2 to 1 and keeps its name. "PICO 3" moves from 3 to 2, and since
    // its label was the default for its number, it becomes "PICO 2".
    expect((await markersOf(page)).filter((m) => m.type === 'pico').map((m) => [m.num, m.label])).toEqual([
      [1, 'Salle serveur'],
      [2, 'PICO 2'],
    ]);
  });

  test('"Effacer tout" asks first; confirmed, no marker and none of its points’ readings remain', async ({
    page,
    qv,
  }) => {
    // This reading belongs to point 1 of the other plan. The same number with another prefix shows
    // that the clearing goes by plan and not by number alone.
    const others = { plan_b_pm1_rsrp: '-80' };
    const data = {
      plans: [plan('plan_a', [pm(1), pm(2), pico(1)]), plan('plan_b', [pm(1)])],
      mesures: { ...complete('plan_a', 1, { op2_rsrp: '-90' }), ...complete('plan_a', 2), ...others },
      numbering_mode: 'per_plan',
    };
    await open(page, qv.url, data);
    await unlock(page);
    const questions: string[] = [];
    // Handled once, as a refusal; the second round below registers its own answer. A handler left
    // in place would answer that dialog too.
    page.once('dialog', (dialog) => {
      questions.push(dialog.message());
      void dialog.dismiss();
    });
    await page.getByRole('button', { name: 'Effacer tout' }).click();
    await expect.poll(() => questions).toEqual(['Effacer tous les repères de ce plan et leurs mesures ?']);
    // Refused, the question changes nothing: two points and one PICO are still there.
    expect(await markersOf(page)).toHaveLength(3);
    page.once('dialog', (dialog) => void dialog.accept());
    await page.getByRole('button', { name: 'Effacer tout' }).click();
    await expect(page.locator('.qv-pp-marker')).toHaveCount(0);
    expect(await markersOf(page)).toEqual([]);
    expect(await mesures(page)).toEqual(others);
  });
});

test.describe('annotations', () => {
  // The ends are percentages like marker positions. The middle of the line, (20 + 60) / 2 = 40 and
  // (20 + 80) / 2 = 50, is where the test later grabs it.
  const arrow = {
    id: 'ar_1',
    type: 'arrow',
    x1: 20,
    y1: 20,
    x2: 60,
    y2: 80,
    color: '#2563eb',
    strokeWidth: 2,
  };
  const label = { id: 'tx_1', type: 'text', x: 70, y: 80, text: 'Local', color: '#0f172a', fontSize: 12 };
  const annotationsOf = async (page: Page) => (await plans(page))[0]!.annotations!;

  test('selection, path, prompts, rename, style and a drag', async ({ page, qv }) => {
    await open(page, qv.url, { plans: [plan('plan_a', [], { annotations: [arrow, label] })] });
    await unlock(page);
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      // The default value is kept beside the message, to show what a prompt offers. The rename is
      // answered with 100 letters, any other prompt with blanks.
      dialogs.push(`${dialog.message()}|${dialog.defaultValue()}`);
      void dialog.accept(dialog.message() === 'Nouveau texte :' ? 'y'.repeat(100) : '   ');
    });

    // With one selected, the first tap only deselects (no prompt in "text" mode).
    await page.getByRole('button', { name: '✏️ Texte' }).click();
    await page.locator('[data-ann="tx_1"]').click();
    await expect(page.locator('.qv-pp-selection')).toContainText('✎ Texte sélectionné');
    // The spot is free of annotations, so the tap can either drop the selection or open the text
    // prompt; the empty dialog list shows that it did just the first.
    await tap(page, 0.3, 0.8);
    await expect(page.locator('.qv-pp-selection')).toHaveCount(0);
    expect(dialogs).toEqual([]);
    // A text prompt answered with blanks adds nothing.
    await tap(page, 0.3, 0.8);
    await expect.poll(() => dialogs).toEqual(["Texte de l'annotation :|"]);
    expect(await annotationsOf(page)).toEqual([arrow, label]);

    // "🎨 Style": a text takes the current colour and size.
    await page.locator('[data-ann="tx_1"]').click();
    await page.getByRole('button', { name: '24' }).click();
    await page.getByTitle('Couleur #16a34a').click();
    await page.getByRole('button', { name: '🎨 Style' }).click();
    await expect
      .poll(async () => (await annotationsOf(page))[1])
      .toMatchObject({ color: '#16a34a', fontSize: 24 });
    // A rename with 100 characters keeps 80.
    await page.getByRole('button', { name: '✏️ Renommer' }).click();
    await expect.poll(async () => (await annotationsOf(page))[1]).toMatchObject({ text: 'y'.repeat(80) });
    // The rename prompt was opened with the old text, so the user edits it instead of starting
    // from nothing.
    expect(dialogs[1]).toBe('Nouveau texte :|Local');

    // An arrow takes the current width; dragged, both ends move by one offset, limited to 100.
    await page.getByRole('button', { name: '🏹 Flèche' }).click();
    // On the line's middle (an SVG line has no box of its own to aim at).
    await tap(page, 0.4, 0.5);
    await expect(page.locator('.qv-pp-selection')).toContainText('✎ Flèche sélectionné');
    await page.getByTitle('5 px').click();
    await page.getByRole('button', { name: '🎨 Style' }).click();
    await expect.poll(async () => (await annotationsOf(page))[0]).toMatchObject({ strokeWidth: 5 });
    const box = (await image(page).boundingBox())!;
    const start = { x: box.x + box.width * 0.4, y: box.y + box.height * 0.5 };
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    // The offset is 10 % of the width and 25 % of the height, spread over five moves as in a real
    // drag.
    await page.mouse.move(start.x + box.width * 0.1, start.y + box.height * 0.25, { steps: 5 });
    await page.mouse.up();
    const moved = (await annotationsOf(page))[0] as typeof arrow;
    expect(moved.x1 - arrow.x1).toBeCloseTo(10, 0);
    // Both ends have moved equally in x, so the 40 % between them is unchanged: 20 and 60 become
    // about 30 and 70.
    expect(moved.x2 - moved.x1).toBeCloseTo(arrow.x2 - arrow.x1, 5);
    // In y the start goes from 20 to about 45, but the end would reach 105 and stops at 100. The
    // limit holds for each end separately, so an arrow pushed against the edge gets shorter.
    expect([moved.y1 - arrow.y1, moved.y2]).toEqual([expect.closeTo(25, 0), 100]);
    // The click that follows the drag's release must not count as a tap on free ground, which
    // would drop the selection.
    await expect(page.locator('.qv-pp-selection')).toBeVisible();

    // A path of one point adds nothing and empties the path in progress.
    await page.getByRole('button', { name: '🛣️ Chemin' }).click();
    await tap(page, 0.1, 0.6);
    await tap(page, 0.1, 0.6);
    // Two taps were made, but the button counts one point: the second tap on the same spot is not
    // added.
    await page.getByRole('button', { name: '✓ Terminer (1 pts)' }).click();
    await expect(page.getByRole('button', { name: '✕ Annuler' })).toHaveCount(0);
    expect((await annotationsOf(page)).map((a) => a.type)).toEqual(['arrow', 'text']);
  });
});

test.describe('markers', () => {
  test('colour and tooltip by the flat reading; "✓ Actualisé" for 900 ms on the point tapped last', async ({
    page,
    qv,
  }) => {
    // Installed before the page loads, so that the canvas's timer runs on the clock the test moves
    // forward.
    await page.clock.install();
    // Point 1 has its value under 4g_rsrp and not under the flat rsrp. It therefore keeps the
    // plain blue and a tooltip without a reading, despite the -80.
    const mesuresOf = {
      ...complete('plan_a', 1, { '4g_rsrp': '-80' }),
      ...complete('plan_a', 2, { rsrp: '-100' }),
    };
    await open(
      page,
      qv.url,
      {
        plans: [plan('plan_a', [pm(1), pm(2), pico(1, 'PICO 1', { emplacement: 'Salle serveur' })])],
        mesures: mesuresOf,
      },
      { capture: true },
    );
    await expect(marker(page, 'pm_1').locator('.qv-pp-disc')).toHaveCSS(
      'background-color',
      'rgb(26, 86, 219)',
    );
    await expect(marker(page, 'pm_2').locator('.qv-pp-disc')).toHaveCSS(
      'background-color',
      'rgb(217, 119, 6)',
    );
    // Three forms of the tooltip: the label alone without a flat reading, the label with value and
    // quality for -100, and for a PICO its label with its place.
    for (const [id, tip] of [
      ['pm_1', 'PM01'],
      ['pm_2', 'PM02 - -100 dBm (Moyenne)'],
      ['pico_1', 'PICO 1 - Salle serveur'],
    ]) {
      await marker(page, id!).hover();
      await expect(page.getByRole('tooltip')).toHaveText(tip!);
    }

    await unlock(page);
    await marker(page, 'pm_1').locator('.qv-pp-disc').click();
    await expect(marker(page, 'pm_1')).toContainText('✓ Actualisé');
    await page.clock.runFor(500);
    await marker(page, 'pm_2').locator('.qv-pp-disc').click();
    await expect(marker(page, 'pm_2')).toContainText('✓ Actualisé');
    await expect(marker(page, 'pm_1')).not.toContainText('✓ Actualisé');
    // About 950 ms after the first tap and 450 after the second. A timer still running from point
    // 1 would have cleared the message of point 2 by now, so a new tap must cancel the old timer.
    await page.clock.runFor(450);
    await expect(marker(page, 'pm_2')).toContainText('✓ Actualisé');
    // Brings the time since the second tap to about 950 ms, past the 900 the message lasts.
    await page.clock.runFor(500);
    await expect(page.getByText('✓ Actualisé')).toHaveCount(0);
    // One capture per tap, given by point number and in the order tapped.
    expect(await page.evaluate(() => window.__captures)).toEqual([1, 2]);
  });

  test('a drag writes the plan at every move and ends on mouse up, on leaving the box, on touch end', async ({
    browser,
    qv,
  }) => {
    const context = await browser.newContext({ hasTouch: true });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await open(
      page,
      qv.url,
      { plans: [plan('plan_a', [pm(1)])], mesures: complete('plan_a', 1) },
      { capture: true },
    );
    await unlock(page);
    const box = (await image(page).boundingBox())!;
    const at = (fx: number, fy: number) => ({ x: box.x + fx * box.width, y: box.y + fy * box.height });
    // The log holds the key of each write, so counting 'plans' gives the number of times the plan
    // was written.
    const writesOfPlans = () =>
      page.evaluate(() => window.__canvasWrites!.filter((k) => k === 'plans').length);
    const position = async () => {
      const [m] = await markersOf(page);
      return [m!.x, m!.y];
    };

    // Mouse: every move writes; the click that ends the drag neither places nor captures.
    const dot = (await marker(page, 'pm_1').boundingBox())!;
    await page.mouse.move(dot.x + dot.width / 2, dot.y + dot.height / 2);
    await page.mouse.down();
    for (const [fx, fy] of [
      [0.4, 0.4],
      [0.5, 0.45],
      [0.6, 0.5],
    ]) {
      const p = at(fx!, fy!);
      await page.mouse.move(p.x, p.y);
    }
    // Three moves, three writes: pressing the button writes nothing by itself, and no move is
    // saved up for the end.
    expect(await writesOfPlans()).toBe(3);
    await page.mouse.up();
    expect(await position()).toEqual([60, 50]);
    // The pointer moves on after the release, and the marker must not follow it.
    await page.mouse.move(at(0.2, 0.2).x, at(0.2, 0.2).y);
    expect(await position()).toEqual([60, 50]);
    expect(await markersOf(page)).toHaveLength(1);
    expect(await page.evaluate(() => window.__captures)).toEqual([]);

    // Leaving the box ends it.
    const moved = (await marker(page, 'pm_1').boundingBox())!;
    await page.mouse.move(moved.x + moved.width / 2, moved.y + moved.height / 2);
    await page.mouse.down();
    await page.mouse.move(at(0.7, 0.5).x, at(0.7, 0.5).y);
    await page.mouse.move(box.x + box.width + 40, box.y + box.height / 2);
    // Back over the box with the button still down. The drag ended on leaving, so this must not
    // resume it, and the marker stays at 70, 50, its last position inside.
    await page.mouse.move(at(0.3, 0.3).x, at(0.3, 0.3).y);
    await page.mouse.up();
    expect(await position()).toEqual([70, 50]);

    // A finger: the drag follows, then ends with the lift.
    const third = (await marker(page, 'pm_1').boundingBox())!;
    const from = { x: third.x + third.width / 2, y: third.y + third.height / 2 };
    await touch(cdp, 'touchStart', [from]);
    await touch(cdp, 'touchMove', [at(0.8, 0.2)]);
    await touch(cdp, 'touchEnd', []);
    expect(await position()).toEqual([80, 20]);
    // A mouse move after the lift checks that the finger's drag left no state behind that a later
    // pointer could pick up.
    await page.mouse.move(at(0.3, 0.3).x, at(0.3, 0.3).y);
    expect(await position()).toEqual([80, 20]);
    expect(await markersOf(page)).toHaveLength(1);
    await context.close();
  });
});

test.describe('backfill and bad input', () => {
  test('a report whose points lack operator and band gets one write; opened again, none', async ({
    page,
    qv,
  }) => {
    // Three cases in one report: point 1 has a band under its 4G key, point 2 has an observed
    // technology and no band, and point 3 is complete.
    const data = {
      plans: [plan('plan_a', [pm(1), pm(2), pm(3)])],
      mesures: {
        plan_a_pm1_4g_band: 'B3 (1800)',
        plan_a_pm2_techno_observed: '5G NSA',
        ...complete('plan_a', 3),
      },
    };
    await open(page, qv.url, data);
    await expect.poll(() => readingWrites(page)).toHaveLength(1);
    // Point 1 takes over the band it already had under the other key. Point 2 gets the default
    // band but no techno, since one was observed, and point 3 does not appear at all.
    expect((await readingWrites(page))[0]).toEqual({
      plan_a_pm1_operator: 'Kernova Telecom',
      plan_a_pm1_band: 'B3 (1800)',
      plan_a_pm1_techno: '4G',
      plan_a_pm2_operator: 'Kernova Telecom',
      plan_a_pm2_band: 'B20 (800)',
    });
    // The data as filled by the first opening is fed back in, which shows that the filling
    // settles: run on its own result, it finds nothing to add.
    const filled = await page.evaluate(() => window.__canvasData);
    await open(page, qv.url, filled);
    await expect(page.locator('.qv-pp-marker')).toHaveCount(3);
    // Markers can be visible before the effects have run, and an empty log read too early would
    // prove nothing.
    await settled(page);
    expect(await readingWrites(page)).toEqual([]);
  });

  test('without the reading callback markers and annotations still work and no reading is written', async ({
    page,
    qv,
  }) => {
    await open(
      page,
      qv.url,
      { plans: [plan('plan_a', [pm(1), pm(2)])] },
      { noReadings: true, capture: true },
    );
    // The points lack operator and band, so the filling would be due on opening; this gives it
    // time to try without its callback.
    await settled(page);
    await unlock(page);
    // Places a third point. Its capture is logged under number 3, the number it has before the
    // removal below renumbers it.
    await tap(page, 0.5, 0.5);
    await marker(page, 'pm_1').hover();
    await marker(page, 'pm_1').getByRole('button', { name: 'x' }).click();
    await page.getByRole('button', { name: '🏹 Flèche' }).click();
    // An arrow takes two taps, one for each end, and counts as a single annotation afterwards.
    await tap(page, 0.1, 0.1);
    await tap(page, 0.2, 0.2);
    await expect(page.locator('.qv-pp-ann')).toHaveCount(1);
    expect((await markersOf(page)).map((m) => m.label)).toEqual(['PM01', 'PM02']);
    // The log of written keys is checked and not the data, so that a write of unchanged or empty
    // readings would be caught too.
    expect(await page.evaluate(() => window.__canvasWrites)).not.toContain('mesures');
    // The capture still starts: without the callback it has nowhere to write.
    expect(await page.evaluate(() => window.__captures)).toEqual([3]);
  });
});

test.describe('photo import', () => {
  test('through the capture sheet a 3000 × 4000 picture ends as a 1125 × 1500 JPEG, unlocked, markers kept', async ({
    page,
    qv,
  }) => {
    const arrow = {
      id: 'ar_1',
      type: 'arrow',
      x1: 20,
      y1: 20,
      x2: 60,
      y2: 50,
      color: '#2563eb',
      strokeWidth: 2,
    };
    // The empty options are there to reach the last parameter, the page that has the sheet.
    await open(
      page,
      qv.url,
      { plans: [plan('plan_a', [pm(1)], { photo: null, annotations: [arrow] })] },
      {},
      SHEET_PAGE,
    );
    await expect(page.locator('.qv-pp-import')).toContainText(
      'Importer une photo du plan (appareil photo ou bibliotheque)',
    );
    const picture = await jpeg(3000, 4000);
    // The same steps run twice: first on a plan without a photo, then on the one just imported,
    // where the button has changed its label.
    for (const button of ['📷 Importer la photo', '🔄 Changer la photo']) {
      await page.getByRole('button', { name: button }).click();
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        page
          .getByRole('dialog', { name: 'Ajouter une photo' })
          .getByRole('button', { name: 'Galerie' })
          .click(),
      ]);
      await chooser.setFiles({ name: 'plan.jpg', mimeType: 'image/jpeg', buffer: picture });
      await page
        .getByRole('dialog', { name: '✂️ Rogner la photo' })
        .getByRole('button', { name: 'Valider' })
        .click();
      // This button belongs to the editing state, so the import itself has unlocked the canvas;
      // the test does not press the unlock button.
      await expect(page.getByRole('button', { name: '✓ Terminer' })).toBeVisible();
    }
    const [stored] = await plans(page);
    // Changing the photo twice has left the markers and annotations as given, since their
    // positions are percentages and do not depend on the picture's size.
    expect(stored).toMatchObject({ markers: [pm(1)], annotations: [arrow] });
    expect(stored!.photo).toMatch(/^data:image\/jpeg;base64,/);
    const size = await page.evaluate(async (src) => {
      const img = new Image();
      img.src = src;
      await img.decode();
      return [img.naturalWidth, img.naturalHeight];
    }, stored!.photo!);
    // The longer side is brought down to 1500: 1500 / 4000 = 0.375, and 3000 × 0.375 = 1125. The
    // portrait shape is kept.
    expect(size).toEqual([1125, 1500]);
  });

  test('without the sheet the same file twice is taken twice, and bytes that are no picture are refused', async ({
    page,
    qv,
  }) => {
    await open(page, qv.url, { plans: [plan('plan_a', [], { photo: null })] });
    const pick = async (file: { name: string; mimeType: string; buffer: Buffer }) => {
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        page.locator('.qv-pp-header .qv-pp-photo').click(),
      ]);
      await chooser.setFiles(file);
    };
    const small = { name: 'plan.jpg', mimeType: 'image/jpeg', buffer: await jpeg(400, 300) };
    await pick(small);
    await expect(image(page)).toBeVisible();
    const first = (await plans(page))[0]!.photo;
    // The same file may give the same photo again, so comparing photos could not show that the
    // second pick was taken. The log is emptied to count its write instead.
    await page.evaluate(() => {
      window.__canvasWrites = [];
    });
    // A browser reports no change when the file chosen is the one the input already holds, so this
    // works only if the input is cleared between picks.
    await pick(small);
    await expect.poll(() => page.evaluate(() => window.__canvasWrites)).toEqual(['plans']);
    const alerts: string[] = [];
    page.once('dialog', (dialog) => {
      alerts.push(dialog.message());
      void dialog.accept();
    });
    // Name and type both claim a PNG, so the refusal has to come from the bytes failing to decode.
    await pick({ name: 'plan.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') });
    await expect.poll(() => alerts).toEqual(['Image illisible — choisissez un fichier JPG ou PNG.']);
    // A refused file leaves the earlier photo in place and does not empty the plan.
    expect((await plans(page))[0]!.photo).toBe(first);
  });
});
