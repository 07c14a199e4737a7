/**
 * The remote-antenna completion dossier on its real pages: the desktop form in the editor with
 * its photo windows over the page's real compression, and the phone wizard with its speed test
 * held by the stand-in; every key either side wrote checked against the dossier's key table.
 */
import type { Page } from '@playwright/test';
import { DOE_ANTENNE_KEY_TABLE } from '../src/report/doeAntenne.ts';
import type { ReportData } from '../src/types/report.ts';
import { expect, test } from './fixtures.ts';
import { type OpenedForm, openForm } from './formHarness.ts';
import { expectKeysInTable } from './keyCheck.ts';
import { stubServices } from './serviceStubs.ts';

const TYPE = 'doe_antenne';
const PIXEL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
/**
 * The shape of a photo id: `p_`, digits, then five lower-case base-36 characters, as in p_1_aaaaa.
 * Photos stored as bare addresses get a `legacy_` id instead, so this pattern also tells the two
 * apart.
 */
const PHOTO_ID = /^p_\d+_[0-9a-z]{5}$/;
const STANDARD =
  "L'installation a été réalisée conformément. Le matériel est opérationnel et le signal radio est de qualité satisfaisante.";

/**
 * Escapes the characters that mean something in a pattern and anchors both ends. Without the
 * anchors, the title "Photos" would also match "Photos baie informatique" and the locator would
 * find two accordions.
 */
const exactly = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
const accordion = (page: Page, title: string) =>
  page.locator('.qv-accordion', {
    has: page.locator('.qv-accordion-title').filter({ hasText: exactly(title) }),
  });
/**
 * Keeps only visible elements carrying the key and takes the first, so a hidden twin is never
 * filled and several matches do not trip Playwright's strict mode.
 */
const key = (page: Page, k: string) => page.locator(`[data-key="${k}"]`).locator('visible=true').first();
const keyCheck = async (form: OpenedForm) => expectKeysInTable(await form.writes(), DOE_ANTENNE_KEY_TABLE);
/**
 * Gives the writes of one top-level key in the order they were made, each with its whole value.
 * Tests count them to prove that an action wrote once or not at all.
 */
const writesOf = async (form: OpenedForm, k: string) => (await form.writes()).filter((w) => w.key === k);

/**
 * Waits for the first accordion, so callers can act on a form that has rendered. `type` is open to
 * change because an older report type must lead to the same form.
 */
async function desktop(page: Page, qv: Parameters<typeof openForm>[1], data: ReportData = {}, type = TYPE) {
  const form = await openForm(page, qv, { page: 'desktop', type, data });
  await expect(accordion(page, 'Photos baie informatique')).toBeVisible();
  return form;
}

async function phone(page: Page, qv: Parameters<typeof openForm>[1], data: ReportData = {}) {
  const form = await openForm(page, qv, { page: 'mobile', type: TYPE, data });
  await expect(page.getByText('DOE Antenne Déportée · v2.0 parité fixe')).toBeVisible();
  return form;
}

/** PNG files of `width` × `height` drawn in the page. */
async function pngFiles(page: Page, names: readonly string[], width = 1600, height = 1200) {
  // The page's canvas does the PNG encoding, so the test needs no image library of its own. One
  // picture is drawn and its bytes are reused under each name; the part after the comma of the
  // data address is the base64 that Node decodes. The default 1600 × 1200 is large enough for
  // compression to shrink it.
  const base64 = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w!;
      canvas.height = h!;
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = '#3b82f6';
      ctx.fillRect(0, 0, w!, h!);
      return canvas.toDataURL('image/png').split(',')[1]!;
    },
    [width, height],
  );
  return names.map((name) => ({ name, mimeType: 'image/png', buffer: Buffer.from(base64, 'base64') }));
}

