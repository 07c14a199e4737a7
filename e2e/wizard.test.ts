/**
 * The wizard host in Chromium against the real server, mounting stand-in forms registered under
 * real form keys: updates and autosave, the duplicate work-order check, the saves, the
 * page-wide operations, the document link, mail sharing and the DOE duplication sheet.
 */
import { randomUUID } from 'node:crypto';
import type { Page, Request } from '@playwright/test';
import type { ReportToSave } from '../src/types/device-store.ts';
import type { OpenReport } from '../src/types/mobile.ts';
import type { DeviceReport } from '../src/types/report.ts';
import { callAction } from './actions.ts';
import { bridgeCalls, installAndroidBridge } from './androidBridge.ts';
import { expect, type Qv, test, uniqueName } from './fixtures.ts';
import { signInRequest } from './signIn.ts';

const PAGE = '/__e2e/wizard.html';
const PIN = '482615';
const USER_NAME = 'Ana Terrain';
/** 20:00 UTC is already the next day in Auckland: the duplication sheet must show the UTC day. */
const START = new Date('2024-05-31T20:00:00.000Z');
/**
 * The clock keeps running from START while the page loads, and `pauseAt` can only jump forward.
 * The extra minute leaves room for the load.
 */
const PAUSED_AT = new Date(START.getTime() + 60_000);
const DOCX_TYPE = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';

/**
 * The counters live in the page and `evaluate` returns a copy, so a test has to call `hostLog`
 * again after each step. `storeFails` is an input: a test sets it to make the device store fail.
 */
interface HostLog {
  exits: number;
  opened: string[];
  scrollTops: number;
  writes: ReportToSave[];
  storeFails: boolean;
}
/**
 * `open` and `close` cannot cross `evaluate` as values, so the helpers below call them inside the
 * page and bring back plain data.
 */
interface Harness {
  log: HostLog;
  open(report: OpenReport): void;
  close(): void;
}
type HarnessWindow = Window & { __wizard: Harness };

/**
 * The counter separates the numbers within a process and the process id separates workers. Process
 * 4321 starts with "004321-1", whose padded id alone holds more than the 5 digits that the
 * duplicate check needs.
 */
let otCounter = 0;
/** A work-order number that no other test of this worker's server uses, with at least 5 digits. */
const uniqueOt = (): string => `${String(process.pid).padStart(6, '0')}-${++otCounter}`;

/** Signs a new technician in, opens the host page on a paused clock; answers the user's id. */
async function startHost(page: Page, qv: Qv): Promise<string> {
  // The login is unique for each call while the display name stays fixed, since the cover data and
  // the mail signature are compared with USER_NAME.
  const username = uniqueName('wiz');
  const id = String(await qv.addProfile({ username, pin: PIN, display_name: USER_NAME }));
  await signInRequest(page.request, qv, username, PIN);
  // An init script runs before the page's own scripts on each navigation, so the user is also
  // known when a test leaves the host page and loads it again.
  await page.addInitScript((user) => Object.assign(window, { QV_USER: user }), {
    id,
    name: USER_NAME,
    phone: '',
  });
  // The clock must be installed before the page loads, so that timers started during the load
  // belong to it. Once it is paused, page timers fire when a test calls `runFor`, while
  // Playwright's own polling goes on in real time.
  await page.clock.install({ time: START });
  await page.goto(qv.url + PAGE);
  await page.clock.pauseAt(PAUSED_AT);
  return id;
}

/**
 * Calling it while a report is open replaces the mounted host; the KT4Z and page-wide tests depend
 * on that.
 */
const openReport = (page: Page, report: OpenReport) =>
  page.evaluate((r) => (window as unknown as HarnessWindow).__wizard.open(r), report);
const closeHost = (page: Page) => page.evaluate(() => (window as unknown as HarnessWindow).__wizard.close());
const hostLog = (page: Page) => page.evaluate(() => (window as unknown as HarnessWindow).__wizard.log);
/**
 * The flag has to be set on the live object inside the page; changing the copy that `hostLog`
 * returns would have no effect.
 */
const setStoreFailing = (page: Page) =>
  page.evaluate(() => {
    (window as unknown as HarnessWindow).__wizard.log.storeFails = true;
  });

const formTitle = (page: Page) => page.getByText("Formulaire d'essai");
const shownData = async (page: Page) => JSON.parse((await page.getByTestId('data').textContent()) ?? '{}');
/**
 * Answers null until the first write has finished. The store is asynchronous even after its timer
 * has fired, so callers usually poll.
 */
const deviceCopy = (page: Page, uuid: string) =>
  page.evaluate((id) => window.QV_IDB!.getReport(id), uuid) as Promise<DeviceReport | null>;
/**
 * Both locators must match the same element, so the same words elsewhere on the page do not count.
 * Several equal toasts give several matches, which the OCR test counts.
 */
const toast = (page: Page, text: string) =>
  page.getByRole('status').and(page.getByText(text, { exact: true }));

/** The requests of one action from now on, in order. */
function actionRequests(page: Page, action: string): Request[] {
  // The returned array is live: it keeps filling after the function returns. Requests sent before
  // the call are missing from it, so it has to be called before the step under test. An entry
  // appears when the request leaves, not when it is answered.
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).searchParams.get('action') === action) seen.push(request);
  });
  return seen;
}

async function serverReport(page: Page, qv: Qv, uuid: string) {
  // `page.request` shares the cookies of the page's context, so this reads as the technician
  // signed in by `startHost`, which must have run first.
  return (await callAction(page.request, qv, 'get_report', { uuid })).answer.report;
}

/** Stores a report on the server as the signed-in technician. */
async function seedReport(page: Page, qv: Qv, report: { type: string; data: Record<string, unknown> }) {
  // The report goes through the real save action, and the check below stops the test here if the
  // server refuses it, rather than later as a duplicate that was not found.
  const uuid = randomUUID();
  const { answer } = await callAction(page.request, qv, 'save_report', { uuid, ...report });
  expect(answer).toMatchObject({ ok: true });
  return uuid;
}

/**
 * Builds the record for the host and stores it nowhere, unlike `seedReport`. `id` and `uuid` are
 * equal, so either one leads to the same report.
 */
const newReport = (type: string, data: Record<string, unknown> = {}): OpenReport => {
  const uuid = randomUUID();
  return { id: uuid, uuid, type, status: 'draft', data_json: data };
};

/**
 * Adding a `ref_externe` to these fields is enough for a pico report to pass the required-field
 * check. Without one, a pico save is still refused.
 */
