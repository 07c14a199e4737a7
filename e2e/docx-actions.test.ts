/*
 * Drives the page's Word-document list, floating buttons and weight alert in a real browser,
 * checking visible text, dialogs, requests and files on disk. Tests that need a document sign in a
 * fresh profile, save a report through the server's actions and generate from it; the returned
 * path lets them overwrite the file before the page lists it. One test answers the list request
 * itself, and the alert test calls the page's global with made-up figures. Dialog listeners and
 * request or download waits are set up before the action that triggers them, since an event
 * already fired is lost.
 */
import { randomBytes, randomUUID } from 'node:crypto';
import { statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import JSZip from 'jszip';
import { heavyTemplate, png } from '../server/documents/testFixtures.ts';
import { callAction } from './actions.ts';
import { expect, type Qv, test, uniqueName } from './fixtures.ts';
import { signInRequest } from './signIn.ts';

const PIN = '482913';
const HARNESS = '/__e2e/docx-actions.html';
const MIB = 1024 * 1024;

/**
 * Signing in through `page.request` puts the session cookie in the page's own context, so the
 * later `goto` is already signed in. It therefore has to come before the page is opened.
 */
async function technician(page: Page, qv: Qv) {
  const username = uniqueName('docx');
  await qv.addProfile({ username, pin: PIN });
  await signInRequest(page.request, qv, username, PIN);
}

async function savedReport(page: Page, qv: Qv, ref: string): Promise<string> {
  const uuid = randomUUID();
  const { answer } = await callAction(
    page.request,
    qv,
    'save_report',
    { uuid, type: 'pico', data: { ref_externe: ref } },
    { key: 'desktop' },
  );
  expect(answer.ok).toBe(true);
  return uuid;
}

/**
 * The answer's year, month and file name are also the path under the data directory. The caller
 * gets them together with that path, to rewrite the bytes on disk and still name the same document
 * to the page.
 */
async function generated(page: Page, qv: Qv, uuid: string) {
  const { answer } = await callAction(page.request, qv, 'generate', { uuid }, { key: 'desktop' });
  expect(answer.ok).toBe(true);
  const path = join(qv.dataDir, 'generated', 'prod', answer.poids_annee, answer.poids_mois, answer.filename);
  return { ...answer, path };
}

/** Every blocking dialog's text, accepted. */
function dialogs(page: Page): string[] {
  // The array is returned empty and fills as dialogs open, so callers poll it. A listener that
  // neither accepted nor dismissed would leave the page blocked, because Playwright closes dialogs
  // itself only when nobody listens.
  const seen: string[] = [];
  page.on('dialog', (d) => {
    seen.push(d.message());
    void d.accept();
  });
  return seen;
}

const openWindow = async (page: Page) => {
  await page.locator('.qv-fab-docx-list').click();
  await expect(page.locator('.qv-docx-modal.open')).toBeVisible();
};
const rowOf = (page: Page, filename: string) => page.locator('.qv-docx-table tr', { hasText: filename });

test.describe('Word-document actions', () => {
  test('the floating button shows for a report id in the address, not for ?open=; without one it says so', async ({
    page,
    qv,
  }) => {
    await technician(page, qv);
    const uuid = await savedReport(page, qv, '4401');
    await page.goto(`${qv.url}${HARNESS}?uuid=${uuid}`);
    await expect(page.locator('.qv-fab-docx')).toBeVisible();
    const download = page.waitForEvent('download');
    await page.locator('.qv-fab-docx').click();
    await expect(page.locator('.qv-fab-docx')).toHaveText('⏳ Génération…');
    expect((await download).suggestedFilename()).toMatch(/\.docx$/);

    await page.goto(`${qv.url}${HARNESS}?open=${uuid}`);
    await expect(page.locator('.qv-fab-docx-list')).toBeVisible();
    await expect(page.locator('.qv-fab-docx')).toBeHidden();
    const seen = dialogs(page);
    await page.evaluate(() => window.QV_DOCX?.generateCurrent());
    await expect.poll(() => seen).toEqual(["UUID du rapport introuvable dans l'URL."]);
  });

  test('the list marks only documents above 10 MiB as heavy', async ({ page, qv }) => {
    await technician(page, qv);
    const light = await generated(page, qv, await savedReport(page, qv, '4402'));
    const heavy = await generated(page, qv, await savedReport(page, qv, '4403'));
    // The limit is exclusive: exactly 10,485,760 bytes is light, one byte more is heavy. Both
    // round to 10.00 Mo on screen, so only the flag, the warning and the button tell them apart.
    writeFileSync(light.path, Buffer.alloc(10 * MIB));
    writeFileSync(heavy.path, Buffer.alloc(10 * MIB + 1));
    await page.goto(qv.url + HARNESS);
    await openWindow(page);
    const heavyRow = rowOf(page, heavy.filename);
    await expect(heavyRow).toHaveAttribute('data-lourd', '1');
    await expect(heavyRow).toContainText('⚠ trop lourd');
    await expect(heavyRow.locator('.qv-docx-size')).toHaveText('10.00 Mo');
    await expect(heavyRow.locator('.qv-alleger')).toHaveText('🪶 Alléger');
    const lightRow = rowOf(page, light.filename);
    await expect(lightRow.locator('.qv-docx-size')).toHaveText('10.00 Mo');
    await expect(lightRow).not.toHaveAttribute('data-lourd', '1');
    await expect(lightRow.locator('.qv-alleger')).toHaveCount(0);
    await expect(lightRow).not.toContainText('⚠ trop lourd');
  });

  test('server values go in as text, foreign links are not followed, an empty list says so', async ({
    page,
    qv,
  }) => {
    await technician(page, qv);
    // Reassigned further down: the route handler reads the variable at each request, so the next
    // search gets the new list. The second entry's `year` differs from the year in its address,
    // which shows that the filter's options come from the field.
    let files: unknown[] = [
      {
        filename: '<b>gras</b>.docx',
        size: MIB,
        modified_at: '2026-12-01T10:00:00Z',
        url: 'javascript:alert(1)',
        year: '2026',
        month: '12',
      },
      {
        filename: 'petit.docx',
        size: 1024,
        modified_at: '2026-12-01T10:00:00Z',
        url: '/generated/prod/2026/12/petit.docx',
        year: '2025',
        month: '01',
      },
    ];
    await page.route('**/api.php?action=list_generated*', (route) =>
      route.fulfill({ json: { ok: true, files } }),
    );
    await page.goto(qv.url + HARNESS);
    await openWindow(page);
    const bold = rowOf(page, '<b>gras</b>.docx');
    // Had the name been inserted as markup, the tags would be parsed and the text would read
    // gras.docx.
    await expect(bold.locator('strong')).toHaveText('<b>gras</b>.docx');
    // Units change only above 1024: 1,048,576 bytes stays 1024.0 Ko, and the 1024 bytes of the
    // other row stay 1024 o.
    await expect(bold.locator('td').nth(1)).toHaveText('1024.0 Ko');
    // The pattern matches even an empty value, so its negation means the link has no `href` at
    // all.
    await expect(bold.locator('a')).not.toHaveAttribute('href', /.*/);
    const small = rowOf(page, 'petit.docx');
    await expect(small.locator('td').nth(1)).toHaveText('1024 o');
    await expect(small.locator('a')).toHaveAttribute('href', `${qv.url}/generated/prod/2026/12/petit.docx`);
    await expect(page.locator('#qv-docx-year option')).toHaveText(['Toutes années', '2026', '2025']);
    await expect(page.locator('.qv-docx-count')).toHaveText('2 fichier(s)');

    files = [];
    // Matching on the full `zz` skips a request sent after the first letter alone.
    const reload = page.waitForRequest(
      (r) => r.url().includes('action=list_generated') && r.url().includes('q=zz'),
    );
    await page.locator('#qv-docx-q').pressSequentially('zz');
    await reload;
    await expect(page.locator('#qv-docx-list-content')).toHaveText('Aucun DOCX généré.');
  });

  test('lightening a real heavy file tells what went and makes it smaller', async ({ page, qv }) => {
    await technician(page, qv);
    const doc = await generated(page, qv, await savedReport(page, qv, '4404'));
    const zip = await JSZip.loadAsync(await heavyTemplate('<w:p><w:r><w:t>lourd</w:t></w:r></w:p>'));
    // Random bytes do not compress, and STORE keeps entries as they are, so 11 MiB here puts the
    // file over the limit. This image and the template's own image99 make the two that the message
    // counts.
    zip.file('word/media/image98.png', Buffer.concat([png(4, 4, [1, 1, 1]), randomBytes(11 * MIB)]));
    writeFileSync(doc.path, await zip.generateAsync({ type: 'nodebuffer', compression: 'STORE' }));
    const before = statSync(doc.path).size;
    expect(before).toBeGreaterThan(10 * MIB);
    const seen = dialogs(page);
    await page.goto(qv.url + HARNESS);
    await openWindow(page);
    await rowOf(page, doc.filename).locator('.qv-alleger').click();
    await expect
      .poll(() => seen)
      .toEqual([
        expect.stringMatching(
          /^✅ Document allégé : \d+,\d\d Mo → \d+,\d\d Mo \(1 police\(s\) embarquée\(s\), 2 image\(s\) d'ancienne version retirées\)$/,
        ),
      ]);
    await expect(rowOf(page, doc.filename)).not.toHaveAttribute('data-lourd', '1');
    expect(statSync(doc.path).size).toBeLessThan(before);

    // A font alone: the message has no image part; then nothing is left to remove.
    const fontOnly = await JSZip.loadAsync(await heavyTemplate('<w:p/>'));
    fontOnly.remove('word/media/image99.png');
    writeFileSync(doc.path, await fontOnly.generateAsync({ type: 'nodebuffer' }));
    const lighten = () =>
      page.evaluate(
        ([y, m, f]) => window.QV_allegerFichier?.(y ?? '', m ?? '', f ?? ''),
        [doc.poids_annee, doc.poids_mois, doc.filename],
      );
    await lighten();
    await lighten();
    await expect
      .poll(() => seen.slice(1))
      .toEqual([
        expect.stringMatching(/\(1 police\(s\) embarquée\(s\) retirées\)$/),
        'ℹ️ Rien à retirer dans ce document.',
      ]);
  });

  test('the weight alert asks only for a flagged document, and lightens the file the answer names', async ({
    page,
    qv,
  }) => {
    await technician(page, qv);
    const seen: string[] = [];
    page.on('dialog', (d) => {
      seen.push(d.message());
      void (d.type() === 'confirm' ? d.accept() : d.dismiss());
    });
    await page.goto(qv.url + HARNESS);
    await expect(page.locator('.qv-fab-docx-list')).toBeVisible();
    // An unset or false flag must stay silent even at 99 MiB. A dialog here would become `seen[0]`
    // and fail the comparison at the end.
    await page.evaluate(() => {
      window.QV_alertePoids?.({ poids_alerte: false, poids: 99 * 1024 * 1024 });
      window.QV_alertePoids?.({ poids: 99 * 1024 * 1024 });
    });
    const request = page.waitForRequest((r) => r.url().includes('action=alleger_docx'));
    await page.evaluate(() =>
      window.QV_alertePoids?.({
        poids_alerte: true,
        poids: 12_582_912,
        poids_annee: '2026',
        poids_mois: '12',
        filename: 'Rapport_1.x.docx',
      }),
    );
    const url = new URL((await request).url());
    expect(Object.fromEntries(url.searchParams)).toEqual({
      action: 'alleger_docx',
      year: '2026',
      month: '12',
      filename: 'Rapport_1.x.docx',
    });
    expect((await request).headers()['x-api-key']).toBeUndefined();
    // 12,582,912 / 1,048,576 = 12, hence 12,00 Mo. Only the first message is compared, so whatever
    // the page says after the server's answer does not matter.
    expect(seen[0]?.split('\n\n')).toEqual([
      '⚠️ Ce rapport pèse 12,00 Mo (au-delà de 10 Mo).',
      expect.stringMatching(/^Voulez-vous en retirer ce poids inutile \?/),
    ]);
  });
});
