/**
 * Each mode keeps its own settings in its own database: what an administrator saves in one mode
 * neither shows nor applies in the other, whichever mode saves.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Mode } from '../db/schema.ts';
import { PLANNING_MESSAGES } from '../planning/relay.ts';
import { startPlanningStandin } from '../planning/standin.ts';
import { readOutbox } from '../services/mail.ts';
import { multipartForm, startTestServer, type TestServer } from '../testing/harness.ts';
import { type SmtpSink, startSmtpSink } from '../testing/smtpSink.ts';

/**
 * The profiles of both modes share this PIN, so only the mode passed at sign-in tells their
 * sessions apart.
 */
const PIN = '2468';
const HOUR_MS = 3600 * 1000;
/**
 * The session length expected in a mode where session_hours was never saved: 30 days.
 */
const DEFAULT_SESSION_MS = 30 * 24 * HOUR_MS;
const REPORT = 'per-mode-report';
const PLANNING_KEY = 'k-planning';
/**
 * Ten bytes. With the 1,048,576 zero bytes added below, the upload ends ten bytes over one
 * megabyte of 1024 × 1024.
 */
const JPEG = Buffer.from('ffd8ffe000104a464946', 'hex');
/** Over the one-megabyte limit saved below, well under the environment's. */
const OVER_ONE_MB = Buffer.concat([JPEG, Buffer.alloc(1024 * 1024)]);

const OTHER: Record<Mode, Mode> = { prod: 'formation', formation: 'prod' };

