/**
 * The fixed-marker plan editors of the antenna audit and of the router dossier, on a host that
 * sets one key; pictures are decoded in the test to check their size and colours.
 */
import type { Page } from '@playwright/test';
import sharp from 'sharp';
import type { FixedMarkerPlan } from '../src/types/fixed-plan.ts';
import type { ReportData } from '../src/types/report.ts';
import { expect, test } from './fixtures.ts';

const PAGE = '/__e2e/fixed-plan.html';
const SHEET_PAGE = '/__e2e/fixed-plan-sheet.html';
/**
 * The same colour as the default background of `jpeg`, #94a3b8, hence that of an untouched pixel
 * of `PHOTO`.
 */
const GREY = { r: 148, g: 163, b: 184 };
/**
 * The disc colours before blending; `over` mixes them with the photo beneath to get the value
 * expected in a baked picture.
 */
const BAIE_BLUE = { r: 0x25, g: 0x63, b: 0xeb };
const PM1_ORANGE = { r: 0xd9, g: 0x77, b: 0x06 };
const ANT_RED = { r: 0xdc, g: 0x26, b: 0x26 };
const DISC_OPACITY = 0.88;
/** JPEG keeps a colour within about this much per channel. */
const TOLERANCE = 24;

/**
 * The image is one flat colour, so a pixel that clearly differs from it was drawn by the bake.
 */
async function jpeg(width: number, height: number, background = '#94a3b8'): Promise<Buffer> {
  return sharp({ create: { width, height, channels: 3, background } })
    .jpeg({ quality: 95 })
    .toBuffer();
}
const dataUrl = (bytes: Buffer) => `data:image/jpeg;base64,${bytes.toString('base64')}`;
const PHOTO = await jpeg(800, 600);
/**
 * Differs from `PHOTO` in size, proportions and colour, so a picture baked from the wrong photo
 * shows up in any of the three.
 */
const OTHER_PHOTO = await jpeg(1000, 500, '#e2e8f0');

/** A plan the phone made under the same key: positions in percent. */
const PHONE_PLAN = {
  id: 'plan_1767000000000',
  label: 'Plan RDC',
  photo: dataUrl(PHOTO),
  markers: [{ id: 'pm_1', type: 'pm', num: 1, label: 'PM01', x: 40, y: 60 }],
};

type Editor = 'QV_PlanAntenne' | 'QV_PlanCradlepoint';

/**
 * The host page defines `__openFixedPlan` itself, so the call has to wait until it exists. The
 * data is serialised on its way into the page: the editor works on a copy, and tests must read the
 * outcome back through `plansOf` or `own`.
 */
async function open(page: Page, url: string, editor: Editor, data: ReportData, path = PAGE) {
  await page.goto(`${url}${path}`);
  await page.waitForFunction(() => typeof window.__openFixedPlan === 'function');
  await page.evaluate(([e, d]) => window.__openFixedPlan!(e as Editor, d as ReportData), [
    editor,
    data,
  ] as const);
}

/**
 * Only the router's plan starts with a `chemin` list. `extra` is spread last, so a test can
 * override any default.
 */
const planWith = (id: string, extra: Partial<FixedMarkerPlan> = {}): FixedMarkerPlan => ({
  id,
  label: id === 'plan_cradle' ? 'Plan du site' : 'Plan',
  photo: dataUrl(PHOTO),
  markers: [],
  ...(id === 'plan_cradle' ? { chemin: [] } : {}),
  ...extra,
});

/**
 * Reads the host's data afresh at each call and gives an empty list when the key is absent, as it
 * is for a test that starts from `{}`.
 */
const plansOf = async (page: Page) =>
  ((await page.evaluate(() => window.__fixedData!)).plans ?? []) as FixedMarkerPlan[];
const own = async (page: Page, id: string) => (await plansOf(page)).find((p) => p.id === id);
const chip = (page: Page, key: string) => page.locator(`.qv-fp-chip[data-key="${key}"]`);

/**
 * `fx` and `fy` are fractions of the displayed image, from 0 to 1, which keeps the tests
 * independent of its size on screen.
 */
