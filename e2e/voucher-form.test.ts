/**
 * The Pelvora intervention voucher's desktop form and phone wizard in the browser, under a host
 * that merges each one-key update as the editors do. Each test checks that the key table names
 * every key the forms wrote.
 */
import type { Page } from '@playwright/test';
import sharp from 'sharp';
import { isVoucherKey } from '../src/report/vouchers.ts';
import { expect, type Qv, test, uniqueName } from './fixtures.ts';
import { signInRequest } from './signIn.ts';

const PAGE = '/__e2e/voucher-form.html';
const PIN = '482913';
const SETTING = { contact: 'Réglage', ville: 'Lyon' };
type Data = Record<string, unknown>;
/**
 * The whole object goes on to the mount call through open, while page also becomes the page
 * parameter of the URL. Tests that mount again with bare {} options drop every one of these
 * settings.
 */
type Options = {
  page: 'desktop' | 'mobile';
  formKey?: string;
  noPad?: boolean;
  noShell?: boolean;
  user?: string;
};

/**
 * Signs a fresh user in, loads the page and mounts the form with the given data. The order
 * matters: page.request shares its cookies with the browser context, so signing in before goto
 * makes the page load as that user. Later mounts in a test call __mountVoucher directly and reuse
 * this session.
 */
async function open(page: Page, qv: Qv, data: Data, options: Options) {
  const username = uniqueName();
  await qv.addProfile({ username, pin: PIN, role: 'technicien' });
  await signInRequest(page.request, qv, username, PIN);
  await page.goto(`${qv.url}${PAGE}?page=${options.page}`);
  // The mount function may not be set yet when goto resolves. The mount call below uses ?. and
  // would then silently do nothing, leaving later assertions to fail far from the cause.
  await expect.poll(() => page.evaluate(() => typeof window.__mountVoucher)).toBe('function');
  // evaluate takes a single serialisable argument, hence the tuple. The emitter is added last and
  // goes only with this first mount.
  await page.evaluate(([d, o]) => window.__mountVoucher?.(d as never, o as never), [
    data,
    { ...options, emitter: SETTING },
  ] as const);
}

/**
 * A snapshot of the host's merged data at the time of the call. Wrap it in expect.poll wherever
 * the write may still be on its way.
 */
const stored = (page: Page) => page.evaluate(() => window.__data ?? {}) as Promise<Data>;
const writes = (page: Page) =>
  page.evaluate(() => window.__voucherWrites ?? []) as Promise<[string, unknown][]>;

/** Every written key, and each field of a written sub-record, is in the key table. */
async function allKeysKnown(page: Page) {
  // Sub-records are checked one level deep: a write of client_final with { nom: 'Mairie' } gives
  // client_final.nom, while ref_externe is checked as it stands. Null and arrays count as plain
  // values, so their own key is looked up. The photo record is always checked as pelvora.photos,
  // whatever else it holds. With no writes the loop passes, so call this after the form has stored
  // something.
  for (const [key, value] of await writes(page)) {
    const named =
      value !== null && typeof value === 'object' && !Array.isArray(value) && key !== 'pelvora'
        ? Object.keys(value).map((f) => `${key}.${f}`)
        : [key === 'pelvora' ? 'pelvora.photos' : key];
    for (const k of named) expect(isVoucherKey(k), k).toBe(true);
  }
}

/**
 * Finds an input by the label of its group. hasText matches any part of the label, ignoring case,
 * so several groups can match and the first one wins. Selects are not covered, which is why the
 * nature list is located separately. The locator is resolved again at each use, so it stays valid
 * after a remount.
 */
const field = (page: Page, label: string) =>
  page
    .locator('.qv-form-group', { has: page.locator('label.qv-label', { hasText: label }) })
    .locator('input, textarea')
    .first();

/**
 * Encodes a real one-colour image, because the form has to decode the file before it can
 * recompress it.
 */
