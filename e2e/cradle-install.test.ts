/**
 * The router audit's installation and satellite sections inside the real desktop form, editor
 * and server: where they stand, what a save stores of their defaults (nothing), and the
 * satellite answers feeding the form's conclusion banner. Their behaviour line by line is
 * `cradle-works.test.ts`.
 */
import type { Page } from '@playwright/test';
import { isCrpKey } from '../src/report/cradlepoint.ts';
import { callAction } from './actions.ts';
import { expect, type Qv, test, uniqueName } from './fixtures.ts';
import { signInRequest } from './signIn.ts';

const PAGE = '/__e2e/cradle-form.html';
const PIN = '482913';

type Data = Record<string, unknown>;

/**
 * Crosses three zones with two operators into six keys, from `crp_baie_4g_krn_rsrp` to
 * `crp_ext_4g_org_rsrp`, each holding '-120'. The second test needs all six, since the banner
 * reaches the satellite answer after every zone has failed.
 */
const ALL_FAILED: Data = Object.fromEntries(
  ['baie', 'point2', 'ext'].flatMap((zone) =>
    ['krn', 'org'].map((op) => [`crp_${zone}_4g_${op}_rsrp`, '-120']),
  ),
);

/**
 * Seeds the report through the server before any page loads: a profile, a sign-in on
 * `page.request`, whose cookies the browser page shares, then a draft save. The returned uuid lets
 * `savedData` read the same report back.
 */
async function open(page: Page, qv: Qv, data: Data) {
  const username = uniqueName();
  await qv.addProfile({ username, pin: PIN, role: 'technicien' });
  await signInRequest(page.request, qv, username, PIN);
  const uuid = `crp-${uniqueName()}`;
  const { answer } = await callAction(
    page.request,
    qv,
    'save_report',
    { uuid, type: 'cradlepoint', status: 'draft', ref_externe: '', data },
    { key: 'desktop' },
  );
  expect(answer.ok).toBe(true);
  // The save has to come first, because the form loads its report by the uuid in the address.
  await page.goto(`${qv.url}${PAGE}?open=${uuid}`);
  await expect(page.locator('.qv-crp-form')).toBeVisible();
  return uuid;
}

/**
 * Saves through the real button and returns what the server then holds, not the form's own state,
 * so a key missing here was not stored.
 */
async function savedData(page: Page, qv: Qv, uuid: string): Promise<Data> {
  await page.getByRole('button', { name: '💾 Enregistrer', exact: true }).click();
  // A test that saves several times can have more than one such toast on the page; `.last()` keeps
  // the locator to a single element, as the assertion requires.
  await expect(page.locator('.qv-toast', { hasText: 'Rapport sauvegardé ✓' }).last()).toBeVisible();
  const { answer } = await callAction(
    page.request,
    qv,
    'get_report',
    { uuid },
    { key: 'desktop', method: 'GET' },
  );
  return answer.report.data as Data;
}

/**
 * The child combinators keep to the form's top-level accordions, so titles nested inside a section
 * do not disturb the order being checked.
 */
const titles = (page: Page) =>
  page.locator('.qv-crp-form > .qv-accordion > .qv-accordion-header .qv-accordion-title');
const written = (page: Page) => page.evaluate(() => window.__written ?? []);
/**
 * Matches any key starting with `mat_` or `pre_`, but the other three names only in full:
 * `mat_cable_qte` matches, and a longer key such as `nb_jours_x` would not.
 */
const DEFAULTS_NEVER_STORED = /^(mat_|pre_|team_size$|nb_jours$|variante_travaux$)/;

// After each test here, the keys the form wrote must all pass `isCrpKey`; the failure message
// lists the strays. If the page can no longer be evaluated, the list counts as empty.
test.afterEach(async ({ page }) => {
  const keys = await written(page).catch(() => [] as string[]);
  expect(keys.filter((key) => !isCrpKey(key))).toEqual([]);
});

