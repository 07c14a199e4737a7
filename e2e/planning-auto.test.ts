/**
 * The automatic creation panel on a fixture page standing for the settings page, against the real
 * server and the planning stand-in.
 */
import type { Page } from '@playwright/test';
import { expect, type Qv, test, uniqueName } from './fixtures.ts';
import { type Planning, serverDay, startPlanning } from './planningStandin.ts';
import { signInRequest } from './signIn.ts';

const PAGE = '/__e2e/planning-auto.html';
const PIN = '482913';

/**
 * Replaced before each test and closed after it, so missions seeded by one test do not appear in
 * the next.
 */
let planning: Planning;
test.beforeEach(async ({ qv }) => {
  planning = await startPlanning(qv);
});
test.afterEach(() => planning.close());

/**
 * `values` is only the panel's starting state, passed in the address. The settings the server acts
 * on are separate and set through `qv.appSettings`.
 */
async function openPanel(page: Page, qv: Qv, values: Record<string, string>) {
  const username = uniqueName('adm');
  await qv.addProfile({ username, pin: PIN, role: 'admin' });
  // Requests made through `page.request` share their cookies with the page, so signing in before
  // navigation opens the panel with an admin session.
  await signInRequest(page.request, qv, username, PIN);
  await page.goto(`${qv.url}${PAGE}?values=${encodeURIComponent(JSON.stringify(values))}`);
}

const values = async (page: Page) => JSON.parse((await page.getByTestId('values').textContent()) ?? '{}');
const group = (page: Page, id: string) => page.locator(`[data-group="${id}"]`);

/** The text of the alert that the click opens; the alert is accepted as it shows. */
async function alertOf(page: Page, button: string): Promise<string> {
  const shown = new Promise<string>((resolve) => {
    // The listener must exist before the click, since the alert holds up the page until it is
    // answered.
    page.once('dialog', (dialog) => {
      resolve(dialog.message());
      void dialog.accept();
    });
  });
  await page.getByRole('button', { name: button }).click();
  return shown;
}

