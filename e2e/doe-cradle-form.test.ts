/**
 * The desktop router completion dossier in the real desktop editor and page, on the real
 * server. The page's host records every key the form writes; each test checks that the
 * dossier's dictionary names them all.
 */
import type { Page } from '@playwright/test';
import sharp from 'sharp';
import { isDoeCradleKey } from '../src/report/doe-cradlepoint.ts';
import { callAction } from './actions.ts';
import { installAndroidBridge } from './androidBridge.ts';
import { expect, type Qv, test, uniqueName } from './fixtures.ts';
import { signInRequest } from './signIn.ts';

const PAGE = '/__e2e/doe-cradle-form.html';
const PIN = '482913';
/**
 * Two different images, so that a test can tell by its address which photo is shown or where it
 * went.
 */
const PIXEL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
const OTHER_PIXEL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
/**
 * Made once when the module loads and shared by the plan and the OCR tests. Its 800 by 600 pixels
 * give the plan editor a surface large enough to click on.
 */
const SITE_PHOTO = await sharp({ create: { width: 800, height: 600, channels: 3, background: '#94a3b8' } })
  .jpeg()
  .toBuffer();
const UNSORTED = '📥 Non classées — à ranger via « Déplacer » (absentes du document)';
const SUFFIX = ' — n’apparaît dans AUCUN document, à reclasser';

type Data = Record<string, unknown>;

/**
 * The order counts: the profile has to exist before the sign-in, and the sign-in goes through
 * `page.request`, which shares its cookies with the page, so both the save and the page load are
 * made as that user. New names for user and dossier keep tests apart. `type` also decides which
 * form is waited for, which lets the last test start from an audit.
 */
async function open(page: Page, qv: Qv, data: Data = {}, type = 'doe_cradlepoint') {
  const username = uniqueName();
  await qv.addProfile({ username, pin: PIN, role: 'technicien', display_name: 'Jean Martin' });
  await signInRequest(page.request, qv, username, PIN);
  const uuid = `doe-crp-${uniqueName()}`;
  const { answer } = await callAction(
    page.request,
    qv,
    'save_report',
    { uuid, type, status: 'draft', ref_externe: '', data },
    { key: 'desktop' },
  );
  expect(answer.ok).toBe(true);
  await page.goto(`${qv.url}${PAGE}?open=${uuid}`);
  await expect(page.locator(type === 'doe_cradlepoint' ? '.qv-doe-crp-form' : '.qv-crp-form')).toBeVisible();
  return uuid;
}

/**
 * The test host keeps the written keys and the current data on `window`. Keys are listed in the
 * order written, which the move test relies on.
 */
const written = (page: Page) => page.evaluate(() => window.__written ?? []);
const data = (page: Page) => page.evaluate(() => window.__data ?? {});
const keyed = (page: Page, key: string) => page.locator(`[data-key="${key}"]`);
/** The control of a key: the input that carries it, or the one inside its wrapper. */
const input = (page: Page, key: string) =>
  page
    .locator(
      `input[data-key="${key}"], textarea[data-key="${key}"], [data-key="${key}"] select, [data-key="${key}"] input`,
    )
    .first();
/**
 * Escapes the characters that have a meaning in a pattern, then anchors both ends: "a (b)" becomes
 * `^a \(b\)$` and matches that title alone.
 */
const exactly = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
/**
 * The child selector limits the search to the top-level sections, leaving out accordions nested
 * inside them.
 */
const section = (page: Page, title: string) =>
  page.locator('.qv-doe-crp-form > .qv-accordion', {
    has: page.locator('.qv-accordion-title', { hasText: exactly(title) }),
  });
const galleries = (page: Page) => page.locator('[data-gallery]');
const gallery = (page: Page, key: string) => page.locator(`[data-gallery="${key}"]`);
const lineSelect = (page: Page) => keyed(page, 'doe_line');

/**
 * Clicks only when the gallery is closed, since a click on an open one would fold it again. It can
 * therefore be called whatever the current state.
 */
async function openGallery(page: Page, key: string) {
  const header = gallery(page, key).locator('.qv-accordion-header').first();
  if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
}

/**
 * `index` counts the move buttons of the source gallery from 0. The gallery has to be open to
 * reach them, and the target is chosen by its exact title, icon included.
 */
async function move(page: Page, key: string, index: number, targetTitle: string) {
  await openGallery(page, key);
  await gallery(page, key).locator('.qv-photo-move').nth(index).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('button', { name: targetTitle, exact: true }).click();
}

