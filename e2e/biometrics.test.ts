import type { Page } from '@playwright/test';
import { callAction } from './actions.ts';
import { addAuthenticator, installFakeShell, recordPasskeyCalls, secureStorage } from './biometrics.ts';
import { expect, type Qv, test, uniqueName } from './fixtures.ts';
import { submitSignIn } from './signIn.ts';

/**
 * Shared by the profiles `newUser` adds; the wrong-PIN attempts send 000000 so that they cannot
 * match it.
 */
const PIN = '482913';
/**
 * `storeEarlierForm` writes to this same entry, so an earlier record replaces the current one
 * instead of lying beside it.
 */
const WEB_KEY = 'lumarek_bio_web_v1';
/**
 * Rejects `+`, `/` and `=` padding, and also an empty string, since at least one character is
 * required.
 */
const BASE64URL = /^[A-Za-z0-9_-]+$/;
/**
 * Gives a plain array because the recorder delivers bytes in that form: 'AQID' becomes [1, 2, 3]
 * and compares element by element.
 */
const fromBase64Url = (t: string) => [...Buffer.from(t, 'base64url')];

const local = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);
/**
 * Gives null when there is no entry, so a test that destructures `cid` from the result has to
 * activate first.
 */
const webRecord = async (page: Page) => JSON.parse((await local(page, WEB_KEY)) ?? 'null');

/**
 * Returns the name with its capitals. Storage keys for a declined offer use the lower-case form,
 * which callers derive themselves.
 */
async function newUser(qv: Qv, prefix = 'Tech'): Promise<string> {
  const user = uniqueName(prefix);
  await qv.addProfile({ username: user, pin: PIN });
  return user;
}

/** Signs in on the sign-in page and activates the browser's offer from its panel. */
async function activateFromSignIn(page: Page, qv: Qv, user: string): Promise<void> {
  await page.goto(`${qv.url}/login.html`);
  await submitSignIn(page, user, PIN);
  await expect(page.locator('.bio-panel h2')).toHaveText('Activer visage / empreinte ?');
  await page.getByRole('button', { name: 'Activer visage / empreinte' }).click();
  await expect(page.locator('#ok')).toHaveText('Connexion par visage / empreinte activée ✓');
  // Returning only after the page has left for the application keeps a caller's next `goto` from
  // colliding with this navigation.
  await page.waitForURL(/from_login=/);
}

/** A record of the earlier form for `cid`: the PIN encrypted under a raw key kept beside it. */
async function storeEarlierForm(page: Page, user: string, cid: string): Promise<void> {
  // The callback runs in the browser and cannot see this module's constants, so the PIN and the
  // storage key travel as arguments.
  await page.evaluate(
    async ({ user, cid, pin, key }) => {
      // Reads a view's whole underlying buffer, which holds here because both typed arrays own
      // theirs in full. The 32 key bytes encode to 44 characters, 43 once the `=` is cut; the 12
      // IV bytes give 16 with no padding.
      const b64u = (b: ArrayBuffer | Uint8Array) =>
        btoa(String.fromCharCode(...new Uint8Array(b instanceof Uint8Array ? b.buffer : b)))
          .replace(/\+/g, '-')
          .replace(/\//g, '_')
          .replace(/=+$/, '');
      const raw = crypto.getRandomValues(new Uint8Array(32));
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const aes = await crypto.subtle.importKey('raw', raw, 'AES-GCM', false, ['encrypt']);
      // AES-GCM appends a 16-byte tag, so the six-digit PIN yields 22 bytes.
      const ct = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, aes, new TextEncoder().encode(pin));
      // `k` is what sets this form apart: whoever reads the record can decrypt it without the
      // passkey. The tests recognise the current form by its absence.
      localStorage.setItem(
        key,
        JSON.stringify({ u: user, cid, iv: b64u(iv), ct: b64u(ct), k: b64u(raw), t: 1 }),
      );
    },
    { user, cid, pin: PIN, key: WEB_KEY },
  );
}

