/**
 * The common cover and result sections as a desktop form mounts them, with the page's photo
 * capture and work-order look-up, and their publication on the application's pages.
 */
import type { Page } from '@playwright/test';
import sharp from 'sharp';
import { callAction } from './actions.ts';
import { expect, test, uniqueName } from './fixtures.ts';
import { openMobileApp } from './mobileApp.ts';

const PAGE = '/__e2e/cover-page.html';
const PIN = '2468';

/**
 * Order and flags both matter: the first test compares this list position by position with the
 * labels and red stars on the page, so a field added to or moved in the form has to be changed
 * here too.
 */
const COVER_LABELS: [label: string, required: boolean][] = [
  ['Technicien', true],
  ['Date de visite', true],
  ['N° OT principal', true],
  ['N° OT interne', false],
  ['Chef de projet (CDP)', true],
  ['Client (raison sociale)', true],
  ['Nom du site', true],
  ['Adresse', true],
  ['Code postal', true],
  ['Ville', true],
  ['Contact site (nom)', true],
  ['Téléphone contact', false],
  ['Email contact', false],
  ['Heure début', false],
  ['Heure fin', false],
  ['📸 Photo de page de garde (couverture)', false],
];

/**
 * Escapes the characters that have a meaning in a regular expression. Without it the brackets in
 * "Chef de projet (CDP)" would form a group and the label would not be found.
 */
const literal = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/**
 * Matches the whole label, with or without the star of a required field, so "Ville" finds "Ville*"
 * but no longer label that merely contains the word.
 */
const group = (page: Page, label: string) =>
  page
    .locator('.qv-form-group')
    .filter({ has: page.locator('.qv-label', { hasText: new RegExp(`^${literal(label)}\\*?$`) }) });
/**
 * Takes the first control of the group, whatever its kind, so callers need not know whether a
 * label belongs to an input, a list or a text area.
 */
const field = (page: Page, label: string) => group(page, label).locator('input, select, textarea').first();
const updates = (page: Page) => page.evaluate(() => window.__updates ?? []);
/**
 * Keeps the values written under one key, in the order they were written. The other keys are
 * ignored, so a test can count the updates of a single field.
 */
const updatesOf = async (page: Page, key: string) =>
  (await updates(page)).filter(([k]) => k === key).map(([, v]) => v);
const formData = async (page: Page) => JSON.parse((await page.getByTestId('data').textContent()) ?? '{}');
/**
 * Empties the update log before replacing the data, so the updates read afterwards are those made
 * since this call.
 */
const setData = (page: Page, data: Record<string, unknown>) =>
  page.evaluate((d) => {
    window.__updates = [];
    window.__setData?.(d);
  }, data);

/** The quantisation tables of a JPEG: they follow from its encoding quality alone. */
function quantisationTables(jpeg: Buffer): string {
  const tables: string[] = [];
  // Skips the two-byte start marker. What follows is a chain of segments, each with 0xff, a marker
  // byte and a two-byte big-endian length that counts itself but not the marker.
  let at = 2;
  while (at + 4 <= jpeg.length && jpeg[at] === 0xff) {
    const marker = jpeg[at + 1]!;
    const length = jpeg.readUInt16BE(at + 2);
    // Keeps the segment's content without marker and length. With a table segment at offset 20 and
    // a length of 67, bytes 24 to 88 are kept, that is 65 bytes, and the next segment starts at
    // 89.
    if (marker === 0xdb) tables.push(jpeg.subarray(at + 4, at + 2 + length).toString('hex'));
    // After the start-of-scan marker comes compressed picture data, which can no longer be walked
    // by segment lengths.
    if (marker === 0xda) break;
    at += 2 + length;
  }
  return tables.join('|');
}
/**
 * Decodes what follows the comma of a base64 data URL: "data:image/png;base64,AAEC" gives the
 * bytes 0, 1 and 2.
 */
const bytesOf = (dataUrl: string) => Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
/** What the browser encodes at `quality`, whatever the picture. */
const browserJpeg = (page: Page, quality: number) =>
  page.evaluate(async (q) => {
    const canvas = new OffscreenCanvas(8, 8);
    canvas.getContext('2d');
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: q });
    // Handed over as a plain array of numbers, which passes from the page to the test and which
    // Buffer.from accepts.
    return [...new Uint8Array(await blob.arrayBuffer())];
  }, quality);

