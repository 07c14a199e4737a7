/**
 * The planning page in the desktop shell, on the real server and the planning stand-in: the
 * unlinked and error views, the days, and the creation of a draft from an intervention.
 */
import type { Page } from '@playwright/test';
import { dayLabel } from '../src/admin/planningRules.ts';
import { callAction } from './actions.ts';
import { expect, type Qv, test, uniqueName } from './fixtures.ts';
import { type Planning, serverDay, startPlanning } from './planningStandin.ts';
import { signInRequest } from './signIn.ts';

/**
 * Six digits, inside the 4 to 8 that the server accepts for a PIN.
 */
const PIN = '482913';

let planning: Planning;
test.beforeEach(async ({ qv }) => {
  planning = await startPlanning(qv);
});
// Runs after a failed test too, so a failure does not leave the planning switched on for the next
// test.
test.afterEach(() => planning.close());

/** A technician whose e-mail the planning user 1 shares (in another case), signed in. */
async function technician(page: Page, qv: Qv, { email = true } = {}) {
  const username = uniqueName('plan');
  const address = `${username}@example.test`;
  await qv.addProfile({ username, pin: PIN, ...(email ? { email: address } : {}) });
  await signInRequest(page.request, qv, username, PIN);
  // This is the planning's side of the match, meant for seed, not the profile just added. Its
  // address is upper-cased, so the match holds only if case is ignored. With email false the
  // profile has no address while this object still has one, so nothing can match.
  return { id: 1, full_name: 'Alice Martin', email: address.toUpperCase() };
}

/**
 * A null day leaves date_inter out altogether instead of sending null. user_id 1 is the id that
 * technician returns, and more is spread last so that it can add to or replace the defaults.
 */
const inter = (id: number, day: string | null, more: Record<string, unknown> = {}) => ({
  id,
  user_id: 1,
  ...(day ? { date_inter: `${day} 09:00:00` } : {}),
  heure_debut: '09:00:00',
  client_final: `Client ${id}`,
  ref_externe: `OT${id}`,
  subject: 'Audit PICO',
  ...more,
});

/**
 * The user must be signed in before this runs; technician does it through page.request, which
 * shares its cookies with the page. The pattern is anchored at the end only, so an icon may stand
 * before the label.
 */
async function openPlanning(page: Page, qv: Qv) {
  await page.goto(`${qv.url}/desktop.html`);
  await page
    .locator('.qv-nav-item', { hasText: /Planning$/ })
    .first()
    .click();
}

const row = (page: Page, id: number) => page.locator(`.qv-planning-inter[data-inter="${id}"]`);

test.describe('planning page views', () => {
  test('an account without a match shows the unlinked view; the planning off, the error view and its retry', async ({
    page,
    qv,
  }) => {
    const user = await technician(page, qv, { email: false });
    await planning.seed({ users: [user], interventions: [inter(1, serverDay())] });
    await openPlanning(page, qv);
    await expect(page.getByText('Aucun compte Yelmaro associé')).toBeVisible();
    await expect(page.getByText('rapprochement par email')).toBeVisible();

    await qv.appSettings({ yelmaro_enabled: '0' });
    await openPlanning(page, qv);
    await expect(page.getByText('Synchro Yelmaro désactivée — voir Paramètres.')).toBeVisible();
    await qv.appSettings({ yelmaro_enabled: '1' });
    await page.getByRole('button', { name: '↻ Réessayer' }).click();
    await expect(page.getByText('Aucun compte Yelmaro associé')).toBeVisible();
  });
});

test.describe('planning days on a device west of the installation', () => {
  // UTC−5 all year, so six or seven hours behind the installation's zone, Europe/Paris.
  test.use({ timezoneId: 'America/Bogota' });

  test('today first in the accent colour, then tomorrow, then the past days, undated last', async ({
    page,
    qv,
  }) => {
    // Computed in the test process from the real clock; the fixed time set below changes only the
    // browser's.
    const today = serverDay();
    // 23:30 on that day at UTC−5: the next day in UTC, still that day on the device.
    await page.clock.setFixedTime(new Date(`${today}T23:30:00-05:00`));
    const user = await technician(page, qv);
    // Seeded in another order than the expected one, with yesterday first and the undated one in
    // the middle, so the order seen below has to come from sorting.
    await planning.seed({
      users: [user],
      interventions: [
        inter(1, serverDay(-1)),
        inter(2, serverDay(1)),
        inter(3, today, { is_cotech: '1', status: 'Validee' }),
        inter(4, null),
        inter(5, today, { is_cotech: '0', status: 'autre' }),
      ],
    });
    await openPlanning(page, qv);
    const heads = page.locator('.qv-planning-day-head');
    // The array fixes the order and the number of headings. Interventions 3 and 5 share today,
    // hence (2), and the undated group has a count but no day label.
    await expect(heads).toHaveText([
      `${dayLabel(today)}  ·  AUJOURD’HUI  (2)`,
      `${dayLabel(serverDay(1))}  (1)`,
      `${dayLabel(serverDay(-1))}  (1)`,
      '  (1)',
    ]);
    const past = page.getByRole('heading', { name: 'Jours précédents' });
    await expect(past).toBeVisible();
    // The heading stands between tomorrow's card and yesterday's.
    expect(
      await past.evaluate((h) => {
        // compareDocumentPosition gives a bit mask in which 4 means that the card follows the
        // heading. Tomorrow's card, index 1, must give 0 and yesterday's, index 2, must give 4.
        const cards = document.querySelectorAll('.qv-planning-day');
        return [cards[1], cards[2]].map((card) => h.compareDocumentPosition(card!) & 4);
      }),
    ).toEqual([0, 4]);
    const colours = await heads.evaluateAll((els) => els.map((el) => getComputedStyle(el).color));
    // Computed colours come back in resolved form, while the variable itself would read as it was
    // written. Passing it through a real element in the document makes the two comparable.
    const accent = await page.evaluate(() => {
      const probe = document.createElement('span');
      probe.style.color = 'var(--accent)';
      document.body.append(probe);
      return getComputedStyle(probe).color;
    });
    expect(colours[0]).toBe(accent);
    expect(colours[1]).not.toBe(accent);

    // The flag arrives as text, and '0' is truthy in JavaScript, so intervention 5 catches a plain
    // truth test that would show the label on both.
    await expect(row(page, 3).locator('.qv-planning-cotech')).toHaveText('CO-TECH');
    await expect(row(page, 5).locator('.qv-planning-cotech')).toHaveCount(0);
    const badge = row(page, 3).locator('.qv-planning-status');
    await expect(badge).toHaveText('Validee');
    await expect(badge).toHaveClass(/tone-green/);
    await expect(row(page, 5).locator('.qv-planning-status')).not.toHaveClass(/tone-green/);
  });
});

