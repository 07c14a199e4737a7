/**
 * Supervision on the real server: the diagnostic log and what feeds it, the traces and the
 * activity log, the validation queue and the dashboard's counters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makePrimary, storeCompany } from '../db/companies.ts';
import { startTestServer, type TestServer } from '../testing/harness.ts';
import { MESSAGES } from './types.ts';

const PIN = '2468';
let s: TestServer;
let admin: string;
/**
 * Shared by the whole file, because user names, report uuids and company codes all land in one
 * server's database and must not collide.
 */
let seq = 0;

/**
 * Creates a new profile at each call and signs it in, which also adds a sign-in trace to the
 * activity log.
 */
async function user(role: 'admin' | 'responsable' | 'technicien') {
  const username = `sup-${role}-${++seq}`;
  const id = await s.addProfile({ username, pin: PIN, role });
  return { id, username, cookie: await s.signIn(username, PIN) };
}

beforeAll(async () => {
  s = await startTestServer({ QV_TEST_CONTROLS: '1' });
  admin = (await user('admin')).cookie;
});
afterAll(() => s.close());

/**
 * The body is passed as the assertion's message, so a failure shows what the server answered and
 * not just a status.
 */
const ok = (res: { statusCode: number; body: string }) => {
  expect(res.statusCode, res.body).toBe(200);
  return JSON.parse(res.body);
};
const refusedAsInvalid = (res: { statusCode: number; json(): unknown }) => {
  expect(res.statusCode).toBe(400);
  expect(res.json()).toMatchObject({ ok: false, error: MESSAGES.badRequest });
};

/**
 * Local clock text such as "2026-03-02 14:05:09". An ISO time, with its T and Z, does not match.
 */
const AS_GIVEN = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

describe('the diagnostic log', () => {
  // Writes straight to the table, which lets a test choose the age of a line.
  const insertLine = (created_at: string, level: string, message: string, source = 'test') =>
    s.dbs.prod.insertInto('debug_logs').values({ created_at, level, source, message }).execute();

  it('answers newest first, filters by level and line count, and refuses other values', async () => {
    await insertLine('2020-01-01T00:00:00.000Z', 'INFO', 'ancienne');
    await insertLine(new Date().toISOString(), 'WARNING', 'récente');
    const all = ok(await s.action('get_debug_logs', { limit: 500 }, { cookie: admin }));
    expect(all.logs[0].created_at).toMatch(AS_GIVEN);
    const messages = all.logs.map((l: { message: string }) => l.message);
    // Only the relative place of the two lines is compared, so other lines in the log do not
    // disturb the test.
    expect(messages.indexOf('récente')).toBeLessThan(messages.indexOf('ancienne'));
    const warnings = ok(await s.action('get_debug_logs', { level: 'WARNING', limit: 50 }, { cookie: admin }));
    expect(warnings.logs.every((l: { level: string }) => l.level === 'WARNING')).toBe(true);
    // In turn: a number that is not among the offered limits, an unknown level, and a text that
    // merely begins with an offered number.
    for (const bad of [{ limit: 1000 }, { level: 'FATAL' }, { limit: '100; drop' }]) {
      refusedAsInvalid(await s.action('get_debug_logs', bad, { cookie: admin }));
    }
  });

  it('purges only the lines older than the days asked', async () => {
    // Eight and six days lie one day on either side of the seven-day purge below, so a cut-off
    // wrong by more than a day would fail.
    const old = new Date(Date.now() - 8 * 24 * 3600 * 1000).toISOString();
    const recent = new Date(Date.now() - 6 * 24 * 3600 * 1000).toISOString();
    await insertLine(old, 'ERROR', 'huit jours');
    await insertLine(recent, 'ERROR', 'six jours');
    // Zero passes as digits but is below the minimum of one; the other three are not plain digits.
    for (const days of ['0', '-1', '1.5', 'x']) {
      refusedAsInvalid(await s.action('clear_debug_logs', { days }, { cookie: admin }));
    }
    ok(await s.action('clear_debug_logs', { days: 7 }, { cookie: admin }));
    const left = await s.dbs.prod.selectFrom('debug_logs').select('message').execute();
    expect(left.map((l) => l.message)).toContain('six jours');
    expect(left.map((l) => l.message)).not.toContain('huit jours');
  });

  // Long enough that the hex of stored hashes and ids never holds them by chance: the files are
  // read whole, as bytes.
  const SECRET_TOKEN = 's3cr3t-jeton-de-test';
  const SECRET_PIN = '98761234975310';

  it('gets an error line naming an action that fails inside, without its query or secrets', async () => {
    // Arranges for list_logs to fail with a known text, which can then be looked for in the log
    // line.
    const fault = await s.app.inject({
      method: 'POST',
      url: '/__test/fault',
      payload: { action: 'list_logs', error: 'panne interne' },
    });
    expect(fault.statusCode).toBe(200);
    // The secrets travel in the query string, the part of the request that must not reach the log.
    const failed = await s.call('list_logs', {
      cookie: admin,
      admin: true,
      query: `&token=${SECRET_TOKEN}&pin=${SECRET_PIN}`,
    });
    expect(failed.statusCode).toBe(500);
    let line: { level: string; source: string; message: string } | undefined;
    // The line may not be stored yet when the 500 answer arrives, so the query is repeated until
    // it appears.
    while (!line) {
      line = await s.dbs.prod
        .selectFrom('debug_logs')
        .select(['level', 'source', 'message'])
        .where('source', '=', 'list_logs')
        .executeTakeFirst();
    }
    expect(line.level).toBe('ERROR');
    expect(line.message).toContain('panne interne');
    const stored = await s.storedText();
    // Looking for "token=" as well proves that not even the parameter's name was stored, which
    // hiding the value alone would not ensure.
    for (const secret of [SECRET_TOKEN, 'token=', SECRET_PIN]) expect(stored).not.toContain(secret);
  });

  it('is kept from whoever does not manage permissions', async () => {
    const manager = await user('responsable');
    // 403 and not 401: the manager has a valid session but lacks the permission.
    expect((await s.action('get_debug_logs', {}, { cookie: manager.cookie })).statusCode).toBe(403);
  });
});

