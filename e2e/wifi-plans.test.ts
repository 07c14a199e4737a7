/**
 * The WiFi plans section on a form stand-in: the plans in use, adding from a file, deleting,
 * renaming, the editor's changes and bakes, and the access-point tiles below.
 */
import type { Page } from '@playwright/test';
import sharp from 'sharp';
import type { WifiPlan } from '../src/types/wifi.ts';
import { expect, test } from './fixtures.ts';
import { openMobileApp } from './mobileApp.ts';
import { openWifi, stored, updates } from './wifiPage.ts';

const EMPTY_TEXT =
  'Ajoutez un plan du site (photo ou image) puis placez bornes et points de mesure WiFi dessus.';
const RENAME = 'Nom du plan (RDC, étage...)';
/**
 * Encoded once when the module loads and shared by the tests, which compare the stored photo with
 * these exact bytes.
 */
const PNG = await sharp({ create: { width: 80, height: 50, channels: 3, background: '#94a3b8' } })
  .png()
  .toBuffer();

/**
 * `extra` is spread last, so it overrides the defaults: `plan('b', { label: '' })` has an empty
 * label instead of `B`.
 */
const plan = (id: string, extra: Partial<WifiPlan> = {}): WifiPlan => ({
  id,
  label: id.toUpperCase(),
  markers: [],
  bornes: [],
  walls: [],
  ...extra,
});
/**
 * A point with a level. A plan that holds it gives the editor something to bake into
 * `photo_annotated`, and a row in its summary table to click.
 */
const valued = { id: 'm1', label: 'P1', x: 50, y: 50, value: '-60' };

/**
 * Limited to the bar and matched exactly, because names as short as `A` or `Plan` would otherwise
 * also match longer ones such as the add button's.
 */
const planButton = (page: Page, name: string) =>
  page.locator('.qv-wf-bar').getByRole('button', { name, exact: true });
const removeButton = (page: Page) => page.getByRole('button', { name: '🗑', exact: true });
const rename = (page: Page) => page.getByPlaceholder(RENAME);
/**
 * The cast hides that the key can be absent: before the first write on an empty form this gives
 * undefined, so such callers need `?.`.
 */
const plans = async (page: Page) => (await stored(page)).wifi_plans as WifiPlan[];
/**
 * Puts the file straight into the input, so no file chooser opens. It resolves before the page has
 * finished reading the file, which is why callers poll for the result.
 */
const pick = (page: Page, file: { name: string; mimeType: string; buffer: Buffer }) =>
  page.locator('.qv-wf-bar input[type=file]').setInputFiles(file);
const picture = { name: 'plan.png', mimeType: 'image/png', buffer: PNG };

