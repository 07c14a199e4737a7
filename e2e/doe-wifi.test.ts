/**
 * The WiFi completion dossier on its real pages against the real server: the desktop form in the
 * editor and the phone wizard, each writing its own half of one record without losing the other's,
 * the values block's measurement answered by stand-ins, every key written checked against the
 * dossier's key table.
 */
import type { Page } from '@playwright/test';
import { DOE_WIFI_KEY_TABLE } from '../src/report/doeWifi.ts';
import { expect, test } from './fixtures.ts';
import { type OpenedForm, openForm, seedReport } from './formHarness.ts';
import { expectKeysInTable } from './keyCheck.ts';
import { stubServices } from './serviceStubs.ts';

const PHONE = { width: 390, height: 800 };
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
/**
 * The text a section shows in place of its content when its module is not loaded.
 */
const MISSING = 'Module heatmap-plan non chargé';

/** What only the phone writes: the desktop passes it through untouched. */
const PHONE_HALF = {
  ssid_main: 'Corp',
  doe_plan_joint: true,
  plans: [{ id: 'plan_1', label: 'Plan 1 - Etage 1', photo: null, markers: [], coords_fit: true }],
  cable_type: 'FTP CAT6',
  signature_client: { signature_client: PNG },
};
/** What only the desktop writes: the phone passes it through untouched. */
const DESKTOP_HALF = { hauteur_travail: '3.5', temps_travaux: '2 jours', doe_status: 'non_finalise' };

/**
 * Titles are matched as part of the header's text, because a header may also carry a badge such as
 * "à remplir"; first() settles the case of several matches.
 */
const header = (page: Page, title: string) =>
  page.locator('.qv-accordion-header', { hasText: title }).first();
const block = (page: Page, title: string) => page.locator('.qv-accordion', { hasText: title }).first();
/**
 * Finds the element carrying the key. Text fields are filled through it directly, while for a
 * choice list the tests look for the select inside it.
 */
const keyed = (page: Page, key: string) => page.locator(`[data-key="${key}"]`);
/**
 * The emoji in the label matters: role names match by substring and without regard to case, so
 * "Finalisée" alone would also find "Non finalisée".
 */
const radio = (page: Page, label: string) => page.getByRole('radio', { name: label });
/**
 * Typing can write a key several times, so the latest write counts. The result is undefined when
 * the key was never written.
 */
const lastValue = async (form: OpenedForm, key: string) =>
  (await form.writes()).filter((w) => w.key === key).at(-1)?.value;
const save = (page: Page) => page.getByRole('button', { name: '💾 Enregistrer' }).click();

