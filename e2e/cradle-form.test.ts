/**
 * The desktop router audit form in the real desktop editor and page, on the real server. The
 * page's host records every key the form writes; each test checks that the key dictionary
 * names them all.
 */
import type { Locator, Page } from '@playwright/test';
import { isCrpKey } from '../src/report/cradlepoint.ts';
import { callAction } from './actions.ts';
import { expect, type Qv, test, uniqueName } from './fixtures.ts';
import { signInRequest } from './signIn.ts';

const PAGE = '/__e2e/cradle-form.html';
const PIN = '482913';
const CONSOLE_LINE =
  '[QV] Form Audit Cradlepoint v5.1 chargé — cascade auto BAIE→PT2→EXT→STARLINK→KO (chantier 2bis), conclusion auto éditable';
const BAIE_TEXT =
  "Couverture 4G/5G suffisante au niveau de la baie informatique (KERNO + ORANGE) — installation d'un Cradlepoint W1850 en salle informatique.";
/**
 * Serves two purposes: the whole data URL is a stored photo's source, and the part after the comma
 * is decoded into the bytes of an uploaded file.
 */
const PIXEL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

type Data = Record<string, unknown>;

/** Each zone failed for both operators. */
const ALL_FAILED: Data = Object.fromEntries(
  ['baie', 'point2', 'ext'].flatMap((zone) =>
    ['krn', 'org'].map((op) => [`crp_${zone}_4g_${op}_rsrp`, '-120']),
  ),
);

/**
 * Gives the test its own technician and report, so runs do not share data. Signing in goes through
 * `page.request`, which shares its cookies with the page, and comes before the load. The returned
 * uuid lets a test read the report back from the server.
 */
async function open(page: Page, qv: Qv, type: string, data: Data = {}) {
  const username = uniqueName();
  await qv.addProfile({ username, pin: PIN, role: 'technicien', display_name: 'Jean Martin' });
  await signInRequest(page.request, qv, username, PIN);
  const uuid = await seed(page, qv, type, data);
  await page.goto(`${qv.url}${PAGE}?open=${uuid}`);
  await expect(page.locator('.qv-crp-form')).toBeVisible();
  return uuid;
}

/**
 * Saves a draft without showing it, which also lets a test prepare a second report while the first
 * is open. A refused save fails here, not later as a form that does not appear.
 */
async function seed(page: Page, qv: Qv, type: string, data: Data) {
  const uuid = `crp-${uniqueName()}`;
  const { answer } = await callAction(
    page.request,
    qv,
    'save_report',
    { uuid, type, status: 'draft', ref_externe: '', data },
    { key: 'desktop' },
  );
  expect(answer.ok).toBe(true);
  return uuid;
}

/**
 * Lists keys in the order of writing. Tests note its length, act, and compare the part after that
 * length to learn exactly what one action wrote.
 */
const written = (page: Page) => page.evaluate(() => window.__written ?? []);
const data = (page: Page) => page.evaluate(() => window.__data ?? {});
/**
 * A plain string in `hasText` matches any part of the text, so titles are anchored at both ends.
 * Escaping matters for a title such as 'Aucune solution possible (option finale)', whose
 * parentheses would otherwise form a group and match nothing.
 */
const exactly = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
/**
 * The child selector keeps to the form's top-level sections and leaves out accordions nested in
 * them.
 */
const section = (page: Page, title: string) =>
  page.locator('.qv-crp-form > .qv-accordion', {
    has: page.locator('.qv-accordion-title', { hasText: exactly(title) }),
  });
/**
 * The first badge in document order is taken because a section's content may hold others, and
 * Playwright refuses to act on several matches.
 */
const badge = (page: Page, title: string) => section(page, title).locator('.qv-acc-badge').first();
const step = (page: Page, zone: string) => page.locator(`.qv-crp-step[data-zone="${zone}"]`);
/**
 * Safe to call in either state: the header is a toggle, so a blind click would close a section
 * that is already open.
 */
async function openSection(page: Page, title: string) {
  const header = section(page, title).locator('.qv-accordion-header').first();
  if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
}
/**
 * The block is found by '📡 4G —' with the zone's name left off, so the same locator works in the
 * three steps.
 */
