/**
 * A phone form inside the real wizard host page (`pages/wizard.*`), against the real server: a
 * new technician signed in, the reports it opens, the host's device writes and exits, the
 * steps' buttons and the real signature pad.
 */
import { randomInt, randomUUID } from 'node:crypto';
import type { Locator, Page } from '@playwright/test';
import { picture } from '../server/documents/testFixtures.ts';
import type { ReportToSave } from '../src/types/device-store.ts';
import type { OpenReport } from '../src/types/mobile.ts';
import { expect, type Qv, uniqueName } from './fixtures.ts';
import { signInRequest } from './signIn.ts';

const PIN = '482615';
export const USER_NAME = 'Ana Terrain';

type HarnessWindow = Window & {
  __wizard: { log: { writes: ReportToSave[]; exits: number }; open(report: OpenReport): Promise<void> };
};

/**
 * Signs a new technician in and opens the host page with `search`; answers the opener of a new
 * report of `type` holding `data`, which answers its uuid once `heading` shows.
 */
export async function startWizard(page: Page, qv: Qv, search: string) {
  const username = uniqueName('phone');
  const id = String(await qv.addProfile({ username, pin: PIN, display_name: USER_NAME }));
  await signInRequest(page.request, qv, username, PIN);
  await page.addInitScript((user) => Object.assign(window, { QV_USER: user }), {
    id,
    name: USER_NAME,
    phone: '',
  });
  await page.goto(`${qv.url}/__e2e/wizard.html${search}`);
  // The page publishes its harness once the forms' modules have loaded.
  await page.waitForFunction(() => '__wizard' in window);
  return async (type: string, heading: string, data: Record<string, unknown>) => {
    const uuid = randomUUID();
    await page.evaluate((r) => (window as unknown as HarnessWindow).__wizard.open(r), {
      id: uuid,
      uuid,
      type,
      status: 'draft',
      data_json: data,
    } satisfies OpenReport);
    await expect(page.getByText(heading)).toBeVisible();
    return uuid;
  };
}

export const hostLog = (page: Page) => page.evaluate(() => (window as unknown as HarnessWindow).__wizard.log);
/** The data of the host's last device write. */
export const lastData = async (page: Page) =>
  (await hostLog(page)).writes.at(-1)?.data_json as Record<string, unknown> | undefined;

export async function go(page: Page, button: 'Suivant' | 'Précédent', times = 1) {
  for (let i = 0; i < times; i++) await page.getByRole('button', { name: button }).click();
}

/** A work-order number of 9 digits that no other test of the server is likely to draw. */
export const uniqueOt = () => String(randomInt(10 ** 8, 10 ** 9));

export const photoFile = async (name: string) => ({
  name,
  mimeType: 'image/jpeg',
  buffer: await picture(64, 48, 'jpeg'),
});

/** Draws a stroke on the pad inside `area` and validates it. */
export async function sign(page: Page, area: Locator) {
  const canvas = area.locator('canvas');
  await canvas.scrollIntoViewIfNeeded();
  const box = (await canvas.boundingBox())!;
  await page.mouse.move(box.x + 10, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 10, box.y + box.height / 3, { steps: 8 });
  await page.mouse.up();
  await area.getByRole('button', { name: '✅ Valider la signature' }).click();
}
