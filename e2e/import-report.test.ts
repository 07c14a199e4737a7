/**
 * The phone's Word import page `import-report.php`, reached from the mobile bottom bar: one
 * document read by the real server, previewed, then saved as the technician's draft.
 */
import type { Browser, Page, Request } from '@playwright/test';
import { dataUrl, png } from '../server/documents/testFixtures.ts';
import { callAction } from './actions.ts';
import { expect, type Qv, test, uniqueName } from './fixtures.ts';
import { signInRequest, signInThroughPage } from './signIn.ts';
import { wordDocument } from './wordDocuments.ts';

const PIN = '2468';
const PHONE = { viewport: { width: 400, height: 800 }, isMobile: true };
const PAGE = '/import-report.php';
const SIGNED_OUT = "Connectez-vous d'abord dans l'application.";
/** The mobile form the wizard host mounts for a `wifi` report; the stand-in records what it was given. */
const WIFI_FORM = 'wifi_mobile';

/**
 * The tests give each photo of a document its own colour, so the pictures differ from one another.
 */
const PHOTO = (rgb: [number, number, number]) => ({ src: dataUrl(png(16, 16, rgb)), label: 'Photo' });
/**
 * Finds the button only while it is idle: during the analysis its name becomes "Analyse…", so this
 * locator also tells when the page is ready for another file.
 */
const picker = (page: Page) => page.getByRole('button', { name: '📄 1 fichier' });
const fileInput = (page: Page) => page.locator('input[type=file]');
/**
 * The name is matched by its beginning because the rest changes with the imported document, such
 * as "audit_pico".
 */
