/**
 * The phone's plan editor at a phone's width, on the mobile page's reader with the shell's bridge
 * stand-in (or none) and the real server for the reader's own speed test; messages are read from
 * the page's toast.
 */
import type { Page } from '@playwright/test';
import sharp from 'sharp';
import type { MeasurementPlan } from '../src/types/measure-plan.ts';
import type { ReportData } from '../src/types/report.ts';
import { bridgeCalls, installAndroidBridge } from './androidBridge.ts';
import { expect, test } from './fixtures.ts';

const PAGE = '/__e2e/plan-mobile.html';
/**
 * The frame test relies on this width: at 420 px the plan image comes out 360 px wide, so its
 * expected 360 × 480 box changes if the viewport does.
 */
const PHONE = { width: 420, height: 900 };
/** The paused clock starts this far ahead of the test's own. */
const PAUSE_AHEAD_MS = 60_000;
const BLUE = [26, 86, 219];
/** JPEG keeps a colour within about this much per channel. */
const TOLERANCE = 24;
/** Inside the disc of a point at the centre of a 1200 × 1600 photo, beside its number. */
const CENTRE_PROBE = { x: 615, y: 800 };

/**
 * Builds a flat one-colour JPEG in memory and returns it as a data URL. With a single known
 * background, a pixel read back later shows whether something was drawn there. The default colour
 * is the same one GREY holds as numbers further down.
 */
async function photoOf(width: number, height: number, background = '#94a3b8'): Promise<string> {
  const bytes = await sharp({ create: { width, height, channels: 3, background } })
    .jpeg({ quality: 95 })
    .toBuffer();
  return `data:image/jpeg;base64,${bytes.toString('base64')}`;
}
/**
 * Both photos are encoded once, when the module loads, and shared by the tests, so comparing a
 * stored photo with one of them is a plain string comparison.
 */
const PORTRAIT = await photoOf(1200, 1600);
const LANDSCAPE = await photoOf(800, 600);

/**
 * By default the points sit in a row at 60 % height, 15 % apart: PM 1 at x 15, PM 2 at x 30.
 * Positions are percentages, so the default x stays on the photo only up to number 6.
 */
const pm = (num: number, x = 15 * num, y = 60) => ({
  id: `pm_${num}`,
  type: 'pm',
  num,
  label: `PM0${num}`,
  x,
  y,
});
/**
 * PICOs line up at 20 % height, above the row of points, so the two kinds do not overlap in a
 * mixed plan. The cable length is text, as typed in a form, and may be something other than a
 * number.
 */
const pico = (num: number, label: string, cable_m = '') => ({
  id: `pico_${num}`,
  type: 'pico',
  num,
  label,
  x: 20 + num * 10,
  y: 20,
  emplacement: '',
  cable_m,
  hauteur_m: '',
  photo: null,
});
/**
 * `extra` is spread last, so a test can replace the photo, set it to null or add fields such as
 * `photo_annotated` without repeating the rest.
 */
const plan = (id: string, markers: unknown[], extra: Record<string, unknown> = {}) => ({
  id,
  label: id,
  photo: LANDSCAPE,
  markers,
  coords_fit: true,
  ...extra,
});

interface OpenOptions {
  width?: number;
  doeCompact?: boolean;
  noToast?: boolean;
  extraProps?: boolean;
  kitAnnotator?: boolean;
  /** The page's timers wait for the test's clock. */
  pausedClock?: boolean;
}

/**
 * Loads the page afresh and hands it the data, so a second call in one test starts from that data
 * alone. State that lived only in the previous page, and any change made to its window, is gone.
 */
async function open(page: Page, url: string, data: unknown, options: OpenOptions = {}) {
  await page.setViewportSize(PHONE);
  // The clock has to be installed before navigation, or the page's scripts would pick up the real
  // timers. It keeps running through the load and is paused only once the opener function exists.
  if (options.pausedClock) await page.clock.install();
  await page.goto(`${url}${PAGE}`);
  await page.waitForFunction(() => typeof window.__openMobilePlans === 'function');
  // `pauseAt` can only jump forward. The margin keeps the target ahead of the page's clock even
  // when loading was slow.
  if (options.pausedClock) await page.clock.pauseAt(Date.now() + PAUSE_AHEAD_MS);
  await page.evaluate(
    ([d, o]) => window.__openMobilePlans!(d as ReportData, o as OpenOptions),
    [data, options],
  );
}

const stored = (page: Page) => page.evaluate(() => window.__mobileData!);
/**
 * Reads what the host page holds now, not what the test passed in. A missing list counts as empty,
 * so a test that opened with no plans can still call it.
 */
const plansOf = async (page: Page) => ((await stored(page)).plans ?? []) as MeasurementPlan[];
const mesuresOf = async (page: Page) => ((await stored(page)).mesures ?? {}) as Record<string, unknown>;
const toasts = (page: Page) => page.evaluate(() => window.__toasts!);
/** The writes of `mesures`: the automatic bake writes only `plans`. */
const writes = (page: Page) =>
  page.evaluate(() => window.__writes!.filter((w) => w.key === 'mesures').length);