test.describe('plans in use', () => {
  test('neither key: the empty text, no delete button, no rename field, no tiles', async ({ page, qv }) => {
    await openWifi(page, qv.url, 'section', {});
    await expect(page.getByText(EMPTY_TEXT)).toBeVisible();
    await expect(page.getByRole('button', { name: '➕ Ajouter un plan' })).toBeVisible();
    await expect(removeButton(page)).toHaveCount(0);
    await expect(rename(page)).toHaveCount(0);
    await expect(page.locator('.qv-wf-tiles')).toHaveCount(0);
  });

  test('only the older plan is the one plan; adding writes both plans, then the selection', async ({
    page,
    qv,
  }) => {
    const old = plan('old', { label: 'Ancien' });
    await openWifi(page, qv.url, 'section', { wifi_plan: old });
    await expect(planButton(page, 'Ancien')).toHaveAttribute('aria-pressed', 'true');
    await expect(rename(page)).toHaveValue('Ancien');
    await pick(page, picture);
    // The list is written before the selection, so the selected id never names a plan that is not
    // stored yet. The destructuring below relies on this order.
    await expect
      .poll(async () => (await updates(page)).map((u) => u.key))
      .toEqual(['wifi_plans', 'wifi_plan_sel']);
    const [list, selection] = (await updates(page)).map((u) => u.value);
    const [first, added] = list as WifiPlan[];
    // The older single plan becomes the first entry of the new list unchanged, ahead of the added
    // one.
    expect(first).toEqual(old);
    // The number is the count of plans present plus one: one older plan, so `Plan 2`.
    expect(added).toMatchObject({ label: 'Plan 2', markers: [], bornes: [], walls: [] });
    expect(added!.id).toMatch(/^wp_\d+$/);
    // The bytes chosen are stored as they are, with no re-encoding on this path.
    expect(added!.photo).toBe(`data:image/png;base64,${PNG.toString('base64')}`);
    expect(selection).toBe(added!.id);
    const data = await stored(page);
    // Adding copies the older plan into the list but leaves its own key in place.
    expect(data.wifi_plan).toEqual(old);
    await expect(planButton(page, 'Plan 2')).toHaveAttribute('aria-pressed', 'true');
  });

  test('a new plan counts the plans present, also when that label is taken', async ({ page, qv }) => {
    // Two plans are present, so the new one is `Plan 3` even though that label exists. Labels may
    // repeat: plans are told apart by their id.
    await openWifi(page, qv.url, 'section', {
      wifi_plans: [plan('a', { label: 'Plan 1' }), plan('b', { label: 'Plan 3' })],
    });
    await pick(page, picture);
    await expect
      .poll(async () => (await plans(page)).map((p) => p.label))
      .toEqual(['Plan 1', 'Plan 3', 'Plan 3']);
  });

  test('a selection naming no plan shows and highlights the first; a button selects', async ({
    page,
    qv,
  }) => {
    // The stored selection matches neither id, and the second plan has an empty label, which its
    // button shows as `Plan`.
    await openWifi(page, qv.url, 'section', {
      wifi_plans: [plan('a'), plan('b', { label: '' })],
      wifi_plan_sel: 'gone',
    });
    await expect(planButton(page, 'A')).toHaveAttribute('aria-pressed', 'true');
    await expect(planButton(page, 'Plan')).toHaveAttribute('aria-pressed', 'false');
    await expect(rename(page)).toHaveValue('A');
    await planButton(page, 'Plan').click();
    // This is the only write: falling back to the first plan is a matter of display and does not
    // correct the stored selection.
    expect(await updates(page)).toEqual([{ key: 'wifi_plan_sel', value: 'b' }]);
    // The field holds the real label, which is empty, not the button's substitute `Plan`.
    await expect(rename(page)).toHaveValue('');
  });
});

test.describe('deleting', () => {
  test('a refusal keeps everything; the last plan gone leaves an empty list and no selection', async ({
    page,
    qv,
  }) => {
    // Both the list and the older plan are present, so the end of the test can tell whether an
    // emptied list lets the older plan back in.
    await openWifi(page, qv.url, 'section', {
      wifi_plans: [plan('a')],
      wifi_plan_sel: 'a',
      wifi_plan: plan('old', { label: 'Ancien' }),
    });
    const questions: string[] = [];
    // The handler must be in place before the click, because the page is blocked while the dialog
    // is open. `once` removes it afterwards, so that the second deletion can be answered
    // differently.
    page.once('dialog', (d) => {
      questions.push(d.message());
      void d.dismiss();
    });
    await removeButton(page).click();
    expect(questions).toEqual(['Supprimer ce plan et ses points ?']);
    expect(await updates(page)).toEqual([]);

    page.once('dialog', (d) => void d.accept());
    await removeButton(page).click();
    await expect(page.getByText(EMPTY_TEXT)).toBeVisible();
    // The empty list is written rather than removed, and the selection is cleared with undefined.
    expect(await updates(page)).toEqual([
      { key: 'wifi_plans', value: [] },
      { key: 'wifi_plan_sel', value: undefined },
    ]);
    // The list now exists, empty: the older plan is not shown again.
    await expect(planButton(page, 'Ancien')).toHaveCount(0);
  });

  test('deleting the shown plan selects the first remaining one', async ({ page, qv }) => {
    // The middle plan is the one deleted, so that the first remaining plan (`a`) differs from the
    // next in line (`c`).
    await openWifi(page, qv.url, 'section', {
      wifi_plans: [plan('a'), plan('b'), plan('c')],
      wifi_plan_sel: 'b',
    });
    page.once('dialog', (d) => void d.accept());
    await removeButton(page).click();
    await expect(planButton(page, 'A')).toHaveAttribute('aria-pressed', 'true');
    expect((await plans(page)).map((p) => p.id)).toEqual(['a', 'c']);
    expect((await stored(page)).wifi_plan_sel).toBe('a');
  });
});