/** Presses the biometric button; gives the body of the sign-in it starts. */
async function pressBio(page: Page): Promise<Record<string, unknown>> {
  // The wait is set up before the click, or a request sent during the click could be missed.
  const login = page.waitForRequest((r) => r.url().includes('action=login'));
  await page.click('#btn-bio');
  return (await login).postDataJSON();
}

/** Presses the biometric button and waits for the entry into the application. */
async function unlockWithButton(page: Page): Promise<Record<string, unknown>> {
  // `pressBio` returns as soon as the login request leaves; this also needs the server to accept
  // it. It suits records that survive the unlock, because a renewed offer would hold the page on
  // its panel.
  const body = await pressBio(page);
  await page.waitForURL(/from_login=/);
  return body;
}

/**
 * Months count from 0 in `Date.UTC`, so the first 2 is March.
 */
const PAUSED_AT = Date.UTC(2026, 2, 2, 8);
/** Page time stands still from the first load on; only `runFor` moves it. */
async function pauseClock(page: Page): Promise<void> {
  await page.clock.install({ time: PAUSED_AT });
  // The clock still runs after `install`, and `pauseAt` can only go forward, hence a stopping
  // point one second later.
  await page.clock.pauseAt(PAUSED_AT + 1000);
}

test.describe('browser passkeys on the sign-in page', () => {
  test('activation stores only ciphertext, with the passkey options of the device', async ({ page, qv }) => {
    await addAuthenticator(page, { prf: true });
    const calls = await recordPasskeyCalls(page);
    const user = await newUser(qv);
    await activateFromSignIn(page, qv, user);

    const record = await webRecord(page);
    // An exact list of keys, so an extra field such as `k` fails here.
    expect(Object.keys(record).sort()).toEqual(['cid', 'ct', 'iv', 't', 'u']);
    expect(record.u).toBe(user);
    for (const field of ['cid', 'iv', 'ct']) expect(record[field]).toMatch(BASE64URL);
    expect(fromBase64Url(record.iv)).toHaveLength(12);
    const stored = await page.evaluate(() => Object.entries(localStorage));
    // Goes through all entries, not just the record, to catch a PIN copied under another key. The
    // quotes in `"k"` match a JSON property name rather than the letter, and the second argument
    // names the guilty entry in a failure.
    for (const [key, value] of stored) {
      expect(value, key).not.toContain(PIN);
      expect(value, key).not.toContain('"k"');
    }

    const create = calls.find((c) => c.kind === 'create')!.publicKey;
    expect(create.rp).toEqual({ name: 'LMK', id: 'localhost' });
    // The id is the UTF-8 bytes of the lower-cased name, while the two display names keep their
    // capitals: "Tech…" starts with 116, the code of "t".
    expect(create.user.id).toEqual([...Buffer.from(user.toLowerCase(), 'utf8')]);
    expect(create.user).toMatchObject({ name: user, displayName: user });
    // The order counts too: WebAuthn reads this list from most to least preferred.
    expect(create.pubKeyCredParams.map((p: { alg: number }) => p.alg)).toEqual([-7, -257]);
    expect(create.authenticatorSelection).toEqual({
      authenticatorAttachment: 'platform',
      userVerification: 'required',
      residentKey: 'preferred',
    });
    expect(create.challenge).toHaveLength(32);
    expect(create.timeout).toBe(60000);
    expect(create.attestation).toBe('none');
    // Any lookup made while activating must name the passkey just stored, so that another one on
    // the device cannot answer.
    for (const get of calls.filter((c) => c.kind === 'get')) {
      expect(get.publicKey.allowCredentials).toEqual([
        { type: 'public-key', id: fromBase64Url(record.cid), transports: ['internal'] },
      ]);
      expect(get.publicKey.timeout).toBe(60000);
    }
  });

  test('unlock fills the user and PIN on a tap, and never starts by itself', async ({ page, qv }) => {
    await addAuthenticator(page, { prf: true });
    const calls = await recordPasskeyCalls(page);
    const user = await newUser(qv);
    await activateFromSignIn(page, qv, user);
    // Activation has already made calls, so the check compares with this count rather than with
    // zero.
    const before = calls.length;

    await pauseClock(page);
    await page.goto(`${qv.url}/login.html`);
    await expect(page.locator('#btn-bio')).toHaveText('🔐 visage / empreinte');
    // Two seconds go well past the 500 ms after which the native shell prompts unasked.
    await page.clock.runFor(2000);
    expect(calls.length).toBe(before);
    // Time has to flow again before the sign-in, or a timer on the way into the application would
    // never fire.
    await page.clock.resume();
    expect(await unlockWithButton(page)).toMatchObject({ username: user, pin: PIN });
  });

  test('without PRF, activation fails and stores nothing; an earlier-form record unlocks once', async ({
    page,
    qv,
  }) => {
    const authenticator = await addAuthenticator(page, { prf: false });
    const user = await newUser(qv);
    await page.goto(`${qv.url}/login.html`);
    await submitSignIn(page, user, PIN);
    await page.getByRole('button', { name: 'Activer visage / empreinte' }).click();
    await expect(page.locator('#err')).toHaveText(
      'Aucun capteur compatible — configure Face ID / Touch ID dans les réglages',
    );
    expect(await local(page, WEB_KEY)).toBeNull();
    await expect(page.locator('.bio-panel')).toBeVisible();

    // The passkey the failed activation created stays on the device: an earlier record used it.
    const [cid] = await authenticator.credentialIds();
    // The authenticator reports standard Base64 and the record holds the URL form: 'ab+/' becomes
    // 'ab-_'.
    await storeEarlierForm(page, user, Buffer.from(cid!, 'base64').toString('base64url'));
    await page.goto(`${qv.url}/login.html`);
    expect(await pressBio(page)).toMatchObject({ username: user, pin: PIN });
    // Removed once read, the record leaves activation to be offered again by this sign-in.
    await expect(page.locator('.bio-panel')).toBeVisible();
    expect(await local(page, WEB_KEY)).toBeNull();
  });

  test('with PRF, an earlier-form record is rewritten without its key and still unlocks', async ({
    page,
    qv,
  }) => {
    await addAuthenticator(page, { prf: true });
    const user = await newUser(qv);
    await activateFromSignIn(page, qv, user);
    // The earlier record must point at a passkey the authenticator really holds, so it borrows the
    // id from a true activation.
    const { cid } = await webRecord(page);
    await storeEarlierForm(page, user, cid);

    await page.goto(`${qv.url}/login.html`);
    expect(await unlockWithButton(page)).toMatchObject({ username: user, pin: PIN });
    const rewritten = await webRecord(page);
    expect(rewritten).not.toHaveProperty('k');
    // The unchanged `cid` shows that the rewrite kept the existing passkey instead of registering
    // another.
    expect(rewritten).toMatchObject({ u: user, cid });

    // The second unlock has no `k` to fall back on, which proves that the rewritten ciphertext can
    // be opened through the passkey.
    await page.goto(`${qv.url}/login.html`);
    expect(await unlockWithButton(page)).toMatchObject({ username: user, pin: PIN });
  });
});