/** The text of the next dialog, dismissed. */
const dismissed = (page: Page) =>
  new Promise<string>((resolve) =>
    page.once('dialog', (dialog) => {
      // The listener is attached as soon as the promise is created, so callers must call this
      // before the click and await it afterwards. The dialog blocks the page until it is
      // dismissed, which is why that happens here and not in the test.
      resolve(dialog.message());
      void dialog.dismiss();
    }),
  );

/** Clicks the plan image at a fraction of its box. */
async function tapImage(page: Page, fx: number, fy: number, index = 0) {
  const image = page.locator('.qv-mp-image').nth(index);
  // The box has its final height only once the picture has loaded; measured earlier, the fractions
  // would land elsewhere.
  await expect(image).toHaveJSProperty('complete', true);
  // Mouse clicks use viewport coordinates, so the scroll must come before the box is measured.
  await image.scrollIntoViewIfNeeded();
  const box = (await image.boundingBox())!;
  // A fraction of 1 would fall just outside the box. On a 360 px image the click goes to 359.5
  // instead. The vertical fraction has no such limit, so callers keep it below 1.
  await page.mouse.click(box.x + Math.min(fx * box.width, box.width - 0.5), box.y + fy * box.height);
}

/**
 * Marker ids such as `pm_1` repeat from plan to plan, and Playwright refuses to act on a locator
 * with several matches. Use this only when the page shows a single plan with that id.
 */
async function removeMarker(page: Page, id: string) {
  const marker = page.locator(`.qv-mp-marker[data-marker="${id}"]`);
  await marker.hover();
  await marker.locator('.qv-mp-remove').click();
}

