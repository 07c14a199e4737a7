/*
 * Drives the mobile application's "Profil" tab in a real browser: the menu, then the sheets it
 * opens, against a server whose slots, faults, outbox and package files the tests prepare or read.
 * Tests start from openProfile, which seeds the device if asked, opens the application and moves
 * to the tab; small locator helpers then find entries, sheets and toasts. Tests that depend on
 * delays install the page's clock before opening the application, pause it afterwards and run it
 * on by hand. Waits for requests are set up before the step that sends them. Reports are named
 * after the profile's id, which keeps the tests' data apart.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page, Request } from '@playwright/test';
import { callAction } from './actions.ts';
import { installFakeShell } from './biometrics.ts';
import { expect, type Qv, test } from './fixtures.ts';
import { type OpenOptions, openMobileApp } from './mobileApp.ts';

/**
 * Compared whole with the menu's button texts, so a renamed, added or moved entry fails the first
 * test. The sign-out button is not part of it: it stands outside the menu element.
 */
const ENTRIES = [
  'Mon compte',
  'Paramètres',
  'Notifications',
  'Synchronisation',
  'Mode hors-ligne',
  'Téléchargements',
  'Aide',
  'Dépannage à distance',
  'Passage mode formation / production',
  'Version bureau complète',
];

/** The application on its "Profil" tab, the device holding `storage` before any module runs. */
async function openProfile(
  page: Page,
  qv: Qv,
  opts: OpenOptions & { storage?: Record<string, string> } = {},
) {
  // Must come before openMobileApp: an init script affects only the loads that follow it.
  if (opts.storage) {
    // The script runs again on every load. The mark in sessionStorage outlives a reload in the
    // same tab, so the values are written once and a reload keeps what the application has stored
    // since.
    await page.addInitScript((entries) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, opts.storage);
  }
  const opened = await openMobileApp(page, qv, opts);
  await page.getByRole('button', { name: 'Profil' }).click();
  return opened;
}

/**
 * Without `exact`, a name matches any button that merely contains it, whatever the case.
 */
const entry = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });
const sheet = (page: Page, title: string) => page.getByRole('dialog', { name: title });
/**
 * A string matches any part of the toast, ignoring case; a regular expression is used where the
 * text holds a date.
 */
const toast = (page: Page, text: string | RegExp) => page.getByRole('status').filter({ hasText: text });

/** Stops the page's clock: from now on its timers fire only as the test runs the clock on. */
const pauseClock = (page: Page) => page.clock.pauseAt(Date.now() + 1000);

/** The requests of one action the page sends from now on. */
function actionRequests(page: Page, action: string): Request[] {
  // The caller gets this very array and the listener goes on filling it, so its length can be
  // checked at any later moment.
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (r.url().includes(`action=${action}`)) seen.push(r);
  });
  return seen;
}

test.describe('profile menu', () => {
  test('shows the ten entries in order; the desktop entry marks the tab and opens the desktop page', async ({
    page,
    qv,
  }) => {
    await openProfile(page, qv);
    const labels = await page
      .locator('.qv-profile-menu button')
      .evaluateAll((bs) => bs.map((b) => b.textContent?.trim()));
    expect(labels).toEqual(ENTRIES);

    // No remote-assistance module on this page: the tap does nothing, and the next entry still works.
    await entry(page, 'Dépannage à distance').click();
    // Doubles as the check on the tap before it: a page broken by that tap would not show this
    // dialog.
    await entry(page, 'Passage mode formation / production').click();
    await expect(page.getByText('Choix du mode')).toBeVisible();

    // A stub stands in for the desktop page, so the checks below rest on the address and the flag
    // and not on what that page does when it loads.
    await page.route('**/desktop.html*', (route) =>
      route.fulfill({ contentType: 'text/html', body: 'bureau' }),
    );
    // A new load leaves the mode dialog behind.
    await page.reload();
    // A load brings the application back to its starting tab, so the profile has to be chosen
    // again.
    await page.getByRole('button', { name: 'Profil' }).click();
    await entry(page, 'Version bureau complète').click();
    await page.waitForURL(/\/desktop\.html\?desktop=1$/);
    // Read from the stub: it has the same origin and the same tab, so it sees the sessionStorage
    // the application wrote.
    expect(await page.evaluate(() => sessionStorage.getItem('qv_force_desktop'))).toBe('1');
  });

  test('"Se déconnecter" calls QV_LOGOUT, here and in the account sheet', async ({ page, qv }) => {
    await openProfile(page, qv);
    await page.evaluate(() => {
      (window as unknown as { logouts: number }).logouts = 0;
      // Replaces the real sign-out with a counter. The session stays open, which is what lets the
      // same test press the second button.
      window.QV_LOGOUT = async () => {
        (window as unknown as { logouts: number }).logouts += 1;
        return true;
      };
    });
    await page.getByRole('button', { name: 'Se déconnecter' }).click();
    await entry(page, 'Mon compte').click();
    await sheet(page, '👤 Mon compte').getByRole('button', { name: 'Se déconnecter' }).click();
    await expect(sheet(page, '👤 Mon compte')).toHaveCount(0);
    // One call from the menu and one from the sheet; a button that fired twice would show here.
    expect(await page.evaluate(() => (window as unknown as { logouts: number }).logouts)).toBe(2);
  });
});