test.describe('automatic creation panel', () => {
  test('groups as described; off, the rows ignore clicks and nothing runs; on, the horizon and the buttons at once', async ({
    page,
    qv,
  }) => {
    // One type is ticked but the main switch is not, so the panel starts in its off state.
    await openPanel(page, qv, { planning_auto_antenne: '1' });
    const antenne = group(page, 'planning_auto_antenne');
    await expect(antenne).toContainText('Sujets : "Pose Antenne + MES", "Déplacement PTO + MES"');
    await expect(antenne.locator('.qv-planning-tag')).toHaveText('ANTENNE');
    await expect(group(page, 'planning_auto_cradlepoint')).toContainText(
      'Vellantra, SDWAN, IP VPN, Tressilo, W1850, W1855, "Installation de X équipements"',
    );
    const noReport = page.locator('[data-no-report]');
    await expect(noReport).toHaveCount(3);
    for (const r of await noReport.all()) {
      await expect(r).toHaveClass(/is-dimmed/);
      await expect(r.locator('.qv-planning-box')).toHaveText('—');
    }
    await expect(noReport.nth(2)).toContainText('"INTERVENTION Xh" — pas de rapport');

    await expect(page.getByText('Désactivé — aucun rapport ne sera créé automatiquement')).toBeVisible();
    await expect(group(page, 'planning_auto_pico')).toBeDisabled();
    // Playwright would wait for a disabled button to become enabled; `force` skips that wait so
    // the click is really attempted. The exact comparison of the values further down proves it
    // changed nothing.
    await group(page, 'planning_auto_pico').click({ force: true });
    await expect(page.getByText('Horizon :')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '▶ Lancer maintenant' })).toHaveCount(0);

    await page.getByRole('switch', { name: 'Création automatique des rapports' }).click();
    // 21 is a default that is only displayed: the values compared below contain no horizon until
    // someone types one.
    await expect(page.getByRole('spinbutton')).toHaveValue('21');
    await expect(page.getByRole('button', { name: '▶ Lancer maintenant' })).toBeVisible();
    await expect(page.getByRole('button', { name: '🧪 Simuler (dry run)' })).toBeVisible();
    await expect(page.getByText('Le cron Quorvel tourne automatiquement toutes les 15 min')).toBeVisible();
    await expect(page.getByTestId('changed')).toHaveText('planning_auto_enabled');
    expect(await values(page)).toEqual({ planning_auto_antenne: '1', planning_auto_enabled: '1' });

    await group(page, 'planning_auto_pico').click();
    await expect(group(page, 'planning_auto_pico')).toHaveAttribute('aria-pressed', 'true');
    await page.getByRole('spinbutton').fill('30');
    expect(await values(page)).toMatchObject({ planning_auto_pico: '1', planning_auto_lookahead: '30' });
  });

  test('simulates without creating, runs, runs again, and says when it is off', async ({ page, qv }) => {
    const tag = uniqueName('auto');
    const email = (n: number) => `${tag}-${n}@example.test`;
    // Only the first two technicians get a profile with a matching email. The missions of the
    // other two have nobody to go to, which produces the errors counted below.
    await qv.addProfile({ username: `${tag}a`, pin: PIN, email: email(1) });
    await qv.addProfile({ username: `${tag}b`, pin: PIN, email: email(2) });
    const users = [1, 2, 3, 4].map((id) => ({ id, full_name: `Tech ${id}`, email: email(id) }));
    // The remainder spreads the dates over three neighbouring days: mission 3 gets 0, mission 4
    // gets 1, mission 5 gets 2. All of them fall within the horizon, so none is missed because of
    // its date.
    const inter = (id: number, user: number, subject: string) => ({
      id: `${tag}-${id}`,
      user_id: user,
      date_inter: serverDay(id % 3),
      subject,
      client_final: `Client ${id}`,
    });
    await planning.seed({
      users,
      interventions: [
        inter(1, 1, 'Audit PICO'),
        inter(2, 2, 'Pré-visite de site'),
        inter(3, 1, 'Audit WiFi'),
        inter(4, 2, 'Pose Antenne + MES'),
        inter(5, 1, 'Réunion'),
        inter(6, 3, 'Audit PICO'),
        inter(7, 4, 'Audit WiFi'),
      ],
    });
    // The run follows these saved settings: PICO and WiFi on, antenna off. The panel itself is
    // opened with only the main switch, which it needs to show the buttons.
    await qv.appSettings({
      planning_auto_enabled: '1',
      planning_auto_lookahead: '',
      planning_auto_pico: '1',
      planning_auto_wifi: '1',
      planning_auto_antenne: '0',
    });
    await openPanel(page, qv, { planning_auto_enabled: '1' });

    const simulation = await alertOf(page, '🧪 Simuler (dry run)');
    // Missions 1 to 3 match an active type and a known technician. Missions 4 and 5 are ignored,
    // one for a type that is off and one for a subject that fits none.
    expect(simulation.split('\n')).toEqual([
      '[TEST] Simulation — aucun rapport créé',
      'Total interventions lues : 7',
      'Rapports qui seraient créés : 3',
      'Ignorés : 2',
      'Types actifs : pico, wifi',
    ]);

    const first = await alertOf(page, '▶ Lancer maintenant');
    // All seven are accounted for: 3 created, 2 ignored, 0 already done and 2 errors, from
    // missions 6 and 7. The three creations also prove that the simulation before left nothing
    // behind.
    expect(first.split('\n')).toEqual([
      '✅ Traitement terminé',
      'Total interventions lues : 7',
      'Rapports créés : 3',
      'Ignorés (type non coché) : 2',
      'Déjà traités : 0',
      '',
      'Erreurs : 2',
    ]);
    const second = await alertOf(page, '▶ Lancer maintenant');
    expect(second).toContain('Rapports créés : 0');
    // Running again must not duplicate reports: the three missions already handled are recognised
    // and skipped.
    expect(second).toContain('Déjà traités : 3');

    // Only the server's setting changes; the open panel still shows its buttons, so the refusal
    // has to come from the server.
    await qv.appSettings({ planning_auto_enabled: '0' });
    expect(await alertOf(page, '▶ Lancer maintenant')).toBe(
      'Aucune action : création automatique désactivée',
    );

    // The forced failure must reach the user as an error message, not as an empty or successful
    // summary.
    await qv.fault('process_new_missions', { status: 503 });
    expect(await alertOf(page, '🧪 Simuler (dry run)')).toBe('Erreur : Panne simulée (503)');
  });
});