test.describe('the desktop WiFi dossier', () => {
  test('an empty record: finished, no remaining work, the CDP select unchosen, no access point, nothing written; the status and its badge', async ({
    page,
    qv,
  }) => {
    const form = await openForm(page, qv, { page: 'desktop', type: 'doe_wifi', ref_externe: '' });
    // A record without a status shows as finished, but that is display only: the check for no
    // writes below proves the default is not stored.
    await expect(radio(page, '✅ Finalisée')).toBeChecked();
    await expect(radio(page, '🚧 Non finalisée')).not.toBeChecked();
    await expect(header(page, '🚧 Reste à faire')).toHaveCount(0);
    await expect(keyed(page, 'cdp_name').locator('select option:checked')).toHaveText(
      '— Sélectionner un CDP —',
    );
    await expect(
      page.getByText(
        'Aucune borne reprise de l’audit. Ajoutez/reprenez les bornes à l’étape « Points d’accès ».',
      ),
    ).toBeVisible();
    expect(await form.writes()).toEqual([]);

    await radio(page, '🚧 Non finalisée').check();
    expect(await lastValue(form, 'doe_status')).toBe('non_finalise');
    await expect(header(page, '🚧 Reste à faire')).toContainText('à remplir');
    // The badge follows the text at once, in both directions: one character makes it "rempli", and
    // clearing the field brings "à remplir" back.
    await keyed(page, 'reste_a_faire').fill('x');
    await expect(header(page, '🚧 Reste à faire')).toContainText('✓ rempli');
    await keyed(page, 'reste_a_faire').fill('');
    await expect(header(page, '🚧 Reste à faire')).toContainText('à remplir');
    await keyed(page, 'reste_a_faire').fill('Pose AP-3');
    // Going back to finished removes the section from the page but not its text from the record,
    // so returning to unfinished finds "Pose AP-3" again.
    await radio(page, '✅ Finalisée').check();
    expect(await lastValue(form, 'doe_status')).toBe('fini');
    await expect(header(page, '🚧 Reste à faire')).toHaveCount(0);
    expect((await form.shownData()).reste_a_faire).toBe('Pose AP-3');
    await radio(page, '🚧 Non finalisée').check();
    await expect(keyed(page, 'reste_a_faire')).toHaveValue('Pose AP-3');
    expectKeysInTable(await form.writes(), DOE_WIFI_KEY_TABLE);
  });

  test('a status neither form writes checks no radio and hides the remaining work', async ({ page, qv }) => {
    const form = await openForm(page, qv, {
      page: 'desktop',
      type: 'doe_wifi',
      data: { doe_status: 'finalise' },
    });
    // The first status is already open from openForm; the second is seeded as a new record and
    // shown in the same page.
    for (const status of ['finalise', 'non_fini']) {
      if (status !== 'finalise')
        await form.switchTo(await seedReport(page, qv, 'doe_wifi', { doe_status: status }));
      // Waiting for a header that must be there comes first, because the absence checks that
      // follow would also pass on a page not yet drawn.
      await expect(header(page, 'Page de garde')).toBeVisible();
      await expect(radio(page, '✅ Finalisée')).not.toBeChecked();
      await expect(radio(page, '🚧 Non finalisée')).not.toBeChecked();
      await expect(header(page, '🚧 Reste à faire')).toHaveCount(0);
    }
    // An unknown status is left as stored. It is not treated like an absent one, which shows as
    // finished, nor replaced by a known value.
    expect(await form.writes()).toEqual([]);
  });

  test('the phone’s remaining-work object: its text shown, an edit changes only that text', async ({
    page,
    qv,
  }) => {
    // The phone stores an object where the desktop stores plain text. Only travaux.texte is shown;
    // the duration and the obstacles have no place in this field and must come through an edit
    // unharmed.
    const reste = { travaux: { texte: 'Câble étage 2', duree_estimee_heures: 3 }, blocages: { meteo: true } };
    const form = await openForm(page, qv, {
      page: 'desktop',
      type: 'doe_wifi',
      data: { doe_status: 'non_finalise', reste_a_faire: reste },
    });
    const field = keyed(page, 'reste_a_faire');
    await expect(field).toHaveValue('Câble étage 2');
    await expect(header(page, '🚧 Reste à faire')).toContainText('✓ rempli');
    // The caret goes to the end and a real key is typed, so the edit extends the shown text:
    // "Câble étage 2" becomes "Câble étage 2!".
    await field.press('End');
    await field.pressSequentially('!');
    // The write keeps the object's shape. Storing the bare text would lose the 3 hours and the
    // weather obstacle.
    expect(await lastValue(form, 'reste_a_faire')).toEqual({
      ...reste,
      travaux: { ...reste.travaux, texte: 'Câble étage 2!' },
    });
  });

  test('percements from the phone shows "—" and stays until chosen; the signer shows only for a "Oui" signature and stays stored', async ({
    page,
    qv,
  }) => {
    const form = await openForm(page, qv, {
      page: 'desktop',
      type: 'doe_wifi',
      data: { percements: 'oui', client_signed: 'Oui — numérique', signer_name: 'M. Martin' },
    });
    await header(page, 'Mise en œuvre réalisée').click();
    const percements = keyed(page, 'percements').locator('select');
    // The stored "oui" is not the desktop's option "Oui", so the select falls back to its dash.
    await expect(percements.locator('option:checked')).toHaveText('—');
    // Editing another field must not carry the displayed dash into the record: percements is still
    // "oui" afterwards and changes only when an option is chosen.
    await keyed(page, 'borne_modele').fill('WAX630S');
    expect((await form.shownData()).percements).toBe('oui');
    await percements.selectOption('Oui');
    expect(await lastValue(form, 'percements')).toBe('Oui');

    await expect(page.getByText('Nom signataire')).toBeVisible();
    const signed = keyed(page, 'client_signed').locator('select');
    // The empty choice is included: the signer's field goes away for it just as for a refusal.
    for (const choice of ['Refusé', 'Non', '']) {
      await signed.selectOption(choice);
      await expect(page.getByText('Nom signataire')).toHaveCount(0);
    }
    await signed.selectOption('Oui — papier');
    await expect(keyed(page, 'signer_name')).toHaveValue('M. Martin');
    // Hiding the field never wrote its key. That is why the name is back as soon as a "Oui" choice
    // is selected again.
    expect(await form.writtenKeys()).not.toContain('signer_name');
  });

  test('the values block: an after value measured lands in its entry and survives a conclusion edit; the phone’s half saved unchanged', async ({
    page,
    qv,
  }) => {
    // The two entries differ on purpose: the second has no throughput, and the measurement must go
    // into that one without touching the first.
    const aps = [
      { id: 'AP-1', rssi: '-65', throughput: '88' },
      { id: 'AP-2', rssi: '-70' },
    ];
    const form = await openForm(page, qv, {
      page: 'desktop',
      type: 'doe_wifi',
      data: { ...PHONE_HALF, access_points: aps },
    });
    await expect(page.locator('.qv-after-card')).toHaveCount(2);
    const stubs = await stubServices(page);
    // nth(1) is the second card, so AP-2 is the one measured.
    await page.locator('.qv-after-card').nth(1).getByRole('button', { name: '📡 Mesurer après' }).click();
    await stubs.answer('connectedWifi', { connected: true, ssid: 'Corp', rssi: -58, channel: 36 });
    // The speed test is asked for after the connected network has been answered, so its call has
    // to be awaited before it can get its figures.
    await stubs.waitForCall('speedtestReal');
    await stubs.answer('speedtestReal', { dl: 120.4, ul: 40, ping: 12 });
    // The gain over the audit: -58 after against -70 before gives +12 dB.
    await expect(page.locator('.qv-after-card').nth(1)).toContainText('+12');
    // An edit elsewhere in the form follows the measurement, to show that it does not put the
    // older access points back.
    await keyed(page, 'conclusion_wifi').fill('Couverture obtenue');
    await save(page);
    await expect.poll(async () => (await form.savedData()).conclusion_wifi).toBe('Couverture obtenue');
    const saved = await form.savedData();
    // The first entry is unchanged. The second keeps its original text value and gains numbers
    // under separate after keys, with the download rounded from 120.4 to 120.
    expect(saved.access_points).toEqual([
      aps[0],
      {
        ...aps[1],
        rssi_after: -58,
        channel_after: 36,
        throughput_after: 120,
        throughput_ul_after: 40,
        ping_ms_after: 12,
      },
    ]);
    // The desktop has no edit for these keys here, so saving must return each of them exactly as
    // the phone left it, nested plan and signature included.
    for (const [key, value] of Object.entries(PHONE_HALF)) expect(saved[key], key).toEqual(value);
    expectKeysInTable(await form.writes(), DOE_WIFI_KEY_TABLE);
  });

  test('without the survey module sections 3 to 5 say so, and the rest edits and saves', async ({
    page,
    qv,
  }) => {
    const form = await openForm(page, qv, { page: 'desktop', type: 'doe_wifi' });
    await expect(header(page, 'Page de garde')).toBeVisible();
    // Done after the form has opened: the three sections lose their modules in a live page, and
    // each must show its message while the other fields keep working.
    await page.evaluate(() => {
      window.QV_WifiEnvScan = undefined;
      window.QV_WifiPlansSection = undefined;
      window.QV_WifiValuesAfter = undefined;
    });
    await keyed(page, 'site_name').fill('Lycée Curie');
    for (const title of [
      'Plan, bornes & points de mesure WiFi',
      'État radio WiFi après installation',
      'Valeurs après installation',
    ])
      await expect(block(page, title).getByText(MISSING)).toBeVisible();
    await save(page);
    await expect.poll(async () => (await form.savedData()).site_name).toBe('Lycée Curie');
  });
});

