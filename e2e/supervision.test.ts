/**
 * The supervision pages in the desktop shell, on the real server: diagnostics, traces, the
 * validation queue, the change journal with its undo, the activity log and analytics.
 */
import type { Page } from '@playwright/test';
import { callAction } from './actions.ts';
import { expect, type Qv, test, uniqueName } from './fixtures.ts';
import { signInRequest } from './signIn.ts';

const PIN = '482913';
const DESKTOP = '/desktop.html';

/**
 * Creates a profile and signs in by request, without the sign-in page. `page.request` shares its
 * cookies with the page, so the next page load is already signed in. The display name is what
 * tests look for in the tables.
 */
async function signedIn(page: Page, qv: Qv, role: 'admin' | 'responsable' | 'technicien', name: string) {
  const username = uniqueName(role.slice(0, 3));
  const id = await qv.addProfile({ username, pin: PIN, role, display_name: name });
  await signInRequest(page.request, qv, username, PIN);
  return { id, username };
}

/**
 * Loads the desktop page anew each time, so a screen opened after a change starts from fresh data.
 * The pattern allows one leading run of characters, such as an icon, and is anchored at the end so
 * that a longer label does not match.
 */
async function open(page: Page, qv: Qv, entry: string) {
  await page.goto(qv.url + DESKTOP);
  await page.locator('.qv-nav-item', { hasText: new RegExp(`^\\S*\\s*${entry}$`) }).click();
}

/** A submitted report of the signed-in user, named by its work order. */
async function submittedReport(qv: Qv, page: Page, ref: string) {
  // Strips everything but letters and digits from the unique name before adding the suffix. The
  // fixed site name and the note "avant" below are what the journal tests compare with later.
  const uuid = `${uniqueName('sup').replace(/[^a-z0-9]/gi, '')}-report`;
  const { answer } = await callAction(page.request, qv, 'save_report', {
    uuid,
    type: 'pico',
    status: 'submitted',
    data: { ref_externe: ref, site_name: 'Gare du Nord', note: 'avant' },
  });
  // Stops at once if the save was refused, instead of failing later on a missing table row.
  expect(answer.ok).toBe(true);
  return uuid;
}

test.describe('diagnostics', () => {
  test('limit and level re-request at once; purge asks, and declining sends nothing', async ({
    page,
    qv,
  }) => {
    await signedIn(page, qv, 'admin', 'Diane Diag');
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('admin-api.php')) asked.push(r.url());
    });
    await open(page, qv, 'Diagnostic');
    await expect(page.getByRole('heading', { name: 'Journaux de diagnostic' })).toBeVisible();
    // The server's start-up line is there, in the info colour.
    const info = page.locator('.qv-sup-level', { hasText: '[INFO]' }).first();
    await expect(info).toHaveCSS('color', 'rgb(37, 99, 235)');
    // Each wait is created before the selection that triggers it, because the request leaves as
    // soon as the value changes. The test presses no button in between.
    const more = page.waitForRequest(
      (r) => r.url().includes('get_debug_logs') && r.url().includes('limit=500'),
    );
    await page.locator('select').nth(1).selectOption({ label: '500 lignes' });
    await more;
    const errors = page.waitForRequest((r) => r.url().includes('level=ERROR'));
    await page.locator('select').first().selectOption('ERROR');
    await errors;
    // "Tous les niveaux" has to drop the `level` parameter altogether, so an address with an empty
    // `level=` does not satisfy this wait.
    const all = page.waitForRequest((r) => r.url().includes('get_debug_logs') && !r.url().includes('level='));
    await page.locator('select').first().selectOption({ label: 'Tous les niveaux' });
    await all;

    let question = '';
    page.once('dialog', (d) => {
      question = d.message();
      void d.dismiss();
    });
    await page.getByRole('button', { name: 'Purger > 7j' }).click();
    expect(question).toBe('Supprimer les logs > 7 jours ?');
    const refreshed = page.waitForRequest((r) => r.url().includes('get_debug_logs'));
    await page.getByRole('button', { name: 'Rafraichir' }).click();
    await refreshed;
    // Checked only after a later request has been seen, so a purge sent by the earlier click would
    // already be in the list.
    expect(asked.some((u) => u.includes('clear_debug_logs'))).toBe(false);
  });
});

