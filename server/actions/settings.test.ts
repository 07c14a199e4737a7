/*
 * Exercises the settings actions through a running test server, with a local SMTP sink receiving
 * the mails. The setup signs in one user per role and keeps the cookies, which the helpers and
 * tests reuse. Saved settings persist from one test to the next, so tests save the values they
 * depend on or compare with a snapshot taken just before. The last group checks a setting by its
 * effect on new sign-ins instead of its stored value.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SETTING_KEYS } from '../../src/types/settings.ts';
import { readAppSettings } from '../db/appSettings.ts';
import { startTestServer, type TestServer } from '../testing/harness.ts';
import { type SmtpSink, startSmtpSink } from '../testing/smtpSink.ts';
import { MESSAGES } from './types.ts';

const PIN = '2468';
const PASSWORD = 'Zq8-motdepasse-smtp';
const NAS_PASSWORD = 'nas-Wq5-secret';

let s: TestServer;
let sink: SmtpSink;
const cookies: Record<string, string> = {};

beforeAll(async () => {
  s = await startTestServer();
  sink = await startSmtpSink();
  for (const [username, role] of [
    ['tech', 'technicien'],
    ['chef', 'responsable'],
    ['boss', 'admin'],
  ] as const) {
    // The profile must exist before its sign-in. These sessions open before any test changes
    // session_hours.
    await s.addProfile({ username, pin: PIN, role });
    cookies[username] = await s.signIn(username, PIN);
  }
});
afterAll(async () => {
  await sink.close();
  await s.close();
});

/**
 * The default cookie is looked up at call time, once beforeAll has filled `cookies`; pass another
 * one to save under another role.
 */
const save = (settings: Record<string, string>, cookie = cookies.boss) =>
  s.action('save_settings_batch', { settings }, { cookie });
/**
 * Goes straight to the database, since get_settings blanks the passwords and replaces app_version
 * with the build's version.
 */
const stored = async () => readAppSettings(s.dbs.prod, SETTING_KEYS);
const valuesOf = async () => {
  const res = await s.action('get_settings', {}, { cookie: cookies.boss });
  expect(res.statusCode).toBe(200);
  return new Map((res.json().settings as { key: string; value: string }[]).map((e) => [e.key, e.value]));
};

describe('get_settings', () => {
  it('answers every key, the passwords always empty and never stored in clear, the version the build', async () => {
    expect(
      (await save({ mail_pass: PASSWORD, qnap_pass: NAS_PASSWORD, app_name: 'Quorvel Est' })).json(),
    ).toEqual({ ok: true });
    // The raw body is kept as well as the parsed values, so that a password leaking under any key
    // or field would be found.
    const res = await s.action('get_settings', {}, { cookie: cookies.boss });
    const values = await valuesOf();
    expect([...values.keys()].sort()).toEqual([...SETTING_KEYS].sort());
    expect(values.get('mail_pass')).toBe('');
    expect(values.get('qnap_pass')).toBe('');
    expect(values.get('app_name')).toBe('Quorvel Est');
    expect(values.get('app_version')).toMatch(/^\d+\.\d+\.\d+/);
    expect(res.body).not.toContain(PASSWORD);
    expect(res.body).not.toContain(NAS_PASSWORD);
    // Saving seals passwords before the write, so neither may appear as typed in the stored text.
    const text = await s.storedText('prod');
    expect(text).not.toContain(PASSWORD);
    expect(text).not.toContain(NAS_PASSWORD);
  });

  it.each(['tech', 'chef'])('refuses a %s, like the mail actions on both endpoints', async (who) => {
    const cookie = cookies[who];
    expect((await s.action('get_settings', {}, { cookie })).statusCode).toBe(403);
    expect((await save({ app_name: 'x' }, cookie)).statusCode).toBe(403);
    expect((await s.action('mobile_smtp_get', {}, { cookie })).statusCode).toBe(403);
    // Covers the mail action with and without the admin flag. Here the refusal is read from the
    // answer's body, not from a status code.
    for (const admin of [false, true]) {
      const res = await s.call('smtp_test', { body: { to: 'x@y.fr' }, cookie, admin, method: 'POST' });
      expect(res.json()).toMatchObject({ ok: false, error: MESSAGES.forbidden });
    }
    expect(sink.received.filter((m) => m.to.includes('x@y.fr'))).toEqual([]);
  });
});