const preview = (page: Page) => page.getByRole('region', { name: /^🔍 Aperçu de l'import — / });
const create = (page: Page) => page.getByRole('button', { name: '✅ Créer le rapport' });
const actionOf = (request: Request) => new URL(request.url()).searchParams.get('action') ?? '';

/** The actions the import page sent, with the headers that name the key and the mode. */
function importPageCalls(page: Page) {
  const calls: { action: string; key?: string; mode?: string }[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Filters by the frame's address as well as the path, since the same tab also shows the mobile
    // application, whose own API calls must not be counted.
    if (url.pathname !== '/api.php' || !request.frame().url().includes(PAGE)) return;
    const headers = request.headers();
    calls.push({ action: actionOf(request), key: headers['x-api-key'], mode: headers['x-lumarek-mode'] });
  });
  return calls;
}

/** Holds the page's requests of one action until `release` is called. */
async function holdAction(page: Page, action: string) {
  // The promise runs its executor at once, so `release` is already the real resolver when it is
  // returned. The empty function only satisfies the type until then.
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Await this before triggering the action, or the request could leave before the route exists.
  // After the release the promise stays resolved, so later requests of the action pass without
  // delay.
  await page.route(
    (url) => url.pathname === '/api.php' && url.searchParams.get('action') === action,
    async (route) => {
      await released;
      await route.continue();
    },
  );
  return release;
}

interface PhoneOptions {
  mode?: 'prod' | 'formation';
}

/** A technician signed in on a phone through the sign-in page, as the mobile application leaves the tab. */
async function signedInPhone(browser: Browser, qv: Qv, opts: PhoneOptions = {}) {
  // Each phone gets a context of its own, with separate cookies and storage. The caller closes it.
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const user = uniqueName('phimp');
  await qv.addProfile({ username: user, pin: PIN, display_name: 'Léa Import', mode: opts.mode });
  await page.addInitScript(
    ({ key, mode }) => {
      if (mode === 'formation') {
        localStorage.setItem('lumarek_mode', 'formation');
        localStorage.setItem('lumarek_mode_default_v2', '1');
        sessionStorage.setItem('lmk_form_warned', '1');
      }
      type Props = { data: Record<string, unknown> };
      // Renders nothing and keeps only the data it was given, so a test can read what the
      // application opened without depending on the real form.
      const Recorder = ({ data }: Props) => {
        (window as unknown as { __opened: unknown }).__opened = data;
        return null;
      };
      // The page's own forms register beside the stand-in, never over it.
      window.QV_FORMS = new Proxy({ [key]: Recorder } as Record<string, unknown>, {
        // Returns true even when it ignores the write: a false result would throw a TypeError in
        // strict code and stop the script that registers the real form.
        set: (forms, name, value) => {
          if (name !== key) forms[name as string] = value;
          return true;
        },
      }) as typeof window.QV_FORMS;
    },
    { key: WIFI_FORM, mode: opts.mode ?? 'prod' },
  );
  await signInThroughPage(page, qv.url, user, PIN);
  // Waits for the redirect to finish, so a test's next navigation doesn't cut the sign-in short.
  await page.waitForURL(/mobile_v2\.html\?from_login=/);
  return { context, page, user };
}

/** The technician's own list, asked with the session the page holds. */
async function ownReports(page: Page, qv: Qv) {
  // `page.request` shares cookies with the browser context, so the server sees the same technician
  // as the page does.
  const { answer } = await callAction(page.request, qv, 'list_reports', {});
  return answer.reports ?? [];
}

test.describe('reaching the import page', () => {
  test('"Importer" on the signed-in phone brings the tab to the page and its picker; calls carry no key', async ({
    browser,
    qv,
  }) => {
    const { context, page } = await signedInPhone(browser, qv);
    const calls = importPageCalls(page);
    // The wait starts before the tap; started afterwards, it could miss a quick response.
    const served = page.waitForResponse((r) => new URL(r.url()).pathname === PAGE);
    await page.getByRole('button', { name: 'Importer' }).click();
    expect((await served).status()).toBe(200);
    await expect(picker(page)).toBeEnabled();
    expect(page.url()).toBe(`${qv.url}${PAGE}`);
    // The whole list is compared, so an extra call, a key header or another mode would each fail
    // the test.
    expect(calls).toEqual([{ action: 'me', key: undefined, mode: 'prod' }]);
    await context.close();
  });

  test('without a session: the sign-in text and its link, and nothing but `me` is sent', async ({
    page,
    qv,
  }) => {
    const calls = importPageCalls(page);
    await page.goto(`${qv.url}${PAGE}`);
    await expect(page.getByText(SIGNED_OUT)).toBeVisible();
    await expect(page.getByRole('link', { name: 'Se connecter' })).toHaveAttribute('href', './login.html');
    // Without a session the picker must be absent, not merely disabled.
    await expect(picker(page)).toHaveCount(0);
    expect(calls.map((c) => c.action)).toEqual(['me']);
  });
});

test.describe('one document', () => {
  test('a PDF is refused unsent; a generated document is analysed, previewed, and "Annuler" saves nothing', async ({
    browser,
    qv,
  }) => {
    const { context, page } = await signedInPhone(browser, qv);
    const doc = await wordDocument(page.request, qv, 'audit.docx', 'pico', {
      ref_externe: '556677',
      cdp_name: 'Mme CDP',
      client_final: 'ACME',
      picos: [{ num: 1 }, { num: 2 }],
      pm_measures: [{ point: 'P1', rsrp: '-90' }],
      photos: [PHOTO([200, 0, 0]), PHOTO([0, 200, 0])],
    });
    // Taken after the document is generated, so anything that step saved already counts as present
    // and only the import can make a difference.
    const before = await ownReports(page, qv);
    await page.goto(`${qv.url}${PAGE}`);
    await expect(picker(page)).toBeEnabled();
    // Recording starts once the picker is enabled, when the opening `me` call is over. The lists
    // below therefore hold only what the file choices and buttons cause.
    const calls = importPageCalls(page);

    await fileInput(page).setInputFiles({
      name: 'x.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF'),
    });
    await expect(page.getByText("Format non supporté — DOCX uniquement pour l'instant")).toBeVisible();
    // An empty list proves that the page itself turned the PDF away, without asking the server.
    expect(calls).toEqual([]);

    // Holding the answer keeps the page in its analysing state long enough to check the disabled
    // button.
    const release = await holdAction(page, 'import_report');
    await fileInput(page).setInputFiles(doc);
    await expect(page.getByRole('button', { name: 'Analyse…' })).toBeDisabled();
    release();
    const shown = preview(page);
    await expect(shown.getByRole('heading')).toHaveText("🔍 Aperçu de l'import — audit_pico");
    await expect(shown).toContainText('Fichier : audit.docx');
    // All 11 fields are shown although the document fills only a few; one left blank, such as
    // `contact_phone`, reads "(vide)".
    await expect(shown.locator('.qv-import-field')).toHaveCount(11);
    await expect(shown.locator('[data-key=ref_externe] .qv-import-value')).toHaveText('556677');
    await expect(shown.locator('[data-key=cdp_name] .qv-import-value')).toHaveText('Mme CDP');
    await expect(shown.locator('[data-key=contact_phone] .qv-import-value')).toHaveText('(vide)');
    // The counts follow the generated content: one entry in `pm_measures`, two in `picos` and two
    // photos.
    await expect(shown.locator('.qv-import-counts')).toHaveText('📊 PM : 1 📡 PICO : 2 📷 Photos : 2');
    await expect(shown.locator('.qv-import-gallery img')).toHaveCount(2);
    await expect(picker(page)).toBeEnabled();

    await shown.getByRole('button', { name: 'Annuler' }).click();
    await expect(shown).toHaveCount(0);
    // Still the single import call: cancelling neither saves nor tells the server anything.
    expect(calls.map((c) => c.action)).toEqual(['import_report']);
    expect((await ownReports(page, qv)).map((r) => r.uuid)).toEqual(before.map((r) => r.uuid));
    await context.close();
  });

  test('"✅ Créer le rapport" tapped twice saves one draft, which the mobile application then opens', async ({
    browser,
    qv,
  }) => {
    const { context, page } = await signedInPhone(browser, qv);
    const doc = await wordDocument(page.request, qv, 'dossier.docx', 'doe_wifi', {
      ref_externe: '889900',
      client_final: 'Mairie',
      photos: [PHOTO([0, 0, 200]), PHOTO([200, 200, 0]), PHOTO([0, 200, 200])],
    });
    // Remembers the reports that exist before the import, so the new draft can be told apart
    // below.
    const source = (await ownReports(page, qv)).map((r) => r.uuid);
    await page.goto(`${qv.url}${PAGE}`);
    await fileInput(page).setInputFiles(doc);
    await expect(create(page)).toBeEnabled();

    // Counts requests as the page issues them, so a second save would be seen even while the route
    // holds it.
    const saves: Request[] = [];
    page.on('request', (r) => {
      if (actionOf(r) === 'save_report') saves.push(r);
    });
    // With the first save held, the page can't finish and clear the preview, which leaves the
    // disabled button there to be checked.
    const release = await holdAction(page, 'save_report');
    // Two taps in one go: the second lands before the button is drawn disabled.
    await create(page).evaluate((button: HTMLButtonElement) => {
      button.click();
      button.click();
    });
    await expect(create(page)).toBeDisabled();
    release();
    await expect(page.getByText('Rapport importé ✓')).toBeVisible();
    await expect(preview(page)).toHaveCount(0);
    // Checked after the success message, when both taps have had their effect.
    expect(saves).toHaveLength(1);

    const drafts = (await ownReports(page, qv)).filter((r) => !source.includes(r.uuid));
    expect(drafts.map((r) => ({ type: r.type, status: r.status, ref_externe: r.ref_externe }))).toEqual([
      { type: 'wifi', status: 'draft', ref_externe: '889900' },
    ]);
    // The fallback only satisfies the type: the comparison above has already required exactly one
    // draft.
    const uuid = drafts[0]?.uuid ?? '';
    const { answer } = await callAction(page.request, qv, 'get_report', { uuid });
    expect(answer.report.data._imported_from).toBe('dossier.docx');
    const photos = answer.report.data._imported_photos as { src: string }[];
    expect(photos).toHaveLength(3);
    // The pictures must travel inside the report as data URLs, not as references to the imported
    // file.
    for (const photo of photos) expect(photo.src).toMatch(/^data:image\/png;base64,/);

    await page.getByRole('button', { name: 'Ouvrir le rapport' }).click();
    await page.waitForURL(`${qv.url}/mobile_v2.html?open=${uuid}`);
    // Polls because the address changes before the form is mounted; until then `__opened` is
    // undefined and the comparison is tried again.
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { __opened?: { ref_externe?: unknown } }).__opened),
      )
      .toMatchObject({ ref_externe: '889900', client_final: 'Mairie', _imported_from: 'dossier.docx' });
    await context.close();
  });

  test('in training mode the draft lands in the training database and production holds none', async ({
    browser,
    qv,
  }) => {
    // A second context keeps production apart from the phone: it has its own session and storage,
    // so the phone's training mode doesn't reach it.
    const production = await browser.newContext();
    await signInRequest(production.request, qv, qv.adminUser, qv.adminPin);
    const doc = await wordDocument(production.request, qv, 'formation.docx', 'pico', {
      ref_externe: '112233',
    });

    const { context, page } = await signedInPhone(browser, qv, { mode: 'formation' });
    await page.goto(`${qv.url}${PAGE}`);
    await fileInput(page).setInputFiles(doc);
    // Watches for the request before the tap and awaits it later, since its headers and body are
    // needed after the success message.
    const saved = page.waitForRequest((r) => actionOf(r) === 'save_report');
    await create(page).click();
    await expect(page.getByText('Rapport importé ✓')).toBeVisible();
    const request = await saved;
    expect(request.headers()['x-lumarek-mode']).toBe('formation');
    // The uuid is read from the request body, so both lookups below ask for the very report the
    // page saved.
    const { uuid } = request.postDataJSON() as { uuid: string };

    // Fetched from inside the page so that the lookup runs with what the training page holds,
    // while the next one uses the production session.
    const inTraining = await page.evaluate(
      (id) => fetch(`/api.php?action=get_report&uuid=${id}`).then((res) => res.json()),
      uuid,
    );
    expect(inTraining).toMatchObject({ ok: true, report: { uuid, type: 'pico' } });
    const inProduction = await callAction(production.request, qv, 'get_report', { uuid }, { key: 'desktop' });
    // The same uuid must be unknown in production; finding it there would mean that training data
    // had crossed over.
    expect(inProduction.status).toBe(404);
    await production.close();
    await context.close();
  });
});