/** Values of the wrong shape in every kind of key. */
const ODD = {
  doe_status: 'non_finalise',
  reste_a_faire: 42,
  site_name: 1234,
  percements: ['oui'],
  client_signed: 7,
  access_points: 'none',
  wifi_scan: { not: 'a list' },
  photos: 'x',
  doe_plan_joint: 'yes',
  cable_length: null,
  signature_client: 12,
};

test('values of the wrong shape show as text or their default on both sides, and nothing is written', async ({
  page,
  qv,
}) => {
  // Collects uncaught exceptions from the page. The listener is set before the first form opens
  // and stays for the phone part, so one check at the end covers both sides.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const desktop = await openForm(page, qv, { page: 'desktop', type: 'doe_wifi', data: ODD });
  await expect(keyed(page, 'reste_a_faire')).toHaveValue('42');
  await expect(keyed(page, 'site_name')).toHaveValue('1234');
  // A list is not one of the options, so the select shows its dash, whereas the numbers above are
  // shown as text.
  await expect(keyed(page, 'percements').locator('select option:checked')).toHaveText('—');
  expect(await desktop.writes()).toEqual([]);

  const phone = await openWizard(page, qv, ODD);
  // Six presses lead from step 1 to step 7, so every step of the wizard is drawn with the odd
  // values.
  for (let step = 1; step < 7; step++) await next(page);
  await expect(page.getByText('Étape 7 / 7')).toBeVisible();
  expect(await phone.writes()).toEqual([]);
  expect(errors).toEqual([]);
});

