/**
 * The WiFi audit on its real pages against the real server: the desktop form in the editor and
 * the phone wizard with its access-point cards, the measuring services answered by stand-ins in
 * the test's order, every key written checked against the audit's key table.
 */
import type { Page } from '@playwright/test';
import { WIFI_KEY_TABLE } from '../src/report/wifi.ts';
import { expect, test } from './fixtures.ts';
import { type OpenedForm, openForm } from './formHarness.ts';
import { expectKeysInTable } from './keyCheck.ts';
import { stubServices } from './serviceStubs.ts';

const PHONE = { width: 390, height: 800 };
/**
 * Held inline so that photos need no file on disk or request; the OCR test also cuts it at the
 * comma to get the bytes it uploads.
 */
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

/** What only the phone writes: the desktop passes it through untouched. */
const PHONE_KEYS = {
  access_points: [{ id: 'AP-1', location: 'Hall', band: '5GHz', cable_m: '12.5' }],
  cover_photo: [{ src: PNG, name: 'cover.jpg', label: '', ts: 1 }],
  plans: [{ id: 'plan_1', label: 'Plan 1 - Etage 1', photo: null, markers: [], coords_fit: true }],
  mesures: { plan_1_pm1_rsrp: '-90' },
  signature_tech: { signature_client: PNG },
  signature_client: { signature_client: PNG },
  signer_name: 'M. Martin',
};

/**
 * Matches the text anywhere in a section, so a title quoted inside another section would match
 * too; the first match in page order is taken. The header helper below looks at title bars only.
 */
const block = (page: Page, title: string) => page.locator('.qv-accordion', { hasText: title }).first();
const header = (page: Page, title: string) =>
  page.locator('.qv-accordion-header', { hasText: title }).first();
const keyed = (page: Page, key: string) => page.locator(`[data-key="${key}"]`);
/**
 * Gives the latest write of a key, or undefined when it was not written, so a poll on it keeps
 * waiting instead of throwing.
 */
const lastValue = async (form: OpenedForm, key: string) =>
  (await form.writes()).filter((w) => w.key === key).at(-1)?.value;