test.describe('cover page', () => {
  test('shows the 16 fields in order with their red marks and hands every keystroke on raw', async ({
    page,
    qv,
  }) => {
    await page.goto(`${qv.url}${PAGE}`);
    // Limited to the cover section, because the page also mounts the result section with groups of
    // the same class.
    const groups = page.locator('.qv-accordion', { hasText: 'Page de garde' }).locator('.qv-form-group');
    await expect(groups).toHaveCount(COVER_LABELS.length);
    const shown = await groups.evaluateAll((all) =>
      all.map((g) => {
        // The label's first child is its bare text and the star sits in a span of its own, so the
        // two can be read apart. A field without a star gives an undefined mark and an empty
        // colour.
        const label = g.querySelector('.qv-label')!;
        const mark = label.querySelector('span');
        return {
          first: g.firstElementChild === label,
          text: label.firstChild?.textContent,
          mark: mark?.textContent,
          colour: mark ? getComputedStyle(mark).color : '',
        };
      }),
    );
    expect(shown.map((s) => [s.text, s.mark === '*'])).toEqual(COVER_LABELS);
    expect(shown.every((s) => s.first)).toBe(true);
    for (const { colour } of shown.filter((s) => s.mark)) {
      // Takes the first three numbers of the computed rgb() value. The test asks for a clear red
      // and not one exact shade: rgb(192, 57, 43) would pass.
      const [r, g, b] = colour.match(/\d+/g)!.map(Number);
      expect(r! > 150 && g! < 80 && b! < 80, colour).toBe(true);
    }

    await field(page, 'Technicien').pressSequentially('  Lé ');
    // Five keys give five updates, leading and trailing spaces included: nothing is trimmed or
    // held back while typing.
    expect(await updatesOf(page, 'tech_name')).toEqual([' ', '  ', '  L', '  Lé', '  Lé ']);
    await field(page, 'Code postal').pressSequentially('750101234567');
    // Twelve digits are typed and the first ten are kept, both in the field and in the last value
    // handed on.
    await expect(field(page, 'Code postal')).toHaveValue('7501012345');
    expect((await updatesOf(page, 'client_code_postal')).at(-1)).toBe('7501012345');
    await field(page, 'Date de visite').fill('2026-03-04');
    await field(page, 'Heure début').fill('08:30');
    expect(await formData(page)).toMatchObject({
      tech_name: '  Lé ',
      client_code_postal: '7501012345',
      date_inter: '2026-03-04',
      heure_debut: '08:30',
    });

    // As the work-order look-up writes: the native setter, then bubbling `input` and `change`.
    await field(page, 'Nom du site').evaluate((input: HTMLInputElement) => {
      // Calls the setter of the prototype, which bypasses any value property defined on the
      // element itself.
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set?.call(input, 'Gare de Lyon');
      input.dispatchEvent(new Event('input', { bubbles: true }));
      input.dispatchEvent(new Event('change', { bubbles: true }));
    });
    // Two events were sent for one value, yet the change must be handed on once.
    expect(await updatesOf(page, 'site_name')).toEqual(['Gare de Lyon']);

    // Closed, the section builds no field; reopened, the fields show the data again.
    await page.getByRole('button', { name: /Page de garde/ }).click();
    await expect(page.getByRole('button', { name: /Page de garde/ })).toContainText('▼');
    await expect(field(page, 'Technicien')).toHaveCount(0);
    await page.getByRole('button', { name: /Page de garde/ }).click();
    await expect(page.getByRole('button', { name: /Page de garde/ })).toContainText('▲');
    await expect(field(page, 'Technicien')).toHaveValue('  Lé ');
    await expect(field(page, 'Nom du site')).toHaveValue('Gare de Lyon');
  });

  test('the work-order look-up equips both work-order numbers and its fills are stored', async ({
    page,
    qv,
  }) => {
    const user = uniqueName('cover');
    await qv.addProfile({ username: user, pin: PIN });
    // The report saved next and the look-up made by the page share this sign-in, since
    // page.request uses the page's cookies.
    await callAction(page.request, qv, 'login', { username: user, pin: PIN });
    const site = {
      site_name: 'Gare du Nord',
      client_final: 'SNCF Gares',
      client_adresse: '18 rue de Dunkerque',
      client_code_postal: '75010',
      client_ville: 'Paris',
      contact_name: 'Luc Moreau',
      contact_email: 'luc@example.fr',
    };
    // The stored number has the prefix "OT " while the test later types the digits alone, so the
    // look-up has to match the two forms.
    await callAction(page.request, qv, 'save_report', {
      uuid: `cover-${user}`,
      type: 'pico',
      data: { ref_externe: 'OT 5543210', ...site, date_inter: '2026-01-05' },
    });
    await page.goto(`${qv.url}${PAGE}?toast=1`);
    const buttons = page.getByRole('button', { name: '🔍' });
    await expect(buttons).toHaveCount(2);
    await expect(group(page, 'N° OT principal').getByRole('button', { name: '🔍' })).toBeVisible();
    await expect(group(page, 'N° OT interne').getByRole('button', { name: '🔍' })).toBeVisible();

    // Filled before the look-up to show that it leaves a field alone when it already has a value.
    await field(page, 'Contact site (nom)').fill('Déjà là');
    await field(page, 'N° OT principal').fill('5543210');
    await group(page, 'N° OT principal').getByRole('button', { name: '🔍' }).click();
    // The report offers seven site fields and the contact name is already taken, which leaves six.
    await expect.poll(() => page.evaluate(() => window.__toasts)).toEqual(['6 champ(s) remplis (rapports)']);
    // toEqual compares the whole data: the work-order number stays as typed and the report's visit
    // date is not copied over.
    expect(await formData(page)).toEqual({
      ...site,
      ref_externe: '5543210',
      contact_name: 'Déjà là',
    });
  });

  test('the cover photo is stored at most 1600 px as a JPEG 0.78, shown, and removed as null', async ({
    page,
    qv,
  }) => {
    await page.goto(`${qv.url}${PAGE}`);
    const input = group(page, '📸 Photo de page de garde (couverture)').locator('input[type=file]');
    await expect(input).toHaveAttribute('accept', 'image/*');
    await expect(input).toHaveAttribute('capture', 'environment');
    // The reference is made in the same browser as the photo, since another encoder may use other
    // tables for the same quality.
    const reference = quantisationTables(Buffer.from(await browserJpeg(page, 0.78)));
    // Guards the comparison itself: if both qualities gave the same tables, a match further down
    // would prove nothing about 0.78.
    expect(reference).not.toBe(quantisationTables(Buffer.from(await browserJpeg(page, 0.85))));

    // The first photo is scaled by 1600 / 4000 = 0.4, so 3000 becomes 1200. The second is exactly
    // at the limit and must keep its size.
    for (const [width, height, stored] of [
      [4000, 3000, [1600, 1200]],
      [1600, 900, [1600, 900]],
    ] as const) {
      // Clears the photo and the log left by the previous round, so waiting for one update cannot
      // be satisfied by the old one.
      await setData(page, {});
      const photo = await sharp({ create: { width, height, channels: 3, background: '#2980b9' } })
        .png()
        .toBuffer();
      await input.setInputFiles({ name: 'cover.png', mimeType: 'image/png', buffer: photo });
      await expect.poll(() => updatesOf(page, 'cover_photo')).toHaveLength(1);
      const [value] = (await updatesOf(page, 'cover_photo')) as { src: string; added_at: string }[];
      expect(Object.keys(value!).sort()).toEqual(['added_at', 'src']);
      // The form that toISOString gives: UTC, with milliseconds and a final Z.
      expect(value!.added_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
      const jpeg = bytesOf(value!.src);
      const meta = await sharp(jpeg).metadata();
      expect([meta.format, meta.width, meta.height]).toEqual(['jpeg', ...stored]);
      // Equal tables mean that the stored photo was encoded at the expected quality, which its
      // size alone would not show.
      expect(quantisationTables(jpeg)).toBe(reference);
      await expect(page.getByRole('img', { name: 'Cover' })).toHaveAttribute('src', value!.src);
    }

    // A list whose only item is a bare address shows it; removing it writes null.
    const bare = `data:image/png;base64,${(
      await sharp({ create: { width: 20, height: 10, channels: 3, background: '#000' } })
        .png()
        .toBuffer()
    ).toString('base64')}`;
    await setData(page, { cover_photo: [bare] });
    await expect(page.getByRole('img', { name: 'Cover' })).toHaveAttribute('src', bare);
    await page.getByRole('button', { name: '✕ Retirer' }).click();
    // setData emptied the log, so this null is the one update and comes from the removal.
    expect(await updatesOf(page, 'cover_photo')).toEqual([null]);
    await expect(page.getByText('📷 Ajouter une photo')).toBeVisible();
  });

  test('the photo the capture hands over as _qvPhotoOverride is read first; an undecodable one is kept as it is', async ({
    page,
    qv,
  }) => {
    await page.goto(`${qv.url}${PAGE}`);
    const input = group(page, '📸 Photo de page de garde (couverture)').locator('input[type=file]');
    // Holds on to this very element instead of a locator, because the property is set on it here
    // and looked for on it again afterwards.
    const handle = (await input.elementHandle())!;
    // The input's own file list stays empty, so a stored photo can only have come from the
    // property. The events are sent by hand because no file is really chosen.
    await handle.evaluate(async (element: HTMLInputElement) => {
      const canvas = new OffscreenCanvas(300, 200);
      canvas.getContext('2d')?.fillRect(0, 0, 300, 200);
      const blob = await canvas.convertToBlob({ type: 'image/png' });
      element._qvPhotoOverride = new File([blob], 'photo_1.jpg', { type: 'image/png' });
      element.dispatchEvent(new Event('input', { bubbles: true }));
      element.dispatchEvent(new Event('change', { bubbles: true }));
    });
    await expect.poll(() => updatesOf(page, 'cover_photo')).toHaveLength(1);
    const [fromOverride] = (await updatesOf(page, 'cover_photo')) as { src: string }[];
    // The width of 300 identifies the picture drawn above; it is below the limit and so not
    // scaled.
    expect((await sharp(bytesOf(fromOverride!.src)).metadata()).width).toBe(300);
    // Used once: the input does not hand the same photo over again.
    expect(await handle.evaluate((element: HTMLInputElement) => '_qvPhotoOverride' in element)).toBe(false);

    await setData(page, {});
    await input.setInputFiles({
      name: 'broken.jpg',
      mimeType: 'image/jpeg',
      buffer: Buffer.from('not a picture'),
    });
    await expect.poll(() => updatesOf(page, 'cover_photo')).toHaveLength(1);
    // The bytes are stored unchanged under the type the file declared, with src and no added_at
    // value, unlike a photo that could be decoded.
    expect(await updatesOf(page, 'cover_photo')).toEqual([
      { src: `data:image/jpeg;base64,${Buffer.from('not a picture').toString('base64')}` },
    ]);
  });
});

test.describe('result section', () => {
  test('offers the result values, asks the signer while signed and keeps the name when hidden', async ({
    page,
    qv,
  }) => {
    await page.goto(`${qv.url}${PAGE}`);
    const result = field(page, "Résultat de l'audit");
    expect(
      await result.locator('option').evaluateAll((all) => all.map((o) => (o as HTMLOptionElement).value)),
    ).toEqual(['', 'conforme', 'reserves', 'non_conforme']);
    await expect(result.locator('option').first()).toHaveText('— Sélectionner —');
    // Chosen by its visible label, whereas the data checked at the end of the test holds the
    // option's value, "reserves".
    await result.selectOption({ label: 'Conforme avec réserves' });
    await field(page, 'Réserves / Non-conformités').pressSequentially('ab');
    expect(await updatesOf(page, 'observations')).toEqual(['a', 'ab']);

    const signed = field(page, 'Signature client obtenue');
    await expect(group(page, 'Nom du signataire')).toHaveCount(0);
    await signed.selectOption('Oui — papier');
    await field(page, 'Nom du signataire').fill('M. Durand');
    // Going back to "Non" takes the signer field off the page, but the name typed before must
    // remain in the data.
    await signed.selectOption('Non');
    await expect(group(page, 'Nom du signataire')).toHaveCount(0);
    expect(await formData(page)).toMatchObject({
      audit_result: 'reserves',
      client_signed: 'Non',
      signer_name: 'M. Durand',
    });
  });
});

test.describe('publication on the pages', () => {
  test('the desktop pages publish the sections, the blocks and the pad; the dictionary is served', async ({
    page,
    qv,
  }) => {
    for (const path of ['/desktop.html', '/index.html']) {
      await page.goto(`${qv.url}${path}`);
      // Polled because the page may publish these after it has loaded. Their types are compared,
      // since functions themselves cannot be passed from the page to the test.
      await expect
        .poll(() =>
          page.evaluate(() =>
            [
              window.QV_SectionGarde,
              window.QV_SectionResultat,
              window.QV_Acc,
              window.QV_Grp,
              window.QV_Row,
              window.QV_Inp,
              window.QV_SelF,
              window.QV_SignaturePad,
            ].map((c) => typeof c),
          ),
        )
        .toEqual(Array(8).fill('function'));
    }
    const answer = await page.request.get(`${qv.url}/dictionnaire-champs.json`);
    expect(answer.ok()).toBe(true);
    const entries = (await answer.json()) as { key: string; retired: string[] }[];
    // The entry of the current key also lists an older one, ot_number, among its retired keys.
    expect(entries.find((e) => e.key === 'ref_externe')?.retired).toContain('ot_number');
  });

  test('the mobile page publishes the signature pad', async ({ page, qv }) => {
    await openMobileApp(page, qv);
    await expect.poll(() => page.evaluate(() => typeof window.QV_SignaturePad)).toBe('function');
  });
});
