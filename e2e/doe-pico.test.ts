/** The desktop small-cell dossier in the desktop editor, on the real plan editor. */
import type { Page } from '@playwright/test';
import sharp from 'sharp';
import { callAction } from './actions.ts';
import { expect, type Qv, test, uniqueName } from './fixtures.ts';
import { signInRequest } from './signIn.ts';

const PIN = '1357';
/**
 * A real 800 by 600 JPEG gives the plan image an area that can be clicked.
 */
const PHOTO = `data:image/jpeg;base64,${(
  await sharp({ create: { width: 800, height: 600, channels: 3, background: '#94a3b8' } })
    .jpeg()
    .toBuffer()
).toString('base64')}`;

async function dossier(page: Page, qv: Qv, data: Record<string, unknown>) {
  const user = uniqueName('doepico');
  await qv.addProfile({ username: user, pin: PIN });
  await signInRequest(page.request, qv, user, PIN);
  // Any character outside letters, digits, underscore and hyphen becomes a hyphen, so the id can
  // go into the open= query unescaped; a.b would become a-b.
  const uuid = uniqueName('doe-pico').replace(/[^A-Za-z0-9_-]/g, '-');
  const { answer } = await callAction(page.request, qv, 'save_report', { uuid, type: 'doe_pico', data });
  expect(answer).toMatchObject({ ok: true });
  return uuid;
}

test('placing the first PICO marker on a plan gives the dossier its card, linked to the marker', async ({
  page,
  qv,
}) => {
  const uuid = await dossier(page, qv, {
    tech_name: 'Léa',
    plans: [{ id: 'plan_a', label: 'RDC', photo: PHOTO, markers: [], annotations: [], coords_fit: true }],
  });
  await page.goto(`${qv.url}/desktop.html?open=${uuid}`);
  await expect(
    page.getByText('📡 Aucun PICO — clic "+ Ajouter PICO" ou import auto depuis l\'audit'),
  ).toBeVisible();
  // The order matters: the editor is opened, then the PICO tool is chosen, and the click, at the
  // centre of the image, places the marker.
  await page.getByRole('button', { name: '✏️ Éditer le plan' }).click();
  await page.getByRole('button', { name: '➕ PICO' }).click();
  await page.locator('.qv-pp-image').first().click();
  await expect(page.locator('.qv-pico-card')).toHaveCount(1);
  await expect(page.locator('.qv-pico-card strong')).toHaveText('📡 PICO 1');
  // A card created from a marker starts as En attente, unlike one added by hand in the phone
  // wizard, which starts as Posé.
  await expect(page.locator('.qv-pico-card [data-field="statut"] select')).toHaveValue('En attente');
});
