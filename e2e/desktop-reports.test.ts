/** The desktop report list on the real server and the browser's real device store. */
import type { Page } from '@playwright/test';
import { callAction } from './actions.ts';
import { expect, type Qv, test, uniqueName } from './fixtures.ts';
import { signInRequest } from './signIn.ts';

const PIN = '482913';
const DESKTOP = '/desktop.html';

/**
 * The profile must exist before sign-in, and sign-in must precede the page load. page.request
 * shares its cookies with the page, so the desktop opens already signed in. The wait for the
 * layout lets callers use the sidebar at once.
 */
async function signedIn(
  page: Page,
  qv: Qv,
  role: 'technicien' | 'responsable' = 'technicien',
  name?: string,
) {
  const username = uniqueName();
  // The display name falls back to the unique username, so a test sets a name only when it
  // searches for one.
  const id = await qv.addProfile({ username, pin: PIN, role, display_name: name ?? username });
  await signInRequest(page.request, qv, username, PIN);
  await page.goto(qv.url + DESKTOP);
  await expect(page.locator('.qv-layout')).toBeVisible();
  return { username, id };
}

/**
 * Saves as whoever the page is signed in as, so the report belongs to that user. Extra fields are
 * spread last and can replace the default type.
 */
async function serverReport(page: Page, qv: Qv, uuid: string, fields: Record<string, unknown> = {}) {
  const { answer } = await callAction(
    page.request,
    qv,
    'save_report',
    { uuid, type: 'wifi', ...fields },
    { key: 'desktop' },
  );
  expect(answer.ok).toBe(true);
}

/**
 * Writes straight to the browser's device store without telling the server. The page must be
 * loaded already, because the store is reached through its window object.
 */
async function deviceCopy(page: Page, record: Record<string, unknown>) {
  await page.evaluate((r) => window.QV_IDB!.saveReport(r as never), record);
}

/** A unique text without digits: a search holding four digits also matches other work orders by theirs. */
const lettersOnly = (prefix: string) => uniqueName(prefix).replace(/\d/g, (d) => 'abcdefghij'[Number(d)]!);

/** Opens a list route from the sidebar, through the dashboard so that it loads afresh. */
async function openList(page: Page, label: 'Mes rapports' | 'Tous les rapports') {
  // Clicking the entry of the route already shown might not reload the list, so the dashboard
  // comes first.
  await page.locator('.qv-sidebar-logo').click();
  await page.locator('.qv-sidebar .qv-nav-item', { hasText: label }).click();
  await expect(page.locator('.qv-reports')).toBeVisible();
}

const rowOf = (page: Page, uuid: string) => page.locator(`.qv-report-row[data-uuid="${uuid}"]`);
const rows = (page: Page) => page.locator('.qv-report-row');
const toast = (page: Page, text: string) => page.locator('.qv-toast-message', { hasText: text });
const badge = (page: Page) => page.locator('.qv-reports-count');

/** Requests of an action the page sends from now on. */
function sent(page: Page, action: string): string[] {
  // The returned array keeps filling after the function returns, so callers take it before the
  // action and check it afterwards. Calls made through page.request do not raise page events and
  // are not counted.
  const urls: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes(`action=${action}`)) urls.push(r.url());
  });
  return urls;
}