test.describe('editing', () => {
  // `pressSequentially` sends one input event per character, where `fill` would send a single one
  // and hide the intermediate writes.
  test('each keystroke of the name writes the list with that label', async ({ page, qv }) => {
    await openWifi(page, qv.url, 'section', {
      wifi_plans: [plan('a'), plan('b', { label: '' })],
      wifi_plan_sel: 'b',
    });
    await rename(page).pressSequentially('RDC');
    // Each write carries the whole list, so the other plan's label appears in every step.
    await expect
      .poll(async () => (await updates(page)).map((u) => (u.value as WifiPlan[]).map((p) => p.label)))
      .toEqual([
        ['A', 'R'],
        ['A', 'RD'],
        ['A', 'RDC'],
      ]);
    await expect(planButton(page, 'RDC')).toHaveAttribute('aria-pressed', 'true');
  });

  test('an editor change replaces its plan; the bake lands on the shown plan only', async ({ page, qv }) => {
    // Without a selection the first plan is shown. The second carries a recognisable baked
    // picture, which must come through untouched when the first one is baked.
    await openWifi(page, qv.url, 'section', {
      wifi_plans: [plan('a'), plan('b', { photo_annotated: 'data:image/png;base64,keep' })],
    });
    await page.getByRole('button', { name: '📍 Point', exact: true }).click();
    await page.locator('.qv-hm-surface').click({ position: { x: 10, y: 10 } });
    // The bake follows the marker's own write with a delay, hence the poll. Once it is there, the
    // marker is stored as well and the list can be read once.
    await expect
      .poll(async () => (await plans(page))[0]!.photo_annotated)
      .toMatch(/^data:image\/png;base64,/);
    const [a, b] = await plans(page);
    expect(a!.markers).toHaveLength(1);
    expect(b).toEqual(plan('b', { photo_annotated: 'data:image/png;base64,keep' }));
  });

  test('a bake that arrives after a rename keeps the new name; "" takes the picture away', async ({
    page,
    qv,
  }) => {
    // The photo loads only when released: the editor bakes once it has it.
    let release!: () => void;
    // A gate for the photo request: the route handler waits on this promise until the test calls
    // `release`.
    const loaded = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Must be registered before the page opens the plan, or the request would go out without
    // passing through the gate.
    await page.route('**/slow-plan.png', async (route) => {
      await loaded;
      await route.fulfill({ contentType: 'image/png', body: PNG });
    });
    await openWifi(page, qv.url, 'section', {
      wifi_plans: [plan('a', { photo: `${qv.url}/slow-plan.png`, markers: [valued] }), plan('b')],
    });
    // The rename has to be stored before the photo is released. The bake then arrives with the
    // list already changed: if it wrote back a copy of the plan taken earlier, the label would
    // return to `A`.
    await rename(page).fill('RDC');
    await expect.poll(async () => (await plans(page))[0]!.label).toBe('RDC');
    release();
    await expect
      .poll(async () => (await plans(page))[0]!.photo_annotated)
      .toMatch(/^data:image\/png;base64,/);
    expect((await plans(page))[0]!.label).toBe('RDC');
    // `in` tells a missing key from one that is present but undefined. The plan not shown has not
    // gained the key at all.
    expect('photo_annotated' in (await plans(page))[1]!).toBe(false);

    // Its last item deleted, the plan loses its baked picture.
    await page.locator('.qv-hm-summary tbody tr').first().click();
    await page.locator('.qv-hm-panel').getByRole('button', { name: 'Supprimer' }).click();
    // With nothing left to draw the bake is empty, and the key is removed instead of being stored
    // as an empty string.
    await expect.poll(async () => 'photo_annotated' in (await plans(page))[0]!).toBe(false);
    expect((await plans(page))[0]).toMatchObject({ label: 'RDC', markers: [] });
  });

  test('choosing another plan starts a fresh editor: navigation tool, zoom 1, no selection', async ({
    page,
    qv,
  }) => {
    // Both plans hold a marker with the same id, `m1`. A selection carried over from the first
    // plan would therefore find a match in the second and keep the panel open.
    await openWifi(page, qv.url, 'section', {
      wifi_plans: [plan('a', { markers: [valued] }), plan('b', { markers: [valued] })],
    });
    await page.locator('.qv-hm-summary tbody tr').first().click();
    await expect(page.locator('.qv-hm-panel')).toBeVisible();
    // Together with the open panel, this gives the first editor a state that must not survive the
    // change of plan.
    for (let i = 0; i < 3; i++) await page.getByRole('button', { name: '➕', exact: true }).click();
    await planButton(page, 'B').click();
    // The name field shows the switch is complete, so the absence checks that follow apply to the
    // new plan.
    await expect(rename(page)).toHaveValue('B');
    await expect(page.locator('.qv-hm-panel')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '🖐 Naviguer' })).toHaveAttribute('aria-pressed', 'true');
    await page.getByRole('button', { name: '📍 Point', exact: true }).click();
    // Marker positions are percentages of the surface, so a click at 0.9 of the width and half the
    // height is stored as 90 and 50. The new marker goes after `m1`, hence `at(-1)`.
    const box = (await page.locator('.qv-hm-surface').boundingBox())!;
    await page.mouse.click(box.x + 0.9 * box.width, box.y + 0.5 * box.height);
    await expect.poll(async () => (await plans(page))[1]!.markers!.at(-1)).toMatchObject({ x: 90, y: 50 });
  });

  test('the tiles below list the access points of every plan and write into the list', async ({
    page,
    qv,
  }) => {
    // The access point belongs to the second plan while the first is shown, so the tiles cannot be
    // reading the shown plan alone.
    const borne = { id: 'b1', label: 'Borne 1', model: '', x: 5, y: 5 };
    await openWifi(page, qv.url, 'section', { wifi_plans: [plan('a'), plan('b', { bornes: [borne] })] });
    await expect(page.getByText('📶 Bornes posées sur le plan — 1')).toBeVisible();
    await page.locator('.qv-wf-tile').getByLabel('Modèle', { exact: true }).fill('WAX');
    // The edit must find its way back to the plan that owns the access point, index 1, not to the
    // shown one.
    await expect.poll(async () => (await plans(page))[1]!.bornes![0]!.model).toBe('WAX');
  });
});

