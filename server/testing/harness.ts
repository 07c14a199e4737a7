/**
 * The real server on a fresh data folder with its real database, driven through Fastify's
 * in-process requests. Used by the server's own tests, which run on both engines: SQLite files
 * in the data folder, and on the PostgreSQL half a database of its own in the run's cluster.
 */
import { randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { inject } from 'vitest';
import { ACTION_ROUTES, type ActionBody, type ActionName } from '../../src/types/actions.ts';
import type { QueryValue } from '../../src/types/mobile.ts';
import type { Role } from '../../src/types/profile.ts';
import { buildApp } from '../app.ts';
import { closeDatabases, DATABASE_FILES, type Databases, openDatabases } from '../db/open.ts';
import { insertProfile } from '../db/profiles.ts';
import type { Mode } from '../db/schema.ts';
import { hashPin } from '../security/pin.ts';
import { loadSettings, type Settings } from '../services/settings.ts';
import { runStatement } from './postgresCluster.ts';
import { MIGRATED_TEMPLATE } from './postgresSetup.ts';

export interface TestServer {
  app: FastifyInstance;
  /** Where it listens on the loopback, for calls over the network. */
  url: string;
  dbs: Databases;
  settings: Settings;
  dataDir: string;
  /** Calls an action with the mobile key (unless `key` says otherwise) and a cookie jar per test. */
  call(action: string, opts?: CallOptions): Promise<LightMyRequestResponse>;
  /**
   * Calls a catalogue action with a typed body, to its catalogue endpoint: a GET's body goes as its
   * query, any other as JSON (an action the server takes both ways is posted).
   */
  action<N extends ActionName>(
    name: N,
    body: ActionBody<N>,
    opts?: Omit<CallOptions, 'body' | 'rawBody' | 'query' | 'admin'>,
  ): Promise<LightMyRequestResponse>;
  addProfile(p: {
    username: string;
    pin: string;
    role?: Role;
    email?: string;
    mode?: Mode;
    active?: number;
    expires_at?: string;
  }): Promise<number>;
  /** Signs in and gives the session cookie header to pass to `call`. */
  signIn(username: string, pin: string, mode?: Mode): Promise<string>;
  /** Everything a mode's database stores, as text: what someone who takes a copy of it can read. */
  storedText(mode?: Mode): Promise<string>;
  close(): Promise<void>;
}

export interface TestDatabase {
  /** The address for `QV_DATABASE_URL`; null on the SQLite half. */
  url: string | null;
  drop(): Promise<void>;
}

/**
 * On the PostgreSQL half, a new database in the run's cluster, so that test files run side by
 * side: a copy of the one migrated at the start of the run, or with `empty` a database with
 * nothing in it yet.
 */
export async function createTestDatabase(opts: { empty?: boolean } = {}): Promise<TestDatabase> {
  // Outside the test runner (the benchmarks start test servers too) there is no cluster: SQLite.
  const cluster = process.env.VITEST ? inject('postgresUrl') : undefined;
  if (!cluster) return { url: null, drop: async () => {} };
  // Only letters, digits and "_": the name goes into the statement as it stands.
  const name = `qv_test_${randomBytes(8).toString('hex')}`;
  await runStatement(cluster, `CREATE DATABASE ${name}${opts.empty ? '' : ` TEMPLATE ${MIGRATED_TEMPLATE}`}`);
  const url = new URL(cluster);
  url.pathname = `/${name}`;
  return {
    url: url.href,
    drop: () => runStatement(cluster, `DROP DATABASE IF EXISTS ${name} WITH (FORCE)`),
  };
}

/** The environment that points a server at a test database. */
export function databaseEnv(database: TestDatabase): Record<string, string> {
  return database.url ? { QV_DATABASE_URL: database.url } : {};
}

export type FormPart =
  | { name: string; value: string }
  | { name: string; filename: string; type: string; bytes: Buffer };

/** A multipart form's body and content type, as a browser sends a form with files. */
export function multipartForm(parts: FormPart[]): { payload: Buffer; contentType: string } {
  const boundary = `qvform${randomBytes(8).toString('hex')}`;
  const chunks: Buffer[] = [];
  for (const p of parts) {
    const file = 'bytes' in p ? `; filename="${p.filename}"\r\nContent-Type: ${p.type}` : '';
    chunks.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"${file}\r\n\r\n`),
    );
    chunks.push('bytes' in p ? p.bytes : Buffer.from(p.value));
    chunks.push(Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

interface CallOptions {
  method?: 'GET' | 'POST';
  body?: unknown;
  rawBody?: string;
  key?: string | null;
  cookie?: string;
  mode?: Mode;
  admin?: boolean;
  headers?: Record<string, string>;
  query?: string;
  /** The client's address (Fastify's in-process requests come from 127.0.0.1 otherwise). */
  address?: string;
}

export async function startTestServer(env: Record<string, string> = {}): Promise<TestServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'qv-test-'));
  const database = await createTestDatabase();
  const settings = loadSettings({
    QV_DATA_DIR: dataDir,
    QV_DIST_DIR: join(dataDir, 'dist'),
    ...databaseEnv(database),
    ...env,
  });
  const dbs = await openDatabases(dataDir, settings.databaseUrl);
  const app = await buildApp({ settings, dbs, log: 'off' });
  // Listening, so that the addresses the server writes into links are its own.
  const url = await app.listen({ port: 0, host: '127.0.0.1' });

  const call: TestServer['call'] = (action, opts = {}) => {
    const headers: Record<string, string> = { ...opts.headers };
    const key = opts.key === undefined ? settings.mobileKey : opts.key;
    if (key !== null) headers['x-api-key'] = key;
    if (opts.cookie) headers.cookie = opts.cookie;
    if (opts.mode === 'formation') headers['x-lumarek-mode'] = 'formation';
    const method = opts.method ?? (opts.body !== undefined || opts.rawBody !== undefined ? 'POST' : 'GET');
    const req: InjectOptions = {
      method,
      url: `${opts.admin ? '/admin/admin-api.php' : '/api.php'}?action=${encodeURIComponent(action)}${opts.query ?? ''}`,
      headers,
      ...(opts.address ? { remoteAddress: opts.address } : {}),
    };
    if (opts.rawBody !== undefined) {
      req.payload = opts.rawBody;
      headers['content-type'] ??= 'application/json';
    } else if (opts.body !== undefined) {
      req.payload = JSON.stringify(opts.body);
      headers['content-type'] = 'application/json';
    }
    return app.inject(req);
  };

  const action: TestServer['action'] = (name, body, opts = {}) => {
    const route = ACTION_ROUTES[name];
    const admin = route.endpoints[0] === 'admin';
    if (route.method !== 'GET') return call(name, { ...opts, method: 'POST', body, admin });
    let query = '';
    for (const [key, value] of Object.entries(body as Record<string, QueryValue>)) {
      if (value !== undefined && value !== null && value !== '')
        query += `&${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`;
    }
    return call(name, { ...opts, method: 'GET', query, admin });
  };

  const addProfile: TestServer['addProfile'] = async (p) =>
    insertProfile(dbs[p.mode ?? 'prod'], {
      username: p.username,
      display_name: p.username,
      role: p.role ?? 'technicien',
      pin_hash: await hashPin(p.pin),
      email: p.email ?? null,
      active: p.active ?? 1,
      expires_at: p.expires_at ?? null,
    });

  const signIn: TestServer['signIn'] = async (username, pin, mode = 'prod') => {
    const res = await call('login', { body: { username, pin, device_id: 'test' }, mode });
    if (res.statusCode !== 200) throw new Error(`sign-in failed: ${res.body}`);
    const cookie = res.cookies[0];
    if (!cookie) throw new Error('no session cookie');
    return `${cookie.name}=${cookie.value}`;
  };

  const storedText: TestServer['storedText'] = async (mode = 'prod') => {
    if (!settings.databaseUrl) {
      const file = join(dataDir, DATABASE_FILES[mode]);
      return [file, `${file}-wal`]
        .filter((f) => existsSync(f))
        .map((f) => readFileSync(f).toString('latin1'))
        .join('');
    }
    const tables = await dbs[mode].introspection.getTables();
    const rows = await Promise.all(
      tables.map((t) =>
        dbs[mode]
          .selectFrom(t.name as never)
          .selectAll()
          .execute(),
      ),
    );
    return JSON.stringify(rows);
  };

  return {
    app,
    url,
    dbs,
    settings,
    dataDir,
    call,
    action,
    addProfile,
    signIn,
    storedText,
    async close() {
      await app.close();
      await closeDatabases(dbs);
      await database.drop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
