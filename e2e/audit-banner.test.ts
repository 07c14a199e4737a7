/*
 * Checks the banner that offers to copy an earlier audit into a completion dossier for the same
 * work order. Reports are first stored on the real server through `callAction`, under the
 * technician whose session the page's context holds; then a page opens the dossier and the banner
 * asks the server for a matching audit. Some tests use a small fixture page that exposes its data
 * and toasts, the others the real desktop editor. As the work order is the same throughout, a new
 * technician per test keeps the audits of other tests from being found.
 */
import type { Page, Request } from '@playwright/test';
import { callAction } from './actions.ts';
import { expect, type Qv, test, uniqueName } from './fixtures.ts';
import { signInRequest } from './signIn.ts';

const PAGE = '/__e2e/audit-banner.html';
const PIN = '2468';
/**
 * Shared by every report saved here, so what decides whether an audit is found is its technician
 * and its family, not its number.
 */
const OT = '12898438';
const NOTE = ['Aucun audit lié à ce rapport.', 'Vous pouvez continuer et remplir le DOE directement.'];
const TOUCH = 'Toucher pour importer plans, mesures, photos et préconisations dans ce DOE';
/**
 * Its `site_name` and `observations` clash on purpose with what the tests store or type in the
 * dossier, while plans and photos are missing there and have to come from the audit.
 */
const AUDIT_DATA = {
  site_name: 'Gare du Nord',
  observations: "Vu à l'audit",
  plans: [{ id: 'p1', label: 'RDC', markers: [] }],
  mesures: { p1_pm1_rsrp: '-90' },
  photos: [{ src: 'a.jpg' }],
};

/** A new technician with a session in the page's context. */
async function technician(page: Page, qv: Qv) {
  // Each call replaces the session in the page's context, so after two calls the second technician
  // is the one signed in.
  const user = uniqueName('audit');
  await qv.addProfile({ username: user, pin: PIN });
  await signInRequest(page.request, qv, user, PIN);
  return user;
}

/**
 * Saves under whoever is signed in at that moment, so the sign-in must come first. The returned
 * identifier is what tests open or compare with `_audit_imported_from`.
 */
async function saveReport(page: Page, qv: Qv, type: string, data: Record<string, unknown>) {
  // Any character outside letters, digits, "_" and "-" becomes "-", which keeps the identifier
  // plain enough for a URL parameter.
  const uuid = uniqueName(type).replace(/[^A-Za-z0-9_-]/g, '-');
  const { answer } = await callAction(page.request, qv, 'save_report', {
    uuid,
    type,
    data: { ref_externe: OT, ...data },
  });
  expect(answer).toMatchObject({ ok: true });
  return uuid;
}

/** Opens the editor page, recording the banner's requests. */
async function openEditor(page: Page, qv: Qv, params: Record<string, string>) {
  // The list is filled by the listener and goes on growing after the return, so a test can read
  // requests sent later. The listener is attached before the navigation so that the first check is
  // not missed.
  const sent: Request[] = [];
  page.on('request', (r) => {
    if (/action=(check_existing_audit|import_audit_to_doe)/.test(r.url())) sent.push(r);
  });
  await page.goto(`${qv.url}${PAGE}?${new URLSearchParams({ ot: OT, ...params })}`);
  return sent;
}

const banner = (page: Page) => page.locator('.qv-audit-banner');
/**
 * Parses the data that the fixture page prints as JSON text; an empty object stands in when the
 * element has no text content.
 */
const data = async (page: Page) => JSON.parse((await page.getByTestId('data').textContent()) ?? '{}');
const toasts = (page: Page) => page.evaluate(() => window.__toasts ?? []);