const COMPLETE_COVER = {
  tech_name: USER_NAME,
  site_name: 'Gare de Lyon',
  date_inter: '2024-05-31',
};

async function saveFromLastStep(page: Page) {
  await page.getByRole('button', { name: 'Suivant' }).click();
  await page.getByRole('button', { name: 'Enregistrer le rapport' }).click();
}

test.describe('update merge and autosave', () => {
  test('a burst of updates and a late one all land, each pause written once', async ({ page, qv }) => {
    await startHost(page, qv);
    const report = newReport('pico');
    await openReport(page, report);
    // One click makes three updates. If each were merged into the data as it stood before the
    // click, just burst_c would remain.
    await page.getByRole('button', { name: 'Trois mises à jour' }).click();
    expect(await shownData(page)).toEqual({ burst_a: 1, burst_b: 2, burst_c: 3 });

    // The autosave waits 600 ms after a change: nothing is written at 599, and one write covering
    // the three updates comes at 600.
    await page.clock.runFor(599);
    expect((await hostLog(page)).writes).toHaveLength(0);
    await page.clock.runFor(1);
    expect((await hostLog(page)).writes).toHaveLength(1);
    // The log counts the call to the store, whereas the record becomes readable a little later,
    // hence the poll.
    await expect.poll(() => deviceCopy(page, report.uuid!)).not.toBeNull();
    // The clock stands still after `runFor`, so the page's current time is exactly the instant the
    // autosave stamped.
    const now = await page.evaluate(() => new Date().toISOString());
    expect(await deviceCopy(page, report.uuid!)).toMatchObject({
      data_json: { burst_a: 1, burst_b: 2, burst_c: 3 },
      updated_at: now,
      pending_sync: 1,
    });

    // The late update lands within 2000 ms and must be merged into the burst values. Its own 600
    // ms pause then leads to the second write, which makes two in total.
    await page.getByRole('button', { name: 'Mise à jour différée' }).click();
    await page.clock.runFor(2000);
    expect(await shownData(page)).toEqual({ burst_a: 1, burst_b: 2, burst_c: 3, late: 'tard' });
    await page.clock.runFor(600);
    await expect
      .poll(async () => (await deviceCopy(page, report.uuid!))?.data_json)
      .toEqual({ burst_a: 1, burst_b: 2, burst_c: 3, late: 'tard' });
    expect((await hostLog(page)).writes).toHaveLength(2);
  });

  // Each entry pairs a test title with the action that leaves the page. All three must flush a
  // pending change without waiting for the autosave timer.
  for (const [how, leave] of [
    ['closing the host', (page: Page) => closeHost(page)],
    [
      'pagehide',
      (page: Page) => page.evaluate(() => window.dispatchEvent(new PageTransitionEvent('pagehide'))),
    ],
    [
      'the page turning hidden',
      (page: Page) =>
        page.evaluate(() => {
          // `visibilityState` is a read-only getter, so it is shadowed by a property on the
          // document itself. That fires no event, so the event is dispatched by hand.
          Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
          document.dispatchEvent(new Event('visibilitychange'));
        }),
    ],
  ] as const) {
    test(`a change followed at once by ${how} is written at once, and only then`, async ({ page, qv }) => {
      await startHost(page, qv);
      const report = newReport('pico', { tech_name: USER_NAME });
      await openReport(page, report);
      await page.getByLabel('Nom du site').fill('Gare du Nord');
      // The clock has not moved since the change, so a write found by the poll below cannot come
      // from the 600 ms timer.
      await leave(page);
      await expect
        .poll(async () => (await deviceCopy(page, report.uuid!))?.data_json)
        .toEqual({ tech_name: USER_NAME, site_name: 'Gare du Nord' });
      // Runs past the moment when the autosave would have fired. A count still at 1 shows that the
      // flush also disposed of the pending write.
      await page.clock.runFor(600);
      expect((await hostLog(page)).writes).toHaveLength(1);
    });
  }

  test('an update landing after the host closed is not applied', async ({ page, qv }) => {
    await startHost(page, qv);
    const report = newReport('pico');
    await openReport(page, report);
    await page.getByLabel('Nom du site').fill('Gare du Nord');
    // Schedules an update that is still pending when the host closes. Closing flushes the site
    // name, which accounts for the single write.
    await page.getByRole('button', { name: 'Mise à jour différée' }).click();
    await closeHost(page);
    await expect.poll(() => hostLog(page).then((log) => log.writes.length)).toBe(1);
    // 2600 ms covers the delay of the late update, up to 2000, plus the 600 ms autosave it would
    // start if it were still applied.
    await page.clock.runFor(2600);
    expect((await hostLog(page)).writes).toHaveLength(1);
    expect((await deviceCopy(page, report.uuid!))?.data_json).toEqual({ site_name: 'Gare du Nord' });
  });

  test('the app closed 100 ms after a change keeps it on the device', async ({ page, qv }) => {
    await startHost(page, qv);
    const report = newReport('pico');
    await openReport(page, report);
    await page.getByLabel('Nom du site').fill('Gare de Lyon');
    // 100 ms is well short of the 600 ms autosave, so what is found afterwards was written on
    // leaving the page.
    await page.clock.runFor(100);
    // Goes to another page and back, which discards the state in memory. `deviceCopy` needs the
    // host page's store object, so the read has to wait for the second load.
    await page.goto(`${qv.url}/__e2e/blank.html`);
    await page.goto(qv.url + PAGE);
    await expect
      .poll(async () => (await deviceCopy(page, report.uuid!))?.data_json)
      .toEqual({ site_name: 'Gare de Lyon' });
  });
});