async function tap(page: Page, fx: number, fy: number) {
  const image = page.locator('.qv-fp-image');
  // Before the image has loaded, its box would not have its final size and the click would land
  // elsewhere.
  await expect(image).toHaveJSProperty('complete', true);
  const box = (await image.boundingBox())!;
  // Keeps an `fx` of 1 just inside the image: on a box 400 px wide the click goes to 399.5, not to
  // the edge.
  await page.mouse.click(box.x + Math.min(fx * box.width, box.width - 0.5), box.y + fy * box.height);
}

/**
 * The chip comes first, as a tap with none selected places nothing.
 */
async function place(page: Page, key: string, fx: number, fy: number) {
  await chip(page, key).click();
  await tap(page, fx, fy);
}

/** A bake of the full-size photo took past 5 s on a loaded test machine. */
const BAKE_WAIT_MS = 15_000;

/** Waits until the editor's plan carries a picture other than `previous`, and returns it. */
async function nextPicture(page: Page, id: string, previous?: string): Promise<string> {
  // A plan without a picture counts as unchanged through `?? previous`, so the poll goes on while
  // the picture is missing. Without `previous`, the first picture found ends the wait, even one
  // that was there before the call.
  await expect
    .poll(async () => (await own(page, id))?.photo_annotated ?? previous, { timeout: BAKE_WAIT_MS })
    .not.toBe(previous);
  return (await own(page, id))!.photo_annotated!;
}

async function decoded(picture: string) {
  // The part after the comma of the data URL is the base64 content; sharp turns it into raw
  // pixels.
  const { data, info } = await sharp(Buffer.from(picture.split(',')[1]!, 'base64'))
    .raw()
    .toBuffer({ resolveWithObject: true });
  const at = (x: number, y: number) => {
    // Pixels are stored row after row: at (160, 120) in a picture 800 wide with 3 channels, the
    // index is (120 × 800 + 160) × 3 = 288480.
    const i = (Math.round(y) * info.width + Math.round(x)) * info.channels;
    return { r: data[i]!, g: data[i + 1]!, b: data[i + 2]! };
  };
  return { width: info.width, height: info.height, at };
}

/**
 * The colour of a translucent disc over the photo. For the red channel of `BAIE_BLUE` over `GREY`:
 * 0.88 × 37 + 0.12 × 148 ≈ 50.
 */
const over = (colour: typeof GREY, photo = GREY) => ({
  r: DISC_OPACITY * colour.r + (1 - DISC_OPACITY) * photo.r,
  g: DISC_OPACITY * colour.g + (1 - DISC_OPACITY) * photo.g,
  b: DISC_OPACITY * colour.b + (1 - DISC_OPACITY) * photo.b,
});
/**
 * Each channel is compared on its own, with the bound excluded: for an expected 50.32, values from
 * 27 to 74 pass.
 */
function expectClose(actual: typeof GREY, expected: typeof GREY) {
  for (const channel of ['r', 'g', 'b'] as const) {
    expect(
      Math.abs(actual[channel] - expected[channel]),
      `${channel} of ${JSON.stringify(actual)}`,
    ).toBeLessThan(TOLERANCE);
  }
}

/** Holds the page's next image decode (the bake's) until `__releaseDecode()`, or fails it. */
async function holdNextDecode(page: Page, outcome: 'hold' | 'fail') {
  await page.evaluate((how) => {
    const w = window as unknown as { __releaseDecode?: () => void };
    const original = HTMLImageElement.prototype.decode;
    HTMLImageElement.prototype.decode = function held(this: HTMLImageElement) {
      // The original method is put back at the first call, so exactly one decode is affected and
      // later bakes run normally.
      HTMLImageElement.prototype.decode = original;
      if (how === 'fail') return Promise.reject(new Error('no picture'));
      // The real decode starts straight away; only its outcome is withheld from the caller.
      const decoding = original.call(this);
      return new Promise<void>((resolve, reject) => {
        // The release function exists only once a decode has been requested, so a marker must be
        // placed before a test calls it.
        w.__releaseDecode = () => decoding.then(resolve, reject);
      });
    };
  }, outcome);
}

