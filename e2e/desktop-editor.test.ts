/*
 * Exercises the report editor from opening to saving, submitting, converting, exporting and
 * importing. Tests sign in, seed reports through the API with the page's own session, open one in
 * the editor and compare three places: the screen, the copy in the device store and the report on
 * the server. Further reports are swapped into the running page without a reload, so globals on
 * window survive the swap. Requests are stubbed or held for one use where a test needs a certain
 * failure or order.
 */
import type { Page } from '@playwright/test';
import { callAction } from './actions.ts';
import { expect, type Qv, test, uniqueName } from './fixtures.ts';
import { signInRequest } from './signIn.ts';

const PAGE = '/__e2e/desktop-editor.html';
const PIN = '482913';

/**
 * Signs in the page's own context, so the page and the API helpers below act as the same user. It
 * has to run before seed or serverData.
 */
async function signIn(page: Page, qv: Qv, role: 'technicien' | 'responsable' = 'technicien') {
  const username = uniqueName();
  await qv.addProfile({ username, pin: PIN, role, display_name: 'Jean Martin' });
  await signInRequest(page.request, qv, username, PIN);
  return username;
}

/**
 * Stores the report through the API rather than the editor, as the user signed in on that page.
 * The work-order number is copied out of data to the top level, and the check on ok stops a test
 * whose setup failed.
 */
async function seed(page: Page, qv: Qv, type: string, data: Record<string, unknown> = {}, status = 'draft') {
  const uuid = `ed-${uniqueName()}`;
  const { answer } = await callAction(
    page.request,
    qv,
    'save_report',
    { uuid, type, status, ref_externe: String(data.ref_externe ?? ''), data },
    { key: 'desktop' },
  );
  expect(answer.ok).toBe(true);
  return uuid;
}

/**
 * The query is appended after the open parameter, so it has to start with an ampersand, as in
 * &realBar.
 */
async function openEditor(page: Page, qv: Qv, uuid: string, query = '') {
  await page.goto(`${qv.url}${PAGE}?open=${uuid}${query}`);
  await expect(page.locator('.qv-editor')).toBeVisible();
}

/** Opens another report in the running editor, as the list or the dashboard would. */
async function switchTo(page: Page, report: object) {
  await page.evaluate((r) => window.__QV_CTX!.setCurrentReport(window.normalizeReport!(r)), report);
}

/**
 * Matches part of the text and can find several toasts at once, including one left from an earlier
 * step.
 */
const toast = (page: Page, text: string) => page.locator('.qv-toast', { hasText: text });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Reads the report back through the API, so the result does not depend on what the editor has in
 * memory.
 */
async function serverData(page: Page, qv: Qv, uuid: string) {
  const { answer } = await callAction(
    page.request,
    qv,
    'get_report',
    { uuid },
    { key: 'desktop', method: 'GET' },
  );
  return answer.report;
}

const localCopy = (page: Page, uuid: string) => page.evaluate((u) => window.QV_IDB!.getReport(u), uuid);

/** Holds the next request of `action` until the returned function is called. */
async function hold(page: Page, action: string) {
  // Promise executors run at once, so release and seen already point at the real resolvers when
  // the route is registered.
  let release = () => {};
  const released = new Promise<void>((r) => {
    release = r;
  });
  let seen = () => {};
  const arrived = new Promise<void>((r) => {
    seen = r;
  });
  await page.route(
    `**/api.php?action=${action}*`,
    async (route) => {
      // Reports the arrival first, then keeps the request waiting. Only one request is caught;
      // later ones pass straight through.
      seen();
      await released;
      await route.continue();
    },
    { times: 1 },
  );
  // Callers await arrived, look at the state while the request is in flight, then call release;
  // without that call the request would stay pending.
  return { arrived, release };
}