/** Drags the window's thumbnail `from` onto `to`, as the page's drag events do. */
async function drag(page: Page, from: number, to: number) {
  const thumbs = page.locator('.qv-doe-modal .qv-doe-thumb');
  // One `DataTransfer` made in the page is passed to all four events, as in a real drag: what a
  // handler stores on it at dragstart can be read back at drop.
  const dataTransfer = await page.evaluateHandle(() => new DataTransfer());
  await thumbs.nth(from).dispatchEvent('dragstart', { dataTransfer });
  await thumbs.nth(to).dispatchEvent('dragover', { dataTransfer });
  await thumbs.nth(to).dispatchEvent('drop', { dataTransfer });
  await thumbs.nth(from).dispatchEvent('dragend', { dataTransfer });
}

/** Holds every compression until `release()`; the `failing`-th call (from 1) rejects. */
async function holdCompression(page: Page, failing = 0) {
  // Swaps the page's compression for a wrapper that waits on a shared gate before calling the real
  // one. The gate's resolver is left on `window` because the release comes from a later, separate
  // `evaluate`. Once released, the gate stays open, so later calls pass straight through. With
  // `failing` at 0 no call rejects, as the numbering starts at 1.
  await page.evaluate((failAt) => {
    const w = window as unknown as Record<string, unknown>;
    const real = window.compressImage!;
    let calls = 0;
    const gate = new Promise<void>((resolve) => {
      w.__releaseCompression = resolve;
    });
    window.compressImage = async (url, profile) => {
      calls += 1;
      // The number is taken before the wait. Several calls may be held together, and reading
      // `calls` after the gate would give them all the last number.
      const n = calls;
      await gate;
      if (n === failAt) throw new Error('compression');
      return real(url, profile);
    };
  }, failing);
  return () =>
    page.evaluate(() => (window as unknown as { __releaseCompression: () => void }).__releaseCompression());
}