test.describe('the native shell on the sign-in page', () => {
  test('prompts by itself once a tab, 500 ms after load; a cancellation shows nothing', async ({
    page,
    qv,
  }) => {
    const user = await newUser(qv);
    const prompts = await installFakeShell(page, { record: { u: user, s: PIN }, promptCode: 'userCancel' });
    await pauseClock(page);
    await page.goto(`${qv.url}/login.html`);
    await expect(page.locator('#btn-bio')).toHaveText('🔐 Visage / empreinte');
    // 499 ms without a prompt, then 1 ms more, pins the delay from both sides.
    await page.clock.runFor(499);
    expect(prompts).toEqual([]);
    await page.clock.runFor(1);
    // The prompt reaches this array through an exposed function, outside the paused page clock,
    // hence the poll.
    await expect.poll(() => prompts.length).toBe(1);
    expect(prompts[0]).toMatchObject({ reason: 'Déverrouiller Quorvel', androidTitle: 'Quorvel' });
    await expect(page.locator('#err')).not.toHaveClass(/show/);
    expect(await page.inputValue('#p')).toBe('');

    // A reload keeps the tab's `sessionStorage`, and the fake shell puts its record back at each
    // load, so a missing second prompt cannot come from a missing record.
    await page.reload();
    await expect(page.locator('#btn-bio')).toBeVisible();
    await page.clock.runFor(2000);
    expect(prompts).toHaveLength(1);
  });

  test('the button signs in with the stored user and PIN after the prompt', async ({ page, qv }) => {
    const user = await newUser(qv);
    // With the flag already set the page does not prompt by itself, so the single prompt counted
    // below belongs to the button.
    await page.addInitScript(() => sessionStorage.setItem('qv_bio_auto', '1'));
    const prompts = await installFakeShell(page, { record: { u: user, s: PIN } });
    await page.goto(`${qv.url}/login.html`);
    expect(await unlockWithButton(page)).toMatchObject({ username: user, pin: PIN });
    expect(prompts).toHaveLength(1);
  });
});