test.describe('the phone plan editor', () => {
  test('plans: the empty box, new plan labels, numbering per plan, the refused removal, the PICO recap', async ({
    page,
    qv,
  }) => {
    await open(page, qv.url, {});
    await expect(page.getByText('[Plan]')).toBeVisible();
    await expect(page.getByText('Un plan par etage ou batiment. Importez une photo du plan.')).toBeVisible();

    const desktopPlan = plan('plan_d', [pm(3), pm(4)]);
    // The total is 12 + 7.6 = 19.6, shown as 20 m: the text "x" adds nothing and does not spoil
    // the sum. Three PICOs give 6 cores, two for each.
    const picos = plan('plan_p', [pico(1, 'Pico 1', '12'), pico(2, 'Pico 2', '7.6'), pico(3, 'Pico 3', 'x')]);
    await open(page, qv.url, { plans: [desktopPlan, picos] });
    await page.getByRole('button', { name: '+ Ajouter un plan' }).click();
    // The label takes its number from the plan's place in the list: two plans exist, so the new
    // one is 3.
    const third = (await plansOf(page))[2]!;
    expect(third.label).toBe('Plan 3 - Etage 3');
    expect(third.coords_fit).toBe(true);

    const recap = page.locator('.qv-mp-recap');
    await expect(recap.locator('.qv-mp-recap-card', { hasText: 'Cable total' })).toContainText('20 m');
    await expect(recap.locator('.qv-mp-recap-card', { hasText: 'Noyaux RJ45' })).toContainText('6');

    // The first plan holds PM 3 and PM 4, so the next is PM05: one above the highest number, not
    // the count plus one. The second plan holds only PICOs, which do not count, so its first point
    // is PM01.
    await tapImage(page, 0.5, 0.5, 0);
    await tapImage(page, 0.7, 0.8, 1);
    const [d, p] = await plansOf(page);
    expect(d!.markers.at(-1)!.label).toBe('PM05');
    expect(p!.markers.at(-1)!.label).toBe('PM01');

    // Emptying the label must not leave a blank heading; the plan name falls back to the bare
    // word.
    await page.locator('.qv-mp-label').nth(2).fill('');
    await expect(page.locator('.qv-mp-plan-name').nth(2)).toHaveText('Plan');

    const ids = (await plansOf(page)).map((p) => p.id);
    const asked = dismissed(page);
    await page.getByRole('button', { name: 'Supprimer', exact: true }).first().click();
    expect(await asked).toBe('Supprimer ce plan et tous ses points ?');
    await expect(page.locator('.qv-mp-plan')).toHaveCount(3);
    expect((await plansOf(page)).map((p) => p.id)).toEqual(ids);
  });

  test('removal re-keys the four sets in one merge and rebuilds default PICO labels only; "Effacer tout" refused changes nothing', async ({
    page,
    qv,
  }) => {
    const id = 'plan_r';
    const sets = ['', 'op2_', 'op3_', 'op4_'];
    // Twelve readings, one per point and set, whose value tells the point it came from: -91 for PM
    // 1, -92 for PM 2, -93 for PM 3. After a removal the value shows which point's readings ended
    // up under a key.
    const mesures = Object.fromEntries(
      [1, 2, 3].flatMap((n) => sets.map((s) => [`${id}_pm${n}_${s}rsrp`, `-${90 + n}`])),
    );
    // The three PICO labels cover the default form, a custom name and the default form in
    // capitals.
    const markers = [pm(1), pm(2), pm(3), pico(1, 'Pico 1'), pico(2, 'Hall'), pico(3, 'PICO 3')];
    await open(page, qv.url, { plans: [plan(id, markers)], mesures });

    const before = await writes(page);
    await removeMarker(page, 'pm_2');
    // One write means the removal and the shifting of keys reach the host together, with no state
    // in between where readings belong to the wrong point.
    expect((await writes(page)) - before).toBe(1);
    const after = await mesuresOf(page);
    // PM 3 has become PM 2, so its -93 must stand under the `pm2` key in all four sets. A -92 here
    // would mean that the removed point's reading survived.
    for (const s of sets) expect(after[`${id}_pm2_${s}rsrp`]).toBe('-93');
    // Leftover `pm3` keys would be taken over by the next point placed, which gets number 3 again
    // a few lines below.
    expect(Object.keys(after).some((k) => k.startsWith(`${id}_pm3_`))).toBe(false);
    const points = (await plansOf(page))[0]!.markers.filter((m) => m.type === 'pm');
    expect(points.map((m) => [m.num, m.label])).toEqual([
      [1, 'PM01'],
      [2, 'PM02'],
    ]);
    await tapImage(page, 0.8, 0.8);
    expect((await plansOf(page))[0]!.markers.at(-1)!.label).toBe('PM03');

    await removeMarker(page, 'pico_1');
    const labels = (await plansOf(page))[0]!.markers.filter((m) => m.type === 'pico').map((m) => m.label);
    // With the first PICO gone the others move up one number. "Hall" is a custom name and stays.
    // "PICO 3" counts as a default label despite its capitals, so it is rebuilt as "Pico 2".
    expect(labels).toEqual(['Hall', 'Pico 2']);

    const kept = (await plansOf(page))[0]!.markers;
    const count = await writes(page);
    const asked = dismissed(page);
    await page.getByRole('button', { name: 'Effacer tout' }).click();
    expect(await asked).toBe('Effacer tous les repères de ce plan et leurs mesures ?');
    // Five markers are left at this point: PM 1, PM 2, the newly placed PM 3 and two PICOs.
    await expect(page.locator('.qv-mp-marker')).toHaveCount(5);
    expect((await plansOf(page))[0]!.markers).toEqual(kept);
    expect(await writes(page)).toBe(count);
  });

  test('frame: a portrait photo keeps its aspect; taps store element percent; both bakes draw the point at the photo centre', async ({
    page,
    qv,
  }) => {
    await open(page, qv.url, { plans: [plan('plan_f', [], { photo: PORTRAIT })] });
    const image = page.locator('.qv-mp-image');
    await expect(image).toHaveJSProperty('complete', true);
    const box = (await image.boundingBox())!;
    // 1200 × 1600 is 3:4, so a width of 360 gives a height of 480. A frame of another shape would
    // shift the percentages away from the photo.
    expect([Math.round(box.width), Math.round(box.height)]).toEqual([360, 480]);

    await tapImage(page, 0.5, 0.5);
    await tapImage(page, 1, 0.2);
    const [centre, edge] = (await plansOf(page))[0]!.markers;
    expect([centre!.x, centre!.y]).toEqual([50, 50]);
    // The click lands half a pixel inside the edge, at 359.5 / 360 = 99.86 %, and is expected to
    // be stored as exactly 100.
    expect(edge!.x).toBe(100);

    // The callback runs in the browser and cannot see this module's constants, so the photo and
    // the probe position travel as arguments.
    const probes = await page.evaluate(
      async ([photo, CENTRE_PROBE]) => {
        const framed = {
          id: 'plan_f',
          label: '',
          photo,
          markers: [{ id: 'pm_1', type: 'pm', num: 1, label: 'PM01', x: 50, y: 50 }],
          coords_fit: true,
        } as MeasurementPlan;
        // The phone's bake receives the displayed size, 360 × 480, while the desktop one gets
        // zeros. Both results must still have the photo's own 1200 × 1600, where 50 % by 50 % is
        // pixel (600, 800) and the probe lies 15 px to its right.
        const mobile = await window.__bakeMobile!(framed, {}, 360, 480);
        const read = async (src: string | null | undefined) => {
          if (!src) return null;
          const img = new Image();
          img.src = src;
          // Until the picture is decoded its natural size is not reliable and drawing it could
          // leave the canvas blank.
          await img.decode();
          const canvas = Object.assign(document.createElement('canvas'), {
            width: img.naturalWidth,
            height: img.naturalHeight,
          });
          const ctx = canvas.getContext('2d')!;
          ctx.drawImage(img, 0, 0);
          return {
            w: img.naturalWidth,
            h: img.naturalHeight,
            rgb: [...ctx.getImageData(CENTRE_PROBE.x, CENTRE_PROBE.y, 1, 1).data.slice(0, 3)],
          };
        };
        return {
          mobile: await read(mobile),
          desktop: await read(await window.__bakeDesktop!(framed, {}, 0, 0)),
        };
      },
      [PORTRAIT, CENTRE_PROBE] as const,
    );
    for (const bake of [probes.mobile, probes.desktop]) {
      expect(bake).toMatchObject({ w: 1200, h: 1600 });
      // Compares red, green and blue one by one, since JPEG compression shifts each channel a
      // little and an exact match would fail.
      for (const [i, c] of BLUE.entries()) expect(Math.abs(bake!.rgb[i]! - c)).toBeLessThan(TOLERANCE);
    }
  });
});