test.describe('traces', () => {
  test('120 traces in three pages; filters load only on "Filtrer"; a typed "&" is sent encoded and refused', async ({
    page,
    qv,
  }) => {
    const me = await signedIn(page, qv, 'admin', 'Tristan Traces');
    // The 119 saves and the sign-in make the 120 traces expected below. The profile's id in each
    // uuid keeps them apart from the reports of other tests.
    for (let i = 0; i < 119; i++) {
      await callAction(page.request, qv, 'save_report', {
        uuid: `trace-${me.id}-${i}`,
        type: 'pico',
        data: {},
      });
    }
    await open(page, qv, 'Traces');
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('get_traces')) asked.push(r.url());
    });
    // Filtering on the test's own profile keeps traces left by other tests out of the totals.
    await page.getByPlaceholder('ID profil').fill(String(me.id));
    await page.getByRole('button', { name: 'Filtrer' }).click();
    // 119 saves and the sign-in.
    await expect(page.getByText('120 trace(s) au total')).toBeVisible();
    // Typing the id sent nothing; the one request comes from the button.
    expect(asked).toHaveLength(1);
    await page.getByRole('button', { name: 'Suiv.' }).click();
    await page.getByRole('button', { name: 'Suiv.' }).click();
    await expect(page.getByText('Page 3 / 3')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Suiv.' })).toBeDisabled();

    await page.getByPlaceholder('Action').fill('login');
    // The address already has `action=get_traces`, so the leading `&` picks out the filter, sent
    // as a second `action`. `getAll` returns both in the order of the address; `get` would show
    // only the first.
    const logins = page.waitForResponse(
      (r) => r.url().includes('get_traces') && r.url().includes('&action=login'),
    );
    await page.getByRole('button', { name: 'Filtrer' }).click();
    expect(new URL((await logins).url()).searchParams.getAll('action')).toEqual(['get_traces', 'login']);
    await expect(page.getByText('1 trace(s) au total')).toBeVisible();

    await page.getByPlaceholder('ID profil').fill('5&limit=100000');
    const refused = page.waitForResponse((r) => r.url().includes('get_traces'));
    await page.getByRole('button', { name: 'Filtrer' }).click();
    const res = await refused;
    // Sent as it is, the `&` would have added a `limit` parameter of its own. Encoded, the whole
    // text stays one value of `profile_id`, which the server refuses as no valid id.
    expect(res.url()).toContain('profile_id=5%26limit%3D100000');
    expect(await res.json()).toMatchObject({ ok: false, error: 'Requête invalide' });
    // After the refusal the table keeps the previous result, the single sign-in trace.
    await expect(page.getByText('1 trace(s) au total')).toBeVisible();

    await page.getByRole('button', { name: 'Reset' }).click();
    await expect(page.getByPlaceholder('ID profil')).toHaveValue('');
    await expect(page.getByPlaceholder('Action')).toHaveValue('');
  });
});