// Filtering before comparing puts the names of the unknown keys in the failure message. A page
// that can no longer be read gives an empty list, so this check adds no second error to a test
// that already failed.
test.afterEach(async ({ page }) => {
  const keys = await written(page).catch(() => [] as string[]);
  expect(keys.filter((key) => !isDoeCradleKey(key))).toEqual([]);
});

test.describe('the desktop router completion dossier', () => {
  test('a new dossier: fields empty, selects on "—", no unsorted or older gallery, first line, "Conclusion" closed', async ({
    page,
    qv,
  }) => {
    await open(page, qv);
    for (const key of ['tech_name', 'date_inter', 'cp_serial', 'chem_cable_m', 'doe_baie_5g_krn_rsrp'])
      await expect(input(page, key)).toHaveValue('');
    for (const key of ['variante_installee', 'chem_cable_type', 'decom_etat', 'doe_ext_4g_org_band'])
      await expect(input(page, key).locator('option:checked')).toHaveText('—');
    await expect(lineSelect(page).locator('option:checked')).toHaveText('Baie 5G Kernova');
    // The count covers the regular galleries only; the unsorted one and those of older keys appear
    // only when they hold something, which the next two checks confirm.
    await expect(galleries(page)).toHaveCount(11);
    await expect(page.getByText(UNSORTED)).toHaveCount(0);
    await expect(page.getByText(SUFFIX, { exact: false })).toHaveCount(0);
    await expect(section(page, 'Conclusion').locator('.qv-accordion-header')).toHaveAttribute(
      'aria-expanded',
      'false',
    );
    await expect(section(page, 'Page de garde').locator('.qv-accordion-header')).toHaveAttribute(
      'aria-expanded',
      'true',
    );
    // While no decommissioning state is chosen, neither of the two dependent texts is shown.
    await expect(page.getByText('Pourquoi non décommissionné ?')).toHaveCount(0);
    await expect(page.getByText('Détail (matériel retiré)')).toHaveCount(0);
    // Drawing the form must not store its defaults, not even the line selected at the start.
    expect(await written(page)).toEqual([]);
  });

  test('the date shows the intervention date until edited; the decommissioning texts follow the state, kept', async ({
    page,
    qv,
  }) => {
    // An empty `date_inter` falls back to `intervention_date` for display. The edit then goes to
    // `date_inter` alone, and the older key keeps 2025-01-10.
    await open(page, qv, { date_inter: '', intervention_date: '2025-01-10' });
    await expect(input(page, 'date_inter')).toHaveValue('2025-01-10');
    await input(page, 'date_inter').fill('2025-02-03');
    await expect.poll(async () => (await data(page)).date_inter).toBe('2025-02-03');
    expect((await data(page)).intervention_date).toBe('2025-01-10');

    // "fait" shows the detail and "non_fait" the reason. Switching hides the other field without
    // clearing it, so going back and forth has to bring both texts back.
    await input(page, 'decom_etat').selectOption('fait');
    await input(page, 'decom_detail').fill('Ancien routeur retiré');
    await expect(page.getByText('Pourquoi non décommissionné ?')).toHaveCount(0);
    await input(page, 'decom_etat').selectOption('non_fait');
    await expect(page.getByText('Détail (matériel retiré)')).toHaveCount(0);
    await input(page, 'decom_non_raison').fill('Ligne de secours');
    await input(page, 'decom_etat').selectOption('fait');
    await expect(input(page, 'decom_detail')).toHaveValue('Ancien routeur retiré');
    await input(page, 'decom_etat').selectOption('non_fait');
    await expect(input(page, 'decom_non_raison')).toHaveValue('Ligne de secours');
    expect((await data(page)).decom_detail).toBe('Ancien routeur retiré');
  });

  test('"📶 Pré-remplir" fills the line selected at the press, the band left as it is', async ({
    page,
    qv,
  }) => {
    // The answer comes 600 ms after the request, which leaves time to select another line between
    // the press and the values.
    await installAndroidBridge(page, {
      radio: { readings: [{ '5g_rsrp': -90 }], live: 'later', laterMs: 600 },
    });
    await open(page, qv, { doe_baie_5g_org_band: 'n28' });
    await lineSelect(page).selectOption({ label: 'Baie 5G Orange' });
    await page.getByRole('button', { name: '📶 Pré-remplir' }).click();
    await lineSelect(page).selectOption({ label: 'Ext. 4G Orange' });
    await expect(input(page, 'doe_baie_5g_org_rsrp')).toHaveValue('-90');
    const after = await data(page);
    // The reading carries no band, and the stored one must not be blanked because of that.
    expect(after.doe_baie_5g_org_band).toBe('n28');
    // The key has to be absent, not just empty: the line selected after the press receives no
    // write.
    expect(after).not.toHaveProperty('doe_ext_4g_org_rsrp');
  });

  test('a stored band outside the options shows "—" and stays; the RSRP takes the quality colour', async ({
    page,
    qv,
  }) => {
    await open(page, qv, { doe_baie_4g_krn_band: '3175', doe_baie_4g_krn_rsrp: '-80' });
    await expect(input(page, 'doe_baie_4g_krn_band').locator('option:checked')).toHaveText('—');
    expect((await data(page)).doe_baie_4g_krn_band).toBe('3175');
    // The expected colour is taken from the page's own function, so the test follows it if the
    // scale changes.
    const colour = await page.evaluate(() => window.rsrpQuality!('-80').color);
    // The border keeps the quality colour; the page's contrast guard may darken a pale text colour.
    await expect(input(page, 'doe_baie_4g_krn_rsrp')).toHaveCSS(
      'border-top-color',
      await toRgb(page, colour),
    );
    // Without the page's quality reader the field keeps the look of its neighbours.
    await page.evaluate(() => {
      window.rsrpQuality = undefined;
    });
    // The new value makes the field choose its look again, now without the quality function. The
    // neighbouring RSRQ field gives the plain border to compare with.
    await input(page, 'doe_baie_4g_krn_rsrp').fill('-85');
    await expect.poll(async () => (await data(page)).doe_baie_4g_krn_rsrp).toBe('-85');
    const plain = await input(page, 'doe_baie_4g_krn_rsrq').evaluate(
      (el) => getComputedStyle(el).borderTopColor,
    );
    // Makes sure the two colours differ; otherwise the comparison that follows would prove
    // nothing.
    expect(plain).not.toBe(await toRgb(page, colour));
    await expect(input(page, 'doe_baie_4g_krn_rsrp')).toHaveCSS('border-top-color', plain);
  });

  test('moves: the unsorted gallery goes with its last photo, a single older key empties; titles and targets', async ({
    page,
    qv,
  }) => {
    // Three shapes: a list in the unsorted key, a single address in an older key, and a text that
    // is no image address, which must bring up no gallery.
    await open(page, qv, {
      photos: [{ src: PIXEL, label: 'a' }],
      sim1_photo: OTHER_PIXEL,
      photos_cablage_baie: 'not a list',
    });
    await expect(gallery(page, 'photos')).toHaveCount(1);
    await expect(gallery(page, 'sim1_photo')).toContainText(
      `⚠️ Carte SIM 1 (ancienne saisie mobile)${SUFFIX}`,
    );
    await expect(gallery(page, 'photos_cablage_baie')).toHaveCount(0);

    await openGallery(page, 'photos_switch');
    await move(page, 'photos', 0, '🔀 Switch / port de raccordement');
    await expect(gallery(page, 'photos')).toHaveCount(0);
    // The photo is moved whole, its label included, and the source key is left as an empty list.
    await expect.poll(async () => (await data(page)).photos_switch).toEqual([{ src: PIXEL, label: 'a' }]);
    expect((await data(page)).photos).toEqual([]);

    await move(page, 'sim1_photo', 0, '📇 Cartes SIM insérées');
    await expect(gallery(page, 'sim1_photo')).toHaveCount(0);
    const after = await data(page);
    // This key held a text, so it is emptied to '' and not to a list. The address arrives in the
    // target list as it was, without being wrapped in an object.
    expect(after.sim1_photo).toBe('');
    expect(after.photos_cartes_sim).toEqual([OTHER_PIXEL]);
    // Two writes for each move, the source key before the target key.
    expect(await written(page)).toEqual(['photos', 'photos_switch', 'sim1_photo', 'photos_cartes_sim']);
  });

  test('the plan editor keeps to "plan_cradle": inserted first, the phone plan untouched, deleted alone', async ({
    page,
    qv,
  }) => {
    // A plan from the phone with a marker of its own, compared in full later: any change to its
    // label, photo or marker position fails the test.
    const phonePlan = {
      id: 'plan_1',
      label: 'RDC',
      photo: PIXEL,
      markers: [{ id: 'pm_1', type: 'pm', x: 40, y: 60 }],
    };
    await open(page, qv, { plans: [phonePlan] });
    await expect(page.getByText('Ajouter LE plan du site (photo ou image)')).toBeVisible();
    await page
      .locator('.qv-fp-file')
      .setInputFiles({ name: 'site.jpg', mimeType: 'image/jpeg', buffer: SITE_PHOTO });
    type Plan = { id: string; markers: { type: string }[] };
    const ids = async () => ((await data(page)).plans as Plan[]).map((p) => p.id);
    // The new plan goes in front of the phone's one, and not at the end of the list.
    await expect.poll(ids).toEqual(['plan_cradle', 'plan_1']);
    // The chip chooses the kind of marker that the next click on the plan will place.
    await page.locator('.qv-fp-chip[data-key="baie"]').click();
    const image = page.locator('.qv-fp-image');
    // Until the image has loaded, its box does not have its final size. It is then scrolled into
    // view, because mouse positions are counted from the visible area and the box has to be
    // measured after the scroll.
    await expect(image).toHaveJSProperty('complete', true);
    await image.scrollIntoViewIfNeeded();
    const box = (await image.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect
      .poll(async () =>
        ((await data(page)).plans as Plan[]).map((p) => `${p.id}:${p.markers.map((m) => m.type)}`),
      )
      .toEqual(['plan_cradle:baie', 'plan_1:pm']);
    const plans = (await data(page)).plans as Plan[];
    expect(plans[1]).toEqual(phonePlan);

    // The handler is in place before the press, since the deletion asks for a confirmation.
    // Afterwards the list holds the phone's plan alone, unchanged.
    page.once('dialog', (d) => void d.accept());
    await page.getByRole('button', { name: '🗑 Supprimer le plan' }).click();
    await expect.poll(async () => (await data(page)).plans).toEqual([phonePlan]);
  });

  test('the editor shows "plan_cradle" when the phone plan comes first; the heatmap stores its points', async ({
    page,
    qv,
  }) => {
    // The two plans have different images, so the `src` shown tells that the editor chose by id
    // and not by position.
    await open(page, qv, {
      plans: [
        { id: 'plan_1', label: 'RDC', photo: OTHER_PIXEL, markers: [] },
        { id: 'plan_cradle', label: 'Plan du site', photo: PIXEL, markers: [], chemin: [] },
      ],
    });
    await expect(page.locator('.qv-fp-image')).toHaveAttribute('src', PIXEL);
    await expect(page.locator('.qv-hm-bar strong')).toHaveText('Plan implantation Cradlepoint/Starlink');
    await page.getByRole('button', { name: '📍 Point', exact: true }).click();
    // The surface is scrolled into view before it is measured, because the click uses positions
    // relative to the visible area.
    await page.locator('.qv-hm-surface').scrollIntoViewIfNeeded();
    const surface = (await page.locator('.qv-hm-surface').boundingBox())!;
    await page.mouse.click(surface.x + surface.width / 4, surface.y + surface.height / 2);
    // The key does not exist before the first point, so the length is undefined at first and
    // polling goes on until it is 1.
    await expect
      .poll(async () => ((await data(page)).heatmap_points as unknown[] | undefined)?.length)
      .toBe(1);
  });

  test('the cover stored as a text shows one photo; a second is added after it', async ({ page, qv }) => {
    await open(page, qv, { cover_photo: PIXEL });
    await openGallery(page, 'cover_photo');
    await expect(gallery(page, 'cover_photo').locator('.qv-photo-thumb')).toHaveCount(1);
    await gallery(page, 'cover_photo')
      .locator('input[type=file]')
      .setInputFiles({
        name: 'b.png',
        mimeType: 'image/png',
        buffer: Buffer.from(OTHER_PIXEL.split(',')[1]!, 'base64'),
      });
    // A text has a length too, so while the cover is still the single address this reads its
    // number of characters. It becomes 2 only once the value is a list of two photos.
    await expect.poll(async () => ((await data(page)).cover_photo as unknown[] | string).length).toBe(2);
    const list = (await data(page)).cover_photo as unknown[];
    // The first photo stays a plain address inside the list; adding a second does not convert it.
    expect(list[0]).toBe(PIXEL);
  });

  test('the serial\'s "OCR" stores the whole reading; a blank reading leaves the typed serial', async ({
    page,
    qv,
  }) => {
    await open(page, qv);
    const serial = page.locator('.qv-doe-serial');
    // Replaces the recognition before the file is given, then waits for the progress label and for
    // the plain "OCR" label to return. When it resolves the reading is over, so the last check can
    // look at the serial without polling.
    const read = async (text: string) => {
      // The page's recognition chain, answering this text a moment later.
      await page.evaluate((t) => {
        window.QV_runOCR = () => new Promise((resolve) => setTimeout(() => resolve(t), 300));
      }, text);
      await serial
        .locator('input[type=file]')
        .setInputFiles({ name: 'label.jpg', mimeType: 'image/jpeg', buffer: SITE_PHOTO });
      await expect(serial.getByText('⏳ OCR 0%')).toBeVisible();
      await expect(serial.getByText('OCR', { exact: true })).toBeVisible();
    };
    // The line break at the end is stored as well: the reading is not trimmed.
    await read('AB-123\n');
    await expect.poll(async () => (await data(page)).cp_serial).toBe('AB-123\n');
    // A typed serial that differs from the earlier reading, so that either a blank or a leftover
    // value would be noticed.
    await input(page, 'cp_serial').fill('CP-TYPED');
    await read('  ');
    expect((await data(page)).cp_serial).toBe('CP-TYPED');
  });

  test('odd stored shapes: nothing throws, unknown choices stay until picked, any gallery shape reads as a list', async ({
    page,
    qv,
  }) => {
    // Listening starts before the dossier is opened, so errors thrown during the first drawing are
    // collected too.
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // Texts and a number stand where lists are expected, a gallery is given once as an address and
    // once as a single object, and three choices have values outside their options.
    await open(page, qv, {
      plans: 'not a list',
      heatmap_points: 'x',
      photos: 5,
      photos_switch: PIXEL,
      photo_baie_fermee: { src: OTHER_PIXEL },
      variante_installee: 'w9999',
      decom_etat: 'peut-être',
      doe_baie_5g_krn_band: 630000,
    });
    await expect(input(page, 'variante_installee').locator('option:checked')).toHaveText('—');
    await openGallery(page, 'photos_switch');
    await expect(gallery(page, 'photos_switch').locator('.qv-photo-thumb')).toHaveCount(1);
    await expect(gallery(page, 'photo_baie_fermee')).toHaveCount(1);
    await expect(gallery(page, 'photos')).toHaveCount(0);
    await expect(page.getByText('Ajouter LE plan du site (photo ou image)')).toBeVisible();
    // Showing "—" must not write anything back: the number stays a number and the unknown texts
    // stay as they were until someone picks an option.
    const kept = await data(page);
    expect([kept.variante_installee, kept.decom_etat, kept.doe_baie_5g_krn_band]).toEqual([
      'w9999',
      'peut-être',
      630000,
    ]);
    await input(page, 'variante_installee').selectOption('w1855');
    await expect.poll(async () => (await data(page)).variante_installee).toBe('w1855');
    expect(errors).toEqual([]);
  });

  test('"➡️ Créer le DOE" from a router audit carries the label keys, cover, galleries and plans', async ({
    page,
    qv,
  }) => {
    // One example of each thing to carry over: a label key, the cover, a gallery and a plan.
    const audit = {
      cradle_sn: 'SN1',
      cover_photo: [{ src: PIXEL }],
      photos_cartes_sim: [{ src: OTHER_PIXEL }],
      plans: [{ id: 'plan_1', label: 'RDC', photo: PIXEL, markers: [] }],
    };
    await open(page, qv, audit, 'cradlepoint');
    // Accepts every dialog of the page from here on, so creating the dossier is not held up by a
    // confirmation.
    page.on('dialog', (d) => void d.accept());
    await page.getByRole('button', { name: '➡️ Créer le DOE' }).click();
    await expect(page.locator('.qv-toast', { hasText: 'DOE créé ✓' })).toBeVisible();
    await expect(page.locator('.qv-doe-crp-form')).toBeVisible();
    // Compares only the audit's keys, so the new dossier may hold further ones.
    const created = await data(page);
    expect(created).toMatchObject(audit);
    // The plan carried over is `plan_1`, not `plan_cradle`, so the editor still offers to add the
    // site's plan.
    await expect(page.getByText('Ajouter LE plan du site (photo ou image)')).toBeVisible();
  });
});

/** The computed form of a CSS colour. */
function toRgb(page: Page, colour: string): Promise<string> {
  // The browser itself does the conversion, so any notation it accepts will do. The element is
  // removed again before the value is returned, leaving the page as it was.
  return page.evaluate((c) => {
    const probe = document.createElement('span');
    probe.style.color = c;
    document.body.append(probe);
    const rgb = getComputedStyle(probe).color;
    probe.remove();
    return rgb;
  }, colour);
}