async function jpeg(width: number, height: number): Promise<Buffer> {
  return sharp({ create: { width, height, channels: 3, background: { r: 20, g: 90, b: 160 } } })
    .jpeg()
    .toBuffer();
}
const files = (count: number, buffer: Buffer) =>
  Array.from({ length: count }, (_, i) => ({ name: `p${i}.jpg`, mimeType: 'image/jpeg', buffer }));
/**
 * Gives an empty list when the record or its photos are absent, so a length check fails with a
 * count instead of throwing.
 */
const photos = async (page: Page) =>
  ((await stored(page)).pelvora as { photos?: Data[] } | undefined)?.photos ?? [];

test.describe('the desktop voucher', () => {
  test('stores the default emitter at once and keeps a contact typed while the look-up is held', async ({
    page,
    qv,
  }) => {
    await open(page, qv, {}, { page: 'desktop' });
    await expect
      .poll(async () => (await stored(page)).emetteur)
      .toMatchObject({
        societe: 'PELVORA TELECOM',
        email: '',
        contact: 'Réglage',
      });
    // The list's answer held until the contact is typed; its arrival is seen in the cache.
    await qv.fault('list_donneurs_ordre', { status: 200, delayMs: 1500 });
    // The delay has to be set and the cache emptied before the remount. An entry left by the first
    // mount would satisfy the localStorage poll below before the held answer had arrived.
    await page.evaluate(() => window.qvClearDoCache?.());
    await page.evaluate(() => window.__mountVoucher?.({ donneur_ordre_id: 12 }, {}));
    await field(page, 'Contact').first().fill('Tapé');
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('qv_do_list_cache_v3532') !== null))
      .toBe(true);
    // An exact match, made once the answer is in the cache: any other emitter field filled in from
    // the list or from the defaults would fail here.
    expect((await stored(page)).emetteur).toEqual({ contact: 'Tapé' });
    await allKeysKnown(page);
  });

  test('the order number fills the work order key by key, and a work order from elsewhere stays', async ({
    page,
    qv,
  }) => {
    await open(page, qv, {}, { page: 'desktop' });
    await field(page, 'Bon de commande / OT').pressSequentially('A1B2');
    await expect
      .poll(() => stored(page))
      .toMatchObject({ ref_externe: 'A1B2', client_final: { bon_commande: 'A1B2' } });
    // Here client_final is a bare string and the order number comes from elsewhere. The form shows
    // the string as the client's name and X as the work order.
    await page.evaluate(() => window.__mountVoucher?.({ ref_externe: 'X', client_final: 'Mairie' }, {}));
    await expect(field(page, 'Bon de commande / OT')).toHaveValue('X');
    await expect(field(page, 'Nom / Raison sociale')).toHaveValue('Mairie');
    // Typing at the end extends the shown value, where fill would replace it. X becomes X9 in
    // client_final.bon_commande, the bare string turns into a record with nom, and ref_externe
    // keeps X.
    await field(page, 'Bon de commande / OT').click();
    await page.keyboard.press('End');
    await page.keyboard.type('9');
    await expect
      .poll(() => stored(page))
      .toMatchObject({ ref_externe: 'X', client_final: { nom: 'Mairie', bon_commande: 'X9' } });
    await allKeysKnown(page);
  });

  test('photos: the room left, recompressed, two quick choices, a corrupt file, captions and removal', async ({
    page,
    qv,
  }) => {
    const big = await jpeg(4000, 3000);
    const small = await jpeg(64, 48);
    const eighteen = Array.from({ length: 18 }, (_, i) => ({
      id: `ph_${i}`,
      src: `data:image/jpeg;base64,${small.toString('base64')}`,
      name: '',
      ts: 1,
      description: '',
    }));
    // Eighteen stored photos leave room for two. The note beside them shows whether a photo write
    // keeps the rest of the record.
    await open(page, qv, { pelvora: { photos: eighteen, note: 'gardée' } }, { page: 'desktop' });
    const input = page.locator('input[type=file][data-qv-bypass="1"]');
    await input.setInputFiles(files(25, small));
    await expect(page.getByText('📸 Photos de la prestation (20/20)')).toBeVisible();
    // Of the 25 files chosen only the first two fit, so the new entries are p0.jpg and p1.jpg,
    // placed after the eighteen already there.
    const added = (await photos(page)).slice(18);
    expect(added).toHaveLength(2);
    for (const p of added) {
      expect(p).toMatchObject({ name: expect.stringMatching(/^p[01]\.jpg$/), description: '' });
      expect(p.id).toMatch(/^ph_[0-9a-z]+$/);
      expect(typeof p.ts).toBe('number');
    }
    expect(((await stored(page)).pelvora as Data).note).toBe('gardée');
    await input.setInputFiles(files(1, small));
    await expect.poll(async () => (await writes(page)).length).toBeGreaterThan(0);
    expect(await photos(page)).toHaveLength(20);

    await page.evaluate(() => window.__mountVoucher?.({}, {}));
    await expect(page.getByText('📸 Aucune photo — clique "Ajouter"')).toBeVisible();
    await input.setInputFiles([{ name: 'big.jpg', mimeType: 'image/jpeg', buffer: big }]);
    // The second choice is made without waiting for the first to be stored. If it built on the
    // list as it stood before the first, one photo would be lost and the count would stay at 1.
    await input.setInputFiles([{ name: 'big.jpg', mimeType: 'image/jpeg', buffer: big }]);
    await expect.poll(async () => (await photos(page)).length).toBe(2);
    const src = String((await photos(page))[0]?.src);
    expect(src.startsWith('data:image/jpeg')).toBe(true);
    const meta = await sharp(Buffer.from(src.slice(src.indexOf(',') + 1), 'base64')).metadata();
    // The long side is brought down to 1600 with the proportions kept: 4000 × 3000 times 0.4 gives
    // 1600 × 1200.
    expect([meta.width, meta.height]).toEqual([1600, 1200]);

    await page.evaluate(() => window.__mountVoucher?.({}, {}));
    await input.setInputFiles(files(15, small));
    // Two quick choices of 15 make 30 candidates for 20 places, so the limit must count photos
    // added by the choice before it.
    await input.setInputFiles(files(15, small));
    await expect(page.getByText('📸 Photos de la prestation (20/20)')).toBeVisible();
    expect(await photos(page)).toHaveLength(20);

    await page.evaluate(() => window.__mountVoucher?.({}, {}));
    const corrupt = { name: 'bad.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a picture') };
    // The unreadable file sits between two good ones, so a count of 2 shows that it is skipped and
    // that the file after it is still handled.
    await input.setInputFiles([...files(1, small), corrupt, ...files(1, small)]);
    await expect(page.getByText('📸 Photos de la prestation (2/20)')).toBeVisible();

    await page.getByPlaceholder('Description').first().pressSequentially('Baie');
    await expect.poll(async () => (await photos(page))[0]?.description).toBe('Baie');
    // Four typed letters give a write each, on top of at least one for the added photos, hence
    // five as the minimum.
    expect((await writes(page)).filter(([k]) => k === 'pelvora').length).toBeGreaterThanOrEqual(5);
    let asked = '';
    // The handler must be registered before the click, since the click does not finish until the
    // dialog is answered. Using once keeps this refusal from also answering the second dialog,
    // which is accepted.
    page.once('dialog', (d) => {
      asked = d.message();
      void d.dismiss();
    });
    await page.getByRole('button', { name: '×' }).first().click();
    expect(asked).toBe('Supprimer cette photo ?');
    expect(await photos(page)).toHaveLength(2);
    page.once('dialog', (d) => void d.accept());
    await page.getByRole('button', { name: '×' }).first().click();
    await expect(page.getByText('📸 Photos de la prestation (1/20)')).toBeVisible();
    await allKeysKnown(page);
  });

  test('status, nature, hours and the shown fallbacks', async ({ page, qv }) => {
    await open(
      page,
      qv,
      { tech_name: 'Jean Martin', client_final: { contact_name: 'Martin' } },
      { page: 'desktop' },
    );
    await expect(page.getByRole('button', { name: '✅ Terminé' })).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByText('⚠️ Réserves (travaux non terminés)')).toHaveCount(0);
    await page.getByRole('button', { name: '⚠️ Partiel' }).click();
    await expect(page.getByText('⚠️ Réserves (travaux non terminés)')).toBeVisible();
    const nature = page.locator('select');
    await nature.selectOption('Autre');
    await field(page, 'Précision').fill('Spécial');
    // Leaving Autre hides the detail field but keeps its text in the stored data.
    await nature.selectOption('Détection réseau');
    await expect(page.getByText('Précision')).toHaveCount(0);
    expect(((await stored(page)).prestation as Data).nature_autre).toBe('Spécial');
    const hours = page.locator('input[type=number]');
    // An emptied field stores the number 0, yet the input must stay blank and not show that 0.
    for (const [typed, value] of [
      ['1.25', 1.25],
      ['', 0],
    ] as const) {
      await hours.fill(typed);
      await expect
        .poll(async () => ((await stored(page)).prestation as Data).duree_facturee_heures)
        .toBe(value);
    }
    await expect(hours).toHaveValue('');

    // Built from local date parts in the browser, as toISOString gives the UTC day, which can
    // differ from the local one around midnight.
    const today = await page.evaluate(() => {
      const d = new Date();
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    });
    const signer = field(page, 'Nom du signataire');
    await expect(signer).toHaveValue('Martin');
    await expect(field(page, 'Nom technicien')).toHaveValue('Jean Martin');
    await expect(page.locator('input[type=date]').nth(1)).toHaveValue(today);
    await expect(page.locator('input[type=date]').nth(2)).toHaveValue(today);
    // On the desktop the signer, technician and dates shown are display fallbacks: nothing is
    // stored for the client's signature until someone types.
    expect((await stored(page)).signature_client).toBeUndefined();
    await signer.fill('Paul');
    // Clearing stores an empty string, and the display falls back to the client's contact again.
    await signer.fill('');
    await expect(signer).toHaveValue('Martin');
    expect(((await stored(page)).signature_client as Data).nom_signataire).toBe('');
    await allKeysKnown(page);
  });

  test('the pad stores its change object, and clearing stores null; without a pad the form still works', async ({
    page,
    qv,
  }) => {
    await open(page, qv, {}, { page: 'desktop' });
    // A tap on the surface is a signature the pad lets clear or validate.
    const clientPad = page.locator('.qv-sig').first();
    // The pad's change object is stored whole under signature, so the name signature_client
    // appears at two levels. The result is undefined until the first write.
    const signature = async () => ((await stored(page)).signature_client as Data | undefined)?.signature;
    await clientPad.locator('canvas').click();
    await clientPad.getByRole('button', { name: '🗑 Effacer' }).click();
    await expect.poll(signature).toEqual({ signature_client: null });
    await expect(clientPad.getByText('Signez ici')).toBeVisible();
    await clientPad.locator('canvas').click();
    await clientPad.getByRole('button', { name: '✅ Valider la signature' }).click();
    await expect
      .poll(signature)
      .toEqual({ signature_client: expect.stringMatching(/^data:image\/png;base64,/) });
    await page.evaluate(() => window.__mountVoucher?.({}, { noPad: true }));
    await expect(page.getByText('⚠️ QV_SignaturePad indisponible')).toHaveCount(2);
    await field(page, 'Nom / Raison sociale').fill('Mairie');
    await expect.poll(async () => (await stored(page)).client_final).toEqual({ nom: 'Mairie' });
    await allKeysKnown(page);
  });
});