const cell = (page: Page, zone: string, techno: '4G' | '5G', op: 'krn' | 'org', field: string) =>
  step(page, zone)
    .locator('.qv-crp-block', { hasText: `📡 ${techno} —` })
    .locator(`tr[data-op="${op}"] [data-field="${field}"]`);
const keyed = (page: Page, key: string) => page.locator(`[data-key="${key}"]`);
const box = (page: Page, key: string): Locator => keyed(page, key).locator('input[type=checkbox]');
/**
 * Direct children only, so bold text deeper in a card is not taken for its title.
 */
const cards = (page: Page) => page.locator('.qv-crp-card > strong');

test.afterEach(async ({ page }) => {
  // The record lives in the page, so it covers the writes since the last load. When the page can
  // no longer be read, an empty list lets the test's own failure stand out.
  const keys = await written(page).catch(() => [] as string[]);
  // Comparing the filtered list with an empty one makes a failure print the unknown keys
  // themselves.
  expect(keys.filter((key) => !isCrpKey(key))).toEqual([]);
});

test.describe('the desktop router audit form', () => {
  test('a new audit: console line, version strip, badges, chips, step 1 with both open controls; nothing written', async ({
    page,
    qv,
  }) => {
    const lines: string[] = [];
    // Attached before opening because the line is logged while the form loads.
    page.on('console', (m) => lines.push(m.text()));
    const uuid = await open(page, qv, 'cradlepoint');
    expect(lines).toContain(CONSOLE_LINE);
    await expect(page.locator('.qv-crp-version')).toHaveText(
      '🟢 Form Audit Cradlepoint v5.1 — Cascade auto BAIE→PT2→EXT→STARLINK→KO · Pré-cochage solutions · Conclusion auto éditable',
    );
    await expect(page.locator('.qv-crp-form > *').first()).toHaveClass('qv-crp-version');
    await expect(page.getByText('CONCLUSION AUTO (base : mesures saisies)')).toHaveCount(0);
    await expect(badge(page, 'Informations site')).toHaveText('⏳ 0/2');
    await expect(page.locator('.qv-crp-recap .qv-crp-chip')).toHaveText([
      'Page de garde : ⚠️ requis',
      "Type d'audit : ⚠️ requis",
      'Mesures : ⚠️ requis',
      'Solution : ⚠️ requis',
    ]);
    await expect(step(page, 'baie').locator('.qv-crp-step-title')).toHaveText(
      '🏢 Étape 1 : Au niveau de la baie informatique',
    );
    await expect(box(page, 'open_point2')).toBeVisible();
    await expect(box(page, 'open_ext')).toBeVisible();
    await expect(page.locator('.qv-crp-card')).toHaveCount(0);

    // Saved untouched, to show that opening and saving do not slip derived answers into a report.
    await page.getByRole('button', { name: '💾 Enregistrer', exact: true }).click();
    await expect(page.locator('.qv-toast', { hasText: 'Rapport sauvegardé ✓' })).toBeVisible();
    const { answer } = await callAction(
      page.request,
      qv,
      'get_report',
      { uuid },
      { key: 'desktop', method: 'GET' },
    );
    const saved = Object.keys(answer.report.data as Data);
    // The second alternative has no end anchor, so it also catches `conclusion_audit_auto`. This
    // looks at what the server stored; the next check looks at what the form wrote in the page.
    expect(saved.filter((k) => /^sol_|^conclusion_audit|^audit_ko$/.test(k))).toEqual([]);
    expect(await written(page)).toEqual([]);

    const served = await page.request.get(`${qv.url}/dictionnaire-champs.json`);
    const entries = (await served.json()) as { key: string; retired: string[]; document?: boolean }[];
    // The old spelling has to stay listed under the present key, so that the two remain linked in
    // the dictionary.
    expect(entries.find((e) => e.key === 'crp_baie_4g_krn_cellid')?.retired).toEqual(['baie_4g_krn_celid']);
    expect(entries.find((e) => e.key === 'ocr_raw')?.document).toBe(false);
  });

  test('a good baie: verdict, action, card, pre-tick, conclusion and banner; then nothing more; an untick stays', async ({
    page,
    qv,
  }) => {
    await open(page, qv, 'cradlepoint');
    await cell(page, 'baie', '5G', 'krn', 'rsrp').fill('-101');
    await cell(page, 'baie', '5G', 'krn', 'rsrq').fill('-11');
    await cell(page, 'baie', '5G', 'krn', 'snr').fill('14');
    // ORANGE gets an RSRP and nothing else, and the zone still passes: the other two values are
    // not required for a verdict.
    await cell(page, 'baie', '5G', 'org', 'rsrp').fill('-95');
    const banner = step(page, 'baie').locator('.qv-crp-verdict-box');
    await expect(banner).toHaveText(
      'Verdict zone : ✅ Couverture OK (KRN + ORG) → ✅ Installer Cradlepoint W1850 en salle informatique',
    );
    await expect(cards(page)).toHaveText(['🎯 DÉCISION : CRADLEPOINT W1850 en salle informatique']);
    // The test did not touch this key. The cascade writes it in answer to the measurements, hence
    // the poll.
    await expect.poll(async () => (await data(page)).sol_w1850_info).toBe(true);
    // The editable conclusion and its automatic copy start out equal; they part once the
    // technician changes the text.
    expect(await data(page)).toMatchObject({ conclusion_audit: BAIE_TEXT, conclusion_audit_auto: BAIE_TEXT });
    const auto = page.locator('.qv-crp-banner');
    await expect(auto).toContainText('✅ Bonne couverture INDOOR — Cradlepoint W1850 en salle informatique');
    await expect(auto).toHaveCSS('color', 'rgb(21, 128, 61)');

    // A drawing whose cascade did not change writes only the typed key.
    const before = (await written(page)).length;
    // Opening the section comes after the count is taken, so the check below also shows that
    // unfolding writes no key.
    await openSection(page, 'Outil de mesures / Tests');
    await keyed(page, 'tool_phone').fill('S23');
    await expect.poll(async () => (await data(page)).tool_phone).toBe('S23');
    expect((await written(page)).slice(before)).toEqual(['tool_phone']);

    await keyed(page, 'sol_w1850_info')
      .getByText('✅ Solution retenue : W1850 en salle informatique')
      .click();
    await expect.poll(async () => (await data(page)).sol_w1850_info).toBe(false);
    // -90 and -96 both leave the zone OK, so the decision is unchanged and the form has no ground
    // to tick the box again.
    await cell(page, 'baie', '5G', 'org', 'rsrp').fill('-90');
    await cell(page, 'baie', '5G', 'org', 'rsrp').fill('-96');
    await expect(box(page, 'sol_w1850_info')).not.toBeChecked();
    // False, not undefined: the refusal is stored as an answer, distinct from a box that was never
    // ticked.
    expect((await data(page)).sol_w1850_info).toBe(false);
  });

  test('one operator in the baie: step 2 opens and can be skipped; the force box instead', async ({
    page,
    qv,
  }) => {
    await open(page, qv, 'cradlepoint');
    await cell(page, 'baie', '4G', 'krn', 'rsrp').fill('-90');
    await expect(step(page, 'baie').locator('.qv-crp-verdict-box')).toHaveText(
      'Verdict zone : ⚠️ ORANGE manquant',
    );
    await expect(step(page, 'point2').locator('.qv-crp-step-title')).toHaveText(
      '📍 Étape 2 : Au 2ᵉ point intérieur',
    );
    // The step has opened by itself after the partial failure, so the control for opening it by
    // hand is gone.
    await expect(box(page, 'open_point2')).toHaveCount(0);
    await keyed(page, 'skip_point2')
      .getByText('⏭️ Pas de 2ᵉ point possible (cocher pour sauter cette étape)')
      .click();
    await expect(keyed(page, 'skip_point2')).toHaveText('⏭️ Étape sautée — aucun 2ᵉ point intérieur testable');
    await expect(step(page, 'point2').getByText('Raison (obligatoire pour traçabilité) *')).toBeVisible();
    // Skipping counts as finishing step 2: the outdoor step appears without a single measurement
    // at the second point.
    await expect(step(page, 'ext')).toBeVisible();

    // The skip is undone first, so the card below results from the force box alone.
    await keyed(page, 'skip_point2').locator('input').uncheck();
    await step(page, 'baie').locator('.qv-crp-force input').check();
    await expect.poll(async () => (await data(page)).force_baie_ok).toBe(true);
    await expect(page.locator('.qv-crp-card.green p')).toHaveText(
      /^⚠️ Validation forcée par le technicien malgré une couverture mesurée insuffisante\./,
    );
  });

  test('an edited conclusion survives a measurement change; "↻ Régénérer" overwrites it; emptied it stays empty', async ({
    page,
    qv,
  }) => {
    await open(page, qv, 'cradlepoint', ALL_FAILED);
    await openSection(page, 'Conclusion & Signature');
    const text = keyed(page, 'conclusion_audit');
    await expect(text).toHaveValue(/^Couverture 4G\/5G insuffisante/);
    // Kept for the end of the test, where the cascade has to arrive at this very text again.
    const failedText = await text.inputValue();
    await text.fill('Texte du technicien');
    await cell(page, 'baie', '4G', 'krn', 'rsrp').fill('-90');
    await cell(page, 'baie', '4G', 'org', 'rsrp').fill('-90');
    // Waiting for the automatic copy proves the cascade has run; checking the edited text sooner
    // could pass before anything had a chance to overwrite it.
    await expect.poll(async () => (await data(page)).conclusion_audit_auto).toBe(BAIE_TEXT);
    await expect(text).toHaveValue('Texte du technicien');

    await page.getByRole('button', { name: '↻ Régénérer' }).click();
    await expect(text).toHaveValue(BAIE_TEXT);

    await text.fill('');
    // An unrelated edit redraws the form without changing the decision, which must not refill the
    // emptied conclusion.
    await keyed(page, 'observations').fill('RAS');
    await expect.poll(async () => (await data(page)).observations).toBe('RAS');
    await expect(text).toHaveValue('');
    // ORANGE at -120 fails the baie again, and the other zones failed from the start, so the
    // decision changes. An empty conclusion takes the new automatic text, where the edited one
    // above kept its own.
    await cell(page, 'baie', '4G', 'org', 'rsrp').fill('-120');
    await expect(text).toHaveValue(failedText);
  });

  test('all zones failed and the satellite blocked: the KO card, audit_ko and its badge; cleared, false', async ({
    page,
    qv,
  }) => {
    await open(page, qv, 'cradlepoint', {
      ...ALL_FAILED,
      stl_obstr_result: 'nok',
      stl_obstr_pct: '35',
      stl_req_dist50: 'nok',
    });
    const ko = page.locator('.qv-crp-card.ko');
    await expect(ko.locator('strong')).toHaveText('⛔ CONCLUSION : AUDIT KO — PAS DE SOLUTION');
    // The reasons come in a fixed order, and the 35 in the first is the stored `stl_obstr_pct`.
    await expect(ko.locator('li')).toHaveText([
      "Obstruction bloquante au test d'obstruction Starlink (35%)",
      'Prérequis NOK : distance antenne–SEA > 50 m',
    ]);
    await expect.poll(async () => (await data(page)).audit_ko).toBe(true);
    await expect(badge(page, 'Conclusion & Signature')).toHaveText('⛔ AUDIT KO');

    // Goes through the page's own update hook, which spares the test from finding the satellite
    // section's controls. Both blocking answers are cleared before the result is read.
    await page.evaluate(() => window.__update!('stl_obstr_result', ''));
    await page.evaluate(() => window.__update!('stl_req_dist50', ''));
    // Written back as false, not left alone, or the report would go on saying that the audit
    // failed.
    await expect.poll(async () => (await data(page)).audit_ko).toBe(false);
    await expect(ko).toHaveCount(0);
  });

  test('audit types with the satellite: the Starlink card, no open control, pre-ticks by the cascade only', async ({
    page,
    qv,
  }) => {
    await open(page, qv, 'cradlepoint');
    await page.getByText('🛰️ STARLINK AÉRIEN uniquement').click();
    await expect(box(page, 'open_point2')).toHaveCount(0);
    await expect(box(page, 'open_ext')).toHaveCount(0);
    await expect(step(page, 'point2')).toHaveCount(0);
    await expect(step(page, 'ext')).toHaveCount(0);
    await expect(cards(page)).toHaveText([
      '🎯 DÉCISION : Audit STARLINK Entreprise (ouvert automatiquement)',
    ]);
    // A failed baie normally leads on to further steps; for this audit type it must change neither
    // the decision nor the ticks.
    await cell(page, 'baie', '4G', 'krn', 'rsrp').fill('-120');
    await expect(page.locator('.qv-crp-banner strong')).toHaveText(
      '🛰️ Audit STARLINK Entreprise (Cradlepoint non demandé)',
    );
    // The banner awaited above shows that the measurement was processed, so undefined here means
    // the tick was withheld and not merely late.
    expect((await data(page)).sol_starlink).toBeUndefined();

    await page.getByText('🔄 Audit COMBINE Cradlepoint 4G+5G + Starlink').click();
    await cell(page, 'baie', '4G', 'krn', 'rsrp').fill('-90');
    await cell(page, 'baie', '4G', 'org', 'rsrp').fill('-90');
    // Two cards at once: the first follows from the good baie, the second from the audit type.
    // Only the first brings a pre-tick, as the next two checks show.
    await expect(cards(page)).toHaveText([
      '🎯 DÉCISION : CRADLEPOINT W1850 en salle informatique',
      '🎯 DÉCISION : Audit STARLINK Entreprise (ouvert automatiquement)',
    ]);
    await expect.poll(async () => (await data(page)).sol_w1850_info).toBe(true);
    expect((await data(page)).sol_starlink).toBeUndefined();
  });

  test('another report in the same editor gets its own pre-ticks and conclusion; toggles raise no error', async ({
    page,
    qv,
  }) => {
    // Collects uncaught exceptions and console errors from before the form opens until the last
    // toggle; the list is compared once, at the end.
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // A missing file (a favicon) is no fault of the form's.
    page.on(
      'console',
      (m) => m.type() === 'error' && !m.text().startsWith('Failed to load resource') && errors.push(m.text()),
    );
    await open(page, qv, 'cradlepoint', { crp_baie_4g_krn_rsrp: '-90', crp_baie_4g_org_rsrp: '-90' });
    await expect.poll(async () => (await data(page)).sol_w1850_info).toBe(true);

    const other = await seed(page, qv, 'cradlepoint', ALL_FAILED);
    // Swaps the report inside the running editor with no page load, so anything the form remembers
    // about the first report could leak into the second.
    await page.evaluate((r) => window.__QV_CTX!.setCurrentReport(window.normalizeReport!(r)), {
      id: other,
      uuid: other,
      type: 'cradlepoint',
      data: ALL_FAILED,
    });
    await expect.poll(async () => (await data(page)).sol_starlink).toBe(true);
    const b = await data(page);
    // The first report had this solution ticked; undefined shows that neither its value nor an
    // explicit false was carried over.
    expect(b.sol_w1850_info).toBeUndefined();
    expect(b.conclusion_audit).toMatch(/^Couverture 4G\/5G insuffisante \(baie \/ 2ᵉ point \/ extérieur\)/);

    await openSection(page, 'Aucune solution possible (option finale)');
    await box(page, 'sol_aucune').check();
    await expect(keyed(page, 'sol_aucune_raison')).toBeVisible();
    await box(page, 'sol_aucune').uncheck();
    await expect(keyed(page, 'sol_aucune_raison')).toHaveCount(0);
    await openSection(page, 'Conclusion & Signature');
    await keyed(page, 'client_signed').locator('select').selectOption('Oui — papier');
    await keyed(page, 'signer_name').fill('Signataire 1');
    await keyed(page, 'client_signed').locator('select').selectOption('Non');
    await expect(keyed(page, 'signer_name')).toHaveCount(0);
    // Hiding the field keeps its value, so switching the answer back would not lose the name.
    expect((await data(page)).signer_name).toBe('Signataire 1');
    expect(errors).toEqual([]);
  });

  test('the label scanner fills only empty keys; "OCR document" stores its text alone', async ({
    page,
    qv,
  }) => {
    await open(page, qv, 'cradlepoint');
    // The result is scripted before the file is chosen, because choosing it starts the
    // recognition.
    await qv.scriptOcr({ outcome: 'done', polls: 1, result: { serial_number: 'SN1', model: 'W1850' } });
    const scanner = page.locator('.qv-ocr-scanner');
    await scanner.locator('input[type=file]').setInputFiles({
      name: 'label.png',
      mimeType: 'image/png',
      buffer: Buffer.from(PIXEL.split(',')[1]!, 'base64'),
    });
    await expect(page.getByTestId('ocr-scanner-status')).toHaveText('⏳ 2 champ(s) rempli(s)', {
      timeout: 20_000,
    });
    expect(await data(page)).toMatchObject({ cradle_sn: 'SN1', cradle_model: 'W1850' });

    // The second label offers another serial number and a new IMEI. The serial key already holds
    // SN1, so the IMEI is the one value with an empty key to fill.
    await qv.scriptOcr({
      outcome: 'done',
      polls: 1,
      result: { serial_number: 'SN2', imei: '356938035643809' },
    });
    await scanner.locator('input[type=file]').setInputFiles({
      name: 'label2.png',
      mimeType: 'image/png',
      buffer: Buffer.from(PIXEL.split(',')[1]!, 'base64'),
    });
    await expect
      .poll(async () => (await data(page)).cradle_imei, { timeout: 20_000 })
      .toBe('356938035643809');
    // Checked after the IMEI has arrived: both values come from the same result, so SN2 has had
    // its chance by then.
    expect((await data(page)).cradle_sn).toBe('SN1');

    const before = (await written(page)).length;
    // Replaces the page's text recognition with a fixed answer, so this part does not depend on
    // the scripted server results used above.
    await page.evaluate(() => {
      window.QV_runOCR = async () => 'Numéro OT 12898438\nSite Gare de Lyon';
    });
    await page.locator('.qv-crp-ocr input[type=file]').setInputFiles({
      name: 'bon.png',
      mimeType: 'image/png',
      buffer: Buffer.from(PIXEL.split(',')[1]!, 'base64'),
    });
    await expect.poll(async () => (await data(page)).ocr_raw).toBe('Numéro OT 12898438\nSite Gare de Lyon');
    // The text mentions an order number and a site, yet neither may be copied into a field of its
    // own.
    expect((await written(page)).slice(before)).toEqual(['ocr_raw']);
  });

  test('a phone cover photo shows; the editor photos for `cradle` only; the fallbacks of missing components', async ({
    page,
    qv,
  }) => {
    await open(page, qv, 'cradle', { cover_photo: [{ name: 'cover.jpg', src: PIXEL }] });
    const cover = page.locator('[data-gallery="cover_photo"]');
    await expect(cover.locator('.qv-accordion-title')).toHaveText('📷 Photo de page de garde');
    await cover.locator('.qv-accordion-header').click();
    await expect(cover.locator('.qv-photo-thumb img')).toHaveAttribute('src', PIXEL);
    // The anchored title keeps the cover gallery, '📷 Photo de page de garde', and other longer
    // titles out of the count.
    await expect(page.locator('.qv-accordion-title', { hasText: /^Photos$/ })).toHaveCount(1);

    // The components are removed after the form has drawn. Typing the site name next forces a
    // redraw, and that is when the form finds them missing and falls back.
    await page.evaluate(() => {
      delete window.QV_CdpSelect;
      delete window.QV_PlanMesures;
    });
    await keyed(page, 'site_name').fill('Gare');
    await expect(keyed(page, 'cdp_name').locator('input[type=text]')).toBeVisible();
    await openSection(page, 'Plan du site + Points de mesures');
    await expect(page.locator('.qv-crp-missing')).toHaveText('QV_PlanMesures non disponible');

    // A fresh load brings back the removed components and shows the other report type, which has
    // no photo section of the editor.
    await open(page, qv, 'cradlepoint');
    // A count of zero would also hold on a blank page, so the form has to be visible first.
    await expect(page.locator('.qv-crp-form')).toBeVisible();
    await expect(page.locator('.qv-accordion-title', { hasText: /^Photos$/ })).toHaveCount(0);
  });
});