test.describe('Mes rapports and the device copies', () => {
  test('a local copy first with its pill, a listed one once, an archived one never; Tous les rapports shows none', async ({
    page,
    qv,
  }) => {
    // The role gives access to the list of all reports, which the second half of the test opens.
    await signedIn(page, qv, 'responsable');
    const tag = uniqueName('l');
    const [offline, listed, archived] = ['offline', 'listed', 'archived'].map((n) => `${n}-${tag}`) as [
      string,
      string,
      string,
    ];
    await serverReport(page, qv, listed, { data: { site_name: `Site ${tag}` } });
    await serverReport(page, qv, archived);
    await callAction(
      page.request,
      qv,
      'qv_reports_archive',
      { ids: [archived], archived: 1 },
      { key: 'desktop' },
    );
    // All three have a device copy; what differs is the server side: offline is unknown there,
    // listed is active and archived is archived.
    for (const uuid of [offline, listed, archived])
      await deviceCopy(page, { uuid, type: 'wifi', data: { site_name: 'Local' } });

    await openList(page, 'Mes rapports');
    await expect(rows(page).first()).toHaveAttribute('data-uuid', offline);
    await expect(rowOf(page, offline).locator('.qv-local-pill')).toHaveText('💾 Copie locale');
    // A count of one shows that the server row and the device copy were merged by uuid, and the
    // missing pill that the server row won.
    await expect(rowOf(page, listed)).toHaveCount(1);
    await expect(rowOf(page, listed).locator('.qv-local-pill')).toHaveCount(0);
    // The device copy of an archived report must not bring it back into the list as if it had
    // never been sent.
    await expect(rowOf(page, archived)).toHaveCount(0);
    // With the archived shown, the server lists it: as its own row, never as a local copy.
    await page.locator('.qv-reports-search input[type=checkbox]').uncheck();
    await expect(rowOf(page, archived)).toHaveCount(1);
    await expect(rowOf(page, archived).locator('.qv-local-pill')).toHaveCount(0);
    await expect(rowOf(page, offline)).toHaveCount(1);

    await openList(page, 'Tous les rapports');
    // Waiting for the server row first proves the list has loaded, so the absence of the offline
    // row below means something.
    await expect(rowOf(page, listed)).toHaveCount(1);
    await expect(rowOf(page, offline)).toHaveCount(0);
  });

  test('a copy the mobile page wrote (data_json only) opens with its values', async ({ page, qv }) => {
    await signedIn(page, qv);
    const uuid = `mobile-${uniqueName()}`;
    // The values sit in a JSON string and there is no data object, so opening the row has to parse
    // them.
    await deviceCopy(page, {
      uuid,
      type: 'wifi',
      data_json: JSON.stringify({ site_name: 'Halle Sud', note: 'n' }),
    });
    await openList(page, 'Mes rapports');
    await rowOf(page, uuid).getByRole('button', { name: '✏️ Ouvrir' }).click();
    await expect.poll(() => page.evaluate(() => window.__QV_CTX?.route)).toBe('edit_report');
    // Exact equality: the editor receives the two parsed values with nothing added or lost.
    expect(await page.evaluate(() => window.__QV_CTX?.currentReport?.data)).toEqual({
      site_name: 'Halle Sud',
      note: 'n',
    });
  });

  test('"✏️ Ouvrir" with get_report failing: the toast, no editor, nothing saved', async ({ page, qv }) => {
    await signedIn(page, qv);
    const uuid = `ouvre-${uniqueName()}`;
    await serverReport(page, qv, uuid, { data: { site_name: 'Garde' } });
    await openList(page, 'Mes rapports');
    // Recorded from here on, after the setup save, so any entry would come from the page itself.
    const saves = sent(page, 'save_report');
    await qv.fault('get_report', { status: 500 });
    await rowOf(page, uuid).getByRole('button', { name: '✏️ Ouvrir' }).click();
    await expect(toast(page, 'Panne simulée (500)')).toBeVisible();
    expect(await page.evaluate(() => window.__QV_CTX?.route)).toBe('reports');
    // A save after the failed load could overwrite the full report with an empty one, so none may
    // be sent.
    expect(saves).toEqual([]);
  });
});