describe('save_settings_batch', () => {
  it.each([
    ['a port that is no number', { mail_port: 'abc' }, 'Valeur invalide pour « Port SMTP »'],
    ['a session below one hour', { session_hours: '0' }, 'Valeur invalide pour « Durée session (heures) »'],
    ['a session beyond a year', { session_hours: '8761' }, 'Valeur invalide pour « Durée session (heures) »'],
    ['a photo limit over 100 Mo', { max_photo_mb: '101' }, 'Valeur invalide pour « Taille max photo (Mo) »'],
    [
      'a switch other than 0 or 1',
      { yelmaro_enabled: 'oui' },
      'Valeur invalide pour « Synchro Yelmaro activée »',
    ],
    ['a value no option holds', { mail_enc: 'starttls' }, 'Valeur invalide pour « Chiffrement »'],
    ['two sender addresses', { mail_from: 'a@x.fr, b@x.fr' }, 'Valeur invalide pour « Adresse expéditeur »'],
    [
      'a line break in a text',
      { mail_from_name: 'Quorvel\r\nBcc: x@y.fr' },
      'Valeur invalide pour « Nom expéditeur »',
    ],
    [
      'a text over 500 characters',
      { app_name: 'x'.repeat(501) },
      "Valeur invalide pour « Nom de l'application »",
    ],
    [
      'a planning address that is not http',
      { yelmaro_api_url: 'file:///etc/passwd' },
      'Valeur invalide pour « URL API Yelmaro »',
    ],
    ['an unknown key', { mail_bcc: 'x@y.fr' }, 'Réglage inconnu : mail_bcc'],
    ['the read-only version', { app_version: '9.9.9' }, 'Réglage inconnu : app_version'],
    ['an inherited name', { constructor: '1' }, 'Réglage inconnu : constructor'],
  ])('refuses %s and stores nothing of the batch', async (_label, bad, message) => {
    const before = await stored();
    // The valid app_name comes first and passes its own check before the bad key is reached, so an
    // unchanged store shows that nothing is written until the whole batch is accepted. In the
    // over-long text case the bad app_name replaces the valid one.
    const res = await save({ app_name: 'Jamais écrit', ...bad });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ ok: false, error: message, message });
    expect(await stored()).toEqual(before);
  });

  it('stores each kind as typed: empty numbers, bounds included, options', async () => {
    // 8760 and 100 are the highest accepted values, one below the refused 8761 and 101. The empty
    // port passes because an empty number is accepted before the bounds are compared.
    const ok = {
      session_hours: '8760',
      max_photo_mb: '100',
      mail_port: '',
      mail_enc: 'tls',
      qnap_enabled: '1',
    };
    expect((await save(ok)).json()).toEqual({ ok: true });
    const values = await valuesOf();
    for (const [key, value] of Object.entries(ok)) expect(values.get(key)).toBe(value);
  });

  it('keeps a stored password when a save leaves it empty: the next test mail still signs in', async () => {
    const mail = {
      mail_host: '127.0.0.1',
      mail_port: String(sink.port),
      mail_enc: 'none',
      mail_user: 'envoi@quorvel.test',
      mail_pass: PASSWORD,
      mail_from: 'rapports@quorvel.test',
      mail_from_name: 'Quorvel',
    };
    expect((await save(mail)).json()).toEqual({ ok: true });
    // The empty mail_pass is dropped from the batch before the write, while the new sender name in
    // the same batch is stored.
    expect((await save({ mail_pass: '', mail_from_name: 'Quorvel Rapports' })).json()).toEqual({ ok: true });
    const res = await s.call('smtp_test', { body: { to: 'x@y.fr' }, cookie: cookies.boss, admin: true });
    expect(res.json()).toMatchObject({ ok: true });
    // The sink saw the first password at sign-in, which means the sealed value was kept and can
    // still be opened.
    expect(sink.received.at(-1)).toMatchObject({
      to: ['x@y.fr'],
      from: 'rapports@quorvel.test',
      user: 'envoi@quorvel.test',
      pass: PASSWORD,
    });
    // The new sender name shows that the second save took effect and was not skipped as a whole.
    expect(sink.received.at(-1)?.body).toContain('Quorvel Rapports');
  });

  it("refuses the test mail with the mail server's failure when the host is wrong", async () => {
    // The .invalid domain is reserved and never resolves, so the send fails without depending on a
    // real server. This host stays stored afterwards: a test added below that sends mail must save
    // the sink's host and port again.
    await save({ mail_host: 'smtp.invalid', mail_port: '25' });
    const res = await s.call('smtp_test', { body: { to: 'x@y.fr' }, cookie: cookies.boss, admin: true });
    expect(res.json()).toMatchObject({ ok: false, error: expect.stringMatching(/^Échec de l'envoi : .+/) });
  });

  it('leaves the changed key names in the activity trail, never their values', async () => {
    await save({ qnap_pass: NAS_PASSWORD, qnap_user: 'nas-admin' });
    // Earlier tests leave save_settings rows too, so the newest one is taken.
    const row = await s.dbs.prod
      .selectFrom('activity_log')
      .selectAll()
      .where('action', '=', 'save_settings')
      .orderBy('id', 'desc')
      .executeTakeFirstOrThrow();
    // The details hold the key names joined by commas, as in "qnap_pass,qnap_user". Even the user
    // name, which is not a password, must stay out of them.
    expect(row.details).toContain('qnap_pass');
    expect(row.details).toContain('qnap_user');
    expect(row.details).not.toContain(NAS_PASSWORD);
    expect(row.details).not.toContain('nas-admin');
  });
});

const HOUR_S = 3600;

/** How long a new sign-in's cookie and stored session last. */
async function signInLasts(username: string) {
  const res = await s.call('login', { body: { username, pin: PIN, device_id: 'test' } });
  // The setup already opened a session for this user, possibly with another length, so the newest
  // one is read.
  const row = await s.dbs.prod
    .selectFrom('sessions')
    .innerJoin('profiles', 'profiles.id', 'sessions.profile_id')
    .select(['sessions.created_at', 'sessions.expires_at'])
    .where('profiles.username', '=', username)
    .orderBy('sessions.created_at', 'desc')
    .executeTakeFirstOrThrow();
  // The cookie's life is in seconds and the session's in milliseconds, hence the factor of 1000 in
  // the expectations.
  return {
    cookieSeconds: res.cookies[0]?.maxAge,
    sessionMs: Date.parse(row.expires_at) - Date.parse(row.created_at),
  };
}

describe('applied settings', () => {
  it("opens a new sign-in's session for session_hours", async () => {
    // One hour must give 3600 seconds on the cookie and 3,600,000 milliseconds in the sessions
    // table.
    expect((await save({ session_hours: '1' })).json()).toEqual({ ok: true });
    expect(await signInLasts('tech')).toEqual({ cookieSeconds: HOUR_S, sessionMs: HOUR_S * 1000 });
    // An empty value brings back the default length: 30 days, or 2,592,000 seconds.
    await save({ session_hours: '' });
    const thirtyDays = 30 * 24 * HOUR_S;
    expect(await signInLasts('chef')).toEqual({ cookieSeconds: thirtyDays, sessionMs: thirtyDays * 1000 });
  });
});
