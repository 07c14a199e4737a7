/**
 * The satellite-terminal completion dossier on the real desktop and mobile pages and server: the
 * forms as registered, a full record opened on either side with each value in its place, the
 * phone's photos in the desktop galleries, an audit converted into a dossier, and the phone's
 * speed test onto the test pressed, through the service stand-ins. Every key a form wrote must be
 * in the dossier's key table.
 */
import type { Page } from '@playwright/test';
import { DOE_STARLINK_KEY_TABLE } from '../src/report/doeStarlink.ts';
import type { ReportData } from '../src/types/report.ts';
import { callAction } from './actions.ts';
import { expect, type Qv, test } from './fixtures.ts';
import { type OpenedForm, openForm, seedReport } from './formHarness.ts';
import { expectKeysInTable } from './keyCheck.ts';
import { stubServices } from './serviceStubs.ts';

/**
 * Inlined as a data URL so that a gallery can draw it without an image file being served; the
 * gallery count further down selects images by this data:image/png start.
 */
const PIXEL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
const PHONE_PHOTO = { src: PIXEL, kind: 'photo' };
/**
 * Exactly one digit after the point: "120.5" passes, "120" and "120.50" do not.
 */
const ONE_DECIMAL = /^\d+\.\d$/;

/**
 * Set by open() and read by the hook below, so a test need not check its own keys. open() assigns
 * it before waiting for the page to show, so the keys written are checked even when that wait
 * fails.
 */
let opened: OpenedForm | undefined;
test.afterEach(async () => {
  // A key written outside the table fails the test here, after its own assertions. If no form was
  // opened there is nothing to check, and the reset keeps the next test from being judged on this
  // form.
  if (opened) expectKeysInTable(await opened.writes(), DOE_STARLINK_KEY_TABLE);
  opened = undefined;
});

/**
 * Waits for a sign of the requested page, the form's class on the desktop or the title on the
 * phone. Later checks that expect an element to be absent would otherwise pass on a page not yet
 * drawn.
 */
async function open(page: Page, qv: Qv, where: 'desktop' | 'mobile', data: ReportData = {}) {
  opened = await openForm(page, qv, { page: where, type: 'doe_starlink', data });
  if (where === 'desktop') await expect(page.locator('.qv-doe-stl-form')).toBeVisible();
  else await expect(page.getByText('DOE Starlink · v2.0 parité fixe')).toBeVisible();
  return opened;
}

/** Every key of the record holding a value of its kind, the galleries one phone photo each. */
function fullRecord(): ReportData {
  const values: Record<string, unknown> = {};
  for (const row of DOE_STARLINK_KEY_TABLE) {
    if (row.kind === 'photos') values[row.key] = [PHONE_PHOTO];
    else if (row.kind === 'flag') values[row.key] = row.key === 'is_marvelo';
    else if (row.kind === 'date') values[row.key] = '2026-12-28';
    else if (row.kind === 'time') values[row.key] = '08:30';
    else if (row.kind === 'number') values[row.key] = '12.5';
    else if (row.options) values[row.key] = row.options.at(-1)!.value;
    else values[row.key] = `v-${row.key}`;
  }
  // These three replace what the loop chose. "oui" hides the reason for not migrating, and "non"
  // hides the decommissioning detail and photos, which is why textKeys drops those keys and the
  // hidden gallery is left out of the image count.
  return { ...values, marvelo_migration: 'oui', marvelo_decom: 'non', client_signed: 'Oui — papier' };
}

/** The keys a control shows as text (a gallery, a flag and a choice of radios aside). */
const textKeys = (data: ReportData) =>
  DOE_STARLINK_KEY_TABLE.filter(
    (r) =>
      r.kind !== 'photos' && r.kind !== 'flag' && !['marvelo_migration', 'marvelo_decom'].includes(r.key),
  )
    .map((r) => r.key)
    .filter((k) => !(data.marvelo_migration === 'oui' && k === 'marvelo_migration_raison_non'))
    .filter((k) => !(data.marvelo_decom === 'non' && ['marvelo_decom_detail', 'photos_decom'].includes(k)));

/**
 * The data-key sits either on the control itself or on an element around it, hence both kinds of
 * selector. first() is needed because Playwright refuses to act on a locator that matches several
 * elements.
 */
const keyed = (page: Page, key: string) =>
  page
    .locator(
      `input[data-key="${key}"], textarea[data-key="${key}"], [data-key="${key}"] select, [data-key="${key}"] input`,
    )
    .first();