test.describe('duplicate work-order check', () => {
  const banner = (page: Page) => page.getByText('Un rapport existe déjà pour cet OT', { exact: true });
  const accepted = (page: Page) => page.getByText("Doublon d'OT accepté", { exact: true });

  test('asks 700 ms after the last keystroke once the number holds 5 digits', async ({ page, qv }) => {
    await startHost(page, qv);
    const checks = actionRequests(page, 'report_check_ot');
    const report = newReport('pico');
    await openReport(page, report);
    const field = page.getByLabel('N° OT');
    // The hyphen does not count: "12-34" holds four digits, so even 1000 ms, longer than the 700
    // ms delay, sends no check.
    await field.pressSequentially('12-34');
    await page.clock.runFor(1000);
    expect(checks).toHaveLength(0);

    await field.press('5');
    // The fifth digit starts the delay: no request at 699 ms, one at 700.
    await page.clock.runFor(699);
    expect(checks).toHaveLength(0);
    await page.clock.runFor(1);
    await expect.poll(() => checks.length).toBe(1);
    // The number travels as typed, hyphen included. The report's own uuid is excluded so that a
    // copy already on the server is not reported as its own duplicate.
    expect(checks[0]?.postDataJSON()).toEqual({
      ref_externe: '12-345',
      type: 'pico',
      exclude_uuid: report.uuid,
    });
  });

  test('a shortened number clears the banner at once and sends nothing', async ({ page, qv }) => {
    await startHost(page, qv);
    const ot = uniqueOt();
    await seedReport(page, qv, { type: 'pico', data: { ref_externe: ot } });
    // A number already present when the report opens is checked too, after the same 700 ms and
    // without any typing.
    await openReport(page, newReport('pico', { ref_externe: ot }));
    await page.clock.runFor(700);
    await expect(banner(page)).toBeVisible();

    // Listening starts after the first check, so the list is empty and must stay so.
    const checks = actionRequests(page, 'report_check_ot');
    await page.getByLabel('N° OT').fill('12-34');
    // The clock has not moved since the edit, so the banner has to go with the change itself and
    // not with the delayed check.
    await expect(banner(page)).toBeHidden();
    await page.clock.runFor(1000);
    expect(checks).toHaveLength(0);
  });

  test('matches of the other family only show no banner', async ({ page, qv }) => {
    await startHost(page, qv);
    const ot = uniqueOt();
    await seedReport(page, qv, { type: 'doe_pico', data: { ref_externe: ot } });
    // The wait is set up before the report opens so that the answer cannot be missed. Without
    // awaiting it, the hidden banner would also pass before any answer had come.
    const answered = page.waitForResponse((r) => r.url().includes('action=report_check_ot'));
    await openReport(page, newReport('pico', { ref_externe: ot }));
    await page.clock.runFor(700);
    expect((await (await answered).json()).matches).toMatchObject([{ type: 'doe_pico', same_family: false }]);
    await expect(banner(page)).toBeHidden();
  });

  test('opening the existing report, or going on, which holds for another number', async ({ page, qv }) => {
    await startHost(page, qv);
    // Each number has its own report on the server, so the second check really finds a match and
    // the lasting acceptance is put to the test.
    const [first, second] = [uniqueOt(), uniqueOt()];
    const existing = await seedReport(page, qv, {
      type: 'pico',
      data: { ref_externe: first, tech_name: 'Bea', client_final: 'Acme' },
    });
    await seedReport(page, qv, { type: 'pico', data: { ref_externe: second } });
    await openReport(page, newReport('pico', { ref_externe: first }));
    await page.clock.runFor(700);
    await expect(banner(page)).toBeVisible();
    await expect(page.getByText('Audit PICO BTS · Bea · Acme')).toBeVisible();

    await page.getByRole('button', { name: "Ouvrir l'existant" }).click();
    // The harness records the uuid instead of navigating, so the same host stays open and the
    // other button can be tried next.
    expect((await hostLog(page)).opened).toEqual([existing]);
    await page.getByRole('button', { name: 'Continuer quand même' }).click();
    await expect(accepted(page)).toBeVisible();

    // Accepting a duplicate holds for the open report and not for one number: the new number gets
    // its match, but the accepted notice remains and the question is not asked again.
    const answered = page.waitForResponse((r) => r.url().includes('action=report_check_ot'));
    await page.getByLabel('N° OT').fill(second);
    await page.clock.runFor(700);
    expect((await (await answered).json()).matches).toHaveLength(1);
    await expect(accepted(page)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Continuer quand même' })).toBeHidden();
  });

  test('on a 360 px phone it takes at most a third of the height, its lines scrolling inside', async ({
    page,
    qv,
  }) => {
    // A third of 640 is about 213 px. The long names and three matches make the list taller than
    // its space, so the limit can hold only if the list scrolls inside the section.
    const PHONE = { width: 360, height: 640 };
    await page.setViewportSize(PHONE);
    await startHost(page, qv);
    const ot = uniqueOt();
    for (const n of [1, 2, 3]) {
      await seedReport(page, qv, {
        type: 'pico',
        data: {
          ref_externe: ot,
          tech_name: `Technicienne ${n} de l’équipe de nuit`,
          client_final: `Copropriété de la Résidence des Grands Chênes, bâtiment ${n}`,
        },
      });
    }
    await openReport(page, newReport('pico', { ref_externe: ot }));
    await page.clock.runFor(700);
    const section = page.getByRole('region', { name: 'Un rapport existe déjà pour cet OT' });
    await expect(section.getByRole('listitem')).toHaveCount(3);
    expect((await section.boundingBox())!.height).toBeLessThanOrEqual(PHONE.height / 3);
    // The content is taller than the visible box, which shows that the list itself overflows and
    // the section does not grow.
    expect(await section.getByRole('list').evaluate((list) => list.scrollHeight > list.clientHeight)).toBe(
      true,
    );
    for (const name of ["Ouvrir l'existant", 'Continuer quand même']) {
      // 44 px is the smallest height accepted for a touch target; the limited section must not
      // squeeze the buttons below it.
      expect((await section.getByRole('button', { name }).boundingBox())!.height).toBeGreaterThanOrEqual(44);
    }
  });

  test('another technician’s report is listed, without "Ouvrir l’existant"', async ({
    page,
    qv,
    request,
  }) => {
    await startHost(page, qv);
    const ot = uniqueOt();
    const colleague = uniqueName('wiz');
    await qv.addProfile({ username: colleague, pin: PIN, display_name: 'Bea Autre' });
    // The `request` fixture has its own cookies, apart from those of `page.request`, so the
    // colleague signs in without ending the technician's session.
    await signInRequest(request, qv, colleague, PIN);
    const { answer } = await callAction(request, qv, 'save_report', {
      uuid: randomUUID(),
      type: 'pico',
      data: { ref_externe: ot, tech_name: 'Bea', client_final: 'Acme' },
    });
    expect(answer).toMatchObject({ ok: true });
    await openReport(page, newReport('pico', { ref_externe: ot }));
    await page.clock.runFor(700);
    await expect(page.getByText('Audit PICO BTS · Bea · Acme')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Continuer quand même' })).toBeVisible();
    // The match and the other button are already visible at this point, so the missing button is
    // not just one that has yet to render.
    await expect(page.getByRole('button', { name: "Ouvrir l'existant" })).toHaveCount(0);
  });

  test('an answer for an older number that arrives last is dropped', async ({ page, qv }) => {
    await startHost(page, qv);
    const [withMatch, withoutMatch] = [uniqueOt(), uniqueOt()];
    await seedReport(page, qv, { type: 'pico', data: { ref_externe: withMatch } });
    // Holds back the first check so that the answer to the second overtakes it.
    await qv.fault('report_check_ot', { status: 200, delayMs: 1500 });
    await openReport(page, newReport('pico'));
    const field = page.getByLabel('N° OT');
    // The two responses share one action, so they are told apart by the number in the posted body.
    // The optional chaining covers requests that have no body.
    const older = page.waitForResponse((r) => r.request().postDataJSON()?.ref_externe === withMatch);
    await field.fill(withMatch);
    await page.clock.runFor(700);
    const newer = page.waitForResponse((r) => r.request().postDataJSON()?.ref_externe === withoutMatch);
    await field.fill(withoutMatch);
    await page.clock.runFor(700);
    await newer;
    // The older answer does hold a match and has now arrived, so a hidden banner means it was
    // dropped because the field shows another number.
    expect((await (await older).json()).matches).toHaveLength(1);
    await expect(banner(page)).toBeHidden();
  });
});

test.describe('explicit save', () => {
  test('an unacknowledged duplicate stops it with a warning and a scroll to the top', async ({
    page,
    qv,
  }) => {
    await startHost(page, qv);
    const ot = uniqueOt();
    await seedReport(page, qv, { type: 'pico', data: { ref_externe: ot } });
    const saves = actionRequests(page, 'save_report');
    // With the cover complete and a number given, the required fields cannot be what stops the
    // save; the duplicate is the sole reason left.
    await openReport(page, newReport('pico', { ...COMPLETE_COVER, ref_externe: ot }));
    await page.clock.runFor(700);
    await expect(page.getByText('Un rapport existe déjà pour cet OT', { exact: true })).toBeVisible();
    await saveFromLastStep(page);
    await expect(
      toast(page, 'Un rapport existe déjà pour cet OT — ouvrez-le, ou confirmez « Continuer quand même »'),
    ).toBeVisible();
    // The single scroll brings the banner back into view from the last step, and zero exits means
    // the report is still open.
    expect(await hostLog(page)).toMatchObject({ scrollTops: 1, exits: 0 });
    expect(saves).toHaveLength(0);
  });

  test('the Pelvora voucher in the shell: four steps without typing save its defaults once each', async ({
    page,
    qv,
  }) => {
    await startHost(page, qv);
    const saves = actionRequests(page, 'save_report');
    const report = newReport('pelvora_telecom');
    await openReport(page, report);
    // Three moves reach the fourth step. Going back and forward then shows the last step a second
    // time, which must not cause an extra save or upset the defaults.
    for (let step = 0; step < 3; step++) await page.getByRole('button', { name: 'Suivant' }).click();
    await page.getByRole('button', { name: 'Précédent' }).click();
    await page.getByRole('button', { name: 'Suivant' }).click();
    await page.getByRole('button', { name: 'Enregistrer le rapport' }).click();
    await expect(toast(page, 'Rapport enregistré ✓')).toBeVisible();
    expect(saves).toHaveLength(1);
    // The expected day is built inside the page from local date parts, because it has to follow
    // the page's paused clock and time zone and not those of the test process.
    const today = await page.evaluate(() => {
      const d = new Date();
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    });
    expect((await serverReport(page, qv, report.uuid!)).data).toMatchObject({
      emetteur: { societe: 'PELVORA TELECOM' },
      prestation: { date_inter: today, statut: 'termine' },
      signature_client: { date: today },
      signature_technicien: { date: today },
    });
  });

  test('the KT4Z record: a second one with the same number stops; a new number saves, asking no field', async ({
    page,
    qv,
  }) => {
    await startHost(page, qv);
    const ot = uniqueOt();
    await seedReport(page, qv, { type: 'pv_kt4z', data: { ref_externe: ot } });
    const saves = actionRequests(page, 'save_report');
    await openReport(page, newReport('pv_kt4z', { ref_externe: ot }));
    await page.clock.runFor(700);
    await expect(page.getByText('Un rapport existe déjà pour cet OT', { exact: true })).toBeVisible();
    // This form has three steps, so `saveFromLastStep`, with its single move, would not reach the
    // save button.
    const toLastStep = async () => {
      await page.getByRole('button', { name: 'Suivant' }).click();
      await page.getByRole('button', { name: 'Suivant' }).click();
      await page.getByRole('button', { name: 'Enregistrer le rapport' }).click();
    };
    await toLastStep();
    await expect(
      toast(page, 'Un rapport existe déjà pour cet OT — ouvrez-le, ou confirmez « Continuer quand même »'),
    ).toBeVisible();
    expect(saves).toHaveLength(0);

    const report = newReport('pv_kt4z');
    // Opens a second record in place of the refused one. `saves` goes on listening across both,
    // and its zero count was checked before this point.
    await openReport(page, report);
    const fresh = uniqueOt();
    // Finds the input through the form group that holds the label text, so it does not depend on
    // the label being tied to the input.
    await page
      .locator('.qv-form-group', {
        has: page.locator('label.qv-label', { hasText: 'Référence client / N° ticket' }),
      })
      .locator('input')
      .fill(fresh);
    await toLastStep();
    await expect(toast(page, 'Rapport enregistré ✓')).toBeVisible();
    await expect(page.getByText('Champs obligatoires manquants', { exact: false })).toHaveCount(0);
    // The one typed number must end up in two places, `ref_externe` and the client's
    // `bon_commande`. The intervention date is filled in although nobody typed it.
    expect((await serverReport(page, qv, report.uuid!)).data).toMatchObject({
      ref_externe: fresh,
      client_final: { bon_commande: fresh },
      prestation: { date_inter: expect.any(String) },
    });
  });

  test('pico with only a technician and a site names the missing fields', async ({ page, qv }) => {
    await startHost(page, qv);
    const saves = actionRequests(page, 'save_report');
    await openReport(page, newReport('pico', { tech_name: USER_NAME, site_name: 'Gare' }));
    await saveFromLastStep(page);
    // The message lists just what is absent, in form order; the technician and the site, which are
    // present, are not named.
    await expect(toast(page, "Champs obligatoires manquants : Date d'intervention, N° OT")).toBeVisible();
    expect((await hostLog(page)).exits).toBe(0);
    expect(saves).toHaveLength(0);
  });

  // The pico case needs its cover and a number, while the other two types save from an empty
  // record, so the required fields depend on the type.
  for (const [type, data] of [
    ['pico', { ...COMPLETE_COVER, ref_externe: 'AB-1' }],
    ['bon_davexo', {}],
    ['travaux', {}],
  ] as const) {
    test(`a ${type} report is saved, closed and held by the server`, async ({ page, qv }) => {
      const userId = await startHost(page, qv);
      const saves = actionRequests(page, 'save_report');
      const report = newReport(type, data);
      await openReport(page, report);
      // The clock does not move between this edit and the save, so the autosave has not run and
      // the explicit save must pick up the latest value itself.
      await page.getByLabel('Client').fill('Acme');
      await saveFromLastStep(page);
      await expect(toast(page, 'Rapport enregistré ✓')).toBeVisible();
      expect((await hostLog(page)).exits).toBe(1);
      expect(saves[0]?.postDataJSON()).toMatchObject({
        uuid: report.uuid,
        status: 'draft',
        profile_id: userId,
        data_json: { ...data, client_final: 'Acme' },
      });
      // `toEqual` is stricter than the check on the request: the server must hold these fields and
      // nothing more.
      expect((await serverReport(page, qv, report.uuid!)).data).toEqual({ ...data, client_final: 'Acme' });
    });
  }

  test('a second tap while saving does nothing', async ({ page, qv }) => {
    await startHost(page, qv);
    const saves = actionRequests(page, 'save_report');
    // The delay keeps the first save pending long enough for the second tap to fall inside it.
    await qv.fault('save_report', { status: 200, delayMs: 1500 });
    await openReport(page, newReport('travaux'));
    await saveFromLastStep(page);
    // Waiting for this state makes sure the second tap comes while a save is running and not
    // before it has begun.
    await expect(page.getByTestId('saving')).toHaveText('enregistrement');
    await page.getByRole('button', { name: 'Enregistrer le rapport' }).click();
    await expect(toast(page, 'Rapport enregistré ✓')).toBeVisible();
    expect(saves).toHaveLength(1);
    expect((await hostLog(page)).exits).toBe(1);
  });

  test('with the server unreachable the device copy waits and the report closes', async ({ page, qv }) => {
    await startHost(page, qv);
    const report = newReport('travaux');
    await openReport(page, report);
    await page.getByLabel('Nom du site').fill('Gare');
    // The network is cut after the page has loaded and before the save, so the app and its form
    // work while the request to the server fails.
    await page.context().setOffline(true);
    await saveFromLastStep(page);
    await expect(toast(page, 'Enregistré localement — sync différée')).toBeVisible();
    expect((await hostLog(page)).exits).toBe(1);
    // `pending_sync` marks the copy as still owed to the server, which is why closing the report
    // here loses nothing.
    expect(await deviceCopy(page, report.uuid!)).toMatchObject({
      data_json: { site_name: 'Gare' },
      pending_sync: 1,
    });
  });

  test('with the server unreachable and the device store failing the report stays open', async ({
    page,
    qv,
  }) => {
    await startHost(page, qv);
    await openReport(page, newReport('travaux'));
    await page.getByLabel('Nom du site').fill('Gare');
    // With this flag and the network cut, neither the device nor the server can keep the data.
    // Closing the report would lose it, so it has to stay open.
    await setStoreFailing(page);
    await page.context().setOffline(true);
    await saveFromLastStep(page);
    await expect(toast(page, "Échec de l'enregistrement — réessayez")).toBeVisible();
    await expect(toast(page, 'Enregistré localement — sync différée')).toHaveCount(0);
    expect((await hostLog(page)).exits).toBe(0);
    // The saving state must end after the failure as well, otherwise the user could not try again.
    await expect(page.getByTestId('saving')).toHaveText('prêt');
    await expect(page.getByLabel('Nom du site')).toHaveValue('Gare');
  });
});

test.describe('draft save', () => {
  test('sends "draft" for a record without status, stays open; the explicit save sends none', async ({
    page,
    qv,
  }) => {
    await startHost(page, qv);
    const saves = actionRequests(page, 'save_report');
    // Pulls `status` out and keeps the rest, so the record reaches the host with no status
    // property at all.
    const { status: _, ...report } = newReport('pico', { ...COMPLETE_COVER, ref_externe: 'CD-2' });
    await openReport(page, report);
    await page.getByRole('button', { name: 'Enregistrer le brouillon' }).click();
    await expect(toast(page, 'Brouillon enregistré ✓')).toBeVisible();
    expect((await hostLog(page)).exits).toBe(0);
    // The draft save supplies the status that the record lacks. The explicit save below sends no
    // status for the same record instead of inventing one.
    expect(saves[0]?.postDataJSON()).toMatchObject({ uuid: report.uuid, status: 'draft' });

    await saveFromLastStep(page);
    await expect(toast(page, 'Rapport enregistré ✓')).toBeVisible();
    expect(saves[1]?.postDataJSON()).not.toHaveProperty('status');
  });
});

test.describe('missing forms', () => {
  // Two ways for a form to be missing: a type meant for the desktop version gets an explanation,
  // and a type with no registered form gets a message naming the form key.
  for (const [type, message] of [
    ['doe_travaux', 'Ce type de rapport (DOE Travaux) se modifie sur la version desktop.'],
    ['doe_marvelo_starlink', 'Form mobile introuvable : doe_marvelo_starlink_mobile'],
  ]) {
    test(`${type} shows its message, a way back and publishes nothing`, async ({ page, qv }) => {
      await startHost(page, qv);
      await openReport(page, newReport(type!));
      await expect(page.getByText(message!, { exact: true })).toBeVisible();
      // These window functions act on the open report, so with no form mounted they must be
      // undefined, not functions that would do nothing.
      expect(
        await page.evaluate(() => [window.QV_SaveDraft, window.QV_SendReportMail, window.QV_openDuplicate]),
      ).toEqual([undefined, undefined, undefined]);
      await page.getByRole('button', { name: '← Retour' }).click();
      expect((await hostLog(page)).exits).toBe(1);
    });
  }
});

test.describe('page-wide operations', () => {
  // Functions cannot be returned from the page, so each is reduced to a boolean, in the order
  // draft, mail, duplicate.
  const published = (page: Page) =>
    page.evaluate(() =>
      [window.QV_SaveDraft, window.QV_SendReportMail, window.QV_openDuplicate].map(
        (op) => typeof op === 'function',
      ),
    );

  // Both orders are run because duplication is offered for the DOE type alone: one replacement has
  // to add that function and the other has to remove it.
  for (const [first, second] of [
    ['doe_pico', 'pico'],
    ['pico', 'doe_pico'],
  ]) {
    test(`a ${second} host replacing a ${first} host keeps its own, until it closes`, async ({
      page,
      qv,
    }) => {
      await startHost(page, qv);
      await openReport(page, newReport(first!));
      await expect(formTitle(page)).toBeVisible();
      await expect(page.getByRole('button', { name: '✉️ Mail' })).toBeVisible();
      expect(await published(page)).toEqual([true, true, first === 'doe_pico']);

      const replacing = newReport(second!, { ...COMPLETE_COVER, ref_externe: 'EF-3' });
      const saves = actionRequests(page, 'save_report');
      await openReport(page, replacing);
      // Waits until the second report is rendered; before that, the functions could still be those
      // of the first host.
      await expect(page.getByTestId('data')).toContainText('EF-3');
      expect(await published(page)).toEqual([true, true, second === 'doe_pico']);
      // If the function were missing, the optional call would do nothing in silence. The toast and
      // the recorded uuid prove that it ran, and for the replacing report.
      await page.evaluate(() => window.QV_SaveDraft?.());
      await expect(toast(page, 'Brouillon enregistré ✓')).toBeVisible();
      expect(saves.map((s) => s.postDataJSON().uuid)).toEqual([replacing.uuid]);

      await closeHost(page);
      await expect(formTitle(page)).toBeHidden();
      expect(await published(page)).toEqual([false, false, false]);
    });
  }
});

test.describe('document link', () => {
  test('opens the signed link outside the web view', async ({ page, qv }) => {
    // The bridge has to be in place before `startHost` loads the page.
    await installAndroidBridge(page);
    await startHost(page, qv);
    const uuid = await seedReport(page, qv, {
      type: 'pico',
      data: { ref_externe: 'GH-4', site_name: 'Gare' },
    });
    await openReport(page, {
      uuid,
      id: uuid,
      type: 'pico',
      status: 'draft',
      data_json: { ref_externe: 'GH-4' },
    });
    await page.getByRole('button', { name: 'DOCX' }).click();
    // The link is requested from the server first, so the bridge call comes some time after the
    // click and has to be polled for.
    await expect
      .poll(async () => (await bridgeCalls(page)).filter((c) => c.method === 'openUrl'))
      .toHaveLength(1);
    const [link] = (await bridgeCalls(page)).find((c) => c.method === 'openUrl')!.args as [string];
    expect(link.startsWith(`${qv.url}/signed-report.php?`)).toBe(true);
    // Fetches the link that was handed out, so the test covers its signature and the generated
    // document as well as its form.
    const document = await page.request.get(link);
    expect(document.headers()['content-type']).toBe(DOCX_TYPE);
  });

  // Two buttons and three causes make six tests: both buttons start by asking for the link, so
  // they must fail with the same words.
  for (const button of ['DOCX', '✉️ Mail']) {
    // A null fault leaves the server as it is. When the error body is not JSON there is no message
    // to quote, so the alert falls back to the status, as in "HTTP 502".
    for (const [why, report, fault, alert] of [
      ['no uuid nor id', { type: 'pico', data_json: {} }, null, 'UUID manquant.'],
      ['a refused link', newReport('pico'), { status: 500 }, 'Génération impossible : Panne simulée (500)'],
      [
        'an error page',
        newReport('pico'),
        { status: 502, raw: '<html>Bad Gateway</html>' },
        'Génération impossible : HTTP 502',
      ],
    ] as const) {
      test(`${button} with ${why} alerts "${alert}"`, async ({ page, qv }) => {
        await installAndroidBridge(page);
        await startHost(page, qv);
        if (fault) await qv.fault('report_download_url', fault);
        const alerts: string[] = [];
        // With a listener registered, Playwright no longer closes dialogs by itself, so each must
        // be dismissed or the page would stay blocked.
        page.on('dialog', (dialog) => {
          alerts.push(dialog.message());
          void dialog.dismiss();
        });
        await openReport(page, report);
        await page.getByRole('button', { name: button }).click();
        await expect.poll(() => alerts).toEqual([alert]);
        // One second is longer than the 900 ms after which the mail fallback acts, so a delayed
        // opening would show up here.
        await page.clock.runFor(1000);
        expect(await bridgeCalls(page)).not.toContainEqual(expect.objectContaining({ method: 'openUrl' }));
      });
    }
  }
});

test.describe('mail sharing', () => {
  const DATA = { ref_externe: 'OT 2024/17', site_name: 'Gare de Lyon' };
  // The space and the slash of the reference each become an underscore in the name: "OT 2024/17"
  // gives "OT_2024_17".
  const FILE = 'Rapport_OT_2024_17.docx';
  // "OT" appears twice because the subject adds its own prefix to a reference that already begins
  // with it.
  const SUBJECT = 'Rapport Gare de Lyon - OT OT 2024/17';

  /** Opens the seeded report; answers the mail addresses the page opens. */
  async function openForMail(page: Page, qv: Qv): Promise<string[]> {
    await installAndroidBridge(page);
    await startHost(page, qv);
    const uuid = await seedReport(page, qv, { type: 'pico', data: DATA });
    const mails: string[] = [];
    // The mail address opens no page that could be inspected, so it is caught as a request. The
    // listener must be in place before the button is clicked.
    page.on('request', (request) => {
      if (request.url().startsWith('mailto:')) mails.push(request.url());
    });
    await openReport(page, { uuid, id: uuid, type: 'pico', status: 'draft', data_json: DATA });
    await page.getByRole('button', { name: '✉️ Mail' }).click();
    await expect(toast(page, 'Préparation du rapport…')).toBeVisible();
    return mails;
  }

  const openedLinks = async (page: Page) =>
    (await bridgeCalls(page)).filter((c) => c.method === 'openUrl').map((c) => c.args[0] as string);
  // Stays undefined until one of the fake share functions below has completed.
  const shared = (page: Page) => page.evaluate(() => (window as unknown as { __shared?: unknown }).__shared);

  // Each `install` function is sent to the browser as source text and cannot reach variables of
  // this file, which is why both define their own `record`.
  for (const [facility, install, expected] of [
    [
      'the share sheet',
      () => {
        const record = (value: unknown) => Object.assign(window, { __shared: value });
        // These are defined on the navigator object itself because the browser's own versions sit
        // on its prototype, where plain assignment may not replace them.
        Object.defineProperty(navigator, 'canShare', { value: () => true });
        Object.defineProperty(navigator, 'share', {
          // The files are reduced to plain values, since a File cannot be returned from the page.
          // `big` notes whether the content reaches 500 bytes, the size from which it is shared.
          value: async ({ files, title, text }: ShareData) =>
            record({
              title,
              text,
              files: files?.map((f) => ({ name: f.name, type: f.type, big: f.size >= 500 })),
            }),
        });
      },
      { title: FILE, text: SUBJECT, files: [{ name: FILE, type: DOCX_TYPE, big: true }] },
    ],
    [
      'the app shell plug-ins',
      () => {
        const record = (value: unknown) => Object.assign(window, { __shared: value });
        // Keeps what was written until `share` is called, so the recorded value also shows that
        // the file was written before it was shared.
        let written = { path: '', directory: '', big: false };
        Object.assign(window, {
          QvAppShell: {
            Plugins: {
              Filesystem: {
                // The data arrives as base64 and is decoded to measure its real size. The returned
                // uri is what the share call must then pass on as its url.
                writeFile: async (o: { path: string; data: string; directory: string }) => {
                  written = { path: o.path, directory: o.directory, big: atob(o.data).length >= 500 };
                  return { uri: `file:///cache/${o.path}` };
                },
              },
              Share: { share: async (o: unknown) => record({ written, shared: o }) },
            },
          },
        });
      },
      {
        written: { path: FILE, directory: 'CACHE', big: true },
        shared: {
          title: FILE,
          text: SUBJECT,
          url: `file:///cache/${FILE}`,
          dialogTitle: 'Envoyer le rapport par mail',
        },
      },
    ],
  ] as const) {
    test(`shares the file through ${facility}`, async ({ page, qv }) => {
      // Has to come before `openForMail`, which loads the page; an init script added later would
      // miss that load.
      await page.addInitScript(install);
      const mails = await openForMail(page, qv);
      await expect.poll(() => shared(page)).toEqual(expected);
      // Runs beyond the 900 ms mail delay: after a successful share, neither the link nor a mail
      // may open.
      await page.clock.runFor(1000);
      expect([await openedLinks(page), mails]).toEqual([[], []]);
    });
  }

  // Three causes, one fallback: the share is refused, there is nothing to share with, or the
  // downloaded content is too small to be a report.
  for (const [why, prepare] of [
    [
      'a refused share',
      async (page: Page) =>
        page.addInitScript(() => {
          Object.defineProperty(navigator, 'canShare', { value: () => true });
          Object.defineProperty(navigator, 'share', {
            value: () => Promise.reject(new DOMException('Share canceled', 'AbortError')),
          });
        }),
    ],
    ['no share facility', async () => {}],
    [
      'content under 500 bytes',
      async (page: Page, qv: Qv) => {
        // Sharing is announced as possible here, so the size of the content is what leads to the
        // fallback.
        await page.addInitScript(() => Object.defineProperty(navigator, 'canShare', { value: () => true }));
        // 499 bytes is one short of the 500 required, although the answer has status 200.
        await qv.fault('path:/signed-report.php', { status: 200, raw: 'x'.repeat(499) });
      },
    ],
  ] as const) {
    test(`${why} falls back to the link, then a mail 900 ms later`, async ({ page, qv }) => {
      await prepare(page, qv);
      const mails = await openForMail(page, qv);
      await expect.poll(() => openedLinks(page)).toHaveLength(1);
      expect((await openedLinks(page))[0]).toContain('/signed-report.php?');
      // The link opens at once and the mail follows on a timer: still nothing at 899 ms, one mail
      // at 900.
      await page.clock.runFor(899);
      expect(mails).toHaveLength(0);
      await page.clock.runFor(1);
      await expect.poll(() => mails).toHaveLength(1);
      const mail = new URL(mails[0]!);
      // An empty path means that the mail has no recipient; the user picks one.
      expect(mail.pathname).toBe('');
      expect(mail.searchParams.get('subject')).toBe(SUBJECT);
      // Lines are joined with CRLF, the line break that mailto bodies use. The signature is the
      // display name set by `startHost`.
      expect(mail.searchParams.get('body')).toBe(
        [
          'Bonjour,',
          '',
          "Veuillez trouver ci-joint le rapport d'intervention pour Gare de Lyon.",
          '',
          'Cordialement,',
          USER_NAME,
          '',
          "(Le rapport DOCX vient d'etre telecharge : joignez-le a ce mail.)",
        ].join('\r\n'),
      );
      expect(await shared(page)).toBeUndefined();
    });
  }
});

test.describe('DOE duplication sheet', () => {
  // START is 08:00 on 1 June in this zone, so a sheet using the local day would offer 2024-06-01
  // in place of 2024-05-31.
  test.use({ timezoneId: 'Pacific/Auckland' });

  test('offers the UTC day, ignores the backdrop and bad dates, keeps the sheet on failure', async ({
    page,
    qv,
  }) => {
    await startHost(page, qv);
    const uuid = await seedReport(page, qv, { type: 'doe_pico', data: { ref_externe: 'IJ-5' } });
    const duplicates = actionRequests(page, 'duplicate_report');
    await openReport(page, {
      uuid,
      id: uuid,
      type: 'doe_pico',
      status: 'draft',
      data_json: { ref_externe: 'IJ-5' },
    });
    await expect(formTitle(page)).toBeVisible();
    const sheet = page.getByRole('dialog', { name: '📋 Dupliquer ce DOE' });
    const openSheet = () => page.evaluate(() => window.QV_openDuplicate?.());

    await openSheet();
    await expect(sheet).toBeVisible();
    await expect(
      sheet.getByText("Toutes les données seront copiées. Seule la date d'intervention change."),
    ).toBeVisible();
    await expect(page.getByLabel("Nouvelle date d'intervention")).toHaveValue('2024-05-31');
    // A click near the corner lands on the backdrop, outside the sheet, and must not close it.
    await page.mouse.click(5, 5);
    await expect(sheet).toBeVisible();
    // With the date emptied, confirming must send nothing and leave the sheet open; the cancel
    // button can be clicked next only because it is still there.
    await page.locator('#qv-dup-date').fill('');
    await page.locator('#qv-dup-ok').click();
    await page.locator('#qv-dup-cancel').click();
    await expect(sheet).toBeHidden();
    expect(duplicates).toHaveLength(0);

    await openSheet();
    // Makes the first attempt fail. The second click further down gets a real answer, so the fault
    // covers one request.
    await qv.fault('duplicate_report', { status: 500 });
    const failed = page.waitForResponse((r) => r.url().includes('action=duplicate_report'));
    await page.locator('#qv-dup-ok').click();
    expect((await failed).status()).toBe(500);
    await expect(sheet).toBeVisible();
    // The button must become usable again after the failure, because the retry below uses the same
    // open sheet.
    await expect(page.locator('#qv-dup-ok')).toBeEnabled();

    await page.locator('#qv-dup-date').fill('2024-06-03');
    const answered = page.waitForResponse((r) => r.url().includes('action=duplicate_report'));
    await page.locator('#qv-dup-ok').click();
    const { new_uuid: copy } = await (await answered).json();
    // Index 1 is the retry, as the failed attempt was recorded at index 0.
    expect(duplicates[1]?.postDataJSON()).toMatchObject({ uuid, new_visit_date: '2024-06-03' });
    await expect(sheet).toBeHidden();
    // The sheet closes at once, but the move to the copy waits 600 ms: at 599 the address still
    // has no query.
    await page.clock.runFor(599);
    expect(new URL(page.url()).search).toBe('');
    await page.clock.runFor(1);
    await page.waitForURL(`${qv.url}${PAGE}?uuid=${copy}`);
    expect((await serverReport(page, qv, copy)).date_inter).toBe('2024-06-03');
  });
});

test.describe('screenshot OCR add-on on a stand-in tile', () => {
  // The bytes are plain text and no real image. They matter in one place, where their base64 form
  // is compared with what was sent.
  const SCREENSHOT = { name: 'capture.png', mimeType: 'image/png', buffer: Buffer.from('capture') };
  const ocrButton = (page: Page) => page.locator('.pm-tile .qv-pm-ocr-btn');
  const picker = (page: Page) => page.locator('.pm-tile input[type="file"]');
  const field = (page: Page, name: string) => page.locator(`.pm-tile input[name="${name}"]`);

  /** The host with the tile form open, once the add-on's passes have equipped the tile. */
  async function openTile(page: Page, qv: Qv) {
    await startHost(page, qv);
    const report = newReport('antenne');
    await openReport(page, report);
    // The add-on works through timers, which stand still on the paused clock. Three seconds let
    // its passes run, and the button text confirms that the tile is equipped.
    await page.clock.runFor(3000);
    await expect(ocrButton(page)).toHaveText('📸 OCR screenshot');
    return report;
  }

  test('writes the values as typed into the tagged fields, which the form stores', async ({ page, qv }) => {
    const report = await openTile(page, qv);
    // The form's own name and the add-on's name differ; this attribute links them, so that a
    // result for `dl_mbps` finds the input `x_dl_mbps`.
    await expect(field(page, 'x_dl_mbps')).toHaveAttribute('data-pm-field', 'dl_mbps');
    // The result mixes a decimal, a negative number, a string and a null. The numbers end up as
    // text in the form, and the null `pci` adds no entry.
    await qv.scriptScreenshots({
      body: {
        ok: true,
        model: 'M',
        filled_count: 4,
        possible_count: 9,
        result: { operator: 'SFR', dl_mbps: 85.2, rsrp: -95, enb_id: '1234', pci: null },
      },
    });
    const requests = actionRequests(page, 'ocr_pm_screenshot');
    await picker(page).setInputFiles(SCREENSHOT);
    await expect(toast(page, '✅ 4/9 champs extraits (M)')).toBeVisible();
    expect(requests[0]?.postDataJSON()).toEqual({
      image_base64: SCREENSHOT.buffer.toString('base64'),
      sim_hint: 'orange',
      techno_hint: '5g',
    });
    expect(requests[0]?.headers()['x-api-key']).toBe(qv.mobileKey);
    await expect(field(page, 'x_dl_mbps')).toHaveValue('85.2');
    // No operator field in the tile: the operator is written nowhere.
    expect(await shownData(page)).toEqual({ x_dl_mbps: '85.2', x_rsrp: '-95', x_enb: '1234' });
    // An edit by hand makes the form render again. The other extracted values survive because they
    // are in the form's data, not just in the inputs.
    await field(page, 'x_rsrp').fill('-90');
    await expect(field(page, 'x_dl_mbps')).toHaveValue('85.2');
    await page.clock.runFor(600);
    await expect
      .poll(async () => (await deviceCopy(page, report.uuid!))?.data_json)
      .toEqual({ x_dl_mbps: '85.2', x_rsrp: '-90', x_enb: '1234' });
  });

  test('runs the same file twice; a failure without text leaves the fields untouched', async ({
    page,
    qv,
  }) => {
    await openTile(page, qv);
    // One scripted answer for each of the two uploads, neither with an error text, so the toast
    // falls back to the code "ocr_failed".
    await qv.scriptScreenshots({ body: { ok: false } }, { body: { ok: false } });
    const requests = actionRequests(page, 'ocr_pm_screenshot');
    await picker(page).setInputFiles(SCREENSHOT);
    await expect(toast(page, '❌ OCR : ocr_failed')).toHaveCount(1);
    // The first run must be over before the same file is chosen again.
    await expect(ocrButton(page)).toBeEnabled();
    await picker(page).setInputFiles(SCREENSHOT);
    // The clock is not advanced between the runs, so the first toast is still on screen and the
    // second makes two.
    await expect(toast(page, '❌ OCR : ocr_failed')).toHaveCount(2);
    expect(requests).toHaveLength(2);
    expect(await shownData(page)).toEqual({});
  });

  test('without a session, the server’s French refusal', async ({ page, qv }) => {
    await openTile(page, qv);
    // The session is dropped after the tile is ready, so the refusal concerns the OCR request and
    // not the opening of the page.
    await page.context().clearCookies();
    // `page.request` has lost its cookies too, so it gets the same refusal. Its text is then
    // compared with the toast, which avoids fixing the server's wording here.
    const refusal = (await callAction(page.request, qv, 'ocr_pm_screenshot', { image_base64: 'AAAA' }))
      .answer;
    expect(refusal).toMatchObject({ ok: false, error: expect.any(String) });
    await picker(page).setInputFiles(SCREENSHOT);
    await expect(toast(page, `❌ OCR : ${(refusal as { error: string }).error}`)).toBeVisible();
  });
});
