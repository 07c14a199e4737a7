/**
 * The retail-chain satellite dossier in the real desktop editor over the real server: the path
 * writer's hand-over of every top-level object, the yes/no answers and their blocks, the photo
 * lists' limits and picks, the technician and the shown fallbacks; the phone's missing-form
 * notice; every key written checked against the record's key table.
 */
import type { Page } from '@playwright/test';
import { MARVELO_KEY_TABLE } from '../src/report/marveloStarlink.ts';
import type { ReportData } from '../src/types/report.ts';
import { callAction } from './actions.ts';
import { expect, test } from './fixtures.ts';
import { type OpenedForm, openForm } from './formHarness.ts';
import { expectKeysInTable } from './keyCheck.ts';

/**
 * Also the key under which the form is registered in `window.QV_FORMS`, and the stem of the name
 * in the phone's notice.
 */
const TYPE = 'doe_marvelo_starlink';
/** A one-pixel PNG. */
const PIXEL_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
/**
 * Picked files carry these same bytes, so a file read as a data URL gives exactly this text. That
 * is why the tests can expect `src: PIXEL` for new photos as well as for seeded ones.
 */
const PIXEL = `data:image/png;base64,${PIXEL_BASE64}`;
/**
 * A photo in its stored shape. The fixed `ts` is enough because seeded entries are recognised by
 * their id.
 */
const entry = (id: string) => ({ id, src: PIXEL, ts: 1 });
/**
 * An in-memory file for a file input. The name does not reach the stored entry, but `holdReads`
 * uses it to choose which reads fail.
 */
const png = (name: string) => ({ name, mimeType: 'image/png', buffer: Buffer.from(PIXEL_BASE64, 'base64') });
/**
 * The id given to a newly picked photo: seven lower-case letters or digits.
 */
const ID = /^[0-9a-z]{7}$/;

/**
 * Paths are dotted, object first and field second: `migration.switch` is the `switch` list inside
 * `migration`. A path without a dot is a top-level key.
 */
const at = (page: Page, path: string) => page.locator(`[data-path="${path}"]`);
/**
 * The counter reads as photos held, then the limit, such as `1 / 2`.
 */
const count = (page: Page, path: string) => at(page, path).locator('.qv-mst-photos-count');
/**
 * Hands over all the names as one selection. It resolves without waiting for the page to read the
 * files, so callers check the counter, which retries, before they look at the data.
 */
const pick = (page: Page, path: string, names: string[]) =>
  at(page, path).locator('input[type=file]').setInputFiles(names.map(png));
/**
 * The exact match keeps `Non` from also matching a longer answer that contains those letters.
 */
const answer = (page: Page, path: string, text: string) =>
  at(page, path).getByRole('radio', { name: text, exact: true });
/**
 * Covers the writes recorded up to the moment of the call, so the tests that use it call it last.
 */
const keyCheck = async (form: OpenedForm) => expectKeysInTable(await form.writes(), MARVELO_KEY_TABLE);

/**
 * Opens the record and returns once the form is visible, so tests can use its fields at once.
 * Without `data` the record starts empty, which the tests of unanswered questions depend on.
 */
async function desktop(page: Page, qv: Parameters<typeof openForm>[1], data: ReportData = {}) {
  const form = await openForm(page, qv, { page: 'desktop', type: TYPE, data });
  await expect(page.locator('.qv-mst-form')).toBeVisible();
  return form;
}

/** Reads of picked files wait until `release()`; a file named `bad…` fails to read. */
async function holdReads(page: Page) {
  // Replaces the method on the prototype inside the page, so readers created later are caught too.
  // It must run after the page has loaded, as a navigation would undo it, and before the pick
  // whose reads are to be held.
  await page.evaluate(() => {
    const w = window as unknown as { __held: (() => void)[]; __hold: boolean };
    w.__held = [];
    w.__hold = true;
    const read = FileReader.prototype.readAsDataURL;
    FileReader.prototype.readAsDataURL = function held(this: FileReader, blob: Blob) {
      const go = () => {
        // A failing file is never read: the reader receives an `error` event in place of a result.
        if (blob instanceof File && blob.name.startsWith('bad'))
          this.dispatchEvent(new ProgressEvent('error'));
        else read.call(this, blob);
      };
      if (w.__hold) w.__held.push(go);
      else go();
    };
  });
  return {
    release: () =>
      page.evaluate(() => {
        const w = window as unknown as { __held: (() => void)[]; __hold: boolean };
        // Holding is switched off before the queue is run, so a read started by one of these goes
        // straight through. `splice(0)` empties the list as it returns it, which makes each held
        // read run once.
        w.__hold = false;
        for (const go of w.__held.splice(0)) go();
      }),
  };
}