test.describe('bad files', () => {
  test('an unreadable file adds no plan', async ({ page, qv }) => {
    await openWifi(page, qv.url, 'section', { wifi_plans: [plan('a')] });
    // Replaced after the page has opened, since a new document would bring back the native method.
    // The error event is sent from a timer, so that a handler attached after the call to
    // `readAsDataURL` still receives it.
    await page.evaluate(() => {
      FileReader.prototype.readAsDataURL = function fail(this: FileReader) {
        setTimeout(() => this.dispatchEvent(new ProgressEvent('error')));
      };
    });
    // Listening starts before the file is chosen, so the message cannot be missed. It also marks
    // the end of the failed read; without it, the check for no writes could pass simply by being
    // too early.
    const noted = page.waitForEvent('console', (m) => m.text().startsWith('Photo illisible'));
    await pick(page, picture);
    await noted;
    expect(await updates(page)).toEqual([]);
  });

  test('without the capture sheet, a file that is not an image is stored as chosen; the editor shows its empty drawing', async ({
    page,
    qv,
  }) => {
    await openWifi(page, qv.url, 'section', {});
    await pick(page, { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('pas une image') });
    // The list does not exist until the first write, so the optional chaining gives undefined and
    // the poll goes on.
    await expect
      .poll(async () => (await plans(page))?.[0]?.photo)
      .toBe(`data:text/plain;base64,${Buffer.from('pas une image').toString('base64')}`);
    // The drawing surface is 600 by 350 here, as there is no decodable photo to take a size from.
    await expect(page.locator('.qv-hm-surface')).toHaveAttribute('width', '600');
    await expect(page.locator('.qv-hm-surface')).toHaveAttribute('height', '350');
  });
});

