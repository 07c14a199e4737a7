/**
 * The router audit's sections 10 to 15 on their fixture page: what they show for the stored
 * data, and every one-key write in its order. Defaults are shown, never written.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';

/**
 * The fixture page offers hooks on `window`: `__open` and `__set` to drive it, `__data` and
 * `__worksWrites` to observe it. The helpers below wrap them.
 */
const PAGE = '/__e2e/cradle-works.html';

type Data = Record<string, unknown>;
/**
 * One logged write, as key then value. The tests compare lists of these, so the order of the
 * writes counts as much as their content.
 */
type Write = [string, unknown];

/**
 * `section` matches these as whole titles, so they must follow the page's wording to the letter.
 */
const TITLES = {
  w1850: 'Installation Cradlepoint W1850',
  w1855: 'Audit installation Cradlepoint W1855',
  starlink: 'Audit Starlink Entreprise',
  resources: 'Mise en œuvre — Ressources & Matériel',
  access: "Conditions d'accès",
  comment: 'Commentaire client',
} as const;
const VERDICT_MISSING = "❌ Prérequis manquants — installation non réalisable en l'état";
const VERDICT_MET = '✅ Tous les prérequis sont confirmés';
/**
 * Kept in page order: the variant B test ticks the first five and expects the sixth,
 * `pre_percement`, to be the one still missing.
 */
const PREREQUISITES = ['pre_gaine', 'pre_mat', 'pre_dalle', 'pre_acces', 'pre_prise', 'pre_percement'];
/**
 * In the order the boxes stand on the page, because the last test ticks them from top to bottom
 * and compares the write log with this list.
 */
const TOOLS = [
  'tool_pirl',
  'tool_nacelle',
  'tool_escabeau',
  'tool_echelle',
  'tool_perceuse',
  'tool_sertis',
  'tool_testeur',
  'tool_aiguille',
];
/**
 * Same rule as for the tools: page order, compared with the write log right after them.
 */
const ACCESS = [
  'acces_presence_client',
  'acces_plan_prevention',
  'acces_autorisations',
  'acces_hors_heures',
  'acces_badge',
  'acces_skydome',
];

/**
 * Loads the page and waits for its `__open` hook, since calling it before the page's script has
 * set it would throw. `evaluate` passes a single argument, hence the pair.
 */
async function open(page: Page, url: string, data: Data, options: { noGallery?: boolean } = {}) {
  await page.goto(`${url}${PAGE}`);
  await page.waitForFunction(() => typeof window.__open === 'function');
  await page.evaluate(([d, o]) => window.__open!(d as Data, o as { noGallery?: boolean }), [
    data,
    options,
  ] as const);
}

/**
 * Returns the whole log since the page was opened or last cleared; tests look at its end with
 * `.at(-1)` or skip its start with `.slice(2)`.
 */
const writes = (page: Page) => page.evaluate(() => window.__worksWrites ?? []) as Promise<Write[]>;
const stored = (page: Page) => page.evaluate(() => window.__data ?? {}) as Promise<Data>;
/**
 * Empties the array in place instead of replacing it, so any code holding that array goes on
 * logging into the one read here.
 */
const clearWrites = (page: Page) => page.evaluate(() => window.__worksWrites!.splice(0));
/**
 * Changes a key from outside the sections. Such a change does not show in the write log, which the
 * works test relies on when it swaps the end date between two ticks.
 */
const set = (page: Page, key: string, value: unknown) =>
  page.evaluate(([k, v]) => window.__set!(k as string, v), [key, value] as const);

/**
 * Finds an accordion by its own header: `:scope >` stops an outer section from matching through a
 * title nested inside it. The title goes into the pattern unescaped, so one with brackets or a
 * question mark would need escaping first.
 */
const section = (page: Page, title: string) =>
  page.locator('section.qv-kit-acc').filter({
    has: page.locator(':scope > .qv-accordion-header .qv-accordion-title', {
      hasText: new RegExp(`^${title}$`),
    }),
  });