test.describe('validation queue and change journal', () => {
  test('"Valider" validates and journals; the journal shows, details and undoes the change', async ({
    page,
    qv,
  }) => {
    await signedIn(page, qv, 'admin', 'Valérie Valide');
    const ref = uniqueName('OT').toUpperCase();
    const uuid = await submittedReport(qv, page, ref);
    await open(page, qv, 'Validation');
    const line = page.locator('tr', { hasText: ref });
    await expect(line).toContainText('Gare du Nord');
    await line.getByRole('button', { name: 'Valider' }).click();
    await expect(page.getByText('Statut mis a jour')).toBeVisible();
    // The queue drops the report once it is no longer submitted. The stored status is then read
    // from the server, so the test does not rely on the display alone.
    await expect(line).toHaveCount(0);
    const stored = await callAction(page.request, qv, 'get_report', { uuid });
    expect(stored.answer.report.status).toBe('validated');

    await open(page, qv, 'Journal');
    await page.getByPlaceholder('Recherche (client, OT)').fill(ref);
    await page.getByRole('button', { name: 'Filtrer' }).click();
    // Two entries: the creation by `submittedReport` and the validation. The newest comes first,
    // so `change` is the validation.
    await expect(page.getByText('2 modification(s)')).toBeVisible();
    const change = page.locator('tbody tr').first();
    await expect(change).toContainText('Modif');
    await expect(change).toContainText('Valérie Valide');
    await expect(change).toContainText('humain');
    await expect(change.locator('strong')).toHaveText(`${ref} — Gare du Nord`);
    await expect(change).toContainText('status : submitted → validated');
    // The second row is the creation, which offers no undo.
    await expect(page.locator('tbody tr').nth(1).getByRole('button', { name: '↩ Annuler' })).toHaveCount(0);

    await change.getByRole('button', { name: 'Détail' }).click();
    const detail = page.locator('.qv-modal');
    await expect(detail).toContainText('Détail de la modification #');
    await expect(detail.locator('th')).toHaveText(['Champ', 'Avant', 'Après']);
    // The cells' texts run together, so the pattern allows any spacing between them. Giving an
    // array also fixes the count: exactly one changed field.
    await expect(detail.locator('tbody tr')).toHaveText([/^status\s*submitted\s*validated$/]);
    await detail.getByRole('button', { name: 'Fermer' }).click();

    const questions: string[] = [];
    page.on('dialog', (d) => {
      questions.push(d.message());
      void d.accept();
    });
    await change.getByRole('button', { name: '↩ Annuler' }).click();
    await expect(page.getByText('Modification annulée')).toBeVisible();
    expect(questions).toEqual(["Annuler cette modification et restaurer l'état précédent ?"]);
    // Reads the report from the server to show that the undo restored the stored status and not
    // just the journal's display.
    const back = await callAction(page.request, qv, 'get_report', { uuid });
    expect(back.answer.report.status).toBe('submitted');
    // Undone entries are hidden until "voir annulées" is ticked.
    await expect(page.locator('tbody tr', { hasText: 'status : submitted → validated' })).toHaveCount(0);
    await page.getByLabel('voir annulées').check();
    // Ticking the box sends `undone` as an empty value at the end of the address rather than
    // leaving it out. It takes effect with "Filtrer", hence the click after it.
    const all = page.waitForRequest((r) => r.url().includes('qv_audit_list') && r.url().endsWith('&undone='));
    await page.getByRole('button', { name: 'Filtrer' }).click();
    await all;
    await expect(page.locator('tbody tr', { hasText: 'status : submitted → validated' })).toContainText(
      'annulée',
    );
  });

  test('the detail says when the form changed, and when no field did', async ({ page, qv }) => {
    await signedIn(page, qv, 'admin', 'Denis Détail');
    const ref = uniqueName('OT').toUpperCase();
    const uuid = await submittedReport(qv, page, ref);
    // Same uuid, reference and site as the first save; only the note goes from "avant" to "après".
    // The journal therefore reports a changed form and no changed field of its own.
    const edit = { uuid, data: { ref_externe: ref, site_name: 'Gare du Nord', note: 'après' } };
    expect((await callAction(page.request, qv, 'save_report', edit)).answer.ok).toBe(true);
    expect((await callAction(page.request, qv, 'delete_report', { uuid })).answer.ok).toBe(true);
    await open(page, qv, 'Journal');
    await page.getByPlaceholder('Recherche (client, OT)').fill(ref);
    await page.getByRole('button', { name: 'Filtrer' }).click();
    // Creation, edit and deletion, one entry each.
    await expect(page.getByText('3 modification(s)')).toBeVisible();
    // A locator is looked up again at each use, so this one serves both dialogs. The first must be
    // closed before the second row can be clicked.
    const detail = page.locator('.qv-modal');
    await page
      .locator('tbody tr', { hasText: 'Suppression' })
      .getByRole('button', { name: 'Détail' })
      .click();
    await expect(detail).toContainText('Aucun champ métier modifié.');
    await detail.getByRole('button', { name: 'Fermer' }).click();
    await page
      .locator('tbody tr', { hasText: 'formulaire modifié' })
      .getByRole('button', { name: 'Détail' })
      .click();
    await expect(detail).toContainText(
      "Le contenu du rapport (formulaire) a aussi changé — restauré intégralement par l'annulation.",
    );
    // The two messages exclude each other: a changed form must not be shown as "no field changed".
    await expect(detail).not.toContainText('Aucun champ métier modifié.');
  });

  test('a locked report asks to force; declining sends nothing more, accepting sends force', async ({
    page,
    qv,
  }) => {
    await signedIn(page, qv, 'admin', 'Louis Lock');
    const ref = uniqueName('OT').toUpperCase();
    const uuid = await submittedReport(qv, page, ref);
    await callAction(page.request, qv, 'lock_report', { uuid }, { key: 'desktop' });
    await open(page, qv, 'Journal');
    await page.getByPlaceholder('Recherche (client, OT)').fill(ref);
    await page.getByRole('button', { name: 'Filtrer' }).click();
    // The lock is the latest change, so its entry is the first row.
    const lock = page.locator('tbody tr').first();
    await expect(lock.getByTitle('Rapport finalisé')).toBeVisible();
    const undos: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('qv_audit_undo')) undos.push(r.postData() ?? '');
    });
    // Answers are taken from the front, one per dialog: yes to the undo, no to forcing it. Once
    // the list is empty, a further question is dismissed.
    const answers = ['accept', 'dismiss'];
    const questions: string[] = [];
    page.on('dialog', (d) => {
      questions.push(d.message());
      void (answers.shift() === 'accept' ? d.accept() : d.dismiss());
    });
    await lock.getByRole('button', { name: '↩ Annuler' }).click();
    // The second question follows the server's answer to the first undo request, so the count is
    // polled.
    await expect.poll(() => questions.length).toBe(2);
    expect(questions[1]).toBe("⚠️ Rapport verrouillé.\n\nForcer l'annulation ?");
    // One request, with the id alone: the first attempt does not force, and declining sends no
    // second one.
    expect(undos.map((b) => JSON.parse(b))).toEqual([{ id: expect.any(Number) }]);

    // Both questions come up again on the second try, so two answers are added. That try first
    // sends a plain request and then the forced one, which is why the last body is examined.
    answers.push('accept', 'accept');
    await lock.getByRole('button', { name: '↩ Annuler' }).click();
    await expect(page.getByText('Modification annulée')).toBeVisible();
    expect(JSON.parse(undos.at(-1) ?? '{}')).toMatchObject({ force: true });
  });
});