describe('traces and the activity log', () => {
  // Never signed in: the sign-in would leave a trace of its own.
  const traced = { id: 0 };

  beforeAll(async () => {
    traced.id = await s.addProfile({ username: `traced-${++seq}`, pin: PIN });
    // One row a minute from 00:00 to 01:59 UTC. Even minutes are save_report and odd ones login,
    // so each action has 60 rows.
    const rows = Array.from({ length: 120 }, (_, i) => ({
      created_at: new Date(Date.UTC(2025, 0, 1, 0, i)).toISOString(),
      action: i % 2 ? 'login' : 'save_report',
      profile_id: traced.id,
      display_name: 'Tracé',
      username: 'trace',
      user_role: 'technicien',
      ip: '127.0.0.1',
      target_type: 'report',
      target_id: null,
      details: '{}',
    }));
    await s.dbs.prod.insertInto('activity_log').values(rows).execute();
  });

  it('pages by 50 newest first with the total, and filters by profile, action and day', async () => {
    const id = traced.id;
    const third = ok(
      await s.action('get_traces', { profile_id: id, limit: 50, offset: 100 }, { cookie: admin }),
    );
    // The total counts all 120 matching rows whatever the page; skipping 100 leaves 20 on this
    // one.
    expect(third.total).toBe(120);
    expect(third.traces).toHaveLength(20);
    expect(third.traces[0].created_at).toMatch(AS_GIVEN);
    // The trace action travels as a second `action` parameter, behind the routing one.
    const logins = ok(await s.action('get_traces', { profile_id: id, action: 'login' }, { cookie: admin }));
    expect(logins.total).toBe(60);
    expect(logins.traces.every((t: { action: string }) => t.action === 'login')).toBe(true);
    // 2025-01-01 00:00 to 01:59 UTC is that day in Paris (UTC+1): only the next day is empty.
    const day = ok(
      await s.action(
        'get_traces',
        { profile_id: id, from: '2025-01-01', to: '2025-01-01' },
        { cookie: admin },
      ),
    );
    expect(day.total).toBe(120);
    // Only the start is given, so the range is open at its end. In Paris 2 January starts at 23:00
    // UTC on the 1st, well after the last row at 01:59.
    const next = ok(await s.action('get_traces', { profile_id: id, from: '2025-01-02' }, { cookie: admin }));
    expect(next.total).toBe(0);
  });

  it('refuses a profile id that is not digits, even one carrying parameters', async () => {
    // The encoding keeps the ampersand inside the value, so the server receives "5&limit=100000"
    // as one profile_id and must refuse it whole.
    const res = await s.call('get_traces', {
      cookie: admin,
      admin: true,
      query: `&limit=50&offset=0&profile_id=${encodeURIComponent('5&limit=100000')}`,
    });
    refusedAsInvalid(res);
    // A limit above the page size is refused, not quietly lowered to 50.
    refusedAsInvalid(await s.action('get_traces', { limit: 100000 }, { cookie: admin }));
  });

  it('lists the activity log with ISO times and its total', async () => {
    const page = ok(await s.action('list_logs', { limit: 50, offset: 0 }, { cookie: admin }));
    // A lower bound, because the sign-ins of this file add traces to the 120 rows inserted above.
    expect(page.total).toBeGreaterThanOrEqual(120);
    expect(page.logs).toHaveLength(50);
    // The round trip gives back the same text only if it was already in ISO 8601 UTC with
    // milliseconds.
    expect(new Date(page.logs[0].created_at).toISOString()).toBe(page.logs[0].created_at);
  });
});