const header = (s: Locator) => s.locator(':scope > .qv-accordion-header');
/**
 * Direct children again, because sections hold inner accordions such as galleries, which have
 * bodies of their own.
 */
const body = (s: Locator) => s.locator(':scope > .qv-accordion-body');
const line = (page: Page, key: string) => page.locator(`[data-line="${key}"]`);
/**
 * Matches on part of the label, so a caller may leave out the end of a long sentence as long as
 * the rest points to one box in the scope.
 */
const box = (scope: Page | Locator, label: string) =>
  scope.locator('label.qv-chk', { hasText: label }).locator('input[type="checkbox"]');
/**
 * Tells a locator from a page by its `page()` method. `group` needs the page because the locator
 * given to `has` is matched from inside each candidate and so must not start from the scope
 * itself.
 */
const pageOf = (scope: Page | Locator): Page =>
  'page' in scope && typeof scope.page === 'function' ? scope.page() : (scope as Page);
const group = (scope: Page | Locator, label: string) =>
  scope
    .locator('.qv-form-group')
    .filter({ has: pageOf(scope).locator('label.qv-label', { hasText: label }) });
/**
 * The class leaves out the line's checkbox. An unticked line has no such input, so a count of 0
 * here means the line is off.
 */
const quantity = (page: Page, key: string) => line(page, key).locator('input.qv-input');

