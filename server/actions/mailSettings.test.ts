/*
 * Exercises the mail settings actions through a real test server, with a local SMTP sink standing
 * in for the mail server. One server, one sink and one signed-in session per role are created up
 * front and shared, so the configuration saved by one test is still in place when the next starts.
 * Tests that depend on a given configuration save it first, then read the result from the answer,
 * the stored rows, the sink or the outbox.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readOutbox } from '../services/mail.ts';
import { startTestServer, type TestServer } from '../testing/harness.ts';
import { type SmtpSink, startSmtpSink } from '../testing/smtpSink.ts';
import { MAIL_SETTINGS_MESSAGES } from './mailSettings.ts';
import { MESSAGES } from './types.ts';

const PIN = '2468';
const PASSWORD = 'Zq8-motdepasse-smtp';

let s: TestServer;
let sink: SmtpSink;
const cookies: Record<string, string> = {};
const ids: Record<string, number> = {};

beforeAll(async () => {
  s = await startTestServer();
  sink = await startSmtpSink();
  for (const [username, role] of [
    ['tech', 'technicien'],
    ['chef', 'responsable'],
    ['boss', 'admin'],
    ['other', 'admin'],
  ] as const) {
    ids[username] = await s.addProfile({ username, pin: PIN, role });
    cookies[username] = await s.signIn(username, PIN);
  }
});
afterAll(async () => {
  await sink.close();
  await s.close();
});

/**
 * A function rather than a constant, because the sink's port is known only once `beforeAll` has
 * run. `over` is spread last, so a test can replace one field and keep the rest working.
 */
const config = (over: Record<string, string> = {}) => ({
  mail_host: '127.0.0.1',
  mail_port: String(sink.port),
  mail_user: 'envoi@quorvel.test',
  mail_pass: PASSWORD,
  mail_from: 'rapports@quorvel.test',
  ...over,
});

/**
 * Every stored setting row, installation and per device: compared rather than the database
 * files' size, which a write-ahead-log checkpoint changes without any write.
 */
const storedSettings = async () => ({
  app: await s.dbs.prod.selectFrom('app_settings').selectAll().orderBy('key').execute(),
  devices: await s.dbs.prod.selectFrom('device_settings').selectAll().execute(),
});