describe('the validation queue', () => {
  // Creates the report directly in the submitted status, with no draft saved beforehand.
  const submit = (cookie: string, uuid: string, extra: Record<string, string> = {}) =>
    s.action(
      'save_report',
      { uuid, type: 'pico', status: 'submitted', data: { site_name: 'Site' }, ...extra },
      { cookie },
    );

  it('lists submitted reports of the scope, oldest first, until one is validated', async () => {
    const tech = await user('technicien');
    const uuid = `queue-${++seq}-abcdef`;
    ok(await submit(tech.cookie, uuid));
    const manager = await user('responsable');
    const queued = ok(await s.action('validation_queue', {}, { cookie: manager.cookie }));
    // Searched by uuid, since the queue may hold reports left by other tests.
    const entry = queued.reports.find((r: { uuid: string }) => r.uuid === uuid);
    // The profile was created without a display name, and its user name is expected in both
    // fields. The site name comes from the report's data.
    expect(entry).toMatchObject({ username: tech.username, display_name: tech.username, site_name: 'Site' });
    expect(entry.updated_at).toMatch(AS_GIVEN);
    ok(await s.action('update_report_status', { uuid, status: 'validated' }, { cookie: manager.cookie }));
    const after = ok(await s.action('validation_queue', {}, { cookie: manager.cookie }));
    expect(after.reports.map((r: { uuid: string }) => r.uuid)).not.toContain(uuid);
    // Validation must also leave a trace in the report's journal, naming the old status and the
    // new one.
    const journal = await s.dbs.prod
      .selectFrom('report_journal')
      .selectAll()
      .where('report_uuid', '=', uuid)
      .execute();
    expect(journal.map((j) => j.summary)).toContain('status : submitted → validated');
  });

  it("keeps another company's report from a manager not attached to it", async () => {
    const b = await storeCompany(s.dbs.prod, null, {
      code: `B${++seq}`,
      name: 'Société B',
      color_primary: '#000000',
      color_accent: '#ffffff',
      active: 1,
    });
    const tech = await user('technicien');
    // Only the technician is attached to company B, and before submitting. The manager created
    // below is not, which puts the report outside that manager's scope.
    await makePrimary(s.dbs.prod, tech.id, b);
    const uuid = `queue-b-${++seq}`;
    ok(await submit(tech.cookie, uuid));
    const manager = await user('responsable');
    const queued = ok(await s.action('validation_queue', {}, { cookie: manager.cookie }));
    expect(queued.reports.map((r: { uuid: string }) => r.uuid)).not.toContain(uuid);
    // The administrator does see the report, which proves that it was queued and that the
    // manager's empty result is due to scope.
    const everyone = ok(await s.action('validation_queue', {}, { cookie: admin }));
    expect(everyone.reports.map((r: { uuid: string }) => r.uuid)).toContain(uuid);
  });
});

describe('the dashboard', () => {
  it('counts the reports of the scope by status, type and creation day', async () => {
    const tech = await user('technicien');
    // Two types in unequal numbers, so that the count by type cannot be right by mere equality.
    for (const [i, type] of ['pico', 'pico', 'travaux'].entries()) {
      ok(
        await s.action('save_report', { uuid: `dash-${seq}-${i}`, type, data: {} }, { cookie: tech.cookie }),
      );
    }
    const { stats } = ok(await s.action('dashboard', {}, { cookie: admin }));
    // Earlier tests left reports behind, so the expected figures are computed from the live rows
    // instead of being written as constants.
    const live = await s.dbs.prod
      .selectFrom('reports')
      .select(['type', 'status'])
      .where('deleted_at', 'is', null)
      .execute();
    expect(stats.reports_total).toBe(live.length);
    expect(stats.reports_submitted).toBe(live.filter((r) => r.status === 'submitted').length);
    expect(stats.reports_validated).toBe(live.filter((r) => r.status === 'validated').length);
    // Every live report was created during this run, so today's count equals the total.
    expect(stats.reports_today).toBe(live.length);
    expect(stats.last_7_days).toHaveLength(7);
    // The days run from oldest to newest, which makes the last entry today.
    expect(stats.last_7_days.at(-1).cnt).toBe(live.length);
    expect(stats.by_type.find((t: { type: string }) => t.type === 'travaux').cnt).toBe(
      live.filter((r) => r.type === 'travaux').length,
    );
    const profiles = await s.dbs.prod.selectFrom('profiles').select('id').execute();
    expect(stats.profiles_total).toBe(profiles.length);
  });
});