test.describe('the desktop WiFi audit', () => {
  test('a new report: 0/5, no result badge, -95 in the scan, the annex ticked; the box stores false then true', async ({
    page,
    qv,
  }) => {
    const form = await openForm(page, qv, { page: 'desktop', type: 'wifi', ref_externe: '' });
    await expect(header(page, 'Page de garde')).toContainText('0/5');
    await expect(header(page, 'Observations & Résultat').locator('.qv-acc-badge')).toHaveCount(0);
    // The locator must find a single number input in this block, as toHaveValue refuses several
    // matches.
    await expect(block(page, 'État radio WiFi').locator('input[type="number"]')).toHaveValue('-95');
    await header(page, 'Situation client & Mise en œuvre').click();
    const box = keyed(page, 'include_annexe_bornes').locator('input');
    await expect(box).toBeChecked();
    // The ticked box and the -95 are display defaults: merely opening a report must not store
    // them.
    expect(await form.writes()).toEqual([]);
    // An absent key shows as ticked, so unticking has to store an explicit false; removing the key
    // instead would tick the box again.
    await box.click();
    await box.click();
    expect(await form.writes()).toEqual([
      { key: 'include_annexe_bornes', value: false },
      { key: 'include_annexe_bornes', value: true },
    ]);
  });

  test('keeps the phone’s keys through desktop edits, shows its photos; "—" stores "", "2.5" its text; the OCR replaces the cover', async ({
    page,
    qv,
  }) => {
    // The reference and the town start with values that differ from those in the OCR text, so
    // replacing them can be observed.
    const form = await openForm(page, qv, {
      page: 'desktop',
      type: 'wifi',
      ref_externe: '555',
      data: { ...PHONE_KEYS, photos: [{ src: PNG, kind: 'photo' }], client_ville: 'Lyon' },
    });
    await expect(block(page, '📸 Photos terrain').locator(`img[src="${PNG}"]`)).toHaveCount(1);

    // The field keeps the decimal as typed text; turning it into a number would fail the strict
    // comparison with '2.5'.
    await keyed(page, 'nb_jours').fill('2.5');
    await keyed(page, 'wifi_standard').locator('select').selectOption('WiFi 6E');
    // Going back to the blank option writes an empty text, which replaces the earlier choice in
    // the stored record; no write at all would leave 'WiFi 6E' in place.
    await keyed(page, 'wifi_standard').locator('select').selectOption('');
    expect(await lastValue(form, 'nb_jours')).toBe('2.5');
    expect((await form.writes()).filter((w) => w.key === 'wifi_standard').map((w) => w.value)).toEqual([
      'WiFi 6E',
      '',
    ]);

    // Replacing the page's function gives a fixed text, so the test covers what the form takes
    // from it and not the recognition itself. It has to come after the form is opened, because a
    // page load would discard it.
    await page.evaluate(() => {
      window.QV_runOCR = async () => 'N° OT : 12898438\nClient : Lycée Curie\nCP 75001 Paris';
    });
    // The file is set directly on the input inside the label, without a file dialog. The part
    // before the comma is the data URL's prefix and not image content, hence the split.
    await page
      .locator('label', { hasText: '🔍 OCR document' })
      .locator('input[type=file]')
      .setInputFiles({
        name: 'ot.png',
        mimeType: 'image/png',
        buffer: Buffer.from(PNG.split(',')[1]!, 'base64'),
      });
    // The number after "N° OT" becomes the reference and the town comes from the "CP" line,
    // replacing '555' and 'Lyon'. The town is polled because the recognition is asynchronous.
    await expect.poll(() => lastValue(form, 'client_ville')).toBe('Paris');
    expect(await lastValue(form, 'ocr_text')).toContain('N° OT : 12898438');
    expect(await lastValue(form, 'ref_externe')).toBe('12898438');

    await page.getByRole('button', { name: '💾 Enregistrer' }).click();
    await expect.poll(async () => (await form.savedData()).client_ville).toBe('Paris');
    const saved = await form.savedData();
    // Exact equality on each key, so a dropped nested field or an added default counts as a
    // change. The key is passed as the message, which makes a failure name it.
    for (const [key, value] of Object.entries(PHONE_KEYS)) expect(saved[key], key).toEqual(value);
    expect(saved).toMatchObject({ nb_jours: '2.5', wifi_standard: '', ref_externe: '12898438' });
    // Each key written during the test must be listed in the audit's table, so a new form field
    // needs an entry there as well.
    expectKeysInTable(await form.writes(), WIFI_KEY_TABLE);
  });

  test('without the survey module both WiFi blocks say so, and the rest edits and saves', async ({
    page,
    qv,
  }) => {
    const form = await openForm(page, qv, { page: 'desktop', type: 'wifi' });
    await expect(header(page, 'Page de garde')).toBeVisible();
    // The functions are taken away once the form is already up; the edit of the site name comes
    // next, and the messages are looked for after it.
    await page.evaluate(() => {
      window.QV_WifiEnvScan = undefined;
      window.QV_WifiPlansSection = undefined;
    });
    await keyed(page, 'site_name').fill('Lycée Curie');
    // Two matches, one for each function removed: the scan and the plans each show the message in
    // their own place.
    await expect(page.getByText('Module heatmap-plan non charge')).toHaveCount(2);
    await page.getByRole('button', { name: '💾 Enregistrer' }).click();
    await expect.poll(async () => (await form.savedData()).site_name).toBe('Lycée Curie');
  });
});

/**
 * The field names are the phone's, not the record's: secver is stored as security. Width and
 * standard are texts, while channel and rssi are numbers.
 */
const CORP = {
  connected: true,
  vendor: 'Cisco',
  ssid: 'Corp',
  bssid: 'aa:bb:cc:00:11:22',
  band: '5 GHz',
  channel: 36,
  rssi: -58,
  width: '80 MHz',
  standard: 'WiFi 6',
  secver: 'WPA3',
};

/**
 * The size is set before opening so that the wizard is laid out for a phone from its first
 * display. The service stubs go in once it is on screen, which leaves them ready before the first
 * measure is asked for.
 */
async function openWizard(page: Page, qv: Parameters<typeof openForm>[1], data = {}) {
  await page.setViewportSize(PHONE);
  const form = await openForm(page, qv, { page: 'mobile', type: 'wifi', data });
  await expect(page.getByText('Audit WiFi · mobile')).toBeVisible();
  const stubs = await stubServices(page);
  return { form, stubs };
}
const next = (page: Page) => page.getByRole('button', { name: 'Suivant' }).click();
/**
 * The number is the card's position from 0, not its id: after a deletion the same number points to
 * another access point.
 */