test.describe('creating a report from an intervention', () => {
  test('a draft, its message for 6000 ms, then the card linked; again, the existing one; refused, the button stays', async ({
    page,
    qv,
  }) => {
    // Installed before the page loads, so that the timer removing the message is created on the
    // clock that runFor advances.
    await page.clock.install();
    const user = await technician(page, qv);
    await planning.seed({ users: [user], interventions: [inter(11, serverDay()), inter(12, serverDay(1))] });
    await openPlanning(page, qv);

    await row(page, 11).getByRole('button', { name: '＋ Créer rapport' }).click();
    const picker = page.getByRole('dialog', { name: 'Type de rapport' });
    // The dialog repeats the clicked row: "OT" is the page's own prefix and "OT11" is the
    // ref_externe given by inter.
    await expect(picker).toContainText('Client 11  ·  OT OT11');
    await picker.getByRole('button', { name: 'Travaux' }).click();
    const created = page.getByText(
      '✓ Rapport créé (brouillon pré-rempli). Retrouve-le dans « Mes rapports ».',
    );
    await expect(created).toBeVisible();
    await expect(row(page, 11).getByText('✓ Rapport lié')).toBeVisible();
    await expect(picker).toHaveCount(0);
    // 5000 ms is still short of 6000, and the further 1100 brings the total to at least 6100, past
    // the limit.
    await page.clock.runFor(5000);
    await expect(created).toBeVisible();
    await page.clock.runFor(1100);
    await expect(created).toHaveCount(0);

    // Made meanwhile elsewhere: the page still offers it, the server finds the report.
    const other = await callAction(page.request, qv, 'create_report_from_inter', {
      type: 'pico',
      inter_id: 12,
    });
    // Proves that this call made the report, so the page's own attempt on 12 below must meet an
    // existing one.
    expect(other.answer).toMatchObject({ created: true });
    await row(page, 12).getByRole('button', { name: '＋ Créer rapport' }).click();
    await picker.getByRole('button', { name: 'PICO', exact: true }).click();
    await expect(
      page.getByText('Un rapport existe déjà pour cette intervention — aucun doublon créé.'),
    ).toBeVisible();
    await expect(row(page, 12).getByRole('button', { name: '＋ Créer rapport' })).toBeVisible();

    await planning.seed({ users: [user], interventions: [inter(13, serverDay())] });
    await page.getByRole('button', { name: '↻ Actualiser' }).click();
    await expect(row(page, 13)).toBeVisible();
    // The planning loses intervention 13 without the page being refreshed. The row is therefore
    // stale, and the server refuses when it looks the intervention up.
    await planning.seed({ users: [user], interventions: [] });
    await row(page, 13).getByRole('button', { name: '＋ Créer rapport' }).click();
    // Without exact, "WiFi" would also match the "DOE WiFi" button, and a click on two matches
    // fails.
    await picker.getByRole('button', { name: 'WiFi', exact: true }).click();
    await expect(page.getByText('Intervention introuvable dans ton planning.')).toBeVisible();
    await expect(row(page, 13).getByRole('button', { name: '＋ Créer rapport' })).toBeVisible();
  });

  test('while the creation runs the picker is locked and says so', async ({ page, qv }) => {
    const user = await technician(page, qv);
    await planning.seed({ users: [user], interventions: [inter(21, serverDay())] });
    await openPlanning(page, qv);
    // Status 200 with a delay slows the answer without making it fail, which leaves 1.5 s to
    // observe the locked picker.
    await qv.fault('create_report_from_inter', { status: 200, delayMs: 1500 });
    await row(page, 21).getByRole('button', { name: '＋ Créer rapport' }).click();
    const picker = page.getByRole('dialog', { name: 'Type de rapport' });
    await picker.getByRole('button', { name: 'CELFI', exact: true }).click();
    await expect(picker.getByText('Création en cours…')).toBeVisible();
    for (const name of ['Travaux', 'DOE WiFi', 'Annuler']) {
      await expect(picker.getByRole('button', { name, exact: true })).toBeDisabled();
    }
    // A click lands in the middle by default, where the dialog may stand; the corner makes sure
    // that it is the backdrop that receives it. The picker must stay open all the same.
    await page.locator('.qv-planning-backdrop').click({ position: { x: 5, y: 5 } });
    await expect(picker.getByText('Création en cours…')).toBeVisible();
    // Once the delayed answer arrives the picker closes by itself, with no further click.
    await expect(page.getByText('✓ Rapport créé', { exact: false })).toBeVisible();
    await expect(picker).toHaveCount(0);
  });
});