// The suite runs twice, each time on a server of its own, so that a leak from prod to formation
// and one from formation to prod would both show.
describe.each(['prod', 'formation'] as const)('a setting saved in %s mode', (saved) => {
  const other = OTHER[saved];
  let s: TestServer;
  let sink: SmtpSink;
  let standin: Awaited<ReturnType<typeof startPlanningStandin>>;
  // Empty until beforeAll has signed both administrators in. The cast hides that from the type
  // checker, so read it only inside tests and helpers.
  const admins = {} as Record<Mode, string>;

  beforeAll(async () => {
    s = await startTestServer();
    sink = await startSmtpSink();
    const file = join(s.dataDir, 'planning.json');
    writeFileSync(file, JSON.stringify({ api_key: PLANNING_KEY, donneurs: [] }));
    standin = await startPlanningStandin(file);
    // Both modes get the same user names, each in its own database, and each administrator's
    // cookie is kept under its mode.
    for (const mode of [saved, other]) {
      await s.addProfile({ username: 'boss', pin: PIN, role: 'admin', mode });
      await s.addProfile({ username: 'tech', pin: PIN, role: 'technicien', mode });
      admins[mode] = await s.signIn('boss', PIN, mode);
    }
  });
  afterAll(async () => {
    await standin.close();
    await sink.close();
    await s.close();
  });

  // Writes only as the administrator of the saved mode. The tests of one run share the server, so
  // what is saved here stays in force for the tests that follow.
  const save = async (settings: Record<string, string>) => {
    const res = await s.action('save_settings_batch', { settings }, { cookie: admins[saved], mode: saved });
    expect(res.json()).toEqual({ ok: true });
  };

  it('is answered by the settings actions of that mode only', async () => {
    await save({ app_name: 'Quorvel Formation' });
    // The mail host goes through a second settings action, so both ways of saving are held to the
    // same separation.
    const saveMail = await s.call('mobile_smtp_save', {
      body: { mail_host: 'smtp.example.fr', mail_port: '587', mail_user: '', mail_pass: '', mail_from: '' },
      cookie: admins[saved],
      mode: saved,
    });
    expect(saveMail.json()).toEqual({ ok: true });
    const appName = async (mode: Mode) => {
      const res = await s.action('get_settings', {}, { cookie: admins[mode], mode });
      // The answer is a list of key and value pairs. An absent entry would give undefined, which
      // differs from the empty string expected of the other mode.
      return (res.json().settings as { key: string; value: string }[]).find((e) => e.key === 'app_name')
        ?.value;
    };
    const mailHost = async (mode: Mode) =>
      (await s.call('mobile_smtp_get', { cookie: admins[mode], mode })).json().config.mail_host;
    expect([await appName(saved), await mailHost(saved)]).toEqual(['Quorvel Formation', 'smtp.example.fr']);
    expect([await appName(other), await mailHost(other)]).toEqual(['', '']);
    // Empties the host again, so that the following tests do not run with smtp.example.fr
    // configured.
    await save({ mail_host: '' });
  });

  it("sets the length of that mode's new sessions only", async () => {
    await save({ session_hours: '1' });
    // Signs in afresh because the setting counts for new sessions. The descending order then picks
    // the session just opened in that mode's database.
    const lasts = async (mode: Mode) => {
      await s.signIn('tech', PIN, mode);
      const row = await s.dbs[mode]
        .selectFrom('sessions')
        .innerJoin('profiles', 'profiles.id', 'sessions.profile_id')
        .select(['sessions.created_at', 'sessions.expires_at'])
        .where('profiles.username', '=', 'tech')
        .orderBy('sessions.created_at', 'desc')
        .executeTakeFirstOrThrow();
      return Date.parse(row.expires_at) - Date.parse(row.created_at);
    };
    // The comparison is exact, 3,600,000 ms against 2,592,000,000 ms, so a session's two stored
    // times must come from one reading of the clock.
    expect([await lasts(saved), await lasts(other)]).toEqual([HOUR_MS, DEFAULT_SESSION_MS]);
  });

  it("limits that mode's photo uploads only", async () => {
    await save({ max_photo_mb: '1' });
    // The report is saved first so that the photo has one to belong to. The same uuid serves in
    // both modes because their databases are separate.
    const upload = async (mode: Mode) => {
      const cookie = await s.signIn('tech', PIN, mode);
      await s.call('save_report', { body: { uuid: REPORT, data: {} }, cookie, mode });
      const { payload, contentType } = multipartForm([
        { name: 'report_uuid', value: REPORT },
        { name: 'file', filename: 'big.jpg', type: 'image/jpeg', bytes: OVER_ONE_MB },
      ]);
      // The multipart body needs its own content type, so the request is built by hand. Formation
      // is named in a header; prod is what a request without that header means.
      const res = await s.app.inject({
        method: 'POST',
        url: '/api.php?action=upload_media',
        headers: {
          'content-type': contentType,
          'x-api-key': s.settings.desktopKey,
          cookie,
          ...(mode === 'formation' ? { 'x-lumarek-mode': 'formation' } : {}),
        },
        payload,
      });
      return res.statusCode;
    };
    // The same bytes are refused with 413 where the limit is 1 MB and accepted where none was
    // saved.
    expect([await upload(saved), await upload(other)]).toEqual([413, 200]);
  });

  it("sends that mode's mail through its server, the other mode's through its own configuration", async () => {
    await save({ mail_host: '127.0.0.1', mail_port: String(sink.port), mail_enc: 'none' });
    const test = (mode: Mode, to: string) =>
      s.call('smtp_test', { body: { to }, cookie: admins[mode], mode, admin: true });
    expect((await test(saved, 'saved@example.fr')).json()).toMatchObject({ ok: true });
    expect((await test(other, 'other@example.fr')).json()).toMatchObject({ ok: true });
    // Both sends answer ok, so the answers cannot tell which route was taken. The saved mode's
    // message must be alone in the sink and the other's alone in the outbox.
    expect(sink.received.map((m) => m.to)).toEqual([['saved@example.fr']]);
    expect(readOutbox(s.dataDir).map((m) => m.to)).toEqual(['other@example.fr']);
  });

  it("reaches the planning with that mode's relay only", async () => {
    await save({ yelmaro_enabled: '1', yelmaro_api_url: standin.url, yelmaro_api_key: PLANNING_KEY });
    const donneurs = (mode: Mode) => s.action('planning_donneurs', {}, { cookie: admins[mode], mode });
    expect((await donneurs(saved)).json()).toEqual({ ok: true, donneurs: [] });
    expect((await donneurs(other)).json().error).toBe(PLANNING_MESSAGES.disabled);
  });
});