test.describe('the installation sections in the router audit form', () => {
  test('stand between sections 9 and 16; their defaults show and a save stores none', async ({
    page,
    qv,
  }) => {
    // Each installation section depends on its solution box, so both boxes are set to have both
    // sections in the order check.
    const uuid = await open(page, qv, { sol_w1855_ext: true, sol_w1850_info: true });
    const order = await titles(page).allTextContents();
    const at = (title: string) => order.indexOf(title);
    expect(at('Aucune solution possible (option finale)')).toBeLessThan(at('Installation Cradlepoint W1850'));
    // The `+ 1` is there because `slice` leaves out its end index and the comment section belongs
    // to the expected run. The exact list also fails if another section slips in between.
    expect(order.slice(at('Installation Cradlepoint W1850'), at('Commentaire client') + 1)).toEqual([
      'Installation Cradlepoint W1850',
      'Audit installation Cradlepoint W1855',
      'Mise en œuvre — Ressources & Matériel',
      "Conditions d'accès",
      'Commentaire client',
    ]);
    expect(at('Conclusion & Signature')).toBe(at('Commentaire client') + 1);

    await expect(page.locator('.qv-crpw-card.selected')).toContainText('A — Brumaine 100%');
    const cable = page.locator('[data-line="mat_cable"]');
    await expect(cable.locator('input[type="checkbox"]')).not.toBeChecked();
    await expect(cable.locator('.qv-crpw-mat-auto')).toHaveText('0 m');
    // Nothing has been edited yet: the selected card A and the 0 m cable line are display values,
    // and this save must not turn them into stored keys.
    let saved = await savedData(page, qv, uuid);
    expect(Object.keys(saved).filter((k) => DEFAULTS_NEVER_STORED.test(k))).toEqual([]);

    await page.locator('[data-key="chem_w1855_cable_m"]').fill('45.2');
    // The two figures round differently: 45.2 goes up to 46 for the quantity to bring, and to the
    // nearest metre, 45, for the computed label.
    await expect(cable.locator('input.qv-input')).toHaveValue('46');
    await expect(cable.locator('.qv-crpw-mat-auto')).toHaveText('45 m');
    saved = await savedData(page, qv, uuid);
    expect(saved.chem_w1855_cable_m).toBe('45.2');
    expect(Object.keys(saved).filter((k) => DEFAULTS_NEVER_STORED.test(k))).toEqual([]);

    // Card A already looked selected, but only as a default. Clicking it makes it a stored choice,
    // which is why the key appears in this save and not in the earlier ones.
    await page.locator('.qv-crpw-card', { hasText: 'A — Brumaine 100%' }).click();
    saved = await savedData(page, qv, uuid);
    expect(saved.variante_travaux).toBe('A');
  });

  test('one NOK prerequisite turns the banner to KO once all zones failed; a partial obstruction passes', async ({
    page,
    qv,
  }) => {
    await open(page, qv, ALL_FAILED);
    const banner = page.locator('.qv-crp-banner');
    // The cascade reaches the satellite terminal and ticks its box: the section comes.
    const starlink = page.locator('.qv-crp-form > .qv-accordion', {
      has: page.locator(':scope > .qv-accordion-header .qv-accordion-title', {
        hasText: /^Audit Starlink Entreprise$/,
      }),
    });
    await expect(starlink.locator('.qv-acc-badge').first()).toHaveText('STARLINK');
    await expect(banner).toHaveAttribute('data-conclusion', 'starlink');

    const dist = page.locator('.qv-crpw-req[data-key="stl_req_dist50"]');
    await dist.getByRole('button', { name: 'NOK' }).click();
    await expect(banner).toHaveAttribute('data-conclusion', 'ko');
    await expect(banner.locator('strong')).toHaveText(
      '⛔ AUDIT KO — aucune solution possible (couverture insuffisante + Starlink non éligible)',
    );
    // The form's data may settle after the banner does, so it is polled; the optional chaining
    // covers a page that has not set `__data` yet.
    await expect.poll(async () => (await page.evaluate(() => window.__data))?.audit_ko).toBe(true);

    // A second click on the pressed button clears the answer, and an unanswered prerequisite does
    // not count as NOK, so the banner returns to the satellite conclusion.
    await dist.getByRole('button', { name: 'NOK' }).click();
    await expect(banner).toHaveAttribute('data-conclusion', 'starlink');
    await starlink.locator('[data-key="stl_obstr_result"] select').selectOption('partiel');
    await expect(banner).toHaveAttribute('data-conclusion', 'starlink');
    await expect
      .poll(async () => (await page.evaluate(() => window.__data))?.conclusion_audit_auto)
      .toContain('obstruction partielle acceptable');
    // Strictly `false`: the earlier KO must be written back, not left at `true` or dropped from
    // the data.
    expect((await page.evaluate(() => window.__data))?.audit_ko).toBe(false);
  });
});