test.describe('the desktop satellite dossier', () => {
  test('is registered on both pages and opens a full record with each value in its place, the phone photos shown', async ({
    page,
    qv,
  }) => {
    const data = fullRecord();
    const form = await open(page, qv, 'desktop', data);
    expect(await page.evaluate(() => typeof window.QV_FORMS?.doe_starlink)).toBe('function');
    await expect(page.locator('.qv-dsb')).toHaveCount(0);
    // The key is the assertion's message, so a failure names the field that differs.
    for (const key of textKeys(data)) await expect(keyed(page, key), key).toHaveValue(String(data[key]));
    await expect(page.locator('[data-key="is_marvelo"] input')).toBeChecked();
    await expect(page.locator('[data-key="tests_validated"] input').first()).not.toBeChecked();
    await expect(page.locator('[data-key="marvelo_migration"] input').first()).toBeChecked();
    // Nine galleries, each holding its one phone photo (the decommissioning proofs hidden by "non").
    await expect(page.locator('.qv-doe-stl-form img[src^="data:image/png"]')).toHaveCount(9);
    // Showing a record must not write to it, even with every key filled.
    expect(await form.writes()).toEqual([]);
  });

  test('stores a typed figure as text and shows an audit converted into a dossier', async ({ page, qv }) => {
    const form = await open(page, qv, 'desktop');
    await keyed(page, 'cloudflare_initial_dl').fill('120.5');
    await expect.poll(async () => (await form.shownData()).cloudflare_initial_dl).toBe('120.5');
    // Clearing a figure stores an empty string; the key neither disappears nor becomes 0 or null.
    await keyed(page, 'cloudflare_initial_dl').fill('');
    await expect.poll(async () => (await form.shownData()).cloudflare_initial_dl).toBe('');
    const audit = await seedReport(page, qv, 'starlink', { kit_number: 'KIT-1', mount_type: 'Fenêtre' });
    const { answer } = await callAction(page.request, qv, 'convert_to_doe', {
      uuid: audit,
      target_type: 'doe_starlink',
    });
    const dossier = (answer as { new_uuid?: string }).new_uuid;
    // The server's whole answer is the message, so a failed conversion can be understood from the
    // test output.
    expect(dossier, JSON.stringify(answer)).toBeTruthy();
    await form.switchTo(dossier!);
    await expect(keyed(page, 'kit_number')).toHaveValue('KIT-1');
    // Unlike the kit number, the audit's mount "Fenêtre" does not show in the dossier's control.
    // The display is what is checked here, not the stored value.
    await expect(keyed(page, 'mount_type')).toHaveValue('');
  });
});

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const next = async (page: Page, times = 1) => {
  for (let i = 0; i < times; i++) await button(page, 'Suivant').click();
};
/**
 * hasText matches a part of the text, so "5 min" also finds "15 min". Callers who want the shorter
 * one take first() or include the tick.
 */
const segment = (page: Page, label: string) => page.locator('button[aria-pressed]', { hasText: label });
/**
 * Labels go into a regular expression: unescaped, the parentheses of "UL (Mbps)" would form a
 * group and the label would not be found.
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/**
 * Anchored at both ends so that a label does not match a longer one containing it; the optional
 * star admits a label displayed with one at its end.
 */
const field = (page: Page, label: string) =>
  page
    .locator('label', { has: page.locator('span', { hasText: new RegExp(`^${escaped(label)}\\*?$`) }) })
    .locator('input, select, textarea');

test.describe('the phone satellite dossier', () => {
  test('runs the speed test onto the test pressed while another is chosen, then marks it', async ({
    page,
    qv,
  }) => {
    const form = await open(page, qv, 'mobile');
    expect(await page.evaluate(() => typeof window.QV_FORMS?.doe_starlink_mobile)).toBe('function');
    await expect(page.getByText('Lecture du signal…')).toHaveCount(0);
    const stubs = await stubServices(page);
    await next(page, 4);
    await segment(page, '5 min').first().click();
    await button(page, '🚀 Lancer le speedtest').click();
    await expect(button(page, '⏳ Test en cours…')).toBeDisabled();
    // Chosen while the 5-minute test is still running: the results must follow the button that was
    // selected at the start, not the current one.
    await segment(page, '15 min').click();
    // Waiting for each call before answering pins the sequence: the throughput first, then a
    // separate ping.
    await stubs.waitForCall('speedtest');
    await stubs.answer('speedtest', { dl: 120.5, ul: 14.2, ping: 40 });
    await stubs.waitForCall('measurePing');
    await stubs.answer('measurePing', 31);
    await expect(segment(page, '✅ 5 min')).toBeVisible();
    const writes = await form.writes();
    // The full list is compared, so one extra write, such as a 15-minute key, would fail.
    expect(writes.map((w) => w.key)).toEqual([
      'cloudflare_5min_dl',
      'cloudflare_5min_ul',
      'cloudflare_5min_ping',
    ]);
    expect(String(writes[0]!.value)).toMatch(ONE_DECIMAL);
    expect(String(writes[1]!.value)).toMatch(ONE_DECIMAL);
    // 31 comes from the separate ping measurement; the 40 that came with the throughput is not
    // kept.
    expect(writes[2]!.value).toBe(31);
  });

  test('opens a desktop record with the values in their steps, the retail chain off until switched on', async ({
    page,
    qv,
  }) => {
    const form = await open(page, qv, 'mobile', {
      site_name: 'Marvelo Lyon',
      kit_number: 'KIT-1',
      mount_type: 'Dalle lestée',
      obstruction_score_final: '3',
      cloudflare_15min_ul: '9.5',
      tests_validated: false,
      raison_non_finalise: 'nacelle',
    });
    await expect(page.getByRole('banner').getByText('Marvelo Lyon')).toBeVisible();
    await next(page);
    await expect(field(page, 'Numéro de kit')).toHaveValue('KIT-1');
    await next(page, 2);
    await expect(page.getByText('Acceptable', { exact: true })).toBeVisible();
    await next(page);
    await segment(page, '15 min').click();
    await expect(field(page, 'UL (Mbps)')).toHaveValue('9.5');
    await next(page, 2);
    // The site's name contains the chain's name and the section still stays off: only the stored
    // flag could turn it on, and this record has none.
    await expect(
      page.getByText('Site non Marvelo — activez le bouton « Site Marvelo » en page de garde si besoin.'),
    ).toBeVisible();
    await next(page);
    // The stored false presses this button, and the reason saved with it appears in its field.
    await expect(segment(page, '⚠️ Non finalisés')).toHaveAttribute('aria-pressed', 'true');
    await expect(field(page, 'Pourquoi non finalisée ?')).toHaveValue('nacelle');
    expect(await form.writes()).toEqual([]);
  });
});