test('"➡️ Créer le DOE" from a WiFi audit: the dossier shows both access points’ cards and the audit’s plan', async ({
  page,
  qv,
}) => {
  const plan = { id: 'wp_1', label: 'RDC accueil', photo: PNG, points: [], aps: [] };
  const audit = await openForm(page, qv, {
    page: 'desktop',
    type: 'wifi',
    data: {
      site_name: 'Lycée Curie',
      access_points: [
        { id: 'AP-1', rssi: '-65' },
        { id: 'AP-2', rssi: '-70' },
      ],
      wifi_plans: [plan],
      wifi_plan_sel: 'wp_1',
      signer_name: 'M. Martin',
    },
  });
  // Playwright dismisses dialogs when nobody listens, which would cancel a confirmation asked by
  // the button; accepting lets the conversion go on.
  page.on('dialog', (d) => void d.accept());
  await page.getByRole('button', { name: '➡️ Créer le DOE', exact: true }).click();
  // This radio belongs to the dossier, so its appearance shows that the page has moved on from the
  // audit.
  await expect(radio(page, '✅ Finalisée')).toBeVisible();
  await expect(page.locator('.qv-after-card')).toHaveCount(2);
  await expect(page.locator('.qv-after-card').first()).toContainText('AP-1');
  await expect(block(page, 'Plan, bornes & points de mesure WiFi').locator('.qv-wf-rename')).toHaveValue(
    'RDC accueil',
  );
  // The handle was opened on the audit but reads the record now shown, which is the new dossier.
  // The audit's signer must not be carried into it.
  const created = await audit.shownData();
  expect(created).not.toHaveProperty('signer_name');
});

/**
 * The phone size is set before the page loads, so the wizard is laid out for it from the start.
 * The wait for the title means callers can act at once.
 */
async function openWizard(page: Page, qv: Parameters<typeof openForm>[1], data = {}) {
  await page.setViewportSize(PHONE);
  const form = await openForm(page, qv, { page: 'mobile', type: 'doe_wifi', data });
  await expect(page.getByText('DOE WiFi · mobile')).toBeVisible();
  return form;
}
const next = (page: Page) => page.getByRole('button', { name: 'Suivant' }).click();
/**
 * Counts from step 1, so it only works on a freshly opened wizard: stepTo(page, 6) presses five
 * times, then checks the step number.
 */
const stepTo = async (page: Page, n: number) => {
  for (let i = 1; i < n; i++) await next(page);
  await expect(page.getByText(`Étape ${n} / 7`)).toBeVisible();
};
/**
 * The label stands beside its control, not around it, so the search climbs to the label's parent
 * and takes the first control there.
 */
const phoneField = (page: Page, label: string) =>
  page.locator('label', { hasText: label }).locator('xpath=..').locator('input, select, textarea').first();

