/*
 * Drives the `send_report_mail` action through a running test server and checks the answer, the
 * outbox and the `mail_log` table. The tests share one server and two signed-in users, so sent
 * mails and hourly counts carry over from one test to the next. They therefore read the newest
 * entry or compare the outbox length before and after a call. Alice's single successful mail and
 * bruno's three both stay within the limit of three.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type OutboxMessage, readOutbox } from '../services/mail.ts';
import { startTestServer, type TestServer } from '../testing/harness.ts';
import { REPORT_MAIL_MESSAGES } from './reportMail.ts';
import { MESSAGES } from './types.ts';

const PIN = '1357';
/**
 * Low enough for one test to use up with real sends; the server receives it as a setting, and the
 * refusal text is built from the same number.
 */
const HOURLY = 3;

let s: TestServer;
let alice: string;
let bruno: string;

beforeAll(async () => {
  s = await startTestServer({ QV_MAIL_PER_USER_PER_HOUR: String(HOURLY) });
  await s.addProfile({ username: 'alice', pin: PIN });
  await s.addProfile({ username: 'bruno', pin: PIN });
  alice = await s.signIn('alice', PIN);
  bruno = await s.signIn('bruno', PIN);
});
afterAll(() => s.close());

let counter = 0;
async function reportOf(cookie: string): Promise<string> {
  counter += 1;
  const uuid = `mail-${counter}`;
  const data = { ref_externe: `OT${counter}`, site_name: 'Gare <b>Nord</b>' };
  const res = await s.action('save_report', { uuid, type: 'pico', data }, { cookie });
  expect(res.statusCode, res.body).toBe(200);
  return uuid;
}

const mailLog = () => s.dbs.prod.selectFrom('mail_log').selectAll().execute();

describe('send_report_mail', () => {
  it("mails the stored copy's document to one address, the user's text in the body only", async () => {
    const uuid = await reportOf(alice);
    const res = await s.action(
      'send_report_mail',
      { uuid, to: '  client@exemple.fr ', message: 'Bonjour\r\nBcc: x@y.fr' },
      { cookie: alice },
    );
    expect(res.statusCode, res.body).toBe(200);
    const sent = readOutbox(s.dataDir).at(-1);
    expect(sent).toMatchObject({ to: 'client@exemple.fr', subject: REPORT_MAIL_MESSAGES.subject });
    expect(sent?.text).toContain('Bcc: x@y.fr');
    expect(sent?.attachments).toEqual([
      expect.objectContaining({ filename: expect.stringMatching(/\.docx$/) }),
    ]);
    const document: OutboxMessage['attachments'][number] | undefined = sent?.attachments[0];
    expect(document?.size).toBeGreaterThan(0);
    expect(document?.contentType).toBe(
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    );
    const alice_id = (await (await s.action('me', {}, { cookie: alice })).json()).profile.id;
    expect((await mailLog()).at(-1)).toMatchObject({
      actor_profile_id: alice_id,
      report_uuid: uuid,
      recipient: 'client@exemple.fr',
    });
  });

  it.each([
    ['a line break', 'a@b.fr\r\nBcc: c@d.fr'],
    ['a line feed', 'a@b.fr\nx'],
    ['two addresses', 'a@b.fr, c@d.fr'],
    ['no address', 'x'],
  ])('refuses an address with %s and sends nothing', async (_case, to) => {
    const uuid = await reportOf(alice);
    // Earlier tests may have left mails in the outbox, so only an unchanged length shows that
    // nothing went out.
    const before = readOutbox(s.dataDir).length;
    const res = await s.action('send_report_mail', { uuid, to, message: '' }, { cookie: alice });
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toBe(res.json().message);
    expect(readOutbox(s.dataDir)).toHaveLength(before);
  });

  it("refuses another technician's report in French", async () => {
    const uuid = await reportOf(bruno);
    const res = await s.action('send_report_mail', { uuid, to: 'a@b.fr', message: '' }, { cookie: alice });
    expect(res.statusCode).toBe(403);
    expect(res.json()).toMatchObject({ ok: false, error: MESSAGES.forbidden, message: MESSAGES.forbidden });
  });

  it('refuses a user without send_email, and a caller without session', async () => {
    const uuid = await reportOf(alice);
    // The right belongs to the role, not to alice, so it is missing for the whole role until the
    // `finally` block puts it back for later tests.
    await s.dbs.prod
      .updateTable('role_permissions')
      .set({ allowed: 0 })
      .where('role', '=', 'technicien')
      .where('feature', '=', 'send_email')
      .execute();
    try {
      expect((await s.action('send_report_mail', { uuid, to: 'a@b.fr' }, { cookie: alice })).statusCode).toBe(
        403,
      );
    } finally {
      await s.dbs.prod
        .updateTable('role_permissions')
        .set({ allowed: 1 })
        .where('role', '=', 'technicien')
        .where('feature', '=', 'send_email')
        .execute();
    }
    // The right is restored by now, so the 401 comes from the missing cookie alone.
    expect((await s.action('send_report_mail', { uuid, to: 'a@b.fr' })).statusCode).toBe(401);
  });

  it('refuses the mail after the hourly limit, counted per user', async () => {
    // Bruno has sent nothing so far, so his count starts at zero whatever alice has used.
    const cookie = await s.signIn('bruno', PIN);
    const uuid = await reportOf(cookie);
    // A mail is logged before it is counted: these three see counts of 1, 2 and 3, none above the
    // limit, and the next one sees 4 and gets the 429.
    for (let i = 0; i < HOURLY; i += 1) {
      const res = await s.action('send_report_mail', { uuid, to: 'a@b.fr' }, { cookie });
      expect(res.statusCode, res.body).toBe(200);
    }
    const before = readOutbox(s.dataDir).length;
    const over = await s.action('send_report_mail', { uuid, to: 'a@b.fr' }, { cookie });
    expect(over.statusCode).toBe(429);
    expect(over.json().error).toBe(REPORT_MAIL_MESSAGES.hourlyLimit(HOURLY));
    expect(readOutbox(s.dataDir)).toHaveLength(before);
  });
});