test.describe('the W1855 section and its materials', () => {
  test('an empty route: variant A shown, nothing written until a card is clicked', async ({ page, qv }) => {
    await open(page, qv.url, { sol_w1855_ext: true });
    const w1855 = section(page, TITLES.w1855);
    await expect(header(w1855).locator('.qv-acc-badge')).toHaveText('OUTDOOR');
    await expect(body(w1855)).toBeVisible();
    await expect(page.locator('.qv-crpw-card.selected')).toContainText('A — Brumaine 100%');
    await expect(line(page, 'mat_cable').locator('input[type="checkbox"]')).not.toBeChecked();
    // With no route length the cable still gets a computed figure, 0, while the duct on the next
    // line has nothing to compute from and shows a dash.
    await expect(line(page, 'mat_cable').locator('.qv-crpw-mat-auto')).toHaveText('0 m');
    await expect(line(page, 'mat_gaine').locator('.qv-crpw-mat-auto')).toHaveText('—');
    await expect(group(page, 'Nombre de techniciens').locator('input')).toHaveValue('1');
    // Taken after all the defaults have been seen on screen, which shows that rendering them wrote
    // nothing.
    expect(await writes(page)).toEqual([]);

    // Clicking the card that already looks selected still writes, since what was selected was a
    // default and not a stored 'A'.
    await page.locator('.qv-crpw-card', { hasText: 'A — Brumaine 100%' }).click();
    expect(await writes(page)).toEqual([['variante_travaux', 'A']]);
    await page.locator('.qv-crpw-card', { hasText: 'B — Client prérequis' }).click();
    await expect(page.locator('.qv-crpw-card.selected')).toContainText('B — Client prérequis');
    expect((await writes(page)).at(-1)).toEqual(['variante_travaux', 'B']);
  });

  test('the cable line follows the route length until its quantity is written', async ({ page, qv }) => {
    // A length above zero ticks the line by itself. The quantity rounds up, 45.2 to 46, so the
    // cable is never short, while the label rounds to the nearest metre, 45.
    await open(page, qv.url, { sol_w1855_ext: true, chem_w1855_cable_m: '45.2' });
    const cable = line(page, 'mat_cable');
    await expect(cable.locator('input[type="checkbox"]')).toBeChecked();
    await expect(quantity(page, 'mat_cable')).toHaveValue('46');
    await expect(cable.locator('.qv-crpw-mat-auto')).toHaveText('45 m');

    // A whole number passes through unchanged, and the unwritten quantity follows the new length
    // at once.
    await set(page, 'chem_w1855_cable_m', '30');
    await expect(quantity(page, 'mat_cable')).toHaveValue('30');
    const length = group(section(page, TITLES.w1855), 'Longueur câble totale (m)').locator('input');
    // At the half both roundings meet: 45.5 gives 46 for the label as well as for the quantity.
    await length.fill('45.5');
    await expect(cable.locator('.qv-crpw-mat-auto')).toHaveText('46 m');
    await expect(quantity(page, 'mat_cable')).toHaveValue('46');
    // The quantity changed three times on screen, yet just the length the test typed was logged; a
    // derived value must not be written back.
    expect((await writes(page)).every(([key]) => key === 'chem_w1855_cable_m')).toBe(true);

    // A typed quantity cuts the link: with the route now at 80 the label follows to 80 m, but the
    // quantity stays at 50.
    await quantity(page, 'mat_cable').fill('50');
    await length.fill('80');
    await expect(cable.locator('.qv-crpw-mat-auto')).toHaveText('80 m');
    await expect(quantity(page, 'mat_cable')).toHaveValue('50');
    const data = await stored(page);
    expect(data.mat_cable_qte).toBe('50');
    // The line is ticked because of the length, and typing a quantity must not turn that default
    // into a stored flag.
    expect(data).not.toHaveProperty('mat_cable');
  });

  test('a report holding only the older length feeds the cable line', async ({ page, qv }) => {
    // When `chem_w1855_cable_m` is absent, the length comes from `chem_cable_m`, so reports stored
    // with that key keep their cable figures.
    await open(page, qv.url, { sol_w1855_ext: true, chem_cable_m: '30' });
    await expect(line(page, 'mat_cable').locator('.qv-crpw-mat-auto')).toHaveText('30 m');
    await expect(quantity(page, 'mat_cable')).toHaveValue('30');
  });

  test('ticking writes the flag only; unticking the flag then the emptied quantity', async ({ page, qv }) => {
    await open(page, qv.url, { sol_w1855_ext: true });
    const cable = line(page, 'mat_cable');
    const tick = cable.locator('input[type="checkbox"]');
    await expect(cable).toHaveClass(/qv-crpw-off/);
    // Keeps the colour of the disabled label to compare with the ticked one, so the test does not
    // depend on an exact shade.
    const greyed = await cable.locator('.qv-crpw-mat-label').evaluate((e) => getComputedStyle(e).color);
    await expect(quantity(page, 'mat_cable')).toHaveCount(0);

    await tick.check();
    expect(await writes(page)).toEqual([['mat_cable', true]]);
    await expect(cable).not.toHaveClass(/qv-crpw-off/);
    expect(await cable.locator('.qv-crpw-mat-label').evaluate((e) => getComputedStyle(e).color)).not.toBe(
      greyed,
    );
    // Nothing is stored for the quantity yet, so the field shows the computed 0.
    await expect(quantity(page, 'mat_cable')).toHaveValue('0');

    await clearWrites(page);
    await tick.uncheck();
    // The flag goes first and the quantity second, as two separate writes. The quantity becomes an
    // empty string and its key is not removed.
    expect(await writes(page)).toEqual([
      ['mat_cable', false],
      ['mat_cable_qte', ''],
    ]);
    await expect(quantity(page, 'mat_cable')).toHaveCount(0);
    await clearWrites(page);
    await tick.check();
    expect(await writes(page)).toEqual([['mat_cable', true]]);
    // Unlike the first tick, which showed 0, the field is now empty: the stored empty string
    // counts as a written quantity and holds back the computed one.
    await expect(quantity(page, 'mat_cable')).toHaveValue('');
  });

  test('variant B: prerequisites, verdict, items; back to A as it was', async ({ page, qv }) => {
    // The duct has a stored flag and quantity while the cable relies on its route length, so the
    // return to variant A covers both a stored and a derived line.
    await open(page, qv.url, {
      sol_w1855_ext: true,
      chem_w1855_cable_m: '12',
      mat_gaine: true,
      mat_gaine_qte: '7',
    });
    await page.locator('.qv-crpw-card', { hasText: 'B — Client prérequis' }).click();
    // Switching to B takes the variant A lines off the page; their stored keys are left alone, as
    // the end of the test shows.
    await expect(line(page, 'mat_cable')).toHaveCount(0);
    await expect(page.locator('.qv-crpw-verdict')).toHaveText(VERDICT_MISSING);
    for (const key of PREREQUISITES.slice(0, 5)) await line(page, key).locator('input').check();
    // Five out of six is not enough: the verdict changes once the last prerequisite is confirmed.
    await expect(page.locator('.qv-crpw-verdict')).toHaveText(VERDICT_MISSING);
    await expect(page.locator('.qv-crpw-pre-chip')).toHaveText(['OK', 'OK', 'OK', 'OK', 'OK', 'MANQUANT']);
    await line(page, 'pre_percement').locator('input').check();
    await expect(page.locator('.qv-crpw-verdict')).toHaveText(VERDICT_MET);
    await expect(page.locator('.qv-crpw-pre-chip', { hasText: 'MANQUANT' })).toHaveCount(0);

    // The three variant B lines start ticked with quantities of 1, 2 and 1, although the report
    // holds none of their keys.
    await expect(quantity(page, 'mat_w1855')).toHaveValue('1');
    await expect(quantity(page, 'mat_connecteurs')).toHaveValue('2');
    await expect(quantity(page, 'mat_support_b')).toHaveValue('1');
    await quantity(page, 'mat_connecteurs').fill('4');
    await clearWrites(page);
    await line(page, 'mat_connecteurs').locator('input[type="checkbox"]').uncheck();
    // Here unticking writes the flag alone, whereas the cable line also empties its quantity. The
    // typed 4 therefore survives, under `mat_conn_qte`, a key that does not follow the line's
    // name.
    expect(await writes(page)).toEqual([['mat_connecteurs', false]]);
    await expect(quantity(page, 'mat_connecteurs')).toHaveCount(0);
    expect((await stored(page)).mat_conn_qte).toBe('4');

    await page.locator('.qv-crpw-card', { hasText: 'A — Brumaine 100%' }).click();
    // 12 is worked out again from the route length, and 7 comes from the stored quantity.
    await expect(quantity(page, 'mat_cable')).toHaveValue('12');
    await expect(quantity(page, 'mat_gaine')).toHaveValue('7');
    // Confirming `pre_dalle` in variant B must not tick the variant A line `mat_dalle`: the two
    // sets of keys are independent.
    await expect(line(page, 'mat_dalle')).toHaveClass(/qv-crpw-off/);
  });

  test('team size and days show 1 while absent or emptied', async ({ page, qv }) => {
    await open(page, qv.url, { sol_w1855_ext: true, nb_jours: '2.5' });
    const team = group(page, 'Nombre de techniciens').locator('input');
    await expect(team).toHaveValue('1');
    await expect(group(page, 'Nombre de jours').locator('input')).toHaveValue('2.5');
    await team.fill('3');
    await expect(team).toHaveValue('3');
    // Emptying the field does store an empty string, but the display falls back to 1, so the
    // stored value and the shown one differ on purpose here.
    await team.fill('');
    expect((await writes(page)).at(-1)).toEqual(['team_size', '']);
    await expect(team).toHaveValue('1');
  });
});