test.describe('the desktop remote-antenna dossier', () => {
  test('a new report: its choices, tiles, badge, remaining items and gains, writing only the technician', async ({
    page,
    qv,
  }) => {
    const form = await desktop(page, qv, { intervention_date: '2026-12-20' });
    // The older type name must point to the very same function, not to a copy, hence the identity
    // check.
    expect(
      await page.evaluate(() => ({
        doe: typeof window.QV_FORMS?.doe_antenne,
        alias: window.QV_FORMS?.de_antenne_deportee === window.QV_FORMS?.doe_antenne,
        published: typeof window.QV_FormDoeAntenne,
      })),
    ).toEqual({ doe: 'function', alias: true, published: 'function' });
    await expect(page.getByRole('button', { name: '🏠 Antenne extérieure' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(page.getByRole('button', { name: '🏢 Antenne intérieure' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    const tiles = page.locator('.qv-doe-tile');
    await expect(tiles).toHaveText([
      '📷Ajouter photos baie',
      '📷Ajouter photo de près',
      '📷Ajouter photo grand-angle',
      '📷Ajouter cheminement câble',
      '📷Ajouter screens',
      '📷Ajouter screens',
      '📷Ajouter screen',
      '📷Ajouter screen',
    ]);
    for (const tile of await tiles.all()) await expect(tile).toHaveAttribute('title', 'Ajouter des photos');
    await expect(accordion(page, 'Photos baie informatique').locator('.qv-acc-badge')).toHaveText(
      'à compléter',
    );
    await expect(page.getByText('⚠️ Items restants')).toBeVisible();
    for (const box of await accordion(page, 'Conclusion').locator('input[type="checkbox"]').all())
      await expect(box).not.toBeChecked();
    await expect(page.locator('.qv-doe-gains')).toHaveText('📈 Gain DL : —📤 Gain UL : —⏱ Δ Ping : —');
    // The field falls back on `intervention_date` for display only: `date_inter` is not among the
    // keys written below until someone types a date.
    await expect(key(page, 'date_inter')).toHaveValue('2026-12-20');
    // That nothing more gets written cannot be polled for, so a fixed pause gives late writes the
    // time to appear.
    await page.waitForTimeout(300);
    expect(await form.writtenKeys()).toEqual(['tech_name']);
    await key(page, 'date_inter').fill('2026-12-21');
    await expect.poll(async () => (await form.shownData()).date_inter).toBe('2026-12-21');
    await keyCheck(form);
  });

  test('writes its nested objects whole: the first tick, the tests and gains, the finished works', async ({
    page,
    qv,
  }) => {
    const form = await desktop(page, qv, { antenne: { photo_pres: [] } });
    // A stored antenna without its kind marks neither choice.
    await expect(page.locator('[data-key="antenne.type"] button[aria-pressed="true"]')).toHaveCount(0);
    await page.getByText('Modem pas encore livré').click();
    // The report starts without a conclusion, so this single tick has to write the complete
    // object, with its other boxes false and its texts empty, in one write.
    await expect.poll(() => writesOf(form, 'conclusion')).toHaveLength(1);
    expect((await writesOf(form, 'conclusion'))[0]!.value).toEqual({
      finalise: false,
      conclusion_text: '',
      items_restants: {
        modem_non_livre: true,
        cablage_non_finalise: false,
        prerequis_client_non_faits: false,
        antenne_non_posee: false,
        autre: false,
        autre_text: '',
      },
      prerequis_client: {
        passage_exterieur: false,
        emplacement_baie: false,
        cheminement_cable: false,
        alim_elec: false,
        autre: false,
        autre_text: '',
      },
    });

    // Test 1 keeps its values directly on the side, while test 2 has its own `t2` object. Only the
    // typed field appears in `t2`; the ones left blank are not added as empty strings.
    await key(page, 'debit.avec.2.dl').fill('60');
    expect((await writesOf(form, 'debit'))[0]!.value).toEqual({
      sans: { dl: '', ul: '', ping: '', screenshot: [] },
      avec: { dl: '', ul: '', ping: '', screenshot: [], t2: { dl: '60' } },
    });
    await key(page, 'debit.sans.1.dl').fill('40');
    await key(page, 'debit.avec.1.dl').fill('50');
    await key(page, 'debit.sans.1.ping').fill('40');
    await key(page, 'debit.avec.1.ping').fill('35.5');
    // Gains compare the averages of the filled tests. Download with the antenna is (50 + 60) / 2 =
    // 55 against 40 without, so (55 - 40) / 40 = 37.5 %. Ping is a plain difference, 35.5 - 40 =
    // -4.5 ms. Upload has no value on either side and stays a dash.
    await expect(page.locator('.qv-doe-gains')).toHaveText(
      '📈 Gain DL : 37.5 %📤 Gain UL : —⏱ Δ Ping : -4.5 ms',
    );

    // "Autre" hides its precision when unticked and keeps it stored.
    const remaining = page.locator('[data-key="conclusion.items_restants"]');
    await remaining.getByText('Autre').click();
    await key(page, 'conclusion.items_restants.autre_text').fill('Badge');
    await remaining.getByText('Autre').click();
    await expect(page.locator('[data-key="conclusion.items_restants.autre_text"]')).toHaveCount(0);
    expect((await form.shownData()).conclusion).toMatchObject({
      items_restants: { autre: false, autre_text: 'Badge' },
    });

    await page.getByRole('button', { name: '✅ Travaux finalisés' }).click();
    await expect(key(page, 'conclusion.conclusion_text')).toHaveValue(STANDARD);
    await expect(page.getByText('⚠️ Items restants')).toHaveCount(0);
    // The standard sentence is only shown in the field: the stored text stays empty until the
    // technician types one.
    expect((await form.shownData()).conclusion).toMatchObject({ finalise: true, conclusion_text: '' });
    await keyCheck(form);
  });

  test('the rack window adds a batch once, compressed, keeping a deletion made meanwhile and leaving out a failed file', async ({
    page,
    qv,
  }) => {
    const form = await desktop(page, qv, {
      photos_baie: [
        { id: 'p_1_aaaaa', src: PIXEL, name: 'a.png', ts: 1 },
        { id: 'p_2_bbbbb', src: PIXEL, name: 'b.png', ts: 2 },
      ],
    });
    await page.getByRole('button', { name: '📷2 · photos baie' }).click();
    const modal = page.locator('.qv-doe-modal');
    await expect(modal).toContainText('Photos baie informatique');
    await expect(modal).toContainText('2 photos · multi-sélection autorisée');
    // Must be in place before the files are chosen. All three compressions then hang, which leaves
    // time to delete a photo while the batch is pending, and the second one will fail.
    const release = await holdCompression(page, 2);
    await page
      .locator('#doe-ant-photos-baie')
      .setInputFiles(await pngFiles(page, ['1.png', '2.png', '3.png']));
    page.once('dialog', (dialog) => void dialog.accept());
    await modal.getByTitle('Supprimer').first().click();
    await expect(modal.locator('.qv-doe-thumb')).toHaveCount(1);
    // Counted after the deletion has shown, so the one extra write expected below can only be the
    // batch.
    const before = (await writesOf(form, 'photos_baie')).length;
    await release();
    await expect(modal.locator('.qv-doe-thumb')).toHaveCount(3);
    const writes = await writesOf(form, 'photos_baie');
    expect(writes).toHaveLength(before + 1);
    const list = writes.at(-1)!.value as { id: string; src: string; name: string }[];
    // The list is built from the photos present when the batch ends, not from those present when
    // it started; otherwise the deleted p_1_aaaaa would come back. The rejected 2.png is left out
    // and the others keep their order.
    expect(list[0]!.id).toBe('p_2_bbbbb');
    expect(list.slice(1).map((p) => p.name)).toEqual(['1.png', '3.png']);
    for (const p of list.slice(1)) expect(p.id).toMatch(PHOTO_ID);
    // Decodes the stored pictures in the page to read their real size. The longest side comes down
    // to 1000 and the ratio holds: 1600 × 1200 times 0.625 gives 1000 × 750.
    const sizes = await page.evaluate(
      (srcs) =>
        Promise.all(
          srcs.map(
            (src) =>
              new Promise<number[]>((resolve) => {
                const img = new Image();
                img.onload = () => resolve([img.naturalWidth, img.naturalHeight]);
                img.src = src;
              }),
          ),
        ),
      list.slice(1).map((p) => p.src),
    );
    expect(sizes).toEqual([
      [1000, 750],
      [1000, 750],
    ]);
    // The files went in as PNG, so a JPEG address proves that the page's real compression ran.
    for (const p of list.slice(1)) expect(p.src).toMatch(/^data:image\/jpeg/);
    await modal.getByRole('button', { name: 'Fermer' }).click();
    await expect(modal).toHaveCount(0);
    await expect(page.getByRole('button', { name: '📷3 · photos baie' })).toHaveAttribute(
      'title',
      '3 photos — clic pour gérer',
    );
    await expect(accordion(page, 'Photos baie informatique').locator('.qv-acc-badge')).toHaveText('3 photos');
    await keyCheck(form);
  });

  test('an empty window, three files in one write, then refusing a deletion, reordering and bare addresses', async ({
    page,
    qv,
  }) => {
    // These signal photos are bare address strings rather than objects with an id, a form the
    // window must still be able to show and edit.
    const form = await desktop(page, qv, { signal: { avec_ext: [PIXEL, PIXEL, PIXEL], avec_int: [] } });
    await page.getByRole('button', { name: '📷Ajouter photos baie' }).click();
    const modal = page.locator('.qv-doe-modal');
    await expect(modal).toContainText('0 photo · multi-sélection autorisée');
    await expect(modal).toContainText('Aucune photo. Touche "+ Ajouter photos" pour en attacher.');
    await page
      .locator('#doe-ant-photos-baie')
      .setInputFiles(await pngFiles(page, ['x.png', 'y.png', 'z.png']));
    await expect(modal.locator('.qv-doe-thumb')).toHaveCount(3);
    const batch = await writesOf(form, 'photos_baie');
    expect(batch).toHaveLength(1);
    const ids = (batch[0]!.value as { id: string }[]).map((p) => p.id);
    for (const id of ids) expect(id).toMatch(PHOTO_ID);

    // Neither a refused deletion nor a thumbnail dropped on itself changes the list, so the count
    // must stay at the single write of the batch.
    page.once('dialog', (dialog) => void dialog.dismiss());
    await modal.getByTitle('Supprimer').first().click();
    await drag(page, 0, 0);
    expect(await writesOf(form, 'photos_baie')).toHaveLength(1);
    await drag(page, 0, 2);
    await expect.poll(async () => (await writesOf(form, 'photos_baie')).length).toBe(2);
    const reordered = (await writesOf(form, 'photos_baie'))[1]!.value as { id: string }[];
    // The dragged photo is moved, not swapped: from [0, 1, 2], dropping 0 on 2 gives [1, 2, 0],
    // where a swap would give [2, 1, 0].
    expect(reordered.map((p) => p.id)).toEqual([ids[1], ids[2], ids[0]]);
    // The backdrop closes the window.
    await page.locator('.qv-doe-modal-backdrop').click({ position: { x: 5, y: 5 } });
    await expect(modal).toHaveCount(0);

    // Two tiles are about screens; only the outdoor one holds three photos, so the count in its
    // label picks it out.
    await page.locator('.qv-doe-tile').filter({ hasText: '3 · screens' }).click();
    await expect(modal.locator('.qv-doe-thumb')).toHaveCount(3);
    page.once('dialog', (dialog) => void dialog.accept());
    await modal.getByTitle('Supprimer').first().click();
    await expect.poll(async () => (await writesOf(form, 'signal')).length).toBe(1);
    const signal = (await writesOf(form, 'signal'))[0]!.value as { avec_ext: { id: string; src: string }[] };
    expect(signal.avec_ext).toHaveLength(2);
    // Opening the window wrote nothing. The deletion is the first write, and with it the two
    // remaining addresses become objects with a `legacy_` id and their source unchanged.
    for (const p of signal.avec_ext)
      expect(p).toMatchObject({ id: expect.stringMatching(/^legacy_[0-9a-z]{5}$/), src: PIXEL });
    await keyCheck(form);
  });

  test('the older type opens the same form on the same keys, the editor’s photos after it', async ({
    page,
    qv,
  }) => {
    const form = await desktop(page, qv, { sim_reference: '8933 0150' }, 'de_antenne_deportee');
    await accordion(page, 'Carte SIM').locator('.qv-accordion-header').click();
    await expect(key(page, 'sim_reference')).toHaveValue('8933 0150');
    const photos = accordion(page, 'Photos');
    await expect(photos).toBeVisible();
    // `compareDocumentPosition` answers with a bit mask. The FOLLOWING bit is set when the
    // editor's accordion comes after the form in the document, and `Boolean` turns the masked
    // number into true or false.
    const after = await page
      .locator('.qv-doe-ant-form')
      .evaluate(
        (el, other) => Boolean(other && el.compareDocumentPosition(other) & Node.DOCUMENT_POSITION_FOLLOWING),
        await photos.elementHandle(),
      );
    expect(after).toBe(true);
    await keyCheck(form);
  });
});

/** Moves the wizard `steps` steps forward. */
async function toStep(page: Page, steps: number) {
  // Counts from the step now shown, not from the start: calls with 2, 3 and 1 end on the sixth
  // step after the first.
  for (let i = 0; i < steps; i++) await page.getByRole('button', { name: 'Suivant' }).click();
}

/** Records the phone's toasts. */
async function recordToasts(page: Page) {
  // Replaces the page's toast function, so it has to run after the page has loaded; a navigation
  // would drop both the replacement and the list. The toasts are recorded instead of shown, and
  // the returned function reads them back in order.
  await page.evaluate(() => {
    const w = window as unknown as { __toasts: unknown[] };
    w.__toasts = [];
    window.qvToast = (message, options) => void w.__toasts.push({ message, options });
  });
  return () => page.evaluate(() => (window as unknown as { __toasts: unknown[] }).__toasts);
}

/**
 * Undefined until the report has a `debit` object with that side, which lets the polls above it
 * start before the first write.
 */
const sideOf = async (form: OpenedForm, side: 'sans' | 'avec') =>
  ((await form.shownData()).debit as Record<string, Record<string, unknown>> | undefined)?.[side];

test.describe('the phone remote-antenna dossier', () => {
  test('the speed test fills tests 1 to 3 of its side on the data as it ends, then overwrites test 3', async ({
    page,
    qv,
  }) => {
    // The two sides start differently on purpose: "sans" has blank values, so test 1 is free,
    // while "avec" already holds a typed ping.
    const form = await phone(page, qv, {
      debit: { sans: { dl: '', ul: '', ping: '', screenshot: [] }, avec: { ping: '20' } },
    });
    expect(await page.evaluate(() => typeof window.QV_FORMS?.doe_antenne_mobile)).toBe('function');
    const stubs = await stubServices(page);
    await toStep(page, 5);
    const sans = page.locator('[data-side="sans"]');
    const button = sans.getByRole('button', { name: '📶 Mesurer le débit' });
    await button.click();
    await expect(sans.getByRole('button', { name: '⏳ Mesure en cours…' })).toBeVisible();
    // A photo added while the test runs survives its result.
    await sans
      .locator('[data-gallery="debit_sans"] input[type="file"][multiple]')
      .setInputFiles(await pngFiles(page, ['s.png'], 20, 20));
    // The photo must be stored before the measurement is answered, or the test would not show that
    // the result is merged into the current data.
    await expect
      .poll(async () => ((await sideOf(form, 'sans'))?.screenshot as unknown[] | undefined)?.length)
      .toBe(1);
    await stubs.answer('speedtestReal', { dl: 80.5, ul: 12.1, ping: 31 });
    await expect(button).toBeVisible();
    // The measured numbers are stored as strings, like typed ones: 80.5 becomes "80.5".
    expect(await sideOf(form, 'sans')).toMatchObject({
      dl: '80.5',
      ul: '12.1',
      ping: '31',
      screenshot: [{ src: expect.any(String) }],
    });
    // Zero or a name in `unmeasured` means no value. The first result fills test 2 without a
    // download. The second fills test 3 with 9 and 30, its 70 being ignored. The third finds no
    // free test and goes over test 3, where it replaces only the download with 60 and leaves 9 and
    // 30 standing.
    for (const [n, result] of [
      [1, { dl: 0, ul: 12.1, ping: 31 }],
      [2, { dl: 70, ul: 9, ping: 30, unmeasured: ['dl'] }],
      [3, { dl: 60, ul: 0, ping: 0 }],
    ] as const) {
      // The last argument of `answer` picks the measurement by its rank from 0; the one answered
      // above was rank 0, so the loop takes 1 to 3 and the other side's run is 4.
      await button.click();
      await stubs.answer('speedtestReal', result, n);
      await expect(button).toBeVisible();
    }
    expect(await sideOf(form, 'sans')).toMatchObject({
      t2: { ul: '12.1', ping: '31' },
      t3: { dl: '60', ul: '9', ping: '30' },
    });
    expect((await sideOf(form, 'sans'))?.t2).not.toHaveProperty('dl');

    // The other side: its typed ping counts as a filled test 1.
    await page.locator('[data-side="avec"]').getByRole('button', { name: '📶 Mesurer le débit' }).click();
    await stubs.answer('speedtestReal', { dl: 90, ul: 20, ping: 15 }, 4);
    await expect
      .poll(async () => (await sideOf(form, 'avec'))?.t2)
      .toEqual({ dl: '90', ul: '20', ping: '15' });
    // The measured ping of 15 went to test 2, so the 20 typed by hand is untouched.
    expect(await sideOf(form, 'avec')).toMatchObject({ ping: '20' });
    await keyCheck(form);
  });

  test('nothing measured, a cancel or a start that throws warns and writes nothing; no service says so', async ({
    page,
    qv,
  }) => {
    const form = await phone(page, qv);
    const stubs = await stubServices(page);
    const toasts = await recordToasts(page);
    await toStep(page, 5);
    const button = page.locator('[data-side="sans"]').getByRole('button', { name: '📶 Mesurer le débit' });
    const impossible = 'Mesure impossible — vérifiez la connexion, ou saisissez à la main.';
    await button.click();
    await stubs.answer('speedtestReal', { dl: 0, ul: 0, ping: 0, unmeasured: ['dl', 'ul', 'ping'] });
    await expect(button).toBeVisible();
    // This throws straight away instead of returning a promise that rejects. The button must still
    // come back to its resting label, or the technician could not try again.
    await page.evaluate(() => {
      window.QV_speedtestReal = () => {
        throw new Error('no network');
      };
    });
    await button.click();
    await expect(button).toBeVisible();
    await page.evaluate(() => {
      delete window.QV_speedtestReal;
    });
    await button.click();
    // Compared as a whole list, so each of the three attempts gives exactly one toast, and an
    // absent service has its own wording.
    expect(await toasts()).toEqual([
      { message: impossible, options: { type: 'warn' } },
      { message: impossible, options: { type: 'warn' } },
      {
        message: 'Mesure de débit indisponible ici — saisir les valeurs à la main.',
        options: { type: 'warn' },
      },
    ]);
    // No write at all, not even one of empty values, which could wipe figures entered by hand.
    expect(await writesOf(form, 'debit')).toEqual([]);
  });

  test('a new report’s banner and conclusion; a gallery change rewrites desktop entries the desktop window shows', async ({
    page,
    qv,
  }) => {
    // The two sources differ only by the `#2` fragment, enough to check that their order survives
    // the rewrite.
    const desktopEntries = [
      { id: 'p_1_aaaaa', src: PIXEL, name: 'a.png', ts: 1 },
      { id: 'p_2_bbbbb', src: `${PIXEL}#2`, name: 'b.png', ts: 2 },
    ];
    const form = await phone(page, qv, { photos_baie: desktopEntries });
    await toStep(page, 2);
    await page
      .locator('[data-gallery="baie"] input[type="file"]')
      .setInputFiles(await pngFiles(page, ['p.png'], 20, 20));
    await expect.poll(async () => ((await form.shownData()).photos_baie as unknown[]).length).toBe(3);
    const list = (await form.shownData()).photos_baie as Record<string, unknown>[];
    expect(list.slice(0, 2).map((p) => p.src)).toEqual([PIXEL, `${PIXEL}#2`]);
    for (const p of list) {
      // The phone writes the whole gallery in its own shape: the desktop's `name` is gone from the
      // older entries too, while `id`, `src` and `ts` remain.
      expect(Object.keys(p).sort()).toEqual(['id', 'src', 'ts']);
      expect(p.id).toMatch(PHOTO_ID);
    }
    await toStep(page, 3);
    await expect(page.getByText('📈 DL : —')).toBeVisible();
    await expect(page.getByText('📤 UL : —')).toBeVisible();
    await expect(page.getByText('⏱ Ping : —')).toBeVisible();
    await toStep(page, 1);
    await expect(page.getByRole('button', { name: '⚠️ Non finalisés' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(page.getByText('Passage vers l’extérieur réalisé (fourreau)')).toBeVisible();
    await page.getByRole('button', { name: '✅ Finalisés' }).click();
    // On the phone the standard sentence is a placeholder, where the desktop shows it as the
    // field's value. In both cases the stored text stays empty.
    await expect(key(page, 'conclusion.conclusion_text')).toHaveAttribute(
      'placeholder',
      'L’installation a été réalisée conformément. Le matériel est opérationnel…',
    );
    expect((await form.shownData()).conclusion).toMatchObject({ finalise: true, conclusion_text: '' });
    await keyCheck(form);

    // The phone's photo shows in the desktop window.
    const page2 = await page.context().newPage();
    // A second tab of the same context shares the session. The desktop form is opened on the data
    // the phone ended with, so it has to cope with entries that no longer carry a name.
    await desktop(page2, qv, await form.shownData());
    await page2.getByRole('button', { name: '📷3 · photos baie' }).click();
    await expect(page2.locator('.qv-doe-modal .qv-doe-thumb img')).toHaveCount(3);
    await page2.close();
  });
});