test.describe('the phone WiFi dossier', () => {
  test('seven steps from "📥 Audit", the title after the site, one cable length on two steps, the plan box true then false; the desktop half kept', async ({
    page,
    qv,
  }) => {
    // An empty site name gives the "Nouveau site" title, and the desktop's keys are put in so that
    // the end of the test can look for them.
    const form = await openWizard(page, qv, { ...DESKTOP_HALF, site_name: '', percements: 'Oui' });
    await expect(page.getByText('📥 Audit').first()).toBeVisible();
    await expect(page.getByRole('button', { name: 'Précédent' })).toHaveCount(0);
    await expect(page.getByText('Nouveau site')).toBeVisible();
    await next(page);
    await phoneField(page, 'Site').fill('Lycée Curie');
    await expect(page.getByText('Lycée Curie').first()).toBeVisible();
    await next(page);
    await next(page);
    await phoneField(page, 'Longueur totale (m)').fill('120');
    await next(page);
    // Both steps edit the same key: 120 typed on step 4 shows on step 5, and 95 typed there shows
    // on step 4 after going back.
    await expect(phoneField(page, 'Câble total (m)')).toHaveValue('120');
    // The reverse of the desktop case: the desktop's "Oui" is not among the phone's options, so a
    // dash shows and the stored value must stay.
    await expect(phoneField(page, 'Percements').locator('option:checked')).toHaveText('—');
    await phoneField(page, 'Câble total (m)').fill('95');
    await page.getByRole('button', { name: 'Précédent' }).click();
    await expect(phoneField(page, 'Longueur totale (m)')).toHaveValue('95');
    await next(page);
    await next(page);
    const box = page.getByText('Plan de câblage WiFi joint au DOE');
    await box.click();
    await box.click();
    // Unticking stores false; it does not drop the key or write an empty value.
    expect((await form.writes()).filter((w) => w.key === 'doe_plan_joint').map((w) => w.value)).toEqual([
      true,
      false,
    ]);
    await next(page);
    await expect(page.getByText('Étape 7 / 7')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Suivant' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Enregistrer le DOE' })).toBeVisible();
    const keys = await form.writtenKeys();
    // Checks that none of these keys was written at all. Comparing the final values alone would
    // not notice a key rewritten with the same value.
    for (const key of [...Object.keys(DESKTOP_HALF), 'percements', 'signature_tech'])
      expect(keys, key).not.toContain(key);
    // Polled because the copy kept on the device may lag behind the typing; the desktop's half is
    // then looked for in that same copy.
    await expect.poll(async () => (await form.deviceData())?.cable_length).toBe('95');
    const device = await form.deviceData();
    expect(device).toMatchObject({ ...DESKTOP_HALF, percements: 'Oui' });
    expectKeysInTable(await form.writes(), DOE_WIFI_KEY_TABLE);
  });

  test('the pad shows the client’s signature only: the audit’s technician one leaves it empty, a drawing stores the client’s', async ({
    page,
    qv,
  }) => {
    // The technician's signature has the same inner shape as the client's, so only the outer key
    // tells them apart and the pad must not take one for the other.
    const tech = { signature_client: PNG };
    const form = await openWizard(page, qv, { signature_tech: tech });
    await stepTo(page, 6);
    // An empty pad: nothing signed to redo.
    await expect(page.locator('[data-pad="client"]')).toContainText('Signez ici');
    await expect(page.getByRole('button', { name: 'Refaire la signature' })).toHaveCount(0);
    expect(await form.writes()).toEqual([]);
    // A single click on the canvas is enough of a drawing to be validated.
    await page.locator('[data-pad="client"] canvas').click();
    await page.getByRole('button', { name: '✅ Valider la signature' }).click();
    await expect
      .poll(() => lastValue(form, 'signature_client'))
      .toEqual({ signature_client: expect.stringMatching(/^data:image\/png;base64,/) });
    expect((await form.shownData()).signature_tech).toEqual(tech);
    expect(await form.writtenKeys()).not.toContain('signature_tech');
  });

  test('step 7 stays empty for every status the forms write, the block only for an older phone’s; the phone never writes the status', async ({
    page,
    qv,
  }) => {
    // The block shows its needs only for the state older phones wrote, which no form writes now.
    for (const [status, shown] of [
      [undefined, false],
      ['fini', false],
      ['non_finalise', false],
      ['non_fini', true],
    ] as const) {
      // Each pass opens a new record. For undefined the key is left out entirely, which is the
      // case of a dossier whose status was never set.
      const form = await openWizard(page, qv, status === undefined ? {} : { doe_status: status });
      await stepTo(page, 7);
      await expect(page.getByText('Météo défavorable (pluie, vent, gel)')).toHaveCount(shown ? 1 : 0);
      // Walking through all seven steps must not write the status, whatever it was, even where the
      // block is displayed.
      expect(await form.writtenKeys()).not.toContain('doe_status');
    }
  });

  test('step 1 offers the work order’s WiFi audit; its import keeps the phone’s unsent access points', async ({
    page,
    qv,
  }) => {
    // The time makes the work order's reference new for each run, so audits left by earlier runs
    // are not found by the lookup.
    const ref = `OT${Date.now()}`;
    const mine = [{ id: 'AP-9', rssi: '-60' }];
    const form = await openWizard(page, qv, { ref_externe: ref, access_points: mine });
    // Seeded after the wizard has opened, so the first lookup could not have found it. Leaving
    // step 1 and returning to it causes another one.
    await seedReport(page, qv, 'wifi', { controller_brand: 'Aruba', access_points: [{ id: 'AP-1' }] }, ref);
    // The banner looks the audit up each time its step is drawn.
    await next(page);
    await page.getByRole('button', { name: 'Précédent' }).click();
    const banner = page.locator('.qv-audit-banner--found');
    await expect(banner).toBeVisible();
    await banner.click();
    await expect.poll(async () => (await form.shownData()).controller_brand).toBe('Aruba');
    // The import fills what the phone did not have, here the controller's brand, but the phone's
    // AP-9 stays in place of the audit's AP-1.
    expect((await form.shownData()).access_points).toEqual(mine);
  });
});