const card = (page: Page, n: number) => page.locator(`[data-ap="${n}"]`);
/**
 * The pattern accepts the idle and the busy label, so the button is found in either state.
 */
const prefill = (page: Page, n: number) =>
  card(page, n)
    .getByRole('button', { name: /Pré-remplir|Mesure en cours/ })
    .click();
/**
 * Reads what the form currently holds, with an empty list when the record has no access points
 * yet.
 */
const entries = async (form: OpenedForm) =>
  ((await form.shownData()).access_points ?? []) as Record<string, unknown>[];

test.describe('the phone WiFi audit', () => {
  test('cards: AP-1 with its creation fields and 0 m, the totals, AP-3 after deleting AP-1', async ({
    page,
    qv,
  }) => {
    const { form } = await openWizard(page, qv);
    // The cards are on the third of four steps, two moves from the start.
    await next(page);
    await next(page);
    await expect(page.getByText("Aucun AP — appuyez sur « Ajouter un point d'accès »")).toBeVisible();
    await page.getByRole('button', { name: "Ajouter un point d'accès" }).click();
    // The complete entry is compared: a new card stores its blanks as empty text and begins on the
    // 5 GHz band, with no other key.
    expect(await entries(form)).toEqual([
      {
        id: 'AP-1',
        location: '',
        ssid: '',
        band: '5 GHz',
        channel: '',
        rssi: '',
        throughput: '',
        clients: '',
        cable_m: '',
        hauteur: '',
      },
    ]);
    await expect(page.getByText('Total câblage : 0 m')).toBeVisible();
    // Each row holds three cable lengths and the total expected on screen. An empty length counts
    // as 0, and 0.1 + 0.2, which is 0.30000000000000004 in floating point, must read 0.3.
    for (const cables of [
      ['12.5', '25', '', '37.5'],
      // Stored text such as "10 m" cannot be typed in a number field; the rule's own tests read it.
      ['0.1', '0.2', '', '0.3'],
    ]) {
      // Tops the list up to three cards: the first round adds two to the existing one, the second
      // adds none and refills the same fields.
      while ((await page.locator('[data-ap]').count()) < 3)
        await page.getByRole('button', { name: "Ajouter un point d'accès" }).click();
      for (const [i, value] of cables.slice(0, 3).entries())
        await card(page, i).locator('[data-ap-field="cable_m"]').fill(value);
      await expect(page.getByText(`Total câblage : ${cables[3]} m`)).toBeVisible();
    }
    await card(page, 0).getByRole('button', { name: "Supprimer ce point d'accès" }).click();
    await page.getByRole('button', { name: "Ajouter un point d'accès" }).click();
    // The new number is the count of remaining cards plus one: two are left, so the new card is
    // AP-3 next to the AP-3 already there. Ids can therefore repeat and cannot be relied on to
    // tell two cards apart.
    expect((await entries(form)).map((ap) => ap.id)).toEqual(['AP-2', 'AP-3', 'AP-3']);
    // The copy kept on the device is polled because it may be saved later than the change shown in
    // the form.
    await expect.poll(async () => ((await form.deviceData())?.access_points as unknown[])?.length).toBe(3);
    expectKeysInTable(await form.writes(), WIFI_KEY_TABLE);
  });

  test('prefill: the connected network then the speed test, busy until the end, the toasts and the line', async ({
    page,
    qv,
  }) => {
    const { form, stubs } = await openWizard(page, qv, { access_points: [{ id: 'AP-1', band: '5 GHz' }] });
    await next(page);
    await next(page);
    await prefill(page, 0);
    await expect(card(page, 0)).toContainText('⏳ Mesure en cours…');
    // A stub leaves its call pending until the test answers it, which is what makes the busy label
    // observable at each stage.
    await stubs.answer('connectedWifi', CORP);
    await stubs.waitForCall('speedtestReal');
    await expect(card(page, 0)).toContainText('BSSID aa:bb:cc:00:11:22  ·  WiFi 6  ·  80 MHz  ·  WPA3');
    // One busy period covers both services: the network's details are already shown, but the
    // button must not look free before the speed test ends.
    await expect(card(page, 0)).toContainText('⏳ Mesure en cours…');
    await stubs.answer('speedtestReal', { dl: 87.5, ul: 12.4, ping: 30.5 });
    await expect(card(page, 0)).toContainText('📶 Pré-remplir (WiFi connecté + débit)');
    // Speed and ping are rounded to whole numbers (87.5 to 88, 30.5 to 31), while the network's
    // values are stored as received.
    expect((await entries(form))[0]).toMatchObject({
      ssid: 'Corp',
      bssid: 'aa:bb:cc:00:11:22',
      channel: 36,
      rssi: -58,
      width: '80 MHz',
      standard: 'WiFi 6',
      security: 'WPA3',
      throughput: 88,
      throughput_ul: 12,
      ping_ms: 31,
    });
    // The first toast appears between the two services, the second gives the rounded figures and
    // not the raw ones.
    expect(await stubs.toasts()).toEqual([
      { message: 'WiFi « Corp » — test de débit en cours…', options: null },
      { message: 'Débit : 88 ↓ / 12 ↑ Mbps · 31 ms', options: null },
    ]);
    expectKeysInTable(await form.writes(), WIFI_KEY_TABLE);
  });

  test('edge answers: a refusal in red, RSSI 0, an empty channel, an unmeasured upload, no figure at all', async ({
    page,
    qv,
  }) => {
    // Values entered by hand, there to show which answers may replace them and which may not.
    const typed = { id: 'AP-1', channel: '11', throughput_ul: '40' };
    const { form, stubs } = await openWizard(page, qv, { access_points: [typed] });
    await next(page);
    await next(page);
    await prefill(page, 0);
    // The refusal's own text goes to the toast, and the entry stays exactly as it was, without
    // empty fields added.
    await stubs.fail('connectedWifi', 'Le téléphone n’est connecté à aucun réseau WiFi.');
    await expect(card(page, 0)).toContainText('📶 Pré-remplir');
    expect(await stubs.toasts()).toEqual([
      { message: 'Le téléphone n’est connecté à aucun réseau WiFi.', options: { type: 'err' } },
    ]);
    expect(await entries(form)).toEqual([typed]);

    await prefill(page, 0);
    // The last argument is the call's number from 0: the refused call was 0, so this is 1. The
    // speed test was not reached that time, so its first call comes now.
    await stubs.answer('connectedWifi', { ...CORP, rssi: 0, channel: '' }, 1);
    await stubs.waitForCall('speedtestReal');
    await stubs.answer('speedtestReal', { dl: 50.2, ul: 0, ping: 20, unmeasured: ['ul'] });
    await expect.poll(async () => (await entries(form))[0]?.throughput).toBe(50);
    // A signal of 0 is a real figure and is stored, although a plain truth test would skip it. The
    // empty channel leaves the typed '11', and the upload listed as unmeasured leaves the typed
    // '40'.
    expect((await entries(form))[0]).toMatchObject({
      rssi: 0,
      channel: '11',
      throughput_ul: '40',
      ping_ms: 20,
    });
    // The toast reports the raw result: the unmeasured upload appears as 0 there although nothing
    // was stored for it.
    expect((await stubs.toasts()).at(-1)?.message).toBe('Débit : 50 ↓ / 0 ↑ Mbps · 20 ms');

    await prefill(page, 0);
    await stubs.answer('connectedWifi', CORP, 2);
    await stubs.waitForCall('speedtestReal', 1);
    await stubs.answer('speedtestReal', { dl: 10, ping: 5 }, 1);
    // An upload that is absent without being listed as unmeasured is handled differently: it
    // clears the earlier '40' to an empty text.
    await expect.poll(async () => (await entries(form))[0]?.throughput_ul).toBe('');

    await page.evaluate(() => {
      window.QV_getConnectedWifi = undefined;
    });
    // Taken just before the click, so an equal length afterwards shows that the failed attempt
    // wrote nothing.
    const count = (await form.writes()).length;
    await prefill(page, 0);
    await expect
      .poll(async () => (await stubs.toasts()).at(-1))
      .toEqual({
        message: 'Indisponible (app Android requise).',
        options: { type: 'err' },
      });
    expect(await form.writes()).toHaveLength(count);
    await expect(card(page, 0)).not.toContainText('⏳');
  });

  test('a late result lands on its card wherever it moved, also from step 4; a deleted card’s is dropped', async ({
    page,
    qv,
  }) => {
    const { form, stubs } = await openWizard(page, qv, {
      access_points: [{ id: 'A' }, { id: 'B' }, { id: 'C' }],
    });
    await next(page);
    await next(page);
    // Position 1 is B. Deleting A while the answer is pending moves B to position 0 and C to
    // position 1.
    await prefill(page, 1);
    await card(page, 0).getByRole('button', { name: "Supprimer ce point d'accès" }).click();
    await stubs.answer('connectedWifi', CORP);
    await stubs.waitForCall('speedtestReal');
    // A result stored by position would have landed on C, which now stands where B was when the
    // button was pressed.
    expect((await entries(form)).map((ap) => [ap.id, ap.ssid ?? null])).toEqual([
      ['B', 'Corp'],
      ['C', null],
    ]);
    await next(page);
    await expect(page.getByText('Étape 4 / 4')).toBeVisible();
    // The speed test ends while the wizard is on another step, so its result must reach the record
    // without relying on the card being displayed.
    await stubs.answer('speedtestReal', { dl: 87.5, ul: 12.4, ping: 30.5 });
    await expect.poll(async () => (await entries(form))[0]?.throughput).toBe(88);

    await page.getByRole('button', { name: 'Précédent' }).click();
    // The cards are now B and C, so position 1 is C, deleted on the next line while its answer is
    // still pending.
    await prefill(page, 1);
    await card(page, 1).getByRole('button', { name: "Supprimer ce point d'accès" }).click();
    const before = await entries(form);
    await stubs.answer('connectedWifi', CORP, 1);
    // Waits until both network calls have been settled. Without this the comparison below could
    // pass simply because the late answer had not arrived yet.
    await expect
      .poll(
        async () => (await stubs.calls()).filter((c) => c.service === 'connectedWifi' && c.settled).length,
      )
      .toBe(2);
    expect(await entries(form)).toEqual(before);
    // The single call is the one made for B: once its card is gone, C's network answer does not
    // start a speed test.
    expect((await stubs.calls()).filter((c) => c.service === 'speedtestReal')).toHaveLength(1);
  });

  test('step 4: "Réserves", the technician pad, the phone-only keys; the final save asks for the site', async ({
    page,
    qv,
  }) => {
    // The site name is left empty on purpose, as the final save must ask for it while the draft
    // must not.
    const { form } = await openWizard(page, qv, {
      site_name: '',
      tech_name: 'Léa',
      date_inter: '2026-12-28',
    });
    // The draft of another step checks nothing.
    await page.getByRole('button', { name: 'Enregistrer le brouillon' }).click();
    await expect(page.getByText(/Brouillon enregistré/)).toBeVisible();
    await expect(page.getByText(/Champs obligatoires manquants/)).toHaveCount(0);
    await next(page);
    await expect(page.getByText('Plan du site (multi-plans)')).toBeVisible();
    await page.getByRole('button', { name: '+ Ajouter un plan' }).click();
    await expect.poll(async () => ((await form.shownData()).plans as unknown[] | undefined)?.length).toBe(1);
    await next(page);
    await next(page);
    await page.getByRole('button', { name: '⚠️ Réserves' }).click();
    // The stored value is a plain code, without the button's symbol, capital or accent.
    await expect.poll(() => lastValue(form, 'audit_result')).toBe('reserves');
    await expect(page.getByText('Nom du client')).toBeVisible();
    // The technician's pad comes first; its validation stores what it reports, whole.
    await page.locator('canvas').first().click();
    await page.getByRole('button', { name: '✅ Valider la signature' }).first().click();
    // The pad reports an object whose inner field is called signature_client even for the
    // technician, and it is stored whole under signature_tech.
    await expect
      .poll(() => lastValue(form, 'signature_tech'))
      .toEqual({ signature_client: expect.stringMatching(/^data:image\/png;base64,/) });
    // The inner name equals the customer's own key, so this checks that nothing was written to
    // that key at the top level of the record.
    expect(await form.writtenKeys()).not.toContain('signature_client');
    await page.getByRole('button', { name: "Enregistrer l'audit" }).click();
    await expect(page.getByText('Champs obligatoires manquants : Nom du site')).toBeVisible();
    // Covers the whole session, drafts and step changes included: the phone must not write these
    // keys, not even with a default value.
    const keys = await form.writtenKeys();
    for (const key of [
      'ocr_text',
      'fourniture_noyaux',
      'fourniture_brassage',
      'fourniture_bandeau_elec',
      'include_annexe_bornes',
    ])
      expect(keys).not.toContain(key);
    expectKeysInTable(await form.writes(), WIFI_KEY_TABLE);
  });
});