test.describe('audit import banner', () => {
  test('an audit sends nothing; a dossier without an audit of its own gets the note', async ({
    page,
    qv,
  }) => {
    // The first technician's session is replaced by the second's for saving the audit, then
    // restored below before the dossier is saved. The two reports thus share a work order but not
    // an owner.
    const user = await technician(page, qv);
    await technician(page, qv);
    // Another technician's audit of the same work order: not this one's to import.
    await saveReport(page, qv, 'pico', { date_inter: '2026-10-01' });
    await signInRequest(page.request, qv, user, PIN);
    const doe = await saveReport(page, qv, 'doe_pico', {});
    const sent = await openEditor(page, qv, {
      uuid: 'audit-ouvert',
      type: 'pico',
      next: doe,
      nextType: 'doe_pico',
    });
    // The count of zero would also hold on a page still blank, so the data must be visible first.
    await expect(page.getByTestId('data')).toBeVisible();
    await expect(banner(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Rapport suivant' }).click();
    await expect(banner(page)).toContainText(NOTE[0]!);
    await expect(banner(page)).toContainText(NOTE[1]!);
    // One request in the whole test, and it carries the dossier's identifier: the audit opened
    // first sent none.
    expect(sent.map((r) => r.postDataJSON())).toEqual([{ uuid: doe, ot: OT, profile_id: '' }]);
    // The desktop page has no key: an empty one, and the session cookie.
    expect(sent[0]!.headers()['x-api-key']).toBe('');
  });

  test('a found audit is titled by its day and work order; an answer for the previous report is dropped', async ({
    page,
    qv,
  }) => {
    await technician(page, qv);
    await saveReport(page, qv, 'pico', { date_inter: '2026-09-04' });
    const doe = await saveReport(page, qv, 'doe_pico', {});
    const sent = await openEditor(page, qv, { uuid: doe, type: 'doe_pico' });
    // The stored date 2026-09-04 is shown as day and month, 04/09.
    await expect(banner(page)).toContainText(`Audit du 04/09 (OT ${OT}) trouvé`);
    await expect(banner(page)).toContainText(TOUCH);
    expect(sent).toHaveLength(1);

    // A dossier of another family follows no audit of this work order.
    const wifiDoe = await saveReport(page, qv, 'doe_wifi', {});
    // Holds one check for 1.5 s, so that the switch to the next report can happen while the first
    // dossier's answer is still pending.
    await qv.fault('check_existing_audit', { status: 200, delayMs: 1500, count: 1 });
    const late = openEditor(page, qv, { uuid: doe, type: 'doe_pico', next: wifiDoe });
    const firstAnswer = page.waitForResponse((r) => r.url().includes('action=check_existing_audit'));
    await late;
    await page.getByRole('button', { name: 'Rapport suivant' }).click();
    await expect(banner(page)).toContainText(NOTE[0]!);
    await firstAnswer;
    await expect(page.getByText(`Audit du 04/09 (OT ${OT}) trouvé`)).toHaveCount(0);
    await expect(banner(page)).toContainText(NOTE[0]!);
  });

  test('an import merges only the keys it fills: typed, unsaved values stay; a failed one keeps the banner', async ({
    page,
    qv,
  }) => {
    await technician(page, qv);
    const audit = await saveReport(page, qv, 'pico', { date_inter: '2026-09-04', ...AUDIT_DATA });
    // The dossier is stored with empty observations while the audit has some, so the server's copy
    // has room for the audit's text; the text typed below exists only in the page.
    const doe = await saveReport(page, qv, 'doe_pico', { observations: '' });
    await openEditor(page, qv, { uuid: doe, type: 'doe_pico' });
    await expect(banner(page)).toContainText('trouvé');
    await page.getByLabel('observations').fill('Tapé, pas encore enregistré');

    // The fault is used up by one request: the first click fails with 500, and the second click
    // further down reaches the real import.
    await qv.fault('import_audit_to_doe', { status: 500, count: 1 });
    await banner(page).click();
    await expect.poll(() => toasts(page)).toEqual(['Erreur réseau : HTTP 500']);
    await expect(banner(page)).toContainText(TOUCH);

    await banner(page).click();
    // Looks for the message among the toasts instead of comparing the list, since the earlier
    // error may still be in it.
    await expect
      .poll(() => toasts(page))
      .toContain('Audit importé ✓ — plans, mesures, photos, préconisations copiés');
    expect(await data(page)).toMatchObject({
      observations: 'Tapé, pas encore enregistré',
      plans: AUDIT_DATA.plans,
      photos: AUDIT_DATA.photos,
      _audit_imported_from: audit,
    });
    // Imported: the banner has gone.
    await expect(banner(page)).toHaveCount(0);
  });

  test('an import into a dossier never saved keeps its typed cover', async ({ page, qv }) => {
    await technician(page, qv);
    await saveReport(page, qv, 'pico', { date_inter: '2026-09-04', ...AUDIT_DATA });
    // This identifier was never saved, so the server has no stored cover to respect; only the page
    // knows "Mon site", which must win over the audit's "Gare du Nord".
    await openEditor(page, qv, { uuid: 'doe-jamais-enregistre', type: 'doe_pico' });
    await expect(banner(page)).toContainText('trouvé');
    await page.getByLabel('site_name').fill('Mon site');
    await banner(page).click();
    // The banner leaves once the import is done, so the data is read after that and not right
    // after the click.
    await expect(banner(page)).toHaveCount(0);
    expect(await data(page)).toMatchObject({
      site_name: 'Mon site',
      ref_externe: OT,
      plans: AUDIT_DATA.plans,
    });
  });
});

test.describe('audit import in the desktop editor', () => {
  test('fills the dossier and keeps what was typed since its last save', async ({ page, qv }) => {
    await technician(page, qv);
    // The same pairing in another family: a `travaux` audit is offered to a `doe_travaux` dossier.
    const audit = await saveReport(page, qv, 'travaux', { date_inter: '2026-09-04', ...AUDIT_DATA });
    const doe = await saveReport(page, qv, 'doe_travaux', { site_name: 'Site du DOE' });
    await page.goto(`${qv.url}/desktop.html?open=${doe}`);
    await expect(banner(page)).toContainText(`Audit du 04/09 (OT ${OT}) trouvé`);
    // This field is stored under `comments`, as the saved report shows further down.
    await page.getByLabel('Commentaires généraux').fill('Tapé, pas encore enregistré');
    await banner(page).click();
    await expect(banner(page)).toHaveCount(0);
    await expect(page.getByLabel('Commentaires généraux')).toHaveValue('Tapé, pas encore enregistré');

    await page.getByRole('button', { name: '💾 Enregistrer' }).first().click();
    await expect(page.getByText('Rapport sauvegardé ✓')).toBeVisible();
    // Reads the report back from the server, which proves that the imported keys and the typed
    // text were saved together and not merely displayed.
    const { answer } = await callAction(
      page.request,
      qv,
      'get_report',
      { uuid: doe },
      { key: 'desktop', method: 'GET' },
    );
    expect(answer.report.data).toMatchObject({
      site_name: 'Site du DOE',
      comments: 'Tapé, pas encore enregistré',
      plans: AUDIT_DATA.plans,
      _audit_imported_from: audit,
    });
  });
});

test.describe('small-cell cards from the audit', () => {
  const picos = [1, 2, 3].map((n) => ({ id: n, label: `PICO ${n}`, statut: 'En attente' }));

  test("the banner brings the audit's cards into a dossier without cards; one with cards keeps its own", async ({
    page,
    qv,
  }) => {
    await technician(page, qv);
    // This one audit with three cards serves both dossiers below; only the cards they already hold
    // differ.
    await saveReport(page, qv, 'pico', { date_inter: '2026-09-04', ...AUDIT_DATA, picos });
    const empty = await saveReport(page, qv, 'doe_pico', {});
    await page.goto(`${qv.url}/desktop.html?open=${empty}`);
    // The click itself waits for the banner to appear, so no separate wait is needed.
    await banner(page).click();
    await expect(banner(page)).toHaveCount(0);
    await expect(page.locator('.qv-pico-card')).toHaveCount(3);
    await expect(page.locator('.qv-pico-card strong').first()).toHaveText('📡 PICO 1');

    const own = await saveReport(page, qv, 'doe_pico', { picos: [{ id: 1, label: 'Hall' }] });
    await page.goto(`${qv.url}/desktop.html?open=${own}`);
    await banner(page).click();
    await expect(banner(page)).toHaveCount(0);
    // Comparing with a list also checks the number of cards: "Hall" alone, with none of the
    // audit's three added.
    await expect(page.locator('.qv-pico-card strong')).toHaveText(['📡 Hall']);
  });
});