test.describe('the Starlink section', () => {
  test('prerequisite buttons clear a repeated answer; line borders follow the answer', async ({
    page,
    qv,
  }) => {
    // The access answer is stored as a plain `true` instead of 'ok', to check that the buttons
    // read both forms.
    await open(page, qv.url, { sol_starlink: true, stl_req_access: true });
    const dist = page.locator('.qv-crpw-req[data-key="stl_req_dist50"]');
    // A function and not a value, because the colour is read again after each answer: one for
    // unanswered, one for OK and one for NOK.
    const border = () => dist.evaluate((e) => getComputedStyle(e).borderTopColor);
    expect(await border()).toBe('rgb(124, 58, 237)');
    await dist.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(dist.getByRole('button', { name: 'OK', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    expect(await border()).toBe('rgb(21, 128, 61)');
    // Pressing the active answer again takes it back, which puts the line in its unanswered state.
    await dist.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(dist).toHaveClass(/empty/);
    await dist.getByRole('button', { name: 'NOK' }).click();
    await expect(dist).toHaveClass(/nok/);
    expect(await border()).toBe('rgb(185, 28, 28)');
    // Each click gives one write, and the cleared answer is an empty string between 'ok' and
    // 'nok', not a removed key.
    expect(await writes(page)).toEqual([
      ['stl_req_dist50', 'ok'],
      ['stl_req_dist50', ''],
      ['stl_req_dist50', 'nok'],
    ]);

    const access = page.locator('.qv-crpw-req[data-key="stl_req_access"]');
    await expect(access.getByRole('button', { name: 'OK', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // A stored `true` counts as the OK answer, so one click on OK clears it to an empty string
    // instead of first rewriting it as 'ok'.
    await access.getByRole('button', { name: 'OK', exact: true }).click();
    expect((await writes(page)).at(-1)).toEqual(['stl_req_access', '']);
  });

  test('the same-route box hides the satellite route and keeps it; the W1855 route stays', async ({
    page,
    qv,
  }) => {
    // The two routes have different values, so a field showing the wrong route's text or length
    // would be noticed.
    const routes = {
      chem_stl_descriptif: 'Toiture nord',
      chem_stl_cable_m: '25',
      chem_w1855_descriptif: 'Façade sud',
      chem_w1855_cable_m: '45',
    };
    await open(page, qv.url, { sol_starlink: true, sol_w1855_ext: true, ...routes });
    const starlink = section(page, TITLES.starlink);
    const sameRoute = box(starlink, 'Le cheminement est identique à celui du Cradlepoint W1855');
    await sameRoute.check();
    expect(await writes(page)).toEqual([['chem_stl_identique', true]]);
    const route = starlink.locator('.qv-crpw-route');
    // Once ticked, the satellite route is reduced to this one box and a notice; the next checks
    // make sure no field or gallery remains.
    await expect(route.locator('label.qv-chk')).toHaveCount(1);
    await expect(route).toContainText(
      'Le document reprendra automatiquement le cheminement et les photos du W1855.',
    );
    await expect(route.locator('.qv-form-group, textarea, .qv-kit-acc')).toHaveCount(0);
    // Only the satellite route is hidden: the W1855 one must stay editable, since it is the one
    // the document will use for both.
    await expect(
      group(section(page, TITLES.w1855), 'Descriptif du cheminement').locator('textarea'),
    ).toHaveValue('Façade sud');

    await sameRoute.uncheck();
    await expect(group(starlink, 'Descriptif du cheminement').locator('textarea')).toHaveValue(
      'Toiture nord',
    );
    await expect(group(starlink, 'Longueur câble totale (m)').locator('input')).toHaveValue('25');
    // Hiding the fields neither cleared them nor copied the W1855 values over them.
    expect(await stored(page)).toMatchObject(routes);
    // Two writes in all, one for ticking and one for unticking; the route keys do not appear.
    expect((await writes(page)).map(([key]) => key)).toEqual(['chem_stl_identique', 'chem_stl_identique']);
  });
});

test.describe('the W1850 section', () => {
  test('shown once for either box; the dismantling request shows its detail and gallery', async ({
    page,
    qv,
  }) => {
    // The detail is stored while its request box is not, so the test can tell a hidden value from
    // a lost one.
    await open(page, qv.url, { sol_w1850_pt2: true, decom_detail: 'Port 6' });
    await expect(section(page, TITLES.w1850)).toHaveCount(1);
    await expect(header(section(page, TITLES.w1850)).locator('.qv-acc-badge')).toHaveText('INDOOR');
    // Both solution boxes are now set, and the section must not appear twice. Removing the first
    // box next shows that the second is enough on its own.
    await set(page, 'sol_w1850_info', true);
    await expect(section(page, TITLES.w1850)).toHaveCount(1);
    await set(page, 'sol_w1850_pt2', false);
    await expect(section(page, TITLES.w1850)).toHaveCount(1);

    const w1850 = section(page, TITLES.w1850);
    const detail = group(w1850, 'Détail de la demande support');
    const gallery = w1850.locator('.qv-accordion-title', { hasText: '📷 Photos avant/après démontage' });
    await expect(detail).toHaveCount(0);
    await expect(gallery).toHaveCount(0);
    await box(w1850, "Le support a demandé le démontage / décommissionnement d'ancien matériel").check();
    // The text stored before the box was ticked comes straight back into the field.
    await expect(detail.locator('textarea')).toHaveValue('Port 6');
    await expect(detail.locator('.qv-required')).toHaveText('*');
    await expect(gallery).toHaveCount(1);
    await box(w1850, "Le support a demandé le démontage / décommissionnement d'ancien matériel").uncheck();
    await expect(detail).toHaveCount(0);
    await expect(gallery).toHaveCount(0);
    // Unticking hides the detail without erasing it, so ticking again by mistake costs the user
    // nothing.
    expect((await stored(page)).decom_detail).toBe('Port 6');
  });

  test('a closed section opens again when its solution box comes back; keys stay', async ({ page, qv }) => {
    await open(page, qv.url, { sol_w1850_info: true, w1850_sn: 'SN-1' });
    const w1850 = section(page, TITLES.w1850);
    // Closed by hand first, so that the open body after the section's return proves the closed
    // state was not remembered.
    await header(w1850).click();
    await expect(body(w1850)).toBeHidden();
    await set(page, 'sol_w1850_info', false);
    await expect(w1850).toHaveCount(0);
    await set(page, 'sol_w1850_info', true);
    await expect(body(w1850)).toBeVisible();
    // Only the open or closed state starts afresh; the serial number typed for the section is
    // still there.
    await expect(group(w1850, 'S/N W1850').locator('input')).toHaveValue('SN-1');
  });

  // The page can be opened without a gallery component, and the sections must then still render
  // their fields.
  test('without the page gallery the fields show and no gallery does', async ({ page, qv }) => {
    await open(page, qv.url, { sol_w1850_info: true, sol_w1855_ext: true }, { noGallery: true });
    await expect(group(page, 'IMEI W1850').locator('input')).toHaveAttribute('placeholder', '15 chiffres');
    await expect(page.locator('.qv-photo-zone')).toHaveCount(0);
    // The photo heading stays in the W1855 route even though no photo zone follows it.
    await expect(page.locator('.qv-crpw-route h5', { hasText: '📸 Photos cheminement' })).toHaveCount(1);
  });
});

test.describe('the works state at 00:30 in Paris', () => {
  // The browser runs in Paris time, so its local day and the UTC day differ at the chosen instant;
  // a date taken from UTC would store the day before.
  test.use({ timezoneId: 'Europe/Paris' });

  test('ticking stores the local day once; the heading and colour follow', async ({ page, qv }) => {
    // 2025-03-02 00:30 in Paris is still 2025-03-01 in UTC.
    await page.clock.setFixedTime(new Date('2025-03-01T23:30:00Z'));
    await open(page, qv.url, { sol_w1850_info: true });
    const works = page.locator('.qv-crpw-works');
    const done = box(
      works,
      'Installation du W1850 terminée (Cradlepoint posé + SIM insérées + tests débits validés)',
    );
    await expect(works.locator('h5')).toHaveText('🚧 État des travaux : EN COURS / À TERMINER');
    await expect(works).toContainText('ℹ️ Cocher cette case une fois le W1850 posé');
    // Read from the page, not written out, to check later that unticking restores this exact
    // colour.
    const amber = await works.evaluate((e) => getComputedStyle(e).borderTopColor);

    await done.check();
    // The flag is written before the date, and the date is the Paris one, 2 March, where UTC still
    // reads 1 March.
    expect(await writes(page)).toEqual([
      ['travaux_termines', true],
      ['travaux_date_fin', '2025-03-02'],
    ]);
    await expect(works.locator('h5')).toHaveText('✅ État des travaux : TERMINÉS');
    expect(await works.evaluate((e) => getComputedStyle(e).borderTopColor)).toBe('rgb(21, 128, 61)');
    await expect(group(works, 'Date de fin de travaux').locator('input')).toHaveValue('2025-03-02');

    await done.uncheck();
    await expect(works.locator('h5')).toHaveText('🚧 État des travaux : EN COURS / À TERMINER');
    expect(await works.evaluate((e) => getComputedStyle(e).borderTopColor)).toBe(amber);
    // Replaces the automatic date by another one, so the next tick shows whether an existing date
    // is respected.
    await set(page, 'travaux_date_fin', '2025-02-27');
    await done.check();
    // Skips the two writes of the first tick. What remains is the flag going off and on: unticking
    // did not clear the date, and ticking again did not replace it.
    expect((await writes(page)).slice(2)).toEqual([
      ['travaux_termines', false],
      ['travaux_termines', true],
    ]);
    await expect(group(works, 'Date de fin de travaux').locator('input')).toHaveValue('2025-02-27');
  });
});

test.describe('resources, access and comment', () => {
  test('closed at first; their boxes write true and false; the comment is a 3-line area', async ({
    page,
    qv,
  }) => {
    // An empty report has no solution box, so the three installation sections are absent, while
    // resources, access and comment are there regardless.
    await open(page, qv.url, {});
    await expect(section(page, TITLES.w1850)).toHaveCount(0);
    await expect(section(page, TITLES.w1855)).toHaveCount(0);
    await expect(section(page, TITLES.starlink)).toHaveCount(0);
    for (const title of [TITLES.resources, TITLES.access, TITLES.comment]) {
      await expect(body(section(page, title))).toBeHidden();
      await header(section(page, title)).click();
      await expect(body(section(page, title))).toBeVisible();
    }
    const resources = section(page, TITLES.resources);
    await expect(group(resources, 'Percéments à prévoir').locator('option')).toHaveText([
      '—',
      'Non',
      'Oui (1-2)',
      'Oui (3+)',
    ]);
    // Waits for the boxes to be rendered as well as counting them: `.all()` on the next line takes
    // the list as it stands, without waiting.
    await expect(resources.locator('.qv-crpw-checks input[type="checkbox"]')).toHaveCount(TOOLS.length);
    for (const tick of await resources.locator('.qv-crpw-checks input[type="checkbox"]').all()) {
      // Each box is ticked and unticked before the next one, which gives two consecutive writes
      // for its key.
      await tick.check();
      await tick.uncheck();
    }
    const access = section(page, TITLES.access);
    for (const tick of await access.locator('.qv-crpw-checks input[type="checkbox"]').all()) {
      await tick.check();
      await tick.uncheck();
    }
    // The 8 tools and 6 access boxes make 28 writes, a `true` then a `false` for each key in page
    // order. The match is exact, so opening the sections must have written nothing and unticking
    // must store `false`, not remove the key.
    expect(await writes(page)).toEqual(
      [...TOOLS, ...ACCESS].flatMap((key) => [
        [key, true],
        [key, false],
      ]),
    );
    await expect(
      group(section(page, TITLES.comment), 'Remarques client').locator('textarea'),
    ).toHaveAttribute('rows', '3');
  });
});