test.describe('refusals and markup', () => {
  test('a technician without `create_report` sees the server’s refusal', async ({ browser, page, qv }) => {
    const { context, page: phone } = await signedInPhone(browser, qv);
    // Generated before the permission is withdrawn, so the refusal can only fall on the import
    // itself.
    const doc = await wordDocument(phone.request, qv, 'refus.docx', 'pico', { ref_externe: '445566' });
    // The administrator signs in on the separate `page` context and leaves the technician's
    // session on the phone untouched.
    await signInRequest(page.request, qv, qv.adminUser, qv.adminPin);
    const original = (await callAction(page.request, qv, 'get_permissions', {})).answer.permissions;
    try {
      // Changes one row in a copy and sends the full table; `original` stays intact for the
      // restore.
      const withoutCreation = original.map((row) =>
        row.role === 'technicien' && row.feature === 'create_report' ? { ...row, allowed: false } : row,
      );
      await callAction(page.request, qv, 'save_permissions', { permissions: withoutCreation });
      await phone.goto(`${qv.url}${PAGE}`);
      const refused = phone.waitForResponse((r) => actionOf(r.request()) === 'import_report');
      await fileInput(phone).setInputFiles(doc);
      const answer = await (await refused).json();
      // Only requires a message that isn't blank, then looks for that same text on screen, so the
      // test doesn't fix the server's wording.
      expect(answer).toMatchObject({ ok: false, message: expect.stringMatching(/\S/) });
      await expect(phone.getByText(`Erreur import : ${answer.message}`)).toBeVisible();
      await expect(preview(phone)).toHaveCount(0);
    } finally {
      // Runs even when a check fails, because the permissions live on the server and a missing
      // right would carry over to later tests.
      await callAction(page.request, qv, 'save_permissions', { permissions: original });
    }
    await context.close();
  });

  test('a failing save shows its error and keeps the preview; markup from the document shows as text', async ({
    browser,
    qv,
  }) => {
    const { context, page } = await signedInPhone(browser, qv);
    // A file name holds no "/": the tag stays open.
    const doc = await wordDocument(page.request, qv, '<b>x.docx', 'pico', {
      ref_externe: '667788',
      client_final: '<b>x</b>',
    });
    await page.goto(`${qv.url}${PAGE}`);
    await fileInput(page).setInputFiles(doc);
    const shown = preview(page);
    // The text must show the tags literally. Had the value been inserted as markup, the text would
    // read just "x" and the `b` count below would not be zero.
    await expect(shown.locator('[data-key=client_final] .qv-import-value')).toHaveText('<b>x</b>');
    await expect(shown.locator('.qv-import-file')).toHaveText('Fichier : <b>x.docx');
    await expect(shown.locator('b')).toHaveCount(0);

    // Set once the preview is up, and for one request only: the import has succeeded and just the
    // next save fails.
    await qv.fault('save_report', { count: 1, status: 500 });
    await create(page).click();
    await expect(page.getByText(/^Erreur : .+/)).toBeVisible();
    await expect(shown).toBeVisible();
    // The button must be usable again after the failure, so the technician can retry without
    // choosing the file a second time.
    await expect(create(page)).toBeEnabled();
    await context.close();
  });
});