test('behind the capture sheet, bytes that are no picture add nothing; a photo comes as its JPEG of 1600 px', async ({
  page,
  qv,
}) => {
  await openWifi(page, qv.url, 'section', {}, { sheet: true });
  // The wait for the file chooser is started together with the click that opens it. Awaiting the
  // click first could miss the event.
  const choose = async (file: { name: string; mimeType: string; buffer: Buffer }) => {
    await page.getByRole('button', { name: '➕ Ajouter un plan' }).click();
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page
        .getByRole('dialog', { name: 'Ajouter une photo' })
        .getByRole('button', { name: 'Galerie' })
        .click(),
    ]);
    await chooser.setFiles(file);
  };
  // The name and type announce a JPEG but the bytes are plain text, so only decoding can reveal
  // that it is no picture.
  await choose({ name: 'broken.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('pas une image') });
  const photo = await sharp({ create: { width: 4000, height: 3000, channels: 3, background: '#2980b9' } })
    .jpeg()
    .toBuffer();
  // The next pass, with a real photo, is the signal that the first one has ended.
  await choose({ name: 'plan.jpg', mimeType: 'image/jpeg', buffer: photo });
  await page
    .getByRole('dialog', { name: '✂️ Rogner la photo' })
    .getByRole('button', { name: 'Valider' })
    .click();
  // Exactly one pair of writes after two choices: the broken file left none behind.
  await expect
    .poll(async () => (await updates(page)).map((u) => u.key))
    .toEqual(['wifi_plans', 'wifi_plan_sel']);
  const [added] = await plans(page);
  expect(added!.photo).toMatch(/^data:image\/jpeg;base64,/);
  // Decodes the stored photo itself, from the base64 after the comma, so the size is that of the
  // saved bytes. The longest side, 4000 px in the source, must have come down to 1600 or less.
  const { width, height } = await sharp(Buffer.from(added!.photo!.split(',')[1]!, 'base64')).metadata();
  expect(Math.max(width!, height!)).toBeLessThanOrEqual(1600);
});

test.describe('the WiFi blocks on the three pages', () => {
  // `typeof` is taken in the page because functions cannot be returned from `evaluate`. A global
  // not yet set gives `undefined` as text, so the callers can poll until the scripts have run.
  const published = (page: Page) =>
    page.evaluate(() =>
      [window.QV_WifiPlansSection, window.QV_WifiBornesTiles, window.QV_WifiEnvScan].map((c) => typeof c),
    );
  // The third page, the mobile application, needs its own opening helper and has a separate test
  // below.
  for (const pageName of ['desktop.html', 'index.html']) {
    test(`${pageName} publishes them`, async ({ page, qv }) => {
      await page.goto(`${qv.url}/${pageName}`);
      await expect.poll(() => published(page)).toEqual(Array(3).fill('function'));
    });
  }

  test('the mobile application publishes them too', async ({ page, qv }) => {
    await openMobileApp(page, qv);
    await expect.poll(() => published(page)).toEqual(Array(3).fill('function'));
  });
});