const ROW = '/__e2e/bio-row.html';

/** The row's page for a signed-in user, as the mobile page would have it. */
async function openRow(page: Page, qv: Qv, user: string): Promise<void> {
  // `page.request` shares its cookies with the page, which therefore loads already signed in.
  await callAction(page.request, qv, 'login', { username: user, pin: PIN });
  await page.addInitScript((u) => localStorage.setItem('qv_last_user', u), user);
  await page.goto(`${qv.url}${ROW}`);
}

/** Answers the next PIN prompt with `pin`; gives the prompt's text. */
function answerPrompt(page: Page, pin: string): Promise<string> {
  // Call this before the click: the listener is registered at once, and Playwright dismisses a
  // dialog nobody listens for. `once` limits it to a single prompt, so a second press needs a
  // second call.
  return new Promise((resolve) =>
    page.once('dialog', async (d) => {
      resolve(d.message());
      await d.accept(pin);
    }),
  );
}

const toast = (page: Page, text: string) =>
  expect(page.getByRole('status').filter({ hasText: text })).toBeVisible();

/**
 * Gets the server's own words for a refusal, to be compared with the toast. Callers pass a name
 * without a profile, which keeps the failed attempt off the user under test.
 */
async function refusedLogin(page: Page, qv: Qv, user: string): Promise<string> {
  const { answer } = await callAction(page.context().request, qv, 'login', { username: user, pin: '000000' });
  expect(answer.message).toBeTruthy();
  return answer.message!;
}