test.describe('filters, search and counters', () => {
  test('"Aucun" leaves no row; the counters stay; digit runs of four and more match the OT', async ({
    page,
    qv,
  }) => {
    await signedIn(page, qv);
    const tag = uniqueName('f');
    // The digits of AB-12-34 read 1234 once the separators are dropped, while ZZ-9 has too few
    // digits to match.
    await serverReport(page, qv, `ot-${tag}`, { ref_externe: 'AB-12-34', data: { site_name: 'Site S' } });
    await serverReport(page, qv, `autre-${tag}`, { ref_externe: 'ZZ-9', data: { site_name: 'Site T' } });
    await openList(page, 'Mes rapports');
    await expect(rows(page)).toHaveCount(2);
    const tiles = page.locator('.qv-reports-tile strong');
    // Taken before any filter is set, as the reference for showing that the counters ignore column
    // filters.
    const before = await tiles.allTextContents();

    await page.locator('.qv-colfilter-label', { hasText: 'Type' }).click();
    await page.locator('.qv-colfilter-all button', { hasText: 'Aucun' }).click();
    await expect(rows(page)).toHaveCount(0);
    // Shown over loaded: the filter hides both rows but they remain in the list.
    await expect(badge(page)).toHaveText('0 / 2');
    await expect(page.locator('.qv-empty-message')).toHaveText('Aucun résultat pour ces filtres');
    await expect(tiles).toHaveText(before);
    // The reset brings back the filtered type; otherwise the search below would find nothing
    // whatever was typed.
    await page.getByRole('button', { name: '↺ Reset' }).click();

    const search = page.locator('.qv-reports-q');
    await search.pressSequentially('1234');
    await expect(rows(page)).toHaveCount(1);
    await expect(rowOf(page, `ot-${tag}`)).toHaveCount(1);
    // Three digits are below the minimum of four, so they are not compared with the bare digits of
    // the reference, and 123 does not occur literally in AB-12-34.
    await search.fill('123');
    await expect(page.locator('.qv-empty-message')).toHaveText('Aucun résultat pour ces filtres');
  });

  test('a list answer that a newer search overtook is dropped', async ({ page, qv }) => {
    await signedIn(page, qv);
    const tag = uniqueName('s').toUpperCase();
    await serverReport(page, qv, `one-${tag}`, { ref_externe: `R-${tag}` });
    await serverReport(page, qv, `two-${tag}`, { ref_externe: `R-${tag}-1111` });
    await openList(page, 'Mes rapports');
    // The status stays 200: the answer is valid and merely late by 1.5 s, so only its age can be
    // the reason to drop it.
    await qv.fault('list_reports', { status: 200, delayMs: 1500 });
    // The longer search begins with the same text, so the test for the end of the URL is what
    // singles out the first, slow request.
    const slow = page.waitForResponse(
      (r) => r.url().includes('action=list_reports') && r.url().endsWith(`q=R-${tag}`),
    );
    const search = page.locator('.qv-reports-q');
    await search.fill(`R-${tag}`);
    // Replaces the search while the first answer is still held back.
    await search.fill(`R-${tag}-1111`);
    await expect(rows(page)).toHaveCount(1);
    await slow;
    // Receiving the response does not mean the page has handled it; one animation frame gives it
    // the chance to draw the late rows.
    await page.evaluate(() => new Promise(requestAnimationFrame));
    // The older search matches both references, so a late answer that was applied would show two
    // rows here.
    await expect(rows(page)).toHaveCount(1);
    await expect(rowOf(page, `two-${tag}`)).toHaveCount(1);
  });

  test("a technician's name in Tous les rapports lists their reports", async ({ page, qv }) => {
    // Letters only, so that the search cannot match other reports through a run of digits.
    const name = `Quentin ${lettersOnly('n')}`;
    const tech = await signedIn(page, qv, 'technicien', name);
    const uuid = `tech-${tech.username}`;
    await serverReport(page, qv, uuid, { data: { tech_name: name } });
    // Signs the technician out of the shared browser context before a second user signs in on the
    // same page.
    await page.context().clearCookies();
    await signedIn(page, qv, 'responsable');
    await openList(page, 'Tous les rapports');
    await page.locator('.qv-reports-q').pressSequentially(name);
    await expect(rows(page)).toHaveCount(1);
    await expect(rowOf(page, uuid)).toHaveCount(1);
  });
});