test.describe('settings sheet', () => {
  test('pushes the current slot 300 ms after opening, with only the keys the device holds', async ({
    page,
    qv,
  }) => {
    // Installed before the application opens, so that the timers it sets belong to the controlled
    // clock.
    await page.clock.install();
    const saves = actionRequests(page, 'reglages_save');
    // The third key is there to be left out of the push: the device holds it, but it is not one of
    // the synchronised settings.
    const { profile } = await openProfile(page, qv, {
      storage: { qv_theme: 'dark', qv_last_operator: 'SFR', qv_profile_extra: 'x' },
    });
    // The slot disagrees with the device on purpose (light against dark), so the body pushed shows
    // which one wins. Its time, 08:15 UTC, appears in the sheet as 10:15, two hours ahead.
    await qv.settingsSlot({
      profile_id: Number(profile.id),
      slot: 'courante',
      settings: { qv_theme: 'light' },
      updated_at: '2026-09-04T08:15:00Z',
    });
    // Paused only now, because opening the application relies on a running clock.
    await pauseClock(page);
    await entry(page, 'Paramètres').click();
    await page.clock.runFor(100);
    await expect(
      sheet(page, '⚙️ Paramètres').getByText('Courante : 04/09/2026 à 10:15 · Référence : jamais'),
    ).toBeVisible();
    // 100 + 199 = 299 ms since the tap, one short of the delay, so nothing may have been sent.
    await page.clock.runFor(199);
    expect(saves).toHaveLength(0);
    // The opening's effect runs once the sheet is drawn, a frame after the tap.
    const pushed = page.waitForRequest((r) => r.url().includes('action=reglages_save'));
    // Brings the total to 399 ms, enough for 300 ms counted from that later start.
    await page.clock.runFor(100);
    // The device's dark theme goes out, not the slot's light one: opening the sheet saves the
    // phone's state and does not load the server's.
    expect((await pushed).postDataJSON()).toEqual({
      slot: 'courante',
      settings: { qv_theme: 'dark', qv_last_operator: 'SFR' },
    });
  });

  test('starts with the security row where biometric unlock is possible, and leaves it out elsewhere', async ({
    page,
    browser,
    qv,
  }) => {
    await installFakeShell(page);
    await openProfile(page, qv);
    await entry(page, 'Paramètres').click();
    await expect(sheet(page, '⚙️ Paramètres').getByRole('heading').first()).toHaveText('Sécurité');

    // No shell and no passkeys: nothing to offer.
    const context = await browser.newContext();
    const plain = await context.newPage();
    await plain.addInitScript(() => {
      // Removed before the page's scripts run, so a check for passkey support finds nothing, even
      // in a browser that has it.
      delete (window as { PublicKeyCredential?: unknown }).PublicKeyCredential;
    });
    await openProfile(plain, qv);
    await entry(plain, 'Paramètres').click();
    // Waits for the sheet to be filled first; a count of 0 on a sheet not yet drawn would prove
    // nothing.
    await expect(sheet(plain, '⚙️ Paramètres').getByText('Courante :', { exact: false })).toBeVisible();
    await expect(sheet(plain, '⚙️ Paramètres').getByRole('heading', { name: 'Sécurité' })).toHaveCount(0);
    // This context was opened by hand, outside the `page` fixture, so the test closes it itself.
    await context.close();
  });

  test('says the server is unreachable when the slots cannot be read', async ({ page, qv }) => {
    await openProfile(page, qv);
    // Armed after the application has opened, so that the single fault is kept for the read the
    // sheet makes.
    await qv.fault('reglages_get', { status: 503, count: 1 });
    await entry(page, 'Paramètres').click();
    await expect(page.getByText('Serveur injoignable — réglages locaux seulement.')).toBeVisible();
  });

  test('freezes at once, then backs up, then refreshes the line; restores push only for the reference', async ({
    page,
    qv,
  }) => {
    await page.clock.install();
    // One log for all the settings actions, in sending order. It is emptied through `length`,
    // because the listener holds on to this array and would not see a new one.
    const calls: string[] = [];
    page.on('request', (r) => {
      const action = new URL(r.url()).searchParams.get('action') ?? '';
      if (action.startsWith('reglages_')) calls.push(action);
    });
    // 7 seconds is a value that none of the refresh buttons stands for.
    await openProfile(page, qv, { storage: { qv_theme: 'dark', qv_signal_refresh_s: '7' } });
    await pauseClock(page);
    await entry(page, 'Paramètres').click();
    await page.clock.runFor(100);
    const settings = sheet(page, '⚙️ Paramètres');
    await expect(settings.getByText(/^Courante : jamais · Référence : jamais$/)).toBeVisible();
    // A period the sheet does not offer highlights none of its buttons.
    for (const label of ['2 s', '5 s', '10 s'])
      await expect(settings.getByRole('button', { name: label })).toHaveAttribute('aria-pressed', 'false');
    await expect(settings.getByRole('button', { name: 'Sombre' })).toHaveAttribute('aria-pressed', 'true');
    // Lets the push caused by opening the sheet go out before the log is emptied; otherwise it
    // would turn up among the calls of the freeze.
    const openingPush = page.waitForRequest((r) => r.url().includes('action=reglages_save'));
    await page.clock.runFor(300);
    await openingPush;

    calls.length = 0;
    await settings.getByRole('button', { name: '📌 Figer comme configuration de référence' }).click();
    await expect(toast(page, 'Configuration de référence enregistrée 📌')).toBeVisible();
    await expect(
      settings.getByText(/^Courante : \d\d\/\d\d\/\d{4} à \d\d:\d\d · Référence : \d\d/),
    ).toBeVisible();
    // The clock is paused and has not been run since the click, so this save cannot come from the
    // 300 ms timer: freezing sends it directly. The backup follows it, and the final read feeds
    // the new dates in the line.
    expect(calls).toEqual(['reglages_save', 'reglages_backup', 'reglages_get']);

    // The phone changes, then takes its current slot back: nothing is pushed.
    await settings.getByRole('button', { name: 'Clair' }).click();
    await page.clock.runFor(300);
    // Two saves since the log was emptied: the one from the freeze and the delayed one for the
    // light theme. Polled, because the request may be seen shortly after runFor returns.
    await expect.poll(() => calls.filter((c) => c === 'reglages_save').length).toBe(2);
    calls.length = 0;
    await settings.getByRole('button', { name: '☁️ Restaurer la courante' }).click();
    await expect(toast(page, /^Réglages restaurés \(\d\d\/\d\d\/\d{4} à/)).toBeVisible();
    // The current slot received the light theme just before, so restoring it leaves that button
    // pressed.
    await expect(settings.getByRole('button', { name: 'Clair' })).toHaveAttribute('aria-pressed', 'true');
    // Far beyond the 300 ms delay: a push planned by the restore would have gone out by now, so
    // the lone read in the log is conclusive.
    await page.clock.runFor(1000);
    expect(calls).toEqual(['reglages_get']);

    // The reference holds the frozen dark theme: restoring it applies it and pushes it 300 ms later.
    await settings.getByRole('button', { name: '↩️ Restaurer la référence' }).click();
    await expect(settings.getByRole('button', { name: 'Sombre' })).toHaveAttribute('aria-pressed', 'true');
    // Checks the attribute on the root element as well as the button: the theme is in effect, not
    // merely stored.
    expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBe('dark');
    const pushed = page.waitForRequest((r) => r.url().includes('action=reglages_save'));
    await page.clock.runFor(300);
    expect((await pushed).postDataJSON().settings.qv_theme).toBe('dark');
  });
});

test.describe('mail settings', () => {
  test('a technician is refused with the server’s text, not its status', async ({ page, qv }) => {
    await openProfile(page, qv);
    await entry(page, 'Paramètres').click();
    const settings = sheet(page, '⚙️ Paramètres');
    await settings.getByRole('button', { name: '💾 Enregistrer' }).click();
    await expect(settings.getByText('⚠️ Accès refusé')).toBeVisible();
    // The refusal shows the server's sentence; the numeric status must not leak into the sheet
    // beside it.
    await expect(settings.getByText('HTTP 403')).toHaveCount(0);
  });

  test('an administrator saves, shows the typed password, and sends the test mail', async ({ page, qv }) => {
    await openProfile(page, qv, { role: 'admin' });
    await entry(page, 'Paramètres').click();
    const settings = sheet(page, '⚙️ Paramètres');
    // Host and sender are emptied deliberately; both fallbacks are exercised by the test mail
    // further down.
    await settings.getByLabel('Serveur SMTP').fill('');
    await settings.getByLabel('Utilisateur').fill('envoi@quorvel.test');
    await settings.getByLabel('Expéditeur (From)').fill('');
    // Found by its data attribute because its type is what the test switches between password and
    // text.
    const password = settings.locator('input[data-cb-secret]');
    await password.fill('secret-smtp');
    await expect(password).toHaveAttribute('type', 'password');
    await settings.getByRole('button', { name: 'Voir' }).click();
    await expect(password).toHaveAttribute('type', 'text');
    await settings.getByRole('button', { name: 'Cacher' }).click();
    await expect(password).toHaveAttribute('type', 'password');

    await settings.getByRole('button', { name: '💾 Enregistrer' }).click();
    // Waits for the save to finish, as the test mail depends on the configuration the server has
    // stored.
    await expect(settings.getByText('✓ Configuration enregistrée')).toBeVisible();
    // Without a sender, the test goes to the mail user; without a host, to the outbox.
    await settings.getByRole('button', { name: '🧪 Tester' }).click();
    await expect(settings.getByText('✓ Email de test envoyé à envoi@quorvel.test')).toBeVisible();
    // Looks for one matching mail and not for an exact list, so other mails in the outbox do no
    // harm.
    expect((await qv.outbox()).some((m) => m.to === 'envoi@quorvel.test')).toBe(true);

    // The next opening loads the saved settings, the password left out.
    await page.reload();
    await page.getByRole('button', { name: 'Profil' }).click();
    await entry(page, 'Paramètres').click();
    // The sender was saved empty and comes back as the mail user's address. `settings` still works
    // after the reload because a locator is looked up afresh at each use.
    await expect(settings.getByLabel('Expéditeur (From)')).toHaveValue('envoi@quorvel.test');
    await expect(settings.locator('input[data-cb-secret]')).toHaveValue('');
  });
});

test.describe('sync sheet', () => {
  const saveCopies = (page: Page, uuids: string[]) =>
    page.evaluate(async (ids) => {
      // Writes the copies straight into the device's own store, without a server call, which
      // leaves them waiting to be sent.
      for (const uuid of ids)
        await window.QV_IDB!.saveReport({ uuid, type: 'pico', data_json: { site_name: uuid } });
    }, uuids);

  test('starts with the count handed in, sends both waiting copies, then says synchronised', async ({
    page,
    qv,
  }) => {
    const { profile } = await openProfile(page, qv);
    // Puts one report on the server from outside the page; the application learns of it from the
    // list it requests after the reload.
    await callAction(page.request, qv, 'save_report', { uuid: `srv-${profile.id}`, type: 'pico', data: {} });
    const listed = page.waitForResponse((r) => r.url().includes('action=list_reports'));
    await page.reload();
    // The sheet starts with the count the application already has, so it must not be opened before
    // the list has arrived.
    await listed;
    await page.getByRole('button', { name: 'Profil' }).click();
    await entry(page, 'Synchronisation').click();
    const sync = sheet(page, '🔄 Synchronisation');
    await expect(sync.getByText('Jamais')).toBeVisible();
    await expect(sync.locator('.qv-num')).toHaveText('1');

    const copies = [`sync-a-${profile.id}`, `sync-b-${profile.id}`];
    await saveCopies(page, copies);
    await sync.getByRole('button', { name: 'Synchroniser maintenant' }).click();
    // 1 report already on the server + 2 copies sent = 3.
    await expect(toast(page, 'Synchronisé : 3 rapports')).toBeVisible();
    await expect(sync.locator('.qv-num')).toHaveText('3');
    // Asks the server for each copy by its id, so the total on screen is not the only evidence
    // that both arrived.
    for (const uuid of copies)
      expect((await callAction(page.request, qv, 'get_report', { uuid })).answer.ok).toBe(true);
    // Copies that were sent must also leave the waiting list, or the next replay would send them
    // again.
    expect(await page.evaluate(() => window.QV_IDB!.listPending())).toHaveLength(0);
  });

  test('with the server refusing the copies, says how many still wait', async ({ page, qv }) => {
    const { profile } = await openProfile(page, qv);
    await entry(page, 'Synchronisation').click();
    await saveCopies(page, [`fail-a-${profile.id}`, `fail-b-${profile.id}`]);
    // 20 is well above the two copies, so repeated attempts are refused too and neither copy gets
    // through.
    await qv.fault('save_report', { status: 500, count: 20 });
    await sheet(page, '🔄 Synchronisation').getByRole('button', { name: 'Synchroniser maintenant' }).click();
    await expect(page.getByText("⚠️ 2 rapport(s) en attente d'envoi")).toBeVisible();
    // Checked after the warning is visible, when the outcome of the run is known.
    await expect(toast(page, 'Synchronisé')).toHaveCount(0);
  });

  test('waits for a replay already running, then sends what is left', async ({ page, qv }) => {
    const { profile } = await openProfile(page, qv);
    await entry(page, 'Synchronisation').click();
    await saveCopies(page, [`slow-${profile.id}`]);
    // Holds the first send for 1.5 seconds, which leaves time to tap the button while the replay
    // is still running.
    await qv.fault('save_report', { status: 200, delayMs: 1500, count: 1 });
    const running = page.waitForRequest((r) => r.url().includes('action=save_report'));
    // `void` drops the promise: otherwise evaluate would wait for the whole replay and the tap
    // would come too late.
    await page.evaluate(() => void window.QV_Resync!.now());
    await running;
    // The pattern fits both labels, the idle "Synchroniser maintenant" and the busy
    // "Synchronisation…", so the same locator survives the change.
    const button = sheet(page, '🔄 Synchronisation').getByRole('button', { name: /Synchroni/ });
    await button.click();
    await expect(button).toHaveText('Synchronisation…');
    await expect(toast(page, 'Synchronisé : 1 rapports')).toBeVisible();
    expect(await page.evaluate(() => window.QV_IDB!.listPending())).toHaveLength(0);
  });
});

test.describe('offline, notification and account sheets', () => {
  test('the offline sheet follows the network while open', async ({ page, qv, context }) => {
    const listed = page.waitForResponse((r) => r.url().includes('action=list_reports'));
    const { profile } = await openProfile(page, qv);
    // Lets the first list finish before the report is created, so the count expected below has to
    // come from the reload.
    await listed;
    await callAction(page.request, qv, 'save_report', { uuid: `off-${profile.id}`, type: 'pico', data: {} });
    // The root loads the list when the page starts.
    await page.reload();
    await page.getByRole('button', { name: 'Profil' }).click();
    await entry(page, 'Mode hors-ligne').click();
    const offline = sheet(page, '📶 Mode hors-ligne');
    await expect(offline.getByText('🟢')).toBeVisible();
    await expect(offline.getByText('En ligne', { exact: true })).toBeVisible();
    // Cuts the network for the whole context; the open sheet has to notice by itself, as nothing
    // is tapped in between.
    await context.setOffline(true);
    await expect(offline.getByText('🟠')).toBeVisible();
    await expect(offline.getByText('Hors ligne', { exact: true })).toBeVisible();
    await context.setOffline(false);
    await expect(offline.getByText('En ligne', { exact: true })).toBeVisible();
    await expect(offline.getByText('Rapports en cache')).toBeVisible();
    await expect(offline.locator('.qv-num')).toHaveText('1');
  });

  test('a notification switch toggled twice is stored false', async ({ page, qv }) => {
    await openProfile(page, qv);
    await entry(page, 'Notifications').click();
    const line = sheet(page, '🔔 Notifications').getByText('Mail en cas de rejet');
    await line.click();
    // Separates the two taps: the first preference is stored before the second begins. `first` is
    // needed because a second toast with the same text may stand beside it.
    await expect(toast(page, 'Préférence enregistrée').first()).toBeVisible();
    await line.click();
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('qv_notif_pref')))
      .toBe(JSON.stringify({ mail_rejet: false }));
  });

  test.describe('the account sheet', () => {
    // The undefined fields override the usual profile, so the first case shows the fallback
    // "Technicien" with its initial T. In the second, "Anne Marie Roy" gives AM: the badge takes
    // the first two words and ignores the third.
    for (const [label, profile, badge, name, role] of [
      [
        'a user without a name or role',
        { display_name: undefined, username: undefined, role: undefined },
        'T',
        'Technicien',
        'Technicien',
      ],
      [
        'a manager',
        { display_name: 'Anne Marie Roy', role: 'responsable' },
        'AM',
        'Anne Marie Roy',
        'responsable',
      ],
    ] as const) {
      test(`shows ${label}`, async ({ page, qv }) => {
        await openProfile(page, qv, { profile });
        await entry(page, 'Mon compte').click();
        const account = sheet(page, '👤 Mon compte');
        await expect(account.locator('.qv-profile-badge')).toHaveText(badge);
        await expect(account.locator('.qv-profile-head .qv-profile-strong')).toHaveText(name);
        await expect(account.locator('.qv-profile-line').filter({ hasText: 'Rôle' })).toContainText(role);
        await expect(account.locator('.qv-profile-line').filter({ hasText: 'API' })).toContainText(
          'localhost',
        );
      });
    }
  });
});