describe('mail settings', () => {
  it.each(['tech', 'chef'])('refuse a %s with 403 "Accès refusé" and change nothing', async (who) => {
    const before = await storedSettings();
    // The save carries a recognisable host, so a refused write that still reached storage would
    // show up in the stored text as well as in the row comparison.
    for (const [name, body] of [
      ['mobile_smtp_get', {}],
      ['mobile_smtp_save', config({ mail_host: 'pirate.example' })],
      ['smtp_test', { to: 'a@x.fr' }],
    ] as const) {
      const res = await s.action(name, body, { cookie: cookies[who] });
      expect(res.statusCode).toBe(403);
      expect(res.json()).toMatchObject({ ok: false, error: MESSAGES.forbidden, message: MESSAGES.forbidden });
    }
    expect(await s.storedText()).not.toContain('pirate.example');
    expect(await storedSettings()).toEqual(before);
  });

  it('refuse a profile_id that names someone else, even for an administrator', async () => {
    // The id belongs to another admin, so the role gate lets the request through and the 403 comes
    // from the comparison with the caller's own id. The second request shows that naming oneself
    // is accepted.
    const res = await s.action('mobile_smtp_get', { profile_id: ids.other }, { cookie: cookies.boss });
    expect(res.statusCode).toBe(403);
    expect(
      (await s.action('mobile_smtp_get', { profile_id: ids.boss }, { cookie: cookies.boss })).statusCode,
    ).toBe(200);
  });

  it('save for an administrator, never give the password back nor keep it in clear, keep it when left empty', async () => {
    expect((await s.action('mobile_smtp_save', config(), { cookie: cookies.boss })).json()).toEqual({
      ok: true,
    });
    const got = await s.action('mobile_smtp_get', {}, { cookie: cookies.boss });
    // `toEqual` rather than `toMatchObject`: a `mail_pass` key in the answer, even an empty one,
    // would fail here.
    expect(got.json().config).toEqual({
      mail_host: '127.0.0.1',
      mail_port: String(sink.port),
      mail_user: 'envoi@quorvel.test',
      mail_from: 'rapports@quorvel.test',
    });
    expect(got.body).not.toContain(PASSWORD);
    expect(await s.storedText('prod')).not.toContain(PASSWORD);

    // A save with an empty password keeps the stored one: the test mail still signs in with it.
    await s.action('mobile_smtp_save', config({ mail_pass: '' }), { cookie: cookies.boss });
    const sent = await s.action('smtp_test', { to: 'rapports@quorvel.test' }, { cookie: cookies.boss });
    expect(sent.json()).toMatchObject({ ok: true, message: 'Email de test envoyé à rapports@quorvel.test' });
    // The last mail received is the one just sent, and the `pass` the sink saw proves which
    // password the server used to sign in.
    const mail = sink.received.at(-1);
    expect(mail).toMatchObject({
      from: 'rapports@quorvel.test',
      to: ['rapports@quorvel.test'],
      user: 'envoi@quorvel.test',
      pass: PASSWORD,
    });
    // Trimmed so that the comparison does not depend on the line ending that closes the body in
    // transit.
    expect(mail?.body).toContain(MAIL_SETTINGS_MESSAGES.testBody.trim());
  });

  it('take a new configuration at the next send, on both endpoints; without a host mail goes to the outbox', async () => {
    await s.action('mobile_smtp_save', config({ mail_host: '', mail_from: '' }), { cookie: cookies.boss });
    // Taken after the earlier test's mail has arrived; an unchanged count then means that this
    // send did not go to the sink.
    const count = sink.received.length;
    // `admin: true` with the desktop key goes through the desktop endpoint, whereas `s.action` was
    // used for the save.
    const res = await s.call('smtp_test', {
      admin: true,
      key: s.settings.desktopKey,
      body: { to: 'bureau@quorvel.test' },
      cookie: cookies.boss,
    });
    expect(res.json()).toMatchObject({ ok: true });
    expect(sink.received.length).toBe(count);
    expect(readOutbox(s.dataDir).filter((m) => m.to === 'bureau@quorvel.test')).toHaveLength(1);
  });

  it.each([
    ['two addresses', 'a@x.fr, b@y.fr'],
    ['a line break', 'a@x.fr\r\nBcc: b@y.fr'],
    ['a trailing line break', 'a@x.fr\r\n'],
    ['no address', ''],
  ])('refuse a test recipient with %s on both endpoints', async (_label, to) => {
    // Sums both destinations, so the check holds whichever one the configuration left by earlier
    // tests would select.
    const before = readOutbox(s.dataDir).length + sink.received.length;
    for (const admin of [false, true]) {
      const res = await s.call('smtp_test', {
        admin,
        key: admin ? s.settings.desktopKey : s.settings.mobileKey,
        body: { to },
        cookie: cookies.boss,
      });
      expect(res.statusCode).toBe(400);
      expect(res.json()).toMatchObject({ ok: false, error: MAIL_SETTINGS_MESSAGES.badRecipient });
    }
    expect(readOutbox(s.dataDir).length + sink.received.length).toBe(before);
  });

  it('answer a mail server that cannot be reached with the reason, not a success', async () => {
    // Port 1 passes the 1 to 65535 check, so the save succeeds and the failure appears only when
    // the test mail tries to connect.
    await s.action('mobile_smtp_save', config({ mail_port: '1' }), { cookie: cookies.boss });
    const res = await s.action('smtp_test', { to: 'a@x.fr' }, { cookie: cookies.boss });
    expect(res.json()).toMatchObject({ ok: false });
    expect(res.json().error).toMatch(/^Échec de l'envoi : /);
  });
});
