/*
 * Drives the desktop's new-report page in a real browser: which report types it offers, and how
 * Word documents are imported one at a time or in bulk. The tests start from openNewReport, which
 * makes a fresh profile and signs it in, and then compare what the page shows, what
 * window.__QV_CTX holds and what the server answers through callAction. The documents to import
 * are produced by wordDocument over the same signed-in page.request, so they can be asked for only
 * after that start.
 */
import type { Page } from '@playwright/test';
import { dataUrl, png } from '../server/documents/testFixtures.ts';
import { REPORT_TYPES } from '../src/report/reportTypes.ts';
import { callAction } from './actions.ts';
import { expect, type Qv, test, uniqueName } from './fixtures.ts';
import { signInRequest } from './signIn.ts';
import { DOCX_MIME, wordDocument } from './wordDocuments.ts';

const PIN = '482913';

/**
 * The profile has to exist before the sign-in. page.request shares its cookies with the page's
 * browser context, so the sign-in made there also counts for the goto that follows. The last wait
 * lets callers use the pickers and file inputs straight away.
 */
async function openNewReport(page: Page, qv: Qv) {
  const username = uniqueName('imp');
  await qv.addProfile({ username, pin: PIN });
  await signInRequest(page.request, qv, username, PIN);
  await page.goto(`${qv.url}/desktop.html`);
  await page.locator('.qv-nav-item', { hasText: 'Nouveau rapport' }).click();
  await expect(page.locator('.qv-new-report')).toBeVisible();
}

const getReport = (page: Page, qv: Qv, uuid: string) =>
  callAction(page.request, qv, 'get_report', { uuid }, { key: 'desktop' });
/**
 * Copies plain fields out of the page, because evaluate hands back serialized values; null means
 * that no report is open.
 */
const currentReport = (page: Page) =>
  page.evaluate(() => {
    const r = window.__QV_CTX?.currentReport;
    return r ? { uuid: r.uuid, type: r.type, status: r.status, data: r.data } : null;
  });
const toast = (page: Page, text: string | RegExp) => page.locator('.qv-toast-message', { hasText: text });
/**
 * The two file inputs are told apart by position alone, the single import first and the bulk
 * import second, so changing their order in the page breaks both import tests.
 */
const singleInput = (page: Page) => page.locator('.qv-import-buttons input[type=file]').nth(0);
const severalInput = (page: Page) => page.locator('.qv-import-buttons input[type=file]').nth(1);