test.describe('the phone voucher', () => {
  test('through the four steps without typing: the defaults once each, and the save', async ({
    page,
    qv,
  }) => {
    await open(
      page,
      qv,
      {},
      { page: 'mobile', formKey: 'pelvora_telecom_mobile', noShell: true, user: 'Julie' },
    );
    await expect(page.getByText("Bon d'intervention · Émetteur & Client (1/4)")).toBeVisible();
    await expect(page.getByRole('button', { name: 'Précédent' })).toBeDisabled();
    await expect
      .poll(async () => ((await stored(page)).emetteur as Data | undefined)?.societe)
      .toBe('PELVORA TELECOM');
    for (let i = 0; i < 3; i += 1) await page.getByRole('button', { name: 'Suivant' }).click();
    await expect(page.getByText('📸 Aucune photo — tape "Ajouter".')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Enregistrer' })).toBeVisible();
    // Going back and forth shows every step a second time, so a default written on each visit
    // would appear twice in the list of writes.
    for (let i = 0; i < 3; i += 1) await page.getByRole('button', { name: 'Précédent' }).click();
    for (let i = 0; i < 3; i += 1) await page.getByRole('button', { name: 'Suivant' }).click();
    const today = await page.evaluate(() => {
      const d = new Date();
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    });
    await expect
      .poll(() => stored(page))
      .toMatchObject({
        prestation: { date_inter: today, statut: 'termine' },
        signature_client: { date: today },
        signature_technicien: { date: today, nom: 'Julie' },
      });
    const keys = (await writes(page)).map(([k]) => k).sort();
    // The sorted list must match exactly, which proves one write per record and no others. Sorting
    // leaves the order of the writes open.
    expect(keys).toEqual(['emetteur', 'prestation', 'signature_client', 'signature_technicien']);
    await page.getByRole('button', { name: 'Enregistrer' }).click();
    expect(await page.evaluate(() => window.__saves)).toBe(1);
    await allKeysKnown(page);
  });

  test('tall status buttons, a stored partial status kept, the technician from the report, the empty photo text', async ({
    page,
    qv,
  }) => {
    await open(
      page,
      qv,
      {
        tech_name: 'Jean Martin',
        prestation: { statut: 'partiel' },
        client_final: { contact_name: 'Martin' },
      },
      {
        page: 'mobile',
        noShell: true,
        noPad: true,
        user: 'Julie',
      },
    );
    await page.getByRole('button', { name: 'Suivant' }).click();
    // Names match by substring, ignoring case, so the word Terminé alone would match all three
    // buttons. The leading symbols keep them apart.
    for (const name of ['✅ Terminé', '⚠️ Partiellement terminé', '❌ Non terminé']) {
      const box = await page.getByRole('button', { name }).boundingBox();
      // boundingBox gives null for a button that is not visible; the 0 then fails the height
      // check.
      expect(box?.height ?? 0).toBeGreaterThanOrEqual(48);
    }
    await expect(page.getByText('⚠️ Réserves (travaux non terminés)')).toBeVisible();
    await page.getByRole('button', { name: 'Suivant' }).click();
    await expect(page.getByText('📸 Aucune photo — tape "Ajouter".')).toBeVisible();
    await page.getByRole('button', { name: 'Suivant' }).click();
    await expect(page.getByText('⚠️ Composant signature indisponible')).toHaveCount(2);
    // Stored values win over the defaults: the status stays partiel, and the report's technician
    // name is taken over the user option. Unlike the desktop form, the phone form writes the
    // signer's name without any typing.
    await expect
      .poll(() => stored(page))
      .toMatchObject({
        prestation: { statut: 'partiel' },
        signature_client: { nom_signataire: 'Martin' },
        signature_technicien: { nom: 'Jean Martin' },
      });
    await allKeysKnown(page);
  });
});