/**
 * The two band fields are raw numbers, which the editor has to turn into names: the first test
 * below expects "B7 (2600)" and "n78 (5G 3500)". The 4G and 5G levels differ on purpose, so a
 * stored level shows which one was used.
 */
const SHELL_READING = {
  _source: 'android_bridge',
  operator: 'Orange',
  '4g_rsrp': -92,
  '4g_band': 3175,
  '5g_rsrp': -101,
  '5g_band': 620000,
  is_nsa_5g: true,
};
const tile = (page: Page, num: number) => page.locator(`.qv-mp-tile[data-pm="${num}"]`);
/**
 * The label is matched as part of the field's text, and `index` picks among several matching
 * fields. One field can still hold more than one control, so callers that need a single one add
 * `first()`.
 */
const field = (page: Page, num: number, label: string, index = 0) =>
  tile(page, num).locator('.qv-mp-field', { hasText: label }).nth(index).locator('input, select');

test.describe('point capture and tiles', () => {
  test('with the bridge a placed point is read, filled, then its quick test lands beside a value typed meanwhile', async ({
    page,
    qv,
  }) => {
    await installAndroidBridge(page, { radio: { readings: [SHELL_READING] } });
    const id = 'plan_b';
    await open(page, qv.url, { plans: [plan(id, [pm(1), pm(2)])] });
    await tapImage(page, 0.8, 0.2);
    await expect.poll(() => toasts(page)).toContain('PM03 rempli (4G+5G) — débit en cours…');
    expect((await bridgeCalls(page)).some((c) => c.method === 'getLiveSignal')).toBe(true);
    // The shared `band` and `rsrp` keys take the 4G side: -92, not the 5G level of -101. Values
    // from a reading stay numbers, whereas values typed later are stored as text.
    const filled = await mesuresOf(page);
    expect(filled).toMatchObject({
      [`${id}_pm3_4g_band`]: 'B7 (2600)',
      [`${id}_pm3_5g_band`]: 'n78 (5G 3500)',
      [`${id}_pm3_band`]: 'B7 (2600)',
      [`${id}_pm3_techno`]: '5G NSA',
      [`${id}_pm3_rsrp`]: -92,
    });
    // The speed test is now pending and ends only when the test calls `__finishQuick`, which
    // leaves time to type a value in between.
    await expect.poll(() => page.evaluate(() => window.__quickRuns)).toBe(1);
    await field(page, 3, 'RSRP').first().fill('-77');
    await page.evaluate(() => window.__finishQuick!({ dl: '45.2', ul: '12.1', ping: 31 }));
    await expect.poll(() => toasts(page)).toContain('Débit PM03 : 45.2 / 12.1 Mbps · ping 31 ms');
    // The result must be merged into the readings as they are when it arrives. Merged into a copy
    // taken when the speed test began, it would bring back -92 over the typed -77.
    expect(await mesuresOf(page)).toMatchObject({
      [`${id}_pm3_rsrp`]: '-77',
      [`${id}_pm3_4g_rsrp`]: '-77',
      [`${id}_pm3_dl`]: '45.2',
      [`${id}_pm3_ping`]: 31,
    });
  });

  test('without the bridge a placed point stays empty and the prefill finds no signal, writing nothing', async ({
    page,
    qv,
  }) => {
    const id = 'plan_w';
    await open(page, qv.url, { plans: [plan(id, [])] });
    await tapImage(page, 0.5, 0.5);
    await expect(tile(page, 1)).toBeVisible();
    // Taken after the tile is visible, so that anything written by placing the point is already
    // included and only the prefill can make a difference.
    const before = await mesuresOf(page);
    const count = await writes(page);
    await tile(page, 1)
      .getByRole('button', { name: /Pré-remplir/ })
      .click();
    // With no bridge to answer, the reader has to come to its own conclusion, so this poll gets a
    // longer limit of its own.
    await expect
      .poll(() => toasts(page), { timeout: 30_000 })
      .toContain('Aucun signal lisible - saisir PM01 a la main');
    expect(await mesuresOf(page)).toEqual(before);
    expect(await writes(page)).toBe(count);
  });

  test('a page without the reader says so through the toast, or an alert without one', async ({
    page,
    qv,
  }) => {
    const data = { plans: [plan('plan_n', [pm(1)])] };
    const message =
      'Lecture du signal indisponible (module non chargé sur cet écran) — saisir les valeurs à la main.';
    await open(page, qv.url, data);
    // The reader is removed after loading, because a load puts it back; this is also why the
    // removal is repeated after the second `open`.
    await page.evaluate(() => {
      window.extractSignalAsync = undefined;
    });
    await tile(page, 1)
      .getByRole('button', { name: /Pré-remplir/ })
      .click();
    // An exact list: the message appears once and nothing else is announced beside it.
    await expect.poll(() => toasts(page)).toEqual([message]);

    await open(page, qv.url, data, { noToast: true });
    await page.evaluate(() => {
      window.extractSignalAsync = undefined;
    });
    const alert = dismissed(page);
    await tile(page, 1)
      .getByRole('button', { name: /Pré-remplir/ })
      .click();
    expect(await alert).toBe(message);
  });

  test('operator tabs: the plan flag, the cut label, up to four tabs, "🗑" and "Mesurer Op. 2"', async ({
    page,
    qv,
  }) => {
    await installAndroidBridge(page, { radio: { readings: [SHELL_READING] } });
    const id = 'plan_t';
    // The plan flag alone gives both points a second tab. Only PM 2 has a value of its own for the
    // second operator, which decides what happens to it once the flag is cleared.
    const mesures = {
      [`${id}_op2_enabled`]: true,
      [`${id}_pm1_operator`]: 'Kernova Telecom',
      [`${id}_pm2_op2_operator`]: 'SFR',
    };
    const data = { plans: [plan(id, [pm(1), pm(2)])], mesures };
    await open(page, qv.url, data);
    // Elements of the same class that carry a title are left out, so the counts cover the
    // operators alone.
    const tabs = (num: number) => tile(page, num).locator('.qv-mp-tab:not([title])');
    await expect(tabs(1)).toHaveCount(2);
    await expect(tabs(2)).toHaveCount(2);
    // The 15-character name is cut to its first 12 characters and an ellipsis.
    await expect(tabs(1).first()).toHaveText('Kernova Tele…');

    const add = tile(page, 1).getByRole('button', { name: '+ opérateur' });
    await add.click();
    await add.click();
    await expect(tabs(1)).toHaveCount(4);
    await expect(add).toHaveCount(0);
    // Reopening with the stored data drops back to two tabs: the two added ones were still empty
    // and lived only in the page.
    await open(page, qv.url, await stored(page));
    await expect(tabs(1)).toHaveCount(2);

    await tabs(1).nth(1).click();
    await tile(page, 1).getByRole('button', { name: '🗑' }).click();
    // The flag belongs to the whole plan, so clearing it takes the second tab from PM 1. PM 2
    // keeps its tab because it still holds a value for that operator, which must not be deleted.
    await expect.poll(async () => (await mesuresOf(page))[`${id}_op2_enabled`]).toBe(false);
    await expect(tabs(1)).toHaveCount(1);
    await expect(tabs(2)).toHaveCount(2);
    expect((await mesuresOf(page))[`${id}_pm2_op2_operator`]).toBe('SFR');

    const op2 = tile(page, 1).getByRole('button', { name: /Mesurer Op\. 2/ });
    const count = await writes(page);
    const refused = dismissed(page);
    await op2.click();
    // Refusing the question must stop everything before the reading: no new tab and no write.
    expect(await refused).toMatch(/^Le 2ᵉ opérateur est-il bien passé en SIM principale/);
    await expect(tabs(1)).toHaveCount(1);
    expect(await writes(page)).toBe(count);
    // The handler is attached before the click because the click opens the dialog. It serves one
    // dialog only, like the refusal before it.
    page.once('dialog', (d) => void d.accept());
    await op2.click();
    await expect.poll(async () => (await mesuresOf(page))[`${id}_pm1_op2_rsrp`]).toBe(-92);
    // The new reading goes to the second operator's keys and switches the flag back on. The first
    // operator's name must stay as it was, although the reading carries a name too.
    expect(await mesuresOf(page)).toMatchObject({
      [`${id}_op2_enabled`]: true,
      [`${id}_pm1_active_op`]: 'op2',
      [`${id}_pm1_operator`]: 'Kernova Telecom',
    });
  });

  test('compact tile: band and RSRP each write their two keys in one write, the PCI its own', async ({
    page,
    qv,
  }) => {
    const id = 'plan_c';
    await open(page, qv.url, { plans: [plan(id, [pm(1)])] }, { doeCompact: true });
    await expect(tile(page, 1).locator('.qv-mp-tab')).toHaveCount(0);
    let count = await writes(page);
    await field(page, 1, 'Bande').selectOption('B3 (1800)');
    // Two keys change but the host sees one write, so the general band and the 4G band cannot
    // drift apart.
    expect(await writes(page)).toBe(count + 1);
    count += 1;
    await field(page, 1, 'RSRP').pressSequentially('-9');
    // Each typed character is one write: "-" and "9" make two. Writing the two keys separately
    // would have made four.
    expect(await writes(page)).toBe(count + 2);
    await tile(page, 1).getByPlaceholder('PCI').fill('321');
    expect(await mesuresOf(page)).toMatchObject({
      [`${id}_pm1_band`]: 'B3 (1800)',
      [`${id}_pm1_4g_band`]: 'B3 (1800)',
      [`${id}_pm1_rsrp`]: '-9',
      [`${id}_pm1_4g_rsrp`]: '-9',
      [`${id}_pm1_pci`]: '321',
    });
  });
});