test.describe('desktop report editor', () => {
  test('a form keeps its state while editing, starts afresh for another uuid, and every update lands', async ({
    page,
    qv,
  }) => {
    await signIn(page, qv);
    const uuid = await seed(page, qv, 'essai_form', { site_name: 'Gare' });
    await openEditor(page, qv, uuid);
    await expect(page.locator('.test-state')).toHaveText('démarré · clics 0');
    await button(page, '+1').click();
    await button(page, '+1').click();
    await page.locator('input[name="site_name"]').press('End');
    await page.locator('input[name="site_name"]').pressSequentially(' Nord');
    await expect(page.locator('.test-state')).toHaveText('démarré · clics 2');

    // One click sets a, b, c and d. If each update started from the same old data, only the last
    // key would remain, so the saved report must hold all four.
    await button(page, 'quatre clés').click();
    await expect(page.locator('.test-late')).toBeVisible();
    await button(page, '💾 Enregistrer').click();
    await expect(toast(page, 'Rapport sauvegardé ✓')).toBeVisible();
    expect((await serverData(page, qv, uuid)).data).toMatchObject({
      site_name: 'Gare Nord',
      a: 1,
      b: 2,
      c: 3,
      d: 4,
    });

    // The type is the same and only the uuid differs, so a click count of 0 shows that the form's
    // own state was started again and not carried over.
    const other = await seed(page, qv, 'essai_form', { site_name: 'Autre' });
    await switchTo(page, { id: other, uuid: other, type: 'essai_form', data: { site_name: 'Autre' } });
    await expect(page.locator('input[name="site_name"]')).toHaveValue('Autre');
    await expect(page.locator('.test-state')).toHaveText('démarré · clics 0');
  });

  test('the device copy is pending before save_report leaves, then marked sent as the copy written', async ({
    page,
    qv,
  }) => {
    await signIn(page, qv);
    const uuid = await seed(page, qv, 'doe_travaux', { site_name: 'Gare' });
    await openEditor(page, qv, uuid);
    await page.locator('input[name="orderer"]').fill('Kernova');

    // Set up before the click, as the save could otherwise be gone before the route exists.
    const held = await hold(page, 'save_report');
    await button(page, '💾 Enregistrer').click();
    await held.arrived;
    // The server has not seen the save yet, but the device copy already holds the new value and is
    // marked pending, so a lost request would not lose the entry.
    expect(await localCopy(page, uuid)).toMatchObject({ pending_sync: 1, data: { orderer: 'Kernova' } });
    held.release();
    await expect(toast(page, 'Rapport sauvegardé ✓')).toBeVisible();
    // Polled because the toast does not tell whether the device copy has been marked yet.
    await expect.poll(async () => (await localCopy(page, uuid))?.pending_sync).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { __scheduled: number[] }).__scheduled)).toContain(
      1000,
    );

    // A newer device copy written while the request runs stays pending.
    const second = await hold(page, 'save_report');
    await button(page, '💾 Enregistrer').click();
    await second.arrived;
    // Stands for an edit stored while the older save is on its way. The answer to that save must
    // not mark this newer copy as sent, or its data would no longer count as pending.
    await page.evaluate(async (u) => {
      const copy = await window.QV_IDB!.getReport(u);
      await window.QV_IDB!.saveReport({ ...copy!, uuid: u, data: { orderer: 'plus récent' } });
    }, uuid);
    second.release();
    // The first save's toast is still counted, so only a count of two shows that the second save
    // has finished.
    await expect(toast(page, 'Rapport sauvegardé ✓')).toHaveCount(2);
    expect(await localCopy(page, uuid)).toMatchObject({ pending_sync: 1, data: { orderer: 'plus récent' } });
  });

  test('offline submit: a pending submitted copy and no replay; with the device store failing too, nothing is claimed', async ({
    page,
    qv,
    context,
  }) => {
    await signIn(page, qv);
    const uuid = await seed(page, qv, 'doe_travaux', { site_name: 'Gare' });
    await openEditor(page, qv, uuid);
    // Empties the array in place, so the page goes on writing to the same one and whatever appears
    // later comes from the submit.
    await page.evaluate(() => {
      (window as unknown as { __scheduled: number[] }).__scheduled.length = 0;
    });
    await context.setOffline(true);
    await button(page, '📤 Soumettre').click();
    await expect(toast(page, '💾 Sauvegardé hors ligne')).toBeVisible();
    expect(await localCopy(page, uuid)).toMatchObject({ pending_sync: 1, status: 'submitted' });
    expect(await page.evaluate(() => (window as unknown as { __scheduled: number[] }).__scheduled)).toEqual(
      [],
    );
    // The editor takes over the submitted status even though only the device holds it, and so the
    // submit button disappears.
    await expect(page.locator('.qv-editor-header .qv-badge')).toHaveText('À valider');
    await expect(button(page, '📤 Soumettre')).toHaveCount(0);

    const draft = await page.evaluate(() => window.__QV_CTX!.currentReport!.uuid);
    const next = `${draft}-b`;
    await switchTo(page, { id: next, uuid: next, type: 'doe_travaux', data: {} });
    // With the network still off, replacing saveReport makes the second place to store the report
    // fail as well.
    await page.evaluate(() => {
      window.QV_IDB!.saveReport = () => Promise.reject(new Error('disque plein'));
    });
    await button(page, '📤 Soumettre').click();
    await expect(toast(page, "Échec de l'enregistrement — réessayez")).toBeVisible();
    // Nothing was stored, so the report must remain a draft that can be submitted again.
    await expect(page.locator('.qv-editor-header .qv-badge')).toHaveText('Brouillon');
    await expect(button(page, '📤 Soumettre')).toBeVisible();
    // The toast of the first submit may still be showing. This check retries until it has gone,
    // and would fail if the second submit kept raising it.
    await expect(toast(page, '💾 Sauvegardé hors ligne')).toHaveCount(0);
  });

  test('duplicate guard: a draft goes through, a submit is stopped; "Ouvrir l\'existant" opens only a held report', async ({
    page,
    qv,
  }) => {
    await signIn(page, qv);
    const ot = `OT ${Math.floor(100000 + Math.random() * 899999)}`;
    // Two reports of the same type share one number, so the editor opened on the second finds the
    // first as its duplicate.
    await seed(page, qv, 'doe_travaux', { ref_externe: ot });
    const uuid = await seed(page, qv, 'doe_travaux', { ref_externe: ot });
    await openEditor(page, qv, uuid);
    await expect(page.locator('.qv-dup-banner')).toBeVisible();

    await button(page, '💾 Enregistrer').click();
    await expect(toast(page, 'Rapport sauvegardé ✓')).toBeVisible();
    await button(page, '📤 Soumettre').click();
    await expect(
      toast(
        page,
        'Un rapport du même type existe déjà pour cet OT — ouvrez-le ou confirmez « Continuer quand même »',
      ),
    ).toBeVisible();
    await expect(page.locator('.qv-editor-header .qv-badge')).toHaveText('Brouillon');

    // One answer is an error with a text, the other a success that carries no report. Each must
    // raise its own message and leave the current report in place.
    for (const [answer, message] of [
      [
        { status: 500, json: { ok: false, error: 'Base indisponible', message: 'Base indisponible' } },
        'Base indisponible',
      ],
      [{ status: 200, json: { ok: true } }, 'Ouverture impossible'],
    ] as const) {
      await page.route('**/api.php?action=get_report*', (r) => r.fulfill(answer), { times: 1 });
      await button(page, "Ouvrir l'existant").click();
      await expect(toast(page, message)).toBeVisible();
      expect(await page.evaluate(() => window.__QV_CTX!.currentReport!.uuid)).toBe(uuid);
    }
  });

  test("conversion to a DOE, a failed reload, a refusal without new_uuid, and another technician's audit", async ({
    page,
    qv,
  }) => {
    await signIn(page, qv);
    const audit = await seed(page, qv, 'celfi', {
      ref_externe: 'OT 4242424',
      model: 'Go G41',
      plans: [{ id: 'p' }],
    });
    await openEditor(page, qv, audit);
    const confirms: string[] = [];
    // Playwright dismisses dialogs when no listener is set, which would cancel the conversion.
    // This listener stays on for every conversion in the test.
    page.on('dialog', (d) => {
      confirms.push(d.message());
      void d.accept();
    });

    await button(page, '➡️ Créer le DOE').click();
    await expect(toast(page, 'Création du DOE…')).toBeVisible();
    await expect(toast(page, 'DOE créé ✓')).toBeVisible();
    expect(confirms).toEqual([
      'Créer un DOE à partir de cet audit ? (page de garde, plans, mesures et photos seront copiés)',
    ]);
    // The editor now shows the new report: celfi has become doe_celfi, model and plans are copied,
    // and the uuid differs from the audit's.
    const created = await page.evaluate(() => window.__QV_CTX!.currentReport!);
    expect(created).toMatchObject({ type: 'doe_celfi', data: { model: 'Go G41', plans: [{ id: 'p' }] } });
    expect(created.uuid).not.toBe(audit);
    await expect(page.locator('.qv-topbar-title')).toHaveText('DOE CEL-FI QUATRA');

    await switchTo(page, await serverData(page, qv, audit));
    // The conversion itself succeeds and only the reload comes back without a report. There is
    // nothing to show in the editor, so the page falls back to the list.
    await page.route('**/api.php?action=get_report*', (r) => r.fulfill({ json: { ok: true } }), { times: 1 });
    await button(page, '➡️ Créer le DOE').click();
    await expect(toast(page, 'DOE créé mais rechargement KO')).toBeVisible();
    await expect(page.locator('.qv-topbar-title')).toHaveText('Mes rapports');

    await switchTo(page, await serverData(page, qv, audit));
    // The failed reload left the page on the list, so the route has to return to the editor before
    // its button can be clicked.
    await page.evaluate(() => window.__QV_CTX!.setRoute('edit_report'));
    // Here ok is true but new_uuid is missing, which the editor must treat as a refusal. It shows
    // the error text if there is one and "inconnue" if not.
    for (const [json, message] of [
      [{ ok: true, error: 'Quota atteint' }, 'Erreur : Quota atteint'],
      [{ ok: true }, 'Erreur : inconnue'],
    ] as const) {
      await page.route('**/api.php?action=convert_to_doe*', (r) => r.fulfill({ json }), { times: 1 });
      await button(page, '➡️ Créer le DOE').click();
      await expect(toast(page, message)).toBeVisible();
    }

    // Another technician's audit, opened by whatever means: the server refuses it.
    const strangerPage = await (await page.context().browser()!.newContext()).newPage();
    // This page lives in its own browser context with separate cookies, so signing in here does
    // not replace the first user's session.
    await signIn(strangerPage, qv);
    const foreign = await seed(strangerPage, qv, 'celfi', { ref_externe: 'OT 5151515' });
    // The report object is handed to the editor directly, without asking the server, so the
    // refusal comes only with the conversion.
    await switchTo(page, { id: foreign, uuid: foreign, type: 'celfi', data: {} });
    await button(page, '➡️ Créer le DOE').click();
    await expect(toast(page, 'Erreur : Accès refusé')).toBeVisible();
    // The context was created by hand within the test, so the test closes it itself.
    await strangerPage.context().close();
  });

  test('Word export: the weight alert, then the download under its name, else "rapport.docx"', async ({
    page,
    qv,
  }) => {
    await signIn(page, qv);
    const uuid = await seed(page, qv, 'doe_travaux', { site_name: 'Gare' });
    await openEditor(page, qv, uuid);
    // Serves the file for both passes, while the generate route in the loop is renewed each time
    // because it answers only once.
    await page.route('**/files/doc.docx', (r) =>
      r.fulfill({ body: 'PK', contentType: 'application/octet-stream' }),
    );
    for (const [filename, expected] of [
      ['Rapport_OT.docx', 'Rapport_OT.docx'],
      ['', 'rapport.docx'],
    ] as const) {
      const answer = { ok: true, download_url: '/files/doc.docx', filename, poids: 12, poids_alerte: false };
      await page.route('**/api.php?action=generate*', (r) => r.fulfill({ json: answer }), { times: 1 });
      const download = page.waitForEvent('download');
      await button(page, '📄 Export Word').click();
      // In the second pass the toasts of the first may still be there, and a locator with two
      // matches would fail without first().
      await expect(toast(page, 'Génération DOCX…').first()).toBeVisible();
      expect((await download).suggestedFilename()).toBe(expected);
      await expect(toast(page, 'Téléchargement démarré').first()).toBeVisible();
    }
    // The weight hook runs for each export, even with poids_alerte false. It gets the answer as
    // sent, so the empty name arrives there before the fallback applies.
    expect(await page.evaluate(() => (window as unknown as { __weights: unknown[] }).__weights)).toEqual([
      expect.objectContaining({ filename: 'Rapport_OT.docx', poids: 12 }),
      expect.objectContaining({ filename: '' }),
    ]);
  });

  test("a supervisor's status is sent unchanged by a save that did not touch it", async ({ page, qv }) => {
    await signIn(page, qv, 'responsable');
    const uuid = await seed(page, qv, 'doe_travaux', { site_name: 'Gare' }, 'validated');
    await openEditor(page, qv, uuid);
    // Checks the status in the request as well as on the server, so a wrong value sent by the
    // editor shows up even if the server ignored it.
    const sent = page.waitForRequest((r) => r.url().includes('action=save_report'));
    await button(page, '💾 Enregistrer').click();
    expect((await sent).postDataJSON()).toMatchObject({ uuid, status: 'validated' });
    await expect(toast(page, 'Rapport sauvegardé ✓')).toBeVisible();
    expect((await serverData(page, qv, uuid)).status).toBe('validated');
  });

  test('the sections each type gets around its form', async ({ page, qv }) => {
    await signIn(page, qv);
    const shown = async (type: string) => {
      const uuid = `sec-${uniqueName()}`;
      await switchTo(page, { id: uuid, uuid, type, data: {} });
      // The counts below are taken at once and do not retry, so the header has to show the new
      // report's uuid first. For a uuid starting sec- the eight characters are that prefix and
      // four more.
      await expect(page.locator('.qv-editor-header')).toContainText(uuid.slice(0, 8));
      return {
        cover: await page.getByText('Informations générales').count(),
        donnees: await page.locator('.qv-accordion-title', { hasText: /^Données / }).count(),
        form: await page.locator('.test-form').count(),
        photos: await page.locator('.qv-accordion-title', { hasText: /^Photos$/ }).count(),
        convert: await button(page, '➡️ Créer le DOE').count(),
        signal: await page.locator('.test-signal-bar').count(),
        header: await page.locator('.qv-editor-type-label').textContent(),
      };
    };
    const first = await seed(page, qv, 'doe_travaux');
    await openEditor(page, qv, first);
    // doe_travaux has no form of its own and gets the general data section instead; cradle, next,
    // has a form but no cover section.
    expect(await shown('doe_travaux')).toMatchObject({
      cover: 1,
      donnees: 1,
      form: 0,
      photos: 1,
      convert: 0,
      signal: 1,
    });
    expect(await shown('cradle')).toMatchObject({ cover: 0, form: 1, photos: 1, convert: 0 });
    // This type has no label of its own, so the header shows the raw type name.
    expect(await shown('doe_marvelo_starlink')).toMatchObject({
      header: 'doe_marvelo_starlink',
      form: 1,
      photos: 1,
      signal: 0,
    });
    // Only pico offers the conversion here; audit_pico gets neither that button nor the cover and
    // photo sections.
    expect(await shown('audit_pico')).toMatchObject({ convert: 0, cover: 0, photos: 0 });
    expect(await shown('pico')).toMatchObject({ convert: 1 });
  });

  test('the real signal banner opens the action line of a small-cell report, and no WiFi one', async ({
    page,
    qv,
  }) => {
    await signIn(page, qv);
    await openEditor(page, qv, await seed(page, qv, 'pico'), '&realBar');
    const actions = page.locator('.qv-editor-actions');
    // The scope selector takes the first direct child, so the banner must open the line and not
    // merely be somewhere in it.
    await expect(actions.locator(':scope > :first-child')).toHaveClass(/\bqv-dsb\b/);
    await expect(actions.locator('.qv-dsb-test')).toHaveText('🚀 Speedtest');
    const uuid = `sec-${uniqueName()}`;
    await switchTo(page, { id: uuid, uuid, type: 'wifi', data: {} });
    await expect(page.locator('.qv-editor-header')).toContainText(uuid.slice(0, 8));
    // Some text in the first child proves that the action line has been drawn, so the missing
    // banner below is not just an empty page.
    await expect(actions.locator(':scope > :first-child')).toHaveText(/./);
    await expect(page.locator('.qv-dsb')).toHaveCount(0);
  });

  test('a photo added while the media load is held stays after the answer', async ({ page, qv }) => {
    await signIn(page, qv);
    const uuid = await seed(page, qv, 'doe_travaux', { site_name: 'Gare' });
    // Placed before the navigation because opening the report already triggers the media load.
    const held = await hold(page, 'list_media');
    await page.goto(`${qv.url}${PAGE}?open=${uuid}`);
    await held.arrived;
    await expect(page.getByText('Chargement des médias…')).toBeVisible();
    // The page's photo zone takes the picture: a real one, which its compression can decode.
    const jpeg = await page.evaluate(() => {
      const canvas = document.createElement('canvas');
      canvas.width = 40;
      canvas.height = 30;
      const ctx = canvas.getContext('2d');
      if (ctx) {
        ctx.fillStyle = '#c33';
        ctx.fillRect(0, 0, 40, 30);
      }
      // A data URL holds its base64 part after the comma, and only that part is decoded for the
      // upload.
      return canvas.toDataURL('image/jpeg').split(',')[1] ?? '';
    });
    await page.locator(`#pz-${uuid}`).setInputFiles({
      name: 'prise.jpg',
      mimeType: 'image/jpeg',
      buffer: Buffer.from(jpeg, 'base64'),
    });
    const cells = page.locator('.qv-pz-cell');
    // One cell before the answer and one after it: the late list, which has no photo, must not
    // replace what was added meanwhile.
    await expect(cells).toHaveCount(1);
    held.release();
    await expect(page.getByText('Chargement des médias…')).toHaveCount(0);
    await expect(cells).toHaveCount(1);
  });

  test('an audit import keeps what was typed and fills the rest', async ({ page, qv }) => {
    await signIn(page, qv);
    const imported = {
      observations: 'de l’audit',
      site_name: "Site de l'audit",
      plans: [{ id: 'plan-audit' }],
      _audit_imported_from: 'audit-1',
    };
    // Has to be registered before the editor page loads. The value then stays on window for both
    // imports, as the second report is opened without a reload.
    await page.addInitScript((v) => {
      (window as unknown as { __imported: unknown }).__imported = JSON.stringify(v);
    }, imported);

    // Observations are stored empty and then typed in the page, so the import has to respect the
    // text on screen and not the saved blank.
    const saved = await seed(page, qv, 'doe_essai', { site_name: 'Gare', observations: '' });
    await openEditor(page, qv, saved);
    await page.locator('textarea[name="observations"]').fill('tapé à la main');
    await button(page, 'importer').click();
    await expect(toast(page, 'Audit importé ✓ — page de garde, mesures et photos copiées')).toBeVisible();
    await expect(page.locator('textarea[name="observations"]')).toHaveValue('tapé à la main');

    // This uuid was not seeded, so the import meets a new report whose only content is the typed
    // site name.
    const fresh = `neuf-${uniqueName()}`;
    await switchTo(page, { id: fresh, uuid: fresh, type: 'doe_travaux', data: {} });
    await page.locator('input[name="site_name"]').fill('Mon site');
    await button(page, 'importer').click();
    await expect(page.locator('input[name="site_name"]')).toHaveValue('Mon site');
    await button(page, '💾 Enregistrer').click();
    await expect(toast(page, 'Rapport sauvegardé ✓')).toBeVisible();
    // The typed site name wins over the audit's, while the untouched fields and the mark of the
    // source audit come from the import and reach the server.
    expect((await serverData(page, qv, fresh)).data).toMatchObject({
      site_name: 'Mon site',
      plans: [{ id: 'plan-audit' }],
      observations: 'de l’audit',
      _audit_imported_from: 'audit-1',
    });
  });
});