test.describe('new report page', () => {
  test('offers only the allowed types in the table order, and "➕ Créer" opens an unsaved draft', async ({
    page,
    qv,
  }) => {
    await openNewReport(page, qv);
    const allowed = await page.evaluate(() => window.__QV_CTX?.reportTypes ?? []);
    const select = page.locator('.qv-new-picker select').first();
    const offered = await select
      .locator('option')
      .evaluateAll((options) => options.map((o) => (o as HTMLOptionElement).value).filter(Boolean));
    // Ids kept out of the expected list even when the profile is allowed them; finding one in this
    // select fails the comparison.
    const models = ['pv_kt4z', 'pelvora_telecom', 'bon_davexo'];
    const expected = REPORT_TYPES.filter((t) => allowed.includes(t.id) && !models.includes(t.id));
    // Sorting both sides makes this a check of membership only; the order is checked group by
    // group in the loop below.
    expect(offered.sort()).toEqual(expected.map((t) => t.id).sort());
    for (const group of ['Audits', 'DOE']) {
      const inGroup = await select
        .locator(`optgroup[label="${group}"] option`)
        .evaluateAll((o) => o.map((x) => (x as HTMLOptionElement).value));
      // Table positions must already be ascending: 2, 5, 9 passes and 5, 2, 9 fails. The
      // comparison sorts a copy, since sorting positions itself would make the check pass whatever
      // the order.
      const positions = inGroup.map((id) => REPORT_TYPES.findIndex((t) => t.id === id));
      expect(positions).toEqual([...positions].sort((a, b) => a - b));
    }
    const create = page.locator('.qv-new-picker').first().getByRole('button', { name: '➕ Créer' });
    await expect(create).toBeDisabled();
    await select.selectOption('wifi');
    await create.click();
    await expect(page.locator('.qv-topbar-title')).toHaveText(
      REPORT_TYPES.find((t) => t.id === 'wifi')?.label ?? '',
    );
    const draft = await currentReport(page);
    expect(draft).toMatchObject({ type: 'wifi', status: 'draft' });
    // A 404 for the draft's own uuid shows that the report exists in the page but has not been
    // saved on the server.
    expect((await getReport(page, qv, draft?.uuid ?? '')).status).toBe(404);
  });

  test('a single import: a PDF is refused; a generated document is previewed, then opened as an unsaved draft', async ({
    page,
    qv,
  }) => {
    await openNewReport(page, qv);
    await singleInput(page).setInputFiles({
      name: 'x.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF'),
    });
    await expect(toast(page, "Format non supporté — DOCX uniquement pour l'instant")).toBeVisible();

    const doc = await wordDocument(page.request, qv, 'audit.docx', 'pico', {
      ref_externe: '778899',
      cdp_name: 'Mme CDP',
      client_final: 'ACME',
      photos: [{ src: dataUrl(png(20, 20, [200, 0, 0])), label: 'Façade' }],
    });
    await singleInput(page).setInputFiles(doc);
    const preview = page.locator('.qv-modal', { has: page.locator('.qv-import-preview') });
    await expect(preview.locator('.qv-modal-title')).toHaveText("🔍 Aperçu de l'import — audit_pico");
    await expect(preview).toContainText('Fichier : audit.docx');
    // Rows are counted whether or not they have a value: contact_phone was not given above, yet
    // its row is there and reads "(vide)".
    await expect(preview.locator('.qv-import-field')).toHaveCount(11);
    await expect(preview.locator('[data-key=ref_externe] .qv-import-value')).toHaveText('778899');
    await expect(preview.locator('[data-key=cdp_name] .qv-import-value')).toHaveText('Mme CDP');
    await expect(preview.locator('[data-key=contact_phone] .qv-import-value')).toHaveText('(vide)');
    await expect(preview).toContainText('📷 Photos : 1');
    await expect(preview.locator('.qv-import-gallery img')).toHaveCount(1);
    await preview.getByRole('button', { name: '✅ Créer le rapport' }).click();
    await expect(
      toast(page, "Rapport pré-rempli depuis l'import — vérifie les données avant sauvegarde"),
    ).toBeVisible();
    const draft = await currentReport(page);
    expect(draft).toMatchObject({
      type: 'pico',
      status: 'draft',
      data: { ref_externe: '778899', _imported_from: 'audit.docx' },
    });
    // The photo travels inside the draft as a PNG data URL rather than as the address of an
    // uploaded file.
    expect(
      (draft?.data as { _imported_photos?: { src: string }[] } | undefined)?._imported_photos?.[0]?.src,
    ).toMatch(/^data:image\/png;base64,/);
    expect((await getReport(page, qv, draft?.uuid ?? '')).status).toBe(404);
  });

  test('a bulk import merges an audit and its DOE, maps a lone DOE, lists failures, and opens only a report the server gave', async ({
    page,
    qv,
  }) => {
    await openNewReport(page, qv);
    // The last eight digits of the clock in milliseconds, so 1700000012345 gives "00012345". The
    // searches further down rely on this number being new to the server.
    const ot = `${Date.now()}`.slice(-8);
    // Both documents carry the same ref_externe, which is what pairs them. Their picos overlap
    // only at number 1, so the merged rows show how a conflict and a one-sided row are each
    // handled.
    const audit = await wordDocument(page.request, qv, 'a.docx', 'pico', {
      ref_externe: ot,
      conclusions: 'audit',
      picos: [{ num: 2 }, { num: 1, imei: 'A', mac: 'M' }],
    });
    const dossier = await wordDocument(page.request, qv, 'b.docx', 'doe_pico', {
      ref_externe: ot,
      conclusions: 'doe',
      picos: [{ num: 1, imei: 'B', mac: '' }, { num: 3 }],
    });
    // The listener must be in place before the files are set, because Playwright dismisses dialogs
    // that have no listener. It stays on for the second import too.
    const dialogs: string[] = [];
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.accept();
    });
    await severalInput(page).setInputFiles([
      audit,
      dossier,
      { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('x') },
    ]);
    await expect(page.locator('.qv-bulk-line')).toContainText('✅ Terminé');
    // Three files were chosen but the question counts two, as notes.txt is left out before it is
    // asked.
    expect(dialogs).toEqual([
      'Importer 2 rapport(s) ?\n\nLes paires AUDIT+DOE de même OT seront fusionnées.',
    ]);
    const merged = page.locator('.qv-bulk-result', { hasText: ot });
    await expect(merged).toContainText('🔗 AUDIT+DOE fusionnés');
    await expect(merged).toContainText('doe_pico');
    // The search may return more than the merged report, so each hit is fetched in full and the
    // right one is picked by _imported_from, which joins both file names with " + ".
    const candidates = await callAction(page.request, qv, 'list_reports', { q: ot }, { key: 'desktop' });
    const saved = await Promise.all(candidates.answer.reports.map((r) => getReport(page, qv, r.uuid)));
    const imported = saved
      .map((r) => r.answer.report)
      .find((r) => r.data._imported_from === 'a.docx + b.docx');
    expect(imported).toMatchObject({ type: 'doe_pico', data: { conclusions: 'doe' } });
    // Rows are matched by num and come out in ascending order. For number 1 the DOE's imei "B"
    // wins over "A", while its empty mac gives way to the audit's "M"; numbers 2 and 3 exist on
    // one side only and get empty strings.
    expect(
      ((imported?.data.picos ?? []) as Record<string, unknown>[]).map(({ num, imei, mac }) => ({
        num,
        imei,
        mac,
      })),
    ).toEqual([
      { num: 1, imei: 'B', mac: 'M' },
      { num: 2, imei: '', mac: '' },
      { num: 3, imei: '', mac: '' },
    ]);

    // The extra digit keeps this document's result line and search apart from those of the merged
    // pair.
    const lone = await wordDocument(page.request, qv, 'w.docx', 'doe_wifi', { ref_externe: `${ot}9` });
    // The second file has the right extension and MIME type, so its failure comes from its
    // content.
    await severalInput(page).setInputFiles([
      lone,
      { name: 'casse.docx', mimeType: DOCX_MIME, buffer: Buffer.from('pas un zip') },
    ]);
    await expect(page.locator('.qv-bulk-line')).toContainText('✅ Terminé');
    const wifi = page.locator('.qv-bulk-result', { hasText: `${ot}9` });
    await expect(wifi).toContainText('wifi');
    await expect(wifi).toContainText('1 fichier');
    await expect(page.locator('.qv-bulk-failure')).toHaveText([/^ {2}• casse\.docx — .+/]);

    const listed = await callAction(page.request, qv, 'list_reports', { q: `${ot}9` }, { key: 'desktop' });
    // The generated document's own report holds the same work order as a `doe_wifi`.
    const uuid = listed.answer.reports.find((r) => r.type === 'wifi')?.uuid ?? '';
    const before = await getReport(page, qv, uuid);
    expect(before.answer.report).toMatchObject({ type: 'wifi' });

    // The single fault is used up by the first click, so the direct getReport check and the second
    // click get normal answers. In between, the page must stay where it is with no report open,
    // and the saved report must be unchanged.
    await qv.fault('get_report', { count: 1, status: 500 });
    await wifi.getByRole('button', { name: '✏️ Ouvrir' }).click();
    await expect(toast(page, /^Erreur : .+/)).toBeVisible();
    await expect(page.locator('.qv-new-report')).toBeVisible();
    expect(await currentReport(page)).toBeNull();
    expect((await getReport(page, qv, uuid)).answer.report).toEqual(before.answer.report);

    await wifi.getByRole('button', { name: '✏️ Ouvrir' }).click();
    await expect(page.locator('.qv-topbar-title')).toHaveText(
      REPORT_TYPES.find((t) => t.id === 'wifi')?.label ?? '',
    );
  });
});