/** How many pixels of the screen heat layer are painted. */
const paintedPixels = (page: Page) =>
  page.evaluate(() => {
    const canvas = document.querySelector<HTMLCanvasElement>('.qv-mp-heat')!;
    const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    let painted = 0;
    // Pixel data comes as four bytes each, the fourth being the opacity. Starting at 3 and
    // stepping by 4 reads only that byte, and anything above zero counts as painted.
    for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) painted += 1;
    return { painted, width: canvas.width, height: canvas.height };
  });

test.describe('heatmap, bake, retouch and host', () => {
  test('the screen layer: clear with one measured point, painted over the photo with two, hidden by the toggle', async ({
    page,
    qv,
  }) => {
    const id = 'plan_h';
    await open(page, qv.url, { plans: [plan(id, [pm(1), pm(2)])], mesures: { [`${id}_pm1_rsrp`]: '-80' } });
    await expect(tile(page, 1)).toBeVisible();
    // One measured point is not enough for a heat layer, so even the toggle is missing. It appears
    // once the second point gets a value, without reloading.
    await expect(page.getByRole('button', { name: /Heatmap/ })).toHaveCount(0);
    expect((await paintedPixels(page)).painted).toBe(0);
    await field(page, 2, 'RSRP').first().fill('-115');
    const toggle = page.getByRole('button', { name: '🔥 Heatmap ✓' });
    await expect(toggle).toBeVisible();
    await expect.poll(async () => (await paintedPixels(page)).painted).toBeGreaterThan(0);
    const box = (await page.locator('.qv-mp-image').boundingBox())!;
    // The canvas must have as many pixels as the image has on screen; otherwise the heat would be
    // stretched and no longer lie over the right points.
    expect(await paintedPixels(page)).toMatchObject({
      width: Math.round(box.width),
      height: Math.round(box.height),
    });
    await toggle.click();
    // The exact name matters: a loose match would also accept the button that still shows its
    // check mark.
    await expect(page.getByRole('button', { name: '🔥 Heatmap', exact: true })).toBeVisible();
    await expect.poll(async () => (await paintedPixels(page)).painted).toBe(0);
  });

  test('the automatic bake waits for the last change and writes the picture at the photo size', async ({
    page,
    qv,
  }) => {
    const id = 'plan_k';
    await open(
      page,
      qv.url,
      {
        plans: [plan(id, [pm(1), pico(1, 'Hall')], { photo: PORTRAIT })],
        mesures: { [`${id}_pm1_5g_rsrp`]: '-80' },
      },
      { pausedClock: true },
    );
    await expect(page.locator('.qv-mp-image')).toHaveJSProperty('complete', true);
    // The delay is 1200 ms from the last change. The edit at 1199 ms starts it again, so 1199 ms
    // later, 2398 ms in all, there is still no picture, and one more millisecond triggers the
    // bake. Without the restart it would have come 1 ms after the edit.
    await page.clock.runFor(1199);
    await field(page, 1, 'RSRP').first().fill('-100');
    await page.clock.runFor(1199);
    expect((await plansOf(page))[0]!.photo_annotated).toBeUndefined();
    await page.clock.runFor(1);
    // The clock only fires the timer. Loading and encoding the picture take real time afterwards,
    // hence the poll.
    await expect.poll(async () => Boolean((await plansOf(page))[0]!.photo_annotated)).toBe(true);
    const size = await page.evaluate(async () => {
      const img = new Image();
      img.src = (window.__mobileData!.plans as MeasurementPlan[])[0]!.photo_annotated!;
      await img.decode();
      return [img.naturalWidth, img.naturalHeight];
    });
    expect(size).toEqual([1200, 1600]);
  });

  test('retouch replaces the photo and keeps the markers; the same file picked twice imports twice', async ({
    page,
    qv,
  }) => {
    const id = 'plan_e';
    await open(page, qv.url, { plans: [plan(id, [pm(1)], { photo: null })] }, { kitAnnotator: true });
    // The bytes come from the data URL after its comma, so the picked file is the same JPEG the
    // other plans use.
    const file = {
      name: 'plan.jpg',
      mimeType: 'image/jpeg',
      buffer: Buffer.from(LANDSCAPE.split(',')[1]!, 'base64'),
    };
    const input = page.locator(`#plan-photo-${id}`);
    await input.setInputFiles(file);
    await expect.poll(async () => (await plansOf(page))[0]!.photo?.startsWith('data:image/jpeg')).toBe(true);
    const imported = (await plansOf(page))[0]!.photo;

    await page.getByRole('button', { name: '✏️ Retoucher' }).click();
    const annotator = page.getByRole('dialog', { name: 'Annoter la photo' });
    const canvas = annotator.locator('canvas');
    await expect.poll(() => canvas.evaluate((c: HTMLCanvasElement) => c.width)).toBeGreaterThan(0);
    const box = (await canvas.boundingBox())!;
    await annotator.getByRole('button', { name: 'Dessin libre' }).click();
    // A real stroke is needed: it changes pixels, so the saved photo must differ from the imported
    // one.
    await page.mouse.move(box.x + 20, box.y + 20);
    await page.mouse.down();
    await page.mouse.move(box.x + 120, box.y + 60, { steps: 6 });
    await page.mouse.up();
    await annotator.getByRole('button', { name: '✅ Valider' }).click();
    await expect(annotator).toHaveCount(0);
    await expect.poll(async () => (await plansOf(page))[0]!.photo).not.toBe(imported);
    expect((await plansOf(page))[0]!.photo).toMatch(/^data:image\/jpeg;base64,/);
    // These are the default coordinates of `pm(1)`; the new photo must not move or drop the
    // markers.
    expect((await plansOf(page))[0]!.markers).toMatchObject([{ x: 15, y: 60 }]);
    expect(await toasts(page)).toContain('Photo retouchée enregistrée ✓');

    await input.setInputFiles(file);
    // Importing is repeatable: the same file gives the very same text again, and the retouched
    // photo is replaced by it.
    await expect.poll(async () => (await plansOf(page))[0]!.photo).toBe(imported);
  });

  test('host: two merges in a row survive, each key is written whole, ignored props stay ignored', async ({
    page,
    qv,
  }) => {
    const id = 'plan_o';
    await open(page, qv.url, { plans: [plan(id, [])] }, { extraProps: true });
    await page.getByRole('button', { name: /Poser PICO/ }).click();
    await tapImage(page, 0.5, 0.5);
    await page.getByRole('button', { name: /Poser PM/ }).click();
    await tapImage(page, 0.2, 0.2);
    expect((await plansOf(page))[0]!.markers.map((m) => m.label)).toEqual(['Pico 1', 'PM01']);
    // Both events are sent within a single call, with no pause for the page to catch up. The
    // second change must build on the result of the first; built on the older readings it would
    // erase -90 when writing -91.
    await page.evaluate(() => {
      const inputs = document.querySelectorAll<HTMLInputElement>('.qv-mp-tile input[type="number"]');
      for (const [i, input] of [...inputs].slice(0, 2).entries()) {
        input.value = String(-90 - i);
        input.dispatchEvent(new Event('input', { bubbles: true }));
      }
    });
    expect(await mesuresOf(page)).toMatchObject({ [`${id}_pm1_rsrp`]: '-90', [`${id}_pm1_rsrq`]: '-91' });
    const kinds = await page.evaluate(() => window.__writes!);
    // `plans` must be written as a list and `mesures` as an object. The next check makes sure that
    // no other key is written.
    expect(kinds.every((w) => w.isList === (w.key === 'plans'))).toBe(true);
    expect(new Set(kinds.map((w) => w.key))).toEqual(new Set(['plans', 'mesures']));
    expect(await page.evaluate(() => window.__merged)).toBe(0);
  });
});

