/**
 * The desktop works audit in the real desktop editor and page, on the real server. The page's
 * host records every write of the form; each test checks that the key table names every key.
 */
import type { Page } from '@playwright/test';
import sharp from 'sharp';
import { isWorksKey } from '../src/report/works.ts';
import { callAction } from './actions.ts';
import { expect, type Qv, test, uniqueName } from './fixtures.ts';
import { signInRequest } from './signIn.ts';

const PAGE = '/__e2e/works-form.html';
const PIN = '582914';
/**
 * Made once when the module loads and shared by the tests: the raw bytes serve as the file picked
 * in the gallery, and the same bytes as a data URL stand for a plan or photo already saved in a
 * report.
 */
const JPEG = await sharp({ create: { width: 800, height: 600, channels: 3, background: '#94a3b8' } })
  .jpeg()
  .toBuffer();
const PLAN_PHOTO = `data:image/jpeg;base64,${JPEG.toString('base64')}`;

type Data = Record<string, unknown>;

/**
 * Signs in as a new profile, seeds one report and opens it. The order matters: `page.request`
 * shares its cookies with the page, so signing in first lets both the seeding call and the page
 * load run as that user. A second call in the same test makes another user and another report.
 */
async function open(page: Page, qv: Qv, data: Data = {}) {
  const username = uniqueName();
  await qv.addProfile({ username, pin: PIN, role: 'technicien', display_name: 'Jean Martin' });
  await signInRequest(page.request, qv, username, PIN);
  const uuid = await seed(page, qv, data);
  await page.goto(`${qv.url}${PAGE}?open=${uuid}`);
  await expect(page.locator('.qv-works')).toBeVisible();
  return uuid;
}

/**
 * Saves a draft for whoever is signed in on `page.request`, without touching the page. The test
 * chooses the uuid itself, so it can open the report or read it back later.
 */
async function seed(page: Page, qv: Qv, data: Data) {
  const uuid = `trx-${uniqueName()}`;
  const { answer } = await callAction(
    page.request,
    qv,
    'save_report',
    { uuid, type: 'travaux', status: 'draft', ref_externe: '', data },
    { key: 'desktop' },
  );
  expect(answer.ok).toBe(true);
  return uuid;
}

/**
 * Reads the report's data back from the server rather than from the page, so an assertion on it
 * proves what was really saved.
 */
async function stored(page: Page, qv: Qv, uuid: string): Promise<Data> {
  const { answer } = await callAction(
    page.request,
    qv,
    'get_report',
    { uuid },
    { key: 'desktop', method: 'GET' },
  );
  return answer.report.data as Data;
}

/**
 * Waits for the toast so that a following `stored` reads the report after the save has been
 * answered, not while it is under way.
 */
async function save(page: Page) {
  await page.getByRole('button', { name: '💾 Enregistrer', exact: true }).click();
  await expect(page.locator('.qv-toast', { hasText: 'Rapport sauvegardé ✓' })).toBeVisible();
}

/**
 * The list lives on `window`, so each page load begins a new one: after a second `open`, only the
 * writes of the second report are seen. Each entry is a pair of key and value.
 */
const writes = (page: Page) => page.evaluate(() => window.__worksWrites ?? []);
const keysWritten = async (page: Page) => (await writes(page)).map(([key]) => key);
/**
 * The label is anchored at both ends so that it can't match a longer one that contains it. It goes
 * into the pattern unescaped, so a label holding characters special to a regular expression would
 * need escaping.
 */
const section = (page: Page, label: string) =>
  page.locator('.qv-works-acc', {
    has: page.locator('.qv-works-acc-label', { hasText: new RegExp(`^${label}$`) }),
  });
const unfold = (page: Page, label: string) => section(page, label).locator('.qv-works-acc-head').click();
const field = (page: Page, label: string) =>
  page.locator('.qv-works-field', {
    has: page.locator('.qv-works-label', { hasText: new RegExp(`^${label}$`) }),
  });

// Covers the writes since the last page load. If the page can no longer be evaluated, the list
// counts as empty, so this check doesn't hide the test's own failure behind a second one.
test.afterEach(async ({ page }) => {
  const keys = await keysWritten(page).catch(() => [] as string[]);
  expect(keys.filter((key) => !isWorksKey(key))).toEqual([]);
});