test.describe('the desktop retail-chain satellite dossier', () => {
  test('a keystroke re-sends every object and list, in the record’s order; the record saves, lists and reopens', async ({
    page,
    qv,
  }) => {
    // Mixes a plain text with two objects and two lists, and leaves out `tech_name`, which the
    // form must fill in by itself. The key order matters: the writes below are expected in it.
    const seeded = {
      site_name: 'A',
      antenne: { photo_pres: [entry('aaaaaaa')] },
      photos: [{ src: PIXEL, name: 'p.png' }],
      cover_photo: [entry('bbbbbbb')],
      kit: { serial_text: 'K' },
    };
    const form = await desktop(page, qv, seeded);
    await expect(at(page, 'tech_name')).toHaveValue('Léa Terrain');
    // The technician's name is written by the form after opening. Waiting for it here keeps that
    // write out of the slice taken after the keystroke.
    await expect.poll(async () => (await form.shownData()).tech_name).toBe('Léa Terrain');
    const before = (await form.writes()).length;
    const opened = await form.shownData();
    expect(opened).toMatchObject(seeded);
    await at(page, 'site_name').fill('B');
    // `fill` enters the text in one input event, so this slice holds one round of writes: the
    // edited key, then the four objects and lists. `tech_name`, a plain text, is not sent again.
    const typed = (await form.writes()).slice(before);
    expect(typed.map((w) => w.key)).toEqual(['site_name', 'antenne', 'photos', 'cover_photo', 'kit']);
    // The re-sent objects must carry their current content, so the edited field is the sole
    // difference from the opened record.
    const expected = { ...opened, site_name: 'B' };
    expect(await form.shownData()).toEqual(expected);

    await page.getByRole('button', { name: '💾 Enregistrer' }).click();
    // Saving goes through the server, so the stored record is polled before it is compared in
    // full.
    await expect.poll(async () => (await form.savedData()).site_name).toBe('B');
    expect(await form.savedData()).toEqual(expected);
    const list = await callAction(page.request, qv, 'list_reports', {}, { method: 'GET' });
    expect(JSON.stringify(list.answer)).toContain(form.uuid);
    // A full navigation rebuilds the form, so the values checked below cannot come from the
    // earlier page's memory.
    await page.goto(`${qv.url}/desktop.html?open=${encodeURIComponent(form.uuid)}`);
    await expect(at(page, 'site_name')).toHaveValue('B');
    await expect(at(page, 'kit.serial_text')).toHaveValue('K');
    await keyCheck(form);
  });

  test('in the editor: every section open, the generic photos after it, no signal bar, no generic cover; desktop pages only', async ({
    page,
    qv,
  }) => {
    await desktop(page, qv);
    const titles = page.locator('.qv-mst-form .qv-accordion-title');
    // With an array, the check requires exactly these eight titles in this order.
    await expect(titles).toHaveText([
      '1. Page de garde',
      '2. Photos antenne Starlink',
      '3. Photos de la baie (PE + modem)',
      '4. N° série + IMEI kit Starlink',
      '4b. Test de débit après installation',
      '5. Migration (toggle)',
      '6. Décommissionnement ancien matériel',
      '7. Conclusion client',
    ]);
    // Eight bodies for eight titles: no section lacks its body.
    await expect(page.locator('.qv-mst-form .qv-accordion-body')).toHaveCount(8);
    // The selector looks inside the siblings that follow the form, so the generic section must
    // come after it and not within it. The anchored pattern leaves out longer titles that merely
    // contain the word.
    await expect(page.locator('.qv-mst-form ~ * .qv-accordion-title', { hasText: /^Photos$/ })).toHaveCount(
      1,
    );
    await expect(page.getByText('Informations générales')).toHaveCount(0);
    await expect(page.locator('.qv-dsb-line')).toHaveCount(0);
    expect(await page.evaluate((t) => typeof window.QV_FORMS?.[t], TYPE)).toBe('function');

    await page.goto(`${qv.url}/index.html`);
    // Waits instead of reading once, because the form may register after the navigation has
    // resolved.
    await page.waitForFunction((t) => typeof window.QV_FORMS?.[t] === 'function', TYPE);
  });

  test('the phone shows the host’s missing-form notice and registers nothing', async ({ page, qv }) => {
    await openForm(page, qv, { page: 'mobile', type: TYPE, data: { site_name: 'A' } });
    // Seeing the notice first shows that the page has already looked for the form, which gives the
    // `undefined` below its meaning.
    await expect(page.getByText(`Form mobile introuvable : ${TYPE}_mobile`, { exact: true })).toBeVisible();
    expect(await page.evaluate((t) => window.QV_FORMS?.[t], TYPE)).toBeUndefined();
  });

  test('the migration answer creates its object, shows its block, and never goes back to unanswered', async ({
    page,
    qv,
  }) => {
    const form = await desktop(page, qv);
    // These labels mark the block shown for `Oui`, and `reason` marks the one for `Non`. Before an
    // answer neither block may appear.
    const photos = ["Baie client (vue d'ensemble)", 'Switch client', 'Port utilisé (étiquette port visible)'];
    const reason = "Indiquer pourquoi la migration n'a pas été faite";
    for (const label of [...photos, reason])
      await expect(page.getByText(label, { exact: true })).toHaveCount(0);
    // With both radios unchecked, a missing answer stays distinct from a stored `false`.
    await expect(answer(page, 'migration.effectuee', 'Oui')).not.toBeChecked();
    await expect(answer(page, 'migration.effectuee', 'Non')).not.toBeChecked();

    await answer(page, 'migration.effectuee', 'Oui').check();
    // The record had no `migration` object before the click; the strict comparison shows that it
    // is created with the answer alone, without empty photo lists.
    await expect.poll(async () => (await form.shownData()).migration).toEqual({ effectuee: true });
    for (const label of photos) await expect(page.getByText(label, { exact: true })).toBeVisible();
    await expect(at(page, 'migration.effectuee').locator('.qv-mst-answer.active')).toHaveCSS(
      'background-color',
      'rgb(21, 128, 61)',
    );
    // This photo is added so that the switch to `Non` can be shown to hide the block without
    // losing its content.
    await pick(page, 'migration.switch', ['s1.png']);
    await expect(count(page, 'migration.switch')).toHaveText('1 / 2');

    await answer(page, 'migration.effectuee', 'Non').check();
    await expect(at(page, 'migration.effectuee').locator('.qv-mst-answer.active')).toHaveCSS(
      'background-color',
      'rgb(185, 28, 28)',
    );
    const group = page.locator('.qv-form-group', { has: page.getByText(reason) });
    await expect(group.locator('.qv-required')).toHaveText('*');
    // Accepts a range of reds instead of one shade: the red channel from 150 up, green and blue
    // with two digits at most.
    await expect(group.locator('.qv-required')).toHaveCSS(
      'color',
      /^rgb\((1[5-9]\d|2\d\d), \d{1,2}, \d{1,2}\)$/,
    );
    for (const label of photos) await expect(page.getByText(label, { exact: true })).toHaveCount(0);
    const migration = (await form.shownData()).migration as Record<string, unknown>;
    expect(migration.effectuee).toBe(false);
    // The photo picked under `Oui` is still in the record although its block is gone from the
    // page.
    expect(migration.switch).toEqual([{ id: expect.stringMatching(ID), src: PIXEL, ts: expect.any(Number) }]);
    // Uses `click` because `check` does nothing on a radio that is already checked. A second click
    // on the chosen answer must leave `false` in place, not clear it.
    await answer(page, 'migration.effectuee', 'Non').click();
    expect(((await form.shownData()).migration as Record<string, unknown>).effectuee).toBe(false);
    await keyCheck(form);
  });

  test('photo lists keep their limits, ask before removing, and keep what was typed during a pick', async ({
    page,
    qv,
  }) => {
    // Starting counts are chosen near the limits: three photos out of four, one out of two, and a
    // list holding a bare data URL instead of an entry.
    const form = await desktop(page, qv, {
      antenne: { photo_pres: [entry('a000001'), entry('a000002'), entry('a000003')] },
      migration: { effectuee: true, switch: [entry('s000001')] },
      baie: { photo_loin: [PIXEL] },
    });
    // Reads a dotted path from the current record on each call. `kit.serial_text` takes `kit`,
    // then its field; a path without a dot returns the top-level value, and a missing object gives
    // `undefined`.
    const shown = async (path: string) => {
      const [top, field] = path.split('.');
      return field === undefined
        ? (await form.shownData())[top!]
        : ((await form.shownData())[top!] as Record<string, unknown> | undefined)?.[field];
    };

    // Three files for a limit of one: a single photo is kept and the rest are dropped.
    await pick(page, 'cover_photo', ['c1.png', 'c2.png', 'c3.png']);
    await expect(count(page, 'cover_photo')).toHaveText('1 / 1');
    // The list is already full, so this pick must neither add a photo nor break the limit.
    await pick(page, 'cover_photo', ['c4.png']);
    await expect(at(page, 'cover_photo').locator('img')).toHaveCount(1);
    expect(await shown('cover_photo')).toEqual([
      { id: expect.stringMatching(ID), src: PIXEL, ts: expect.any(Number) },
    ]);

    // Three held plus two picked would make five; the list stops at four.
    await pick(page, 'antenne.photo_pres', ['p1.png', 'p2.png']);
    await expect(count(page, 'antenne.photo_pres')).toHaveText('4 / 4');
    await pick(page, 'migration.switch', ['s2.png', 's3.png']);
    await expect(count(page, 'migration.switch')).toHaveText('2 / 2');

    // A bare text shows and is stored as an entry with a legacy id at its list's next change.
    await expect(at(page, 'baie.photo_loin').locator('img')).toHaveCount(1);
    // Holding the reads opens a gap between the pick and its result, and the serial number is
    // typed inside that gap. The order pick, type, release is what puts the form to the test.
    const reads = await holdReads(page);
    await pick(page, 'baie.photo_loin', ['b1.png', 'bad.png', 'b2.png']);
    await at(page, 'kit.serial_text').fill('KIT-9');
    await reads.release();
    // One old photo plus two readable files gives three. The failing file between them is skipped
    // without stopping the one after it.
    await expect(count(page, 'baie.photo_loin')).toHaveText('3 / 4');
    const bay = (await shown('baie.photo_loin')) as { id: string }[];
    expect(bay[0]).toEqual({
      id: expect.stringMatching(/^legacy_[0-9a-z]{5}$/),
      src: PIXEL,
      ts: expect.any(Number),
    });
    expect(bay.slice(1).map((p) => p.id)).toEqual([expect.stringMatching(ID), expect.stringMatching(ID)]);
    // Fails if the finished pick writes back a copy of the record taken before the typing.
    expect(await shown('kit.serial_text')).toBe('KIT-9');

    // Registered before the click because the confirmation blocks the page until it is answered.
    // Being `once`, it leaves the next dialog to the handler that accepts.
    page.once('dialog', (d) => {
      expect(d.message()).toBe('Supprimer cette photo ?');
      void d.dismiss();
    });
    const held = await shown('antenne.photo_pres');
    await at(page, 'antenne.photo_pres').getByRole('button', { name: '×' }).first().click();
    await expect(count(page, 'antenne.photo_pres')).toHaveText('4 / 4');
    expect(await shown('antenne.photo_pres')).toEqual(held);
    page.once('dialog', (d) => void d.accept());
    await at(page, 'antenne.photo_pres').getByRole('button', { name: '×' }).first().click();
    await expect(count(page, 'antenne.photo_pres')).toHaveText('3 / 4');
    // The first of the four entries was removed, so the one that stood second now leads the list.
    expect(((await shown('antenne.photo_pres')) as { id: string }[])[0]?.id).toBe('a000002');
    await keyCheck(form);
  });

  test('the technician and the shown fallbacks; the other item and the verdict', async ({ page, qv }) => {
    // Seeds the date and postcode under keys other than the ones the form's own fields write.
    const form = await desktop(page, qv, { intervention_date: '2026-12-01', code_postal: '69003' });
    const tech = at(page, 'tech_name');
    await expect(tech).toHaveValue('Léa Terrain');
    await tech.fill('');
    await expect.poll(async () => (await form.shownData()).tech_name).toBe('');
    // The record now holds an empty text while the field shows the technician's name again: the
    // displayed name is a fallback and not the stored value.
    await expect(tech).toHaveValue('Léa Terrain');
    // Two writes in all, the name at opening and the emptying. A third would mean that the
    // displayed fallback had been stored over the user's empty text.
    expect((await form.writes()).filter((w) => w.key === 'tech_name').map((w) => w.value)).toEqual([
      'Léa Terrain',
      '',
    ]);
    await expect(at(page, 'date_inter')).toHaveValue('2026-12-01');
    await expect(at(page, 'client_code_postal')).toHaveValue('69003');
    await at(page, 'date_inter').fill('2026-12-24');
    await at(page, 'client_code_postal').fill('69007');
    // Typing stores under the form's own keys and leaves the two older ones unchanged, so both
    // pairs now stand side by side.
    expect(await form.shownData()).toMatchObject({
      date_inter: '2026-12-24',
      client_code_postal: '69007',
      intervention_date: '2026-12-01',
      code_postal: '69003',
    });

    const verdict = page.locator('.qv-mst-verdict-line');
    const box = page.locator('.qv-mst-verdict');
    // The verdict follows the four boxes below: none checked gives this text, all four the green
    // one, and three out of four the partial one.
    await expect(verdict).toHaveText('❌ PRÉREQUIS KO — installation bloquée');
    await expect(box).toHaveCSS('background-color', 'rgb(254, 226, 226)');
    const prerequisites = [
      'Accès baie + clés',
      'Autorisation découpe baie si nécessaire',
      'Présence IT / référent technique',
      'Arrêt de service planifié',
    ];
    for (const label of prerequisites) await page.getByLabel(label).check();
    await expect(verdict).toHaveText('✅ TOUS PRÉREQUIS OK — installation peut continuer');
    await expect(box).toHaveCSS('background-color', 'rgb(220, 252, 231)');
    await page.getByLabel('Présence IT / référent technique').uncheck();
    await expect(verdict).toHaveText('⚠️ PRÉREQUIS PARTIELS — vérifier ce qui manque');
    await expect(box).toHaveCSS('background-color', 'rgb(254, 243, 199)');
    await expect(page.getByText(/^Cocher chaque prérequis confirmé sur site\./)).toBeVisible();

    await answer(page, 'conclusion.valide', 'Travaux NON validés').check();
    // Refusing the work does not alter the verdict, which depends on the prerequisites and not on
    // this answer.
    await expect(verdict).toHaveText('⚠️ PRÉREQUIS PARTIELS — vérifier ce qui manque');
    const other = page.getByPlaceholder("Préciser l'autre item");
    await expect(other).toHaveCount(0);
    await page.getByLabel('Autre', { exact: true }).check();
    await other.fill('Câble');
    // Unchecking hides the text field, yet the record below keeps `Câble` next to `autre: false`.
    await page.getByLabel('Autre', { exact: true }).uncheck();
    await expect(other).toHaveCount(0);
    // An unchecked box is stored as `false` and its key stays, as `presence_it` shows after being
    // checked and unchecked.
    expect((await form.shownData()).conclusion).toMatchObject({
      valide: false,
      items_restants: { autre: false, autre_text: 'Câble' },
      prerequis_client: { presence_it: false, acces_baie: true },
    });
    await keyCheck(form);
  });
});