test('a point tapped at the centre of a portrait photo on the phone is drawn at its centre by the desktop canvas', async ({
  page,
  qv,
}) => {
  // The position is the 50/50 that the frame test gets from a tap in the middle, here given to the
  // desktop canvas to prove that both sides read the percentages alike.
  const centred = plan('plan_f', [{ ...pm(1), x: 50, y: 50 }], { photo: PORTRAIT, annotations: [] });
  await page.goto(`${qv.url}/__e2e/plan-canvas.html`);
  await page.waitForFunction(() => typeof window.__openCanvas === 'function');
  await page.evaluate((d) => window.__openCanvas!(d as ReportData), { plans: [centred] });
  const image = page.locator('.qv-pp-image');
  await expect(image).toHaveJSProperty('complete', true);
  const photo = (await image.boundingBox())!;
  const disc = (await page.locator('.qv-pp-disc').boundingBox())!;
  // Compares centres, not corners, so the disc's size has no influence. Less than one pixel of
  // difference is allowed for rounding.
  expect(Math.abs(disc.x + disc.width / 2 - (photo.x + photo.width / 2))).toBeLessThan(1);
  expect(Math.abs(disc.y + disc.height / 2 - (photo.y + photo.height / 2))).toBeLessThan(1);
});

test.describe('the baked picture', () => {
  /** Bakes in the page and reads back pixels of the picture. */
  const bakeAndProbe = (
    page: Page,
    planData: unknown,
    mesures: unknown,
    points: { x: number; y: number }[],
  ) =>
    page.evaluate(
      async ([p, m, at]) => {
        // The size passed is half that of the 800 × 600 photo. The picture still has the photo's
        // size, so probe positions are given in photo pixels.
        const src = await window.__bakeMobile!(p as MeasurementPlan, m as Record<string, unknown>, 400, 300);
        // No picture is passed on as null, which the test of the unloadable photo relies on.
        if (!src) return null;
        const img = new Image();
        img.src = src;
        await img.decode();
        const canvas = Object.assign(document.createElement('canvas'), {
          width: img.naturalWidth,
          height: img.naturalHeight,
        });
        const ctx = canvas.getContext('2d')!;
        ctx.drawImage(img, 0, 0);
        return {
          size: [img.naturalWidth, img.naturalHeight],
          rgb: (at as { x: number; y: number }[]).map(({ x, y }) => [
            ...ctx.getImageData(x, y, 1, 1).data.slice(0, 3),
          ]),
        };
      },
      [planData, mesures, points] as const,
    );
  const near = (rgb: number[], target: number[]) => rgb.every((c, i) => Math.abs(c - target[i]!) < TOLERANCE);
  const GREY = [148, 163, 184];
  const VIOLET = [124, 58, 237];

  test('one measured point bakes without heat; a point read in 5G only joins the heat with a blue disc', async ({
    page,
    qv,
  }) => {
    await open(page, qv.url, {});
    const id = 'plan_z';
    // 800 × 600: the disc radius is 10.8 px; a probe 6 px beside the centre is on the fill.
    const far = { x: 400, y: 80 };
    // The probe is far above the points, which lie at y 300, so only heat could colour it. With
    // one reading it keeps the photo's grey.
    const one = await bakeAndProbe(page, plan(id, [pm(1, 25, 50)]), { [`${id}_pm1_rsrp`]: '-80' }, [far]);
    expect(one!.size).toEqual([800, 600]);
    expect(near(one!.rgb[0]!, GREY)).toBe(true);

    // The points are at (200, 300) and (600, 300). The second has only a 5G level, yet it must
    // count as measured: heat now reaches the far probe. Its disc stays blue however weak the
    // level.
    const two = await bakeAndProbe(
      page,
      plan(id, [pm(1, 25, 50), pm(2, 75, 50)]),
      { [`${id}_pm1_rsrp`]: '-80', [`${id}_pm2_5g_rsrp`]: '-125' },
      [far, { x: 606, y: 300 }],
    );
    expect(near(two!.rgb[0]!, GREY)).toBe(false);
    expect(near(two!.rgb[1]!, BLUE)).toBe(true);
  });

  test('a PICO shows its label in its pill and again in the box below; an unloadable photo bakes nothing', async ({
    page,
    qv,
  }) => {
    await open(page, qv.url, {});
    const hall = { ...pico(1, 'Hall du bâtiment'), x: 50, y: 50 };
    // The pill grows with its label: 25 to 40 px left of the centre, some of it is violet.
    const pill = Array.from({ length: 15 }, (_, i) => ({ x: 360 + i, y: 300 }));
    // A strip 40 px wide and 19 px below the centre, which crosses the caption box. It must
    // contain both dark pixels, the lettering, and light ones, the background.
    const row = Array.from({ length: 40 }, (_, i) => ({ x: 380 + i, y: 319 }));
    const probe = await bakeAndProbe(page, plan('plan_y', [hall]), {}, [...pill, ...row]);
    expect(probe!.rgb.slice(0, pill.length).some((c) => near(c, VIOLET))).toBe(true);
    const caption = probe!.rgb.slice(pill.length);
    expect(caption.some((c) => c.every((v) => v < 70))).toBe(true);
    expect(caption.some((c) => c.every((v) => v > 200))).toBe(true);

    // The data cannot be decoded as an image. The bake must answer with nothing, neither a blank
    // picture nor the old annotated one.
    const broken = plan('plan_x', [pm(1)], { photo: 'data:image/jpeg;base64,AAAA', photo_annotated: 'kept' });
    expect(await bakeAndProbe(page, broken, {}, [])).toBeNull();
  });

  test('a cancelled picker changes nothing', async ({ page, qv }) => {
    const id = 'plan_q';
    await open(page, qv.url, { plans: [plan(id, [pm(1)])] });
    const [before] = await plansOf(page);
    await page.locator(`#plan-photo-${id}`).setInputFiles([]);
    const [after] = await plansOf(page);
    // Only the photo and the markers are compared, since the automatic bake may add its picture
    // between the two reads.
    expect([after!.photo, after!.markers]).toEqual([before!.photo, before!.markers]);
  });
});