test.describe('the desktop works audit', () => {
  test('a new audit: the cover alone unfolded, no badge, none of the editor’s own sections; nothing written', async ({
    page,
    qv,
  }) => {
    const uuid = await open(page, qv);
    // Given an array, `toHaveText` checks the number and order of the matches too, so this also
    // proves that no other section is open.
    await expect(page.locator('.qv-works-acc.open .qv-works-acc-label')).toHaveText(['Page de garde']);
    await expect(page.locator('.qv-works-acc')).toHaveCount(10);
    await expect(page.locator('.qv-works-badge')).toHaveCount(0);
    // A count of zero would also hold on a page still loading; these checks mean something because
    // the ten sections have been seen first.
    await expect(page.locator('.qv-accordion-title', { hasText: 'Informations générales' })).toHaveCount(0);
    await expect(page.locator('.qv-accordion-title', { hasText: /^Photos$/ })).toHaveCount(0);
    await expect(page.getByRole('button', { name: '➡️ Créer le DOE' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: '💾 Enregistrer', exact: true })).toBeVisible();
    await unfold(page, 'Sécurité');
    await expect(page.locator('.qv-works-acc.open .qv-works-acc-label')).toHaveText([
      'Page de garde',
      'Sécurité',
    ]);
    // Saving an untouched form must not fill in defaults: the report was seeded with `{}` and must
    // come back as `{}`.
    await save(page);
    expect(await writes(page)).toEqual([]);
    expect(await stored(page, qv, uuid)).toEqual({});
  });

  test('"N° OT" writes the whole cover at each keystroke and is saved inside it; a flat number stays', async ({
    page,
    qv,
  }) => {
    const uuid = await open(page, qv, { ref_externe: 'PLAN-7', garde: { client_final: 'ACME' } });
    // Typed key by key, since `fill` would enter the text in one go: the four characters of "OT-1"
    // give four writes, each of the whole `garde` object.
    await field(page, 'N° OT').locator('input').pressSequentially('OT-1');
    await expect.poll(() => keysWritten(page)).toEqual(['garde', 'garde', 'garde', 'garde']);
    // The last write still holds `client_final`: a field's edit is merged into the cover, not sent
    // in its place.
    expect((await writes(page)).at(-1)![1]).toEqual({ client_final: 'ACME', ref_externe: 'OT-1' });
    await save(page);
    const data = await stored(page, qv, uuid);
    expect(data.garde).toEqual({ client_final: 'ACME', ref_externe: 'OT-1' });
    expect(data.ref_externe).toBe('PLAN-7');

    // With no flat number to begin with, the save must not create one. The editor's "OT à saisir"
    // mark stays even though the cover now holds "OT-1".
    const fresh = await open(page, qv);
    await field(page, 'N° OT').locator('input').fill('OT-1');
    await save(page);
    const saved = await stored(page, qv, fresh);
    expect(saved.garde).toEqual({ ref_externe: 'OT-1' });
    expect(saved).not.toHaveProperty('ref_externe');
    await expect(page.locator('.qv-editor-ot-missing')).toHaveText('OT à saisir');
  });

  test('report A, then report B from the list: B shows its own values only', async ({ page, qv }) => {
    await open(page, qv, { garde: { ref_externe: 'OT-A', client_final: 'Client A' } });
    await field(page, 'Ville').locator('input').fill('Lyon');
    // B has neither a number nor a town, so "OT-A" or the unsaved "Lyon" would show up in its
    // empty fields if A's state were carried over. The test moves by clicks because a `goto` would
    // discard the page's state and prove nothing.
    const b = await seed(page, qv, { garde: { client_final: 'Client B' } });
    await page.locator('.qv-sidebar-logo').click();
    await page.locator('.qv-sidebar .qv-nav-item', { hasText: 'Mes rapports' }).click();
    await page.locator(`.qv-report-row[data-uuid="${b}"]`).getByRole('button', { name: '✏️ Ouvrir' }).click();
    await expect(field(page, 'Raison sociale').locator('input')).toHaveValue('Client B');
    await expect(field(page, 'N° OT').locator('input')).toHaveValue('');
    await expect(field(page, 'Ville').locator('input')).toHaveValue('');
  });

  test('a site photo through the gallery and the crop is appended; a cancel adds nothing', async ({
    page,
    qv,
  }) => {
    await open(page, qv, { sitePhotos: { legende: 'Façade', photos: [] } });
    await unfold(page, 'Analyse du site');
    const add = section(page, 'Analyse du site').getByRole('button', { name: '📷 Ajouter une photo' });
    const sheet = page.getByRole('dialog', { name: 'Ajouter une photo' });
    await add.click();
    await sheet.getByRole('button', { name: 'Annuler' }).click();
    await expect(sheet).toHaveCount(0);

    await add.click();
    // The wait for the file chooser must be set up before the click that opens it, or the event
    // could pass unseen.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      sheet.getByRole('button', { name: 'Galerie' }).click(),
    ]);
    await chooser.setFiles({ name: 'site.jpg', mimeType: 'image/jpeg', buffer: JPEG });
    await page
      .getByRole('dialog', { name: '✂️ Rogner la photo' })
      .getByRole('button', { name: 'Valider' })
      .click();
    // Waiting for the picture to appear ensures the crop is finished before the writes are read.
    // One `sitePhotos` entry then proves that the cancelled attempt wrote nothing, and that the
    // caption survives the append.
    await expect(section(page, 'Analyse du site').locator('.qv-works-photo')).toHaveCount(1);
    const all = await writes(page);
    expect(all.map(([key]) => key)).toEqual(['sitePhotos']);
    expect(all[0]![1]).toEqual({
      legende: 'Façade',
      photos: [{ src: expect.stringMatching(/^data:image\/jpeg;base64,/), annotated: null }],
    });
  });

  test('plans: no PICO mode; a marker drag sends only `plans`', async ({ page, qv }) => {
    const marker = { id: 'pm_1', type: 'pm', num: 1, label: 'PM01', x: 30, y: 30 };
    await open(page, qv, {
      plans: [
        {
          id: 'plan_a',
          label: 'RDC',
          photo: PLAN_PHOTO,
          markers: [marker],
          annotations: [],
          coords_fit: true,
        },
      ],
      sitePhotos: { photos: [{ src: PLAN_PHOTO, annotated: null }] },
    });
    await unfold(page, 'Plans');
    await page.getByRole('button', { name: '✏️ Éditer le plan' }).click();
    await expect(page.locator('.qv-pp-mode').first()).toBeVisible();
    await expect(page.locator('.qv-pp-mode', { hasText: 'PICO' })).toHaveCount(0);
    const plans = async () => (await page.evaluate(() => window.__data?.plans)) as Data[];
    // The manager's own writes on opening (the baked picture) come first.
    await expect.poll(async () => Boolean((await plans())[0]!.photo_annotated)).toBe(true);
    // Marks where the drag's own writes begin; the final check looks only at those after it.
    const before = (await writes(page)).length;
    // Scrolling comes before the boxes are measured: the mouse works in viewport coordinates,
    // which a later scroll would make stale.
    await page.locator('[data-marker="pm_1"]').scrollIntoViewIfNeeded();
    const box = (await page.locator('.qv-pp-image').boundingBox())!;
    const dot = (await page.locator('[data-marker="pm_1"]').boundingBox())!;
    await page.mouse.move(dot.x + dot.width / 2, dot.y + dot.height / 2);
    await page.mouse.down();
    // Marker positions are percentages of the picture. The pointer ends at 0.4 of its width, so on
    // a picture 500 px wide it stops 200 px from the left edge and `x` goes from 30 to 40, while
    // 0.3 of the height keeps it level.
    for (const f of [0.34, 0.38, 0.4]) await page.mouse.move(box.x + f * box.width, box.y + 0.3 * box.height);
    await page.mouse.up();
    await expect.poll(async () => ((await plans())[0]!.markers as { x: number }[])[0]!.x).toBe(40);
    // Compared as sets because the number of writes in a drag doesn't matter; at least one is
    // still required, and none may have another key.
    expect(new Set((await keysWritten(page)).slice(before))).toEqual(new Set(['plans']));
  });
});
