/*
 * Checks the warning shown when a typed work-order number already belongs to a report. Before each
 * test a new user signs in and stores two reports of different families, each under its own
 * number, and the tests then type one of those numbers into the page. Where no banner is expected,
 * a test first waits for the page's count of settled checks, since an absent banner proves nothing
 * while a check is still running.
 */
import type { Page } from '@playwright/test';
import { callAction } from './actions.ts';
import { expect, test, uniqueName } from './fixtures.ts';
import { signInRequest } from './signIn.ts';

const PAGE = '/__e2e/desktop-dup.html';
const PIN = '1357';
/** The check's quiet time after the last keystroke (`dupOt.tsx`). */
const DUP_CHECK_DELAY_MS = 600;

const settled = (page: Page) =>
  page.evaluate(() => (window as unknown as { __settled: string[] }).__settled.length);
const banner = (page: Page) => page.locator('.qv-dup-banner');

/**
 * Must be called before typing starts, as only later requests are seen. The returned array keeps
 * filling while the test runs.
 */
function checks(page: Page): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    if (r.url().includes('action=report_check_ot')) bodies.push(r.postDataJSON());
  });
  return bodies;
}

/**
 * A work order of six digits that no other test's reports hold: tests that share a server would
 * otherwise find each other's reports as duplicates. 9xxxxx stays free for a number nothing holds.
 */
const freshWorkOrder = () => `OT ${100000 + Math.floor(Math.random() * 800000)}`;

test.describe('duplicate work-order check', () => {
  // Assigned anew before each test, so no test meets a number typed by another.
  let audited = '';
  let dossier = '';
  test.beforeEach(async ({ page, qv }) => {
    audited = freshWorkOrder();
    dossier = freshWorkOrder();
    const user = uniqueName();
    await qv.addProfile({ username: user, pin: PIN });
    await signInRequest(page.request, qv, user, PIN);
    // One user owns both reports, so only type and number tell them apart. The number is stored
    // both on the report and inside its data.
    for (const [uuid, type, ref] of [
      [`audit-${user}`, 'pico', audited],
      [`doe-${user}`, 'doe_pico', dossier],
    ] as const) {
      const body = {
        uuid,
        type,
        ref_externe: ref,
        tech_name: 'Luc',
        data: { ref_externe: ref, site_name: 'Gare' },
      };
      expect((await callAction(page.request, qv, 'save_report', body, { key: 'desktop' })).answer.ok).toBe(
        true,
      );
    }
  });

  test('asks once, 600 ms after the last keystroke of a number of 5 digits or more', async ({ page, qv }) => {
    const sent = checks(page);
    await page.clock.install();
    // Page time stands still from here on and timers advance only through runFor, which makes the
    // delay exact to the millisecond.
    await page.clock.pauseAt(Date.now() + 60_000);
    await page.goto(qv.url + PAGE);
    const field = page.locator('input[name="ot"]');
    // "OT" and four digits, then the fifth and the sixth.
    await field.pressSequentially(audited.slice(0, -2));
    // For OT 123456 the field now holds OT 1234. Twice the delay passes, yet no request may leave
    // for four digits.
    await page.clock.runFor(DUP_CHECK_DELAY_MS * 2);
    await field.pressSequentially(audited.at(-2)!);
    await page.clock.runFor(DUP_CHECK_DELAY_MS - 1);
    // a keystroke inside the wait starts it again
    await field.pressSequentially(audited.at(-1)!);
    // 599 ms after the sixth digit and 1198 ms after the fifth. Without a restart, a check for the
    // five-digit number would have left by now and would show up in sent; the last millisecond
    // completes the 600.
    await page.clock.runFor(DUP_CHECK_DELAY_MS - 1);
    await page.clock.runFor(1);
    await expect(banner(page)).toBeVisible();
    expect(sent).toEqual([{ ref_externe: audited, type: 'pico', exclude_uuid: '' }]);
  });

  test('the banner: the match, "Ouvrir l\'existant", then "Continuer quand même" acknowledges it', async ({
    page,
    qv,
  }) => {
    await page.goto(qv.url + PAGE);
    await page.locator('input[name="ot"]').pressSequentially(audited);
    await expect(banner(page).locator('.qv-dup-title')).toHaveText('Un rapport existe déjà pour cet OT');
    // The texts of the line's elements run together without spaces: number, type and technician,
    // draft status, then the button's label.
    await expect(banner(page).locator('.qv-dup-line')).toHaveText([
      `${audited}Audit PICO BTS · LucBrouillonOuvrir`,
    ]);
    await banner(page).getByRole('button', { name: "Ouvrir l'existant" }).click();
    // The page records the uuid it was asked to open, and the audit- prefix identifies the seeded
    // pico report.
    expect(await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toEqual([
      expect.stringMatching(/^audit-/),
    ]);
    await banner(page).getByRole('button', { name: 'Continuer quand même' }).click();
    await expect(banner(page).locator('.qv-dup-title')).toHaveText("Doublon d'OT accepté");
    await expect(banner(page).getByRole('button', { name: 'Continuer quand même' })).toHaveCount(0);
    await expect(banner(page)).toHaveClass(/acked/);
  });

  test('a dossier of another family is no duplicate', async ({ page, qv }) => {
    await page.goto(`${qv.url}${PAGE}?type=pico`);
    await page.locator('input[name="ot"]').pressSequentially(dossier);
    // The check has to settle first, or the count of zero would pass before the answer arrived.
    await expect.poll(() => settled(page)).toBe(1);
    await expect(banner(page)).toHaveCount(0);
  });

  test('an answer that a newer number overtook is dropped', async ({ page, qv }) => {
    await page.goto(qv.url + PAGE);
    const field = page.locator('input[name="ot"]');
    // Only the first check is delayed, so the answer for the second number can overtake it.
    await qv.fault('report_check_ot', { delayMs: 1500, count: 1 });
    const slow = page.waitForResponse((r) => r.url().includes('action=report_check_ot'));
    await field.pressSequentially(audited);
    // The first request must have left before the field changes. Otherwise the new text would just
    // restart the wait and there would be no answer to overtake.
    await page.waitForRequest((r) => r.url().includes('action=report_check_ot'));
    // Seeded numbers end at 899999, so nothing matches this one and a banner could only come from
    // the first answer.
    await field.fill('OT 999999');
    await expect.poll(() => settled(page)).toBe(2);
    await slow;
    await expect(banner(page)).toHaveCount(0);
  });
});