test.describe('activation by PIN from the security row', () => {
  test('passkey mode: a wrong PIN removes the record and keeps the session; a right one activates', async ({
    page,
    qv,
  }) => {
    await addAuthenticator(page, { prf: true });
    const user = await newUser(qv);
    const refusal = await refusedLogin(page, qv, uniqueName('nobody'));
    await openRow(page, qv, user);
    // Plants a declined offer, which the successful activation further down has to clear.
    await page.evaluate((u) => localStorage.setItem(`lumarek_bio_refus_v1:${u.toLowerCase()}`, '1'), user);
    // Serves as a witness: if the list still shows this report after the wrong PIN, the session
    // has survived and still belongs to the user.
    const saved = await callAction(page.request, qv, 'save_report', {
      uuid: `bio-${user}`,
      type: 'wifi',
      data: {},
    });
    expect(saved.answer.ok).toBe(true);

    await expect(
      page.getByText("Désactivée · active pour ouvrir l'app par visage / empreinte"),
    ).toBeVisible();
    const asked = answerPrompt(page, '000000');
    await page.getByRole('button', { name: 'Activer' }).click();
    expect(await asked).toBe(`Code PIN de ${user} (vérifié une fois, puis chiffré sur cet appareil) :`);
    await toast(page, refusal);
    expect(await local(page, WEB_KEY)).toBeNull();
    const list = await callAction(page.request, qv, 'list_reports', {}, { method: 'GET' });
    expect(list.answer.reports.map((r) => r.uuid)).toContain(`bio-${user}`);

    answerPrompt(page, PIN);
    await page.getByRole('button', { name: 'Activer' }).click();
    await toast(page, '✓ Connexion par visage / empreinte activée');
    await expect(page.getByText('Activée · visage / empreinte sur ce téléphone')).toBeVisible();
    await expect(page.getByText('✅')).toBeVisible();
    expect(await webRecord(page)).toMatchObject({ u: user });
    expect(await local(page, `lumarek_bio_refus_v1:${user.toLowerCase()}`)).toBeNull();

    await page.getByRole('button', { name: 'Désactiver' }).click();
    await toast(page, 'Connexion biométrique désactivée');
    expect(await local(page, WEB_KEY)).toBeNull();
  });

  test('native mode: the PIN is checked before any prompt; a cancelled prompt says “Annulé”', async ({
    page,
    qv,
  }) => {
    const user = await newUser(qv);
    const prompts = await installFakeShell(page, { promptCode: 'userCancel' });
    const refusal = await refusedLogin(page, qv, uniqueName('nobody'));
    await openRow(page, qv, user);
    await expect(page.getByText("Désactivée · active pour ouvrir l'app par empreinte")).toBeVisible();

    answerPrompt(page, '000000');
    await page.getByRole('button', { name: 'Activer' }).click();
    await toast(page, refusal);
    // No prompt after a wrong PIN proves the order: the server's check comes first.
    expect(prompts).toEqual([]);
    expect(await secureStorage(page)).toEqual({});

    answerPrompt(page, PIN);
    await page.getByRole('button', { name: 'Activer' }).click();
    await toast(page, 'Annulé');
    // Of the two presses, just the one with the right PIN got as far as the prompt, and its
    // cancellation left nothing stored.
    expect(prompts).toHaveLength(1);
    expect(await secureStorage(page)).toEqual({});
  });

  test('an activation without a label names the method “biométrie”', async ({ page, qv }) => {
    const user = await newUser(qv);
    await installFakeShell(page);
    await openRow(page, qv, user);
    answerPrompt(page, PIN);
    // `evaluate` waits for the activation to finish, so the answer to the PIN prompt has to be
    // registered beforehand.
    expect(
      await page.evaluate(() =>
        (window as unknown as { bioActivate: (l: string) => Promise<boolean> }).bioActivate(''),
      ),
    ).toBe(true);
    await toast(page, '✓ Connexion par biométrie activée');
    expect(JSON.parse(Object.values(await secureStorage(page))[0]!)).toMatchObject({ u: user, s: PIN });
  });
});

test.describe('the offer banner on the home tab', () => {
  test('comes back on each return to the home tab until declined', async ({ page, qv }) => {
    await addAuthenticator(page, { prf: true });
    const user = await newUser(qv);
    const { profile } = (await callAction(page.request, qv, 'login', { username: user, pin: PIN })).answer;
    await page.addInitScript(
      ({ p, u }) => {
        // The script runs at each load; without this test it would overwrite a profile the
        // application has since changed.
        if (!localStorage.getItem('qv_profile')) localStorage.setItem('qv_profile', JSON.stringify(p));
        localStorage.setItem('qv_last_user', u);
      },
      { p: profile, u: user },
    );
    await pauseClock(page);
    await page.goto(`${qv.url}/__e2e/mobile-app.html`);
    const banner = page.getByRole('dialog', { name: 'Activer visage / empreinte ?' });
    // The banner's timer starts with its effect, after the first frame: a little past its delay.
    const pastTheDelay = 3000;
    await expect(page.getByText('Bonjour,')).toBeVisible();
    await page.clock.runFor(pastTheDelay);
    await expect(banner).toBeVisible();

    await page.getByRole('button', { name: 'Rapports' }).click();
    await expect(banner).toHaveCount(0);
    await page.getByRole('button', { name: 'Accueil' }).click();
    await expect(page.getByText('Bonjour,')).toBeVisible();
    // Page time is paused, so the absence is certain: coming back starts the delay afresh, and the
    // banner needs another `runFor`.
    await expect(banner).toHaveCount(0);
    await page.clock.runFor(pastTheDelay);
    await expect(banner).toBeVisible();

    await banner.getByRole('button', { name: 'Plus tard' }).click();
    await expect(banner).toHaveCount(0);
    // Declining is remembered per user, under the same key that a successful activation from the
    // security row removes.
    expect(await local(page, `lumarek_bio_refus_v1:${user.toLowerCase()}`)).toBe('1');
  });
});
