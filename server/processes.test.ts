/**
 * Two real server processes on two ports sharing one PostgreSQL database and one data folder,
 * as an installation behind one address runs them: whatever must hold across processes lives
 * in the database.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { ADMIN_PIN, ADMIN_USER, type ServerHandle, startServer } from '../e2e/server.ts';
import { MAX_FAILURES } from './db/loginThrottle.ts';
import { closeDatabases, type Databases, openDatabases } from './db/open.ts';
import { createTestDatabase, type TestDatabase } from './testing/harness.ts';

/**
 * The 200 saves are dealt over 20 uuids by `n % REPORTS`, so each report gets 10 of them: report 3
 * gets n = 3, 23, 43 and so on up to 183.
 */
const REPORTS = 20;
const SAVES = 200;
/** Only bounds for processes that hang, on a loaded machine. */
const START_LIMIT_MS = 120_000;
const TEST_LIMIT_MS = 60_000;

// Skipped as a whole when the test run provides no PostgreSQL address.
describe.runIf(inject('postgresUrl'))('two server processes on one PostgreSQL database', () => {
  let database: TestDatabase;
  let dataDir: string;
  let servers: ServerHandle[];
  let dbs: Databases;

  beforeAll(async () => {
    database = await createTestDatabase({ empty: true });
    dataDir = mkdtempSync(join(tmpdir(), 'qv-shared-'));
    // Started together on an empty database and an empty data folder.
    const env = { QV_DATABASE_URL: database.url! };
    servers = await Promise.all([startServer({ env, dataDir }), startServer({ env, dataDir })]);
    // The test's own handle on the same database, to read rows directly instead of trusting what a
    // server answers.
    dbs = await openDatabases(dataDir, database.url);
  }, START_LIMIT_MS);
  afterAll(async () => {
    // Connections go before the database: PostgreSQL refuses a plain drop while a session is still
    // open on it, so both servers and the test's own handle are closed first.
    await Promise.all(servers.map((s) => s.dispose()));
    await closeDatabases(dbs);
    await database.drop();
    rmSync(dataDir, { recursive: true, force: true });
  }, START_LIMIT_MS);

  /** An action on one process, with the key that the shared settings file holds. */
  async function call(
    server: ServerHandle,
    action: string,
    opts: { body?: unknown; cookie?: string; mode?: 'formation'; query?: string } = {},
  ) {
    const headers: Record<string, string> = { 'x-api-key': server.mobileKey };
    if (opts.cookie) headers.cookie = opts.cookie;
    if (opts.mode) headers['x-lumarek-mode'] = opts.mode;
    // A body also decides the method: with one the call is a POST, without one a GET. That is why
    // `logout` passes an empty object.
    if (opts.body !== undefined) headers['content-type'] = 'application/json';
    const res = await fetch(`${server.url}/api.php?action=${action}${opts.query ?? ''}`, {
      method: opts.body === undefined ? 'GET' : 'POST',
      headers,
      body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
    });
    // Only the part before the first `;` is kept, the name and value that a later `cookie` header
    // needs, without the attributes. It is an empty string when the answer sets no cookie.
    return {
      status: res.status,
      json: await res.json(),
      cookie: (res.headers.get('set-cookie') ?? '').split(';')[0]!,
    };
  }

  // The answer's JSON is the assertion message, so a failed sign-in shows what the server said and
  // not just a status.
  async function signIn(server: ServerHandle, mode?: 'formation'): Promise<string> {
    const res = await call(server, 'login', { body: { username: ADMIN_USER, pin: ADMIN_PIN }, mode });
    expect(res.status, JSON.stringify(res.json)).toBe(200);
    return res.cookie;
  }

  it('both took the keys of the one settings file and the administrator of both modes', async () => {
    for (const server of servers) {
      for (const mode of [undefined, 'formation'] as const) expect(await signIn(server, mode)).not.toBe('');
    }
  });

  it('accepts on one process a session made on the other', async () => {
    const [a, b] = servers as [ServerHandle, ServerHandle];
    // Made on one process, used and ended on the other, then refused by the first: a process that
    // trusted its own memory of the session would still answer 200 at the end.
    const cookie = await signIn(a);
    const me = await call(b, 'me', { cookie });
    expect([me.status, me.json.ok]).toEqual([200, true]);
    await call(b, 'logout', { body: {}, cookie });
    expect((await call(a, 'me', { cookie })).status).toBe(401);
  });

  it(
    'keeps every acknowledged save of concurrent saves across both, with revisions 1..n',
    async () => {
      // One session per process, in the order of `servers`, so that `n % 2` picks a server and its
      // own cookie together.
      const cookies = await Promise.all(servers.map((s) => signIn(s)));
      const saves = Array.from({ length: SAVES }, (_, n) => ({ n, uuid: `concurrent-${n % REPORTS}` }));
      // Every request is started before any answer is awaited, which is what makes the saves
      // overlap.
      const answers = await Promise.all(
        saves.map(({ n, uuid }) =>
          call(servers[n % 2]!, 'save_report', {
            body: { uuid, type: 'pico', data: { n } },
            cookie: cookies[n % 2],
          }),
        ),
      );
      const acknowledged = saves.filter((_, i) => answers[i]!.status === 200 && answers[i]!.json.ok);
      expect(acknowledged.length).toBe(SAVES);

      for (let r = 0; r < REPORTS; r++) {
        const uuid = `concurrent-${r}`;
        const mine = acknowledged.filter((s) => s.uuid === uuid).map((s) => s.n);
        // The report's current state is read from `reports` and its history from
        // `report_revisions`, ordered by `seq` so that it can be compared with 1..n.
        const row = await dbs.prod
          .selectFrom('reports')
          .select('data')
          .where('uuid', '=', uuid)
          .executeTakeFirstOrThrow();
        const revisions = await dbs.prod
          .selectFrom('report_revisions')
          .select(['seq', 'action', 'data'])
          .where('report_uuid', '=', uuid)
          .orderBy('seq')
          .execute();
        // Which of the overlapping saves ends up last is not fixed, so the current data only has
        // to be one of this report's own saves.
        expect(mine).toContain(JSON.parse(row.data).n);
        // Ten saves must give exactly 1 to 10: a number taken twice, a gap or a missing revision
        // all break the equality.
        expect(revisions.map((v) => v.seq)).toEqual(mine.map((_, i) => i + 1));
        // Several first saves may find no report yet, but only one of them may count as the
        // creation.
        expect(revisions.filter((v) => v.action === 'create')).toHaveLength(1);
        // A save may survive in the current row or in a revision, so both are gathered. Revisions
        // without data are dropped before parsing, since reading `n` of a parsed null would throw.
        const kept = new Set(
          [row.data, ...revisions.map((v) => v.data)].filter((d) => d !== null).map((d) => JSON.parse(d).n),
        );
        for (const n of mine) expect(kept).toContain(n);
      }
    },
    TEST_LIMIT_MS,
  );

  it('shares the OCR queue: a job submitted to one process is answered on the other', async () => {
    const cookie = await signIn(servers[0]!);
    // Jobs 0 and 2 go to the first process, 1 and 3 to the second.
    const submitted = await Promise.all(
      Array.from({ length: 4 }, (_, n) =>
        call(servers[n % 2]!, 'ocr_submit_pm_signal', { body: { image: 'AAAA' }, cookie }),
      ),
    );
    const ids = submitted.map((res) => res.json.job_id as string);
    // Four different job numbers: the two processes must draw them from one sequence.
    expect(new Set(submitted.map((res) => res.json.job_number)).size).toBe(ids.length);
    for (const [n, id] of ids.entries()) {
      // Job n was submitted to process `n % 2` and is asked for on the other one, `(n + 1) % 2`.
      let answer = (await call(servers[(n + 1) % 2]!, 'ocr_status', { cookie, query: `&id=${id}` })).json;
      // Polls until the job leaves its two unfinished states; only the test's own time limit ends
      // the wait if it never does.
      while (answer.status === 'queued' || answer.status === 'running') {
        await new Promise((resolve) => setTimeout(resolve, 100));
        answer = (await call(servers[(n + 1) % 2]!, 'ocr_status', { cookie, query: `&id=${id}` })).json;
      }
      // A failure serves as well as a success here: a final status must reach the process that did
      // not take the job.
      expect(answer).toMatchObject({ ok: true, status: 'failed' });
    }
    const rows = await dbs.prod
      .selectFrom('ocr_jobs')
      .select(['id', 'image'])
      .where('id', 'in', ids)
      .execute();
    // A finished job keeps its row but not its image. A deleted row would also fail, as the list
    // would be shorter than `ids`.
    expect(rows.map((r) => r.image)).toEqual(ids.map(() => null));
  });

  it('never shows a training report in production, on either process', async () => {
    const uuid = 'formation-only';
    const saved = await call(servers[0]!, 'save_report', {
      body: { uuid, type: 'pico', data: { exercice: true } },
      cookie: await signIn(servers[0]!, 'formation'),
      mode: 'formation',
    });
    expect(saved.status).toBe(200);
    for (const server of servers) {
      const cookie = await signIn(server);
      const found = await call(server, 'get_report', { cookie, query: `&uuid=${uuid}` });
      expect(found.status).toBe(404);
      const listed = await call(server, 'list_reports', { cookie });
      expect(listed.json.reports.map((r: { uuid: string }) => r.uuid)).not.toContain(uuid);
      // The counterpart of the 404: the report does exist for this process in training mode, so
      // its absence in production comes from the mode and not from a lost save.
      const training = await call(server, 'get_report', {
        cookie: await signIn(server, 'formation'),
        mode: 'formation',
        query: `&uuid=${uuid}`,
      });
      expect(training.json.report.data).toEqual({ exercice: true });
    }
  });

  // Last: it locks the administrator's name.
  it(`locks a name on one process after ${MAX_FAILURES} wrong PINs on the other`, async () => {
    const [a, b] = servers as [ServerHandle, ServerHandle];
    // Sent one after the other, so each failure is answered before the next attempt.
    for (let i = 0; i < MAX_FAILURES; i++) {
      expect((await call(a, 'login', { body: { username: ADMIN_USER, pin: '000000' } })).status).toBe(401);
    }
    // The right PIN is used on purpose: only a lock can then explain the refusal.
    const right = await call(b, 'login', { body: { username: ADMIN_USER, pin: ADMIN_PIN } });
    expect(right.status).toBe(429);
  });
});