test.describe('row and bulk actions', () => {
  test('delete: a local copy sends nothing; "introuvable" removes the copy; a proxy 404 keeps it', async ({
    page,
    qv,
  }) => {
    await signedIn(page, qv, 'responsable');
    const tag = uniqueName('d');
    const [local, gone, proxied] = ['local', 'gone', 'proxied'].map((n) => `${n}-${tag}`) as [
      string,
      string,
      string,
    ];
    await deviceCopy(page, { uuid: local, type: 'wifi', data: {} });
    // These two exist on both sides, so deleting them needs the server's answer, unlike the purely
    // local one.
    for (const uuid of [gone, proxied]) {
      await serverReport(page, qv, uuid);
      await deviceCopy(page, { uuid, type: 'wifi', data: {} });
    }
    await openList(page, 'Mes rapports');
    const deletes = sent(page, 'delete_report');
    // Opens the row's menu, chooses delete, then confirms. Menu and dialog use the same label, so
    // each button is looked up inside its own container.
    const remove = async (uuid: string) => {
      await rowOf(page, uuid).getByRole('button', { name: '⋯' }).click();
      await rowOf(page, uuid).locator('.qv-row-menu button', { hasText: '🗑 Supprimer' }).click();
      await page.locator('.qv-modal-footer').getByRole('button', { name: '🗑 Supprimer' }).click();
    };
    // The store answers null for a missing report, which is what tells a removed copy from a kept
    // one below.
    const stored = (uuid: string) => page.evaluate((u) => window.QV_IDB!.getReport(u), uuid);

    await remove(local);
    await expect(toast(page, 'Copie locale supprimée')).toBeVisible();
    expect(deletes).toEqual([]);
    expect(await stored(local)).toBeNull();

    // Deleted elsewhere after the list loaded: the row is still there, the server no longer knows it.
    await expect(rowOf(page, local)).toHaveCount(0);
    // Sent outside the page, so the open list does not learn of it and still offers the row.
    await callAction(page.request, qv, 'delete_report', { uuid: gone }, { key: 'desktop' });
    await remove(gone);
    await expect(toast(page, 'Copie locale supprimée (inconnue du serveur)')).toBeVisible();
    // The server's own word that it does not know the report makes the leftover copy useless, so
    // it goes as well.
    expect(await stored(gone)).toBeNull();

    // Same status code as a missing report might carry, but the body is HTML and not an answer of
    // the application, so it says nothing about whether the report exists.
    await qv.fault('delete_report', { status: 404, raw: '<html><body>404 Not Found</body></html>' });
    await remove(proxied);
    await expect(page.locator('.qv-toast.error')).toContainText('404');
    // The copy may hold the only unsent changes, so an unclear failure must leave it in place.
    expect(await stored(proxied)).not.toBeNull();
  });

  test('merge: refused with a local copy or a pending copy before any request; then merged', async ({
    page,
    qv,
  }) => {
    await signedIn(page, qv);
    const tag = uniqueName('m');
    const [a, b, local] = ['a', 'b', 'local'].map((n) => `${n}-${tag}`) as [string, string, string];
    await serverReport(page, qv, a, { data: { site_name: 'Site A', photos: ['1.jpg'] } });
    // Compared with the first report this one adds a contact, a note and one more photo; the site
    // name is filled in both.
    await serverReport(page, qv, b, {
      data: { site_name: 'Site B', contact_name: 'Marie', note: 'vu', photos: ['1.jpg', '2.jpg'] },
    });
    await deviceCopy(page, { uuid: local, type: 'wifi', data: {} });
    await openList(page, 'Mes rapports');
    const merges = sent(page, 'merge_reports');
    // Clears any selection left by an earlier attempt, because the merge button expects exactly
    // two ticked rows. It then picks the first card as the one to keep and confirms.
    const mergeOf = async (keep: string, other: string) => {
      const deselect = page.getByRole('button', { name: '✕ Désélectionner' });
      if (await deselect.isVisible()) await deselect.click();
      await rowOf(page, keep).locator('input[type=checkbox]').check();
      await rowOf(page, other).locator('input[type=checkbox]').check();
      await page.getByRole('button', { name: '⛙ Fusionner les 2' }).click();
      await page.locator('.qv-merge-card').first().click();
      await page.getByRole('button', { name: '⛙ Garder celui-ci et fusionner' }).click();
    };

    await mergeOf(local, a);
    await expect(toast(page, 'Une des deux lignes est une copie locale')).toBeVisible();
    // A refusal leaves the dialog open, and it has to be closed before the rows can be ticked
    // again.
    await page.getByRole('button', { name: 'Annuler' }).click();

    // The copy is written while the list is open, after it was loaded, so the merge has to notice
    // a pending change that came later.
    await deviceCopy(page, { uuid: b, type: 'wifi', data: {} });
    await mergeOf(a, b);
    await expect(
      toast(
        page,
        "Une des deux lignes a des modifications non envoyées : synchronisez d'abord, puis fusionnez.",
      ),
    ).toBeVisible();
    // Covers both refusals: each was decided on the device before a request went out.
    expect(merges).toEqual([]);
    await page.getByRole('button', { name: 'Annuler' }).click();

    // With the pending copy gone, the same pair may be merged.
    await page.evaluate((u) => window.QV_IDB!.deleteReport(u), b);
    await mergeOf(a, b);
    // The two completed fields are contact_name and note. The one extended list is photos, where
    // 2.jpg joins 1.jpg.
    await expect(
      toast(
        page,
        'Rapports fusionnés : 2 champ(s) complété(s), 1 liste(s) enrichie(s). Le doublon est archivé.',
      ),
    ).toBeVisible();
    expect(merges).toHaveLength(1);
  });

  test('"🗜️ Archiver tout le filtre": column filters alone are refused; a search counts, asks, then archives', async ({
    page,
    qv,
  }) => {
    await signedIn(page, qv, 'responsable');
    const tag = lettersOnly('a');
    // Both references share the tag, so one search finds exactly these two among the reports of
    // all users.
    for (const n of [1, 2])
      await serverReport(page, qv, `arch${n}-${tag}`, { ref_externe: `ARCH-${tag}-${n}` });
    await openList(page, 'Tous les rapports');
    const calls = sent(page, 'qv_reports_archive_by_filter');

    // A column filter works on the loaded rows only. It hides everything here, yet it must not
    // count as a filter for an action that runs on the server.
    await page.locator('.qv-colfilter-label', { hasText: 'Type' }).click();
    await page.locator('.qv-colfilter-all button', { hasText: 'Aucun' }).click();
    await page.locator('.qv-page-header').click();
    await page.getByRole('button', { name: '🗜️ Archiver tout le filtre' }).click();
    await expect(toast(page, 'Applique d abord un filtre (date/statut/recherche).')).toBeVisible();
    expect(calls).toEqual([]);
    // Removes the column filter, which would otherwise keep the search below from showing rows.
    await page.getByRole('button', { name: '↺ Reset' }).click();

    await page.locator('.qv-reports-q').pressSequentially(`ARCH-${tag}`);
    await expect(rows(page)).toHaveCount(2);
    const questions: string[] = [];
    // Accepting the confirmation is what lets the archiving go on; the messages are kept to check
    // the number announced.
    page.on('dialog', (d) => {
      questions.push(d.message());
      void d.accept();
    });
    await page.getByRole('button', { name: '🗜️ Archiver tout le filtre' }).click();
    await expect(toast(page, '2 rapport(s) archivé(s)')).toBeVisible();
    // Exactly one question, with the count obtained from the server and not from the rows on
    // screen.
    expect(questions).toEqual([
      'Archiver TOUS les 2 rapport(s) correspondant au filtre ? (Y compris ceux au-delà des 500 affichés.)',
    ]);
    // The same action is called twice: once to count the reports and once, after the confirmation,
    // to archive them.
    expect(calls).toHaveLength(2);
    // The reload leaves out the archived reports while the box stays ticked.
    await expect(rows(page)).toHaveCount(0);
  });

  test('bulk DOCX over 3 rows, one failing, hidden ones included: 2 downloads 300 ms apart', async ({
    page,
    qv,
  }) => {
    await signedIn(page, qv);
    const tag = uniqueName('w');
    const uuids = [1, 2, 3].map((n) => `docx${n}-${tag}`);
    // The index ends each reference, so a search for the one ending in 0 leaves a single row
    // visible.
    for (const [i, uuid] of uuids.entries())
      await serverReport(page, qv, uuid, { ref_externe: `W-${tag}-${i}` });
    await openList(page, 'Mes rapports');
    // Ticked before the search is typed, so the selection has to survive the filtering.
    for (const uuid of uuids) await rowOf(page, uuid).locator('input[type=checkbox]').check();
    // Two of the three selected rows are hidden by the search: they still take part.
    await page.locator('.qv-reports-q').pressSequentially(`W-${tag}-0`);
    await expect(rows(page)).toHaveCount(1);
    // One of the three generations fails; the run must carry on with the others, which leaves two
    // downloads.
    await qv.fault('generate', { status: 500 });
    const downloads: number[] = [];
    // Notes when each download starts, on the test's own clock, to measure the gap between them.
    page.on('download', () => downloads.push(Date.now()));
    await page.getByRole('button', { name: '📄 Télécharger DOCX' }).click();
    await expect(toast(page, 'Génération de 3 DOCX...')).toBeVisible();
    await expect(toast(page, 'Téléchargements lancés')).toBeVisible();
    // The closing toast can appear before both download events have reached the test, hence the
    // poll.
    await expect.poll(() => downloads.length).toBe(2);
    expect(downloads[1]! - downloads[0]!).toBeGreaterThanOrEqual(300);
  });

  test('a new report from the selected one; the row Word toast', async ({ page, qv }) => {
    await signedIn(page, qv);
    const uuid = `source-${uniqueName()}`;
    // The data mixes ordinary values with both signatures, to show which of them a copy takes
    // over.
    await serverReport(page, qv, uuid, {
      site_name: 'Site Source',
      client_final: 'Client Final',
      data: { site_name: 'Site Source', signature_client: 'sig-c', signature_tech: 'sig-t', mesure: 3 },
    });
    await openList(page, 'Mes rapports');
    await rowOf(page, uuid).getByRole('button', { name: '📄 Word' }).click();
    await expect(toast(page, 'Téléchargement démarré ✓')).toBeVisible();

    const saves: Record<string, unknown>[] = [];
    // Attached after the source report was saved, so it records the body of the save for the new
    // report alone.
    page.on('request', (r) => {
      if (r.url().includes('action=save_report')) saves.push(r.postDataJSON());
    });
    await rowOf(page, uuid).locator('input[type=checkbox]').check();
    await page.getByRole('button', { name: '➕ Créer un rapport' }).click();
    await expect(toast(page, 'Nouveau rapport créé à partir de la sélection ✓')).toBeVisible();
    expect(saves).toHaveLength(1);
    expect(saves[0]).toMatchObject({ site_name: 'Site Source', status: 'draft' });
    // Exact equality shows what is left out: the client's signature is dropped, since it belongs
    // to the source report, while the technician's signature and the measurements stay. The source
    // uuid is added as _cloned_from.
    expect(saves[0]!.data).toEqual({
      site_name: 'Site Source',
      signature_tech: 'sig-t',
      mesure: 3,
      _cloned_from: uuid,
    });
    // The new report opens in the editor straight away.
    expect(await page.evaluate(() => window.__QV_CTX?.route)).toBe('edit_report');
  });
});