test.describe('the fixed-marker plans', () => {
  test('markers: one per key, last in the list; no tap without a chip; the selection cleared; the right edge is 1', async ({
    page,
    qv,
  }) => {
    await open(page, qv.url, 'QV_PlanAntenne', { plans: [planWith('plan_antenne')] });
    // No chip is selected yet, so this tap must leave the plan as it is.
    await tap(page, 0.5, 0.5);
    await place(page, 'baie', 0.25, 0.5);
    // Waiting for the picture makes sure both writes have happened before they are counted.
    await nextPicture(page, 'plan_antenne');
    // One write of the plan and one of its picture: the tap without a chip wrote nothing.
    expect(await page.evaluate(() => window.__fixedWrites)).toBe(2);
    await expect(chip(page, 'baie')).toHaveText('✓ Baie');
    await place(page, 'pm1', 0.4, 0.4);
    // Baie is already placed: selecting its chip again prepares a move, not a second marker.
    await chip(page, 'baie').click();
    await expect(chip(page, 'baie')).toHaveText('✓ Baie — touchez le plan');
    const box = (await page.locator('.qv-fp-image').boundingBox())!;
    // A tap reported past the image's right edge, as a finger's can be.
    await page.locator('.qv-fp-image').dispatchEvent('click', {
      clientX: box.x + box.width + 3,
      clientY: box.y + box.height / 2,
    });
    // The moved marker leaves its first position and goes to the end of the list, behind `pm1`.
    await expect
      .poll(async () => (await own(page, 'plan_antenne'))?.markers.map((m) => m.type))
      .toEqual(['pm1', 'baie']);
    const baie = (await own(page, 'plan_antenne'))!.markers.at(-1)!;
    // The tap was 3 px beyond the right edge, a fraction above 1, and is stored as exactly 1.
    expect(baie).toMatchObject({ id: 'mk_baie', type: 'baie', label: 'Baie', x: 1 });
    // The click's pixel position may be rounded, so half the height is only checked to within
    // 0.005.
    expect(baie.y).toBeCloseTo(0.5, 2);
    // The invitation to touch the plan is gone from the label, which shows that placing the marker
    // cleared the selection.
    await expect(chip(page, 'baie')).toHaveText('✓ Baie');
    await expect(page.locator('.qv-fp-marker')).toHaveCount(2);
  });

  test('route: a dot for one point, no bake; two points tick the chip and bake; the route buttons only with points', async ({
    page,
    qv,
  }) => {
    await open(page, qv.url, 'QV_PlanCradlepoint', { plans: [planWith('plan_cradle')] });
    const undo = page.getByRole('button', { name: '↩ Dernier point du tracé' });
    const clear = page.getByRole('button', { name: '✕ Effacer le cheminement' });
    await expect(chip(page, 'route')).toHaveText('Cheminement câble (optionnel)');
    await expect(undo).toHaveCount(0);
    await place(page, 'route', 0.2, 0.2);
    await expect(page.locator('.qv-fp-dot')).toHaveCount(1);
    await expect(chip(page, 'route')).toHaveText('Cheminement câble — cliquez point par point');
    await expect(undo).toBeVisible();
    await expect(clear).toBeVisible();
    // A line needs two points; a single one shows as a dot only.
    expect(await page.locator('.qv-fp-route').count()).toBe(0);
    // The route chip stays selected between points, so the next taps need no new click on it.
    await tap(page, 0.6, 0.3);
    await expect(chip(page, 'route')).toHaveText('✓ Cheminement câble — cliquez point par point');
    await tap(page, 0.8, 0.7);
    await expect.poll(async () => (await own(page, 'plan_cradle'))?.chemin?.length).toBe(3);
    // This may be the picture of two points or of three, as no earlier one is excluded; only its
    // width is checked.
    const picture = await nextPicture(page, 'plan_cradle');
    expect((await decoded(picture)).width).toBe(800);
    // Each of the three points is one write. The number of picture writes depends on how the bakes
    // overlap, hence a lower bound.
    expect(await page.evaluate(() => window.__fixedWrites)).toBeGreaterThanOrEqual(3);
    await expect(page.locator('.qv-fp-route')).toBeVisible();
    await undo.click();
    await expect.poll(async () => (await own(page, 'plan_cradle'))?.chemin?.length).toBe(2);
    await clear.click();
    await expect.poll(async () => (await own(page, 'plan_cradle'))?.chemin).toEqual([]);
    await expect(undo).toHaveCount(0);
    await expect(clear).toHaveCount(0);
    // Read without a further wait: the picture must already be gone when the route is seen empty.
    expect(await own(page, 'plan_cradle')).not.toHaveProperty('photo_annotated');
  });

  test('a route of one point alone bakes nothing', async ({ page, qv }) => {
    await open(page, qv.url, 'QV_PlanCradlepoint', { plans: [planWith('plan_cradle')] });
    await place(page, 'route', 0.2, 0.2);
    await expect.poll(async () => (await own(page, 'plan_cradle'))?.chemin?.length).toBe(1);
    // A marker placed after it bakes; the one-point route adds no legend over the photo.
    await place(page, 'baie', 0.7, 0.7);
    const picture = await decoded(await nextPicture(page, 'plan_cradle'));
    // The lone point lies at (160, 120) in the baked picture, where the photo's grey must show
    // through untouched.
    expectClose(picture.at(0.2 * 800, 0.2 * 600), GREY);
    await expect(chip(page, 'route')).not.toContainText('✓');
  });

  test('pictures: the last marker removed, a photo replaced, nothing placed, the two bake sizes', async ({
    page,
    qv,
  }) => {
    // Starting without any plan, the editor has to create its own when the photo arrives.
    await open(page, qv.url, 'QV_PlanAntenne', {});
    const file = page.locator('.qv-fp-file');
    await file.setInputFiles({ name: 'plan.jpg', mimeType: 'image/jpeg', buffer: PHOTO });
    await expect(page.locator('.qv-fp-image')).toBeVisible();
    expect(await own(page, 'plan_antenne')).not.toHaveProperty('photo_annotated');
    await place(page, 'baie', 0.25, 0.75);
    await nextPicture(page, 'plan_antenne');
    await page.getByRole('button', { name: '✕ Baie' }).click();
    await expect.poll(async () => (await own(page, 'plan_antenne'))?.markers).toEqual([]);
    // No poll here: a picture still present beside an empty marker list would show a marker that
    // no longer exists.
    expect(await own(page, 'plan_antenne')).not.toHaveProperty('photo_annotated');

    await place(page, 'baie', 0.25, 0.75);
    const first = await nextPicture(page, 'plan_antenne');
    const before = (await own(page, 'plan_antenne'))!.markers;
    await file.setInputFiles({ name: 'autre.jpg', mimeType: 'image/jpeg', buffer: OTHER_PHOTO });
    // Passing `first` keeps the picture of the old photo from being taken for the new one.
    const replaced = await nextPicture(page, 'plan_antenne', first);
    // Positions are fractions of the image, so they stay valid on a photo of another size.
    expect((await own(page, 'plan_antenne'))!.markers).toEqual(before);
    expect((await own(page, 'plan_antenne'))!.photo).toBe(dataUrl(OTHER_PHOTO));
    const shown = await decoded(replaced);
    expect([shown.width, shown.height]).toEqual([1000, 500]);
    // The disc's centre is at (250, 375); the sample is taken 14 px lower, clear of the letter,
    // and blended with the new photo's paler colour.
    expectClose(shown.at(0.25 * 1000, 0.75 * 500 + 0.7 * 20), over(BAIE_BLUE, { r: 226, g: 232, b: 240 }));

    // The third number is the disc's expected radius in the baked picture. At 1600 px it is 32, a
    // fiftieth of the width, as with 20 at 1000 and 16 at 800; at 500 px it is 13, where a
    // fiftieth would give only 10.
    for (const [width, height, r] of [
      [4000, 3000, 32],
      [500, 400, 13],
    ] as const) {
      // Read again in each round, since the previous round left a new picture that `nextPicture`
      // must not return.
      const previous = (await own(page, 'plan_antenne'))!.photo_annotated;
      await file.setInputFiles({
        name: 'grand.jpg',
        mimeType: 'image/jpeg',
        buffer: await jpeg(width, height),
      });
      const picture = await decoded(await nextPicture(page, 'plan_antenne', previous));
      // Baked pictures are capped at 1600 px wide and never enlarged: 4000 × 3000 becomes 1600 ×
      // 1200, while 500 stays 500.
      const bakedWidth = Math.min(width, 1600);
      expect(picture.width).toBe(bakedWidth);
      const centre = { x: 0.25 * bakedWidth, y: 0.75 * picture.height };
      // Under the letter, inside the disc of radius r, and outside it beyond its outline.
      expectClose(picture.at(centre.x, centre.y + 0.7 * r), over(BAIE_BLUE));
      // For a radius of 32 the sample is 36 px to the right and 16 px up, about 39 px from the
      // centre, so the plain photo must show there.
      expectClose(picture.at(centre.x + r + 4, centre.y - 0.5 * r), GREY);
    }
  });

  test('a new photo with nothing placed carries no picture', async ({ page, qv }) => {
    // The plan starts with a picture but no marker, so that picture has to go when the photo
    // changes.
    await open(page, qv.url, 'QV_PlanAntenne', {
      plans: [planWith('plan_antenne', { photo_annotated: dataUrl(PHOTO) })],
    });
    await page
      .locator('.qv-fp-file')
      .setInputFiles({ name: 'b.jpg', mimeType: 'image/jpeg', buffer: OTHER_PHOTO });
    await expect.poll(async () => (await own(page, 'plan_antenne'))?.photo).toBe(dataUrl(OTHER_PHOTO));
    expect(await own(page, 'plan_antenne')).not.toHaveProperty('photo_annotated');
  });

  test('late results: quick taps all survive; an overtaken picture is dropped; a failed bake keeps the picture', async ({
    page,
    qv,
  }) => {
    await open(page, qv.url, 'QV_PlanAntenne', { plans: [planWith('plan_antenne')] });
    // Places nothing, but `tap` also waits for the image to load, which settles the page before a
    // decode is held.
    await tap(page, 0.1, 0.1);
    // Must come before the first marker, so that the decode held is that of the bake showing Baie
    // alone.
    await holdNextDecode(page, 'hold');
    await place(page, 'baie', 0.25, 0.5);
    await place(page, 'pm1', 0.75, 0.5);
    await place(page, 'pm_antenne', 0.5, 0.2);
    // All three markers must be there, in the order of the taps, although the first bake is still
    // pending.
    await expect
      .poll(async () => (await own(page, 'plan_antenne'))?.markers.map((m) => m.type))
      .toEqual(['baie', 'pm1', 'pm_antenne']);
    // The picture of the three markers: the antenna's red disc at its place.
    await expect
      .poll(async () => {
        const picture = (await own(page, 'plan_antenne'))?.photo_annotated;
        // 255 stands for no picture yet and keeps the poll going. The grey photo gives 163 and the
        // blended red disc about 53, so only a picture with the antenna falls below the limit of
        // 62.
        return picture ? (await decoded(picture)).at(0.5 * 800, 0.2 * 600 + 0.7 * 16).g : 255;
      })
      .toBeLessThan(ANT_RED.g + TOLERANCE);
    const latest = await decoded((await own(page, 'plan_antenne'))!.photo_annotated!);
    // The disc's centre is at (600, 300) and its radius 16 in a picture 800 wide, so the sample
    // lies about 11 px below the centre.
    expectClose(latest.at(0.75 * 800, 300 + 0.7 * 16), over(PM1_ORANGE));
    expectClose(latest.at(0.5 * 800, 0.2 * 600 + 0.7 * 16), over(ANT_RED));
    // Picture and write count are both noted before the held decode is released, so anything the
    // overtaken bake wrote would show in the final count.
    const afterLatest = (await own(page, 'plan_antenne'))!.photo_annotated;
    const writes = await page.evaluate(() => window.__fixedWrites!);
    // The first bake (Baie only) ends now: its picture is not written.
    await page.evaluate(() => (window as unknown as { __releaseDecode: () => void }).__releaseDecode());
    // Armed before the removal below, whose bake is the one to fail.
    await holdNextDecode(page, 'fail');
    await page.getByRole('button', { name: '✕ 1er point de mesure' }).click();
    await expect.poll(async () => (await own(page, 'plan_antenne'))?.markers.length).toBe(2);
    // The next write (a marker removed) bakes again once its failed bake has been dropped.
    await page.getByRole('button', { name: '✕ Antenne (empl. théorique)' }).click();
    // The failed bake leaves the earlier picture in place, so the wait has to exclude it
    // explicitly.
    const final = await nextPicture(page, 'plan_antenne', afterLatest);
    expectClose((await decoded(final)).at(0.25 * 800, 300 + 0.7 * 16), over(BAIE_BLUE));
    // Two marker writes and one picture: neither the overtaken nor the failed bake wrote.
    expect(await page.evaluate(() => window.__fixedWrites!)).toBe(writes + 3);
  });

  test('shared key: the phone’s plan is never shown, rewritten or dropped by the router’s editor', async ({
    page,
    qv,
  }) => {
    // The phone's plan sits under the same `plans` key with another id, so the editor must behave
    // as if it had no plan yet.
    await open(page, qv.url, 'QV_PlanCradlepoint', { plans: [PHONE_PLAN] });
    await expect(page.getByText('Ajouter LE plan du site (photo ou image)')).toBeVisible();
    await expect(
      page.getByText('Puis placez : Baie · PM 1 · PM 2 — et tracez le cheminement câble si W1855 / Starlink'),
    ).toBeVisible();
    await page
      .locator('.qv-fp-file')
      .setInputFiles({ name: 'site.jpg', mimeType: 'image/jpeg', buffer: OTHER_PHOTO });
    // The editor's own plan goes in front and the phone's stays behind it.
    await expect
      .poll(async () => (await plansOf(page)).map((p) => p.id))
      .toEqual(['plan_cradle', PHONE_PLAN.id]);
    // The whole object is compared, so a change to its photo, label or percent positions would
    // fail too.
    expect((await plansOf(page))[1]).toEqual(PHONE_PLAN);
    await place(page, 'pm2', 0.5, 0.5);
    await nextPicture(page, 'plan_cradle');
    expect((await plansOf(page))[1]).toEqual(PHONE_PLAN);
    // The handler is set before the click: Playwright dismisses a dialog nobody listens to, which
    // would refuse the deletion.
    const asked = new Promise<string>((resolve) =>
      page.once('dialog', (dialog) => {
        resolve(dialog.message());
        void dialog.accept();
      }),
    );
    await page.getByRole('button', { name: '🗑 Supprimer le plan' }).click();
    expect(await asked).toBe('Supprimer le plan, ses marqueurs et le tracé ?');
    // Only the editor's own entry disappears; the list itself stays, with the phone's plan in it.
    await expect.poll(() => plansOf(page)).toEqual([PHONE_PLAN]);
    await expect(page.getByText('Ajouter LE plan du site (photo ou image)')).toBeVisible();
  });

  test('shared key: the antenna editor keeps another plan too, and inserts its own first', async ({
    page,
    qv,
  }) => {
    await open(page, qv.url, 'QV_PlanAntenne', { plans: [PHONE_PLAN] });
    await expect(
      page.getByText('Puis placez : Baie · 1er point de mesure · Antenne théorique'),
    ).toBeVisible();
    await page.locator('.qv-fp-file').setInputFiles({ name: 'a.jpg', mimeType: 'image/jpeg', buffer: PHOTO });
    await place(page, 'baie', 0.5, 0.5);
    await nextPicture(page, 'plan_antenne');
    // The order holds after a marker and a picture have been written too, not just after the
    // photo.
    expect((await plansOf(page)).map((p) => p.id)).toEqual(['plan_antenne', PHONE_PLAN.id]);
    expect((await plansOf(page))[1]).toEqual(PHONE_PLAN);
    // Accepts the confirmation; its wording is not checked here.
    page.once('dialog', (dialog) => void dialog.accept());
    await page.getByRole('button', { name: '🗑 Supprimer le plan' }).click();
    await expect.poll(() => plansOf(page)).toEqual([PHONE_PLAN]);
  });

  test('a refused deletion and an unreadable file change nothing', async ({ page, qv }) => {
    const plan = planWith('plan_antenne', {
      markers: [{ id: 'mk_baie', type: 'baie', label: 'Baie', x: 0.5, y: 0.5 }],
      photo_annotated: dataUrl(PHOTO),
    });
    await open(page, qv.url, 'QV_PlanAntenne', { plans: [plan, PHONE_PLAN] });
    const asked = new Promise<string>((resolve) =>
      page.once('dialog', (dialog) => {
        resolve(dialog.message());
        // Dismissing answers no, so the plan and its marker must remain.
        void dialog.dismiss();
      }),
    );
    await page.getByRole('button', { name: '🗑 Supprimer le plan' }).click();
    expect(await asked).toBe('Supprimer le plan et ses marqueurs ?');
    const file = page.locator('.qv-fp-file');
    // The name and type announce a JPEG, but the bytes cannot be decoded as one.
    await file.setInputFiles({
      name: 'faux.jpg',
      mimeType: 'image/jpeg',
      buffer: Buffer.from('pas une image'),
    });
    // Then a readable one, so that the refused ones have had their chance to write.
    await file.setInputFiles({ name: 'vrai.jpg', mimeType: 'image/jpeg', buffer: OTHER_PHOTO });
    await expect.poll(async () => (await own(page, 'plan_antenne'))?.photo).toBe(dataUrl(OTHER_PHOTO));
    expect((await plansOf(page))[1]).toEqual(PHONE_PLAN);
    // The readable photo accounts for at most two writes, itself and its new picture, which may
    // still be on its way. A write from the refused deletion or the unreadable file could push the
    // count above that.
    expect(await page.evaluate(() => window.__fixedWrites)).toBeLessThanOrEqual(2);
    // The marker placed before the refused deletion is still drawn on the new photo.
    await expect(page.locator('.qv-fp-marker')).toHaveCount(1);
  });

  test('through the capture sheet the picked photo becomes the plan, twice over', async ({ page, qv }) => {
    await open(page, qv.url, 'QV_PlanCradlepoint', { plans: [PHONE_PLAN] }, SHEET_PAGE);
    // The first round adds a plan and the second replaces it; the button that opens the sheet has
    // a different label in each.
    for (const [opener, photo] of [
      ['Ajouter LE plan du site (photo ou image)', OTHER_PHOTO],
      ['🔄 Remplacer le plan', PHOTO],
    ] as const) {
      // Undefined in the first round, when the editor has no plan of its own.
      const previous = (await own(page, 'plan_cradle'))?.photo;
      await page.getByRole('button', { name: opener }).click();
      // The wait for the file chooser starts along with the click; started afterwards, it could
      // miss the event.
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        page
          .getByRole('dialog', { name: 'Ajouter une photo' })
          .getByRole('button', { name: 'Galerie' })
          .click(),
      ]);
      await chooser.setFiles({ name: 'site.jpg', mimeType: 'image/jpeg', buffer: photo });
      await page
        .getByRole('dialog', { name: '✂️ Rogner la photo' })
        .getByRole('button', { name: 'Valider' })
        .click();
      // The photo goes through the cropping step here, so the test asks for a changed JPEG data
      // URL, not for the exact bytes picked.
      await expect.poll(async () => (await own(page, 'plan_cradle'))?.photo).not.toBe(previous);
      expect((await own(page, 'plan_cradle'))!.photo).toMatch(/^data:image\/jpeg;base64,/);
    }
    // After two rounds there is still one plan of the editor's own, ahead of the phone's.
    expect((await plansOf(page)).map((p) => p.id)).toEqual(['plan_cradle', PHONE_PLAN.id]);
    await expect(page.locator('.qv-fp-image')).toBeVisible();
  });
});