test.describe('help and downloads sheets', () => {
  // Given to the page as its public host below. Package addresses on this host get a download
  // button; the one on another host does not.
  const HOST = 'rapports.quorvel.test';
  const APPS = [
    { id: 'quorvel', label: 'Quorvel', icon: '📱', public_url: '', manifest: 'quorvel.json' },
    { id: 'scan', label: 'Scanner', icon: '🏷️', public_url: '', manifest: 'scan.json' },
    { id: 'gone', label: 'Disparue', icon: '', public_url: '', manifest: 'gone.json' },
    { id: 'broken', label: 'Cassée', icon: '', public_url: '', manifest: 'broken.json' },
    { id: 'elsewhere', label: 'Ailleurs', icon: '', public_url: '', manifest: 'elsewhere.json' },
    { id: 'mini', label: 'Mini', icon: '', public_url: '', manifest: 'mini.json' },
  ];
  // The sizes cover the three units: 1,572,864 / 1,048,576 = 1.5 Mo, 1536 / 1024 = 1.5, shown
  // rounded as 2 Ko, and 1023, just under 1024, which stays in bytes. gone.json is left out on
  // purpose, so its entry points to a missing file.
  const MANIFESTS: Record<string, unknown> = {
    'quorvel.json': {
      version_name: '99.1.0',
      version_code: 9910,
      url: `https://${HOST}/apk/quorvel.apk`,
      released_at: '2026-09-05',
      size: 1_572_864,
      notes: 'Corrections\nNouveau bandeau',
    },
    'scan.json': {
      version_name: '2.0',
      url: `https://${HOST}/apk/scan.apk`,
      released_at: '2026-09-05',
      size: 1536,
    },
    'elsewhere.json': {
      version_name: '1.0',
      url: 'https://autre.example/x.apk',
      released_at: 'x',
      size: 1023,
    },
    'mini.json': { url: `https://${HOST}/apk/mini.apk`, released_at: '2026-09-05', size: 1023 },
  };

  // Runs before each test opens the application, so the files and the host name are in place when
  // the sheets ask for them.
  test.beforeEach(async ({ page, qv }) => {
    const folder = join(qv.dataDir, 'apk');
    mkdirSync(folder, { recursive: true });
    writeFileSync(join(folder, 'apps.json'), JSON.stringify(APPS));
    for (const [name, manifest] of Object.entries(MANIFESTS))
      writeFileSync(join(folder, name), JSON.stringify(manifest));
    // Written raw and not through JSON.stringify: the file exists but cannot be parsed, a
    // different case from the missing one.
    writeFileSync(join(folder, 'broken.json'), 'pas du JSON');
    // HOST is handed over as an argument because the script runs in the browser, where the test's
    // constants do not exist.
    await page.addInitScript((host) => {
      window.QV_PUBLIC_HOST = host;
    }, HOST);
  });

  test('help shows the installed and the newer version, purges, and checks the web version', async ({
    page,
    qv,
  }) => {
    await page.clock.install();
    await openProfile(page, qv);
    await entry(page, 'Aide').click();
    const help = sheet(page, '❓ Aide');
    await expect(help.getByText('v1.0.0')).toBeVisible();
    await expect(help.getByText('Application (PWA)')).toBeVisible();
    await expect(help.getByText('🔔 Nouvelle version v99.1.0 disponible')).toBeVisible();
    await expect(help.getByRole('button', { name: '⬇️ Mettre à jour maintenant' })).toBeVisible();

    // The same version: nothing happens, even well after the reload would have come.
    await pauseClock(page);
    // A mark on the window object is lost with the page, so its presence later proves that no
    // reload took place.
    await page.evaluate(() => {
      (window as unknown as { kept: boolean }).kept = true;
    });
    await help.getByRole('button', { name: '🔄 Vérifier les mises à jour' }).click();
    await expect(toast(page, 'Vous êtes à jour ✓')).toBeVisible();
    await page.clock.runFor(2000);
    expect(await page.evaluate(() => (window as unknown as { kept?: boolean }).kept)).toBe(true);

    // Any other text, an older one included, reloads 900 ms later.
    await page.route('**/version.json?bust=*', (route) => route.fulfill({ json: { version: '0.9.0-beta' } }));
    await help.getByRole('button', { name: '🔄 Vérifier les mises à jour' }).click();
    await expect(toast(page, 'Nouvelle version 0.9.0-beta disponible — rechargement…')).toBeVisible();
    // One millisecond before the reload is due, the mark must still be there.
    await page.clock.runFor(899);
    expect(await page.evaluate(() => (window as unknown as { kept?: boolean }).kept)).toBe(true);
    // Listening starts before the clock moves; the last millisecond, 899 + 1 = 900, sets off the
    // reload.
    const reloaded = page.waitForEvent('load');
    await page.clock.runFor(1);
    await reloaded;
    expect(await page.evaluate(() => (window as unknown as { kept?: boolean }).kept)).toBeUndefined();

    // Stubbed, so that reaching the address is what counts here and not what the page at that
    // address does.
    await page.route('**/reset.html', (route) => route.fulfill({ contentType: 'text/html', body: 'reset' }));
    await page.getByRole('button', { name: 'Profil' }).click();
    await entry(page, 'Aide').click();
    await help.getByRole('button', { name: '🧹 Purger le cache et recharger' }).click();
    await page.waitForURL(/\/reset\.html$/);
  });

  test('downloads list every package; a missing, unreadable or foreign manifest has no button', async ({
    page,
    qv,
  }) => {
    await openProfile(page, qv);
    await entry(page, 'Téléchargements').click();
    const downloads = sheet(page, '📥 Téléchargements');
    // Picks a card by any text inside it, so a label must not occur in another package's card.
    const card = (label: string) => downloads.locator('.qv-profile-card').filter({ hasText: label });
    await expect(card('Quorvel')).toContainText('Publiée le 05 septembre 2026 · build 9910 · 1.5 Mo');
    await expect(card('Quorvel')).toContainText('v99.1.0');
    await expect(card('Quorvel').locator('.qv-profile-notes')).toHaveText('Corrections\nNouveau bandeau');
    await expect(card('Quorvel').getByRole('button', { name: "📥 Télécharger l'APK v99.1.0" })).toBeVisible();
    await expect(card('Scanner')).toContainText('Publiée le 05 septembre 2026 · 2 Ko');
    await expect(card('Disparue')).toContainText('Manifeste introuvable');
    await expect(card('Cassée')).toContainText('Manifeste illisible');
    // Confirms that the card is drawn before the count of 0 buttons is taken as meaningful.
    await expect(card('Ailleurs')).toBeVisible();
    for (const label of ['Disparue', 'Cassée', 'Ailleurs'])
      await expect(card(label).getByRole('button')).toHaveCount(0);
    // A manifest pointing to another host loses its details as well as its button: its size is not
    // shown either.
    await expect(card('Ailleurs')).not.toContainText('1023 o');
    // Without a version the package still installs; its size is in bytes.
    await expect(card('Mini')).toContainText('Publiée le 05 septembre 2026 · 1023 o');
    // With no version name, the label ends in a bare "v".
    await expect(card('Mini').getByRole('button', { name: "📥 Télécharger l'APK v" })).toBeVisible();
  });
});