test.describe('activity log and analytics', () => {
  // Puts the browser in a fixed time zone, so the expected time does not depend on the machine
  // running the tests.
  test.use({ timezoneId: 'Asia/Dubai' });

  test('a sign-in shows as "🔑 Connexion" with the name, the address and the local time', async ({
    page,
    qv,
  }) => {
    await signedIn(page, qv, 'admin', 'Jules Journaux');
    await open(page, qv, 'Journaux');
    const line = page.locator('tbody tr', { hasText: 'Jules Journaux' }).first();
    await expect(line).toContainText('🔑 Connexion');
    await expect(line).toContainText('127.0.0.1');
    const { answer } = await callAction(
      page.request,
      qv,
      'list_logs',
      { limit: 50, offset: 0 },
      { key: 'desktop' },
    );
    const mine = answer.logs.find((l) => l.display_name === 'Jules Journaux');
    // The test process may run in another zone, so the zone is given again here. If the entry were
    // missing, the empty text would give an invalid date, which the line does not show.
    const local = new Date(mine?.created_at ?? '').toLocaleString('fr-FR', { timeZone: 'Asia/Dubai' });
    await expect(line).toContainText(local);
    // The badge shows the server's total, not the number of lines loaded, which the request above
    // limits to 50.
    await expect(page.locator('.qv-badge', { hasText: ' entrées' })).toHaveText(`${answer.total} entrées`);
  });

  test('the cards match the database, and a failing dashboard shows no data', async ({ page, qv }) => {
    await signedIn(page, qv, 'admin', 'Ana Analytique');
    // Its own PICO report: the test does not lean on what other tests of the worker left.
    await submittedReport(qv, page, '77001');
    await open(page, qv, 'Analytique');
    const { answer } = await callAction(page.request, qv, 'dashboard', {}, { key: 'desktop' });
    // The expected number is asked from the server during the test, because other tests add
    // reports as well.
    await expect(page.locator('[data-stat="reports_total"] .qv-sup-stat-value')).toHaveText(
      String(answer.stats.reports_total),
    );
    await expect(page.getByText('PICO BTS')).toBeVisible();
    await qv.fault('dashboard', { status: 500 });
    // The fault is set after the cards were drawn, so the page has to load again to meet it. The
    // entry is clicked anew to bring the screen back.
    await page.reload();
    await page.locator('.qv-nav-item', { hasText: /Analytique$/ }).click();
    await expect(page.getByText('Données non disponibles')).toBeVisible();
  });
});
